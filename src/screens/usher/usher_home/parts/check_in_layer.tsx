import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, radii, spacing } from '../../../../theme';
import { AppText } from '../../../../widgets/app_text';
import { AssetIcon } from '../../../../widgets/asset_icon';
import { DefaultButton } from '../../../../widgets/default_button';
import { CONFIRMATION_TITLE, DONE_LABEL } from '../logic';

/**
 * The full-screen confirmation over the whole app (bars included) after a check-in. Its title is
 * large enough to read at arm's length, as the usher turns the phone to the guest.
 */
export function CheckInLayer({ paragraph, onDone }: { paragraph: string; onDone: () => void }) {
  return (
    <Modal
      visible
      // At once: the usher turns the phone to the guest as soon as the check-in is through.
      animationType="none"
      onRequestClose={onDone}
      statusBarTranslucent
      // The web draws the modal as the element with the dialog role: named by its title.
      aria-label={CONFIRMATION_TITLE}
    >
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <AppText role="heading" weight={700} style={styles.title}>
            {CONFIRMATION_TITLE}
          </AppText>
          <View style={styles.qrBox}>
            <AssetIcon
              path="assets/images/homescreen/qr_code.svg"
              color={colors.accent}
              width={64}
              height={64}
            />
          </View>
          <AppText preset="body" style={styles.paragraph}>
            {paragraph}
          </AppText>
          <DefaultButton
            width={Infinity}
            radius={radii.button}
            onPress={onDone}
            label={DONE_LABEL}
            color={colors.accent}
          />
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xl,
    padding: spacing.xl,
  },
  title: { fontSize: 34, lineHeight: 42, textAlign: 'center', color: colors.lightGreen },
  qrBox: {
    width: 100,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.accent,
    borderRadius: radii.card,
  },
  paragraph: { fontSize: 18, lineHeight: 28, textAlign: 'center' },
});
