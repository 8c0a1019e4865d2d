/** Keyword plans: a title, and any text about the work, turned into a plan without asking anyone. */
import type { ScenePlan } from '../scenes/scene-types';
import { GENRES } from '../data/genres';
import { norm, resolve } from '../scenes/resolve';
import { CUES, PROP_CUES } from '../data/cues';
import { genreScene, planVocab } from './vocab';
import { sanitizePlan } from './sanitize';

export interface PlanExtras {
  genres?: unknown;
  title?: string;
  year?: string | number;
  type?: string;
  why?: string;
  source?: string;
}

const escape = (t: string): string => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A cue pattern as a regular expression over normalised text: whole words only, where a word
 * boundary lies between a basic-Latin letter, digit or underscore and anything else.
 */
export function cuePattern(words: string): RegExp {
  const alts = words.split(',').map((w) => {
    const t = w.trim();
    if (t.endsWith('(s)')) return escape(t.slice(0, -3)) + 's?';
    if (t.endsWith('…')) return escape(t.slice(0, -1)) + '[A-Za-z0-9_]*';
    return escape(t);
  });
  return new RegExp(`(?<![A-Za-z0-9_])(?:${alts.join('|')})(?![A-Za-z0-9_])`);
}

const CUE_RX = CUES.map(([w, sets]) => [cuePattern(w), sets] as const);
const PROP_RX = PROP_CUES.map(([w, props]) => [cuePattern(w), props] as const);

const LAND_HEROES = ['saucer', 'rocket', 'satellite', 'vessel', 'none'];
const DRY_HEROES = ['castle', 'house', 'train', 'skyscrapers', 'windmill'];

/** The texts a genres value may hold: a list as it is, a text split into words. */
function genreWords(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v === 'string') return v.split(/[\s,]+/);
  return [];
}

/** A plan for `title` from its words and, when given, a text about the work. Never throws. */
export function keywordPlan(title: string, text?: string | null, extras: PlanExtras = {}): ScenePlan {
  const t = typeof title === 'string' ? title : '';
  const about = typeof text === 'string' ? text : '';
  const x = extras && typeof extras === 'object' ? extras : {};
  const cue = norm(t + ' ' + about);
  const own = resolve(t);
  const hashed = own.matched === 'hashed';

  const ranked: unknown[] = [...genreWords(x.genres)];
  if (about.trim()) {
    const r = resolve(about.slice(0, 600));
    if (r.matched !== 'default') ranked.push(...r.genres);
  }
  ranked.push(...own.genres);
  if (hashed && ranked.length > 1) ranked.pop();
  const genres: string[] = [];
  for (const g of ranked) if (typeof g === 'string' && planVocab.genres.includes(g) && !genres.includes(g)) genres.push(g);
  if (!genres.length) genres.push('space');

  const scene = { ...genreScene(genres[0]), props: [] as string[] };
  let palettes = [...GENRES[genres[0]].palettes];
  for (const [rx, sets] of CUE_RX) {
    if (!rx.test(cue)) continue;
    if (sets.palettes) palettes = [...sets.palettes, ...palettes];
    if (sets.fx) scene.fx = [...sets.fx, ...scene.fx];
    if (sets.land !== undefined) scene.land = sets.land;
    if (sets.sky !== undefined) scene.sky = sets.sky;
    if (sets.celestial !== undefined) scene.celestial = [...sets.celestial];
    if (sets.hero !== undefined) scene.hero = sets.hero;
    if (sets.trees !== undefined) scene.trees = sets.trees;
    if (sets.figures !== undefined) scene.figures = sets.figures;
  }
  for (const [rx, props] of PROP_RX) {
    if (scene.props.length >= 3) break;
    if (!rx.test(cue)) continue;
    for (const p of props) if (scene.props.length < 3 && !scene.props.includes(p)) scene.props.push(p);
  }

  if (scene.land === 'none') {
    scene.trees = 'none';
    scene.sky = 'deepSpace';
    if (!LAND_HEROES.includes(scene.hero)) scene.hero = 'none';
  }
  if (scene.land === 'ocean' && DRY_HEROES.includes(scene.hero)) scene.hero = 'ship';
  if (scene.land === 'city' && scene.hero === 'castle') scene.hero = 'clockTower';

  return sanitizePlan(
    {
      title: x.title || t,
      year: x.year,
      type: x.type,
      why: x.why,
      genres,
      palettes,
      scene,
      motifs: [],
      source: x.source || (hashed ? 'guess' : 'keywords'),
    },
    t,
  );
}
