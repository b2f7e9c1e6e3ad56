import { PrefKeys, type Preferences } from '../../storage/preferences';

/** Texts of the site selection. */
export const PROMPT = 'Please choose a site to continue';
export const SITE_HINT_TITLE = 'Choosing a site';
export const SITE_HINT_TEXT =
  'Incase you need to change the site, you can tap on the top right corner of the homescreen or go the search page and select the site you want to visit';
export const WALLET_TEXT =
  'Top up your wallet for a seamless movie experience—save on fees, skip the hassle, and enjoy more!';

/** The name in the greeting: the stored one, or "User" when none is stored. */
export function greetingName(stored: string | null): string {
  return stored === null || stored === '' ? 'User' : stored;
}

/** The hint dialog is shown until it has been confirmed once on this installation. */
export function needsSiteHint(prefs: Preferences): boolean {
  return prefs.getString(PrefKeys.selectSite) !== 'true';
}
