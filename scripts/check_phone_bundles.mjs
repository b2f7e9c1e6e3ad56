// The phones' bundles carry none of the web's own code: no `.web.ts(x)` module of the app (page
// scripts, service worker registration, web typefaces …). Reads the source maps of an
// `expo export --platform android --platform ios --source-maps` folder.
import { readFileSync } from 'node:fs';

import { filesUnder } from './files.mjs';

const maps = filesUnder(process.argv[2]).filter((f) => f.endsWith('.map'));
const platforms = new Set(maps.map((f) => (/[/\\](android|ios)[/\\]/.exec(f) ?? [])[1]));
if (!platforms.has('android') || !platforms.has('ios')) {
  console.error(`no source maps of both phone bundles in ${process.argv[2]}`);
  process.exit(1);
}
let bad = 0;
for (const file of maps) {
  const { sources } = JSON.parse(readFileSync(file, 'utf8'));
  const web = sources.filter((s) => !s.includes('node_modules') && /\.web\.[jt]sx?$/.test(s));
  for (const source of web) console.error(`web-only module in ${file}: ${source}`);
  bad += web.length;
  console.log(`${file}: ${sources.length} modules, none of them web-only: ${web.length === 0}`);
}
process.exit(bad === 0 ? 0 : 1);
