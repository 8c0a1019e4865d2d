import { afterEach, describe, expect, it } from 'vitest';
import { Lumbra, createCanvas } from '../src/node/index';
import { RECIPES, RECIPES_BY_ID } from '../src/scenes/recipes';
import { FILMS } from '../src/scenes/films';
import { GENRES, GENRE_KEYS } from '../src/data/genres';
import { M, blankScene, countDraws, pixels, samePixels, type LooseOptions } from './scene';
import { makeRand, type Rand } from '../src/engine/rand';
import { hash } from '../src/engine/hash';
import { norm } from '../src/scenes/resolve';
import type { CanvasLike } from '../src/engine/surface';
import type { SceneState } from '../src/engine/types';
import type { Recipe } from '../src/scenes/scene-types';
import { variantFor } from './sweep';

const COUNTS: Record<string, number> = {
  space: 5,
  time: 5,
  ocean: 6,
  desert: 3,
  city: 4,
  fantasy: 5,
  horror: 3,
  romance: 4,
  nature: 4,
  war: 2,
  family: 4,
  adventure: 4,
};

/** The recipes that reuse a curated film: genre, index in the genre's list, film id. */
const REUSED: readonly [string, number, string][] = [
  ['time', 0, 'the truman show'],
  ['time', 3, 'tenet'],
  ['ocean', 2, 'pirates of the caribbean'],
  ['ocean', 3, 'life of pi'],
  ['desert', 1, 'dune'],
  ['city', 2, 'blade runner'],
  ['fantasy', 2, 'harry potter'],
  ['fantasy', 3, 'avatar'],
  ['romance', 2, 'la la land'],
  ['nature', 1, 'jurassic park'],
  ['nature', 2, 'the lion king'],
  ['family', 1, 'finding nemo'],
  ['family', 2, 'up'],
  ['family', 3, 'spirited away'],
  ['adventure', 1, 'pirates of the caribbean'],
  ['adventure', 3, 'interstellar'],
];

const film = (id: string) => FILMS.find((f) => f.id === id)!;
const canvasPx = (c: CanvasLike) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
const TINY = { W: 216, H: 468 } as const;

describe('the recipe table', () => {
  it('has the twelve genres with 49 recipes in the listed counts, installed on Lumbra', () => {
    expect(Object.keys(RECIPES).sort()).toEqual([...GENRE_KEYS].sort());
    const counts = Object.fromEntries(Object.entries(RECIPES).map(([g, l]) => [g, l.length]));
    expect(counts).toEqual(COUNTS);
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(49);
    // The namespace exposes the very table the render reads; each genre's list is frozen.
    expect(Lumbra.RECIPES).toBe(RECIPES);
    for (const g of GENRE_KEYS) expect(Object.isFrozen(RECIPES[g])).toBe(true);
    // Each entry is its own recipe, even where two genres borrow the same film.
    const all = Object.values(RECIPES).flat();
    expect(new Set(all).size).toBe(49);
  });

  it('looks curated scenes up by film id', () => {
    expect(Lumbra.RECIPES_BY_ID).toBe(RECIPES_BY_ID);
    for (const [, , id] of REUSED) {
      expect(RECIPES_BY_ID(id)).toBeTypeOf('function');
      expect(RECIPES_BY_ID(id)).toBe(film(id).draw);
    }
    // Display titles and aliases are not ids.
    expect(RECIPES_BY_ID('Dune')).toBeUndefined();
    expect(RECIPES_BY_ID('lotr')).toBeUndefined();
    expect(RECIPES_BY_ID('')).toBeUndefined();
  });
});

