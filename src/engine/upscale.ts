/**
 * Drawing a small, mostly clear layer stretched over the picture, confined to where it has
 * pixels. A stretched draw costs by the area it covers, and a smoothing filter reads at most two
 * source pixels either side, so any picture pixel whose filter sees only clear source pixels
 * gets clear, which source-over leaves as it was. Drawing the same image with the same mapping
 * through a few pixel-aligned clip rectangles, one per band of rows, therefore gives the very
 * same pixels and skips the clear remainder.
 */
import type { Ctx } from './surface';

/** Source pixels kept around each row's span: the filter's reach (2) with one to spare. */
const MARGIN = 4;
/** Source rows per clip band. */
const BAND = 8;
/**
 * From this many source pixels on, every draw of the source costs a pass over the whole
 * target in @napi-rs/canvas, clip or no clip (at 8192 × 8192, 250 ms a draw, against well
 * under a millisecond for a band just below it), so one full draw beats any number of bands.
 */
export const BANDED_MAX_PIXELS = 2 ** 23;

/** The rows' spans' bounding box in source pixels, or null when every row is clear. */
export function spanBox(spans: Int32Array, h: number): { x0: number; y0: number; x1: number; y1: number } | null {
  let x0 = Infinity;
  let x1 = -1;
  let y0 = -1;
  let y1 = -1;
  for (let y = 0; y < h; y++) {
    const a = spans[2 * y];
    if (a < 0) continue;
    if (y0 < 0) y0 = y;
    y1 = y;
    x0 = Math.min(x0, a);
    x1 = Math.max(x1, spans[2 * y + 1]);
  }
  return y0 < 0 ? null : { x0, y0, x1, y1 };
}

/**
 * Whether rectangles in user space fall on whole pixels and nothing a draw casts spills past
 * them: an identity transform up to a whole-pixel shift, no shadow, no filter.
 */
export function pixelAligned(ctx: Ctx): boolean {
  const m = ctx.getTransform();
  if (m.a !== 1 || m.b !== 0 || m.c !== 0 || m.d !== 1 || !Number.isInteger(m.e) || !Number.isInteger(m.f)) return false;
  // A shadow or filter reaches past the image; the bands would cut it off.
  const filter = (ctx as { filter?: string }).filter;
  const shadow = ctx.shadowBlur !== 0 || ctx.shadowOffsetX !== 0 || ctx.shadowOffsetY !== 0;
  return !shadow && (filter === undefined || filter === 'none' || filter === '');
}

/**
 * Draws `src` (w × h, clear outside `spans`) stretched to (0, 0, W, bottom) on `ctx` in its
 * current state, with the same pixels as one full drawImage.
 */
export function drawStretched(ctx: Ctx, src: CanvasImageSource, w: number, h: number, W: number, bottom: number, spans: Int32Array): void {
  const sx = W / w;
  const sy = bottom / h;
  const full = (): void => ctx.drawImage(src, 0, 0, w, h, 0, 0, W, bottom);
  if (!(sx >= 1 && sy >= 1) || w * h >= BANDED_MAX_PIXELS || !pixelAligned(ctx)) return full();
  // Picture rows of band [r0, r1): floor(r0 · sy) up to floor(r1 · sy), the last up to past the bottom.
  const rowAt = (r: number): number => (r >= h ? Math.ceil(bottom) : Math.floor(r * sy));
  for (let r0 = 0; r0 < h; r0 += BAND) {
    const r1 = Math.min(h, r0 + BAND);
    let a = Infinity;
    let b = -1;
    for (let y = Math.max(0, r0 - MARGIN); y < Math.min(h, r1 + MARGIN); y++) {
      if (spans[2 * y] < 0) continue;
      a = Math.min(a, spans[2 * y]);
      b = Math.max(b, spans[2 * y + 1]);
    }
    if (b < 0) continue;
    const X0 = Math.max(0, Math.floor((a - MARGIN) * sx));
    const X1 = Math.min(Math.ceil(W), Math.ceil((b + 1 + MARGIN) * sx));
    const Y0 = rowAt(r0);
    const Y1 = rowAt(r1);
    if (X1 <= X0 || Y1 <= Y0) continue;
    ctx.save();
    try {
      ctx.beginPath();
      ctx.rect(X0, Y0, X1 - X0, Y1 - Y0);
      ctx.clip();
      full();
    } finally {
      ctx.restore();
    }
  }
}
