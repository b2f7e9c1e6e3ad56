import type { RouteName } from './routes';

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

/** Pages that can be the first after the splash slide in from the bottom, 200 ms, linear. */
export const ROOT_SCREENS = [
  'NotSupported',
  'OnboardingScreen',
  'ChooseSite',
  'UsherHomeScreen',
] as const satisfies readonly RouteName[];

export type RootScreen = (typeof ROOT_SCREENS)[number];

export const isRootScreen = (name: RouteName): name is RootScreen =>
  (ROOT_SCREENS as readonly RouteName[]).includes(name);
