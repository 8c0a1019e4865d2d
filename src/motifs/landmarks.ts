/**
 * Landmarks built from plain geometry: ink silhouettes with a few pale faces, lit windows
 * and lamp glows. Only the lighthouse draws from the generator (13 draws for its rocks).
 */
import type { SceneState } from '../engine/types';
import type { BridgeOptions, FerrisWheelOptions, LandmarkMotifs, LighthouseOptions, SailboatOptions, WindmillOptions } from './landmark-options';
import { M } from './table';
import { glow } from '../engine/ink';
import { TAU, mix, rgba } from '../engine/color';
import { offUnlessSet } from '../engine/options';

/**
 * Leaves a closed path as the current one and paints nothing, so the caller chooses fill, stroke
 * or clip. Coordinates come as x, y pairs.
 */
function poly(ctx: CanvasRenderingContext2D, ...xy: number[]): void {
  ctx.beginPath();
  ctx.moveTo(xy[0], xy[1]);
  for (let i = 2; i < xy.length; i += 2) ctx.lineTo(xy[i], xy[i + 1]);
  ctx.closePath();
}

/**
 * The beams and the lamp glow are painted first, so the rocks and the tower cover them.
 */
function lighthouse(S: SceneState, o: LighthouseOptions): void {
  const { ctx, P, s, W, R } = S;
  const x: number = o.x;
  const y: number = o.y;
  const h: number = o.h ?? 520 * s;
  const beamA: number = o.beamA ?? -1.25;
  const stripe: string = o.stripe ?? P.glow2;
  const w = 0.16 * h;
  // The lamp centre sits inside the lantern drawn later, which spans 0.06 w to 0.6 w above the
  // tower top; at h = 520, w is 83.2 and ly is 549.12 above the foot.
  const ly = y - h - 0.35 * w;

  M.beams(S, {
    list: [
      { x, y: ly, a: beamA, w: 160, alpha: 0.4, color: P.glow, len: 1.1 * W },
      { x, y: ly, a: beamA + 0.85 * Math.PI, w: 90, alpha: 0.18, color: P.glow, len: 0.6 * W },
    ],
  });
  glow(S, x, ly, 160 * s, P.glow, 0.9);

  ctx.save();
  try {
    ctx.fillStyle = P.ink;
    ctx.beginPath();
    ctx.moveTo(x - 3 * w, y + 40 * s);
    for (let i = 0; i <= 12; i++) {
      // The sine brings the rocks to zero height at both ends and lets them rise up to 30 s in the
      // middle; the end points still use a draw.
      ctx.lineTo(x - 3 * w + 0.5 * w * i, y - R.range(0, 30) * s * Math.sin((Math.PI * i) / 12));
    }
    ctx.lineTo(x + 3 * w, y + 40 * s);
    ctx.closePath();
    ctx.fill();

    poly(ctx, x - 0.5 * w, y, x - 0.34 * w, y - h, x + 0.34 * w, y - h, x + 0.5 * w, y);
    ctx.fillStyle = P.pale;
    ctx.fill();
    ctx.save();
    ctx.clip();
    ctx.fillStyle = stripe;
    // Stripe tops stand 0.18, 0.42, 0.66 and 0.9 h above the foot and each stripe reaches 0.1 h
    // down; the clip trims them to the tapering wall.
    for (let k = 0; k < 4; k++) ctx.fillRect(x - w, y - h * (0.18 + 0.24 * k), 2 * w, 0.1 * h);
    const shadeG = ctx.createLinearGradient(x - 0.5 * w, 0, x + 0.5 * w, 0);
    shadeG.addColorStop(0, rgba(P.ink, 0));
    shadeG.addColorStop(1, rgba(P.ink, 0.65));
    ctx.fillStyle = shadeG;
    ctx.fillRect(x - w, y - h, 2 * w, h);
    ctx.restore();
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 2 * s;
    // fillRect leaves the current path alone and restore does not bring back an older one, so this
    // still strokes the tower outline, now unclipped.
    ctx.stroke();

    ctx.fillStyle = P.ink;
    ctx.fillRect(x - 0.55 * w, y - h - 6 * s, 1.1 * w, 8 * s);
    ctx.fillStyle = mix(P.glow, '#ffffff', 0.5);
    ctx.fillRect(x - 0.26 * w, y - h - 0.6 * w, 0.52 * w, 0.54 * w);
    ctx.fillStyle = P.ink;
    poly(ctx, x - 0.36 * w, y - h - 0.6 * w, x, y - h - 1.05 * w, x + 0.36 * w, y - h - 0.6 * w);
    ctx.fill();
  } finally {
    ctx.restore();
  }
}

