import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { SERVICE_OPTIONS } from './constants';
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

/** Offline default: no push project is configured in this build, so no messages arrive. */
const offlinePush: PushService = {
  getToken: async () => null,
  setForegroundPresentation: () => undefined,
  onMessage: () => () => undefined,
  setBackgroundHandler: () => undefined,
};

export const push: { service: PushService } = { service: offlinePush };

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

let channelReady: Promise<unknown> | null = null;

function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  if (!channelReady) {
    channelReady = Notifications.setNotificationChannelAsync(PUSH_CHANNEL.id, {
      name: PUSH_CHANNEL.name,
      description: PUSH_CHANNEL.description,
      importance: Notifications.AndroidImportance.MAX,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      lightColor: '#FFFFFF',
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    }).catch(() => undefined);
  }
  return channelReady;
}

export const NotificationApi = {
  /** Initialises local notifications. Callers do not wait for it. */
  async init(): Promise<void> {
    if (Platform.OS === 'web') return;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    await ensureChannel();
  },

  /** Shows the message's notification part as a local notification; nothing for data-only messages. */
  async pushNotification(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return;
    if (Platform.OS === 'web') return;
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: String(identityHashCode(part)),
      content: {
        title: part.title ?? null,
        body: part.body ?? null,
        sound: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        color: '#FFFFFF',
      },
      trigger: Platform.OS === 'android' ? { channelId: PUSH_CHANNEL.id } : null,
    });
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
    await push.service.getToken();
  } catch {
    // A token that cannot be obtained is ignored.
  }
  push.service.setForegroundPresentation({ alert: true, badge: true, sound: true });
  push.service.onMessage((message) => {
    void NotificationApi.pushNotification(message);
  });
}

let handedOver = false;
let pendingLink: string | null = null;

/**
 * Any incoming link opens the home screen on top of the current stack. A link that arrives while
 * the splash is still showing waits for the hand-over, then opens on top of the root screen.
 */
export function handleLink(link: string): void {
  if (!handedOver) {
    pendingLink = link;
    return;
  }
  Utils.push('HomeScreen');
}

/** Called once the splash has handed over to the root screen. */
export function linksReady(): void {
  handedOver = true;
  if (pendingLink !== null) {
    const link = pendingLink;
    pendingLink = null;
    handleLink(link);
  }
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
