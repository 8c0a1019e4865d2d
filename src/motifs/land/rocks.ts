/** Sea cliffs at both edges, a leaning rock outcrop, and a plain ground fill. */
import type { SceneState } from '../../engine/types';
import type { CliffsOptions, RockOutcropOptions } from './land-options';
import { M } from '../table';
import { PointBuf } from '../../engine/ink';
import { rgba } from '../../engine/color';
import { offUnlessSet, orDefault } from '../../engine/options';
import { finestStep } from '../../engine/detail';

/**
 * Each pass builds one side's edge as a top-to-bottom polyline in buf, then uses those same points
 * for the filled shape, the hatch starts, the rim stroke and the tree feet. With sg at -1 the edge
 * grows inward from x = 0, with +1 inward from W.
 */
export function cliffs(S: SceneState, o: CliffsOptions = {}): void {
  o = o ?? {};
  const { ctx, W, H, s, R, N, P } = S;
  const width: number = o.width ?? 0.28;
  const top: number = (o.top ?? 0.18) * H;
  const rim = o.rim ?? P.glow;
  const trees = offUnlessSet(o.trees);
  const step = finestStep(8 * s);
  const buf = new PointBuf(Math.ceil(H / step) + 2);
  for (let sg = -1; sg <= 1; sg += 2) {
    const e0 = sg < 0 ? 0 : W;
    const out = sg < 0 ? -10 : W + 10;
    // Half as wide at the top as at the bottom, with a noisy edge.
    buf.reset();
    for (let i = 0; ; i++) {
      const y = top + step * i;
      if (y > H) break;
      // With W = 1000 and width 0.28, the edge lies 280 · 0.59 ≈ 165 px in at the default top of
      // 0.18 H and 280 px in at H, before noise. The 9 · sg term gives each side a different row
      // of noise.
      buf.push(e0 - sg * (width * W * (0.5 + (0.5 * y) / H) + 80 * s * N.fbm((0.004 * y) / s, 9 * sg, 4)), y);
    }
    const xy = buf.xy;
    const n = buf.n;
    ctx.save();
    try {
      ctx.beginPath();
      ctx.moveTo(out, top);
      for (let i = 0; i < n; i++) ctx.lineTo(xy[2 * i], xy[2 * i + 1]);
      ctx.lineTo(out, H);
      ctx.closePath();
      const g = sg < 0 ? ctx.createLinearGradient(0, 0, 0.4 * W, 0) : ctx.createLinearGradient(W, 0, 0.6 * W, 0);
      g.addColorStop(0, P.deep);
      g.addColorStop(1, P.mid);
      ctx.fillStyle = g;
      ctx.fill();

      // The inner save confines the clip to the hatching; left in force, it would cut off the
      // outer half of the rim stroke.
      ctx.save();
      ctx.clip();
      ctx.strokeStyle = rgba(P.light, 0.35);
      ctx.lineWidth = 1.2 * s;
      for (let k = 0; k < 300; k++) {
        const p = R.int(0, n - 1);
        // Multiplying by sg moves the start from the edge back into the rock, towards the
        // picture's side.
        const hx = xy[2 * p] + sg * 0.3 * W * R();
        const hy = xy[2 * p + 1];
        ctx.beginPath();
        ctx.moveTo(hx, hy);
        ctx.lineTo(hx, hy + R.range(10, 60) * s);
        ctx.stroke();
      }
      ctx.restore();

      ctx.strokeStyle = rgba(rim, 0.75);
      ctx.lineWidth = 2.5 * s;
      ctx.beginPath();
      for (let i = 0; i < n; i++) {
        if (i === 0) ctx.moveTo(xy[0], xy[1]);
        else ctx.lineTo(xy[2 * i], xy[2 * i + 1]);
      }
      ctx.stroke();
    } finally {
      ctx.restore();
    }

    if (trees) {
      for (let k = 0; k < 8; k++) {
        // Points run from the top down, so an index up to n / 2 keeps the trees on the upper half
        // of the edge.
        const p = R.int(0, Math.floor(n / 2));
        const tx = xy[2 * p] + sg * R.range(10, 60) * s;
        const ty = xy[2 * p + 1];
        M.tree(S, { x: tx, y: ty, h: R.range(80, 160) * s, kind: o.trees, noGlow: true });
      }
    }
  }
}

