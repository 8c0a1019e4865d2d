/** Creatures and figures: animals, a rider, a robot, a beast of the sea and one of the air. */
import { M } from '../table';
import { rgba } from '../../engine/color';
import { chain, circ, ell, fillStroke, line, lit, path, type PropDraw } from './prop-frame';

export const umbrella: PropDraw = (ctx, P, S, o) => {
  const sx = o.flip ? -o.h : o.h;
  ctx.save();
  // Back out of the prop frame: the figure is a scene motif sized in pixels, and neither it
  // nor the canopy follows the prop's mirroring. Undoing the frame from the matrix itself
  // (rather than by inverse scale and translate) gives the scene's frame back exactly.
  const t = ctx.getTransform();
  const a = t.a / sx;
  const b = t.b / sx;
  const c = t.c / o.h;
  const d = t.d / o.h;
  ctx.setTransform(a, b, c, d, t.e - a * o.x - c * o.y, t.f - b * o.x - d * o.y);
  M.figure(S, { x: o.x, y: o.y, h: 0.86 * o.h, rim: P.glow });
  ctx.translate(o.x, o.y);
  ctx.scale(o.h, o.h);
  ctx.fillStyle = P.ink;
  ctx.strokeStyle = rgba(P.glow, 0.6);
  ctx.lineWidth = (2 * S.s) / o.h;
  ctx.beginPath();
  ctx.arc(0.08, -0.95, 0.46, Math.PI, 2 * Math.PI);
  ctx.closePath();
  fillStroke(ctx);
  ctx.fillRect(0.07, -0.96, 0.016, 0.42);
  ctx.restore();
};

export const horseRider: PropDraw = (ctx) => {
  ell(ctx, 0, -0.55, 0.42, 0.17);
  ctx.fill();
  path(ctx, [0.25, -0.62, 0.5, -0.98, 0.72, -0.92, 0.8, -0.78, 0.66, -0.76, 0.52, -0.56]);
  ctx.fill();
  path(ctx, [0.5, -0.98, 0.52, -1.06, 0.58, -0.98]);
  ctx.fill();
  for (const [x, b] of [[-0.32, -0.3], [-0.2, 0.02], [0.24, -0.02], [0.34, 0.3]]) {
    line(ctx, [x, -0.5, x + 0.1 * b, -0.25, x + 0.12 * b, 0], 0.06);
  }
  line(ctx, [-0.4, -0.6, -0.56, -0.5, -0.58, -0.28], 0.05);
  path(ctx, [-0.1, -0.66, -0.08, -1.02, 0.08, -1.04, 0.12, -0.66]);
  ctx.fill();
  circ(ctx, 0, -1.12, 0.075);
  ctx.fill();
  path(ctx, [-0.16, -1.16, 0.16, -1.16, 0.06, -1.24, -0.06, -1.24]);
  ctx.fill();
};

export const wolf: PropDraw = (ctx) => {
  path(ctx, [
    -0.5, 0, -0.44, -0.4, -0.2, -0.62, 0.02, -0.78, 0.16, -1.08, 0.2, -0.98, 0.28, -1.2, 0.38, -0.96, 0.2, -0.8,
    0.22, -0.5, 0.2, 0, 0.08, 0, 0.06, -0.34, -0.1, -0.3, -0.16, 0, -0.3, 0, -0.32, -0.2, -0.42, 0,
  ]);
  fillStroke(ctx);
  line(ctx, [-0.46, -0.3, -0.68, -0.14, -0.74, 0], 0.07);
};

export const deer: PropDraw = (ctx) => {
  ell(ctx, 0, -0.58, 0.36, 0.14);
  ctx.fill();
  path(ctx, [0.22, -0.64, 0.34, -0.96, 0.5, -0.96, 0.58, -0.9, 0.46, -0.84, 0.42, -0.56]);
  ctx.fill();
  for (const [x, b] of [[-0.28, 0], [-0.18, 0.02], [0.2, -0.02], [0.3, 0.02]]) {
    line(ctx, [x, -0.52, x + b, -0.26, x + 0.5 * b, 0], 0.04);
  }
  for (const [x, x2] of [[0.36, 0.3], [0.42, 0.42]]) {
    line(ctx, [x, -0.96, x2 - 0.1, -1.18, x2 - 0.2, -1.34], 0.025);
    line(ctx, [x2 - 0.1, -1.18, x2 + 0.04, -1.3], 0.025);
    line(ctx, [x2 - 0.15, -1.26, x2 - 0.02, -1.4], 0.025);
  }
  line(ctx, [-0.34, -0.62, -0.4, -0.7], 0.05);
};

