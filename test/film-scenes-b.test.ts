/*
 * Checks the last fifteen film scenes by running them on blank pictures. Many tests replace the
 * entries of the shared motif table `M` with recorders and wrap the scene's generator, so that the
 * motif calls, their options and the order of the drawn numbers can be compared. Others let the
 * real motifs draw, and then check the drawing state or count calls. Since `M` is shared by the
 * tests, replacements go through `swap`, which keeps the originals for `afterEach` to put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { blankScene, stateOf, M, type LooseMotif, type LooseOptions } from './scene';
import { randFrom } from '../src/engine/rand';
import { FILM_SCENES } from '../src/scenes/film-scenes';
import { FILMS } from '../src/scenes/films';
import { Lumbra, createCanvas } from '../src/node/index';
import type { SceneState } from '../src/engine/types';

/** The last fifteen films of the table, whose scenes this file checks. */
const FILM_SCENES_B = Object.fromEntries(FILMS.slice(15).map((f) => [f.id, FILM_SCENES[f.id]]));

/** Each film's horizon as a fraction of H. */
const HORIZONS: [string, number][] = [
  ['harry potter', 0.6],
  ['apollo 13', 1],
  ['tenet', 0.62],
  ['your name', 0.62],
  ['spirited away', 0.66],
  ['arrival', 0.7],
  ['jurassic park', 0.62],
  ['la la land', 0.62],
  ['oppenheimer', 0.72],
  ['life of pi', 0.48],
  ['pirates of the caribbean', 0.6],
  ['finding nemo', 0.9],
  ['close encounters of the third kind', 0.7],
  ['the truman show', 0.62],
  ['moana', 0.6],
];
/**
 * Keeps the order of the rows above, which a test below compares with the order of the film table.
 */
const IDS = HORIZONS.map(([id]) => id);

/** Option keys that are pixels of the picture, so they follow its size. */
const PIXEL_KEYS = new Set(['x', 'y', 'x0', 'x1', 'y0', 'y1', 'r', 'h', 'w', 'len', 'depth', 'beam', 'bottom',
  'glowX', 'horizon', 'flameLen']);

interface Call {
  name: string;
  o: LooseOptions;
  /** How many numbers the scene had drawn when the motif was called. */
  drawn: number;
  /**
   * Copied at the moment of the call, so a horizon that is set too late shows up as a wrong value
   * here.
   */
  horizon: number;
  noExtras: boolean;
}

const saved = new Map<string, LooseMotif | undefined>();
function swap(name: string, f: LooseMotif): void {
  // Only the first original is kept. When a name is swapped twice in one test, `M[name]` already
  // holds a replacement, and saving that would make `afterEach` restore the wrong function.
  if (!saved.has(name)) saved.set(name, M[name]);
  M[name] = f;
}
afterEach(() => {
  for (const [k, f] of saved) {
    // A saved `undefined` means the table had no such name, so the key is removed rather than left
    // with an empty value.
    if (f) M[k] = f;
    else delete M[k];
  }
  saved.clear();
});

/**
 * Replaces every motif of the table with a recorder that draws nothing and takes no numbers, and
 * logs every number the scene itself draws, so a scene's own draws can be checked one by one.
 */
function recordScene(S: SceneState): { calls: Call[]; log: number[] } {
  const calls: Call[] = [];
  const log: number[] = [];
  // The generator must be held before `S.R` is replaced, or the wrapper would call itself without
  // end.
  const inner = S.R;
  S.R = randFrom(() => {
    const u = inner();
    log.push(u);
    return u;
  });
  for (const name of Object.keys(M)) {
    // `log.length` is read during the call, so it counts just the numbers drawn before this motif.
    // The options are kept by reference, and `void` drops the count that `push` returns.
    swap(name, (T: SceneState, o: LooseOptions = {}) =>
      void calls.push({ name, o, drawn: log.length, horizon: T.horizon, noExtras: !!T.noExtras }),
    );
  }
  return { calls, log };
}

/**
 * The seed is the same by default, so two runs at different sizes draw the same numbers and differ
 * through the size alone.
 */
