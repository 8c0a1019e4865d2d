/** Small path helpers and option rules shared by the silhouette motifs. */
import type { Ctx } from '../../engine/surface';

/** A switch that any value but false, 0, an empty text or absence turns on. */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

/** Starts a new closed polygon through the flat (x, y) list. */
export function poly(ctx: Ctx, ...xy: number[]): void {
  ctx.beginPath();
  ctx.moveTo(xy[0], xy[1]);
  for (let i = 2; i < xy.length; i += 2) ctx.lineTo(xy[i], xy[i + 1]);
  ctx.closePath();
}

/** Starts a new path: the upper half of the axis-aligned ellipse, left to right over the top. */
export function upperHalf(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, Math.PI, 2 * Math.PI);
}
