import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, nightSky } from '../steps';

/** The palms' feet as fractions of W; those left of the middle lean right, the others left. */
const AVATAR_PALMS = [0.02, 0.12, 0.85, 0.96] as const;

export const avatar: Scene = (S) => {
  const { W, H, s, R, P } = S;
  S.horizon = 0.75 * H;
  nightSky(S, { stars: 1300, neb: 0.6 });
  M.planet(
    S,
    at(S, 0.75, 0.14, {
      r: 0.2 * W,
      style: 'banded',
      colors: [P.mid, P.light, P.accent, P.pale],
      ring: { rot: -0.3, tilt: 0.16 },
    }),
  );
  M.floatingIsland(S, at(S, 0.3, 0.3, { w: 380 * s, waterfall: true }));
  M.floatingIsland(S, at(S, 0.72, 0.46, { w: 260 * s, waterfall: true }));
  M.floatingIsland(S, at(S, 0.4, 0.58, { w: 180 * s }));
  M.mist(S, { y: 0.7 * H, h: 200 * s, color: P.accent, a: 0.2 });
  for (const f of AVATAR_PALMS) {
    const h = R.range(380, 560) * s;
    M.tree(S, { x: f * W, y: 0.9 * H, h, kind: 'palm', color: P.ink, lean: f < 0.5 ? 0.2 : -0.2 });
  }
  // Nothing else reaches below the mist, so the palms get a floor to stand on; it takes no
  // numbers, so the sparkles fall where they would without it.
  M.ground(S, 0.9 * H, P.ink);
  M.sparkles(S, { x0: 0, y0: 0.55 * H, x1: W, y1: H, count: 160, color: P.accent, size: 0.5 });
};
