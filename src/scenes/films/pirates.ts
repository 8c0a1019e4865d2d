/*
 * Paints a moonlit sea with two sailing ships and a lighthouse, the clouds crossing the moon.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, nightSky, light, reflection } from '../steps';

export const pirates: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.6 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1400, neb: 0.5 });
  M.moon(S, at(S, 0.62, 0.22, { r: 0.17 * W, light: light(-0.6, -0.2) }));
  M.billows(S, { y0: 0.02 * H, y1: 0.12 * H, count: 40, lit: P.light, shade: P.deep, rMin: 50, rMax: 120 });
  // The light path shares the moon's 0.62 W; move both together.
  M.ocean(S, { y: hz, lights: reflection(0.62 * W, 90, P.pale) });
  M.sailboat(S, { x: 0.42 * W, y: hz + 30 * s, w: 520 * s, sail: P.pale });
  // Smaller and closer to the horizon than the first ship, so it looks farther off.
  M.sailboat(S, { x: 0.84 * W, y: hz + 6 * s, w: 150 * s, flip: true });
  M.lighthouse(S, { x: 0.12 * W, y: hz + 10 * s, h: 300 * s, beamA: 1.1 });
};
