import { useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  type RefreshControlProps,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';
import { PULL_TRIGGER, pullDistance, pullReleases } from './pull_distance';

/** Movement (after damping) past which a press has become a pull rather than a tap. */
const DRAG_SLOP = 4;
const INDICATOR_HEIGHT = 48;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What the scrolling element inside `PullToRefresh` must carry. */
export type PullHooks = {
  /** The phones' own control; none on the web. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** Call from the element's own onScroll: a pull only starts at the top. */
  onScroll: (event: ScrollEvent) => void;
  style: StyleProp<ViewStyle>;
};

type PullProps = {
  onRefresh: () => void;
  /** While true the spinner stays (a pull does nothing more). */
  refreshing?: boolean;
  children: (pull: PullHooks) => ReactElement;
};

/**
 * Pull to refresh around one scrolling element (a ScrollView or a FlatList), drawn as
 * `{(pull) => <ScrollView refreshControl={pull.refreshControl} onScroll={pull.onScroll} … />}`.
 * Phones use the platform's control. The web export has none (react-native-web draws
 * RefreshControl as nothing), so there a drag down from the top, by touch or with the mouse, is
 * followed by hand and letting go far enough down asks for the refresh.
 */
export function PullToRefresh(props: PullProps) {
  return Platform.OS === 'web' ? <WebPull {...props} /> : <NativePull {...props} />;
}

const noScroll = () => undefined;

function NativePull({ onRefresh, refreshing = false, children }: PullProps) {
  return children({
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={colors.white}
        colors={[colors.accent]}
      />
    ),
    onScroll: noScroll,
    style: null,
  });
}

type PointerLike = { pageY?: number; touches?: ArrayLike<{ pageY: number }> };

function pageYOf(event: GestureResponderEvent | PointerEvent): number | null {
  const native = event.nativeEvent as PointerLike;
  if (native.touches && native.touches.length > 0) return native.touches[0].pageY;
  return typeof native.pageY === 'number' ? native.pageY : null;
}

const isMouse = (event: PointerEvent) => event.nativeEvent.pointerType === 'mouse';

function WebPull({ onRefresh, refreshing = false, children }: PullProps) {
  const start = useRef<number | null>(null);
  const dy = useRef(0);
  const dragged = useRef(false);
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // Only whether the list is at its top is kept: a state that changes rarely, not every frame.
  const [atTop, setAtTop] = useState(true);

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
    start.current = y !== null && atTop && !refreshing ? y : null;
  };
  const follow = (y: number | null) => {
    if (start.current === null || y === null) return;
    dy.current = y - start.current;
    const distance = pullDistance(dy.current);
    if (distance > DRAG_SLOP) dragged.current = true;
    setPull(distance);
  };
  const release = () => {
    if (start.current === null) return;
    start.current = null;
    const far = pullReleases(dy.current);
    dy.current = 0;
    setPull(0);
    if (far) onRefresh();
  };
  const onScroll = (event: ScrollEvent) => setAtTop(event.nativeEvent.contentOffset.y <= 0);

  const band = refreshing ? INDICATOR_HEIGHT : pull;
  const ready = pull >= PULL_TRIGGER;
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
          testID="pull-to-refresh"
          role="progressbar"
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
        >
          <ActivityIndicator
            // The band around it is the named progress bar.
            aria-hidden
            color={colors.white}
            animating={refreshing || ready}
            hidesWhenStopped={false}
            style={{ opacity: refreshing || ready ? 1 : Math.min(band / INDICATOR_HEIGHT, 1) }}
          />
        </View>
      ) : null}
      {children({ refreshControl: undefined, onScroll, style: styles.contained })}
    </View>
  );
}

type Refreshable = { onRefresh: () => void; refreshing?: boolean };

/** A ScrollView with pull to refresh, filling its place. */
export function RefreshableScrollView({
  onRefresh,
  refreshing,
  onScroll,
  style,
  scrollRef,
  ...scroll
}: Omit<ScrollViewProps, 'refreshControl'> & Refreshable & { scrollRef?: Ref<ScrollView> }) {
  return (
    <PullToRefresh onRefresh={onRefresh} refreshing={refreshing}>
      {(pull) => (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          {...scroll}
          ref={scrollRef}
          style={[styles.fill, style, pull.style]}
          refreshControl={pull.refreshControl}
          onScroll={(e) => {
            pull.onScroll(e);
            onScroll?.(e);
          }}
        />
      )}
    </PullToRefresh>
  );
}

/** A FlatList with pull to refresh. */
export function RefreshableList<T>({
  onRefresh,
  refreshing,
  onScroll,
  style,
  ...list
}: Omit<FlatListProps<T>, 'refreshControl'> & Refreshable) {
  return (
    <PullToRefresh onRefresh={onRefresh} refreshing={refreshing}>
      {(pull) => (
        <FlatList
          scrollEventThrottle={32}
          {...list}
          style={[style, pull.style]}
          refreshControl={pull.refreshControl}
          onScroll={(e) => {
            pull.onScroll(e);
            onScroll?.(e);
          }}
        />
      )}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Keeps the browser's own pull (which reloads the page) out of the list.
  contained: { overscrollBehaviorY: 'contain' } as unknown as ViewStyle,
});
