import { createCanvas } from '@napi-rs/canvas';
import { Lumbra } from './index';
import type { RenderInfo, RenderOptions } from '../engine/types';

export interface Rendered {
  png: Buffer;
  info: RenderInfo;
  ms: number;
}

/**
 * Renders one picture and encodes it as PNG. The encode runs on Node's shared pool of four
 * threads, or with `onThisThread` on the calling thread: a batch's worker threads each encode
 * their own, since through the pool no more than four of them could encode at once.
 */
export async function renderPng(o: RenderOptions, onThisThread = false): Promise<Rendered> {
  const canvas = createCanvas(o.W, o.H);
  const t0 = performance.now();
  const info = Lumbra.render(canvas, o);
  const ms = performance.now() - t0;
  const png = onThisThread ? canvas.encodeSync('png') : await canvas.encode('png');
  return { png, info, ms };
}
