import { useSetAtom } from 'jotai';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Seat } from '../../../models/seat_map';
import { seats as seatsAtom } from '../../../state/atoms';
import { labelStyle } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { BusyButton } from '../../movie_details/parts/busy_button';
import { Panel } from '../../movie_details/parts/panel';
import {
  LABEL_SCREEN,
  LEGEND,
  SEATS_SELECTED,
  TOTAL,
  selectedLabels,
  type PlanCell,
  type Selection,
} from '../logic';
import { SeatSelection } from '../selection';
import { ScreenPainter } from './screen_painter';
import { SeatGrid } from './seat_grid';

type Props = {
  rows: readonly (readonly PlanCell[])[];
  /** The total of a number of seats, as shown after "KES ". */
  totalFor: (count: number) => string;
  reserving: boolean;
  onReserve: (selected: readonly Seat[]) => void;
};

/**
 * The seat card: the screen line, the legend, the plan, and once seats are chosen the summary
 * and "Continue". The selection lives beside it, so a tap redraws the row it touches and the
 * summary, not the card nor the page around it.
 */
export function SeatCard({ rows, totalFor, reserving, onReserve }: Props) {
  const setSeats = useSetAtom(seatsAtom);
  const [selection] = useState(() => new SeatSelection());

  const onToggle = useCallback(
    (cell: PlanCell) => {
      if (selection.toggle(cell)) setSeats(selection.chosenSeats() as Seat[]);
    },
    [selection, setSeats],
  );

  return (
    <Panel>
      <ScreenPainter />
      <AppText style={[labelStyle, styles.screen]}>{LABEL_SCREEN}</AppText>
      <Legend />
      <SeatGrid rows={rows} selection={selection} onToggle={onToggle} />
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

/**
 * The selection as the summary shows it. It follows one frame behind: the tapped seat's new look
 * is painted first, on its own, and the longer list with its total in the frame after.
 */
function useChosenSeats(selection: SeatSelection): Selection {
  const [chosen, setChosen] = useState(() => selection.current);
  useEffect(() => {
    let frame: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = selection.subscribe(() => {
      if (frame !== null || timer !== null) return; // one update for taps within a frame
      frame = requestAnimationFrame(() => {
        frame = null;
        // A timer set in a frame callback runs once that frame has been painted.
        timer = setTimeout(() => {
          timer = null;
          setChosen(selection.current);
        }, 0);
      });
    });
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [selection]);
  return chosen;
}

/** The chosen seats, their total and "Continue"; nothing while no seat is chosen. */
function Summary({
  selection,
  totalFor,
  reserving,
  onReserve,
}: Omit<Props, 'rows'> & { selection: SeatSelection }) {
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
  screen: { textAlign: 'center', marginTop: -18 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 18, rowGap: 8, paddingVertical: 14 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 14, borderRadius: 7 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  // Half the card, so that a long list of seats wraps instead of pushing the total away.
  selected: { width: '50%' },
  total: { textAlign: 'right', flexShrink: 1 },
  continue: { marginTop: 16 },
});
