import { Paths } from '../../api/api_service';
import { PostRequest } from '../../api/post';
import { useAction } from '../../feedback/use_action';
import { LabelledField, SubmitButton } from '../../flows/account/parts/form_parts';
import { ResetFrame } from '../../flows/account/parts/reset_frame';
import type { ScreenProps } from '../../routes';
import { Utils } from '../../utils';
import { DefaultInput } from '../../widgets/default_input';
import { Form, useForm, useTextController } from '../../widgets/form';
import { emailRule, TEXTS } from './logic';

const NO_FORMATTERS = [] as const;

/** Asks the backend to e-mail a reset code, then opens the page that takes it. */
export function ForgotPassword({ navigation }: ScreenProps<'ForgotPassword'>) {
  const form = useForm();
  const email = useTextController();
  const act = useAction('passwordReset');

  const _resetPassword = () => {
    const typed = email.text;
    return act({
      path: Paths.resetPassword,
      send: () => PostRequest.resetPassword({ email: typed }),
      // Nothing of the reply is read but its message: whatever its body, an accepted request
      // opens the page that takes the code.
      accept: () => typed,
      // This page tells its success in its failure bar too.
      message: 'bar',
      leave: () => Utils.push('PasswordChange', { email: typed }),
    });
  };

  return (
    <ResetFrame title={TEXTS.title} onBack={() => navigation.goBack()}>
      <Form form={form}>
        <LabelledField label={TEXTS.emailLabel}>
          <DefaultInput
            controller={email}
            keyboardType="email"
            autoCapitalize="none"
            inputFormatters={NO_FORMATTERS}
            validator={emailRule}
            accessibilityLabel="Email"
            inputProps={{ autoComplete: 'email', autoCorrect: false }}
          />
        </LabelledField>
      </Form>
      <SubmitButton form={form} label={TEXTS.send} submit={_resetPassword} />
    </ResetFrame>
  );
}
