/** Ink primitives: tapered ribbons, shapes inked through a borrowed layer, gradients and glows. */
import type { SceneState } from './types';
import { keptLayer, layer, release, type Ctx, type Layer } from './surface';
import { rgba } from './color';

export type Paint = string | CanvasGradient | CanvasPattern;
export type Tint = Paint | ((ctx: Ctx, l: Layer) => Paint);
export type WidthAt = (t: number, i: number) => number;

/**
 * A growable flat list of points (x0, y0, x1, y1, …) that engraving loops reuse from stroke
 * to stroke, so walking a line allocates nothing per step.
 */
export class PointBuf {
  xy: Float64Array;
  n = 0;
  constructor(cap = 256) {
    this.xy = new Float64Array(cap * 2);
  }
  reset(): this {
    this.n = 0;
    return this;
  }
  push(x: number, y: number): void {
    if (this.n * 2 + 2 > this.xy.length) {
      const next = new Float64Array(this.xy.length * 2);
      next.set(this.xy);
      this.xy = next;
    }
    this.xy[this.n * 2] = x;
    this.xy[this.n * 2 + 1] = y;
    this.n++;
  }
}

/**
 * Appends one closed outline whose width swells along the polyline (the engraving stroke).
 * `pts` is flat (x, y pairs); `n` lets a reused buffer pass only its live points.
 */
export function ribbon(ctx: Ctx, pts: ArrayLike<number> | PointBuf, widthAt: WidthAt, n?: number): void {
  let xy: ArrayLike<number>;
  let count: number;
  if (pts instanceof PointBuf) {
    xy = pts.xy;
    count = n ?? pts.n;
  } else {
    xy = pts;
    count = n ?? Math.floor(pts.length / 2);
  }
  if (count < 2) return;
  const last = count - 1;
  if (offX.length < count) {
    offX = new Float64Array(2 * count);
    offY = new Float64Array(2 * count);
  }
  // Out along one edge and back along the other: each point's sideways offset is worked out
  // once and taken with either sign (a sign flip is exact, so both edges are as before).
  for (let i = 0; i <= last; i++) {
    const a = i > 0 ? i - 1 : 0;
    const b = i < last ? i + 1 : last;
    let dx = xy[b * 2] - xy[a * 2];
    let dy = xy[b * 2 + 1] - xy[a * 2 + 1];
    const len = Math.sqrt(dx * dx + dy * dy) || 1;
    dx /= len;
    dy /= len;
    const w = widthAt(i / last, i) / 2;
    offX[i] = dy * w;
    offY[i] = dx * w;
    if (i === 0) ctx.moveTo(xy[0] - offX[0], xy[1] + offY[0]);
    else ctx.lineTo(xy[i * 2] - offX[i], xy[i * 2 + 1] + offY[i]);
  }
  for (let i = last; i >= 0; i--) ctx.lineTo(xy[i * 2] + offX[i], xy[i * 2 + 1] - offY[i]);
  ctx.closePath();
}

/** The sideways offsets of the ribbon being laid out, reused from ribbon to ribbon. */
let offX = new Float64Array(256);
let offY = new Float64Array(256);

/** A rectangle in device pixels of the picture. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface InkedOptions {
  blend?: GlobalCompositeOperation;
  alpha?: number;
  /**
   * Where the mask can draw anything, if the caller knows: the layer, the tint and the
   * composite are confined to it (clamped to the picture and widened to whole pixels).
   * The picture is the same only if no part of any outline drawn lies outside it. The mask
   * then draws through a shift of the layer's transform, so it must not set one outright.
   */
  box?: Box;
}

/**
 * Blend modes under which a transparent source pixel leaves the picture as it is, so a
 * composite confined to the box changes nothing outside it.
 */
const CONFINABLE: ReadonlySet<string> = new Set([
  'source-over', 'source-atop', 'destination-over', 'destination-out', 'lighter', 'xor',
  'multiply', 'screen', 'overlay', 'darken', 'lighten', 'color-dodge', 'color-burn',
  'hard-light', 'soft-light', 'difference', 'exclusion', 'hue', 'saturation', 'color', 'luminosity',
]);

