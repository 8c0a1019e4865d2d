/** Ridge helpers shared by the land motifs. */
import type { Ctx } from '../../engine/surface';
import type { PointBuf } from '../../engine/ink';

/**
 * Samples a ridge into `buf`: x from −10 while x ≤ W + 10 at a fixed step. The x values come
 * from the sample index so long ridges do not drift.
 */
export function sampleRidge(buf: PointBuf, W: number, step: number, yAt: (x: number) => number): void {
  buf.reset();
  for (let i = 0; ; i++) {
    const x = -10 + i * step;
    if (x > W + 10) break;
    buf.push(x, yAt(x));
  }
}

/** Appends the closed ridge silhouette, from (−10, H) over the samples to (W + 10, H). */
export function ridgePath(ctx: Ctx, buf: PointBuf, W: number, H: number): void {
  const xy = buf.xy;
  ctx.moveTo(-10, H);
  for (let i = 0; i < buf.n; i++) ctx.lineTo(xy[2 * i], xy[2 * i + 1]);
  ctx.lineTo(W + 10, H);
  ctx.closePath();
}

/** Appends the polyline through the samples; with `fromX` the samples left of it only move the pen. */
export function tracePath(ctx: Ctx, buf: PointBuf, fromX = -Infinity): void {
  const xy = buf.xy;
  let pen = false;
  for (let i = 0; i < buf.n; i++) {
    const x = xy[2 * i];
    const y = xy[2 * i + 1];
    if (!pen || x < fromX) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
    pen = true;
  }
}

/**
 * Confines the next draw to a box around it. A blurred shadow under a compositing operator
 * other than 'source-over' is composed over the whole clip area, so without a box every
 * small flame costs a pass over the full picture; `pad` must cover the shadow's reach.
 * The caller saves the drawing state before and restores it after.
 */
export function clipBox(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, pad: number): void {
  ctx.beginPath();
  ctx.rect(Math.min(x0, x1) - pad, Math.min(y0, y1) - pad, Math.abs(x1 - x0) + 2 * pad, Math.abs(y1 - y0) + 2 * pad);
  ctx.clip();
}
