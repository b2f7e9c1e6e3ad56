import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from './routes';
import { NotSupportedScreen } from './screens/not_supported_screen';
import { OnboardingScreen } from './screens/onboarding_screen';
import { ChooseSite } from './screens/choose_site';
import { ComingSoonScreen } from './screens/coming_soon_screen';
import { ForgotPassword } from './screens/forgot_password';
import { HomeScreen } from './screens/home_screen';
import { Login } from './screens/login';
import { MovieDetailsScreen } from './screens/movie_details_screen';
import { SearchScreen } from './screens/search_screen';
import { TicketScreen } from './screens/ticket_screen';
import { UserScreen } from './screens/user_screen';
import { UsherHomeScreen } from './screens/usher/usher_home_screen';
import { VideoPlayer } from './screens/video_player';
import { Wallet } from './screens/wallet';

export const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every page of the app by route name. */
export const screens: Record<Exclude<RouteName, 'Splash'>, ComponentType<any>> = {
  NotSupported: NotSupportedScreen,
  OnboardingScreen,
  Login,
  ForgotPassword,
  ChooseSite,
  HomeScreen,
  UsherHomeScreen,
  SearchScreen,
  ComingSoonScreen,
  VideoPlayer,
  MovieDetailsScreen,
  TicketScreen,
  UserScreen,
  Wallet,
};

export { ROOT_SCREENS } from './root_screens';

/** Every page is part of the bundle on phones; nothing to fetch later. */
export function preloadPages(): void {}
