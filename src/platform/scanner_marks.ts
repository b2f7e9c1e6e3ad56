/**
 * Timing marks of a scan for the check-in benchmark (camera open, first frame, code read). Set
 * only when the benchmark asks for them; nothing in the app reads them.
 */
export type ScanMark = 'scanner:open' | 'scanner:first-frame' | 'scanner:read';

export function scanMark(name: ScanMark): void {
  if ((globalThis as { __veloraBench?: boolean }).__veloraBench === true) performance.mark(name);
}

/** Door mode's mark of a code it takes up (not a repeat), named by the code, for its benchmark. */
export function doorMark(name: 'door:read', text: string): void {
  if ((globalThis as { __veloraBench?: boolean }).__veloraBench === true) {
    performance.mark(name, { detail: text });
  }
}
