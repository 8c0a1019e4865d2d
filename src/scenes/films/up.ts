/*
 * Paints a house hung from balloons above a bank of cloud that runs past the bottom edge.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at } from '../steps';

export const up: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.88 * H;
  M.skyGradient(S, { glowA: 0.6 });
  M.stars(S, { count: 800, bottom: 0.45 * H, bright: 8 });
  M.billows(S, {
    y0: 0.74 * H,
    y1: 1.02 * H,
    count: 80,
    lit: P.pale,
    shade: P.light,
    line: P.mid,
    glowSrc: { x: 0.5 * W, y: 0.8 * H, r: 0.6 * W, color: P.glow },
  });
  // The strings gather at (0.5 W, 0.53 H), the peak of the house's roof below.
  M.balloons(S, { x: 0.5 * W, y: 0.3 * H, count: 90, spread: 220 * s, ax: 0.5 * W, ay: 0.53 * H });
  // Drawn after the balloons so the roof covers the string ends; moving the house means moving
  // their gathering point too.
  M.house(S, at(S, 0.5, 0.62, { w: 230 * s }));
};
