/*
 * Builds each WebAssembly text anew and requires the result to equal the module file on disk, so a
 * changed text needs its module rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { embeddedModule, watFiles } from '../scripts/build-wasm.mjs';

describe('WebAssembly kernels', () => {
  // Read during collection, because it.each needs the list before tests run.
  const files = watFiles();

  it('are found as texts under src', () => {
    expect(files).toContain('src/engine/nebula.wat');
  });

  it.each(files)('%s: the embedded module is what wabt builds from the text', async (wat) => {
    const { path, text } = await embeddedModule(wat);
    expect(readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')).toBe(text);
    // And it is a module this engine compiles.
    const b64 = /'([A-Za-z0-9+/=]+)'/.exec(text)?.[1] ?? '';
    expect(WebAssembly.validate(Buffer.from(b64, 'base64'))).toBe(true);
  });
});
