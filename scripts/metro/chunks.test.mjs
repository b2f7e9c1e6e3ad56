// Where the web export's modules go: each in the nearest script loaded before every script that
// uses it, never fetched before the first frame unless index.html's own script holds it.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

const { dominators, placeModules } = createRequire(import.meta.url)('./chunks.js');

/**
 * A module graph from `{ path: ['static-dep', '>async-dep', …] }`, and chunks as Expo makes them:
 * the entry holding its static closure, one async chunk per async target, a shared `__common`.
 */
function build(spec) {
  const modules = new Map();
  for (const path of Object.keys(spec)) modules.set(path, { path, dependencies: new Map() });
  for (const [path, deps] of Object.entries(spec)) {
    for (const dep of deps) {
      const async = dep.startsWith('>');
      const target = async ? dep.slice(1) : dep;
      modules.get(path).dependencies.set(dep, {
        absolutePath: target,
        data: { data: { asyncType: async ? 'async' : null } },
      });
    }
  }
  const graph = { dependencies: modules };
  const chunk = (name, entries, flags) => ({
    name,
    entries: new Set(entries.map((p) => modules.get(p))),
    deps: new Set(entries.map((p) => modules.get(p))),
    requiredChunks: new Set(),
    isAsync: false,
    isEntry: false,
    isVendor: false,
    sealed: false,
    ...flags,
  });
  const entry = chunk('index', ['index'], { isEntry: true });
  const closure = (from) => {
    const seen = new Set();
    const walk = (p) => {
      if (seen.has(p)) return;
      seen.add(p);
      for (const d of spec[p]) if (!d.startsWith('>')) walk(d);
    };
    walk(from);
    return seen;
  };
  for (const p of closure('index')) entry.deps.add(modules.get(p));
  const asyncTargets = [
    ...new Set(Object.values(spec).flatMap((deps) => deps.filter((d) => d.startsWith('>')))),
  ].map((d) => d.slice(1));
  const chunks = [entry, ...asyncTargets.map((p) => chunk(p, [p], { isAsync: true }))];
  const common = chunk('/__common.js', [], { isVendor: true });
  entry.requiredChunks.add(common);
  return { graph, chunks: new Set([...chunks, common]), common, modules };
}

/** Chunk name → the module paths it holds, sorted. */
const layout = (chunks) =>
  Object.fromEntries(
    [...chunks]
      .filter((c) => c.isAsync)
      .map((c) => [c.name, [...c.deps].map((m) => m.path).sort()]),
  );

// index → app → (onboarding, table) ; table → (login, tickets) ; tickets → qr reader
const APP = {
  index: ['react', '>app'],
  react: [],
  app: ['nav', 'react', '>onboarding', '>table'],
  nav: ['react'],
  onboarding: ['nav', 'text', 'models'],
  table: ['>login', '>tickets'],
  login: ['nav', 'text', 'form', 'models'],
  tickets: ['nav', 'form', 'qr', '>reader'],
  text: [],
  form: ['text'],
  models: ['zod'],
  zod: [],
  qr: [],
  reader: ['qr'],
};

describe('placeModules', () => {
  const { graph, chunks, common } = build(APP);
  const kept = placeModules(chunks, graph);

  test('each module lands where every script that needs it is sure to find it', () => {
    assert.deepEqual(layout(kept), {
      // The app script holds only what it uses itself.
      app: ['app', 'nav'],
      // Shared by the first page and later pages: a copy for the first page, one for the others.
      onboarding: ['models', 'onboarding', 'text', 'zod'],
      // Shared by later pages only: the script that loads them.
      table: ['form', 'table', 'text'],
      // Of the later pages only login uses the models: login's own.
      login: ['login', 'models', 'zod'],
      // Below a page that dominates it: the page's script.
      tickets: ['qr', 'tickets'],
      reader: ['reader'],
    });
  });

  test('nothing is hoisted in front of the first frame', () => {
    assert.equal(kept.has(common), false);
    for (const c of kept) assert.equal(c.requiredChunks.has(common), false);
    const index = [...kept].find((c) => c.isEntry);
    assert.deepEqual([...index.deps].map((m) => m.path).sort(), ['index', 'react']);
  });

  test('a chunk left with nothing is dropped', () => {
    const { graph: g, chunks: cs } = build({
      index: ['>app'],
      app: ['page', '>page'],
      page: [],
    });
    const names = [...placeModules(cs, g)].map((c) => c.name).sort();
    assert.deepEqual(names, ['app', 'index']);
  });
});

describe('dominators', () => {
  test('a diamond: both sides lead to the join, only the top dominates it', () => {
    const preds = new Map([
      ['top', new Set()],
      ['left', new Set(['top'])],
      ['right', new Set(['top'])],
      ['join', new Set(['left', 'right'])],
      ['below', new Set(['join'])],
    ]);
    const dom = dominators([...preds.keys()], 'top', preds);
    assert.deepEqual([...dom.get('join')].sort(), ['join', 'top']);
    assert.deepEqual([...dom.get('below')].sort(), ['below', 'join', 'top']);
    assert.deepEqual([...dom.get('left')].sort(), ['left', 'top']);
  });
});
