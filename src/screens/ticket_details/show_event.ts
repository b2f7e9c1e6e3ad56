/**
 * A booking's show in time: when it starts (in the cinema's own zone), when it ends, the calendar
 * event made of it and the reminder before it. Pure: the clock and the runtime are handed in.
 */
import type { Datum } from '../../models/ticket_list';
import type { MovieListModel } from '../../models/movie_list';
import type { CalendarEvent } from '../../platform/calendar_event';

/** The cinemas' zone. Kenya keeps East Africa Time, UTC+3, all year (no daylight saving). */
export const CINEMA_TIME_ZONE = 'Africa/Nairobi';
const CINEMA_UTC_OFFSET_MINUTES = 3 * 60;

/** How long a show lasts when the film's runtime is not known. */
export const DEFAULT_RUNTIME_MINUTES = 120;
/** The calendar alarm and the reminder come this long before the show. */
export const MINUTES_BEFORE = 60;

export const EVENT_TEXTS = {
  addToCalendar: 'Add to Calendar',
  remindMe: 'Remind Me',
  reminderOn: 'Reminder On',
  calendarRefused: 'Allow calendar access to add the show',
  calendarAdded: 'The show is in your calendar',
  calendarExists: 'The show is already in your calendar',
  calendarDownloaded: 'Calendar file downloaded',
  calendarFailed: 'The show could not be added to the calendar',
  reminderSet: 'We will remind you 60 minutes before the show',
  reminderCancelled: 'Reminder cancelled',
  reminderFailed: 'The reminder could not be set',
  notificationsRefused: 'Allow notifications to be reminded of the show',
} as const;

/** The state of "Remind Me", read out with the button. */
export function reminderButtonLabel(on: boolean): string {
  return on ? EVENT_TEXTS.reminderOn : EVENT_TEXTS.remindMe;
}

/**
 * The start of the show: "showdate" (dd/MM/yyyy) at "showtime" (HH:MM, 24-hour, or h:MM AM/PM)
 * on the cinema's clock. Null when either is missing or not a real date and time.
 */
export function showStart(booking: Pick<Datum, 'showdate' | 'showtime'>): Date | null {
  const date = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(booking.showdate?.trim() ?? '');
  const time = /^(\d{1,2}):(\d{2})(?:\s*([AaPp])[Mm])?$/.exec(booking.showtime?.trim() ?? '');
  if (!date || !time) return null;
  const [day, month, year] = [Number(date[1]), Number(date[2]), Number(date[3])];
  let hours = Number(time[1]);
  const minutes = Number(time[2]);
  const half = time[3]?.toLowerCase();
  if (half !== undefined) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (half === 'p' ? 12 : 0);
  }
  if (hours > 23 || minutes > 59) return null;
  const utc = Date.UTC(year, month - 1, day, hours, minutes) - CINEMA_UTC_OFFSET_MINUTES * 60_000;
  const check = new Date(utc + CINEMA_UTC_OFFSET_MINUTES * 60_000);
  // 31/02 and the like roll over into the next month: not a date.
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return null;
  return new Date(utc);
}

/** "HH:MM" of an instant on the cinema's clock. */
export function cinemaClock(at: Date): string {
  const local = new Date(at.getTime() + CINEMA_UTC_OFFSET_MINUTES * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
}

/**
 * A film's runtime in minutes from the catalogue's text: "2h 5m", "1h", "125 min", "2 hrs 10
 * mins", "1:45". Null when it cannot be read.
 */
export function runtimeMinutes(text: string | null | undefined): number | null {
  const value = (text ?? '').trim().toLowerCase();
  if (value === '') return null;
  const clock = /^(\d{1,2}):(\d{2})$/.exec(value);
  if (clock) return Number(clock[1]) * 60 + Number(clock[2]) || null;
  const hm =
    /^(?:(\d+)\s*(?:h|hr|hrs|hour|hours))?\s*(?:(\d+)\s*(?:m|min|mins|minute|minutes))?$/.exec(
      value,
    );
  if (hm && (hm[1] !== undefined || hm[2] !== undefined)) {
    return Number(hm[1] ?? 0) * 60 + Number(hm[2] ?? 0) || null;
  }
  return /^\d+$/.test(value) ? Number(value) || null : null;
}

/** The runtime of a film by its title in any of the catalogues (its first readable one). */
export function runtimeOf(title: string, catalogues: readonly MovieListModel[]): number | null {
  for (const catalogue of catalogues) {
    const data = catalogue.data;
    if (!data) continue;
    const films = [...data.nowShowing, ...data.imaxFeatures, data.imaxFeature];
    for (const film of films) {
      if (film?.title !== title) continue;
      const minutes = runtimeMinutes(film.runtime);
      if (minutes !== null) return minutes;
    }
  }
  return null;
}

/** Only a paid booking whose show has not begun can be added or reminded of. */
export function isUpcomingPaid(booking: Datum, now: Date): boolean {
  const start = showStart(booking);
  return booking.status === 'success' && start !== null && start.getTime() > now.getTime();
}

/** The calendar event of a booking's show; null when its start cannot be read. */
export function showEvent(booking: Datum, runtime: number | null): CalendarEvent | null {
  const start = showStart(booking);
  if (start === null) return null;
  const minutes = runtime !== null && runtime > 0 ? runtime : DEFAULT_RUNTIME_MINUTES;
  const film = booking.movieName ?? '';
  const details = [
    booking.screenNumber ? `Hall: ${booking.screenNumber}` : null,
    booking.seats ? `Seat(s): ${booking.seats}` : null,
    booking.id !== null ? `Ticket ID: #${booking.id}` : null,
  ].filter((line): line is string => line !== null);
  return {
    uid: `booking-${booking.id ?? booking.handle ?? 'unknown'}@velora`,
    title: film,
    location: booking.cinema ?? '',
    notes: details.join('\n'),
    start,
    end: new Date(start.getTime() + minutes * 60_000),
    alarmMinutesBefore: MINUTES_BEFORE,
    timeZone: CINEMA_TIME_ZONE,
  };
}

/** What the reminder of a booking says and when: 60 minutes before the show. */
export interface Reminder {
  /** One per booking, so setting it again replaces it and it can be found to cancel. */
  readonly id: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

export function reminderId(booking: Pick<Datum, 'id' | 'handle'>): string {
  return `ticket-reminder-${booking.id ?? booking.handle ?? 'unknown'}`;
}

/**
 * The reminder of a paid booking: "<film> starts at HH:MM in <hall>", 60 minutes before the show.
 * Null when the show is less than 60 minutes away (or its time cannot be read): there is nothing
 * to remind of in time.
 */
export function reminderFor(booking: Datum, now: Date): Reminder | null {
  if (booking.status !== 'success') return null;
  const start = showStart(booking);
  if (start === null) return null;
  const at = new Date(start.getTime() - MINUTES_BEFORE * 60_000);
  if (at.getTime() < now.getTime()) return null;
  const film = booking.movieName ?? '';
  const hall = booking.screenNumber ?? '';
  return {
    id: reminderId(booking),
    at,
    title: film,
    body: `${film} starts at ${cinemaClock(start)} in ${hall}`,
  };
}
