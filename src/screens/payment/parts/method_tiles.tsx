import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '../../../theme';
import { AssetIcon } from '../../../widgets/asset_icon';
import { chosenState } from '../../movie_details/parts/a11y';
import { METHOD_TILES, type PaymentMethod } from '../logic';

const MPESA = require('../../../../assets/images/homescreen/mpesa.png');
const MASTERCARD = require('../../../../assets/images/homescreen/mastercard.png');

const NAMES = Object.fromEntries(METHOD_TILES.map((t) => [t.method, t.name])) as Record<
  PaymentMethod,
  string
>;

/** The ways to pay: M-Pesa and card side by side, the wallet centred below when there is one. */
export function MethodTiles({
  method,
  showWallet,
  onSelect,
}: {
  method: PaymentMethod;
  showWallet: boolean;
  onSelect: (method: PaymentMethod) => void;
}) {
  const tile = (m: PaymentMethod, art: ReactNode) => (
    <MethodTile
      key={m}
      name={NAMES[m]}
      chosen={method === m}
      onPress={() => onSelect(m)}
      centred={m === 'wallet'}
    >
      {art}
    </MethodTile>
  );
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        {tile('mpesa', <Image source={MPESA} style={styles.mpesa} contentFit="contain" />)}
        {tile(
          'card',
          <View style={styles.cards}>
            <AssetIcon path="assets/images/homescreen/visa.svg" width={50} height={20} />
            <Image source={MASTERCARD} style={styles.mastercard} contentFit="contain" />
          </View>,
        )}
      </View>
      {showWallet ? (
        <View style={styles.centre}>
          {tile(
            'wallet',
            <AssetIcon path="assets/images/homescreen/wallet.svg" width={30} height={30} />,
          )}
        </View>
      ) : null}
    </View>
  );
}

function MethodTile({
  name,
  chosen,
  onPress,
  centred,
  children,
}: {
  name: string;
  chosen: boolean;
  onPress: () => void;
  /** The wallet sits alone on its row, half as wide as the row. */
  centred: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="button"
      aria-label={name}
      {...chosenState(chosen)}
      onPress={onPress}
      style={[
        styles.tile,
        centred ? styles.alone : styles.paired,
        { borderColor: chosen ? colors.lightGreen : colors.primary },
      ]}
    >
      {/* The logos only repeat the tile's name. */}
      <View aria-hidden style={styles.art}>
        {children}
      </View>
      {chosen ? (
        <View style={styles.check}>
          <CheckCircle />
        </View>
      ) : null}
    </Pressable>
  );
}

function CheckCircle() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={11} fill={colors.lightGreen} />
      <Path
        d="M7 12.5l3.2 3.2L17 9"
        stroke={colors.white}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  box: { gap: 12, marginTop: 10 },
  row: { flexDirection: 'row', gap: 12 },
  centre: { alignItems: 'center' },
  tile: {
    height: 64,
    borderWidth: 1.5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  art: { alignItems: 'center', justifyContent: 'center' },
  paired: { flex: 1 },
  alone: { width: '48%' },
  check: { position: 'absolute', top: 6, right: 6 },
  mpesa: { width: 96, height: 24 },
  cards: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mastercard: { width: 40, height: 25 },
});
