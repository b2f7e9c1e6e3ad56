import { useSetAtom } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Seat } from '../../../models/seat_map';
import { seats as seatsAtom } from '../../../state/atoms';
import { labelStyle } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { BusyButton } from '../../movie_details/parts/busy_button';
import { Panel } from '../../movie_details/parts/panel';
import {
  LABEL_SCREEN,
  LEGEND,
  NO_SELECTION,
  SEATS_SELECTED,
  TOTAL,
  selectedLabels,
  toggleSeat,
  type PlanCell,
  type Selection,
} from '../logic';
import { ScreenPainter } from './screen_painter';
import { SeatGrid, type RowSelection } from './seat_grid';

type Props = {
  rows: readonly (readonly PlanCell[])[];
  /** The total of a number of seats, as shown after "KES ". */
  totalFor: (count: number) => string;
  reserving: boolean;
  onReserve: (selected: readonly Seat[]) => void;
};

/**
 * The seat card: the screen line, the legend, the plan, and once seats are chosen the summary
 * and "Continue". It holds the selection, so a tap redraws this card and not the page around it.
 */
export function SeatCard({ rows, totalFor, reserving, onReserve }: Props) {
  const setSeats = useSetAtom(seatsAtom);
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  // The newest selection, for taps that come before the redraw of the one before.
  const latest = useRef(selection);

  const onToggle = useCallback(
    (cell: PlanCell) => {
      const next = toggleSeat(latest.current, cell);
      if (next === latest.current) return;
      latest.current = next;
      setSelection(next);
      setSeats(next.order as Seat[]);
    },
    [setSeats],
  );
  const isSelected = useCallback((key: string) => latest.current.keys.has(key), []);

  const selectedByRow = useMemo(() => {
    const byRow = new Map<number, string[]>();
    for (const key of selection.keys) {
      const row = Number(key.slice(0, key.indexOf(':')));
      byRow.set(row, [...(byRow.get(row) ?? []), key]);
    }
    const out = new Map<number, string>();
    for (const [row, keys] of byRow) out.set(row, keys.sort().join(','));
    return out as RowSelection;
  }, [selection]);

  const count = selection.order.length;
  return (
    <Panel>
      <ScreenPainter />
      <AppText style={[labelStyle, styles.screen]}>{LABEL_SCREEN}</AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.legend}
      >
        {LEGEND.map((item) => (
          <View key={item.label} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: item.colour }]} />
            <AppText preset="caption">{item.label}</AppText>
          </View>
        ))}
      </ScrollView>
      <SeatGrid
        rows={rows}
        selectedByRow={selectedByRow}
        isSelected={isSelected}
        onToggle={onToggle}
      />
      {count > 0 ? (
        <>
          <View style={styles.summary}>
            <AppText preset="body" style={styles.selected}>
              {SEATS_SELECTED + selectedLabels(selection.order)}
            </AppText>
            <AppText preset="body" weight={600} style={styles.total}>
              {`${TOTAL}KES ${totalFor(count)}`}
            </AppText>
          </View>
          <View style={styles.continue}>
            <BusyButton
              busy={reserving}
              label="Continue"
              onPress={() => onReserve(latest.current.order)}
            />
          </View>
        </>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  screen: { textAlign: 'center', marginTop: -18 },
  legend: { gap: 18, paddingVertical: 14 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 14, borderRadius: 7 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  // Half the card, so that a long list of seats wraps instead of pushing the total away.
  selected: { width: '50%' },
  total: { textAlign: 'right', flexShrink: 1 },
  continue: { marginTop: 16 },
});
