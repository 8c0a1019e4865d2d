/*
 * Paints a volcano under a moon, framed by palms, with mist at its foot and a grassy hill in
 * front.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, nightSky, light } from '../steps';

const PALM_XS = [0.04, 0.14, 0.24, 0.8, 0.9, 0.98] as const;

export const jurassicPark: Scene = (S) => {
  const { W, H, s, R, P } = S;
  S.horizon = 0.62 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 900, neb: 0.4 });
  M.moon(
    S,
    at(S, 0.28, 0.16, { r: 0.14 * W, light: light(0.6, -0.4), colors: ['#e9e4cf', '#c9c3a8', '#a49d84'] }),
  );
  M.volcano(S, { x: 0.62 * W, y: hz, w: 700 * s, h: 380 * s });
  M.mist(S, { y: hz + 30 * s, h: 160 * s, a: 0.35 });
  // The palms frame the volcano, each leaning in towards the middle.
  for (const f of PALM_XS) {
    // One draw a palm, between 380 s and 620 s. The motifs are handed the same S, so adding or
    // dropping a draw here can also alter what is painted afterwards.
    const h = R.range(380, 620) * s;
    M.tree(S, { x: f * W, y: 0.8 * H, h, kind: 'palm', color: P.ink, lean: f < 0.5 ? 0.25 : -0.25 });
  }
  M.hills(S, { y: 0.86 * H, layers: 1, amp: 50, grassColor: P.light });
};
