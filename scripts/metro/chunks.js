// Where the web export puts each module: in the script that is sure to be loaded before every
// script that needs it, never in a shared script that index.html loads before the first frame.
//
// Metro (through Expo's serializer) makes one script per `import()` and hoists every module that
// two of those scripts share into `__common.js`, which index.html loads up front. With one script
// per page that would be most of the app, fetched before the splash. Here each module goes to the
// nearest script that dominates all the scripts using it (every chain of imports from the entry to
// any of them passes through it), so it is always defined before it is needed: what the first page
// shares with others lands in the app script, what only later pages share lands in the script that
// loads those pages, and a page's own code in the page's script.
//
// Hooked in where Expo names the scripts, the one step after chunking that sees all of them; the
// hook checks the shapes it relies on and stops the export when they are not there.
const assert = require('node:assert');
const { writeFileSync } = require('node:fs');

const filenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');

const COMMON = '/__common.js';

/** Modules reached from `entries` by static imports, not crossing an `import()`. */
function staticClosure(entries, graph) {
  const seen = new Set();
  const stack = [...entries];
  while (stack.length > 0) {
    const module = stack.pop();
    if (seen.has(module)) continue;
    seen.add(module);
    for (const dep of module.dependencies.values()) {
      if (!dep.absolutePath || dep.data?.data?.asyncType) continue;
      const next = graph.dependencies.get(dep.absolutePath);
      if (next) stack.push(next);
    }
  }
  return seen;
}

/** Dominator sets of a small graph given as `preds` (node → Set of predecessors). */
function dominators(nodes, root, preds) {
  const dom = new Map(nodes.map((n) => [n, new Set(n === root ? [n] : nodes)]));
  for (let changed = true; changed;) {
    changed = false;
    for (const n of nodes) {
      if (n === root) continue;
      let next = null;
      for (const p of preds.get(n) ?? []) {
        const d = dom.get(p);
        next = next === null ? new Set(d) : new Set([...next].filter((x) => d.has(x)));
      }
      next = new Set([...(next ?? []), n]);
      if (next.size !== dom.get(n).size) {
        dom.set(n, next);
        changed = true;
      }
    }
  }
  return dom;
}

/**
 * Rebuilds the deps of every async chunk; removes the up-front shared chunk. Returns the chunks
 * that stay. Exported for the export's own checks.
 */
