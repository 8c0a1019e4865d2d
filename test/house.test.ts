/**
 * The house rules, read off the import graph of src: no cycles, no import against the layer order,
 * Node and the Node canvas only in the Node room, and no two modules of one name.
 */
import { describe, expect, it } from 'vitest';
import { builtinModules } from 'node:module';
import { listFiles, readGraph, type Edge, type ModuleInfo } from '../scripts/module-graph';

type Graph = Map<string, ModuleInfo>;

/** Lowest first; a module may import its own room and any room of a lower rank. */
const ROOMS: { room: string; rank: number }[] = [
  { room: 'src/engine/', rank: 0 },
  { room: 'src/data/', rank: 1 },
  { room: 'src/motifs/', rank: 2 },
  { room: 'src/scenes/', rank: 3 },
  { room: 'src/plans/', rank: 4 },
  { room: 'src/output/', rank: 5 },
  { room: 'src/lumbra.ts', rank: 6 },
  // The page and the Node entry stand side by side: neither may import the other.
  { room: 'src/app/', rank: 7 },
  { room: 'src/node/', rank: 7 },
];

/**
 * Breaches that other work in progress removes. One that no longer occurs fails the last test, so
 * this list can only shrink.
 */
const KNOWN: Record<string, string> = {
};

const roomOf = (file: string) => ROOMS.find((r) => file === r.room || file.startsWith(r.room));
const inner = (g: Graph, m: ModuleInfo): Edge[] => m.edges.filter((e) => e.target !== null && g.has(e.target));

/** Every cycle, as the strongly connected components of more than one module (or a self-import). */
function cycles(g: Graph): string[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const { target: w } of inner(g, g.get(v)!)) {
      if (!index.has(w!)) {
        visit(w!);
        low.set(v, Math.min(low.get(v)!, low.get(w!)!));
      } else if (onStack.has(w!)) low.set(v, Math.min(low.get(v)!, index.get(w!)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || inner(g, g.get(v)!).some((e) => e.target === v)) found.push(`cycle: ${part.sort().join(', ')}`);
  };
  for (const v of g.keys()) if (!index.has(v)) visit(v);
  return found.sort();
}

/** Imports into another room of the same or a higher rank. */
function upward(g: Graph): string[] {
  const found: string[] = [];
  for (const m of g.values()) {
    const from = roomOf(m.file);
    for (const e of inner(g, m)) {
      const to = roomOf(e.target!);
      if (from && to && to.room !== from.room && to.rank >= from.rank) found.push(`upward: ${m.file} -> ${e.target}`);
    }
  }
  return found;
}

const nodeOnly = (spec: string) =>
  spec.startsWith('node:') || builtinModules.includes(spec.split('/')[0]) || spec === '@napi-rs/canvas' || spec.startsWith('@napi-rs/canvas/');

/** Node's own modules and the Node canvas imported outside src/node. */
function nodeOutside(g: Graph): string[] {
  const found: string[] = [];
  for (const m of g.values())
    if (!m.file.startsWith('src/node/')) for (const e of m.edges) if (e.target === null && nodeOnly(e.spec)) found.push(`node: ${m.file} -> ${e.spec}`);
  return found;
}

const graph = readGraph(['src']);
const found = { cycles: cycles(graph), upward: upward(graph), node: nodeOutside(graph) };
const unlisted = (list: string[]) => list.filter((v) => !Object.hasOwn(KNOWN, v));

/** A made-up graph: each key imports the files listed, or a package named without a dot. */
function fake(imports: Record<string, string[]>): Graph {
  const edge = (spec: string): Edge => ({ spec, target: spec.startsWith('src/') ? spec : null, kind: 'import', names: [] });
  return new Map(Object.entries(imports).map(([file, to]) => [file, { file, edges: to.map(edge), exports: [] }]));
}

