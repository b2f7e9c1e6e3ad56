/*
 * Draws the checkout page and joins its state to the pure calculations in the logic module. The
 * reservation comes in through the route parameters, while film, seat plan, ticket and chosen
 * seats are read from shared atoms. The amounts are worked out again on each render, so the total
 * on screen and the total sent with the payment are the same number. The booking's end supplies
 * the back handler and the seconds left, and is handed on to the payment hook. Pressing "PAY"
 * validates the form first, then builds the request body and passes it on with the chosen method.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ScrollView } from 'react-native';

import { useOnReturn, useWallet } from '../../feedback';
import { BookingPage } from '../../flows/booking/booking_page';
import { markupOf } from '../../flows/booking/money';
import { Panel } from '../../flows/booking/panel';
import { useDelays } from '../../flows/booking/use_delays';
import { groupedAmount } from '../../format/money';
import type { Reservation } from '../../models/booking_replies';
import type { ScreenProps } from '../../routes';
import { getProportionateScreenHeight } from '../../size_config';
import {
  dataSeat,
  moviee,
  seats as seatsAtom,
  selectTicket,
  selectTicket2,
} from '../../state/atoms';
import { colors, labelStyle } from '../../theme';
import { Utils } from '../../utils';
import { AppText } from '../../widgets/app_text';
import { BusyButton } from '../../widgets/busy_button';
import { CustomWillPopScope } from '../../widgets/custom_will_pop_scope';
import { DefaultButton } from '../../widgets/default_button';
import { useForm, useTextController } from '../../widgets/form';
import { useBookingEnd, useBuyerFromProfile, usePayment } from './hooks';
import {
  LABEL_PAY_WITH,
  LABEL_WALLET_BALANCE,
  PAY,
  TOP_UP,
  amountLines,
  amounts,
  balanceOf,
  paymentBody,
  shortfallText,
  showLine,
  walletShort,
  type PaymentMethod,
} from './logic';
import { AmountLines } from './parts/amount_lines';
import { BuyerForm } from './parts/buyer_form';
import { MethodTiles } from './parts/method_tiles';
import { TopUpDialog } from './parts/top_up_dialog';

const SCROLL_DELAY_MS = 1000;

/**
 * The checkout: the showing and its price, a five-minute countdown after which the booking is
 * given up, the choice of M-Pesa, card or wallet, the buyer's details, and "PAY".
 */
export function PaymentScreen({ route: page }: ScreenProps<'PaymentScreen'>) {
  // Absent parameters become empty strings and a combo of 0, so the code below can rely on a
  // complete reservation. A combo of 0 takes nothing off the seat amount.
  const reservation: Reservation = {
    handle: page.params?.handle ?? '',
    seatString: page.params?.seatString ?? '',
    combo: page.params?.combo ?? 0,
    seatIds: page.params?.seatIds ?? '',
  };
  const { height } = useWindowDimensions();
  const later = useDelays();
  const scroll = useRef<ScrollView>(null);
  // The key stands for this one opening of the page, not for the route name. The result is shared:
  // back and left are used here, the payment hook takes the whole object, and the wallet hook
  // takes its current.
  const end = useBookingEnd(page.key);
  const { back, left } = end;
  const payment = usePayment(end);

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
  // The same four controllers go to this hook, are drawn by BuyerForm and are read in
  // _makePayment, so the buyer's text has one home.
  useBuyerFromProfile({ firstName, lastName, email, phone });
  // Starting with M-Pesa keeps the wallet section hidden and "PAY" on screen until the customer
  // picks something else.
  const [method, onSelectPayment] = useState<PaymentMethod>('mpesa');
  const [topUpAsked, setTopUpAsked] = useState(false);
  const [walletRefused, setWalletRefused] = useState(false);

  const wallet = useWallet('payment', {
    isCurrent: end.current,
    // No wallet yet (409), or one the backend would not give: the wallet choice goes away.
    onRejected: () => setWalletRefused(true),
  });
  // Back from a top-up: the balance (and with it the shortfall and "PAY") as it is now.
  useOnReturn(() => void wallet.refresh());
  // Either sign is enough to hide the wallet tile: a rejected request, or no wallet data to show.
  const noWallet = walletRefused || wallet.data === null;

  // The scroll waits a second and then reads the ref, which may still be null at that point, hence
  // the optional call. It runs again only if later changes identity.
  useEffect(() => {
    later(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  }, [later]);

  // With a price of 1500, markup 1, combo 300 and two seats, the total is 3000. A wallet holding
  // 1000 is then short by 2000, while a balance of exactly 3000 is enough. For M-Pesa and card,
  // short stays false whatever the balance is.
  const n = chosenSeats.length;
  const sums = amounts(ticket.price, markupOf(ticketType), reservation.combo, n);
  const lines = amountLines(sums);
  const balance = balanceOf(wallet.data);
  const short = method === 'wallet' && walletShort(balance, sums.total);

  // The fields are read at the moment of the press, so the body carries the latest text. An
  // unknown total stays null here and is sent as null.
  const _makePayment = () => {
    const buyer = {
      firstName: firstName.text,
      lastName: lastName.text,
      email: email.text,
      phone: phone.text,
    };
    const body = paymentBody({
      movie,
      plan,
      ticket,
      seats: chosenSeats,
      total: sums.total,
      buyer,
      method,
      reservation,
    });
    // The method travels twice, as the first argument and inside the body as payment_method; both
    // come from the same state, so they agree.
    return payment.pay(method, body);
  };

  // When validation fails, no body is built and no payment starts.
  const pay = () => {
    if (form.validate()) void _makePayment();
  };

  // The dialog is closed before the push because this page stays mounted beneath the top-up page;
  // otherwise the dialog would still be open on return, when the wallet is refreshed.
  const topUp = () => {
    setTopUpAsked(false);
    Utils.push('TopUp');
  };

  // The page's own back control and the intercepted system back share one handler, so both leave
  // the booking the same way. While the wallet is short, "PAY" is taken out of the tree rather
  // than disabled, and the shortfall text appears instead. The balance figure is drawn only when
  // there is wallet data, so a missing wallet does not show up as KES 0.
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
                    <AppText preset="subheading">{`KES ${groupedAmount(balance)}`}</AppText>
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
              <BusyButton busy={payment.paying} label={PAY} onPress={pay} />
            </View>
          )}
        </Panel>
      </BookingPage>
      <TopUpDialog visible={topUpAsked} onCancel={() => setTopUpAsked(false)} onContinue={topUp} />
    </CustomWillPopScope>
  );
}

/**
 * The top-up button asks for an infinite width, so the 110 wide box around it is what sets its
 * place beside the balance.
 */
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
