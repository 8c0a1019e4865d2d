/*
 * Runs the sky motifs and the nebula kernels on seeded scenes and checks three things: the drawing
 * state left behind, the random numbers taken and the pixels painted. The motifs are merged into
 * the shared table M on load, and a motif with its options becomes a function of a scene, so
 * tables of cases can go to one render helper or to a scene built inside a test. The kernel tests
 * feed the same inputs to the WebAssembly and the plain pass and compare bytes and row spans.
 * Where a test replaces a table entry or flips the kernel switch, a finally block puts it back.
 */
import { describe, expect, it } from 'vitest';
import { blankScene, countDraws, pixels, samePixels, stateOf, M, type LooseOptions } from './scene';
import { skyMotifs } from '../src/motifs/sky';
import { makeRand, randFrom } from '../src/engine/rand';
import { makeNoise, type Noise } from '../src/engine/noise';
import { nebulaPass, nebulaPassJs, nebulaPassWasm, type NebulaParams } from '../src/engine/nebula-pass';
import { useWasmKernels } from '../src/engine/wasm';
import { rgb } from '../src/engine/color';
import type { SceneState } from '../src/engine/types';

// Merged before any test runs, because the cases below look motifs up in M by name, and stars
// reaches its glints through M as well.
Object.assign(M, skyMotifs);

type Call = (S: SceneState) => void;
/**
 * The lookup in M happens when the returned function runs, not when a table of cases is built. One
 * options object is reused by each run of the same Call, so a motif must not write to it.
 */
const call = (name: string, o: LooseOptions = {}): Call => (S) => M[name](S, o);

/** Every motif with the options it needs, placed relative to the surface. */
const ALL: [string, Call][] = [
  ['skyGradient', call('skyGradient')],
  ['nebula', (S) => M.nebula(S, { darkClouds: 0.3 })],
  ['stars', call('stars', { density: 1 })],
  ['starBurst', (S) => M.starBurst(S, S.W / 2, S.H / 3, 20 * S.s, S.P.glow)],
  ['swirlSky', call('swirlSky')],
  ['flowSky', (S) => M.flowSky(S, { vortex: { x: S.W / 2, y: S.H / 3, strength: 3, r: 300 * S.s } })],
  ['linocutSky', call('linocutSky')],
  ['aurora', call('aurora')],
  ['sun', (S) => M.sun(S, { x: S.W / 2, y: S.H / 2, r: 0.2 * S.W })],
  ['comet', (S) => M.comet(S, { x: S.W / 2, y: S.H / 4, split: true, bend: 2 })],
  ['blackHole', (S) => M.blackHole(S, { x: S.W / 2, y: S.H / 3 })],
  ['lightning', (S) => M.lightning(S, { x0: 0.3 * S.W, y0: 0.1 * S.H, x1: 0.6 * S.W, y1: 0.6 * S.H })],
  ['sparkles', (S) => M.sparkles(S, { column: S.W / 2, y0: 0.1 * S.H, y1: 0.5 * S.H })],
  ['rain', call('rain')],
  ['beams', (S) => M.beams(S, { list: [{ x: S.W / 2, y: S.horizon, a: 0.3 }, { x: 0.2 * S.W, y: S.horizon, a: -0.2, w: 90 }] })],
  ['cloudStreaks', call('cloudStreaks')],
];

/**
 * Compares the whole buffers behind the views and ignores byte offsets, so both arrays have to
 * span their buffer from start to end. Buffers of different length count as different.
 */
const same = (a: Uint8ClampedArray, b: Uint8ClampedArray): boolean => Buffer.compare(Buffer.from(a.buffer), Buffer.from(b.buffer)) === 0;

/**
 * The seed is the same for each render, so two renders of one size start from equal generators and
 * can be compared byte for byte. The counter goes in after the scene is built, so draws holds what
 * fn took and nothing from the setup.
 */
function render(fn: Call, o: { W?: number; H?: number } = {}): { px: Uint8ClampedArray; draws: number } {
  const S = blankScene({ W: o.W ?? 216, H: o.H ?? 468, seed: 5 });
  const n = countDraws(S);
  fn(S);
  return { px: pixels(S), draws: n.count };
}

