import { memo, useCallback, useSyncExternalStore, type Ref } from 'react';
import { Animated, StyleSheet, View, type ScrollView } from 'react-native';

import { getProportionateScreenHeight, getProportionateScreenWidth } from '../../../size_config';
import { colors } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { chosenState } from '../../../widgets/chosen_state';
import { cellLook, isTappable, seatAccessibleName, type PlanCell } from '../logic';
import type { SeatSelection } from '../hooks';
import { SeatButton } from './seat_button';

type Toggle = (cell: PlanCell) => void;

/** The gap to the right of and below every cell. */
export const CELL_GAP = 10;
/** Space above the first row. */
export const GRID_TOP = 12;

/** Width and height of a cell, in pixels of this screen. */
export function cellSize() {
  return { width: getProportionateScreenWidth(30), height: getProportionateScreenHeight(30) };
}

/** Where the grid is scrolled to and how wide it is, for the scrollbar and the screen line. */
export type GridMetrics = {
  /** The sideways scroll offset, as it moves. */
  scrollX: Animated.Value;
  onViewport: (width: number) => void;
  onContent: (width: number) => void;
};

/**
 * The seat plan, one row of cells per plan row, scrolling sideways. Rows and cells are drawn
 * once; each cell listens to its own seat in the selection, so a tap redraws that one cell. A
 * plan narrower than the card sits in its middle, under the screen line. The platform's own
 * scrollbar is off: the card draws one that stays visible (touch browsers and iOS hide theirs).
 */
export const SeatGrid = memo(function SeatGrid({
  rows,
  selection,
  onToggle,
  scrollRef,
  metrics,
}: {
  rows: readonly (readonly PlanCell[])[];
  selection: SeatSelection;
  onToggle: Toggle;
  scrollRef?: Ref<ScrollView>;
  metrics?: GridMetrics;
}) {
  const { width, height } = cellSize();
  return (
    <Animated.ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={
        metrics
          ? Animated.event([{ nativeEvent: { contentOffset: { x: metrics.scrollX } } }], {
              useNativeDriver: false,
            })
          : undefined
      }
      onLayout={metrics ? (e) => metrics.onViewport(e.nativeEvent.layout.width) : undefined}
      onContentSizeChange={metrics ? (w) => metrics.onContent(w) : undefined}
      testID="seat-grid"
      contentContainerStyle={styles.grid}
    >
      <View>
        {rows.map((cells, r) => (
          <SeatRow
            key={r}
            cells={cells}
            selection={selection}
            onToggle={onToggle}
            width={width}
            height={height}
          />
        ))}
        <View style={{ height: getProportionateScreenHeight(50) }} />
      </View>
    </Animated.ScrollView>
  );
});

const SeatRow = memo(function SeatRow({
  cells,
  selection,
  onToggle,
  width,
  height,
}: {
  cells: readonly PlanCell[];
  selection: SeatSelection;
  onToggle: Toggle;
  width: number;
  height: number;
}) {
  return (
    <View style={styles.row}>
      {cells.map((cell) => (
        <SeatCell
          key={cell.key}
          cell={cell}
          selection={selection}
          onToggle={onToggle}
          width={width}
          height={height}
        />
      ))}
    </View>
  );
});

export const SeatCell = memo(function SeatCell({
  cell,
  selection,
  onToggle,
  width,
  height,
}: {
  cell: PlanCell;
  selection: SeatSelection;
  onToggle: Toggle;
  width: number;
  height: number;
}) {
  const subscribe = useCallback(
    (listener: () => void) => selection.subscribeCell(cell.key, listener),
    [selection, cell.key],
  );
  const selected = useSyncExternalStore(subscribe, () => selection.isSelected(cell.key));
  const look = cellLook(cell.kind, selected);
  const box = [
    styles.cell,
    { width, height, backgroundColor: look.fill },
    look.shadow && styles.shadow,
  ];
  if (cell.kind === 'gap') {
    // An aisle or gap keeps its place in the row and is not announced.
    return <View style={box} aria-hidden testID={`seat-gap-${cell.key}`} />;
  }
  const label = cell.seat.label;
  const tappable = isTappable(cell.kind);
  return (
    <SeatButton
      name={seatAccessibleName(label, cell.kind, selected)}
      state={tappable ? chosenState(selected) : {}}
      disabled={!tappable}
      onPress={tappable ? () => onToggle(cell) : undefined}
      style={box}
      testID={`seat-${cell.key}`}
    >
      <AppText weight={500} style={[styles.label, { color: look.label }]} aria-hidden>
        {label}
      </AppText>
    </SeatButton>
  );
});

const styles = StyleSheet.create({
  // At least as wide as the card, so a narrow plan is centred in it.
  grid: { paddingTop: GRID_TOP, flexGrow: 1, justifyContent: 'center' },
  row: { flexDirection: 'row' },
  cell: {
    borderRadius: 5,
    marginRight: CELL_GAP,
    marginBottom: CELL_GAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: { boxShadow: `0px 1px 1px 1px ${colors.seatShadow}` },
  label: { fontSize: 12, textAlign: 'center' },
});
