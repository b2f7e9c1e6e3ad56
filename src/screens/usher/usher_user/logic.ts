import { BoxNames } from '../../../storage/boxes';

/** An usher's logout deletes only the scanned-ticket cache; the film and banner caches stay. */
export const USHER_WIPED_BOXES = [BoxNames.ticketList] as const;
