/*
 * Paints a rocket above a bank of smoke in open sky. The sky layers go down first, then the
 * planet, the rocket and finally the smoke, which may cover what came before.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at } from '../steps';

export const apollo13: Scene = (S) => {
  const { W, H, s, P } = S;
  // No land: the sky runs to the bottom edge and the smoke covers its foot.
  S.horizon = H;
  M.skyGradient(S, { horizon: H, glowA: 0.4 });
  M.nebula(S, { bottom: 0.8 * H, strength: 0.9, angle: 0.25, bandX: 0.45 });
  M.stars(S, { count: 2200, bottom: 0.8 * H, bright: 12, fade: false });
  // Centred at 1.15 W with a radius of 0.16 W, the disc reaches in only to 0.99 W, so the ring
  // makes up most of what shows.
  M.planet(
    S,
    at(S, 1.15, 0.62, {
      r: 0.16 * W,
      style: 'smooth',
      colors: [P.mid, P.light, P.light, P.light],
      ring: { rot: -0.95, tilt: 0.3, inner: 1.6, outer: 4.2, colors: [P.pale, P.light, P.pale] },
    }),
  );
  M.rocket(S, at(S, 0.48, 0.42, { h: 280 * s, flameLen: 600 * s }));
  M.billows(S, {
    y0: 0.66 * H,
    y1: 1.05 * H,
    count: 120,
    glowSrc: { x: 0.48 * W, y: 0.8 * H, r: 0.5 * W, color: P.glow2 },
  });
};
