/** Mountain ranges, a volcano, and sand dunes. */
import type { SceneState } from '../../engine/types';
import type { DunesOptions, MountainsOptions, VolcanoOptions } from './land-options';
import { M } from '../table';
import { PointBuf, glow, vgrad } from '../../engine/ink';
import { mix, rgba } from '../../engine/color';
import { offUnlessSet } from '../../engine/options';
import { clipBox, ridgePath, sampleRidge, tracePath } from './ridge';
import { finestStep, sampleStep } from '../../engine/detail';

/**
 * Paints the ranges from far to near, each filled down to the bottom edge so that it hides the
 * foot of those behind. One buffer is resampled per range, and its fill, slope strokes, rim and
 * snow all read the same samples.
 */
export function mountains(S: SceneState, o: MountainsOptions = {}): void {
  o = o ?? {};
  const { ctx, W, H, s, R, N, P } = S;
  const y: number = o.y ?? S.horizon;
  const layers = o.layers ?? 3;
  const height = (o.height ?? 520) * s;
  const far = o.far ?? P.mid;
  const near = o.near ?? P.ink;
  const rim = o.rim ?? P.light;
  const snow = offUnlessSet(o.snow);
  const step = finestStep(4 * s);
  // Room for every sample from -10 to W + 10: with W = 100 and a step of 4 there are 31 samples
  // and 32 places.
  const buf = new PointBuf(Math.ceil((W + 20) / step) + 2);
  ctx.save();
  try {
    for (let i = 0; i < layers; i++) {
      const t = i / Math.max(1, layers - 1);
      // Nearer ranges are lower, so the far peaks stay in view: three layers of height 520 get
      // 520, 403 and 286.
      const pk = height * (1 - 0.45 * t);
      const off = 100 * R();
      // Only ridged noise above 0.35 raises peaks: sharp crests over flatter saddles.
      sampleRidge(buf, W, step, (x) =>
        y + 60 * s * t
        - 1.6 * pk * Math.max(0, N.ridged((0.0014 * x) / s + off, off, 4) - 0.35)
        - 0.3 * pk * N.fbm((0.0006 * x) / s, off, 4),
      );
      const c = mix(far, near, 0.25 + 0.75 * t);
      ctx.fillStyle = c;
      ctx.beginPath();
      ridgePath(ctx, buf, W, H);
      ctx.fill();

      const xy = buf.xy;
      const n = buf.n;
      ctx.save();
      // Clips to the silhouette, which is still the current path after the fill. This must precede
      // the loop, whose beginPath calls discard it.
      ctx.clip();
      ctx.strokeStyle = rgba(mix(c, P.light, 0.4), 0.35);
      ctx.lineWidth = s;
      for (let k = 0; k < 220; k++) {
        const p = R.int(0, n - 1);
        const l = R.range(30, 160) * s;
        const q = Math.min(n - 1, p + 3);
        // y grows downward, so a larger y three samples ahead means the ridge falls to the right,
        // and the stroke leans that way, downhill.
        const d = xy[2 * q + 1] > xy[2 * p + 1] ? 1 : -1;
        const px = xy[2 * p];
        const py = xy[2 * p + 1];
        ctx.beginPath();
        ctx.moveTo(px, py + 20 * s * R());
        ctx.lineTo(px + 0.5 * d * l, py + l);
        ctx.stroke();
      }
      // Lifts the clip before the rim is stroked; otherwise the outer half of its line would be
      // cut off.
      ctx.restore();

      ctx.strokeStyle = rgba(rim, 0.7 - 0.4 * t);
      ctx.lineWidth = 1.8 * s;
      ctx.beginPath();
      tracePath(ctx, buf);
      ctx.stroke();

      if (i === 0 && snow) {
        ctx.fillStyle = rgba(P.pale, 0.75);
        // Snow falls only on samples more than 0.55 of the peak height above the base: with y =
        // 600 and pk = 520, those above 314.
        const line = y - 0.55 * pk;
        for (let k = 0; k < n; k++) {
          if (xy[2 * k + 1] < line) ctx.fillRect(xy[2 * k], xy[2 * k + 1], 4 * s, R.range(6, 26) * s);
        }
      }
    }
  } finally {
    ctx.restore();
  }
}

/**
 * Glow and plume come first so that the cone covers what reaches below the crater; the lava
 * streams go on last. `x` and `y` have no fallback.
 */
