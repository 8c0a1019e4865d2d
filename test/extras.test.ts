/*
 * Covers the decorative sky motifs, the two functions that choose a background texture and small
 * extras for a scene, and the star field that triggers both. Scenes get a scripted or counting
 * generator, because the number and order of random draws is part of what is fixed: one draw more
 * would change everything painted after it. Motifs are swapped for recorders where the choice
 * matters and run for real where pixels do. The scene carries marks that let texture and extras
 * run once, so a test of a fresh choice needs a fresh scene.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Lumbra } from '../src/node/index';
import { extrasMotifs, POOLS, skyExtras, skyTexture, wrapStars } from '../src/motifs/extras';
import { skyMotifs } from '../src/motifs/sky';
import { randFrom } from '../src/engine/rand';
import { glow } from '../src/engine/ink';
import { nightSky } from '../src/scenes/steps';
import { poolStats } from '../src/engine/surface';
import { blankScene, countDraws, pixels, samePixels, stateOf, M, type LooseMotif, type LooseOptions } from './scene';
import type { SceneState } from '../src/engine/types';

type Call = (S: SceneState) => void;

/** Replaces the generator by a script, then a constant; counts every number taken. */
function script(S: SceneState, seq: number[], then = 0.5): { readonly count: number } {
  const box = { count: 0 };
  let i = 0;
  // Replaces the scene's generator, so it has to be called after the scene is made and before the
  // drawing. The returned count keeps rising as numbers are taken.
  S.R = randFrom(() => {
    box.count++;
    return i < seq.length ? seq[i++] : then;
  });
  return box;
}

/** Logs the named context calls with their arguments and the transform at the time. */
function recordCtx(S: SceneState, names: string[]): { k: string; a: number[]; m: DOMMatrix; lw: number }[] {
  const real = S.ctx;
  const log: { k: string; a: number[]; m: DOMMatrix; lw: number }[] = [];
  // Drawing passes through to the real context; calls made on another context, such as a layer's,
  // are not logged.
  S.ctx = new Proxy(real, {
    get(t, k) {
      // The real context is given as receiver, because native canvas accessors refuse to work on a
      // proxy.
      const v = Reflect.get(t, k, t);
      if (typeof v !== 'function') return v;
      return (...a: unknown[]) => {
        // Logged before the call runs, so the transform and line width are those the call will
        // use.
        if (names.includes(k as string)) log.push({ k: k as string, a: a as number[], m: t.getTransform(), lw: t.lineWidth });
        return v.apply(t, a);
      };
    },
    set(t, k, v) {
      // Property writes such as lineCap must land on the real context too, for the same reason as
      // the reads.
      return Reflect.set(t, k, v, t);
    },
  });
  return log;
}

/** Swaps motifs of the table for recorders that draw nothing and take no draws. */
const saved = new Map<string, LooseMotif | undefined>();
function spy(names: string[]): [string, LooseOptions][] {
  const calls: [string, LooseOptions][] = [];
  for (const k of names) {
    // Only the first swap of a name is remembered. Spying on it twice in one test would otherwise
    // store a recorder as the original.
    if (!saved.has(k)) saved.set(k, M[k]);
    M[k] = (_S: SceneState, o: LooseOptions) => void calls.push([k, o]);
  }
  return calls;
}
afterEach(() => {
  for (const [k, f] of saved) {
    if (f) M[k] = f;
    else delete M[k];
  }
  saved.clear();
});

/**
 * Paints two scenes with the same seed and size, so any difference comes from the options.
 */
const same = (a: Call, b: Call, W = 216, H = 468): boolean => {
  const A = blankScene({ W, H, seed: 5 });
  const B = blankScene({ W, H, seed: 5 });
  a(A);
  b(B);
  return samePixels(pixels(A), pixels(B));
};

/** Every motif of the family with the options it needs, placed relative to the surface. */
const ALL: [string, Call][] = [
  ['birds', (S) => M.birds(S, { x: S.W / 2, y: 0.2 * S.H, k: 2 })],
  ['crescent', (S) => M.crescent(S, { x: S.W / 2, y: 0.2 * S.H, r: 120 * S.s })],
  ['constellations', (S) => M.constellations(S)],
  ['meteors', (S) => M.meteors(S)],
  ['galaxy', (S) => M.galaxy(S, { x: S.W / 2, y: 0.2 * S.H })],
  ['satellite', (S) => M.satellite(S, { x: S.W / 2, y: 0.2 * S.H })],
  ['saucer', (S) => M.saucer(S, { x: S.W / 2, y: 0.2 * S.H, beam: 0.6 * S.H })],
  ['skyWhale', (S) => M.skyWhale(S, { x: S.W / 2, y: 0.2 * S.H, flip: true })],
  ['jellyfish', (S) => M.jellyfish(S, { x: S.W / 2, y: 0.2 * S.H })],
  ['hotAirBalloon', (S) => M.hotAirBalloon(S, { x: S.W / 2, y: 0.2 * S.H })],
];

