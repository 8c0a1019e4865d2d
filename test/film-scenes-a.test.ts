import { afterEach, describe, expect, it, vi } from 'vitest';
import { blankScene, countDraws, stateOf, M, type LooseMotif, type LooseOptions } from './scene';
import { randFrom } from '../src/engine/rand';
import { rgb } from '../src/engine/color';
import { FILM_SCENES } from '../src/scenes/film-scenes';
import { FILMS } from '../src/scenes/films';

/** The first fifteen films of the table, whose scenes this file checks. */
const FILM_SCENES_A = Object.fromEntries(FILMS.slice(0, 15).map((f) => [f.id, FILM_SCENES[f.id]]));
import type { SceneState } from '../src/engine/types';

// Every glow the scenes lay themselves is seen here; the real one still draws.
const hooks = vi.hoisted(() => ({ glow: null as null | ((args: unknown[]) => void) }));
vi.mock('../src/engine/ink', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/engine/ink')>();
  return {
    ...real,
    glow: (...args: Parameters<typeof real.glow>) => {
      hooks.glow?.(args);
      real.glow(...args);
    },
  };
});

interface Call {
  name: string;
  o: LooseOptions;
  args: unknown[];
  horizon: number;
  matrix: number[];
}

const saved = new Map<string, LooseMotif | undefined>();

afterEach(() => {
  for (const [k, f] of saved) {
    if (f) M[k] = f;
    else delete M[k];
  }
  saved.clear();
  hooks.glow = null;
});

/**
 * Replaces every motif of the table by a recorder that draws nothing and takes no numbers, so a
 * scene's own steps are all that touch the surface and the generator. `override` swaps in chosen
 * motifs. A scene that calls a name the table lacks fails as it would in a render.
 */
function stubMotifs(override: Record<string, LooseMotif> = {}): Call[] {
  const calls: Call[] = [];
  for (const k of Object.keys(M)) {
    saved.set(k, M[k]);
    M[k] = (S: SceneState, ...args: unknown[]) => {
      const m = S.ctx.getTransform();
      calls.push({
        name: k,
        o: (args[0] ?? {}) as LooseOptions,
        args,
        horizon: S.horizon,
        matrix: [m.a, m.b, m.c, m.d, m.e, m.f],
      });
      override[k]?.(S, ...args);
    };
  }
  return calls;
}

/** A generator that hands out the listed numbers in order and fails when they run out. */
function scripted(S: SceneState, values: number[]): void {
  let i = 0;
  S.R = randFrom(() => {
    if (i >= values.length) throw new Error(`the scene drew more than ${values.length} numbers`);
    return values[i++];
  });
}

const scene = (id: string): ((S: SceneState) => void) => {
  const draw = FILM_SCENES_A[id];
  if (!draw) throw new Error(`no scene for ${id}`);
  return draw;
};

const named = (calls: Call[], name: string): Call[] => calls.filter((c) => c.name === name);

describe('the fifteen scenes', () => {
  it('are the first fifteen films of the table, each joined as its draw', () => {
    const ids = FILMS.slice(0, 15).map((f) => f.id);
    expect(Object.keys(FILM_SCENES_A).sort()).toEqual([...ids].sort());
    for (const f of FILMS.slice(0, 15)) expect(f.draw).toBe(FILM_SCENES_A[f.id]);
  });

  it.each([
    ['interstellar', 0.58],
    ['inception', 0.66],
    ['the martian', 0.6],
    ['gravity', 1],
    ['2001 a space odyssey', 0.66],
    ['dune', 0.56],
    ['blade runner', 0.92],
    ['back to the future', 0.7],
    ['the lord of the rings', 0.62],
    ['titanic', 0.62],
    ['jaws', 0.5],
    ['the lion king', 0.68],
    ['up', 0.88],
    ['star wars', 0.64],
    ['avatar', 0.75],
  ])('%s sets its horizon at %d H before it paints anything', (id, f) => {
    const calls = stubMotifs();
    const S = blankScene({ W: 216, H: 468 });
    S.horizon = Number.NaN;
    scene(id)(S);
    expect(S.horizon).toBeCloseTo(f * 468, 9);
    expect(calls.length).toBeGreaterThan(3);
    for (const c of calls) expect(c.horizon).toBe(S.horizon);
  });
});

