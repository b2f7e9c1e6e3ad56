import * as Haptics from 'expo-haptics';

/** How a door tells the usher an outcome without a look at the screen. */
export interface DoorSignals {
  /** Called when door mode opens, from the tap that opened it. */
  prepare(): void;
  admitted(): void;
  refused(): void;
}

/** Phones: a short vibration, a different one for a refusal. */
export const doorSignals: DoorSignals = {
  prepare: () => undefined,
  admitted: () => {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
  },
  refused: () => {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error).catch(() => undefined);
  },
};
