/**
 * Figures, buildings and other silhouettes that stand on the land, the water or in the sky.
 * This file holds the figure-like motifs (the figure, balloons, the spinning top, sky
 * lanterns) and assembles the group; buildings and the rock and water shapes live beside it.
 */
import type { SceneState } from '../../engine/types';
import type { BalloonsOptions, FigureOptions, LanternsOptions, ObjectMotifs, SpinningTopOptions } from './object-options';
import { glow, vgrad } from '../../engine/ink';
import { TAU, mix, rgba } from '../../engine/color';
import { offUnlessSet } from '../../engine/options';
import { castle, clockTower, dish, dome, house, monolith, train } from './buildings';
import { fin, floatingIsland, iceberg, ship, vessel } from './silhouettes';

/** The balloons' own mix of colours: five from the palette and three fixed festive ones. */
const balloonColours = (P: SceneState['P']): string[] => [P.glow, P.glow2, P.accent, P.pale, P.light, '#d9604c', '#e6b84a', '#6fb3b8'];

/** A person seen from behind, feet at the anchor; the suited figure is broader with a helmet. */
function figure(S: SceneState, o: FigureOptions): void {
  const { ctx, P, s } = S;
  const h: number = o.h ?? 160 * s;
  const suit = o.kind === 'astronaut';
  const color: string = o.color ?? P.ink;
  const rim: string = o.rim ?? P.glow;
  const u = h / 8;
  const a = suit ? 1.1 : 0.85;
  const b = suit ? 1.2 : 0.95;
  const hw = (suit ? 1.5 : 1.15) * u;
  const headR = (suit ? 0.95 : 0.62) * u;

  ctx.save();
  try {
    ctx.translate(o.x, o.y);
    if (offUnlessSet(o.flip)) ctx.scale(-1, 1);
    ctx.fillStyle = color;

    // One outline for legs, torso and shoulders; the notch at the feet opens the legs.
    ctx.beginPath();
    ctx.moveTo(-a * u, 0);
    ctx.lineTo(-b * u, -3.8 * u);
    ctx.lineTo(-hw, -6.1 * u);
    ctx.quadraticCurveTo(-1.05 * hw, -6.75 * u, -0.5 * u, -6.85 * u);
    ctx.lineTo(0.5 * u, -6.85 * u);
    ctx.quadraticCurveTo(1.05 * hw, -6.75 * u, hw, -6.1 * u);
    ctx.lineTo(b * u, -3.8 * u);
    ctx.lineTo(a * u, 0);
    ctx.lineTo(0.25 * u, 0);
    ctx.lineTo(0, -3.4 * u);
    ctx.lineTo(-0.25 * u, 0);
    ctx.closePath();
    ctx.fill();

    const armW = (suit ? 0.5 : 0.36) * u;
    ctx.beginPath();
    ctx.ellipse(-1.05 * hw, -4.9 * u, armW, 1.6 * u, 0.12, 0, TAU);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(1.05 * hw, -4.9 * u, armW, 1.6 * u, -0.12, 0, TAU);
    ctx.fill();

    ctx.beginPath();
    ctx.arc(0, -7.45 * u, headR, 0, TAU);
    ctx.fill();
    if (suit) ctx.fillRect(-1.1 * u, -6.6 * u, 2.2 * u, 2.4 * u);

    // The light comes from the right of the frame, so a flipped figure is lit on its left.
    ctx.strokeStyle = rgba(rim, 0.9);
    ctx.lineWidth = 1.6 * s;
    ctx.beginPath();
    ctx.arc(0, -7.45 * u, headR, -2.6, -0.6);
    ctx.moveTo(hw, -6.1 * u);
    ctx.lineTo(b * u, -3.8 * u);
    ctx.stroke();
  } finally {
    ctx.restore();
  }
}

