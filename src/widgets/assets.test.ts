import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICONS, IMAGE_SIZES } from './icon_data';

const ROOT = join(__dirname, '..', '..');

// Every picture the app addresses by path.
const HOME = 'assets/images/homescreen';
const LOGIN = 'assets/images/login';
const NAMED = [
  ...[
    'aqua.jpg',
    'aquamanb.jpeg',
    'back.svg',
    'calendar.svg',
    'confirm.svg',
    'home.svg',
    'home_t.svg',
    'logout.svg',
    'marvel.jpg',
    'mastercard.png',
    'mpesa.png',
    'no_wallet.svg',
    'qr_code.svg',
    'search.svg',
    'snakes.jpg',
    'ticket.svg',
    'ticket_t.svg',
    'user.svg',
    'user_t.svg',
    'visa.svg',
    'wallet.svg',
  ].map((name) => `${HOME}/${name}`),
  ...['down.svg', 'eye-off.svg', 'eye.svg', 'up.svg'].map((name) => `${LOGIN}/${name}`),
  'assets/logo_red.png',
  'assets/icon.png',
  'assets/favicon.png',
  'assets/splash-icon.png',
];

const bytes = (path: string) => readFileSync(join(ROOT, path));

/** Width and height from a PNG's header or a JPEG's frame header. */
function pictureSize(path: string): { width: number; height: number } {
  const b = bytes(path);
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  }
  let i = 2;
  while (i < b.length) {
    const marker = b[i + 1];
    const length = b.readUInt16BE(i + 2);
    if (marker === 0xc0 || marker === 0xc2) {
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  throw new Error(`${path}: no frame header`);
}

describe('artwork', () => {
  it.each(NAMED.filter((p) => /\.jpe?g$/.test(p)))('%s is a JPEG of the recorded size', (path) => {
    const b = bytes(path);
    expect([...b.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...b.subarray(-2)]).toEqual([0xff, 0xd9]);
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
    expect(Object.keys(ICONS).sort()).toEqual(onDisk.sort());
  });

  it('draws the tab and field icons in the colour they are given', () => {
    const tinted = Object.entries(ICONS).filter(
      ([path]) => !/(confirm|no_wallet|visa)\.svg$/.test(path),
    );
    for (const [, xml] of tinted) {
      expect(xml).toContain('currentColor');
      expect(xml).not.toMatch(/#[0-9a-f]{3,6}/i);
    }
  });
});
