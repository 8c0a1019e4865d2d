/** The title browser's filtering, sorting and texts, apart from its DOM so they read on their own. */
import { norm } from '../scenes/resolve';
import type { TitleRow } from '../plans/catalog';

export type SortKey = 'new' | 'az' | 'year' | 'old';

export interface Filters {
  q: string;
  type: string;
  genre: string;
}

export const PAGE_SIZE = 60;
export const SUGGESTIONS = 600;
export const NO_MATCH = 'No titles match. Clear the filters, or fetch more.';

/** The rows that pass the type, theme and search filters, in the list's order. */
export function keepRows(rows: readonly TitleRow[], f: Filters): TitleRow[] {
  const q = norm(f.q);
  return rows.filter(
    (r) =>
      (!f.type || r.type === f.type) &&
      (!f.genre || r.genres.includes(f.genre)) &&
      (!q || norm([r.title, r.cast, r.blurb, r.year].join(' ')).includes(q)),
  );
}

const UNKNOWN_LAST = 9999;

/** A sorted copy; equal rows keep the list's order (fetched newest first, then the catalog). */
export function sortRows(rows: readonly TitleRow[], sort: string, collator: Intl.Collator = new Intl.Collator()): TitleRow[] {
  const out = [...rows];
  if (sort === 'az') out.sort((a, b) => collator.compare(a.title, b.title));
  else if (sort === 'year') out.sort((a, b) => (b.year || -1) - (a.year || -1));
  else if (sort === 'old') out.sort((a, b) => (a.year || UNKNOWN_LAST) - (b.year || UNKNOWN_LAST));
  return out;
}

export function countLine(kept: number, all: number): string {
  return `${kept} of ${all} titles. Pick one to draw its wallpaper.`;
}

/** A card's second line: year, kind and theme names, the empty ones left out. */
export function cardMeta(r: TitleRow, genreName: (key: string) => string): string {
  return [r.year ? String(r.year) : '', r.type === 'tv' ? 'Series' : 'Film', ...r.genres.map(genreName)].filter(Boolean).join(' · ');
}

export function addedLine(added: number, source: string): string {
  return added ? `Added ${added} new titles via ${source}.` : 'Nothing new this time. Try another category.';
}

export const WEEK_MS = 7 * 86_400_000;

/** The weekly fetch is due when wanted and the last good fetch (never counts as 0) is over a week old. */
export function weeklyDue(auto: boolean | undefined, lastFetch: number | undefined, now: number): boolean {
  return auto !== false && now - (lastFetch ?? 0) > WEEK_MS;
}
