import type { PageLoaders } from './navigator';
import type { LaterPages } from './later_pages.web';
import { isRootScreen, type RootScreen } from './root_screen';
import { ROUTE_NAMES } from './routes';

/**
 * In the browser each page is a script of its own. The pages that can follow the splash are
 * fetched by the app's script itself; every other page through the script of `later_pages.web`,
 * which also carries what those pages share (and the first page does not need).
 */
const later = (name: keyof LaterPages) => () =>
  import('./later_pages.web').then((table) => table.laterPages[name]());

const firstPages: Pick<PageLoaders, RootScreen> = {
  NotSupported: () => import('./screens/not_supported').then((page) => page.NotSupportedScreen),
  OnboardingScreen: () => import('./screens/onboarding').then((page) => page.OnboardingScreen),
  ChooseSite: () => import('./screens/choose_site').then((page) => page.ChooseSite),
  UsherHomeScreen: () => import('./screens/usher/usher_home').then((page) => page.UsherHomeScreen),
};

const laterNames = ROUTE_NAMES.filter(
  (name): name is keyof LaterPages => name !== 'Splash' && !isRootScreen(name),
);

/** Every page of `PAGES`: the first pages at once, the later ones by their names in the table. */
export const pageLoaders = {
  ...firstPages,
  ...Object.fromEntries(laterNames.map((name) => [name, later(name)])),
} as PageLoaders;
