import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, nightSky, reflection } from '../steps';

export const moana: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.6 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1900, neb: 0.9, angle: -0.5 });
  M.galaxy(S, at(S, 0.62, 0.2, { r: 220 * s, rot: -0.5 }));
  M.ocean(S, { y: hz, lights: reflection(0.5 * W, 60, P.glow) });
  // A low island at the left edge; the palm stands on its own on the far side of the boat.
  M.volcano(S, { x: 0.15 * W, y: hz + 4 * s, w: 380 * s, h: 160 * s });
  M.tree(S, { x: 0.82 * W, y: hz + 8 * s, h: 300 * s, kind: 'palm', lean: -0.3 });
  M.sailboat(S, at(S, 0.45, 0.74, { w: 230 * s, sail: P.glow2 }));
};
