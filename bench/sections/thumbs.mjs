// Thumbnails (216×468, as the strip and the contact sheets draw them) of the bench's scene set,
// exact and with `detail: 'thumb'`: the whole set's median and total, and the costliest scene,
// in Node and, when a browser and the built page are there, in Chromium.
import { existsSync } from 'node:fs';
import { sceneSet } from '../scenes.mjs';

const W = 216;
const H = 468;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** One line: the set's median and total, and the costliest case of the exact column, both ways. */
function report(where, cases, exact, thumb, fmt) {
  const worst = exact.indexOf(Math.max(...exact));
  const sum = (xs) => xs.reduce((a, b) => a + b, 0);
  console.log(`${where}: thumbnails ${W}×${H}`.padEnd(40) + 'exact'.padStart(10) + "'thumb'".padStart(10));
  console.log('  median over the set'.padEnd(40) + fmt(median(exact)) + '  ' + fmt(median(thumb)));
  console.log('  whole set'.padEnd(40) + fmt(sum(exact)) + '  ' + fmt(sum(thumb)));
  console.log(`  ${cases[worst].name}`.padEnd(40) + fmt(exact[worst]) + '  ' + fmt(thumb[worst]));
}

export async function bench({ time, Lumbra, createCanvas, fmt }) {
  const cases = sceneSet();
  const canvas = createCanvas(W, H);
  const exact = [];
  const thumb = [];
  for (const c of cases) {
    exact.push(time(() => Lumbra.render(canvas, { ...c, W, H })));
    thumb.push(time(() => Lumbra.render(canvas, { ...c, W, H, detail: 'thumb' })));
  }
  report('Node', cases, exact, thumb, fmt);

  const chromium = [process.env.STARLOOM_CHROMIUM, '/usr/lib/chromium/chromium', '/usr/bin/chromium'].find((p) => p && existsSync(p));
  if (!chromium || !existsSync('dist/page/index.html')) {
    console.log('  (Chromium figures skipped: needs chromium and a built page)');
    return;
  }
  const { benchPage } = await import('../page.mjs');
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const both = cases.flatMap((c) => [{ ...c, W, H }, { ...c, W, H, detail: 'thumb', name: `${c.name} thumb` }]);
  const r = await benchPage({ chromiumPath: chromium, cases: both, runs });
  const ms = (name) => r.renders.find((x) => x.name === name)?.ms ?? NaN;
  report('Chromium', cases, cases.map((c) => ms(c.name)), cases.map((c) => ms(`${c.name} thumb`)), fmt);
}
