/*
 * Paints a moonlit castle on a lake shore, with lanterns over the water and sparkles in the sky.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, nightSky, light, reflection } from '../steps';

export const harryPotter: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.6 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1500, neb: 0.6 });
  M.moon(S, at(S, 0.75, 0.14, { r: 0.08 * W, light: light(0.9, -0.2) }));
  // The base line lies 10 s lower than the shore at hz + 30 s, so the water painted later overlaps
  // the mountains' foot and leaves no gap.
  M.mountains(S, { y: hz + 40 * s, height: 300, layers: 2 });
  M.castle(S, { x: 0.5 * W, y: hz + 30 * s, w: 560 * s, towers: 12 });
  // The lake starts at the castle's foot, so the castle stands on its shore.
  M.water(S, { y: hz + 30 * s, lights: reflection(0.5 * W, 120, P.glow) });
  M.lanterns(S, { count: 26, y0: 0.72 * H, y1: 0.95 * H });
  M.sparkles(S, { x0: 0, y0: 0.05 * H, x1: W, y1: 0.5 * H, count: 60, color: P.glow });
};
