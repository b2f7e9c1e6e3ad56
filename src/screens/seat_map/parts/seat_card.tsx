import { memo, useCallback, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Seat } from '../../../models/seat_map';
import { Panel } from '../../../flows/booking/panel';
import { AppText } from '../../../widgets/app_text';
import { BusyButton } from '../../../widgets/busy_button';
import { useChosenSeats, type SeatSelection } from '../hooks';
import { LEGEND, SEATS_SELECTED, TOTAL, selectedLabels, type PlanCell } from '../logic';
import { BestSeatsRow } from './best_seats_row';
import { PlanScrollbar } from './plan_scrollbar';
import { ScreenHead } from './screen_head';
import { SeatGrid, type GridMetrics } from './seat_grid';

type Props = {
  rows: readonly (readonly PlanCell[])[];
  selection: SeatSelection;
  onToggle: (cell: PlanCell) => void;
  /** The total of a number of seats, as shown after "KES ". */
  totalFor: (count: number) => string;
  reserving: boolean;
  onReserve: (selected: readonly Seat[]) => void;
  /** The count chooser and "Best Seats". */
  count: number;
  onCount: (count: number) => void;
  onBest: () => void;
  /** The plan's sideways scroll and its frame. */
  gridRef: Ref<ScrollView>;
  frame: { metrics: GridMetrics; viewport: number; content: number };
  /** The box around the plan, measured to bring one of its rows into view. */
  gridBoxRef: Ref<View>;
};

/**
 * The seat card: "Best Seats" with its count, the screen line, the legend, the plan with its
 * scrollbar, and once seats are chosen the summary and "Continue". The selection lives beside it,
 * so a tap redraws the cell it touches and the summary, not the card nor the page around it.
 */
export function SeatCard({
  rows,
  selection,
  onToggle,
  totalFor,
  reserving,
  onReserve,
  count,
  onCount,
  onBest,
  gridRef,
  frame,
  gridBoxRef,
}: Props) {
  return (
    <Panel>
      <BestSeatsRow count={count} onCount={onCount} onBest={onBest} />
      <ScreenHead
        scrollX={frame.metrics.scrollX}
        viewport={frame.viewport}
        content={frame.content}
      />
      <Legend />
      <View ref={gridBoxRef}>
        <SeatGrid
          rows={rows}
          selection={selection}
          onToggle={onToggle}
          scrollRef={gridRef}
          metrics={frame.metrics}
        />
      </View>
      <PlanScrollbar
        scrollX={frame.metrics.scrollX}
        viewport={frame.viewport}
        content={frame.content}
      />
      <Summary
        selection={selection}
        totalFor={totalFor}
        reserving={reserving}
        onReserve={onReserve}
      />
    </Panel>
  );
}

const Legend = memo(function Legend() {
  return (
    // Wraps on a narrow phone rather than hiding "Selected" past the card's edge.
    <View style={styles.legend}>
      {LEGEND.map((item) => (
        <View key={item.label} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: item.colour }]} />
          <AppText preset="caption">{item.label}</AppText>
        </View>
      ))}
    </View>
  );
});

/** The chosen seats, their total and "Continue"; nothing while no seat is chosen. */
function Summary({
  selection,
  totalFor,
  reserving,
  onReserve,
}: Pick<Props, 'selection' | 'totalFor' | 'reserving' | 'onReserve'>) {
  const chosen = useChosenSeats(selection);
  // Stable, so the button is not redrawn by every tap.
  const reserve = useCallback(() => onReserve(selection.chosenSeats()), [onReserve, selection]);
  const count = chosen.order.length;
  if (count === 0) return null;
  return (
    <>
      <View style={styles.summary}>
        <AppText preset="body" style={styles.selected}>
          {SEATS_SELECTED + selectedLabels(chosen.order)}
        </AppText>
        <AppText preset="body" weight={600} style={styles.total}>
          {`${TOTAL}KES ${totalFor(count)}`}
        </AppText>
      </View>
      <View style={styles.continue}>
        <BusyButton busy={reserving} label="Continue" onPress={reserve} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 18, rowGap: 8, paddingVertical: 14 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 14, borderRadius: 7 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  // Half the card, so that a long list of seats wraps instead of pushing the total away.
  selected: { width: '50%' },
  total: { textAlign: 'right', flexShrink: 1 },
  continue: { marginTop: 16 },
});
