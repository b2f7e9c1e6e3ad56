/**
 * Show reminders on phones: a local notification at a set time through the notification service,
 * one per booking, which a tap opens on the ticket page.
 */
import { requestNotificationPermission, ScheduledNotifications } from '../notification_service';
import { push } from '../navigation';
import type { JsonRecord } from '../routes';

export type ReminderRequest = {
  id: string;
  at: Date;
  title: string;
  body: string;
  /** The booking as the ticket page opens it. */
  ticket: JsonRecord;
};

export interface Reminders {
  /** False where nothing can remind anyone (a browser tab may be closed by then). */
  readonly available: boolean;
  isOn(id: string): Promise<boolean>;
  /** Asks for notifications first; 'refused' when they are not allowed. */
  turnOn(request: ReminderRequest): Promise<'on' | 'refused'>;
  turnOff(id: string): Promise<void>;
}

export const reminders: Reminders = {
  available: true,
  isOn: (id) => ScheduledNotifications.isScheduled(id),
  async turnOn({ id, at, title, body, ticket }) {
    if ((await requestNotificationPermission()) !== 'granted') return 'refused';
    await ScheduledNotifications.schedule({ identifier: id, at, title, body, data: { ticket } });
    return 'on';
  },
  turnOff: (id) => ScheduledNotifications.cancel(id),
};

/** Opens the ticket a tapped reminder carries. */
function openTicket(data: Record<string, unknown>): void {
  const ticket = data.ticket;
  if (typeof ticket !== 'object' || ticket === null || Array.isArray(ticket)) return;
  push('TicketDetailsScreen', { ticket: ticket as JsonRecord });
}

/**
 * Called once the first page is up: a tap on a reminder opens its ticket, also the tap that
 * started the app.
 */
export async function openRemindersFromNowOn(): Promise<void> {
  ScheduledNotifications.onOpen(openTicket);
  await ScheduledNotifications.openFromLaunch();
}
