// The web host of the export (npm start, the journeys, the benchmarks), bound to loopback. What
// it sends is what a production host must send (README, "The web host"):
// - files whose names carry their content hash are cached for a year; index.html, the service
//   worker and the other unhashed files are revalidated on every use (ETag, 304);
// - text is compressed (brotli or gzip, as the browser accepts): from the bodies the export
//   wrote beside each file (`precompress`, brotli at its densest), else compressed on first use;
// - a Content-Security-Policy: scripts from the app's own origin only, requests to the backend,
//   the trailer player's frames, no framing by other sites;
// - every address without a file extension is the app's one page (index.html); a missing file
//   is a 404, never the page in its place.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants as zlib, gzip, gzipSync } from 'node:zlib';

import { filesUnder } from './files.mjs';

/** Files whose names carry a hash of their contents: they never change under the same name. */
export const HASHED_FILE = /[-.][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.map',
  '.wasm',
]);
/** Where a file's precompressed body sits, beside it, by encoding. */
const PACKED_SUFFIX = { br: '.br', gzip: '.gz' };

/**
 * Writes the brotli and gzip bodies of every text file of an export beside it (`x.js.br`,
 * `x.js.gz`), brotli at its densest setting: too slow to run per request, done once per export.
 * Source maps are left to the host's on-the-fly compression: only developer tools fetch them.
 */
export async function precompress(root) {
  const files = filesUnder(resolve(root)).filter((file) => {
    const type = extname(file).toLowerCase();
    return COMPRESSIBLE.has(type) && type !== '.map';
  });
  const br = promisify(brotliCompress);
  const gz = promisify(gzip);
  await Promise.all(
    files.map(async (file) => {
      const body = readFileSync(file);
      const [packedBr, packedGz] = await Promise.all([
        br(body, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gz(body, { level: 9 }),
      ]);
      writeFileSync(file + PACKED_SUFFIX.br, packedBr);
      writeFileSync(file + PACKED_SUFFIX.gzip, packedGz);
    }),
  );
}

/** The export's precompressed body of `path`, when there is one written after the file was. */
function precompressed(path, stat, encoding) {
  const packed = path + PACKED_SUFFIX[encoding];
  const packedStat = statSync(packed, { throwIfNoEntry: false });
  return packedStat?.isFile() && packedStat.mtimeMs > stat.mtimeMs ? readFileSync(packed) : null;
}

/** The YouTube player of the trailer page. */
const TRAILER_FRAMES = ['https://www.youtube-nocookie.com', 'https://www.youtube.com'];

/**
 * The Content-Security-Policy for an export built against `apiUrl`; `mediaUrl` is where the
 * backend's pictures come from (its public address, the API's host unless set apart).
 */
export function contentSecurityPolicy({ apiUrl, mediaUrl = apiUrl, imageOrigins = [] }) {
  const backend = [...new Set([new URL(apiUrl).origin, new URL(mediaUrl).origin])];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // react-native-web writes its styles into the page.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...backend, ...imageOrigins],
    'font-src': ["'self'"],
    // The service worker refreshes the posters with fetch, under this policy too.
    'connect-src': ["'self'", ...backend],
    // The door scanner's camera feed.
    'media-src': ["'self'", 'blob:', 'mediastream:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'frame-src': TRAILER_FRAMES,
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/** Cache-Control of a file of the export, by its path inside it. */
export function cacheControl(path) {
  return HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encoding to send: brotli before gzip, none when the browser asks for none. */
export function pickEncoding(acceptEncoding = '') {
  const accepted = new Map(
    String(acceptEncoding)
      .split(',')
      .map((part) => part.trim().split(';q='))
      .filter(([name]) => name)
      .map(([name, q]) => [name.toLowerCase(), q === undefined ? 1 : Number(q)]),
  );
  const ok = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

export function serveStatic(
  root,
  { port = 0, host = '127.0.0.1', apiUrl, mediaUrl, imageOrigins },
) {
  if (!apiUrl) throw new Error('serveStatic: the backend address (apiUrl) is needed for the CSP');
  const base = resolve(root);
  const policy = contentSecurityPolicy({ apiUrl, mediaUrl, imageOrigins });
  // Compressed bodies, by path and encoding, with the version of the file they were made from.
  const compressed = new Map();

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path;
    try {
      path = normalize(join(base, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path !== base && !path.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat = statSync(path, { throwIfNoEntry: false });
    if (!stat?.isFile()) {
      if (extname(path) !== '') {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
        return;
      }
      path = join(base, 'index.html');
      stat = statSync(path);
    }
    const type = extname(path).toLowerCase();
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const encoding = COMPRESSIBLE.has(type) ? pickEncoding(req.headers['accept-encoding']) : null;
    const headers = {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': cacheControl(path.slice(base.length)),
      'content-security-policy': policy,
      'x-content-type-options': 'nosniff',
      etag: encoding ? `${etag.slice(0, -1)}-${encoding}"` : etag,
      ...(COMPRESSIBLE.has(type) ? { vary: 'accept-encoding' } : {}),
    };
    if (req.headers['if-none-match'] === headers.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    let body = readFileSync(path);
    if (encoding) {
      const key = `${path}\n${encoding}`;
      if (compressed.get(key)?.etag !== headers.etag) {
        const packed =
          precompressed(path, stat, encoding) ??
          (encoding === 'br'
            ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
            : gzipSync(body, { level: 9 }));
        compressed.set(key, { etag: headers.etag, packed });
      }
      body = compressed.get(key).packed;
      headers['content-encoding'] = encoding;
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolveListen) => {
    server.listen(port, host, () => resolveListen({ server, port: server.address().port }));
  });
}
