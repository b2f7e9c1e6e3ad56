import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';

export type SheetAction = { label: string; color: string; onPress: () => void };

/**
 * A question in a sheet rising from the bottom, over a dimmed page, with two answers side by
 * side. A tap beside it or the back action closes it, as its cancel answer does.
 */
export function ConfirmSheet({
  visible,
  question,
  confirm,
  cancel,
  warning = null,
}: {
  visible: boolean;
  question: string;
  /** A line above the question about what the answer costs. */
  warning?: string | null;
  confirm: SheetAction;
  cancel: SheetAction;
}) {
  const { height } = useWindowDimensions();
  const bottom = useSafeAreaInsets().bottom;
  const asked = question.replace(/\s*\n\s*/, ' ');
  const name = warning ? `${warning}. ${asked}` : asked;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={cancel.onPress}
      // The web draws the modal as the element with the dialog role: named by its question.
      aria-label={name}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          role="button"
          aria-label="Close"
          onPress={cancel.onPress}
        />
        <View
          style={[styles.sheet, { minHeight: height * 0.27, paddingBottom: bottom + spacing.xl }]}
          // The web gives the modal its dialog role only once it has slid in: the sheet is the
          // named dialog from its first frame.
          role="dialog"
          aria-modal
          aria-label={name}
          accessibilityViewIsModal
        >
          {warning ? (
            <AppText preset="subheading" weight={700} style={[styles.question, styles.warning]}>
              {warning}
            </AppText>
          ) : null}
          <AppText preset="subheading" style={styles.question}>
            {question}
          </AppText>
          <View style={styles.actions}>
            {[confirm, cancel].map((action) => (
              <View key={action.label} style={styles.action}>
                <DefaultButton
                  width={Infinity}
                  radius={8}
                  color={action.color}
                  label={action.label}
                  onPress={action.onPress}
                />
              </View>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.cardRaised,
    borderTopLeftRadius: radii.dialog * 2,
    borderTopRightRadius: radii.dialog * 2,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    justifyContent: 'space-between',
    gap: spacing.xl,
  },
  question: { textAlign: 'center', lineHeight: 24 },
  warning: { color: colors.yellow },
  actions: { flexDirection: 'row', gap: spacing.md },
  action: { flex: 1 },
});
