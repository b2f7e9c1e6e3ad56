import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { labelStyle, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { SubmitButton as SharedSubmitButton } from '../../../widgets/submit_button';

/** A form field under its label. */
export function LabelledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <AppText family="Kanit" style={labelStyle}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

/** The shared submit button, with the gap these forms leave above it. */
export function SubmitButton(props: Omit<ComponentProps<typeof SharedSubmitButton>, 'style'>) {
  return <SharedSubmitButton {...props} style={styles.button} />;
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm, marginBottom: spacing.lg },
  button: { marginTop: spacing.md },
});
