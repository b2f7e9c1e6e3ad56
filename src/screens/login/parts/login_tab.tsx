import { Pressable, StyleSheet, View } from 'react-native';

import { Paths } from '../../../api/api_service';
import { PostRequest } from '../../../api/post';
import { useBanners, usePageRequests, variantOf } from '../../../feedback';
import { services } from '../../../platform/services';
import { getProportionateScreenHeight } from '../../../size_config';
import { session as sessionStore } from '../../../state/session';
import { labelStyle } from '../../../theme';
import { Utils } from '../../../utils';
import { AppText } from '../../../widgets/app_text';
import { Form, useForm, useTextController } from '../../../widgets/form';
import { PasswordInput } from '../../../widgets/password_input';
import { bannerPoster, sessionFromReply, TEXTS } from '../logic';
import { EmailInput, Field, TabPage, TabSubmit, type TabProps } from './form_parts';
import { LoginBanner } from './login_banner';
import { SkipRow } from './skip_row';

/** The "LOGIN" tab: e-mail and password, then the customer's or the usher's first page. */
export function LoginTab({ shown, width, height }: TabProps) {
  const form = useForm();
  const emailText = useTextController();
  const password = useTextController();
  const { run } = usePageRequests();
  const banners = useBanners('login').data;
  const poster = bannerPoster(banners);

  const _login = async () => {
    const typedEmail = emailText.text;
    const reply = await run(
      () => PostRequest.login({ email: typedEmail, password: password.text }),
      variantOf('login', Paths.login),
    );
    const session = reply ? sessionFromReply(reply.data) : null;
    if (!session) return;
    await sessionStore.store(session);
    if (session.role === 'user') {
      Utils.home();
      // Who signed in, never with what.
      services.analytics.logLogin('email', { email: typedEmail });
    } else {
      Utils.resetTo('UsherHomeScreen');
    }
  };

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
        <LoginBanner poster={poster} label={banners?.data[2]?.title ?? undefined} />
      </View>
    </TabPage>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'center', paddingVertical: 8, marginBottom: 16 },
  banner: { marginTop: getProportionateScreenHeight(24), borderRadius: 8, overflow: 'hidden' },
});
