/*
 * Paints a starry sea from back to front, with the sky's stars repeated on the water. The horizon
 * is set first because the mirrored stars read it back from the scene state.
 */
import type { Scene } from '../scene-types';
import type { SceneState } from '../../engine/types';
import { M } from '../../motifs/motifs';
import { at, nightSky, reflection } from '../steps';

const MIRRORED_STARS = 700;

/** The sky's stars repeated on still water, crowded towards the horizon by the power 1.4. */
function starsOnWater(S: SceneState): void {
  const { ctx, W, H, s, R, P } = S;
  const hz = S.horizon;
  const size = 2 * s;
  ctx.save();
  try {
    for (let i = 0; i < MIRRORED_STARS; i++) {
      ctx.fillStyle = R() < 0.2 ? P.glow : P.star;
      ctx.globalAlpha = R() * 0.6;
      const x = R() * W;
      // A draw of 0.5 gives 0.5^1.4, about 0.38, so that star lands at 0.68 H when the horizon is
      // at 0.48 H.
      const y = hz + Math.pow(R(), 1.4) * (H - hz);
      ctx.fillRect(x, y, size, size);
    }
  } finally {
    // Without this the last star's fill and random alpha would leak into whatever is drawn next.
    ctx.restore();
  }
}

export const lifeOfPi: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.48 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 2000, neb: 0.8, angle: 0.3 });
  M.water(S, { y: hz, deep: P.deep, lights: reflection(0.5 * W, 160, P.pale, 0.6) });
  // After the water, which would otherwise paint over these stars.
  starsOnWater(S);
  M.jellyfish(S, at(S, 0.2, 0.7, { r: 40 * s }));
  M.jellyfish(S, at(S, 0.8, 0.78, { r: 56 * s }));
  M.jellyfish(S, at(S, 0.32, 0.86, { r: 30 * s }));
  M.skyWhale(S, at(S, 0.55, 0.3, { len: 640 * s, rot: -0.25 }));
  M.sailboat(S, at(S, 0.5, 0.62, { w: 110 * s, sail: P.glow2 }));
  M.figure(S, at(S, 0.47, 0.615, { h: 50 * s, rim: P.glow }));
};
