/*
 * Checks planet drawing from the pixel up: the surface pass against a plain formula, its noise
 * kernel and WebAssembly version against the ordinary ones, then the planet, moon, planetColumn
 * and limb motifs on blank scenes. The motif tests either compare pictures made from one seed, so
 * that only the options can cause a difference, or count random draws. The counts matter because
 * motifs take their numbers from the scene's one stream, where a draw more or less shifts
 * everything after it. The last tests check that motifs leave the canvas state and the pooled
 * layers as they found them.
 */
import { describe, expect, it } from 'vitest';
import { makeRand } from '../src/engine/rand';
import { mix } from '../src/engine/color';
import { poolStats } from '../src/engine/surface';
import { makeNoise, noiseOctave, type Noise } from '../src/engine/noise';
import type { SceneState } from '../src/engine/types';
import { useWasmKernels } from '../src/engine/wasm';
import {
  BANDED, CRATERED, MARBLE, NOISE_BOUND, NOISE_SLOPE, SMOOTH, surfaceImage, surfaceImageJs, surfaceImageWasm, type SurfaceParams,
} from '../src/motifs/objects/planet-surface';
import { blankScene, countDraws, pixels, samePixels, stateOf, M, type LooseOptions } from './scene';

/** The surface exactly as the formula reads, one pixel at a time, for comparison. */
function referenceSurface(N: Noise, p: SurfaceParams): Uint8ClampedArray {
  const { size, c0, r, off: o, freq: k } = p;
  // A new array is all zero, so the pixels skipped below stay fully transparent.
  const out = new Uint8ClampedArray(4 * size * size);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const nx = (px - c0) / r;
      const ny = (py - c0) / r;
      const d2 = nx * nx + ny * ny;
      // The limit lies about 1 percent of the radius outside the edge, which is 0.2 px at r = 20.
      // It cuts into the soft edge of small discs, so the tested pass must use the same limit to
      // match.
      if (d2 > 1.02) continue;
      // Just outside the edge 1 - d2 is negative, and without the limit the root would be NaN.
      const nz = Math.sqrt(Math.max(0, 1 - d2));
      const lam = Math.atan2(nx, nz);
      // ny can slightly exceed 1 within the 1.02 limit, where asin would give NaN.
      const phi = Math.asin(Math.min(1, Math.max(-1, ny)));
      let v: number;
      if (p.style === BANDED) {
        // The low-frequency noise w shifts the phase of the sine below, which bends the otherwise
        // straight bands.
        const w = N.fbm(1.5 * lam + o, 5 * phi, 3);
        v = 0.45 * Math.sin(p.bands * phi + 2.6 * w) + 0.35 * N.fbm(3 * lam + o, 12 * phi, 3);
      } else if (p.style === CRATERED) {
        // ridged is high along crests, so subtracting 1 - ridged lowers the ground between them;
        // 0.15 lifts the whole result again.
        v = 0.6 * N.fbm(1.3 * k * lam + o, 1.3 * k * phi, 5) - 0.4 * (1 - N.ridged(4 * lam + o, 4 * phi, 3)) + 0.15;
      } else if (p.style === SMOOTH) {
        v = 0.3 * N.fbm(0.8 * lam + o, 0.8 * phi, 2);
      } else {
        // Two noise values move the point at which the third is read, which gives the swirls.
        // Every style number that is not one of the three above ends here.
        const w1 = N.fbm(k * lam + o, k * phi, 3);
        const w2 = N.fbm(k * lam - o, k * phi + 5.2, 3);
        v = N.fbm(1.4 * k * lam + 1.6 * w1, 1.4 * k * phi + 1.6 * w2, 4);
      }
      // The first threshold above v wins: with -0.18, 0.02 and 0.2, v = 0.1 gives tone 2. A
      // comparison with NaN is false, so a NaN threshold is passed over, and a NaN v gets tone 3.
      const tone = v < p.t0 ? 0 : v < p.t1 ? 1 : v < p.t2 ? 2 : 3;
      const g = nx * p.lx + ny * p.ly + nz * p.lz;
      let shade = g > 0.45 ? 1 : g > 0.12 ? 0.82 : g > -0.15 ? 0.55 : 0.28;
      // A quarter of smooth light softens the four steps: g = 0.3 takes step 0.82 and ends at
      // 0.615 + 0.1625 = 0.7775.
      shade = 0.75 * shade + 0.25 * Math.min(1, Math.max(0, 0.5 * g + 0.5));
      const q = 4 * (py * size + px);
      // tones is flat, three numbers per tone. A channel of 255 over a shadow of 5 at shade 0.7775
      // gives 5 + 194.375, rounded to 199.
      for (let c = 0; c < 3; c++) out[q + c] = Math.round(p.shadow[c] + (p.tones[3 * tone + c] - p.shadow[c]) * shade);
      // Coverage falls from full at half a pixel inside the edge to none at half a pixel outside;
      // a centre exactly on the edge gets 0.5, stored as 128.
      out[q + 3] = Math.round(Math.min(1, Math.max(0, (1 - Math.sqrt(d2)) * r + 0.5)) * 255);
    }
  }
  return out;
}

