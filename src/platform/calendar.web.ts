/**
 * A show for the browser's calendar: the iCalendar file of the event, downloaded as
 * "<film name>.ics" (a calendar app opens it; its UID keeps a second import from doubling it).
 */
import { icsCalendar, icsFileName, type AddOutcome, type CalendarEvent } from './calendar_event';

export async function addShowToCalendar(event: CalendarEvent): Promise<AddOutcome> {
  const blob = new Blob([icsCalendar(event, new Date())], { type: 'text/calendar;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = icsFileName(event.title);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has its own copy once it has started.
    setTimeout(() => URL.revokeObjectURL(url), 1_000);
  }
  return 'downloaded';
}
