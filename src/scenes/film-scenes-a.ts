/** The hand-designed scenes of the first fifteen curated films, by film id. */
import type { SceneState } from '../engine/types';

export const FILM_SCENES_A: Readonly<Record<string, (S: SceneState) => void>> = {};
