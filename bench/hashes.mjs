// Pixel fingerprints of every scene of the bench set at 216×468, to show that a faster change
// still draws the same pictures: `tsx bench/hashes.mjs > before.json`, change, then
// `tsx bench/hashes.mjs --against before.json` lists the scenes whose pixels moved, with the
// share of pixels off by more than 8 levels (the golden pictures' tolerance).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Lumbra, createCanvas } from '../src/node/index.ts';
import { sceneSet } from './scenes.mjs';

const W = 216;
const H = 468;
const canvas = createCanvas(W, H);
const out = {};
for (const c of sceneSet()) {
  Lumbra.render(canvas, { ...c, W, H });
  const px = canvas.getContext('2d').getImageData(0, 0, W, H).data;
  out[c.name] = { sha: createHash('sha256').update(px).digest('hex').slice(0, 16), px: Buffer.from(px).toString('base64') };
  await new Promise(setImmediate);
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
    const a = Buffer.from(was.px, 'base64');
    const b = Buffer.from(now.px, 'base64');
    let off = 0;
    for (let k = 0; k < a.length; k += 4)
      if (Math.max(Math.abs(a[k] - b[k]), Math.abs(a[k + 1] - b[k + 1]), Math.abs(a[k + 2] - b[k + 2])) > 8) off++;
    moved++;
    console.log(`${name}: pixels differ; ${((off / (a.length / 4)) * 100).toFixed(3)} % off by more than 8 levels`);
  }
  console.log(moved ? `${moved} scenes moved` : 'all scenes identical');
}
