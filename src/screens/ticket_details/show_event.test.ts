/*
 * Checks the show's time rules with fixed instants and no mocks, passing in the current time
 * wherever a function needs it. Expected instants are written in UTC, so the machine's own zone
 * does not matter. The tests go from reading the start and the runtime to what is built on them:
 * the calendar event, the reminder and the upcoming check. These last three share one booking,
 * whose show starts at 19:30 in Nairobi, 16:30 UTC.
 */
import { PAID_BOOKING } from '../../../test/ticket_fixtures';
import { MovieListModel } from '../../models/movie_list';
import { Datum } from '../../models/ticket_list';
import {
  cinemaClock,
  isUpcomingPaid,
  reminderFor,
  runtimeMinutes,
  runtimeOf,
  showEvent,
  showStart,
} from './show_event';

/**
 * Overrides come last and use the JSON names, such as screen_number, because the object still
 * passes through Datum.fromJson.
 */
const booking = (fields: Record<string, unknown> = {}) =>
  Datum.fromJson({ ...PAID_BOOKING, screen_number: 'Hall 2', ...fields });

describe('the start of a show, on the cinema\u2019s clock (UTC+3)', () => {
  // Each start is the clock time less 180 minutes. For the 12-hour forms, 12 % 12 is 0, so 12:05
  // am is 00:05 and falls on the day before in UTC, while 12:05 PM is 0 + 12 hours. 31/02 rolls
  // over to 3 March and fails the comparison of day and month; 13:00 PM fails the limit of 1 to
  // 12.
  it.each<[string, string, string | null]>([
    ['05/06/2023', '19:30', '2023-06-05T16:30:00.000Z'],
    // Before 03:00 in Nairobi it is still the day before in UTC.
    ['01/01/2027', '01:15', '2026-12-31T22:15:00.000Z'],
    ['29/02/2028', '00:00', '2028-02-28T21:00:00.000Z'],
    ['05/06/2023', '7:30 PM', '2023-06-05T16:30:00.000Z'],
    ['05/06/2023', '12:05 am', '2023-06-04T21:05:00.000Z'],
    ['05/06/2023', '12:05 PM', '2023-06-05T09:05:00.000Z'],
    ['31/02/2023', '19:30', null],
    ['05/13/2023', '19:30', null],
    ['2023-06-05', '19:30', null],
    ['05/06/2023', '24:00', null],
    ['05/06/2023', '19:60', null],
    ['05/06/2023', '13:00 PM', null],
    ['05/06/2023', '', null],
  ])('%s at %j is %p', (showdate, showtime, iso) => {
    // A null start makes the optional call undefined, which is turned back into null to match the
    // table.
    expect(showStart({ showdate, showtime })?.toISOString() ?? null).toBe(iso);
  });

  it('is empty without a date or a time', () => {
    expect(showStart({ showdate: null, showtime: '19:30' })).toBeNull();
    expect(showStart({ showdate: '05/06/2023', showtime: null })).toBeNull();
  });

  it('reads back as the same clock time', () => {
    // 22:15 plus three hours passes midnight, so both the hour and its leading zero are checked.
    expect(cinemaClock(new Date('2026-12-31T22:15:00Z'))).toBe('01:15');
  });
});

describe('a film\u2019s runtime', () => {
  // "118" has no unit, so it misses the hours-and-minutes pattern and is read by the digits-only
  // test at the end. "0h 0m" does match, but its sum of 0 becomes null, so a runtime of no length
  // counts as unknown.
  it.each<[string | null, number | null]>([
    ['2h 5m', 125],
    ['1h', 60],
    ['45m', 45],
    ['125 min', 125],
    ['2 hrs 10 mins', 130],
    ['1 hour 30 minutes', 90],
    ['1:45', 105],
    ['118', 118],
    ['0h 0m', null],
    ['two hours', null],
    ['', null],
    [null, null],
  ])('%j is %p minutes', (text, minutes) => {
    expect(runtimeMinutes(text)).toBe(minutes);
  });

  it('is found by the film\u2019s title in the catalogues, the first readable one winning', () => {
    const catalogue = (films: { title: string; runtime: string }[]) =>
      MovieListModel.fromJson({ data: { nowShowing: films } });
    // The first catalogue has the film, but "soon" reads as null, so the search goes on to the
    // second, where "Other" is passed over by title.
    const catalogues = [
      catalogue([{ title: 'Orbit of Ashes', runtime: 'soon' }]),
      catalogue([
        { title: 'Other', runtime: '1h' },
        { title: 'Orbit of Ashes', runtime: '2h 5m' },
      ]),
    ];
    expect(runtimeOf('Orbit of Ashes', catalogues)).toBe(125);
    expect(runtimeOf('Unknown Film', catalogues)).toBeNull();
    expect(runtimeOf('Orbit of Ashes', [])).toBeNull();
  });
});

