// Sky: the nebula's per-pixel pass by each kernel at the night sky's size (the half-resolution
// band over 1080×1404), with and without dark clouds. The night sky itself is the main bench's.
import { nebulaPassJs, nebulaPassWasm } from '../../src/engine/nebula-pass.ts';

export async function bench({ time, scene, Lumbra, fmt }) {
  const S = scene(1080, 2340);
  const w = 540;
  const h = 702;
  const lv = new Float64Array(12);
  [S.P.deep, S.P.mid, S.P.light, S.P.pale].forEach((c, i) => lv.set(Lumbra.rgb(c), i * 3));
  const R = Lumbra.makeRand(1);
  const base = { w, h, theta: R.range(-0.6, 0.6), off: 100 * R(), cx: 0.5 * w, cy: h / 2, b: 0.22 * w, f: 2.6 / w, strength: 0.7, lv, ink: Lumbra.rgb(S.P.ink) };
  const data = new Uint8ClampedArray(w * h * 4);
  const spans = new Int32Array(2 * h);
  const run = (pass, p) => () => {
    data.fill(0);
    if (pass(S.N, p, data, spans) === false) throw new Error('the WebAssembly kernel did not run');
  };
  console.log(`nebula pass ${w}×${h} (Node)`.padEnd(40) + 'plain JS'.padStart(10) + 'wasm'.padStart(10));
  for (const [name, k] of [['band', 0], ['band and dark clouds', 0.4]]) {
    const p = { ...base, k };
    console.log(`  ${name}`.padEnd(40) + fmt(time(run(nebulaPassJs, p), 3)) + '  ' + fmt(time(run(nebulaPassWasm, p))));
  }
}