describe('interstellar', () => {
  it.each([0, 2, 4])('variation %d engraves a one-tone planet inside the swirl', (variant) => {
    const calls = stubMotifs();
    const S = blankScene({ W: 216, H: 468 });
    S.variant = variant;
    scene('interstellar')(S);
    expect(calls.map((c) => c.name)).toEqual(['skyGradient', 'stars', 'swirlSky', 'planet', 'treeLine', 'tree', 'tree', 'field']);
    const [swirl] = named(calls, 'swirlSky');
    const [planet] = named(calls, 'planet');
    expect(planet.o).toMatchObject({ style: 'engraved', thresholds: [-1, -1, 1], light: { x: 0.45, y: -0.6 } });
    expect(planet.o.colors).toEqual([S.P.light, S.P.pale, S.P.pale, S.P.glow]);
    // The swirl is centred under the disc, drawn before it, and spreads far beyond it.
    expect(Math.hypot(planet.o.x - swirl.o.x, planet.o.y - swirl.o.y)).toBeLessThan(0.1 * planet.o.r);
    expect(swirl.o.rmax).toBeGreaterThan(4 * planet.o.r);
    expect(named(calls, 'blackHole')).toHaveLength(0);
  });

  it.each([1, 3])('variation %d shows a black hole and no planet', (variant) => {
    const calls = stubMotifs();
    const S = blankScene({ W: 216, H: 468 });
    S.variant = variant;
    scene('interstellar')(S);
    expect(calls.map((c) => c.name)).toEqual(['skyGradient', 'stars', 'blackHole', 'treeLine', 'tree', 'tree', 'field']);
    expect(named(calls, 'blackHole')[0].o).toEqual({ x: 108, y: 0.3 * 468, r: 0.13 * 216 });
  });

  it('thins its stars out above the treeline, not at the horizon', () => {
    const calls = stubMotifs();
    const S = blankScene({ W: 216, H: 468 });
    scene('interstellar')(S);
    const [stars] = named(calls, 'stars');
    expect(stars.o).toMatchObject({ count: 1700, bright: 10 });
    expect(stars.o.bottom).toBeCloseTo(0.8 * S.horizon, 9);
    expect(named(calls, 'treeLine')[0].o.y).toBeUndefined();
  });
});

