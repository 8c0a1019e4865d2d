import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, reflection } from '../steps';

export const inception: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.66 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 0.9, glowSize: 1 });
  M.stars(S, { count: 700, bottom: 0.6 * H, bright: 6 });
  // The folded city: mirrored about a line just above the top edge, so it hangs down.
  M.city(S, { y: -10 * s, invert: true, layers: 3, height: 900, litRatio: 0.18 });
  M.cloudStreaks(S, { y0: 0.5 * H, y1: 0.64 * H, count: 18, alpha: 0.6 });
  M.city(S, { y: hz, layers: 3, height: 650, litRatio: 0.3 });
  M.water(S, { y: 0.74 * H, lights: reflection(0.5 * W, 80, P.glow) });
  M.spinningTop(S, at(S, 0.5, 0.86, { h: 150 * s }));
};