describe('sky motifs: surface state and sizes', () => {
  it('covers every motif of the family', () => {
    // A motif added to skyMotifs without a row in ALL fails here; otherwise the state checks below
    // would skip it unnoticed.
    expect(ALL.map(([n]) => n).sort()).toEqual(Object.keys(skyMotifs).sort());
  });

  describe.each([
    [216, 468],
    [1440, 3120],
  ])('%i x %i', (W, H) => {
    it.each(ALL)('%s restores transform, alpha, compositing and clip', (_name, fn) => {
      const S = blankScene({ W, H, seed: 3 });
      const ctx = S.ctx;
      // Starts away from the defaults, so a motif that resets the transform or alpha to its
      // default, instead of restoring what it found, fails the comparison.
      ctx.translate(2, 3);
      ctx.globalAlpha = 0.9;
      const before = stateOf(S);
      fn(S);
      expect(stateOf(S)).toBe(before);
      // A clip left behind would keep this fill off the corners.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      // With alpha still at 0.9 the red would blend with the picture and the exact colour test
      // below would fail.
      ctx.globalAlpha = 1;
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, W, H);
      const d = ctx.getImageData(0, 0, W, H).data;
      // Byte offsets of the top left, top right and bottom right pixels. At 216 × 468 they are 0,
      // 860 and 404348.
      for (const p of [0, (W - 1) * 4, (W * H - 1) * 4]) expect([d[p], d[p + 1], d[p + 2]]).toEqual([255, 0, 0]);
    });
  });
});

