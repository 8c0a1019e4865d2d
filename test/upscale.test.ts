/*
 * Checks that drawStretched enlarges a source to the same bytes as one plain drawImage, and that
 * it picks banded or single drawing by the source's pixel count. The first test paints real
 * canvases both ways; the second passes a context that only records its drawImage calls.
 */
import { describe, expect, it } from 'vitest';
import { createCanvas } from '../src/node/index';
import { BANDED_MAX_PIXELS, drawStretched } from '../src/engine/upscale';
import type { Ctx } from '../src/engine/surface';

/** A w × h source clear but for a few soft blots, and each row's span of pixels. */
function source(w: number, h: number): { canvas: CanvasImageSource; spans: Int32Array } {
  const c = createCanvas(w, h);
  const x = c.getContext('2d');
  for (const [cx, cy, r] of [[0.3, 0.2, 0.12], [0.7, 0.55, 0.2], [0.45, 0.9, 0.08]]) {
    x.fillStyle = `rgba(${Math.round(255 * cx)}, 120, ${Math.round(255 * cy)}, 0.7)`;
    x.beginPath();
    x.arc(cx * w, cy * h, r * w, 0, 2 * Math.PI);
    x.fill();
  }
  const d = x.getImageData(0, 0, w, h).data;
  // Row y owns entries 2y and 2y + 1: its first and last column with any alpha, both inclusive. A
  // row coloured from 12 to 30 stores 12 and 30; a clear row keeps -1 twice.
  const spans = new Int32Array(2 * h).fill(-1);
  for (let y = 0; y < h; y++)
    for (let i = 0; i < w; i++)
      if (d[4 * (y * w + i) + 3]) {
        if (spans[2 * y] < 0) spans[2 * y] = i;
        spans[2 * y + 1] = i;
      }
  return { canvas: c as unknown as CanvasImageSource, spans };
}

describe('drawStretched', () => {
  it.each([
    ['twice over', 60, 90, 120, 180],
    ['by an odd factor, to a bottom that is not whole', 50, 70, 173, 241.5],
  ])('gives the pixels of one full draw when stretched %s', (_, w, h, W, bottom) => {
    const { canvas, spans } = source(w, h);
    const draw = (banded: boolean): Uint8ClampedArray => {
      // The spare rows below the bottom are compared too, so paint spilling past it fails. A
      // bottom of 241.5 gives 245 rows.
      const t = createCanvas(W, Math.ceil(bottom) + 3);
      const ctx = t.getContext('2d') as unknown as Ctx;
      // The blots are partly transparent, so over this opaque ground a row painted twice or missed
      // at a band's edge changes the bytes.
      ctx.fillStyle = '#203040';
      ctx.fillRect(0, 0, t.width, t.height);
      ctx.imageSmoothingQuality = 'high';
      if (banded) drawStretched(ctx, canvas, w, h, W, bottom, spans);
      else ctx.drawImage(canvas, 0, 0, w, h, 0, 0, W, bottom);
      return ctx.getImageData(0, 0, t.width, t.height).data;
    };
    expect(Buffer.from(draw(true)).equals(Buffer.from(draw(false)))).toBe(true);
  });

  it('draws a source of many pixels once, not once per band', () => {
    const calls: unknown[][] = [];
    const ctx = {
      getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
      shadowBlur: 0,
      shadowOffsetX: 0,
      shadowOffsetY: 0,
      save() {},
      restore() {},
      beginPath() {},
      rect() {},
      clip() {},
      drawImage: (...a: unknown[]) => calls.push(a),
    } as unknown as Ctx;
    const src = {} as CanvasImageSource;
    // The two sources differ by one row: 8,384,512 pixels must stay under BANDED_MAX_PIXELS and
    // 8,388,608 must reach it.
    for (const [w, h, want] of [
      [4096, 2047, 'bands'],
      [4096, 2048, 'one'],
    ] as const) {
      // Both rounds share this array, so it is emptied before each count.
      calls.length = 0;
      // Every row holds pixels, so a banded draw would take one call per band.
      const spans = new Int32Array(2 * h);
      for (let y = 0; y < h; y++) spans.set([0, w - 1], 2 * y);
      drawStretched(ctx, src, w, h, 2 * w, 2 * h, spans);
      expect(w * h >= BANDED_MAX_PIXELS).toBe(want === 'one');
      if (want === 'one') expect(calls).toEqual([[src, 0, 0, w, h, 0, 0, 2 * w, 2 * h]]);
      else expect(calls.length).toBeGreaterThan(100);
    }
  });
});