describe('sky extras: the table', () => {
  it('registers the ten motifs and wraps the star field', () => {
    // Compares full name lists, so a motif added to the family must also be given a row in ALL.
    expect(ALL.map(([n]) => n).sort()).toEqual(Object.keys(extrasMotifs).sort());
    for (const [name] of ALL) expect(M[name]).toBe((extrasMotifs as Record<string, unknown>)[name]);
    // The table holds the wrapped star field, not the plain one from the sky family.
    expect(M.stars).not.toBe(skyMotifs.stars);
    expect(Lumbra.skyTexture).toBe(skyTexture);
    expect(Lumbra.skyExtras).toBe(skyExtras);
  });

  describe.each([
    [216, 468],
    [1440, 3120],
  ])('%i x %i', (W, H) => {
    it.each(ALL)('%s draws, gives its layers back and restores transform, alpha, compositing and clip', (_name, fn) => {
      const S = blankScene({ W, H, seed: 3 });
      const ctx = S.ctx;
      const blank = pixels(S).slice();
      // Starts from an unusual transform and alpha. A motif that reset them to defaults instead of
      // restoring them would be caught.
      ctx.translate(2, 3);
      ctx.globalAlpha = 0.9;
      const before = stateOf(S);
      const lent = poolStats().lent;
      fn(S);
      expect(stateOf(S)).toBe(before);
      expect(poolStats().lent).toBe(lent);
      expect(samePixels(blank, pixels(S))).toBe(false);
      // A clip left behind would keep this fill off the corners.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, W, H);
      const d = pixels(S);
      // The first pixel, the end of the first row and the last pixel of the picture.
      for (const p of [0, (W - 1) * 4, (W * H - 1) * 4]) expect([d[p], d[p + 1], d[p + 2]]).toEqual([255, 0, 0]);
    });
  });
});