// The outline's key points, in units of (w, h) from the foot: up the slope, the overhang, back down.
const KEYS = [
  -0.5, 0, -0.42, -0.35, -0.3, -0.55, -0.12, -0.72, 0.08, -0.86, 0.3, -0.94, 0.58, -0.97,
  0.6, -0.9, 0.4, -0.84, 0.22, -0.78, 0.18, -0.55, 0.26, -0.3, 0.4, 0,
];

/**
 * The 13 keys become 65 jittered points, five per side, so key k lies at point 5k; the lit edge
 * below relies on that spacing.
 */
export function rockOutcrop(S: SceneState, o: RockOutcropOptions): void {
  o = o ?? {};
  const { ctx, s, R, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const w: number = o.w ?? 420 * s;
  const h: number = o.h ?? 300 * s;
  const nk = KEYS.length / 2;
  const pts = new PointBuf(nk * 5);
  for (let k = 0; k < nk; k++) {
    // The wrap makes the last side run along the foot back to the first key.
    const j = (k + 1) % nk;
    for (let q = 0; q < 5; q++) {
      // f stops at 0.8 because the next side supplies its own start; reaching 1 would add each key
      // twice.
      const f = q / 5;
      const px = x + w * (KEYS[2 * k] + (KEYS[2 * j] - KEYS[2 * k]) * f) + 4 * s * R.gauss();
      const py = y + h * (KEYS[2 * k + 1] + (KEYS[2 * j + 1] - KEYS[2 * k + 1]) * f) + 4 * s * R.gauss();
      pts.push(px, py);
    }
  }
  const xy = pts.xy;
  ctx.save();
  try {
    ctx.beginPath();
    for (let i = 0; i < pts.n; i++) {
      if (i === 0) ctx.moveTo(xy[0], xy[1]);
      else ctx.lineTo(xy[2 * i], xy[2 * i + 1]);
    }
    ctx.closePath();
    ctx.fillStyle = P.ink;
    ctx.fill();

    ctx.save();
    ctx.clip();
    ctx.strokeStyle = rgba(P.glow2, 0.35);
    ctx.lineWidth = 1.2 * s;
    for (let k = 0; k < 18; k++) {
      const yk = y - h * (0.1 + 0.05 * k);
      ctx.beginPath();
      ctx.moveTo(x - 0.5 * w, yk + R.range(-5, 5) * s);
      ctx.lineTo(x + 0.6 * w, yk - 0.06 * h + R.range(-5, 5) * s);
      ctx.stroke();
    }
    ctx.restore();

    // From the third key point up the slope to just past the overhang's tip.
    ctx.strokeStyle = rgba(P.glow, 0.85);
    ctx.lineWidth = 2.2 * s;
    ctx.beginPath();
    ctx.moveTo(xy[20], xy[21]);
    // Point 30 is the seventh key, the tip, so a change to KEYS or to the five steps moves these
    // indexes.
    for (let i = 11; i <= 31; i++) ctx.lineTo(xy[2 * i], xy[2 * i + 1]);
    ctx.stroke();
  } finally {
    ctx.restore();
  }
}

/**
 * Fills from y down to H; the fill style set here stays on the context afterwards.
 */
export function ground(S: SceneState, y: number, colour?: string | false | 0 | null): void {
  const { ctx, W, H, P } = S;
  ctx.fillStyle = orDefault(colour, P.ink);
  ctx.fillRect(0, y, W, H - y);
}
