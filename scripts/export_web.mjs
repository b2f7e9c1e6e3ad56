// Builds the web export with the API address compiled in.
import { spawnSync } from 'node:child_process';

export function exportWeb({ apiUrl, outDir = 'dist', extraEnv = {}, args = [] }) {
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
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...args],
    { env, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' },
  );
  if (run.status !== 0) {
    process.stderr.write(run.stdout ?? '');
    throw new Error(`expo export failed (${run.status})`);
  }
}
