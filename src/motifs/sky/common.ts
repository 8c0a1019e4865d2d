/** Option rules and small helpers shared by the sky motifs. */
import type { Box } from '../../engine/ink';

export const TAU = 2 * Math.PI;

/** False, 0, NaN, an empty text or an empty list: what the "any false-like" defaults replace. */
export function falseLike(v: unknown): boolean {
  return v == null || v === false || v === 0 || v === '' || Number.isNaN(v) || (Array.isArray(v) && v.length === 0);
}

/** A default that also replaces false-like values. */
export function orDefault<T>(v: T | null | undefined, d: T): T {
  return falseLike(v) ? d : (v as T);
}

/** A switch that only an explicit false turns off. */
export const onUnlessFalse = (v: unknown): boolean => v !== false;

/** A switch that any set value turns on. */
export const offUnlessSet = (v: unknown): boolean => !falseLike(v);


/**
 * The box from (x0, y0) to (x1, y1) grown by `pad` all round, where an engraved mask can draw
 * (`inked` then works inside it only); none when a bound is not a number.
 */
export function reach(x0: number, y0: number, x1: number, y1: number, pad: number): Box | undefined {
  const b = { x: Math.min(x0, x1) - pad, y: Math.min(y0, y1) - pad, w: Math.abs(x1 - x0) + 2 * pad, h: Math.abs(y1 - y0) + 2 * pad };
  return Number.isFinite(b.x) && Number.isFinite(b.y) && Number.isFinite(b.w) && Number.isFinite(b.h) ? b : undefined;
}
