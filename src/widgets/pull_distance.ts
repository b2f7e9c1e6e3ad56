// Pull to refresh where the platform draws none (the web): how far the spinner follows a drag.

/** How far the spinner comes down at most, and how far it must come for a refresh. */
export const PULL_MAX = 96;
export const PULL_TRIGGER = 56;

/** The spinner follows half the drag, up to its limit. */
export function pullDistance(dy: number): number {
  return Math.max(0, Math.min(PULL_MAX, dy / 2));
}

export function pullReleases(dy: number): boolean {
  return dy / 2 >= PULL_TRIGGER;
}
