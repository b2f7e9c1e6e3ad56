import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../theme';
import { AppText } from './app_text';

export type DialogProps = {
  visible: boolean;
  /** Shown first; it also names the dialog for assistive technology. */
  title: string;
  text: string;
  centredTitle?: boolean;
  /**
   * Run by the back action and by a tap outside the box. Without it neither closes the dialog
   * (a dialog that blocks until its own action is taken).
   */
  onDismiss?: () => void;
  /** The actions under the text: `DialogActions` of `DialogAction`s, or a full-width button. */
  children: ReactNode;
  testID?: string;
};

/** The app's one dialog: a dark box over a dimmed page, title, text and actions. */
export function Dialog({
  visible,
  title,
  text,
  centredTitle = false,
  onDismiss,
  children,
  testID,
}: DialogProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onDismiss?.()}
      testID={testID}
      // The web draws the modal as the element with the dialog role: named by the title.
      aria-label={title}
    >
      <View style={styles.backdrop}>
        {onDismiss ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            role="button"
            aria-label="Close"
            onPress={onDismiss}
          />
        ) : null}
        <View style={styles.box} accessibilityViewIsModal>
          <AppText preset="heading" role="heading" style={centredTitle && styles.centred}>
            {title}
          </AppText>
          <AppText preset="body" style={styles.text}>
            {text}
          </AppText>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The row of text actions at the end of a dialog. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/** A text action of a dialog ("Cancel", "Allow", "Got it"). */
export function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.action} hitSlop={6}>
      <AppText preset="body" weight={600} style={styles.actionLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.cardRaised,
    borderRadius: radii.dialog,
    padding: 20,
    gap: 14,
  },
  centred: { textAlign: 'center' },
  text: { lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  action: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  actionLabel: { color: colors.accentText },
});
