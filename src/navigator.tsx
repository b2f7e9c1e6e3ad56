import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from './routes';
import { NotSupportedScreen } from './screens/not_supported_screen';
import { OnboardingScreen } from './screens/onboarding_screen';
import { placeholder } from './screens/placeholders';

export const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every page of the app by route name. */
export const screens: Record<Exclude<RouteName, 'Splash'>, ComponentType<any>> = {
  NotSupported: NotSupportedScreen,
  OnboardingScreen,
  Login: placeholder('Login'),
  ChooseSite: placeholder('ChooseSite'),
  HomeScreen: placeholder('HomeScreen'),
  UsherHomeScreen: placeholder('UsherHomeScreen'),
  SearchScreen: placeholder('SearchScreen'),
  ComingSoonScreen: placeholder('ComingSoonScreen'),
  VideoPlayer: placeholder('VideoPlayer'),
  MovieDetailsScreen: placeholder('MovieDetailsScreen'),
  TicketScreen: placeholder('TicketScreen'),
  UserScreen: placeholder('UserScreen'),
  Wallet: placeholder('Wallet'),
};

/** Pages that can be the first after the splash slide in from the bottom, 200 ms, linear. */
export const ROOT_SCREENS: readonly RouteName[] = [
  'NotSupported',
  'OnboardingScreen',
  'ChooseSite',
  'UsherHomeScreen',
];