describe('sky extras: draws from the generator', () => {
  const at = { x: 500, y: 500 };
  it.each([
    ['birds: two gauss, span and tilt per bird', (S: SceneState) => M.birds(S, { ...at, count: 7 }), 6 * 7],
    ['birds: count 0', (S: SceneState) => M.birds(S, { ...at, count: 0 }), 0],
    ['meteors: the shared angle, then head, length and width each', (S: SceneState) => M.meteors(S), 1 + 4 * 6],
    ['meteors: a given angle takes no draw', (S: SceneState) => M.meteors(S, { angle: 2.5, count: 3 }), 4 * 3],
    ['skyWhale: 40 spots of three, 40 wake sparkles of three', (S: SceneState) => M.skyWhale(S, at), 120 + 120],
    ['jellyfish: length and phase per tentacle', (S: SceneState) => M.jellyfish(S, at), 9 * 2],
    ['crescent, satellite, saucer, hotAirBalloon draw nothing', (S: SceneState) => {
      M.crescent(S, { ...at, r: 80 });
      M.satellite(S, at);
      M.saucer(S, { ...at, beam: 900 });
      M.hotAirBalloon(S, at);
    }, 0],
  ] as [string, Call, number][])('%s', (_name, fn, n) => {
    // The expected numbers are built per item. A bird takes two gauss values of two draws each
    // plus span and tilt, so seven birds take 42; six meteors take one shared angle and four each,
    // 25 in all.
    const S = blankScene({ W: 1080, H: 2340, seed: 9 });
    const box = countDraws(S);
    fn(S);
    expect(box.count).toBe(n);
  });

  // A constant generator fixes R.int(4, 7) and so the chain length: 4 + 4u further stars, capped at 7.
  it.each([
    [0.1, 5],
    [0.5, 7],
    [0.9, 8],
  ])('constellations with every draw %f chain %i stars', (u, stars) => {
    const S = blankScene({ W: 1080, H: 2340 });
    // The stop number is drawn again before each further star. With u = 0.1 it is 4 every time, so
    // four stars follow the first and the chain has five.
    const box = script(S, [], u);
    const bursts = spy(['starBurst']);
    const log = recordCtx(S, ['lineTo', 'setLineDash']);
    M.constellations(S, { count: 2 });
    // First star (2), per further star the stop number and two (3), the last stop number, an arm per star.
    expect(box.count).toBe(2 * (2 + 3 * (stars - 1) + 1 + stars));
    // The bursts are recorders without draws, so the arm number per star in the count above is
    // taken by constellations itself. For seven stars that makes 2 · (2 + 18 + 1 + 7) = 56.
    expect(bursts).toHaveLength(2 * stars);
    expect(log.filter((e) => e.k === 'lineTo')).toHaveLength(2 * (stars - 1));
    // Each chain switches the dashes on and off again, so no later stroke comes out dashed.
    expect(log.filter((e) => e.k === 'setLineDash').map((e) => e.a[0])).toEqual([[4, 4], [], [4, 4], []]);
    expect(S.ctx.getLineDash()).toEqual([]);
  });

  it.each([
    [0.5, 8],
    [0.1, 7],
  ])('galaxy with every draw %f takes %i per speck (the colour draw only outside the core)', (u, per) => {
    const S = blankScene({ W: 1080, H: 2340 });
    const box = script(S, [], u);
    M.galaxy(S, { x: 500, y: 500 });
    // 1,800 specks at 8 draws make 14,400, and at 7 draws 12,600.
    expect(box.count).toBe(1800 * per);
  });

  it('birds take the centre, span and tilt in that order, and k widens the bird, not the stroke', () => {
    // gauss = √(−2 ln u)·cos 2πv: (e^−0.5, 0.5) gives −1, (e^−2, tiny) gives +2.
    const seq = [Math.exp(-0.5), 0.5, Math.exp(-2), 1e-12, 0.5, 0.75];
    const draw = (k: number) => {
      const S = blankScene({ W: 1080, H: 2340 });
      // Set to a different cap first, so the round cap found afterwards must come from the motif.
      S.ctx.lineCap = 'butt';
      script(S, seq);
      const log = recordCtx(S, ['moveTo', 'quadraticCurveTo', 'stroke']);
      M.birds(S, { x: 500, y: 500, count: 1, spread: 80, k });
      expect(S.ctx.lineCap).toBe('round');
      return log;
    };
    const [move, q1, q2, stroke] = draw(1);
    // Centre (500 − 80, 500 + 0.4·2·80), half-span 13, tilt 0.15.
    expect(move.a[0]).toBeCloseTo(407, 6);
    // The wing tips rise by 0.3 of the half-span, plus the tilt on the left and minus it on the
    // right: 0.45 and 0.15.
    expect(move.a[1]).toBeCloseTo(564 - 13 * 0.45, 6);
    expect(q1.a[2]).toBeCloseTo(420, 6);
    expect(q1.a[3]).toBeCloseTo(564, 6);
    expect(q2.a[2]).toBeCloseTo(433, 6);
    expect(q2.a[3]).toBeCloseTo(564 - 13 * 0.15, 6);
    const wide = draw(2);
    // k = 2 doubles the half-span from 13 to 26 while the centre stays at 420.
    expect(wide[0].a[0]).toBeCloseTo(420 - 26, 6);
    expect(wide[2].a[2]).toBeCloseTo(420 + 26, 6);
    expect(wide[3].lw).toBe(stroke.lw);
    expect(stroke.lw).toBe(2);
  });

  it('meteors take the angle, then head, length and width, and leave round caps', () => {
    const S = blankScene({ W: 1080, H: 2340 });
    S.ctx.lineCap = 'butt';
    // In order: the angle, head x, head y, the length, and 0.25 for the width.
    script(S, [0.5, 0.5, 0.5, 0.5, 0.25]);
    const log = recordCtx(S, ['moveTo', 'lineTo', 'stroke']);
    M.meteors(S, { count: 1 });
    const [move, line, stroke] = log;
    const hx = 0.55 * 1080;
    const hy = 0.21 * 2340;
    expect(move.a[0]).toBeCloseTo(hx, 6);
    expect(move.a[1]).toBeCloseTo(hy, 6);
    // The stroke runs from the head along the angle. At 2.5 radians that is down and to the left,
    // from (594, 491.4) to about (457.8, 593.1).
    expect(line.a[0]).toBeCloseTo(hx + 170 * Math.cos(2.5), 6);
    expect(line.a[1]).toBeCloseTo(hy + 170 * Math.sin(2.5), 6);
    expect(stroke.lw).toBeCloseTo(1.55, 6);
    expect(S.ctx.lineCap).toBe('round');
  });
});

