import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors, radii } from '../theme';
import { AssetIcon } from './asset_icon';
import { chosenState } from './chosen_state';

/** A way to pay, on the payment page and the top-up page. */
export type PayMethod = 'mpesa' | 'card' | 'wallet';

/** The name each tile is announced by. */
export const METHOD_NAMES: Record<PayMethod, string> = {
  mpesa: 'M-Pesa',
  card: 'Card',
  wallet: 'Wallet',
};

const MPESA = require('../../assets/images/homescreen/mpesa.png');
const MASTERCARD = require('../../assets/images/homescreen/mastercard.png');

/** The logos of each method; they only repeat the tile's name. */
const ART: Record<PayMethod, ReactNode> = {
  mpesa: <Image source={MPESA} style={{ width: 96, height: 24 }} contentFit="contain" />,
  card: (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <AssetIcon path="assets/images/homescreen/visa.svg" width={50} height={20} />
      <Image source={MASTERCARD} style={{ width: 40, height: 25 }} contentFit="contain" />
    </View>
  ),
  wallet: <AssetIcon path="assets/images/homescreen/wallet.svg" width={30} height={30} />,
};

/**
 * One way to pay: its logos, a light-green border and a check mark while chosen. `announce` says
 * how the choice is read out: one radio of a group, or a button that is pressed while chosen.
 */
export function MethodTile({
  method,
  chosen,
  onChoose,
  announce,
  style,
}: {
  method: PayMethod;
  chosen: boolean;
  onChoose: (method: PayMethod) => void;
  announce: 'radio' | 'toggle';
  style?: StyleProp<ViewStyle>;
}) {
  const state = announce === 'radio' ? { 'aria-checked': chosen } : chosenState(chosen);
  return (
    <Pressable
      role={announce === 'radio' ? 'radio' : 'button'}
      aria-label={METHOD_NAMES[method]}
      {...state}
      onPress={() => onChoose(method)}
      style={[styles.tile, { borderColor: chosen ? colors.lightGreen : colors.primary }, style]}
    >
      <View aria-hidden pointerEvents="none" style={styles.art}>
        {ART[method]}
      </View>
      {chosen ? (
        <View style={styles.check} aria-hidden>
          <CheckMark />
        </View>
      ) : null}
    </Pressable>
  );
}

function CheckMark() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={11} fill={colors.lightGreen} />
      <Path
        d="M7 12.5l3.2 3.2L17 9"
        stroke={colors.black}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 64,
    borderWidth: 1.5,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  art: { alignItems: 'center', justifyContent: 'center' },
  check: { position: 'absolute', top: 6, right: 6 },
});
