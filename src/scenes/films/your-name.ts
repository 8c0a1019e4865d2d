/*
 * Paints a split comet over a mountain lake, with two figures on a near hill. Each nearer layer
 * starts lower and is laid later, so it hides the foot of the one behind.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, nightSky, reflection } from '../steps';

export const yourName: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.62 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1700, neb: 0.7 });
  M.comet(S, at(S, 0.62, 0.3, { angle: -2.25, len: 1000 * s, split: true, color: P.pale }));
  M.mountains(S, { y: hz, height: 260, layers: 2, rim: P.glow2 });
  // A small lakeside town, its foot hidden by the lake just below it.
  M.city(S, { y: hz + 22 * s, layers: 1, height: 120, litRatio: 0.4, ground: 6 });
  M.water(S, { y: hz + 24 * s, lights: reflection(0.55 * W, 70, P.pale) });
  M.hills(S, { y: 0.84 * H, layers: 1, amp: 40, grassColor: P.light });
  M.figure(S, at(S, 0.47, 0.9, { h: 150 * s, rim: P.glow2 }));
  // The pair stand 0.03 W either side of the centre, this one flipped.
  M.figure(S, at(S, 0.53, 0.9, { h: 140 * s, rim: P.glow2, flip: true }));
};
