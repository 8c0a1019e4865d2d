/**
 * Lights of the night sky: a crescent moon, constellations, a meteor shower and a spiral
 * galaxy. Constellations, meteors and the galaxy draw from the generator; the crescent not.
 */
import type { SceneState } from '../../engine/types';
import type { ConstellationsOptions, CrescentOptions, GalaxyOptions, MeteorsOptions } from './extras-options';
import { M } from '../table';
import { glow } from '../../engine/ink';
import { guarded, layer, release } from '../../engine/surface';
import { TAU, rgba } from '../../engine/color';
import { disc } from './outline';

const CRESCENT_RINGS = [0.3, 0.42, 0.54, 0.66, 0.78, 0.9];

export function crescent(S: SceneState, o: CrescentOptions): void {
  const { ctx, W, H, s, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const r: number = o.r;
  const color: string = o.color ?? P.pale;
  const angle: number = o.angle ?? -0.6;
  glow(S, x, y, 3 * r, color, 0.35);
  // The bite is cut on a layer of its own so it erases the moon only, never the sky behind.
  // The layer reaches from the picture's corner just past the bite (1.34r from the centre),
  // or to the picture's edge where the bite crosses it: every shape then meets the layer's
  // edges as it met the picture's, and is drawn at the same place, pixel for pixel.
  const reach = 1.34 * r + 2 * s + 4;
  const lw = Math.min(W, Math.ceil(x + reach));
  const lh = Math.min(H, Math.ceil(y + reach));
  if (!(lw > 0 && lh > 0)) return;
  const l = layer(lw, lh);
  try {
    const c = l.ctx;
    c.fillStyle = color;
    disc(c, x, y, r);
    c.fill();
    c.strokeStyle = rgba(P.light, 0.6);
    c.lineWidth = 1.2 * s;
    for (const k of CRESCENT_RINGS) {
      disc(c, x - 0.1 * r, y, r * k);
      c.stroke();
    }
    c.globalCompositeOperation = 'destination-out';
    disc(c, x + 0.42 * r * Math.cos(angle), y + 0.42 * r * Math.sin(angle), 0.92 * r);
    c.fill();
    c.globalCompositeOperation = 'source-over';
    // Only the moon's box holds anything: compositing the rest of the layer is wasted work.
    const pad = r + 2 * s + 2;
    const x0 = Math.max(0, Math.floor(x - pad));
    const y0 = Math.max(0, Math.floor(y - pad));
    const x1 = Math.min(W, Math.ceil(x + pad));
    const y1 = Math.min(H, Math.ceil(y + pad));
    if (x1 > x0 && y1 > y0) {
      guarded(ctx, () => {
        ctx.globalCompositeOperation = 'source-over';
        ctx.drawImage(l.canvas as unknown as CanvasImageSource, x0, y0, x1 - x0, y1 - y0, x0, y0, x1 - x0, y1 - y0);
      });
    }
  } finally {
    release(l);
  }
}

export function constellations(S: SceneState, o: ConstellationsOptions = {}): void {
  const { ctx, W, H, s, R, P } = S;
  const count: number = o.count ?? 2;
  const y0: number = o.y0 ?? 0.05;
  const y1: number = o.y1 ?? 0.3;
  const line = rgba(P.glow, 0.45);
  const ring = rgba(P.glow, 0.7);
  const xs: number[] = [];
  const ys: number[] = [];
  for (let c = 0; c < count; c++) {
    xs.length = 0;
    ys.length = 0;
    xs.push(R.range(0.12, 0.88) * W);
    ys.push(R.range(y0, y1) * H);
    // The stopping number is drawn before each further star, so a chain has 5 to 8 stars.
    for (;;) {
      const k = R.int(4, 7);
      if (xs.length - 1 >= k) break;
      const a = TAU * R();
      const d = R.range(40, 110) * s;
      xs.push(xs[xs.length - 1] + d * Math.cos(a));
      ys.push(ys[ys.length - 1] + 0.7 * d * Math.sin(a));
    }
    ctx.strokeStyle = line;
    ctx.lineWidth = s;
    ctx.setLineDash([4 * s, 4 * s]);
    ctx.beginPath();
    ctx.moveTo(xs[0], ys[0]);
    for (let i = 1; i < xs.length; i++) ctx.lineTo(xs[i], ys[i]);
    ctx.stroke();
    ctx.setLineDash([]);
    for (let i = 0; i < xs.length; i++) {
      ctx.strokeStyle = ring;
      ctx.lineWidth = s;
      disc(ctx, xs[i], ys[i], 5 * s);
      ctx.stroke();
      M.starBurst(S, xs[i], ys[i], R.range(7, 12) * s, P.star);
    }
  }
}

export function meteors(S: SceneState, o: MeteorsOptions = {}): void {
  const { ctx, W, H, s, R, P } = S;
  const a: number = o.angle ?? R.range(2.3, 2.7);
  const count: number = o.count ?? 6;
  const y1: number = o.y1 ?? 0.4;
  const ca = Math.cos(a);
  const sa = Math.sin(a);
  const head = rgba('#ffffff', 0.95);
  const body = rgba(P.pale, 0.6);
  const tip = rgba(P.pale, 0);
  // Round caps stay set for the rest of the scene, as the shower's strokes expect.
  ctx.lineCap = 'round';
  for (let i = 0; i < count; i++) {
    const hx = R.range(0.1, 1) * W;
    const hy = R.range(0.02, y1) * H;
    const L = R.range(80, 260) * s;
    const ex = hx + L * ca;
    const ey = hy + L * sa;
    const g = ctx.createLinearGradient(hx, hy, ex, ey);
    g.addColorStop(0, head);
    g.addColorStop(0.2, body);
    g.addColorStop(1, tip);
    ctx.strokeStyle = g;
    ctx.lineWidth = R.range(1.2, 2.6) * s;
    ctx.beginPath();
    ctx.moveTo(hx, hy);
    ctx.lineTo(ex, ey);
    ctx.stroke();
    glow(S, hx, hy, 14 * s, P.pale, 0.7);
  }
}

const SPECKS = 1800;

export function galaxy(S: SceneState, o: GalaxyOptions): void {
  const { ctx, s, R, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const r: number = o.r ?? 200 * s;
  const tilt: number = o.tilt ?? 0.45;
  const rot: number = o.rot ?? -0.4;
  // A galaxy without arms has nowhere to put its specks; one arm is the least that draws.
  const arms = Math.max(1, Math.round(o.arms ?? 2));
  const color: string = o.color ?? P.light;
  glow(S, x, y, 1.4 * r, color, 0.35);
  guarded(ctx, () => {
    ctx.translate(x, y);
    ctx.rotate(rot);
    ctx.scale(1, tilt);
    ctx.globalCompositeOperation = 'lighter';
    for (let i = 0; i < SPECKS; i++) {
      const t = Math.pow(R(), 0.7);
      const arm = i % arms;
      const a = 3.6 * Math.PI * t + (TAU * arm) / arms + 0.28 * (1 - 0.5 * t) * R.gauss();
      const d = t * r + 8 * s * R.gauss();
      const q = (0.6 + 1.8 * R()) * s * (1.2 - 0.6 * t);
      ctx.fillStyle = t < 0.25 ? P.glow : R() < 0.3 ? P.accent : P.pale;
      ctx.globalAlpha = 0.35 + 0.5 * R();
      ctx.fillRect(d * Math.cos(a), d * Math.sin(a), q, q);
    }
  });
  glow(S, x, y, 0.35 * r, '#fff4d6', 0.9);
}
