/* eslint-disable @typescript-eslint/no-require-imports -- a page runs when it is first opened */
import type { PageLoaders } from './navigator';

/** On phones every page is in the one bundle: it runs when it is first opened. */
export const pageLoaders: PageLoaders = {
  // The require sits inside the arrow so that a screen's module is evaluated when its loader is
  // called, not when this table is built; a later call gets the same export from the module cache.
  // The path must stay a literal string, since Metro resolves requires while bundling.
  NotSupported: () => require('./screens/not_supported').NotSupportedScreen,
  OnboardingScreen: () => require('./screens/onboarding').OnboardingScreen,
  ChooseSite: () => require('./screens/choose_site').ChooseSite,
  UsherHomeScreen: () => require('./screens/usher/usher_home').UsherHomeScreen,
  Login: () => require('./screens/login').Login,
  ForgotPassword: () => require('./screens/forgot_password').ForgotPassword,
  PasswordChange: () => require('./screens/password_change').PasswordChange,
  // `handleLink` in the notification service pushes this page by its key, so the key and that
  // string must change together.
  HomeScreen: () => require('./screens/home').HomeScreen,
  SearchScreen: () => require('./screens/search').SearchScreen,
  ComingSoonScreen: () => require('./screens/coming_soon').ComingSoonScreen,
  VideoPlayer: () => require('./screens/video_player').VideoPlayer,
  MovieDetailsScreen: () => require('./screens/movie_details').MovieDetailsScreen,
  SeatMapScreen: () => require('./screens/seat_map').SeatMapScreen,
  PaymentScreen: () => require('./screens/payment').PaymentScreen,
  ConfirmPayment: () => require('./screens/confirm_payment').ConfirmPayment,
  // The module is `tickets`, the export `TicketScreen`. What require returns is untyped, so a
  // wrong export name passes the compiler and gives undefined when the page is opened.
  TicketScreen: () => require('./screens/tickets').TicketScreen,
  TicketDetailsScreen: () => require('./screens/ticket_details').TicketDetailsScreen,
  UserScreen: () => require('./screens/user').UserScreen,
  MyAccount: () => require('./screens/my_account').MyAccount,
  EditAccount: () => require('./screens/edit_account').EditAccount,
  Wallet: () => require('./screens/wallet').Wallet,
  TopUp: () => require('./screens/top_up').TopUp,
  TransactionsList: () => require('./screens/transactions_list').TransactionsList,
  ScannedTickets: () => require('./screens/usher/scanned_tickets').ScannedTickets,
  UsherTicketDetails: () => require('./screens/usher/usher_ticket_details').UsherTicketDetails,
  UsherUserScreen: () => require('./screens/usher/usher_user').UsherUserScreen,
  UsherAccount: () => require('./screens/usher/usher_account').UsherAccount,
  DoorMode: () => require('./screens/usher/door_mode').DoorMode,
};
