/*
 * Paints a low sun over a plain, from the sky forward to a dark ridge along the bottom.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, birds } from '../steps';

export const lionKing: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.68 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 0.9, glowSize: 1.2 });
  // The stars stop at 0.3 H, just where the cloud streaks begin.
  M.stars(S, { count: 500, bottom: 0.3 * H, bright: 4 });
  M.sun(S, at(S, 0.5, 0.52, { r: 0.28 * W, rayCount: 140 }));
  M.cloudStreaks(S, { y0: 0.3 * H, y1: 0.6 * H, count: 20 });
  birds(S, 9, 0.3 * W, 0.3 * H, 70 * s);
  M.hills(S, { y: hz, layers: 2, amp: 30, far: P.mid, near: P.ink });
  M.rockOutcrop(S, { x: 0.32 * W, y: hz + 30 * s, w: 520 * s, h: 360 * s });
  M.tree(S, { x: 0.8 * W, y: hz + 20 * s, h: 420 * s, kind: 'acacia', rim: P.glow2 });
  // Both ends of the colour range are ink, so this nearest ridge stays dark.
  M.hills(S, { y: 0.86 * H, layers: 1, amp: 40, far: P.ink, near: P.ink, grassColor: P.glow2 });
};
