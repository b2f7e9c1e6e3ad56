// The web host and the export's own rules: cache headers by file name, compression as the
// browser accepts it, the Content-Security-Policy, the one-page fallback, and the manifest.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startupHead, webManifest } from './export_web.mjs';
import {
  cacheControl,
  contentSecurityPolicy,
  pickEncoding,
  precompress,
  serveStatic,
} from './static_server.mjs';

/**
 * Thirty-two lowercase hex digits, exactly what HASHED_FILE asks for. The suites below put it in
 * file names, so a change of its length or alphabet would turn the "immutable" expectations into
 * no-cache.
 */
const HASH = '0123456789abcdef0123456789abcdef';

describe('cacheControl', () => {
  for (const [path, expected] of [
    [`/_expo/static/js/web/main-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/assets/fonts/Prompt_400Regular.${HASH}.woff2`, 'public, max-age=31536000, immutable'],
    [`/assets/node_modules/x/back-icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
    // A hash that is too short is no hash.
    ['/_expo/static/js/web/main-0123abcd.js', 'no-cache'],
  ]) {
    test(`${path}: ${expected}`, () => assert.equal(cacheControl(path), expected));
  }
});

describe('pickEncoding', () => {
  // An encoding's own entry wins over the wildcard, even at zero: `br;q=0, gzip` stores br as 0,
  // which refuses it, and gzip is taken at its default of 1. With `*` alone br has no entry, so
  // the wildcard's 1 answers for it and brotli, asked first, is sent.
  for (const [header, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['*', 'br'],
    ['', null],
    [undefined, null],
  ]) {
    // JSON.stringify keeps the last two titles apart: the empty header shows as a pair of quotes,
    // the absent one as undefined.
    test(`${JSON.stringify(header)} → ${expected}`, () =>
      assert.equal(pickEncoding(header), expected));
  }
});

describe('contentSecurityPolicy', () => {
  // Reads the policy back into directive name → values, relying on the "; " and single spaces
  // contentSecurityPolicy joins with. `object-src 'none'` becomes the key object-src with the one
  // value 'none', its quotes kept.
  const directives = (policy) =>
    new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  test('scripts from the app only; requests to the backend; framed only by itself', () => {
    // With no mediaUrl given it defaults to apiUrl, so both yield the same origin and the Set
    // keeps one. The origin drops the path, hence no /api/ in the expected values.
    const csp = directives(contentSecurityPolicy({ apiUrl: 'https://api.velora.example/api/' }));
    assert.deepEqual(csp.get('script-src'), ["'self'"]);
    assert.deepEqual(csp.get('connect-src'), ["'self'", 'https://api.velora.example']);
    assert.deepEqual(csp.get('frame-ancestors'), ["'self'"]);
    assert.deepEqual(csp.get('object-src'), ["'none'"]);
    assert.ok(csp.get('frame-src').includes('https://www.youtube-nocookie.com'));
    assert.ok(csp.get('img-src').includes('https://api.velora.example'));
    assert.ok(csp.get('media-src').includes('mediastream:'));
  });

  test('pictures from a public address apart from the API are allowed too, once', () => {
    const csp = directives(
      contentSecurityPolicy({
        apiUrl: 'https://api.velora.example/api/',
        mediaUrl: 'https://media.velora.example',
      }),
    );
    // The slice skips 'self', data: and blob:, which come before the backend's origins. What
    // remains is compared in order: the API's origin, then the pictures'.
    assert.deepEqual(csp.get('img-src').slice(3), [
      'https://api.velora.example',
      'https://media.velora.example',
    ]);
    // The whole list is compared here, so an origin listed twice would fail; the port is part of
    // the origin and stays.
    assert.deepEqual(
      directives(contentSecurityPolicy({ apiUrl: 'http://127.0.0.1:8080/api/' })).get('img-src'),
      ["'self'", 'data:', 'blob:', 'http://127.0.0.1:8080'],
    );
  });
});

test('the manifest names the app and its icons, standalone from the start address', () => {
  const manifest = webManifest();
  assert.equal(manifest.name, 'Velora');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.start_url, '/');
  // Compared in order, and the maskable icon is an entry of its own beside the plain one of the
  // same size.
  assert.deepEqual(
    manifest.icons.map((i) => `${i.sizes} ${i.purpose}`),
    ['192x192 any', '512x512 any', '512x512 maskable'],
  );
});

describe('startupHead', () => {
  let dir;
  const js = ['_expo', 'static', 'js', 'web'];
  const fonts = ['assets', 'assets', 'fonts'];
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'velora-head-'));
    mkdirSync(join(dir, ...js), { recursive: true });
    mkdirSync(join(dir, ...fonts), { recursive: true });
    writeFileSync(join(dir, ...js, `main-${HASH}.js`), '');
    // A second hashed script in the same folder: the test below expects main- to be named, so
    // taking just any script there would not do.
    writeFileSync(join(dir, ...js, `index-${HASH}.js`), '');
    for (const face of ['Prompt_400Regular', 'Prompt_700Bold', 'Kanit_400Regular']) {
      writeFileSync(join(dir, ...fonts, `${face}.${HASH}.woff2`), '');
      writeFileSync(join(dir, ...fonts, `${face}-extra.${HASH}.woff2`), '');
    }
  });
  after(() => rmSync(dir, { recursive: true }));

  const fontUrl = (face) => `/assets/assets/fonts/${face}.${HASH}.woff2`;

  test("names the app script and the first pages' faces, and no other face", () => {
    const head = startupHead(dir, ['Prompt_400Regular', 'Prompt_700Bold']);
    // Gives undefined when the tag is absent, so a missing tag fails the comparison instead of
    // throwing on the match.
    const meta = (name) => new RegExp(`<meta name="${name}" content="([^"]*)">`).exec(head)?.[1];
    assert.equal(meta('app-script'), `/_expo/static/js/web/main-${HASH}.js`);
    assert.deepEqual(meta('first-page-faces')?.split(' '), ['Prompt_400Regular', 'Prompt_700Bold']);
  });

  test('declares every face once, in its two files, each with its characters', () => {
    const ranges = { own: 'U+20-7E, U+2013', extra: 'U+A1-FF' };
    const head = startupHead(dir, ['Prompt_400Regular'], ranges);
    const style = /<style id="expo-generated-fonts">(.*)<\/style>/.exec(head);
    assert.ok(style, 'one style element with the faces');
    // Six rules: three faces, each with its own file before its -extra one. Kanit comes first
    // although the fixture writes it last, and it is declared although only Prompt_400Regular is
    // passed as a first-page face.
    assert.deepEqual(
      [...style[1].matchAll(/@font-face\{([^}]*)\}/g)].map(([, rule]) => rule),
      ['Kanit_400Regular', 'Prompt_400Regular', 'Prompt_700Bold'].flatMap((face) => [
        `font-family:"${face}";src:url("${fontUrl(face)}");font-display:auto;unicode-range:U+20-7E, U+2013`,
        `font-family:"${face}";src:url("${fontUrl(`${face}-extra`)}");font-display:auto;unicode-range:U+A1-FF`,
      ]),
    );
  });

  test('stops the export when a face or the app script is not there', () => {
    assert.throws(() => startupHead(dir, ['Prompt_900Black']), /Prompt_900Black/);
    // This removes a file from the folder the whole suite shares, so the test has to stay last:
    // the ones before it need both files of every face. The next call passes no first-page faces
    // and must still notice the gap.
    rmSync(join(dir, ...fonts, `Kanit_400Regular-extra.${HASH}.woff2`));
    assert.throws(() => startupHead(dir, []), /Kanit_400Regular-extra/);
    const empty = mkdtempSync(join(tmpdir(), 'velora-head-'));
    mkdirSync(join(empty, ...js), { recursive: true });
    try {
      assert.throws(() => startupHead(empty, []), /expected one app script/);
    } finally {
      rmSync(empty, { recursive: true });
    }
  });
});

