import { CommonActions, useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ScrollView } from 'react-native';

import { Paths } from '../../api/api_service';
import { messageOf } from '../../api/outcome';
import { PostRequest } from '../../api/post';
import { bar, sucBar, useOnReturn, usePageRequests, useWallet, variantOf } from '../../feedback';
import { locator } from '../../locator';
import { services } from '../../platform/services';
import { openKeyedPage } from '../../platform/url_opener';
import type { ScreenProps } from '../../routes';
import { getProportionateScreenHeight } from '../../size_config';
import { session } from '../../state/session';
import {
  dataSeat,
  moviee,
  seats as seatsAtom,
  selectTicket,
  selectTicket2,
} from '../../state/atoms';
import { PrefKeys } from '../../storage/preferences';
import { colors, labelStyle } from '../../theme';
import { Utils } from '../../utils';
import { AppText } from '../../widgets/app_text';
import { CustomWillPopScope } from '../../widgets/custom_will_pop_scope';
import { DefaultButton } from '../../widgets/default_button';
import { useForm, useTextController } from '../../widgets/form';
import { amountText, markupOf } from '../movie_details/logic';
import { BookingPage } from '../movie_details/parts/booking_page';
import { Panel } from '../movie_details/parts/panel';
import { BusyButton } from '../movie_details/parts/busy_button';
import { SEAT_CHOICES, useClearBooking } from '../movie_details/booking_values';
import { useDelays } from '../movie_details/timers';
import { useCountdown } from './countdown';
import {
  COUNTDOWN_SECONDS,
  LABEL_PAY_WITH,
  LABEL_WALLET_BALANCE,
  MSG_SESSION_EXPIRED,
  PAY,
  TOP_UP,
  amountLines,
  amounts,
  balanceOf,
  pagesAfterBooking,
  paymentAddressOf,
  paymentBody,
  shortfallText,
  showLine,
  splitName,
  transactionCodeOf,
  walletShort,
  type PaymentMethod,
} from './logic';
import { AmountLines } from './parts/amount_lines';
import { BuyerForm } from './parts/buyer_form';
import { MethodTiles } from './parts/method_tiles';
import { TopUpDialog } from './parts/top_up_dialog';

const SCROLL_DELAY_MS = 1000;

/** Opens the card payment page; one that cannot be opened is an error nobody is shown. */
const launchUrll = openKeyedPage;

/**
 * The checkout: the showing and its price, a five-minute countdown after which the booking is
 * given up, the choice of M-Pesa, card or wallet, the buyer's details, and "PAY".
 */
