/*
 * Paints an undersea view with the sky motifs: the gradient serves as water, beams as sunlight and
 * bare trees as plants. Jellyfish and a whale float in the middle, and the seabed and its plants
 * come last.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at } from '../steps';

const JELLY_COUNT = 9;
const SEA_PLANTS = 6;

export const findingNemo: Scene = (S) => {
  const { W, H, s, R, P } = S;
  S.horizon = 0.9 * H;
  M.skyGradient(S, { glowA: 0.5, glowX: 0.5 * W });
  M.beams(S, {
    list: [
      { x: 0.3 * W, y: 0, a: 0.95 * Math.PI, len: H, w: 90, alpha: 0.18 },
      { x: 0.6 * W, y: 0, a: 1.03 * Math.PI, len: H, w: 120, alpha: 0.15 },
    ],
  });
  // Under the sea the small sky motifs make no sense; the texture still comes with the stars.
  S.noExtras = true;
  // The flag is written on the shared state, so it must be set before this call and stays on for
  // the rest of the scene.
  M.stars(S, { count: 400, bottom: 0.8 * H, bright: 0 });
  M.sparkles(S, { x0: 0, y0: 0, x1: W, y1: H, count: 120, color: P.pale, size: 0.4 });
  const jellyColours = [P.accent, P.glow2, P.pale];
  for (let i = 0; i < JELLY_COUNT; i++) {
    const x = R.range(0.1, 0.9) * W;
    const y = R.range(0.1, 0.65) * H;
    const r = R.range(24, 70) * s;
    M.jellyfish(S, { x, y, r, color: R.pick(jellyColours) });
  }
  M.skyWhale(S, at(S, 0.5, 0.44, { len: 520 * s, flip: true }));
  M.hills(S, { y: 0.82 * H, layers: 2, amp: 80, far: P.mid, near: P.deep, grassColor: P.accent, rim: P.accent });
  for (let i = 0; i < SEA_PLANTS; i++) {
    const x = R.range(0.05, 0.95) * W;
    const h = R.range(120, 260) * s;
    // Rooted at 0.9 H, the horizon, and painted after the hills so they do not hide the plants.
    M.tree(S, { x, y: 0.9 * H, h, kind: 'bare', color: P.glow2 });
  }
};
