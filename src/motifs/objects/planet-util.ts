/** Option rules shared by the planet, ring and limb motifs. */

/** False, 0, NaN, an empty text or an empty list: what the "any false-like" defaults replace. */
export function falseLike(v: unknown): boolean {
  return v == null || v === false || v === 0 || v === '' || Number.isNaN(v) || (Array.isArray(v) && v.length === 0);
}

/** A default that also replaces false-like values. */
export function orDefault<T>(v: T | null | undefined, d: T): T {
  return falseLike(v) ? d : (v as T);
}

/** A switch that any set value turns on (0 and empty included among the unset). */
export const offUnlessSet = (v: unknown): boolean => !falseLike(v);

export { guarded } from '../../engine/surface';

export const TAU = 2 * Math.PI;
