/*
 * Paints a mushroom cloud from two banks of puffs, then lays a glow over it before the dunes and a
 * lone watcher go in front.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { glow } from '../../engine/ink';
import { at, nightSky } from '../steps';

export const oppenheimer: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.72 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1300, neb: 0.3, glowA: 1 });
  M.billows(S, {
    x0: 0.2 * W,
    x1: 0.8 * W,
    y0: 0.1 * H,
    y1: 0.32 * H,
    count: 60,
    rMin: 70,
    rMax: 170,
    lit: P.glow,
    shade: P.glow2,
    line: P.deep,
    glowSrc: { x: 0.5 * W, y: 0.28 * H, r: 0.5 * W, color: '#fff0c0' },
  });
  // The stem keeps one narrow span all the way down.
  const stem: readonly [number, number] = [0.42 * W, 0.58 * W];
  // Starts at 0.32 H, where the cap's band ends, with puffs of 30 to 70 against the cap's 70 to
  // 170, so the stem reads as thinner.
  M.billows(S, {
    x0: 0.44 * W,
    x1: 0.56 * W,
    y0: 0.32 * H,
    y1: 0.68 * H,
    count: 40,
    rMin: 30,
    rMax: 70,
    lit: P.glow2,
    shade: P.mid,
    line: P.deep,
    profile: () => stem,
  });
  glow(S, 0.5 * W, 0.24 * H, 0.7 * W, P.glow, 0.6);
  M.dunes(S, { y: hz, layers: 4, far: P.light, near: P.mid });
  M.figure(S, at(S, 0.5, 0.9, { h: 260 * s, rim: P.glow }));
};
