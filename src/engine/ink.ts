import type { SceneState } from './types';
import { layer, release, type Ctx, type Layer } from './surface';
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
  for (let i = 0; i <= last; i++) edge(ctx, xy, i, last, widthAt, 1, i === 0);
  for (let i = last; i >= 0; i--) edge(ctx, xy, i, last, widthAt, -1, false);
  ctx.closePath();
}

function edge(ctx: Ctx, xy: ArrayLike<number>, i: number, last: number, widthAt: WidthAt, side: number, first: boolean): void {
  const a = i > 0 ? i - 1 : 0;
  const b = i < last ? i + 1 : last;
  let dx = xy[b * 2] - xy[a * 2];
  let dy = xy[b * 2 + 1] - xy[a * 2 + 1];
  const len = Math.sqrt(dx * dx + dy * dy) || 1;
  dx /= len;
  dy /= len;
  const w = (widthAt(i / last, i) / 2) * side;
  const x = xy[i * 2] - dy * w;
  const y = xy[i * 2 + 1] + dx * w;
  if (first) ctx.moveTo(x, y);
  else ctx.lineTo(x, y);
}

export interface InkedOptions {
  blend?: GlobalCompositeOperation;
  alpha?: number;
}

/**
 * Paints a black mask drawn by `draw` on a scratch layer, tinted as a whole with `fill`,
 * so a field of hatching takes one continuous colour ramp.
 */
export function inked(S: SceneState, draw: (ctx: Ctx, l: Layer) => void, fill: Tint, o: InkedOptions = {}): void {
  const l = layer(S.W, S.H);
  try {
    const c = l.ctx;
    c.fillStyle = '#000';
    c.strokeStyle = '#000';
    draw(c, l);
    c.save();
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.globalCompositeOperation = 'source-in';
    c.fillStyle = typeof fill === 'function' ? fill(c, l) : fill;
    c.fillRect(0, 0, S.W, S.H);
    c.restore();
    const ctx = S.ctx;
    ctx.save();
    if (o.blend) ctx.globalCompositeOperation = o.blend;
    if (o.alpha !== undefined) ctx.globalAlpha = o.alpha;
    ctx.drawImage(l.canvas as unknown as CanvasImageSource, 0, 0);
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
