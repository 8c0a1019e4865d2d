// Planets: the per-pixel surface of each style at two sizes, a ringed planet and the limb, in
// Node, and the surface pass alone (the rest of a planet is canvas work); then the same planets
// and limb in headless Chromium when a browser and the built page are present.
import { existsSync } from 'node:fs';
import { BANDED, CRATERED, MARBLE, SMOOTH, surfaceImageJs, surfaceImageWasm } from '../../src/motifs/objects/planet-surface.ts';

const W = 1080;
const H = 2340;
const STYLES = ['marble', 'banded', 'cratered', 'smooth', 'engraved'];

/** The motif cases, in pixels of a W × H picture (the page hook takes plain JSON). */
function cases() {
  const list = [];
  for (const k of [0.15, 0.3]) {
    for (const style of STYLES) {
      list.push({ name: `planet ${style} r=${k}W`, motif: 'planet', options: { x: W / 2, y: 0.35 * H, r: k * W, style } });
    }
  }
  list.push({ name: 'planet marble r=0.15W ringed', motif: 'planet', options: { x: W / 2, y: 0.35 * H, r: 0.15 * W, ring: {} } });
  list.push({ name: 'limb defaults', motif: 'limb', options: {} });
  list.push({ name: 'limb sunrise 1.62π', motif: 'limb', options: { sunrise: 1.62 * Math.PI } });
  return list.map((c) => ({ ...c, W, H }));
}

export async function bench({ time, scene, Lumbra, fmt }) {
  const list = cases();
  console.log(`planets ${W}×${H} (Node)`);
  const node = {};
  const S = scene(W, H);
  // The surface loop is recompiled each time it meets a style it has not seen; an app that has
  // drawn a few pictures has seen them all, so every style is drawn a few times first.
  for (let i = 0; i < 3; i++) for (const style of STYLES) Lumbra.motifs.planet(S, { x: W / 2, y: 0.35 * H, r: 0.15 * W, style });
  for (const c of list) {
    // One surface for every run; a fresh generator keeps each run drawing the same thing.
    const ms = time(() => {
      S.R = Lumbra.makeRand(1);
      Lumbra.motifs[c.motif](S, c.options);
    });
    node[c.name] = ms;
    console.log(c.name.padEnd(34) + fmt(ms));
  }

  // The pass as the planet calls it, default light and thresholds, the palette's tones, by each
  // kernel (the planets above draw with the WebAssembly one).
  console.log(`\nsurface pass alone (Node)`.padEnd(34) + 'plain JS'.padStart(8) + 'wasm'.padStart(10));
  const r = 0.3 * W;
  const size = Math.ceil(2 * r) + 4;
  const len = Math.hypot(-0.55, -0.45, 0.7);
  const tones = Float64Array.from([S.P.glow, S.P.glow2, S.P.light, S.P.mid].flatMap((c) => Lumbra.rgb(c)));
  const shadow = Lumbra.rgb(S.P.ink);
  for (const [name, style] of [['marble', MARBLE], ['banded', BANDED], ['cratered', CRATERED], ['smooth', SMOOTH]]) {
    const p = { style, size, c0: size / 2, r, off: 37.3, freq: 1.2, bands: 9, t0: -0.18, t1: 0.02, t2: 0.2, lx: -0.55 / len, ly: -0.45 / len, lz: 0.7 / len, tones, shadow };
    const wasm = () => {
      if (!surfaceImageWasm(S.ctx, S.N, p)) throw new Error('the WebAssembly kernel did not run');
    };
    console.log(`surface pass ${name} r=0.3W`.padEnd(34) + fmt(time(() => surfaceImageJs(S.ctx, S.N, p))) + '  ' + fmt(time(wasm)));
  }

  const chromium = [process.env.STARLOOM_CHROMIUM, '/usr/lib/chromium/chromium', '/usr/bin/chromium'].find((p) => p && existsSync(p));
  if (!chromium || !existsSync('dist/page/index.html')) {
    console.log('(planets in Chromium skipped: needs chromium and a built page)');
    return;
  }
  const { benchMotifs } = await import('../page.mjs');
  const picked = list.filter((c) => c.motif === 'limb' || c.name.endsWith('r=0.3W'));
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const res = await benchMotifs({ chromiumPath: chromium, cases: picked, runs });
  console.log(`\nplanets ${W}×${H} (Chromium, headless, software canvas)` + '      Node'.padStart(14));
  for (const r of res) console.log(r.name.padEnd(34) + fmt(r.ms) + '  ' + fmt(node[r.name]));
}
