// Shared pieces of the browser journeys: a phone-sized page on the web export, with every
// request that is not to this machine aborted.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081/';
export const OUTPUT = join(import.meta.dirname, 'output');
mkdirSync(OUTPUT, { recursive: true });

/** Chromium for the journeys; `extraArgs` adds switches a journey needs (a fake camera …). */
export async function launch({ extraArgs = [] } = {}) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
  return browser;
}

/** One Chromium for all of a spec file's journeys: launched before the first, closed after the last. */
export function browserPerFile() {
  let browser = null;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  return () => browser;
}

export async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const local =
      url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.protocol === 'data:';
    // With the service worker in charge, a request can reach this handler after a page's own
    // route (a journey cutting the connection) has answered it: that answer stands.
    return (local ? route.continue() : route.abort()).catch((error) => {
      if (!/already handled/.test(String(error))) throw error;
    });
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

/** Waits for finite CSS animations and transitions (dialog fades, image fade-ins) to end. */
export async function settle(page) {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .every((a) => a.playState !== 'running'),
      null,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
}

/**
 * A screenshot of the screen the journey has reached, which is also checked with axe-core (see
 * `checkA11y`): every screen a journey reaches is checked. `{ a11y: false }` only for the picture
 * of a failure.
 */
export async function shot(page, name, { a11y = true } = {}) {
  await settle(page);
  await page.screenshot({ path: join(OUTPUT, `${name}.png`) });
  if (a11y) await checkA11y(page, name);
}

/** Waits until the page has scrolled the element fully into the viewport. */
export async function inView(page, locator, options = { timeout: 15_000 }) {
  const handle = await locator.elementHandle(options);
  await page.waitForFunction(
    (el) => {
      const box = el.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= innerHeight;
    },
    handle,
    options,
  );
}

/** Runs a journey; on failure keeps a screenshot of where it stopped. */
export async function journey(page, name, steps) {
  try {
    await steps();
  } catch (error) {
    await shot(page, `failed-${name}`, { a11y: false }).catch(() => undefined);
    throw error;
  }
}

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * Runs axe-core over the page as it stands (after its animations) and fails on any serious or
 * critical violation; the full result lands in e2e/output/a11y-<name>.json. Colour contrast is
 * left out of the check: the brand's colours stay as they are (the accent red on black is 4.0:1).
 * `strict` fails on a violation of any impact, but for the rules named in `allow`.
 */
export async function checkA11y(page, name, { strict = false, allow = [] } = {}) {
  await settle(page);
  // Evaluated, not added as a script tag: the page's policy admits no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const result = await page.evaluate(() =>
    window.axe.run(document, {
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    }),
  );
  writeFileSync(join(OUTPUT, `a11y-${name}.json`), JSON.stringify(result.violations, null, 2));
  const faults = result.violations.filter((v) =>
    strict ? !allow.includes(v.id) : v.impact === 'serious' || v.impact === 'critical',
  );
  if (faults.length > 0) {
    const lines = faults.map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .slice(0, 5)
          .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').join(' ')}`)
          .join('\n'),
    );
    throw new Error(`accessibility faults on ${name}:\n${lines.join('\n')}`);
  }
  return result.violations;
}