function stubbedRun(id: string, W = 216, H = 468, seed = 5) {
  const S = blankScene({ W, H, seed });
  const rec = recordScene(S);
  FILM_SCENES_B[id](S);
  return { S, ...rec };
}

describe('the second fifteen scenes', () => {
  it('cover exactly films 16 to 30 of the table, and the table draws them', () => {
    expect(Object.keys(FILM_SCENES_B).sort()).toEqual([...IDS].sort());
    // The check above sorts both lists, so this one is what fixes the order as well.
    expect(FILMS.slice(15).map((f) => f.id)).toEqual(IDS);
    for (const f of FILMS.slice(15)) expect(f.draw).toBe(FILM_SCENES_B[f.id]);
  });

  it.each(HORIZONS)('%s sets its horizon (%f H) before drawing anything', (id, frac) => {
    const { S, calls } = stubbedRun(id);
    expect(calls.length).toBeGreaterThan(3);
    expect(S.horizon).toBeCloseTo(frac * S.H, 9);
    // The values compared are those recorded at each call, not the final one, which proves that
    // the horizon came first.
    for (const c of calls) expect(c.horizon, c.name).toBeCloseTo(frac * S.H, 9);
  });

  it('only finding nemo turns the sky extras off, and before its star field', () => {
    for (const id of IDS) {
      const { S, calls } = stubbedRun(id);
      const stars = calls.filter((c) => c.name === 'stars');
      expect(stars, id).toHaveLength(1);
      // The flag is read as it stood when the stars were called. Setting it afterwards would pass
      // the next check but fail this one.
      expect(stars[0].noExtras, id).toBe(id === 'finding nemo');
      expect(!!S.noExtras, id).toBe(id === 'finding nemo');
      expect(S.noTexture, id).toBe(false);
    }
  });

  // Small and large pictures differ by exactly 5×: a position or length in pixels must grow 5×,
  // every other number (bare values the motif scales itself, angles, ratios) must stay put.
  it.each(IDS)('%s scales exactly its pixel options with the picture', (id) => {
    const small = stubbedRun(id, 216, 468).calls;
    const large = stubbedRun(id, 1080, 2340).calls;
    // Calls are paired by index below, which makes sense only if both runs call the same motifs in
    // the same order.
    expect(large.map((c) => c.name)).toEqual(small.map((c) => c.name));
    const bad: string[] = [];
    // Walks two option trees side by side, `a` from the small picture and `b` from the large one,
    // and collects the mismatches in `bad` so that one failure lists them all. Only pairs of
    // numbers are compared; colours and flags pass by.
    const walk = (a: unknown, b: unknown, path: string, key: string, nested: boolean): void => {
      if (typeof a === 'number' && typeof b === 'number') {
        // a light's or a beam's width is a bare ×s factor, and a lighting direction is no length
        const pixels = PIXEL_KEYS.has(key) && !(nested && key === 'w') && !path.includes('.light.');
        // A pixel value of 20 must become 100, within 1e-6 × 100 = 0.0001. For results below 1 the
        // tolerance stays at 1e-6, so values near zero are not held to an impossibly small one.
        // Other numbers must be identical.
        const ok = pixels ? Math.abs(b - 5 * a) <= 1e-6 * Math.max(1, Math.abs(b)) : a === b;
        if (!ok) bad.push(`${path}: ${a} → ${b}`);
      } else if (a && typeof a === 'object' && b && typeof b === 'object') {
        for (const k of Object.keys(a)) {
          // An array hands down its own name instead of the index, so numbers in an array are
          // judged by the option that holds it. `nested` becomes true from the second level on:
          // the path `4:tree` has no dot yet, while `4:tree.list` has one.
          walk((a as never)[k], (b as never)[k], `${path}.${k}`, Array.isArray(a) ? key : k, path.includes('.'));
        }
      }
    };
    small.forEach((c, i) => walk(c.o, large[i].o, `${i}:${c.name}`, '', false));
    expect(bad).toEqual([]);
  });
});

