// Cold start of the web export against a blank Expo app of the same SDK, exported the same way.
//
//   npm run bench:startup            (BENCH_RUNS=9 loads per app and profile, LH_RUNS=3)
//
// The blank app is built once and cached outside the repo (~/.cache/velora-bench, or
// VELORA_BENCH_CACHE). Loads of both exports are interleaved in Chromium at 390×844 under three
// profiles: unthrottled and 4× CPU slow-down, served uncompressed; 4× CPU + 1.6 Mbit/s + 150 ms
// round trip, served by the app's own web host (scripts/static_server.mjs: brotli, as the export
// precompressed it; the blank export is precompressed the same way). For each it prints the
// medians of the first frame and of the root screen's first frame, the JS that index.html loads
// and all JS (gzip -9 and brotli as sent), the modules the entry pulls in (from the source maps),
// and Lighthouse's mobile performance score of both (Lighthouse 12.2.3, cached beside the blank
// app), loaded from the web host.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { homedir, tmpdir } from 'node:os';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { exportWeb } from './export_web.mjs';
import { filesUnder } from './files.mjs';
import { median } from './bench_stats.mjs';
import { precompress, serveStatic } from './static_server.mjs';

/**
 * The warm-up pair that each profile starts with is not counted here.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const LH_RUNS = Number(process.env.LH_RUNS ?? 3);
const LIGHTHOUSE_VERSION = '12.2.3';
const CACHE = process.env.VELORA_BENCH_CACHE ?? join(homedir(), '.cache', 'velora-bench');
const ROOT = resolve(import.meta.dirname, '..');
/**
 * Spread after process.env when the blank app is exported, so these values win over whatever the
 * caller's shell has set.
 */
const EXPO_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

const executablePath = findChromium();
// Checked ahead of the builds, so that a machine without a browser stops at once and not after
// minutes of exporting. The same path is later given to Lighthouse, so both measure with one
// binary.
if (!executablePath) {
  console.error('No Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH).');
  process.exit(1);
}

/**
 * cpu is the slow-down rate, and 1 means that no throttling command is sent. The throughputs are
 * in bytes per second, hence the division by 8: 1.6 Mbit/s becomes 200,000. host picks the web
 * host over the plain in-memory server. A profile with a network also gets the root screen target
 * checked in the report.
 */
const PROFILES = [
  { name: 'unthrottled', cpu: 1, network: null, host: false },
  { name: '4x CPU', cpu: 4, network: null, host: false },
  {
    name: 'slow phone (4x CPU, 1.6 Mbit/s, 150 ms RTT, from the web host)',
    cpu: 4,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
    host: true,
  },
];

// ---------------------------------------------------------------------------------------------
// The two exports

function run(command, args, options) {
  // The child's stdout is held back and printed only on failure, while its stderr goes straight to
  // the terminal. Options are spread last, so a caller can replace stdio too. A command that could
  // not be started has a null status and no stdout, and ends in the same error.
  const result = spawnSync(command, args, { stdio: ['ignore', 'pipe', 'inherit'], ...options });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    throw new Error(`${command} ${args.join(' ')} failed (${result.status})`);
  }
  return result;
}

/**
 * Reads the version that is really installed and not the range in this project's package.json, so
 * the blank app is pinned to exactly the same releases.
 */
const installed = (name) =>
  JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;

