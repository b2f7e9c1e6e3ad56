/*
 * Draws one selectable payment method as a bordered tile: a check mark on the left when selected,
 * the method's pictures in the middle. The tile keeps no state; the parent passes in whether it is
 * selected and is told of a press through the callback. The pictures are built once, when the
 * module loads, and looked up by method.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { IMAGE_SIZES } from '../../../widgets/icon_data';
import { AssetIcon } from '../../../widgets/asset_icon';
import { colors, radii, spacing } from '../../../theme';
import type { PaymentMethod } from '../logic';

/**
 * The source dimensions give the height for a fixed width: a 300 by 100 picture drawn 60 wide
 * would be 60 * 100 / 300 = 20 high.
 */
const MPESA = IMAGE_SIZES['assets/images/homescreen/mpesa.png'];
const MASTERCARD = IMAGE_SIZES['assets/images/homescreen/mastercard.png'];

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});

/** The pictures of each method, at the widths the form draws them. */
const PICTURES: Record<PaymentMethod, ReactNode> = {
  mpesa: (
    <Image
      source={require('../../../../assets/images/homescreen/mpesa.png')}
      style={{ width: 60, height: (60 * MPESA.height) / MPESA.width }}
      resizeMode="contain"
    />
  ),
  card: (
    <View style={layout.row}>
      <AssetIcon path="assets/images/homescreen/visa.svg" width={60} height={24} />
      <Image
        source={require('../../../../assets/images/homescreen/mastercard.png')}
        style={{ width: 35, height: (35 * MASTERCARD.height) / MASTERCARD.width }}
        resizeMode="contain"
      />
    </View>
  ),
};

/** One of the two payment methods; the chosen one has a light-green border and a check mark. */
export function MethodTile({
  method,
  label,
  selected,
  onSelect,
}: {
  method: PaymentMethod;
  label: string;
  selected: boolean;
  /**
   * Called on each press, including one on the tile that is already selected.
   */
  onSelect: (method: PaymentMethod) => void;
}) {
  // The check mark and pictures are hidden from screen readers, so the label and the checked state
  // are what gets announced.
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={() => onSelect(method)}
      style={[styles.tile, selected ? styles.chosen : styles.other]}
    >
      <View style={styles.check} aria-hidden>
        {selected ? <CheckCircle /> : null}
      </View>
      <View style={styles.pictures} aria-hidden pointerEvents="none">
        {PICTURES[method]}
      </View>
    </Pressable>
  );
}

/**
 * Drawn on a 24-unit grid and shown at 20, a scale of about 0.83; the radius of 11 leaves one unit
 * free at each edge.
 */
function CheckCircle() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={colors.lightGreen} />
      <Path
        d="M7 12.5l3.2 3.2L17 9"
        stroke={colors.black}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The check area keeps its 20 by 20 size even when empty, so the pictures don't shift when the
 * selection changes.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.card,
    borderWidth: 1.5,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.card,
  },
  chosen: { borderColor: colors.lightGreen },
  other: { borderColor: colors.primary },
  check: { width: 20, height: 20 },
  pictures: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
