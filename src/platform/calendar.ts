/**
 * A show in the phone's calendar (expo-calendar): after the permission prompt, one event in the
 * default calendar (iOS) or the first writable primary one (Android), with its alarm. The same
 * show is not added twice: an event of the same title at the same start is taken as it.
 */
import type * as CalendarModule from 'expo-calendar';

import type { AddOutcome, CalendarEvent } from './calendar_event';

type Calendar = typeof CalendarModule;

/** The module, evaluated on first use rather than with the app. */
export const calendarModule = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  load: (): Calendar => require('expo-calendar') as Calendar,
};

async function targetCalendar(calendar: Calendar): Promise<CalendarModule.ExpoCalendar | null> {
  try {
    return calendar.getDefaultCalendarSync();
  } catch {
    // Android has no default calendar: the first writable one, a primary one first.
  }
  const all = await calendar.getCalendars(calendar.EntityTypes.EVENT);
  const writable = all.filter((c) => c.allowsModifications);
  return writable.find((c) => c.isPrimary) ?? writable[0] ?? null;
}

async function alreadyThere(
  target: CalendarModule.ExpoCalendar,
  event: CalendarEvent,
): Promise<boolean> {
  try {
    const found = await target.listEvents(event.start, event.end);
    return found.some(
      (e) => e.title === event.title && new Date(e.startDate).getTime() === event.start.getTime(),
    );
  } catch {
    // Write-only access cannot read events: add it, as the calendar would take it anyway.
    return false;
  }
}

export async function addShowToCalendar(event: CalendarEvent): Promise<AddOutcome> {
  const calendar = calendarModule.load();
  const permission = await calendar.requestCalendarPermissions();
  if (!permission.granted) return 'refused';
  const target = await targetCalendar(calendar);
  if (target === null) throw new Error('no calendar takes new events');
  if (await alreadyThere(target, event)) return 'exists';
  await target.createEvent({
    title: event.title,
    location: event.location,
    notes: event.notes,
    startDate: event.start,
    endDate: event.end,
    timeZone: event.timeZone,
    alarms: [{ relativeOffset: -event.alarmMinutesBefore }],
  });
  return 'added';
}