/** A blank SDK app: the template's one text on a white page, same versions as this app. */
function blankExport() {
  const dir = join(CACHE, 'blank');
  const deps = Object.fromEntries(
    [
      'expo',
      'expo-status-bar',
      '@expo/metro-runtime',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
    ].map((name) => [name, installed(name)]),
  );
  // The exact dependency versions are the cache key: upgrading one of the listed packages here
  // changes this string and forces a rebuild. A change to the template files written below does
  // not, so after editing them the cached folder has to be removed by hand.
  const stamp = JSON.stringify(deps);
  const out = join(dir, 'dist');
  if (
    existsSync(join(dir, 'stamp.json')) &&
    readFileSync(join(dir, 'stamp.json'), 'utf8') === stamp
  )
    return out;
  console.log(`building the blank app in ${dir} (once) …`);
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.ts', dependencies: deps }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    join(dir, 'App.tsx'),
    `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  );
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir });
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--source-maps', '--clear'],
    { cwd: dir, env: { ...process.env, ...EXPO_ENV } },
  );
  // Written last on purpose. run throws when the install or the export fails, so a half-built
  // folder has no matching stamp and is built again next time.
  writeFileSync(join(dir, 'stamp.json'), stamp);
  return out;
}

async function appExport() {
  const outDir = join(ROOT, 'e2e', 'output', 'bench-web');
  // No backend: the first screen of a fresh start asks it for nothing.
  await exportWeb({ apiUrl: 'http://127.0.0.1:9/api/', outDir, args: ['--source-maps'] });
  return outDir;
}

// ---------------------------------------------------------------------------------------------
// Sizes and the entry's modules

function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Takes script tags with a src attribute only; inline scripts are left out. The src may start
  // with a slash, since join places it under the export folder either way.
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dir, m[1]));
}

/**
 * Measures in memory at the highest level, so the figure does not depend on a server's own
 * compression settings.
 */
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
// The brotli body the export wrote beside the file (precompress), as the web host sends it.
const br = (file) => readFileSync(`${file}.br`).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The .br files must exist by now, as br throws on a missing one: the blank export has to go
 * through precompress before this is called.
 */
function sizes(dir) {
  const initial = initialScripts(dir);
  // The suffix test also keeps out the .js.map and .js.br files that lie beside the scripts.
  const all = filesUnder(join(dir, '_expo')).filter((f) => f.endsWith('.js'));
  const sum = (files, size) => files.reduce((s, f) => s + size(f), 0);
  return {
    initial: sum(initial, gz),
    initialBr: sum(initial, br),
    all: sum(all, gz),
    allBr: sum(all, br),
    files: all.length,
    initialFiles: initial.map((f) => [relative(dir, f), gz(f), br(f)]),
  };
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Maps each base64 character to its six-bit value, such as A to 0, g to 32 and / to 63.
 */
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** Minified bytes per source file, from the segments of a source map. */
function bytesBySource(map, code) {
  // In the mappings, semicolons separate the lines of the minified code and commas the segments in
  // a line. Numbers are stored as differences from the one before: the column starts again at 0 on
  // each line, but the source index runs on through the whole map, which is why source is declared
  // outside the loop.
  const lines = code.split('\n');
  const out = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, lineNo) => {
    let column = 0;
    const segments = [];
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const values = [];
      let shift = 0;
      let value = 0;
      for (const ch of seg) {
        // Variable-length number: the low five bits of each character are data, least significant
        // group first, and bit 32 says that another character follows. In the finished value the
        // lowest bit is the sign. For example gB gives 0 and then 1 << 5, so 32, which is read as
        // 16; D gives 3, which is read as -1.
        const digit = B64_VALUE.get(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      // A segment with a single field has no source. It is kept with -1 because it still marks
      // where the segment before it ends.
      if (values.length > 1) source += values[1];
      segments.push([column, values.length > 1 ? source : -1]);
    }
    const length = (lines[lineNo] ?? '').length;
    segments.forEach(([col, src], i) => {
      if (src < 0) return;
      // A segment owns the columns up to the next one, and the last owns the rest of the line:
      // with segments at 0 and 12 on a line of 30 characters, the first source gets 12 and the
      // second 18. Widths are string lengths, which equal bytes for plain ASCII code. The maximum
      // keeps a segment that would end before it starts from subtracting.
      const end = i + 1 < segments.length ? segments[i + 1][0] : length;
      const name = map.sources[src];
      out.set(name, (out.get(name) ?? 0) + Math.max(0, end - col));
    });
  });
  return out;
}

/** The app script the page names (fetched after the first frame), if it does. */
function appScript(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<meta name="app-script" content="([^"]+)"/.exec(html)?.[1];
  // A list, so that it can be handed to entryModules as its scripts. When the page names no script
  // the list is empty, which does not trigger that function's default, and the count is zero
  // modules.
  return src ? [join(dir, src)] : [];
}

/** Every module the scripts hold, by package (or own file), with minified bytes. */
function entryModules(dir, scripts = initialScripts(dir)) {
  const modules = new Map();
  for (const file of scripts) {
    const mapFile = `${file}.map`;
    // A script without a source map adds nothing to the counts.
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    const bytes = bytesBySource(map, readFileSync(file, 'utf8'));
    // Goes over the map's sources and not over the byte counts, so a module that left no code of
    // its own still counts as a module, with 0 bytes. A path found in several scripts is one
    // module with its bytes added up.
    for (const source of map.sources) {
      // Metro names sources from the project's root, with a leading slash.
      const path = source.replace(/^\//, '');
      modules.set(path, (modules.get(path) ?? 0) + (bytes.get(source) ?? 0));
    }
  }
  const groups = new Map();
  for (const [path, bytes] of modules) {
    const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
    const key = m ? m[1] : path;
    const g = groups.get(key) ?? { modules: 0, bytes: 0 };
    g.modules += 1;
    g.bytes += bytes;
    groups.set(key, g);
  }
  return { count: modules.size, modules, groups };
}

// ---------------------------------------------------------------------------------------------
// Serving

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** Serves an export from memory, on loopback, uncompressed (the profiles without the web host). */
function serve(dir) {
  const base = resolve(dir);
  const files = new Map();
  // Everything is read before the server starts, so disk access does not enter the measured loads.
  for (const file of filesUnder(base)) {
    const type = extname(file).toLowerCase();
    files.set(file, { body: readFileSync(file), type: TYPES[type] ?? 'application/octet-stream' });
  }
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = normalize(join(base, decodeURIComponent(url.pathname)));
    // Paths that are no exported file, such as / itself, get index.html, as a single-page app
    // expects. A missing asset therefore answers 200 with the page and not 404.
    if (!path.startsWith(base + sep) || !files.has(path)) path = join(base, 'index.html');
    const file = files.get(path);
    res.writeHead(200, { 'content-type': file.type, 'cache-control': 'no-cache' });
    res.end(file.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // promise waits for that.
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// One cold load

// Checked in every frame from the first script on; `first` is the first frame that shows the
// app's own content, `root` the first frame of the page that follows the splash.
const MARKERS = {
  app: {
    // These functions are sent to the page as source text and run there, so they must not use
    // anything from this module.
    first: () => document.querySelector('[data-testid="splash"]') !== null,
    logo: () => {
      const img = document.querySelector('[data-testid="splash"] img');
      // complete is also true for a picture that failed to load; a natural width above 0 tells the
      // two apart.
      return img !== null && img.complete && img.naturalWidth > 0;
    },
    // Both halves are needed: the splash also does not exist before the app has started, and the
    // Next button may already be there underneath it.
    root: () =>
      document.querySelector('[data-testid="splash"]') === null &&
      document.querySelector('[aria-label="Next"]') !== null,
  },
  blank: {
    // The check may run before the document has a body, hence the optional access.
    first: () => (document.body?.textContent ?? '').includes('Open up App.tsx'),
    // The blank app has no logo. Answering true at once lets the frame loop in coldLoad stop as
    // soon as the root mark is set.
    logo: () => true,
    root: () => (document.body?.textContent ?? '').includes('Open up App.tsx'),
  },
};

async function coldLoad(browser, url, kind, profile) {
  // A new context for each load starts with no cache and no storage from the load before, which is
  // what makes it cold.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Requests to other hosts are aborted, so that an outside network cannot influence the times.
  await context.route('**/*', (r) =>
    new URL(r.request().url()).hostname === '127.0.0.1' ? r.continue() : r.abort(),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The throttling has to be in place before the navigation below, or the start of the load would
  // run at full speed.
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  const m = MARKERS[kind];
  // Runs before the page's own scripts. The arguments are serialised on their way into the page
  // and functions do not survive that, so the checks travel as strings and are rebuilt there.
  await page.addInitScript(
    ({ first, logo, root }) => {
      const checks = {
        first: new Function(`return (${first})()`),
        logo: new Function(`return (${logo})()`),
        root: new Function(`return (${root})()`),
      };
      const marks = {};
      window.__marks = marks;
      const tick = () => {
        for (const [name, check] of Object.entries(checks)) {
          // Each mark is set once, at the first frame where its check holds, in milliseconds since
          // the navigation began. The times are therefore as fine as the frame rate.
          if (marks[name] === undefined && check()) marks[name] = performance.now();
        }
        // The loop goes on until both marks exist, since the picture and the root screen are
        // independent of each other.
        if (marks.root === undefined || marks.logo === undefined) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { first: m.first.toString(), logo: m.logo.toString(), root: m.root.toString() },
  );
  await page.goto(url);
  // Waits for the root mark alone. If it does not come within a minute this throws, and the
  // benchmark ends without a report.
  await page.waitForFunction(() => window.__marks.root !== undefined, null, { timeout: 60_000 });
  const marks = await page.evaluate(() => window.__marks);
  await context.close();
  return marks;
}

// ---------------------------------------------------------------------------------------------
// Lighthouse (a pinned copy cached beside the blank app, never one of this project's packages)

function lighthouseCli() {
  const dir = join(CACHE, 'lh');
  const cli = join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  // The presence of the CLI file is the whole cache test; the installed version is not compared,
  // so a new version number needs the lh folder removed first.
  if (!existsSync(cli)) {
    console.log(`installing lighthouse@${LIGHTHOUSE_VERSION} in ${dir} (once) …`);
    mkdirSync(dir, { recursive: true });
    run(
      'npm',
      [
        'install',
        '--prefix',
        dir,
        '--no-audit',
        '--no-fund',
        '--loglevel=error',
        '-E',
        `lighthouse@${LIGHTHOUSE_VERSION}`,
      ],
      {},
    );
  }
  return cli;
}

// Not spawnSync: the servers that Lighthouse loads from run in this process.
async function lighthouse(cli, url) {
  // Runs follow one another, so one file per process is enough; each run overwrites the one
  // before.
  const out = join(tmpdir(), `velora-lh-${process.pid}.json`);
  const child = spawn(
    process.execPath,
    [
      cli,
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
    ],
    { env: { ...process.env, CHROME_PATH: executablePath }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const status = await new Promise((done) => child.on('exit', done));
  if (status !== 0) throw new Error(`lighthouse exited ${status}: ${stderr.slice(-500)}`);
  const report = JSON.parse(readFileSync(out, 'utf8'));
  // A report can carry a runtime error although the process exited with 0, and its figures would
  // then mean nothing.
  if (report.runtimeError) throw new Error(report.runtimeError.message);
  // An audit missing from the report becomes NaN and does not end the run.
  const audit = (id) => report.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
  };
}

// ---------------------------------------------------------------------------------------------

const ms = (x) => `${x.toFixed(0)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
const verdict = (ok) => (ok ? 'met' : 'NOT met');

const blankDir = blankExport();
// Done on each start, also for a cached blank export, and before sizes reads the .br files.
await precompress(blankDir);
const appDir = await appExport();
const dirs = { app: appDir, blank: blankDir };

const size = { app: sizes(appDir), blank: sizes(blankDir) };
const entry = { app: entryModules(appDir), blank: entryModules(blankDir) };

/**
 * Each export is served twice: plain for the profiles without the web host, host for the slow
 * phone profile and for Lighthouse. The API address is the one the app was exported with.
 */
const servers = {};
for (const kind of ['app', 'blank']) {
  const host = await serveStatic(dirs[kind], { apiUrl: 'http://127.0.0.1:9/api/' });
  servers[kind] = {
    plain: await serve(dirs[kind]),
    host: { server: host.server, url: `http://127.0.0.1:${host.port}/` },
  };
}

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
const results = [];
for (const profile of PROFILES) {
  const marks = { app: [], blank: [] };
  // One warm-up pair so the first measured load does not pay for the browser's own start.
  for (let i = -1; i < RUNS; i++) {
    // Swaps the order on each round so that slow drift of the machine falls on both apps: round -1
    // starts with blank, 0 with app, 1 with blank. The loads are awaited one by one and so never
    // compete for the CPU.
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const kind of order) {
      const url = servers[kind][profile.host ? 'host' : 'plain'].url;
      const m = await coldLoad(browser, url, kind, profile);
      if (i >= 0) marks[kind].push(m);
    }
  }
  // The median is taken for each mark on its own, so the figures in one row can come from
  // different loads.
  const med = (kind, key) => median(marks[kind].map((m) => m[key]));
  results.push({
    profile,
    app: { first: med('app', 'first'), logo: med('app', 'logo'), root: med('app', 'root') },
    blank: { first: med('blank', 'first'), root: med('blank', 'root') },
  });
}
// Closed before Lighthouse starts its own browser, so the two do not share the machine.
await browser.close();

let lh = null;
let lhError = null;
// Lighthouse is optional: when its install or a run fails, the partial results are dropped, the
// reason is printed in its section and the rest of the report still appears.
try {
  const cli = lighthouseCli();
  lh = { app: [], blank: [] };
  for (let i = 0; i < LH_RUNS; i++) {
    for (const kind of i % 2 ? ['blank', 'app'] : ['app', 'blank']) {
      lh[kind].push(await lighthouse(cli, servers[kind].host.url));
    }
  }
} catch (error) {
  lhError = String(error.message ?? error);
  lh = null;
}
// Must come after Lighthouse, which loads from the host servers. Servers left listening would keep
// the process from ending.
for (const kind of ['app', 'blank']) {
  servers[kind].plain.server.close();
  servers[kind].host.server.close();
}

// ---------------------------------------------------------------------------------------------
// Report

console.log(`\ncold loads at 390×844, ${RUNS} per app and profile, interleaved; medians\n`);
for (const { profile, app, blank } of results) {
  console.log(`${profile.name}`);
  console.log(
    `  first frame        app ${ms(app.first)}  blank ${ms(blank.first)}  ratio ${ratio(app.first, blank.first)}  (target ≤ 1.5×: ${verdict(app.first <= 1.5 * blank.first)})`,
  );
  console.log(`  logo picture drawn app ${ms(app.logo)}`);
  const rootLine = `  root screen        app ${ms(app.root)}  blank ${ms(blank.root)}  ratio ${ratio(app.root, blank.root)}`;
  if (profile.network) {
    // The allowance grows with the blank app's time on the same machine: a blank first frame of
    // 1200 ms gives 900 + 2400 = 3300 ms.
    const target = 900 + 2 * blank.first;
    console.log(
      `${rootLine}  (target ≤ 900 + 2 × ${ms(blank.first)} = ${ms(target)}: ${verdict(app.root <= target)})`,
    );
  } else console.log(rootLine);
}

console.log('\nJS, gzip -9 / brotli as the web host sends it');
console.log(
  `  loaded by index.html  app ${kb(size.app.initial)} / ${kb(size.app.initialBr)}  blank ${kb(size.blank.initial)} / ${kb(size.blank.initialBr)}  ratio ${ratio(size.app.initial, size.blank.initial)}  (target ≤ 2.5×: ${verdict(size.app.initial <= 2.5 * size.blank.initial)})`,
);
for (const [file, bytes, packed] of size.app.initialFiles)
  console.log(`    ${file}  ${kb(bytes)} / ${kb(packed)}`);
console.log(
  `  all JS                app ${kb(size.app.all)} / ${kb(size.app.allBr)} in ${size.app.files} files  blank ${kb(size.blank.all)} / ${kb(size.blank.allBr)} in ${size.blank.files}  ratio ${ratio(size.app.all, size.blank.all)}`,
);

console.log(
  `\nmodules the entry pulls in: app ${entry.app.count}, blank ${entry.blank.count} (minified bytes from the source maps)`,
);
const groups = [...entry.app.groups].sort((a, b) => b[1].bytes - a[1].bytes);
for (const [name, g] of groups) {
  // Looked up by the same key, so the note shows how many modules of that package the blank app
  // loads as well.
  const inBlank = entry.blank.groups.get(name);
  const note = inBlank ? `  (blank: ${inBlank.modules})` : '';
  console.log(
    `  ${name.padEnd(48)} ${String(g.modules).padStart(4)} modules ${kb(g.bytes).padStart(10)}${note}`,
  );
}

/**
 * Same grouping as above, but for the script named in the page's meta tag, which index.html does
 * not load through a script tag and which entry therefore leaves out.
 */
const app = entryModules(appDir, appScript(appDir));
const largest = [...app.groups].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, 12);
console.log(`\nthe app script's largest packages (of ${app.count} modules)`);
for (const [name, g] of largest) {
  console.log(
    `  ${name.padEnd(48)} ${String(g.modules).padStart(4)} modules ${kb(g.bytes).padStart(10)}`,
  );
}

