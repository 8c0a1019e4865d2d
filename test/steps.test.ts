/*
 * Checks the drawing steps that scenes share. For nightSky the three motifs it layers are replaced
 * in the table M by recorders, so its tests look at call order and options, while goldRing,
 * lampPost and birds are judged by their draws, path calls and single pixels. A last group runs
 * the steps at a small and a large size and demands that the drawing state afterwards equals the
 * one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { blankScene, countDraws, stateOf, M, type LooseOptions } from './scene';
import { mix, rgb } from '../src/engine/color';
import { nightSky, lampPost, goldRing, birds, at } from '../src/scenes/steps';
import type { SceneState } from '../src/engine/types';

const SIZES = [
  [216, 468],
  [1440, 3120],
] as const;

/** RGB of one pixel. */
function px(S: SceneState, x: number, y: number): number[] {
  // Rounds because callers pass computed positions. getImageData ignores the transform, so these
  // are surface pixels, and the spread gives a plain array that toEqual can match with a list.
  return [...S.ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)];
}

/**
 * A blank scene is already the colour of ink, so ink strokes would not show on it; white makes
 * them visible.
 */
function whiteScene(W = 400, H = 800): SceneState {
  const S = blankScene({ W, H });
  S.ctx.fillStyle = '#ffffff';
  S.ctx.fillRect(0, 0, W, H);
  return S;
}

describe('nightSky calls', () => {
  const saved: Record<string, (typeof M)[string] | undefined> = {};
  let calls: [string, LooseOptions][] = [];
  // Call it once per test: a second call would save the recorders themselves as the originals, and
  // afterEach would put those back.
  function record(): void {
    calls = [];
    for (const k of ['skyGradient', 'nebula', 'stars']) {
      saved[k] = M[k];
      M[k] = (_S: SceneState, o: LooseOptions) => void calls.push([k, o]);
    }
  }
  afterEach(() => {
    // A motif that was absent before is deleted, as assigning undefined would leave its key in the
    // table.
    for (const [k, f] of Object.entries(saved)) {
      if (f) M[k] = f;
      else delete M[k];
    }
  });

  it('lays gradient, nebula and stars with their defaults', () => {
    record();
    const S = blankScene({ W: 216, H: 468 });
    S.horizon = 300;
    nightSky(S);
    expect(calls.map((c) => c[0])).toEqual(['skyGradient', 'nebula', 'stars']);
    expect(calls[1][1]).toEqual({ bottom: 300, darkClouds: 0, strength: 0.7 });
    // an absent angle must stay absent so the nebula picks its own
    expect('angle' in calls[1][1]).toBe(false);
    expect(calls[2][1]).toEqual({ count: 1500, bottom: 300, bright: 12 });
  });

  it('passes the whole record to the gradient and maps the rest', () => {
    record();
    const S = blankScene({ W: 216, H: 468 });
    S.horizon = 250;
    const o = { stars: 1800, neb: 0.4, dark: 0.3, angle: 0, bright: 5, glowA: 0.9, glowX: 10, horizonGlow: false };
    nightSky(S, o);
    // toBe demands the very same object, so the gradient sees options like glowA and glowX that
    // nightSky doesn't map itself.
    expect(calls[0][1]).toBe(o);
    // angle 0 must arrive as 0: it is passed on when present, not when truthy. neb becomes
    // strength and dark becomes darkClouds.
    expect(calls[1][1]).toEqual({ bottom: 250, darkClouds: 0.3, strength: 0.4, angle: 0 });
    expect(calls[2][1]).toEqual({ count: 1800, bottom: 250, bright: 5 });
  });

  it('leaves the nebula out only for nebula false', () => {
    record();
    const S = blankScene({ W: 216, H: 468 });
    nightSky(S, { nebula: false });
    expect(calls.map((c) => c[0])).toEqual(['skyGradient', 'stars']);
    // The recorders push to whatever calls holds at the time, so a new array is enough to start
    // over.
    calls = [];
    // 0 is falsy but not false, so the nebula must still be drawn.
    nightSky(S, { nebula: 0 as never });
    expect(calls.map((c) => c[0])).toEqual(['skyGradient', 'nebula', 'stars']);
  });
});

describe('goldRing', () => {
  it.each([4, 60, 500])('engraves 105 ticks at radius %d and draws nothing at random', (r) => {
    const S = blankScene({ W: 216, H: 468 });
    const ellipses: number[][] = [];
    // Bound to the context so the replacement can note the arguments and still draw the ellipse.
    const real = S.ctx.ellipse.bind(S.ctx);
    S.ctx.ellipse = (...a: Parameters<CanvasRenderingContext2D['ellipse']>) => {
      ellipses.push(a.map(Number));
      real(...a);
    };
    const draws = countDraws(S);
    goldRing(S, 100, 200, r);
    expect(draws.count).toBe(0);
    expect(ellipses).toHaveLength(3 + 105);
    for (const e of ellipses.slice(0, 3)) expect(e).toEqual([100, 200, r, 0.92 * r, 0.2, 0, 2 * Math.PI]);
    // Three full ellipses come first, then the ticks, 0.06 rad apart and 0.02 long. The last
    // starts at 104 × 0.06 = 6.24, just short of 2π ≈ 6.283; one more would start at 6.30 and
    // overlap the first.
    const ticks = ellipses.slice(3);
    ticks.forEach((e, i) => {
      expect(e.slice(0, 5)).toEqual([100, 200, r, 0.92 * r, 0.2]);
      expect(e[5]).toBeCloseTo(i * 0.06, 12);
      expect(e[6] - e[5]).toBeCloseTo(0.02, 12);
    });
    expect(ticks[104][5]).toBeLessThan(2 * Math.PI);
  });

  it('lights the ring in gold and leaves the far corner dark', () => {
    const S = blankScene({ W: 400, H: 800 });
    const ink = rgb(S.P.ink);
    goldRing(S, 200, 300, 100);
    // a point of the tilted ellipse between two ticks
    const a = 0.03;
    // Angle 0.03 lies in the gap between the first tick, which ends at 0.02, and the second, which
    // starts at 0.06, so the ring itself is measured.
    const ex = 100 * Math.cos(a);
    const ey = 92 * Math.sin(a);
    // Turns the point by the ellipse's tilt of 0.2 and moves it to the centre, which lands on
    // pixel (297, 323).
    const onRing = px(S, 200 + ex * Math.cos(0.2) - ey * Math.sin(0.2), 300 + ex * Math.sin(0.2) + ey * Math.cos(0.2));
    expect(onRing[0] + onRing[1]).toBeGreaterThan(ink[0] + ink[1] + 200);
    expect(px(S, 5, 795)).toEqual(ink);
  });
});

