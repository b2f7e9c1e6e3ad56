#!/usr/bin/env node
// Draws the app's raster artwork and turns the hand-drawn SVG icons into a TS module.
//
//   node scripts/make_assets.mjs
//
// Everything is computed from fixed seeds, so a second run writes the same bytes. Pictures named
// .jpg/.jpeg are written as baseline JPEG by the small encoder below (no image package in the
// project writes JPEG); the rest as PNG through pngjs.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'assets');
const HOME = join(ASSETS, 'images', 'homescreen');

// ---------------------------------------------------------------------------------------------
// Small maths

/** Seeded PRNG (mulberry32): the same seed gives the same picture. */
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
const mix = (a, b, t) => a + (b - a) * t;
const smooth = (e0, e1, x) => {
  const t = clamp((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
const mixColor = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];

/** A colour ramp through evenly or explicitly placed stops: [[pos, '#rrggbb'], ...]. */
function ramp(stops) {
  const s = stops.map(([p, c]) => [p, hex(c)]);
  return (t) => {
    if (t <= s[0][0]) return s[0][1];
    for (let i = 1; i < s.length; i++) {
      if (t <= s[i][0])
        return mixColor(s[i - 1][1], s[i][1], (t - s[i - 1][0]) / (s[i][0] - s[i - 1][0]));
    }
    return s[s.length - 1][1];
  };
}

// ---------------------------------------------------------------------------------------------
// Signed distance shapes (pixels; negative inside). Edges are anti-aliased from the distance.

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : clamp(((px - ax) * dx + (py - ay) * dy) / len2);
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** A thick polyline set (each path a list of [x, y]) with round caps. */
function strokes(paths, halfWidth) {
  const segs = [];
  for (const path of paths) {
    for (let i = 1; i < path.length; i++) segs.push([...path[i - 1], ...path[i]]);
    if (path.length === 1) segs.push([...path[0], ...path[0]]);
  }
  const box = bounds(paths.flat(), halfWidth + 2);
  return {
    box,
    sd(x, y) {
      let d = Infinity;
      for (const s of segs) {
        const v = segDist(x, y, s[0], s[1], s[2], s[3]);
        if (v < d) d = v;
      }
      return d - halfWidth;
    },
  };
}

function circle(cx, cy, r) {
  return {
    box: [cx - r - 2, cy - r - 2, cx + r + 2, cy + r + 2],
    sd: (x, y) => Math.hypot(x - cx, y - cy) - r,
  };
}

function roundRect(x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return {
    box: [x0 - 2, y0 - 2, x1 + 2, y1 + 2],
    sd(x, y) {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
  };
}

/** A convex polygon, points in either winding. */
function polygon(points) {
  const n = points.length;
  let area = 0;
  for (let i = 0; i < n; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[(i + 1) % n];
    area += ax * by - bx * ay;
  }
  const sign = area > 0 ? 1 : -1;
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % n];
    const len = Math.hypot(bx - ax, by - ay);
    return [ax, ay, ((by - ay) / len) * sign, (-(bx - ax) / len) * sign];
  });
  return {
    box: bounds(points, 2),
    sd(x, y) {
      let d = -Infinity;
      for (const [ax, ay, nx, ny] of edges) d = Math.max(d, (x - ax) * nx + (y - ay) * ny);
      return d;
    },
  };
}

const union = (...shapes) => ({
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
  sd: (x, y) => Math.min(...shapes.map((s) => s.sd(x, y))),
});

const subtract = (a, b) => ({ box: a.box, sd: (x, y) => Math.max(a.sd(x, y), -b.sd(x, y)) });

function bounds(points, pad) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [
    Math.min(...xs) - pad,
    Math.min(...ys) - pad,
    Math.max(...xs) + pad,
    Math.max(...ys) + pad,
  ];
}

/** Points along an elliptical arc, angles in degrees (0 = right, 90 = down), a0 → a1. */
function arc(cx, cy, rx, ry, a0, a1, steps = 28) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

// ---------------------------------------------------------------------------------------------
// Canvas: RGBA in floats, 0..1, composited "over"; `add` is a light (additive) blend.

