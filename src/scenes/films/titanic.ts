/*
 * Paints a liner and an iceberg on a night sea under an aurora.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { nightSky, reflection } from '../steps';

export const titanic: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.62 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1700, neb: 0.5 });
  M.aurora(S, { y: 0.12 * H, amp: 140 * s, height: 520 * s, alpha: 2.2 });
  M.ocean(S, { y: hz, lights: reflection(0.45 * W, 70, P.glow) });
  M.iceberg(S, { x: 0.84 * W, y: hz + 6 * s, w: 260 * s, h: 150 * s });
  // Sits 4 s lower than the iceberg and is laid after it, so it reads as nearer.
  M.ship(S, { x: 0.42 * W, y: hz + 10 * s, w: 720 * s });
};
