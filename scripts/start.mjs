// npm start: the reference backend with demo data and the web app it talks to.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { exportWeb } from './export_web.mjs';
import { serveStatic } from './static_server.mjs';

const apiPort = Number(process.env.API_PORT ?? 8080);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const host = '127.0.0.1';
const apiBase = `http://${host}:${apiPort}`;

mkdirSync('server/data', { recursive: true });
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  env: {
    ...process.env,
    PORT: String(apiPort),
    HOST: host,
    VELORA_DEMO: process.env.VELORA_DEMO ?? '1',
    VELORA_PUBLIC_URL: process.env.VELORA_PUBLIC_URL ?? apiBase,
  },
  stdio: 'inherit',
  // Its own process group, so stopping it stops the server under npx too.
  detached: true,
});
server.on('exit', (code) => {
  console.error(`reference backend stopped (${code})`);
  process.exit(code ?? 1);
});

console.log('Building the web app…');
await exportWeb({ apiUrl: `${apiBase}/api/`, outDir: 'dist' });
await serveStatic('dist', {
  port: webPort,
  host,
  apiUrl: `${apiBase}/api/`,
  mediaUrl: process.env.VELORA_PUBLIC_URL ?? apiBase,
});

console.log('');
console.log(`  Reference backend  ${apiBase}/api/`);
console.log(`  Web app            http://${host}:${webPort}/`);
console.log('  Demo logins        customer@velora.test / usher@velora.test, password velora-demo');
console.log('');

const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