export function volcano(S: SceneState, o: VolcanoOptions): void {
  o = o ?? {};
  const { ctx, s, R, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const w: number = o.w ?? 700 * s;
  const h: number = o.h ?? 420 * s;
  const top = 0.12 * w;
  glow(S, x, y - h, 0.8 * w, P.glow2, 0.6);
  M.billows(S, {
    x0: x - 0.25 * w,
    x1: x + 0.35 * w,
    y0: y - 2.4 * h,
    y1: y - 1.05 * h,
    count: 40,
    rMin: 50,
    rMax: 120,
    lit: mix(P.mid, P.glow2, 0.3),
    shade: P.deep,
    // The plume widens as it rises, more to the right.
    profile: (yy: number): [number, number] => {
      // tau is 0 at the crater and 1 at the plume's top. With w = 700 the bounds widen from x ± 84
      // to x - 329 and x + 399.
      const tau = (y - h - yy) / (1.4 * h);
      return [x - top - 0.35 * w * tau, x + top + 0.45 * w * tau];
    },
    glowSrc: { x, y: y - h, r: 0.7 * h, color: P.glow2 },
  });
  ctx.save();
  try {
    ctx.fillStyle = P.ink;
    ctx.beginPath();
    ctx.moveTo(x - w / 2, y);
    ctx.lineTo(x - top, y - h);
    ctx.lineTo(x + top, y - h);
    ctx.lineTo(x + w / 2, y);
    ctx.closePath();
    ctx.fill();

    ctx.globalCompositeOperation = 'lighter';
    ctx.strokeStyle = rgba(P.glow2, 0.9);
    ctx.shadowColor = P.glow2;
    ctx.shadowBlur = 12 * s;
    ctx.lineJoin = 'round';
    const lava = new PointBuf(64);
    for (let k = 0; k < 6; k++) {
      ctx.lineWidth = R.range(2, 5) * s;
      let px = x + R.range(-top, top);
      let py = y - h;
      lava.reset();
      lava.push(px, py);
      let x0 = px;
      let x1 = px;
      while (py < y - 0.15 * h) {
        py += 18 * s;
        // Besides the random wander, a stream drifts outward by 0.06 of its distance from the axis
        // at each step, so the streams fan out as the cone widens.
        px += R.range(-10, 10) * s + 0.06 * (px - x);
        lava.push(px, py);
        if (px < x0) x0 = px;
        if (px > x1) x1 = px;
      }
      ctx.save();
      // The box spans the stream's extremes in x, tracked above, and its padding starts from twice
      // the 12·s blur.
      clipBox(ctx, x0, y - h, x1, py, 24 * s + 8);
      ctx.beginPath();
      const xy = lava.xy;
      ctx.moveTo(xy[0], xy[1]);
      for (let i = 1; i < lava.n; i++) ctx.lineTo(xy[2 * i], xy[2 * i + 1]);
      ctx.stroke();
      ctx.restore();
    }
  } finally {
    ctx.restore();
  }
}

/**
 * Dunes also go from far to near, each covering the lower part of the last, with ripples clipped
 * inside and a pale crest line on top.
 */
export function dunes(S: SceneState, o: DunesOptions = {}): void {
  o = o ?? {};
  const { ctx, W, H, s, R, N, P } = S;
  const y: number = o.y ?? S.horizon;
  const layers = o.layers ?? 5;
  const far = o.far ?? P.glow2;
  const near = o.near ?? P.glow;
  const step = sampleStep(S, 5 * s);
  const buf = new PointBuf(Math.ceil((W + 20) / step) + 2);
  ctx.save();
  try {
    for (let i = 0; i < layers; i++) {
      // A lone layer is the far dune.
      const t = i / Math.max(1, layers - 1);
      // The power crowds the far dunes together: five layers sit at about 0, 0.14, 0.38, 0.67 and
      // 1 of the full drop, which is 0.75 of H - y.
      const y0 = y + Math.pow(t, 1.4) * (H - y) * 0.75;
      const A = (40 + 160 * t) * s;
      const f = (0.002 - 0.0011 * t) / s;
      const off = 100 * R();
      // |sin| gives rounded crests between sharp troughs.
      sampleRidge(buf, W, step, (x) => y0 - 0.6 * A * Math.abs(Math.sin(3.1 * f * x + off)) - A * N.fbm(f * x + off, i, 4));
      const lit = mix(far, near, 0.6 * t);
      const shade = mix(P.deep, P.ink, t);
      ctx.fillStyle = vgrad(ctx, y0 - A, y0 + 160 * s * (1 + t), [lit, shade]);
      ctx.beginPath();
      ridgePath(ctx, buf, W, H);
      ctx.fill();

      const xy = buf.xy;
      const n = buf.n;
      ctx.save();
      ctx.clip();
      ctx.strokeStyle = rgba(P.ink, 0.35);
      ctx.lineWidth = (0.7 + 1.2 * t) * s;
      for (let k = 1; k < 16 + 20 * t; k++) {
        // Each ripple is the crest line shifted down, with a little noise that differs by k. The
        // far dune gets 15 ripples 6·s apart, the nearest 35 at 18·s.
        const down = k * (6 + 12 * t) * s;
        ctx.beginPath();
        for (let q = 0; q < n; q++) {
          const x = xy[2 * q];
          const yy = xy[2 * q + 1] + down + 4 * s * N.n2(0.01 * x, k);
          if (q === 0) ctx.moveTo(x, yy);
          else ctx.lineTo(x, yy);
        }
        ctx.stroke();
      }
      ctx.restore();

      ctx.strokeStyle = rgba(mix(lit, '#ffffff', 0.4), 0.7);
      ctx.lineWidth = 1.6 * s;
      ctx.beginPath();
      tracePath(ctx, buf);
      ctx.stroke();
    }
  } finally {
    ctx.restore();
  }
}
