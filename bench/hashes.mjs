// Pixel fingerprints of every scene of the bench set at 216×468 and 1080×2340, variations 0 to 3,
// to show that a change still draws the same pictures: `tsx bench/hashes.mjs > before.json`,
// change, then `tsx bench/hashes.mjs --against before.json` lists the pictures whose pixels
// moved, with the share of pixels off by more than 8 levels (the golden pictures' tolerance).
// Full-size pictures keep only their hash, to keep the file small.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Lumbra, createCanvas } from '../src/node/index.ts';
import { sceneSet } from './scenes.mjs';

const SIZES = [[216, 468], [1080, 2340]];
const out = {};
for (const [W, H] of SIZES) {
  const canvas = createCanvas(W, H);
  for (const c of sceneSet()) {
    for (const variant of [0, 1, 2, 3]) {
      Lumbra.render(canvas, { ...c, W, H, variant });
      const px = canvas.getContext('2d').getImageData(0, 0, W, H).data;
      const sha = createHash('sha256').update(px).digest('hex').slice(0, 16);
      out[`${c.name} ${W}×${H} v${variant}`] = W <= 216 ? { sha, px: Buffer.from(px).toString('base64') } : { sha };
      await new Promise(setImmediate);
    }
  }
}

const i = process.argv.indexOf('--against');
if (i < 0) {
  process.stdout.write(JSON.stringify(out) + '\n');
} else {
  const before = JSON.parse(readFileSync(process.argv[i + 1], 'utf8'));
  let moved = 0;
  for (const [name, now] of Object.entries(out)) {
    const was = before[name];
    if (!was) {
      console.log(`${name}: new`);
      continue;
    }
    if (was.sha === now.sha) continue;
    moved++;
    if (!was.px || !now.px) {
      console.log(`${name}: pixels differ`);
      continue;
    }
    const a = Buffer.from(was.px, 'base64');
    const b = Buffer.from(now.px, 'base64');
    let off = 0;
    for (let k = 0; k < a.length; k += 4)
      if (Math.max(Math.abs(a[k] - b[k]), Math.abs(a[k + 1] - b[k + 1]), Math.abs(a[k + 2] - b[k + 2])) > 8) off++;
    console.log(`${name}: pixels differ; ${((off / (a.length / 4)) * 100).toFixed(3)} % off by more than 8 levels`);
  }
  console.log(moved ? `${moved} of ${Object.keys(out).length} pictures moved` : `all ${Object.keys(out).length} pictures identical`);
}