describe('draws from the scene generator in the listed order', () => {
  it('jurassic park: each palm draws its height just before it is planted, leaning inwards', () => {
    const { S, calls, log } = stubbedRun('jurassic park');
    const palms = calls.filter((c) => c.name === 'tree');
    expect(palms).toHaveLength(6);
    palms.forEach((c, i) => {
      // The first palm is planted after one number and the sixth after six, so exactly one draw
      // belongs to each and `log[i]` is the height of palm `i`.
      expect(c.drawn).toBe(i + 1);
      expect(c.o.h).toBeCloseTo((380 + 240 * log[i]) * S.s, 9);
      expect(c.o).toMatchObject({ kind: 'palm', color: S.P.ink, y: 0.8 * S.H });
      expect(c.o.lean).toBe(c.o.x < S.W / 2 ? 0.25 : -0.25);
    });
    expect(palms.map((c) => c.o.x / S.W)).toEqual([0.04, 0.14, 0.24, 0.8, 0.9, 0.98]);
    expect(log).toHaveLength(6);
  });

  it('finding nemo: x, y, r, colour per jellyfish, then x and h per sea plant', () => {
    const { S, calls, log } = stubbedRun('finding nemo');
    const { W, H, s, P } = S;
    const jellies = calls.filter((c) => c.name === 'jellyfish');
    expect(jellies).toHaveLength(9);
    jellies.forEach((c, i) => {
      // Each jellyfish takes four numbers: the third one (`i` = 2) starts at `log[8]` and is
      // called once twelve have been drawn.
      const d = 4 * i;
      expect(c.drawn).toBe(d + 4);
      expect(c.o.x).toBeCloseTo((0.1 + 0.8 * log[d]) * W, 9);
      expect(c.o.y).toBeCloseTo((0.1 + 0.55 * log[d + 1]) * H, 9);
      expect(c.o.r).toBeCloseTo((24 + 46 * log[d + 2]) * s, 9);
      // Three equal shares of the range from 0 to 1 pick the colour: a draw of 0.5 gives
      // floor(1.5) = 1, which is `glow2`.
      expect(c.o.color).toBe([P.accent, P.glow2, P.pale][Math.floor(3 * log[d + 3])]);
    });
    const plants = calls.filter((c) => c.name === 'tree');
    expect(plants).toHaveLength(6);
    plants.forEach((c, k) => {
      // The nine jellyfish have used 9 × 4 = 36 numbers. Plant 0 therefore reads `log[36]` and
      // `log[37]`, and plant 5 reads 46 and 47, the last of the 48.
      const d = 36 + 2 * k;
      expect(c.drawn).toBe(d + 2);
      expect(c.o.x).toBeCloseTo((0.05 + 0.9 * log[d]) * W, 9);
      expect(c.o.h).toBeCloseTo((120 + 140 * log[d + 1]) * s, 9);
      expect(c.o).toMatchObject({ y: 0.9 * H, kind: 'bare', color: P.glow2 });
    });
    expect(log).toHaveLength(48);
    // the whale and the sea floor come between the jellyfish and the plants
    const names = calls.map((c) => c.name);
    expect(names.indexOf('skyWhale')).toBeGreaterThan(names.lastIndexOf('jellyfish'));
    expect(names.indexOf('hills')).toBeLessThan(names.indexOf('tree'));
  });

  it('life of pi: 700 mirrored stars, colour, opacity, x, y each, crowding towards the horizon', () => {
    const S = blankScene({ W: 216, H: 468, seed: 11 });
    const { log } = recordScene(S);
    const squares: { x: number; y: number; w: number; h: number; fill: string; a: number; drawn: number }[] = [];
    const real = S.ctx.fillRect.bind(S.ctx);
    S.ctx.fillRect = (x: number, y: number, w: number, h: number) => {
      // Fill and opacity are read while the square is being drawn, since the scene changes them
      // from one star to the next.
      squares.push({ x, y, w, h, fill: String(S.ctx.fillStyle), a: S.ctx.globalAlpha, drawn: log.length });
      real(x, y, w, h);
    };
    FILM_SCENES_B['life of pi'](S);
    const { W, H, s, P } = S;
    const hz = 0.48 * H;
    expect(squares).toHaveLength(700);
    expect(log).toHaveLength(2800);
    squares.forEach((q, i) => {
      const d = 4 * i;
      expect(q.drawn).toBe(d + 4);
      // Both sides are lower-cased because a canvas hands its fill colour back in its own
      // spelling, which may differ from the palette's in letter case.
      expect(q.fill.toLowerCase()).toBe((log[d] < 0.2 ? P.glow : P.star).toLowerCase());
      expect(q.a).toBeCloseTo(0.6 * log[d + 1], 5);
      expect(q.x).toBeCloseTo(log[d + 2] * W, 9);
      // The power 1.4 pulls the stars up towards the horizon: a draw of 0.5 becomes about 0.38, so
      // that star lies 38% of the way down instead of halfway.
      expect(q.y).toBeCloseTo(hz + Math.pow(log[d + 3], 1.4) * (H - hz), 9);
      expect([q.w, q.h]).toEqual([2 * s, 2 * s]);
      expect(q.y).toBeGreaterThanOrEqual(hz);
      expect(q.y).toBeLessThan(H);
    });
    const nearHalf = squares.filter((q) => q.y < hz + (H - hz) / 2).length;
    // A star lands in the upper half when its draw is below 0.5^(1/1.4), about 0.61. Even draws
    // would put some 427 of 700 there, so the bound of 385 leaves room for chance yet rules out an
    // even spread, which gives about 350.
    expect(nearHalf).toBeGreaterThan(0.55 * 700);
    expect(S.ctx.globalAlpha).toBe(1);
  });

  it('the other scenes draw nothing of their own', () => {
    for (const id of IDS.filter((i) => !['jurassic park', 'finding nemo', 'life of pi'].includes(i))) {
      expect(stubbedRun(id).log, id).toEqual([]);
    }
  });
});

