/** One picture rendered in Node and encoded as PNG, for the command line and its batch workers. */
import { createCanvas } from '@napi-rs/canvas';
import { Lumbra } from './index';
import { encodePng, encodePngSync } from './png';
import type { RenderInfo, RenderOptions } from '../scenes/scene-types';

export interface Rendered {
  png: Buffer;
  info: RenderInfo;
  ms: number;
}

/**
 * Renders one picture and encodes it as PNG. The compression runs on Node's shared pool of
 * four threads, or with `onThisThread` on the calling thread, as each batch worker does.
 */
export async function renderPng(o: RenderOptions, onThisThread = false): Promise<Rendered> {
  const canvas = createCanvas(o.W, o.H);
  const t0 = performance.now();
  const info = Lumbra.render(canvas, o);
  const ms = performance.now() - t0;
  const { width, height } = canvas;
  const px = canvas.getContext('2d').getImageData(0, 0, width, height).data;
  const png = onThisThread ? encodePngSync(px, width, height) : await encodePng(px, width, height);
  return { png, info, ms };
}
