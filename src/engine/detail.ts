/**
 * How finely lines are sampled. Lengths in the scenes are multiples of the scale `s`, so a ridge
 * sampled every 5·s takes the same number of samples at every size; in a thumbnail, where
 * 5·s is a pixel, that is finer than the picture can show.
 */
import type { SceneState } from './types';

/** In a thumbnail (the render option `detail: 'thumb'`), lines are sampled no finer than this, in pixels. */
export const THUMB_STEP_PX = 3;

/** The sampling step for a line that the scene samples every `step` pixels. */
export function sampleStep(S: SceneState, step: number): number {
  return S.detail === 'thumb' ? Math.max(step, THUMB_STEP_PX) : step;
}
