/** Effects of the sky: aurora, lightning, sparkles, rain and searchlight beams. */
import type { SceneState } from '../../engine/types';
import type { AuroraOptions, BeamsOptions, LightningOptions, RainOptions, SparklesOptions } from './sky-options';
import { glow } from '../../engine/ink';
import { rgba } from '../../engine/color';
import { guarded } from '../../engine/surface';
import { orDefault, offUnlessSet } from '../../engine/options';
import { reach } from './common';
import { finestStep } from '../../engine/detail';

/**
 * Builds the curtain from separate upright strips, each with its own top, height and strength read
 * from the noise N. Nothing is drawn from R, so an aurora leaves the random sequence of later
 * motifs as it was.
 */
export function aurora(S: SceneState, o: AuroraOptions = {}): void {
  const { ctx, W, H, s, N, P } = S;
  const y: number = o.y ?? 0.18 * H;
  const amp: number = o.amp ?? 160 * s;
  const height: number = o.height ?? 420 * s;
  const color: string = o.color ?? P.accent;
  const alpha: number = o.alpha ?? 1;
  const clear = rgba(color, 0);
  const dx = finestStep(2.2 * s);
  const sw = 1.4 * s;
  guarded(ctx, () => {
    ctx.globalCompositeOperation = 'lighter';
    for (let k = 0; ; k++) {
      const x = -20 + k * dx;
      // The negated test also ends the loop when x is NaN, which `x >= W + 20` would never do.
      if (!(x < W + 20)) break;
      const t = y + amp * N.fbm(0.0018 * x, 3.3, 3) + 0.5 * amp * Math.sin(0.004 * x);
      // For noise in -1..1 a strip is between half and all of `height`: noise 0 gives 0.75, or
      // 315·s of the default 420·s.
      const h = height * (0.5 + 0.5 * (0.5 * N.n2(0.01 * x, 9) + 0.5));
      // Negative noise is cut to 0, so the curtain never fades below 0.06·alpha; noise 1 gives
      // 0.18·alpha.
      const a = (0.06 + 0.12 * Math.max(0, N.n2(0.02 * x, 1.7))) * alpha;
      const g = ctx.createLinearGradient(0, t, 0, t + h);
      g.addColorStop(0, clear);
      g.addColorStop(0.3, rgba(color, a));
      g.addColorStop(1, clear);
      ctx.fillStyle = g;
      ctx.fillRect(x, t, sw, h);
    }
  });
}

/** One bolt by seven passes of midpoint displacement, then its branches, depth first. */
function bolt(S: SceneState, ax: number, ay: number, bx: number, by: number, width: number, depth: number, color: string): void {
  const { ctx, s, R } = S;
  // 129 points stored as x, y pairs. Their 128 segments halve evenly seven times, so every
  // midpoint index is whole; the end point sits at 256 and 257.
  const pts = new Float64Array(129 * 2);
  pts[0] = ax;
  pts[1] = ay;
  pts[256] = bx;
  pts[257] = by;
  // Must run from coarse to fine, as each pass reads points the one before has set: the first
  // fills point 64, the next 32 and 96, and the last the odd ones.
  for (let seg = 128; seg > 1; seg >>= 1) {
    for (let i = 0; i < 128; i += seg) {
      const a = i * 2;
      const b = (i + seg) * 2;
      const m = (i + seg / 2) * 2;
      // The shift scales with the chord, so finer passes jitter less. A chord of 1000 with a gauss
      // of 1 moves the midpoint 180 in x but only 50 in y.
      const d = Math.hypot(pts[b] - pts[a], pts[b + 1] - pts[a + 1]);
      pts[m] = (pts[a] + pts[b]) / 2 + 0.18 * d * R.gauss();
      pts[m + 1] = (pts[a + 1] + pts[b + 1]) / 2 + 0.05 * d * R.gauss();
    }
  }
  guarded(ctx, () => {
    const blur = 30 * s;
    // Chromium composites a shadow drawn 'lighter' over the whole clip, some 12 ms a stroke at
    // full size; a clip box past the glow's reach (about 1.2 blurs) leaves every pixel as it was.
    // Shadows ignore the transform, so the box is only set where user units are pixels.
    const m = ctx.getTransform();
    if (m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1) {
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -Infinity;
      let y1 = -Infinity;
      for (let i = 0; i < 258; i += 2) {
        if (pts[i] < x0) x0 = pts[i];
        if (pts[i] > x1) x1 = pts[i];
        if (pts[i + 1] < y0) y0 = pts[i + 1];
        if (pts[i + 1] > y1) y1 = pts[i + 1];
      }
      // With s = 1 and a width of 5 this is 60 + 5 + 2 = 67 units on each side.
      const pad = 2 * blur + width + 2;
      x0 = Math.floor(x0 - pad);
      y0 = Math.floor(y0 - pad);
      ctx.beginPath();
      ctx.rect(x0, y0, Math.ceil(x1 + pad) - x0, Math.ceil(y1 + pad) - y0);
      ctx.clip();
    }
    ctx.globalCompositeOperation = 'lighter';
    ctx.shadowColor = color;
    ctx.shadowBlur = blur;
    ctx.strokeStyle = rgba(color, 0.95);
    ctx.lineWidth = width;
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(pts[0], pts[1]);
    for (let i = 1; i < 129; i++) ctx.lineTo(pts[i * 2], pts[i * 2 + 1]);
    ctx.stroke();
  });
  if (depth <= 0) return;
  // Three branches per bolt: from depth 2 that makes 1 + 3 + 9 = 13 strokes. Each call has its own
  // `pts`, so a branch can't overwrite the points its parent still reads.
  for (let k = 0; k < 3; k++) {
    const i = R.int(5, 109);
    const sx = pts[i * 2];
    const sy = pts[i * 2 + 1];
    const ex = sx + 220 * s * R.gauss();
    // A branch ends at a larger y than it starts, whichever way its parent runs; only its x can go
    // either side.
    const ey = sy + R.range(120, 360) * s;
    bolt(S, sx, sy, ex, ey, width / 2, depth - 1, color);
  }
}

