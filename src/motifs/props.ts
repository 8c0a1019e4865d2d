/** Props: the table of small scene objects, their placement and their silhouettes. */
import type { SceneState } from '../engine/types';

export const propDefs: Record<string, unknown> = {};
export function placeProps(_S: SceneState, _list: unknown): void {}
export function drawProp(_S: SceneState, _key: string, _o?: unknown): void {}
