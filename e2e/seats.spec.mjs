// The seat map on the web export: "Best Seats" picks the block the scoring rule puts first (the
// journey works the rule out from the plan the page received), which is then paid for and held;
// a count larger than any free block changes nothing. Then the plan's frame at phone size: a
// scrollbar that stays drawn, the screen line over the hall, and a cue to the summary below.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openSeatMap } from './customer_flows.mjs';
import { browserPerFile, inView, journey, phonePage, shot, WEB_URL } from './harness.mjs';

const T = { timeout: 15_000 };

const browser = browserPerFile();

const label = (seat) => `${seat.col}${seat.row}`;

/** The longest run of free seats side by side in any row. */
function longestFreeRun(plan) {
  let longest = 0;
  for (const row of plan) {
    let run = 0;
    for (const seat of row ?? []) {
      run = seat.available === 1 ? run + 1 : 0;
      longest = Math.max(longest, run);
    }
  }
  return longest;
}

/**
 * The block of n free seats the rule puts first: every block of every row scored by its distance
 * from the middle of its row plus 1.5 per row away from the ideal row (three fifths back), then
 * the row nearer the ideal one, then the block further left.
 */
function bestByRule(plan, n) {
  const ideal = Math.round(0.6 * (plan.length - 1));
  const blocks = [];
  plan.forEach((cells, r) => {
    const row = cells ?? [];
    const seatsAt = row.flatMap((s, i) => (s.available === 2 ? [] : [i]));
    if (seatsAt.length === 0) return;
    const centre = (seatsAt[0] + seatsAt[seatsAt.length - 1]) / 2;
    for (let start = 0; start + n <= row.length; start++) {
      const block = row.slice(start, start + n);
      if (!block.every((s) => s.available === 1)) continue;
      const score = Math.abs(start + (n - 1) / 2 - centre) + 1.5 * Math.abs(r - ideal);
      blocks.push({ r, start, block, score });
    }
  });
  blocks.sort(
    (a, b) =>
      a.score - b.score ||
      Math.abs(a.r - ideal) - Math.abs(b.r - ideal) ||
      a.start - b.start ||
      a.r - b.r,
  );
  return blocks[0]?.block ?? null;
}

const selectedNames = (page) =>
  page
    .getByRole('button', { name: /, selected$/ })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label').split(',')[0]));

test('"Best Seats" with 3 picks the block the rule puts first, and those seats are paid and held', async () => {
  const { page, errors } = await phonePage(browser());
  await journey(page, 'seats-best', async () => {
    // A hall whose rows are broken by aisles into runs shorter than ten.
    const { apiBase, plan } = await openSeatMap(page, WEB_URL, {
      pickTime: (t) => t.hall === 'Hall 2',
    });
    const spin = page.getByRole('spinbutton', { name: 'Number of seats' });
    assert.equal(await spin.getAttribute('aria-valuenow'), '2');
    await inView(page, page.getByText('SCREEN', { exact: true }));
    await shot(page, 'seats-best-01-plan');

    // One seat by hand first, then a count no row can take: nothing changes.
    const free = page.getByRole('button', { name: /^[A-Z]+\d+, available$/ }).first();
    const byHand = (await free.getAttribute('aria-label')).split(',')[0];
    await free.click();
    await page.getByText(`Seats Selected : ${byHand}`).waitFor(T);
    assert.ok(longestFreeRun(plan) < 10, 'the hall has no ten free seats together');
    await spin.focus();
    await page.keyboard.press('End');
    assert.equal(await spin.getAttribute('aria-valuenow'), '10');
    await page.getByRole('button', { name: 'Best Seats' }).click();
    await page.getByText('No 10 seats together, pick them on the map').waitFor(T);
    await shot(page, 'seats-best-02-none');
    assert.deepEqual(await selectedNames(page), [byHand]);
    await page.getByText(`Seats Selected : ${byHand}`).waitFor(T);

    // Three: down to 1, then up twice, from the keyboard.
    await spin.focus();
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    assert.equal(await spin.getAttribute('aria-valuenow'), '3');
    const want = bestByRule(plan, 3);
    assert.ok(want, 'the plan has three free seats together');
    const wantLabels = want.map(label);
    await page.getByRole('button', { name: 'Best Seats' }).click();
    await page.getByText(`Seats Selected : ${wantLabels.join(', ')}`).waitFor(T);
    assert.deepEqual((await selectedNames(page)).sort(), [...wantLabels].sort());
    for (const name of wantLabels) {
      const seat = page.getByRole('button', { name: `${name}, selected` });
      assert.equal(await seat.getAttribute('aria-pressed'), 'true');
      // Scrolled into view, sideways and down (once the page's scroll has come to rest).
      await inView(page, seat);
      const box = await seat.boundingBox();
      const { width, height } = page.viewportSize();
      assert.ok(box.x >= 0 && box.x + box.width <= width, `${name} is within the width`);
      assert.ok(box.y >= 0 && box.y + box.height <= height, `${name} is within the height`);
    }
    const other = page.getByRole('button', { name: /, available$/ }).first();
    assert.equal(await other.getAttribute('aria-pressed'), 'false');
    await shot(page, 'seats-best-03-chosen');

    const reserved = page.waitForResponse((r) => r.url().endsWith('/api/reserve-seats'));
    const continueButton = page.getByRole('button', { name: 'Continue' });
    await continueButton.scrollIntoViewIfNeeded();
    await continueButton.click();
    const sent = JSON.parse((await reserved).request().postData());
    assert.deepEqual(
      sent.seats,
      want.map((s) => `${s.id}-${label(s)}`),
    );
    await page.getByText(/to complete payment/).waitFor(T);

    // Paid from the wallet: the receipt opens in a tab, the app goes back to the site selection.
    await page.getByRole('button', { name: 'Wallet', exact: true }).click(T);
    const receipt = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'PAY', exact: true }).click();
    await (await receipt).close();
    await page.getByText(/^Payment successful/).waitFor(T);

    const token = await page.evaluate(() => localStorage.getItem('secure:jwtToken'));
    const res = await fetch(`${apiBase}my-bookings`, {
      method: 'POST',
      headers: { accept: 'application/json', authorization: `Bearer ${token}` },
    });
    const bookings = (await res.json()).data;
    const booked = bookings.find(
      (b) => b.status === 'success' && b.seats === wantLabels.join(', '),
    );
    assert.ok(booked, 'a paid booking holds exactly the three seats');
    assert.deepEqual(booked.seat_ids.split(',').sort(), want.map((s) => String(s.id)).sort());
  });
  assert.deepEqual(errors, []);
});