/** Calls of M.planet made while `fn` runs (the planet still draws). */
function planetCalls(fn: () => void): LooseOptions[] {
  // This sees calls only from motifs that look planet up on M at the moment they run. fn must be
  // synchronous, since the original is put back as soon as it returns.
  const calls: LooseOptions[] = [];
  const inner = M.planet;
  M.planet = (S: SceneState, o: LooseOptions) => {
    calls.push(o);
    inner(S, o);
  };
  try {
    fn();
  } finally {
    // Put back even when fn throws, or every later test would go on recording.
    M.planet = inner;
  }
  return calls;
}

function draws(fn: (S: SceneState) => void, W = 216, H = 468): number {
  const S = blankScene({ W, H, seed: 3 });
  // The counter has to be in place before fn runs, because it counts only draws made after it.
  const box = countDraws(S);
  fn(S);
  return box.count;
}

/**
 * The fixed seed makes two renders with equal options identical, which the comparisons below
 * depend on.
 */
function render(name: string, o: LooseOptions, W = 216, H = 468): Uint8ClampedArray {
  const S = blankScene({ W, H, seed: 5 });
  M[name](S, o);
  return pixels(S);
}

const at = { x: 108, y: 150, r: 60 };

describe('planet surface', () => {
  const tones = [255, 201, 60, 255, 154, 31, 90, 118, 163, 40, 60, 99];
  // Tones 1 and 2 alike, so ranges spanning their threshold settle early.
  const twoAlike = [255, 201, 60, 90, 118, 163, 90, 118, 163, 40, 60, 99];
  const base = { off: 41.3, freq: 1.2, bands: 9, t0: -0.18, t1: 0.02, t2: 0.2, tones };
  // Odd and even squares, so the disc's centre falls on a pixel and between pixels; then
  // thresholds, tones, frequencies and offsets that settle pixels at other octaves, or never.
  it.each([
    ['marble', 20, MARBLE, {}],
    ['marble', 20.5, MARBLE, {}],
    ['banded', 31.2, BANDED, {}],
    ['cratered', 20.5, CRATERED, {}],
    ['smooth', 37, SMOOTH, {}],
    ['smooth, large', 90.5, SMOOTH, {}],
    ['smooth, two tones alike', 90.5, SMOOTH, { tones: twoAlike }],
    ['cratered, two tones alike', 61, CRATERED, { tones: twoAlike }],
    ['marble, unordered thresholds', 61, MARBLE, { t0: 0.3, t1: -0.2, t2: 0.1 }],
    ['banded, a NaN threshold', 61, BANDED, { t0: NaN, t1: 0, t2: 0.15 }],
    ['banded, endless bands', 33, BANDED, { bands: Infinity }],
    ['cratered, high frequency', 61.25, CRATERED, { freq: 3.1 }],
    ['marble, a negative offset', 61.75, MARBLE, { off: -77.7, freq: 0.3 }],
    ['smooth, a negative offset', 61.75, SMOOTH, { off: -77.7, t0: -0.05, t1: 0, t2: 0.05 }],
  ])('%s at r %f matches the per-pixel formula exactly', (_name, r, style, over) => {
    const S = blankScene({ W: 64, H: 64, seed: 9 });
    // r = 20 gives size 44 and centre 22, r = 20.5 gives 45 and 22.5; either way at least two
    // pixels are left free on each side.
    const size = Math.ceil(2 * r) + 4;
    // over comes last, so that a row can replace any value, tones included.
    const p: SurfaceParams = { ...base, style, size, c0: size / 2, r, lx: -0.55, ly: -0.45, lz: 0.7, shadow: [5, 8, 15], ...over };
    const got = surfaceImage(S.ctx, S.N, p).data.slice();
    expect(samePixels(got, referenceSurface(S.N, p))).toBe(true);
    // Opaque inside, transparent beyond the one-pixel edge.
    expect(got[4 * ((size >> 1) * size + (size >> 1)) + 3]).toBe(255);
    expect(got[3]).toBe(0);
  });

  // Two points in three are listed. The others must keep their starting value, which shows that
  // the kernel touches nothing outside its list.
  it('its noise kernel adds N.n2 to the bit, as fbm and ridged do, for the listed points only', () => {
    const N = makeNoise(makeRand(77));
    // Lattice points, the diagonal tie, negatives, tiny and large coordinates.
    const pts = [[0, 0], [1, 1], [0.5, 0.5], [-0.25, -0.25], [3.2, -7.9], [-1e-12, 5], [255.5, 256.5], [1e6 + 0.3, -2e5], [41.3, 0.01]];
    for (let i = 0; i < 200; i++) pts.push([Math.sin(i) * 40, Math.cos(1.7 * i) * 40 + i / 7]);
    const X = Float64Array.from(pts, (q) => q[0]);
    const Y = Float64Array.from(pts, (q) => q[1]);
    const list = Int32Array.from(pts.keys()).filter((i) => i % 3 !== 1);
    for (const [f, ridged] of [[1, false], [2, true], [16, false]] as const) {
      // Starting from 0.25 instead of zero tells adding to the sum apart from overwriting it.
      const sum = new Float64Array(pts.length).fill(0.25);
      noiseOctave(N.perm, N.grad, list, list.length, X, Y, f, sum, 0.5, ridged);
      for (let i = 0; i < pts.length; i++) {
        const v = N.n2(X[i] * f, Y[i] * f);
        // A noise value of -0.4 adds 0.5 * -0.4 to the plain sum, but 0.5 * (1 - 0.4) to the
        // ridged one, giving 0.05 and 0.55.
        const want = i % 3 === 1 ? 0.25 : 0.25 + 0.5 * (ridged ? 1 - Math.abs(v) : v);
        // Object.is also tells 0 from -0, which toBe on a difference or an ordinary equality would
        // let pass.
        expect(Object.is(sum[i], want)).toBe(true);
      }
    }
  });

  it('the noise stays within the bound and slope the pass relies on', () => {
    // A dense patch of the field and its neighbours: values, and rises over a small step.
    const N = makeNoise(makeRand(3));
    const h = 1e-4;
    let top = 0;
    let steep = 0;
    for (let i = 0; i < 300; i++) {
      for (let j = 0; j < 300; j++) {
        const x = i * 0.0173 - 1.1;
        const y = j * 0.0191 + 2.3;
        const v = N.n2(x, y);
        top = Math.max(top, Math.abs(v));
        // Rises along x and y over the step h, combined into one length, approximate the steepness
        // of the field at this point.
        steep = Math.max(steep, Math.hypot(N.n2(x + h, y) - v, N.n2(x, y + h) - v) / h);
      }
    }
    expect(top).toBeLessThan(NOISE_BOUND);
    // The lower limits here and for steep show that the patch does reach large values; a flat
    // field would meet the upper limits without testing them.
    expect(top).toBeGreaterThan(0.8);
    expect(steep).toBeLessThan(NOISE_SLOPE);
    expect(steep).toBeGreaterThan(3);
  });
});

