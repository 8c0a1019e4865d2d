/** Small path helpers shared by the silhouette motifs. */
import type { Ctx } from '../../engine/surface';
import { TAU } from '../../engine/color';

/** Starts a new closed polygon through the flat (x, y) list. */
export function poly(ctx: Ctx, ...xy: number[]): void {
  ctx.beginPath();
  ctx.moveTo(xy[0], xy[1]);
  for (let i = 2; i < xy.length; i += 2) ctx.lineTo(xy[i], xy[i + 1]);
  ctx.closePath();
}

/**
 * Starts a new path: the upper half of the axis-aligned ellipse, left rim to right rim over the
 * top, left open (a stroke draws no chord; a caller that wants one closes the path).
 */
export function upperArc(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, Math.PI, TAU);
}
