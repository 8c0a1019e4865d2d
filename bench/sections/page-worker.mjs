// Drawing in workers, in headless Chromium on the built page: a render on the page's thread
// against the same render in a worker (request to picture shown), the strip drawn here and split
// over one to three workers, and the page as a visitor uses it, with the long tasks it suffers.
import { existsSync } from 'node:fs';

const CASES = [
  { name: 'film Interstellar', title: 'Interstellar' },
  { name: 'film Dune', title: 'Dune' },
  { name: 'recipe space', title: 'Night Flight', genre: 'space' },
].map((c) => ({ ...c, variant: 0, caption: true, W: 1080, H: 2340 }));

export async function bench({ fmt }) {
  const chromium = [process.env.STARLOOM_CHROMIUM, '/usr/lib/chromium/chromium', '/usr/bin/chromium'].find((p) => p && existsSync(p));
  if (!chromium || !existsSync('dist/page/index.html')) {
    console.log('(drawing in workers skipped: needs chromium and a built page)');
    return;
  }
  const { benchWorkers, benchLongTasks } = await import('../page.mjs');
  const runs = 5;
  const w = await benchWorkers({ chromiumPath: chromium, cases: CASES, runs });
  console.log('drawing in workers 1080×2340 (Chromium)'.padEnd(40) + 'page'.padStart(8) + 'worker'.padStart(8));
  for (const r of w.renders) console.log(r.name.padEnd(40) + fmt(r.here) + fmt(r.worker));
  const [one, two, three, six] = w.strip.workers;
  console.log(`strip of ${CASES[0].name}: page ${w.strip.here.toFixed(1)} ms; 1 worker ${one.toFixed(1)}, 2 workers ${two.toFixed(1)}, 3 workers ${three.toFixed(1)}, 6 workers ${six.toFixed(1)} ms`);

  console.log('\npalette presses on the page (Chromium), medians in ms: press to preview, to last thumbnail, long tasks meanwhile');
  console.log('mode'.padEnd(14) + 'title'.padEnd(14) + 'preview'.padStart(8) + 'strip'.padStart(8) + 'longest'.padStart(8) + 'total'.padStart(8) + '   count');
  for (const r of await benchLongTasks({ chromiumPath: chromium, runs: 3 })) {
    console.log(r.mode.padEnd(14) + r.title.padEnd(14) + fmt(r.preview) + fmt(r.strip) + fmt(r.longest) + fmt(r.longTotal) + String(r.longCount).padStart(8));
  }
}
