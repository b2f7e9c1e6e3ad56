/**
 * Named moments of the app (a cached entry read, a code taken up) for a tool outside it: a
 * benchmark's page script or a profiler puts a listener at `globalThis.__veloraProbe` before the
 * app starts. The app itself never listens; without a tool a moment costs one property read.
 */
export type ProbeListener = (name: string, detail?: string) => void;

export function probe(name: string, detail?: string): void {
  (globalThis as { __veloraProbe?: ProbeListener }).__veloraProbe?.(name, detail);
}
