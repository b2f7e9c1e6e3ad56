import type { PageLoaders } from './navigator';
import type { LaterPages } from './later_pages.web';

/**
 * In the browser each page is a script of its own. The pages that can follow the splash are
 * fetched by the app's script itself; every other page through the script of `later_pages.web`,
 * which also carries what those pages share (and the first page does not need).
 */
const later =
  <K extends keyof LaterPages>(name: K) =>
  () =>
    import('./later_pages.web').then((table) => table.laterPages[name]());

export const pageLoaders: PageLoaders = {
  NotSupported: () => import('./screens/not_supported').then((page) => page.NotSupportedScreen),
  OnboardingScreen: () => import('./screens/onboarding').then((page) => page.OnboardingScreen),
  ChooseSite: () => import('./screens/choose_site').then((page) => page.ChooseSite),
  UsherHomeScreen: () => import('./screens/usher/usher_home').then((page) => page.UsherHomeScreen),
  Login: later('Login'),
  ForgotPassword: later('ForgotPassword'),
  PasswordChange: later('PasswordChange'),
  HomeScreen: later('HomeScreen'),
  SearchScreen: later('SearchScreen'),
  ComingSoonScreen: later('ComingSoonScreen'),
  VideoPlayer: later('VideoPlayer'),
  MovieDetailsScreen: later('MovieDetailsScreen'),
  SeatMapScreen: later('SeatMapScreen'),
  PaymentScreen: later('PaymentScreen'),
  ConfirmPayment: later('ConfirmPayment'),
  TicketScreen: later('TicketScreen'),
  TicketDetailsScreen: later('TicketDetailsScreen'),
  UserScreen: later('UserScreen'),
  MyAccount: later('MyAccount'),
  EditAccount: later('EditAccount'),
  Wallet: later('Wallet'),
  TopUp: later('TopUp'),
  TransactionsList: later('TransactionsList'),
  ScannedTickets: later('ScannedTickets'),
  UsherTicketDetails: later('UsherTicketDetails'),
  UsherUserScreen: later('UsherUserScreen'),
  UsherAccount: later('UsherAccount'),
  DoorMode: later('DoorMode'),
};
