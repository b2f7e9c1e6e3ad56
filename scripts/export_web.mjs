// Builds the web export with the API address compiled in, then makes it an installable app that
// opens with no network: the web app manifest and a service worker whose precache list is the
// export's own file list (Workbox).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { HASHED_FILE } from './static_server.mjs';

const ROOT = resolve(import.meta.dirname, '..');

/** The web app manifest, from the app's own settings (app.json). */
export function webManifest(expo = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo) {
  return {
    id: '/',
    name: expo.name,
    short_name: expo.name,
    description: 'Films, show times, seats and tickets at the Velora cinemas.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expo.orientation,
    background_color: expo.web.backgroundColor,
    theme_color: expo.web.themeColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/**
 * The service worker: every file of the export precached (the app shell, every script, the
 * typefaces, the bundled pictures); posters from the backend kept stale-while-revalidate; no other
 * request to the backend is answered from it (the app's own stores keep what it shows offline). A
 * new version waits until every window of the old one is closed: it takes over at the next start,
 * never in the middle of a booking.
 */
export async function writeServiceWorker(outDir, apiUrl) {
  const apiPath = new URL(apiUrl).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,woff2,ttf,png,jpg,jpeg,webp,svg,ico,wasm}'],
    globIgnores: ['**/*.map', 'metadata.json', 'sw.js'],
    swDest: join(outDir, 'sw.js'),
    // The scanner's decoder and the phones' notification code are the largest scripts.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_FILE,
    // Every address of the app is the one page (the stack follows the browser history), but not
    // the backend's, should it share the app's origin.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [new RegExp(`^${apiPath}`)],
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.destination === 'image' && url.pathname.startsWith('/media/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'posters',
          // Posters come from the backend's host: answers without CORS are opaque (status 0).
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
        },
      },
    ],
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
}

/**
 * Names the app's script (the one src/load_app.web.ts fetches after the first frame) in the page,
 * so that the splash can have it fetched while the first frame is being drawn (src/boot.tsx).
 */
function nameAppScript(outDir) {
  const folder = join(outDir, '_expo', 'static', 'js', 'web');
  const found = readdirSync(folder).filter((f) => /^main-[0-9a-f]{32}\.js$/.test(f));
  if (found.length !== 1) throw new Error(`expected one app script in ${folder}, found ${found}`);
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(
    '</head>',
    `<meta name="app-script" content="/_expo/static/js/web/${found[0]}"></head>`,
  );
  writeFileSync(page, html);
}

/** The command line and environment of the export, for a caller that runs it itself. */
export function exportCommand({ apiUrl, outDir = 'dist', extraEnv = {}, args = [] }) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_RELAX_INTEGRITY: '1',
    ...extraEnv,
  };
  return {
    command: 'npx',
    args: ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...args],
    env,
  };
}

/** What follows the bundler's export: the app script named in the page, the manifest, the worker. */
export async function finishExport({ apiUrl, outDir = 'dist' }) {
  nameAppScript(outDir);
  writeFileSync(
    join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(webManifest(), null, 2)}\n`,
  );
  await writeServiceWorker(outDir, apiUrl);
}

export async function exportWeb(options) {
  const { command, args, env } = exportCommand(options);
  const run = spawnSync(command, args, {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout ?? '');
    throw new Error(`expo export failed (${run.status})`);
  }
  await finishExport(options);
}
