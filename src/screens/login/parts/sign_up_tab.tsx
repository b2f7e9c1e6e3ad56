/*
 * Gathers a new customer's details in one form and passes them to the registration hook. Every
 * field has its own text controller, created here so that the submit callback can read them all.
 * The password controller is shared by two inputs, its own and the confirmation, which needs it to
 * compare the two entries. As on the login tab, one form handle links the fields to the button
 * placed outside the form.
 */
import { CinemaInput, PhoneInput } from '../../../flows/account/parts/profile_fields';
import { nameRule } from '../../../flows/account/profile';
import { DefaultInput } from '../../../widgets/default_input';
import { Form, useForm, useTextController } from '../../../widgets/form';
import { ConfirmPasswordInput, PasswordInput } from '../../../widgets/password_input';
import { useRegistration } from '../hooks';
import { TEXTS } from '../logic';
import { EmailInput, Field, TabPage, TabSubmit, type TabProps } from './form_parts';
import { SkipRow } from './skip_row';

/** The "SIGN UP" tab: a new customer's details, then the site choice. */
export function SignUpTab({ shown, width, height }: TabProps) {
  const form = useForm();
  const name = useTextController();
  const phone = useTextController();
  const emailText = useTextController();
  const location = useTextController();
  const password = useTextController();
  // Serves only the check against the password; its text is left out of the registration.
  const confirmation = useTextController();
  const register = useRegistration();

  // Builds the details afresh from the controllers on each submit. The keys are the names the
  // registration expects, so two differ from the local ones: the phone text goes out as
  // phone_number and the cinema field's text as preferred_location.
  const _register = () =>
    register({
      name: name.text,
      phone_number: phone.text,
      preferred_location: location.text,
      email: emailText.text,
      password: password.text,
    });

  // The new-password hint on the password field tells password managers to suggest a fresh
  // password instead of filling in a saved one.
  return (
    <TabPage label={TEXTS.signUp} width={width} height={height} shown={shown}>
      <Form form={form}>
        <Field label={TEXTS.nameLabel} centred>
          <DefaultInput
            controller={name}
            hintText={TEXTS.nameHint}
            validator={nameRule}
            accessibilityLabel="Name"
            inputProps={{ autoComplete: 'name' }}
          />
        </Field>
        <Field label={TEXTS.phoneLabel} centred>
          <PhoneInput controller={phone} autoComplete="tel" />
        </Field>
        <Field label={TEXTS.emailLabel} centred>
          <EmailInput controller={emailText} />
        </Field>
        <Field label={TEXTS.locationLabel} centred>
          <CinemaInput controller={location} />
        </Field>
        <Field label={TEXTS.passwordLabel} centred>
          <PasswordInput controller={password} autoComplete="new-password" />
        </Field>
        <Field label={TEXTS.confirmLabel} centred>
          <ConfirmPasswordInput passwordController={password} controller={confirmation} />
        </Field>
      </Form>
      <TabSubmit form={form} label={TEXTS.signUpButton} submit={_register} />
      <SkipRow />
    </TabPage>
  );
}
