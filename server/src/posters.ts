import { deflateSync } from 'node:zlib';

/**
 * Our own artwork for the demo catalogue: gradient posters and banners with a simple motif and the
 * title in block letters. Generated, so nothing is downloaded and every build looks the same.
 */
export type Motif = 'sun' | 'rings' | 'peaks' | 'stripes' | 'orbit' | 'waves';

export interface Artwork {
  width: number;
  height: number;
  top: string;
  bottom: string;
  accent: string;
  motif: Motif;
  title: string;
  caption?: string;
}

type RGB = [number, number, number];

function rgb(hex: string): RGB {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// 5x7 block font for titles; unknown characters draw as blanks.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['01110', '10000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00001', '01110'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  ',': ['00000', '00000', '00000', '00000', '01100', '00100', '01000'],
  "'": ['00100', '00100', '01000', '00000', '00000', '00000', '00000'],
  ':': ['00000', '01100', '01100', '00000', '01100', '01100', '00000'],
  '&': ['01100', '10010', '10100', '01000', '10101', '10010', '01101'],
  '%': ['11001', '11010', '00010', '00100', '01000', '01011', '10011'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
  '+': ['00000', '00100', '00100', '11111', '00100', '00100', '00000'],
};

class Canvas {
  /** RGB pixels, row by row */
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3);
  }

  blend(x: number, y: number, color: RGB, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const d = this.data;
    d[i] = d[i] * (1 - alpha) + color[0] * alpha;
    d[i + 1] = d[i + 1] * (1 - alpha) + color[1] * alpha;
    d[i + 2] = d[i + 2] * (1 - alpha) + color[2] * alpha;
  }

  gradient(top: RGB, bottom: RGB): void {
    const d = this.data;
    for (let y = 0; y < this.height; y++) {
      const t = y / (this.height - 1);
      const r = top[0] * (1 - t) + bottom[0] * t;
      const g = top[1] * (1 - t) + bottom[1] * t;
      const b = top[2] * (1 - t) + bottom[2] * t;
      for (let x = 0, i = y * this.width * 3; x < this.width; x++, i += 3) {
        d[i] = r;
        d[i + 1] = g;
        d[i + 2] = b;
      }
    }
  }

  /** PNG file: 8-bit RGB, each row filtered with "Sub" (gradients then compress to almost nothing). */
  toPng(): Buffer {
    const { width, height, data } = this;
    const stride = width * 3;
    const raw = new Uint8Array((stride + 1) * height);
    for (let y = 0; y < height; y++) {
      const out = y * (stride + 1);
      const row = y * stride;
      raw[out] = 1;
      for (let i = 0; i < stride; i++) {
        raw[out + 1 + i] = (data[row + i] - (i >= 3 ? data[row + i - 3] : 0)) & 255;
      }
    }
    const header = new Uint8Array(13);
    const view = new DataView(header.buffer);
    view.setUint32(0, width);
    view.setUint32(4, height);
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', new Uint8Array(0)),
    ]);
  }

  disc(cx: number, cy: number, r: number, color: RGB, alpha: number, ring = 0): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.hypot(x - cx, y - cy);
        if (d > r) continue;
        if (ring > 0 && d < r - ring) continue;
        this.blend(x, y, color, alpha * Math.min(1, r - d));
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: RGB, alpha: number): void {
    for (let y = y0; y < y0 + h; y++)
      for (let x = x0; x < x0 + w; x++) this.blend(x, y, color, alpha);
  }

  text(line: string, cx: number, top: number, scale: number, color: RGB): void {
    const advance = 6 * scale;
    const left = Math.round(cx - (line.length * advance - scale) / 2);
    [...line].forEach((ch, index) => {
      const glyph = GLYPHS[ch];
      if (!glyph) return;
      glyph.forEach((bits, gy) => {
        [...bits].forEach((bit, gx) => {
          if (bit !== '1') return;
          const x0 = left + index * advance + gx * scale;
          const y0 = top + gy * scale;
          this.rect(x0 + 2, y0 + 2, scale, scale, [0, 0, 0], 0.45); // drop shadow
          this.rect(x0, y0, scale, scale, color, 1);
        });
      });
    });
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'latin1');
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

