/** The caption faces, registered with the Node canvas from the self-hosted font packages. */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';

const require = createRequire(import.meta.url);

const FACES: [pkg: string, file: string, family: string][] = [
  ['@fontsource/cormorant-sc', 'cormorant-sc-latin-600-normal.woff2', 'Cormorant SC'],
  ['@fontsource/cormorant-garamond', 'cormorant-garamond-latin-400-italic.woff2', 'Cormorant Garamond'],
  ['@fontsource/cormorant-garamond', 'cormorant-garamond-latin-600-normal.woff2', 'Cormorant Garamond'],
];

let done = false;

/** Registers the caption faces from the self-hosted font packages so Node captions match the page. */
export function registerCaptionFonts(): void {
  if (done) return;
  done = true;
  for (const [pkg, file, family] of FACES) {
    const dir = dirname(require.resolve(`${pkg}/package.json`));
    GlobalFonts.registerFromPath(join(dir, 'files', file), family);
  }
}
