/**
 * The render options as the pipeline reads them, checked once at the door: keys are looked up as
 * the tables' own (a genre named "constructor" must not find Object.prototype), and a value of
 * the wrong kind is refused with an error naming its option, before anything is drawn.
 */
import type { RenderOptions } from './scene-types';
import { GENRES } from '../data/genres';
import { PAL } from '../data/palettes';
import { LAYOUTS, STYLES } from './styles';

export interface CheckedOptions {
  W: number;
  H: number;
  title: string;
  /** The chosen genre key, or null on auto. */
  genre: string | null;
  /** The chosen palette key, or null on auto. */
  palette: string | null;
  /** The chosen print style, or null on auto; a name the table lacks prints as classic. */
  style: string | null;
  /** The chosen layout, or the empty text on auto; a name the list lacks lays out as classic. */
  layout: string;
  variant: number;
}

const kind = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'a list' : typeof v);

/** A text option: absent (undefined or null) gives undefined; anything but a text is refused. */
function text(o: RenderOptions, name: keyof RenderOptions): string | undefined {
  const v: unknown = o[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`Render option "${name}" must be a text, got ${kind(v)}`);
  return v;
}

function number(o: RenderOptions, name: keyof RenderOptions): number | undefined {
  const v: unknown = o[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new TypeError(`Render option "${name}" must be a number, got ${kind(v)}`);
  return v;
}

/** A key chosen by text: null on "auto" or absent. */
const chosen = (v: string | undefined): string | null => (v && v !== 'auto' ? v : null);

const keyList = (t: object): string => Object.keys(t).join(', ');

export function checkOptions(o: RenderOptions): CheckedOptions {
  if (typeof o !== 'object' || o === null) throw new TypeError(`Render options must be a record, got ${kind(o)}`);
  const w = number(o, 'W');
  const h = number(o, 'H');
  const W = Math.round(w ?? NaN);
  const H = Math.round(h ?? NaN);
  if (!(W > 0 && H > 0 && W < Infinity && H < Infinity)) throw new RangeError(`Picture size W×H must be positive, got ${w}×${h}`);

  const genre = chosen(text(o, 'genre'));
  if (genre !== null && !Object.hasOwn(GENRES, genre)) throw new RangeError(`Unknown genre "${genre}" (render option "genre": auto or one of ${keyList(GENRES)})`);
  const palette = chosen(text(o, 'palette'));
  if (palette !== null && !Object.hasOwn(PAL, palette)) throw new RangeError(`Unknown palette "${palette}" (render option "palette": auto or one of ${keyList(PAL)})`);
  const style = chosen(text(o, 'style'));
  const layout = chosen(text(o, 'layout'));

  const v = number(o, 'variant') ?? 0;
  const variant = v > 0 ? Math.floor(v) : 0;
  if (!Number.isSafeInteger(variant)) throw new RangeError(`Render option "variant" must be a whole number from 0 up, got ${v}`);
  const plan: unknown = o.plan;
  if (plan !== undefined && plan !== null && (typeof plan !== 'object' || Array.isArray(plan)))
    throw new TypeError(`Render option "plan" must be a scene plan record, got ${kind(plan)}`);
  number(o, 'grain');
  text(o, 'captionText');
  text(o, 'subtitle');

  return {
    W,
    H,
    title: text(o, 'title') ?? '',
    genre,
    palette,
    style: style === null ? null : Object.hasOwn(STYLES, style) ? style : 'classic',
    layout: layout === null ? '' : (LAYOUTS as readonly string[]).includes(layout) ? layout : 'classic',
    variant,
  };
}
