/** Natural and elemental shapes: a cactus, a funnel of wind, a mushroom cloud, a spider web. */
import { mix, rgba } from '../../engine/color';
import { circ, ell, fillIn, line, path, type PropDraw } from './prop-frame';

export const cactus: PropDraw = (ctx) => {
  line(ctx, [0, 0, 0, -0.92], 0.15);
  line(ctx, [0, -0.42, -0.3, -0.42, -0.3, -0.7], 0.11);
  line(ctx, [0, -0.55, 0.27, -0.55, 0.27, -0.86], 0.11);
};

export const tornado: PropDraw = (ctx, P) => {
  const dark = rgba(P.ink, 0.9);
  const deep = rgba(P.deep, 0.9);
  for (let i = 0; i <= 45; i++) {
    const t = i / 45;
    ell(ctx, 0.12 * t * Math.sin(5 * t), -1 + t, 0.42 * Math.pow(1 - t, 1.5) + 0.035, 0.028);
    fillIn(ctx, i % 2 ? dark : deep);
  }
};

const PUFFS = [
  [0, -0.78, 0.26],
  [-0.27, -0.7, 0.17],
  [0.27, -0.7, 0.17],
  [-0.14, -0.88, 0.17],
  [0.15, -0.88, 0.17],
  [0, -0.94, 0.14],
  [-0.4, -0.66, 0.1],
  [0.4, -0.66, 0.1],
] as const;

export const mushroomCloud: PropDraw = (ctx, P) => {
  const g = ctx.createLinearGradient(0, 0, 0, -1);
  g.addColorStop(0, P.glow);
  g.addColorStop(0.5, P.glow2);
  g.addColorStop(1, mix(P.glow2, P.ink, 0.55));
  ctx.fillStyle = g;
  path(ctx, [-0.22, 0, -0.08, -0.2, -0.07, -0.66, 0.07, -0.66, 0.08, -0.2, 0.22, 0]);
  ctx.fill();
  for (const [x, y, r] of PUFFS) {
    circ(ctx, x, y, r);
    ctx.fill();
    ctx.stroke();
  }
  ell(ctx, 0, -0.3, 0.3, 0.035);
  fillIn(ctx, rgba(P.glow, 0.5));
};

export const spiderWeb: PropDraw = (ctx, P) => {
  const q = Math.PI / 2;
  ctx.strokeStyle = rgba(P.pale, 0.5);
  ctx.lineWidth = 0.004;
  ctx.beginPath();
  for (let i = 0; i <= 6; i++) {
    const a = (i / 6) * q;
    ctx.moveTo(0, 0);
    ctx.lineTo(Math.cos(a), Math.sin(a));
  }
  ctx.stroke();
  // Each span between two threads sags toward the corner.
  for (const r of [0.18, 0.34, 0.5, 0.66, 0.82, 0.98]) {
    ctx.beginPath();
    ctx.moveTo(r, 0);
    for (let i = 1; i <= 6; i++) {
      const a = (i / 6) * q;
      const c = ((i - 0.5) / 6) * q;
      ctx.quadraticCurveTo(0.86 * r * Math.cos(c), 0.86 * r * Math.sin(c), r * Math.cos(a), r * Math.sin(a));
    }
    ctx.stroke();
  }
};
