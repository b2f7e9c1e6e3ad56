import type * as Main from './main';

/** The rest of the app, fetched as its own script after the splash's first frame. */
export function loadApp(): Promise<typeof Main> {
  return import('./main');
}

/**
 * Has the browser download the app's script, without running it, while the first frame is being
 * drawn: the connection has nothing else to do then. The export names the script in the page
 * (scripts/export_web.mjs); the development server does not.
 */
export function prefetchApp(): void {
  const src = document.querySelector<HTMLMetaElement>('meta[name="app-script"]')?.content;
  if (!src) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = src;
  document.head.appendChild(link);
}
