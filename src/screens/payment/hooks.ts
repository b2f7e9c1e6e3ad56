import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { Paths } from '../../api/api_service';
import { messageOf } from '../../api/outcome';
import { PostRequest, type MakePaymentBody } from '../../api/post';
import { bar, sucBar, usePageRequests, variantOf } from '../../feedback';
import { useClearBooking, SEAT_CHOICES } from '../../flows/booking/use_clear_booking';
import { locator } from '../../locator';
import { MpesaPaymentReply, PaymentPageReply } from '../../models/booking_replies';
import { launchKeyedPage } from '../../platform/url_opener';
import { session } from '../../state/session';
import { PrefKeys } from '../../storage/preferences';
import { Utils } from '../../utils';
import type { TextController } from '../../widgets/form';
import {
  COUNTDOWN_SECONDS,
  MSG_SESSION_EXPIRED,
  msUntilNextSecond,
  pagesAfterBooking,
  secondsLeft,
  splitName,
  type PaymentMethod,
} from './logic';

/**
 * Seconds left until a deadline set when the page opens. Each redraw reads the clock, so late or
 * throttled timers (a background tab, a busy phone) never slow the count; coming back to the app
 * reads it at once. `onExpire` runs once, when no second is left; leaving the page stops it all.
 */
export function useCountdown(seconds: number, onExpire: () => void): number {
  const [left, setLeft] = useState(seconds);
  const expire = useRef(onExpire);
  useEffect(() => {
    expire.current = onExpire;
  });

  useEffect(() => {
    const deadline = Date.now() + seconds * 1000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const tick = () => {
      if (done) return;
      clearTimeout(timer);
      const now = Date.now();
      const remaining = secondsLeft(deadline, now);
      setLeft(remaining);
      if (remaining === 0) {
        done = true;
        expire.current();
        return;
      }
      timer = setTimeout(tick, msUntilNextSecond(deadline, now));
    };
    timer = setTimeout(tick, msUntilNextSecond(deadline, Date.now()));
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') tick();
    });
    return () => {
      done = true;
      clearTimeout(timer);
      subscription.remove();
    };
  }, [seconds]);

  return left;
}

/**
 * The end of the booking on the payment page `pageKey`: going back, the countdown running out, or
 * the payment being made. `current` is false once the page is being left, so a reply still on its
 * way changes nothing; leaving clears the booking's choices.
 */
export function useBookingEnd(pageKey: string) {
  const navigation = useNavigation();
  const { isCurrent: alive } = usePageRequests();
  const leaving = useRef(false);
  const current = useCallback(() => alive() && !leaving.current, [alive]);
  const clearChoices = useClearBooking(SEAT_CHOICES);

  /**
   * Two steps back: this page and the seat map, back to the film (with a top-up page opened from
   * here). A customer who has gone on to another page stays there.
   */
  const leaveTwoSteps = useCallback(() => {
    leaving.current = true;
    const state = navigation.getState();
    if (!state) return;
    const kept = pagesAfterBooking(state.routes, pageKey);
    if (kept.length === 0) {
      Utils.home();
      return;
    }
    // A reset, not two pops: the pages' back guards are for the person's back presses.
    navigation.dispatch(CommonActions.reset({ ...state, routes: kept, index: kept.length - 1 }));
  }, [navigation, pageKey]);

  const back = useCallback(() => {
    leaveTwoSteps();
    clearChoices();
  }, [leaveTwoSteps, clearChoices]);

  const expire = useCallback(() => {
    if (leaving.current) return;
    leaveTwoSteps();
    clearChoices();
    bar('payment', MSG_SESSION_EXPIRED);
  }, [leaveTwoSteps, clearChoices]);
  const left = useCountdown(COUNTDOWN_SECONDS, expire);

  /** The payment is made: from here on the page is being left. */
  const leave = useCallback(() => {
    leaving.current = true;
  }, []);
  const notLeaving = useCallback(() => !leaving.current, []);

  return { current, notLeaving, back, left, leave, clearChoices };
}

/** Fills the buyer's fields from the stored profile once, when the page opens. */
export function useBuyerFromProfile(fields: {
  firstName: TextController;
  lastName: TextController;
  email: TextController;
  phone: TextController;
}) {
  const { isCurrent: alive } = usePageRequests();
  const [given] = useState(fields);
  useEffect(() => {
    void (async () => {
      const [name, mail, number] = await Promise.all([
        session.profile(PrefKeys.name),
        session.profile(PrefKeys.email),
        session.profile(PrefKeys.phoneNumber),
      ]);
      if (!alive()) return;
      const split = splitName(name);
      given.firstName.setText(split.first);
      given.lastName.setText(split.last);
      given.email.setText(mail ?? '');
      given.phone.setText(number ?? '');
    })();
  }, [alive, given]);
}

/**
 * "PAY": sends the payment. M-Pesa leaves only the confirmation page (with the code stored for
 * it); a card or the wallet opens the page the backend names and goes home. A refusal, or an
 * M-Pesa reply without a code, brings the button back.
 */
export function usePayment(end: ReturnType<typeof useBookingEnd>) {
  const { runAs } = usePageRequests();
  const [paying, setPaying] = useState(false);
  const { current, notLeaving, leave, clearChoices } = end;

  const pay = async (method: PaymentMethod, body: MakePaymentBody) => {
    setPaying(true);
    const request = () => PostRequest.makePayment(body);
    const variant = variantOf('payment', Paths.makePayment);
    const hooks = { isCurrent: notLeaving };
    if (method === 'mpesa') {
      const got = await runAs(MpesaPaymentReply, request, variant, hooks);
      if (!current()) return; // the countdown ran out meanwhile: this reply changes nothing
      const code = got?.model.transactionCode ?? null;
      if (got === null || code === null) {
        setPaying(false);
        return;
      }
      const message = messageOf(got.reply.data);
      if (message !== null) sucBar('payment', message);
      leave();
      void locator.prefs.setString(PrefKeys.transactionCode, code);
      Utils.resetTo('ConfirmPayment');
      clearChoices();
      return;
    }
    const got = await runAs(PaymentPageReply, request, variant, hooks);
    if (!current()) return;
    if (got === null) {
      setPaying(false);
      return;
    }
    const message = messageOf(got.reply.data);
    if (message !== null) sucBar('payment', message);
    leave();
    const address = got.model.address;
    if (address !== null) {
      launchKeyedPage(address);
    }
    clearChoices();
    Utils.home();
  };

  return { paying, pay };
}
