/*
 * Checks the picture files on disk against the tables in icon_data, so a file and its entry cannot
 * drift apart. The first three tests split NAMED by extension and read each file's bytes: sizes
 * decoded by pictureSize must equal IMAGE_SIZES, and SVG text must equal ICONS. The last two start
 * from ICONS as a whole, comparing its paths with a walk of the assets directory and checking how
 * its drawings are coloured.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICONS, IMAGE_SIZES } from './icon_data';

const ROOT = join(__dirname, '..', '..');

// Every picture the app addresses by path.
const HOME = 'assets/images/homescreen';
const LOGIN = 'assets/images/login';
const NAMED = [
  ...[
    'aqua.webp',
    'aquamanb.webp',
    'back.svg',
    'calendar.svg',
    'confirm.svg',
    'default_banner.webp',
    'home.svg',
    'home_t.svg',
    'logout.svg',
    'marvel.webp',
    'mastercard.png',
    'mpesa.png',
    'no_wallet.svg',
    'qr_code.svg',
    'search.svg',
    'snakes.webp',
    'ticket.svg',
    'ticket_t.svg',
    'user.svg',
    'user_t.svg',
    'visa.svg',
    'wallet.svg',
  ].map((name) => `${HOME}/${name}`),
  ...['down.svg', 'eye-off.svg', 'eye.svg', 'up.svg'].map((name) => `${LOGIN}/${name}`),
  'assets/images/placeholder.webp',
  'assets/logo_red.png',
  'assets/icon.png',
  'assets/favicon.png',
  'assets/splash-icon.png',
];

const bytes = (path: string) => readFileSync(join(ROOT, path));

/** Width and height from a PNG's header or a WebP's first chunk. */
function pictureSize(path: string): { width: number; height: number } {
  const b = bytes(path);
  // After this eight-byte signature come the first chunk's length and type, four bytes each, so
  // the big-endian width starts at 16 and the height at 20.
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  }
  if (b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = b.toString('latin1', 12, 16);
    // The extended form stores each side less one in three little-endian bytes: a stored 799 means
    // 800.
    if (chunk === 'VP8X')
      return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
    // The trailing space belongs to the four-character chunk name. The low 14 bits are the size
    // itself; the top two are a scaling hint and are masked off.
    if (chunk === 'VP8 ') {
      return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
    }
    // The lossless form packs both sides, each less one, into 14 bits apiece, width lowest.
    const bits = b.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  throw new Error(`${path}: neither PNG nor WebP`);
}

describe('artwork', () => {
  it.each(NAMED.filter((p) => p.endsWith('.webp')))('%s is a WebP of the recorded size', (path) => {
    const b = bytes(path);
    expect([b.toString('latin1', 0, 4), b.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WEBP']);
    // The RIFF length leaves out its own eight header bytes, so a truncated file fails here.
    expect(b.readUInt32LE(4) + 8).toBe(b.length);
    expect(pictureSize(path)).toEqual(IMAGE_SIZES[path as keyof typeof IMAGE_SIZES]);
  });

  it.each(NAMED.filter((p) => p.endsWith('.png')))('%s is a PNG of the recorded size', (path) => {
    expect(bytes(path).subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(pictureSize(path)).toEqual(IMAGE_SIZES[path as keyof typeof IMAGE_SIZES]);
  });

  it.each(NAMED.filter((p) => p.endsWith('.svg')))(
    '%s is an SVG drawing the icon module holds',
    (path) => {
      const xml = bytes(path).toString('utf8');
      expect(xml.trimStart().startsWith('<svg')).toBe(true);
      expect(xml).toMatch(/viewBox="0 0 \d+ \d+"/);
      // ICONS holds each drawing with its whitespace runs collapsed to single spaces, so the file
      // is reduced the same way before comparing.
      expect(ICONS[path as keyof typeof ICONS]).toBe(xml.trim().replace(/\s+/g, ' '));
    },
  );

  it('holds no SVG file the icon module lacks, and no entry without a file', () => {
    const onDisk: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
        const path = `${dir}/${entry.name}`;
        if (entry.isDirectory()) walk(path);
        else if (entry.name.endsWith('.svg')) onDisk.push(path);
      }
    };
    walk('assets');
    // Both lists are sorted because neither directory order nor key order matters, only the set of
    // paths.
    expect(Object.keys(ICONS).sort()).toEqual(onDisk.sort());
  });

  it('draws the tab and field icons in the colour they are given', () => {
    const tinted = Object.entries(ICONS).filter(
      ([path]) => !/(confirm|no_wallet|visa)\.svg$/.test(path),
    );
    // A fixed hex colour would ignore the color prop AssetIcon passes down, leaving a tab icon
    // unchanged when it becomes active.
    for (const [, xml] of tinted) {
      expect(xml).toContain('currentColor');
      expect(xml).not.toMatch(/#[0-9a-f]{3,6}/i);
    }
  });
});
