/*
 * Paints a fin cutting the sea under a large moon. Moon and reflection share 0.5 W, so the light
 * column falls straight below the moon.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, nightSky, light, reflection } from '../steps';

export const jaws: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.5 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1000, neb: 0.3 });
  M.moon(S, at(S, 0.5, 0.26, { r: 0.2 * W, light: light(-0.4, -0.3) }));
  M.ocean(S, { y: hz, lights: reflection(0.5 * W, 90, P.pale) });
  M.fin(S, at(S, 0.56, 0.74, { h: 210 * s }));
};
