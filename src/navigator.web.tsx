import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import type { RootStackParamList, RouteName } from './routes';
import { ChooseSite } from './screens/choose_site';
import { NotSupportedScreen } from './screens/not_supported_screen';
import { OnboardingScreen } from './screens/onboarding_screen';
import { UsherHomeScreen } from './screens/usher/usher_home_screen';
import { colors } from './theme';

/**
 * The web build's page registry. The pages that can follow the splash load with the app; every
 * other page is its own chunk, fetched the first time it is opened, so the first frame comes sooner.
 */
export const Stack = createNativeStackNavigator<RootStackParamList>();

const preloads: (() => Promise<unknown>)[] = [];

function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = () => {
    loading ??= load().then((page) => (loaded = page));
    return loading;
  };
  preloads.push(fetchPage);
  const Page = lazy(async () => ({ default: await fetchPage() }));
  function LazyPage(props: P) {
    // Once fetched, the page renders at once, without a Suspense frame.
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.black }} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

/** Fetches every deferred page in the background, once the first page is on screen. */
export function preloadPages(): void {
  for (const fetchPage of preloads) void fetchPage().catch(() => undefined);
}

export const screens: Record<Exclude<RouteName, 'Splash'>, ComponentType<any>> = {
  NotSupported: NotSupportedScreen,
  OnboardingScreen,
  ChooseSite,
  UsherHomeScreen,
  Login: later(() => import('./screens/login').then((m) => m.Login)),
  ForgotPassword: later(() => import('./screens/forgot_password').then((m) => m.ForgotPassword)),
  HomeScreen: later(() => import('./screens/home_screen').then((m) => m.HomeScreen)),
  SearchScreen: later(() => import('./screens/search_screen').then((m) => m.SearchScreen)),
  ComingSoonScreen: later(() =>
    import('./screens/coming_soon_screen').then((m) => m.ComingSoonScreen),
  ),
  VideoPlayer: later(() => import('./screens/video_player').then((m) => m.VideoPlayer)),
  MovieDetailsScreen: later(() =>
    import('./screens/movie_details_screen').then((m) => m.MovieDetailsScreen),
  ),
  TicketScreen: later(() => import('./screens/ticket_screen').then((m) => m.TicketScreen)),
  UserScreen: later(() => import('./screens/user_screen').then((m) => m.UserScreen)),
  Wallet: later(() => import('./screens/wallet').then((m) => m.Wallet)),
};

export { ROOT_SCREENS } from './root_screens';