test('the plan at phone size: a drawn scrollbar, the screen line over the hall, a cue to Continue', async () => {
  const { page, errors } = await phonePage(browser());
  await journey(page, 'seats-frame', async () => {
    await openSeatMap(page, WEB_URL);
    const grid = page.getByTestId('seat-grid');
    await inView(page, page.getByText('SCREEN', { exact: true }));
    await shot(page, 'seats-frame-01-plan');

    // The hall is wider than the card: a scrollbar is drawn, its thumb shorter than its track.
    const { scrollWidth, clientWidth } = await grid.evaluate((el) => ({
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
    }));
    assert.ok(scrollWidth > clientWidth, 'the plan is wider than the card');
    const track = await page.getByTestId('plan-scrollbar').boundingBox();
    const thumb = page.getByTestId('plan-scrollbar-thumb');
    const before = await thumb.boundingBox();
    assert.ok(before.width > 0 && before.width < track.width);
    assert.ok(await thumb.isVisible());

    // The screen line stays centred over the hall wherever the plan is scrolled to.
    for (const left of [0, scrollWidth]) {
      await grid.evaluate((el, x) => {
        el.scrollLeft = x;
      }, left);
      await page.waitForFunction(
        ([el, x]) => Math.abs(el.scrollLeft - Math.min(x, el.scrollWidth - el.clientWidth)) < 1,
        [await grid.elementHandle(), left],
      );
      const hall = await grid.evaluate((el) => {
        const box = el.firstElementChild.firstElementChild.getBoundingClientRect();
        return { left: box.left, right: box.right };
      });
      const head = await page.getByTestId('screen-head').boundingBox();
      await page.waitForFunction(
        ([h, centre]) => {
          const box = h.getBoundingClientRect();
          return Math.abs((box.left + box.right) / 2 - centre) < 2;
        },
        [await page.getByTestId('screen-head').elementHandle(), (hall.left + hall.right) / 2],
        T,
      );
      assert.ok(head.width >= clientWidth);
      const moved = await thumb.boundingBox();
      if (left === 0) assert.ok(Math.abs(moved.x - track.x) < 1, 'the thumb at the start');
      else assert.ok(Math.abs(moved.x + moved.width - (track.x + track.width)) < 1, 'at the end');
    }
    await shot(page, 'seats-frame-02-scrolled');

    // After the first seat the summary and Continue are below the visible part: a cue says so.
    const free = page.getByRole('button', { name: /^[A-Z]+\d+, available$/ }).first();
    const chosen = (await free.getAttribute('aria-label')).split(',')[0];
    assert.equal(await free.getAttribute('aria-pressed'), 'false');
    await free.click();
    const seat = page.getByRole('button', { name: `${chosen}, selected` });
    assert.equal(await seat.getAttribute('aria-pressed'), 'true');
    const cue = page.getByRole('button', { name: /^1 seat chosen: see the total below/ });
    await cue.waitFor(T);
    const continueBox = await page.getByRole('button', { name: 'Continue' }).boundingBox();
    const fold = page.viewportSize().height;
    assert.ok(continueBox.y + continueBox.height > fold, 'Continue starts below the fold');
    await shot(page, 'seats-frame-03-cue');
    await cue.click();
    await inView(page, page.getByRole('button', { name: 'Continue' }));
    await cue.waitFor({ state: 'detached', ...T });
    await shot(page, 'seats-frame-04-continue');

    // The narrowest phones: the count, "Best Seats" and the cue still fit.
    await page.setViewportSize({ width: 320, height: 568 });
    await page.getByRole('button', { name: 'Best Seats' }).scrollIntoViewIfNeeded();
    const best = await page.getByRole('button', { name: 'Best Seats' }).boundingBox();
    assert.ok(best.x >= 0 && best.x + best.width <= 320, '"Best Seats" within the width');
    await shot(page, 'seats-frame-05-320');
  });
  assert.deepEqual(errors, []);
});