describe('recipes that reuse a curated film', () => {
  it.each(REUSED)('%s recipe at index %i draws exactly the scene of %s on its own state', (g, i, id) => {
    const a = blankScene({ ...TINY, seed: 77, palette: GENRES[g].palettes[0] });
    const b = blankScene({ ...TINY, seed: 77, palette: GENRES[g].palettes[0] });
    a.genre = b.genre = g;
    RECIPES[g][i](a);
    film(id).draw!(b);
    expect(a.horizon).toBe(b.horizon);
    expect(samePixels(pixels(a), pixels(b))).toBe(true);
    // Two blank surfaces would also compare equal: make sure a scene was drawn.
    expect(samePixels(pixels(a), pixels(blankScene({ ...TINY, palette: GENRES[g].palettes[0] })))).toBe(false);
  });

  // Where the genre is the film's own first tag the seed is the same, so with a fixed palette
  // the genre picture must be the film picture, through drift, mirror, style and grain.
  const sameSeed = REUSED.filter(([g, , id]) => film(id).tags[0] === g && !film(id).noTexture);
  it.each(sameSeed)('as a whole picture, %s recipe at index %i equals the film %s in the same palette', (g, i, id) => {
    const f = film(id);
    const n = RECIPES[g].length;
    for (const variant of [variantFor(f.title, n, i), variantFor(f.title, n, i) + n]) {
      const o = { ...TINY, title: f.title, palette: f.palette, variant };
      const asFilm = createCanvas(1, 1);
      const asGenre = createCanvas(1, 1);
      const fi = Lumbra.render(asFilm, o);
      const gi = Lumbra.render(asGenre, { ...o, genre: g });
      expect(fi).toMatchObject({ film: f.title, recipe: f.title });
      expect(gi).toMatchObject({ film: null, recipe: GENRES[g].name, genre: g, matched: 'curated' });
      expect(samePixels(canvasPx(asFilm as unknown as CanvasLike), canvasPx(asGenre as unknown as CanvasLike))).toBe(
        true,
      );
    }
  });

  it('gives a reused film marked as carrying its own sky texture the genre picture\'s texture', () => {
    // Tenet lays a star field, so its picture as a genre recipe (which drops the film's
    // `noTexture` mark) gains a sky texture on some variation. (Blade Runner has no star field
    // and hence no texture either way.)
    const f = film('tenet');
    expect(f.noTexture).toBe(true);
    const n = RECIPES.time.length;
    let differs = false;
    for (let lap = 0; lap < 3 && !differs; lap++) {
      const o = { ...TINY, title: f.title, palette: f.palette, variant: variantFor(f.title, n, 3) + lap * n };
      const a = createCanvas(1, 1);
      const b = createCanvas(1, 1);
      Lumbra.render(a, o);
      Lumbra.render(b, { ...o, genre: 'time' });
      differs = !samePixels(canvasPx(a as unknown as CanvasLike), canvasPx(b as unknown as CanvasLike));
    }
    expect(differs).toBe(true);
  });

  it.each(REUSED)('%s recipe at index %i (%s) takes the genre\'s palette and name', (g, i, id) => {
    const f = film(id);
    const n = RECIPES[g].length;
    for (const lap of [0, 1, 2]) {
      const variant = variantFor(f.title, n, i) + lap * n;
      const info = Lumbra.render(createCanvas(1, 1), { ...TINY, title: f.title, genre: g, variant });
      expect(GENRES[g].palettes).toContain(info.palette);
      expect(info).toMatchObject({ genre: g, recipe: GENRES[g].name, film: null, matched: 'curated' });
    }
  });
});

describe('which recipe a picture draws', () => {
  const saved = new Map<string, readonly Recipe[]>();
  afterEach(() => {
    for (const [g, list] of saved) Lumbra.RECIPES[g] = list;
    saved.clear();
  });
  /** Replaces a genre's recipes by markers that log their index and draw nothing. */
  function probe(g: string): number[] {
    const ran: number[] = [];
    saved.set(g, Lumbra.RECIPES[g]);
    Lumbra.RECIPES[g] = Lumbra.RECIPES[g].map((_, i) => () => void ran.push(i));
    return ran;
  }

  it.each([['Lantern Harbour'], ['Alien Love'], ['Dune']])(
    'for "%s", variations 0, 1, 2 … run every genre\'s recipes in cyclic order from the title\'s own start',
    (title) => {
      for (const g of GENRE_KEYS) {
        const n = COUNTS[g];
        const ran = probe(g);
        for (let v = 0; v <= n; v++) {
          const info = Lumbra.render(createCanvas(1, 1), { ...TINY, title, genre: g, variant: v, grain: 0 });
          expect(info.recipe).toBe(GENRES[g].name);
        }
        // The start depends on the title alone, not on the genre or the seed.
        const start = hash(norm(title)) % n;
        expect(ran).toEqual(Array.from({ length: n + 1 }, (_, v) => (start + v) % n));
      }
    },
  );

  it('names the film for a curated picture and the genre for a recipe picture', () => {
    const cases: [string, string | undefined, string][] = [
      ['Dune', undefined, 'Dune'],
      ['LOTR', undefined, 'The Lord of the Rings'],
      ['Dune', 'war', 'War'],
      ['Lantern Harbour', 'family', 'Family / animation'],
      ['Lantern Harbour', 'city', 'City / noir'],
    ];
    for (const [title, genre, recipe] of cases) {
      if (genre) probe(genre);
      const info = Lumbra.render(createCanvas(1, 1), { ...TINY, title, genre, grain: 0 });
      expect(info.recipe, `${title} / ${genre}`).toBe(recipe);
      expect(info.film).toBe(genre ? null : recipe);
    }
  });
});

