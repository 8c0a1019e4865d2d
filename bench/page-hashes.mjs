// Pixel fingerprints of the bench's scenes as headless Chromium draws them on the built page, at
// thumbnail and full size and at variations 0 to 3: `tsx bench/page-hashes.mjs > before.json`,
// change and rebuild, then `tsx bench/page-hashes.mjs --against before.json` lists what moved.
import { existsSync, readFileSync } from 'node:fs';
import { benchFingerprints } from './page.mjs';
import { sceneSet } from './scenes.mjs';

const chromium = [process.env.STARLOOM_CHROMIUM, '/usr/lib/chromium/chromium', '/usr/bin/chromium'].find((p) => p && existsSync(p));
if (!chromium) throw new Error('No Chromium found: set STARLOOM_CHROMIUM');
const cases = sceneSet().flatMap((c) =>
  [[216, 468], [1080, 2340]].flatMap(([W, H]) => [0, 1, 2, 3].map((variant) => ({ ...c, W, H, variant, name: `${c.name} ${W}×${H} v${variant}` }))),
);
const out = await benchFingerprints({ chromiumPath: chromium, cases });
const i = process.argv.indexOf('--against');
if (i < 0) {
  process.stdout.write(JSON.stringify(out) + '\n');
} else {
  const before = JSON.parse(readFileSync(process.argv[i + 1], 'utf8'));
  const moved = Object.keys(out).filter((k) => before[k] !== out[k]);
  for (const k of moved) console.log(`${k}: ${before[k] ? 'pixels differ' : 'new'}`);
  console.log(moved.length ? `${moved.length} of ${cases.length} pictures moved` : `all ${cases.length} pictures identical`);
}
