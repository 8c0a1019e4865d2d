/*
 * Runs render on small canvases and checks both the pixels and the record it returns. Most tests
 * swap a probe recipe into the shared RECIPES table. When render reaches it, the probe copies the
 * scene state into a variable that the test then reads. The table is module state, so the original
 * lists are put back after each test. Expected values are often rebuilt here from hash and
 * makeRand, which ties the tests to the exact order of random draws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createCanvas } from '../src/node/index';
import { render } from '../src/scenes/render';
import { RECIPES } from '../src/scenes/recipes';
import { norm } from '../src/scenes/resolve';
import { hash } from '../src/engine/hash';
import { makeRand } from '../src/engine/rand';
import { inked } from '../src/engine/ink';
import { poolStats, type CanvasLike } from '../src/engine/surface';
import type { SceneState } from '../src/engine/types';
import type { RenderOptions, ScenePlan } from '../src/scenes/scene-types';
import { samePixels } from './scene';

/**
 * Starts at 1 by 1, so the pixel reads below rely on render setting the size from W and H.
 */
const canvas = () => createCanvas(1, 1) as unknown as CanvasLike;
const px = (c: CanvasLike) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;

/** Installs a recipe for one genre for the length of a test; it records the SceneState. */
const saved = new Map<string, (typeof RECIPES)[string] | undefined>();
let seen: SceneState | null = null;
/**
 * The genre's list is saved only on the first call. A test may probe the same genre many times,
 * and a second save would store the probe itself as the original.
 */
function probeRecipe(genre: string, draw?: (S: SceneState) => void): void {
  if (!saved.has(genre)) saved.set(genre, RECIPES[genre]);
  RECIPES[genre] = [
    (S) => {
      // A shallow copy keeps s and horizon as they were at this moment, while P and ctx are still
      // the scene's own objects.
      seen = { ...S };
      // An off-centre mark that tells a mirrored picture from a plain one.
      S.ctx.fillStyle = '#ffffff';
      S.ctx.fillRect(0, 0, S.W / 4, S.H / 4);
      draw?.(S);
    },
  ];
}
afterEach(() => {
  for (const [g, list] of saved) {
    // A genre that had no entry is deleted, because assigning undefined would leave its key in the
    // table.
    if (list === undefined) delete RECIPES[g];
    else RECIPES[g] = list;
  }
  saved.clear();
  seen = null;
});

/**
 * Both sides give the same scale, 120 / 1080 = 260 / 2340 = 1/9.
 */
const small: RenderOptions = { W: 120, H: 260 };

