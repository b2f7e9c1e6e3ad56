import { bundledUri } from './bundled_artwork';

/**
 * Deployment values, compiled in from EXPO_PUBLIC_* build-time settings.
 * Keys and ids have no built-in value: the service they switch on stays off until one is set.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Base URL of the backend; every request appends its path to it unchanged. */
export const API_BASE_URL = setting(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:8080/api/');

/** The app's own version text, compared with the remote "version" value. */
export const APP_VERSION = '1.16.0+27';

/** Crash reporting client-key URL (empty: crash reporting stays off). */
export const CRASH_REPORTING_DSN = setting(process.env.EXPO_PUBLIC_CRASH_DSN, '');

/** Advertising unit id of the home screen banner (empty: no advert is requested). */
export const AD_UNIT_ID = setting(process.env.EXPO_PUBLIC_AD_UNIT_ID, '');

/** Push / analytics / remote-configuration project options (empty: offline defaults). */
export const SERVICE_OPTIONS = {
  apiKey: setting(process.env.EXPO_PUBLIC_SERVICES_API_KEY, ''),
  appId: setting(process.env.EXPO_PUBLIC_SERVICES_APP_ID, ''),
  messagingSenderId: setting(process.env.EXPO_PUBLIC_SERVICES_SENDER_ID, ''),
  projectId: setting(process.env.EXPO_PUBLIC_SERVICES_PROJECT_ID, ''),
  storageBucket: setting(process.env.EXPO_PUBLIC_SERVICES_STORAGE_BUCKET, ''),
};

/** Offline stand-in for the remote-configuration value "version" (empty: no update prompt). */
export const REMOTE_VERSION = setting(process.env.EXPO_PUBLIC_REMOTE_VERSION, '');

export const STORE_PAGE_URL = setting(
  process.env.EXPO_PUBLIC_STORE_PAGE_URL,
  'https://play.google.com/store/apps/details?id=ke.velora.app',
);

export const ABOUT_US_URL = setting(
  process.env.EXPO_PUBLIC_ABOUT_US_URL,
  'https://velora.example/about-us',
);

/** The picture shown for a film without a poster; by default our own, bundled with the app. */
export const PLACEHOLDER_IMAGE_URL = setting(
  process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
  bundledUri(require('../assets/images/placeholder.webp')),
);

/**
 * The banner shown where a page has no banner of its own (search results, no catalogue yet); by
 * default our own, bundled with the app.
 */
export const DEFAULT_BANNER_URL = setting(
  process.env.EXPO_PUBLIC_DEFAULT_BANNER_URL,
  bundledUri(require('../assets/images/homescreen/default_banner.webp')),
);

/**
 * The device-integrity gate refuses rooted phones and emulators. Development builds and the web
 * export set EXPO_PUBLIC_RELAX_INTEGRITY=1 so they run on simulators and in a browser.
 */
export const RELAX_INTEGRITY = setting(process.env.EXPO_PUBLIC_RELAX_INTEGRITY, '') === '1';

/** Request time-out of the HTTP client, in milliseconds. */
export const REQUEST_TIMEOUT_MS = 60_000;
