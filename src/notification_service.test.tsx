/*
 * Drives the notification service with expo-notifications replaced by mocks, and checks which
 * notifications are posted and what incoming links do. Messages enter through localPush.deliver or
 * directly through NotificationApi.pushNotification, and the requests that come out are read back
 * from the scheduling mock. Links are either followed on a rendered navigation stack or collected
 * by a callback. The service keeps state between calls, such as the loaded module, so it is reset
 * before each test.
 */
import { act, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { freshStores, renderApp, stackNames } from '../test/render';
import {
  firebaseMessagingBackgroundHandler,
  handleLink,
  initUniLinks,
  linksReady,
  listenForWebLinks,
  type MessageEventLike,
  localPush,
  notificationHandler,
  NotificationApi,
  notificationModule,
  push,
  resetForTests,
  type PushMessage,
} from './notification_service';
import { placeholder } from './screens/placeholders';

// Jest hoists this call above the imports, so the service gets the mock from its first load. The
// constants return in the expectations below: 7 and 5 in the channel, 'high' in the content.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  AndroidImportance: { MAX: 7 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
}));

/**
 * The same mocked module, typed so that tests can read recorded calls; the cast goes through
 * unknown because the real types have no mock members.
 */
const mocked = Notifications as unknown as {
  setNotificationHandler: jest.Mock;
  setNotificationChannelAsync: jest.Mock;
  scheduleNotificationAsync: jest.Mock<
    Promise<string>,
    [{ identifier: string; content: Record<string, unknown>; trigger: unknown }]
  >;
};
/**
 * Reads the calls afresh each time, so it can be polled inside waitFor and starts empty in each
 * test once the mocks are cleared.
 */
const posted = () => mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request);

const message = (title?: string, body?: string): PushMessage => ({
  data: { film: '42' },
  notification: { title, body },
});

let load: jest.SpyInstance;
// Clearing drops recorded calls but keeps the implementations given in the mock factory. The spy
// on load still calls the real function unless a test overrides it, so it counts loads without
// changing them.
beforeEach(() => {
  resetForTests();
  jest.clearAllMocks();
  load = jest.spyOn(notificationModule, 'load');
});
// Also puts back Platform.OS where a test changed it with jest.replaceProperty; otherwise later
// tests would run as Android or web.
afterEach(() => jest.restoreAllMocks());

