import {
  createNavigationContainerRef,
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import type { Screen } from './api/outcome';
import type { Reservation } from './models/booking_replies';
import { guardHistory } from './platform/history_guard';
import { colors } from './theme';

/** Tab pages may be pushed by the bottom bar, which marks the push so it runs without animation. */
export type TabParams = { tabSwitch?: boolean } | undefined;

/** A JSON object as received, carried in the stack state so it stays plain data. */
export type JsonRecord = Record<string, unknown>;

/** The colours of a page's message bars: `bar` for failures, `sucBar` for successes. */
export type Bars = { readonly bar: string; readonly sucBar: string };

const RED_BARS: Bars = { bar: colors.accent, sucBar: colors.lightGreen };
const PAYMENT_BARS: Bars = { bar: colors.accent, sucBar: colors.green };
const ACCOUNT_BARS: Bars = { bar: colors.darkRed, sucBar: colors.lightGreen };

/** The params a page is pushed with, held by its entry as a type only. */
declare const PARAMS: unique symbol;

interface PageFields<P> {
  /** The page's address on the web ("" for the root), so the browser's history follows the stack. */
  readonly path: string;
  /**
   * The params its address shows. The rest (records as received, e-mail addresses, tab and splash
   * markers, hold handles) stays in the page's history entry and out of the address bar.
   */
  readonly address?: readonly (keyof NonNullable<P> & string)[];
  /** The request rule sets of `api/outcome` this page owns, each with the colours of its bars. */
  readonly requests?: { readonly [S in Screen]?: Bars };
  /** It can be the first page after the splash (it slides in from the bottom, 200 ms, linear). */
  readonly root?: true;
}

type PageEntry<P> = { readonly [PARAMS]: P };

/** One page of the table: `page<Params>()({ path, … })` (no type argument: pushed without params). */
const page =
  <P = undefined>() =>
  <const E extends PageFields<P>>(entry: E): E & PageEntry<P> =>
    entry as E & PageEntry<P>;

/**
 * Every page of the navigation stack, registered once: its route name, the params it is pushed
 * with, its web address, the request rule sets it owns and their bars. The stack's param list,
 * the addresses and the bars are derived from it; the page loaders (`pages*.ts`) and the rule
 * sets (`OUTCOME_RULES`) are checked against it when the app compiles.
 */
export const PAGES = {
  Splash: page()({ path: '' }),
  NotSupported: page()({ path: 'not-supported', root: true }),
  OnboardingScreen: page()({ path: 'welcome', root: true }),
  Login: page()({
    path: 'login',
    requests: { login: ACCOUNT_BARS, registration: ACCOUNT_BARS },
  }),
  ForgotPassword: page()({ path: 'password/forgot', requests: { passwordReset: ACCOUNT_BARS } }),
  /** The e-mail address the reset code was sent to. */
  PasswordChange: page<{ email: string }>()({
    path: 'password/change',
    requests: { passwordChange: ACCOUNT_BARS },
  }),
  ChooseSite: page()({ path: 'site', root: true }),
  HomeScreen: page<TabParams>()({ path: 'home', requests: { home: RED_BARS } }),
  SearchScreen: page<TabParams>()({ path: 'search', requests: { search: RED_BARS } }),
  /** The film to come, in its JSON form (`ComingSoon.toJson()`). */
  ComingSoonScreen: page<{ movie: JsonRecord }>()({ path: 'coming-soon' }),
  /** A YouTube video id ("" when the film has none) and the page title. */
  VideoPlayer: page<{ videoId: string; title?: string }>()({
    path: 'trailer',
    address: ['videoId'],
  }),
  /** The film's slug and cinema code, each "" when the caller has none. */
  MovieDetailsScreen: page<{ slug: string; cinema: string }>()({
    path: 'film',
    address: ['slug', 'cinema'],
    requests: { movieDetails: RED_BARS },
  }),
  /** The cinema code of the chosen showing; the rest comes from the shared booking values. */
  SeatMapScreen: page<{ cinema: string }>()({
    path: 'seats',
    address: ['cinema'],
    requests: { seatMap: RED_BARS },
  }),
  /** What "reserve-seats" answered: the hold's handle, the seat text, the combo amount, seat ids. */
  PaymentScreen: page<Reservation>()({
    path: 'payment',
    requests: { payment: PAYMENT_BARS },
  }),
  ConfirmPayment: page()({
    path: 'payment/confirm',
    requests: { paymentConfirmation: RED_BARS },
  }),
  TicketScreen: page<TabParams>()({ path: 'tickets', requests: { tickets: RED_BARS } }),
  /** One booking of "my-bookings", as received. */
  TicketDetailsScreen: page<{ ticket: JsonRecord }>()({ path: 'tickets/ticket' }),
  UserScreen: page<TabParams>()({ path: 'profile', requests: { profileMenu: ACCOUNT_BARS } }),
  MyAccount: page()({ path: 'profile/account' }),
  EditAccount: page()({ path: 'profile/account/edit', requests: { accountEdit: RED_BARS } }),
  Wallet: page()({ path: 'wallet', requests: { wallet: RED_BARS } }),
  TopUp: page()({ path: 'wallet/top-up', requests: { topUp: PAYMENT_BARS } }),
  TransactionsList: page()({ path: 'wallet/transactions', requests: { transactions: RED_BARS } }),
  UsherHomeScreen: page<TabParams>()({
    path: 'door',
    root: true,
    requests: { usherHome: RED_BARS },
  }),
  ScannedTickets: page<TabParams>()({ path: 'door/used', requests: { scannedTickets: RED_BARS } }),
  /** The booking of a "ticket-details" reply's "data", as received. */
  UsherTicketDetails: page<{ ticket: JsonRecord }>()({ path: 'door/ticket' }),
  UsherUserScreen: page<TabParams>()({
    path: 'door/profile',
    requests: { usherProfileMenu: ACCOUNT_BARS },
  }),
  UsherAccount: page()({ path: 'door/account' }),
  DoorMode: page()({ path: 'door/scan', requests: { doorMode: RED_BARS } }),
};

type Pages = typeof PAGES;

export type RouteName = keyof Pages;

/** Every page of the navigation stack and the arguments it is pushed with (from `PAGES`). */
export type RootStackParamList = {
  [K in RouteName]: Pages[K] extends PageEntry<infer P> ? P : never;
};

/** Every page name, in table order. */
export const ROUTE_NAMES = Object.keys(PAGES) as RouteName[];

/** The rule sets the pages own: every one of `api/outcome` and no other, or this does not compile. */
type OwnedScreen = {
  [K in RouteName]: Pages[K] extends { requests: infer R } ? keyof R : never;
}[RouteName];
type Mismatch = Exclude<Screen, OwnedScreen> | Exclude<OwnedScreen, Screen>;
const ruleSetsMatchPages: [Mismatch] extends [never] ? true : Mismatch = true;
void ruleSetsMatchPages;

/** The pages that can follow the splash. */
export type RootScreen = {
  [K in RouteName]: Pages[K] extends { root: true } ? K : never;
}[RouteName];

/** The props a page receives: its route (with its params) and the stack's navigation. */
export type ScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K>;

/** The arguments of a push: a page whose params are required cannot be pushed without them. */
export type PushArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [name: K, params?: RootStackParamList[K]]
  : [name: K, params: RootStackParamList[K]];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The address of each page on the web, so the browser's history follows the stack. */
export const ROUTE_PATHS = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, PAGES[name].path]),
) as { readonly [K in RouteName]: string };

