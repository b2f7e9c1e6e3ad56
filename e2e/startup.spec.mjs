import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, checkA11y, phonePage, shot, WEB_URL } from './harness.mjs';

const browser = browserPerFile();

test('a first start shows the splash, then the onboarding page', async () => {
  const { page, errors } = await phonePage(browser());
  await page.goto(WEB_URL);
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible', timeout: 15_000 });
  // Catch the logo late in its growth (scale read off the animated box's transform).
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="splash"] > div');
    const m = box && /matrix\(([^,]+)/.exec(getComputedStyle(box).transform);
    return m !== null && m !== undefined && Number(m[1]) > 0.6;
  });
  await shot(page, '01-splash');
  await checkA11y(page, 'splash');
  await page.getByRole('button', { name: 'Next' }).waitFor({ timeout: 15_000 });
  assert.equal(await splash.count(), 0, 'the splash leaves the stack');
  await shot(page, '02-onboarding');
  await checkA11y(page, 'onboarding-first');
  // Only the page shown is read out; the others are hidden.
  assert.equal(await page.getByRole('heading', { name: 'Discover Movies' }).count(), 1);
  assert.equal(await page.getByRole('heading', { name: 'Choose Your Cinema' }).count(), 0);
  const dots = page.getByRole('slider', { name: 'Onboarding page' });
  assert.equal(await dots.getAttribute('aria-valuenow'), '1');
  assert.deepEqual(errors, []);
});

test('a first start downloads each typeface and each script once', async () => {
  const { page, errors } = await phonePage(browser());
  const fetched = new Map();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\.(js|woff2)$/.test(pathname)) fetched.set(pathname, (fetched.get(pathname) ?? 0) + 1);
  });
  await page.goto(WEB_URL);
  await page.getByRole('button', { name: 'Next' }).waitFor({ timeout: 15_000 });
  // Every face in: the first page's before it was drawn, the others once it was idle.
  const faces = await page.evaluate(() =>
    Array.from(document.fonts, (face) => face.family.replace(/"/g, '')),
  );
  await page.waitForFunction(
    (count) => Array.from(document.fonts).filter((f) => f.status === 'loaded').length >= count,
    new Set(faces).size,
    { timeout: 15_000 },
  );
  const twice = [...fetched].filter(([, times]) => times > 1);
  assert.deepEqual(twice, [], 'downloaded more than once');
  assert.ok([...fetched.keys()].some((path) => path.endsWith('.woff2')));
  // A face's second file (the rest of Latin) comes only for a text that needs it: none on the
  // first page, and the accented letters of a film's name fetch it and draw in the face.
  const extras = () =>
    [...fetched.keys()].filter((path) => /-extra\.[0-9a-f]{32}\.woff2$/.test(path));
  assert.deepEqual(extras(), []);
  const accented = await page.evaluate(async () => {
    const faces = await document.fonts.load('16px "Prompt_400Regular"', 'Amélie');
    return {
      loaded: faces.length,
      drawn: document.fonts.check('16px "Prompt_400Regular"', 'Amélie'),
    };
  });
  assert.deepEqual(accented, { loaded: 2, drawn: true });
  assert.equal(extras().length, 1);
  // The page's own head asks for the app's script, and names the first page's faces (declared
  // faces, asked for once the script is in).
  const preloaded = await page.$$eval('link[rel="preload"]', (links) =>
    links.map((link) => new URL(link.href).pathname),
  );
  assert.ok(preloaded.some((path) => /\/main-[0-9a-f]{32}\.js$/.test(path)));
  const named = await page.$eval('meta[name="first-page-faces"]', (meta) =>
    meta.content.split(' '),
  );
  assert.ok(named.length > 0, 'the first page has faces');
  assert.deepEqual(
    named.filter((face) => !faces.includes(face)),
    [],
    'named faces are declared',
  );
  assert.deepEqual(errors, []);
});
