import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { services } from '../platform/services';
import { colors } from '../theme';
import { DefaultButton } from './default_button';
import type { FormHandle } from './form';
import { LoadingButton } from './loading_button';

const doNothing = () => undefined;

/**
 * A form's full-width main button: checks the form, then runs the request with the bouncing dots
 * in the button's place (which ignore taps) until it settles.
 */
export function SubmitButton({
  form,
  label,
  submit,
  style,
}: {
  form: FormHandle;
  label: string;
  submit: () => Promise<void>;
  style?: StyleProp<ViewStyle>;
}) {
  const [busy, setBusy] = useState(false);
  const start = async () => {
    setBusy(true);
    try {
      await submit();
    } catch (error) {
      services.crashReporting.captureException(error);
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={style}>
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
