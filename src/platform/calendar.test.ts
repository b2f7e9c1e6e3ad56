/*
 * Runs `addShowToCalendar` against a fake calendar module and checks the outcome it returns and
 * the events that were stored. Jest lifts the mock above the imports, so the calendar code's own
 * require and this import reach the same mock functions. Tests change single steps with `...Once`
 * overrides, which are used up by the next call of that function. The event arrays are shared by
 * the whole file and emptied before each test.
 */
import * as Calendar from 'expo-calendar';

import { addShowToCalendar } from './calendar';
import type { CalendarEvent } from './calendar_event';

/** The phone's calendars, faked at the module's edge: each keeps the events made in it. */
jest.mock('expo-calendar', () => {
  // Declared inside the factory, because the hoisted factory may not reach ordinary variables
  // outside it.
  const makeCalendar = (id: string, fields: Record<string, unknown>) => {
    const events: Record<string, unknown>[] = [];
    return {
      id,
      ...fields,
      events,
      createEvent: jest.fn(async (details: Record<string, unknown>) => {
        events.push(details);
        return { id: `${id}-${events.length}` };
      }),
      listEvents: jest.fn(async () => events),
    };
  };
  // `readOnly` is primary yet not writable, and `other` is writable and listed before `primary`: a
  // choice that skipped either check would land in the wrong calendar.
  const calendars = {
    default: makeCalendar('default', { allowsModifications: true }),
    readOnly: makeCalendar('holidays', { allowsModifications: false, isPrimary: true }),
    other: makeCalendar('other', { allowsModifications: true, isPrimary: false }),
    primary: makeCalendar('primary', { allowsModifications: true, isPrimary: true }),
  };
  return {
    calendars,
    EntityTypes: { EVENT: 'event' },
    requestCalendarPermissions: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getDefaultCalendarSync: jest.fn(() => calendars.default),
    getCalendars: jest.fn(async () => [calendars.readOnly, calendars.other, calendars.primary]),
  };
});

type FakeCalendar = {
  events: Record<string, unknown>[];
  createEvent: jest.Mock;
  listEvents: jest.Mock;
};
const fake = Calendar as unknown as {
  calendars: Record<'default' | 'readOnly' | 'other' | 'primary', FakeCalendar>;
  requestCalendarPermissions: jest.Mock;
  getDefaultCalendarSync: jest.Mock;
};

const show: CalendarEvent = {
  uid: 'booking-41@velora',
  title: 'Orbit of Ashes',
  location: 'Velora Lakeside',
  notes: 'Hall: Hall 2',
  start: new Date('2030-06-05T16:30:00Z'),
  end: new Date('2030-06-05T18:35:00Z'),
  alarmMinutesBefore: 60,
  timeZone: 'Africa/Nairobi',
};

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because `createEvent` and `listEvents` close over this very array;
  // `clearAllMocks` forgets the calls but keeps the implementations.
  for (const c of Object.values(fake.calendars)) c.events.length = 0;
});

it('adds the show after the permission, with its times, place and an alarm an hour before', async () => {
  expect(await addShowToCalendar(show)).toBe('added');
  expect(fake.requestCalendarPermissions).toHaveBeenCalledTimes(1);
  expect(fake.calendars.default.events).toEqual([
    {
      title: 'Orbit of Ashes',
      location: 'Velora Lakeside',
      notes: 'Hall: Hall 2',
      startDate: show.start,
      endDate: show.end,
      timeZone: 'Africa/Nairobi',
      alarms: [{ relativeOffset: -60 }],
    },
  ]);
});

it('adds nothing when calendar access is refused', async () => {
  fake.requestCalendarPermissions.mockResolvedValueOnce({ granted: false, status: 'denied' });
  expect(await addShowToCalendar(show)).toBe('refused');
  expect(fake.calendars.default.createEvent).not.toHaveBeenCalled();
});

it('does not add the same show twice', async () => {
  await addShowToCalendar(show);
  // The calendar hands its events back with their dates as text.
  fake.calendars.default.listEvents.mockResolvedValueOnce([
    { title: show.title, startDate: show.start.toISOString() },
  ]);
  // The text 2030-06-05T16:30:00.000Z is turned back into a Date before the times are compared, so
  // it matches `show.start`; comparing the raw values would add a second event.
  expect(await addShowToCalendar(show)).toBe('exists');
  expect(fake.calendars.default.events).toHaveLength(1);
});

it('adds it where events cannot be read back (write-only access)', async () => {
  fake.calendars.default.listEvents.mockRejectedValueOnce(new Error('write-only'));
  expect(await addShowToCalendar(show)).toBe('added');
});

it('uses the first writable primary calendar where there is no default one (Android)', async () => {
  // The throw sends the code on to `getCalendars`: dropping `readOnly` leaves `other` and
  // `primary`, and the primary one wins although it comes later.
  fake.getDefaultCalendarSync.mockImplementationOnce(() => {
    throw new Error('not available on Android');
  });
  expect(await addShowToCalendar(show)).toBe('added');
  expect(fake.calendars.primary.events).toHaveLength(1);
  expect(fake.calendars.readOnly.createEvent).not.toHaveBeenCalled();
});
