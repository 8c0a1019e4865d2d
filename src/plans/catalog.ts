/**
 * The title list: the starter catalog merged with titles fetched later (from the assistant or
 * TVmaze's show index), every incoming row cleaned to the compact catalog form first.
 */
import { CATALOG, type CatalogRow } from '../data/starter-catalog';
import { planVocab } from './vocab';
import { pickN, str } from './sanitize';
import { libKey } from './library';
import { readStored, writeStored } from './store';
import { settings, getJson } from './settings';
import { TVMAZE_GENRE } from '../data/tvmaze-genres';
import type { Sampler } from './lookup';

export type { CatalogRow };

const FETCHED_KEY = 'lumbra-catalog';
const MAZE_PAGE_KEY = 'lumbra-maze-page';
/**
 * The cap on fetched rows, applied both when loading and when adding. The starter catalog does not
 * count towards it.
 */
export const FETCHED_MAX = 1500;

/**
 * A catalog row spread out for display. A year of 0 means unknown, and blurb, cast and genres may
 * be empty.
 */
export interface TitleRow {
  title: string;
  year: number;
  type: 'tv' | 'movie';
  genres: string[];
  blurb: string;
  cast: string;
  fetched: boolean;
  /**
   * The libKey of the title, by which titleList drops duplicates and findTitle searches.
   */
  key: string;
}

export interface FetchTopic {
  key: string;
  label: string;
  about: string;
}

/**
 * The last topic has no description because titlesPrompt words it from the current title. The
 * first row is also the prompt's fallback for an unknown key, so its place matters.
 */
export const fetchTopics: readonly FetchTopic[] = Object.freeze(
  (
    [
      ['trending', 'New and trending now', 'films and TV series that are new, trending or much talked about right now'],
      ['topfilms', 'Top-rated films', 'the most acclaimed and best-loved films of all time'],
      ['topseries', 'Top-rated series', 'the most acclaimed and best-loved TV series of all time'],
      ['scifi', 'Sci-fi and space', 'science fiction and space films and series'],
      ['fantasy', 'Fantasy', 'fantasy films and series'],
      ['horror', 'Horror and supernatural', 'horror and supernatural films and series'],
      ['crime', 'Crime and noir', 'crime, noir, heist and detective films and series'],
      ['family', 'Animation and family', 'animated and family films and series'],
      ['anime', 'Anime', 'anime films and series'],
      ['war', 'War and history', 'war and historical films and series'],
      ['romance', 'Romance', 'romantic films and series'],
      ['classics', 'Classics before 1980', 'classic films and series released before 1980'],
      ['world', 'World cinema', 'well-known films and series not in English, from India, Korea, Japan, Europe, Latin America and elsewhere'],
      ['similar', 'More like the current title', ''],
    ] as const
  ).map(([key, label, about]) => Object.freeze({ key, label, about })),
);

type Rec = Record<string, unknown>;
const isRec = (x: unknown): x is Rec => typeof x === 'object' && x !== null;

/** A value of an incoming row: short key, then long key, then position; absent or null moves on. */
function field(r: Rec | unknown[], short: string, long: string, i: number): unknown {
  // An array is read by position alone, which is how rows come back from the store, since they are
  // kept as compact tuples.
  if (Array.isArray(r)) {
    const v = r[i];
    return v === undefined ? null : v;
  }
  for (const k of [short, long]) {
    // Only own keys count, so a name inherited from a prototype is never taken for data.
    const v = Object.hasOwn(r, k) ? r[k] : undefined;
    if (v !== undefined && v !== null) return v;
  }
  return null;
}

/** The year as a whole number from its leading digits; kept only strictly within 1880..2100. */
function yearOf(v: unknown): number {
  let n = NaN;
  if (typeof v === 'number') n = Math.trunc(v);
  else if (typeof v === 'string') n = Number.parseInt(/^\s*\d+/.exec(v)?.[0] ?? '', 10);
  // NaN fails both comparisons, so text without leading digits gives 0. "1999-03-31" gives 1999,
  // while "c. 1999" and 1880 itself give 0.
  return n > 1880 && n < 2100 ? n : 0;
}

function kindOf(v: unknown): 'm' | 't' {
  const t = typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
  // "tv", "TV" and "Series" give t; "movie", an empty string and an absent value give m.
  return /^(t|series)/i.test(t) ? 't' : 'm';
}

