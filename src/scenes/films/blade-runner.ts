/*
 * Paints a dense, rainy night city with drifting lights. Beams and sky go behind the towers, while
 * the lights, rain and mist are laid over them in that order.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { glow } from '../../engine/ink';

export const bladeRunner: Scene = (S) => {
  const { W, H, s, R, P } = S;
  S.horizon = 0.92 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 1, glowSize: 1.4, glowX: 0.6 * W });
  M.linocutSky(S, { bottom: 0.6 * H, alpha: 0.35 });
  M.beams(S, {
    list: [
      { x: 0.2 * W, y: 0.6 * H, a: 0.3, color: P.accent, alpha: 0.18 },
      { x: 0.8 * W, y: 0.55 * H, a: -0.25, alpha: 0.2 },
    ],
  });
  M.city(S, { y: hz, layers: 4, height: 1500, litRatio: 0.32, lit: P.glow, lit2: P.accent });
  // Lights drifting between the towers: x, then y, then the colour, light by light.
  for (let i = 0; i < 9; i++) {
    // Three draws a light, 27 in the loop. The colour test must keep its draw even if both colours
    // become equal, or the lights after it would move.
    const x = R() * W;
    const y = R.range(0.15, 0.55) * H;
    const colour = R() < 0.5 ? P.glow2 : P.accent;
    glow(S, x, y, 40 * s, colour, 0.9);
  }
  M.rain(S, { count: 2600, alpha: 0.25 });
  M.mist(S, { y: 0.85 * H, h: 220 * s, color: P.glow2, a: 0.25 });
};
