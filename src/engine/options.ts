/**
 * The rules by which every motif reads its options record. One rule for the odd values:
 *
 * - absent: undefined or null. A plain default (`o.k ?? d`) replaces an absent value and
 *   nothing else: false, 0, NaN, an empty text and an empty list are values it keeps;
 * - false-like: absent, false, 0, NaN, an empty text or an empty list. NaN is no number and an
 *   empty list holds nothing to draw, so both count with 0 and the empty text;
 * - a default marked "any false-like" (`orDefault`) replaces every false-like value;
 * - a switch "off unless set" (`offUnlessSet`) is on for any value that is not false-like;
 * - a switch "on unless false" (`onUnlessFalse`) is off for the value false alone.
 */

/** Absent, false, 0, NaN, an empty text or an empty list. */
export function falseLike(v: unknown): boolean {
  return v == null || v === false || v === 0 || v === '' || Number.isNaN(v) || (Array.isArray(v) && v.length === 0);
}

/** The value, or the default when the value is false-like. */
export function orDefault<T>(v: T | null | undefined | false | 0 | '', d: T): T {
  return falseLike(v) ? d : (v as T);
}

/** A switch that any value but a false-like one turns on. */
export const offUnlessSet = (v: unknown): boolean => !falseLike(v);

/** A switch that only the value false turns off. */
export const onUnlessFalse = (v: unknown): boolean => v !== false;
