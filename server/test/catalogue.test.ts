/*
 * Checks the film catalogue over HTTP: the films listed per cinema, film details, show dates,
 * ticket types and banners. One server is started before the tests and shared by them, except that
 * the test of the public address starts its own. Most successful replies are decoded through the
 * app's model classes, so a reply those classes cannot decode fails here, while refusals are
 * checked on the raw status and body. No test uses the result of another, so their order does not
 * matter.
 */
import { BannersModel } from '../../src/models/banners';
import { IndividualMovie } from '../../src/models/individual_movie';
import { MovieListModel } from '../../src/models/movie_list';
import { ShowDates } from '../../src/models/show_dates';
import { TicketType } from '../../src/models/ticket_type';
import { SITES } from '../src/demo_content';
import { DAY_MS, MONTHS, startOfLocalDay } from '../src/time';
import { type TestServer, startServer, testNow, withServer } from './helpers';

/** Reads "5th January 26" the way the app does, as a local (Nairobi) day start. */
function showDay(text: string): number {
  const match = /^(\d{1,2})(st|nd|rd|th) ([A-Z][a-z]+) (\d{2})$/.exec(text);
  if (!match) throw new Error(`not a show date: ${text}`);
  const day = Number(match[1]);
  // The teens are the exception: 11, 12 and 13 take "th" although they end in 1, 2 and 3. So 21
  // gives "st" and 22 gives "nd", but 12 falls through to "th".
  const suffix =
    day % 10 === 1 && day !== 11
      ? 'st'
      : day % 10 === 2 && day !== 12
        ? 'nd'
        : day % 10 === 3 && day !== 13
          ? 'rd'
          : 'th';
  // Asserting inside the helper makes a wrong suffix, such as "2th", fail whichever test is
  // reading the date.
  expect(match[2]).toBe(suffix);
  // Nairobi is three hours ahead of UTC, so its midnight comes three hours before UTC midnight.
  // "5th January 26" becomes 5 January 2026 00:00 UTC less three hours, which is 21:00 UTC on 4
  // January.
  return Date.UTC(2000 + Number(match[4]), MONTHS.indexOf(match[3]), day) - 3 * 3600_000;
}

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

describe('catalogue', () => {
  it.each(SITES.map((site) => [site.code]))(
    '%s has films now showing, in IMAX, coming soon and slides',
    async (cinema) => {
      const reply = await s.post('movies-by-location', { cinema });
      expect(reply.status).toBe(200);
      const model = MovieListModel.fromJson(reply.body);
      const data = model.data!;
      // The counts are lower bounds, so films can be added to the demo content without touching
      // this test, but a site may not fall below them.
      expect(data.nowShowing!.length).toBeGreaterThanOrEqual(6);
      expect(data.imaxFeatures!.length).toBeGreaterThanOrEqual(2);
      expect(data.comingSoon!.length).toBeGreaterThanOrEqual(3);
      expect(data.slider!.length).toBeGreaterThanOrEqual(2);
      // With no public address configured, picture addresses are built on the loopback host and
      // port the request was sent to.
      expect(data.banner?.poster).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
      // The details screen gets its cinema from the tile.
      expect(data.nowShowing!.every((m) => m.cinema === cinema)).toBe(true);
      // IMAX films must be a subset of those now showing, matched by slug, so a film listed under
      // IMAX alone fails.
      const showing = new Set(data.nowShowing!.map((m) => m.slug));
      expect(data.imaxFeatures!.every((m) => showing.has(m.slug))).toBe(true);
      expect(data.comingSoon!.some((m) => showing.has(m.title))).toBe(false);
    },
  );

  it('lists all sites without a cinema code, so the customer chooses one', async () => {
    const reply = await s.get('list-movies');
    const data = MovieListModel.fromJson(reply.body).data!;
    // This has to hold for the next check to mean anything, because `every` is true of an empty
    // list.
    expect(data.nowShowing!.length).toBeGreaterThan(0);
    expect(data.nowShowing!.every((m) => m.cinema === '')).toBe(true);
  });

  it('serves every poster and banner it names as our own PNG', async () => {
    const data = MovieListModel.fromJson((await s.get('list-movies')).body).data!;
    // The set drops repeated addresses, so a poster used in several lists is fetched once.
    const addresses = new Set([
      ...data.nowShowing!.map((m) => m.poster!),
      ...data.comingSoon!.map((m) => m.poster!),
      ...data.slider!.map((m) => m.poster!),
      data.banner!.poster!,
    ]);
    for (const address of addresses) {
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3
      // prove the content as well as the header.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('uses the configured public address in place of the request host', async () => {
    // The configured address ends in a slash, while the pattern below allows a single slash before
    // "media", so joining the two must not double it.
    await withServer({ publicBaseUrl: 'https://cinema.example/' }, async (other) => {
      const data = MovieListModel.fromJson((await other.get('list-movies')).body).data!;
      expect(data.nowShowing![0].poster).toMatch(
        /^https:\/\/cinema\.example\/media\/posters\/.+\.png$/,
      );
    });
  });

  // A cinema that is absent or not a string is a malformed request (422); a well-formed code that
  // matches no site is a missing thing (404).
  it.each([
    [{}, 422],
    [{ cinema: 12 }, 422],
    [{ cinema: 'CINE_NOWHERE' }, 404],
  ])('movies-by-location %j is refused with %i and a message', async (body, status) => {
    const reply = await s.post('movies-by-location', body);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ status: false, message: expect.stringMatching(/cinema/) });
  });
});

