/* eslint-disable @typescript-eslint/no-require-imports -- pages run on first use, see `later` */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { RootStackParamList, RouteName, ScreenProps } from './routes';
import { ChooseSite } from './screens/choose_site';
import { NotSupportedScreen } from './screens/not_supported';
import { OnboardingScreen } from './screens/onboarding';
import { UsherHomeScreen } from './screens/usher/usher_home';

/**
 * The one table of pages, read by the app and by the screen-test harness. The pages that can
 * follow the splash run with the app; every other page runs only when it is first opened, or in
 * the background once the first page is idle (`preloadPages`). On the web all pages arrive in the
 * one script that follows the splash: separate page scripts would make the bundler hoist what they
 * share into a script loaded before the first frame.
 */
export const Stack = createNativeStackNavigator<RootStackParamList>();

export type PageName = Exclude<RouteName, 'Splash'>;
type Page<K extends PageName> = ComponentType<ScreenProps<K>>;

const preloads: (() => unknown)[] = [];

function later<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const evaluate = () => (loaded ??= load());
  preloads.push(evaluate);
  function LazyPage(props: P) {
    const Loaded = evaluate();
    return <Loaded {...props} />;
  }
  return LazyPage;
}

export const screens: { [K in PageName]: Page<K> } = {
  NotSupported: NotSupportedScreen,
  OnboardingScreen,
  ChooseSite,
  UsherHomeScreen,
  Login: later(() => require('./screens/login').Login),
  ForgotPassword: later(() => require('./screens/forgot_password').ForgotPassword),
  PasswordChange: later(() => require('./screens/password_change').PasswordChange),
  HomeScreen: later(() => require('./screens/home').HomeScreen),
  SearchScreen: later(() => require('./screens/search').SearchScreen),
  ComingSoonScreen: later(() => require('./screens/coming_soon').ComingSoonScreen),
  VideoPlayer: later(() => require('./screens/video_player').VideoPlayer),
  MovieDetailsScreen: later(() => require('./screens/movie_details').MovieDetailsScreen),
  SeatMapScreen: later(() => require('./screens/seat_map').SeatMapScreen),
  PaymentScreen: later(() => require('./screens/payment').PaymentScreen),
  ConfirmPayment: later(() => require('./screens/confirm_payment').ConfirmPayment),
  TicketScreen: later(() => require('./screens/tickets').TicketScreen),
  TicketDetailsScreen: later(() => require('./screens/ticket_details').TicketDetailsScreen),
  UserScreen: later(() => require('./screens/user').UserScreen),
  MyAccount: later(() => require('./screens/my_account').MyAccount),
  EditAccount: later(() => require('./screens/edit_account').EditAccount),
  Wallet: later(() => require('./screens/wallet').Wallet),
  TopUp: later(() => require('./screens/top_up').TopUp),
  TransactionsList: later(() => require('./screens/transactions_list').TransactionsList),
  ScannedTickets: later(() => require('./screens/usher/scanned_tickets').ScannedTickets),
  UsherTicketDetails: later(
    () => require('./screens/usher/usher_ticket_details').UsherTicketDetails,
  ),
  UsherUserScreen: later(() => require('./screens/usher/usher_user').UsherUserScreen),
  UsherAccount: later(() => require('./screens/usher/usher_account').UsherAccount),
  DoorMode: later(() => require('./screens/usher/door_mode').DoorMode),
};

/** Every page name, in table order. */
export const pageNames = Object.keys(screens) as PageName[];

/** The first page is idle: its pictures and typefaces are in, and the browser has time to spare. */
function whenIdle(run: () => void): void {
  const busy = () =>
    document.fonts?.status === 'loading' || Array.from(document.images).some((i) => !i.complete);
  const idle = (next: () => void) =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(next, { timeout: 2000 })
      : setTimeout(next, 50);
  const started = Date.now();
  const check = () => {
    // Pictures still on their way belong to the first page: wait for them (10 s at the most).
    if (busy() && Date.now() - started < 10_000) setTimeout(check, 100);
    else idle(run);
  };
  requestAnimationFrame(() => setTimeout(check, 0));
}

/**
 * On the web, runs every other page in the background, one per idle moment, once the first page
 * is idle. Phones evaluate a page when it is first opened.
 */
export function preloadPages(): void {
  if (Platform.OS !== 'web') return;
  whenIdle(() => {
    const next = () => {
      const evaluate = preloads.shift();
      if (!evaluate) return;
      evaluate();
      whenIdle(next);
    };
    next();
  });
}

export { ROOT_SCREENS } from './root_screen';
