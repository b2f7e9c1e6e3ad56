import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Paths } from '../../api/api_service';
import { PostRequest } from '../../api/post';
import { run, useBanners, variantOf } from '../../feedback';
import { services } from '../../platform/services';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '../../size_config';
import { session as sessionStore } from '../../state/session';
import { colors, labelStyle } from '../../theme';
import { Utils } from '../../utils';
import { AppText } from '../../widgets/app_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { DefaultButton } from '../../widgets/default_button';
import { DefaultInput } from '../../widgets/default_input';
import {
  Form,
  useForm,
  useTextController,
  type FormHandle,
  type TextController,
} from '../../widgets/form';
import { ListInput } from '../../widgets/list_input';
import { LoadingButton } from '../../widgets/loading_button';
import { ConfirmPasswordInput, PasswordInput } from '../../widgets/password_input';
import {
  combine,
  email,
  maxLength,
  minLength,
  numeric,
  PHONE_INVALID,
  required,
} from '../../widgets/rules';
import { LoginBanner } from './parts/login_banner';
import { SkipRow } from './parts/skip_row';
import { LoginTabBar } from './parts/tab_bar';
import { bannerPoster, LOCATIONS, nameRule, sessionFromReply, TEXTS } from './logic';

const TABS = [TEXTS.login, TEXTS.signUp] as const;

const emailRule = combine(required(TEXTS.emailRequired), email());
const phoneRule = combine(
  required(TEXTS.phoneRequired),
  numeric(PHONE_INVALID),
  minLength(10, PHONE_INVALID),
  maxLength(10, PHONE_INVALID),
);
// E-mail and phone fields take the text exactly as typed: no capitalising.
const NO_FORMATTERS = [] as const;
const doNothing = () => undefined;

/** A field with its label above it. */
function Field({
  label,
  centred = false,
  children,
}: {
  label: string;
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <AppText family="Kanit" style={[labelStyle, styles.label, centred && styles.centred]}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

/** One page of the pager; the page not shown is hidden from assistive technology. */
function TabPage({
  width,
  shown,
  children,
}: {
  width: number;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <View
      style={{ width }}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.page,
          { paddingHorizontal: getProportionateScreenWidth(20) },
        ]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The e-mail field both tabs ask for. */
function EmailInput({ controller }: { controller: TextController }) {
  return (
    <DefaultInput
      controller={controller}
      hintText={TEXTS.emailHint}
      keyboardType="email"
      autoCapitalize="none"
      inputFormatters={NO_FORMATTERS}
      validator={emailRule}
      accessibilityLabel="Email"
      inputProps={{
        autoComplete: 'email',
        autoCorrect: false,
        textContentType: 'emailAddress',
      }}
    />
  );
}

/**
 * A tab's main button: checks the form, then runs the request with a spinner in the button's
 * place until it settles.
 */
function SubmitButton({
  form,
  label,
  submit,
}: {
  form: FormHandle;
  label: string;
  submit: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);

  const _submit = async () => {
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
            if (form.validate()) void _submit();
          }}
        />
      )}
    </View>
  );
}

function LoginTab({ shown, width }: { shown: boolean; width: number }) {
  const form = useForm();
  const emailText = useTextController();
  const password = useTextController();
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
    <TabPage width={width} shown={shown}>
      <Form form={form}>
        <Field label={TEXTS.emailLabel}>
          <EmailInput controller={emailText} />
        </Field>
        <Field label={TEXTS.passwordLabel}>
          <PasswordInput controller={password} />
        </Field>
      </Form>
      <SubmitButton form={form} label={TEXTS.loginButton} submit={_login} />
      <Pressable
        onPress={() => Utils.push('ForgotPassword')}
        accessibilityRole="button"
        accessibilityLabel={TEXTS.forgotPassword}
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

function SignUpTab({ shown, width }: { shown: boolean; width: number }) {
  const form = useForm();
  const name = useTextController();
  const phone = useTextController();
  const emailText = useTextController();
  const location = useTextController();
  const password = useTextController();
  const confirmation = useTextController();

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
    <TabPage width={width} shown={shown}>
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
          <PasswordInput controller={password} />
        </Field>
        <Field label={TEXTS.confirmLabel} centred>
          <ConfirmPasswordInput passwordController={password} controller={confirmation} />
        </Field>
      </Form>
      <SubmitButton form={form} label={TEXTS.signUpButton} submit={_register} />
      <SkipRow />
    </TabPage>
  );
}

/** Sign in (customers and ushers) or sign up (customers), one tab each; sideways swipes switch. */
export function Login() {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [tab, setTab] = useState(0);
  const pager = useRef<ScrollView>(null);

  const select = useCallback(
    (index: number) => {
      setTab(index);
      pager.current?.scrollTo({ x: index * width, animated: true });
    },
    [width],
  );

  // Only a page at rest counts: the pages passing by while a tapped tab scrolls into place
  // must not move the underline.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    if (Math.abs(x - index * width) > 1 || index < 0 || index >= TABS.length) return;
    if (index !== tab) setTab(index);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) {
      setWidth(measured);
      // Keep the current page in view after a resize.
      pager.current?.scrollTo({ x: tab * measured, animated: false });
    }
  };

  return (
    <View style={styles.screen}>
      <CustomAppBar />
      <LoginTabBar labels={TABS} current={tab} onSelect={select} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={pager}
          testID="login-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={onLayout}
          style={styles.fill}
        >
          <LoginTab width={width} shown={tab === 0} />
          <SignUpTab width={width} shown={tab === 1} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  page: { paddingTop: getProportionateScreenHeight(28), paddingBottom: 32 },
  field: { marginBottom: getProportionateScreenHeight(18) },
  label: { marginBottom: 8 },
  centred: { textAlign: 'center' },
  button: { marginTop: getProportionateScreenHeight(10), marginBottom: 16 },
  forgot: { alignSelf: 'center', paddingVertical: 8, marginBottom: 16 },
  banner: { marginTop: getProportionateScreenHeight(24), borderRadius: 8, overflow: 'hidden' },
});
