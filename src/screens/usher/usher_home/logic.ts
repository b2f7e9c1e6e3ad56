import type { CheckInReply } from '../../../models/account_replies';
import {
  MSG_SCAN_CANCELLED,
  SCAN_CANCELLED,
  UNAVAILABLE_TEXTS,
  type ScanResult,
} from '../../../platform/scanner_logic';

export const CHECK_IN_LABEL = 'Check In';
export const TICKET_LABEL = 'View Ticket Details';
export const CONFIRMATION_TITLE = 'Check In Successful';
export const DONE_LABEL = 'Done';

export {
  MSG_CAMERA_FAILED,
  MSG_CAMERA_REFUSED,
  MSG_NO_CAMERA,
} from '../../../platform/scanner_logic';

/** The name after "Welcome, ": the stored name, or "Usher" when none is stored. */
export function greetingName(name: string | null): string {
  return name ?? 'Usher';
}

/** What a scan leads to: a ticket id to send, or a message and nothing sent. */
export type ScanStep = { kind: 'send'; ticketId: string } | { kind: 'stop'; message: string };

export function afterScan(result: ScanResult): ScanStep {
  switch (result.kind) {
    case 'unavailable':
      return { kind: 'stop', message: UNAVAILABLE_TEXTS[result.reason] };
    case 'cancelled':
      return { kind: 'stop', message: MSG_SCAN_CANCELLED };
    case 'read':
      // The scanner's own contract: "-1" is a cancel, whatever produced it.
      return result.text === SCAN_CANCELLED
        ? { kind: 'stop', message: MSG_SCAN_CANCELLED }
        : { kind: 'send', ticketId: result.text };
  }
}

/** The six texts of a check-in reply's "data" that the confirmation names. */
export type CheckInTexts = {
  cinema: string;
  name: string;
  movieName: string;
  showtime: string;
  showdate: string;
  seats: string;
};

/** A value as the paragraph shows it: a text as received; a number as its digits; else empty. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The confirmation's texts of an accepted check-in reply. */
export function checkInTexts({ data }: CheckInReply): CheckInTexts {
  return {
    cinema: asText(data.cinema),
    name: asText(data.name),
    movieName: asText(data.movieName),
    showtime: asText(data.showtime),
    showdate: asText(data.showdate),
    seats: asText(data.seats),
  };
}

/** The confirmation's one paragraph, each value inserted as received. */
export function checkInParagraph(t: CheckInTexts): string {
  return (
    `Hi, ${t.name}, you have successfully checked in to the ${t.cinema}. ` +
    `You are watching ${t.movieName} at ${t.showtime} on ${t.showdate}. ` +
    `Your seat number is ${t.seats}. Enjoy the movie!`
  );
}