/** The colours of each rule set's bars, from the page that owns it. */
export const SCREEN_BARS = Object.fromEntries(
  ROUTE_NAMES.flatMap((name) => Object.entries(entryOf(name)?.requests ?? {})),
) as Record<Screen, Bars>;

/** A page's entry by name, for names read back from the stack's state. */
function entryOf(name: string): PageFields<JsonRecord> | undefined {
  return (PAGES as Record<string, PageFields<JsonRecord>>)[name];
}

/** How many pages the stack holds (the splash counts while it is the one). */
function stackLength(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 1) : 1;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state as its address shows it: only the params listed for each page. */
export function addressState<S extends AnyState>(state: S): S {
  const routes = state.routes.map((route) => {
    const keep: readonly string[] = entryOf(route.name)?.address ?? [];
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
 * Back pops the page (a page that refuses back stays, and its entry comes back). Entries of pages
 * the stack no longer holds are stepped over (`guardHistory`): Back on the first page of a fresh
 * start stays put, and Forward never reopens a closed page. A start always goes through the
 * splash whatever the address; an entry the app did not make in this run (history from before a
 * reload) leaves the stack as it is.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: ROUTE_PATHS },
  getStateFromPath: () => {
    if (navigationRef.isReady()) {
      return navigationRef.getRootState() as unknown as PartialState<NavigationState>;
    }
    // The first read, as the app opens: from here on the history holds only the stack's pages.
    if (Platform.OS === 'web') guardHistory(stackLength);
    return undefined;
  },
  getPathFromState: (state, options) => getPathFromState(addressState(state), options),
};
