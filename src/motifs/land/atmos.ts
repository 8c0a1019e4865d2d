/** Bands of mist, and a road between two trails of fire. */
import type { SceneState } from '../../engine/types';
import type { FireRoadOptions, MistOptions } from './land-options';
import { vgrad } from '../../engine/ink';
import { rgba } from '../../engine/color';
import { clipBox } from './ridge';

/**
 * The band is one gradient rectangle, transparent at y - h and y + h and at alpha `a` along the
 * middle; forty thin curves scattered about y go over it. A given `color` replaces both the band
 * and the wisp colour.
 */
export function mist(S: SceneState, o: MistOptions): void {
  o = o ?? {};
  const { ctx, W, s, R, P } = S;
  const y: number = o.y;
  const h: number = o.h ?? 160 * s;
  const band = o.color ?? P.light;
  const wisp = o.color ?? P.pale;
  const a: number = o.a ?? 0.45;
  ctx.save();
  try {
    ctx.fillStyle = vgrad(ctx, y - h, y + h, [[0, rgba(band, 0)], [0.5, rgba(band, a)], [1, rgba(band, 0)]]);
    ctx.fillRect(0, y - h, W, 2 * h);
    ctx.strokeStyle = rgba(wisp, 0.25);
    ctx.lineWidth = 1.2 * s;
    for (let i = 0; i < 40; i++) {
      const yy = y + 0.4 * h * R.gauss();
      const x = R() * W;
      const l = R.range(80, 400) * s;
      ctx.beginPath();
      ctx.moveTo(x, yy);
      ctx.bezierCurveTo(x + 0.3 * l, yy - 6 * s, x + 0.6 * l, yy + 6 * s, x + l, yy);
      ctx.stroke();
    }
  } finally {
    ctx.restore();
  }
}

/**
 * Fills a dark trapezoid, 8·s wide at the far end and 0.9·W at the bottom, then lays a glowing
 * trail and scattered flames on each side (d = -1 left, 1 right).
 */
export function fireRoad(S: SceneState, o: FireRoadOptions = {}): void {
  o = o ?? {};
  const { ctx, W, H, s, R, P } = S;
  const hz: number = o.y ?? S.horizon;
  const vx: number = o.vx ?? W / 2;
  ctx.save();
  try {
    ctx.fillStyle = P.ink;
    ctx.beginPath();
    ctx.moveTo(vx - 4 * s, hz);
    ctx.lineTo(vx + 4 * s, hz);
    ctx.lineTo(0.95 * W, H);
    ctx.lineTo(0.05 * W, H);
    ctx.closePath();
    ctx.fill();

    // Additive from here on, so overlapping strokes and flames brighten each other. The road must
    // be filled before this, or it would add its colour and cast a glow instead of covering what
    // lies behind.
    ctx.globalCompositeOperation = 'lighter';
    ctx.shadowColor = P.glow2;
    ctx.shadowBlur = 30 * s;
    // Twice the blur reaches past every visible trace of the shadow.
    const pad = 60 * s + 2;
    const flame = rgba(P.glow, 0.7);
    for (let d = -1; d <= 1; d += 2) {
      for (let k = 0; k < 5; k++) {
        ctx.strokeStyle = rgba(k < 2 ? P.glow : P.glow2, 0.5);
        ctx.lineWidth = (12 - 2 * k) * s;
        const x0 = vx + 2 * s * d;
        const y0 = hz + 2 * s;
        // The trails end about the middle of the surface, whatever `vx` is.
        const x1 = W / 2 + 0.22 * W * d + R.range(-6, 6) * s;
        // Clips only ever shrink, so each stroke needs its own save and restore. The extra 6·s is
        // half the widest line, 12·s.
        ctx.save();
        clipBox(ctx, x0, y0, x1, H, pad + 6 * s);
        ctx.beginPath();
        ctx.moveTo(x0, y0);
        ctx.lineTo(x1, H);
        ctx.stroke();
        ctx.restore();
      }
      ctx.fillStyle = flame;
      for (let i = 0; i < 120; i++) {
        // u^0.7 puts more of the flames near the viewer.
        const tau = Math.pow(R(), 0.7);
        const fx = vx + 0.22 * W * d * tau + 6 * s * tau * R.gauss();
        const fy = hz + tau * (H - hz);
        // Flames grow with nearness: at s = 1 and tau = 0.5 the centre lifts by 4, with radii 2.5
        // and 9. The added 1 and 2 keep far flames from vanishing.
        const cy = fy - 8 * s * tau;
        const rx = 3 * s * tau + 1;
        const ry = 14 * s * tau + 2;
        ctx.save();
        clipBox(ctx, fx - rx, cy - ry, fx + rx, cy + ry, pad);
        ctx.beginPath();
        ctx.ellipse(fx, cy, rx, ry, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.restore();
      }
    }
  } finally {
    ctx.restore();
  }
}
