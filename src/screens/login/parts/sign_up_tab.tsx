import { Paths } from '../../../api/api_service';
import { PostRequest } from '../../../api/post';
import { usePageRequests, variantOf } from '../../../feedback';
import { session as sessionStore } from '../../../state/session';
import { Utils } from '../../../utils';
import { DefaultInput } from '../../../widgets/default_input';
import { Form, useForm, useTextController } from '../../../widgets/form';
import { ListInput } from '../../../widgets/list_input';
import { ConfirmPasswordInput, PasswordInput } from '../../../widgets/password_input';
import { LOCATIONS, nameRule, phoneRule, sessionFromReply, TEXTS } from '../logic';
import { EmailInput, Field, NO_FORMATTERS, TabPage, TabSubmit, type TabProps } from './form_parts';
import { SkipRow } from './skip_row';

/** The "SIGN UP" tab: a new customer's details, then the site choice. */
export function SignUpTab({ shown, width, height }: TabProps) {
  const form = useForm();
  const name = useTextController();
  const phone = useTextController();
  const emailText = useTextController();
  const location = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const { run } = usePageRequests();

  const _register = async () => {
    const reply = await run(
      () =>
        PostRequest.register({
          name: name.text,
          phone_number: phone.text,
          preferred_location: location.text,
          email: emailText.text,
          password: password.text,
        }),
      variantOf('registration', Paths.register),
    );
    const session = reply ? sessionFromReply(reply.data) : null;
    if (!session) return;
    await sessionStore.store({ entries: session.entries, role: null });
    Utils.home();
  };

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
          <DefaultInput
            controller={phone}
            hintText={TEXTS.phoneHint}
            keyboardType="phone"
            autoCapitalize="none"
            inputFormatters={NO_FORMATTERS}
            validator={phoneRule}
            accessibilityLabel="Phone number"
            inputProps={{ autoComplete: 'tel' }}
          />
        </Field>
        <Field label={TEXTS.emailLabel} centred>
          <EmailInput controller={emailText} />
        </Field>
        <Field label={TEXTS.locationLabel} centred>
          <ListInput
            controller={location}
            hintText={TEXTS.locationHint}
            errorText={TEXTS.locationRequired}
            items={LOCATIONS}
            accessibilityLabel="Preferred location"
          />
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