describe('planet surface kernels', () => {
  const tones = [255, 201, 60, 255, 154, 31, 90, 118, 163, 40, 60, 99];
  // over is spread last, so it can also move c0, which otherwise sits at the middle of the square.
  const at = (r: number, style: number, over: Partial<SurfaceParams> = {}): SurfaceParams => {
    const size = Math.ceil(2 * r) + 4;
    const base = { off: 12.9, freq: 1.2, bands: 9, t0: -0.18, t1: 0.02, t2: 0.2, tones, lx: -0.55, ly: -0.45, lz: 0.7, shadow: [5, 8, 15] };
    return { ...base, style, size, c0: size / 2, r, ...over };
  };
  // A large planet first, so the smaller ones after it run on memory a larger one has used;
  // then every style, odd and even squares, and values that settle at other octaves or never.
  it.each([
    ['marble, large', at(150.5, MARBLE)],
    ['banded', at(33, BANDED)],
    ['cratered, lit from below right', at(40.25, CRATERED, { lx: 0.6, ly: 0.5, lz: 0.62 })],
    ['smooth', at(47.5, SMOOTH)],
    ['a style of no name draws marble', at(21, 7)],
    ['so does one between the named ones', at(21, 1.5)],
    ['banded, a NaN threshold and endless bands', at(30, BANDED, { t0: NaN, bands: Infinity })],
    ['smooth, one tone everywhere', at(25, SMOOTH, { t0: -1, t1: -1, t2: 1 })],
    ['cratered, high frequency and a negative offset', at(36, CRATERED, { freq: 3.3, off: -61.5 })],
    ['a one-pixel disc', at(0.4, MARBLE)],
  ])('%s: the WebAssembly and plain passes give the same pixels', (_name, p) => {
    const S = blankScene({ W: 64, H: 64, seed: 6 });
    // The WebAssembly pass answers null when it declines the input; that becomes undefined here
    // and fails the check below, so a silent fallback cannot count as a match.
    const fast = surfaceImageWasm(S.ctx, S.N, p)?.data.slice();
    const plain = surfaceImageJs(S.ctx, S.N, p).data.slice();
    expect(fast).toBeDefined();
    expect(samePixels(fast as Uint8ClampedArray, plain)).toBe(true);
  });

  // Each row breaks one condition of the WebAssembly pass. At r = 28 the square is 60 wide with
  // its centre at 30, so a c0 of 31.5 is off it.
  it.each([
    ['a disc off the square\'s centre', { c0: 31.5 }],
    ['an offset far out in noise space', { off: 1e9 }],
    ['a light that is not a number', { lx: NaN }],
    ['an infinite tone', { tones: [Infinity, ...tones.slice(1)] }],
  ] as [string, Partial<SurfaceParams>][])('%s is left to the plain pass, with the same pixels', (_name, over) => {
    const S = blankScene({ W: 64, H: 64, seed: 6 });
    const p = { ...at(28, BANDED), ...over };
    expect(surfaceImageWasm(S.ctx, S.N, p)).toBeNull();
    // surfaceImage has to turn the null into a plain pass by itself, without the caller noticing.
    expect(samePixels(surfaceImage(S.ctx, S.N, p).data.slice(), surfaceImageJs(S.ctx, S.N, p).data.slice())).toBe(true);
  });

  it('keeps to the plain pass where WebAssembly may not run', () => {
    const S = blankScene({ W: 64, H: 64, seed: 6 });
    const p = at(28, MARBLE);
    const fast = surfaceImage(S.ctx, S.N, p).data.slice();
    useWasmKernels(false);
    try {
      expect(surfaceImageWasm(S.ctx, S.N, p)).toBeNull();
      expect(samePixels(surfaceImage(S.ctx, S.N, p).data.slice(), fast)).toBe(true);
    } finally {
      // The switch is global, not part of the scene; left off, it would make later tests that
      // expect the WebAssembly pass fail.
      useWasmKernels(true);
    }
  });
});