describe('the calendar event', () => {
  it('runs from the show time for the film\u2019s runtime, with an alarm an hour before', () => {
    // 16:30 plus 125 minutes is 18:35 UTC. The notes hold one line for each detail the booking
    // has.
    expect(showEvent(booking(), 125)).toEqual({
      uid: 'booking-41@velora',
      title: 'Orbit of Ashes',
      location: 'Velora Lakeside',
      notes: 'Hall: Hall 2\nSeat(s): C7, C8, C9\nTicket ID: #41',
      start: new Date('2023-06-05T16:30:00Z'),
      end: new Date('2023-06-05T18:35:00Z'),
      alarmMinutesBefore: 60,
      timeZone: 'Africa/Nairobi',
    });
  });

  // Zero is handled like null, so an event never ends at the moment it starts: 16:30 plus 120
  // minutes is 18:30.
  it.each<[string, number | null]>([
    ['unknown', null],
    ['zero', 0],
  ])('lasts two hours when the runtime is %s', (_case, runtime) => {
    expect(showEvent(booking(), runtime)?.end).toEqual(new Date('2023-06-05T18:30:00Z'));
  });

  // The uid is built from the booking's id, with the handle used only when the id is null, so new
  // seats or a new time leave it alone.
  it('has the same uid for the same booking, whatever else changes', () => {
    const a = showEvent(booking(), 90)!;
    const b = showEvent(booking({ seats: 'A1', showtime: '21:00' }), null)!;
    expect(a.uid).toBe(b.uid);
    expect(showEvent(booking({ id: 42 }), 90)!.uid).not.toBe(a.uid);
  });

  it('is not made when the show time cannot be read', () => {
    expect(showEvent(booking({ showtime: 'tonight' }), 90)).toBeNull();
  });
});

describe('the reminder', () => {
  // The show: 5 June 2023 at 19:30 in Nairobi, 16:30 UTC.
  const at = (iso: string) => new Date(iso);

  // The limit is inclusive: at exactly 60 minutes the reminder's time equals now and is kept,
  // while one minute later it lies in the past and gives null.
  it.each<[string, string, Record<string, unknown>, string | null]>([
    ['a day before', '2023-06-04T16:30:00Z', {}, '2023-06-05T15:30:00Z'],
    ['61 minutes before', '2023-06-05T15:29:00Z', {}, '2023-06-05T15:30:00Z'],
    ['exactly 60 minutes before', '2023-06-05T15:30:00Z', {}, '2023-06-05T15:30:00Z'],
    ['59 minutes before', '2023-06-05T15:31:00Z', {}, null],
    ['after the start', '2023-06-05T17:00:00Z', {}, null],
    ['a failed payment', '2023-06-04T16:30:00Z', { status: 'failed' }, null],
    ['no show time', '2023-06-04T16:30:00Z', { showtime: null }, null],
  ])('%s is scheduled for %p', (_case, now, fields, when) => {
    // The table's instants have no milliseconds; passing them through toISOString gives both sides
    // the same form.
    expect(reminderFor(booking(fields), at(now))?.at.toISOString() ?? null).toBe(
      when === null ? null : at(when).toISOString(),
    );
  });

  it('says which film starts when and where, and is one per booking', () => {
    // The body says 19:30, not 16:30, because the start is turned back to the cinema's clock.
    expect(reminderFor(booking(), at('2023-06-01T00:00:00Z'))).toEqual({
      id: 'ticket-reminder-41',
      at: at('2023-06-05T15:30:00Z'),
      title: 'Orbit of Ashes',
      body: 'Orbit of Ashes starts at 19:30 in Hall 2',
    });
  });
});

describe('which bookings can go in the calendar', () => {
  // The start must be strictly later than now: one minute before, the show is still to come; at
  // 16:30 it has begun.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a paid show to come', {}, '2023-06-05T16:29:00Z', true],
    ['a paid show that has begun', {}, '2023-06-05T16:30:00Z', false],
    ['an unpaid show to come', { status: 'pending' }, '2023-06-01T00:00:00Z', false],
    ['a show without a date', { showdate: null }, '2023-06-01T00:00:00Z', false],
  ])('%s: %p', (_case, fields, now, upcoming) => {
    expect(isUpcomingPaid(booking(fields), new Date(now))).toBe(upcoming);
  });
});
