import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useBusyTask } from '../feedback/busy_task';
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
  const { busy, start } = useBusyTask(submit);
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
            if (form.validate()) start();
          }}
        />
      )}
    </View>
  );
}
