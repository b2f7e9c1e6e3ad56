import { memo, useCallback, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getProportionateScreenHeight, getProportionateScreenWidth } from '../../../size_config';
import { colors } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { cellLook, isTappable, seatAccessibleName, type PlanCell } from '../logic';
import type { SeatSelection } from '../selection';
import { SeatButton } from './seat_button';

type Toggle = (cell: PlanCell) => void;

/**
 * The seat plan, one row of cells per plan row, scrolling sideways. Rows and cells are drawn
 * once; each cell listens to its own seat in the selection, so a tap redraws that one cell.
 */
export const SeatGrid = memo(function SeatGrid({
  rows,
  selection,
  onToggle,
}: {
  rows: readonly (readonly PlanCell[])[];
  selection: SeatSelection;
  onToggle: Toggle;
}) {
  const width = getProportionateScreenWidth(30);
  const height = getProportionateScreenHeight(30);
  return (
    <ScrollView
      horizontal
      persistentScrollbar
      showsHorizontalScrollIndicator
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
    </ScrollView>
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
  grid: { paddingTop: 12 },
  row: { flexDirection: 'row' },
  cell: {
    borderRadius: 5,
    marginRight: 10,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: { boxShadow: `0px 1px 1px 1px ${colors.seatShadow}` },
  label: { fontSize: 12, textAlign: 'center' },
});
