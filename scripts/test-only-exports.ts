/**
 * Lists the exports of src that no production code uses: those only tests import, and those
 * nothing imports. An export passed on by a re-export counts the users of the re-export; every
 * export of the package's entry (src/node/index.ts) counts as used by the package's users, and a
 * namespace import uses every name. Run: npx tsx scripts/test-only-exports.ts
 */
import { readGraph, type ModuleInfo } from './module-graph';

const ENTRY = 'src/node/index.ts';
const graph = readGraph(['src', 'test', 'bench', 'scripts']);
const src = [...graph.values()].filter((m) => m.file.startsWith('src/'));

const key = (file: string, name: string) => `${file}#${name}`;
/** Who imports each export directly, by importing module. */
const users = new Map<string, Set<string>>();
/** Each re-export, from the name it passes on to the names it is passed on as. */
const forwards = new Map<string, string[]>();
const use = (k: string, by: string) => (users.get(k) ?? users.set(k, new Set()).get(k)!).add(by);

const ownExports = (m: ModuleInfo) => m.exports.filter((n) => !n.startsWith('* from '));

for (const m of graph.values()) {
  for (const e of m.edges) {
    const target = e.target && graph.get(e.target);
    if (!target) continue;
    for (const name of e.names) {
      const names = name === '*' ? ownExports(target) : [name];
      for (const n of names) {
        if (e.kind === 'export') {
          // `export { n } from` passes n on under the same name; `export *` passes on every name.
          const k = key(target.file, n);
          forwards.set(k, [...(forwards.get(k) ?? []), key(m.file, n)]);
        } else use(key(target.file, n), m.file);
      }
    }
  }
}
for (const n of ownExports(graph.get(ENTRY)!)) use(key(ENTRY, n), '(package)');

/** Every user of an export, through any chain of re-exports. */
function allUsers(k: string, seen = new Set<string>()): Set<string> {
  if (seen.has(k)) return new Set();
  seen.add(k);
  const out = new Set(users.get(k) ?? []);
  for (const f of forwards.get(k) ?? []) for (const u of allUsers(f, seen)) out.add(u);
  return out;
}

const onlyTests: string[] = [];
const unused: string[] = [];
for (const m of src) {
  for (const n of ownExports(m)) {
    const who = [...allUsers(key(m.file, n))].filter((u) => u !== m.file);
    if (who.length === 0) unused.push(`${m.file}  ${n}`);
    else if (who.every((u) => u.startsWith('test/'))) onlyTests.push(`${m.file}  ${n}  <- ${who.join(', ')}`);
  }
}
console.log(`Exports only tests import (${onlyTests.length}):`);
for (const line of onlyTests) console.log(`  ${line}`);
console.log(`\nExports nothing imports (${unused.length}):`);
for (const line of unused) console.log(`  ${line}`);