describe('render', () => {
  it('gives identical pixels for identical options and different ones for another variation', () => {
    probeRecipe('war', (S) => {
      S.ctx.fillStyle = S.P.glow;
      // Position comes from the seeded generator, so another seed moves the square. Draws between
      // 0 and 1 keep it inside the 120 by 260 picture.
      S.ctx.fillRect(S.R() * 100, S.R() * 200, 10, 10);
    });
    const o: RenderOptions = { ...small, title: 'Some War Film', genre: 'war', caption: true };
    const a = canvas();
    const b = canvas();
    render(a, o);
    render(b, o);
    expect(samePixels(px(a), px(b))).toBe(true);
    // Canvas b still holds the first picture, so this also draws over a used surface.
    render(b, { ...o, variant: 1 });
    expect(samePixels(px(a), px(b))).toBe(false);
  });

  it('derives the seed from the normal title and genre, so case and punctuation do not matter', () => {
    let first = -1;
    probeRecipe('ocean', (S) => {
      first = S.R();
    });
    const info = render(canvas(), { ...small, title: 'The Abyss!', genre: 'ocean', variant: 2 });
    // The seed hashes "the abyss|ocean", adds 7919 per variation and wraps to an unsigned 32-bit
    // number. The leading "the" stays in, since norm does not strip it.
    const seed = (hash(norm('The Abyss!') + '|ocean') + 7919 * 2) >>> 0;
    const R = makeRand(seed);
    // Variation 2 spends one number before the recipe runs, so the recipe's first draw is the
    // second of the sequence.
    R(); // the mirror draw
    expect(first).toBe(R());
    expect(info).toMatchObject({ genre: 'ocean', recipe: 'Ocean', film: null, plan: null, layout: '' });
    const a = canvas();
    const b = canvas();
    render(a, { ...small, title: 'the abyss', genre: 'ocean', variant: 2 });
    render(b, { ...small, title: 'The  Abyss?', genre: 'ocean', variant: 2 });
    expect(samePixels(px(a), px(b))).toBe(true);
  });

  it('mirrors only variations above 0 whose first draw is below 0.45, and never a time picture', () => {
    const mirrored = (genre: string, title: string, v: number) => {
      probeRecipe(genre);
      const c = canvas();
      render(c, { ...small, title, genre, variant: v, grain: 0 });
      const d = px(c);
      // The mark was drawn in the top-left quarter; mirrored it lands top-right.
      return d[(5 * c.width + (c.width - 5)) * 4] > d[(5 * c.width + 5) * 4];
    };
    // Records which outcomes occurred, plain at index 0 and mirrored at 1, so the loop cannot pass
    // without meeting both.
    let both = [false, false];
    for (let v = 0; v < 12; v++) {
      const seed = (hash('night|space') + 7919 * v) >>> 0;
      const want = v > 0 && makeRand(seed)() < 0.45;
      expect(mirrored('space', 'Night', v), `variation ${v}`).toBe(want);
      both[want ? 1 : 0] = true;
      expect(mirrored('time', 'Night', v)).toBe(false);
    }
    expect(both).toEqual([true, true]);
  });

  it('takes the scale from the tighter side', () => {
    // For 1080 by 2400 the ratios are 1 and about 1.026, and the smaller one wins. The horizon
    // follows the height alone, here 0.6 * 2400 = 1440.
    for (const [W, H, s] of [
      [1080, 2340, 1],
      [1080, 2400, 1],
      [1440, 3120, 4 / 3],
      [216, 468, 0.2],
    ]) {
      probeRecipe('family');
      render(canvas(), { W, H, genre: 'family', grain: 0 });
      expect(seen!.s).toBeCloseTo(s, 10);
      expect(seen!.horizon).toBeCloseTo(0.6 * H, 10);
    }
  });

  it('picks the palette from the genre by seed, from a plan list, and tints only variations 0, 3, 6 on auto', () => {
    const plan: ScenePlan = {
      title: 'Love Story',
      genres: ['romance'],
      palettes: ['roseDusk', 'cobalt'],
      tint: { glow: '#123456' },
      scene: {},
      source: 'library',
    };
    probeRecipe('romance');
    // Variation 4 takes the plan's second palette untinted, while variation 2 gets one outside the
    // plan's list. Variation 3 is tinted, until naming a palette turns the tint off.
    const v4 = render(canvas(), { ...small, title: 'Love Story', genre: 'romance', plan, variant: 4 });
    expect(v4).toMatchObject({ palette: 'cobalt', genres: ['romance'], matched: 'library', recipe: 'Romance' });
    expect(seen!.P.glow).not.toBe('#123456');
    const v2 = render(canvas(), { ...small, title: 'Love Story', genre: 'romance', plan, variant: 2 });
    expect(v2.palette).toBe('duskLaunch');
    render(canvas(), { ...small, title: 'Love Story', genre: 'romance', plan, variant: 3 });
    expect(seen!.P.glow).toBe('#123456');
    render(canvas(), { ...small, title: 'Love Story', genre: 'romance', plan, variant: 3, palette: 'arctic' });
    expect(seen!.P.glow).not.toBe('#123456');

    const seed = (hash('a quiet place|horror') + 7919) >>> 0;
    probeRecipe('horror');
    const g = render(canvas(), { ...small, title: 'A Quiet Place', genre: 'horror', variant: 1 });
    // The index drops the seed's low three bits and adds the variation. If seed >>> 3 is even,
    // variation 1 gives index 1, tealEmber.
    expect(g.palette).toBe(['bloodMoon', 'tealEmber'][((seed >>> 3) + 1) % 2]);
  });

  it('leaves the stock palette alone without drift and drifts a copy otherwise', () => {
    probeRecipe('space');
    render(canvas(), { ...small, genre: 'space', palette: 'lunar', shift: false });
    expect(seen!.P.sky).toEqual(['#020203', '#0b0d12', '#1a1e27']);
    render(canvas(), { ...small, genre: 'space', palette: 'lunar' });
    // Drift leaves the star colour alone and moves the sky.
    expect(seen!.P.star).toBe('#f2efe6');
    expect(seen!.P.sky).not.toEqual(['#020203', '#0b0d12', '#1a1e27']);
  });

  it('prints variation 0 classic on auto and honours a chosen style', () => {
    expect(render(canvas(), { ...small, title: 'Anything' }).style).toBe('classic');
    expect(render(canvas(), { ...small, title: 'Anything', style: 'aged' }).style).toBe('aged');
    expect(render(canvas(), { ...small, title: 'Anything', layout: 'giant' }).layout).toBe('giant');
  });

  it('gives every layer back and starts clean after a drawing step throws', () => {
    probeRecipe('city', (S) => inked(S, () => {
      throw new Error('mask failed');
    }, '#fff'));
    const c = canvas();
    // The pool is shared by the whole test file, so the count is compared with its value before
    // the failure, not with zero.
    const lent = poolStats().lent;
    expect(() => render(c, { ...small, genre: 'city' })).toThrow('mask failed');
    expect(poolStats().lent).toBe(lent);
    // Can be set directly because probeRecipe has already saved the original list. The same canvas
    // is drawn again with no recipe steps, so a transform or alpha left by the failed render would
    // show.
    RECIPES.city = [];
    render(c, { ...small, genre: 'city' });
    const ctx = c.getContext('2d')!;
    expect(ctx.getTransform().isIdentity).toBe(true);
    expect(ctx.globalAlpha).toBe(1);
  });

  it('resolves an empty title to the default starry night and rejects unknown keys', () => {
    expect(render(canvas(), small)).toMatchObject({ genre: 'space', matched: 'default' });
    expect(() => render(canvas(), { ...small, genre: 'western' })).toThrow(/genre/);
    expect(() => render(canvas(), { ...small, palette: 'neon' })).toThrow(/palette/);
    expect(() => render(canvas(), { W: 0, H: 10 })).toThrow(/size/);
  });
});
