import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { SERVICE_OPTIONS } from './constants';
import { colors } from './theme';
import { Utils } from './utils';

/** A message from the push service: a data map and an optional notification part. */
export type PushMessage = {
  data: Record<string, string>;
  notification?: { title?: string; body?: string } | null;
};

/** The push-notification service as the app uses it. */
export interface PushService {
  getToken(): Promise<string | null>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/**
 * The push service of this build: no push project is reachable, so messages only arrive when
 * development tools or tests hand one in with `deliver`, in the foreground (to the subscribers)
 * or in the background (to the registered handler).
 */
export class LocalPushService implements PushService {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  getToken = async (): Promise<string | null> => null;

  setForegroundPresentation(): void {}

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** Forgets every subscriber and the background handler (tests start from a cold start). */
  reset(): void {
    this.listeners.clear();
    this.backgroundHandler = null;
  }

  /** Hands one message in, as the push service would; resolves once it has been handled. */
  async deliver(message: PushMessage, where: 'foreground' | 'background'): Promise<void> {
    if (where === 'background') {
      await this.backgroundHandler?.(message);
      return;
    }
    for (const listener of this.listeners) listener(message);
  }
}

export const localPush = new LocalPushService();

export const push: { service: PushService } = { service: localPush };

export function installPushService(service: PushService): void {
  push.service = service;
}

/** The push and analytics project options of this deployment. */
export const DefaultFirebaseOptions = {
  get currentPlatform() {
    return SERVICE_OPTIONS;
  },
};

export const PUSH_CHANNEL = {
  id: 'Push',
  name: 'Push Notifications',
  description: 'This channel is used for push notifications',
} as const;

/** The default icon of the local notifications (Android resource name). */
export const DEFAULT_ICON = '@mipmap/launcher_icon';

type NotificationsModule = typeof import('expo-notifications');

/** What the app uses of the platform's local notifications. */
export type LocalNotifications = Pick<
  NotificationsModule,
  'setNotificationHandler' | 'setNotificationChannelAsync' | 'scheduleNotificationAsync'
>;

/** What reminders use besides: listing and cancelling what is scheduled, and taps on them. */
type ScheduledApi = Pick<
  NotificationsModule,
  | 'cancelScheduledNotificationAsync'
  | 'getAllScheduledNotificationsAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
  | 'clearLastNotificationResponseAsync'
>;

/** Browsers get no local notifications from this app: the stand-in accepts every call and shows nothing. */
const webStandIn: LocalNotifications & ScheduledApi = {
  setNotificationHandler: () => undefined,
  setNotificationChannelAsync: async () => null,
  scheduleNotificationAsync: async (request) => request.identifier ?? '',
  cancelScheduledNotificationAsync: async () => undefined,
  getAllScheduledNotificationsAsync: async () => [],
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  getLastNotificationResponseAsync: async () => null,
  clearLastNotificationResponseAsync: async () => undefined,
};

/** Where the phones' module comes from; loaded at most once, on first use. */
export const notificationModule = {
  load: (): Promise<NotificationsModule> => import('expo-notifications'),
};

/**
 * Asks for alerts, badges and sounds and resolves with the permission status; the module is
 * loaded here, on first use, rather than with the screen that asks.
 */
export async function requestNotificationPermission(): Promise<string> {
  const module = await notificationModule.load();
  const reply = await module.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  return reply.status;
}

let loading: Promise<{
  api: LocalNotifications & ScheduledApi;
  module: NotificationsModule | null;
}> | null = null;

/**
 * The local-notification module, loaded with the first notification, so the module (and its
 * native event wiring) is not evaluated during the start-up. Browsers get the stand-in.
 */
function localNotifications() {
  loading ??=
    Platform.OS === 'web'
      ? Promise.resolve({ api: webStandIn, module: null })
      : notificationModule.load().then(
          (module) => ({ api: module, module }),
          (error: unknown) => {
            // Try again with the next notification.
            loading = null;
            throw error;
          },
        );
  return loading;
}

let channelReady: Promise<unknown> | null = null;

/** The "Push" channel, created on first use (Android only; other platforms have no channels). */
function ensureChannel(api: LocalNotifications, module: NotificationsModule | null) {
  if (Platform.OS !== 'android' || module === null) return Promise.resolve();
  channelReady ??= api
    .setNotificationChannelAsync(PUSH_CHANNEL.id, {
      name: PUSH_CHANNEL.name,
      description: PUSH_CHANNEL.description,
      importance: module.AndroidImportance.MAX,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      audioAttributes: { usage: module.AndroidAudioUsage.NOTIFICATION },
    })
    .catch(() => {
      // Try again with the next notification.
      channelReady = null;
    });
  return channelReady;
}

// Each notification object gets its own id, so two messages with the same texts are two entries.
const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityHashCode(obj: object): number {
  let id = identities.get(obj);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(obj, id);
  }
  return id;
}

let initialised: Promise<void> | null = null;

async function initialise(api: LocalNotifications, module: NotificationsModule | null) {
  // Our own local notifications show in the foreground too, as heads-up entries with sound.
  api.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  await ensureChannel(api, module);
}

export const NotificationApi = {
  /**
   * Readies local notifications. Callers do not wait for it. The module and its handler are set
   * up with the first notification, so the start-up never evaluates the module.
   */
  async init(): Promise<void> {},

  /** Shows the message's notification part as a local notification; nothing for data-only messages. */
  async pushNotification(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return;
    const { api, module } = await localNotifications();
    initialised ??= initialise(api, module).catch(() => {
      initialised = null;
    });
    await initialised;
    await ensureChannel(api, module);
    await api.scheduleNotificationAsync({
      identifier: String(identityHashCode(part)),
      content: {
        title: part.title ?? null,
        body: part.body ?? null,
        sound: true,
        priority: module?.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        color: colors.white,
      },
      trigger: Platform.OS === 'android' ? { channelId: PUSH_CHANNEL.id } : null,
    });
  },
};

