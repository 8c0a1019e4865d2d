/*
 * Paints a ring hanging above a volcano, with mountains, hills and three walkers laid in front in
 * turn.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, goldRing, nightSky } from '../steps';

export const lordOfTheRings: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.62 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1200, neb: 0.5 });
  goldRing(S, 0.5 * W, 0.24 * H, 0.22 * W);
  M.volcano(S, { x: 0.5 * W, y: hz, w: 620 * s, h: 360 * s });
  M.mountains(S, { y: hz + 60 * s, height: 380, layers: 3, rim: P.glow2 });
  M.hills(S, { y: 0.8 * H, layers: 2, amp: 60 });
  for (let i = 0; i < 3; i++) {
    // Heights run 90, 82, 74 s from left to right, each figure 0.004 H lower.
    M.figure(S, at(S, 0.44 + 0.05 * i, 0.87 + 0.004 * i, { h: (90 - 8 * i) * s, rim: P.glow }));
  }
};
