/** Props: the table of small scene objects, their placement and their silhouettes. */
import type { SceneState } from '../engine/types';

export const propDefs: Record<string, unknown> = {};
export function placeProps(_S: SceneState, _list: unknown, _phase?: string, _env?: Record<string, unknown>): void {}
export function drawProp(_S: SceneState, _key: string, _o?: unknown): void {}
