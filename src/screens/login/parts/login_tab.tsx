/*
 * Collects an e-mail and a password and hands them to the login hook. The submit button sits
 * outside the form, so the two are tied together by passing both the same form handle. Each input
 * writes to its own text controller, and the submit callback takes the texts from there. The ways
 * past the form, a password reset and browsing without an account, follow below it, with the
 * banner last.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { getProportionateScreenHeight } from '../../../size_config';
import { labelStyle } from '../../../theme';
import { Utils } from '../../../utils';
import { AppText } from '../../../widgets/app_text';
import { Form, useForm, useTextController } from '../../../widgets/form';
import { PasswordInput } from '../../../widgets/password_input';
import { useLogin, useLoginBanner } from '../hooks';
import { TEXTS } from '../logic';
import { EmailInput, Field, TabPage, TabSubmit, type TabProps } from './form_parts';
import { LoginBanner } from './login_banner';
import { SkipRow } from './skip_row';

/** The "LOGIN" tab: e-mail and password, then the customer's or the usher's first page. */
export function LoginTab({ shown, width, height }: TabProps) {
  const form = useForm();
  const emailText = useTextController();
  const password = useTextController();
  // Supplies the address and label together; a null address makes the banner show its bundled
  // picture.
  const banner = useLoginBanner();

  const login = useLogin();
  // Reads both controllers when the button's submit runs, not while rendering, and returns the
  // login's promise so that the button can wait on it.
  const _login = () => login(emailText.text, password.text);

  return (
    <TabPage label={TEXTS.login} width={width} height={height} shown={shown}>
      <Form form={form}>
        <Field label={TEXTS.emailLabel}>
          <EmailInput controller={emailText} />
        </Field>
        <Field label={TEXTS.passwordLabel}>
          <PasswordInput controller={password} />
        </Field>
      </Form>
      <TabSubmit form={form} label={TEXTS.loginButton} submit={_login} />
      <Pressable
        onPress={() => Utils.push('ForgotPassword')}
        role="button"
        aria-label={TEXTS.forgotPassword}
        style={styles.forgot}
        hitSlop={8}
      >
        <AppText family="Kanit" style={labelStyle}>
          {TEXTS.forgotPassword}
        </AppText>
      </Pressable>
      <SkipRow />
      <View style={styles.banner}>
        <LoginBanner poster={banner.poster} label={banner.label} />
      </View>
    </TabPage>
  );
}

/**
 * The banner picture has no rounding of its own: the wrapper's hidden overflow is what clips it to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  forgot: { alignSelf: 'center', paddingVertical: 8, marginBottom: 16 },
  banner: { marginTop: getProportionateScreenHeight(24), borderRadius: 8, overflow: 'hidden' },
});
