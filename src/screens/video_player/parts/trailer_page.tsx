import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { allowLandscape, lockPortrait } from '../../../platform/orientation';
import type { RootStackParamList } from '../../../routes';
import { colors } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { CustomWillPopScope } from '../../../widgets/custom_will_pop_scope';
import { BackGlyph } from '../../../widgets/glyphs';
import { playerBox, turnsPortrait } from '../logic';

/** What each platform's player is given: the video and the box it fills. */
export type TrailerPlayerProps = { videoId: string; width: number; height: number };

/**
 * The page's drag handling: while in landscape, one drag update that moves more than the
 * threshold downwards asks for portrait. Updates are compared one by one (the distance moved
 * since the previous update), and taps and other drags stay with the player's own controls.
 */
export function downwardDrag(onPortrait: () => void) {
  let landscape = false;
  let lastDy = 0;
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      lastDy = 0;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (
      _e: GestureResponderEvent,
      g: PanResponderGestureState,
    ) => {
      const delta = g.dy - lastDy;
      lastDy = g.dy;
      if (!turnsPortrait(landscape, delta)) return false;
      onPortrait();
      return true;
    },
  });
  return {
    panHandlers: responder.panHandlers,
    setLandscape(value: boolean) {
      landscape = value;
    },
  };
}

/**
 * The trailer page, shared by the phone and web players: landscape on opening, upright again on
 * a downward drag or on leaving, with the system back action routed through the same exit.
 */
export function VideoPlayerPage({ Player }: { Player: ComponentType<TrailerPlayerProps> }) {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'VideoPlayer'>>();
  const videoId = params?.videoId ?? '';
  const title = params?.title ?? '';
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const box = playerBox(width, height);

  const landscapeRef = useRef(landscape);
  useEffect(() => {
    landscapeRef.current = landscape;
  }, [landscape]);

  useEffect(() => {
    void allowLandscape();
    // Whatever way the page goes (back, a reset of the stack), the rest of the app is upright.
    return () => void lockPortrait();
  }, []);

  const routePop = useCallback(() => {
    if (landscapeRef.current) void lockPortrait();
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const [drag] = useState(() => downwardDrag(() => void lockPortrait()));
  useEffect(() => drag.setLandscape(landscape), [drag, landscape]);

  return (
    <CustomWillPopScope allowBack={false} onBack={routePop}>
      <View style={styles.page} {...drag.panHandlers} testID="trailer-page">
        {landscape ? null : (
          <SafeAreaView edges={['top']} style={styles.barArea}>
            <View style={styles.bar}>
              <Pressable
                role="button"
                aria-label="Back"
                // Through the back guard, so both ways out share one exit.
                onPress={() => navigation.goBack()}
                hitSlop={8}
                style={styles.back}
              >
                <BackGlyph />
              </Pressable>
              <AppText
                preset="subheading"
                role="heading"
                numberOfLines={1}
                style={styles.title}
                testID="trailer-title"
              >
                {title}
              </AppText>
              <View style={styles.barEnd} />
            </View>
          </SafeAreaView>
        )}
        <View style={styles.stage}>
          <View
            style={[styles.player, { width: box.width, height: box.height }]}
            role="group"
            aria-label={title ? `Trailer: ${title}` : 'Trailer'}
            testID="trailer-player"
          >
            {videoId ? <Player videoId={videoId} width={box.width} height={box.height} /> : null}
          </View>
        </View>
      </View>
    </CustomWillPopScope>
  );
}

const BACK_SIZE = 40;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  barArea: { backgroundColor: colors.black },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.black,
  },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: colors.cardRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 17, marginHorizontal: 8 },
  barEnd: { width: BACK_SIZE },
  player: { backgroundColor: colors.card },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black },
});
