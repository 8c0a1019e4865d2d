/** The interface face for sheet and gallery labels, so they read the same on every machine. */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';

const require = createRequire(import.meta.url);
let done = false;

export function registerLabelFonts(): void {
  if (done) return;
  done = true;
  const dir = join(dirname(require.resolve('@fontsource/manrope/package.json')), 'files');
  for (const w of [500, 600, 700]) GlobalFonts.registerFromPath(join(dir, `manrope-latin-${w}-normal.woff2`), 'Manrope');
}
