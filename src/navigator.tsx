import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { Platform, View } from 'react-native';

import type { RootStackParamList, RouteName, ScreenProps } from './routes';
import { ChooseSite } from './screens/choose_site';
import { NotSupportedScreen } from './screens/not_supported';
import { OnboardingScreen } from './screens/onboarding';
import { UsherHomeScreen } from './screens/usher/usher_home';
import { colors } from './theme';

/**
 * The one table of pages, read by the app and by the screen-test harness. The pages that can
 * follow the splash load with the app; every other page is loaded on first use (on the web its
 * own chunk, so the first frame comes sooner) and fetched in the background by `preloadPages`.
 */
export const Stack = createNativeStackNavigator<RootStackParamList>();

export type PageName = Exclude<RouteName, 'Splash'>;
type Page<K extends PageName> = ComponentType<ScreenProps<K>>;

const preloads: (() => Promise<unknown>)[] = [];

function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = () => {
    loading ??= load().then((page) => (loaded = page));
    return loading;
  };
  preloads.push(fetchPage);
  const Deferred = lazy(async () => ({ default: await fetchPage() }));
  function LazyPage(props: P) {
    // Once fetched, the page renders at once, without a Suspense frame.
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.black }} />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

export const screens: { [K in PageName]: Page<K> } = {
  NotSupported: NotSupportedScreen,
  OnboardingScreen,
  ChooseSite,
  UsherHomeScreen,
  Login: later(() => import('./screens/login').then((m) => m.Login)),
  ForgotPassword: later(() => import('./screens/forgot_password').then((m) => m.ForgotPassword)),
  PasswordChange: later(() => import('./screens/password_change').then((m) => m.PasswordChange)),
  HomeScreen: later(() => import('./screens/home').then((m) => m.HomeScreen)),
  SearchScreen: later(() => import('./screens/search').then((m) => m.SearchScreen)),
  ComingSoonScreen: later(() => import('./screens/coming_soon').then((m) => m.ComingSoonScreen)),
  VideoPlayer: later(() => import('./screens/video_player').then((m) => m.VideoPlayer)),
  MovieDetailsScreen: later(() =>
    import('./screens/movie_details').then((m) => m.MovieDetailsScreen),
  ),
  SeatMapScreen: later(() => import('./screens/seat_map').then((m) => m.SeatMapScreen)),
  PaymentScreen: later(() => import('./screens/payment').then((m) => m.PaymentScreen)),
  ConfirmPayment: later(() => import('./screens/confirm_payment').then((m) => m.ConfirmPayment)),
  TicketScreen: later(() => import('./screens/tickets').then((m) => m.TicketScreen)),
  TicketDetailsScreen: later(() =>
    import('./screens/ticket_details').then((m) => m.TicketDetailsScreen),
  ),
  UserScreen: later(() => import('./screens/user').then((m) => m.UserScreen)),
  MyAccount: later(() => import('./screens/my_account').then((m) => m.MyAccount)),
  EditAccount: later(() => import('./screens/edit_account').then((m) => m.EditAccount)),
  Wallet: later(() => import('./screens/wallet').then((m) => m.Wallet)),
  TopUp: later(() => import('./screens/top_up').then((m) => m.TopUp)),
  TransactionsList: later(() =>
    import('./screens/transactions_list').then((m) => m.TransactionsList),
  ),
  ScannedTickets: later(() =>
    import('./screens/usher/scanned_tickets').then((m) => m.ScannedTickets),
  ),
  UsherTicketDetails: later(() =>
    import('./screens/usher/usher_ticket_details').then((m) => m.UsherTicketDetails),
  ),
  UsherUserScreen: later(() => import('./screens/usher/usher_user').then((m) => m.UsherUserScreen)),
  UsherAccount: later(() => import('./screens/usher/usher_account').then((m) => m.UsherAccount)),
};

/** Every page name, in table order. */
export const pageNames = Object.keys(screens) as PageName[];

/** Fetches every deferred page; resolves when all are loaded. */
export function preloadPages(): Promise<void> {
  return Promise.all(preloads.map((fetchPage) => fetchPage().catch(() => undefined))).then(
    () => undefined,
  );
}

/** Phones hold every page in their one bundle: load them at once, before the first push. */
if (Platform.OS !== 'web') void preloadPages();

export { ROOT_SCREENS } from './root_screen';
