/*
 * Checks what makes one variation of a scene differ from another: the drift of its palette, the
 * picks of layout and print style, and the styles themselves. Palette and pick functions get a
 * seeded generator of their own, sometimes wrapped to count draws, while applyStyle works on an
 * already painted scene. The styles are judged by single pixels, and poster and mono also against
 * their formulas written out per pixel.
 */
import { describe, expect, it } from 'vitest';
import { blankScene, countDraws, pixels } from './scene';
import { applyStyle, pickLayout, pickStyle, shiftColour, shiftPalette, STYLES, LAYOUTS } from '../src/scenes/styles';
import { makeRand, randFrom } from '../src/engine/rand';
import { PAL } from '../src/data/palettes';
import { rgb } from '../src/engine/color';

/**
 * Hue is not worked out and comes back as 0; callers read saturation and lightness only. The max
 * === min test keeps black and white from dividing 0 by 0. For #ff0000, max is 1 and min is 0, so
 * lightness is 0.5 and saturation 1.
 */
function hsl(c: string): [number, number, number] {
  const [r, g, b] = rgb(c).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const s = max === min ? 0 : l > 0.5 ? (max - min) / (2 - max - min) : (max - min) / (max + min);
  return [0, s, l];
}

function counting(seed: number) {
  const src = makeRand(seed);
  // The count lives in an object so the caller sees it grow; a plain number would be returned as 0
  // and stay there.
  const box = { n: 0 };
  return { R: randFrom(() => (box.n++, src())), box };
}

describe('palette drift', () => {
  it('returns colours in other notations unchanged and wraps the hue', () => {
    // Only six-digit hex is shifted. In the wrap case below, hue 0.9 is 5.4 sixths of the circle,
    // which leaves blue at 6 − 5.4 = 0.6 of full: 153, or 99 in hex.
    expect(shiftColour('rgba(1,2,3,0.5)', 0.3, 2, 2)).toBe('rgba(1,2,3,0.5)');
    expect(shiftColour('#abc', 0.3, 2, 2)).toBe('#abc');
    // Pure red sits at hue 0: shifting by -0.1 wraps to 0.9 (a red tinged with blue), by +1 comes back.
    expect(shiftColour('#ff0000', -0.1, 1, 1)).toBe('#ff0099');
    expect(shiftColour('#FF0000', 1, 1, 1)).toBe('#ff0000');
    // Grey has no saturation, so turning its hue changes nothing.
    expect(shiftColour('#808080', 0.4, 1, 1)).toBe('#808080');
  });

  it('draws four numbers, keeps ink lightness, keeps glow saturation and lightness, copies star and name', () => {
    for (const key of Object.keys(PAL)) {
      const P = PAL[key];
      // The seed comes from the key's length, so it is the same in each run; keys of equal length
      // share it.
      const { R, box } = counting(key.length * 7919);
      const D = shiftPalette(P, R, 1);
      expect(box.n).toBe(4);
      // One decimal place means a difference under 0.05, which leaves room for rounding to whole
      // channel values.
      expect(hsl(D.ink)[2]).toBeCloseTo(hsl(P.ink)[2], 1);
      for (const k of ['glow', 'glow2'] as const) {
        expect(hsl(D[k])[1]).toBeCloseTo(hsl(P[k])[1], 1);
        expect(hsl(D[k])[2]).toBeCloseTo(hsl(P[k])[2], 1);
      }
      expect([D.star, D.name]).toEqual([P.star, P.name]);
      expect(D).not.toBe(P);
    }
    // Looked at after the loop, to show that drifting did not write into the source palette.
    expect(PAL.midnightGold.sky[0]).toBe('#081228');
  });

  it('drifts less for amount 0.35 than for 1', () => {
    const dist = (a: string, b: string) => rgb(a).reduce((s, v, i) => s + Math.abs(v - rgb(b)[i]), 0);
    let small = 0;
    let big = 0;
    for (let seed = 1; seed < 40; seed++) {
      // Both amounts start from the same seed, so they scale the same drift. The bound of 0.6
      // leaves slack above 0.35 for rounding.
      small += dist(shiftPalette(PAL.cobalt, makeRand(seed), 0.35).mid, PAL.cobalt.mid);
      big += dist(shiftPalette(PAL.cobalt, makeRand(seed), 1).mid, PAL.cobalt.mid);
    }
    expect(small).toBeLessThan(big * 0.6);
  });
});

describe('layout and style picks', () => {
  it('gives classic for variation 0 without drawing', () => {
    const { R, box } = counting(3);
    expect(pickLayout(R, 0, 'hills')).toBe('classic');
    expect(pickStyle(R, 0)).toBe('classic');
    expect(box.n).toBe(0);
  });

  it('walks the layout pool and never frames a scene without land', () => {
    const bare = new Set<string>();
    const full = new Set<string>();
    for (let v = 1; v < 200; v++) {
      bare.add(pickLayout(makeRand(v), v, 'none'));
      full.add(pickLayout(makeRand(v), v, 'hills'));
    }
    // A scene without land is limited to these four layouts, while one with hills must reach each
    // entry of LAYOUTS.
    expect([...bare].sort()).toEqual(['classic', 'giant', 'offCentre', 'ringed']);
    expect([...full].sort()).toEqual([...LAYOUTS].sort());
    // Compares the order of the keys as well, so moving a style within the table fails here.
    expect(Object.keys(STYLES)).toEqual(['classic', 'framed', 'poster', 'mono', 'dawn', 'aged']);
    const styles = new Set<string>();
    for (let v = 1; v < 100; v++) styles.add(pickStyle(makeRand(v * 13), v));
    expect([...styles].sort()).toEqual(Object.keys(STYLES).sort());
  });
});

