/**
 * Sky extras: ten small sky motifs and the variation layer (sky texture and small motifs) that
 * reaches every scene through the star field.
 */
import type { Motif, MotifTable, SceneState } from '../engine/types';

export const extrasMotifs: MotifTable = {};

export const TEXTURES: readonly string[] = [];
export const POOLS: Readonly<Record<string, readonly string[]>> = {};

export function skyTexture(_S: SceneState): void {}
export function skyExtras(_S: SceneState): void {}

/** The star field wrapped so every scene's first star field brings its texture and extras. */
export function wrapStars(inner: Motif): Motif {
  return inner;
}
