// Builds the web export with the API address compiled in.
import { spawnSync } from 'node:child_process';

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

export function exportWeb(options) {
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
}
