/** Trees of five kinds, and lines of them. */
import type { SceneState } from '../../engine/types';
import type { TreeLineOptions, TreeOptions } from './land-options';
import { M } from '../table';
import { PointBuf, ribbon } from '../../engine/ink';
import { rgba } from '../../engine/color';
import { offUnlessSet } from '../../engine/options';

/**
 * The trunk is stroked and the fronds are filled, in the colours tree has set. A given lean skips
 * one R.range call, so it also changes the values the fronds draw.
 */
function palm(S: SceneState, x: number, y: number, h: number, leanOpt: number | undefined | null): void {
  const { ctx, R } = S;
  const lean = leanOpt ?? R.range(-0.25, 0.25);
  const cx = x + h * Math.sin(lean);
  const cy = y - h;
  ctx.lineCap = 'round';
  ctx.lineWidth = 0.04 * h;
  ctx.beginPath();
  ctx.moveTo(x, y);
  // The control point has only a fifth of the sideways shift at 0.6 of the height, so the trunk
  // starts nearly upright and bends late.
  ctx.quadraticCurveTo(x + 0.2 * h * Math.sin(lean), y - 0.6 * h, cx, cy);
  ctx.stroke();
  const pts = new PointBuf(13);
  const frondW = (v: number): number => 0.06 * h * Math.sin(Math.PI * v);
  for (let i = 0; i < 9; i++) {
    // Frond 4 points straight up; the outer two lie 1.68 rad to either side, just past level,
    // before the jitter.
    const a = -Math.PI / 2 + 0.42 * (i - 4) + R.range(-0.1, 0.1);
    const L = h * R.range(0.35, 0.5);
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    pts.reset();
    for (let q = 0; q <= 12; q++) {
      const v = q / 12;
      // The v² term bends the frond down, by 0.6 L at the tip and a quarter of that halfway.
      pts.push(cx + L * v * ca, cy + L * v * sa + 0.6 * L * v * v);
    }
    ctx.beginPath();
    ribbon(ctx, pts, frondW);
    ctx.fill();
  }
}

/**
 * One outline runs down the right side and back up the left, so the second loop visits the tiers
 * in reverse and each tier's two points in swapped order. It draws nothing from R.
 */
function pine(S: SceneState, x: number, y: number, h: number): void {
  const { ctx } = S;
  const w = 0.36 * h;
  ctx.beginPath();
  ctx.moveTo(x, y - h);
  for (let k = 1; k <= 6; k++) {
    const yk = y - h + (0.9 * h * k) / 6;
    const wk = (w * k) / 6;
    ctx.lineTo(x + wk, yk);
    ctx.lineTo(x + 0.55 * wk, yk - 0.02 * h);
  }
  for (let k = 6; k >= 1; k--) {
    const yk = y - h + (0.9 * h * k) / 6;
    const wk = (w * k) / 6;
    ctx.lineTo(x - 0.55 * wk, yk - 0.02 * h);
    ctx.lineTo(x - wk, yk);
  }
  ctx.closePath();
  ctx.fill();
  // The crown's base between the lowest notches lies at y - 0.12 h (0.1 h for tier six plus 0.02
  // h), exactly the trunk's height, so the two meet.
  ctx.fillRect(x - 0.02 * h, y - 0.12 * h, 0.04 * h, 0.12 * h);
}

/** Per-call state of a branching tree: its kind's constants and the recorded twig ends. */
interface Grow {
  S: SceneState;
  n: number;
  /**
   * Half-width in radians of the random turn added to each child's angle.
   */
  sigma: number;
  record: boolean;
  ends: PointBuf;
  /**
   * In a thumbnail, the branches by depth (each depth has one width), as curves
   * (x0, y0, cx, cy, x1, y1, …) stroked one path a depth once the tree has grown.
   */
  curves: number[][] | null;
}

