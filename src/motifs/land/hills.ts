/** Rolling hills with grass, and a crop field in perspective. */
import type { SceneState } from '../../engine/types';
import type { FieldOptions, HillsOptions } from './land-options';
import type { Ctx } from '../../engine/surface';
import { PointBuf, vgrad } from '../../engine/ink';
import { mix, rgba } from '../../engine/color';
import { offUnlessSet } from '../../engine/options';
import { ridgePath, sampleRidge, tracePath } from './ridge';
import { finestStep } from '../../engine/detail';

export function hills(S: SceneState, o: HillsOptions = {}): void {
  o = o ?? {};
  const { ctx, W, H, s, R, N, P } = S;
  const y = o.y ?? S.horizon;
  const layers = o.layers ?? 3;
  const spread = (o.spread ?? 160) * s;
  const amp = (o.amp ?? 90) * s;
  const far = o.far ?? P.mid;
  const near = o.near ?? P.deep;
  const rim = o.rim ?? P.glow;
  const grass = o.grass !== false;
  const grassColor = o.grassColor ?? P.light;
  const step = finestStep(6 * s);
  const buf = new PointBuf(Math.ceil((W + 20) / step) + 2);
  ctx.save();
  try {
    for (let i = 0; i < layers; i++) {
      const t = i / Math.max(1, layers - 1);
      const b = y + t * spread;
      const A = amp * (1 - 0.3 * t);
      const off = 100 * R() + 13 * i;
      const yAt = (x: number): number => b + A * N.fbm((0.0022 * x) / s + off, 0.37 * off, 4);
      sampleRidge(buf, W, step, yAt);
      const c = mix(far, near, t);
      ctx.fillStyle = c;
      ctx.beginPath();
      ridgePath(ctx, buf, W, H);
      ctx.fill();

      ctx.strokeStyle = rgba(rim, 0.5 * (1 - 0.6 * t));
      ctx.lineWidth = 2 * s;
      ctx.beginPath();
      tracePath(ctx, buf, 0);
      ctx.stroke();

      if (!grass) continue;
      // Every blade of a layer shares one style, so they go into one path and one stroke.
      const n = Math.round(1.6 * (W / s) * (1 + t));
      ctx.beginPath();
      for (let k = 0; k < n; k++) {
        const x = R() * W;
        const top = yAt(x);
        const y0 = top + R() * (H - top) * 0.35 * (0.4 + t);
        const l = (6 + 16 * R()) * s * (0.6 + t);
        const cx = x + R.range(-3, 3) * s;
        const tx = x + R.range(-6, 6) * s;
        ctx.moveTo(x, y0);
        ctx.quadraticCurveTo(cx, y0 - 0.6 * l, tx, y0 - l);
      }
      ctx.strokeStyle = rgba(mix(c, grassColor, 0.55), 0.55);
      ctx.lineWidth = 1.1 * s;
      ctx.stroke();
    }
  } finally {
    ctx.restore();
  }
}

const BLADE_SIDE = [-1, 0.5, 1];
/**
 * In a thumbnail a tuft shorter than this many pixels (on average) shows only as a speck of
 * colour, and is drawn as one: a rectangle over its blades' reach holding their area, which
 * costs the surface a fraction of three blade fills. The blades share their root, so their
 * union is about 0.8 of their summed area, and the side blades drawn after the middle one hide
 * part of it, so the speck takes 0.3 of the middle blade's colour (both measured against
 * exact thumbnails).
 */
const SPECK_MAX_PX = 4;
const SPECK_AREA = 0.8;
const SPECK_HI = 0.3;
// The seven stations v = 0, 1/6, .. 1 along a blade, and the sideways bow sin(πv) at each.
const BLADE_V = Array.from({ length: 7 }, (_, q) => q / 6);
const BLADE_BOW = BLADE_V.map((v) => Math.sin(Math.PI * v));

