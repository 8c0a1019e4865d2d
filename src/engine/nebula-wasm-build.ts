// Assembles the nebula kernel into nebula-wasm.ts: `npx tsx src/engine/nebula-wasm-build.ts`.
import { writeFileSync } from 'node:fs';
import { assemble } from './wat';
import { NEBULA_WAT } from './nebula-wat';

export function nebulaWasmModule(): string {
  const b64 = Buffer.from(assemble(NEBULA_WAT)).toString('base64');
  return `// Generated from nebula-wat.ts by nebula-wasm-build.ts: do not edit.\nexport const NEBULA_WASM =\n  '${b64}';\n`;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/^.*\//, '/'))) {
  writeFileSync(new URL('./nebula-wasm.ts', import.meta.url), nebulaWasmModule());
}
