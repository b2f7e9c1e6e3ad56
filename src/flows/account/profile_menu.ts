/**
 * The profile menus of customers and ushers: their texts, the header, the promotion (the login
 * page's banner too) and the customer's logout wipe.
 */
import { BoxNames } from '../../storage/boxes';
import { PrefKeys } from '../../storage/preferences';

export const TEXTS = {
  myAccount: 'My Account',
  wallet: 'Wallet',
  aboutUs: 'About Us',
  version: 'Version 1.0.0',
  credits: ['Velora Cinemas', 'Made in Nairobi'],
  visitorPrompt: 'Please login to view your account',
  login: 'Login',
  logout: 'Logout',
  logoutQuestion: 'Are you sure you want \nto logout?',
  yesLogout: 'Yes, Logout',
  cancel: 'Cancel',
} as const;

/** Deleted at a logout or an account deletion; the banner cache stays. */
export const WIPED_BOXES = [BoxNames.movieList, BoxNames.ticketList] as const;

type Reader = { getString(key: string): string | null };

/** The header: the stored name ("n n" when absent) over the e-mail ("n" when absent). */
export function headerTexts(prefs: Reader): { name: string; email: string } {
  return {
    name: prefs.getString(PrefKeys.name) ?? 'n n',
    email: prefs.getString(PrefKeys.email) ?? 'n',
  };
}

type BannerListLike = { data: readonly { poster: string | null }[] } | null | undefined;

/** The promotion and the login banner: the third banner's poster, or null for the local picture. */
export function bannerPoster(list: BannerListLike): string | null {
  const poster = list?.data[2]?.poster;
  return typeof poster === 'string' && poster.trim() !== '' ? poster : null;
}
