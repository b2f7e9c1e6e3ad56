import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
  SizeConfig,
} from '../../size_config';
import { colors } from '../../theme';
import { Utils } from '../../utils';
import { AppText } from '../../widgets/app_text';
import { DefaultButton } from '../../widgets/default_button';

type Page = { title: string; text: string; image: ImageSourcePropType };

export const ONBOARDING_PAGES: readonly Page[] = [
  {
    title: 'Discover Movies',
    text: 'Explore a wide range of movies playing in our cinemas. Search by title, genre, or browse all available films.',
    image: require('../../../assets/images/homescreen/marvel.webp'),
  },
  {
    title: 'Choose Your Cinema',
    text: 'Select the cinema that suits your preferences. Whether you have a favorite branch or want to explore our locations, the choice is yours.',
    image: require('../../../assets/images/homescreen/snakes.webp'),
  },
  {
    title: 'Book Tickets with Ease',
    text: 'Pick your preferred cinema, day, and showtime. Select your seats and seamlessly purchase tickets through the app. Enjoy the show!',
    image: require('../../../assets/images/homescreen/aqua.webp'),
  },
];

/** Time between automatic advances, counted from the last page change. */
export const ADVANCE_MS = 5000;
export const PAGE_ANIMATION_MS = 500;
const SETTLE_MS = 300;
const LAST = ONBOARDING_PAGES.length - 1;
const DOT_ANIMATION_MS = 200;

/** One page indicator bar; it changes colour over 200 ms. */
function Dot({ active }: { active: boolean }) {
  const [on] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(on, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, on]);
  const backgroundColor = on.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.white, colors.yellow],
  });
  return <Animated.View style={[styles.dot, { backgroundColor }]} />;
}

/**
 * The visitor's first screen: three pictures with a title and a text each, turning by themselves
 * every five seconds (five seconds after the last change of page, however it came), with a
 * "Next" button that turns them by hand and "Get Started" on the last, which opens the login.
 */