describe('local notifications', () => {
  // All the start-up steps run before the first check, so a load in any of them fails the test.
  // Two messages by different routes then share a single load and a single handler registration.
  it('loads nothing through the start-up, and the module once, for the first message', async () => {
    await NotificationApi.init();
    push.service.setBackgroundHandler(firebaseMessagingBackgroundHandler);
    await notificationHandler();
    expect(load).not.toHaveBeenCalled();

    await localPush.deliver(message('Tonight', 'Doors open at 7'), 'foreground');
    // The post is polled for, so the test does not depend on deliver waiting until the
    // notification has been scheduled.
    await waitFor(() => expect(posted()).toHaveLength(1));
    await NotificationApi.pushNotification(message('Later'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationHandler).toHaveBeenCalledTimes(1);
  });

  // The identifiers have to differ even for equal texts, since a notification posted under an
  // existing identifier replaces the earlier one.
  it('posts two messages with the same texts as two entries', async () => {
    await NotificationApi.pushNotification(message('Tonight', 'Doors open at 7'));
    await NotificationApi.pushNotification(message('Tonight', 'Doors open at 7'));
    const [first, second] = posted();
    expect(posted()).toHaveLength(2);
    expect(first.identifier).not.toEqual(second.identifier);
    expect(first.content).toMatchObject({ title: 'Tonight', body: 'Doors open at 7' });
  });

  // Both an absent notification part and an explicit null must be handled; neither may reach the
  // scheduler.
  it('shows nothing for a data-only message, nor for one whose notification part is null', async () => {
    await NotificationApi.pushNotification({ data: { kind: 'sync' } });
    await NotificationApi.pushNotification({ data: {}, notification: null });
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('posts a foreground message on Android on the "Push" channel, created once', async () => {
    // The platform is switched before the service does anything, because the channel exists on
    // Android only and has to be created on this path.
    jest.replaceProperty(Platform, 'OS', 'android');
    await notificationHandler();
    await localPush.deliver(message('Tonight'), 'foreground');
    await localPush.deliver(message(undefined, 'No title'), 'foreground');
    await waitFor(() => expect(posted()).toHaveLength(2));

    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    // The options are compared in full, so an added or changed setting fails here.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('Push', {
      name: 'Push Notifications',
      description: 'This channel is used for push notifications',
      importance: 7,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      audioAttributes: { usage: 5 },
    });
    const [first, second] = posted();
    // A text missing from the message is posted as null, not undefined: here the body, in the
    // second message the title. Matching is partial, so the generated identifier is left out.
    expect(first).toMatchObject({
      content: { title: 'Tonight', body: null, priority: 'high', autoDismiss: true },
      trigger: { channelId: 'Push' },
    });
    expect(second.content).toMatchObject({ title: null, body: 'No title' });
  });

  // notificationHandler is not called here, so the message can only be shown by the handler
  // registered for the background. The posts are read without polling, which requires deliver to
  // finish only after the handler has posted.
  it('shows a message that arrives in the background through the registered handler', async () => {
    push.service.setBackgroundHandler(firebaseMessagingBackgroundHandler);
    await localPush.deliver(message('Your show starts soon'), 'background');
    expect(posted().map((r) => r.content.title)).toEqual(['Your show starts soon']);
  });

  // Only the first load is rejected. A failed load must not be remembered, or the second message
  // would fail too. The first message is not queued for later: only "Second" is posted.
  it('tries again after the module failed to load', async () => {
    load.mockRejectedValueOnce(new Error('not linked'));
    await expect(NotificationApi.pushNotification(message('First'))).rejects.toThrow();
    await NotificationApi.pushNotification(message('Second'));
    expect(posted().map((r) => r.content.title)).toEqual(['Second']);
  });

  // Both calls must still resolve in a browser, so callers need no platform check of their own.
  it('never loads the module in a browser, where messages show nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await NotificationApi.init();
    await NotificationApi.pushNotification(message('Tonight'));
    expect(load).not.toHaveBeenCalled();
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('incoming links', () => {
  // Placeholders stand in for the real pages, so only the stack is under test. The link's path,
  // query and fragment make no difference: each of the three links pushes another HomeScreen, even
  // when one is already on top.
  it('open the home screen on top of the current page, once per link, after the hand-over', async () => {
    await freshStores();
    renderApp({
      initial: 'OnboardingScreen',
      overrides: { OnboardingScreen: placeholder('Onboarding'), HomeScreen: placeholder('Home') },
    });
    // The stack has to be up before the first link, because navigation calls made earlier do
    // nothing and the check would pass for the wrong reason.
    await waitFor(() => expect(stackNames()).toEqual(['OnboardingScreen']));
    // A link that arrives during the splash waits for the root screen.
    act(() => handleLink('velora://films/42?x=1#top'));
    // The link is held, not dropped: the stack is unchanged now, and linksReady alone then brings
    // up HomeScreen.
    expect(stackNames()).toEqual(['OnboardingScreen']);
    act(() => linksReady());
    expect(stackNames()).toEqual(['OnboardingScreen', 'HomeScreen']);
    act(() => handleLink('velora://'));
    act(() => handleLink('https://velora.example/anything'));
    expect(stackNames()).toEqual(['OnboardingScreen', 'HomeScreen', 'HomeScreen', 'HomeScreen']);
  });

  // The start link comes from getInitialURL, the later ones from the captured listener. Awaiting
  // initUniLinks before emitting keeps the start link first; the empty url in between must not
  // reach the callback.
  it('answer the link that started the app and every non-empty link after it', async () => {
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce('velora://start');
    let emit: (event: { url: string }) => void = () => undefined;
    (Linking.addEventListener as jest.Mock).mockImplementationOnce((_type, listener) => {
      emit = listener;
      return { remove: jest.fn() };
    });
    const seen: string[] = [];
    await initUniLinks((link) => seen.push(link));
    emit({ url: '' });
    emit({ url: 'velora://later' });
    expect(seen).toEqual(['velora://start', 'velora://later']);
  });

  // Each row gives an origin, the posted data and whether the link is taken. The look-alike origin
  // begins with the app's own, so only an exact comparison rejects it. Browsers report the text
  // 'null' for a frame without an origin. The data must be an object whose sole key is a non-empty
  // text "url"; an extra key is enough to refuse it.
  it.each([
    ['another origin', 'https://evil.example', { url: 'velora://x' }, false],
    ['a look-alike origin', 'https://app.velora.example.evil', { url: 'velora://x' }, false],
    ['no origin (a sandboxed frame)', 'null', { url: 'velora://x' }, false],
    ['its own origin, a bare text', 'https://app.velora.example', 'velora://x', false],
    [
      'its own origin, other keys',
      'https://app.velora.example',
      { url: 'velora://x', go: 1 },
      false,
    ],
    ['its own origin, a url that is no text', 'https://app.velora.example', { url: 1 }, false],
    ['its own origin, an empty url', 'https://app.velora.example', { url: '' }, false],
    ['its own origin, a list', 'https://app.velora.example', ['velora://x'], false],
    ['its own origin and shape', 'https://app.velora.example', { url: 'velora://x' }, true],
  ])(
    'on the web take a posted message from %s only when it is the app own',
    (_what, origin, data, taken) => {
      // Starts as a no-op and is replaced when the fake source is subscribed to, which lets the
      // test post events without a browser window.
      let deliver: (event: MessageEventLike) => void = () => undefined;
      const removed = jest.fn();
      const source = {
        addEventListener: (_type: 'message', listener: (event: MessageEventLike) => void) => {
          deliver = listener;
        },
        removeEventListener: removed,
      };
      const seen: string[] = [];
      const remove = listenForWebLinks(source, 'https://app.velora.example', (l) => seen.push(l));
      deliver({ origin, data });
      expect(seen).toEqual(taken ? ['velora://x'] : []);
      remove();
      expect(removed).toHaveBeenCalledWith('message', expect.any(Function));
    },
  );

  // The fake window members go in before initUniLinks runs, since it picks its link source by
  // platform when called. The same listeners then get a message from a foreign origin and one from
  // the origin in win.location; only the second may come through.
  it('on the web listen through the guarded listener, not the platform link stream', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const listeners: ((event: MessageEventLike) => void)[] = [];
    const win = globalThis as unknown as {
      addEventListener?: unknown;
      removeEventListener?: unknown;
      location?: unknown;
    };
    // These globals are assigned directly, so restoreAllMocks would not undo them. They are saved
    // here and put back in the finally block, even when an expectation fails.
    const saved = { add: win.addEventListener, rm: win.removeEventListener, loc: win.location };
    win.addEventListener = (_t: string, l: (event: MessageEventLike) => void) => listeners.push(l);
    win.removeEventListener = () => undefined;
    win.location = { origin: 'https://app.velora.example', href: 'https://app.velora.example/' };
    try {
      (Linking.addEventListener as jest.Mock).mockClear();
      const seen: string[] = [];
      await initUniLinks((link) => seen.push(link));
      expect(Linking.addEventListener).not.toHaveBeenCalled();
      for (const l of listeners) l({ origin: 'https://evil.example', data: { url: 'velora://x' } });
      expect(seen).toEqual([]);
      for (const l of listeners)
        l({ origin: 'https://app.velora.example', data: { url: 'velora://y' } });
      expect(seen).toEqual(['velora://y']);
    } finally {
      win.addEventListener = saved.add;
      win.removeEventListener = saved.rm;
      win.location = saved.loc;
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  // The two sources fail differently, one with a rejected promise and the other with a synchronous
  // throw. Neither may escape initUniLinks, and the caller still gets a remover it can call
  // although nothing was subscribed.
  it('run on without links when the platform cannot give them', async () => {
    (Linking.getInitialURL as jest.Mock).mockRejectedValueOnce(new Error('no links'));
    (Linking.addEventListener as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no stream');
    });
    const seen: string[] = [];
    const remove = await initUniLinks((link) => seen.push(link));
    expect(() => remove()).not.toThrow();
    expect(seen).toEqual([]);
  });
});