class Canvas {
  constructor(width, height, background = null) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4);
    if (background) this.shade(() => background);
  }

  /** Sets every pixel from fn(x, y) → [r, g, b] (opaque). */
  shade(fn) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const [r, g, b] = fn(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 4;
        this.px[i] = r;
        this.px[i + 1] = g;
        this.px[i + 2] = b;
        this.px[i + 3] = 1;
      }
    }
  }

  /** Runs fn(x, y, i) over every pixel for free-form effects. */
  each(fn) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) fn(x + 0.5, y + 0.5, (y * this.width + x) * 4);
    }
  }

  over(i, [r, g, b], a) {
    if (a <= 0) return;
    const p = this.px;
    const da = p[i + 3];
    const oa = a + da * (1 - a);
    p[i] = (r * a + p[i] * da * (1 - a)) / oa;
    p[i + 1] = (g * a + p[i + 1] * da * (1 - a)) / oa;
    p[i + 2] = (b * a + p[i + 2] * da * (1 - a)) / oa;
    p[i + 3] = oa;
  }

  add(i, [r, g, b], a) {
    const p = this.px;
    p[i] = Math.min(1, p[i] + r * a);
    p[i + 1] = Math.min(1, p[i + 1] + g * a);
    p[i + 2] = Math.min(1, p[i + 2] + b * a);
  }

  /** Fills a shape; `color` may be a colour or fn(x, y) → colour. */
  fill(shape, color, alpha = 1) {
    const [x0, y0, x1, y1] = shape.box;
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width, Math.ceil(x1));
    const yb = Math.min(this.height, Math.ceil(y1));
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        const cover = clamp(0.5 - shape.sd(x + 0.5, y + 0.5));
        if (cover <= 0) continue;
        const c = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
        this.over((y * this.width + x) * 4, c, cover * alpha);
      }
    }
  }

  /** A soft light around (and inside) a shape, falling off over `radius` pixels. */
  glow(shape, color, radius, strength) {
    const [x0, y0, x1, y1] = shape.box;
    const reach = radius * 4;
    const xa = Math.max(0, Math.floor(x0 - reach));
    const ya = Math.max(0, Math.floor(y0 - reach));
    const xb = Math.min(this.width, Math.ceil(x1 + reach));
    const yb = Math.min(this.height, Math.ceil(y1 + reach));
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        const d = Math.max(0, shape.sd(x + 0.5, y + 0.5));
        this.add((y * this.width + x) * 4, color, strength * Math.exp(-d / radius));
      }
    }
  }

  /** Film grain: breaks up gradient bands. */
  grain(amount, seed) {
    const r = rng(seed);
    for (let i = 0; i < this.px.length; i += 4) {
      const n = (r() + r() - 1) * amount;
      this.px[i] = clamp(this.px[i] + n);
      this.px[i + 1] = clamp(this.px[i + 1] + n);
      this.px[i + 2] = clamp(this.px[i + 2] + n);
    }
  }

  rgba8() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.px.length; i++) out[i] = Math.round(clamp(this.px[i]) * 255);
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// Encoders

/** Pixel sizes of the pictures written, by asset path, for the layout's aspect ratios. */
const imageSizes = new Map();

function remember(path, canvas) {
  imageSizes.set(relative(ROOT, path).split(sep).join('/'), [canvas.width, canvas.height]);
}

function writePng(path, canvas) {
  remember(path, canvas);
  const png = new PNG({ width: canvas.width, height: canvas.height });
  canvas.rgba8().copy(png.data);
  save(path, PNG.sync.write(png, { colorType: 6 }));
}

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

// The example tables of the JPEG standard (Annex K), natural order.
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];

const DC_LUMA = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [...Array(12).keys()],
};
const DC_CHROMA = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [...Array(12).keys()],
};
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

