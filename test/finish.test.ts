/*
 * Checks the finishing pass `post` and the caption. Flat grey pictures make any spread along a row
 * the work of the pass itself. Vignette and grain are also compared pixel by pixel with plain
 * versions written here, and for the grain the generator must end in the same place too. Caption
 * tests wrap `fillText` to note each text with its font and position.
 */
import { describe, expect, it } from 'vitest';
import { blankScene, pixels, samePixels } from './scene';
import { post, caption, captionLabel } from '../src/engine/finish';
import type { SceneState } from '../src/engine/types';
import { makeRand, randFrom, type Rand } from '../src/engine/rand';
import { createCanvas } from '../src/node/index';

const HAIR = '\u200a';

/** Spread of the red channel along one row: 0 for a flat field. */
function rowSpread(S: SceneState, y: number): number {
  // Four bytes make one pixel, so the loop reads only red, which is enough on a grey picture.
  const d = S.ctx.getImageData(0, y, S.W, 1).data;
  let lo = 255;
  let hi = 0;
  for (let i = 0; i < d.length; i += 4) {
    lo = Math.min(lo, d[i]);
    hi = Math.max(hi, d[i]);
  }
  return hi - lo;
}

function flat(W = 240, H = 520): SceneState {
  const S = blankScene({ W, H });
  S.ctx.fillStyle = '#606060';
  S.ctx.fillRect(0, 0, W, H);
  return S;
}

describe('vignette and grain', () => {
  it('leaves the centre untouched by the vignette and darkens the corners', () => {
    const S = flat();
    post(S, { grain: 0 });
    // The vignette is clear within 0.25 H = 130 px of the centre, and the row reaches only 120 px
    // to each side. The point checked next lies about 125 px below the centre, still inside, while
    // a corner is some 286 px away.
    expect(rowSpread(S, S.H / 2)).toBe(0);
    expect([...S.ctx.getImageData(120, 260 + 0.24 * 520, 1, 1).data.slice(0, 3)]).toEqual([0x60, 0x60, 0x60]);
    expect(S.ctx.getImageData(0, 0, 1, 1).data[0]).toBeLessThan(0x60);
  });

  it('grain 0 adds no grain, 0.04 is visibly lighter than the default 0.09', () => {
    const spread = (grain?: number) => {
      const S = flat();
      post(S, grain === undefined ? {} : { grain });
      return rowSpread(S, S.H / 2);
    };
    expect(spread(0)).toBe(0);
    const light = spread(0.04);
    const normal = spread();
    expect(light).toBeGreaterThan(0);
    // The default is 2.25 times as strong as 0.04, so asking for 1.5 times the spread leaves room
    // for rounding.
    expect(normal).toBeGreaterThan(light * 1.5);
  });

  it('draws the grain from the scene generator: 65,536 deviates, and the same seed gives the same grain', () => {
    const a = flat();
    const b = flat();
    post(a, {});
    post(b, {});
    expect(samePixels(pixels(a), pixels(b))).toBe(true);
    const c = flat();
    // Taking one number beforehand shifts the whole sequence, so the grain must come out
    // different.
    c.R();
    post(c, {});
    expect(samePixels(pixels(c), pixels(a))).toBe(false);
  });
});

describe('vignette ring', () => {
  /** The vignette as one fill of the whole picture. */
  function wholeVignette(S: SceneState): void {
    const { ctx, W, H } = S;
    // Beyond the outer radius the last colour goes on. At 900×400 that radius is 300 px and the
    // corners lie about 492 px out, so they get the full 0.45; at 216×468 it is 351 px and the
    // corners, at about 258 px, never reach it.
    const v = ctx.createRadialGradient(W / 2, H / 2, 0.25 * H, W / 2, H / 2, 0.75 * H);
    v.addColorStop(0, 'rgba(0,0,0,0)');
    v.addColorStop(1, 'rgba(0,0,0,0.45)');
    ctx.fillStyle = v;
    ctx.fillRect(0, 0, W, H);
  }

  it.each([
    [216, 468],
    [1080, 2340],
    [301, 333],
    [900, 400],
  ])('at %i×%i darkens exactly as one fill over the whole picture', (W, H) => {
    const a = flat(W, H);
    const b = flat(W, H);
    a.ctx.fillStyle = vgradOf(a, H);
    a.ctx.fillRect(0, 0, W, H);
    b.ctx.fillStyle = vgradOf(b, H);
    b.ctx.fillRect(0, 0, W, H);
    post(a, { grain: 0 });
    wholeVignette(b);
    expect(samePixels(pixels(a), pixels(b))).toBe(true);
  });
});

/** A ramp from dark to light, so the vignette darkens a different value on every row. */
function vgradOf(S: SceneState, H: number): CanvasGradient {
  const g = S.ctx.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, '#203040');
  g.addColorStop(1, '#f0e0c0');
  return g;
}

/** The grain as first written: 65,536 calls of R.gauss into a fresh tile, laid as a pattern. */
function referenceGrain(S: SceneState, grain: number): void {
  // Lays the vignette alone. This call must take nothing from `S.R`, or the tile below would start
  // further along the sequence.
  post(S, { grain: 0 });
  const tile = createCanvas(256, 256);
  const tc = tile.getContext('2d');
  const img = tc.createImageData(256, 256);
  for (let p = 0; p < img.data.length; p += 4) {
    let g = Math.round(128 + 38 * S.R.gauss());
    // Rare deviates leave the byte range: 4 gives 128 + 152 = 280, which is cut to 255, and -4
    // gives -24, which becomes 0.
    g = g < 0 ? 0 : g > 255 ? 255 : g;
    img.data[p] = img.data[p + 1] = img.data[p + 2] = g;
    img.data[p + 3] = 255;
  }
  tc.putImageData(img, 0, 0);
  const ctx = S.ctx;
  ctx.save();
  ctx.globalCompositeOperation = 'overlay';
  ctx.globalAlpha = grain;
  ctx.fillStyle = ctx.createPattern(tile as unknown as CanvasImageSource, 'repeat')!;
  ctx.fillRect(0, 0, S.W, S.H);
  ctx.restore();
}

