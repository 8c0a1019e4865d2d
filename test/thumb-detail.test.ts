/*
 * Compares pictures drawn with detail 'thumb' against exact ones at 216 × 468, first as whole
 * scenes through Lumbra.render, then motif by motif on blank scenes. Both parts measure closeness
 * with difference(), whose mean shows drift over the whole picture and whose block value shows a
 * shift in one spot. The whole-scene tests reuse the same two canvases, so each comparison has to
 * read them before the next render.
 */
import { describe, expect, it } from 'vitest';
import { Lumbra, createCanvas } from '../src/node/index';
import { M } from '../src/motifs/table';
import type { SceneState } from '../src/engine/types';
import type { RenderOptions } from '../src/scenes/scene-types';
import { sceneSet } from '../bench/scenes.mjs';
import { blankScene, countCalls, pixels, samePixels } from './scene';

const W = 216;
const H = 468;

/** Mean absolute difference per colour channel, and the largest difference of an 8 × 8 block's mean. */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray, w: number, h: number): { mean: number; block: number } {
  let sum = 0;
  for (let k = 0; k < a.length; k += 4) sum += Math.abs(a[k] - b[k]) + Math.abs(a[k + 1] - b[k + 1]) + Math.abs(a[k + 2] - b[k + 2]);
  let block = 0;
  // At 468 rows the last blocks are only 4 pixels high (58 × 8 = 464), so the loops stop at the
  // picture's edge and n counts the pixels really visited.
  for (let by = 0; by < h; by += 8)
    for (let bx = 0; bx < w; bx += 8)
      for (let ch = 0; ch < 3; ch++) {
        // Differences keep their sign here, so grain that cancels out within a block counts for
        // nothing. Half the pixels at +20 and half at -20 give a block value of 0, though the mean
        // is 20.
        let d = 0;
        let n = 0;
        for (let y = by; y < Math.min(h, by + 8); y++)
          for (let x = bx; x < Math.min(w, bx + 8); x++, n++) d += a[4 * (y * w + x) + ch] - b[4 * (y * w + x) + ch];
        block = Math.max(block, Math.abs(d / n));
      }
  return { mean: sum / ((a.length / 4) * 3), block };
}

describe("thumbnails drawn with detail 'thumb'", () => {
  const exact = createCanvas(W, H);
  const cheap = createCanvas(W, H);
  const read = (c: typeof exact) => c.getContext('2d').getImageData(0, 0, W, H).data;

  it.each([0, 1, 3])('look like the exact thumbnail over the bench scenes, variation %i', async (variant) => {
    // Misses are gathered and compared at the end, so one failure names every scene that is over a
    // limit.
    const off: string[] = [];
    for (const c of sceneSet()) {
      // The size and variation come after the spread, so they win over any the scene carries
      // itself.
      const o = { ...c, W, H, variant };
      Lumbra.render(exact, o);
      Lumbra.render(cheap, { ...o, detail: 'thumb' });
      const d = difference(read(exact), read(cheap), W, H);
      if (d.mean > 2 || d.block > 16) off.push(`${c.name}: mean ${d.mean.toFixed(2)}, block ${d.block.toFixed(1)}`);
      // @napi-rs/canvas frees the pixels read only on a later turn of the event loop.
      await new Promise(setImmediate);
    }
    expect(off).toEqual([]);
  });

  it('draw the crop field with a fraction of its fills, and not its exact pixels', () => {
    const o: RenderOptions = { W, H, title: 'Interstellar' };
    // A path fill costs the surface far more than a rectangle.
    const full = countCalls('fill', () => Lumbra.render(exact, o));
    const thumb = countCalls('fill', () => Lumbra.render(cheap, { ...o, detail: 'thumb' }));
    expect(thumb).toBeLessThan(full / 5);
    expect(samePixels(read(exact), read(cheap))).toBe(false);
  });

  it('leave a picture drawn without the option, or at full size, as it was', () => {
    const o: RenderOptions = { W, H, title: 'Interstellar', variant: 2 };
    Lumbra.render(exact, o);
    // A key that is present but undefined must act like one left out.
    Lumbra.render(cheap, { ...o, detail: undefined });
    expect(samePixels(read(exact), read(cheap))).toBe(true);
  });
});

describe("motifs with detail 'thumb'", () => {
  // Each draws differently in a thumbnail; what follows must take the same numbers from R.
  const cases: [string, (S: SceneState) => void][] = [
    ['field', (S) => M.field(S, { path: 12 })],
    ['city', (S) => M.city(S, {})],
    ['city, inverted', (S) => M.city(S, { invert: true, y: 0.2 * S.H })],
    ['water', (S) => M.water(S, { lights: [{ x: 100 }] })],
    ['ocean', (S) => M.ocean(S, {})],
    ['dunes', (S) => M.dunes(S, {})],
    ['tree, round', (S) => M.tree(S, { x: 100, y: 400, h: 200 })],
    ['tree, bare', (S) => M.tree(S, { x: 100, y: 400, h: 200, kind: 'bare' })],
    ['tree, acacia', (S) => M.tree(S, { x: 100, y: 400, h: 200, kind: 'acacia' })],
    ['linocutSky', (S) => M.linocutSky(S, {})],
  ];

  it.each(cases)('%s takes as many numbers as drawn exactly, and draws nearby', (_, draw) => {
    const plain = blankScene({ W, H, seed: 7 });
    const thumb = blankScene({ W, H, seed: 7 });
    thumb.detail = 'thumb';
    draw(plain);
    draw(thumb);
    // One more number from each scene shows whether both streams stand at the same place. Both
    // start from seed 7, so a motif that took one number more or fewer would shift everything
    // drawn after it.
    expect(thumb.R()).toBe(plain.R());
    const d = difference(pixels(plain), pixels(thumb), W, H);
    expect(d.mean).toBeLessThan(2);
    expect(d.block).toBeLessThan(16);
  });
});