export const dinosaur: PropDraw = (ctx, P) => {
  ell(ctx, 0, -0.42, 0.42, 0.2);
  ctx.fill();
  chain(ctx, P.ink, [0.3, -0.5, 0.42, -0.78, 0.52, -1.02, 0.66, -1.16], [0.16, 0.11, 0.08]);
  chain(ctx, P.ink, [-0.36, -0.4, -0.7, -0.26, -1.02, -0.2, -1.2, -0.24], [0.14, 0.07, 0.03]);
  ell(ctx, 0.73, -1.18, 0.1, 0.05, -0.2);
  ctx.fill();
  for (const x of [-0.26, -0.1, 0.14, 0.28]) ctx.fillRect(x - 0.055, -0.36, 0.11, 0.36);
};

export const robot: PropDraw = (ctx, P) => {
  ctx.fillRect(-0.2, -0.72, 0.4, 0.4);
  ctx.fillRect(-0.15, -0.98, 0.3, 0.22);
  ctx.fillRect(-0.01, -1.1, 0.02, 0.12);
  circ(ctx, 0, -1.11, 0.03);
  ctx.fill();
  ctx.fillRect(-0.3, -0.7, 0.07, 0.38);
  ctx.fillRect(0.23, -0.7, 0.07, 0.38);
  ctx.fillRect(-0.16, -0.32, 0.11, 0.32);
  ctx.fillRect(0.05, -0.32, 0.11, 0.32);
  lit(ctx, -0.1, -0.91, 0.07, 0.05, P.accent);
  lit(ctx, 0.03, -0.91, 0.07, 0.05, P.accent);
  lit(ctx, -0.06, -0.6, 0.12, 0.08, P.glow);
};

export const dragon: PropDraw = (ctx, P) => {
  path(ctx, [-0.1, -0.1, -0.5, -0.9, -1.25, -0.7, -0.95, -0.52, -1.05, -0.2, -0.72, -0.32, -0.62, 0.02, -0.36, -0.14]);
  fillStroke(ctx);
  path(ctx, [0.1, -0.1, 0.42, -1, 1.3, -0.86, 0.98, -0.6, 1.12, -0.28, 0.76, -0.4, 0.68, -0.04, 0.38, -0.18]);
  fillStroke(ctx);
  chain(ctx, P.ink, [0.02, 0.02, 0.28, 0.3, 0.5, 0.52, 0.44, 0.76, 0.2, 0.86], [0.1, 0.07, 0.045, 0.025]);
  chain(ctx, P.ink, [0, 0, -0.2, -0.26, -0.3, -0.48], [0.11, 0.08]);
  ell(ctx, 0, 0, 0.2, 0.13);
  ctx.fill();
  path(ctx, [-0.24, -0.46, -0.52, -0.5, -0.3, -0.58, -0.34, -0.7, -0.22, -0.58]);
  ctx.fill();
};

const TENTACLES = [
  [-0.8, 1, 0.8],
  [0, 1.25, 1],
  [0.8, -1, 0.7],
] as const;

export const tentacles: PropDraw = (ctx, P) => {
  ctx.save();
  ctx.strokeStyle = P.ink;
  ctx.lineCap = 'round';
  for (const [x0, dir, k] of TENTACLES) {
    let px: number = x0;
    let py = 0.05;
    for (let i = 1; i <= 40; i++) {
      const t = i / 40;
      const a = 4.2 * t * t * dir;
      const rho = 0.5 * k * (1 - 0.75 * t);
      const nx = x0 + 0.5 * rho * dir * Math.sin(a);
      const ny = -0.75 * k * t - 0.25 * rho * (1 - Math.cos(a));
      ctx.lineWidth = 0.14 * k * (1 - t) + 0.015;
      ctx.beginPath();
      ctx.moveTo(px, py);
      ctx.lineTo(nx, ny);
      ctx.stroke();
      px = nx;
      py = ny;
    }
  }
  ctx.restore();
};