// Pins how many raw numbers each motif takes, since one draw more or less shifts what is drawn
// after it from the same generator. The band height scales stars but not glints: 1404 px give 1229
// stars and 5 × 1229 + 4 × 3 = 6157 draws, 2808 px give 2457 stars and 12297 draws. For lightning,
// seven rounds of halving give 1 + 2 + 4 + ... + 64 = 127 midpoints per bolt, so 13 × 127 × 4 + 12
// × 4 = 6652.
describe('sky motifs: draws from the generator', () => {
  const W = 1080;
  const H = 600;
  const sunAt = { x: 500, y: 300, r: 80 };
  // Per star: x, y, radius, warm, alpha. Per glint: x, y, arm, colour. gauss takes two.
  // At this size s is about 0.26, so a flowSky step is about 1.3 px: a line climbing hard out
  // of a 3 px band keeps at most 3 points.
  const cases: [string, Call, number][] = [
    ['stars: 1229 stars over a 1404 band, 3 glints', call('stars', { top: 0, bottom: 1404, count: 1400, bright: 3 }), 5 * 1229 + 4 * 3],
    ['stars: doubled band doubles stars, not glints', call('stars', { top: 100, bottom: 2908, count: 1400, bright: 3 }), 5 * 2457 + 4 * 3],
    ['stars: bright 0 draws no glints', call('stars', { bottom: 1404, bright: 0 }), 5 * 1229],
    ['nebula: angle absent draws the angle and the offset', call('nebula', { bottom: 200 }), 2],
    ['nebula: angle 0 draws only the offset', call('nebula', { bottom: 200, angle: 0 }), 1],
    ['sun: three per ray', call('sun', sunAt), 3 * 90],
    ['sun: rays false', call('sun', { ...sunAt, rays: false }), 0],
    ['sun: rayCount 0', call('sun', { ...sunAt, rayCount: 0 }), 0],
    ['comet: 70 strands of gauss, length, width', call('comet', { x: 500, y: 100, split: true }), 70 * 4],
    ['blackHole: two disk halves and a photon ring', call('blackHole', { x: 500, y: 300 }), 3 * (140 + 50 + 140)],
    ['lightning: 13 bolts of 127 displaced midpoints, 12 branch starts', call('lightning', { x0: 300, y0: 50, x1: 600, y1: 500 }), 13 * 127 * 4 + 12 * 4],
    ['sparkles: box', call('sparkles', { count: 10 }), 30],
    ['sparkles: column 0 falls back to the box', call('sparkles', { count: 10, column: 0 }), 30],
    ['sparkles: column', call('sparkles', { count: 10, column: 400 }), 40],
    ['rain', call('rain', { count: 50 }), 150],
    ['cloudStreaks', call('cloudStreaks', { count: 5 }), 20],
    ['flowSky: lines leaving the band before their 4th point take no width draw', call('flowSky', { bottom: 3, lines: 5000, vx: 0, vy: -10 }), 10 * 3],
    ['skyGradient, linocutSky, aurora, beams, starBurst draw nothing', (S) => {
      // Five motifs share one row because the expected total is 0: a single draw by one of them is
      // enough to fail it.
      M.skyGradient(S);
      M.linocutSky(S);
      M.aurora(S);
      M.beams(S, { list: [{ x: 100, y: 500, a: 0.2 }] });
      M.starBurst(S, 100, 100, 20, S.P.glow);
    }, 0],
  ];
  // The size is passed on purpose: render's own 216 × 468 has another scale, and counts such as
  // the flowSky one hold for 1080 × 600.
  it.each(cases)('%s', (_name, fn, expected) => {
    expect(render(fn, { W, H }).draws).toBe(expected);
  });

  // A generator stuck at 0.5 fixes the ring spacing and the walks, so the counts are known.
  it.each([
    // rings at r = 100, 110, ..., 190: start angle, span, width, growth each
    ['swirlSky: four per ring', (S: SceneState) => M.swirlSky(S, { r0: 100, rmax: 195, gap: 10 / S.s }), 10 * 4],
    // ten lines that walk sideways and stay in the band: x, y, length, width each
    ['flowSky: four per kept line', (S: SceneState) => M.flowSky(S, { bottom: 1500, lines: 10, vx: 5, vy: 0 }), 10 * 4],
  ])('%s', (_name, fn, expected) => {
    const S = blankScene({ W: 1080, H: 2340 });
    let n = 0;
    // Counts raw numbers beneath the generator's helpers, so a gauss adds two. The comma
    // expression bumps n and then hands out 0.5.
    S.R = randFrom(() => (n++, 0.5));
    fn(S);
    expect(n).toBe(expected);
  });

  it('a dropped flowSky line paints nothing', () => {
    // An empty function gives the untouched surface at the same size, which is what 5000 dropped
    // lines have to leave.
    const blank = render(() => {}, { W, H });
    expect(same(render(call('flowSky', { bottom: 3, lines: 5000, vx: 0, vy: -10 }), { W, H }).px, blank.px)).toBe(true);
  });

  it('stars take x, y, radius, warm and alpha in that order', () => {
    const S = blankScene({ W: 1080, H: 2340 });
    // The raw numbers in the order stars must ask for them: x = 0.25 × 1080 = 270, y = 0.5 × 1600
    // = 800, a radius near its top, 0 to make the star warm, and an alpha near its top. Any later
    // request gets 0.5.
    const seq = [0.25, 0.5, 0.999, 0, 0.999];
    S.R = randFrom(() => seq.shift() ?? 0.5);
    // bright 0 and fade false leave one star as the sole mark, with no glint over it and no fading
    // of its colour.
    M.stars(S, { top: 0, bottom: 1600, count: 1, bright: 0, fade: false });
    const d = pixels(S);
    // Reads three bytes from offset (y × 1080 + x) × 4. The 1080 is the scene's width and has to
    // change with it.
    const at = (x: number, y: number) => Array.from(d.slice((y * 1080 + x) * 4, (y * 1080 + x) * 4 + 3));
    // A big, fully opaque, warm star at (270, 800); nothing at the swapped place.
    expect(at(270, 800)).toEqual(rgb(S.P.glow));
    expect(at(270, 801)).toEqual(rgb(S.P.glow));
    // With x and y taken in the wrong order the star would land at 0.5 × 1080 = 540 and 0.25 ×
    // 1600 = 400.
    expect(at(540, 400)).toEqual(rgb(S.P.ink));
  });

  it('stars draw their glints through the motif table', () => {
    const S = blankScene({ W: 1080, H: 600 });
    const seen: [number, string][] = [];
    const own = M.starBurst;
    // Notes radius and colour and paints nothing. It is reached only if stars calls M.starBurst
    // through the table and not a direct reference.
    M.starBurst = (_S: SceneState, _x: number, _y: number, r: number, c: string) => void seen.push([r, c]);
    try {
      M.stars(S, { bottom: 500, bright: 4 });
    } finally {
      // M is shared by the tests of this file, so the real motif must come back even when stars
      // throws.
      M.starBurst = own;
    }
    expect(seen).toHaveLength(4);
    for (const [r, c] of seen) {
      // Dividing by S.s undoes the scene's scale, so the range from 8 up to but not including 22
      // holds at any surface size.
      expect(r / S.s).toBeGreaterThanOrEqual(8);
      expect(r / S.s).toBeLessThan(22);
      expect([S.P.glow, S.P.star]).toContain(c);
    }
  });

  it('lightning strokes 13 polylines of 129 points, branches depth first at halving widths', () => {
    const S = blankScene({ W: 1080, H: 2340 });
    const real = S.ctx;
    let points = 0;
    const strokes: [number, number][] = [];
    // Forwards everything to the real context while counting path points and noting each stroke.
    // Methods are applied to t, and t is the receiver for gets and sets, because native canvas
    // members work on the real context and not on a proxy around it.
    S.ctx = new Proxy(real, {
      get(t, k) {
        const v = Reflect.get(t, k, t);
        if (typeof v !== 'function') return v;
        return (...a: unknown[]) => {
          // Restarting at beginPath makes the number noted at a stroke the size of the current
          // path alone.
          if (k === 'beginPath') points = 0;
          if (k === 'moveTo' || k === 'lineTo') points++;
          if (k === 'stroke') strokes.push([points, t.lineWidth]);
          return v.apply(t, a);
        };
      },
      set(t, k, v) {
        return Reflect.set(t, k, v, t);
      },
    });
    M.lightning(S, { x0: 300, y0: 300, x1: 700, y1: 1400, w: 8 });
    const w = 8 * S.s;
    // One bolt at full width carries three branches at half width, and each of those carries three
    // at a quarter: 1 + 3 + 9 = 13 strokes. Depth first means a branch's own children come before
    // its next sibling, so a width of 8 gives 8, 4, 2, 2, 2, 4, 2, 2, 2, 4, 2, 2, 2.
    const branch = [w / 2, w / 4, w / 4, w / 4];
    expect(strokes).toEqual([w, ...branch, ...branch, ...branch].map((lw) => [129, lw]));
  });

  it.each([
    [1080, 2340, { x0: 300, y0: 300, x1: 700, y1: 1400, w: 14 }],
    [216, 468, { x0: 20, y0: 40, x1: 190, y1: 300 }],
  ])('lightning at %i×%i: the box each stroke is clipped to cuts off none of its glow', (W, H, o) => {
    const clipped = blankScene({ W, H });
    M.lightning(clipped, o);
    // Built with the same arguments as the clipped scene, so both draw the same bolt and a
    // differing pixel can come only from the clip.
    const open = blankScene({ W, H });
    const real = open.ctx;
    open.ctx = new Proxy(real, {
      get(t, k) {
        const v = Reflect.get(t, k, t);
        // Turns clip into a no-op, so glow that the box would have cut off stays and shows up in
        // the comparison.
        if (k === 'clip') return () => {};
        return typeof v === 'function' ? (...a: unknown[]) => v.apply(t, a) : v;
      },
      set(t, k, v) {
        return Reflect.set(t, k, v, t);
      },
    });
    M.lightning(open, o);
    expect(samePixels(pixels(clipped), pixels(open))).toBe(true);
    // Two empty surfaces would agree as well, so the picture must also differ from a blank one.
    expect(samePixels(pixels(clipped), pixels(blankScene({ W, H })))).toBe(false);
  });
});