describe('the house checks themselves', () => {
  it('find a cycle of three and a self-import, and nothing in a tree', () => {
    const g = fake({
      'src/engine/a.ts': ['src/engine/b.ts'],
      'src/engine/b.ts': ['src/engine/c.ts'],
      'src/engine/c.ts': ['src/engine/a.ts'],
      'src/engine/d.ts': ['src/engine/d.ts', 'src/engine/a.ts'],
    });
    expect(cycles(g)).toEqual(['cycle: src/engine/a.ts, src/engine/b.ts, src/engine/c.ts', 'cycle: src/engine/d.ts']);
    expect(cycles(fake({ 'src/engine/a.ts': ['src/engine/b.ts', 'src/engine/c.ts'], 'src/engine/b.ts': ['src/engine/c.ts'], 'src/engine/c.ts': [] }))).toEqual([]);
  });

  it('find an upward import, and one between the page and the Node entry', () => {
    const g = fake({
      'src/engine/a.ts': ['src/motifs/m.ts'],
      'src/motifs/m.ts': ['src/engine/a.ts', 'src/motifs/n.ts'],
      'src/motifs/n.ts': [],
      'src/app/p.ts': ['src/node/q.ts', 'src/lumbra.ts'],
      'src/node/q.ts': ['src/lumbra.ts'],
      'src/lumbra.ts': ['src/motifs/m.ts'],
    });
    expect(upward(g)).toEqual(['upward: src/engine/a.ts -> src/motifs/m.ts', 'upward: src/app/p.ts -> src/node/q.ts']);
  });

  it('find Node modules and the Node canvas outside src/node', () => {
    const g = fake({ 'src/scenes/a.ts': ['fs', 'node:path', '@napi-rs/canvas', '@fontsource/manrope'], 'src/node/b.ts': ['node:fs', '@napi-rs/canvas'] });
    expect(nodeOutside(g)).toEqual(['node: src/scenes/a.ts -> fs', 'node: src/scenes/a.ts -> node:path', 'node: src/scenes/a.ts -> @napi-rs/canvas']);
  });
});

describe('the import graph of src', () => {
  it('reads every kind of import as an edge', () => {
    // The reader on real modules: a type-only import, a re-export, a worker URL and a package.
    const kinds = (file: string) => graph.get(file)!.edges.map((e) => `${e.kind} ${e.target ?? e.spec}`);
    expect(kinds('src/scenes/scene-types.ts')).toContain('type src/engine/types.ts');
    expect(kinds('src/scenes/recipes.ts')).toContain('export src/scenes/recipes/reuse.ts');
    expect(kinds('src/app/render-client.ts')).toContain('url src/app/render-worker.ts');
    expect(kinds('src/node/index.ts')).toContain('export @napi-rs/canvas');
  });

  it('puts every module in a room and resolves every relative import', () => {
    expect([...graph.keys()].filter((f) => !roomOf(f))).toEqual([]);
    // Assets are imported by their file name; a module path that names nothing is a broken import,
    // and an import of a computed path would hide an edge.
    const broken: string[] = [];
    for (const m of graph.values())
      for (const e of m.edges)
        if (e.kind === 'computed' || (e.target !== null && !graph.has(e.target) && !/\.(css|png|svg|json|woff2)$/.test(e.target)))
          broken.push(`${m.file} -> ${e.spec || 'import(...)'}`);
    expect(broken).toEqual([]);
  });

  it('has no import cycle of any length', () => {
    expect(unlisted(found.cycles)).toEqual([]);
  });

  it('imports only downward or within a room', () => {
    expect(unlisted(found.upward)).toEqual([]);
  });

  it('leaves Node and the Node canvas to src/node', () => {
    expect(unlisted(found.node)).toEqual([]);
  });

  it('lists only known breaches that still occur', () => {
    const all = [...found.cycles, ...found.upward, ...found.node];
    expect(Object.keys(KNOWN).filter((k) => !all.includes(k))).toEqual([]);
  });
});

describe('module names', () => {
  it('gives no two modules of src, scripts and bench one name', () => {
    const byName = new Map<string, string[]>();
    for (const file of listFiles(['src', 'scripts', 'bench'])) {
      // A declaration file only describes the module beside it.
      if (/\.d\.m?ts$/.test(file)) continue;
      const name = file.replace(/^.*\//, '').replace(/(\.d)?\.(ts|mts|mjs|js)$/, '');
      byName.set(name, [...(byName.get(name) ?? []), file]);
    }
    expect([...byName.values()].filter((files) => files.length > 1)).toEqual([]);
  });
});