describe('the truman show', () => {
  it('stops the sky-wall grid at the horizon and stands its stair 12 s below it', () => {
    const W = 1080;
    const H = 2340;
    const S = blankScene({ W, H });
    recordScene(S);
    const ys: number[] = [];
    const xs: number[] = [];
    const ctx = S.ctx;
    const move = ctx.moveTo.bind(ctx);
    const line = ctx.lineTo.bind(ctx);
    // Notes the point and then passes it to the real method, so the path is still built. A grid
    // line adds one point here and one in `lineTo`.
    ctx.moveTo = (x: number, y: number) => (xs.push(x), ys.push(y), move(x, y));
    ctx.lineTo = (x: number, y: number) => (xs.push(x), ys.push(y), line(x, y));
    const inkRects: number[][] = [];
    const rect = ctx.fillRect.bind(ctx);
    ctx.fillRect = (x: number, y: number, w: number, h: number) => {
      // Keeps only the fills in the ink colour, so the coloured areas of the scene do not mix with
      // the stair.
      if (String(ctx.fillStyle).toLowerCase() === S.P.ink.toLowerCase()) inkRects.push([x, y, w, h]);
      rect(x, y, w, h);
    };
    FILM_SCENES_B['the truman show'](S);
    const hz = 0.62 * H;
    // At this size `s` is 1 and a cell is 90 px. That gives 1080 / 90 = 12 vertical lines and,
    // with the horizon at 1450.8, 17 horizontal ones, so 58 points in all.
    const cell = 90 * S.s;
    // vertical lines at 0, 90 s … below W, horizontal at 0, 90 s … below hz: two points each
    expect(ys).toHaveLength(2 * (Math.ceil(W / cell) + Math.ceil(hz / cell)));
    expect(Math.max(...ys)).toBeLessThanOrEqual(hz);
    expect(Math.max(...xs)).toBeLessThanOrEqual(W);
    // Only the lower ends of the twelve vertical lines lie exactly on the horizon, as 1450.8 is no
    // multiple of 90 and no horizontal line falls there.
    expect(ys.filter((y) => y === hz)).toHaveLength(Math.ceil(W / cell));
    // after the blank fill: the bar, then six steps whose blocks all reach hz + 12 s
    const steps = inkRects.slice(-6);
    expect(steps.map((r) => r[1] + r[3])).toEqual(steps.map(() => expect.closeTo(hz + 12 * S.s, 9)));
    // The tops climb by 12 s per step, from the horizon itself for the first step to 60 s above it
    // for the sixth.
    expect(steps.map((r) => r[1])).toEqual(steps.map((_, k) => expect.closeTo(hz - 12 * S.s * k, 9)));
  });
});

