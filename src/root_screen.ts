import { PAGES, ROUTE_NAMES, type RootScreen, type RouteName } from './routes';

export type { RootScreen } from './routes';

export type RootFlags = {
  notSupported: boolean;
  token: boolean;
  customer: boolean;
  usher: boolean;
};

export const initialRootFlags: RootFlags = {
  notSupported: false,
  token: false,
  customer: false,
  usher: false,
};

/** The first page after the splash, from the integrity check and the stored role keys. */
export function chooseRootScreen(flags: RootFlags): RootScreen {
  if (flags.notSupported) return 'NotSupported';
  if (flags.customer && flags.token && !flags.usher) return 'ChooseSite';
  if (flags.token && flags.usher && !flags.customer) return 'UsherHomeScreen';
  return 'OnboardingScreen';
}

export const isRootScreen = (name: RouteName): name is RootScreen =>
  (PAGES[name] as { root?: true }).root === true;

/**
 * Pages that can be the first after the splash (`root` in `PAGES`), which slide in from the
 * bottom, 200 ms, linear.
 */
export const ROOT_SCREENS: readonly RootScreen[] = ROUTE_NAMES.filter(isRootScreen);
