/**
 * What the home screen starts on opening, besides its layout: the catalogue, the two prompts,
 * the wallet pre-load and the advertising banner. Each runs once per opening of the screen.
 */
import * as Linking from 'expo-linking';
import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useState } from 'react';

import { AD_UNIT_ID } from '../../constants';
import { useCatalogue, usePage, usePageRequests } from '../../feedback';
import { locator } from '../../locator';
import { requestNotificationPermission } from '../../notification_service';
import { services } from '../../platform/services';
import { moviesProvider } from '../../state/atoms';
import { session } from '../../state/session';
import { BoxNames, Boxes } from '../../storage/boxes';
import { PrefKeys } from '../../storage/preferences';
import {
  catalogueTarget,
  checkForUpdate,
  loadAdvert,
  notificationPromptNeeded,
  preloadWallet,
  shownDialog,
  type AdvertSize,
} from './logic';

/**
 * The catalogue of a site ("" for all sites), cache first: the cached one is on screen before
 * the request leaves. Each catalogue shown is also the app's `moviesProvider`.
 */
export function useHomeCatalogue(site: string) {
  const catalogue = useCatalogue('home', catalogueTarget(site).code, { paintFirst: true });
  const setMovies = useSetAtom(moviesProvider);
  const { data } = catalogue;
  useEffect(() => {
    if (data !== null) setMovies(data);
  }, [data, setMovies]);
  return catalogue;
}

/**
 * The notification prompt and the update dialog, checked on opening; at most one is up, the
 * update dialog first (it blocks). Each check takes a while: a prompt whose answer comes once
 * the customer has gone on to another page is not shown on this opening.
 */
export function useHomePrompts() {
  const [notification, setNotification] = useState(false);
  const [update, setUpdate] = useState(false);
  const { isOnTop } = usePage();

  useEffect(() => {
    const prefs = locator.prefs;
    void notificationPromptNeeded(
      prefs.getBool(PrefKeys.notification),
      requestNotificationPermission,
    ).then((needed) => needed && isOnTop() && setNotification(true));
    void checkForUpdate(services.remoteConfig).then((required) => {
      // After the frame in progress, so the dialog opens over a drawn page.
      if (required) requestAnimationFrame(() => isOnTop() && setUpdate(true));
    });
  }, [isOnTop]);

  /** "Cancel": closes the prompt for good. */
  const declineNotifications = useCallback(() => {
    setNotification(false);
    void locator.prefs.setBool(PrefKeys.notification, false);
  }, []);

  /** "Allow": the app's settings page, then the prompt closes; nothing is stored. */
  const allowNotifications = useCallback(async () => {
    try {
      await Linking.openSettings();
    } catch {
      // No settings page to open on this platform.
    }
    setNotification(false);
  }, []);

  /** A tap outside or the back action: closed for now, asked again on a later opening. */
  const closeNotifications = useCallback(() => setNotification(false), []);

  return {
    dialog: shownDialog({ update, notification }),
    declineNotifications,
    allowNotifications,
    closeNotifications,
  };
}

/** Reads the wallet ahead of the payment and wallet screens, for someone signed in. */
export function useWalletPreload() {
  const { run } = usePageRequests();
  useEffect(() => {
    if (!session.isSignedIn()) return;
    preloadWallet(() => Boxes.open(BoxNames.movieList), run).catch((error: unknown) =>
      services.crashReporting.captureException(error),
    );
  }, [run]);
}

/** The advertising banner's size once one has loaded while the screen is open; else null. */
export function useAdvert(): AdvertSize | null {
  const [advert, setAdvert] = useState<AdvertSize | null>(null);
  useEffect(() => {
    let open = true;
    void loadAdvert(services.advertising, AD_UNIT_ID).then(
      (loaded) => loaded && open && setAdvert(loaded),
    );
    return () => {
      open = false;
    };
  }, []);
  return advert;
}

/**
 * True from the frame after `ready` first became true: what lies below the first screenful is
 * drawn then, and after a catalogue request that waited for that frame has left.
 */
export function useAfterFirstFrame(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, after]);
  return after;
}