describe('with the real motifs', () => {
  it.each(IDS)('%s leaves the drawing state as it found it, mirrored or not', (id) => {
    const S = blankScene({ W: 216, H: 468, seed: 3 });
    // Starts from a mirrored frame, which a scene would lose if it reset the transform instead of
    // giving back the one it found.
    S.ctx.setTransform(-1, 0, 0, 1, 216, 0);
    const before = stateOf(S);
    FILM_SCENES_B[id](S);
    expect(stateOf(S)).toBe(before);
  });
});

/** The small sky motifs the variation layer may add, and the four sky textures. */
const SMALL = ['galaxy', 'satellite', 'saucer', 'planet', 'comet', 'gear', 'skyWhale', 'jellyfish',
  'hotAirBalloon', 'crescent', 'meteors', 'constellations', 'birds', 'lanterns', 'aurora'];
const TEXTURE = ['linocutSky', 'flowSky', 'cloudStreaks', 'swirlSky'];

/** Counts calls of the named motifs while they still draw. */
function countMotifs(names: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const name of names) {
    const real = M[name];
    // Without this, a name that is not in the table would simply count as never called, and the
    // checks for absent motifs would pass for the wrong reason.
    if (typeof real !== 'function') throw new Error(`no motif "${name}" in the table`);
    swap(name, (S: SceneState, ...a: unknown[]) => {
      counts.set(name, (counts.get(name) ?? 0) + 1);
      real(S, ...a);
    });
  }
  return counts;
}

describe('finding nemo and the sky extras', () => {
  const VARIANTS = [0, 1, 2, 3, 4, 5, 6];
  // Wraps both groups once, then empties the two maps before each variation, so an entry of `per`
  // holds the counts of one picture. A motif that was not called has no key at all, which lets an
  // exact comparison rule out every other small motif.
  const tally = (run: (v: number) => void) => {
    const small = countMotifs(SMALL);
    const tex = countMotifs(TEXTURE);
    const per: { small: Record<string, number>; tex: number }[] = [];
    for (const v of VARIANTS) {
      small.clear();
      tex.clear();
      run(v);
      per.push({ small: Object.fromEntries(small), tex: [...tex.values()].reduce((a, b) => a + b, 0) });
    }
    return per;
  };

  it('as itself: only its own nine jellyfish and one whale, yet the sky texture comes on shuffles', () => {
    const per = tally((v) => {
      Lumbra.render(createCanvas(216, 468), { W: 216, H: 468, title: 'Finding Nemo', variant: v, grain: 0 });
    });
    for (const p of per) expect(p.small).toEqual({ jellyfish: 9, skyWhale: 1 });
    expect(per.some((p) => p.tex > 0)).toBe(true);
  });

  it('on a recipe-built family picture too', () => {
    const per = tally((v) => {
      // Each variation gets its own seed, 40 to 46, so the result does not hang on one sequence of
      // numbers.
      const S = blankScene({ W: 216, H: 468, seed: 40 + v });
      S.genre = 'family';
      S.variant = v;
      FILM_SCENES_B['finding nemo'](S);
    });
    for (const p of per) expect(p.small).toEqual({ jellyfish: 9, skyWhale: 1 });
    expect(per.some((p) => p.tex > 0)).toBe(true);
  });

  it('while a scene that leaves them on does get small motifs added', () => {
    // moana calls only its galaxy itself; everything else counted here is the variation layer's
    const per = tally((v) => {
      Lumbra.render(createCanvas(216, 468), { W: 216, H: 468, title: 'Moana', variant: v, grain: 0 });
    });
    const added = per.filter((p) => Object.entries(p.small).some(([k, n]) => (k === 'galaxy' ? n > 1 : n > 0)));
    expect(added.length).toBeGreaterThan(0);
  });
});
