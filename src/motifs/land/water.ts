/** Still water, the engraved ocean, and the reflection columns of lights on them. */
import type { SceneState } from '../../engine/types';
import type { OceanOptions, WaterLight, WaterOptions } from './land-options';
import { M } from '../table';
import { PointBuf, vgrad } from '../../engine/ink';
import { mix, rgba } from '../../engine/color';
import { orDefault } from '../../engine/options';
import { sampleStep } from '../../engine/detail';

export function water(S: SceneState, o: WaterOptions = {}): void {
  o = o ?? {};
  const { ctx, W, H, s, R, N, P } = S;
  const y0: number = o.y ?? S.horizon;
  const deep = o.deep ?? P.ink;
  const lights: readonly WaterLight[] = orDefault(o.lights, []);
  const span = H - y0;
  // In a thumbnail a row's dashes are gathered by alpha, rounded to one of RIPPLE_LEVELS, and
  // each alpha stroked as one path: the dashes of a row never touch, so only the rounding shows.
  const sets = S.detail === 'thumb' ? Array.from({ length: RIPPLE_LEVELS }, (): number[] => []) : null;
  ctx.save();
  try {
    ctx.fillStyle = vgrad(ctx, y0, H, [mix(P.sky[2], deep, 0.35), deep]);
    ctx.fillRect(0, y0, W, H - y0);

    for (let y = y0 + 2 * s; y < H; ) {
      const t = (y - y0) / span;
      ctx.lineWidth = (0.8 + 2.4 * t) * s;
      for (let x = -20; x < W; ) {
        const l = R.range(20, 160) * s * (0.4 + t);
        const v = N.n2(0.004 * x, 0.02 * y);
        if (v > -0.1 && sets) sets[Math.min(RIPPLE_LEVELS - 1, Math.floor(((v + 0.1) / 1.1) * RIPPLE_LEVELS))].push(x, x + l);
        else if (v > -0.1) {
          ctx.strokeStyle = rgba(P.light, 0.12 + 0.25 * v);
          ctx.beginPath();
          ctx.moveTo(x, y);
          ctx.lineTo(x + l, y);
          ctx.stroke();
        }
        x += l + R.range(10, 60) * s;
      }
      if (sets) strokeRipples(ctx, sets, y, P.light);
      y += (2 + 10 * t) * s;
    }

    ctx.globalCompositeOperation = 'lighter';
    for (const L of lights) reflectionColumn(S, L, y0, STILL, L.a ?? 1);
  } finally {
    ctx.restore();
  }
}

/** Alpha levels of the ripples of a thumbnail, over the noise's range −0.1 to 1. */
const RIPPLE_LEVELS = 16;

/** Strokes a row's gathered dashes (x0, x1, … at height y), one path an alpha level. */
function strokeRipples(ctx: SceneState['ctx'], sets: number[][], y: number, color: string): void {
  for (let i = 0; i < sets.length; i++) {
    const d = sets[i];
    if (!d.length) continue;
    ctx.strokeStyle = rgba(color, 0.12 + 0.25 * (-0.1 + (1.1 * (i + 0.5)) / RIPPLE_LEVELS));
    ctx.beginPath();
    for (let k = 0; k < d.length; k += 2) {
      ctx.moveTo(d[k], y);
      ctx.lineTo(d[k + 1], y);
    }
    ctx.stroke();
    d.length = 0;
  }
}

export function ocean(S: SceneState, o: OceanOptions = {}): void {
  o = o ?? {};
  const { ctx, W, H, s, R, N, P } = S;
  const y0: number = o.y ?? S.horizon;
  const lights: readonly WaterLight[] | null = orDefault(o.lights, null);
  const span = H - y0;
  const along = sampleStep(S, 6 * s);
  const crest = new PointBuf(Math.ceil((W + 40) / along) + 2);
  ctx.save();
  try {
    ctx.fillStyle = vgrad(ctx, y0, H, [P.mid, P.ink]);
    ctx.fillRect(0, y0, W, H - y0);
    const phase = 50 * R();
    for (let y = y0; y < H + 40 * s; ) {
      // t runs a little past 1 for the bands below the bottom edge.
      const t = (y - y0) / span;
      const A = (2 + 26 * t) * s;
      const lam = (40 + 300 * t) * s;
      crest.reset();
      for (let i = 0; ; i++) {
        const x = -20 + along * i;
        if (x > W + 20) break;
        crest.push(x, y + 0.5 * A * Math.sin((6.28 * x) / lam + phase + 0.05 * y) + A * N.n2(x / lam, 0.01 * y));
      }
      const xy = crest.xy;
      ctx.beginPath();
      ctx.moveTo(xy[0], xy[1]);
      for (let i = 1; i < crest.n; i++) ctx.lineTo(xy[2 * i], xy[2 * i + 1]);
      ctx.lineTo(W + 20, y + 200 * s);
      ctx.lineTo(-20, y + 200 * s);
      ctx.closePath();
      ctx.fillStyle = mix(P.deep, P.ink, 0.8 * t);
      ctx.fill();

      ctx.beginPath();
      ctx.moveTo(xy[0], xy[1]);
      for (let i = 1; i < crest.n; i++) ctx.lineTo(xy[2 * i], xy[2 * i + 1]);
      ctx.strokeStyle = rgba(mix(P.light, P.pale, t), 0.35 + 0.4 * (1 - t));
      ctx.lineWidth = (0.8 + 2 * t) * s;
      ctx.stroke();
      y += (3 + 34 * t) * s;
    }
  } finally {
    ctx.restore();
  }
  if (lights) M.waterLights(S, y0, lights);
}

/** How a light's reflection column widens, fades and spaces its strokes toward the viewer. */
interface ColumnRule {
  widen: number;
  alpha: number;
  fade: number;
  lenMax: number;
  gap: number;
  gapGrow: number;
}
const STILL: ColumnRule = { widen: 2.2, alpha: 0.45, fade: 0.25, lenMax: 40, gap: 2, gapGrow: 8 };
const WAVES: ColumnRule = { widen: 2, alpha: 0.5, fade: 0.3, lenMax: 50, gap: 3, gapGrow: 10 };

/** One light's column of short horizontal strokes from the waterline down; the caller sets 'lighter'. */
function reflectionColumn(S: SceneState, L: WaterLight, y0: number, rule: ColumnRule, a: number): void {
  const { ctx, H, s, R, P } = S;
  const span = H - y0;
  const w = (L.w ?? 60) * s;
  const color = L.color ?? P.glow;
  for (let y = y0 + 2 * s; y < H; ) {
    const t = (y - y0) / span;
    const wv = w * (0.3 + rule.widen * t);
    ctx.strokeStyle = rgba(color, (rule.alpha - rule.fade * t) * a);
    ctx.lineWidth = (1 + 3 * t) * s;
    for (let d = 0; d < 3; d++) {
      const cx = L.x + 0.5 * wv * R.gauss();
      const len = R.range(6, rule.lenMax) * s * (0.4 + 2 * t);
      ctx.beginPath();
      ctx.moveTo(cx - len / 2, y);
      ctx.lineTo(cx + len / 2, y);
      ctx.stroke();
    }
    y += (rule.gap + rule.gapGrow * t) * s;
  }
}

export function waterLights(S: SceneState, y0: number, lights: readonly WaterLight[] = []): void {
  const { ctx } = S;
  ctx.save();
  try {
    ctx.globalCompositeOperation = 'lighter';
    for (const L of lights ?? []) reflectionColumn(S, L, y0, WAVES, 1);
  } finally {
    ctx.restore();
  }
}
