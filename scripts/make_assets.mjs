#!/usr/bin/env node
// Draws the app's artwork and the reference backend's demo posters as SVG, in our own typefaces
// (the packaged Prompt and Kanit TTFs, set as outlines with HarfBuzz), and renders them with
// sharp; also turns the hand-drawn SVG icons into a TS module.
//
//   node scripts/make_assets.mjs
//
// Pictures are WebP at the size the screens show them; app icons, the logo, the payment marks and
// the backend's posters stay PNG. A second run writes the same bytes.
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as hb from 'harfbuzzjs';
import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'assets');
const HOME = join(ASSETS, 'images', 'homescreen');
const MEDIA = join(ROOT, 'server', 'media');
const { DEMO_FILMS, DEMO_BANNERS } = await tsImport(
  '../server/src/demo_content.ts',
  import.meta.url,
);

const ACCENT = '#D61043';
const YELLOW = '#FFF212';

// ---------------------------------------------------------------------------------------------
// Type: text set in our faces, as SVG paths.

const FACES = new Map();
function face(family, weight) {
  const key = `${family}${weight}`;
  if (!FACES.has(key)) {
    const folder = {
      400: '400Regular',
      500: '500Medium',
      600: '600SemiBold',
      700: '700Bold',
      800: '800ExtraBold',
    }[weight];
    const name = `${family}_${folder}`;
    const file = join(
      ROOT,
      'node_modules',
      '@expo-google-fonts',
      family.toLowerCase(),
      folder,
      `${name}.ttf`,
    );
    const f = new hb.Font(new hb.Face(new hb.Blob(readFileSync(file)), 0));
    FACES.set(key, { font: f, upem: f.face.upem, paths: new Map() });
  }
  return FACES.get(key);
}

/** Shapes a line: its glyphs with pen positions, and its width, in font units. */
function shapeLine(str, { family = 'Kanit', weight = 700, tracking = 0 }) {
  const f = face(family, weight);
  const buffer = new hb.Buffer();
  buffer.addText(str);
  buffer.guessSegmentProperties();
  hb.shape(f.font, buffer);
  let pen = 0;
  const glyphs = buffer.getGlyphInfosAndPositions().map((g) => {
    const at = { id: g.codepoint, x: pen + g.xOffset, y: g.yOffset };
    pen += g.xAdvance + tracking * f.upem;
    return at;
  });
  return { f, glyphs, width: pen - tracking * f.upem };
}

/** Width of a line in pixels at a font size. */
const measure = (str, o) =>
  (shapeLine(str, o).width * o.size) / face(o.family ?? 'Kanit', o.weight ?? 700).upem;

/** One line of text; x is its start, centre or end by `anchor`, y its baseline. */
function text(str, { x, y, size, anchor = 'start', fill = '#FFFFFF', opacity = 1, ...o }) {
  const { f, glyphs, width } = shapeLine(str, o);
  const s = size / f.upem;
  const left = x - (anchor === 'middle' ? (width * s) / 2 : anchor === 'end' ? width * s : 0);
  const d = glyphs
    .map((g) => {
      if (!f.paths.has(g.id)) f.paths.set(g.id, f.font.glyphToPath(g.id));
      const path = f.paths.get(g.id);
      return path
        ? `<path transform="translate(${(left + g.x * s).toFixed(2)} ${(y - g.y * s).toFixed(2)}) scale(${s.toFixed(5)} ${(-s).toFixed(5)})" d="${path}"/>`
        : '';
    })
    .join('');
  return `<g fill="${fill}" fill-opacity="${opacity}">${d}</g>`;
}

