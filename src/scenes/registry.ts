import type { Recipe, SceneState } from '../engine/types';

/**
 * Scene-drawing tables that later subsystems fill at set-up: the genre recipes and the
 * composer of scene plans. The render pipeline reads them at draw time.
 */
export const RECIPES: Record<string, Recipe[]> = {};

export const sceneHooks: {
  compose: ((S: SceneState, scene: Record<string, unknown>) => void) | null;
} = { compose: null };
