/** The sky's base gradient with its horizon glow, and the posterised milky-way band. */
import type { SceneState } from '../../engine/types';
import type { NebulaOptions, SkyGradientOptions } from './sky-options';
import { glow, vgrad } from '../../engine/ink';
import { rgb, rgba } from '../../engine/color';
import { nebulaPass } from '../../engine/nebula-pass';
import { drawStretched, pixelAligned, spanBox } from '../../engine/upscale';
import { onUnlessFalse } from '../../engine/options';
import { layer, release, type Ctx, guarded } from '../../engine/surface';

export function skyGradient(S: SceneState, o: SkyGradientOptions = {}): void {
  const { ctx, W, H, P } = S;
  const hz: number = o.horizon ?? S.horizon;
  ctx.fillStyle = vgrad(ctx, 0, hz, [
    [0, P.sky[0]],
    [0.55, P.sky[1]],
    [1, P.sky[2]],
  ]);
  ctx.fillRect(0, 0, W, H);
  if (!onUnlessFalse(o.horizonGlow)) return;
  const gx: number = o.glowX ?? W / 2;
  const gr: number = (o.glowSize ?? 0.9) * W;
  const ga: number = o.glowA ?? 0.55;
  const g = ctx.createRadialGradient(gx, hz, 0, gx, hz, gr);
  g.addColorStop(0, rgba(P.glow2, ga));
  g.addColorStop(0.35, rgba(P.glow2, 0.25 * ga));
  g.addColorStop(1, rgba(P.glow2, 0));
  guarded(ctx, () => {
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = g;
    // Past its radius the glow is fully clear and source-over leaves those pixels as they are,
    // so on a pixel-aligned surface only its square (two pixels wider) needs filling.
    if (!pixelAligned(ctx)) return ctx.fillRect(0, 0, W, H);
    const x0 = Math.max(0, Math.floor(gx - gr) - 2);
    const y0 = Math.max(0, Math.floor(hz - gr) - 2);
    const x1 = Math.min(W, Math.ceil(gx + gr) + 2);
    const y1 = Math.min(H, Math.ceil(hz + gr) + 2);
    if (x1 > x0 && y1 > y0) ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
  });
}

/** The pass's pixels and spans, kept between pictures of one size (a fresh ImageData costs more than the pass's own writes); the pass overwrites them. */
let passImage: ImageData | null = null;
let passKind: object | null = null;
let passSpans = new Int32Array(0);

function passBuffers(ctx: Ctx, w: number, h: number): { img: ImageData; spans: Int32Array } {
  // An image from another platform's canvas would not do for this one.
  const kind = Object.getPrototypeOf(ctx) as object;
  if (!passImage || passImage.width !== w || passImage.height !== h || passKind !== kind) {
    passImage = ctx.createImageData(w, h);
    passKind = kind;
  }
  if (passSpans.length < 2 * h) passSpans = new Int32Array(2 * h);
  return { img: passImage, spans: passSpans };
}

/**
 * The posterised band, computed per pixel at half resolution and stretched with smoothing;
 * only the part with pixels is put and drawn.
 */
export function nebula(S: SceneState, o: NebulaOptions = {}): void {
  const { W, R, N, P } = S;
  const bottom: number = o.bottom ?? S.H;
  const w = Math.ceil(0.5 * W);
  const h = Math.ceil(0.5 * bottom);
  const l = layer(w, h);
  try {
    const { img, spans } = passBuffers(l.ctx, w, h);
    const theta: number = o.angle ?? R.range(-0.6, 0.6);
    const off = 100 * R();
    // deep, mid, light, pale as four RGB triples.
    const lv = new Float64Array(12);
    [P.deep, P.mid, P.light, P.pale].forEach((c, i) => lv.set(rgb(c), i * 3));
    nebulaPass(N, {
      w,
      h,
      theta,
      cx: (o.bandX ?? 0.5) * w,
      cy: h / 2,
      b: (o.bandWidth ?? 0.22) * w,
      f: (o.scale ?? 2.6) / w,
      off,
      k: o.darkClouds ?? 0,
      strength: o.strength ?? 0.8,
      lv,
      ink: rgb(P.ink),
    }, img.data, spans);
    const box = spanBox(spans, h);
    // A clear layer draws nothing.
    if (!box) return;
    l.ctx.putImageData(img, 0, 0, box.x0, box.y0, box.x1 - box.x0 + 1, box.y1 - box.y0 + 1);
    const ctx = S.ctx;
    guarded(ctx, () => {
      ctx.globalCompositeOperation = 'source-over';
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      drawStretched(ctx, l.canvas as unknown as CanvasImageSource, w, h, W, bottom, spans);
    });
  } finally {
    release(l);
  }
}
