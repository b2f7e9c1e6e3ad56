import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { services } from './services';

/**
 * Opens web addresses outside the app: on phones in the system's default way, on the web in a new
 * tab, so the app itself stays where it is. Only http and https addresses are opened; anything
 * else (a script or a file address from a reply) counts as one that cannot be opened.
 */

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export async function canOpenUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  if (Platform.OS === 'web') return typeof window !== 'undefined';
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens the address when it can be opened; tells whether it was. */
export async function openUrl(url: string): Promise<boolean> {
  if (!(await canOpenUrl(url))) return false;
  if (Platform.OS === 'web') {
    // "noopener" keeps the opened page from reaching back into the app's window.
    window.open(url, '_blank', 'noopener');
    return true;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * An address as a report may carry it: its scheme and host only. The path and query of a card
 * payment page are the key to that payment, and crash reports are read by more people and
 * services than the customer.
 */
export function addressForReport(url: string): string {
  try {
    const { protocol, host } = new URL(url);
    return host ? `${protocol}//${host}/…` : `${protocol}…`;
  } catch {
    return 'an address that could not be read';
  }
}

/**
 * Opens a page whose address is a key (a card payment page). When it cannot be opened, the
 * error says so ("Could not launch …") without the key, so that it can go to crash reports.
 */
export async function openKeyedPage(url: string): Promise<void> {
  if (!(await openUrl(url))) throw new Error(`Could not launch ${addressForReport(url)}`);
}

/**
 * Opens a page the app links to (About Us). One that cannot be opened shows nothing: it goes to
 * crash reports as "Could not launch …", since a link of the app's own that fails is a fault.
 */
export async function openLinkedPage(url: string): Promise<void> {
  if (!(await openUrl(url))) {
    services.crashReporting.captureException(new Error(`Could not launch ${url}`));
  }
}

/**
 * Opens a keyed page and leaves it at that: one that cannot be opened is an error nobody is
 * shown, so it goes to crash reports ("Could not launch …", without the key).
 */
export function launchKeyedPage(url: string): void {
  openKeyedPage(url).catch((error: unknown) => services.crashReporting.captureException(error));
}