describe('sky motifs: option defaults', () => {
  const pairs: [string, Call, Call | null][] = [
    // "on unless false": 0 keeps the switch on.
    ['skyGradient horizonGlow 0 still draws the glow', call('skyGradient', { horizonGlow: 0 }), call('skyGradient')],
    ['stars fade 0 still fades', call('stars', { fade: 0 }), call('stars')],
    ['sun rays 0 still draws rays', call('sun', { x: 100, y: 100, r: 40, rays: 0 }), call('sun', { x: 100, y: 100, r: 40 })],
    // "off unless set": 0 keeps the switch off.
    ['sparkles column 0 falls back to the box', call('sparkles', { column: 0 }), call('sparkles')],
    ['stars density 0 is off', call('stars', { density: 0 }), call('stars')],
    ['comet split 0 is off', call('comet', { x: 100, y: 100, split: 0 }), call('comet', { x: 100, y: 100 })],
    // Defaults that replace false-like values.
    ['flowSky empty colors take the default ramp', call('flowSky', { colors: [] }), call('flowSky')],
    ['nebula darkClouds 0 equals absent', call('nebula', { darkClouds: 0 }), call('nebula')],
    // null: the untouched surface.
    ['beams without a list draw nothing', call('beams'), null],
    ['beams with an empty list draw nothing', call('beams', { list: [] }), null],
    ['rain with count 0 draws nothing', call('rain', { count: 0 }), null],
  ];
  it.each(pairs)('%s', (_name, a, b) => {
    // Both sides start from the same seed and size, so the options alone can make them differ. A
    // null second call becomes an empty function.
    expect(same(render(a).px, render(b ?? (() => {})).px)).toBe(true);
  });

  // The other half of the defaults test: the same switches set to values that must count. Without
  // these rows the equalities above would also hold for a motif that ignored the option.
  const differs: [string, Call, Call][] = [
    ['skyGradient horizonGlow false', call('skyGradient', { horizonGlow: false }), call('skyGradient')],
    ['stars fade false', call('stars', { fade: false }), call('stars')],
    ['sun rays false', call('sun', { x: 100, y: 100, r: 40, rays: false }), call('sun', { x: 100, y: 100, r: 40 })],
    ['sparkles column set', call('sparkles', { column: 100 }), call('sparkles')],
    ['stars density set', call('stars', { density: 1 }), call('stars')],
    ['comet split set', call('comet', { x: 100, y: 100, split: true }), call('comet', { x: 100, y: 100 })],
    ['nebula darkClouds above 0', call('nebula', { darkClouds: 0.3 }), call('nebula')],
  ];
  it.each(differs)('%s changes the picture', (_name, a, b) => {
    expect(same(render(a).px, render(b).px)).toBe(false);
  });
});

