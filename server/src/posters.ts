import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Our own artwork for the demo catalogue: posters, slides and offer banners drawn by
 * scripts/make_assets.mjs from the demo films (colours, motif, title, credits) and kept in
 * server/media, so nothing is downloaded and every build looks the same.
 */
export type Motif = 'sun' | 'rings' | 'peaks' | 'stripes' | 'orbit' | 'waves';

const MEDIA = resolve(__dirname, '../media');

/** The PNG of a demo picture by its media name ("posters/<slug>.png"). */
export function artwork(name: string): Buffer {
  return readFileSync(resolve(MEDIA, name));
}
