/*
 * Tests the drawn motifs (clock, gear, rocket, billows) on blank scenes with fixed seeds. Some
 * tests count or replay the random numbers a motif takes; others compare whole pictures or single
 * pixels to find which options change the result. The last group checks that each motif leaves the
 * canvas state as it found it and draws something at extreme sizes. Comparing pictures works only
 * because equal seeds and options give equal pixels.
 */
import { describe, expect, it } from 'vitest';
import { makeRand } from '../src/engine/rand';
import { mix } from '../src/engine/color';
import { blankScene, countDraws, pixels, stateOf, M, type LooseOptions } from './scene';
import type { SceneState } from '../src/engine/types';

function draws(name: string, o: LooseOptions, seed = 3): number {
  const S = blankScene({ W: 540, H: 1170, seed });
  // The counter has to be attached before the motif runs; it is read afterwards.
  const box = countDraws(S);
  M[name](S, o);
  return box.count;
}

function render(name: string, o: LooseOptions, W = 540, H = 1170): Uint8ClampedArray {
  // The seed is the same for every picture, so a difference between two of them comes from the
  // options or the size.
  const S = blankScene({ W, H, seed: 5 });
  M[name](S, o);
  return pixels(S);
}

function pixelAt(S: SceneState, x: number, y: number): string {
  const d = S.ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
  // Alpha is left out, and each channel is padded to two lower-case digits so that the text can be
  // compared with palette colours.
  return '#' + [d[0], d[1], d[2]].map((v) => v.toString(16).padStart(2, '0')).join('');
}

const same = (a: Uint8ClampedArray, b: Uint8ClampedArray): boolean => Buffer.compare(Buffer.from(a), Buffer.from(b)) === 0;

describe('draw counts', () => {
  // The counts are fixed because one draw more or less would shift the random numbers for whatever
  // is drawn next on the scene. Billows take four per puff, so 25 puffs take 100.
  it.each([
    ['clock', { x: 270, y: 400, r: 150 }, 0],
    ['clock', { x: 270, y: 400, r: 150, portal: true }, 80],
    ['clock', { x: 270, y: 400, r: 150, portal: false, depth: 0 }, 0],
    ['gear', { x: 270, y: 400, r: 90, glow: true }, 0],
    ['rocket', { x: 270, y: 300 }, 0],
    ['billows', { y0: 600, y1: 900, count: 25 }, 100],
    ['billows', { y0: 600, y1: 900, count: 0 }, 0],
  ] as [string, LooseOptions, number][])('%s %j takes %i draws', (name, o, n) => {
    expect(draws(name, o)).toBe(n);
  });

  it('billows place each puff from (t, x, r) draws, then take one curl draw per puff in drawing order', () => {
    const seen: number[] = [];
    const profile = (y: number): [number, number] => {
      seen.push(y);
      return [100, 200];
    };
    const S = blankScene({ W: 540, H: 1170, seed: 11 });
    const arcs: number[][] = [];
    // The bound original lets the replacement record a call and still draw it, without calling
    // itself.
    const arc = S.ctx.arc.bind(S.ctx);
    S.ctx.arc = (...a: Parameters<CanvasRenderingContext2D['arc']>) => {
      arcs.push(a.slice(0, 4) as number[]);
      arc(...a);
    };
    const n = 6;
    M.billows(S, { y0: 300, y1: 700, count: n, rMin: 40, rMax: 80, profile });
    const ref = makeRand(11);
    // A second generator with the scene's seed replays its numbers. For six puffs that is 24: the
    // first 18 in threes for t, x and radius, the last six for the curls.
    const u = Array.from({ length: 4 * n }, () => ref());
    const puffs = Array.from({ length: n }, (_, i) => {
      const t = u[3 * i];
      // The profile returns 100 and 200, so x lies between them. At t = 0 a puff sits at y = 300
      // with a radius factor of 0.6, at t = 1 at y = 700 with 1.2. Sorting by y gives the drawing
      // order, which the curl draws follow.
      return [100 + 100 * u[3 * i + 1], 300 + 400 * Math.pow(t, 0.8), (40 + 40 * u[3 * i + 2]) * S.s * (0.6 + 0.6 * t)];
    }).sort((a, b) => a[1] - b[1]);
    expect(seen).toHaveLength(n);
    // Eight arcs per puff: body, cap, four hatches, the curl, the outline.
    expect(arcs).toHaveLength(8 * n);
    puffs.forEach((p, j) => {
      const body = arcs[8 * j];
      expect(body[0]).toBeCloseTo(p[0], 9);
      expect(body[1]).toBeCloseTo(p[1], 9);
      expect(body[2]).toBeCloseTo(p[2], 9);
      // Arc 6 of each group of eight is the curl, and its fourth argument is the start angle.
      expect(arcs[8 * j + 6][3]).toBeCloseTo(Math.PI * (1.1 + 0.3 * u[3 * n + j]), 9);
    });
  });
});

