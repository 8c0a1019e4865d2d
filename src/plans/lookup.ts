/**
 * Looking up a plan for a title that is neither curated nor in the library: the assistant when
 * the page is hosted, else the Wikipedia and TVmaze texts through the keyword cues. Every
 * answer is sanitised and cached; every failure falls back to the keyword plan.
 */
import type { ScenePlan } from '../scenes/scene-types';
import { PAL } from '../data/palettes';
import { TVMAZE_GENRE } from '../data/tvmaze-genres';
import { normKey } from '../scenes/resolve';
import { planVocab } from './vocab';
import { sanitizePlan } from './sanitize';
import { keywordPlan } from './keywords';
import { libKey, libraryPlan } from './library';
import { addToCache, cachedPlan, hasCached } from './cache';
import { getJson, settings, type HttpReply } from './settings';


/** The assistant's scene-plan prompt for a title and the title list's hint about it. */
export function claudePrompt(title: string, hint?: string): string {
  // The prompt sets the title between double quotes, so double quotes inside it become single ones
  // and can't close it early; anything past 120 characters is cut.
  const t = String(title ?? '').replace(/"/g, "'").slice(0, 120);
  const V = planVocab;
  const j = (xs: readonly string[]) => xs.join(', ');
  // Line breaks, double quotes and backticks turn into spaces, which keeps the hint on one line of
  // the prompt. An empty hint drops its sentence altogether.
  const h = String(hint ?? '').replace(/[\r\n"`]/g, ' ').slice(0, 200);
  return [
    `You design phone wallpapers for a generator that draws engraved, linocut-style night scenes from a fixed set of generic elements (no characters, logos or likenesses). A user typed this movie or TV series title: "${t}".`,
    '',
    "Identify the work (best guess if ambiguous; if you don't know it, infer from the title's words). Then choose the scene that best evokes its setting, mood and signature imagery, using ONLY these values:",
    '',
    'genres (1-3, most fitting first): ' + j(V.genres),
    'palettes (1-3): ' + V.palettes.map((k) => `${k} (${PAL[k].name})`).join(', '),
    'scene.sky: ' + j(V.sky) + ' (deepSpace = whole screen is space, use with land "none")',
    'scene.celestial (0-2, first is the large one): ' + j(V.celestial),
    'scene.hero (one central object): ' + j(V.hero),
    'scene.land: ' + j(V.land),
    'scene.trees: ' + j(V.trees),
    'scene.figures: 0-3 small silhouettes seen from behind; scene.figure: ' + j(V.figure),
    'scene.fx (0-3): ' + j(V.fx),
    'scene.props (1-3 objects that make the scene recognisably THIS title; pick the most telling): ' + j(V.props),
    'motifs (0-3 small sky decorations): ' + j(V.motifs),
    'tint (optional): hex colours for the glow and accent light if the work has a signature colour (e.g. acid green, hot pink, blood red); omit otherwise',
    'line: an original evocative caption of 4-8 words describing the scene (never a quote, tagline or character name from the work)',
    '',
    'Prefer a clear composition: one strong celestial body, one hero, one landscape. ' +
      (h ? 'What the list says about it: ' + h + '\n' : '') +
      "Think about the work's iconic setting (e.g. a desert crime drama → dusk, sun, dunes or road, one figure; a small-town 80s supernatural show → storm, bloodMoon, house, forest, bare trees, bats).",
    '',
    'Reply with JSON only:',
    '{"title":"official title","year":"first release year","type":"movie|tv","why":"under 12 words on the imagery chosen","genres":[],"palettes":[],"scene":{"sky":"","celestial":[],"hero":"","land":"","trees":"","figures":0,"figure":"person","fx":[],"props":[]},"motifs":[],"tint":{"glow":"#rrggbb","accent":"#rrggbb"},"line":""}',
  ].join('\n');
}

type Rec = Record<string, unknown>;
/**
 * Arrays are refused too, so a JSON list is never read as if it had named fields.
 */
const isRec = (x: unknown): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x);
const txt = (x: unknown): string => (typeof x === 'string' ? x : '');

/** A request that fails, times out (and is aborted) or answers unreadably counts as no answer. */
async function ask(url: string): Promise<HttpReply | null> {
  try {
    // The await has to stay: returning the bare promise would let a rejection slip past this catch
    // and reach the caller.
    return await getJson(url, settings.timeoutMs);
  } catch {
    return null;
  }
}

/**
 * Strips a trailing note from a page title: "Dune (2021 film)" gives "Dune", while "Dune (novel)"
 * stays whole.
 */
const BRACKET_NOTE = / \((?:\d{4} )?(?:film|TV series|miniseries)\)$/;
const FILM = /(?<![A-Za-z0-9_])film(?![A-Za-z0-9_])/i;
/**
 * The first year from 1900 to 2099 that isn't part of a longer run of digits: "2010 film" gives
 * 2010, "12010" gives nothing.
 */
const YEAR = /(?<![0-9])(?:19|20)[0-9]{2}(?![0-9])/;

/** A plan from the web texts about a title, or null when neither service knows it. */
export async function webLookup(title: string): Promise<ScenePlan | null> {
  const t = typeof title === 'string' ? title : '';
  // Asks for the single best search hit with its short description and plain-text introduction.
  // The origin parameter is what lets a browser page read the reply across origins.
  const wq = new URLSearchParams({
    action: 'query', format: 'json', origin: '*', generator: 'search', gsrlimit: '1',
    gsrsearch: t + ' film OR series', prop: 'extracts|description', exintro: '1', explaintext: '1', exchars: '1200',
  });
  // Both requests run at once. ask answers null rather than rejecting, so one service failing
  // leaves the other's answer usable.
  const [wiki, maze] = await Promise.all([
    ask(`${settings.wikipediaApi}/w/api.php?${wq}`),
    ask(`${settings.tvmazeApi}/singlesearch/shows?q=${encodeURIComponent(t)}`),
  ]);

  const pages = wiki && isRec(wiki.body) && isRec(wiki.body.query) ? wiki.body.query.pages : undefined;
  // The pages come as an object keyed by page id, which isn't known beforehand, so the first value
  // is taken.
  const first = isRec(pages) ? Object.values(pages)[0] : undefined;
  const page = isRec(first) ? first : null;
  const description = page ? txt(page.description) : '';
  const about = page ? `${description}. ${txt(page.extract)}` : '';
  const isFilm = FILM.test(description);

  const body = maze && maze.ok && isRec(maze.body) ? maze.body : null;
  // The show search is fuzzy, so its answer counts only if the name equals the title once both are
  // normalised. A page description with the word "film" also rules the show out: for "1999 science
  // fiction film" the plan rests on the page alone.
  const show = body && typeof body.name === 'string' && body.name && normKey(body.name) === normKey(t) && !isFilm ? body : null;
  if (!page && !show) return null;

  const genres: string[] = [];
  if (show && Array.isArray(show.genres))
    for (const g of show.genres) {
      const k = typeof g === 'string' ? TVMAZE_GENRE[g.toLowerCase()] : undefined;
      // The own-key check stops a genre text such as "constructor" from bringing in something
      // inherited from the prototype.
      if (k && Object.hasOwn(TVMAZE_GENRE, g.toLowerCase())) genres.push(k);
    }
  // Tags become spaces so that the words around them don't run together. The show's summary goes
  // first because keywordPlan takes genres from only the first 600 characters, though its cues see
  // the whole text.
  const text = show ? txt(show.summary).replace(/<[^>]*>/g, ' ') + ' ' + about : about;
  // A premiere date of "2008-01-20" gives "2008"; without a show, the year is looked for in the
  // page description.
  const year = show ? txt(show.premiered).slice(0, 4) : (YEAR.exec(description)?.[0] ?? '');
  const pageTitle = page ? txt(page.title).replace(BRACKET_NOTE, '') : '';
  // The typed title still drives the cues; the official one is only what the plan displays.
  return keywordPlan(t, text, {
    title: show ? (show.name as string) : pageTitle || t,
    year,
    type: show ? 'tv' : isFilm ? 'movie' : '',
    genres,
    source: show ? 'TVmaze' : 'Wikipedia',
  });
}

/** The sampler of the assistant host, as far as a lookup uses it. */
export interface Sampler {
  json(prompt: string, options: Record<string, unknown>): Promise<unknown>;
}

export interface LookupOptions {
  sample?: Sampler | null;
  /**
   * Left out, it counts as false, and no web request is made.
   */
  web?: boolean;
  /**
   * Goes into the assistant's prompt only; the web and keyword paths don't read it.
   */
  hint?: string;
  /**
   * Called when the assistant refuses with the code "not_granted" or "declined", not on other
   * failures.
   */
  onDenied?: () => void;
}

/** The best plan for a title: cache, library, assistant, web, else its keyword plan. */
export async function lookupPlan(title: string, o: LookupOptions = {}): Promise<ScenePlan> {
  const key = libKey(title);
  // A title such as "season 2" can leave no key at all; it gets the plan of an empty title and
  // nothing is cached.
  if (!key) return keywordPlan('');
  // A stored plan is sanitised again on the way out, since the store may hold anything.
  if (hasCached(key)) return sanitizePlan(cachedPlan(key), title);
  const lib = libraryPlan(key);
  if (lib) return sanitizePlan(lib, title);

  let plan: ScenePlan | null = null;
  if (o.sample) {
    try {
      const reply = await o.sample.json(claudePrompt(title, o.hint), { modelTier: 'quick' });
      // The source comes after the spread so that it overrides one in the reply. A reply that
      // isn't a record still yields a plan, built from the title, so only a rejected call leads on
      // to the web.
      plan = sanitizePlan({ ...(isRec(reply) ? reply : {}), source: 'Claude' }, title);
    } catch (e) {
      const code = isRec(e) ? e.code : undefined;
      if (code === 'not_granted' || code === 'declined') {
        try {
          o.onDenied?.();
        } catch {
          // The caller's handler failing must not turn the lookup into a failure.
        }
      }
    }
  }
  if (!plan && o.web) {
    try {
      plan = await webLookup(title);
    } catch {
      // webLookup can still throw, for instance when encodeURIComponent meets half of a surrogate
      // pair; that counts as no plan.
      plan = null;
    }
  }
  // This fallback isn't cached, so a later lookup of the same title tries the assistant or the web
  // again.
  if (!plan) return keywordPlan(title);
  addToCache(key, plan);
  return plan;
}
