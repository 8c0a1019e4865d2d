/** Node entry: the engine on @napi-rs/canvas surfaces, with the caption faces registered. */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { Lumbra as Core } from '../lumbra';
import { setCanvasFactory, type CanvasLike } from '../engine/surface';
import type { RenderInfo, RenderOptions } from '../scenes/scene-types';
import { registerCaptionFonts } from './fonts';
import { version } from '../../package.json';

const asLike = (c: Canvas): CanvasLike => c as unknown as CanvasLike;

setCanvasFactory((w, h) => asLike(createCanvas(w, h)));
registerCaptionFonts();
// Wikimedia asks API clients to name themselves; a browser sends its own User-Agent instead.
Core.settings.headers['User-Agent'] = `Starloom/${version} (generative wallpapers; Node ${process.version})`;
// Node has no CORS to stop a redirect to another host, so the client refuses one itself.
Core.settings.sameHostRedirects = true;

export const Lumbra = {
  ...Core,
  /** Renders on an @napi-rs/canvas canvas (or any canvas speaking the 2D context). */
  render(canvas: Canvas | CanvasLike, options: RenderOptions): RenderInfo {
    return Core.render(canvas as unknown as CanvasLike, options);
  },
};

export { createCanvas };
export type { RenderInfo, RenderOptions };
export default Lumbra;
