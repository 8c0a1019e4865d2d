/*
 * Paints a swirling sky with a huge tilted clock, then hills, a house and a large figure before
 * it.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at } from '../steps';

export const tenet: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.62 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 0.6, glowX: 0.1 * W });
  M.stars(S, { count: 1400, bottom: hz, bright: 10 });
  // Runs down to 0.75 H, past the 0.62 H horizon, so the hills laid later overlap its lower end.
  M.flowSky(S, {
    bottom: 0.75 * H,
    lines: 2000,
    vortex: { x: 0.4 * W, y: 0.3 * H, strength: 3, r: 420 * s },
    vx: 0.2,
    vy: -0.4,
  });
  M.clock(S, at(S, 0.36, 0.25, { r: 0.36 * W, squash: 0.78, rot: -0.35, depth: 30 * s }));
  M.hills(S, { y: hz, layers: 3, amp: 120, spread: 260, grassColor: P.light, rim: P.glow });
  M.house(S, at(S, 0.66, 0.655, { w: 300 * s }));
  M.figure(S, at(S, 0.35, 0.92, { h: 420 * s, rim: P.light }));
};
