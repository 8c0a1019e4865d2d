/**
 * Reads the import graph of the source tree with a real TypeScript parser (the one Vite bundles),
 * so that type-only imports, re-exports, dynamic imports and worker URLs all count as edges and a
 * comment or string that merely looks like an import does not. Used by the architecture test and
 * by scripts/test-only-exports.ts.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** `computed` is an `import()` of a path made at run time, whose target cannot be read here. */
export type EdgeKind = 'import' | 'type' | 'export' | 'dynamic' | 'computed' | 'url';

export interface Edge {
  /** The specifier as written, query included (`./render-worker?worker`). */
  spec: string;
  /** The file it names, relative to the repository root with `/`, or null for a package. */
  target: string | null;
  kind: EdgeKind;
  /** Names taken from the target (`*` for a namespace or `export *`); empty for side effects. */
  names: string[];
}

export interface ModuleInfo {
  file: string;
  edges: Edge[];
  /** Names this module exports, its own and those it passes on. */
  exports: string[];
}

const SOURCE = /\.(ts|mts|mjs|js)$/;

/** Every file under the given folders of the repository, relative to it, sorted. */
export function listFiles(folders: string[], match: RegExp = SOURCE): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (match.test(entry.name)) out.push(path);
    }
  };
  for (const folder of folders) if (existsSync(join(ROOT, folder))) walk(folder);
  return out.sort();
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** The repository file a relative specifier names, as the bundler would find it; null for a package. */
function resolveSpec(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const bare = spec.replace(/[?#].*$/, '');
  const base = resolve(ROOT, dirname(from), bare);
  const tries = [base, `${base}.ts`, `${base.replace(/\.m?js$/, '')}.ts`, join(base, 'index.ts')];
  const hit = tries.find(isFile);
  // An unresolved relative path still names a place: keep it so a broken import shows up as one.
  return relative(ROOT, hit ?? base).split(sep).join('/');
}

const literal = (node: unknown): string | null => {
  const n = node as { type?: string; value?: unknown; quasis?: { value: { cooked: string } }[]; expressions?: unknown[] };
  if (n?.type === 'Literal' && typeof n.value === 'string') return n.value;
  if (n?.type === 'TemplateLiteral' && n.expressions?.length === 0) return n.quasis![0].value.cooked;
  return null;
};

/**
 * The paths named by `import(...)` and by `new URL('./x.ts', import.meta.url)` (how a worker or an
 * asset beside the module is named). `const { a, b } = await import('./m')` takes a and b; any
 * other dynamic import takes every name. A computed `import()` is kept with an empty path.
 */
function expressionSpecs(program: unknown): { spec: string; kind: EdgeKind; names: string[] }[] {
  const found: { spec: string; kind: EdgeKind; names: string[] }[] = [];
  const named = new Map<unknown, string[]>();
  const visit = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const n = node as Record<string, any>;
    if (n.type === 'VariableDeclarator' && n.id?.type === 'ObjectPattern') {
      const source = n.init?.type === 'AwaitExpression' ? n.init.argument : n.init;
      const keys = n.id.properties.map((p: any) => (p.type === 'Property' && p.key?.type === 'Identifier' ? p.key.name : '*'));
      if (source?.type === 'ImportExpression') named.set(source, keys);
    }
    if (n.type === 'ImportExpression') {
      const spec = literal(n.source);
      found.push(spec === null ? { spec: '', kind: 'computed', names: [] } : { spec, kind: 'dynamic', names: named.get(n) ?? ['*'] });
    }
    if (n.type === 'NewExpression' && n.callee?.type === 'Identifier' && n.callee.name === 'URL') {
      const [first, second] = n.arguments ?? [];
      const meta = second?.type === 'MemberExpression' && second.object?.type === 'MetaProperty' && second.property?.name === 'url';
      const spec = literal(first);
      if (meta && spec !== null) found.push({ spec, kind: 'url', names: [] });
    }
    for (const key in n) visit(n[key]);
  };
  visit(program);
  return found;
}

/** Parses one file of the repository into its edges and exports. */
export function readModule(file: string): ModuleInfo {
  const text = readFileSync(join(ROOT, file), 'utf8');
  const parsed = parseSync(file, text, { lang: file.endsWith('.ts') ? 'ts' : 'js', sourceType: 'module' });
  if (parsed.errors.length) throw new Error(`${file}: ${parsed.errors[0].message}`);
  const mod = parsed.module;
  const edges: Edge[] = [];
  const add = (spec: string, kind: EdgeKind, names: string[]) =>
    edges.push({ spec, target: kind === 'computed' ? null : resolveSpec(file, spec), kind, names });

  for (const imp of mod.staticImports) {
    const types = imp.entries.length > 0 && imp.entries.every((e) => e.isType);
    const names = imp.entries.map((e) => (e.importName.kind === 'Name' ? e.importName.name! : e.importName.kind === 'Default' ? 'default' : '*'));
    add(imp.moduleRequest.value, types ? 'type' : 'import', names);
  }
  const exports: string[] = [];
  for (const exp of mod.staticExports) {
    for (const e of exp.entries) {
      if (e.exportName.name) exports.push(e.exportName.name);
      else if (e.exportName.kind === 'Default') exports.push('default');
      if (e.moduleRequest) {
        const name = e.importName.kind === 'Name' ? e.importName.name! : e.importName.kind === 'All' || e.importName.kind === 'AllButDefault' ? '*' : 'default';
        add(e.moduleRequest.value, e.isType ? 'type' : 'export', [name]);
        if (name === '*' && !e.exportName.name) exports.push(`* from ${e.moduleRequest.value}`);
      }
    }
  }
  for (const { spec, kind, names } of expressionSpecs(parsed.program)) add(spec, kind, names);
  return { file, edges, exports };
}

/** The modules of the given folders, keyed by file. */
export function readGraph(folders: string[]): Map<string, ModuleInfo> {
  return new Map(listFiles(folders).filter((f) => !f.endsWith('.d.ts')).map((f) => [f, readModule(f)]));
}
