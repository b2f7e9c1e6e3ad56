/*
 * Drives the ticket page through the rendered app, with both Expo modules replaced by in-memory
 * mocks, and checks which actions appear and what a press leads to. Tickets are dated from the
 * current time, opened over Home, and their buttons found by role and name. Scheduled
 * notifications sit in one map shared by the tests, so it is emptied before each. A catalogue is
 * written only after open(), which runs freshStores() first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar';
import * as Notifications from 'expo-notifications';

import { freshStores, renderApp } from '../../../test/render';
import { PAID_BOOKING } from '../../../test/ticket_fixtures';
import { resetForTests } from '../../notification_service';
import { navigationRef } from '../../routes';
import { Boxes, BoxNames } from '../../storage/boxes';
import { Utils } from '../../utils';
import { placeholder } from '../placeholders';

// Jest hoists this call above the imports, so the map is made inside the factory and handed out as
// `scheduled` for the tests to read and fill.
jest.mock('expo-notifications', () => {
  const scheduled = new Map<string, { identifier: string }>();
  return {
    scheduled,
    setNotificationHandler: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => {
      // Keyed by identifier, so scheduling the same reminder twice leaves one entry, and
      // cancelling by id removes it.
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => void scheduled.delete(id)),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidNotificationPriority: { HIGH: 'high' },
  };
});

// getDefaultCalendarSync returns the same object that is exposed as `calendar`, so the tests can
// inspect the createEvent calls made by the page. Its event list is empty, so no show counts as
// already added.
jest.mock('expo-calendar', () => {
  const calendar = {
    createEvent: jest.fn(async () => ({ id: 'e1' })),
    listEvents: jest.fn(async () => []),
  };
  return {
    calendar,
    EntityTypes: { EVENT: 'event' },
    requestCalendarPermissions: jest.fn(async () => ({ granted: true })),
    getDefaultCalendarSync: jest.fn(() => calendar),
  };
});

/**
 * The imports resolve to the mocks above; the cast goes through unknown because the real module
 * types have no `scheduled` map.
 */
const notifications = Notifications as unknown as {
  scheduled: Map<string, { identifier: string; trigger: { date: Date } }>;
  scheduleNotificationAsync: jest.Mock;
};
const calendar = Calendar as unknown as {
  calendar: { createEvent: jest.Mock };
  requestCalendarPermissions: jest.Mock;
};