/** One incoming row in the compact catalog form, or null when it is unusable. Never throws. */
export function cleanRow(row: unknown): CatalogRow | null {
  try {
    // Arrays pass this check too, so both compact tuples and keyed objects are accepted.
    if (!isRec(row)) return null;
    const r = row as Rec | unknown[];
    const title = str(field(r, 't', 'title', 0), 90);
    if (!title) return null;
    // The order must match the positions given to field, so that a stored row cleaned again on
    // loading keeps its values in place. Genres are joined with commas because expand splits them
    // there.
    return [
      title,
      yearOf(field(r, 'y', 'year', 1)),
      kindOf(field(r, 'k', 'type', 2)),
      pickN(field(r, 'g', 'genres', 3), planVocab.genres, 3).join(','),
      str(field(r, 'd', 'blurb', 4), 160),
      str(field(r, 'c', 'cast', 5), 90),
    ];
  } catch {
    return null;
  }
}

/**
 * Fetched rows, newest first, shared by the functions below. loadFetched has to run before
 * addRows, which writes this list whole under the stored key; rows not loaded by then would be
 * lost.
 */
let fetched: CatalogRow[] = [];

/** Reads the fetched rows from the store, each cleaned again; junk gives an empty list. */
export function loadFetched(): void {
  const raw = readStored(FETCHED_KEY);
  fetched = [];
  if (Array.isArray(raw))
    for (const r of raw) {
      const c = cleanRow(r);
      if (c) fetched.push(c);
      // Rows are stored newest first, so stopping at the cap leaves out the oldest.
      if (fetched.length >= FETCHED_MAX) break;
    }
}

function expand(r: CatalogRow, isFetched: boolean, key: string): TitleRow {
  return {
    title: r[0],
    year: r[1],
    type: r[2] === 't' ? 'tv' : 'movie',
    genres: r[3] ? r[3].split(',') : [],
    blurb: r[4] || '',
    cast: r[5] || '',
    fetched: isFetched,
    key,
  };
}

/** Fetched rows (newest first), then the catalog; a key seen once hides later rows. */
export function titleList(): TitleRow[] {
  const seen = new Set<string>();
  const out: TitleRow[] = [];
  const walk = (rows: readonly CatalogRow[], isFetched: boolean) => {
    for (const r of rows) {
      const key = libKey(r[0]);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(expand(r, isFetched, key));
    }
  };
  // Fetched rows are walked first, so where both lists hold a key the fetched row is the one
  // shown.
  walk(fetched, true);
  walk(CATALOG, false);
  return out;
}

export function findTitle(title: string): TitleRow | null {
  const key = libKey(title);
  return titleList().find((r) => r.key === key) ?? null;
}

/** Adds the new rows of a batch at the front of the fetched rows and stores them; gives the count. */
export function addRows(rows: unknown): number {
  if (!Array.isArray(rows)) return 0;
  // Keys of the catalog and of earlier batches are both known, so neither is added again. Each
  // accepted key joins the set, which also drops repeats within the batch.
  const known = new Set(titleList().map((r) => r.key));
  let added = 0;
  for (const raw of rows) {
    const c = cleanRow(raw);
    if (!c) continue;
    const key = libKey(c[0]);
    if (known.has(key)) continue;
    known.add(key);
    // Each row goes in front of the one before it, so a batch of A, B, C ends up as C, B, A ahead
    // of the older rows.
    fetched.unshift(c);
    added++;
  }
  // The tail holds the oldest rows, so those are the ones cut.
  if (fetched.length > FETCHED_MAX) fetched.length = FETCHED_MAX;
  writeStored(FETCHED_KEY, fetched);
  return added;
}

export interface FetchOptions {
  sample?: (Sampler & { limits?: () => Promise<unknown> }) | null;
  web?: boolean;
  current?: string;
}

/**
 * got counts the rows handed to addRows, added those that were usable and new. A batch of 40 with
 * 12 known titles and 3 without a title gives got 40, added 25.
 */
export interface FetchResult {
  added: number;
  got: number;
  source: string;
}

