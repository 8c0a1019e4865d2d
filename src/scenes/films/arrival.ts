/*
 * Paints a tall vessel over misty hills with small figures watching below. The mist comes between
 * vessel and hills, so it veils the first and leaves the second clear.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at } from '../steps';

export const arrival: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.7 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 0.5 });
  M.stars(S, { count: 700, bottom: 0.5 * H, bright: 5 });
  M.cloudStreaks(S, { y0: 0.15 * H, y1: 0.6 * H, count: 30, alpha: 0.4 });
  M.vessel(S, at(S, 0.52, 0.4, { h: 1000 * s }));
  M.mist(S, { y: 0.66 * H, h: 220 * s, a: 0.55 });
  M.hills(S, { y: hz, layers: 3, amp: 110 });
  // The figures stand at 0.40, 0.46 and 0.52 W, the last in line with the vessel.
  for (let i = 0; i < 3; i++) M.figure(S, { x: (0.4 + 0.06 * i) * W, y: 0.9 * H, h: 120 * s, rim: P.pale });
};
