import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { rgba } from '../../engine/color';
import { at } from '../steps';

export const gravity: Scene = (S) => {
  const { ctx, W, H, s, P } = S;
  // All sky: the planet's edge fills the lower corner instead of a land.
  S.horizon = H;
  M.skyGradient(S, { horizonGlow: false });
  M.nebula(S, { bottom: H, strength: 0.6, angle: 0.8 });
  M.stars(S, { count: 2200, bottom: H, bright: 16, fade: false });
  M.limb(S, at(S, 1.25, 1.25, { r: 0.62 * H, a0: 0.95 * Math.PI, a1: 1.6 * Math.PI, sunrise: 1.32 * Math.PI }));
  ctx.save();
  try {
    ctx.strokeStyle = rgba(P.pale, 0.7);
    ctx.lineWidth = 1.6 * s;
    ctx.beginPath();
    ctx.moveTo(0.2 * W, 0.22 * H);
    ctx.bezierCurveTo(0.5 * W, 0.3 * H, 0.2 * W, 0.4 * H, 0.42 * W, 0.47 * H);
    ctx.stroke();
    // The tether ends just above the turned frame's origin, at the astronaut's pack.
    ctx.translate(0.42 * W, 0.5 * H);
    ctx.rotate(0.6);
    M.figure(S, { x: 0, y: 60 * s, h: 120 * s, kind: 'astronaut', color: P.pale, rim: P.glow });
  } finally {
    ctx.restore();
  }
  M.sparkles(S, { x0: 0, y0: 0.2 * H, x1: W, y1: 0.7 * H, count: 30, color: P.pale });
};
