import { useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { DefaultLoader } from '../../../widgets/default_loader';
import { pullDistance, pullReleases } from '../logic';
import type { RefreshableListProps } from './refreshable_list';

export type { RefreshableListProps } from './refreshable_list';

/**
 * A list with pull to refresh on the web, where the platform's refresh control draws nothing: a
 * drag down (touch or mouse) while the list is at its top shows a spinner that follows the
 * pointer, and letting go far enough down asks for the refresh.
 */
export function RefreshableList<T>({ onRefresh, onScroll, ...list }: RefreshableListProps<T>) {
  const [pull, setPull] = useState(0);
  const atTop = useRef(true);
  const start = useRef<{ x: number; y: number } | null>(null);
  const dragged = (e: GestureResponderEvent) => {
    const from = start.current ?? { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    return { dx: e.nativeEvent.pageX - from.x, dy: e.nativeEvent.pageY - from.y };
  };
  const end = (e: GestureResponderEvent | null) => {
    setPull(0);
    if (e !== null && pullReleases(dragged(e).dy)) onRefresh();
    start.current = null;
  };

  return (
    <View
      style={styles.frame}
      onStartShouldSetResponderCapture={(e) => {
        start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        return false;
      }}
      // Asked before the list itself, so a downward drag at the top becomes a pull.
      onMoveShouldSetResponderCapture={(e) => {
        const { dx, dy } = dragged(e);
        return atTop.current && dy > 8 && Math.abs(dy) > 2 * Math.abs(dx);
      }}
      onResponderMove={(e) => setPull(pullDistance(dragged(e).dy))}
      onResponderRelease={end}
      onResponderTerminate={() => end(null)}
      onResponderTerminationRequest={() => false}
    >
      {pull > 0 ? (
        <View style={[styles.pull, { height: pull }]} testID="pull-to-refresh">
          <DefaultLoader size={Math.min(32, pull)} />
        </View>
      ) : null}
      <FlatList
        {...list}
        style={[list.style, styles.contained]}
        onScroll={(e) => {
          atTop.current = e.nativeEvent.contentOffset.y <= 0;
          onScroll?.(e);
        }}
        scrollEventThrottle={list.scrollEventThrottle ?? 32}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  pull: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Keeps the browser's own pull (which reloads the page) out of the list.
  contained: { overscrollBehaviorY: 'contain' } as unknown as ViewStyle,
});
