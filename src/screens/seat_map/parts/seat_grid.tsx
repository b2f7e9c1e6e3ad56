import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getProportionateScreenHeight, getProportionateScreenWidth } from '../../../size_config';
import { colors } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { cellLook, isTappable, seatAccessibleName, type PlanCell } from '../logic';

type Toggle = (cell: PlanCell) => void;

/** The cells of one row that are selected, as a text that changes only when that row changes. */
export type RowSelection = ReadonlyMap<number, string>;

/**
 * The seat plan, one row of cells per plan row, scrolling sideways. Rows and cells are memoised:
 * a tap redraws the one row it touches and, in it, the one cell whose state changed.
 */
export const SeatGrid = memo(function SeatGrid({
  rows,
  selectedByRow,
  isSelected,
  onToggle,
}: {
  rows: readonly (readonly PlanCell[])[];
  selectedByRow: RowSelection;
  isSelected: (key: string) => boolean;
  onToggle: Toggle;
}) {
  const size = { width: getProportionateScreenWidth(30), height: getProportionateScreenHeight(30) };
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
            selected={selectedByRow.get(r) ?? ''}
            isSelected={isSelected}
            onToggle={onToggle}
            width={size.width}
            height={size.height}
          />
        ))}
        <View style={{ height: getProportionateScreenHeight(50) }} />
      </View>
    </ScrollView>
  );
});

const SeatRow = memo(function SeatRow({
  cells,
  isSelected,
  onToggle,
  width,
  height,
}: {
  cells: readonly PlanCell[];
  /** Only compared, so the row redraws when its own selection changes. */
  selected: string;
  isSelected: (key: string) => boolean;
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
          selected={isSelected(cell.key)}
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
  selected,
  onToggle,
  width,
  height,
}: {
  cell: PlanCell;
  selected: boolean;
  onToggle: Toggle;
  width: number;
  height: number;
}) {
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
    <Pressable
      role="button"
      aria-label={seatAccessibleName(label, cell.kind, selected)}
      aria-disabled={!tappable}
      onPress={tappable ? () => onToggle(cell) : undefined}
      style={box}
      testID={`seat-${cell.key}`}
    >
      <AppText weight={500} style={[styles.label, { color: look.label }]} aria-hidden>
        {label}
      </AppText>
    </Pressable>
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
