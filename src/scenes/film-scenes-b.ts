/** The hand-designed scenes of the last fifteen curated films, by film id. */
import type { SceneState } from '../engine/types';

export const FILM_SCENES_B: Readonly<Record<string, (S: SceneState) => void>> = {};