describe('sky extras: options', () => {
  const x = 108;
  const y = 120;

  it.each([
    ['crescent angle absent is −0.6', (S: SceneState) => M.crescent(S, { x, y, r: 40 }), (S: SceneState) => M.crescent(S, { x, y, r: 40, angle: -0.6 })],
    ['saucer beam 0 draws no beam', (S: SceneState) => M.saucer(S, { x, y, beam: 0 }), (S: SceneState) => M.saucer(S, { x, y })],
    ['hotAirBalloon empty colours take the default', (S: SceneState) => M.hotAirBalloon(S, { x, y, colors: [] }), (S: SceneState) => M.hotAirBalloon(S, { x, y })],
    ['skyWhale flip 0 is off', (S: SceneState) => M.skyWhale(S, { x, y, flip: 0 }), (S: SceneState) => M.skyWhale(S, { x, y })],
    ['galaxy without arms draws as one arm', (S: SceneState) => M.galaxy(S, { x, y, arms: 0 }), (S: SceneState) => M.galaxy(S, { x, y, arms: 1 })],
  ] as [string, Call, Call][])('%s', (_name, a, b) => {
    // Identical pixels also mean identical random draws wherever those affect the picture.
    expect(same(a, b)).toBe(true);
  });

  it.each([
    ['crescent angle', (S: SceneState) => M.crescent(S, { x, y, r: 40, angle: 0.6 }), (S: SceneState) => M.crescent(S, { x, y, r: 40 })],
    ['saucer beam', (S: SceneState) => M.saucer(S, { x, y, beam: 400 }), (S: SceneState) => M.saucer(S, { x, y })],
    ['galaxy arms', (S: SceneState) => M.galaxy(S, { x, y, arms: 3 }), (S: SceneState) => M.galaxy(S, { x, y })],
  ] as [string, Call, Call][])('%s changes the picture', (_name, a, b) => {
    // The counterpart to the test above: these options must show, which also proves that the
    // comparison can tell pictures apart.
    expect(same(a, b)).toBe(false);
  });

  it('the crescent bite erases the moon only, never the sky behind it', () => {
    const S = blankScene({ W: 540, H: 1170 });
    const G = blankScene({ W: 540, H: 1170 });
    for (const X of [S, G]) {
      X.ctx.fillStyle = '#204060';
      X.ctx.fillRect(0, 0, 540, 1170);
    }
    const r = 100;
    M.crescent(S, { x: 270, y: 300, r });
    // The reference scene gets just the glow that belongs to the crescent, on the same sky and
    // without a moon.
    glow(G, 270, 300, 3 * r, G.P.pale, 0.35);
    const px = (X: SceneState, a: number, d: number) => {
      // Turns an angle and a distance from the moon's centre into a byte offset, with 540 pixels
      // to a row and four bytes to a pixel.
      const i = 4 * (Math.round(300 + d * Math.sin(a)) * 540 + Math.round(270 + d * Math.cos(a)));
      return Array.from(pixels(X).slice(i, i + 3));
    };
    // The bite's centre lies 0.42r toward −0.6 and shows the sky with the glow; the far side is lit.
    expect(px(S, -0.6, 0.42 * r)).toEqual(px(G, -0.6, 0.42 * r));
    // The opposite point, still inside the disc at 0.84 r, must differ from plain sky, or a
    // crescent that drew nothing would pass.
    expect(px(S, -0.6 + Math.PI, 0.84 * r)).not.toEqual(px(G, -0.6 + Math.PI, 0.84 * r));
  });

  it('a saucer beam lights the sky below the saucer', () => {
    const lum = (beam: number | undefined) => {
      const S = blankScene({ W: 540, H: 1170 });
      M.saucer(S, { x: 270, y: 200, w: 200, beam });
      // A pixel straight below the saucer, 400 px down at (270, 600).
      const i = 4 * (600 * 540 + 270);
      const d = pixels(S);
      return d[i] + d[i + 1] + d[i + 2];
    };
    expect(lum(900)).toBeGreaterThan(lum(undefined) + 20);
  });

  it('hotAirBalloon stripes take the colours in turn', () => {
    const stripes = (colors: string[]) => {
      const S = blankScene({ W: 540, H: 1170 });
      const r = 150;
      M.hotAirBalloon(S, { x: 270, y: 400, r, colors });
      const d = pixels(S);
      // Stripe centres 1..6 on the envelope's middle row.
      return [1, 2, 3, 4, 5, 6].map((i) => {
        // The envelope is 2.2 r wide and a stripe 0.275 r, so there are eight. With r = 150 the
        // left edge is at 105 and stripe 1 is centred near x = 167. The outermost two are not
        // sampled.
        const p = 4 * (400 * 540 + Math.round(270 - 1.1 * r + 0.275 * r * (i + 0.5)));
        return [d[p], d[p + 1], d[p + 2]];
      });
    };
    const one = stripes(['#ff0000']);
    const two = stripes(['#ff0000', '#00ff00']);
    // Compares channels instead of exact colours, which leaves room for shading.
    for (const [r, g, b] of one) expect(r).toBeGreaterThan(Math.max(g, b));
    one.forEach((c, k) => {
      const i = k + 1;
      // With two colours the even stripes keep the first one, pixel for pixel, and the odd ones
      // turn green.
      if (i % 2 === 0) expect(two[k]).toEqual(c);
      else expect(two[k][1]).toBeGreaterThan(two[k][0]);
    });
  });

  it.each([
    [true, 1],
    [1, 1],
    [false, -1],
    [undefined, -1],
  ])('skyWhale flip %s puts the eye on side %i of the centre', (flip, side) => {
    const S = blankScene({ W: 1080, H: 2340 });
    const log = recordCtx(S, ['arc']);
    const L = 400;
    M.skyWhale(S, { x: 500, y: 500, len: L, rot: 0.2, flip });
    // The eye is the last disc in the whale's frame: map its centre to the surface.
    const eye = log[log.length - 1];
    // Applies the transform logged with the arc, as the disc was given in the whale's own
    // coordinates.
    const ex = eye.m.a * eye.a[0] + eye.m.c * eye.a[1] + eye.m.e;
    const ey = eye.m.b * eye.a[0] + eye.m.d * eye.a[1] + eye.m.f;
    // Mirrored after the turn: x flips side, y stays where the unmirrored eye is.
    expect(ex).toBeCloseTo(500 + side * L * (0.38 * Math.cos(0.2) + 0.02 * Math.sin(0.2)), 6);
    expect(ey).toBeCloseTo(500 + L * (-0.38 * Math.sin(0.2) + 0.02 * Math.cos(0.2)), 6);
  });
});

