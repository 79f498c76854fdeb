// The import graph of the project's TypeScript folders, and what is wrong in
// it: circles (modules that import each other, directly or around a ring) and
// imports against the layers (a lower module importing a higher one).
//
//   node scripts/imports.mjs            counts for service/, shell/ and widget/script/
//   node scripts/imports.mjs --list     the same with every circle and upward import
//
// Imports are read from the source text: `import … from '…'`, `export … from '…'`,
// `import '…'` and `import('…')` with a relative address; type-only imports count
// too, as they tie the modules' meaning together all the same.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

const IMPORT =
  /(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|import\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sources(p);
    return /\.(ts|mts)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

/** The file an import address names, or undefined when it names none of the project's modules. */
function resolveImport(from, address) {
  if (!address.startsWith('.')) return undefined;
  const base = resolve(dirname(from), address);
  for (const candidate of [base, `${base}.ts`, `${base}.mts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && /\.(ts|mts)$/.test(candidate)) return candidate;
  }
  // A `.mjs` address with its own `.d.mts` types is a script, not a module of the graph.
  return undefined;
}

/** The modules below `dir` (relative to the project) and the project modules each imports. */
export function importGraph(dir) {
  const files = sources(join(root, dir));
  const graph = new Map();
  for (const file of files) {
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
    const targets = new Set();
    for (const m of text.matchAll(IMPORT)) {
      const target = resolveImport(file, m[1] ?? m[2] ?? m[3]);
      if (target) targets.add(relative(root, target));
    }
    graph.set(relative(root, file), targets);
  }
  return graph;
}

/** The circles of a graph: its strongly connected groups of more than one module, and modules importing themselves. */
export function circles(graph) {
  let index = 0;
  const stack = [];
  const on = new Set();
  const idx = new Map();
  const low = new Map();
  const out = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || graph.get(v)?.has(v)) out.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out;
}

/**
 * The imports that run against the layers: `layerOf` answers a module's layer (a higher number is a
 * higher layer, undefined for a module outside the rule); an import may only go to the same layer or
 * a lower one.
 */
export function upward(graph, layerOf) {
  const out = [];
  for (const [from, targets] of graph) {
    const a = layerOf(from);
    if (a === undefined) continue;
    for (const to of targets) {
      const b = layerOf(to);
      if (b !== undefined && b > a) out.push([from, to]);
    }
  }
  return out;
}

/**
 * The stand-in's layers, lowest first: the domain records and their rules (`service/domain/`), the
 * aggregate state (`service/state.ts`), the routes (`service/http/`), and the application on top
 * (`service/app.ts`, `server.ts`, `main.ts`). The sample pictures (`service/pictures/`) sit with the
 * domain at the bottom: they are plain drawing code that knows no records, state or routes, and both
 * the head-picture store (a seeded user's picture) and the picture routes draw with them.
 */
export function serviceLayer(file) {
  const rel = relative('service', file);
  if (rel.startsWith('..')) return rel.startsWith('../widget/') ? 99 : undefined;
  if (rel.startsWith('domain/') || rel.startsWith('pictures/')) return 0;
  if (rel === 'state.ts') return 1;
  if (rel.startsWith('http/')) return 2;
  return 3;
}

/** The client's shared library sits below the pages: nothing in `widget/script/` imports from `widget/html/`. */
export function scriptLayer(file) {
  if (file.startsWith('widget/html/')) return 1;
  if (file.startsWith('widget/script/')) return 0;
  return undefined;
}

/** Every import of the graph's modules that leaves the folder for another, as [from, to]. */
export function outside(graph, prefix) {
  const out = [];
  for (const [from, targets] of graph) for (const to of targets) if (!to.startsWith(prefix)) out.push([from, to]);
  return out;
}

export function report() {
  const service = importGraph('service');
  const shell = importGraph('shell');
  const widget = importGraph('widget');
  const script = new Map([...widget].filter(([f]) => f.startsWith('widget/script/')));
  return {
    service: {
      modules: service.size,
      circles: circles(service),
      upward: upward(service, serviceLayer),
      intoWidget: outside(service, 'service/').filter(([, to]) => to.startsWith('widget/')),
    },
    shell: { modules: shell.size, circles: circles(shell) },
    'widget/script': {
      modules: script.size,
      circles: circles(script),
      upward: upward(script, scriptLayer),
    },
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const list = process.argv.includes('--list');
  for (const [name, r] of Object.entries(report())) {
    const parts = [`${r.modules} modules`, `${r.circles.length} circles`];
    if (r.upward) parts.push(`${r.upward.length} upward imports`);
    if (r.intoWidget) parts.push(`${r.intoWidget.length} imports from widget/`);
    console.log(`${name}: ${parts.join(', ')}`);
    if (!list) continue;
    for (const c of r.circles) console.log(`  circle: ${c.join(' · ')}`);
    for (const [a, b] of r.upward ?? []) console.log(`  upward: ${a} → ${b}`);
    for (const [a, b] of r.intoWidget ?? []) console.log(`  into widget: ${a} → ${b}`);
  }
}
