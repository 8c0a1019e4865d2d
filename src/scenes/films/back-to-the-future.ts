/*
 * Paints a clock tower struck by lightning above a low town, with a burning road in front.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { nightSky } from '../steps';

export const backToTheFuture: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.7 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1100, neb: 0.4 });
  M.billows(S, { y0: 0.03 * H, y1: 0.2 * H, count: 50, lit: P.light, shade: P.deep, rMin: 60, rMax: 150 });
  // The bolt ends at 0.5 W, the tower's own x, and is painted first so the tower stands before it.
  M.lightning(S, { x0: 0.62 * W, y0: 0.12 * H, x1: 0.5 * W, y1: 0.33 * H, w: 6 });
  M.clockTower(S, { x: 0.5 * W, y: hz, w: 230 * s, h: 760 * s });
  M.ground(S, hz + 20 * s, P.ink);
  M.city(S, { y: hz, layers: 1, height: 220, litRatio: 0.2 });
  M.fireRoad(S, { y: hz });
};
