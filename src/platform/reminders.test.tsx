/*
 * Drives show reminders through the real notification service down to a fake `expo-notifications`,
 * which keeps requests in a map and tap handlers in a list. The first group turns reminders on and
 * off and looks at what reached the map. The second renders the app with placeholder screens,
 * calls `openRemindersFromNowOn`, then plays taps and reads the navigation stack. The fake's map
 * and list are shared by the tests and emptied before each one.
 */
import { act, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { freshStores, renderApp, stackNames } from '../../test/render';
import { resetForTests } from '../notification_service';
import { navigationRef } from '../routes';
import { placeholder } from '../screens/placeholders';
import { openRemindersFromNowOn, reminders } from './reminders';

/** The platform's notification module, faked at its edge: what is scheduled, and the taps. */
jest.mock('expo-notifications', () => {
  // Jest hoists this mock above the imports, so the factory creates its own state and exposes it
  // on the module, where the tests reach it through `fake`.
  const scheduled = new Map<string, { identifier: string }>();
  const tapListeners: unknown[] = [];
  return {
    scheduled,
    tapListeners,
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => {
      // Keyed by identifier, so a second request with the same identifier takes the place of the
      // first.
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => void scheduled.delete(id)),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    addNotificationResponseReceivedListener: jest.fn((listener: unknown) => {
      tapListeners.push(listener);
      return { remove: () => undefined };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { MAX: 7 },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    AndroidNotificationPriority: { HIGH: 'high' },
  };
});

type Request = { identifier: string; content: Record<string, unknown>; trigger: unknown };
/**
 * The same mocked module, typed with the extra fields the factory adds.
 */
const fake = Notifications as unknown as {
  scheduled: Map<string, Request>;
  tapListeners: ((response: unknown) => void)[];
  requestPermissionsAsync: jest.Mock;
  scheduleNotificationAsync: jest.Mock;
  cancelScheduledNotificationAsync: jest.Mock;
  getLastNotificationResponseAsync: jest.Mock;
  clearLastNotificationResponseAsync: jest.Mock;
};

const TICKET = { id: 41, movie_name: 'Orbit of Ashes', status: 'success' };
const request = {
  id: 'ticket-reminder-41',
  at: new Date('2030-06-05T15:30:00Z'),
  title: 'Orbit of Ashes',
  body: 'Orbit of Ashes starts at 19:30 in Hall 2',
  ticket: TICKET,
};

/** A tap on a delivered notification that carried `data`. */
const tapOn = (data: unknown) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { request: { identifier: 'x', content: { data } } },
});

beforeEach(() => {
  resetForTests();
  // Forgets recorded calls but keeps the implementations, so the fake still schedules and grants
  // permission in the next test.
  jest.clearAllMocks();
  fake.scheduled.clear();
  // Empties the array in place, because the fake's listener function keeps pushing to this same
  // array.
  fake.tapListeners.length = 0;
});
// Puts `Platform.OS` back after the Android test replaced it.
afterEach(() => jest.restoreAllMocks());

describe('a show reminder', () => {
  it('is scheduled for its time after the permission, and cancelled when turned off', async () => {
    expect(reminders.available).toBe(true);
    expect(await reminders.isOn(request.id)).toBe(false);
    expect(await reminders.turnOn(request)).toBe('on');
    expect(fake.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // A partial match: further keys in the content or its data do not fail it.
    expect(fake.scheduled.get(request.id)).toMatchObject({
      identifier: 'ticket-reminder-41',
      content: {
        title: 'Orbit of Ashes',
        body: 'Orbit of Ashes starts at 19:30 in Hall 2',
        data: { ticket: TICKET },
      },
      trigger: { type: 'date', date: request.at },
    });
    expect(await reminders.isOn(request.id)).toBe(true);

    await reminders.turnOff(request.id);
    expect(fake.cancelScheduledNotificationAsync).toHaveBeenCalledWith('ticket-reminder-41');
    expect(await reminders.isOn(request.id)).toBe(false);
  });

  it('goes on the "Push" channel on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await reminders.turnOn(request);
    // Compares the whole trigger, so the channel has to be there beside the type and date.
    expect(fake.scheduled.get(request.id)?.trigger).toEqual({
      type: 'date',
      date: request.at,
      channelId: 'Push',
    });
  });

  it('replaces the one of the same booking rather than adding a second', async () => {
    await reminders.turnOn(request);
    // Same id, half an hour later: 15:30 becomes 16:00, and the map still holds one entry.
    await reminders.turnOn({ ...request, at: new Date('2030-06-05T16:00:00Z') });
    expect(fake.scheduled.size).toBe(1);
  });

  it('is not scheduled when notifications are refused', async () => {
    // Applies to the next permission request only; later ones are granted again.
    fake.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' });
    expect(await reminders.turnOn(request)).toBe('refused');
    expect(fake.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('a tap on a reminder', () => {
  async function app() {
    await freshStores();
    renderApp({
      initial: 'HomeScreen',
      overrides: {
        HomeScreen: placeholder('Home'),
        TicketDetailsScreen: placeholder('Ticket'),
      },
    });
    // A tap pushes a page, so the navigator has to be ready before any test plays one.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  }

  it('opens its ticket, while the app runs', async () => {
    await app();
    await act(() => openRemindersFromNowOn());
    await reminders.turnOn(request);
    // Exactly one handler is registered, so index 0 below is the one that opens tickets.
    expect(fake.tapListeners).toHaveLength(1);
    // Someone else's notification, then ours.
    act(() => fake.tapListeners[0](tapOn({ other: 1 })));
    expect(stackNames()).toEqual(['HomeScreen']);
    // Taps with the data that was really scheduled, so whatever the service adds on the way in is
    // also read on the way out.
    act(() => fake.tapListeners[0](tapOn(fake.scheduled.get(request.id)!.content.data)));
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen', 'TicketDetailsScreen']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ ticket: TICKET });
  });

  it('opens its ticket when it started the app, once', async () => {
    // Queued before `openRemindersFromNowOn` runs, since that call asks for the response that
    // launched the app. No tap listener is fired in this test.
    fake.getLastNotificationResponseAsync.mockResolvedValueOnce(
      tapOn({ ticket: TICKET, veloraTimed: true }),
    );
    await app();
    await act(() => openRemindersFromNowOn());
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen', 'TicketDetailsScreen']));
    // The launch response is cleared once used, so a later read does not open the ticket a second
    // time.
    expect(fake.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
  });

  it('leaves the app where it is when another notification started it', async () => {
    // This data has neither a ticket nor the `veloraTimed` mark that the launch test above
    // carries.
    fake.getLastNotificationResponseAsync.mockResolvedValueOnce(tapOn({ film: '42' }));
    await app();
    await act(() => openRemindersFromNowOn());
    expect(stackNames()).toEqual(['HomeScreen']);
    // A response that is not a reminder's is left in place, not cleared.
    expect(fake.clearLastNotificationResponseAsync).not.toHaveBeenCalled();
  });
});
