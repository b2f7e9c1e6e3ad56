// npm start: the reference backend with demo data and the web app it talks to.
//
// Ctrl-C (or a SIGTERM/SIGHUP) stops everything it started, at any moment, the web export's
// build included: each child runs in a process group of its own, and the stop handler is in place
// before the first child starts.
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { createServer } from 'node:net';

import { exportCommand, finishExport } from './export_web.mjs';
import { serveStatic } from './static_server.mjs';

const apiPort = Number(process.env.API_PORT ?? 8080);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const host = '127.0.0.1';
const apiBase = `http://${host}:${apiPort}`;

/** The process groups started here, stopped together. */
const groups = new Set();
let stopping = false;

function startGroup(command, args, options) {
  // Its own process group, so stopping it stops what npx starts under it too.
  const child = spawn(command, args, { ...options, detached: true });
  groups.add(child);
  child.on('exit', () => groups.delete(child));
  return child;
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of groups) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
  // Leave once every group has gone; a group that ignores SIGTERM is killed after a grace time.
  const leave = () => process.exit(code);
  if (groups.size === 0) leave();
  for (const child of groups) child.on('exit', () => groups.size === 0 && leave());
  setTimeout(() => {
    for (const child of groups) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    leave();
  }, 5_000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

function refuse(message) {
  console.error(`\n  ${message}\n`);
  process.exit(1);
}

/**
 * The folder the web export is built into: dist/, or, while another `npm start` of this checkout
 * builds and serves dist/, a folder of this start's own. A lock file beside it names the
 * process that holds it and goes when that process ends.
 */
function claimExportFolder() {
  for (const folder of ['dist', `dist-${webPort}`]) {
    const lock = `${folder}.lock`;
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const fd = openSync(lock, 'wx');
        writeSync(fd, String(process.pid));
        closeSync(fd);
        process.on('exit', () => rmSync(lock, { force: true }));
        return folder;
      } catch (error) {
        if (error.code !== 'EEXIST') throw error;
        const holder = Number(readFileSync(lock, 'utf8'));
        if (holderIsAlive(holder)) break;
        // Left by a start that did not end cleanly.
        rmSync(lock, { force: true });
      }
    }
  }
  return null;
}

function holderIsAlive(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

for (const [name, port] of [
  ['API_PORT', apiPort],
  ['WEB_PORT', webPort],
]) {
  if (!(await portIsFree(port)))
    refuse(
      `Port ${port} (${name}) is in use, perhaps by another npm start. Stop it, or start this one with free ports: API_PORT=9080 WEB_PORT=9081 npm start`,
    );
}
const outDir = claimExportFolder();
if (!outDir) refuse(`Another npm start of this checkout builds into dist/ and dist-${webPort}/.`);

mkdirSync('server/data', { recursive: true });
const server = startGroup('npx', ['tsx', 'server/src/main.ts'], {
  env: {
    ...process.env,
    PORT: String(apiPort),
    HOST: host,
    VELORA_DEMO: process.env.VELORA_DEMO ?? '1',
    VELORA_PUBLIC_URL: process.env.VELORA_PUBLIC_URL ?? apiBase,
  },
  stdio: 'inherit',
});
server.on('exit', (code) => {
  if (stopping) return;
  console.error(`reference backend stopped (${code})`);
  stopAll(code ?? 1);
});

console.log(`Building the web app into ${outDir}/…`);
const build = exportCommand({ apiUrl: `${apiBase}/api/`, outDir });
const builder = startGroup(build.command, build.args, {
  env: build.env,
  stdio: ['ignore', 'pipe', 'inherit'],
});
let buildLog = '';
builder.stdout.on('data', (chunk) => (buildLog += chunk));
const built = await new Promise((resolve) => builder.on('exit', (code) => resolve(code === 0)));
// Stopped meanwhile, or failed: stopAll ends the process once the backend has gone.
const waitForStop = () => new Promise(() => {});
if (stopping) await waitForStop();
if (!built) {
  process.stderr.write(buildLog);
  console.error('The web export failed (see above).');
  stopAll(1);
  await waitForStop();
}
await finishExport({ apiUrl: `${apiBase}/api/`, outDir });
await serveStatic(outDir, {
  port: webPort,
  host,
  apiUrl: `${apiBase}/api/`,
  mediaUrl: process.env.VELORA_PUBLIC_URL ?? apiBase,
});

console.log('');
console.log(`  Reference backend  ${apiBase}/api/   (the base of the app's requests)`);
console.log(`  Web app            http://${host}:${webPort}/`);
console.log('  Demo logins        customer@velora.test / usher@velora.test, password velora-demo');
console.log('  Stop               Ctrl-C (stops the backend and the web app)');
console.log('');