function balloons(S: SceneState, o: BalloonsOptions): void {
  const { ctx, P, s, R } = S;
  const x: number = o.x;
  const y: number = o.y;
  const count = Math.max(0, Math.floor(o.count ?? 70));
  const spread: number = o.spread ?? 170 * s;
  const colors: string[] = Array.isArray(o.colors) && o.colors.length ? o.colors : balloonColours(P);

  const xy = new Float64Array(count * 3);
  const hue: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = TAU * R();
    // √u spreads the cluster evenly over its ellipse instead of bunching at the centre.
    const d = spread * Math.sqrt(R());
    xy[3 * i] = x + d * Math.cos(a);
    xy[3 * i + 1] = y + 0.85 * d * Math.sin(a);
    xy[3 * i + 2] = R.range(18, 30) * s;
    hue.push(R.pick(colors) ?? P.glow);
  }

  ctx.save();
  try {
    ctx.strokeStyle = rgba(P.pale, 0.45);
    ctx.lineWidth = 0.8 * s;
    ctx.beginPath();
    for (let i = 0; i < count; i++) {
      ctx.moveTo(xy[3 * i], xy[3 * i + 1] + xy[3 * i + 2]);
      ctx.lineTo(o.ax, o.ay);
    }
    ctx.stroke();

    // Higher balloons first, so the lower (nearer the strings' knot) ones overlap them.
    const order = Array.from({ length: count }, (_, i) => i).sort((p, q) => xy[3 * p + 1] - xy[3 * q + 1]);
    const line = rgba(P.ink, 0.6);
    ctx.lineWidth = 1.2 * s;
    for (const i of order) {
      const cx = xy[3 * i];
      const cy = xy[3 * i + 1];
      const r = xy[3 * i + 2];
      const c = hue[i];
      const g = ctx.createRadialGradient(cx - 0.35 * r, cy - 0.4 * r, 0.1 * r, cx, cy, r);
      g.addColorStop(0, mix(c, '#ffffff', 0.45));
      g.addColorStop(0.6, c);
      g.addColorStop(1, mix(c, P.ink, 0.5));
      ctx.fillStyle = g;
      ctx.strokeStyle = line;
      ctx.beginPath();
      ctx.ellipse(cx, cy, 0.9 * r, r, 0, 0, TAU);
      ctx.fill();
      ctx.stroke();
    }
  } finally {
    ctx.restore();
  }
}

function spinningTop(S: SceneState, o: SpinningTopOptions): void {
  const { ctx, P, s } = S;
  const x: number = o.x;
  const y: number = o.y;
  const h: number = o.h ?? 120 * s;

  ctx.save();
  try {
    ctx.translate(x, y);
    ctx.rotate(o.tilt ?? 0.08);
    const g = ctx.createLinearGradient(-0.4 * h, 0, 0.4 * h, 0);
    g.addColorStop(0, P.ink);
    g.addColorStop(0.4, P.pale);
    g.addColorStop(1, P.deep);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(-0.42 * h, -0.55 * h);
    ctx.quadraticCurveTo(0, -0.85 * h, 0.42 * h, -0.55 * h);
    ctx.closePath();
    ctx.rect(-0.04 * h, -1.05 * h, 0.08 * h, 0.35 * h);
    ctx.fill();

    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 1.5 * s;
    for (const f of [0.8, 0.6, 0.4, 0.2]) {
      ctx.beginPath();
      ctx.ellipse(0, -0.55 * h, 0.42 * h * f, 0.08 * h * f, 0, 0, Math.PI);
      ctx.stroke();
    }
  } finally {
    ctx.restore();
  }

  // The rings lie flat on the ground, so they ignore the top's tilt.
  ctx.save();
  try {
    ctx.strokeStyle = rgba(P.glow, 0.5);
    ctx.lineWidth = 1.2 * s;
    for (let k = 1; k <= 3; k++) {
      ctx.beginPath();
      ctx.ellipse(x, y, 0.3 * h * k, 0.05 * h * k, 0, 0, TAU);
      ctx.stroke();
    }
  } finally {
    ctx.restore();
  }
}

function lanterns(S: SceneState, o: LanternsOptions = {}): void {
  const { ctx, P, s, R, W, H } = S;
  const count = Math.max(0, Math.floor(o.count ?? 60));
  const y0: number = o.y0 ?? 0;
  const y1: number = o.y1 ?? S.horizon;
  const bright = mix(P.glow, '#ffffff', 0.5);

  ctx.save();
  try {
    for (let i = 0; i < count; i++) {
      const x = R() * W;
      const y = y0 + R() * (y1 - y0);
      // Lower on the surface reads as nearer, so larger.
      const k = 0.4 + (1.2 * y) / H;
      const w = 14 * s * k;
      const h = 18 * s * k;
      glow(S, x, y, 3 * w, P.glow2, 0.5);
      ctx.fillStyle = vgrad(ctx, y - h / 2, y + h / 2, [P.glow2, bright]);
      ctx.beginPath();
      ctx.moveTo(x - w / 2, y - h / 2);
      ctx.lineTo(x + w / 2, y - h / 2);
      ctx.lineTo(x + 0.38 * w, y + h / 2);
      ctx.lineTo(x - 0.38 * w, y + h / 2);
      ctx.closePath();
      ctx.fill();
    }
  } finally {
    ctx.restore();
  }
}

// The group's order as the family registers it.
export const figureMotifs = {
  figure,
  monolith,
  dish,
  balloons,
  house,
  ship,
  fin,
  castle,
  floatingIsland,
  vessel,
  dome,
  spinningTop,
  lanterns,
  iceberg,
  clockTower,
  train,
} satisfies Partial<ObjectMotifs>;
