/*
 * Serves a built web export locally and loads it three times in Chromium, printing one JSON line
 * of timings per load. Each load gets a new context, so no run profits from the cache of the one
 * before. A script injected ahead of the page's own records when the root fills and the splash
 * appears, and the results are read once the splash is seen.
 */
import { serveStatic } from '../scripts/static_server.mjs';
import { chromium } from 'playwright-core';
const { server, port } = await serveStatic('e2e/output/bench-web');
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (let i = 0; i < 3; i++) {
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 } });
  const p = await ctx.newPage();
  await p.addInitScript(() => {
    window.__m = {};
    const check = () => {
      if (!window.__m.splash && document.querySelector('[data-testid="splash"]'))
        window.__m.splash = performance.now();
      // Zero is falsy, so an empty root is looked at again on the next frame.
      if (!window.__m.root)
        window.__m.root = document.getElementById('root')?.childElementCount
          ? performance.now()
          : 0;
      if (!window.__m.splash) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await p.goto(`http://127.0.0.1:${port}/`);
  await p.waitForFunction(() => window.__m.splash);
  const r = await p.evaluate(() => ({
    m: window.__m,
    res: performance
      .getEntriesByType('resource')
      .map((e) => [
        e.name.split('/').pop().slice(0, 30),
        Math.round(e.startTime),
        Math.round(e.responseEnd),
      ]),
    nav: (({ responseEnd, domInteractive, domContentLoadedEventEnd }) => ({
      responseEnd,
      domInteractive,
      domContentLoadedEventEnd,
    }))(performance.getEntriesByType('navigation')[0].toJSON()),
    paint: performance.getEntriesByType('paint').map((e) => [e.name, Math.round(e.startTime)]),
  }));
  console.log(JSON.stringify(r));
  await ctx.close();
}
await b.close();
server.close();
