/** Small path helpers shared by the sky extras. */
import type { Ctx } from '../../engine/surface';
import { TAU } from '../../engine/color';

export function disc(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
}

/**
 * Starts a new path: the upper half of the axis-aligned ellipse, left rim to right rim over the
 * top, closed along its flat side (a fill and a stroke both take the chord).
 */
export function closedUpperHalf(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, Math.PI, TAU);
  ctx.closePath();
}
