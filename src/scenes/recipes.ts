/**
 * The genre recipes: per genre key, its ordered list of hand-composed scenes. The render picks
 * entry (hash(title) + variation) mod length, so the order here is the order Shuffle steps in.
 */
import type { Recipe } from './scene-types';
import { SPACE, TIME } from './recipes/space-time';
import { OCEAN, DESERT } from './recipes/sea-sand';
import { CITY, WAR } from './recipes/city-war';
import { FANTASY, HORROR, ROMANCE } from './recipes/tales';
import { NATURE, FAMILY, ADVENTURE } from './recipes/outdoors';

export { RECIPES_BY_ID } from './recipes/reuse';

const LISTS: Record<string, readonly Recipe[]> = {
  space: SPACE,
  time: TIME,
  ocean: OCEAN,
  desert: DESERT,
  city: CITY,
  fantasy: FANTASY,
  horror: HORROR,
  romance: ROMANCE,
  nature: NATURE,
  war: WAR,
  family: FAMILY,
  adventure: ADVENTURE,
};
for (const list of Object.values(LISTS)) Object.freeze(list);

/**
 * The table the render reads, one list per genre. It is a plain record so the namespace keeps
 * exposing it as before; the lists themselves are frozen.
 */
export const RECIPES: Record<string, readonly Recipe[]> = { ...LISTS };
