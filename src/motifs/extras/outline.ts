/** Option rules and small path helpers shared by the sky extras. */
import type { Ctx } from '../../engine/surface';

export const TAU = 2 * Math.PI;

/** Absent, false, 0, an empty text or an empty list: what the "any false-like" defaults replace. */
export function falseLike(v: unknown): boolean {
  return v == null || v === false || v === 0 || v === '' || (Array.isArray(v) && v.length === 0);
}

/** The value, or the default when it is false-like. */
export function orFalsy<T>(v: T | null | undefined, d: T): T {
  return falseLike(v) ? d : (v as T);
}

/** A switch that any set value turns on. */
export const isSet = (v: unknown): boolean => !falseLike(v);

export { guarded } from '../../engine/surface';

export function disc(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
}

/** The upper half of an axis-aligned ellipse, left rim to right rim over the top, closed. */
export function upperHalf(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, Math.PI, TAU);
  ctx.closePath();
}