/** Canonical Huffman codes of a table: symbol → [code, length]. */
function huffmanCodes({ bits, values }) {
  if (bits.reduce((a, b) => a + b, 0) !== values.length) throw new Error('bad Huffman table');
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(values[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}

function scaledQuant(table, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => clamp(Math.floor((q * scale + 50) / 100), 1, 255));
}

// cos((2x + 1) u π / 16) with the DCT's normalisation folded in.
const DCT = new Float64Array(64);
for (let u = 0; u < 8; u++) {
  for (let x = 0; x < 8; x++) {
    DCT[u * 8 + x] =
      (u === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
}

function fdct(block, out) {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += DCT[u * 8 + x] * block[y * 8 + x];
      tmp[y * 8 + u] = s;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += DCT[v * 8 + y] * tmp[y * 8 + u];
      out[v * 8 + u] = s;
    }
  }
}

class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  write(code, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.n = 0;
  }
  finish() {
    while (this.n !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/** Baseline JPEG, 4:2:0 chroma, JFIF. */
function encodeJpeg(canvas, quality = 86) {
  const { width: w, height: h } = canvas;
  const rgb = canvas.rgba8();
  const Y = new Float64Array(w * h);
  const Cb = new Float64Array(w * h);
  const Cr = new Float64Array(w * h);
  for (let i = 0; i < w * h; i++) {
    const r = rgb[i * 4];
    const g = rgb[i * 4 + 1];
    const b = rgb[i * 4 + 2];
    Y[i] = 0.299 * r + 0.587 * g + 0.114 * b;
    Cb[i] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    Cr[i] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  }
  const at = (plane, x, y) => plane[Math.min(h - 1, y) * w + Math.min(w - 1, x)];

  const qY = scaledQuant(LUMA_Q, quality);
  const qC = scaledQuant(CHROMA_Q, quality);
  const codes = {
    dcY: huffmanCodes(DC_LUMA),
    acY: huffmanCodes(AC_LUMA),
    dcC: huffmanCodes(DC_CHROMA),
    acC: huffmanCodes(AC_CHROMA),
  };
  const bw = new BitWriter();
  const pred = [0, 0, 0];
  const block = new Float64Array(64);
  const coef = new Float64Array(64);

  const size = (v) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));
  const emit = (code) => bw.write(code[0], code[1]);
  const encodeBlock = (comp, q, dc, ac) => {
    fdct(block, coef);
    const zz = ZIGZAG.map((k) => Math.round(coef[k] / q[k]));
    const diff = zz[0] - pred[comp];
    pred[comp] = zz[0];
    const s = size(diff);
    emit(dc.get(s));
    if (s) bw.write(diff < 0 ? diff + (1 << s) - 1 : diff, s);
    let run = 0;
    for (let k = 1; k < 64; k++) {
      const v = zz[k];
      if (v === 0) {
        run++;
        continue;
      }
      while (run > 15) {
        emit(ac.get(0xf0));
        run -= 16;
      }
      const vs = size(v);
      emit(ac.get((run << 4) | vs));
      bw.write(v < 0 ? v + (1 << vs) - 1 : v, vs);
      run = 0;
    }
    if (run > 0) emit(ac.get(0x00));
  };

  for (let my = 0; my < h; my += 16) {
    for (let mx = 0; mx < w; mx += 16) {
      for (const [bx, by] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) block[y * 8 + x] = at(Y, mx + bx + x, my + by + y) - 128;
        }
        encodeBlock(0, qY, codes.dcY, codes.acY);
      }
      for (const [comp, plane] of [
        [1, Cb],
        [2, Cr],
      ]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            const sx = mx + x * 2;
            const sy = my + y * 2;
            const avg =
              (at(plane, sx, sy) +
                at(plane, sx + 1, sy) +
                at(plane, sx, sy + 1) +
                at(plane, sx + 1, sy + 1)) /
              4;
            block[y * 8 + x] = avg - 128;
          }
        }
        encodeBlock(comp, qC, codes.dcC, codes.acC);
      }
    }
  }
  const data = bw.finish();

  const out = [];
  const u16 = (v) => out.push((v >> 8) & 0xff, v & 0xff);
  const segment = (marker, body) => {
    out.push(0xff, marker);
    u16(body.length + 2);
    out.push(...body);
  };
  out.push(0xff, 0xd8);
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  segment(0xdb, [0, ...ZIGZAG.map((k) => qY[k]), 1, ...ZIGZAG.map((k) => qC[k])]);
  segment(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  // prettier-ignore
  segment(0xc4, [
    0x00, ...DC_LUMA.bits, ...DC_LUMA.values,
    0x10, ...AC_LUMA.bits, ...AC_LUMA.values,
    0x01, ...DC_CHROMA.bits, ...DC_CHROMA.values,
    0x11, ...AC_CHROMA.bits, ...AC_CHROMA.values,
  ]);
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  const head = Buffer.from(out);
  return Buffer.concat([head, Buffer.from(data), Buffer.from([0xff, 0xd9])]);
}

function writeJpeg(path, canvas) {
  remember(path, canvas);
  save(path, encodeJpeg(canvas));
}