export function lightning(S: SceneState, o: LightningOptions): void {
  // The end points are used as given; only the width is multiplied by s.
  bolt(S, o.x0, o.y0, o.x1, o.y1, (o.w ?? 5) * S.s, 2, o.color ?? S.P.pale);
}

export function sparkles(S: SceneState, o: SparklesOptions = {}): void {
  const { ctx, W, H, s, R, P } = S;
  const x0: number = o.x0 ?? 0;
  const y0: number = o.y0 ?? 0;
  const x1: number = o.x1 ?? W;
  const y1: number = o.y1 ?? H;
  const color: string = o.color ?? P.glow;
  const count: number = o.count ?? 220;
  const size: number = o.size ?? 1;
  const column = offUnlessSet(o.column);
  // May be undefined behind the cast; it is read only in the column branch.
  const cx = o.column as number;
  const spread: number = o.spread ?? 60 * s;
  const mid = rgba(color, 0.8);
  const clear = rgba(color, 0);
  guarded(ctx, () => {
    ctx.globalCompositeOperation = 'lighter';
    for (let i = 0; i < count; i++) {
      let x: number;
      let y: number;
      if (column) {
        // y is drawn first here because the spread depends on it: 0.3 of `spread` at y0, growing
        // to 1.3 at y1.
        y = y0 + R() * (y1 - y0);
        x = cx + R.gauss() * spread * (0.3 + (y - y0) / (y1 - y0));
      } else {
        x = x0 + R() * (x1 - x0);
        y = y0 + R() * (y1 - y0);
      }
      const u = R();
      // The cube keeps most sparkles small: u = 0.5 gives 2.375, while u near 1 gives 8.5, before
      // scaling.
      const rho = (1.5 + 7 * u * u * u) * s * size;
      const g = ctx.createRadialGradient(x, y, 0, x, y, 3 * rho);
      g.addColorStop(0, 'rgba(255,255,255,0.9)');
      g.addColorStop(0.25, mid);
      g.addColorStop(1, clear);
      ctx.fillStyle = g;
      ctx.fillRect(x - 3 * rho, y - 3 * rho, 6 * rho, 6 * rho);
    }
  });
}

export function rain(S: SceneState, o: RainOptions = {}): void {
  const { ctx, W, H, s, R, P } = S;
  const count: number = o.count ?? 1600;
  const angle: number = o.angle ?? 0.18;
  const sa = Math.sin(angle);
  // All streaks go into one path stroked once, so crossing streaks don't add up their alpha.
  ctx.beginPath();
  for (let i = 0; i < count; i++) {
    // Runs from -0.1·W to 1.1·W, so slanted streaks also cover the side edges.
    const x = 1.2 * W * R() - 0.1 * W;
    const y = H * R();
    const l = R.range(20, 70) * s;
    ctx.moveTo(x, y);
    ctx.lineTo(x - l * sa, y + l);
  }
  guarded(ctx, () => {
    ctx.globalCompositeOperation = 'source-over';
    ctx.strokeStyle = rgba(o.color ?? P.light, o.alpha ?? 0.22);
    ctx.lineWidth = 1.1 * s;
    ctx.stroke();
  });
}

export function beams(S: SceneState, o: BeamsOptions = {}): void {
  const { ctx, H, s, P } = S;
  const list = orDefault(o.list, []);
  if (!list.length) return;
  guarded(ctx, () => {
    ctx.globalCompositeOperation = 'lighter';
    for (const b of list) {
      const { x, y, a } = b;
      const len = b.len ?? H;
      const w = (b.w ?? 60) * s;
      const color = b.color ?? P.pale;
      const ca = Math.cos(a);
      const sa = Math.sin(a);
      // y grows downward, so a = 0 points straight up and a positive angle leans right.
      const ex = x + len * sa;
      const ey = y - len * ca;
      const g = ctx.createLinearGradient(x, y, ex, ey);
      g.addColorStop(0, rgba(color, b.alpha ?? 0.35));
      g.addColorStop(1, rgba(color, 0));
      ctx.fillStyle = g;
      ctx.beginPath();
      // (ca, sa) is perpendicular to the beam, so both ends are cut square: 6·s either side at the
      // foot, w at the far end.
      ctx.moveTo(x - 6 * s * ca, y - 6 * s * sa);
      ctx.lineTo(x + 6 * s * ca, y + 6 * s * sa);
      ctx.lineTo(ex + w * ca, ey + w * sa);
      ctx.lineTo(ex - w * ca, ey - w * sa);
      ctx.closePath();
      ctx.fill();
    }
  });
}
