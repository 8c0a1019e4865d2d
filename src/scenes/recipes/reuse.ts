/** Recipes that borrow a curated film's composition. */
import type { SceneState } from '../../engine/types';
import type { Recipe } from '../scene-types';
import { FILMS } from '../films';

/** The scene of the curated film with this id, or undefined when there is none. */
export function RECIPES_BY_ID(id: string): Recipe | undefined {
  return FILMS.find((f) => f.id === id)?.draw;
}

/**
 * A recipe that draws the film's scene on the recipe's own SceneState, so the picture keeps
 * the genre's palette, seed and mirroring. The film is looked up when the recipe runs, not
 * when the table is built, so the table does not depend on the order modules load in.
 */
export function filmRecipe(id: string): Recipe {
  return (S: SceneState): void => {
    const draw = RECIPES_BY_ID(id);
    if (!draw) throw new Error(`No curated scene for "${id}"`);
    draw(S);
  };
}
