import { CommonActions } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Paths } from '../../api/api_service';
import { messageOf } from '../../api/outcome';
import { PostRequest } from '../../api/post';
import { sucBar, usePageRequests, variantOf } from '../../feedback';
import { locator } from '../../locator';
import { services } from '../../platform/services';
import { openKeyedPage } from '../../platform/url_opener';
import type { ScreenProps } from '../../routes';
import { PrefKeys } from '../../storage/preferences';
import { colors, labelStyle, spacing } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { CustomWillPopScope } from '../../widgets/custom_will_pop_scope';
import { DefaultInput } from '../../widgets/default_input';
import { Form, useForm, useTextController } from '../../widgets/form';
import { capitalizeWords } from '../../widgets/rules';
import { BusyButton } from '../../widgets/busy_button';
import { TitleBar } from '../wallet/parts/title_bar';
import {
  AMOUNT_EMPTY,
  phoneRule,
  redirectUrlOf,
  regroupAmount,
  topUpBody,
  type PaymentMethod,
} from './logic';
import { MethodTile } from './parts/method_tile';

const AMOUNT_FORMATTERS = [capitalizeWords, regroupAmount];

/** Opens the card payment page; one that cannot be opened is an error nobody is shown. */
const launchUrll = openKeyedPage;

/** Adds money to the wallet by M-Pesa or by card; closes itself once the backend accepts. */
export function TopUp({ navigation, route }: ScreenProps<'TopUp'>) {
  const [prefs] = useState(() => locator.prefs);
  const [method, setMethod] = useState<PaymentMethod>('mpesa');
  const [loading, setLoading] = useState(false);
  const amount = useTextController();
  const phone = useTextController();
  const form = useForm();
  const { run } = usePageRequests();

  const onSelectPayment = (chosen: PaymentMethod) => setMethod(chosen);

  // Back to the page beneath; a reset, so the back guard (which sends back to the profile) stays out.
  const close = () =>
    navigation.dispatch((state) => {
      const routes = state.routes.filter((r) => r.key !== route.key);
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });

  const _topUp = async () => {
    setLoading(true);
    const body = topUpBody({
      now: new Date(),
      amount: amount.text,
      phone: phone.text,
      method,
      name: prefs.getString(PrefKeys.name),
      email: prefs.getString(PrefKeys.email),
    });
    const reply = await run(() => PostRequest.topUp(body), variantOf('topUp', Paths.topUp));
    if (reply === null) {
      setLoading(false);
      return;
    }
    const message = messageOf(reply.data);
    if (message !== null) sucBar('topUp', message);
    close();
    const url = method === 'card' ? redirectUrlOf(reply.data) : null;
    if (url !== null) {
      launchUrll(url).catch((error: unknown) => services.crashReporting.captureException(error));
    }
  };

  const onTopUp = () => {
    if (form.validate()) void _topUp();
  };

  return (
    <CustomWillPopScope allowBack onBack={() => navigation.replace('UserScreen')}>
      <View style={styles.page}>
        <TitleBar title="TOP UP YOUR WALLET" onBack={() => navigation.replace('Wallet')} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText style={labelStyle}>SELECT METHOD OF PAYMENT</AppText>
          <View style={styles.methods} role="radiogroup" accessibilityLabel="Method of payment">
            <MethodTile
              method="mpesa"
              label="M-Pesa"
              selected={method === 'mpesa'}
              onSelect={onSelectPayment}
            />
            <MethodTile
              method="card"
              label="Card"
              selected={method === 'card'}
              onSelect={onSelectPayment}
            />
          </View>
          <Form form={form}>
            <AppText style={[labelStyle, styles.label]}>ENTER AMOUNT</AppText>
            <DefaultInput
              controller={amount}
              hintText="Amount"
              keyboardType="number"
              errorText={AMOUNT_EMPTY}
              inputFormatters={AMOUNT_FORMATTERS}
            />
            <AppText style={[labelStyle, styles.label]}>ENTER PHONE NUMBER</AppText>
            <DefaultInput
              controller={phone}
              hintText="07XXXXXXXX"
              keyboardType="phone"
              autoCapitalize="none"
              inputFormatters={[]}
              validator={phoneRule}
            />
          </Form>
          <View style={styles.button}>
            <BusyButton busy={loading} label="Top Up" onPress={onTopUp} />
          </View>
        </ScrollView>
      </View>
    </CustomWillPopScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { padding: spacing.lg, gap: spacing.sm },
  methods: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  label: { marginTop: spacing.lg },
  button: { marginTop: spacing.xl },
});