describe('lampPost', () => {
  it('draws post and head in ink, light around the head and a pale lit pane over it', () => {
    const S = whiteScene(1080, 2340);
    const draws = countDraws(S);
    lampPost(S, 200, 700, 400);
    expect(draws.count).toBe(0);
    expect(px(S, 200, 600)).toEqual(rgb(S.P.ink)); // post, out of the light's reach
    // The post's foot is at y = 700 and it is 400 high; the middle of the head sits 13 scaled
    // units above its top.
    const head = 700 - 400 - 13 * S.s;
    expect(px(S, 200, head)).toEqual(rgb(mix(S.P.glow, '#ffffff', 0.4))); // the pane is drawn last
    // the head frame is ink brightened by the light laid over it
    const frame = px(S, 210, head);
    const ink = rgb(S.P.ink);
    expect(frame[0]).toBeGreaterThan(ink[0] + 40);
    expect(frame[2]).toBeLessThan(200);
    // The light has to end within 170 px of the head, so this pixel is still pure white.
    expect(px(S, 200 + 170, head)).toEqual([255, 255, 255]);
    expect(px(S, 200, 710)).toEqual([255, 255, 255]); // nothing below the foot
  });
});

describe('birds', () => {
  it.each([0, 1, 7])('draws gauss, gauss, range for each of %d birds', (n) => {
    const S = blankScene({ W: 216, H: 468 });
    const draws = countDraws(S);
    birds(S, n, 100, 100, 40);
    // A gauss takes two raw numbers and a range one, so a bird costs 2 + 2 + 1 = 5 and seven birds
    // cost 35. No birds must cost nothing.
    expect(draws.count).toBe(5 * n);
  });

  it('strokes each bird through its centre in ink', () => {
    const S = whiteScene();
    // A spread of 0 puts the three birds on one centre, so a single known pixel can be tested.
    birds(S, 3, 200, 300, 0);
    expect(px(S, 200, 299)).not.toEqual([255, 255, 255]);
    expect(px(S, 200, 330)).toEqual([255, 255, 255]);
  });

  it('is the same flock for the same seed', () => {
    const a = blankScene({ W: 216, H: 468, seed: 9 });
    const b = blankScene({ W: 216, H: 468, seed: 9 });
    const A = whiteScene(216, 468);
    const B = whiteScene(216, 468);
    // whiteScene takes no seed, so the generators come from two seeded scenes. They must be two: a
    // shared one would have moved on before the second flock.
    A.R = a.R;
    B.R = b.R;
    birds(A, 12, 108, 150, 50);
    birds(B, 12, 108, 150, 50);
    const bytes = (X: SceneState) => Buffer.from(X.ctx.getImageData(0, 0, 216, 468).data);
    expect(bytes(A).equals(bytes(B))).toBe(true);
    // Two blank surfaces would be equal as well, so the flock must also have left a mark.
    expect(bytes(A).equals(bytes(whiteScene(216, 468)))).toBe(false);
  });
});

describe('scene positions', () => {
  it('turns fractions into pixels and keeps the other options', () => {
    const S = blankScene({ W: 216, H: 468 });
    // 0.5 × 216 = 108 and 0.25 × 468 = 117; further options are copied in beside x and y.
    expect(at(S, 0.5, 0.25, { r: 3 })).toEqual({ x: 108, y: 117, r: 3 });
    expect(at(S, 1, 0)).toEqual({ x: 216, y: 0 });
  });
});

describe.each(SIZES)('every step at %d×%d', (W, H) => {
  const run: [string, (S: SceneState) => void][] = [
    ['lampPost', (S) => lampPost(S, 0.3 * W, 0.9 * H, 300 * S.s)],
    ['goldRing', (S) => goldRing(S, 0.5 * W, 0.24 * H, 0.22 * W)],
    ['birds', (S) => birds(S, 9, 0.6 * W, 0.3 * H, 80 * S.s)],
  ];
  it.each(run)('%s runs and restores the drawing state, mirrored or not', (_name, step) => {
    const S = blankScene({ W, H });
    // Mirrors the surface, x becoming W − x. With the unusual alpha and compositing, a step that
    // goes back to defaults instead of restoring what it found fails.
    S.ctx.setTransform(-1, 0, 0, 1, W, 0);
    S.ctx.globalAlpha = 0.8;
    S.ctx.globalCompositeOperation = 'multiply';
    const before = stateOf(S);
    step(S);
    expect(stateOf(S)).toBe(before);
  });

  it('nightSky runs and restores the drawing state', () => {
    const S = blankScene({ W, H });
    const before = stateOf(S);
    nightSky(S, { stars: 1800, neb: 0.7, dark: 0.4, glowA: 0.9 });
    nightSky(S, { nebula: false, angle: 0.3 });
    expect(stateOf(S)).toBe(before);
  });
});