function save(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${relative(ROOT, path).split(sep).join('/')}  ${bytes.length} bytes`);
}

// ---------------------------------------------------------------------------------------------
// A stroke alphabet for the wordmarks: each glyph is a set of polylines in a box one unit high
// (y down), with its advance width.

// prettier-ignore
const GLYPHS = {
  A: { w: 0.82, p: [[[0, 1], [0.41, 0], [0.82, 1]], [[0.19, 0.64], [0.63, 0.64]]] },
  C: { w: 0.9, p: [arc(0.5, 0.5, 0.5, 0.5, 42, 318)] },
  E: { w: 0.66, p: [[[0.66, 0], [0, 0], [0, 1], [0.66, 1]], [[0, 0.5], [0.56, 0.5]]] },
  G: { w: 0.95, p: [arc(0.5, 0.5, 0.5, 0.5, 320, 30).concat([[0.98, 0.54], [0.58, 0.54]])] },
  H: { w: 0.74, p: [[[0, 0], [0, 1]], [[0.74, 0], [0.74, 1]], [[0, 0.5], [0.74, 0.5]]] },
  I: { w: 0, p: [[[0, 0], [0, 1]]] },
  L: { w: 0.62, p: [[[0, 0], [0, 1], [0.62, 1]]] },
  M: { w: 0.92, p: [[[0, 1], [0, 0], [0.46, 0.62], [0.92, 0], [0.92, 1]]] },
  N: { w: 0.76, p: [[[0, 1], [0, 0], [0.76, 1], [0.76, 0]]] },
  O: { w: 1, p: [arc(0.5, 0.5, 0.5, 0.5, 0, 360, 48)] },
  P: { w: 0.68, p: [[[0, 1], [0, 0], [0.4, 0]].concat(arc(0.4, 0.27, 0.28, 0.27, -90, 90, 20), [[0, 0.54]])] },
  R: {
    w: 0.72,
    p: [[[0, 1], [0, 0], [0.42, 0]].concat(arc(0.42, 0.27, 0.28, 0.27, -90, 90, 20), [[0, 0.54]]), [[0.4, 0.54], [0.72, 1]]],
  },
  S: { w: 0.7, p: [arc(0.35, 0.25, 0.33, 0.25, 330, 90, 24).concat(arc(0.35, 0.75, 0.35, 0.25, -90, 150, 24).slice(1))] },
  V: { w: 0.82, p: [[[0, 0], [0.41, 1], [0.82, 0]]] },
  W: { w: 1.12, p: [[[0, 0], [0.28, 1], [0.56, 0.28], [0.84, 1], [1.12, 0]]] },
  '-': { w: 0.34, p: [[[0, 0.56], [0.34, 0.56]]] },
  ' ': { w: 0.3, p: [] },
};

/** Lays out a word: returns its polylines in pixels and its extent. */
function layoutWord(text, { x, y, cap, stroke, tracking = 0.26 }) {
  const hw = (stroke * cap) / 2;
  let cursor = x + hw;
  const glyphs = [];
  for (const ch of text) {
    const g = GLYPHS[ch];
    if (!g) throw new Error(`no glyph for ${ch}`);
    glyphs.push({
      ch,
      paths: g.p.map((path) => path.map(([gx, gy]) => [cursor + gx * cap, y + hw + gy * cap])),
    });
    cursor += g.w * cap + tracking * cap + (ch === ' ' ? 0 : stroke * cap);
  }
  const width = cursor - tracking * cap - stroke * cap - x + hw;
  return { glyphs, width, height: cap + 2 * hw, halfWidth: hw };
}

function wordWidth(text, cap, stroke, tracking) {
  return layoutWord(text, { x: 0, y: 0, cap, stroke, tracking }).width;
}

function drawWord(canvas, text, opts, color) {
  const word = layoutWord(text, opts);
  for (const g of word.glyphs) {
    if (g.paths.length)
      canvas.fill(
        strokes(g.paths, word.halfWidth),
        typeof color === 'function' ? color(g.ch) : color,
      );
  }
  return word;
}

function centredWord(canvas, text, { cx, cy, cap, stroke, tracking }, color) {
  const width = wordWidth(text, cap, stroke, tracking);
  const height = cap * (1 + stroke);
  return drawWord(
    canvas,
    text,
    { x: cx - width / 2, y: cy - height / 2, cap, stroke, tracking },
    color,
  );
}

// ---------------------------------------------------------------------------------------------
// Brand colours

const ACCENT = hex('#D61043');
const WHITE = [1, 1, 1];
const YELLOW = hex('#FFF212');
const WARM = hex('#FFD27A');

// ---------------------------------------------------------------------------------------------
// Logo and app icons

function logo() {
  const cap = 180;
  const stroke = 0.17;
  const tracking = 0.2;
  const pad = 24;
  const width = Math.ceil(wordWidth('VELORA', cap, stroke, tracking) + pad * 2);
  const height = Math.ceil(cap * (1 + stroke) + pad * 2);
  const c = new Canvas(width, height);
  const word = drawWord(c, 'VELORA', { x: pad, y: pad, cap, stroke, tracking }, ACCENT);
  // A play mark sits inside the O: the chain's cinema sign in miniature.
  const o = word.glyphs.find((g) => g.ch === 'O').paths[0];
  const ox = (Math.min(...o.map((p) => p[0])) + Math.max(...o.map((p) => p[0]))) / 2;
  const oy = (Math.min(...o.map((p) => p[1])) + Math.max(...o.map((p) => p[1]))) / 2;
  const r = cap * 0.17;
  // prettier-ignore
  c.fill(polygon([[ox - r * 0.7, oy - r], [ox - r * 0.7, oy + r], [ox + r, oy]]), ACCENT);
  writePng(join(ASSETS, 'logo_red.png'), c);
}

/** The app mark: a bold V with a play mark, on black (icon) or transparent (splash). */
function mark(size, { background }) {
  const c = new Canvas(size, size);
  const s = size / 1024;
  if (background) {
    const glow = ramp([
      [0, '#3A0515'],
      [0.55, '#12030A'],
      [1, '#000000'],
    ]);
    c.shade((x, y) => glow(Math.hypot(x - size / 2, y - size * 0.42) / (size * 0.72)));
    c.grain(0.006, size);
  }
  const hw = 58 * s;
  // prettier-ignore
  c.fill(strokes([[[300 * s, 300 * s], [512 * s, 744 * s], [724 * s, 300 * s]]], hw), ACCENT);
  const r = 58 * s;
  const cx = 512 * s;
  const cy = 372 * s;
  // prettier-ignore
  c.fill(polygon([[cx - r * 0.75, cy - r], [cx - r * 0.75, cy + r], [cx + r, cy]]), WHITE);
  return c;
}

function appIcons() {
  writePng(join(ASSETS, 'icon.png'), mark(1024, { background: true }));
  writePng(join(ASSETS, 'favicon.png'), mark(64, { background: true }));
  writePng(join(ASSETS, 'splash-icon.png'), mark(1024, { background: false }));
}

// ---------------------------------------------------------------------------------------------
// Payment marks

function mpesa() {
  const cap = 96;
  const stroke = 0.2;
  const tracking = 0.16;
  const pad = 16;
  const width = Math.ceil(wordWidth('M-PESA', cap, stroke, tracking) + pad * 2);
  const height = Math.ceil(cap * (1 + stroke) + pad * 2);
  const c = new Canvas(width, height);
  const green = hex('#43B649');
  drawWord(c, 'M-PESA', { x: pad, y: pad, cap, stroke, tracking }, (ch) =>
    ch === '-' ? ACCENT : green,
  );
  writePng(join(HOME, 'mpesa.png'), c);
}

function mastercard() {
  const c = new Canvas(200, 124);
  const r = 56;
  const left = circle(72, 62, r);
  const right = circle(128, 62, r);
  c.fill(left, hex('#EB001B'));
  c.fill(right, hex('#F79E1B'));
  c.fill({ box: right.box, sd: (x, y) => Math.max(left.sd(x, y), right.sd(x, y)) }, hex('#FF5F00'));
  writePng(join(HOME, 'mastercard.png'), c);
}

// ---------------------------------------------------------------------------------------------
// Pictures

/** "Discover Movies": an auditorium lit by the screen. */
function auditorium() {
  const W = 720;
  const H = 1280;
  const r = rng(11);
  const wall = ramp([
    [0, '#07040F'],
    [0.35, '#1A0718'],
    [0.7, '#0B0309'],
    [1, '#030103'],
  ]);
  const c = new Canvas(W, H);
  c.shade((x, y) => wall(y / H));

  // The screen shows a sunset over hills: the film everyone came for.
  const sx0 = 70;
  const sx1 = 650;
  const sy0 = 250;
  const sy1 = 560;
  const sky = ramp([
    [0, '#2B0B3F'],
    [0.45, '#B3124A'],
    [0.75, '#F2703A'],
    [1, '#FFC46B'],
  ]);
  const screen = roundRect(sx0, sy0, sx1, sy1, 6);
  c.glow(screen, hex('#E0305A'), 90, 0.28);
  c.fill(screen, (x, y) => {
    const t = (y - sy0) / (sy1 - sy0);
    let col = sky(t);
    const sun = Math.hypot(x - 430, y - 470) - 62;
    if (sun < 0) col = mixColor(col, hex('#FFF1C2'), 0.9);
    else col = mixColor(col, hex('#FFD28A'), 0.5 * Math.exp(-sun / 40));
    const hill1 = sy1 - 70 - 38 * Math.sin((x - sx0) / 85) - 22 * Math.sin((x - sx0) / 37 + 1);
    const hill2 = sy1 - 30 - 26 * Math.sin((x - sx0) / 120 + 2);
    if (y > hill1) col = mixColor(col, hex('#3A0A24'), 0.92);
    if (y > hill2) col = hex('#14040E');
    return col;
  });
  // Projector light from the booth behind the audience, with dust in it.
  const apex = [360, 1500];
  c.each((x, y, i) => {
    if (y > sy1 + 40) {
      const t = (apex[1] - y) / (apex[1] - sy1);
      const half = mix(10, (sx1 - sx0) / 2, t);
      const d = Math.abs(x - apex[0]) / half;
      if (d < 1) c.add(i, hex('#9FB4FF'), 0.07 * (1 - d * d) * smooth(0, 0.5, t));
    }
  });
  for (let k = 0; k < 260; k++) {
    const t = r();
    const y = mix(sy1 + 40, H, t);
    const half = mix((sx1 - sx0) / 2, 40, t);
    const x = apex[0] + (r() * 2 - 1) * half * 0.9;
    c.glow(circle(x, y, 0.6 + r() * 1.2), hex('#DCE4FF'), 1.5, 0.35 * r());
  }
  // Rows of seats, each lit along its top by the screen.
  for (let row = 0; row < 6; row++) {
    const y = 700 + row * 105;
    const seatW = 74 + row * 16;
    const gap = 10 + row * 2;
    const count = Math.ceil(W / (seatW + gap)) + 2;
    const offset = (row % 2) * ((seatW + gap) / 2) - seatW;
    for (let s = 0; s < count; s++) {
      const x = offset + s * (seatW + gap);
      const seat = roundRect(x, y, x + seatW, y + 120 + row * 10, 18 + row * 2);
      c.fill(seat, (px, py) => mixColor(hex('#5A0A22'), hex('#12030A'), clamp((py - y) / 60)));
      if (r() < 0.45) {
        const hr = 20 + row * 4;
        const head = union(
          circle(x + seatW / 2, y - hr * 0.9, hr),
          roundRect(x + seatW * 0.22, y - hr * 0.4, x + seatW * 0.78, y + 30, hr * 0.6),
        );
        c.fill(head, (px, py) =>
          mixColor(hex('#2A0A16'), hex('#050104'), clamp((py - (y - hr * 2)) / (hr * 2))),
        );
      }
    }
  }
  c.grain(0.018, 12);
  writeJpeg(join(HOME, 'marvel.jpg'), c);
}

/** "Choose Your Cinema": a street of cinemas at night, one marquee lit up. */
function cityNight() {
  const W = 720;
  const H = 1280;
  const r = rng(21);
  const sky = ramp([
    [0, '#050A1E'],
    [0.3, '#14183F'],
    [0.52, '#5A1446'],
    [0.7, '#1A0814'],
    [1, '#050205'],
  ]);
  const c = new Canvas(W, H);
  c.shade((x, y) => sky(y / H));
  c.each((x, y, i) => {
    if (y < 560 && r() < 0.0012) c.add(i, WHITE, 0.4 + r() * 0.6);
  });
  c.glow(circle(560, 170, 46), hex('#FFE9C4'), 60, 0.12);
  c.fill(circle(560, 170, 46), hex('#FFF3DD'));
  c.fill(circle(578, 160, 42), sky(160 / H), 0.92);

  const skyline = (baseY, minH, maxH, color, windowChance, seed) => {
    const rr = rng(seed);
    let x = -20;
    while (x < W + 20) {
      const bw = 60 + rr() * 90;
      const bh = minH + rr() * (maxH - minH);
      c.fill(roundRect(x, baseY - bh, x + bw, baseY + 400, 3), color);
      for (let wy = baseY - bh + 18; wy < baseY - 10; wy += 26) {
        for (let wx = x + 12; wx < x + bw - 14; wx += 20) {
          if (rr() < windowChance)
            c.fill(
              roundRect(wx, wy, wx + 9, wy + 13, 1.5),
              mixColor(WARM, hex('#FFB347'), rr()),
              0.55 + rr() * 0.4,
            );
        }
      }
      x += bw + 4 + rr() * 10;
    }
  };
  skyline(670, 180, 420, hex('#120C28'), 0.18, 5);
  skyline(750, 120, 300, hex('#0A0716'), 0.28, 6);

  // The cinema front: canopy, marquee with bulbs, glowing doors.
  const fx0 = 90;
  const fx1 = 630;
  c.fill(roundRect(fx0, 550, fx1, 1300, 4), hex('#0E0A14'));
  const board = roundRect(fx0 + 30, 570, fx1 - 30, 730, 14);
  c.glow(board, ACCENT, 60, 0.35);
  c.fill(board, (x, y) => mixColor(hex('#E0174C'), hex('#9E0B33'), (y - 570) / 160));
  c.fill(roundRect(fx0 + 46, 586, fx1 - 46, 714, 10), hex('#2A0512'));
  centredWord(
    c,
    'CINEMA',
    { cx: 360, cy: 650, cap: 70, stroke: 0.2, tracking: 0.22 },
    hex('#FFF4E0'),
  );
  for (let k = 0; k < 22; k++) {
    const t = k / 21;
    for (const y of [578, 722]) {
      const bx = mix(fx0 + 44, fx1 - 44, t);
      c.glow(circle(bx, y, 3.5), WARM, 5, 0.5);
      c.fill(circle(bx, y, 3.5), hex('#FFF6D8'));
    }
  }
  // prettier-ignore
  const canopy = polygon([[fx0 - 20, 750], [fx1 + 20, 750], [fx1 - 10, 790], [fx0 + 10, 790]]);
  c.fill(canopy, hex('#2B0F1E'));
  for (let d = 0; d < 3; d++) {
    const dx = 190 + d * 120;
    const door = roundRect(dx, 830, dx + 100, 1050, 8);
    c.glow(door, hex('#FFB15E'), 40, 0.2);
    c.fill(door, (x, y) => mixColor(hex('#FFD9A0'), hex('#D9743A'), (y - 830) / 220));
    c.fill(roundRect(dx + 48, 840, dx + 52, 1040, 2), hex('#7A3A1A'));
  }
  // Wet street: the lights repeated, softly, below.
  c.each((x, y, i) => {
    if (y > 1050) {
      const src = 2 * 1050 - y;
      const j = (Math.floor(src) * W + Math.floor(x)) * 4;
      const k = 0.25 * (1 - (y - 1050) / 160);
      c.add(i, [c.px[j], c.px[j + 1], c.px[j + 2]], Math.max(0, k));
    }
  });
  c.grain(0.02, 22);
  writeJpeg(join(HOME, 'snakes.jpg'), c);
}

/** Light rays and bubbles of a deep blue sea, shared by the two sea pictures. */
function sea(W, H, seed) {
  const r = rng(seed);
  const water = ramp([
    [0, '#29D3E0'],
    [0.25, '#0A7FA8'],
    [0.6, '#05304F'],
    [1, '#01070F'],
  ]);
  const c = new Canvas(W, H);
  c.shade((x, y) => water(y / H));
  const rays = Array.from({ length: 9 }, () => ({
    x: r() * W,
    spread: 0.1 + r() * 0.25,
    a: 0.06 + r() * 0.08,
  }));
  c.each((x, y, i) => {
    for (const ray of rays) {
      const dx = x - (ray.x + (y - 0) * ray.spread * 0.6);
      const half = 18 + y * ray.spread * 0.25;
      const d = Math.abs(dx) / half;
      if (d < 1) c.add(i, hex('#CFF8FF'), ray.a * (1 - d) * (1 - y / H));
    }
  });
  for (let k = 0; k < Math.round((W * H) / 9000); k++) {
    const x = r() * W;
    const y = r() * H;
    const br = 2 + r() * r() * 16;
    c.fill(subtract(circle(x, y, br), circle(x, y, br - 1.4)), hex('#DFFBFF'), 0.35);
    c.fill(circle(x - br * 0.35, y - br * 0.35, br * 0.22), WHITE, 0.5);
  }
  return { c, r };
}

/** A ticket outline with its notches, as a shape. */
function ticketShape(x0, y0, x1, y1, notch) {
  const body = roundRect(x0, y0, x1, y1, 22);
  const my = (y0 + y1) / 2;
  return subtract(subtract(body, circle(x0, my, notch)), circle(x1, my, notch));
}

/** "Book Tickets with Ease": a ticket drifting up through the sea. */
function aqua() {
  const W = 720;
  const H = 1280;
  const { c } = sea(W, H, 31);
  const cx = 360;
  const cy = 430;
  const angle = (-12 * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const rot = (shape) => ({
    box: [cx - 320, cy - 320, cx + 320, cy + 320],
    sd: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return shape.sd(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
    },
  });
  const ticket = rot(ticketShape(cx - 250, cy - 130, cx + 250, cy + 130, 34));
  c.glow(ticket, ACCENT, 70, 0.3);
  c.fill(ticket, (x, y) => mixColor(hex('#F0245A'), hex('#A30A34'), clamp((y - (cy - 180)) / 360)));
  const perf = [];
  for (let k = 0; k < 9; k++) perf.push(circle(cx + 110, cy - 104 + k * 26, 5));
  c.fill(rot(union(...perf)), hex('#7A0626'));
  c.fill(rot(roundRect(cx - 200, cy - 80, cx + 70, cy - 56, 12)), WHITE, 0.92);
  c.fill(rot(roundRect(cx - 200, cy - 30, cx + 20, cy - 12, 9)), WHITE, 0.55);
  c.fill(rot(roundRect(cx - 200, cy + 14, cx - 20, cy + 32, 9)), WHITE, 0.55);
  const star = [];
  for (let k = 0; k < 10; k++) {
    const a = (k * Math.PI) / 5 - Math.PI / 2;
    const rr = k % 2 === 0 ? 46 : 20;
    star.push([cx + 180 + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  // The star is concave: draw it as five kite-shaped points around a pentagon.
  const centre = [cx + 180, cy];
  for (let k = 0; k < 10; k += 2) {
    const kite = polygon([centre, star[(k + 9) % 10], star[k], star[k + 1]]);
    c.fill(rot(kite), YELLOW);
  }
  c.grain(0.016, 32);
  writeJpeg(join(HOME, 'aqua.jpg'), c);
}

/** The promotional fallback banner: the sea, a title and a button shape. */
function seaBanner() {
  const W = 1200;
  const H = 600;
  const { c } = sea(W, H, 41);
  c.each((x, y, i) => {
    const shade = smooth(0.2, 0.95, 1 - x / W) * 0.55;
    c.over(i, hex('#020814'), shade);
  });
  drawWord(c, 'NOW SHOWING', { x: 80, y: 210, cap: 64, stroke: 0.19, tracking: 0.16 }, WHITE);
  c.fill(roundRect(80, 330, 400, 350, 10), ACCENT);
  c.fill(roundRect(80, 380, 280, 392, 6), WHITE, 0.6);
  const play = circle(1010, 300, 100);
  c.glow(play, hex('#9EF3FF'), 60, 0.2);
  c.fill(play, WHITE, 0.16);
  c.fill(subtract(circle(1010, 300, 100), circle(1010, 300, 94)), WHITE, 0.85);
  // prettier-ignore
  c.fill(polygon([[978, 250], [978, 350], [1060, 300]]), WHITE);
  c.grain(0.016, 42);
  writeJpeg(join(HOME, 'aquamanb.jpeg'), c);
}

// ---------------------------------------------------------------------------------------------
// Icon module: the SVG files by their asset path, for the icon component.

function svgFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...svgFiles(path));
    else if (entry.name.endsWith('.svg')) out.push(path);
  }
  return out.sort();
}

async function iconModule() {
  const entries = svgFiles(ASSETS).map((file) => {
    const key = relative(ROOT, file).split(sep).join('/');
    const xml = readFileSync(file, 'utf8').trim().replace(/\s+/g, ' ');
    return `  ${JSON.stringify(key)}: ${JSON.stringify(xml)},`;
  });
  const source = [
    '// Generated by scripts/make_assets.mjs from the files under assets/. Do not edit by hand.',
    '',
    'export const ICONS = {',
    ...entries,
    '} as const;',
    '',
    'export type IconPath = keyof typeof ICONS;',
    '',
    '/** Width and height in pixels of the generated pictures. */',
    'export const IMAGE_SIZES = {',
    ...[...imageSizes]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([key, [w, h]]) => `  ${JSON.stringify(key)}: { width: ${w}, height: ${h} },`),
    '} as const;',
    '',
  ].join('\n');
  const target = join(ROOT, 'src', 'widgets', 'icon_data.ts');
  // Loaded lazily: the formatter is only needed for this one file.
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(target)) ?? {};
  const formatted = await prettier.format(source, { ...options, filepath: target });
  save(target, Buffer.from(formatted));
}

logo();
appIcons();
mpesa();
mastercard();
auditorium();
cityNight();
aqua();
seaBanner();
await iconModule();
