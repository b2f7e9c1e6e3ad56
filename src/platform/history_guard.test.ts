import { keepFirstPage } from './history_guard';

/** A browser history of entries (state, address) with Back and Forward. */
function fakeWindow(href: string) {
  const entries: { state: unknown; href: string }[] = [{ state: null, href }];
  let at = 0;
  const listeners: ((e: { state: unknown }) => void)[] = [];
  const pop = () => listeners.forEach((l) => l({ state: entries[at].state }));
  const win = {
    location: {
      get href() {
        return entries[at].href;
      },
    },
    history: {
      get state() {
        return entries[at].state;
      },
      replaceState: (state: unknown, _t: string, url: string) =>
        void (entries[at] = { state, href: url }),
      pushState: (state: unknown, _t: string, url: string) => {
        entries.splice(at + 1);
        entries.push({ state, href: url });
        at += 1;
      },
      back: () => {
        if (at > 0) {
          at -= 1;
          pop();
        }
      },
      forward: () => {
        if (at < entries.length - 1) {
          at += 1;
          pop();
        }
      },
    },
    addEventListener: (_type: string, l: (e: { state: unknown }) => void) => void listeners.push(l),
  };
  return { win, where: () => at, count: () => entries.length };
}

it('puts a guard under the first entry and steps forward when Back reaches it', () => {
  const w = fakeWindow('http://127.0.0.1/');
  keepFirstPage(w.win as never);
  expect(w.count()).toBe(2);
  expect(w.where()).toBe(1);
  w.win.history.back();
  expect(w.where()).toBe(1);
  // Installed once, however often the app asks.
  keepFirstPage(w.win as never);
  expect(w.count()).toBe(2);
});
