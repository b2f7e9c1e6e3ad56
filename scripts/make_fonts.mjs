#!/usr/bin/env node
// Web typefaces: Latin subsets, as WOFF2, of the packaged TTFs the phones use.
//
//   node scripts/make_fonts.mjs
//
// Each face keeps Latin (Basic, Latin-1, the common punctuation and symbols) plus every other
// character written in the app's and the reference backend's sources, so every text the app shows
// draws in its own face, in two files: <face>.woff2 holds what the app's own texts use (ASCII, the
// no-break space and the sources' characters), <face>-extra.woff2 the rest of Latin, for names
// such as a film's. The page declares both under the face's name with their unicode-range
// (scripts/export_web.mjs), so a browser fetches the second only for a text that needs it.
// Hinting is dropped: browsers on phones do not use it. Writes assets/fonts/<face>.woff2,
// <face>-extra.woff2 and ranges.json (the two files' ranges); a second run writes the same bytes.
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'fonts');

/** The faces the app registers (theme.ts `fonts`), by family package and weight folder. */
const FACES = [
  ['prompt', '400Regular'],
  ['prompt', '500Medium'],
  ['prompt', '600SemiBold'],
  ['prompt', '700Bold'],
  ['prompt', '800ExtraBold'],
  ['prompt', '900Black'],
  ['kanit', '400Regular'],
  ['kanit', '500Medium'],
  ['kanit', '600SemiBold'],
  ['kanit', '700Bold'],
].map(([family, weight]) => {
  const name = `${family[0].toUpperCase()}${family.slice(1)}_${weight}`;
  return {
    name,
    ttf: join(ROOT, 'node_modules', '@expo-google-fonts', family, weight, `${name}.ttf`),
  };
});

// The code points of the usual Latin web subset.
const LATIN = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The code points of the first file (the app's own texts) and of the second (the rest). */
function codePoints() {
  const own = new Set([0x00a0]);
  for (let c = 0x20; c <= 0x7e; c++) own.add(c);
  for (const file of [
    ...sourceFiles(join(ROOT, 'src')),
    ...sourceFiles(join(ROOT, 'server', 'src')),
  ]) {
    for (const ch of readFileSync(file, 'utf8'))
      if (ch.codePointAt(0) > 0x7e) own.add(ch.codePointAt(0));
  }
  const rest = new Set();
  for (const [from, to] of LATIN) for (let c = from; c <= to; c++) if (!own.has(c)) rest.add(c);
  const sorted = (set) => [...set].sort((a, b) => a - b);
  return { own: sorted(own), rest: sorted(rest) };
}

/** A CSS unicode-range for sorted code points, runs written as ranges. */
function unicodeRange(points) {
  const hex = (c) => c.toString(16).toUpperCase();
  const runs = [];
  for (const c of points) {
    const last = runs.at(-1);
    if (last && c === last[1] + 1) last[1] = c;
    else runs.push([c, c]);
  }
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

const text = (points) => String.fromCodePoint(...points);

const { own, rest } = codePoints();
mkdirSync(OUT, { recursive: true });
for (const face of FACES) {
  const ttf = readFileSync(face.ttf);
  for (const [file, points] of [
    [`${face.name}.woff2`, own],
    [`${face.name}-extra.woff2`, rest],
  ]) {
    const woff2 = await subsetFont(ttf, text(points), { targetFormat: 'woff2', noHinting: true });
    writeFileSync(join(OUT, file), woff2);
    console.log(`${file}  ${(woff2.length / 1024).toFixed(1)} KB`);
  }
}
writeFileSync(
  join(OUT, 'ranges.json'),
  `${JSON.stringify({ own: unicodeRange(own), extra: unicodeRange(rest) }, null, 2)}\n`,
);