/** Strokes the curves gathered for each depth, the trunk first; `wd` is the trunk's width. */
function strokeCurves(ctx: SceneState['ctx'], curves: number[][], wd: number): void {
  // The 0.62 must match the factor in branch, or thumbnails get other widths than full drawings.
  for (let d = curves.length - 1; d >= 0; d--, wd *= 0.62) {
    const c = curves[d];
    ctx.lineWidth = wd;
    ctx.beginPath();
    for (let k = 0; k < c.length; k += 6) {
      ctx.moveTo(c[k], c[k + 1]);
      ctx.quadraticCurveTo(c[k + 2], c[k + 3], c[k + 4], c[k + 5]);
    }
    ctx.stroke();
  }
}

/**
 * Draws the branch, then its children from its end point, each subtree finished before the next.
 * Gathering and stroking make the same R calls, so a thumbnail keeps the shape of the full tree.
 */
function branch(g: Grow, bx: number, by: number, len: number, ang: number, wd: number, depth: number): void {
  const { ctx, R, s } = g.S;
  const ex = bx + len * Math.cos(ang);
  const ey = by + len * Math.sin(ang);
  const cx = (bx + ex) / 2 + R.range(-8, 8) * s;
  if (g.curves) g.curves[depth].push(bx, by, cx, (by + ey) / 2, ex, ey);
  else {
    ctx.lineWidth = wd;
    ctx.beginPath();
    ctx.moveTo(bx, by);
    ctx.quadraticCurveTo(cx, (by + ey) / 2, ex, ey);
    ctx.stroke();
  }
  if (depth > 0) {
    for (let i = 0; i < g.n; i++) {
      const l = len * R.range(0.6, 0.8);
      // Children fan out evenly about the parent: offsets -0.5, 0 and 0.5 for three, -0.25 and
      // 0.25 for two, before the random turn.
      const a = ang + R.range(-g.sigma, g.sigma) + 0.5 * (i - (g.n - 1) / 2);
      branch(g, ex, ey, l, a, 0.62 * wd, depth - 1);
    }
  } else if (g.record) g.ends.push(ex, ey);
}

interface Blob {
  x: number;
  y: number;
  r: number;
  /**
   * Vertical squash: from its centre the blob reaches about r sideways and f · r up and down.
   */
  f: number;
}