function placeModules(chunks, graph) {
  const all = [...chunks];
  const entry = all.find((c) => c.isEntry && !c.isAsync && !c.sealed);
  assert(entry, 'metro chunks: no entry chunk');
  const common = all.find((c) => c.isVendor && c.name === COMMON);
  const pages = all.filter((c) => c.isAsync && !c.sealed);
  if (pages.length === 0) return chunks;

  const inEntry = entry.deps;
  const closure = new Map(
    pages.map((c) => [c, [...staticClosure(c.entries, graph)].filter((m) => !inEntry.has(m))]),
  );
  const byEntryPath = new Map();
  for (const c of pages) for (const m of c.entries) byEntryPath.set(m.path, c);

  // Which chunk loads which: an import() in any module a chunk holds (or the entry holds).
  const nodes = [entry, ...pages];
  const preds = new Map(nodes.map((n) => [n, new Set()]));
  const edgesFrom = (from, modules) => {
    for (const m of modules) {
      for (const dep of m.dependencies.values()) {
        const type = dep.data?.data?.asyncType;
        if (type !== 'async' && type !== 'prefetch') continue;
        const target = byEntryPath.get(dep.absolutePath);
        if (target && target !== from) preds.get(target).add(from);
      }
    }
  };
  edgesFrom(entry, inEntry);
  for (const c of pages) edgesFrom(c, closure.get(c));
  const dom = dominators(nodes, entry, preds);

  const users = new Map();
  for (const c of pages) {
    for (const m of closure.get(c)) {
      if (!users.has(m)) users.set(m, []);
      users.get(m).push(c);
    }
  }
  const placed = new Map(pages.map((c) => [c, new Set()]));
  const idom = (c) => {
    let best = entry;
    for (const d of dom.get(c)) if (d !== c && dom.get(d).size > dom.get(best).size) best = d;
    return best;
  };
  // The scripts fetched straight from index.html's own (the app script) are on the way to the
  // first frame of the first page: they hold only modules they use themselves.
  const eager = new Set(pages.filter((c) => idom(c) === entry));
  const place = (m, using) => {
    let shared = null;
    for (const u of using) {
      const d = dom.get(u);
      shared = shared === null ? new Set(d) : new Set([...shared].filter((x) => d.has(x)));
    }
    // The deepest common dominator: the one the others all dominate.
    let home = entry;
    for (const c of shared) if (dom.get(c).size > dom.get(home).size) home = c;
    if (home !== entry && (!eager.has(home) || using.includes(home))) {
      placed.get(home).add(m);
      return;
    }
    // Split the users by the script below `home` they are loaded through; a copy for each group
    // (Metro defines a module once and ignores a second definition).
    const groups = new Map();
    for (const u of using) {
      let below = u;
      while (idom(below) !== home) below = idom(below);
      if (!groups.has(below)) groups.set(below, []);
      groups.get(below).push(u);
    }
    for (const group of groups.values()) place(m, group);
  };
  for (const [m, using] of users) place(m, using);
  for (const c of pages) c.deps = placed.get(c);
  // VELORA_CHUNKS_DEBUG=file.json: which scripts use each module and where it went.
  if (process.env.VELORA_CHUNKS_DEBUG) {
    const name = (c) => [...c.entries].map((m) => m.path.replace(process.cwd(), '')).join(',');
    const rows = [...users].map(([m, using]) => ({
      module: m.path.replace(process.cwd(), ''),
      users: using.map(name),
      home: pages.filter((c) => placed.get(c).has(m)).map(name),
    }));
    writeFileSync(process.env.VELORA_CHUNKS_DEBUG, JSON.stringify(rows, null, 1));
  }

  const kept = new Set(all.filter((c) => c !== common && !(c.isAsync && c.deps.size === 0)));
  if (common) for (const c of kept) c.requiredChunks.delete(common);
  return kept;
}

/** Module path → chunk, in the order Expo builds it: entries first, then open chunks, then sealed. */
function rebuildChunksByPath(chunks, chunksByPath) {
  chunksByPath.clear();
  const add = (path, chunk) => chunksByPath.has(path) || chunksByPath.set(path, chunk);
  for (const c of chunks) for (const m of c.entries) if (c.deps.has(m)) add(m.path, c);
  for (const c of chunks) if (!c.sealed) for (const m of c.deps) add(m.path, c);
  for (const c of chunks) if (c.sealed) for (const m of c.deps) add(m.path, c);
}

let installed = false;

/** Wraps Expo's chunk naming step, so that every web export places its modules as above. */
function installChunkPlacement() {
  if (installed) return;
  installed = true;
  const original = filenames.precomputeChunkFilenames;
  assert.equal(typeof original, 'function', 'metro chunks: Expo serializer layout changed');
  filenames.precomputeChunkFilenames = (args) => {
    const { chunks, chunksByPath, recomputeChunkNames } = args;
    const first = chunks.values().next().value;
    const exportingWeb = recomputeChunkNames && first?.getPlatform?.() === 'web';
    if (exportingWeb) {
      assert(chunksByPath instanceof Map, 'metro chunks: Expo serializer layout changed');
      const kept = placeModules(chunks, first.graph);
      for (const c of [...chunks]) if (!kept.has(c)) chunks.delete(c);
      rebuildChunksByPath(chunks, chunksByPath);
    }
    return original(args);
  };
}

module.exports = { installChunkPlacement, placeModules, dominators };
