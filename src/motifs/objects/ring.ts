/**
 * The planet's ring, drawn in two halves so the planet can sit between them: the back half
 * (above the ring plane's axis) before the planet, the front half after it. Each half takes
 * 781 draws: its band seed and three for each of its 260 engraved dashes.
 */
import type { SceneState } from '../../engine/types';
import type { PlanetOptions, PlanetRing } from './object-options';
import { TAU, rgba } from '../../engine/color';
import { guarded } from '../../engine/surface';
import { orDefault } from '../../engine/options';

const DASHES = 260;

export function ring(S: SceneState, o: PlanetOptions, front: boolean): void {
  const { ctx, s, R, N, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const r: number = o.r;
  const rec: PlanetRing = o.ring && typeof o.ring === 'object' ? o.ring : {};
  const rot: number = rec.rot ?? -0.25;
  // A negative ratio is the same ellipse; the surface would refuse a negative radius.
  const tilt = Math.abs(rec.tilt ?? 0.22);
  const ri = Math.max(0, (rec.inner ?? 1.25) * r);
  const ro = Math.max(0, (rec.outer ?? 2.1) * r);
  const colors: readonly string[] = orDefault(rec.colors, [P.pale, P.light, P.glow, P.mid]);
  const n = colors.length;

  guarded(ctx, () => {
    ctx.translate(x, y);
    ctx.rotate(rot);
    ctx.beginPath();
    ctx.rect(-2 * ro, front ? 0 : -2 * ro, 4 * ro, 2 * ro);
    ctx.clip();

    const step = 2.2 * s;
    const seed = 50 * R();
    ctx.lineWidth = 1.05 * step;
    for (let i = 0; ; i++) {
      const rho = ri + i * step;
      if (!(rho < ro)) break;
      const t = (rho - ri) / (ro - ri);
      const m = 0.5 * N.fbm(6 * t + seed, 0.5, 3) + 0.5;
      const idx = Math.min(n - 1, Math.max(0, Math.floor(m * n * 0.999)));
      const gap = Math.abs(t - 0.62) < 0.025 || Math.abs(t - 0.2) < 0.012;
      ctx.strokeStyle = rgba(colors[idx], gap ? 0.08 : 0.35 + 0.6 * m);
      ctx.beginPath();
      ctx.ellipse(0, 0, rho, rho * tilt, 0, 0, TAU);
      ctx.stroke();
    }

    ctx.strokeStyle = rgba(P.ink, 0.5);
    ctx.lineWidth = 0.9 * s;
    for (let i = 0; i < DASHES; i++) {
      const rho = ri + R() * (ro - ri);
      const a = TAU * R();
      const len = R.range(0.05, 0.25);
      ctx.beginPath();
      ctx.ellipse(0, 0, rho, rho * tilt, 0, a, a + len);
      ctx.stroke();
    }

    ctx.strokeStyle = rgba(P.ink, 0.9);
    ctx.lineWidth = 2 * s;
    for (const rho of [ri, ro]) {
      ctx.beginPath();
      ctx.ellipse(0, 0, rho, rho * tilt, 0, 0, TAU);
      ctx.stroke();
    }

    if (!front) {
      ctx.fillStyle = rgba(P.ink, 0.55);
      ctx.beginPath();
      ctx.ellipse(0.35 * r, -0.1 * r, 1.05 * r, 0.55 * r, 0, 0, TAU);
      ctx.fill();
    }
  });
}
