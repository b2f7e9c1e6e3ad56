import { BoxNames } from '../../../storage/boxes';

/**
 * An usher's logout deletes the scanned-ticket cache and the door's list and queue; the film and
 * banner caches stay.
 */
export const USHER_WIPED_BOXES = [
  BoxNames.ticketList,
  BoxNames.doorList,
  BoxNames.doorQueue,
] as const;

/** The line the logout sheet adds while door mode has check-ins not yet sent; null for none. */
export function unsentWarning(waiting: number): string | null {
  return waiting > 0 ? `${waiting} check-ins have not been sent yet` : null;
}