/** The assistant's prompt for a batch of titles of a topic. */
function titlesPrompt(topic: string, current: string, held: string[], webSearch: boolean): string {
  const t = fetchTopics.find((x) => x.key === topic) ?? fetchTopics[0];
  // Double quotes and backticks in the current title become single quotes, so the title cannot
  // close the quotation around it, and 100 characters bound its length.
  const what =
    t.key === 'similar' ? `films and TV series that fans of "${String(current ?? '').replace(/["`]/g, "'").slice(0, 100)}" would also love` : t.about;
  return [
    `List 40 ${what}. Mix well-known and a few less obvious picks, films and series both unless the category says otherwise.${webSearch ? ' Search the web for what is current.' : ''}`,
    'Do NOT include any of these, which are already listed: ' + held.join('; '),
    '',
    `For each give: t = official English title, y = first release year, k = "movie" or "tv", g = 1-2 genres from [${planVocab.genres.join(', ')}] that best match its setting and mood, d = one factual sentence of at most 18 words about its setting and premise in your own words, c = up to 3 lead cast names (or "" if unsure).`,
    'Reply with JSON only: [{"t":"","y":2000,"k":"movie","g":[""],"d":"","c":""}]',
  ].join('\n');
}

/** A show of TVmaze's index as an incoming row. */
function mazeRow(s: Rec): Rec {
  const genres: string[] = [];
  if (Array.isArray(s.genres))
    for (const g of s.genres) {
      const k = typeof g === 'string' ? g.toLowerCase() : '';
      // The own-key check keeps a genre named like an inherited property, such as "constructor",
      // from matching.
      if (Object.hasOwn(TVMAZE_GENRE, k)) genres.push(TVMAZE_GENRE[k]);
    }
  // Tags become spaces rather than nothing, so words on either side of one do not run together;
  // the spaces are then collapsed.
  let d = typeof s.summary === 'string' ? s.summary.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim() : '';
  const stop = d.indexOf('. ');
  // Only the first sentence is kept: "<p>A crew wakes. They run.</p>" becomes "A crew wakes". A
  // summary without a full stop and space stays whole up to the 150-character cut.
  if (stop >= 0) d = d.slice(0, stop);
  return { t: s.name, y: typeof s.premiered === 'string' ? s.premiered.slice(0, 4) : '', k: 'tv', g: genres, d: d.slice(0, 150), c: '' };
}

/**
 * The next index page to ask for. A missing or malformed stored value starts again at page 0.
 */
function mazePage(): number {
  const n = readStored(MAZE_PAGE_KEY);
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

/** Fetches one batch of titles; failures of the sampler or the request reach the caller. */
export async function fetchTitles(topic: string, o: FetchOptions = {}): Promise<FetchResult> {
  // A sampler takes precedence over the web source; with neither, the result is empty.
  if (o.sample) {
    let web = false;
    if (topic === 'trending' && typeof o.sample.limits === 'function') {
      try {
        const l = await o.sample.limits();
        web = isRec(l) && l.webSearch === true;
      } catch {
        // A failed limits call only means no web search; the titles are still asked for.
        web = false;
      }
    }
    // At most 500 titles, fetched ones first, go into the prompt to bound its length. A title
    // beyond them may come back, and addRows then drops it.
    const held = titleList()
      .slice(0, 500)
      .map((r) => r.title);
    const options: Record<string, unknown> = { cache: false };
    if (web) options.webSearch = true;
    const reply = await o.sample.json(titlesPrompt(topic, o.current ?? '', held, web), options);
    // The reply may be a bare list or an object with a titles list; anything else counts as no
    // rows.
    const rows = Array.isArray(reply) ? reply : isRec(reply) && Array.isArray(reply.titles) ? reply.titles : [];
    return { added: addRows(rows), got: rows.length, source: web ? 'Claude with web search' : 'Claude' };
  }
  if (o.web) {
    const page = mazePage();
    const res = await getJson(`${settings.tvmazeApi}/shows?page=${page}`, settings.titlesTimeoutMs);
    // The status is attached to the error so that a caller can tell one HTTP failure from another.
    if (!res.ok) throw Object.assign(new Error(`TVmaze answered ${res.status}`), { status: res.status });
    if (!Array.isArray(res.body)) throw new Error('TVmaze answered something that is not a list of shows');
    // Either measure is enough: a show rated 7.2 with weight 97 passes, and so does one rated 8
    // with no weight.
    const rows = res.body
      .filter((s): s is Rec => isRec(s) && ((isRec(s.rating) && typeof s.rating.average === 'number' && s.rating.average >= 7.5) || (typeof s.weight === 'number' && s.weight >= 95)))
      .map(mazeRow);
    // The page advances only after a valid list arrived, so a failed request is repeated on the
    // same page. It advances even if no show passed the filter, or the next call would fetch the
    // same page again.
    writeStored(MAZE_PAGE_KEY, page + 1);
    return { added: addRows(rows), got: rows.length, source: 'TVmaze' };
  }
  return { added: 0, got: 0, source: '' };
}