console.log('\nLighthouse 12.2.3, mobile, performance (median of runs)');
if (lh) {
  for (const kind of ['app', 'blank']) {
    const runs = lh[kind];
    // Again one median per metric, so a line need not describe a single run; the scores of all
    // runs follow in brackets.
    const pick = (key) => median(runs.map((r) => r[key]));
    console.log(
      `  ${kind.padEnd(5)} score ${pick('score')} (${runs.map((r) => r.score).join(', ')})  FCP ${ms(pick('fcp'))}  LCP ${ms(pick('lcp'))}  TBT ${ms(pick('tbt'))}  transfer ${kb(pick('bytes'))}`,
    );
  }
  const score = median(lh.app.map((r) => r.score));
  const lcp = median(lh.app.map((r) => r.lcp));
  const tbt = median(lh.app.map((r) => r.tbt));
  console.log(
    `  target app ≥ 90: ${verdict(score >= 90)}, LCP ≤ 2500 ms: ${verdict(lcp <= 2500)}, TBT ≤ 200 ms: ${verdict(tbt <= 200)}`,
  );
} else {
  console.log(`  could not run: ${lhError}`);
}

/**
 * The module maps are turned into plain objects because JSON.stringify writes a Map as an empty
 * object. Sorting by path keeps the output easy to compare between runs. lighthouse is null when
 * it could not run.
 */
const report = {
  runs: RUNS,
  results,
  size,
  entry: Object.fromEntries(
    Object.entries(entry).map(([k, v]) => [k, Object.fromEntries([...v.modules].sort())]),
  ),
  lighthouse: lh,
};
// The folder exists by now, as the app was exported into a folder below it.
writeFileSync(join(ROOT, 'e2e', 'output', 'bench-startup.json'), JSON.stringify(report, null, 2));
