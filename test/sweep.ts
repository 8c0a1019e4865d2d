/**
 * Shared checks of the render sweeps: a finished picture must come back with a complete
 * RenderInfo, the layer pool settled, and pixels far from a blank ink ground.
 */
import { expect, it } from 'vitest';
import { Lumbra, createCanvas } from '../src/node/index';
import { poolStats, type CanvasLike } from '../src/engine/surface';
import { GENRES } from '../src/data/genres';
import { PAL } from '../src/data/palettes';
import { STYLES } from '../src/scenes/styles';
import { hash } from '../src/engine/hash';
import { norm } from '../src/scenes/resolve';
import type { RenderInfo, RenderOptions } from '../src/scenes/scene-types';

export const SMALL = { W: 216, H: 468 } as const;
export const LARGE = { W: 1440, H: 3120 } as const;

/** The variation of `title` in genre g that draws recipe i (the render takes hash + v mod n). */
export function variantFor(title: string, n: number, i: number): number {
  return (((i - hash(norm(title))) % n) + n) % n;
}

/**
 * How far a picture is from a blank ink ground: the luminance span between its 5th and 95th
 * percentiles, and the share of pixels more than 16 levels brighter than its darkest tenth.
 * Measured here, a blank ground through every print style, vignette, grain and caption gives
 * at most 11 and 0.04; the darkest drawn scenes (blood-red or noir palettes under the poster
 * style) give at least 25 and 0.076.
 */
export function spread(c: CanvasLike): { range: number; lit: number } {
  const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
  const n = d.length / 4;
  const lum = new Uint8Array(n);
  const hist = new Uint32Array(256);
  for (let i = 0, j = 0; j < n; i += 4, j++) {
    const l = (0.2126 * d[i] + 0.7152 * d[i + 1] + 0.0722 * d[i + 2]) | 0;
    lum[j] = l;
    hist[l]++;
  }
  const quantile = (p: number): number => {
    let acc = 0;
    for (let k = 0; k < 256; k++) {
      acc += hist[k];
      if (acc >= p * n) return k;
    }
    return 255;
  };
  const floor = quantile(0.1) + 16;
  let lit = 0;
  for (let j = 0; j < n; j++) if (lum[j] > floor) lit++;
  return { range: quantile(0.95) - quantile(0.05), lit: lit / n };
}

/** Renders once and checks everything a sweep demands; returns the info for further checks. */
export async function renderChecked(o: RenderOptions): Promise<RenderInfo> {
  const c = createCanvas(1, 1);
  const info = Lumbra.render(c, o);
  const like = c as unknown as CanvasLike;
  expect([like.width, like.height]).toEqual([o.W, o.H]);
  expect(poolStats().lent).toBe(0);
  expect(Object.keys(info).sort()).toEqual(
    ['film', 'genre', 'genres', 'layout', 'matched', 'palette', 'plan', 'recipe', 'style'].sort(),
  );
  expect(PAL[info.palette]).toBeDefined();
  expect(GENRES[info.genre]).toBeDefined();
  expect(info.genres.length).toBeGreaterThan(0);
  for (const g of info.genres) expect(GENRES[g]).toBeDefined();
  expect(info.matched).toMatch(/\S/);
  expect(info.recipe).toMatch(/\S/);
  expect(STYLES[info.style]).toBeDefined();
  expect(info.layout).toBe('');
  expect(info.plan).toBeNull();
  const sp = spread(like);
  expect(sp.range, `luminance range of ${JSON.stringify(o)}`).toBeGreaterThanOrEqual(18);
  expect(sp.lit, `share of lit pixels of ${JSON.stringify(o)}`).toBeGreaterThanOrEqual(0.05);
  // @napi-rs/canvas frees pixel buffers only on a later turn of the event loop.
  await new Promise(setImmediate);
  return info;
}

const sizeName = (z: { W: number; H: number }): string => `${z.W}×${z.H}`;

/** One test per film: its curated scene at each of the given variations. */
export function sweepFilms(
  films: readonly { id: string; title: string; tags: readonly string[] }[],
  size: { W: number; H: number },
  variants: readonly number[],
): void {
  for (const f of films) {
    it(`${f.title} at ${sizeName(size)}, variations ${variants.join(', ')}`, async () => {
      for (const variant of variants) {
        const info = await renderChecked({ ...size, title: f.title, variant, caption: true });
        expect(info).toMatchObject({ film: f.title, recipe: f.title, genre: f.tags[0], matched: 'curated' });
      }
    });
  }
}

/** A title that no table knows, so every genre draws it by recipe. */
export const SWEEP_TITLE = 'Lantern Harbour';

/** One test per genre: each of its recipes at the variation that picks it, and `laps` laps later. */
export function sweepRecipes(genres: readonly string[], size: { W: number; H: number }, laps: number): void {
  for (const g of genres) {
    const n = Lumbra.RECIPES[g].length;
    it(`${g}: all ${n} recipes at ${sizeName(size)}`, async () => {
      for (let i = 0; i < n; i++) {
        for (let lap = 0; lap < laps; lap++) {
          const variant = variantFor(SWEEP_TITLE, n, i) + lap * n;
          const info = await renderChecked({ ...size, title: SWEEP_TITLE, genre: g, variant, caption: true });
          expect(info).toMatchObject({ film: null, recipe: GENRES[g].name, genre: g });
        }
      }
    });
  }
}

/** One test per genre: the scene its recipes draw at variation 0. */
export function sweepGenresAt(genres: readonly string[], size: { W: number; H: number }): void {
  for (const g of genres) {
    it(`${g} at ${sizeName(size)}, variation 0`, async () => {
      const info = await renderChecked({ ...size, title: SWEEP_TITLE, genre: g, variant: 0, caption: true });
      expect(info).toMatchObject({ film: null, recipe: GENRES[g].name, genre: g });
    });
  }
}
