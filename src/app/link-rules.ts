/**
 * The picture's address: the hash fragment `#title=Dune&variant=3&genre=auto&…` read into the
 * settings it names and written back from the settings shown. Pure text work, no DOM: the
 * screen applies what this gives. Anything odd in a fragment is dropped field by field.
 */
import { Lumbra } from '../lumbra';
import { DEVICES } from '../output/devices';

export interface LinkFields {
  title?: string;
  variant?: number;
  genre?: string;
  palette?: string;
  style?: string;
  layout?: string;
  device?: string;
}

export const LINK_KEYS = ['title', 'variant', 'genre', 'palette', 'style', 'layout', 'device'] as const;
type LinkKey = (typeof LINK_KEYS)[number];

/** Longest value read at all; anything longer is someone else's junk. */
export const MAX_VALUE = 2000;
export const MAX_TITLE = 120;
/** The largest variation a link carries (nine digits). */
export const MAX_VARIANT = 999_999_999;
/** The largest first variation of the strip whose six variations a link can all carry. */
export const MAX_VAR_BASE = MAX_VARIANT - 5;

/**
 * The phone size "this screen": the opener's own, so a link with it draws at whatever screen
 * opens it. Not a row of the shared table, whose rows are fixed sizes.
 */
export const SCREEN_DEVICE = 'screen';

const keyOf = (table: () => object) => (v: string) => (v === 'auto' || Object.hasOwn(table(), v) ? v : undefined);
const listOf = (list: () => readonly string[]) => (v: string) => (v === 'auto' || list().includes(v) ? v : undefined);

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

const CHECKS: Record<LinkKey, (v: string) => string | number | undefined> = {
  title: (v) => {
    const t = v.replace(CONTROL, ' ').trim().slice(0, MAX_TITLE);
    return t || undefined;
  },
  // Nine digits at most: up to MAX_VARIANT.
  variant: (v) => (/^\d{1,9}$/.test(v) ? Number(v) : undefined),
  genre: keyOf(() => Lumbra.genres),
  palette: keyOf(() => Lumbra.palettes),
  style: keyOf(() => Lumbra.STYLES),
  layout: listOf(() => Lumbra.LAYOUTS),
  device: (v) => (DEVICES.some((d) => d.key === v) ? v : undefined),
};

/**
 * The settings a fragment names; unknown keys, bad values and repeated keys are ignored.
 * `device=screen` stands for `screenKey`, the key of the opener's own screen (a table row of its
 * size, or `screen`), and is ignored where that screen has no size of its own (null).
 */
export function readLink(hash: string, screenKey: string | null = null): LinkFields {
  const out: Record<string, string | number> = {};
  const text = typeof hash === 'string' ? hash.replace(/^#/, '') : '';
  if (!text || text.length > 16 * MAX_VALUE) return out;
  const seen = new Map<string, number>();
  const pairs: [string, string][] = [];
  for (const part of text.split('&')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    let k: string;
    let v: string;
    try {
      k = decodeURIComponent(part.slice(0, eq).replace(/\+/g, ' '));
      v = decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '));
    } catch {
      continue; // a malformed escape
    }
    seen.set(k, (seen.get(k) ?? 0) + 1);
    pairs.push([k, v]);
  }
  for (const [k, v] of pairs) {
    if (!(LINK_KEYS as readonly string[]).includes(k) || seen.get(k) !== 1 || v.length > MAX_VALUE) continue;
    const ok = k === 'device' && v === SCREEN_DEVICE ? (screenKey ?? undefined) : CHECKS[k as LinkKey](v);
    if (ok !== undefined) out[k] = ok;
  }
  return out as LinkFields;
}

/** The fragment of the settings shown, every value encoded. */
export function writeLink(f: Required<LinkFields>): string {
  return (
    '#' +
    LINK_KEYS.map((k) => `${k}=${encodeURIComponent(String(k === 'title' ? f.title.slice(0, MAX_TITLE) : f[k]))}`).join('&')
  );
}

/** The part of the screen's state a link can set. */
export interface Linkable extends Required<LinkFields> {
  varBase: number;
}

/**
 * Lays a link's fields over the settings, the strip starting where the variation shows (as
 * Shuffle leaves it). True when the link names another title, which then needs its own plan.
 */
export function applyLink(st: Linkable, f: LinkFields, same: (a: string, b: string) => boolean): boolean {
  const newTitle = f.title !== undefined && !same(f.title, st.title);
  for (const k of LINK_KEYS) if (f[k] !== undefined) (st as unknown as Record<string, unknown>)[k] = f[k];
  if (f.variant !== undefined) {
    if (st.variant === 0) st.varBase = 1;
    else if (st.variant < st.varBase || st.variant > st.varBase + 5) st.varBase = Math.min(st.variant, MAX_VAR_BASE);
  }
  return newTitle;
}