describe('defaults', () => {
  it.each([
    [50, 10],
    [180, 20],
  ])('a gear of radius %i·s gets %i teeth by default', (r, teeth) => {
    const s = 0.5;
    const base = render('gear', { x: 270, y: 500, r: r * s, rot: 0.2 });
    expect(same(base, render('gear', { x: 270, y: 500, r: r * s, rot: 0.2, teeth }))).toBe(true);
    // One tooth more must change the picture; otherwise the equality above would prove nothing.
    expect(same(base, render('gear', { x: 270, y: 500, r: r * s, rot: 0.2, teeth: teeth + 1 }))).toBe(false);
  });

  it('only false turns the rocket flame off, and off means no glow below the nozzles', () => {
    const o = { x: 270, y: 200, h: 200 };
    const on = render('rocket', o);
    // Zero counts as on here, unlike the clock's depth, so the flame option can't be tested for
    // mere truthiness.
    expect(same(on, render('rocket', { ...o, flame: 0 }))).toBe(true);
    const lit = blankScene({ W: 540, H: 1170, seed: 5 });
    const S = blankScene({ W: 540, H: 1170, seed: 5 });
    // The bare background is read before the rocket is drawn, since the later checks compare
    // against it.
    const ink = pixelAt(S, 270, 600);
    M.rocket(lit, o);
    expect(pixelAt(lit, 270, 600)).not.toBe(ink);
    M.rocket(S, { ...o, flame: false });
    expect(pixelAt(S, 270, 600)).toBe(ink);
    // This point is at 200 + 184 + 40 = 424, much nearer the nozzles than 600, where a small glow
    // would show first.
    expect(pixelAt(S, 270, 200 + 0.92 * 200 + 40)).toBe(ink);
  });

  it('clock depth and portal are off for 0 and on for a value', () => {
    const o = { x: 270, y: 400, r: 150 };
    const plain = render('clock', o);
    expect(same(plain, render('clock', { ...o, depth: 0, portal: '' }))).toBe(true);
    expect(same(plain, render('clock', { ...o, depth: 20 }))).toBe(false);
  });

  // One big puff on a flat bank; its cap centre shows the lit colour exactly.
  const puff = { y0: 500, y1: 500, x0: 270, x1: 270, count: 1, rMin: 200, rMax: 200 };
  // Expected colours are functions because the palette is known only once the scene exists. A
  // source out of reach leaves the pale colour alone; one at the puff's centre mixes in 85 % of
  // its own.
  it.each([
    ['no source', {}, (P: SceneState['P']) => P.pale],
    ['a far source', { glowSrc: { x: 270, y: 1100, r: 100, color: '#ff0000' } }, (P: SceneState['P']) => P.pale],
    ['a source at the centre', { glowSrc: { x: 270, y: 500, r: 2000, color: '#ff0000' } }, (P: SceneState['P']) => mix(P.pale, '#ff0000', 0.85)],
  ] as [string, LooseOptions, (P: SceneState['P']) => string][])('billows with %s', (_, extra, colour) => {
    const S = blankScene({ W: 540, H: 1170, seed: 2 });
    M.billows(S, { ...puff, ...extra });
    // The puff's radius is 200·s·(0.6 + 0.6t) ≥ 60 px, so the cap centre lies well inside.
    const r = 200 * S.s * 0.6;
    // With s = 0.5 the smallest radius is 60 px, so the point read is about (260, 482).
    expect(pixelAt(S, 270 - 0.16 * r, 500 - 0.3 * r)).toBe(colour(S.P));
  });
});

const ALL: [string, (W: number, H: number) => LooseOptions][] = [
  ['clock', (W, H) => ({ x: W / 2, y: H / 3, r: 0.3 * W, squash: 0.78, rot: -0.35, depth: 20 })],
  ['clock', (W, H) => ({ x: W / 2, y: H / 3, r: 0.3 * W, portal: true })],
  ['gear', (W, H) => ({ x: W / 2, y: H / 3, r: 0.2 * W, glow: true })],
  ['rocket', (W, H) => ({ x: W / 2, y: H / 3 })],
  ['billows', (W, H) => ({ y0: 0.6 * H, y1: H, glowSrc: { x: W / 2, y: 0.8 * H, r: W / 2, color: '#ffeeaa' } })],
  ['billows', (W, H) => ({ y0: 0.5 * H, y1: 0.7 * H, count: 20, profile: (y: number) => [W / 2 - (y - 0.5 * H), W / 2 + (y - 0.5 * H)] })],
];

describe('every motif', () => {
  it.each(ALL)('%s restores the drawing state', (name, opts) => {
    const S = blankScene({ W: 540, H: 1170 });
    // A mirrored canvas with reduced alpha is no default state, so a motif that reset it to
    // defaults instead of restoring it would be caught.
    S.ctx.setTransform(-1, 0, 0, 1, 540, 0);
    S.ctx.globalAlpha = 0.8;
    const before = stateOf(S);
    M[name](S, opts(S.W, S.H));
    expect(stateOf(S)).toBe(before);
  });

  it.each(ALL)('%s draws at the smallest and largest sizes', (name, opts) => {
    for (const [W, H] of [[216, 468], [1440, 3120]]) {
      const S = blankScene({ W, H });
      // slice makes a separate copy, so drawing afterwards can't alter the picture kept for
      // comparison.
      const before = pixels(S).slice();
      expect(() => M[name](S, opts(W, H))).not.toThrow();
      expect(same(before, pixels(S))).toBe(false);
    }
  });
});
