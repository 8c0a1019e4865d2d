/** The star field and the four-pointed glints of its brightest stars. */
import type { SceneState } from '../../engine/types';
import type { StarsOptions } from './sky-options';
import { M } from '../table';
import { glow } from '../../engine/ink';
import { TAU, rgba, smooth } from '../../engine/color';
import { guarded } from '../../engine/surface';
import { onUnlessFalse, offUnlessSet } from '../../engine/options';

export function stars(S: SceneState, o: StarsOptions = {}): void {
  const { ctx, W, s, R, N, P } = S;
  const bottom: number = o.bottom ?? S.horizon;
  const top: number = o.top ?? 0;
  const band = bottom - top;
  // Scales the count by area: a band 800 high on a width of 1080 gets 700 stars. An empty or
  // negative band gets none.
  const n = Math.round(((o.count ?? 1400) * W * band) / (1080 * 1600));
  const density = offUnlessSet(o.density);
  const fade = onUnlessFalse(o.fade);
  const warm: number = o.warm ?? 0.18;
  const bright: number = o.bright ?? 14;
  guarded(ctx, () => {
    // Setting the colour a star already has is skipped: the surface parses it anew each time.
    let fill = '';
    for (let i = 0; i < n; i++) {
      const x = R() * W;
      const y = top + R() * band;
      // Noise 0 keeps about 70% of the stars, and noise above 0.43 keeps them all. Rejected stars
      // aren't replaced, so fewer than n are drawn.
      if (density && R() > 1.4 * (0.5 * N.fbm(0.004 * x, 0.004 * y, 2) + 0.5)) continue;
      const fa = fade ? 0.2 + 0.8 * smooth(bottom, 0.6 * bottom, y) : 1;
      const u = R();
      // The fifth power makes large stars rare: u = 0.5 gives about 0.58·s, against 3.1·s near u =
      // 1.
      const r = (0.5 + 2.6 * u * u * u * u * u) * s;
      const c = R() < warm ? P.glow : P.star;
      if (c !== fill) ctx.fillStyle = fill = c;
      ctx.globalAlpha = (0.45 + 0.55 * R()) * fa;
      ctx.beginPath();
      ctx.arc(x, y, r, 0, TAU);
      ctx.fill();
    }
  });
  for (let i = 0; i < bright; i++) {
    const x = R() * W;
    // Keeps glint centres out of the lowest 8% of the band.
    const y = top + 0.92 * R() * band;
    const r = R.range(8, 22) * s;
    M.starBurst(S, x, y, r, R() < 0.5 ? P.glow : P.star);
  }
}

export function starBurst(S: SceneState, x: number, y: number, r: number, colour: string): void {
  const ctx = S.ctx;
  // The halo goes down first, so the glint and its white core are added on top of it.
  glow(S, x, y, 2.2 * r, colour, 0.5);
  guarded(ctx, () => {
    ctx.globalCompositeOperation = 'lighter';
    ctx.fillStyle = rgba(colour, 0.95);
    ctx.beginPath();
    ctx.moveTo(x, y - r);
    // Every curve takes the centre as its control point, which pulls the sides inward: this one
    // passes through (x + r/4, y - r/4).
    ctx.quadraticCurveTo(x, y, x + r, y);
    ctx.quadraticCurveTo(x, y, x, y + r);
    ctx.quadraticCurveTo(x, y, x - r, y);
    ctx.quadraticCurveTo(x, y, x, y - r);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    // The floor of 1 keeps a core on small glints; r = 20 gives 2.52.
    ctx.arc(x, y, Math.max(1, 0.126 * r), 0, TAU);
    ctx.fill();
  });
}
