/* eslint-disable @typescript-eslint/no-require-imports -- pages run on first use, see `later` */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from './routes';
import { ChooseSite } from './screens/choose_site';
import { NotSupportedScreen } from './screens/not_supported_screen';
import { OnboardingScreen } from './screens/onboarding_screen';
import { UsherHomeScreen } from './screens/usher/usher_home_screen';

/**
 * The web build's page registry. The app arrives after the splash's first frame as one background
 * script (the bundler would otherwise hoist everything the pages share into a script the page
 * loads up front). The pages that can follow the splash run with it; every other page runs only
 * when it is first opened, or once the first page is idle (`preloadPages`).
 */
export const Stack = createNativeStackNavigator<RootStackParamList>();

const preloads: (() => unknown)[] = [];

function later<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const evaluate = () => (loaded ??= load());
  preloads.push(evaluate);
  function LazyPage(props: P) {
    const Page = evaluate();
    return <Page {...props} />;
  }
  return LazyPage;
}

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

/** Runs every other page in the background, one per idle moment, once the first page is idle. */
export function preloadPages(): void {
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

export const screens: Record<Exclude<RouteName, 'Splash'>, ComponentType<any>> = {
  NotSupported: NotSupportedScreen,
  OnboardingScreen,
  ChooseSite,
  UsherHomeScreen,
  Login: later(() => require('./screens/login').Login),
  ForgotPassword: later(() => require('./screens/forgot_password').ForgotPassword),
  HomeScreen: later(() => require('./screens/home_screen').HomeScreen),
  SearchScreen: later(() => require('./screens/search_screen').SearchScreen),
  ComingSoonScreen: later(() => require('./screens/coming_soon_screen').ComingSoonScreen),
  VideoPlayer: later(() => require('./screens/video_player').VideoPlayer),
  MovieDetailsScreen: later(() => require('./screens/movie_details_screen').MovieDetailsScreen),
  TicketScreen: later(() => require('./screens/ticket_screen').TicketScreen),
  UserScreen: later(() => require('./screens/user_screen').UserScreen),
  Wallet: later(() => require('./screens/wallet').Wallet),
};

export { ROOT_SCREENS } from './root_screens';
