/*
 * Checks the screen's pure functions with fixed clocks and small hand-written bookings. The
 * fixtures go through the models' own JSON decoding, so the functions get the same kind of objects
 * as in the app. Bookings are then compared by id, which shows both which ones were kept and in
 * what order.
 */
import { MovieListModel } from '../../models/movie_list';
import { Datum, TicketList } from '../../models/ticket_list';
import { bookingJson, filterTickets, splitTickets, ticketBanner } from './logic';

/**
 * Takes bookings by their JSON keys; a test names just the keys it cares about.
 */
const list = (...bookings: Record<string, unknown>[]) => TicketList.fromJson({ data: bookings });
const ids = (tickets: TicketList) => tickets.data.map((b) => b.id);
/** A local moment: months from 1. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('upcoming and past', () => {
  // Without a date the key is left out altogether, which is how the fallback day is reached.
  const one = (showdate?: string) => list(showdate === undefined ? { id: 1 } : { id: 1, showdate });

  // The rows close in on the cut-off, 24 hours before the clock. For a show on 10 June, a clock at
  // 11 June 00:00 puts the cut-off exactly on the show day's midnight, so the booking is in
  // neither list; one millisecond earlier it is upcoming, one later it is past.
  it.each([
    ['10/06/2024', at(2024, 6, 10, 0, 0, 1), 'upcoming'],
    ['10/06/2024', at(2024, 6, 10, 23, 59, 59), 'upcoming'],
    ['10/06/2024', at(2024, 6, 10, 22, 0), 'upcoming'], // after its show time, still that day
    ['10/06/2024', at(2024, 6, 10, 23, 59, 59, 999), 'upcoming'],
    ['10/06/2024', at(2024, 6, 11), 'neither'], // exactly the cut-off
    ['10/06/2024', at(2024, 6, 11, 0, 0, 0, 1), 'past'],
    ['09/06/2024', at(2024, 6, 10, 9), 'past'],
    ['11/06/2024', at(2024, 6, 10, 9), 'upcoming'],
    ['01/01/2025', at(2024, 12, 31, 23, 59), 'upcoming'],
    [undefined, at(2022, 12, 12, 12), 'upcoming'], // no show date reads as 12/12/2022
    [undefined, at(2024, 6, 10, 9), 'past'],
    ['5/6/2024', at(2024, 6, 5, 9), 'upcoming'], // single digits read as the same date
  ])('a show on %s seen at %s is %s', (showdate, now, where) => {
    const split = splitTickets(one(showdate), now)!;
    // There is a single booking, so at most one list holds it; when both are empty the text stays
    // blank and reads as "neither" below.
    const found = ids(split.upcoming).length ? 'upcoming' : ids(split.past).length ? 'past' : '';
    expect(found || 'neither').toBe(where);
  });

  it('keeps the reply order in both lists', () => {
    const split = splitTickets(
      list(
        { id: 1, showdate: '12/06/2024' },
        { id: 2, showdate: '01/06/2024' },
        { id: 3, showdate: '11/06/2024' },
        { id: 4 },
        { id: 5, showdate: '03/06/2024' },
      ),
      at(2024, 6, 10, 9),
    )!;
    // The cut-off is 9 June at 09:00. Booking 4 has no date, counts as 12/12/2022 and so lands in
    // the past list, between 2 and 5 as in the reply.
    expect(ids(split.upcoming)).toEqual([1, 3]);
    expect(ids(split.past)).toEqual([2, 4, 5]);
  });

  it('gives two empty lists for an empty reply', () => {
    // No bookings is a valid split, unlike a bad date, which gives null.
    const split = splitTickets(list(), at(2024, 6, 10))!;
    expect([split.upcoming.data, split.past.data]).toEqual([[], []]);
  });

  it.each(['2024-06-10', '10-06-2024', '31/02/2024', '10/13/2024', '', '10/06/24'])(
    'cannot split a list with a show date of %j',
    (showdate) => {
      // The first booking is fine on its own, so null here shows that one unreadable date rejects
      // the whole list.
      expect(splitTickets(list({ id: 1 }, { id: 2, showdate }), at(2024, 6, 10))).toBeNull();
    },
  );
});

describe('search in a tab', () => {
  // "Lake" is in the cinema of booking 1 and in the title of booking 3, so one search covers both
  // fields. Booking 4 has neither name and must not break the search.
  const tab = list(
    { id: 1, movie_name: 'Orbit of Ashes', cinema: 'Velora Lakeside' },
    { id: 2, movie_name: 'Tidewatch', cinema: 'Velora Meridian' },
    { id: 3, movie_name: 'The Lake House', cinema: 'Velora Crossway' },
    { id: 4 },
  );

  it.each([
    ['capitals of a cinema, and a title with the same letters', 'LAKE', [1, 3]],
    ['a title in mixed case', 'tIDe', [2]],
    ['no trimming', 'lakeside ', []],
    ['an empty text keeps everything, bookings without names included', '', [1, 2, 3, 4]],
    ['the chain name', 'velora', [1, 2, 3]],
  ])('%s', (_case, text, expected) => {
    // In the trimming row the space typed after "lakeside" is part of the search, and as no name
    // has a space there, nothing matches.
    expect(ids(filterTickets(tab, text))).toEqual(expected);
  });
});

describe('banner and booking JSON', () => {
  const catalogue = (banner: unknown) => MovieListModel.fromJson({ data: { banner } });

  it.each([
    ['no catalogue', null, { poster: 'default.png', link: null }],
    ['no banner', catalogue(null), { poster: 'default.png', link: null }],
    [
      'a banner with poster and link',
      catalogue({ poster: 'b.png', summary: 'https://velora.example/offer' }),
      { poster: 'b.png', link: 'https://velora.example/offer' },
    ],
    [
      'a banner without a poster still links',
      catalogue({ poster: ' ', summary: 'https://velora.example/offer' }),
      { poster: 'default.png', link: 'https://velora.example/offer' },
    ],
    ['a banner without a link', catalogue({ poster: 'b.png' }), { poster: 'b.png', link: null }],
  ])('%s', (_case, model, expected) => {
    // A poster of a single space counts as missing and gives way to the default, while the link
    // beside it is still kept.
    expect(ticketBanner(model, 'default.png')).toEqual(expected);
  });

  it('writes a booking back as JSON that decodes to the same booking', () => {
    const [booking] = list({
      id: 3,
      handle: 'H-3',
      seat_code: 7,
      data: { x: 1 },
      status: 'success',
      no_of_tickets: 2,
    }).data;
    const json = bookingJson(booking);
    expect(json).toMatchObject({ id: 3, handle: 'H-3', seat_code: 7, data: { x: 1 }, seats: null });
    // Six keys were given, yet all 32 are written: the keys come from the model's field table and
    // not from what the booking holds.
    expect(Object.keys(json)).toHaveLength(32);
    expect(Datum.fromJson(json)).toEqual(booking);
  });
});
