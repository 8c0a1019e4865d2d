/** The messages between the page and a drawing worker. */
import type { RenderInfo, RenderOptions } from '../scenes/scene-types';

export interface RenderJob {
  id: number;
  opts: RenderOptions;
}

/** The worker's first word: whether it can draw the same pixels as the page. */
export interface ReadyNote {
  ready: boolean;
  why?: string;
}

export type RenderReply =
  | { id: number; ok: true; info: RenderInfo; bitmap: ImageBitmap; ms: number }
  | { id: number; ok: false; error: string };
