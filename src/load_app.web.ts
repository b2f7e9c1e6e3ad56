import type * as Main from './main';

/** The rest of the app, fetched as its own script after the splash's first frame. */
export function loadApp(): Promise<typeof Main> {
  return import('./main');
}

/**
 * Has the browser download the app's script (without running it) while the first frame is being
 * drawn, and the typefaces of a first start's page once that script is in: the faces are needed
 * only when the first page is drawn, after the script has run, so on a slow connection they follow
 * it rather than share the line with it (a returning visitor's page, whichever it is, finds its
 * faces in the service worker's copy). The export names the script and the faces in the page
 * (scripts/export_web.mjs), and declares every face there; the development server does neither.
 */
export function prefetchApp(): void {
  const named = (name: string) =>
    (document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '')
      .split(' ')
      .filter(Boolean);
  // Through the page's own declaration, as the app later asks for it: one download per face.
  const faces = () => {
    for (const face of named('first-page-faces')) {
      document.fonts.load(`16px "${face}"`).catch(() => undefined);
    }
  };
  const [script] = named('app-script');
  if (!script) return faces();
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = script;
  // One of the two comes; after a failure the app's own request for the script follows.
  link.addEventListener('load', faces);
  link.addEventListener('error', faces);
  document.head.appendChild(link);
}
