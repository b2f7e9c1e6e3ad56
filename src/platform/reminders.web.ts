/** Browsers: no reminders, since a closed tab cannot remind anyone. */
import type { Reminders } from './reminders';

export type { ReminderRequest, Reminders } from './reminders';

export const reminders: Reminders = {
  available: false,
  isOn: async () => false,
  turnOn: async () => 'refused',
  turnOff: async () => undefined,
};

export async function openRemindersFromNowOn(): Promise<void> {}