describe('nebula kernels', () => {
  // One array shared by each parameter record built here, so a pass that wrote to it would change
  // the cases after it.
  const lv = new Float64Array([8, 12, 30, 40, 60, 110, 170, 150, 120, 240, 230, 210]);
  /** A pass's inputs as the motif builds them, over a w × h pass with the given changes. */
  const params = (seed: number, w: number, h: number, o: Partial<NebulaParams> = {}): [Noise, NebulaParams] => {
    // theta and off are drawn in this order from one generator, and both draws happen even when o
    // overrides them, so changing one leaves the other alone. The overrides are spread last and
    // win.
    const R = makeRand(seed);
    const theta = R.range(-0.6, 0.6);
    const p: NebulaParams = { w, h, theta, cx: 0.5 * w, cy: h / 2, b: 0.22 * w, f: 2.6 / w, off: 100 * R(), k: 0, strength: 0.8, lv, ink: [4, 6, 9], ...o };
    // The noise gets a generator of its own, so the draws above don't move it. The xor yields a
    // signed 32-bit number, and >>> 0 makes it a non-negative seed.
    return [makeNoise(makeRand((seed ^ 0x9e3779b9) >>> 0)), p];
  };
  // Hands the run fresh buffers: four bytes per pixel, and two integers per row for the first and
  // last pixel with alpha. ran is the run's return value, by which the WebAssembly pass tells
  // whether it did the work.
  const pass = (run: typeof nebulaPassJs, N: Noise, p: NebulaParams): { px: Uint8ClampedArray; spans: Int32Array; ran: unknown } => {
    const px = new Uint8ClampedArray(p.w * p.h * 4);
    const spans = new Int32Array(2 * p.h);
    const ran = run(N, p, px, spans);
    return { px, spans, ran };
  };

  it.each([
    ['the default band', 1, 270, 351, {}],
    ['an odd width', 2, 135, 117, {}],
    ['dark clouds', 3, 270, 351, { k: 0.4 }],
    ['heavy dark clouds over a strong band', 4, 100, 100, { k: 1.2, strength: 2.5 }],
    ['a steep band off centre', 5, 100, 150, { theta: 1.5, cx: 10 }],
    ['a wide band', 6, 180, 120, { b: 90 }],
    ['a band of negative width', 7, 150, 150, { b: -20 }],
    ['no strength', 8, 151, 100, { strength: 0 }],
    ['a one-pixel pass', 9, 1, 1, {}],
  ] as [string, number, number, number, Partial<NebulaParams>][])('WebAssembly and plain passes agree byte for byte: %s', (_name, seed, w, h, o) => {
    const [N, p] = params(seed, w, h, o);
    const plain = pass(nebulaPassJs, N, p);
    const fast = pass(nebulaPassWasm, N, p);
    // Checked before the bytes, because agreement says something about the WebAssembly kernel only
    // if it ran.
    expect(fast.ran).toBe(true);
    expect(same(fast.px, plain.px)).toBe(true);
    expect([...fast.spans]).toEqual([...plain.spans]);
    // Spans bound exactly the pixels with alpha.
    for (let y = 0; y < h; y++) {
      const row = Array.from({ length: w }, (_, x) => plain.px[4 * (y * w + x) + 3] > 0);
      // A row without alpha gives -1 from both searches, so -1, -1 is the mark of an empty row. A
      // row with alpha at x = 1 to 3 must give 1 and 3.
      expect(plain.spans[2 * y]).toBe(row.indexOf(true));
      expect(plain.spans[2 * y + 1]).toBe(row.lastIndexOf(true));
    }
  });

  it('keeps to the plain pass where it may not or cannot run', () => {
    const [N, p] = params(1, 60, 40);
    // The switch outlives this test, so it is turned on again in finally; left off, later
    // WebAssembly cases would get false.
    useWasmKernels(false);
    try {
      expect(pass(nebulaPassWasm, N, p).ran).toBe(false);
    } finally {
      useWasmKernels(true);
    }
    // The kernels are on again here, so these two refusals come from the parameters themselves: a
    // frequency that is not a number and an offset that is too large.
    expect(pass(nebulaPassWasm, N, { ...p, f: NaN }).ran).toBe(false);
    expect(pass(nebulaPassWasm, N, { ...p, off: 1e9 }).ran).toBe(false);
  });

  it.each([
    ['by WebAssembly', {}],
    ['by the plain pass', { f: NaN }],
  ] as [string, Partial<NebulaParams>][])('fills a used buffer whole %s', (_name, o) => {
    const [N, p] = params(2, 60, 40, o);
    const plain = pass(nebulaPassJs, N, p);
    // Buffers start full of 7, so a byte or span the pass fails to write differs from the result
    // made in zeroed buffers. The NaN case makes the WebAssembly pass decline, which leaves the
    // work to the plain one.
    const px = new Uint8ClampedArray(p.w * p.h * 4).fill(7);
    const spans = new Int32Array(2 * p.h).fill(7);
    nebulaPass(N, p, px, spans);
    expect(same(px, plain.px)).toBe(true);
    expect([...spans]).toEqual([...plain.spans]);
  });

  // A transparent shadow draws nothing but turns the confined drawing off, so each pair is the
  // confined and the whole-surface way of painting the same thing.
  const unconfined = (S: SceneState): void => {
    S.ctx.shadowColor = 'rgba(0, 0, 0, 0)';
    S.ctx.shadowOffsetX = 1;
  };

  it.each([
    ['the default nebula', call('nebula', { bottom: 280 })],
    ['a nebula to an uneven bottom, shifted by whole pixels', (S: SceneState) => {
      // A whole-pixel shift keeps the picture on the pixel grid, while the bottom lands at 280.8 −
      // 2 = 278.8 and covers its last row only in part.
      S.ctx.translate(3, -2);
      M.nebula(S, { bottom: 280.8, darkClouds: 0.3, bandX: 0.2 });
    }],
    ['the horizon glow', call('skyGradient')],
    ['a horizon glow off the edge', call('skyGradient', { glowX: -50, glowSize: 0.4, horizon: 460 })],
  ])('%s paints what the whole-surface way paints', (_name, fn) => {
    const a = render(fn);
    const b = render((S) => {
      unconfined(S);
      fn(S);
    });
    expect(same(a.px, b.px)).toBe(true);
    // The way of painting must not change the random numbers taken, or whatever is drawn
    // afterwards would differ too.
    expect(a.draws).toBe(b.draws);
  });

  it('stretches only the rows that have pixels and draws nothing for a clear layer', () => {
    const S = blankScene({ W: 216, H: 468 });
    const calls: string[] = [];
    const real = S.ctx;
    S.ctx = new Proxy(real, {
      get(t, k) {
        const v = Reflect.get(t, k, t);
        if (typeof v !== 'function') return v;
        return (...a: unknown[]) => {
          if (k === 'drawImage' || k === 'clip') calls.push(String(k));
          return v.apply(t, a);
        };
      },
      set(t, k, v) {
        return Reflect.set(t, k, v, t);
      },
    });
    M.nebula(S, { bottom: 280 });
    // Each band of rows is clipped once and stretched with one drawImage, so clips count the
    // bands. More than one shows the layer is not drawn in a single piece.
    const bands = calls.filter((c) => c === 'clip').length;
    expect(bands).toBeGreaterThan(1);
    expect(calls.filter((c) => c === 'drawImage')).toHaveLength(bands);
    // Empties the array in place, since the proxy keeps pushing into this same one.
    calls.length = 0;
    M.nebula(S, { bottom: 280, strength: 0 });
    expect(calls).toEqual([]);
  });
});
