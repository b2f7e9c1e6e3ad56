import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { colors } from '../../../theme';

/** The whole box, margin included. */
export const QR_BOX = 180;
const QR_MARGIN = 10;

/**
 * The booking's QR code as the door scanner reads it: white square modules on a transparent
 * background, the lowest error correction (the smallest symbol for the text), 10 units of margin
 * around it. Drawn white on the dark card, it is an inverted code.
 */
export function TicketQr({ value, label }: { value: string; label: string }) {
  return (
    <View accessible role="img" aria-label={label} style={styles.box} testID="ticket-qr">
      <QRCode
        value={value}
        size={QR_BOX - 2 * QR_MARGIN}
        color={colors.white}
        backgroundColor={colors.transparent}
        ecl="L"
        quietZone={0}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: QR_BOX, height: QR_BOX, padding: QR_MARGIN, alignSelf: 'center' },
});
