/**
 * A show as a calendar event, and its iCalendar file: one VEVENT with UTC times and a display
 * alarm. Pure, so the phones' calendar and the browser's download describe the same event.
 */

export interface CalendarEvent {
  /** Stable for one booking, so adding it twice gives one event where calendars honour it. */
  readonly uid: string;
  readonly title: string;
  readonly location: string;
  readonly notes: string;
  readonly start: Date;
  readonly end: Date;
  /** The alarm, in minutes before the start. */
  readonly alarmMinutesBefore: number;
  /** The zone the show's time is given in (an IANA name). */
  readonly timeZone: string;
}

/** The outcome of adding a show, as the page reports it. */
export type AddOutcome = 'added' | 'exists' | 'downloaded' | 'refused';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "20260605T163000Z": a UTC date-time as iCalendar writes it. */
export function icsDateTime(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

/** A TEXT value: backslashes, semicolons, commas and line breaks escaped. */
export function icsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** The UTF-8 length of one character (a whole code point). */
function utf8Length(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

/**
 * A content line folded at 75 octets (continuation lines start with a space), never inside a
 * character of several bytes.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char);
    // The first line holds 75 octets; each continuation 74 after its leading space.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** The iCalendar file of one event; `stamp` is when the file was made. */
export function icsCalendar(event: CalendarEvent, stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velora//Tickets//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsText(event.uid)}`,
    `DTSTAMP:${icsDateTime(stamp)}`,
    `DTSTART:${icsDateTime(event.start)}`,
    `DTEND:${icsDateTime(event.end)}`,
    `SUMMARY:${icsText(event.title)}`,
    `LOCATION:${icsText(event.location)}`,
    `DESCRIPTION:${icsText(event.notes)}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${icsText(event.title)}`,
    `TRIGGER:-PT${event.alarmMinutesBefore}M`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/**
 * "<film name>.ics", with the characters that no file system takes in a name (and control
 * characters) replaced, so the download keeps its name everywhere.
 */
export function icsFileName(title: string): string {
  const safe = title.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_').trim();
  return `${safe === '' ? 'show' : safe}.ics`;
}
