// Builds the web export with the API address compiled in, then makes it an installable app that
// opens with no network: the web app manifest and a service worker whose precache list is the
// export's own file list (Workbox).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';

import { generateSW } from 'workbox-build';

import { filesUnder } from './files.mjs';
import { HASHED_FILE, precompress } from './static_server.mjs';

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

// The faces of the page a first start shows (src/first_page_faces.ts): a returning visitor's
// first page, whichever it is, comes from the service worker's copy.
const FIRST_START_FACES = (() => {
  const table = JSON.parse(readFileSync(join(ROOT, 'src', 'first_page_faces.json'), 'utf8'));
  return table.faces[table.firstStart];
})();

/** The characters each of a face's two files holds (scripts/make_fonts.mjs). */
const FACE_RANGES = JSON.parse(readFileSync(join(ROOT, 'assets', 'fonts', 'ranges.json'), 'utf8'));

/**
 * What the page's head carries for the start, so that the app's script and the typefaces of the
 * first pages download while the splash's libraries are evaluated (src/load_app.web.ts has them
 * fetched then: started from the page itself they would share the connection with the splash's
 * own script and put the first frame off):
 * - the app's script (the one src/load_app.web.ts runs after the first frame) and the faces of
 *   a first start's page, named in meta tags;
 * - every face declared once, in one style element: its file of the app's own characters, and
 *   its file of the rest of Latin (`<face>-extra`), each with its unicode-range, so that the
 *   browser fetches the second only for a text that needs it. The app's font loader
 *   (src/font_files.web.ts) then finds each face declared and only asks for it.
 * Returns the head's addition; throws when a file it names is not in the export.
 */
export function startupHead(outDir, firstPageFaces = FIRST_START_FACES, ranges = FACE_RANGES) {
  const web = '/_expo/static/js/web';
  const found = readdirSync(join(outDir, ...web.split('/'))).filter((f) =>
    /^main-[0-9a-f]{32}\.js$/.test(f),
  );
  if (found.length !== 1) throw new Error(`expected one app script in ${web}, found ${found}`);
  const files = new Map(
    filesUnder(outDir)
      .filter((file) => file.endsWith('.woff2'))
      .map((file) => [
        basename(file).split('.')[0],
        `/${relative(outDir, file).split(sep).join('/')}`,
      ]),
  );
  const faces = [...files.keys()].filter((name) => !name.endsWith('-extra')).sort();
  const missing = [
    ...firstPageFaces.filter((face) => !files.has(face)),
    ...faces.filter((face) => !files.has(`${face}-extra`)).map((face) => `${face}-extra`),
  ];
  if (missing.length > 0) throw new Error(`faces not in the export: ${missing.join(', ')}`);
  const rule = (face, url, range) =>
    `@font-face{font-family:"${face}";src:url("${url}");font-display:auto;unicode-range:${range}}`;
  const rules = faces
    .map(
      (face) =>
        rule(face, files.get(face), ranges.own) +
        rule(face, files.get(`${face}-extra`), ranges.extra),
    )
    .join('');
  return [
    `<meta name="app-script" content="${web}/${found[0]}">`,
    `<meta name="first-page-faces" content="${firstPageFaces.join(' ')}">`,
    `<style id="expo-generated-fonts">${rules}</style>`,
  ].join('\n');
}

function writeStartupHead(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, html.replace('</head>', `${startupHead(outDir)}\n</head>`));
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

/**
 * What follows the bundler's export: the page's head (startupHead), the manifest, the worker,
 * and last, once no file changes any more, the compressed bodies the host sends.
 */
export async function finishExport({ apiUrl, outDir = 'dist' }) {
  writeStartupHead(outDir);
  writeFileSync(
    join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(webManifest(), null, 2)}\n`,
  );
  await writeServiceWorker(outDir, apiUrl);
  await precompress(outDir);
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
