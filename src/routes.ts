import {
  createNavigationContainerRef,
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { keepFirstPage } from './platform/history_guard';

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
  DoorMode: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The props a page receives: its route (with its params) and the stack's navigation. */
export type ScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K>;

/** The arguments of a push: a page whose params are required cannot be pushed without them. */
export type PushArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [name: K, params?: RootStackParamList[K]]
  : [name: K, params: RootStackParamList[K]];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The address of each page on the web, so the browser's history follows the stack. */
export const ROUTE_PATHS: { readonly [K in RouteName]: string } = {
  Splash: '',
  NotSupported: 'not-supported',
  OnboardingScreen: 'welcome',
  Login: 'login',
  ForgotPassword: 'password/forgot',
  PasswordChange: 'password/change',
  ChooseSite: 'site',
  HomeScreen: 'home',
  SearchScreen: 'search',
  ComingSoonScreen: 'coming-soon',
  VideoPlayer: 'trailer',
  MovieDetailsScreen: 'film',
  SeatMapScreen: 'seats',
  PaymentScreen: 'payment',
  ConfirmPayment: 'payment/confirm',
  TicketScreen: 'tickets',
  TicketDetailsScreen: 'tickets/ticket',
  UserScreen: 'profile',
  MyAccount: 'profile/account',
  EditAccount: 'profile/account/edit',
  Wallet: 'wallet',
  TopUp: 'wallet/top-up',
  TransactionsList: 'wallet/transactions',
  UsherHomeScreen: 'door',
  ScannedTickets: 'door/used',
  UsherTicketDetails: 'door/ticket',
  UsherUserScreen: 'door/profile',
  UsherAccount: 'door/account',
  DoorMode: 'door/scan',
};

/**
 * The params an address shows. The rest (records as received, e-mail addresses, tab and splash
 * markers, hold handles) stays in the page's history entry and out of the address bar.
 */
const ADDRESS_PARAMS: Partial<Record<RouteName, readonly string[]>> = {
  MovieDetailsScreen: ['slug', 'cinema'],
  SeatMapScreen: ['cinema'],
  VideoPlayer: ['videoId'],
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state as its address shows it: only the params listed for each page. */
export function addressState<S extends AnyState>(state: S): S {
  const routes = state.routes.map((route) => {
    const keep = ADDRESS_PARAMS[route.name as RouteName] ?? [];
    const params = route.params as Record<string, unknown> | undefined;
    const shown = Object.fromEntries(
      keep.filter((k) => typeof params?.[k] === 'string').map((k) => [k, params?.[k]]),
    );
    return { ...route, params: keep.length > 0 ? shown : undefined };
  });
  return { ...state, routes } as S;
}

/**
 * The web export's link between the stack and the browser history: each push adds an entry and
 * Back pops the page (a page that refuses back stays, and its entry comes back; so does the first
 * page). A start always goes through the splash whatever the address; an entry the app did not
 * make in this run (history from before a reload) leaves the stack as it is.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: ROUTE_PATHS },
  getStateFromPath: () => {
    if (navigationRef.isReady()) {
      return navigationRef.getRootState() as unknown as PartialState<NavigationState>;
    }
    // The first read, as the app opens: the first page gets its guard entry under it.
    if (Platform.OS === 'web') keepFirstPage();
    return undefined;
  },
  getPathFromState: (state, options) => getPathFromState(addressState(state), options),
};
