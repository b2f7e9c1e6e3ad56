/*
 * Puts a yes-or-no question in a Dialog and only reports the answer. It neither navigates nor
 * hides itself: the caller holds the visible flag and has to change it in response to the
 * callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { DefaultButton } from '../../../widgets/default_button';
import { Dialog } from '../../../widgets/dialog';
import { OutlineIconButton } from '../../../widgets/outline_icon_button';
import { TOP_UP_CONTINUE, TOP_UP_TEXT, TOP_UP_TITLE } from '../logic';

/** Asks before the top-up page opens over the payment (the countdown goes on meanwhile). */
export function TopUpDialog({
  visible,
  onCancel,
  onContinue,
}: {
  visible: boolean;
  /**
   * Runs for the cancel button and also when the dialog itself is dismissed, so dismissing never
   * counts as consent.
   */
  onCancel: () => void;
  onContinue: () => void;
}) {
  return (
    <Dialog visible={visible} title={TOP_UP_TITLE} text={TOP_UP_TEXT} onDismiss={onCancel}>
      <View style={styles.actions}>
        <View style={styles.action}>
          <OutlineIconButton onPress={onCancel} />
        </View>
        <View style={styles.action}>
          <DefaultButton
            width={Infinity}
            radius={8}
            label={TOP_UP_CONTINUE}
            color={colors.lightGreen}
            onPress={onContinue}
            verticalMargin={10}
          />
        </View>
      </View>
    </Dialog>
  );
}

/**
 * Both wrappers take flex 1, so the two buttons share the row equally whatever their labels.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
});
