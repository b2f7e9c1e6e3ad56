/**
 * The web export's first page stays when the browser's Back is pressed on it, as a phone's first
 * page does: the entry the app was opened in becomes a guard under the app's own first entry,
 * and reaching it steps forward again.
 */
const GUARD = 'veloraFirstPage';

type HistoryWindow = Pick<Window, 'history' | 'location' | 'addEventListener'>;

let installed = false;

export function keepFirstPage(win: HistoryWindow = window): void {
  if (installed) return;
  installed = true;
  win.history.replaceState({ [GUARD]: true }, '', win.location.href);
  win.history.pushState(null, '', win.location.href);
  win.addEventListener('popstate', (event) => {
    if ((event as PopStateEvent).state?.[GUARD] === true) win.history.forward();
  });
}
