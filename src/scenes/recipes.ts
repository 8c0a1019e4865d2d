/** The genre recipes: per genre key, its ordered list of hand-composed scenes. */
import type { Recipe } from '../engine/types';

export const RECIPE_TABLE: Readonly<Record<string, readonly Recipe[]>> = {};

export function RECIPES_BY_ID(_id: string): Recipe | undefined {
  return undefined;
}
