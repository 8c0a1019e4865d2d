/*
 * Paints a saucer shining its beam over mountains and hills, with a lone figure and a house in the
 * foreground.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, nightSky } from '../steps';

export const closeEncounters: Scene = (S) => {
  const { H, s, P } = S;
  S.horizon = 0.7 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1800, neb: 0.6 });
  M.saucer(S, at(S, 0.5, 0.36, { w: 520 * s, beam: 0.78 * H }));
  M.mountains(S, { y: hz + 30 * s, height: 300, layers: 2, rim: P.accent });
  M.hills(S, { y: 0.78 * H, layers: 2, amp: 50, grassColor: P.light });
  // Shares the saucer's 0.5 W, which places the figure directly beneath it.
  M.figure(S, at(S, 0.5, 0.84, { h: 150 * s, rim: P.accent }));
  M.house(S, at(S, 0.82, 0.82, { w: 170 * s }));
};
