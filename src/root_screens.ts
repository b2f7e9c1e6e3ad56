import type { RouteName } from './routes';

/** Pages that can be the first after the splash slide in from the bottom, 200 ms, linear. */
export const ROOT_SCREENS: readonly RouteName[] = [
  'NotSupported',
  'OnboardingScreen',
  'ChooseSite',
  'UsherHomeScreen',
];