const TEXTURE_MOTIFS = ['linocutSky', 'flowSky', 'cloudStreaks', 'swirlSky'];
const SMALL_TARGETS = ['meteors', 'constellations', 'aurora', 'lanterns', 'birds', 'crescent', 'galaxy', 'satellite', 'saucer', 'planet', 'comet', 'gear', 'skyWhale', 'jellyfish', 'hotAirBalloon'];

describe('skyTexture', () => {
  const W = 1080;
  const H = 2340;
  // Most expected positions are fractions of this horizon, for example 0.95 · 1200 = 1140 for the
  // linocut's lower edge.
  const hz = 1200;
  it.each([
    ['linocut', 1, [0.0], ['linocutSky', { bottom: 0.95 * hz, alpha: 0.28 }]],
    ['flow', 1, [0.2, 0.5, 0.5], ['flowSky', { bottom: 0.9 * hz, lines: 700, alpha: 0.35, vx: 0, vy: -0.1 }]],
    ['streaks', 1, [0.4], ['cloudStreaks', { y0: 0.35 * hz, y1: 0.92 * hz, count: 22, alpha: 0.55 }]],
    ['swirl', 1, [0.6, 0.5, 0.5, 0.5], ['swirlSky', { x: 0.5 * W, y: 0.35 * hz, r0: 60, rmax: 0.55 * H, squash: 0.625, gap: 9, clipBottom: hz }]],
    ['none', 1, [0.8], null],
    ['a first picture below the bar', 0, [0.0, 0.6499], null],
    ['a first picture at the bar', 0, [0.0, 0.65], ['linocutSky', { bottom: 0.95 * hz, alpha: 0.28 }]],
  ] as [string, number, number[], [string, LooseOptions] | null][])('%s (variant %i)', (_name, variant, seq, want) => {
    const S = blankScene({ W, H });
    S.horizon = hz;
    // Variant 0 is the first picture. There a second number must reach 0.65 before the chosen
    // texture is drawn, so the bar rows script two numbers.
    S.variant = variant;
    const calls = spy(TEXTURE_MOTIFS);
    const box = script(S, seq);
    skyTexture(S);
    // The script length is the exact cost, including the choice that ends in no texture.
    expect(box.count).toBe(seq.length);
    expect(calls).toHaveLength(want ? 1 : 0);
    if (want) {
      expect(calls[0][0]).toBe(want[0]);
      for (const [k, v] of Object.entries(want[1])) expect(calls[0][1][k], k).toBeCloseTo(v as number, 9);
      // Comparing the key lists as well catches an option passed in addition to the expected ones.
      expect(Object.keys(calls[0][1]).sort()).toEqual(Object.keys(want[1]).sort());
    }
  });

  it('draws once per scene, and not at all with noTexture', () => {
    const S = blankScene({ W: 216, H: 468 });
    S.variant = 2;
    const calls = spy(TEXTURE_MOTIFS);
    script(S, [0.0]);
    skyTexture(S);
    expect(calls).toHaveLength(1);
    const box = script(S, [0.0]);
    skyTexture(S);
    // Zero draws matter as much as the missing call: a repeat must leave the random sequence where
    // it was.
    expect([box.count, calls.length]).toEqual([0, 1]);

    const T = blankScene({ W: 216, H: 468 });
    T.variant = 2;
    T.noTexture = true;
    const none = script(T, [0.0]);
    skyTexture(T);
    // The log is shared with the first scene, so the single entry is the one from there.
    expect([none.count, calls.length]).toEqual([0, 1]);
  });
});

