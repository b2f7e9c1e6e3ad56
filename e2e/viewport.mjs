// The phone sizes the journeys run at: the default one, and every size in E2E_SIZES (e2e/run.mjs).

export const DEFAULT_VIEWPORT = '390x844';

/** "320x568" → { name, width, height }. */
export function parseViewport(text) {
  const match = /^(\d+)x(\d+)$/.exec(text.trim());
  if (!match) throw new Error(`not a viewport size (width x height): ${text}`);
  return { name: text.trim(), width: Number(match[1]), height: Number(match[2]) };
}
