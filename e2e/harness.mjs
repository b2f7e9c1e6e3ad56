// Shared pieces of the browser journeys: a phone-sized page on the web export, with every
// request that is not to this machine aborted.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { DEFAULT_VIEWPORT, parseViewport } from './viewport.mjs';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081/';
export const OUTPUT = join(import.meta.dirname, 'output');
mkdirSync(OUTPUT, { recursive: true });

/** The phone the journeys run on; e2e/run.mjs runs every journey once per size it is given. */
export const VIEWPORT = parseViewport(process.env.E2E_VIEWPORT ?? DEFAULT_VIEWPORT);
// Pictures and results of the other sizes carry the size in their names.
const SIZE_TAG = VIEWPORT.name === DEFAULT_VIEWPORT ? '' : `@${VIEWPORT.name}`;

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
    viewport: { width: VIEWPORT.width, height: VIEWPORT.height },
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

/**
 * Waits for finite CSS animations and transitions (dialog fades, image fade-ins) to end, and for
 * message bars, which fade in and out frame by frame, to be fully shown or gone.
 */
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
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[role="alert"]')].every((bar) => {
          let opacity = 1;
          for (let at = bar; at; at = at.parentElement)
            opacity *= Number(getComputedStyle(at).opacity);
          return opacity > 0.99;
        }),
      null,
      { timeout: 4_000 },
    )
    .catch(() => undefined);
}

/**
 * A screenshot of the screen the journey has reached, which is also checked with axe-core (see
 * `checkA11y`) and for content that does not fit the phone (see `checkLayout`): every
 * screen a journey reaches is checked. `{ a11y: false }` only for the picture of a failure.
 */
export async function shot(page, name, { a11y = true } = {}) {
  await settle(page);
  await page.screenshot({ path: join(OUTPUT, `${name}${SIZE_TAG}.png`) });
  if (a11y) {
    await checkLayout(page, name);
    await checkA11y(page, name);
  }
}

/**
 * Fails when the page needs a sideways scroll, shows text or a control cut off by the edge of the
 * screen or of its box, or text smaller than 12 px. Content inside a scroller (the seat grid, the
 * paged carousels, chip rows, the page itself) may reach past its edge: that is what the scroller
 * is for.
 */
export async function checkLayout(page, name) {
  const faults = await page.evaluate(() => {
    const root = document.documentElement;
    const found = [];
    if (root.scrollWidth > root.clientWidth + 1)
      found.push(`the page scrolls sideways (${root.scrollWidth} px wide)`);
    const screen = { left: 0, top: 0, right: root.clientWidth, bottom: root.clientHeight };
    const scrolls = (style, axis, el) =>
      (style[`overflow${axis}`] === 'auto' || style[`overflow${axis}`] === 'scroll') &&
      (axis === 'X' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight);
    const shown = (el) => {
      for (let at = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || style.opacity === '0' || style.display === 'none')
          return false;
        if (at.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    /** Where the box is cut: by a box that clips it, or by the screen, per axis. */
    const cut = (el, box) => {
      const where = [];
      for (const axis of ['X', 'Y']) {
        const [from, to] = axis === 'X' ? ['left', 'right'] : ['top', 'bottom'];
        let frame = null;
        let held = false;
        for (let up = el.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (scrolls(style, axis, up)) {
            held = true;
            break;
          }
          const clip = style[`overflow${axis}`];
          if (clip === 'visible') continue;
          const edge = up.getBoundingClientRect();
          if (box[from] < edge[from] - 1 || box[to] > edge[to] + 1) {
            frame = 'its box';
            break;
          }
        }
        // The screen cuts what no scroller holds; below the fold is not cut (the page scrolls).
        const offScreen = box.left < screen.left - 1 || box.right > screen.right + 1;
        if (!frame && !held && axis === 'X' && offScreen) frame = 'the screen';
        if (frame) where.push(`${axis === 'X' ? 'sideways' : 'up or down'} by ${frame}`);
      }
      return where;
    };
    const nameOf = (el) =>
      (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
    for (const el of document.body.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      if (!scrolls(style, 'X', el) || !shown(el)) continue;
      // Only the seat grid scrolls sideways; pagers (snapping a page at a time) turn pages.
      if (el.dataset.testid === 'seat-grid' || style.scrollSnapType.startsWith('x')) continue;
      found.push(`"${nameOf(el)}" needs a sideways scroll`);
    }
    for (const el of document.body.querySelectorAll('*')) {
      // What a person reads or uses: text, fields, pictures, controls.
      const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      const control = el.matches('input, textarea, img, [role="button"], [role="tab"]');
      if (!ownText && !control) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !shown(el)) continue;
      // The screen line spans the whole hall and moves with the seat grid as it scrolls.
      if (el.closest('[data-testid="screen-head"]')) continue;
      const label = nameOf(el);
      const size = parseFloat(getComputedStyle(el).fontSize);
      if ((ownText || el.matches('input, textarea')) && size < 12)
        found.push(`"${label}" is ${size} px`);
      for (const where of cut(el, box)) found.push(`"${label}" is cut off ${where}`);
    }
    return found;
  });
  if (faults.length > 0)
    throw new Error(
      `${name} does not fit ${VIEWPORT.name}:\n    ${faults.slice(0, 8).join('\n    ')}`,
    );
}

/**
 * How a field shows focus: the browser's own ring on the input ("none" when it draws none), and
 * the border width of the field's rounded frame before and while it is focused.
 */
export async function focusLook(field) {
  const frameBorder = (input) => {
    for (let up = input.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (parseFloat(style.borderTopLeftRadius) > 0 && parseFloat(style.borderTopWidth) > 0)
        return style.borderTopWidth;
    }
    return 'no rounded frame';
  };
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const idle = await field.evaluate(frameBorder);
  await field.focus();
  // The frame redraws after the focus event: look for a few frames, as a person would.
  let focused = idle;
  for (let frame = 0; frame < 30 && focused === idle; frame++) {
    await field.evaluate(nextFrame);
    focused = await field.evaluate(frameBorder);
  }
  const ring = await field.evaluate((input) => {
    const { outlineStyle, outlineWidth } = getComputedStyle(input);
    return outlineStyle === 'none' ? 'none' : `${outlineStyle} ${outlineWidth}`;
  });
  await field.blur();
  return { ring, idle, focused };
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
 * critical violation, colour contrast included; the full result lands in
 * e2e/output/a11y-<name>.json. `strict` fails on a violation of any impact, but for the rules
 * named in `allow`.
 */
export async function checkA11y(page, name, { strict = false, allow = [] } = {}) {
  await settle(page);
  // Evaluated, not added as a script tag: the page's policy admits no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const result = await page.evaluate(() =>
    window.axe.run(document, { resultTypes: ['violations'] }),
  );
  writeFileSync(
    join(OUTPUT, `a11y-${name}${SIZE_TAG}.json`),
    JSON.stringify(result.violations, null, 2),
  );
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
    throw new Error(`accessibility faults on ${name} at ${VIEWPORT.name}:\n${lines.join('\n')}`);
  }
  return result.violations;
}