describe('print styles', () => {
  const scene = (fill: string) => {
    const S = blankScene({ W: 40, H: 80, palette: 'midnightGold' });
    S.ctx.fillStyle = fill;
    S.ctx.fillRect(0, 0, 40, 80);
    return S;
  };
  const at = (S: ReturnType<typeof scene>, x: number, y: number) => [...S.ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];

  it('poster maps black to ink and white to pale, keeping opacity', () => {
    // Black has luminance 0 and takes the first ramp colour, ink. White reaches 4.999 on the ramp,
    // whose fraction is past the soft step, so it takes the last, pale.
    const dark = scene('#000000');
    applyStyle(dark, 'poster');
    expect(at(dark, 20, 40)).toEqual(rgb(dark.P.ink));
    const light = scene('#ffffff');
    applyStyle(light, 'poster');
    expect(at(light, 20, 40)).toEqual(rgb(light.P.pale));
    expect(pixels(light)[3]).toBe(255);
  });

  it('mono keeps warm gold lights and greys cool tones', () => {
    // Here red exceeds blue by 255 − 60 = 195, enough to keep the colour in full; the blue below
    // has less red than blue and loses its colour.
    const S = scene('#ffc93c');
    S.ctx.fillStyle = '#2040a0';
    S.ctx.fillRect(0, 40, 40, 40);
    applyStyle(S, 'mono');
    expect(at(S, 20, 10)).toEqual([255, 201, 60]);
    const [r, g, b] = at(S, 20, 60);
    expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(12);
  });

  it('frames framed in gold and aged in pale, and leaves classic and unknown keys untouched', () => {
    const edge = (style: string) => {
      const S = blankScene({ W: 1080, H: 2340 });
      applyStyle(S, style);
      // Reads the middle of the top edge at y = 34, where framed and aged have their border line.
      return { S, px: at(S, 540, 34) };
    };
    const framed = edge('framed');
    expect(framed.px[0]).toBeGreaterThan(200);
    expect(framed.px[2]).toBeLessThan(120);
    const aged = edge('aged');
    expect(aged.px[2]).toBeGreaterThan(150);
    for (const k of ['classic', 'nonsense', 'dawn', 'poster', 'mono']) {
      const { S, px } = edge(k);
      // Eight pixels above the border's place. Without a border the two pixels may differ by no
      // more than 2 per channel; a line would stand out.
      const off = at(S, 540, 26);
      expect(Math.max(...px.map((v, i) => Math.abs(v - off[i]))), k).toBeLessThanOrEqual(2);
    }
  });

  it('poster and mono agree with a plain per-pixel reading of their formulas', () => {
    const S = blankScene({ W: 64, H: 64, palette: 'roseDusk' });
    const img = S.ctx.createImageData(64, 64);
    const R = makeRand(99);
    // Random colours cover the formulas widely, and full opacity keeps the canvas from losing
    // precision through alpha.
    for (let i = 0; i < img.data.length; i += 4) {
      img.data[i] = R.int(0, 255);
      img.data[i + 1] = R.int(0, 255);
      img.data[i + 2] = R.int(0, 255);
      img.data[i + 3] = 255;
    }
    const src = img.data.slice();
    const lum = (p: number) => (0.299 * src[p] + 0.587 * src[p + 1] + 0.114 * src[p + 2]) / 255;
    const P = S.P;
    const ramp = [P.ink, P.deep, P.mid, P.glow2, P.glow, P.pale].map(rgb);
    const C = rgb(P.light);
    const want = {
      poster: (p: number, c: number) => {
        // The factor is 4.999 and not 5 so that white gives k = 4 and ramp[k + 1] still exists.
        const L = Math.pow(lum(p), 0.8) * 4.999;
        const k = Math.floor(L);
        const f = L - k;
        // Flat tones with a soft step between them: a fraction up to 0.35 stays on the lower
        // colour, from 0.65 on it takes the upper one, and 0.5 gives an even mix.
        const t = f < 0.35 ? 0 : f > 0.65 ? 1 : (f - 0.35) / 0.3;
        return ramp[k][c] + t * (ramp[k + 1][c] - ramp[k][c]);
      },
      mono: (p: number, c: number) => {
        const [r, , b] = [src[p], src[p + 1], src[p + 2]];
        // The share of original colour kept: it grows until red leads blue by 90 and fades where
        // red is under 120. Red 60 and blue 15 give 0.5 × 0.5 = 0.25.
        const w = Math.min(1, Math.max(0, (r - b) / 90)) * (r > 120 ? 1 : r / 120);
        const l = lum(p);
        return src[p + c] * w + (l * 255 * 0.82 + C[c] * 0.18 * l) * (1 - w);
      },
    };
    for (const style of ['poster', 'mono'] as const) {
      // Puts the source picture back first, or mono would work on poster's result.
      S.ctx.putImageData(img, 0, 0);
      applyStyle(S, style);
      const got = pixels(S);
      let worst = 0;
      for (let p = 0; p < got.length; p += 4)
        for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(got[p + c] - want[style](p, c)));
      // Only the final rounding may differ.
      expect(worst, style).toBeLessThanOrEqual(0.5 + 1e-9);
    }
  });

  it('aged draws its nine stains from the scene generator, three numbers each', () => {
    const S = blankScene({ W: 100, H: 200 });
    const n = countDraws(S);
    applyStyle(S, 'aged');
    // 9 stains × 3 numbers = 27; the counter is set before the style runs.
    expect(n.count).toBe(27);
  });
});