describe('gravity', () => {
  const W = 400;
  const H = 800;

  it('draws the astronaut in the turned frame and gives the frame back', () => {
    const calls = stubMotifs();
    const S = blankScene({ W, H });
    const before = stateOf(S);
    scene('gravity')(S);
    expect(stateOf(S)).toBe(before);
    const [fig] = named(calls, 'figure');
    const c = Math.cos(0.6);
    const sn = Math.sin(0.6);
    const expected = [c, sn, -sn, c, 0.42 * W, 0.5 * H];
    fig.matrix.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
    expect(fig.o).toMatchObject({ x: 0, y: 60 * S.s, h: 120 * S.s, kind: 'astronaut', color: S.P.pale, rim: S.P.glow });
    // Everything else is drawn upright.
    for (const k of calls.filter((k) => k.name !== 'figure')) expect(k.matrix).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('gives the frame back when the astronaut fails', () => {
    stubMotifs({
      figure: () => {
        throw new Error('figure failed');
      },
    });
    const S = blankScene({ W, H });
    const before = stateOf(S);
    expect(() => scene('gravity')(S)).toThrow('figure failed');
    expect(stateOf(S)).toBe(before);
  });

  it('strokes the tether through the middle of its curve', () => {
    stubMotifs();
    const S = blankScene({ W, H });
    scene('gravity')(S);
    // The cubic's point at t = 0.5: (P0 + 3 P1 + 3 P2 + P3) / 8.
    const x = ((0.2 + 1.5 + 0.6 + 0.42) / 8) * W;
    const y = ((0.22 + 0.9 + 1.2 + 0.47) / 8) * H;
    const d = S.ctx.getImageData(Math.round(x) - 2, Math.round(y) - 2, 5, 5).data;
    let brightest = 0;
    for (let i = 0; i < d.length; i += 4) brightest = Math.max(brightest, d[i] + d[i + 1] + d[i + 2]);
    const ink = rgb(S.P.ink);
    expect(brightest).toBeGreaterThan(ink[0] + ink[1] + ink[2] + 150);
  });
});

describe('blade runner', () => {
  it('places each floating light by x, then y, then its colour', () => {
    const calls = stubMotifs();
    const glows: unknown[][] = [];
    hooks.glow = (a) => glows.push(a.slice(1));
    const S = blankScene({ W: 216, H: 468, palette: 'rainNoir' });
    // Per light: x, y, colour; the colour draws straddle the 0.5 split, 0.5 itself included.
    const colourDraws = [0, 0.49, 0.5, 0.51, 0.99, 0.2, 0.7, 0.4999, 0.6];
    const values: number[] = [];
    for (let i = 0; i < 9; i++) values.push((i + 0.5) / 9, i / 8, colourDraws[i]);
    scripted(S, values);
    scene('blade runner')(S);
    expect(glows).toEqual(
      colourDraws.map((c, i) => [
        ((i + 0.5) / 9) * 216,
        (0.15 + 0.4 * (i / 8)) * 468,
        40 * S.s,
        c < 0.5 ? S.P.glow2 : S.P.accent,
        0.9,
      ]),
    );
    // The lights hang in front of the city and behind the rain.
    expect(calls.map((c) => c.name)).toEqual(['skyGradient', 'linocutSky', 'beams', 'city', 'rain', 'mist']);
  });

  it('crosses two beams from the streets, the first in the accent colour', () => {
    const calls = stubMotifs();
    const S = blankScene({ W: 216, H: 468 });
    scene('blade runner')(S);
    expect(named(calls, 'beams')[0].o.list).toEqual([
      { x: 0.2 * 216, y: 0.6 * 468, a: 0.3, color: S.P.accent, alpha: 0.18 },
      { x: 0.8 * 216, y: 0.55 * 468, a: -0.25, alpha: 0.2 },
    ]);
  });
});

describe('avatar', () => {
  it('leans the palms toward the middle and stands them on the floor', () => {
    const calls = stubMotifs();
    const S = blankScene({ W: 216, H: 468 });
    const draws = [0, 0.25, 0.5, 0.999];
    scripted(S, draws);
    scene('avatar')(S);
    const palms = named(calls, 'tree').map((c) => [c.o.x, c.o.h, c.o.lean, c.o.kind, c.o.y]);
    expect(palms).toEqual(
      [0.02, 0.12, 0.85, 0.96].map((f, i) => [f * 216, (380 + 180 * draws[i]) * S.s, f < 0.5 ? 0.2 : -0.2, 'palm', 0.9 * 468]),
    );
    expect(named(calls, 'floatingIsland').map((c) => c.o.waterfall === true)).toEqual([true, true, false]);
    // The palms stand on the floor, laid after them so it covers no trunk.
    const order = calls.map((c) => c.name);
    expect(named(calls, 'ground')[0].args).toEqual([0.9 * 468, S.P.ink]);
    expect(order.lastIndexOf('tree')).toBeLessThan(order.indexOf('ground'));
  });
});

describe('up', () => {
  it.each([
    [216, 468],
    [1080, 2340],
    [1440, 3120],
  ])('hangs the house by its roof peak from the balloons at %d×%d', (W, H) => {
    const calls = stubMotifs();
    const S = blankScene({ W, H });
    scene('up')(S);
    const [bal] = named(calls, 'balloons');
    const [house] = named(calls, 'house');
    // The house's wall is 0.55 w high and its roof rises 0.38 w above the wall.
    const peak = house.o.y - (0.55 + 0.38) * house.o.w;
    expect(Math.abs(peak - bal.o.ay)).toBeLessThan(0.005 * H);
    expect(bal.o.ax).toBe(house.o.x);
    expect(bal.o.y).toBeLessThan(bal.o.ay);
  });
});

describe('scenes that lay their own numbers', () => {
  it.each([
    ['blade runner', 27],
    ['avatar', 4],
    ['the lion king', 45],
  ])('%s takes %d numbers of its own', (id, n) => {
    stubMotifs();
    const S = blankScene({ W: 216, H: 468 });
    const box = countDraws(S);
    scene(id)(S);
    expect(box.count).toBe(n);
  });

  it.each(Object.keys(FILM_SCENES_A).filter((id) => !['blade runner', 'avatar', 'the lion king'].includes(id)))(
    '%s leaves every number to its motifs',
    (id) => {
      stubMotifs();
      const S = blankScene({ W: 216, H: 468 });
      const box = countDraws(S);
      scene(id)(S);
      expect(box.count).toBe(0);
    },
  );
});

describe('with the real motifs', () => {
  it.each(Object.keys(FILM_SCENES_A))('%s restores a mirrored drawing state and repeats itself exactly', (id) => {
    const run = (): [string, Buffer] => {
      const S = blankScene({ W: 216, H: 468, seed: 11, palette: FILMS.find((f) => f.id === id)?.palette });
      S.ctx.save();
      S.ctx.setTransform(-1, 0, 0, 1, 216, 0);
      const before = stateOf(S);
      scene(id)(S);
      const after = stateOf(S);
      expect(after).toBe(before);
      S.ctx.restore();
      return [after, Buffer.from(S.ctx.getImageData(0, 0, 216, 468).data)];
    };
    const [, a] = run();
    const [, b] = run();
    expect(a.equals(b)).toBe(true);
  });
});
