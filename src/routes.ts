import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Tab pages may be pushed by the bottom bar, which marks the push so it runs without animation. */
export type TabParams = { tabSwitch?: boolean } | undefined;

/** A JSON object as received, carried in the stack state so it stays plain data. */
export type JsonRecord = Record<string, unknown>;

/**
 * Every page of the navigation stack and the arguments it is pushed with. The page components
 * themselves are listed once, in `navigator.tsx`.
 */
export type RootStackParamList = {
  Splash: undefined;
  NotSupported: undefined;
  OnboardingScreen: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  /** The e-mail address the reset code was sent to. */
  PasswordChange: { email: string };
  ChooseSite: undefined;
  HomeScreen: TabParams;
  SearchScreen: TabParams;
  /** The film to come, in its JSON form (`ComingSoon.toJson()`). */
  ComingSoonScreen: { movie: JsonRecord };
  /** A YouTube video id ("" when the film has none) and the page title. */
  VideoPlayer: { videoId: string; title?: string };
  /** The film's slug and cinema code, each "" when the caller has none. */
  MovieDetailsScreen: { slug: string; cinema: string };
  /** The cinema code of the chosen showing; the rest comes from the shared booking values. */
  SeatMapScreen: { cinema: string };
  /** What "reserve-seats" answered: the hold's handle, the seat text, the combo amount, seat ids. */
  PaymentScreen: { handle: string; seatString: string; combo: number; seatIds: string };
  ConfirmPayment: undefined;
  TicketScreen: TabParams;
  /** One booking of "my-bookings", as received. */
  TicketDetailsScreen: { ticket: JsonRecord };
  UserScreen: TabParams;
  MyAccount: undefined;
  EditAccount: undefined;
  Wallet: undefined;
  TopUp: undefined;
  TransactionsList: undefined;
  UsherHomeScreen: TabParams;
  ScannedTickets: TabParams;
  /** The booking of a "ticket-details" reply's "data", as received. */
  UsherTicketDetails: { ticket: JsonRecord };
  UsherUserScreen: TabParams;
  UsherAccount: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The props a page receives: its route (with its params) and the stack's navigation. */
export type ScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K>;

/** The arguments of a push: a page whose params are required cannot be pushed without them. */
export type PushArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [name: K, params?: RootStackParamList[K]]
  : [name: K, params: RootStackParamList[K]];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