/** The composition of every recipe that draws its own scene: listed horizon as a fraction of H. */
const HORIZONS: readonly [string, number, number][] = [
  ['space', 0, 0.66],
  ['space', 1, 1],
  ['space', 2, 1],
  ['space', 3, 1],
  ['space', 4, 1],
  ['time', 1, 0.64],
  ['time', 2, 0.44],
  ['time', 4, 0.72],
  ['ocean', 0, 0.62],
  ['ocean', 1, 0.66],
  ['ocean', 4, 0.55],
  ['ocean', 5, 0.6],
  ['desert', 0, 0.6],
  ['desert', 2, 0.62],
  ['city', 0, 0.62],
  ['city', 1, 0.7],
  ['city', 3, 0.8],
  ['fantasy', 0, 0.66],
  ['fantasy', 1, 0.7],
  ['fantasy', 4, 0.62],
  ['horror', 0, 0.62],
  ['horror', 1, 0.7],
  ['horror', 2, 0.68],
  ['romance', 0, 0.7],
  ['romance', 1, 0.62],
  ['romance', 3, 0.7],
  ['nature', 0, 0.66],
  ['nature', 3, 0.6],
  ['war', 0, 0.7],
  ['war', 1, 0.78],
  ['family', 0, 0.78],
  ['adventure', 0, 0.6],
  ['adventure', 2, 0.58],
];

/** Numbers each recipe takes from the generator itself, the motifs aside. */
const OWN_DRAWS: Record<string, number> = {
  'space 2': 1, // the planet column's count
  'time 1': 4, // the four gears' turns
  'city 1': 1, // the Ferris wheel's turn
  'fantasy 1': 36, // twelve jellyfish, x, y and r each
  'horror 1': 35, // seven birds: two normal deviates (two numbers each) and a range
};

const LAND = ['hills', 'dunes', 'mountains', 'ocean', 'water', 'city', 'ground', 'treeLine', 'tree', 'cliffs', 'mist'];