export function OnboardingScreen() {
  const window = useWindowDimensions();
  SizeConfig.init(window);
  const width = window.width;

  const [currentPage, setCurrentPage] = useState(0);
  // The pages not yet shown fetch their pictures once the first one is there.
  const [firstShown, setFirstShown] = useState(false);
  const onFirstPicture = useCallback(() => setFirstShown(true), []);
  const page = useRef(0);
  // Pager position in pages (0 … 2); the row of pages is translated by it.
  const [position] = useState(() => new Animated.Value(0));
  const positionNow = useRef(0);
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const target = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const drag = useRef<{
    startX: number;
    startPosition: number;
    lastX: number;
    lastT: number;
    vx: number;
  } | null>(null);
  const touchStart = useRef({ x: 0, y: 0 });

  const animateTo = useCallback(
    (to: number, duration: number = PAGE_ANIMATION_MS) => {
      animation.current?.stop();
      target.current = to;
      const run = Animated.timing(position, {
        toValue: to,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      animation.current = run;
      run.start(() => {
        if (animation.current !== run) return;
        animation.current = null;
        target.current = null;
      });
    },
    [position],
  );

  const moveToNextPage = useCallback(() => {
    animateTo(page.current === LAST ? 0 : page.current + 1);
  }, [animateTo]);

  const startTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(moveToNextPage, ADVANCE_MS);
  }, [moveToNextPage]);

  useEffect(() => {
    // A page counts as reached once the pager is more than half way over it. While the pager is
    // being animated to a page, only that page counts, so the run from the last page back to the
    // first does not stop at the middle one on its way.
    const id = position.addListener(({ value }) => {
      positionNow.current = value;
      const to = target.current;
      const reached =
        to !== null ? (Math.abs(value - to) < 0.5 ? to : page.current) : Math.round(value);
      const next = Math.max(0, Math.min(LAST, reached));
      if (next === page.current) return;
      page.current = next;
      setCurrentPage(next);
      startTimer();
    });
    startTimer();
    return () => {
      position.removeListener(id);
      animation.current?.stop();
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [position, startTimer]);

  // Keeps the pager on its page when the window is resized.
  useEffect(() => {
    if (animation.current === null && drag.current === null) position.setValue(page.current);
  }, [width, position]);

  const onNext = () => {
    if (page.current === LAST) {
      Utils.push('Login');
      return;
    }
    moveToNextPage();
    startTimer();
  };

  // Horizontal swipes: the pager follows the finger and settles on the nearest page, or on the
  // next one in the swipe's direction after a short, quick flick.
  const x = (e: GestureResponderEvent) => e.nativeEvent.pageX;
  const swipe = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      touchStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const dx = e.nativeEvent.pageX - touchStart.current.x;
      const dy = e.nativeEvent.pageY - touchStart.current.y;
      return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.2;
    },
    onResponderGrant: (e: GestureResponderEvent) => {
      animation.current?.stop();
      animation.current = null;
      target.current = null;
      drag.current = {
        startX: x(e),
        startPosition: positionNow.current,
        lastX: x(e),
        lastT: e.nativeEvent.timestamp,
        vx: 0,
      };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const d = drag.current;
      if (!d) return;
      const dt = e.nativeEvent.timestamp - d.lastT;
      if (dt > 0) d.vx = (x(e) - d.lastX) / dt;
      d.lastX = x(e);
      d.lastT = e.nativeEvent.timestamp;
      let p = d.startPosition - (x(e) - d.startX) / width;
      // Past either end the pager gives way only a little.
      if (p < 0) p = p / 3;
      if (p > LAST) p = LAST + (p - LAST) / 3;
      position.setValue(p);
    },
    onResponderRelease: () => settle(),
    onResponderTerminate: () => settle(),
    onResponderTerminationRequest: () => false,
  };

  const settle = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const from = Math.round(d.startPosition);
    const moved = positionNow.current - d.startPosition;
    let to = Math.round(positionNow.current);
    if (moved > 0.15 && d.vx < -0.3) to = from + 1;
    if (moved < -0.15 && d.vx > 0.3) to = from - 1;
    animateTo(Math.max(0, Math.min(LAST, to)), SETTLE_MS);
  };

  const translateX = Animated.multiply(position, -width);

  return (
    <View style={styles.screen} testID="onboarding">
      <Animated.View
        {...swipe}
        style={[
          styles.row,
          { width: width * ONBOARDING_PAGES.length, transform: [{ translateX }] },
        ]}
        testID="onboarding-pager"
      >
        {ONBOARDING_PAGES.map((item, index) => {
          const current = index === currentPage;
          return (
            <View
              key={item.title}
              style={[styles.page, { width }]}
              accessibilityElementsHidden={!current}
              importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
            >
              <Image
                source={index === 0 || firstShown ? item.image : undefined}
                onLoad={index === 0 ? onFirstPicture : undefined}
                onError={index === 0 ? onFirstPicture : undefined}
                style={styles.picture}
                resizeMode="cover"
                accessibilityIgnoresInvertColors
              />
              <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
                <Defs>
                  <LinearGradient id={`onboarding-fade-${index}`} x1="0" y1="0" x2="0" y2="1">
                    <Stop offset="0" stopColor={colors.black} stopOpacity={0} />
                    <Stop offset="1" stopColor={colors.black} stopOpacity={1} />
                  </LinearGradient>
                </Defs>
                <Rect width="100%" height="100%" fill={`url(#onboarding-fade-${index})`} />
              </Svg>
              <View style={styles.copy}>
                <AppText weight={700} style={styles.title} accessibilityRole="header">
                  {item.title}
                </AppText>
                <View style={{ height: getProportionateScreenHeight(10) }} />
                <AppText style={styles.text}>{item.text}</AppText>
              </View>
            </View>
          );
        })}
      </Animated.View>

      <View
        style={[styles.dots, { left: getProportionateScreenWidth(20) }]}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Onboarding page"
        accessibilityValue={{
          min: 1,
          max: ONBOARDING_PAGES.length,
          now: currentPage + 1,
          text: `Page ${currentPage + 1} of ${ONBOARDING_PAGES.length}`,
        }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => {
          const step = e.nativeEvent.actionName === 'increment' ? 1 : -1;
          animateTo(Math.max(0, Math.min(LAST, page.current + step)));
        }}
        testID="onboarding-dots"
      >
        {ONBOARDING_PAGES.map((item, index) => (
          <Dot key={item.title} active={index === currentPage} />
        ))}
      </View>

      <View style={[styles.button, { right: getProportionateScreenWidth(20) }]}>
        <DefaultButton
          width={0.9 * SizeConfig.screenWidth}
          radius={8}
          color={colors.accent}
          label={currentPage === LAST ? 'Get Started' : 'Next'}
          onPress={onNext}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%', overflow: 'hidden' },
  // Sized explicitly: on the web an image otherwise keeps its file's own size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  copy: { position: 'absolute', left: 20, right: 20, bottom: 150 },
  title: { color: colors.white, fontSize: 30, lineHeight: 38 },
  text: { color: colors.white, fontSize: 16, lineHeight: 24 },
  dots: { position: 'absolute', bottom: 120, flexDirection: 'row', gap: 10 },
  dot: { width: 25, height: 3, borderRadius: 3 },
  button: { position: 'absolute', bottom: 50 },
});