/** Reals that are not multiples of 2^-32, with exact zeros now and then (which gauss skips). */
function oddReals(seed: number): Rand {
  const src = makeRand(seed);
  let i = 0;
  // Every 977th call returns an exact zero without advancing `src`. The tiny offset moves the
  // others off the 2^-32 grid, and the minimum keeps them below 1.
  return randFrom(() => (++i % 977 === 0 ? 0 : Math.min(0.999999, src() + 1e-12 * Math.PI)));
}

describe('grain tile reuse', () => {
  // The order of the rows matters: a repeated generator has to follow its first use for a kept
  // tile to be met.
  const gens: [string, () => Rand][] = [
    ['the seeded generator', () => makeRand(41)],
    ['the same seed again (a kept tile)', () => makeRand(41)],
    ['another seed', () => makeRand(42)],
    ['reals with zeros and odd values', () => oddReals(7)],
    ['those reals again', () => oddReals(7)],
  ];
  it.each(gens)('with %s paints the tile R.gauss gives and leaves R where 65,536 gauss calls leave it', (_n, gen) => {
    const a = flat(300, 650);
    const b = flat(300, 650);
    a.R = gen();
    b.R = gen();
    post(a, { grain: 0.16 });
    referenceGrain(b, 0.16);
    expect(samePixels(pixels(a), pixels(b))).toBe(true);
    // Even when a tile is reused, the generator has to move on as if all the deviates had been
    // drawn, or whatever draws next would change.
    expect(a.R()).toBe(b.R());
  });
});

describe('caption', () => {
  it.each([
    ['Interstellar', 'I N T E R S T E L L A R'.split(' ').join(HAIR)],
    ['Amélie', ['A', 'M', 'É', 'L', 'I', 'E'].join(HAIR)],
    ['🌌x', ['🌌', 'X'].join(HAIR)],
    ['straße', ['S', 'T', 'R', 'A', 'S', 'S', 'E'].join(HAIR)],
  ])('spaces %s in whole upper-case characters', (text, want) => {
    // Upper-casing must come before the spacing, since `ß` turns into two letters that are spaced
    // apart. The galaxy sign is two UTF-16 units, so a split by unit would tear it.
    expect(captionLabel(text)).toBe(want);
  });

  /** Records each text drawn with the font it was drawn in. */
  function record(S: SceneState): { text: string; font: string; x: number; y: number }[] {
    const calls: { text: string; font: string; x: number; y: number }[] = [];
    const ctx = S.ctx;
    const orig = ctx.fillText.bind(ctx);
    ctx.fillText = (text: string, x: number, y: number) => {
      // The font is read during the call, because title and subtitle use different ones.
      calls.push({ text, font: ctx.font, x, y });
      orig(text, x, y);
    };
    return calls;
  }

  it('sits 190·s above the bottom at 44 px, with the subtitle 52 px lower in 26 px italics', () => {
    const S = blankScene({ W: 1080, H: 2340 });
    const calls = record(S);
    caption(S, 'Dune', 'Part two');
    expect(calls).toHaveLength(2);
    // With `s` = 1 the title sits at 2340 - 190 = 2150, and the subtitle at 2150 + 52 = 2202.
    expect(calls[0]).toMatchObject({ x: 540, y: 2150 });
    expect(calls[0].font).toMatch(/^600 44px/);
    expect(calls[1]).toMatchObject({ text: 'Part two', x: 540, y: 2202 });
    expect(calls[1].font).toMatch(/italic/);
    expect(calls[1].font).toMatch(/26px/);
  });

  it('starts at 26 px at half scale and shrinks a very long title at most twelve times', () => {
    const half = blankScene({ W: 540, H: 1170 });
    const c1 = record(half);
    caption(half, 'Up');
    // Half of 44 would be 22 px, so the lower limit of 26 px applies.
    expect(c1[0].font).toMatch(/^600 26px/);

    const S = blankScene({ W: 1080, H: 2340 });
    const calls = record(S);
    caption(S, 'The Extraordinarily Long and Winding Title of a Film Nobody Could Fit on One Line at All');
    const size = parseFloat(calls[0].font.replace(/^600 /, ''));
    // Each step takes off a tenth; twelve of them bring 44 px to about 12.4 px, so the 26 px limit
    // holds for the starting size only.
    expect(size).toBeCloseTo(44 * 0.9 ** 12, 3);
  });

  it('draws nothing at all for an empty text and restores the drawing state', () => {
    const S = blankScene({ W: 300, H: 650 });
    const before = pixels(S).slice();
    caption(S, '', 'subtitle');
    caption(S, undefined, 'subtitle');
    expect(samePixels(pixels(S), before)).toBe(true);
    caption(S, 'Alien');
    expect(samePixels(pixels(S), before)).toBe(false);
    expect(S.ctx.shadowBlur).toBe(0);
    expect(S.ctx.globalAlpha).toBe(1);
  });
});
