import { whenIdle } from './first_page_idle';

/**
 * Registers the service worker that the web export carries (`sw.js`, written by
 * scripts/export_web.mjs): it stores every file of the app, so that the app opens with no
 * network. Registered once the first page is idle, so that storing the app never slows its start;
 * the development server has none.
 */
export function keepOfflineCopy(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  whenIdle(() => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  });
}