/** A notification at a set time: one identifier each, so setting it again replaces it. */
export type TimedNotification = {
  identifier: string;
  title: string;
  body: string;
  at: Date;
  /** Carried with it; a tap on it hands this to `onOpen` of `ScheduledNotifications`. */
  data: Record<string, unknown>;
};

/** The key of the data that says a notification is one of ours, scheduled ahead of time. */
const TIMED_KEY = 'veloraTimed';

let responsesWatched = false;
let openTimed: ((data: Record<string, unknown>) => void) | null = null;

/** A tap on one of our timed notifications hands its data to the opener, once. */
function openResponse(response: { notification: { request: { content: { data?: unknown } } } }) {
  const data = response.notification.request.content.data;
  if (typeof data !== 'object' || data === null || !(TIMED_KEY in data)) return false;
  openTimed?.(data as Record<string, unknown>);
  return true;
}

async function timedApi() {
  const { api, module } = await localNotifications();
  initialised ??= initialise(api, module).catch(() => {
    initialised = null;
  });
  await initialised;
  if (!responsesWatched) {
    responsesWatched = true;
    api.addNotificationResponseReceivedListener((response) => void openResponse(response));
  }
  return { api, module };
}

/**
 * Local notifications at a set time (the show reminders): scheduled, listed and cancelled by
 * identifier, on the "Push" channel. The module loads with the first use, as for push messages.
 */
export const ScheduledNotifications = {
  /** Who opens what a tapped timed notification carries (the app's page table). */
  onOpen(opener: (data: Record<string, unknown>) => void): void {
    openTimed = opener;
  },

  async schedule(notification: TimedNotification): Promise<void> {
    const { api, module } = await timedApi();
    await ensureChannel(api, module);
    await api.scheduleNotificationAsync({
      identifier: notification.identifier,
      content: {
        title: notification.title,
        body: notification.body,
        data: { ...notification.data, [TIMED_KEY]: true },
        sound: true,
        priority: module?.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        color: colors.white,
      },
      trigger: module
        ? {
            type: module.SchedulableTriggerInputTypes.DATE,
            date: notification.at,
            ...(Platform.OS === 'android' ? { channelId: PUSH_CHANNEL.id } : {}),
          }
        : null,
    });
  },

  async cancel(identifier: string): Promise<void> {
    const { api } = await timedApi();
    await api.cancelScheduledNotificationAsync(identifier);
  },

  async isScheduled(identifier: string): Promise<boolean> {
    const { api } = await timedApi();
    const all = await api.getAllScheduledNotificationsAsync();
    return all.some((request) => request.identifier === identifier);
  },

  /**
   * After the hand-over: when the app was opened by a tap on a timed notification, open what it
   * carries. The module loads here, after the start-up, not during it.
   */
  async openFromLaunch(): Promise<void> {
    if (Platform.OS === 'web') return;
    const { api } = await timedApi();
    const response = await api.getLastNotificationResponseAsync();
    if (response && openResponse(response)) await api.clearLastNotificationResponseAsync();
  },
};

/** Registered at start-up; runs in the push service's background context. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await NotificationApi.init();
  await NotificationApi.pushNotification(message);
}

/** Foreground wiring: token, presentation, and every foreground message as a local notification. */
export async function notificationHandler(): Promise<void> {
  try {
    // Asked for, as the push service expects; neither stored nor sent anywhere.
    await push.service.getToken();
  } catch {
    // A token that cannot be obtained is ignored.
  }
  push.service.setForegroundPresentation({ alert: true, badge: true, sound: true });
  push.service.onMessage((message) => {
    void NotificationApi.pushNotification(message).catch(() => undefined);
  });
}

let handedOver = false;
let pendingLinks: string[] = [];

/**
 * Any incoming link opens the home screen on top of the current stack; its path, query and
 * fragment are not read. Links that arrive while the splash is still showing wait for the
 * hand-over, then open on top of the root screen.
 */
export function handleLink(link: string): void {
  if (!handedOver) {
    pendingLinks.push(link);
    return;
  }
  Utils.push('HomeScreen');
}

/** Called once the splash has handed over to the root screen. */
export function linksReady(): void {
  handedOver = true;
  const waiting = pendingLinks;
  pendingLinks = [];
  for (const link of waiting) handleLink(link);
}

/** Link wiring: the link that started the app, then every link that arrives while it runs. */
export async function initUniLinks(
  onLink: (link: string) => void = handleLink,
): Promise<() => void> {
  let remove: () => void = () => undefined;
  try {
    // On the web the page's own address is not an incoming link.
    const initial = Platform.OS === 'web' ? null : await Linking.getInitialURL();
    if (initial) onLink(initial);
  } catch {
    // The app runs on without links.
  }
  try {
    const sub = Linking.addEventListener('url', (event: { url: string }) => {
      if (event.url) onLink(event.url);
    });
    remove = () => sub.remove();
  } catch {
    // Ignored as well.
  }
  return remove;
}

/** Tests start each case as after a cold start: nothing loaded, no links waiting. */
export function resetForTests(): void {
  localPush.reset();
  loading = null;
  channelReady = null;
  initialised = null;
  handedOver = false;
  pendingLinks = [];
  responsesWatched = false;
  openTimed = null;
}
