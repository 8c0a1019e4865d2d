/**
 * How finely lines are sampled. Lengths in the scenes are multiples of the scale `s`, so a ridge
 * sampled every 5·s takes the same number of samples at every size; in a thumbnail, where
 * 5·s is a pixel, that is finer than the picture can show.
 */
import type { SceneState } from './types';

/** In a thumbnail (the render option `detail: 'thumb'`), lines are sampled no finer than this, in pixels. */
export const THUMB_STEP_PX = 3;

/**
 * No picture samples a line finer than this, in pixels. A picture's scale follows its shorter
 * side against the phone's proportions, so one far wider than tall has a tiny scale for its
 * width (1080 × 1: s = 0.0004, a ridge every 5·s would take 500,000 samples). The finest step
 * of a picture 216 pixels wide or more of a phone's or a tablet's proportions, or square, is
 * the aurora's 2.2·s at s = 0.092 (216 × 216), 0.203 px, so none of those changes.
 */
export const FINEST_STEP_PX = 0.2;

/** The step for a line that the scene samples every `step` pixels, however small the picture's scale. */
export function finestStep(step: number): number {
  return Math.max(step, FINEST_STEP_PX);
}

/** Like `finestStep`, and no finer than THUMB_STEP_PX in a thumbnail. */
export function sampleStep(S: SceneState, step: number): number {
  return Math.max(step, S.detail === 'thumb' ? THUMB_STEP_PX : FINEST_STEP_PX);
}
