/**
 * A browser history of entries (state, address) with Back, Forward and go(n). A popstate goes to
 * the listeners in order and stops at one that calls stopImmediatePropagation, as on a window;
 * the listener after the guard stands for the navigator and records what it was shown.
 */
function fakeWindow(states: unknown[] = [null]) {
  const entries: { state: unknown }[] = states.map((state) => ({ state }));
  let at = entries.length - 1;
  const listeners: ((e: { state: unknown; stopImmediatePropagation: () => void }) => void)[] = [];
  const seen: unknown[] = [];
  const pop = () => {
    let stopped = false;
    const event = { state: entries[at].state, stopImmediatePropagation: () => (stopped = true) };
    for (const l of listeners) {
      l(event);
      if (stopped) return;
    }
    seen.push(entries[at].state);
  };
  const history = {
    get state() {
      return entries[at].state;
    },
    replaceState: (s: unknown, _t?: string, _u?: string | null) =>
      void (entries[at] = { state: s }),
    pushState: (s: unknown, _t?: string, _u?: string | null) => {
      entries.splice(at + 1);
      entries.push({ state: s });
      at += 1;
    },
    go: (n: number) => {
      const next = at + n;
      if (n === 0 || next < 0 || next >= entries.length) return;
      at = next;
      pop();
    },
  };
  const win = {
    history,
    addEventListener: (_type: string, l: (typeof listeners)[number]) => void listeners.push(l),
  };
  return {
    win,
    history,
    seen,
    where: () => at,
    count: () => entries.length,
    back: () => history.go(-1),
    forward: () => history.go(1),
  };
}

/** A navigator over the fake history: pages pushed as entries, fresh starts as a replace. */
function stack(w: ReturnType<typeof fakeWindow>) {
  let pages = 1;
  return {
    length: () => pages,
    push: () => {
      pages += 1;
      w.history.pushState({ id: `p${pages}` }, '', null);
    },
    /** What the navigator does when Back pops the top page. */
    popped: () => (pages -= 1),
    freshStart: () => {
      pages = 1;
      w.history.replaceState({ id: 'fresh' }, '', null);
    },
  };
}

/** A fresh page load with the guard installed over a stack of one page. */
function installed() {
  const w = fakeWindow();
  const s = stack(w);
  const guard = load();
  guard.guardHistory(s.length, w.win as never);
  return { w, s, guard };
}

// Each test loads the module anew: the guard installs once per page load.
function load(): typeof import('./history_guard') {
  let mod: typeof import('./history_guard') | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual('./history_guard');
  });
  return mod!;
}

it('puts a guard under the first page and steps forward when Back reaches it', () => {
  const { w } = installed();
  expect(w.count()).toBe(2);
  expect(w.where()).toBe(1);
  w.back();
  expect(w.where()).toBe(1);
  // The navigator never saw the guard nor the step back.
  expect(w.seen).toEqual([]);
});

it('tells the newest listener of a Back it refused, and only of that', () => {
  const { w, s, guard } = installed();
  const older = jest.fn();
  const newer = jest.fn();
  guard.onRefusedBack(older);
  const stop = guard.onRefusedBack(newer);
  s.push();
  w.back();
  expect(newer).not.toHaveBeenCalled();
  s.popped();
  w.back();
  expect(newer).toHaveBeenCalledTimes(1);
  stop();
  w.back();
  expect(older).toHaveBeenCalledTimes(1);
  expect(newer).toHaveBeenCalledTimes(1);
});

it('keeps Back within the stack and leaves no way back past a fresh start', () => {
  const { w, s } = installed();
  s.push();
  s.push();
  // Back within the stack reaches the navigator, which pops the page.
  w.back();
  expect(w.seen).toHaveLength(1);
  s.popped();
  s.push();
  s.freshStart();
  const fresh = w.where();
  w.back();
  expect(w.where()).toBe(fresh);
  // A jump of several entries at once lands back on the fresh start too.
  w.history.go(-3);
  expect(w.where()).toBe(fresh);
  expect(w.seen).toHaveLength(1);
  // Pages pushed after the fresh start walk back as usual, down to it.
  s.push();
  w.back();
  expect(w.where()).toBe(fresh);
  expect(w.seen).toHaveLength(2);
});

it('never walks Forward into a page that was closed', () => {
  const { w, s } = installed();
  s.push();
  s.push();
  w.back();
  s.popped();
  const top = w.where();
  w.forward();
  expect(w.where()).toBe(top);
  expect(w.seen).toHaveLength(1);
});

it('lets the navigator restore the entry of a page that refused Back', () => {
  const { w, s } = installed();
  s.push();
  const top = w.where();
  w.back();
  // The page stayed: the navigator steps forward to its entry again, and is shown it.
  w.forward();
  expect(w.where()).toBe(top);
  expect(w.seen).toHaveLength(2);
});

it('goes on from the depths of a run before a reload, so its entries lie below the guard', () => {
  // The entries an earlier run left: its guard, and three pages.
  const earlier = [0, 1, 2, 3].map((depth) => ({ id: `old${depth}`, veloraDepth: depth }));
  // The reloaded page opens on the entry it was left on, with the earlier run's entries below.
  const w = fakeWindow(earlier);
  const s = stack(w);
  const guard = load();
  guard.guardHistory(s.length, w.win as never);
  // Installed once, however often the app asks.
  guard.guardHistory(s.length, w.win as never);
  expect(w.count()).toBe(5);
  const first = w.where();
  w.back();
  expect(w.where()).toBe(first);
  w.history.go(-3);
  expect(w.where()).toBe(first);
  expect(w.seen).toEqual([]);
});
