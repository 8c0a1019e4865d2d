/*
 * Paints a dusty desert under a sky holding a small blue planet and a low sun, with a dome and an
 * astronaut in front.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at } from '../steps';

export const theMartian: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.6 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 0.6 });
  M.stars(S, { count: 900, bottom: 0.42 * H, bright: 6, warm: 0.4 });
  // Home, small and blue: fixed colours, whatever the palette.
  M.planet(
    S,
    at(S, 0.74, 0.17, {
      r: 0.07 * W,
      colors: ['#2f6fa3', '#5fa6c9', '#e9efe9', '#8fc1a1'],
      atmosphere: '#7fb3e0',
      rim: '#cfe6ff',
    }),
  );
  M.sun(S, at(S, 0.28, 0.44, { r: 46 * s, rayCount: 60 }));
  // Drawn over the sun, whose centre at 0.44 H falls inside this band; the half alpha keeps it
  // showing through.
  M.cloudStreaks(S, { y0: 0.4 * H, y1: 0.56 * H, count: 14, alpha: 0.5 });
  M.mountains(S, { y: hz + 20 * s, height: 260, layers: 2, far: P.light, near: P.mid, rim: P.glow });
  // Starts 20 s below the mountains and is laid over their foot.
  M.dunes(S, { y: hz + 40 * s, layers: 4, far: P.light, near: P.glow2 });
  M.dome(S, at(S, 0.72, 0.7, { r: 95 * s }));
  M.figure(S, at(S, 0.36, 0.86, { h: 230 * s, kind: 'astronaut', rim: P.glow }));
};
