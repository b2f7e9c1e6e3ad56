/*
 * Checks the iCalendar output of one show, first the value writers and the line folder alone, then
 * whole files and their names. `parse` undoes the folding and splits each line into a name and a
 * value, so the file tests compare fields, not raw text. It leaves escapes in place, so expected
 * texts are written in their escaped form.
 */
import {
  foldLine,
  icsCalendar,
  icsDateTime,
  icsFileName,
  icsText,
  type CalendarEvent,
} from './calendar_event';

const event: CalendarEvent = {
  uid: 'booking-41@velora',
  title: 'Orbit of Ashes',
  location: 'Velora Lakeside',
  notes: 'Hall: Hall 2\nSeat(s): C7, C8',
  start: new Date('2023-06-05T16:30:00Z'),
  end: new Date('2023-06-05T18:35:00Z'),
  alarmMinutesBefore: 60,
  timeZone: 'Africa/Nairobi',
};

/** Unfolds the content lines of a file and reads them as name → values. */
function parse(text: string) {
  expect(text.endsWith('\r\n')).toBe(true);
  // Once the CRLF pairs are gone no CR or LF may remain, so a line break left unescaped in a value
  // fails here.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  // Unfolding has to come before the split, or each continuation would count as a line of its own.
  // The slice drops the empty string after the final CRLF.
  const lines = text.replace(/\r\n /g, '').split('\r\n').slice(0, -1);
  return lines.map((line) => {
    // Splits at the first colon only, so a value such as "Hall: Hall 2" stays whole.
    const colon = line.indexOf(':');
    return [line.slice(0, colon), line.slice(colon + 1)] as const;
  });
}

describe('iCalendar values', () => {
  it.each([
    ['2023-06-05T16:30:00Z', '20230605T163000Z'],
    ['2026-12-31T22:15:09Z', '20261231T221509Z'],
  ])('%s is written %s', (iso, text) => {
    expect(icsDateTime(new Date(iso))).toBe(text);
  });

  it.each([
    ['Orbit of Ashes', 'Orbit of Ashes'],
    ['Seats: C7, C8; row C', 'Seats: C7\\, C8\\; row C'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines\r\nand\rmore', 'two\\nlines\\nand\\nmore'],
  ])('the text %j is escaped as %j', (value, escaped) => {
    expect(icsText(value)).toBe(escaped);
  });

  // The first line takes 75 octets and later ones 74 plus their space: 300 letters give 75 + 3 ×
  // 74 + 3, five lines. Characters of two bytes go 37, 37 and 26 to a line, emoji of four bytes
  // 18, 18 and 4.
  it.each([
    ['short', 'A'.repeat(20), 1],
    ['exactly 75 octets', 'A'.repeat(75), 1],
    ['76 octets', 'A'.repeat(76), 2],
    ['long', 'A'.repeat(300), 5],
    ['several bytes a character', '\u00e9'.repeat(100), 3],
    ['emoji', '\u{1F3AC}'.repeat(40), 3],
  ])('folds a %s line at 75 octets, whole characters only', (_case, line, count) => {
    const parts = foldLine(line).split('\r\n');
    expect(parts).toHaveLength(count);
    for (const [i, part] of parts.entries()) {
      expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
    }
    expect(parts.map((p, i) => (i > 0 ? p.slice(1) : p)).join('')).toBe(line);
  });
});

describe('the file of one show', () => {
  it('holds one event with UTC times, the texts and an alarm an hour before', () => {
    const fields = parse(icsCalendar(event, new Date('2023-06-01T08:00:00Z')));
    const names = fields.map(([name]) => name);
    expect(names[0]).toBe('BEGIN');
    expect(fields.filter(([n, v]) => n === 'BEGIN' && v === 'VEVENT')).toHaveLength(1);
    expect(fields.filter(([n, v]) => n === 'BEGIN' && v === 'VALARM')).toHaveLength(1);
    // Cuts out the event's own fields, from its BEGIN at index 5 up to the alarm's at 13. The
    // alarm has a DESCRIPTION too, which would overwrite the event's in the object.
    const vevent = Object.fromEntries(
      fields.slice(names.indexOf('BEGIN', 1), names.indexOf('BEGIN', 6)),
    );
    expect(vevent).toMatchObject({
      UID: 'booking-41@velora',
      DTSTAMP: '20230601T080000Z',
      DTSTART: '20230605T163000Z',
      DTEND: '20230605T183500Z',
      SUMMARY: 'Orbit of Ashes',
      LOCATION: 'Velora Lakeside',
      DESCRIPTION: 'Hall: Hall 2\\nSeat(s): C7\\, C8',
    });
    expect(Object.fromEntries(fields)).toMatchObject({
      VERSION: '2.0',
      ACTION: 'DISPLAY',
      TRIGGER: '-PT60M',
    });
    expect(fields.at(-1)).toEqual(['END', 'VCALENDAR']);
  });

  it('folds a long title and keeps it whole when unfolded', () => {
    const title = 'A Very Long Film Title, With Commas; And Semicolons, '.repeat(3);
    const text = icsCalendar({ ...event, title }, new Date());
    for (const line of text.split('\r\n')) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
    expect(Object.fromEntries(parse(text)).SUMMARY).toBe(icsText(title));
  });

  it.each([
    ['Orbit of Ashes', 'Orbit of Ashes.ics'],
    ['AC/DC: Live?', 'AC_DC_ Live_.ics'],
    ['  ', 'show.ics'],
    ['Tab\there', 'Tab_here.ics'],
  ])('is named after the film: %j as %j', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
