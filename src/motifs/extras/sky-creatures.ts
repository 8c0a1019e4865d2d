/**
 * Creatures of the sky: a flock of birds, a whale swimming in the sky and a glowing
 * jellyfish. Each bird takes six draws (two gauss, span, tilt), the whale 120 for its spots
 * and 120 for its wake, the jellyfish two per tentacle.
 */
import type { SceneState } from '../../engine/types';
import type { BirdsOptions, JellyfishOptions, SkyWhaleOptions } from './extras-options';
import { guarded, type Ctx } from '../../engine/surface';
import { M } from '../table';
import { glow } from '../../engine/ink';
import { rgba } from '../../engine/color';
import { offUnlessSet } from '../../engine/options';
import { disc } from './outline';

export function birds(S: SceneState, o: BirdsOptions): void {
  const { ctx, s, R, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const count: number = o.count ?? 9;
  const spread: number = o.spread ?? 80 * s;
  const k: number = o.k ?? 1;
  ctx.strokeStyle = o.color ?? P.ink;
  ctx.lineWidth = (o.w ?? 2) * s;
  // Round caps stay set for the rest of the scene, as the flock's strokes expect.
  ctx.lineCap = 'round';
  for (let i = 0; i < count; i++) {
    const cx = x + R.gauss() * spread;
    const cy = y + 0.4 * R.gauss() * spread;
    const b = R.range(8, 18) * s * k;
    const f = R.range(-0.3, 0.3);
    ctx.beginPath();
    ctx.moveTo(cx - b, cy - b * (0.3 + f));
    ctx.quadraticCurveTo(cx - 0.4 * b, cy - 0.5 * b, cx, cy);
    ctx.quadraticCurveTo(cx + 0.4 * b, cy - 0.5 * b, cx + b, cy - b * (0.3 - f));
    ctx.stroke();
  }
}

/** The whale's closed outline in units of its length: head at the left, flukes at the right. */
function whaleBody(ctx: Ctx, L: number): void {
  const p = (v: number): number => v * L;
  ctx.beginPath();
  ctx.moveTo(p(-0.5), 0);
  ctx.bezierCurveTo(p(-0.5), p(-0.16), p(-0.2), p(-0.2), p(0.1), p(-0.14));
  ctx.bezierCurveTo(p(0.3), p(-0.1), p(0.42), p(-0.04), p(0.5), p(-0.07));
  ctx.lineTo(p(0.62), p(-0.17));
  ctx.quadraticCurveTo(p(0.58), p(-0.04), p(0.66), p(0.02));
  ctx.quadraticCurveTo(p(0.56), p(0.01), p(0.5), p(-0.02));
  ctx.bezierCurveTo(p(0.3), p(0.04), p(0), p(0.12), p(-0.3), p(0.09));
  ctx.bezierCurveTo(p(-0.45), p(0.07), p(-0.5), p(0.04), p(-0.5), 0);
  ctx.closePath();
}

export function skyWhale(S: SceneState, o: SkyWhaleOptions): void {
  const { ctx, s, R, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const L: number = o.len ?? 520 * s;
  const top: string = o.top ?? P.deep;
  const mid: string = o.mid ?? P.mid;
  const belly: string = o.belly ?? P.light;
  guarded(ctx, () => {
    ctx.translate(x, y);
    // Mirroring before turning mirrors the tilt too, so a flipped whale still climbs ahead.
    if (offUnlessSet(o.flip)) ctx.scale(-1, 1);
    ctx.rotate(o.rot ?? -0.08);
    const skin = ctx.createLinearGradient(0, -0.2 * L, 0, 0.12 * L);
    skin.addColorStop(0, top);
    skin.addColorStop(0.6, mid);
    skin.addColorStop(1, belly);
    whaleBody(ctx, L);
    ctx.fillStyle = skin;
    ctx.fill();

    guarded(ctx, () => {
      ctx.clip();
      ctx.strokeStyle = rgba(P.pale, 0.45);
      ctx.lineWidth = 1.2 * s;
      for (let k = 0; k < 9; k++) {
        ctx.beginPath();
        ctx.moveTo(-0.48 * L, L * (0.01 + 0.009 * k));
        ctx.quadraticCurveTo(-0.2 * L, L * (0.07 + 0.009 * k), 0.05 * L, L * (0.06 + 0.005 * k));
        ctx.stroke();
      }
      ctx.fillStyle = rgba(P.pale, 0.7);
      for (let i = 0; i < 40; i++) {
        const sx = R.range(-0.4, 0.3) * L;
        const sy = R.range(-0.15, 0) * L;
        disc(ctx, sx, sy, R.range(1, 3) * s);
        ctx.fill();
      }
    });

    // The clip is gone, so the body path must be laid again for its outline.
    whaleBody(ctx, L);
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 2 * s;
    ctx.stroke();

    ctx.beginPath();
    ctx.moveTo(-0.25 * L, 0.07 * L);
    ctx.quadraticCurveTo(-0.18 * L, 0.22 * L, -0.08 * L, 0.25 * L);
    ctx.quadraticCurveTo(-0.13 * L, 0.13 * L, -0.15 * L, 0.08 * L);
    ctx.closePath();
    ctx.fillStyle = mid;
    ctx.fill();
    ctx.stroke();

    ctx.fillStyle = P.ink;
    disc(ctx, -0.38 * L, 0.02 * L, 3 * s);
    ctx.fill();
  });
  // The wake hangs below the whale in the sky's own frame, neither mirrored nor turned.
  M.sparkles(S, { x0: x - 0.6 * L, y0: y + 0.08 * L, x1: x + 0.6 * L, y1: y + 0.3 * L, count: 40, color: P.glow, size: 0.5 });
}

export function jellyfish(S: SceneState, o: JellyfishOptions): void {
  const { ctx, s, R } = S;
  const x: number = o.x;
  const y: number = o.y;
  const r: number = o.r ?? 60 * s;
  const color: string = o.color ?? S.P.accent;
  glow(S, x, y, 2.6 * r, color, 0.45);

  ctx.strokeStyle = rgba(color, 0.55);
  ctx.lineWidth = 1.4 * s;
  for (let i = 0; i < 9; i++) {
    const tx = x - 0.8 * r + (1.6 * r * i) / 8;
    const Lt = r * R.range(1.8, 3.6);
    const phi = 6 * R();
    ctx.beginPath();
    ctx.moveTo(tx, y);
    // The sway grows toward the tip, as a tentacle trails in the water.
    for (let k = 1; k <= 20; k++) {
      const t = k / 20;
      ctx.lineTo(tx + 0.12 * r * t * Math.sin(7 * t + phi), y + t * Lt);
    }
    ctx.stroke();
  }

  ctx.beginPath();
  ctx.ellipse(x, y, r, 0.8 * r, 0, Math.PI, 2 * Math.PI);
  for (let k = 0; k <= 8; k++) ctx.lineTo(x + r - (2 * r * k) / 8, k % 2 ? y + 0.12 * r : y);
  ctx.closePath();
  const bell = ctx.createRadialGradient(x, y - 0.4 * r, 0.1 * r, x, y, r);
  bell.addColorStop(0, rgba('#ffffff', 0.85));
  bell.addColorStop(0.5, rgba(color, 0.6));
  bell.addColorStop(1, rgba(color, 0.2));
  ctx.fillStyle = bell;
  ctx.fill();

  ctx.strokeStyle = rgba('#ffffff', 0.6);
  ctx.lineWidth = s;
  for (let k = 1; k <= 3; k++) {
    const f = 1 - 0.22 * k;
    ctx.beginPath();
    ctx.ellipse(x, y, r * f, 0.8 * r * f, 0, Math.PI, 2 * Math.PI);
    ctx.stroke();
  }
}