describe('serveStatic', () => {
  let dir;
  let served;
  /** The answer as sent (node's fetch would unpack the body and tidy the path). */
  const get = (path, headers = {}, method = 'GET') =>
    new Promise((done, fail) => {
      // served is read at call time, because it is only set once the before hook has run.
      const req = request(
        { host: '127.0.0.1', port: served.port, path, method, headers },
        (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () =>
            done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        },
      );
      req.on('error', fail);
      req.end();
    });
  // Two thousand equal characters pack to almost nothing, which leaves ample room for the "under a
  // quarter of its size" check below.
  const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});\n`;

  before(async () => {
    // The prefix holds no dot on purpose of the page fallback: `/` resolves to this folder itself,
    // and a dotted folder name would count as a file extension and get a 404 instead of
    // index.html.
    dir = mkdtempSync(join(tmpdir(), 'velora-host-'));
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velora</title>');
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(dir, '_expo', `main-${HASH}.js`), SCRIPT);
    writeFileSync(join(dir, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // No port is given, so the system picks a free one and the answer carries it. The API address
    // only goes into the policy; nothing is ever requested from it.
    served = await serveStatic(dir, { apiUrl: 'http://127.0.0.1:9/api/' });
  });
  after(() => {
    // A server still listening would keep the test process from ending.
    served.server.close();
    rmSync(dir, { recursive: true });
  });

  test('every answer carries the policy', async () => {
    for (const path of ['/', '/sw.js', `/_expo/main-${HASH}.js`, '/icon.png']) {
      const res = await get(path);
      assert.match(
        res.headers['content-security-policy'],
        /connect-src 'self' http:\/\/127\.0\.0\.1:9/,
      );
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    }
  });

  test('a page address is the app; a missing file is a 404; outside the folder is refused', async () => {
    // The path has no extension, so index.html takes its place before the headers are made; that
    // is why the answer is no-cache.
    const page = await get('/password/forgot');
    assert.equal(page.status, 200);
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.match(page.body.toString(), /<title>Velora/);
    assert.equal((await get('/_expo/gone-0123.js')).status, 404);
    // The slashes are encoded because URL parsing would resolve plain `../` away. As one segment
    // it survives until decodeURIComponent, and then the joined path climbs out of the folder and
    // gets the 403.
    assert.equal((await get('/..%2f..%2fetc%2fpasswd')).status, 403);
    assert.equal((await get('/', {}, 'POST')).status, 405);
  });

  test('hashed files are kept a year, the worker never; text is compressed as asked', async () => {
    const script = `/_expo/main-${HASH}.js`;
    // Without an accept-encoding header pickEncoding gives null, so the file goes out as it is on
    // disk.
    const plain = await get(script);
    assert.equal(plain.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), SCRIPT);
    assert.equal((await get('/sw.js')).headers['cache-control'], 'no-cache');

    for (const [encoding, unpack] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ]) {
      // No .br or .gz lies beside the script yet, as precompress first runs in the last test. The
      // host packs the body itself and keeps it in memory by path and encoding.
      const res = await get(script, { 'accept-encoding': encoding });
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(res.headers.vary, 'accept-encoding');
      const { body } = res;
      assert.ok(body.length < SCRIPT.length / 4);
      assert.equal(unpack(body).toString(), SCRIPT);
    }
    // Pictures are sent as they are.
    assert.equal(
      (await get('/icon.png', { 'accept-encoding': 'br' })).headers['content-encoding'],
      undefined,
    );
  });

  test('a file is revalidated by its tag: 304 while it is unchanged', async () => {
    const first = await get('/sw.js');
    const tag = first.headers.etag;
    assert.ok(tag);
    // Both requests ask for no encoding, so the tags can match; a tag from a brotli answer ends in
    // -br and would not match a plain one.
    const again = await get('/sw.js', { 'if-none-match': tag });
    assert.equal(again.status, 304);
    // The new text is six bytes longer, 47 against 41, so the tag's size part goes from 29 to 2f
    // in hex. The change shows even if both writes fall in the same millisecond.
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {}); // v2');
    const changed = await get('/sw.js', { 'if-none-match': tag });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.etag, tag);
  });

  test("the export's own compressed bodies are sent while they are newer than the file", async () => {
    const script = `/_expo/main-${HASH}.js`;
    const file = join(dir, '_expo', `main-${HASH}.js`);
    // Written before precompress runs, so that its absence from the packed files below shows it
    // was skipped.
    writeFileSync(join(dir, '_expo', `main-${HASH}.js.map`), '{"version":3}');
    await precompress(dir);
    assert.equal(brotliDecompressSync(readFileSync(`${file}.br`)).toString(), SCRIPT);
    assert.equal(gunzipSync(readFileSync(`${file}.gz`)).toString(), SCRIPT);
    assert.equal(existsSync(join(dir, '_expo', `main-${HASH}.js.map.br`)), false);
    assert.equal(existsSync(join(dir, 'icon.png.br')), false);

    // A body told apart from the file's: the host sends what lies beside the file…
    writeFileSync(`${file}.br`, brotliCompressSync('console.log("packed");'));
    // Moving the file's time back does two things: the .br beside it is now clearly newer, and the
    // tag changes. Without a new tag the host would go on sending the brotli body it kept in
    // memory from the earlier test.
    const past = new Date(Date.now() - 60_000);
    utimesSync(file, past, past);
    const packed = await get(script, { 'accept-encoding': 'br' });
    assert.equal(brotliDecompressSync(packed.body).toString(), 'console.log("packed");');
    // …and compresses the file itself once the file is newer than it.
    const later = new Date(Date.now() + 60_000);
    // Now the file is a minute newer than its .br, so precompressed gives null and the host packs
    // the file's own text.
    utimesSync(file, later, later);
    const fresh = await get(script, { 'accept-encoding': 'br' });
    // The size is the same in both answers, so the tags differ by modification time alone.
    assert.notEqual(fresh.headers.etag, packed.headers.etag);
    assert.equal(brotliDecompressSync(fresh.body).toString(), SCRIPT);
  });
});