function branching(S: SceneState, x: number, y: number, h: number, kind: string, rim: string, noGlow: boolean): void {
  const { ctx, R, N, s } = S;
  const bare = kind === 'bare';
  const acacia = kind === 'acacia';
  // A thumbnail gathers like strokes into one path each: branches by depth, the blobs, and the
  // rim light. Overlaps of one colour then blend once, not twice: the look stays, the pixels
  // move where strokes cross.
  const thumb = S.detail === 'thumb';
  // Five levels of three give 3⁵ = 243 twigs; three levels of two give 2³ = 8, the size of the
  // ends buffer.
  const depth = bare ? 5 : 3;
  const curves = thumb ? Array.from({ length: depth + 1 }, (): number[] => []) : null;
  const g: Grow = { S, n: bare ? 3 : 2, sigma: acacia ? 0.75 : 0.5, record: !bare, ends: new PointBuf(8), curves };
  ctx.lineCap = 'round';
  const ang = -Math.PI / 2 + R.range(-0.08, 0.08);
  branch(g, x, y, (acacia ? 0.35 : 0.28) * h, ang, 0.06 * h, depth);
  if (curves) strokeCurves(ctx, curves, 0.06 * h);
  if (bare) return;

  const blobs: Blob[] = [];
  if (acacia) {
    const cw = 0.75 * h;
    for (let i = 0; i < 26; i++) {
      const bx = x + R.range(-cw / 2, cw / 2);
      const by = y - 0.78 * h + R.range(-0.06 * h, 0.05 * h);
      blobs.push({ x: bx, y: by, r: R.range(0.07, 0.12) * h, f: 0.45 });
    }
  } else {
    const e = g.ends.xy;
    for (let j = 0; j < g.ends.n; j++) {
      for (let i = 0; i < 4; i++) {
        const bx = e[2 * j] + 0.1 * h * R.range(-1, 1);
        const by = e[2 * j + 1] + 0.08 * h * R.range(-1, 0.5);
        blobs.push({ x: bx, y: by, r: R.range(0.08, 0.15) * h, f: 1 });
      }
    }
    for (let i = 0; i < 10; i++) {
      const bx = x + h * R.range(-0.25, 0.25);
      const by = y - h * R.range(0.55, 0.85);
      blobs.push({ x: bx, y: by, r: R.range(0.1, 0.17) * h, f: 1 });
    }
  }

  if (thumb) ctx.beginPath();
  for (const b of blobs) {
    if (!thumb) ctx.beginPath();
    // 32 points 0.2 rad apart end at 6.2, just short of a full turn of 6.28; closePath bridges the
    // rest.
    for (let q = 0; q < 32; q++) {
      const a = q * 0.2;
      const ca = Math.cos(a);
      const sa = Math.sin(a);
      // The noise is sampled around a circle placed by the blob, so every blob has its own lumps.
      const rho = b.r * (1 + 0.22 * N.n2(2 * ca + 0.05 * b.x, 2 * sa + 0.05 * b.y));
      if (q === 0) ctx.moveTo(b.x + rho * ca, b.y + b.f * rho * sa);
      else ctx.lineTo(b.x + rho * ca, b.y + b.f * rho * sa);
    }
    ctx.closePath();
    if (!thumb) ctx.fill();
  }
  // The blobs wind the same way, so under the default nonzero rule their overlaps stay filled.
  if (thumb) ctx.fill();

  // Returning here also skips three R.range calls per arc, so later draws from R change with
  // noGlow.
  if (noGlow) return;
  ctx.strokeStyle = rgba(rim, 0.65);
  ctx.lineWidth = 1.3 * s;
  if (thumb) ctx.beginPath();
  for (const b of blobs) {
    for (let i = 0; i < 7; i++) {
      // The start angle lies between -1.7 and -0.4, with -1.57 straight up, so the light sits on
      // the top and upper right.
      const a = -0.9 + R.range(-0.8, 0.5);
      const rho = b.r * R.range(0.55, 0.95);
      const sweep = R.range(0.2, 0.5);
      // In one path each arc starts afresh, without a line from the end of the one before.
      if (thumb) ctx.moveTo(b.x + rho * Math.cos(a), b.y + b.f * rho * Math.sin(a));
      else ctx.beginPath();
      ctx.ellipse(b.x, b.y, rho, b.f * rho, 0, a, a + sweep);
      if (!thumb) ctx.stroke();
    }
  }
  if (thumb) ctx.stroke();
}

/**
 * A kind outside the five is drawn as round.
 */
export function tree(S: SceneState, o: TreeOptions): void {
  o = o ?? {};
  const { ctx, P, s } = S;
  const x: number = o.x;
  const y: number = o.y;
  const h: number = o.h ?? 300 * s;
  const kind = o.kind ?? 'round';
  const color = o.color ?? P.ink;
  ctx.save();
  try {
    ctx.fillStyle = color;
    ctx.strokeStyle = color;
    if (kind === 'palm') palm(S, x, y, h, o.lean);
    else if (kind === 'pine') pine(S, x, y, h);
    else branching(S, x, y, h, kind === 'acacia' || kind === 'bare' ? kind : 'round', o.rim ?? P.glow, offUnlessSet(o.noGlow));
  } finally {
    ctx.restore();
  }
}

export function treeLine(S: SceneState, o: TreeLineOptions = {}): void {
  o = o ?? {};
  const { W, s, R } = S;
  const y = o.y ?? S.horizon;
  const count = o.count ?? 18;
  const hMin = o.hMin ?? 60;
  const hMax = o.hMax ?? 140;
  const kind = o.kind ?? 'round';
  for (let i = 0; i < count; i++) {
    const x = R() * W;
    const ty = y + R.range(0, 10) * s;
    // hMin and hMax are in units of s and are scaled here, because tree takes h in pixels.
    const h = R.range(hMin, hMax) * s;
    M.tree(S, { x, y: ty, h, kind, rim: o.rim, color: o.color, noGlow: o.noGlow });
  }
}