export function field(S: SceneState, o: FieldOptions = {}): void {
  o = o ?? {};
  const { ctx, W, H, s, R, P } = S;
  const hz = o.horizon ?? S.horizon;
  const vx = o.vx ?? W / 2;
  const far = o.far ?? P.glow2;
  const near = o.near ?? P.mid;
  const tip = o.tip ?? P.glow;
  const rows = o.rows ?? 120;
  const path = o.path ?? 34;
  const curve = offUnlessSet(o.pathCurve);
  // About 100,000 blades, each its own fill: the outline is built here, as `ribbon` would build
  // it, from a blade buffer and half widths fixed per row, so the loop calls nothing but the surface.
  const specks = S.detail === 'thumb';
  const bx = new Float64Array(7);
  const by = new Float64Array(7);
  const half = new Float64Array(7);
  const ox = new Float64Array(7);
  const oy = new Float64Array(7);
  ctx.save();
  try {
    ctx.fillStyle = vgrad(ctx, hz, H, [mix(far, P.ink, 0.3), P.ink]);
    ctx.fillRect(0, hz, W, H - hz);
    let style = '';
    for (let r = 0; r < rows; r++) {
      const t = Math.pow(r / rows, 1.9);
      const y = hz + (H - hz) * t + 4 * s;
      const k = 0.15 + 2.2 * t;
      const step = 9 * s * k;
      const c = mix(far, near, Math.pow(t, 0.6));
      const hi = mix(c, tip, 0.5 - 0.4 * t);
      const pathHalf = path * s * k;
      const px = curve ? vx + 40 * s * t * Math.sin(5 * t) : vx;
      let halfMax = 0;
      let meanWidth = 0;
      for (let q = 0; q <= 6; q++) {
        half[q] = Math.max(0.6 * s, 3.2 * k * s * Math.sin(Math.PI * (0.85 * BLADE_V[q] + 0.1))) / 2;
        if (half[q] > halfMax) halfMax = half[q];
        meanWidth += (2 * half[q]) / 7;
      }
      // 22·s·k is the mean tuft height: (14 + 8)·s·k.
      const speck = specks && 22 * s * k < SPECK_MAX_PX;
      const speckStyle = speck ? mix(c, hi, SPECK_HI) : '';
      // An outline point lies within its half width of the blade's spine, so a blade whose
      // spine stays that far (and a pixel more) beyond a side edge covers no pixel: it is
      // still laid out for its draws, but not handed to the surface.
      const keepLo = -1 - halfMax;
      const keepHi = W + 1 + halfMax;
      for (let x = -20 * s; x < W + 20 * s; x += step * R.range(0.7, 1.3)) {
        if (path !== 0 && Math.abs(x - px) < pathHalf) continue;
        const th = (14 + 16 * R()) * s * k;
        const lean = (0.6 * (x - vx)) / W + R.range(-0.25, 0.25);
        if (speck) {
          // The blades' reach from the root to their tips (bow left out), and their centre in x;
          // the same numbers are drawn as for the blades themselves.
          let x0 = x;
          let x1 = x;
          let y0 = y;
          let y1 = y;
          let mx = 0;
          for (let j = 0; j < 3; j++) {
            const a = -Math.PI / 2 + lean + 0.55 * (j - 1) + R.range(-0.2, 0.2);
            const L = j === 1 ? th : 0.7 * th;
            const ex = x + L * Math.cos(a);
            const ey = y + L * (Math.sin(a) + 0.25);
            if (ex < x0) x0 = ex;
            if (ex > x1) x1 = ex;
            if (ey < y0) y0 = ey;
            if (ey > y1) y1 = ey;
            mx += (L * (x + ex)) / 2;
          }
          mx /= 2.4 * th;
          const area = SPECK_AREA * 2.4 * th * meanWidth;
          const w = Math.min(Math.max(x1 - x0, 0.05), area / Math.max(y1 - y0, 0.05));
          if (speckStyle !== style) {
            ctx.fillStyle = speckStyle;
            style = speckStyle;
          }
          ctx.fillRect(mx - w / 2, y0, w, area / w);
          continue;
        }
        for (let j = 0; j < 3; j++) {
          const a = -Math.PI / 2 + lean + 0.55 * (j - 1) + R.range(-0.2, 0.2);
          const L = j === 1 ? th : 0.7 * th;
          const ca = Math.cos(a);
          const sa = Math.sin(a);
          // Sideways is the blade direction turned a quarter: (cos(a + π/2), sin(a + π/2)).
          const bend = 0.12 * L * BLADE_SIDE[j];
          let left = Infinity;
          let right = -Infinity;
          for (let q = 0; q <= 6; q++) {
            const v = BLADE_V[q];
            const side = bend * BLADE_BOW[q];
            const sx = x + L * v * ca - side * sa;
            bx[q] = sx;
            by[q] = y + L * v * sa + side * ca + 0.25 * L * v * v;
            if (sx < left) left = sx;
            if (sx > right) right = sx;
          }
          if (right < keepLo || left > keepHi) continue;
          ctx.beginPath();
          // A fill closes its outline itself, so the field spares the surface that call.
          bladeOutline(ctx, bx, by, half, ox, oy, false);
          const fill = j === 1 ? hi : c;
          if (fill !== style) {
            ctx.fillStyle = fill;
            style = fill;
          }
          ctx.fill();
        }
      }
    }
  } finally {
    ctx.restore();
  }
}

/**
 * The closed ribbon outline of a seven-point blade, point for point the one `ribbon` makes:
 * central-difference directions, the left edge out and the right edge back. `ox` and `oy`
 * keep each point's sideways offset for the way back. Without `close` the outline is left
 * open, which only a fill may take.
 */
export function bladeOutline(ctx: Ctx, xs: Float64Array, ys: Float64Array, half: Float64Array, ox: Float64Array, oy: Float64Array, close = true): void {
  for (let i = 0; i <= 6; i++) {
    const a = i > 0 ? i - 1 : 0;
    const b = i < 6 ? i + 1 : 6;
    let dx = xs[b] - xs[a];
    let dy = ys[b] - ys[a];
    const len = Math.sqrt(dx * dx + dy * dy) || 1;
    dx /= len;
    dy /= len;
    const w = half[i];
    const p = dy * w;
    const q = dx * w;
    ox[i] = p;
    oy[i] = q;
    if (i === 0) ctx.moveTo(xs[0] - p, ys[0] + q);
    else ctx.lineTo(xs[i] - p, ys[i] + q);
  }
  for (let i = 6; i >= 0; i--) ctx.lineTo(xs[i] + ox[i], ys[i] - oy[i]);
  if (close) ctx.closePath();
}
