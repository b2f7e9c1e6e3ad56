import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../../theme';

/** How far the list must be pulled down (after damping) to ask for a refresh. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 110;
const DAMPING = 0.5;
const INDICATOR_HEIGHT = 48;
/** Movement (after damping) past which a press has become a pull. */
const DRAG_SLOP = 4;

type Props = {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A scrolling list that refreshes when pulled down from its top. Phones use the platform's own
 * control; browsers have none (react-native-web draws RefreshControl as nothing), so there the
 * pull is followed by hand, by touch or with the mouse.
 */
export function PullToRefreshScrollView(props: Props) {
  return Platform.OS === 'web' ? <WebPull {...props} /> : <NativePull {...props} />;
}

function NativePull({ refreshing, onRefresh, children, contentContainerStyle, testID }: Props) {
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.white}
          colors={[colors.accent]}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

type PointerLike = { pageY?: number; touches?: ArrayLike<{ pageY: number }> };

function pageYOf(event: GestureResponderEvent | PointerEvent): number | null {
  const native = event.nativeEvent as PointerLike;
  if (native.touches && native.touches.length > 0) return native.touches[0].pageY;
  return typeof native.pageY === 'number' ? native.pageY : null;
}

const isMouse = (event: PointerEvent) => event.nativeEvent.pointerType === 'mouse';

function WebPull({ refreshing, onRefresh, children, contentContainerStyle, testID }: Props) {
  const top = useRef(0);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const dragged = useRef(false);
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);

  // A pull ends where it started over a tile; the click the browser then sends is not a tap.
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const swallow = (event: MouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('click', swallow, true);
    return () => element.removeEventListener('click', swallow, true);
  }, []);

  const begin = (y: number | null) => {
    dragged.current = false;
    // Only a pull that starts with the list at its top counts; elsewhere the list just scrolls.
    start.current = y !== null && top.current <= 0 && !refreshing ? y : null;
  };
  const follow = (y: number | null) => {
    if (start.current === null || y === null) return;
    const distance = Math.min(Math.max(y - start.current, 0) * DAMPING, PULL_MAX);
    if (distance > DRAG_SLOP) dragged.current = true;
    pulled.current = distance;
    setPull(distance);
  };
  const release = () => {
    if (start.current === null) return;
    start.current = null;
    const far = pulled.current >= PULL_THRESHOLD;
    pulled.current = 0;
    setPull(0);
    if (far) onRefresh();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    top.current = event.nativeEvent.contentOffset.y;
  };

  const band = refreshing ? INDICATOR_HEIGHT : pull;
  return (
    <View
      ref={frame}
      style={styles.fill}
      onTouchStart={(e) => begin(pageYOf(e))}
      onTouchMove={(e) => follow(pageYOf(e))}
      onTouchEnd={release}
      onTouchCancel={release}
      // A mouse drags the same way; touches are followed by the touch events above.
      onPointerDown={(e) => isMouse(e) && begin(pageYOf(e))}
      onPointerMove={(e) => isMouse(e) && follow(pageYOf(e))}
      onPointerUp={(e) => isMouse(e) && release()}
      onPointerLeave={(e) => isMouse(e) && release()}
    >
      {band > 0 ? (
        <View
          style={[styles.indicator, { height: band }]}
          role="progressbar"
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
        >
          <ActivityIndicator
            color={colors.white}
            animating={refreshing || pull >= PULL_THRESHOLD}
            hidesWhenStopped={false}
            style={{ opacity: refreshing ? 1 : Math.min(pull / PULL_THRESHOLD, 1) }}
          />
        </View>
      ) : null}
      <ScrollView
        testID={testID}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
