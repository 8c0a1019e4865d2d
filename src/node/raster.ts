import { createCanvas } from '@napi-rs/canvas';
import { Lumbra } from './index';
import type { RenderInfo, RenderOptions } from '../engine/types';

export interface Rendered {
  png: Buffer;
  info: RenderInfo;
  ms: number;
}

/** Renders one picture and encodes it as PNG (the encode runs off the main thread). */
export async function renderPng(o: RenderOptions): Promise<Rendered> {
  const canvas = createCanvas(o.W, o.H);
  const t0 = performance.now();
  const info = Lumbra.render(canvas, o);
  const ms = performance.now() - t0;
  const png = await canvas.encode('png');
  return { png, info, ms };
}
