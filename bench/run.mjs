// Benchmarks (not tests): npm run bench. Runs the sources through tsx; prints medians in ms.
import { existsSync } from 'node:fs';
import { Lumbra, createCanvas } from '../src/node/index.ts';
import { nightSky } from '../src/scenes/steps.ts';
import { sceneSet, profileByMotif } from './scenes.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = [
  [1080, 2340],
  [1440, 3120],
];
export const CASES = sceneSet();

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Warm-up renders before the timed ones: V8 optimises the costliest loops only after a few. */
const WARM = 3;

function time(fn, runs = RUNS) {
  for (let i = 0; i < WARM; i++) fn();
  const t = [];
  for (let i = 0; i < runs; i++) {
    globalThis.gc?.();
    const t0 = performance.now();
    fn();
    t.push(performance.now() - t0);
  }
  return median(t);
}

const fmt = (ms) => ms.toFixed(1).padStart(8);

console.log(`Node ${process.version}, ${RUNS} runs each, medians in ms\n`);
console.log('render'.padEnd(40) + '1080×2340'.padStart(10) + '1440×3120'.padStart(10) + '   ratio');
const canvas = createCanvas(1, 1);
const nodeRenders = {};
for (const c of CASES) {
  const [a, b] = SIZES.map(([W, H]) => time(() => Lumbra.render(canvas, { ...c, W, H })));
  nodeRenders[c.name] = [a, b];
  console.log(c.name.padEnd(40) + fmt(a) + '  ' + fmt(b) + '   ' + (b / a).toFixed(2));
}
summarise('Node', nodeRenders);

/** Median over the scene set, the slowest five, and the slowest one's time by motif. */
function summarise(where, table) {
  const full = Object.entries(table).map(([name, [a]]) => [name, a]).sort((x, y) => y[1] - x[1]);
  const ratios = Object.values(table).map(([a, b]) => b / a);
  console.log(`\n${where}: median over ${full.length} scenes ${median(full.map((r) => r[1])).toFixed(1)} ms at 1080×2340, slowest ${full[0][1].toFixed(1)} ms; 1440×3120 / 1080×2340 median ${median(ratios).toFixed(2)}, worst ${Math.max(...ratios).toFixed(2)}`);
  console.log('slowest five: ' + full.slice(0, 5).map(([n, ms]) => `${n} ${ms.toFixed(0)} ms`).join('; '));
}

{
  const slowest = Object.entries(nodeRenders).sort((x, y) => y[1][0] - x[1][0])[0][0];
  const c = CASES.find((x) => x.name === slowest);
  const p = profileByMotif(() => Lumbra.render(canvas, { ...c, W: 1080, H: 2340 }));
  console.log(`\nprofile of ${slowest} at 1080×2340 (Node, ${p.total.toFixed(0)} ms), self time by motif:`);
  for (const [k, ms] of p.rows.filter((r) => r[1] >= 0.5)) console.log('  ' + k.padEnd(44) + fmt(ms) + `  ${((ms / p.total) * 100).toFixed(0).padStart(3)} %`);
}

// Noise kernel throughput.
{
  const N = Lumbra.makeNoise(Lumbra.makeRand(1));
  const n = 5_000_000;
  let kept = 0;
  const ms = time(() => {
    // A local sum: a captured one would cost a context write per call and hide the kernel.
    let sum = 0;
    for (let i = 0; i < n; i++) sum += N.n2(i * 0.0137, i * 0.0071);
    kept += sum;
  });
  if (!Number.isFinite(kept)) console.log('noise gave a non-finite sum');
  console.log(`\nn2: ${((n / ms) * 1000 / 1e6).toFixed(1)} million evaluations per second`);
}

/** A SceneState as a render builds it; on `c` when given, else on a new surface. */
function scene(W, H, seed = 1, c = createCanvas(W, H)) {
  const P = { ...Lumbra.palettes.midnightGold, sky: [...Lumbra.palettes.midnightGold.sky] };
  return {
    canvas: c, ctx: c.getContext('2d'), W, H, s: Math.min(W / 1080, H / 2340),
    R: Lumbra.makeRand(seed), N: Lumbra.makeNoise(Lumbra.makeRand(seed ^ 0x9e3779b9)), P,
    horizon: 0.6 * H, variant: 0, genre: 'space', noTexture: false, motifs: null, layout: '',
  };
}

// Grain: the whole finishing pass with and without the grain tile.
{
  const S = scene(1080, 2340);
  const withGrain = time(() => Lumbra.post({ ...S, R: Lumbra.makeRand(1) }, { grain: 0.09 }));
  const without = time(() => Lumbra.post({ ...S, R: Lumbra.makeRand(1) }, { grain: 0 }));
  console.log(`grain: ${(withGrain - without).toFixed(1)} ms (post ${withGrain.toFixed(1)} ms with grain, ${without.toFixed(1)} ms without)`);
}

// Per-pixel print styles over the largest phone.
{
  const S = scene(1440, 3120);
  S.ctx.fillStyle = '#345678';
  S.ctx.fillRect(0, 0, S.W, S.H);
  const read = time(() => S.ctx.putImageData(S.ctx.getImageData(0, 0, S.W, S.H), 0, 0));
  for (const st of ['poster', 'mono']) {
    const ms = time(() => Lumbra.applyStyle(S, st));
    console.log(`${st} 1440×3120: ${ms.toFixed(1)} ms (of which pixel read and write ${read.toFixed(1)} ms)`);
  }
}

