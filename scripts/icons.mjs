// Renders the installable page's icons (192 and 512 px) from the hand-drawn logo. Run once after
// changing src/app/logo.svg: node scripts/icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';

const svg = readFileSync(new URL('../src/app/logo.svg', import.meta.url));
const img = await loadImage(svg);
for (const n of [192, 512]) {
  const c = createCanvas(n, n);
  c.getContext('2d').drawImage(img, 0, 0, n, n);
  writeFileSync(new URL(`../src/app/public/icon-${n}.png`, import.meta.url), c.toBuffer('image/png'));
}
