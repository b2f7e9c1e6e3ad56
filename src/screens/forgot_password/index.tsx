import { Paths } from '../../api/api_service';
import { messageOf } from '../../api/outcome';
import { PostRequest } from '../../api/post';
import { bar, usePageRequests, variantOf } from '../../feedback';
import type { ScreenProps } from '../../routes';
import { Utils } from '../../utils';
import { DefaultInput } from '../../widgets/default_input';
import { Form, useForm, useTextController } from '../../widgets/form';
import { emailRule, TEXTS } from './logic';
import { LabelledField, SubmitButton } from './parts/form_parts';
import { ResetFrame } from './parts/reset_frame';

const NO_FORMATTERS = [] as const;

/** Asks the backend to e-mail a reset code, then opens the page that takes it. */
export function ForgotPassword({ navigation }: ScreenProps<'ForgotPassword'>) {
  const form = useForm();
  const email = useTextController();
  const { run } = usePageRequests();

  const _resetPassword = async () => {
    const typed = email.text;
    const reply = await run(
      () => PostRequest.resetPassword({ email: typed }),
      variantOf('passwordReset', Paths.resetPassword),
    );
    if (!reply) return;
    // This page tells its success in its failure bar too.
    const message = messageOf(reply.data);
    if (message !== null) bar('passwordReset', message);
    Utils.push('PasswordChange', { email: typed });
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
