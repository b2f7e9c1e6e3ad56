import { StyleSheet, View } from 'react-native';

import { MethodTile } from '../../../widgets/method_tile';
import type { PaymentMethod } from '../logic';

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
  const tile = (m: PaymentMethod) => (
    <MethodTile
      key={m}
      method={m}
      chosen={method === m}
      onChoose={() => onSelect(m)}
      announce="toggle"
      // The wallet sits alone on its row, half as wide as the row.
      style={m === 'wallet' ? styles.alone : styles.paired}
    />
  );
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        {tile('mpesa')}
        {tile('card')}
      </View>
      {showWallet ? <View style={styles.centre}>{tile('wallet')}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 12, marginTop: 10 },
  row: { flexDirection: 'row', gap: 12 },
  centre: { alignItems: 'center' },
  paired: { flex: 1 },
  alone: { width: '48%' },
});