/** Words broken into lines no wider than `max` pixels. */
function wrap(str, max, o) {
  const lines = [];
  for (const word of str.split(/\s+/)) {
    const last = lines.at(-1);
    if (last !== undefined && measure(`${last} ${word}`, o) <= max)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** The largest size (up to `size`) at which the text takes at most `lines` lines of `max` px. */
function fit(str, { max, lines: most = 2, ...o }) {
  let size = o.size;
  while (size > 8) {
    const lines = wrap(str, max, { ...o, size });
    if (lines.length <= most && lines.every((l) => measure(l, { ...o, size }) <= max))
      return { size, lines };
    size -= 1;
  }
  return { size, lines: wrap(str, max, { ...o, size }) };
}

// ---------------------------------------------------------------------------------------------
// Drawing helpers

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

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
const linear = (id, stops, { x2 = 0, y2 = 1 } = {}) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('')}</linearGradient>`;
const radial = (id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('')}</radialGradient>`;
const blur = (id, sd) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
const play = (cx, cy, r, fill) =>
  `<path d="M${cx - r * 0.7} ${cy - r}L${cx - r * 0.7} ${cy + r}L${cx + r} ${cy}Z" fill="${fill}"/>`;
const stars = (seed, n, w, h, max = 2) => {
  const r = rng(seed);
  return Array.from(
    { length: n },
    () =>
      `<circle cx="${(r() * w).toFixed(1)}" cy="${(r() * h).toFixed(1)}" r="${(0.4 + r() * max).toFixed(2)}" fill="#FFFFFF" fill-opacity="${(0.25 + r() * 0.6).toFixed(2)}"/>`,
  ).join('');
};

/** Pixel sizes of the pictures written, by asset path, for the layout's aspect ratios. */
const imageSizes = new Map();

async function render(path, doc, format, width, height) {
  let image = sharp(Buffer.from(doc));
  if (format === 'webp') image = image.webp({ quality: 80, effort: 6, smartSubsample: true });
  else if (format === 'palette')
    image = image.png({ palette: true, quality: 88, effort: 10, compressionLevel: 9 });
  else image = image.png({ compressionLevel: 9, effort: 10 });
  const bytes = await image.toBuffer();
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  if (path.startsWith(ASSETS))
    imageSizes.set(relative(ROOT, path).split(sep).join('/'), [width, height]);
  return bytes;
}

// ---------------------------------------------------------------------------------------------
// Logo, app mark, payment marks

function logoSvg() {
  const size = 220;
  const o = { family: 'Kanit', weight: 700, size, tracking: 0.06 };
  const pad = 24;
  const width = Math.ceil(measure('VELORA', o) + pad * 2);
  const height = Math.ceil(size * 0.74 + pad * 2);
  const baseline = pad + size * 0.72;
  // A play mark in the O: the chain's cinema sign in miniature.
  const { glyphs, f } = shapeLine('VELORA', o);
  const s = size / f.upem;
  const oGlyph = glyphs[3];
  const xs = f.font
    .glyphToPath(oGlyph.id)
    .match(/-?\d+(\.\d+)?/g)
    .map(Number)
    .filter((_, i) => i % 2 === 0);
  const cx = pad + (oGlyph.x + (Math.min(...xs) + Math.max(...xs)) / 2) * s;
  const cy = baseline - size * 0.36;
  return {
    width,
    height,
    doc: svg(
      width,
      height,
      text('VELORA', { ...o, x: pad, y: baseline, fill: ACCENT }) +
        play(cx, cy, size * 0.1, ACCENT),
    ),
  };
}

/** The app mark: a bold V with a play mark, at `size` pixels from (0, 0). */
function mark(size) {
  const s = size / 1024;
  const v = `<path d="M${300 * s} ${300 * s}L${512 * s} ${744 * s}L${724 * s} ${300 * s}" fill="none" stroke="${ACCENT}" stroke-width="${116 * s}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return v + play(512 * s, 372 * s, 58 * s, '#FFFFFF');
}

/** The mark on black (icons) or on nothing (the native splash). */
function markSvg(size, background) {
  const defs = radial(
    'glow',
    [
      [0, '#3A0515'],
      [0.55, '#12030A'],
      [1, '#000000'],
    ],
    { cy: 0.42, r: 0.72 },
  );
  const back = background ? `<rect width="${size}" height="${size}" fill="url(#glow)"/>` : '';
  return svg(size, size, back + mark(size), defs);
}

/**
 * The installable web app's maskable icon: the glow to every edge, the mark inside the circle of
 * four fifths of the width that every launcher's mask keeps.
 */
function maskableSvg(size) {
  const svgDoc = markSvg(size, true);
  const inset = size * 0.1;
  return svgDoc.replace(
    mark(size),
    `<g transform="translate(${inset} ${inset}) scale(0.8)">${mark(size)}</g>`,
  );
}

function mpesaSvg() {
  const o = { family: 'Kanit', weight: 700, size: 120, tracking: 0.04 };
  const pad = 16;
  const width = Math.ceil(measure('M-PESA', o) + pad * 2);
  const height = 148;
  const m = measure('M', o);
  const dash = measure('M-', o);
  const body =
    text('M', { ...o, x: pad, y: 118, fill: '#43B649' }) +
    text('-', { ...o, x: pad + m + o.tracking * o.size, y: 118, fill: ACCENT }) +
    text('PESA', { ...o, x: pad + dash + o.tracking * o.size * 2, y: 118, fill: '#43B649' });
  return { width, height, doc: svg(width, height, body) };
}

const mastercardSvg = () =>
  svg(
    200,
    124,
    '<circle cx="72" cy="62" r="56" fill="#EB001B"/><circle cx="128" cy="62" r="56" fill="#F79E1B"/><path d="M100 13.5A56 56 0 0 1 100 110.5A56 56 0 0 1 100 13.5Z" fill="#FF5F00"/>',
  );

// ---------------------------------------------------------------------------------------------
// Motifs of the demo catalogue, drawn into a box (x, y, w, h) in the film's accent colour.

function motif(kind, { x, y, w, h }, accent, seed) {
  const r = rng(seed);
  const cx = x + w / 2;
  const cy = y + h / 2;
  const m = Math.min(w, h);
  switch (kind) {
    case 'sun':
      return (
        `<circle cx="${cx}" cy="${cy}" r="${m * 0.42}" fill="${accent}" fill-opacity="0.35" filter="url(#soft)"/><circle cx="${cx}" cy="${cy}" r="${m * 0.3}" fill="${accent}"/>` +
        `<path d="M${x} ${y + h * 0.78}Q${x + w * 0.3} ${y + h * 0.6} ${cx} ${y + h * 0.74}T${x + w} ${y + h * 0.7}V${y + h}H${x}Z" fill="#000000" fill-opacity="0.55"/>`
      );
    case 'rings':
      return (
        Array.from(
          { length: 6 },
          (_, i) =>
            `<circle cx="${cx}" cy="${cy}" r="${m * (0.1 + i * 0.08)}" fill="none" stroke="${accent}" stroke-width="${m * 0.018}" stroke-opacity="${(1 - i * 0.14).toFixed(2)}"/>`,
        ).join('') + `<circle cx="${cx}" cy="${cy}" r="${m * 0.06}" fill="${accent}"/>`
      );
    case 'peaks':
      return (
        [0.2, 0.45, 0.7]
          .map((t, i) => {
            const base = y + h * (0.55 + t * 0.5);
            const pts = Array.from(
              { length: 7 },
              (_, k) =>
                `${(x + (w * k) / 6).toFixed(1)},${(base - h * (0.2 + r() * 0.35) * (k % 2 ? 1 : 0.45)).toFixed(1)}`,
            );
            return `<polygon points="${x},${y + h * 1.2} ${pts.join(' ')} ${x + w},${y + h * 1.2}" fill="${accent}" fill-opacity="${(0.35 + i * 0.25).toFixed(2)}"/>`;
          })
          .join('') +
        `<circle cx="${x + w * 0.72}" cy="${y + h * 0.28}" r="${m * 0.09}" fill="#FFFFFF" fill-opacity="0.85"/>`
      );
    case 'stripes':
      return `<g transform="rotate(-28 ${cx} ${cy})">${Array.from({ length: 9 }, (_, i) => `<rect x="${x - w}" y="${y + (i - 1) * h * 0.16}" width="${w * 3}" height="${h * 0.06}" fill="${accent}" fill-opacity="${(0.25 + (i % 3) * 0.25).toFixed(2)}"/>`).join('')}</g>`;
    case 'orbit':
      return (
        `<g transform="translate(${x} ${y})">${stars(seed, 70, w, h)}</g><circle cx="${cx}" cy="${cy}" r="${m * 0.24}" fill="url(#planet)"/>` +
        `<ellipse cx="${cx}" cy="${cy}" rx="${m * 0.46}" ry="${m * 0.13}" fill="none" stroke="${accent}" stroke-width="${m * 0.014}" transform="rotate(-16 ${cx} ${cy})"/>` +
        `<circle cx="${cx + m * 0.4}" cy="${cy - m * 0.13}" r="${m * 0.03}" fill="#FFFFFF"/>`
      );
    case 'waves':
    default:
      return Array.from({ length: 6 }, (_, i) => {
        const wy = y + h * (0.35 + i * 0.11);
        const a = h * 0.05;
        return `<path d="M${x} ${wy}Q${x + w * 0.125} ${wy - a} ${x + w * 0.25} ${wy}T${x + w * 0.5} ${wy}T${x + w * 0.75} ${wy}T${x + w} ${wy}V${y + h * 1.2}H${x}Z" fill="${accent}" fill-opacity="${(0.14 + i * 0.08).toFixed(2)}"/>`;
      }).join('');
  }
}

const sceneDefs = (top, bottom, accent) =>
  linear('bg', [
    [0, top],
    [1, bottom],
  ]) +
  linear('fade', [
    [0, '#000000', 0],
    [0.4, '#000000', 0.7],
    [1, '#000000', 0.9],
  ]) +
  radial(
    'planet',
    [
      [0, accent],
      [1, top],
    ],
    { cx: 0.35, cy: 0.35, r: 0.75 },
  ) +
  radial('vignette', [
    [0.55, '#000000', 0],
    [1, '#000000', 0.6],
  ]) +
  blur('soft', 18);

// ---------------------------------------------------------------------------------------------
// Demo posters, slides and offer banners (served by the reference backend)

/**
 * A one-sheet: motif above, the genre and title in the middle band (the IMAX carousel crops a
 * poster to about its middle 58 %, the tiles to 92 %), credits at the foot as a billing block.
 */
function posterSvg(film, W, H, seed) {
  const [top, bottom, accent] = film.colors;
  const title = fit(film.title.toUpperCase(), {
    family: 'Kanit',
    weight: 700,
    size: W * 0.15,
    max: W * 0.84,
    lines: 2,
    tracking: 0.02,
  });
  const lineH = title.size * 0.98;
  const last = H * 0.7;
  const first = last - (title.lines.length - 1) * lineH;
  const body =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    motif(film.motif, { x: 0, y: H * 0.04, w: W, h: H * 0.5 }, accent, seed) +
    `<rect y="${H * 0.36}" width="${W}" height="${H * 0.64}" fill="url(#fade)"/>` +
    text(film.genre.toUpperCase(), {
      family: 'Prompt',
      weight: 500,
      size: W * 0.038,
      tracking: 0.3,
      x: W / 2,
      y: first - title.size * 0.95,
      anchor: 'middle',
      fill: accent,
    }) +
    title.lines
      .map((l, i) =>
        text(l, {
          family: 'Kanit',
          weight: 700,
          size: title.size,
          tracking: 0.02,
          x: W / 2,
          y: first + i * lineH,
          anchor: 'middle',
        }),
      )
      .join('') +
    text(`A FILM BY ${film.director.toUpperCase()}`, {
      family: 'Prompt',
      weight: 400,
      size: W * 0.028,
      tracking: 0.2,
      x: W / 2,
      y: last + H * 0.06,
      anchor: 'middle',
      opacity: 0.8,
    }) +
    text(`WRITTEN BY ${film.writer.toUpperCase()}   PRODUCED BY ${film.producer.toUpperCase()}`, {
      family: 'Prompt',
      weight: 400,
      size: W * 0.02,
      tracking: 0.1,
      x: W / 2,
      y: H * 0.9,
      anchor: 'middle',
      opacity: 0.55,
    }) +
    text(
      `${film.distributor.toUpperCase()}   ·   ${film.status === 'now' ? 'NOW SHOWING' : 'COMING SOON'}${film.imax ? '   ·   IMAX' : ''}`,
      {
        family: 'Prompt',
        weight: 600,
        size: W * 0.024,
        tracking: 0.2,
        x: W / 2,
        y: H * 0.94,
        anchor: 'middle',
        opacity: 0.75,
      },
    ) +
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/>`;
  return svg(W, H, body, sceneDefs(top, bottom, accent));
}

/** A wide picture: motif on the right, caption and title at the left in the middle band. */
function wideSvg(
  { title, caption, colors: [top, bottom, accent], motif: kind },
  W,
  H,
  seed,
  button,
) {
  const t = fit(title, { family: 'Kanit', weight: 700, size: H * 0.2, max: W * 0.52, lines: 2 });
  const lineH = t.size * 1.02;
  const block = t.size * 0.5 + t.lines.length * lineH + (button ? H * 0.16 : 0);
  const top0 = H / 2 - block / 2;
  const body =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    motif(kind, { x: W * 0.45, y: 0, w: W * 0.6, h: H }, accent, seed) +
    `<rect width="${W}" height="${H}" fill="url(#side)"/>` +
    text(caption.toUpperCase(), {
      family: 'Prompt',
      weight: 600,
      size: t.size * 0.32,
      tracking: 0.28,
      x: W * 0.07,
      y: top0 + t.size * 0.32,
      fill: accent,
    }) +
    t.lines
      .map((l, i) =>
        text(l, {
          family: 'Kanit',
          weight: 700,
          size: t.size,
          x: W * 0.07,
          y: top0 + t.size * 0.5 + (i + 0.82) * lineH,
        }),
      )
      .join('') +
    (button
      ? `<rect x="${W * 0.07}" y="${top0 + block - H * 0.12}" width="${W * 0.17}" height="${H * 0.1}" rx="${H * 0.02}" fill="${ACCENT}"/>` +
        text(button, {
          family: 'Prompt',
          weight: 600,
          size: H * 0.045,
          x: W * 0.07 + W * 0.085,
          y: top0 + block - H * 0.055,
          anchor: 'middle',
        })
      : '');
  const defs =
    sceneDefs(top, bottom, accent) +
    linear(
      'side',
      [
        [0, '#000000', 0.75],
        [0.55, '#000000', 0.25],
        [1, '#000000', 0],
      ],
      { x2: 1, y2: 0 },
    );
  return svg(W, H, body, defs);
}

// ---------------------------------------------------------------------------------------------
// The onboarding pictures (shown full screen behind a black fade: the story is in the top 60 %)

const OB_W = 720;
const OB_H = 1440;

/** "Discover Movies": an auditorium lit by the screen. */
function auditoriumSvg() {
  const seats = [];
  for (let row = 0; row < 7; row++) {
    const y = 760 + row * 95;
    const size = 56 + row * 9;
    for (let x = -size / 2 + (row % 2) * size * 0.5; x < OB_W + size; x += size * 1.08) {
      seats.push(
        `<rect x="${x.toFixed(1)}" y="${y}" width="${(size * 0.92).toFixed(1)}" height="${(size * 1.1).toFixed(1)}" rx="${size * 0.28}" fill="#14060F"/>`,
      );
      seats.push(
        `<rect x="${(x + size * 0.08).toFixed(1)}" y="${y + 4}" width="${(size * 0.76).toFixed(1)}" height="${size * 0.1}" rx="4" fill="#B3124A" fill-opacity="${(0.25 - row * 0.025).toFixed(3)}"/>`,
      );
    }
  }
  const defs =
    linear('wall', [
      [0, '#07040F'],
      [0.35, '#1A0718'],
      [0.7, '#0B0309'],
      [1, '#030103'],
    ]) +
    linear('sky', [
      [0, '#2B0B3F'],
      [0.55, '#B3124A'],
      [1, '#FFB347'],
    ]) +
    linear(
      'beam',
      [
        [0, '#FFE3A8', 0.35],
        [1, '#FFE3A8', 0],
      ],
      { x2: 0.2, y2: 1 },
    ) +
    radial('spill', [
      [0, '#FF7A59', 0.45],
      [1, '#FF7A59', 0],
    ]) +
    blur('soft', 24);
  const body =
    `<rect width="${OB_W}" height="${OB_H}" fill="url(#wall)"/>` +
    `<ellipse cx="360" cy="420" rx="460" ry="300" fill="url(#spill)"/>` +
    `<rect x="60" y="220" width="600" height="340" rx="6" fill="url(#sky)"/>` +
    `<circle cx="360" cy="470" r="70" fill="#FFD27A"/>` +
    `<path d="M60 560V470Q180 400 300 470T540 450Q610 440 660 470V560Z" fill="#3A0A2A"/>` +
    `<path d="M60 560V500Q220 460 360 510T660 500V560Z" fill="#1A0516"/>` +
    `<rect x="50" y="210" width="620" height="360" rx="10" fill="none" stroke="#000000" stroke-width="14"/>` +
    `<polygon points="330,1440 390,1440 660,560 60,560" fill="url(#beam)" filter="url(#soft)"/>` +
    seats.join('') +
    text('NOW SHOWING', {
      family: 'Kanit',
      weight: 700,
      size: 34,
      tracking: 0.4,
      x: 360,
      y: 170,
      anchor: 'middle',
      fill: '#FFD27A',
      opacity: 0.9,
    });
  return svg(OB_W, OB_H, body, defs);
}

/** "Choose Your Cinema": a street of cinemas at night, one marquee lit up. */
function streetSvg() {
  const r = rng(23);
  const buildings = [];
  let x = -20;
  while (x < OB_W) {
    const w = 110 + r() * 120;
    const h = 500 + r() * 420;
    const top = 1000 - h;
    buildings.push(
      `<rect x="${x.toFixed(1)}" y="${top.toFixed(1)}" width="${w.toFixed(1)}" height="${(h + 440).toFixed(1)}" fill="#0C0E1E"/>`,
    );
    for (let wy = top + 30; wy < 960; wy += 46) {
      for (let wx = x + 16; wx < x + w - 24; wx += 34) {
        if (r() < 0.42)
          buildings.push(
            `<rect x="${wx.toFixed(1)}" y="${wy.toFixed(1)}" width="16" height="24" fill="${r() < 0.7 ? '#FFD27A' : '#7FB4FF'}" fill-opacity="${(0.3 + r() * 0.6).toFixed(2)}"/>`,
          );
      }
    }
    x += w + 8;
  }
  const bulbs = Array.from({ length: 26 }, (_, i) => {
    const t = i / 25;
    const bx = 120 + t * 480;
    return `<circle cx="${bx.toFixed(1)}" cy="600" r="7" fill="${YELLOW}"/><circle cx="${bx.toFixed(1)}" cy="760" r="7" fill="${YELLOW}"/>`;
  }).join('');
  const defs =
    linear('night', [
      [0, '#050818'],
      [0.6, '#1B1240'],
      [1, '#2A0C2E'],
    ]) +
    radial('glow', [
      [0, '#FFB347', 0.6],
      [1, '#FFB347', 0],
    ]) +
    linear('street', [
      [0, '#1A0F22'],
      [1, '#000000'],
    ]) +
    blur('soft', 20);
  const body =
    `<rect width="${OB_W}" height="${OB_H}" fill="url(#night)"/>` +
    stars(23, 90, OB_W, 420, 1.6) +
    `<circle cx="590" cy="150" r="46" fill="#F4F1DE"/><circle cx="572" cy="140" r="46" fill="#050818" fill-opacity="0.35"/>` +
    buildings.join('') +
    `<ellipse cx="360" cy="690" rx="380" ry="220" fill="url(#glow)" filter="url(#soft)"/>` +
    `<rect x="100" y="580" width="520" height="200" rx="14" fill="#1A0716" stroke="${YELLOW}" stroke-width="6"/>` +
    bulbs +
    text('VELORA', {
      family: 'Kanit',
      weight: 700,
      size: 92,
      tracking: 0.12,
      x: 360,
      y: 690,
      anchor: 'middle',
      fill: ACCENT,
    }) +
    text('TONIGHT  ·  8 PM', {
      family: 'Prompt',
      weight: 600,
      size: 32,
      tracking: 0.2,
      x: 360,
      y: 740,
      anchor: 'middle',
      fill: '#FFFFFF',
    }) +
    `<rect x="330" y="780" width="60" height="180" fill="#26102A"/>` +
    `<rect y="960" width="${OB_W}" height="480" fill="url(#street)"/>` +
    `<ellipse cx="360" cy="1000" rx="300" ry="40" fill="#FFB347" fill-opacity="0.25" filter="url(#soft)"/>`;
  return svg(OB_W, OB_H, body, defs);
}

/** Light rays and bubbles of a deep blue sea. */
function seaLayers(W, H, seed) {
  const r = rng(seed);
  const rays = Array.from({ length: 6 }, (_, i) => {
    const x = W * (0.1 + i * 0.16 + r() * 0.05);
    return `<polygon points="${x.toFixed(1)},0 ${(x + W * 0.08).toFixed(1)},0 ${(x + W * 0.25).toFixed(1)},${H} ${(x + W * 0.05).toFixed(1)},${H}" fill="#BFF6FF" fill-opacity="${(0.05 + r() * 0.06).toFixed(3)}"/>`;
  }).join('');
  const bubbles = Array.from({ length: 40 }, () => {
    const rad = 3 + r() * 12;
    return `<circle cx="${(r() * W).toFixed(1)}" cy="${(r() * H).toFixed(1)}" r="${rad.toFixed(1)}" fill="#FFFFFF" fill-opacity="0.08" stroke="#DFFBFF" stroke-opacity="0.45" stroke-width="1.5"/>`;
  }).join('');
  return {
    defs:
      linear('sea', [
        [0, '#0B6E99'],
        [0.45, '#073B63'],
        [1, '#020814'],
      ]) + blur('soft', 6),
    body: `<rect width="${W}" height="${H}" fill="url(#sea)"/><g filter="url(#soft)">${rays}</g>${bubbles}`,
  };
}

/** A ticket with its notches, centred on (cx, cy). */
function ticket(cx, cy, w, h, rotate) {
  const x0 = -w / 2;
  const y0 = -h / 2;
  const n = h * 0.12;
  const d = `M${x0} ${y0}H${-x0}V${-n}A${n} ${n} 0 0 0 ${-x0} ${n}V${-y0}H${x0}V${n}A${n} ${n} 0 0 0 ${x0} ${-n}Z`;
  return (
    `<g transform="translate(${cx} ${cy}) rotate(${rotate})">` +
    `<path d="${d}" fill="${ACCENT}"/>` +
    `<line x1="${w * 0.22}" y1="${y0 + 14}" x2="${w * 0.22}" y2="${-y0 - 14}" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="4" stroke-dasharray="10 10"/>` +
    text('ADMIT ONE', {
      family: 'Kanit',
      weight: 700,
      size: h * 0.24,
      tracking: 0.08,
      x: x0 + w * 0.36,
      y: h * 0.08,
      anchor: 'middle',
    }) +
    text('SEAT F12  ·  IMAX', {
      family: 'Prompt',
      weight: 500,
      size: h * 0.1,
      tracking: 0.1,
      x: x0 + w * 0.36,
      y: h * 0.28,
      anchor: 'middle',
      opacity: 0.85,
    }) +
    play(w * 0.36, 0, h * 0.14, '#FFFFFF') +
    `</g>`
  );
}

/** "Book Tickets with Ease": a ticket drifting up through the sea. */
function aquaSvg() {
  const sea = seaLayers(OB_W, OB_H, 31);
  return svg(
    OB_W,
    OB_H,
    sea.body + ticket(360, 470, 520, 240, -8) + ticket(560, 820, 300, 138, 14),
    sea.defs,
  );
}

/** The login page's picture: the sea, a title and a button. */
function seaBannerSvg(W, H) {
  const sea = seaLayers(W, H, 41);
  const body =
    sea.body +
    `<rect width="${W}" height="${H}" fill="url(#side)"/>` +
    text('NOW SHOWING', {
      family: 'Prompt',
      weight: 600,
      size: 30,
      tracking: 0.3,
      x: 80,
      y: 200,
      fill: YELLOW,
    }) +
    text('Big stories,', { family: 'Kanit', weight: 700, size: 84, x: 80, y: 290 }) +
    text('better seats.', { family: 'Kanit', weight: 700, size: 84, x: 80, y: 375 }) +
    `<rect x="80" y="420" width="230" height="64" rx="10" fill="${ACCENT}"/>` +
    text('Book now', {
      family: 'Prompt',
      weight: 600,
      size: 30,
      x: 195,
      y: 463,
      anchor: 'middle',
    }) +
    `<circle cx="${W * 0.8}" cy="${H / 2}" r="110" fill="#FFFFFF" fill-opacity="0.14" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="6"/>` +
    play(W * 0.8 + 10, H / 2, 52, '#FFFFFF');
  return svg(
    W,
    H,
    body,
    sea.defs +
      linear(
        'side',
        [
          [0, '#020814', 0.7],
          [0.6, '#020814', 0.2],
          [1, '#020814', 0],
        ],
        { x2: 1, y2: 0 },
      ),
  );
}

/** Our default banner: the logo and the chain's line, in the middle band that every crop keeps. */
function defaultBannerSvg(W, H) {
  const body =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    motif('rings', { x: W * 0.55, y: -H * 0.1, w: W * 0.6, h: H * 1.2 }, ACCENT, 5) +
    `<rect width="${W}" height="${H}" fill="url(#side)"/>` +
    text('VELORA CINEMAS', {
      family: 'Prompt',
      weight: 600,
      size: H * 0.065,
      tracking: 0.3,
      x: W * 0.07,
      y: H * 0.38,
      fill: ACCENT,
    }) +
    text('Every film, four sites,', {
      family: 'Kanit',
      weight: 700,
      size: H * 0.12,
      x: W * 0.07,
      y: H * 0.53,
    }) +
    text('one tap away.', {
      family: 'Kanit',
      weight: 700,
      size: H * 0.12,
      x: W * 0.07,
      y: H * 0.67,
    });
  const defs =
    sceneDefs('#1A0612', '#050205', ACCENT) +
    linear(
      'side',
      [
        [0, '#000000', 0.7],
        [0.6, '#000000', 0.2],
        [1, '#000000', 0],
      ],
      { x2: 1, y2: 0 },
    );
  return svg(W, H, body, defs);
}

/** A poster-shaped stand-in: the mark and the name in the centre, which any crop keeps. */
function placeholderSvg(W, H) {
  const m = W * 0.34;
  const body =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/>` +
    `<g transform="translate(${W / 2 - m / 2} ${H * 0.44 - m / 2})">${mark(m)}</g>` +
    text('VELORA', {
      family: 'Kanit',
      weight: 700,
      size: W * 0.09,
      tracking: 0.2,
      x: W / 2,
      y: H * 0.6,
      anchor: 'middle',
      fill: '#FFFFFF',
      opacity: 0.8,
    });
  return svg(W, H, body, sceneDefs('#1C1C1E', '#050505', ACCENT));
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
  await writeFormatted(join(ROOT, 'src', 'widgets', 'icon_data.ts'), source);
}

async function writeFormatted(target, source) {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(target)) ?? {};
  writeFileSync(target, await prettier.format(source, { ...options, filepath: target }));
}

// ---------------------------------------------------------------------------------------------

const logo = logoSvg();
await render(join(ASSETS, 'logo_red.png'), logo.doc, 'png', logo.width, logo.height);
// The browser's splash draws its logo from the entry script itself (never a frame without it),
// at three times the width it shows on a 390-point phone.
const splashWidth = 642;
const splashHeight = Math.round((logo.height * splashWidth) / logo.width);
const splash = await sharp(Buffer.from(logo.doc))
  .resize(splashWidth)
  .webp({ quality: 85, alphaQuality: 90, effort: 6 })
  .toBuffer();
await writeFormatted(
  join(ROOT, 'src', 'screens', 'splash', 'logo.web.ts'),
  [
    '// Generated by scripts/make_assets.mjs from the logo. Do not edit by hand.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    "/** The splash's logo, inline: drawn with the first frame, never fetched after it. */",
    `export const SPLASH_LOGO: ImageSourcePropType = { uri: 'data:image/webp;base64,${splash.toString('base64')}', width: ${splashWidth}, height: ${splashHeight} };`,
    '',
  ].join('\n'),
);

await render(join(ASSETS, 'icon.png'), markSvg(1024, true), 'png', 1024, 1024);
await render(join(ASSETS, 'favicon.png'), markSvg(64, true), 'png', 64, 64);
await render(join(ASSETS, 'splash-icon.png'), markSvg(1024, false), 'png', 1024, 1024);
// The installable web app's icons (public/ is copied into the web export as it stands).
const WEB_ICONS = join(ROOT, 'public', 'icons');
await render(join(WEB_ICONS, 'icon-192.png'), markSvg(192, true), 'png', 192, 192);
await render(join(WEB_ICONS, 'icon-512.png'), markSvg(512, true), 'png', 512, 512);
await render(join(WEB_ICONS, 'maskable-512.png'), maskableSvg(512), 'png', 512, 512);
await render(join(WEB_ICONS, 'apple-touch-icon.png'), markSvg(180, true), 'png', 180, 180);
// The tab's icon: a small PNG, a tenth of the bytes of a multi-size .ico.
await render(join(WEB_ICONS, 'favicon-32.png'), markSvg(32, true), 'png', 32, 32);
const mpesa = mpesaSvg();
await render(join(HOME, 'mpesa.png'), mpesa.doc, 'png', mpesa.width, mpesa.height);
await render(join(HOME, 'mastercard.png'), mastercardSvg(), 'png', 200, 124);

await render(join(HOME, 'marvel.webp'), auditoriumSvg(), 'webp', OB_W, OB_H);
await render(join(HOME, 'snakes.webp'), streetSvg(), 'webp', OB_W, OB_H);
await render(join(HOME, 'aqua.webp'), aquaSvg(), 'webp', OB_W, OB_H);
await render(join(HOME, 'aquamanb.webp'), seaBannerSvg(1200, 600), 'webp', 1200, 600);
await render(join(HOME, 'default_banner.webp'), defaultBannerSvg(1150, 500), 'webp', 1150, 500);
await render(
  join(ASSETS, 'images', 'placeholder.webp'),
  placeholderSvg(600, 900),
  'webp',
  600,
  900,
);

for (const [i, film] of DEMO_FILMS.entries()) {
  await render(
    join(MEDIA, 'posters', `${film.slug}.png`),
    posterSvg(film, 480, 720, 100 + i),
    'palette',
    480,
    720,
  );
  if (film.slide) {
    const art = {
      title: film.title,
      caption: 'Now showing',
      colors: film.colors,
      motif: film.motif,
    };
    await render(
      join(MEDIA, 'slides', `${film.slug}.png`),
      wideSvg(art, 1000, 500, 200 + i),
      'palette',
      1000,
      500,
    );
  }
}
for (const [i, banner] of DEMO_BANNERS.entries()) {
  const art = {
    title: banner.title,
    caption: 'Velora offers',
    colors: banner.colors,
    motif: banner.motif,
  };
  await render(
    join(MEDIA, 'banners', `${banner.slug}.png`),
    wideSvg(art, 1000, 450, 300 + i, 'Find out more'),
    'palette',
    1000,
    450,
  );
}

await iconModule();
