/**
 * What a scene plan may name. Genres, palettes and props come from their own tables, so a key
 * added there joins the vocabulary; the rest are the composer's fixed words.
 */
import { GENRE_KEYS } from '../data/genres';
import { PAL } from '../data/palettes';
import { propDefs } from '../motifs/props';
import type { PlanScene } from '../scenes/scene-types';

/**
 * sanitizePlan tests values against these lists by exact, case-sensitive match, and claudePrompt
 * prints them as the permitted choices.
 */
export interface PlanVocab {
  genres: readonly string[];
  palettes: readonly string[];
  sky: readonly string[];
  /**
   * A plan keeps at most two of these, in the order given, and the first is the large one.
   */
  celestial: readonly string[];
  /**
   * Hero, land and trees are single choices, so "none" is a word of their lists.
   */
  hero: readonly string[];
  land: readonly string[];
  trees: readonly string[];
  /**
   * Several may be picked, so an empty list stands for no effect and there is no "none" here.
   */
  fx: readonly string[];
  /**
   * The kind of silhouette only; how many there are is the scene's separate figures number.
   */
  figure: readonly string[];
  props: readonly string[];
  motifs: readonly string[];
}

/**
 * The rest parameter gathers the words into a new array, so freezing it leaves the caller's table
 * untouched.
 */
const list = (...keys: string[]): readonly string[] => Object.freeze(keys);

/**
 * A word added here is at once offered in the prompt and let through by sanitizePlan, so the
 * composer has to know it too. Object.freeze is shallow, which is why list freezes each array
 * itself.
 */
export const planVocab: Readonly<PlanVocab> = Object.freeze({
  genres: list(...GENRE_KEYS),
  palettes: list(...Object.keys(PAL)),
  sky: list('night', 'dusk', 'storm', 'deepSpace'),
  celestial: list(
    'moon', 'bigMoon', 'bloodMoon', 'crescent', 'sun', 'planet', 'ringedPlanet', 'twinPlanets',
    'blackHole', 'galaxy', 'aurora', 'clock', 'gears', 'comet', 'swirl', 'limb',
  ),
  hero: list(
    'none', 'rocket', 'ship', 'sailboat', 'lighthouse', 'castle', 'house', 'clockTower', 'train',
    'monolith', 'dish', 'saucer', 'skyWhale', 'ferrisWheel', 'windmill', 'bridge', 'volcano',
    'floatingIsland', 'balloons', 'hotAirBalloons', 'lanterns', 'iceberg', 'bigTree', 'dome',
    'vessel', 'skyscrapers', 'jellyfish', 'satellite', 'spinningTop',
  ),
  land: list(
    'none', 'ocean', 'lake', 'dunes', 'hills', 'mountains', 'snowMountains', 'city', 'field',
    'forest', 'cliffs', 'wasteland', 'road', 'clouds', 'jungle',
  ),
  trees: list('none', 'round', 'pine', 'palm', 'bare', 'acacia'),
  fx: list(
    'rain', 'lightning', 'mist', 'birds', 'bats', 'meteors', 'lanterns', 'searchlights', 'sparkles',
    'fireGlow', 'snow', 'smoke',
  ),
  figure: list('person', 'astronaut'),
  props: list(...Object.keys(propDefs)),
  motifs: list(
    'galaxy', 'satellite', 'saucer', 'smallPlanet', 'ringedPlanet', 'meteors', 'constellations',
    'comet', 'gears', 'crescent', 'skyWhale', 'jellyfish', 'lanterns', 'hotAirBalloon', 'birds',
    'bats', 'aurora',
  ),
});

/** A genre's fallback scene; none sets a figure kind, props or a horizon. */
export type GenreScene = Omit<PlanScene, 'figure' | 'props' | 'horizon'>;

/**
 * The inner arrays need their own freeze. The casts hide this from the type checker: a push on
 * them compiles but throws at run time, so callers should change a copy from genreScene.
 */
const row = (sky: string, celestial: string[], hero: string, land: string, trees: string, figures: number, fx: string[]): GenreScene =>
  Object.freeze({ sky, celestial: Object.freeze(celestial) as string[], hero, land, trees, figures, fx: Object.freeze(fx) as string[] });

/**
 * Every genre in the vocabulary needs a row, because sanitizePlan reads the row's land without a
 * check. It takes only the land from here, while keywordPlan starts from the whole scene: a title
 * whose first genre is ocean and that meets no cue gets a moon, a ship and birds.
 */
export const GENRE_SCENE: Readonly<Record<string, GenreScene>> = Object.freeze({
  space: row('deepSpace', ['ringedPlanet', 'galaxy'], 'none', 'none', 'none', 0, ['meteors']),
  time: row('night', ['clock', 'gears'], 'none', 'lake', 'none', 1, []),
  ocean: row('night', ['moon'], 'ship', 'ocean', 'none', 0, ['birds']),
  desert: row('dusk', ['sun'], 'none', 'dunes', 'none', 1, []),
  city: row('night', ['moon'], 'skyscrapers', 'city', 'none', 1, ['rain']),
  fantasy: row('night', ['moon', 'comet'], 'castle', 'mountains', 'pine', 0, ['mist']),
  horror: row('storm', ['bloodMoon'], 'house', 'hills', 'bare', 1, ['bats', 'mist']),
  romance: row('night', ['bigMoon'], 'lanterns', 'hills', 'none', 2, []),
  nature: row('night', ['aurora'], 'none', 'forest', 'pine', 0, ['birds']),
  war: row('night', ['crescent'], 'none', 'wasteland', 'bare', 3, ['searchlights', 'smoke']),
  family: row('dusk', ['sun'], 'hotAirBalloons', 'clouds', 'none', 0, []),
  adventure: row('night', ['moon'], 'hotAirBalloons', 'mountains', 'pine', 1, ['birds']),
});

/** A fresh, changeable copy of a genre's fallback scene (space for an unknown key). */
export function genreScene(g: string): GenreScene {
  // Looking at own keys only makes a name like "constructor" fall back to space as well.
  const d = Object.hasOwn(GENRE_SCENE, g) ? GENRE_SCENE[g] : GENRE_SCENE.space;
  // The spread copies just the outer object, so both arrays are copied too; otherwise the copy
  // would share the table's frozen ones.
  return { ...d, celestial: [...d.celestial], fx: [...d.fx] };
}
