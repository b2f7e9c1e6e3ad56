/*
 * Collects the e-mailed code and the new password for the address handed over in the route, and
 * sends them as one change. The text lives in controllers, which the fields fill and the request
 * reads. The form joins the fields to the submit button, so a broken rule stops the press before
 * the action starts. The action is then given its steps as functions: send the request, judge the
 * reply, store the session entries and leave.
 */
import { Paths } from '../../api/api_service';
import { PostRequest } from '../../api/post';
import { useAction } from '../../feedback/use_action';
import { LabelledField, SubmitButton } from '../../flows/account/parts/form_parts';
import { ResetFrame } from '../../flows/account/parts/reset_frame';
import { profileSession } from '../../flows/account/profile';
import { LoginReply } from '../../models/login_reply';
import type { ScreenProps } from '../../routes';
import { session } from '../../state/session';
import { Utils } from '../../utils';
import { DefaultInput } from '../../widgets/default_input';
import { Form, useForm, useTextController } from '../../widgets/form';
import { ConfirmPasswordInput, PasswordInput } from '../../widgets/password_input';
import { changeBody, codeRule, emailRule, TEXTS } from './logic';

/**
 * Takes the e-mailed code and a new password; a change the backend accepts signs the person in
 * and leaves only the home screen.
 */
export function PasswordChange({ route, navigation }: ScreenProps<'PasswordChange'>) {
  const { email } = route.params;
  // Shared by the fields and the button, which stands outside the Form element: an empty code
  // shows its message and nothing is sent.
  const form = useForm();
  const emailField = useTextController(email);
  const code = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const act = useAction('passwordChange');

  // The token and the profile are written, never the user id or a role.
  const _passwordChange = () =>
    act({
      path: Paths.changePassword,
      // The controllers are read when the request is made, not when the page renders, so the body
      // holds the latest text. The address comes from the route, as its field is read-only.
      send: () =>
        PostRequest.changePassword(changeBody(email, code.text, password.text, confirmation.text)),
      model: LoginReply,
      accept: profileSession,
      keep: (entries) => session.update(entries),
      // A reset, not a push: going back must not lead to the code page or the login again.
      leave: () => Utils.resetTo('HomeScreen'),
    });

  return (
    <ResetFrame title={TEXTS.title} onBack={() => navigation.goBack()}>
      <Form form={form}>
        <LabelledField label={TEXTS.emailLabel}>
          <DefaultInput
            controller={emailField}
            readOnly
            validator={emailRule}
            inputFormatters={[]}
            accessibilityLabel="Email"
          />
        </LabelledField>
        <LabelledField label={TEXTS.codeLabel}>
          <DefaultInput
            controller={code}
            validator={codeRule}
            accessibilityLabel="Code"
            inputProps={{ autoComplete: 'one-time-code' }}
          />
        </LabelledField>
        <LabelledField label={TEXTS.passwordLabel}>
          <PasswordInput controller={password} />
        </LabelledField>
        <LabelledField label={TEXTS.confirmLabel}>
          <ConfirmPasswordInput passwordController={password} controller={confirmation} />
        </LabelledField>
      </Form>
      <SubmitButton form={form} label={TEXTS.change} submit={_passwordChange} />
    </ResetFrame>
  );
}
