/*
 * Paints two suns over a desert, with two domes and a watcher set on the sand.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at } from '../steps';

export const starWars: Scene = (S) => {
  const { H, s, P } = S;
  S.horizon = 0.64 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 1, glowSize: 1.3 });
  M.stars(S, { count: 900, bottom: 0.4 * H, bright: 8 });
  M.sun(S, at(S, 0.4, 0.5, { r: 70 * s, rayCount: 80 }));
  M.sun(S, at(S, 0.62, 0.56, { r: 46 * s, rayCount: 60, color: P.glow2 }));
  // Laid after the suns, so the sand covers any part of them that reaches below the dune line.
  M.dunes(S, { y: hz, layers: 5 });
  M.dome(S, at(S, 0.22, 0.72, { r: 70 * s }));
  M.dome(S, at(S, 0.32, 0.735, { r: 46 * s }));
  M.figure(S, at(S, 0.62, 0.84, { h: 220 * s, rim: P.glow }));
};
