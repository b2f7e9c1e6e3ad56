/**
 * `npm start` as a newcomer meets it: stopped with Ctrl-C while the web app is still building, and
 * started twice in one checkout. The web export is never waited for: every start here is stopped
 * while it builds.
 *
 * The checkout's own dist/ is left alone: this test holds its lock as another start would, so
 * the starts here build into folders of their own, which it removes again.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, existsSync, openSync, readdirSync, rmSync, writeSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
jest.setTimeout(90_000);

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const backendAnswers = (port: number) =>
  fetch(`http://127.0.0.1:${port}/api/list-movies`).then(
    (reply) => reply.ok,
    () => false,
  );

type Start = { child: ChildProcess; output: () => string; apiPort: number };

async function npmStart(webPort?: number): Promise<Start> {
  const apiPort = await freePort();
  webPort ??= await freePort();
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: ROOT,
    env: {
      ...process.env,
      API_PORT: String(apiPort),
      WEB_PORT: String(webPort),
      VELORA_DB: ':memory:',
      VELORA_LOG: '0',
    },
    // A terminal of its own: Ctrl-C reaches this whole process group, as in a shell.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  return { child, output: () => output, apiPort };
}

async function until(what: string, check: () => Promise<boolean> | boolean) {
  const deadline = Date.now() + 60_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.on('exit', (code) => resolve(code));
  });

const ctrlC = (start: Start) => process.kill(-(start.child.pid as number), 'SIGINT');

let heldDist = false;
let foldersBefore = new Set<string>();
beforeAll(() => {
  foldersBefore = new Set(readdirSync(ROOT));
  try {
    const fd = openSync(join(ROOT, 'dist.lock'), 'wx');
    writeSync(fd, String(process.pid));
    closeSync(fd);
    heldDist = true;
  } catch {
    // held by a running start of this checkout: as good
  }
});
afterAll(() => {
  if (heldDist) rmSync(join(ROOT, 'dist.lock'), { force: true });
  for (const entry of readdirSync(ROOT))
    if (/^dist-\d+$/.test(entry) && !foldersBefore.has(entry))
      rmSync(join(ROOT, entry), { recursive: true, force: true });
});

const started: Start[] = [];
afterEach(async () => {
  for (const start of started.splice(0)) {
    // A backend left running would hold these open (and the test run with them).
    start.child.stdout?.destroy();
    start.child.stderr?.destroy();
    if (start.child.exitCode === null) {
      try {
        process.kill(-(start.child.pid as number), 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
});

async function building(webPort?: number) {
  const start = await npmStart(webPort);
  started.push(start);
  await until('the backend answers', () => backendAnswers(start.apiPort));
  await until('the build starts', () => start.output().includes('Building the web app'));
  // Still building: the web app's address is printed only once it is served.
  expect(start.output()).not.toContain('Web app');
  return start;
}

const folderOf = (start: Start) => /Building the web app into (\S+)\/…/.exec(start.output())?.[1];

it('stops the backend too on Ctrl-C while the web app is still building', async () => {
  const start = await building();
  ctrlC(start);
  expect(await exited(start.child)).toBe(0);
  expect(await backendAnswers(start.apiPort)).toBe(false);
  expect(existsSync(join(ROOT, `${folderOf(start)}.lock`))).toBe(false);
  // The lock of dist/, held by another start, is not this start's to remove.
  if (heldDist) expect(existsSync(join(ROOT, 'dist.lock'))).toBe(true);
});

it('builds each start of the same checkout into a folder of its own', async () => {
  const first = await building();
  const second = await building();
  // dist/ is taken (see above): each builds into one named after its web port.
  expect(folderOf(first)).toMatch(/^dist-\d+$/);
  expect(folderOf(second)).toMatch(/^dist-\d+$/);
  expect(folderOf(second)).not.toBe(folderOf(first));
  ctrlC(first);
  ctrlC(second);
  await Promise.all([exited(first.child), exited(second.child)]);
  for (const start of [first, second]) {
    expect(await backendAnswers(start.apiPort)).toBe(false);
    expect(existsSync(join(ROOT, `${folderOf(start)}.lock`))).toBe(false);
  }
});

it('takes over a lock left by a start that did not end cleanly', async () => {
  const webPort = await freePort();
  // The pid of a process that has ended.
  const gone = spawn(process.execPath, ['-e', '']);
  await exited(gone);
  const lock = join(ROOT, `dist-${webPort}.lock`);
  const fd = openSync(lock, 'wx');
  writeSync(fd, String(gone.pid));
  closeSync(fd);

  const start = await building(webPort);
  expect(folderOf(start)).toBe(`dist-${webPort}`);
  ctrlC(start);
  await exited(start.child);
  expect(existsSync(lock)).toBe(false);
});
