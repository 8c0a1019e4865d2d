import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, light } from '../steps';

export const interstellar: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.58 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 0.75, glowSize: 1.1 });
  M.stars(S, { count: 1700, bottom: 0.8 * hz, bright: 10 });
  // Odd variations trade the planet for a black hole; the strip thus alternates the two.
  if (S.variant % 2 === 1) {
    M.blackHole(S, at(S, 0.5, 0.3, { r: 0.13 * W }));
  } else {
    M.swirlSky(S, at(S, 0.5, 0.31, { r0: 0.25 * W, rmax: 0.62 * H, squash: 0.52, rot: -0.12 }));
    M.planet(
      S,
      at(S, 0.5, 0.3, {
        r: 0.23 * W,
        style: 'engraved',
        colors: [P.light, P.pale, P.pale, P.glow],
        // One tone across the disc: only the light and the engraving shape it.
        thresholds: [-1, -1, 1],
        light: light(0.45, -0.6),
      }),
    );
  }
  M.treeLine(S, { count: 5, hMin: 120, hMax: 220, rim: P.glow2 });
  M.tree(S, { x: 0.12 * W, y: hz + 6 * s, h: 460 * s, rim: P.glow2 });
  M.tree(S, { x: 0.93 * W, y: hz + 4 * s, h: 380 * s, rim: P.glow2 });
  M.field(S, { path: 12, near: P.mid, far: P.glow2, tip: P.glow });
};