describe('skyExtras', () => {
  const W = 1080;
  const H = 2340;
  function scene(o: Partial<SceneState> = {}): SceneState {
    const S = blankScene({ W, H });
    S.horizon = 1400;
    // Overrides are applied last and can replace the horizon too.
    Object.assign(S, o);
    return S;
  }
  const names = (calls: [string, LooseOptions][]) => calls.map((c) => c[0]);

  it('a first picture may add nothing; a plan of four draws all four, in order, even then', () => {
    const calls = spy(SMALL_TARGETS);
    const bare = scene();
    const drawn = script(bare, [0.1]);
    skyExtras(bare);
    // One number is spent on deciding that nothing is added.
    expect([drawn.count, calls]).toEqual([1, []]);

    const S = scene({ motifs: ['lanterns', 'meteors', 'aurora', 'constellations'] });
    const box = script(S, [0.1]);
    skyExtras(S);
    expect(calls).toEqual([
      ['lanterns', { count: 25, y0: 0.05 * H, y1: 0.85 * 1400 }],
      ['meteors', { count: 6, y1: 0.45 }],
      ['aurora', { y: 0.08 * H, amp: 100, height: 380, alpha: 1.6, color: S.P.accent }],
      ['constellations', { count: 2, y0: 0.04, y1: 0.3 }],
    ]);
    // One draw decides the amount and three go into the options of the four motifs; the recorders
    // take none themselves.
    expect(box.count).toBe(1 + 3);
  });

  it.each([
    // n = 4 from the pool of war (meteors, birds, crescent); a repeat is simply lost.
    ['a plan motif drawn again from the pool', ['meteors'], [0.99, 0.1, 0.1, 0.1], ['meteors']],
    ['repeats among the pool picks', null, [0.99, 0.1, 0.1, 0.2, 0.1], ['meteors']],
    ['distinct pool picks', null, [0.5, 0.1, 0.5], ['meteors', 'birds']],
  ] as [string, string[] | null, number[], string[]][])('%s are drawn once', (_name, motifs, seq, want) => {
    // In the first row, 0.99 asks for four motifs and each 0.1 picks the first name in the pool,
    // meteors, which the plan has already used. Repeats are not replaced, so fewer motifs than
    // asked for may appear.
    const calls = spy(SMALL_TARGETS);
    const S = scene({ genre: 'war', variant: 1, motifs });
    script(S, seq, 0.5);
    skyExtras(S);
    expect(names(calls)).toEqual(want);
  });

  it('a genre without a pool takes the space pool', () => {
    const calls = spy(SMALL_TARGETS);
    // The scripted picks aim at the middle of a slot: 5.5 / 8 falls in slot 5 whatever the
    // rounding.
    const S = scene({ genre: 'western', variant: 3 });
    // n = 2; picks 5 and 6 of eight: meteors, constellations.
    script(S, [0, 5.5 / 8, 6.5 / 8]);
    skyExtras(S);
    expect(names(calls)).toEqual(['meteors', 'constellations']);
    // Ties the script to the pool, so reordering the space pool shows up here by name.
    expect(POOLS.space.slice(5, 7)).toEqual(['meteors', 'constellations']);
  });

  it.each([
    // Per failed try: the side test, the side, the x test, (the free x), the height.
    ['the x from the side band', 0.5, 4],
    ['a free x', 0.2, 5],
  ])('with no room, placed motifs are left out after 30 tries (%s) and the rest still drawn', (_name, u, perTry) => {
    const calls = spy(SMALL_TARGETS);
    // The hero zone is larger than the picture, so no spot is ever free. Meteors need no spot and
    // are drawn regardless.
    const S = scene({ heroZones: [{ x: W / 2, y: H / 2, r: 10 * H }], motifs: ['birds', 'meteors', 'crescent'] });
    const box = script(S, [], u);
    skyExtras(S);
    expect(names(calls)).toEqual(['meteors']);
    // A motif without a spot spends its 30 tries and nothing on its options. At four draws per try
    // that is 1 + 120 + 1 + 120 = 242, the single draw in the middle being for the meteors.
    expect(box.count).toBe(1 + 30 * perTry + 1 + 30 * perTry);
    // A failed placement must not reserve a zone.
    expect(S.heroZones).toHaveLength(1);
  });

  // spot: side test, side 0.08 + 0.22·0.5 or 0.7 + 0.22·0.5, x test (0.9: from the side), height.
  const LEFT = [0.1, 0.5, 0.9, 0.5];
  // The second number sets the place within the band: 0.7 + 0.22 · 0.5 = 0.81 here, and 0.08 +
  // 0.11 = 0.19 on the left.
  const RIGHT = [0.9, 0.5, 0.9, 0.5];
  it.each([
    ['skyWhale', LEFT, { x: 0.19 * W, len: 330, flip: false }],
    ['skyWhale', RIGHT, { x: 0.81 * W, len: 330, flip: true }],
    ['comet', LEFT, { x: 0.19 * W, angle: -2.6, len: 410 }],
    ['comet', RIGHT, { x: 0.81 * W, angle: -0.5, len: 410 }],
  ] as [string, number[], LooseOptions][])('%s placed by %j', (name, place, want) => {
    const calls = spy(SMALL_TARGETS);
    const S = scene({ motifs: [name] });
    // The leading 0 goes to the amount, then come the four placement numbers, and the last 0.5
    // sets the length.
    script(S, [0, ...place, 0.5]);
    skyExtras(S);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(name);
    // Position is matched with a tolerance because it is computed; the other options, and the set
    // of keys, must match exactly.
    expect(calls[0][1]).toEqual({ ...want, y: expect.closeTo(0.235 * 1400, 9), x: expect.closeTo(want.x, 9) });
  });

  it.each([
    // Constant draws: every try lands on the same place, so only the first attempt finds room.
    ['jellyfish', 3, 1 + (1 + 4 + 1) + (1 + 120) + (1 + 120) + 1],
    ['hotAirBalloon', 2, 1 + (1 + 4 + 1) + (1 + 120) + 1],
  ] as [string, number, number][])('%s makes %i attempts; a failed one draws nothing and the next follows', (name, _n, draws) => {
    const calls = spy(SMALL_TARGETS);
    const S = scene({ motifs: [name] });
    const box = script(S, [], 0.5);
    skyExtras(S);
    expect(names(calls)).toEqual([name]);
    // An attempt costs one draw for the stop number, then four for a place and one for the size.
    // The later attempts hit the spot already taken and burn 30 · 4 = 120. A final stop number
    // ends the loop, giving 250 draws for the jellyfish and 129 for the balloon.
    expect(box.count).toBe(draws);
  });

  it.each([
    ['jellyfish', 2],
    ['hotAirBalloon', 1],
  ] as [string, number][])('%s attempts follow their odds: from %i up, 1/3, 4/9, 2/9', (name, low) => {
    const calls = spy(SMALL_TARGETS);
    const hist = new Map<number, number>();
    // The odds follow from drawing the stop number afresh each time. Out of three equal values it
    // stops at the lowest count with 1/3, at the next with 2/3 · 2/3 = 4/9, and 2/9 remain for the
    // highest.
    for (let seed = 1; seed <= 360; seed++) {
      const S = blankScene({ W: 216, H: 468, seed });
      S.motifs = [name];
      // Emptied in place, because the recorders keep pushing into this same array.
      calls.length = 0;
      skyExtras(S);
      const n = calls.filter((c) => c[0] === name).length;
      hist.set(n, (hist.get(n) ?? 0) + 1);
    }
    // 360 pictures: about 120, 160 and 80; a rare failed place moves one down.
    [120, 160, 80].forEach((want, i) => expect(Math.abs((hist.get(low + i) ?? 0) - want), `${name} ${low + i}`).toBeLessThan(30));
    expect([...hist.keys()].every((k) => k <= low + 2)).toBe(true);
  });

  it('keeps placed motifs clear of the hero zone and of one another', () => {
    const calls = spy(SMALL_TARGETS);
    // Clearance radii before scaling, one per motif. A drawn name without an entry would give NaN,
    // and the distance check would then fail.
    const clear: Record<string, number> = { skyWhale: 200, galaxy: 160, saucer: 120, ringedPlanet: 110, crescent: 60 };
    const hero = { x: 0.5 * 216, y: 0.4 * 468, r: 260 * 0.2 };
    for (let seed = 1; seed <= 40; seed++) {
      const S = blankScene({ W: 216, H: 468, seed });
      S.heroZones = [hero];
      S.motifs = ['skyWhale', 'galaxy', 'saucer', 'crescent'];
      calls.length = 0;
      skyExtras(S);
      // The hero comes first and the inner loop compares each motif with all discs before it, so
      // every pair is covered once. At a scale of 0.2, whale and galaxy must lie more than 40 + 32
      // + 6 = 78 px apart.
      const discs = [hero, ...calls.map(([n, o]) => ({ x: o.x, y: o.y, r: clear[n] * S.s }))];
      for (let i = 1; i < discs.length; i++) {
        expect(discs[i].y).toBeLessThan(0.42 * S.horizon);
        for (let j = 0; j < i; j++) {
          expect(Math.hypot(discs[i].x - discs[j].x, discs[i].y - discs[j].y)).toBeGreaterThan(discs[i].r + discs[j].r + 30 * S.s);
        }
      }
    }
  });

  it('draws once per scene, and not at all with noExtras', () => {
    const calls = spy(SMALL_TARGETS);
    const S = scene({ motifs: ['meteors'] });
    skyExtras(S);
    const box = countDraws(S);
    skyExtras(S);
    expect([box.count, names(calls)]).toEqual([0, ['meteors']]);
    const T = scene({ motifs: ['meteors'], noExtras: true });
    const none = countDraws(T);
    skyExtras(T);
    expect([none.count, names(calls)]).toEqual([0, ['meteors']]);
  });

  // Pools share names, so the filter keeps the first occurrence and each name is tested once, here
  // with the real motifs.
  it.each(Object.keys(POOLS).flatMap((g) => POOLS[g]).filter((n, i, a) => a.indexOf(n) === i))(
    'the pool name %s draws on an empty sky',
    (name) => {
      const S = blankScene({ W: 216, H: 468, seed: 4 });
      // Grey, so that even a flock in ink shows.
      S.ctx.fillStyle = '#808080';
      S.ctx.fillRect(0, 0, 216, 468);
      const blank = pixels(S).slice();
      S.motifs = [name];
      skyExtras(S);
      expect(samePixels(blank, pixels(S))).toBe(false);
    },
  );
});

