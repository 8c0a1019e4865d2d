/**
 * The built-in plan library, the title key shared by the library, the plan cache and the title
 * list, and the quick plan drawn the moment the user presses Generate.
 */
import type { ScenePlan } from '../scenes/scene-types';
import { norm } from '../scenes/resolve';
import { LIB, LIBX } from '../data/plan-library';
import { cachedPlan, hasCached } from './cache';
import { sanitizePlan } from './sanitize';
import { keywordPlan } from './keywords';

const SEASON = /(?<![A-Za-z0-9_])(?:season|series|s)\s*\d+(?![A-Za-z0-9_])/g;

/** The one key of a title: normalised, no leading "the", no season or series number. */
export function libKey(title: string): string {
  let k = norm(typeof title === 'string' ? title : '');
  if (k.startsWith('the ')) k = k.slice(4);
  return k.replace(SEASON, ' ').replace(/\s+/g, ' ').trim();
}

/** Upper-cases the first letter or digit of every word; a word starts after a space or hyphen. */
export function titleCase(t: string): string {
  return t.replace(/(^|[\s-])([a-z0-9])/g, (_, sep: string, c: string) => sep + c.toUpperCase());
}

/** A library row as a raw plan, before sanitising. */
function rowPlan(line: string): [string, Record<string, unknown>] {
  const [title, genres, palettes, sky, celestial, hero, land, trees, figures, fx, yt] = line.split('|');
  const [year, type] = yt.split(' ');
  const [props, glow, accent, extraLine] = LIBX[title] ?? ['', '', '', ''];
  const tint: Record<string, string> = {};
  if (glow) tint.glow = glow;
  if (accent) tint.accent = accent;
  let key = norm(title);
  if (key.startsWith('the ')) key = key.slice(4);
  return [
    key,
    {
      title: titleCase(title),
      year,
      type,
      genres,
      palettes,
      scene: { sky, celestial, hero, land, trees, figures: Number(figures), fx, props },
      tint: glow || accent ? tint : undefined,
      line: extraLine,
      source: 'library',
    },
  ];
}

/** Library plans by key; a later line with the same key replaces an earlier one. */
export const LIBMAP: ReadonlyMap<string, Readonly<Record<string, unknown>>> = new Map(LIB.map(rowPlan));

export function libraryPlan(key: string): Readonly<Record<string, unknown>> | undefined {
  return LIBMAP.get(key);
}

/** A title-list row, as far as the quick plan reads it. */
export interface TitleRowLike {
  genres?: readonly string[];
  year?: number;
  type?: string;
  blurb?: string;
}

/** The plan drawn at once for a title: cache, library, the list row's words, the title's words. */
export function quickPlan(title: string, row?: TitleRowLike | null): ScenePlan {
  const key = libKey(title);
  if (key && hasCached(key)) return sanitizePlan(cachedPlan(key), title);
  const lib = key ? LIBMAP.get(key) : undefined;
  if (lib) return sanitizePlan(lib, title);
  if (row && typeof row === 'object')
    return keywordPlan(title, typeof row.blurb === 'string' ? row.blurb : '', {
      genres: Array.isArray(row.genres) ? [...row.genres] : [],
      year: typeof row.year === 'number' && row.year > 0 ? row.year : undefined,
      type: row.type,
      source: 'list',
    });
  return keywordPlan(title);
}
