/*
 * Collects an amount, a phone number and a payment method, then sends them as one wallet top-up
 * request. A press runs the form's validation first; only a valid form builds the body and calls
 * the backend. A null result leaves the page open with its texts for another try. An accepted one
 * shows the reply's message, takes this page off the stack and, for a card, opens the address in
 * the reply.
 */
import { CommonActions } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Paths } from '../../api/api_service';
import { messageOf } from '../../api/outcome';
import { PostRequest } from '../../api/post';
import { sucBar, usePageRequests, variantOf } from '../../feedback';
import { TitleBar } from '../../flows/wallet/title_bar';
import { locator } from '../../locator';
import { TopUpReply } from '../../models/booking_replies';
import { launchKeyedPage } from '../../platform/url_opener';
import type { ScreenProps } from '../../routes';
import { PrefKeys } from '../../storage/preferences';
import { colors, labelStyle, spacing } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { CustomWillPopScope } from '../../widgets/custom_will_pop_scope';
import { DefaultInput } from '../../widgets/default_input';
import { Form, useForm, useTextController } from '../../widgets/form';
import { capitalizeWords } from '../../widgets/rules';
import { BusyButton } from '../../widgets/busy_button';
import { AMOUNT_EMPTY, phoneRule, regroupAmount, topUpBody, type PaymentMethod } from './logic';
import { MethodTile } from '../../widgets/method_tile';

/**
 * Kept outside the component so that the same array is handed to the input on each render.
 */
const AMOUNT_FORMATTERS = [capitalizeWords, regroupAmount];
/**
 * Sets the order of the tiles; the first entry is also the method selected at the start.
 */
const TOP_UP_METHODS: readonly PaymentMethod[] = ['mpesa', 'card'];

/** Adds money to the wallet by M-Pesa or by card; closes itself once the backend accepts. */
export function TopUp({ navigation, route }: ScreenProps<'TopUp'>) {
  // The initializer runs on the first render only, so the page holds on to one preferences object.
  const [prefs] = useState(() => locator.prefs);
  const [method, setMethod] = useState<PaymentMethod>('mpesa');
  // Goes back to false only when the request gives null; after an accepted one the page is
  // removed, so nothing needs to clear it.
  const [loading, setLoading] = useState(false);
  const amount = useTextController();
  const phone = useTextController();
  const form = useForm();
  const { runAs } = usePageRequests();

  const onSelectPayment = (chosen: PaymentMethod) => setMethod(chosen);

  // Back to the page beneath; a reset, so the back guard (which sends back to the profile) stays out.
  const close = () =>
    navigation.dispatch((state) => {
      // Matching by key removes just this instance, wherever it stands: [Wallet, TopUp] becomes
      // [Wallet].
      const routes = state.routes.filter((r) => r.key !== route.key);
      // The index has to follow the shorter list: with one route left it is 0, while the old value
      // 1 would point past the end.
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });

  // Expects validated fields, since it sends the texts as they stand in the controllers.
  const _topUp = async () => {
    setLoading(true);
    // Built before the wait, so the time and date are those of the press and later edits to the
    // fields don't reach the request.
    const body = topUpBody({
      now: new Date(),
      amount: amount.text,
      phone: phone.text,
      method,
      name: prefs.getString(PrefKeys.name),
      email: prefs.getString(PrefKeys.email),
    });
    const got = await runAs(
      TopUpReply,
      () => PostRequest.topUp(body),
      variantOf('topUp', Paths.topUp),
    );
    if (got === null) {
      setLoading(false);
      return;
    }
    // A reply without a message closes the page with no bar.
    const message = messageOf(got.reply.data);
    if (message !== null) sucBar('topUp', message);
    close();
    // The method is the one captured at the press, even if another tile is chosen while the
    // request runs. An M-Pesa reply never opens a page.
    const url = method === 'card' ? got.model.redirectUrl : null;
    if (url !== null) {
      launchKeyedPage(url);
    }
  };

  const onTopUp = () => {
    // Validation comes before the busy state, so a refused form leaves the button ready.
    if (form.validate()) void _topUp();
  };

  return (
    <CustomWillPopScope allowBack onBack={() => navigation.replace('UserScreen')}>
      <View style={styles.page}>
        <TitleBar title="TOP UP YOUR WALLET" onBack={() => navigation.replace('Wallet')} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText style={labelStyle}>SELECT METHOD OF PAYMENT</AppText>
          <View style={styles.methods} role="radiogroup" accessibilityLabel="Method of payment">
            {TOP_UP_METHODS.map((m) => (
              <MethodTile
                key={m}
                method={m}
                chosen={method === m}
                onChoose={() => onSelectPayment(m)}
                announce="radio"
                style={styles.method}
              />
            ))}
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
  method: { flex: 1 },
  label: { marginTop: spacing.lg },
  button: { marginTop: spacing.xl },
});