function sailboat(S: SceneState, o: SailboatOptions): void {
  const { ctx, P, s } = S;
  const w: number = o.w ?? 140 * s;
  const sail: string = o.sail ?? P.pale;
  ctx.save();
  try {
    ctx.translate(o.x, o.y);
    // The mirror comes after the translate, so it turns the boat about o.x and not about the
    // canvas's left edge.
    if (offUnlessSet(o.flip)) ctx.scale(-1, 1);

    ctx.save();
    // The save around this triangle below the waterline keeps the low alpha from reaching the hull
    // and sails.
    ctx.globalAlpha = 0.1;
    ctx.fillStyle = P.pale;
    poly(ctx, 0, 0, 0, 0.6 * w, 0.45 * w, 0);
    ctx.fill();
    ctx.restore();

    ctx.fillStyle = P.ink;
    ctx.beginPath();
    ctx.moveTo(-0.5 * w, -0.1 * w);
    ctx.lineTo(0.5 * w, -0.12 * w);
    ctx.quadraticCurveTo(0.35 * w, 0.08 * w, -0.38 * w, 0.06 * w);
    ctx.closePath();
    ctx.fill();

    ctx.fillRect(-1.5 * s, -1.25 * w, 3 * s, 1.15 * w);

    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 1.5 * s;
    poly(ctx, 0.04 * w, -1.2 * w, 0.48 * w, -0.18 * w, 0.04 * w, -0.18 * w);
    ctx.fillStyle = sail;
    ctx.fill();
    ctx.stroke();
    poly(ctx, -0.04 * w, -1.05 * w, -0.04 * w, -0.2 * w, -0.42 * w, -0.2 * w);
    ctx.fillStyle = mix(sail, P.light, 0.5);
    ctx.fill();
    ctx.stroke();
  } finally {
    ctx.restore();
  }
}

function windmill(S: SceneState, o: WindmillOptions): void {
  const { ctx, P, s } = S;
  const x: number = o.x;
  const y: number = o.y;
  const h: number = o.h ?? 360 * s;
  const rot: number = o.rot ?? 0.35;
  const w = 0.3 * h;
  ctx.save();
  try {
    ctx.fillStyle = P.ink;
    poly(ctx, x - 0.5 * w, y, x - 0.3 * w, y - h, x + 0.3 * w, y - h, x + 0.5 * w, y);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(x - 0.42 * w, y - h);
    ctx.quadraticCurveTo(x, y - h - 0.7 * w, x + 0.42 * w, y - h);
    ctx.closePath();
    ctx.fill();

    ctx.fillStyle = P.glow;
    ctx.fillRect(x - 0.08 * w, y - 0.5 * h, 0.16 * w, 0.22 * w);
    ctx.fillRect(x - 0.1 * w, y - 0.4 * w, 0.2 * w, 0.4 * w);
    glow(S, x, y - 0.45 * h, w, P.glow, 0.4);

    const hubY = y - h - 0.15 * w;
    ctx.strokeStyle = P.ink;
    for (let i = 0; i < 4; i++) {
      // Each sail starts from the restored frame, so its angle is rot plus i quarter turns.
      // Without the restore, turns and shifts would add up from sail to sail.
      ctx.save();
      ctx.translate(x, hubY);
      ctx.rotate(rot + (i * Math.PI) / 2);
      ctx.lineWidth = 4 * s;
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(0.75 * h, 0);
      ctx.stroke();
      ctx.lineWidth = 1.2 * s;
      ctx.beginPath();
      ctx.rect(0.12 * h, 0, 0.62 * h, 0.36 * w);
      // Seven bars split the 0.62 h lattice into eight panels of 0.0775 h; at h = 360 the first
      // bar is at 43.2 + 27.9 = 71.1.
      for (let k = 1; k <= 7; k++) {
        const sx = 0.12 * h + 0.0775 * h * k;
        ctx.moveTo(sx, 0);
        ctx.lineTo(sx, 0.36 * w);
      }
      ctx.stroke();
      ctx.restore();
    }

    ctx.fillStyle = P.ink;
    ctx.beginPath();
    ctx.arc(x, hubY, 8 * s, 0, TAU);
    ctx.fill();
  } finally {
    ctx.restore();
  }
}