describe('recipes drawn with the motifs stubbed out', () => {
  const saved = { ...M };
  afterEach(() => {
    for (const k of Object.keys(M)) delete M[k];
    Object.assign(M, saved);
  });
  /** Replaces every motif by a recorder of its name, options and the horizon it saw. */
  function stub(): { name: string; o: LooseOptions; horizon: number }[] {
    const calls: { name: string; o: LooseOptions; horizon: number }[] = [];
    for (const name of Object.keys(saved)) {
      M[name] = (S: SceneState, o: LooseOptions) => void calls.push({ name, o, horizon: S.horizon });
    }
    return calls;
  }

  // Accounted for above: the recipe table holds exactly these plus the film reuses.
  it('covers every recipe between the horizon table and the reuse table', () => {
    const keys = [...HORIZONS, ...REUSED].map(([g, i]) => `${g} ${i}`).sort();
    const all = GENRE_KEYS.flatMap((g) => RECIPES[g].map((_, i) => `${g} ${i}`)).sort();
    expect(keys).toEqual(all);
  });

  it.each(HORIZONS)('%s recipe at index %i sets the horizon to %f H before it draws', (g, i, frac) => {
    const calls = stub();
    const S = blankScene({ ...TINY, seed: 5 });
    const drawn = countDraws(S);
    RECIPES[g][i](S);
    expect(S.horizon).toBeCloseTo(frac * S.H, 9);
    expect(calls.length).toBeGreaterThan(0);
    for (const c of calls) expect(c.horizon, c.name).toBeCloseTo(frac * S.H, 9);
    expect(drawn.count).toBe(OWN_DRAWS[`${g} ${i}`] ?? 0);
    if (frac === 1) {
      // Sky to the bottom edge: no land at all.
      expect(calls.map((c) => c.name).filter((n) => LAND.includes(n))).toEqual([]);
    }
  });

  it('hands the generator\'s numbers to the motifs in the listed order', () => {
    const calls = stub();
    const S = blankScene({ ...TINY, seed: 9 });
    const R = makeRand(9);
    RECIPES.time[1](S);
    expect(calls.filter((c) => c.name === 'gear').map((c) => c.o.rot)).toEqual([R(), R(), R(), R()]);

    calls.length = 0;
    const S2 = blankScene({ ...TINY, seed: 9 });
    const R2 = makeRand(9);
    RECIPES.fantasy[1](S2);
    const jelly = calls.filter((c) => c.name === 'jellyfish').map((c) => [c.o.x, c.o.y, c.o.r]);
    const want = Array.from({ length: 12 }, () => [
      R2.range(0.08, 0.92) * S2.W,
      R2.range(0.08, 0.6) * S2.H,
      R2.range(20, 64) * S2.s,
    ]);
    expect(jelly).toEqual(want);
    // The jellyfish are drawn before the land.
    const names = calls.map((c) => c.name);
    expect(names.indexOf('treeLine')).toBeGreaterThan(names.lastIndexOf('jellyfish'));

    calls.length = 0;
    const S3 = blankScene({ ...TINY, seed: 9 });
    RECIPES.space[2](S3);
    expect(calls.find((c) => c.name === 'planetColumn')!.o.count).toBe(makeRand(9).int(5, 7));
  });

  it('flies the haunted house\'s birds with two normal deviates and one range a bird', () => {
    stub();
    const S = blankScene({ ...TINY, seed: 3 });
    const inner = S.R;
    const log: string[] = [];
    const spy = (() => {
      log.push('u');
      return inner();
    }) as Rand;
    for (const m of ['range', 'int', 'pick', 'chance', 'gauss', 'sign'] as const) {
      (spy as unknown as Record<string, unknown>)[m] = (...a: unknown[]) => {
        log.push(m);
        return (inner[m] as (...x: unknown[]) => unknown)(...a);
      };
    }
    S.R = spy;
    RECIPES.horror[1](S);
    expect(log).toEqual(Array.from({ length: 7 }, () => ['gauss', 'gauss', 'range']).flat());
  });
});

describe('ink heroes that the land or smoke around them could swallow', () => {
  /** Share of pixels (by more than 24 levels summed over RGB) that one motif of a recipe changes. */
  function share(g: string, i: number, name: string, palette: string): number {
    const draw = (hide: boolean): Uint8ClampedArray => {
      const S = blankScene({ ...TINY, seed: 4, palette });
      const real = M[name];
      // The hidden motif still draws, on a scratch surface, so the generator stream is the same.
      const scratch = createCanvas(S.W, S.H) as unknown as CanvasLike;
      const ctx = scratch.getContext('2d')!;
      if (hide) M[name] = (T: SceneState, o: LooseOptions) => real({ ...T, canvas: scratch, ctx }, o);
      try {
        RECIPES[g][i](S);
      } finally {
        M[name] = real;
      }
      return pixels(S);
    };
    const a = draw(false);
    const b = draw(true);
    let d = 0;
    for (let k = 0; k < a.length; k += 4) {
      if (Math.abs(a[k] - b[k]) + Math.abs(a[k + 1] - b[k + 1]) + Math.abs(a[k + 2] - b[k + 2]) > 24) d++;
    }
    return d / (a.length / 4);
  }

  // With the land behind them in the default ink the first four changed 0.06 %, 0.3 %, 0.4 %
  // and 1.5 % of the pixels (lit windows and lamps only); on `deep` their outlines show. The
  // warships changed about 1 % (their reflections) with the smoke drawn over them.
  it.each([
    ['nature', 3, 'treeLine', 0.05],
    ['fantasy', 0, 'castle', 0.008],
    ['fantasy', 4, 'castle', 0.015],
    ['city', 0, 'bridge', 0.02],
    ['war', 0, 'ship', 0.014],
  ] as const)('%s recipe at index %i: the %s shows in every genre palette', (g, i, name, min) => {
    for (const palette of GENRES[g].palettes) expect(share(g, i, name, palette), palette).toBeGreaterThan(min);
  });
});
