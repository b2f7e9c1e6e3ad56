/** The splash's timers: the logo grows for 800 ms, then stays for 100 ms. */
export const SPLASH_GROW_MS = 800;
export const SPLASH_HOLD_MS = 100;