describe('movie details, show dates and ticket types', () => {
  it('decodes the film record with every text field a string', async () => {
    const reply = await s.post('movie-details', { slug: 'tidewatch', cinema: 'CINE_CROSSWAY' });
    expect(reply.status).toBe(200);
    const movie = IndividualMovie.fromJson(reply.body).data!;
    expect(movie.title).toBe('Tidewatch');
    expect(movie.cinema).toBe('CINE_CROSSWAY');
    expect(typeof movie.showdate).toBe('string');
  });

  it('answers an unknown film with 404', async () => {
    const reply = await s.post('movie-details', { slug: 'no-such-film', cinema: '' });
    expect(reply.status).toBe(404);
    expect(reply.body.message).toMatch(/not found/);
  });

  it('offers dates from today for the next week, each with its performances', async () => {
    const reply = await s.post('show-dates', { movie: 'matatu-kings', cinema: 'CINE_HILLCREST' });
    const dates = ShowDates.fromJson(reply.body);
    // The server was started with testNow as its clock, so taking today from the same function
    // keeps both sides on the same day even when the suite runs at a shifted time.
    const today = startOfLocalDay(testNow());
    // Six rather than seven, because today drops out of the list once its last show has begun.
    expect(dates.data!.length).toBeGreaterThanOrEqual(6);
    for (const date of dates.data!) {
      const day = showDay(date.date!);
      expect(day).toBeGreaterThanOrEqual(today);
      // The upper bound is exclusive: with today as day 0, the last day allowed is day 6.
      expect(day).toBeLessThan(today + 7 * DAY_MS);
      expect(date.data!.length).toBeGreaterThan(0);
      for (const show of date.data!) {
        expect(show.code).toMatch(/^HIL-/);
        expect(show.time).toMatch(/^\d{2}:\d{2}$/);
      }
    }
  });

  it('answers an empty cinema with no dates, which the app shows as "Select a cinema"', async () => {
    // An empty cinema means none has been chosen yet and gets a 200, unlike an unknown code, which
    // is refused with 404 below.
    const reply = await s.post('show-dates', { movie: 'matatu-kings', cinema: '' });
    expect(reply.status).toBe(200);
    expect(ShowDates.fromJson(reply.body).data).toEqual([]);
  });

  it('gives a film that is not out yet an empty list with a message', async () => {
    // A film without shows is still a known film, so the reply is a success whose message explains
    // the empty list.
    const reply = await s.post('show-dates', { movie: 'cloudharvest', cinema: 'CINE_MERIDIAN' });
    expect(reply.status).toBe(200);
    const dates = ShowDates.fromJson(reply.body);
    expect(dates.data).toEqual([]);
    expect(dates.message).toMatch(/no shows/);
  });

  it.each([
    ['an unknown film', { movie: 'no-such-film', cinema: 'CINE_MERIDIAN' }, 404],
    ['an unknown cinema', { movie: 'tidewatch', cinema: 'CINE_ATLANTIS' }, 404],
    ['no film', { cinema: 'CINE_MERIDIAN' }, 422],
  ])('refuses show dates for %s', async (_what, body, status) => {
    const reply = await s.post('show-dates', body);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ status: false, message: expect.any(String) });
  });

  it('prices ticket types as digit texts that divide by the markup into whole shillings', async () => {
    const dates = await s.post('show-dates', { movie: 'orbit-of-ashes', cinema: 'CINE_MERIDIAN' });
    // Index 1 takes the second listed day, whose shows are still ahead whatever the time of day.
    // The hall is matched by name because the description check below expects IMAX tickets.
    const perf = dates.body.data[1].data.find((d: { hall: string }) => d.hall === 'IMAX');
    const reply = await s.post('show-ticket-types', {
      cinema: 'CINE_MERIDIAN',
      performance: perf.code,
    });
    const types = TicketType.fromJson(reply.body);
    const markup = types.data!.markup!;
    // Checked before the division: a remainder by zero is NaN, which would make the price check
    // fail without showing why.
    expect(markup).toBeGreaterThan(0);
    expect(types.data!.tickets!.length).toBeGreaterThanOrEqual(2);
    for (const t of types.data!.tickets!) {
      expect(t.price).toMatch(/^\d+$/);
      // Payment divides the price by the markup to get shillings. With a markup of 100, for
      // example, "45000" is 450 shillings, while "45050" would leave a remainder and fail.
      expect(Number(t.price) % markup).toBe(0);
      expect(t.seatDescription).toMatch(/IMAX/);
    }
  });

  it.each([
    ['an unknown performance', { cinema: 'CINE_MERIDIAN', performance: 'XX-1' }, 404],
    [
      'a performance of another site',
      { cinema: 'CINE_LAKESIDE', performance: 'MER-20990101-HALL1-1030' },
      404,
    ],
    ['a missing performance', { cinema: 'CINE_MERIDIAN' }, 422],
  ])('refuses ticket types for %s', async (_what, body, status) => {
    const reply = await s.post('show-ticket-types', body);
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
  });
});

describe('banners', () => {
  // The text 'null' is sent as "Bearer null", a header with a useless token, whereas undefined
  // leaves the authorization header out. Both must get the banners.
  it.each([
    ['signed out, as the login screen sends it', 'null'],
    ['without any header', undefined],
  ])('are served %s', async (_how, token) => {
    const reply = await s.post('banners', undefined, token);
    expect(reply.status).toBe(200);
    const banners = BannersModel.fromJson(reply.body);
    expect(banners.data!.length).toBeGreaterThanOrEqual(3);
    // A banner's summary is used as an address here, and the page behind it must contain that
    // banner's title.
    const offer = await fetch(banners.data![0].summary as string);
    expect(offer.status).toBe(200);
    expect(await offer.text()).toContain(banners.data![0].title);
  });
});