// The night sky shared step and the nebula's share of it.
const skySurface = createCanvas(1080, 2340);
{
  // A render draws its sky on a surface it already has; a new one each run adds its allocation.
  const sky = time(() => nightSky(scene(1080, 2340, 1, skySurface)));
  const fresh = time(() => nightSky(scene(1080, 2340)));
  const neb = time(() => Lumbra.motifs.nebula(scene(1080, 2340, 1, skySurface), { bottom: 0.6 * 2340, strength: 0.7 }));
  console.log(`nightSky 1080×2340: ${sky.toFixed(1)} ms (${fresh.toFixed(1)} ms on a new surface each time); nebula alone ${neb.toFixed(1)} ms (${((neb / sky) * 100).toFixed(0)} %)`);
  // A Shuffle's richer sky: the star field brings a texture and two to four small motifs.
  const rich = time(() => nightSky({ ...scene(1080, 2340, 1, skySurface), variant: 3, genre: 'fantasy' }));
  console.log(`nightSky 1080×2340 variation 3 (texture and sky extras): ${rich.toFixed(1)} ms`);
}

// The crop field as Interstellar draws it (the costliest single motif before it was batched).
const fieldMs = time(() => Lumbra.motifs.field(scene(1080, 2340), { path: 12 }));
console.log(`field 1080×2340 (as Interstellar draws it): ${fieldMs.toFixed(1)} ms`);
const skyMs = time(() => nightSky(scene(1080, 2340, 1, skySurface)));

// Further sections, one file a subject under bench/sections, run in name order. Each exports
// `bench({ time, scene, Lumbra, createCanvas, fmt })` and prints its own lines.
{
  const { readdirSync } = await import('node:fs');
  const dir = new URL('./sections/', import.meta.url);
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort() : [];
  for (const f of files) {
    const mod = await import(new URL(f, dir).href);
    console.log('');
    await mod.bench({ time, scene, Lumbra, createCanvas, fmt });
  }
}

// The same renders in headless Chromium, when the page is built and a browser is present.
const chromium = [process.env.STARLOOM_CHROMIUM, '/usr/lib/chromium/chromium', '/usr/bin/chromium'].find((p) => p && existsSync(p));
if (chromium && existsSync('dist/page/index.html') && existsSync('bench/page.mjs')) {
  const { benchPage } = await import('./page.mjs');
  const cases = CASES.flatMap((c) => SIZES.map(([W, H]) => ({ ...c, W, H })));
  const r = await benchPage({ chromiumPath: chromium, cases, runs: RUNS });
  console.log('\nChromium (headless, software canvas)');
  console.log('render'.padEnd(40) + '1080×2340'.padStart(10) + '1440×3120'.padStart(10) + '    Node 1080');
  const chromeRenders = {};
  for (const c of CASES) {
    const [a, b] = SIZES.map(([W, H]) => r.renders.find((x) => x.name === c.name && x.W === W && x.H === H)?.ms ?? NaN);
    chromeRenders[c.name] = [a, b];
    console.log(c.name.padEnd(40) + fmt(a) + '  ' + fmt(b) + '   ' + fmt(nodeRenders[c.name][0]));
  }
  summarise('Chromium', chromeRenders);
  {
    const { benchProfile } = await import('./page.mjs');
    const slowest = Object.entries(chromeRenders).sort((x, y) => y[1][0] - x[1][0])[0][0];
    const c = CASES.find((x) => x.name === slowest);
    const p = await benchProfile({ chromiumPath: chromium, c: { ...c, W: 1080, H: 2340 }, runs: 3 });
    console.log(`profile of ${slowest} at 1080×2340 (Chromium, ${p.total.toFixed(0)} ms, flushed at each motif's end), self time by motif:`);
    for (const [k, ms] of p.rows.filter((r) => r[1] >= 0.5)) console.log('  ' + k.padEnd(44) + fmt(ms) + `  ${((ms / p.total) * 100).toFixed(0).padStart(3)} %`);
  }
  if (r.strip !== undefined) console.log(`six-thumbnail strip: ${r.strip.toFixed(1)} ms; full-size preview: ${r.preview?.toFixed(1) ?? 'n/a'} ms`);
  goals(chromeRenders, r.strip / r.preview);
  // The page as a visitor uses it: it never freezes, on a phone too.
  const { benchPageGoals, pageGoalReport } = await import('./page.mjs');
  const page = pageGoalReport(await benchPageGoals({ chromiumPath: chromium, films: Number(process.env.BENCH_FILMS ?? 30) }));
  console.log('\nthe page in Chromium (workers draw; phone figures for worker drawing are optimistic, since the slowdown reaches the page thread only)');
  console.log(page.lines.join('\n'));
  console.log('\npage goals: ' + page.goals.join('; '));
} else {
  console.log('\n(Chromium figures skipped: needs chromium, a built page and bench/page.mjs)');
  goals(null, NaN);
}

/** The speed goals, each with the figure measured in this run and whether it is met. */
function goals(chrome, stripRatio) {
  const rows = [];
  const add = (what, value, limit, unit = ' ms') => rows.push(`${what} ${Number.isFinite(value) ? value.toFixed(unit === '×' ? 2 : 1) + unit : 'n/a'} (≤ ${limit}${unit}) ${value <= limit ? 'met' : 'NOT met'}`);
  if (chrome) {
    const full = Object.values(chrome).map(([a]) => a);
    add('Chromium median', median(full), 250);
    add('slowest', Math.max(...full), 600);
    add('strip / full', stripRatio, 0.5, '×');
    add('1440 / 1080 worst', Math.max(...Object.values(chrome).map(([a, b]) => b / a)), 1.9, '×');
  }
  add('Node field', fieldMs, 100);
  add('Node night sky', skyMs, 60);
  console.log('\ngoals: ' + rows.join('; '));
}
