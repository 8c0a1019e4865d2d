/**
 * Title resolution: the one normal form of titles, then a curated film (by id, title or alias),
 * a known film's genres, genres ranked by title keywords, or else a genre hashed from the title.
 */
import type { CuratedFilm, Resolution } from './scene-types';
import { hash } from '../engine/hash';
import { GENRE_KEYS } from '../data/genres';
import { FILMS } from './films';
import { DB } from '../data/known-films';
import { KEYWORDS } from '../data/title-keywords';

// The ten characters that separate words; any other punctuation (’, &, parentheses) is kept.
const PUNCT = /[:\-\u2013\u2014,.!?'"]/g;
// `\s` covers every Unicode space and line break except NEL.
const SPACE = /[\s\u0085]+/g;

/** The one normal form in which titles are compared everywhere. */
export function norm(text?: string | null): string {
  return (text ?? '')
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(PUNCT, ' ')
    .replace(SPACE, ' ')
    .trim();
}

function stripThe(n: string): string {
  return n.startsWith('the ') ? n.slice(4) : n;
}

/** The normal form without one leading "the ". */
export function normKey(text?: string | null): string {
  return stripThe(norm(text));
}

// Maps, not plain objects: a title such as "constructor" must not find Object.prototype.

/** Curated keys (id, title, aliases) to their film; an earlier film keeps a shared key. */
const CURATED = new Map<string, CuratedFilm>();
for (const f of FILMS) {
  for (const k of [f.id, f.title, ...(f.aliases ?? [])]) {
    const key = normKey(k);
    if (!CURATED.has(key)) CURATED.set(key, f);
  }
}

/** Known films by normal key. */
export const MOVIES: ReadonlyMap<string, readonly string[]> = new Map(
  DB.map(([title, genres]) => [normKey(title), genres] as const),
);

/** Word to the genres that list it, in genre order, once per listing. */
export const KW: ReadonlyMap<string, readonly string[]> = (() => {
  const m = new Map<string, string[]>();
  for (const g of GENRE_KEYS) {
    for (const w of KEYWORDS[g] ?? []) {
      const list = m.get(w);
      if (list) list.push(g);
      else m.set(w, [g]);
    }
  }
  return m;
})();

/** Genres ranked by keyword count; ties keep the order in which they were first counted. */
function keywordGenres(n: string): string[] {
  const counts = new Map<string, number>();
  for (const w of n.split(' ')) {
    const gs = KW.get(w);
    if (!gs) continue;
    for (const g of gs) counts.set(g, (counts.get(g) ?? 0) + 1);
  }
  // Array sort is stable, so equal counts stay in first-counted order.
  return [...counts.keys()].sort((a, b) => counts.get(b)! - counts.get(a)!);
}

/** What to draw for a typed title. Always a fresh record the caller may change. */
export function resolve(title?: string | null): Resolution {
  const label = title ?? '';
  const n = norm(label);
  if (!n) return { kind: 'genre', genres: ['space'], label: 'Starry night', matched: 'default' };
  const k = stripThe(n);

  const film = CURATED.get(k);
  if (film) return { kind: 'film', film, genres: [...film.tags], label: film.title, matched: 'curated' };

  const known = MOVIES.get(k);
  if (known) return { kind: 'genre', genres: [...known], label, matched: 'library' };

  const ranked = keywordGenres(n);
  if (ranked.length) return { kind: 'genre', genres: ranked, label, matched: 'keywords' };

  return { kind: 'genre', genres: [GENRE_KEYS[hash(n) % GENRE_KEYS.length]], label, matched: 'hashed' };
}

/** Whether a title has a hand-designed scene. */
export function isCurated(title?: string | null): boolean {
  const n = norm(title);
  return n !== '' && CURATED.has(stripThe(n));
}
