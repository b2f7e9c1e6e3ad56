import { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The page a horizontal carousel rests on, from its scroll offset. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  const page = Math.round(offset / pageWidth);
  return Math.min(Math.max(page, 0), count - 1);
}

export type PagedCarouselProps<T> = {
  items: readonly T[];
  /** The width of one page (the carousel's own width). */
  width: number;
  /** The page shown; redraws the pages when it changes (their dot indicators follow it). */
  index: number;
  /** Called with the page the carousel comes to rest on after a swipe. */
  onIndex: (index: number) => void;
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A horizontal carousel of full-width pages that moves only when swiped. */
export function PagedCarousel<T>({
  items,
  width,
  index,
  onIndex,
  keyExtractor,
  renderItem,
  testID,
  style,
}: PagedCarouselProps<T>) {
  const count = items.length;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onIndex(pageAt(event.nativeEvent.contentOffset.x, width, count)),
    [width, count, onIndex],
  );
  return (
    <FlatList
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      // One page first; the neighbours follow once the page is up.
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={3}
      data={items as T[]}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      extraData={index}
      onScroll={onScroll}
      scrollEventThrottle={32}
      getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
      testID={testID}
      style={style}
    />
  );
}
