import { createNavigationContainerRef } from '@react-navigation/native';

/** Tab pages may be pushed by the bottom bar, which marks the push so it runs without animation. */
export type TabParams = { tabSwitch?: boolean } | undefined;

/**
 * Every page of the navigation stack and the arguments it is pushed with.
 * Pages that take an object argument name its type here.
 */
export type RootStackParamList = {
  Splash: undefined;
  NotSupported: undefined;
  OnboardingScreen: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  ChooseSite: undefined;
  HomeScreen: TabParams;
  UsherHomeScreen: undefined;
  SearchScreen: TabParams;
  /** The film to come, in its JSON form (`ComingSoon.toJson()`), so the stack state stays plain data. */
  ComingSoonScreen: { movie: Record<string, unknown> };
  /** A YouTube video id ("" when the film has none) and the page title. */
  VideoPlayer: { videoId: string; title?: string };
  /** The film's slug and cinema code, each "" when the caller has none. */
  MovieDetailsScreen: { slug: string; cinema: string };
  TicketScreen: TabParams;
  UserScreen: TabParams;
  Wallet: undefined;
};

export type RouteName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