describe('planet', () => {
  // A ring costs 781 draws for each of its two halves on top of the planet's one: 1 + 2 * 781 =
  // 1563. limb makes 260 swirls of 3 + 17 draws, 5200 in all, with or without a sunrise.
  it.each([
    ['a planet without a ring', 1, (S: SceneState) => M.planet(S, at)],
    ['a ringed planet: the offset and 781 per half', 1563, (S: SceneState) => M.planet(S, { ...at, ring: {} })],
    ['ring true takes the ring defaults', 1563, (S: SceneState) => M.planet(S, { ...at, ring: true })],
    ['ring 0 is unset', 1, (S: SceneState) => M.planet(S, { ...at, ring: 0 })],
    ['moon', 1, (S: SceneState) => M.moon(S, at)],
    ['limb: 260 swirls of three draws and 17 widths', 260 * 20, (S: SceneState) => M.limb(S)],
    ['limb with a sunrise draws no more', 260 * 20, (S: SceneState) => M.limb(S, { sunrise: 1.5 * Math.PI })],
    ['planetColumn of none', 0, (S: SceneState) => M.planetColumn(S, { count: 0 })],
  ])('%s: %i draws', (_name, n, fn) => {
    expect(draws(fn)).toBe(n);
  });

  it('a style that is none of the five, or empty, draws marble; engraved adds rings to smooth', () => {
    const marble = render('planet', { ...at, style: 'marble' });
    // Names are matched with their case, so Marble counts as unknown and falls back like the
    // others.
    for (const style of ['Marble', 'granite', '', undefined, 0]) expect(samePixels(render('planet', { ...at, style }), marble)).toBe(true);
    expect(samePixels(render('planet', { ...at, style: 'smooth' }), render('planet', { ...at, style: 'engraved' }))).toBe(false);
  });

  it('three colours put tone 3 on the third; light components default one by one', () => {
    const three = ['#ff0000', '#00ff00', '#0000ff'];
    const base = render('planet', { ...at, colors: three });
    expect(samePixels(base, render('planet', { ...at, colors: [...three, '#0000ff'] }))).toBe(true);
    // The fourth tone is on the disc, so a fourth colour of its own shows.
    expect(samePixels(base, render('planet', { ...at, colors: [...three, '#ffffff'] }))).toBe(false);
    const lit = render('planet', { ...at, light: [0.3, -0.45] });
    // A missing y takes the default -0.45, the same value that lit spells out, while the given x
    // is kept.
    expect(samePixels(lit, render('planet', { ...at, light: [0.3] }))).toBe(true);
    expect(samePixels(lit, render('planet', { ...at, light: { x: 0.3 } }))).toBe(true);
  });

  it.each(['smooth', 'engraved'])('thresholds (-1, -1, 1) give %s a single tone, the third colour', (style) => {
    // Noise from -1 up to just below 1 passes the first two thresholds and stops at the third, so
    // tone 2 is chosen everywhere.
    const o = { ...at, style, thresholds: [-1, -1, 1] };
    const four = render('planet', { ...o, colors: ['#ff0000', '#00ff00', '#0000ff', '#ffffff'] });
    expect(samePixels(four, render('planet', { ...o, colors: ['#0000ff'] }))).toBe(true);
  });

  it('light (0, -1): the upper half is the plain shaded surface, the lower part is hatched, the rim arc is on top', () => {
    // s = 1 and an integer layer offset: the disc lands on the picture pixel for pixel.
    const W = 1080;
    const r = 100;
    const x = 500;
    const y = 400;
    const S = blankScene({ W, H: 2340, seed: 2 });
    M.planet(S, { x, y, r, style: 'smooth', light: [0, -1], thresholds: [-1, -1, 1], colors: ['#ffffff'], shadow: '#000000' });
    const size = Math.ceil(2 * r) + 4;
    const c0 = size / 2;
    // The light gets a fixed depth of 0.7 and is scaled to length 1: the length is about 1.22, so
    // ly is about -0.82 and lz about 0.57.
    const len = Math.hypot(0, -1, 0.7);
    const ref = referenceSurface(S.N, {
      style: SMOOTH, size, c0, r, off: 0, freq: 1.2, bands: 9, t0: -1, t1: -1, t2: 1,
      lx: 0, ly: -1 / len, lz: 0.7 / len, tones: Array(12).fill(255), shadow: [0, 0, 0],
    });
    // The square starts at 500 - 102 = 398 and 400 - 102 = 298, both whole numbers, so img and ref
    // can share one index.
    const img = S.ctx.getImageData(x - c0, y - c0, size, size).data;
    let upper = 0;
    let upperSame = 0;
    let lower = 0;
    let darker = 0;
    let night = 0;
    for (let py = 0; py < size; py++) {
      for (let px = 0; px < size; px++) {
        const nx = (px - c0) / r;
        const ny = (py - c0) / r;
        // Staying within 0.85 of the radius keeps the rim arc and the soft edge out of the
        // comparison.
        if (nx * nx + ny * ny > 0.85 * 0.85) continue;
        const q = 4 * (py * size + px);
        if (ny < 0) {
          upper++;
          if (img[q] === ref[q] && img[q + 1] === ref[q + 1] && img[q + 2] === ref[q + 2]) upperSame++;
        } else if (ny > 0.6) {
          // The rows between 0 and 0.6 are in neither group; only the part well below the middle
          // is judged for hatching.
          lower++;
          if (img[q] < ref[q] - 8) darker++;
          // Hatching may only darken the surface; one level is allowed for rounding when the layer
          // is laid on the picture.
          expect(img[q]).toBeLessThanOrEqual(ref[q] + 1);
          // Past the last light step the shade lies between 0.21 and 0.32 of the tone.
          const g = (ny * -1 + Math.sqrt(1 - nx * nx - ny * ny) * 0.7) / len;
          if (g < -0.15) {
            night++;
            expect(ref[q]).toBeGreaterThanOrEqual(Math.floor(0.21 * 255));
            expect(ref[q]).toBeLessThanOrEqual(Math.ceil(0.32 * 255));
          }
        }
      }
    }
    expect(upperSame).toBe(upper);
    expect(darker / lower).toBeGreaterThan(0.2);
    // Makes sure that the two range checks above really ran on a fair number of pixels.
    expect(night).toBeGreaterThan(100);
    // The lit rim: pale at 0.85 over the surface at the top, absent at the bottom.
    // Pixel rows whose centres lie 1.5 px inside the edge.
    const top = S.ctx.getImageData(x, y - r + 1, 1, 1).data;
    const bottom = S.ctx.getImageData(x, y + r - 2, 1, 1).data;
    // 0.85 of 238 is 202.3, so the blue channel has to be at least 203.
    expect(top[2]).toBeGreaterThan(0.85 * 0xee);
    expect(bottom[2]).toBeLessThan(100);
  });

  it('moon lays its presets under the caller, and draws as that planet', () => {
    const S = blankScene({ W: 216, H: 468 });
    const P = S.P;
    const preset = { style: 'cratered', colors: [P.pale, mix(P.pale, P.light, 0.5), P.light], light: [-0.6, -0.5], atmosphere: P.pale };
    const own = { style: 'banded', colors: [P.glow], light: [0.9, -0.2], atmosphere: P.glow2 };
    const calls = planetCalls(() => {
      M.moon(S, at);
      M.moon(S, { ...at, ...own });
      // undefined and null both count as not given, so the third expected call has the full
      // presets again.
      M.moon(S, { ...at, colors: undefined, light: null });
    });
    expect(calls).toEqual([
      { ...preset, ...at },
      { ...at, ...own },
      { ...preset, ...at },
    ]);
    expect(samePixels(render('moon', at), render('planet', { ...at, ...preset }))).toBe(true);
  });
});