const HOUR = 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** A booking of a show `hoursAway` from now, as the ticket list hands it over (cinema's clock). */
function bookingIn(hoursAway: number, fields: Record<string, unknown> = {}) {
  // Shifting by three hours and reading with the UTC getters gives the cinema's clock whatever
  // zone the test machine is in. At 20:30 UTC with hoursAway 2 this is 01:30 of the next day, so
  // the date moves on too. Seconds are dropped, so the show starts up to a minute sooner than
  // asked.
  const local = new Date(Date.now() + hoursAway * HOUR + 3 * HOUR);
  return {
    ...PAID_BOOKING,
    screen_number: 'Hall 2',
    showdate: `${pad(local.getUTCDate())}/${pad(local.getUTCMonth() + 1)}/${local.getUTCFullYear()}`,
    showtime: `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`,
    ...fields,
  };
}

async function open(ticket: Record<string, unknown>) {
  await freshStores();
  renderApp({ initial: 'HomeScreen', overrides: { HomeScreen: placeholder('Home') } });
  // The navigation container must be ready before a push can reach it; waiting for the title
  // afterwards means the page is mounted when the test starts its queries.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  Utils.push('TicketDetailsScreen', { ticket });
  await screen.findByText('TICKET DETAILS');
}

const addButton = () => screen.queryByRole('button', { name: 'Add to Calendar' });
/**
 * The switch's name changes with its state, so the pattern takes both labels and finds it before
 * and after a press. The query gives null when the switch is absent.
 */
const reminderSwitch = () => screen.queryByRole('switch', { name: /^(Remind Me|Reminder On)$/ });

beforeEach(() => {
  resetForTests();
  // Clears recorded calls but keeps the implementations given to jest.fn, so the mocks go on
  // answering. The map is no mock and needs its own clear.
  jest.clearAllMocks();
  notifications.scheduled.clear();
});

describe('what the ticket page offers around the show', () => {
  // The calendar needs a paid show that has not begun; the reminder also needs 60 minutes left.
  // The half-hour row is where the two part.
  it.each<[string, boolean, boolean, Record<string, unknown>]>([
    ['a paid show in two days', true, true, bookingIn(48)],
    ['a paid show in 61 minutes', true, true, bookingIn(61 / 60)],
    ['a paid show in half an hour: too late for a reminder', true, false, bookingIn(0.5)],
    ['a paid show that has begun', false, false, bookingIn(-0.5)],
    ['a show of years ago', false, false, PAID_BOOKING],
    ['a failed payment', false, false, bookingIn(48, { status: 'failed' })],
  ])('%s: calendar %p, reminder %p', async (_case, calendarShown, reminderShown, ticket) => {
    await open(ticket);
    expect(addButton() !== null).toBe(calendarShown);
    expect(reminderSwitch() !== null).toBe(reminderShown);
  });
});

describe('Remind Me', () => {
  it('schedules the reminder an hour before, says it is on, and cancels it on a second tap', async () => {
    const ticket = bookingIn(48);
    await open(ticket);
    expect(reminderSwitch()).not.toBeChecked();
    fireEvent.press(reminderSwitch()!);
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Reminder On' })).toBeChecked());
    expect(await screen.findByText('We will remind you 60 minutes before the show')).toBeTruthy();
    const [request] = notifications.scheduled.values();
    expect(request.identifier).toBe('ticket-reminder-41');
    // The show's own date and time (the cinema's clock, UTC+3), not the test's clock, which
    // has moved on since the booking was written.
    const [d, m, y] = String(ticket.showdate).split('/').map(Number);
    const [hh, mm] = String(ticket.showtime).split(':').map(Number);
    // A ticket that says 19:30 means 16:30 UTC, so its reminder is due at 15:30 UTC.
    const showAt = Date.UTC(y, m - 1, d, hh, mm) - 3 * HOUR;
    expect(request.trigger.date.getTime()).toBe(showAt - HOUR);

    // This press has to follow the waits above: the hook drops a press while an action runs, and
    // it cancels only once its state is on.
    fireEvent.press(reminderSwitch()!);
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Remind Me' })).not.toBeChecked(),
    );
    expect(notifications.scheduled.size).toBe(0);
  });

  it('shows as on when the reminder was set on an earlier visit', async () => {
    // Filled before the page opens, because the hook asks for the reminder's state when it mounts.
    notifications.scheduled.set('ticket-reminder-41', {
      identifier: 'ticket-reminder-41',
      trigger: { date: new Date() },
    });
    await open(bookingIn(48));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Reminder On' })).toBeChecked());
  });
});

describe('Add to Calendar', () => {
  it('asks for the calendar and says so when refused', async () => {
    // Refuses only the next request; later ones are granted again.
    calendar.requestCalendarPermissions.mockResolvedValueOnce({ granted: false });
    await open(bookingIn(48));
    fireEvent.press(addButton()!);
    expect(await screen.findByText('Allow calendar access to add the show')).toBeTruthy();
    expect(calendar.calendar.createEvent).not.toHaveBeenCalled();
  });

  it.each<[string, string | null, number]>([
    ['the film\u2019s runtime from the cached catalogue', '2h 5m', 125],
    ['two hours when the runtime is unknown', null, 120],
  ])('adds the show for %s', async (_case, runtime, minutes) => {
    const ticket = bookingIn(48);
    await open(ticket);
    if (runtime !== null) {
      const box = await Boxes.open(BoxNames.movieList);
      // Writing this after the page has opened still works, because the catalogues are read from
      // the box at the press. The key must be one that catalogueCacheKey gives for a known site,
      // and the title must equal the booking's film exactly.
      await box.put('movie CINE_LAKESIDE', {
        status: true,
        data: { nowShowing: [{ title: 'Orbit of Ashes', runtime }] },
      });
    }
    fireEvent.press(addButton()!);
    expect(await screen.findByText('The show is in your calendar')).toBeTruthy();
    const details = (calendar.calendar.createEvent.mock.calls as [Record<string, Date>][])[0][0];
    expect(details).toMatchObject({ title: 'Orbit of Ashes', location: 'Velora Lakeside' });
    // "2h 5m" gives 2 * 60 + 5 = 125 minutes; with no catalogue stored the default of 120 applies.
    expect(details.endDate.getTime() - details.startDate.getTime()).toBe(minutes * 60_000);
  });
});
