/**
 * The web export's history holds only the pages of the stack, as a phone's stack does. Every
 * entry the app makes carries its depth (how many entries above the one the app was opened in);
 * the pages of the stack sit at the depths from `floor` to `floor + pages - 1`. An entry outside
 * that range is one the stack no longer has: the page under the first one (the entry the app was
 * opened in), the pages left behind by a fresh start (login, logout, a payment, a password
 * change), or a page that was closed and sits ahead after Back. Reaching one of them steps back
 * to the nearest page of the stack before the navigator sees it, so Back on a first page stays
 * put and Forward never brings a closed page back.
 */
const DEPTH = 'veloraDepth';

type HistoryWindow = Pick<Window, 'history' | 'addEventListener'>;

type Entry = Record<string, unknown>;

let installed = false;

/** Who wants to hear of a Back that found no page beneath, newest first. */
const refusedBackListeners: (() => void)[] = [];

/**
 * Hears of a Back the guard refused because no page lies beneath (the browser's counterpart of a
 * phone's back button on a first page), as a full-screen layer over the page closes on it. Only
 * the newest listener hears it. Returns the way to stop listening.
 */
export function onRefusedBack(listener: () => void): () => void {
  refusedBackListeners.unshift(listener);
  return () => {
    const at = refusedBackListeners.indexOf(listener);
    if (at >= 0) refusedBackListeners.splice(at, 1);
  };
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Entry | null | undefined)?.[DEPTH];
  return typeof depth === 'number' ? depth : undefined;
}

function stamped(data: unknown, depth: number): Entry {
  const own = typeof data === 'object' && data !== null ? (data as Entry) : {};
  return { ...own, [DEPTH]: depth };
}

/**
 * Installs the guard once: `stackLength` tells how many pages the stack holds now. The entry the
 * app was opened in becomes the guard under the first page.
 */
export function guardHistory(stackLength: () => number, win: HistoryWindow = window): void {
  if (installed) return;
  installed = true;
  const { history } = win;
  // Depths go on from the entry the app was opened in, so entries of a run before a reload of
  // the page lie below, with the guard.
  const base = depthOf(history.state) ?? 0;
  const here = () => depthOf(history.state) ?? base;
  // The depth of the stack's first page, read again at each entry the navigator writes: after a
  // fresh start its one page sits on the entry that was on top.
  let floor = base + 1;
  let returning: number | null = null;
  const wrote = (depth: number) => {
    floor = depth - Math.max(stackLength() - 1, 0);
  };

  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    const depth = here() + 1;
    push(stamped(data, depth), unused, url);
    wrote(depth);
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const depth = here();
    replace(stamped(data, depth), unused, url);
    wrote(depth);
  };

  history.replaceState(history.state, '', null);
  history.pushState(null, '', null);
  floor = base + 1;

  win.addEventListener('popstate', (event) => {
    const depth = depthOf((event as PopStateEvent).state);
    if (depth === undefined) return; // a page from outside the app: the browser's own
    if (returning === depth) {
      // The step back this guard made: the navigator never saw the page it came from.
      returning = null;
      event.stopImmediatePropagation();
      return;
    }
    const top = floor + Math.max(stackLength() - 1, 0);
    if (depth >= floor && depth <= top) return;
    event.stopImmediatePropagation();
    const target = depth < floor ? floor : top;
    returning = target;
    history.go(target - depth);
    if (depth < floor) refusedBackListeners[0]?.();
  });
}
