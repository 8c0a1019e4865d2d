import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { reflection } from '../steps';

export const spiritedAway: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.66 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 0.8, glowSize: 1.3 });
  M.stars(S, { count: 700, bottom: 0.4 * H, bright: 8 });
  M.billows(S, {
    y0: 0.32 * H,
    y1: 0.6 * H,
    count: 50,
    lit: P.pale,
    shade: P.light,
    line: P.mid,
    rMin: 40,
    rMax: 110,
    glowSrc: { x: 0.5 * W, y: 0.62 * H, r: 0.6 * W, color: P.glow },
  });
  M.water(S, { y: hz, lights: reflection(0.5 * W, 120, P.glow) });
  // Its track sits just under the waterline, so the train seems to run on the water.
  M.train(S, { x: 0.5 * W, y: hz + 2 * s, w: 900 * s });
  M.lanterns(S, { count: 30, y0: 0.72 * H, y1: 0.96 * H });
};
