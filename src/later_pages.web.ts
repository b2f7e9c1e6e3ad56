/*
 * Maps page names to functions that import a page's module on demand and resolve to its component.
 * Nothing is loaded when the map itself is built; calling an entry starts the import, and the
 * promise it returns settles once the script has been evaluated. A failed import rejects that
 * promise, since no entry handles the error here.
 */
import type { PageLoaders } from './navigator';
import type { RootScreen } from './root_screen';

/**
 * Derived by removing the RootScreen names from PageLoaders, so the compiler checks the map's keys
 * against the remaining pages, and a RootScreen page added to the literal is rejected.
 */
export type LaterPages = Omit<PageLoaders, RootScreen>;

/** Every page that cannot follow the splash, each a script of its own (see `pages.web.ts`). */
export const laterPages: LaterPages = {
  // The import stays inside the arrow function because a static import at the top would pull the
  // page in together with this map. A later call reuses the module already loaded.
  Login: () => import('./screens/login').then((page) => page.Login),
  ForgotPassword: () => import('./screens/forgot_password').then((page) => page.ForgotPassword),
  PasswordChange: () => import('./screens/password_change').then((page) => page.PasswordChange),
  HomeScreen: () => import('./screens/home').then((page) => page.HomeScreen),
  SearchScreen: () => import('./screens/search').then((page) => page.SearchScreen),
  ComingSoonScreen: () => import('./screens/coming_soon').then((page) => page.ComingSoonScreen),
  VideoPlayer: () => import('./screens/video_player').then((page) => page.VideoPlayer),
  MovieDetailsScreen: () =>
    import('./screens/movie_details').then((page) => page.MovieDetailsScreen),
  SeatMapScreen: () => import('./screens/seat_map').then((page) => page.SeatMapScreen),
  PaymentScreen: () => import('./screens/payment').then((page) => page.PaymentScreen),
  ConfirmPayment: () => import('./screens/confirm_payment').then((page) => page.ConfirmPayment),
  // The path and the export are named separately: the module is "tickets", the component
  // TicketScreen. Renaming either means changing this entry too.
  TicketScreen: () => import('./screens/tickets').then((page) => page.TicketScreen),
  TicketDetailsScreen: () =>
    import('./screens/ticket_details').then((page) => page.TicketDetailsScreen),
  UserScreen: () => import('./screens/user').then((page) => page.UserScreen),
  MyAccount: () => import('./screens/my_account').then((page) => page.MyAccount),
  EditAccount: () => import('./screens/edit_account').then((page) => page.EditAccount),
  Wallet: () => import('./screens/wallet').then((page) => page.Wallet),
  TopUp: () => import('./screens/top_up').then((page) => page.TopUp),
  TransactionsList: () =>
    import('./screens/transactions_list').then((page) => page.TransactionsList),
  ScannedTickets: () =>
    import('./screens/usher/scanned_tickets').then((page) => page.ScannedTickets),
  UsherTicketDetails: () =>
    import('./screens/usher/usher_ticket_details').then((page) => page.UsherTicketDetails),
  UsherUserScreen: () => import('./screens/usher/usher_user').then((page) => page.UsherUserScreen),
  UsherAccount: () => import('./screens/usher/usher_account').then((page) => page.UsherAccount),
  DoorMode: () => import('./screens/usher/door_mode').then((page) => page.DoorMode),
};
