/*
 * Supplies the labelled wrapper for form fields and a submit button that keeps its own busy state.
 * A press validates the form first, and only a valid form starts the request. While the promise is
 * pending the loading button stands in for the normal one, so a second press cannot start a second
 * request.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { services } from '../../../platform/services';
import { colors, labelStyle, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import type { FormHandle } from '../../../widgets/form';
import { LoadingButton } from '../../../widgets/loading_button';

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

const doNothing = () => undefined;

/**
 * A form's full-width main button: checks the form, then runs the request with the bouncing dots
 * in the button's place (which ignore taps) until it settles.
 */
export function SubmitButton({
  form,
  label,
  submit,
}: {
  form: FormHandle;
  label: string;
  submit: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  const start = async () => {
    setBusy(true);
    try {
      await submit();
    } catch (error) {
      // The error is reported and goes no further, so the `void start()` below leaves no unhandled
      // rejection.
      services.crashReporting.captureException(error);
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the dots up
      // for good.
      setBusy(false);
    }
  };
  return (
    <View style={styles.button}>
      {busy ? (
        <LoadingButton width={Infinity} radius={8} color={colors.accent} onPress={doNothing} />
      ) : (
        <DefaultButton
          width={Infinity}
          radius={8}
          color={colors.accent}
          label={label}
          onPress={() => {
            if (form.validate()) void start();
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm, marginBottom: spacing.lg },
  button: { marginTop: spacing.md },
});
