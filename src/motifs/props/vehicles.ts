/** Vehicles: on the road (facing right) and in the air. */
import { rgba } from '../../engine/color';
import { circ, ell, fillStroke, line, lit, path, type PropDraw } from './prop-frame';

export const car: PropDraw = (ctx, P) => {
  path(ctx, [-1.7, 0, -1.7, -0.45, -1.0, -0.55, -0.6, -1, 0.5, -1, 0.95, -0.55, 1.7, -0.42, 1.7, 0]);
  fillStroke(ctx);
  lit(ctx, -0.5, -0.9, 0.42, 0.3, rgba(P.glow, 0.7));
  lit(ctx, 0.02, -0.9, 0.42, 0.3, rgba(P.glow, 0.7));
  for (const x of [-1.0, 1.0]) {
    circ(ctx, x, -0.02, 0.27);
    ctx.fill();
  }
  lit(ctx, 1.6, -0.38, 0.1, 0.1, P.pale);
};

export const van: PropDraw = (ctx, P) => {
  path(ctx, [-1.5, -0.08, -1.5, -1, 0.85, -1, 1.25, -0.56, 1.5, -0.5, 1.5, -0.08]);
  fillStroke(ctx);
  lit(ctx, -1.2, -0.82, 0.5, 0.26, rgba(P.glow, 0.85));
  lit(ctx, -0.5, -0.82, 0.5, 0.26, rgba(P.glow, 0.85));
  lit(ctx, 0.5, -0.82, 0.4, 0.26, rgba(P.glow, 0.6));
  lit(ctx, -1.5, -0.48, 3, 0.05, rgba(P.glow2, 0.8));
  for (const x of [-0.9, 0.9]) {
    circ(ctx, x, -0.04, 0.2);
    ctx.fill();
  }
  ctx.fillRect(-0.1, -1.12, 0.5, 0.12);
};

export const motorcycle: PropDraw = (ctx, P) => {
  ctx.save();
  ctx.strokeStyle = P.ink;
  ctx.lineWidth = 0.09;
  for (const x of [-0.65, 0.7]) {
    circ(ctx, x, -0.3, 0.28);
    ctx.stroke();
  }
  ctx.restore();
  path(ctx, [-0.7, -0.3, -0.3, -0.62, 0.25, -0.62, 0.45, -0.78, 0.7, -0.3, 0.5, -0.42, 0.1, -0.3]);
  ctx.fill();
  path(ctx, [-0.25, -0.6, -0.2, -1.05, 0.05, -1.12, 0.3, -0.78, 0.1, -0.6]);
  ctx.fill();
  circ(ctx, 0.02, -1.24, 0.13);
  ctx.fill();
};

export const bicycle: PropDraw = (ctx, P) => {
  ctx.strokeStyle = P.ink;
  ctx.lineWidth = 0.05;
  ctx.lineJoin = 'round';
  for (const x of [-0.55, 0.55]) {
    circ(ctx, x, -0.32, 0.32);
    ctx.stroke();
  }
  path(ctx, [-0.55, -0.32, -0.2, -0.78, 0.38, -0.78, 0.02, -0.32, -0.2, -0.78], true);
  ctx.stroke();
  path(ctx, [0.55, -0.32, 0.36, -0.92, 0.52, -0.96], true);
  ctx.stroke();
  path(ctx, [-0.32, -0.84, -0.08, -0.84], true);
  ctx.stroke();
};

export const helicopter: PropDraw = (ctx, P) => {
  ell(ctx, 0, 0, 0.75, 0.42);
  ctx.fill();
  path(ctx, [-0.5, -0.12, -2, -0.3, -2, -0.14, -0.5, 0.2]);
  ctx.fill();
  path(ctx, [-2.05, -0.75, -1.85, -0.75, -1.75, -0.1, -2.05, -0.1]);
  ctx.fill();
  ctx.fillRect(-0.05, -0.62, 0.1, 0.24);
  ctx.fillRect(-1.5, -0.68, 3, 0.05);
  line(ctx, [-0.5, 0.62, 0.6, 0.62], 0.06);
  line(ctx, [-0.3, 0.38, -0.3, 0.62], 0.04);
  line(ctx, [0.3, 0.38, 0.3, 0.62], 0.04);
  lit(ctx, 0.25, -0.2, 0.36, 0.26, rgba(P.glow, 0.8));
  // Added light, so the beam brightens whatever it falls on.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const g = ctx.createLinearGradient(0.3, 0.4, 1.6, 5);
  g.addColorStop(0, rgba(P.pale, 0.4));
  g.addColorStop(1, rgba(P.pale, 0));
  ctx.fillStyle = g;
  path(ctx, [0.3, 0.4, 0.6, 5.5, 2.8, 5.5]);
  ctx.fill();
  ctx.restore();
};

export const plane: PropDraw = (ctx, P) => {
  ctx.save();
  ctx.rotate(-0.12);
  ell(ctx, 0, 0, 2, 0.24);
  ctx.fill();
  path(ctx, [-0.2, 0, -1.1, 1.3, -0.6, 1.3, 0.6, 0]);
  ctx.fill();
  path(ctx, [-1.5, -0.1, -2.1, -0.9, -1.75, -0.9, -1.1, -0.1]);
  ctx.fill();
  for (let i = 0; i < 7; i++) lit(ctx, -0.9 + 0.36 * i, -0.1, 0.16, 0.1, rgba(P.glow, 0.85));
  ctx.restore();
};
