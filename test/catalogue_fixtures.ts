/** Fixtures shared by the screens that read the "movieList" box and wait on held replies. */
import { BoxNames, Boxes } from '../src/storage/boxes';
import type { StubReply } from './backend';

/** A reply that waits until the test lets it go. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, reply: (reply: StubReply) => () => opened.then(() => reply) };
}

/** Puts catalogue entries into the "movieList" box before the screen opens. */
export async function seedCache(entries: Record<string, unknown>) {
  const box = await Boxes.open(BoxNames.movieList);
  for (const [key, value] of Object.entries(entries)) await box.put(key, value);
  return box;
}