export function PaymentScreen({ route: page }: ScreenProps<'PaymentScreen'>) {
  const params = {
    handle: page.params?.handle ?? '',
    seat_string: page.params?.seatString ?? '',
    combo: page.params?.combo ?? 0,
    seat_ids: page.params?.seatIds ?? '',
  };
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const { run, isCurrent: alive } = usePageRequests();
  const later = useDelays();
  const scroll = useRef<ScrollView>(null);
  // Set once the page is being left, so a reply still on its way changes nothing.
  const leaving = useRef(false);
  const current = useCallback(() => alive() && !leaving.current, [alive]);

  const movie = useAtomValue(moviee);
  const ticket = useAtomValue(selectTicket2);
  const ticketType = useAtomValue(selectTicket);
  const chosenSeats = useAtomValue(seatsAtom);
  const plan = useAtomValue(dataSeat);

  const form = useForm();
  const firstName = useTextController();
  const lastName = useTextController();
  const email = useTextController();
  const phone = useTextController();
  const [method, onSelectPayment] = useState<PaymentMethod>('mpesa');
  const [paying, setPaying] = useState(false);
  const [topUpAsked, setTopUpAsked] = useState(false);
  const [walletRefused, setWalletRefused] = useState(false);

  const wallet = useWallet('payment', {
    isCurrent: current,
    // No wallet yet (409), or one the backend would not give: the wallet choice goes away.
    onRejected: () => setWalletRefused(true),
  });
  // Back from a top-up: the balance (and with it the shortfall and "PAY") as it is now.
  useOnReturn(() => void wallet.refresh());
  const noWallet = walletRefused || wallet.data === null;

  const _removeRefs = useClearBooking(SEAT_CHOICES);

  /**
   * Two steps back: this page and the seat map, back to the film (with a top-up page opened from
   * here). A customer who has gone on to another page stays there.
   */
  const leaveTwoSteps = useCallback(() => {
    leaving.current = true;
    const state = navigation.getState();
    if (!state) return;
    const kept = pagesAfterBooking(state.routes, page.key);
    if (kept.length === 0) {
      Utils.home();
      return;
    }
    // A reset, not two pops: the pages' back guards are for the person's back presses.
    navigation.dispatch(CommonActions.reset({ ...state, routes: kept, index: kept.length - 1 }));
  }, [navigation, page.key]);

  const back = useCallback(() => {
    leaveTwoSteps();
    _removeRefs();
  }, [leaveTwoSteps, _removeRefs]);

  const expire = useCallback(() => {
    if (leaving.current) return;
    leaveTwoSteps();
    _removeRefs();
    bar('payment', MSG_SESSION_EXPIRED);
  }, [leaveTwoSteps, _removeRefs]);
  const left = useCountdown(COUNTDOWN_SECONDS, expire);

  const _getData = useCallback(async () => {
    const [name, mail, number] = await Promise.all([
      session.profile(PrefKeys.name),
      session.profile(PrefKeys.email),
      session.profile(PrefKeys.phoneNumber),
    ]);
    if (!alive()) return;
    const split = splitName(name);
    firstName.setText(split.first);
    lastName.setText(split.last);
    email.setText(mail ?? '');
    phone.setText(number ?? '');
    // The controllers' setters never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [alive]);

  useEffect(() => {
    void _getData();
    later(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  }, [_getData, later]);

  const n = chosenSeats.length;
  const sums = amounts(ticket.price, markupOf(ticketType), params.combo, n);
  const lines = amountLines(sums);
  const balance = balanceOf(wallet.data);
  const short = method === 'wallet' && walletShort(balance, sums.total);

  const _makePayment = async () => {
    setPaying(true);
    const body = paymentBody({
      movie,
      plan,
      ticket,
      seats: chosenSeats,
      total: sums.total,
      buyer: {
        firstName: firstName.text,
        lastName: lastName.text,
        email: email.text,
        phone: phone.text,
      },
      method,
      params,
    });
    const reply = await run(
      () => PostRequest.makePayment(body),
      variantOf('payment', Paths.makePayment),
      { isCurrent: () => !leaving.current },
    );
    if (!current()) return; // the countdown ran out meanwhile: this reply changes nothing
    if (reply === null) {
      setPaying(false);
      return;
    }
    const message = messageOf(reply.data);
    if (method === 'mpesa') {
      const code = transactionCodeOf(reply.data);
      if (code === null) {
        setPaying(false);
        return;
      }
      if (message !== null) sucBar('payment', message);
      leaving.current = true;
      void locator.prefs.setString(PrefKeys.transactionCode, code);
      Utils.resetTo('ConfirmPayment');
      _removeRefs();
      return;
    }
    if (message !== null) sucBar('payment', message);
    leaving.current = true;
    const address = paymentAddressOf(reply.data);
    if (address !== null) {
      launchUrll(address).catch((error: unknown) =>
        services.crashReporting.captureException(error),
      );
    }
    _removeRefs();
    Utils.home();
  };

  const pay = () => {
    if (form.validate()) void _makePayment();
  };

  const topUp = () => {
    setTopUpAsked(false);
    Utils.push('TopUp');
  };

  return (
    <CustomWillPopScope allowBack={false} onBack={back}>
      <BookingPage
        film={movie.data}
        expandedHeight={height * 0.4}
        collapsedHeight={getProportionateScreenHeight(70)}
        onBack={back}
        scrollRef={scroll}
        testID="payment"
      >
        <View style={styles.head}>
          <AppText weight={800} role="heading" style={styles.title}>
            {movie.data?.title ?? ''}
          </AppText>
        </View>
        <AmountLines
          lines={[
            { icon: 'location', text: plan.data?.cinema ?? '' },
            { icon: 'calendar', text: showLine(plan) },
            { icon: 'ticket', text: lines.seats },
            { icon: 'fee', text: lines.fee },
            { icon: 'combo', text: lines.combo },
            { icon: 'total', text: lines.total },
          ]}
        />

        <Panel>
          <AppText preset="body">
            {'You have '}
            <AppText preset="body" weight={700} style={styles.accent}>
              {`${left} seconds`}
            </AppText>
            {'  to complete payment'}
          </AppText>

          <AppText style={[labelStyle, styles.section]}>{LABEL_PAY_WITH}</AppText>
          <MethodTiles method={method} showWallet={!noWallet} onSelect={onSelectPayment} />

          {method === 'wallet' ? (
            <View style={styles.section}>
              {short ? (
                <AppText preset="body" style={styles.accent}>
                  {shortfallText(balance, sums.total)}
                </AppText>
              ) : null}
              <View style={styles.balanceRow}>
                <View>
                  <AppText style={labelStyle}>{LABEL_WALLET_BALANCE}</AppText>
                  {wallet.data !== null ? (
                    <AppText preset="subheading">{`KES ${amountText(balance)}`}</AppText>
                  ) : null}
                </View>
                <View style={styles.topUp}>
                  <DefaultButton
                    width={Infinity}
                    radius={8}
                    label={TOP_UP}
                    color={colors.accent}
                    onPress={() => setTopUpAsked(true)}
                    verticalMargin={8}
                  />
                </View>
              </View>
            </View>
          ) : null}

          <BuyerForm form={form} fields={{ firstName, lastName, email, phone }} />

          {short ? null : (
            <View style={styles.pay}>
              <BusyButton busy={paying} label={PAY} onPress={pay} />
            </View>
          )}
        </Panel>
      </BookingPage>
      <TopUpDialog visible={topUpAsked} onCancel={() => setTopUpAsked(false)} onContinue={topUp} />
    </CustomWillPopScope>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 20, paddingTop: 8 },
  title: { fontSize: 24, lineHeight: 32 },
  accent: { color: colors.accentText },
  section: { marginTop: 18 },
  balanceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  topUp: { width: 110 },
  pay: { marginTop: 24 },
});
