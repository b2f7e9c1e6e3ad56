import { GetRequests } from '../../api/get';
import { Paths } from '../../api/api_service';
import { variantOf, WALLET_KEY, type PageRequests } from '../../feedback';
import { APP_VERSION } from '../../constants';
import { MovieType } from '../../enum';
import type { ComingSoon, ImaxFeature, MovieListModel } from '../../models/movie_list';
import type { AdSize, Advertising, RemoteConfig } from '../../platform/services';
import { catalogueCacheKey, cinemaCodeFor, type CinemaCode } from '../../sites';
import type { RootStackParamList } from '../../routes';

/** Texts of the home screen. */
export const MSG_LOGIN_FIRST = 'You need to login first';
export const NOTIFICATION_TITLE = 'Notifications';
export const NOTIFICATION_TEXT =
  'We need to send you notifications to keep you updated on the latest movies and offers. Please allow notifications in the settings.';
export const UPDATE_TITLE = 'Application Update Required';
export const UPDATE_TEXT = 'Please update your application to continue using it.';
export const UPDATE_BUTTON = 'Update Now';
export const AD_FAILED_PREFIX = 'BannerAd failed to load: ';

/** How long the remote configuration may take to fetch before the last activated values are used. */
export const REMOTE_CONFIG_TIMEOUT_MS = 10_000;

/** The first chip: "Now Showing " alone, or followed by "at " and the chosen site. */
export function nowShowingLabel(site: string): string {
  return site === '' ? 'Now Showing ' : `Now Showing at ${site}`;
}

/** Which catalogue a site name stands for: its cinema code (null for all sites) and cache key. */
export function catalogueTarget(site: string): { code: CinemaCode | null; key: string } {
  const code = cinemaCodeFor(site);
  return { code, key: catalogueCacheKey(code) };
}

/** The films of the grid for the chosen kind, in the order received. */
export function gridFilms(
  catalogue: MovieListModel | null,
  kind: MovieType,
): readonly ImaxFeature[] | readonly ComingSoon[] {
  const data = catalogue?.data;
  if (!data) return [];
  return kind === MovieType.nowShowing ? data.nowShowing : data.comingSoon;
}

/** The IMAX carousel shows its dots only when there is more than one page to move between. */
export function showImaxDots(count: number): boolean {
  return count >= 2;
}

/** The banner's link, or null when it has none to open. */
export function bannerLink(catalogue: MovieListModel | null): string | null {
  const summary = catalogue?.data?.banner?.summary ?? '';
  return summary.trim() === '' ? null : summary;
}

/** Where "Book" leads: the film's details for someone signed in, else the login screen. */
export function bookTarget(
  signedIn: boolean,
  film: Pick<ImaxFeature, 'slug' | 'cinema'>,
):
  | { route: 'MovieDetailsScreen'; params: RootStackParamList['MovieDetailsScreen'] }
  | { route: 'Login'; message: string } {
  if (!signedIn) return { route: 'Login', message: MSG_LOGIN_FIRST };
  return {
    route: 'MovieDetailsScreen',
    params: { slug: film.slug ?? '', cinema: film.cinema ?? '' },
  };
}

/** Which of the two dialogs is up: the update dialog blocks, so it goes first; one at a time. */
export function shownDialog(prompts: {
  update: boolean;
  notification: boolean;
}): 'update' | 'notification' | null {
  if (prompts.update) return 'update';
  return prompts.notification ? 'notification' : null;
}

/** The prompt may be shown unless the person declined it once (stored false). */
export function shouldAskNotifications(stored: boolean | null): boolean {
  return stored !== false;
}

/** Permission still missing: denied, or never decided. */
export function permissionMissing(status: string): boolean {
  return status === 'denied' || status === 'undetermined';
}

/**
 * Whether the notification prompt is due: not declined before, and permission still missing.
 * A platform without a notification service has nothing to ask for.
 */
export async function notificationPromptNeeded(
  stored: boolean | null,
  ask: () => Promise<string>,
): Promise<boolean> {
  if (!shouldAskNotifications(stored)) return false;
  try {
    return permissionMissing(await ask());
  } catch {
    return false;
  }
}

/**
 * The build number of a version text: what follows its last "+", or the whole text when it has
 * none, read as a whole number; null when that is not a whole number.
 */
export function extractBuildNumber(version: string): number | null {
  const plus = version.lastIndexOf('+');
  const part = (plus === -1 ? version : version.slice(plus + 1)).trim();
  return /^-?\d+$/.test(part) ? Number(part) : null;
}

/** A newer build is required when the remote build number is greater than the app's own. */
export function updateRequired(remote: string, own: string = APP_VERSION): boolean {
  const wanted = extractBuildNumber(remote);
  const current = extractBuildNumber(own);
  return wanted !== null && current !== null && wanted > current;
}

/** The store page with the share campaign marker the store expects. */
export function storePageUrl(base: string): string {
  // Plain text work: URLSearchParams is only partly there in React Native.
  if (/[?&]pcampaignid=/.test(base)) return base;
  const [page, fragment] = base.split('#', 2);
  const joined = `${page}${page.includes('?') ? '&' : '?'}pcampaignid=web_share`;
  return fragment === undefined ? joined : `${joined}#${fragment}`;
}

/** Whether the remote configuration asks for a newer build. A failed fetch keeps the last values. */
export async function checkForUpdate(
  config: RemoteConfig,
  own: string = APP_VERSION,
  timeoutMs: number = REMOTE_CONFIG_TIMEOUT_MS,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      config.fetchAndActivate(),
      new Promise((resolve) => {
        timer = setTimeout(resolve, timeoutMs);
      }),
    ]);
  } catch {
    // Offline or refused: the values activated last time still count.
  } finally {
    clearTimeout(timer);
  }
  return updateRequired(config.getString('version'), own);
}

export type AdvertSize = AdSize;

/** The home banner: 728 by 90 (leaderboard). */
export const ADVERT_SIZE: AdvertSize = { width: 728, height: 90 };

/**
 * Loads the advertising banner. A failure writes the debug line and gives null, so the area stays
 * empty.
 */
export async function loadAdvert(ads: Advertising, unitId: string): Promise<AdvertSize | null> {
  try {
    return (await ads.loadBanner(unitId)) ?? null;
  } catch (error) {
    if (__DEV__) console.debug(AD_FAILED_PREFIX + String(error));
    return null;
  }
}

/** A cache box as the wallet pre-load uses it. */
export interface CacheBox {
  put(key: string, value: unknown): unknown;
}

/** Reads the wallet ahead of the payment and wallet screens and caches the whole reply. */
export async function preloadWallet(
  openBox: () => Promise<CacheBox>,
  run: PageRequests['run'],
): Promise<void> {
  const box = await openBox();
  const reply = await run(() => GetRequests.getWallet(), variantOf('home', Paths.wallet));
  if (reply !== null) void box.put(WALLET_KEY, reply.data);
}
