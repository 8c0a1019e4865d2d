// Builds the WebAssembly kernels: each `.wat` text under src/ becomes the module embedded beside
// it (`name.wat` → `name-wasm.ts`, exporting NAME_WASM in base64), assembled by wabt.
//   node scripts/build-wasm.mjs           writes every module that differs from its source
//   node scripts/build-wasm.mjs --check   writes nothing; fails naming the modules that differ
// `npm run build` runs the first, so a built page always carries what the texts say.
import { readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import wabtInit from 'wabt';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// The instructions past the first standard the kernels use: two-lane f64 vectors, and
// float-to-int conversions that saturate instead of trapping.
const FEATURES = { simd: true, sat_float_to_int: true };

/** Every kernel text under src/, as paths from the repository root, in name order. */
export function watFiles(dir = join(ROOT, 'src')) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...watFiles(p));
    else if (e.name.endsWith('.wat')) out.push(relative(ROOT, p));
  }
  return out.sort();
}

let wabt;

/** The module file a kernel text builds to: its path from the root and its whole text. */
export async function embeddedModule(wat) {
  wabt ??= await wabtInit();
  const name = basename(wat, '.wat');
  const mod = wabt.parseWat(wat, readFileSync(join(ROOT, wat), 'utf8'), FEATURES);
  try {
    mod.validate();
    const { buffer } = mod.toBinary({});
    const b64 = Buffer.from(buffer).toString('base64');
    const constName = `${name.replace(/-/g, '_').toUpperCase()}_WASM`;
    const text = `// Generated from ${name}.wat by scripts/build-wasm.mjs (wabt): do not edit.\nexport const ${constName} =\n  '${b64}';\n`;
    return { path: join(dirname(wat), `${name}-wasm.ts`), text };
  } finally {
    mod.destroy();
  }
}

const main = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (main) {
  const check = process.argv.includes('--check');
  const stale = [];
  for (const wat of watFiles()) {
    const { path, text } = await embeddedModule(wat);
    const file = join(ROOT, path);
    if (existsSync(file) && readFileSync(file, 'utf8') === text) continue;
    stale.push(path);
    if (!check) writeFileSync(file, text);
  }
  if (check && stale.length) {
    console.error(`out of date with their .wat (run node scripts/build-wasm.mjs): ${stale.join(', ')}`);
    process.exit(1);
  }
  if (!check && stale.length) console.log(`wrote ${stale.join(', ')}`);
}
