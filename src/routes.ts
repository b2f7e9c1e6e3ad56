import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * Every page of the navigation stack and the arguments it is pushed with.
 * Pages that take an object argument name its type here.
 */
export type RootStackParamList = {
  Splash: undefined;
  NotSupported: undefined;
  OnboardingScreen: undefined;
  Login: undefined;
  ChooseSite: undefined;
  HomeScreen: undefined;
  UsherHomeScreen: undefined;
  SearchScreen: undefined;
  ComingSoonScreen: { movie: unknown };
  VideoPlayer: { videoId: string };
  MovieDetailsScreen: { movie: unknown };
  TicketScreen: undefined;
  UserScreen: undefined;
  Wallet: undefined;
};

export type RouteName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
