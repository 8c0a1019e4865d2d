/** The land family: everything below the sky, far land before near land. */
import type { LandMotifs } from './land/land-options';
import { hills, field } from './land/hills';
import { tree, treeLine } from './land/trees';
import { water, ocean, waterLights } from './land/water';
import { mountains, volcano, dunes } from './land/mountains';
import { city } from './land/city';
import { mist, fireRoad } from './land/atmos';
import { cliffs, rockOutcrop, ground } from './land/rocks';

/**
 * Gathers the drawing functions of the land modules under the keys that LandMotifs lists.
 * `satisfies` makes the compiler reject a missing or extra key, while every entry keeps its own
 * function type.
 */
export const landMotifs = {
  hills,
  field,
  tree,
  treeLine,
  water,
  ocean,
  waterLights,
  mountains,
  volcano,
  dunes,
  city,
  mist,
  fireRoad,
  cliffs,
  rockOutcrop,
  ground,
} satisfies LandMotifs;
