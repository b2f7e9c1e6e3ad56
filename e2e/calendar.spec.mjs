// "Add to Calendar" on the web export: the ticket of an upcoming paid show downloads
// "<film name>.ics", which parses as one event with the film, the cinema, the right UTC start for
// the show's Nairobi time, its end and an alarm an hour before. Browsers get no "Remind Me".
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { isUpcoming, openTickets, signInAs } from './customer_flows.mjs';
import { browserPerFile, journey, phonePage, shot, WEB_URL } from './harness.mjs';

const T = { timeout: 15_000 };
const browser = browserPerFile();

/** An iCalendar file as its components: each a list of [name, value], lines unfolded. */
function parseIcs(text) {
  assert.ok(text.includes('\r\n'), 'lines end in CRLF');
  // Unfolding has to come before the split: a CRLF followed by a space or tab continues the line
  // above, so a long title is compared whole. The filter drops the empty string after the last
  // CRLF.
  const lines = text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter(Boolean);
  // The root entry stays at the bottom, so a top-level BEGIN has a parent to join and stack.at(-1)
  // exists for it.
  const stack = [{ name: 'root', fields: [], children: [] }];
  for (const line of lines) {
    const colon = line.indexOf(':');
    assert.ok(colon > 0, `a content line: ${line}`);
    // Only the first colon splits, so a value may hold more. Parameters stay in the name:
    // "DTSTART;TZID=X" would not be found as "DTSTART".
    const [name, value] = [line.slice(0, colon), line.slice(colon + 1)];
    if (name === 'BEGIN') {
      const component = { name: value, fields: [], children: [] };
      stack.at(-1).children.push(component);
      stack.push(component);
    } else if (name === 'END') {
      assert.equal(stack.pop().name, value, `END:${value} closes its BEGIN`);
    } else {
      stack.at(-1).fields.push([name, value]);
    }
  }
  assert.equal(stack.length, 1, 'every component is closed');
  return stack[0].children;
}

/**
 * The first match wins; a missing field gives undefined, which fails the comparisons below.
 */
const field = (component, name) => component.fields.find(([n]) => n === name)?.[1];

/** The show's start: its date and time on the cinema's clock, Nairobi being UTC+3 all year. */
function nairobiStart(booking) {
  const [day, month, year] = booking.showdate.split('/').map(Number);
  const [hours, minutes] = booking.showtime.split(':').map(Number);
  // Built in UTC, so the test machine's own zone doesn't matter: "20/12/2026" at "19:30" gives
  // 16:30Z. Hours before 3 go negative and Date.UTC rolls back to the previous day.
  return new Date(Date.UTC(year, month - 1, day, hours - 3, minutes));
}

/**
 * Turns 2026-12-20T16:30:00.000Z into 20261220T163000Z.
 */
const icsTime = (date) =>
  date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/** Minutes of "2h 5m". */
function minutesOf(runtime) {
  const m = /^(\d+)h\s*(\d+)m$/.exec(runtime ?? '');
  // "2h 5m" gives 125; a missing runtime or another form such as "95m" gives null, which lets the
  // caller use its default.
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

test('"Add to Calendar" downloads the show as an .ics file that parses', async () => {
  const { page, errors } = await phonePage(browser());
  let bookings = null;
  const runtimes = new Map();
  // Listening starts before sign-in, because the bookings and runtimes are taken from the replies
  // the app itself receives on the way to the tickets.
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (!response.ok()) return;
    if (path.endsWith('/api/my-bookings')) bookings = (await response.json()).data;
    if (path.endsWith('/api/movies-by-location') || path.endsWith('/api/list-movies')) {
      const { data } = await response.json();
      for (const film of [...(data?.nowShowing ?? []), ...(data?.imaxFeatures ?? [])]) {
        if (!runtimes.has(film.title)) runtimes.set(film.title, film.runtime);
      }
    }
  });

  await journey(page, 'calendar', async () => {
    await signInAs(page, WEB_URL, 'customer');
    await openTickets(page, { firstVisit: true });
    const tiles = page.getByTestId('ticket-list').getByRole('button');
    await tiles.first().waitFor(T);
    // The index found in this filtered list also picks the tile, so the filter must keep the same
    // bookings in the same order as the screen.
    const upcoming = bookings.filter(isUpcoming);
    // The first paid show still to begin (a show earlier today is upcoming but has begun).
    const index = upcoming.findIndex(
      (b) => b.status === 'success' && nairobiStart(b).getTime() > Date.now() + 60_000,
    );
    assert.ok(index >= 0, 'the customer has a paid show to come');
    const booking = upcoming[index];
    await tiles.nth(index).click();
    await page.getByText('TICKET DETAILS').waitFor(T);
    const add = page.getByRole('button', { name: 'Add to Calendar' });
    await add.waitFor(T);
    // count() doesn't wait, so these absence checks mean something only after the "Add to
    // Calendar" button has appeared.
    assert.equal(await page.getByRole('switch', { name: /^Remind Me|^Reminder On/ }).count(), 0);
    assert.equal(await page.getByText('Remind Me').count(), 0);
    await shot(page, 'calendar-01-ticket');

    // The wait is set up before the click, so a quick download can't be missed.
    const downloaded = page.waitForEvent('download', T);
    await add.click();
    const download = await downloaded;
    assert.equal(download.suggestedFilename(), `${booking.movie_name}.ics`);
    const text = await readFile(await download.path(), 'utf8');
    await page.getByText('Calendar file downloaded').waitFor(T);
    await shot(page, 'calendar-02-downloaded');
    await page.setViewportSize({ width: 320, height: 568 });
    await add.scrollIntoViewIfNeeded();
    const box = await add.boundingBox();
    assert.ok(box.x >= 0 && box.x + box.width <= 320, '"Add to Calendar" within the width');
    await shot(page, 'calendar-03-320');

    const [calendar, ...others] = parseIcs(text);
    assert.equal(others.length, 0);
    assert.equal(calendar.name, 'VCALENDAR');
    assert.equal(field(calendar, 'VERSION'), '2.0');
    assert.ok(field(calendar, 'PRODID'));
    const events = calendar.children.filter((c) => c.name === 'VEVENT');
    assert.equal(events.length, 1, 'one VEVENT');
    const [event] = events;
    const start = nairobiStart(booking);
    // Two hours stand in when the film was in no listing or its runtime didn't parse.
    const minutes = minutesOf(runtimes.get(booking.movie_name)) ?? 120;
    // Commas and semicolons are escaped in iCalendar text: "Me, You" is expected as "Me\, You".
    assert.equal(
      field(event, 'SUMMARY'),
      booking.movie_name.replace(/[,;]/g, (c) => `\\${c}`),
    );
    assert.equal(field(event, 'LOCATION'), booking.cinema);
    assert.equal(field(event, 'DTSTART'), icsTime(start));
    // A 16:30Z start with 125 minutes must end at 18:35Z.
    assert.equal(field(event, 'DTEND'), icsTime(new Date(start.getTime() + minutes * 60_000)));
    assert.equal(field(event, 'UID'), `booking-${booking.id}@velora`);
    // The stamp isn't known beforehand, so only its UTC form is checked.
    assert.match(field(event, 'DTSTAMP'), /^\d{8}T\d{6}Z$/);
    const [alarm] = event.children;
    assert.equal(alarm.name, 'VALARM');
    assert.equal(field(alarm, 'ACTION'), 'DISPLAY');
    assert.equal(field(alarm, 'TRIGGER'), '-PT60M');
  });
  assert.deepEqual(errors, []);
});