describe('the wrapped star field', () => {
  it('lays the texture, then the star field with the same options, then the extras', () => {
    const order: string[] = [];
    const seen: unknown[] = [];
    // Called for its bookkeeping: it remembers the real motifs, so the two replacements below are
    // undone after the test.
    for (const k of ['linocutSky', 'meteors']) spy([k]);
    M.linocutSky = () => void order.push('texture');
    M.meteors = () => void order.push('extras');
    const stars = wrapStars((_S: SceneState, o?: LooseOptions) => {
      order.push('stars');
      seen.push(o);
    });
    const S = blankScene({ W: 216, H: 468 });
    S.motifs = ['meteors'];
    // A first picture over the bar: linocut; then no pool picks.
    script(S, [0.0, 0.9, 0.0]);
    const o = { count: 10 };
    stars(S, o);
    stars(S, o);
    // The second call adds the star field alone, although it went through the same wrapper with
    // the same options.
    expect(order).toEqual(['texture', 'stars', 'extras', 'stars']);
    expect(seen).toEqual([o, o]);
  });

  it('reaches the shared night sky through the motif table', () => {
    const textures = spy(TEXTURE_MOTIFS);
    const smalls = spy(SMALL_TARGETS);
    const S = blankScene({ W: 216, H: 468 });
    Object.assign(S, { variant: 1, motifs: ['saucer'] });
    nightSky(S, { stars: 100 });
    // These are the marks on the scene that keep texture and extras from running again.
    expect([S._tex, S._extras]).toEqual([true, true]);
    expect(smalls.map((c) => c[0])).toContain('saucer');
    // The choice may fall on no texture, so one call is the upper limit and not a certainty.
    expect(textures.length).toBeLessThanOrEqual(1);
  });

  it('a scene that draws two star fields gets texture and extras at the first only', () => {
    const make = () => {
      const S = blankScene({ W: 216, H: 468, seed: 12 });
      S.variant = 3;
      S.genre = 'war';
      return S;
    };
    const A = make();
    const B = make();
    M.stars(A, { bottom: 300 });
    M.stars(B, { bottom: 300 });
    expect(A._tex && A._extras).toBe(true);
    // Counting starts after the first star field, so just the second one is compared.
    const a = countDraws(A);
    const b = countDraws(B);
    M.stars(A, { top: 100, bottom: 200 });
    // B uses the plain star field. Equal draws and equal pixels show that the wrapper adds nothing
    // the second time.
    skyMotifs.stars(B, { top: 100, bottom: 200 });
    expect(a.count).toBe(b.count);
    expect(samePixels(pixels(A), pixels(B))).toBe(true);
  });

  it.each([
    ['noTexture still gets extras', { noTexture: true }, [false, true]],
    ['noExtras still gets a texture', { noExtras: true }, [true, false]],
  ] as [string, Partial<SceneState>, [boolean, boolean]][])('a scene with %s', (_name, flags, [tex, extras]) => {
    const textures = spy(TEXTURE_MOTIFS);
    const smalls = spy(SMALL_TARGETS);
    const S = blankScene({ W: 216, H: 468 });
    Object.assign(S, { variant: 1, motifs: ['meteors'] }, flags);
    // The first number goes to whichever step runs first: the texture choice, or the extras when
    // the texture is switched off.
    script(S, [0.0]);
    M.stars(S, { count: 10, bright: 0 });
    expect([textures.length > 0, smalls.length > 0]).toEqual([tex, extras]);
  });
});
