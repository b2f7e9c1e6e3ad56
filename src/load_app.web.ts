import type * as Main from './main';

/** The rest of the app, fetched as its own script after the splash's first frame. */
export function loadApp(): Promise<typeof Main> {
  return import('./main');
}

/**
 * Has the browser download the app's script (without running it) and the typefaces the splash
 * waits for while the first frame is being drawn: the connection has nothing else to do then.
 * The export names them in the page (scripts/export_web.mjs); the development server does not.
 */
export function prefetchApp(): void {
  const named = (name: string) =>
    document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content.split(' ') ?? [];
  const preload = (href: string, as: 'script' | 'font') => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = as;
    link.href = href;
    if (as === 'font') {
      link.type = 'font/woff2';
      // As the face's own request is made, else the face would be downloaded a second time.
      link.crossOrigin = 'anonymous';
    }
    document.head.appendChild(link);
  };
  for (const src of named('app-script').filter(Boolean)) preload(src, 'script');
  for (const face of named('first-page-faces').filter(Boolean)) preload(face, 'font');
}