function bridge(S: SceneState, o: BridgeOptions): void {
  const { ctx, P, s, W } = S;
  const y: number = o.y;
  const th: number = o.h ?? 420 * s;
  const t1 = (o.t1 ?? 0.2) * W;
  const t2 = (o.t2 ?? 0.8) * W;
  const top = y - th;

  ctx.save();
  try {
    for (const tx of [t1, t2]) {
      ctx.fillStyle = P.ink;
      ctx.fillRect(tx - 18 * s, top, 10 * s, th + 40 * s);
      ctx.fillRect(tx + 8 * s, top, 10 * s, th + 40 * s);
      for (let k = 0; k < 4; k++) ctx.fillRect(tx - 18 * s, top + 0.28 * th * k, 36 * s, 8 * s);
      glow(S, tx, top, 30 * s, P.glow2, 0.9);
    }

    ctx.fillStyle = P.ink;
    ctx.fillRect(-10, y, W + 20, 14 * s);

    // Spans as (a, b, sag): left side, main, right side.
    const spans = [-0.3 * W, t1, 0.9 * th, t1, t2, 0.85 * th, t2, 1.3 * W, 0.9 * th];
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 3 * s;
    ctx.beginPath();
    for (let j = 0; j < 9; j += 3) {
      const a = spans[j];
      const b = spans[j + 1];
      ctx.moveTo(a, top);
      // A quadratic's middle falls half as far as its control point, hence twice the sag. With th
      // = 420 the main span's control point is 714 below the top and its cable 357.
      ctx.quadraticCurveTo((a + b) / 2, top + 2 * spans[j + 2], b, top);
    }
    ctx.stroke();

    ctx.lineWidth = s;
    ctx.beginPath();
    // s must be positive: at zero hx would never reach W.
    for (let i = 0; i * 22 * s < W; i++) {
      const hx = i * 22 * s;
      // Offset of the span triple that holds hx; this needs t1 to be no greater than t2.
      const j = hx < t1 ? 0 : hx < t2 ? 3 : 6;
      const a = spans[j];
      const b = spans[j + 1];
      // The control point lies midway between a and b, so x grows linearly along the curve and tau
      // is exact. At hx = 0 with the default towers tau is 0.6, and the cable hangs 2 · 0.4 · 0.6
      // · 1.8 = 0.864 th below the top.
      const tau = (hx - a) / (b - a);
      const c = (1 - tau) * (1 - tau) * top + 2 * (1 - tau) * tau * (top + 2 * spans[j + 2]) + tau * tau * top;
      ctx.moveTo(hx, c);
      ctx.lineTo(hx, y);
    }
    ctx.stroke();

    ctx.fillStyle = P.glow;
    for (let i = 0; 10 * s + i * 40 * s < W; i++) ctx.fillRect(10 * s + i * 40 * s, y + 4 * s, 4 * s, 4 * s);
  } finally {
    ctx.restore();
  }
}

function ferrisWheel(S: SceneState, o: FerrisWheelOptions): void {
  const { ctx, P, s } = S;
  const x: number = o.x;
  const y: number = o.y;
  const r: number = o.r ?? 220 * s;
  const rot: number = o.rot ?? 0;
  ctx.save();
  try {
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 6 * s;
    ctx.beginPath();
    ctx.moveTo(x - 0.6 * r, y + 1.2 * r);
    ctx.lineTo(x, y);
    ctx.lineTo(x + 0.6 * r, y + 1.2 * r);
    ctx.stroke();

    ctx.lineWidth = 3 * s;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.stroke();
    ctx.lineWidth = 1.2 * s;
    ctx.beginPath();
    ctx.arc(x, y, 0.92 * r, 0, TAU);
    ctx.stroke();

    for (let i = 0; i < 16; i++) {
      const a = (TAU * i) / 16 + rot;
      const gx = x + r * Math.cos(a);
      const gy = y + r * Math.sin(a);
      ctx.strokeStyle = P.ink;
      ctx.lineWidth = 1.2 * s;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(gx, gy);
      ctx.stroke();
      ctx.fillStyle = P.ink;
      // Cabins are placed in picture coordinates below their rim point, so they hang upright
      // whatever rot is.
      ctx.fillRect(gx - 9 * s, gy + 2 * s, 18 * s, 14 * s);
      ctx.fillStyle = i % 2 === 1 ? P.glow : P.glow2;
      ctx.fillRect(gx - 6 * s, gy + 5 * s, 12 * s, 6 * s);
      // Accents fall on 0, 3, 6, 9, 12 and 15; as 16 is no multiple of 3, cabins 15 and 0 are
      // neighbours with the same glow.
      glow(S, gx, gy, 12 * s, i % 3 === 0 ? P.accent : P.glow, 0.8);
    }
  } finally {
    ctx.restore();
  }
}

export const landmarkMotifs = { lighthouse, sailboat, windmill, bridge, ferrisWheel } satisfies LandmarkMotifs;
