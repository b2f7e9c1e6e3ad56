import { session } from '../../state/session';
import { Boxes } from '../../storage/boxes';
import { WIPED_BOXES } from './logic';

/**
 * Ends the customer's session on this device: every preference goes, and so do the cached film
 * lists and tickets; the banner cache stays. Nothing is sent to the backend.
 */
export async function wipeSession(): Promise<void> {
  await Promise.all([session.clear(), ...WIPED_BOXES.map((box) => Boxes.deleteBoxFromDisk(box))]);
}
