import { act, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { freshStores, renderApp, stackNames } from '../test/render';
import { handleLink, linksReady, NotificationApi } from './notification_service';
import { placeholder } from './screens/placeholders';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  AndroidNotificationVisibility: { PUBLIC: 1 },
}));

describe('incoming links', () => {
  it('open the home screen on top of the current page, once per link, after the hand-over', async () => {
    await freshStores();
    renderApp({
      initial: 'OnboardingScreen',
      overrides: { OnboardingScreen: placeholder('Onboarding'), HomeScreen: placeholder('Home') },
    });
    await waitFor(() => expect(stackNames()).toEqual(['OnboardingScreen']));
    // A link that arrives during the splash waits for the root screen.
    act(() => handleLink('velora://films/42?x=1'));
    expect(stackNames()).toEqual(['OnboardingScreen']);
    act(() => linksReady());
    act(() => handleLink('velora://'));
    expect(stackNames()).toEqual(['OnboardingScreen', 'HomeScreen', 'HomeScreen']);
  });
});

describe('local notifications', () => {
  const schedule = Notifications.scheduleNotificationAsync as jest.MockedFunction<
    typeof Notifications.scheduleNotificationAsync
  >;
  beforeEach(() => schedule.mockClear());

  it('shows nothing for a data-only message', async () => {
    await NotificationApi.pushNotification({ data: { kind: 'sync' } });
    expect(schedule).not.toHaveBeenCalled();
  });

  it('posts two messages with the same texts as two entries', async () => {
    const text = () => ({ title: 'Tonight', body: 'Doors open at 7' });
    await NotificationApi.pushNotification({ data: {}, notification: text() });
    await NotificationApi.pushNotification({ data: {}, notification: text() });
    expect(schedule).toHaveBeenCalledTimes(2);
    const [first, second] = schedule.mock.calls.map(([req]) => req);
    expect(first.identifier).not.toEqual(second.identifier);
    expect(first.content).toMatchObject({ title: 'Tonight', body: 'Doors open at 7' });
  });
});
