/*
 * Paints a night scene from back to front: sky, lit city and hills, then a lamp post and two
 * figures on the near ground.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, nightSky, lampPost } from '../steps';

export const laLaLand: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.62 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1300, neb: 0.5, glowA: 0.8 });
  M.city(S, { y: hz + 40 * s, layers: 2, height: 260, litRatio: 0.55, lit: P.glow, lit2: P.pale });
  M.hills(S, { y: 0.78 * H, layers: 2, amp: 70, far: P.deep, near: P.ink, grassColor: P.light, rim: P.glow2 });
  lampPost(S, 0.78 * W, 0.86 * H, 400 * s);
  M.figure(S, at(S, 0.43, 0.875, { h: 190 * s, rim: P.glow2 }));
  // Level with the first figure, but flipped and 10 s shorter.
  M.figure(S, at(S, 0.52, 0.875, { h: 180 * s, rim: P.glow2, flip: true }));
};