describe('planetColumn', () => {
  it('draws radius, style, ring chance, then the ring, for each planet in turn', () => {
    const seed = 21;
    const S = blankScene({ W: 216, H: 468, seed });
    const box = countDraws(S);
    const calls = planetCalls(() => M.planetColumn(S, { count: 7, y0: 40, y1: 440 }));
    // A second generator with the same seed replays the stream; the loop below must draw in
    // exactly the motif's order or all later values differ.
    const ref = makeRand(seed);
    const P = S.P;
    const sets = [
      [P.glow, P.glow2, P.light, P.pale],
      [P.mid, P.light, P.pale, P.glow],
      [P.glow2, P.glow, P.pale, P.light],
      [P.light, P.mid, P.glow, P.pale],
      [P.accent, P.mid, P.pale, P.glow2],
    ];
    let expected = 0;
    let ringed = 0;
    expect(calls).toHaveLength(7);
    calls.forEach((c, i) => {
      const r = ref.range(0.075, 0.11) * 216;
      // marble is listed twice, so it comes up two times in three.
      const style = ['marble', 'marble', 'banded'][Math.floor(ref() * 3)];
      // Fields are evaluated from left to right, so the order rot, tilt, outer is part of what is
      // tested; inner is fixed and draws nothing.
      const ring = ref() < 0.4 ? { rot: ref.range(-0.4, 0.4), tilt: ref.range(0.12, 0.3), inner: 1.25, outer: ref.range(1.8, 2.4) } : undefined;
      // Each planet sits in the middle of its own seventh of the 400 px: the fourth at 40 + 400 *
      // 3.5 / 7 = 240. The colour sets start again at the sixth.
      expect(c).toEqual({ x: 108, y: 40 + (400 * (i + 0.5)) / 7, r, colors: sets[i % 5], style, ring });
      const own = ring ? 1563 : 1;
      // Skips what the planet itself drew, to stay in step for the next one.
      for (let k = 0; k < own; k++) ref();
      // Radius, style and ring chance make 3 draws, and a ring adds 3 more: 4 in all for a plain
      // planet, 1569 for a ringed one.
      expected += (ring ? 6 : 3) + own;
      if (ring) ringed++;
    });
    expect(box.count).toBe(expected);
    // The seed was picked so both kinds occur.
    expect(ringed).toBeGreaterThan(0);
    expect(ringed).toBeLessThan(7);
  });

  it('one planet hangs halfway between y0 and y1 on a thread from the top edge', () => {
    const S = blankScene({ W: 216, H: 468 });
    // The pixel is on the top edge, far above the planet at y = 350, so only the thread can change
    // it.
    const ink = Array.from(S.ctx.getImageData(150, 0, 1, 1).data);
    const calls = planetCalls(() => M.planetColumn(S, { count: 1, x: 150, y0: 300, y1: 400 }));
    expect(calls.map((c) => [c.x, c.y])).toEqual([[150, 350]]);
    expect(Array.from(S.ctx.getImageData(150, 0, 1, 1).data)).not.toEqual(ink);
  });
});

