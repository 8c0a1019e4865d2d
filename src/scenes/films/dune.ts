/*
 * Paints a desert under two moons, with a file of figures walking away over the dunes.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, nightSky, light } from '../steps';

export const dune: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.56 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1100, neb: 0.45, glowA: 0.8 });
  // Both moons share one light, so they read as lit by the same sun.
  M.moon(S, at(S, 0.68, 0.2, { r: 0.13 * W, light: light(-0.8, -0.2) }));
  M.moon(S, at(S, 0.3, 0.31, { r: 0.05 * W, light: light(-0.8, -0.2) }));
  M.dunes(S, { y: hz, layers: 6 });
  M.sparkles(S, { x0: 0, y0: 0.5 * H, x1: W, y1: H, count: 70, color: P.glow2, size: 0.45 });
  for (let i = 0; i < 4; i++) {
    // Each step moves right, up and smaller, which gives the file its depth: i = 0 is at (0.38,
    // 0.79) and 120 s tall, i = 3 at (0.59, 0.754) and 66 s tall.
    M.figure(S, at(S, 0.38 + 0.07 * i, 0.79 - 0.012 * i, { h: (120 - 18 * i) * s, rim: P.glow }));
  }
};