function wrap(title: string, maxChars: number): string[] {
  const lines: string[] = [];
  for (const word of title.toUpperCase().split(/\s+/)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= maxChars) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word);
    }
  }
  return lines;
}

function drawMotif(c: Canvas, art: Artwork): void {
  const { width: w, height: h } = c;
  const accent = rgb(art.accent);
  const white: RGB = [255, 255, 255];
  switch (art.motif) {
    case 'sun':
      for (let k = 6; k >= 1; k--)
        c.disc(w * 0.5, h * 0.38, (Math.min(w, h) * 0.09 * k) / 2, accent, 0.12);
      c.disc(w * 0.5, h * 0.38, Math.min(w, h) * 0.16, accent, 0.9);
      break;
    case 'rings':
      for (let k = 1; k <= 5; k++)
        c.disc(w * 0.5, h * 0.36, Math.min(w, h) * 0.07 * k, accent, 0.7, 4);
      break;
    case 'peaks':
      for (let x = 0; x < w; x++) {
        const ridge = h * 0.55 - Math.abs(((x * 2.2) % (w * 0.9)) - w * 0.45) * 0.55;
        for (let y = Math.max(0, Math.floor(ridge)); y < h * 0.72; y++) c.blend(x, y, accent, 0.75);
      }
      c.disc(w * 0.78, h * 0.16, Math.min(w, h) * 0.06, white, 0.85);
      break;
    case 'stripes':
      for (let y = 0; y < h * 0.7; y++) {
        for (let x = 0; x < w; x++)
          if (Math.floor((x + y) / 22) % 2 === 0) c.blend(x, y, accent, 0.28);
      }
      c.disc(w * 0.5, h * 0.35, Math.min(w, h) * 0.12, white, 0.2);
      break;
    case 'orbit':
      c.disc(w * 0.5, h * 0.36, Math.min(w, h) * 0.3, accent, 0.55, 3);
      c.disc(w * 0.5, h * 0.36, Math.min(w, h) * 0.14, accent, 0.85);
      c.disc(w * 0.5 + Math.min(w, h) * 0.21, h * 0.36 - Math.min(w, h) * 0.21, 10, white, 0.95);
      for (let k = 0; k < 40; k++)
        c.disc((k * 97) % w, (k * 53) % Math.floor(h * 0.7), 1.6, white, 0.8);
      break;
    case 'waves':
      for (let x = 0; x < w; x++) {
        for (let band = 0; band < 5; band++) {
          const y = Math.round(
            h * (0.22 + band * 0.09) + Math.sin((x / w) * Math.PI * 4 + band) * 12,
          );
          for (let t = 0; t < 6; t++) c.blend(x, y + t, accent, 0.6 - band * 0.08);
        }
      }
      break;
  }
}

const cache = new Map<string, Buffer>();

/** Renders the artwork as a PNG; identical specs give identical bytes, so the result is cached. */
export function renderArt(art: Artwork): Buffer {
  const key = JSON.stringify(art);
  const hit = cache.get(key);
  if (hit) return hit;
  const c = new Canvas(art.width, art.height);
  c.gradient(rgb(art.top), rgb(art.bottom));
  drawMotif(c, art);
  const scale = Math.max(3, Math.round(art.width / 72));
  const lines = wrap(art.title, Math.floor((art.width * 0.88) / (6 * scale)));
  const lineHeight = 9 * scale;
  const firstTop = Math.round(
    art.height * 0.93 - lines.length * lineHeight - (art.caption ? 4 * scale : 0),
  );
  lines.forEach((line, i) =>
    c.text(line, art.width / 2, firstTop + i * lineHeight, scale, [255, 255, 255]),
  );
  if (art.caption) {
    const small = Math.max(2, Math.round(scale / 2));
    c.text(
      art.caption.toUpperCase(),
      art.width / 2,
      firstTop + lines.length * lineHeight,
      small,
      rgb(art.accent),
    );
  }
  const out = c.toPng();
  cache.set(key, out);
  return out;
}