describe('limb', () => {
  it('sunrise 0 draws no sunrise; an angle does', () => {
    const plain = render('limb', {});
    expect(samePixels(plain, render('limb', { sunrise: 0 }))).toBe(true);
    expect(samePixels(plain, render('limb', { sunrise: 1.5 * Math.PI }))).toBe(false);
  });
});

/**
 * Places and sizes are fractions of the scene, so the same table serves both picture sizes.
 */
const ALL: [string, (S: SceneState) => void][] = [
  ['planet', (S) => M.planet(S, { x: S.W / 2, y: S.H / 3, r: 0.2 * S.W })],
  ['planet engraved, ringed, off the edge', (S) => M.planet(S, { x: S.W, y: S.H / 4, r: 0.15 * S.W, style: 'engraved', ring: { rot: 0.4 } })],
  ['moon', (S) => M.moon(S, { x: S.W / 3, y: S.H / 5, r: 0.1 * S.W })],
  ['limb with sunrise', (S) => M.limb(S, { sunrise: 1.6 * Math.PI })],
  ['planetColumn', (S) => M.planetColumn(S, { count: 3 })],
];

describe('every motif of the family', () => {
  describe.each([
    [216, 468],
    [1440, 3120],
  ])('%i x %i', (W, H) => {
    it.each(ALL)('%s draws, restores the drawing state and gives its layers back', (_name, fn) => {
      const S = blankScene({ W, H, seed: 4 });
      const ctx = S.ctx;
      // A mirrored transform and an alpha below 1 differ from the defaults, so a motif that resets
      // the state instead of restoring it is caught.
      ctx.setTransform(-1, 0, 0, 1, W, 0);
      ctx.globalAlpha = 0.9;
      const before = stateOf(S);
      // A copy from before the drawing, kept to prove later that the motif changed something.
      const untouched = pixels(S).slice();
      // Compared as a difference, because layers may already be on loan before this test.
      const lent = poolStats().lent;
      fn(S);
      expect(stateOf(S)).toBe(before);
      expect(poolStats().lent).toBe(lent);
      expect(samePixels(untouched, pixels(S))).toBe(false);
      // A clip left behind would keep this fill off the corners.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      // The fill needs full alpha to leave pure red, whatever lies beneath.
      ctx.globalAlpha = 1;
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, W, H);
      const d = ctx.getImageData(0, 0, W, H).data;
      // Top left, top right and bottom right corner, as byte positions at four bytes per pixel.
      for (const p of [0, (W - 1) * 4, (W * H - 1) * 4]) expect([d[p], d[p + 1], d[p + 2]]).toEqual([255, 0, 0]);
    });
  });
});