/**
 * Paints a black mask drawn by `draw` on a scratch layer, tinted as a whole with `fill`,
 * so a field of hatching takes one continuous colour ramp.
 */
export function inked(S: SceneState, draw: (ctx: Ctx, l: Layer) => void, fill: Tint, o: InkedOptions = {}): void {
  const { W, H } = S;
  const b = o.box && CONFINABLE.has(o.blend ?? 'source-over') ? o.box : null;
  if (!b) {
    inkedIn(S, keptLayer(W, H), 0, 0, 0, 0, W, H, draw, fill, o);
    return;
  }
  const x0 = Math.max(0, Math.floor(b.x));
  const y0 = Math.max(0, Math.floor(b.y));
  const x1 = Math.min(W, Math.ceil(b.x + b.w));
  const y1 = Math.min(H, Math.ceil(b.y + b.h));
  // A plain colour tints alike everywhere, so the layer can start at the box, shifted by whole
  // pixels (which leaves the coverage of every edge as it was). Not along an axis where the
  // box runs past the picture: there the surface cuts the outline at the picture's edge, and
  // that cut must be worked out at the same coordinates as before. A gradient or pattern is
  // evaluated at each device pixel, so with one the layer keeps the picture's origin.
  const plain = typeof fill === 'string';
  const ox = plain && b.x + b.w <= W ? x0 : 0;
  const oy = plain && b.y + b.h <= H ? y0 : 0;
  // An empty box still gets a layer: the mask takes its numbers from R and N all the same.
  const l = layer(Math.max(1, x1 - ox), Math.max(1, y1 - oy));
  inkedIn(S, l, ox, oy, x0, y0, x1 - x0, y1 - y0, draw, fill, o);
}

/**
 * Draws the mask on `l`, whose pixel (0, 0) lies at (ox, oy) of the picture, tints the box
 * (bx, by, bw, bh) of the picture and composites the layer.
 */
function inkedIn(
  S: SceneState,
  l: Layer,
  ox: number,
  oy: number,
  bx: number,
  by: number,
  bw: number,
  bh: number,
  draw: (ctx: Ctx, l: Layer) => void,
  fill: Tint,
  o: InkedOptions,
): void {
  try {
    const c = l.ctx;
    if (ox || oy) c.setTransform(1, 0, 0, 1, -ox, -oy);
    c.fillStyle = '#000';
    c.strokeStyle = '#000';
    draw(c, l);
    c.save();
    c.setTransform(1, 0, 0, 1, -ox, -oy);
    c.globalAlpha = 1;
    c.globalCompositeOperation = 'source-in';
    c.fillStyle = typeof fill === 'function' ? fill(c, l) : fill;
    c.fillRect(bx, by, bw, bh);
    c.restore();
    if (bw <= 0 || bh <= 0) return;
    const ctx = S.ctx;
    ctx.save();
    if (o.blend) ctx.globalCompositeOperation = o.blend;
    if (o.alpha !== undefined) ctx.globalAlpha = o.alpha;
    // The whole layer, never a part of it: a plain draw at whole pixels is the surfaces' fast
    // path, and its rounding differs from that of a draw from a source rectangle.
    ctx.drawImage(l.canvas as unknown as CanvasImageSource, ox, oy);
    ctx.restore();
  } finally {
    release(l);
  }
}

export type Stop = string | readonly [number, string];

/** A vertical gradient; bare colours are spread evenly, pairs keep their offsets. */
export function vgrad(ctx: Ctx, y0: number, y1: number, stops: readonly Stop[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  const n = stops.length;
  stops.forEach((st, i) => {
    if (typeof st === 'string') g.addColorStop(n > 1 ? i / (n - 1) : 0, st);
    else g.addColorStop(st[0], st[1]);
  });
  return g;
}

/** A soft additive circular light. */
export function glow(S: SceneState, x: number, y: number, r: number, colour: string, a = 1): void {
  if (!(r > 0)) return;
  const ctx = S.ctx;
  ctx.save();
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, rgba(colour, a));
  g.addColorStop(0.25, rgba(colour, 0.45 * a));
  g.addColorStop(1, rgba(colour, 0));
  ctx.globalCompositeOperation = 'lighter';
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  ctx.restore();
}
