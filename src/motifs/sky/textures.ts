/** The engraved sky textures: swirls, flow lines, linocut cuts and cloud streaks. */
import type { SceneState } from '../../engine/types';
import type { CloudStreaksOptions, FlowSkyOptions, LinocutSkyOptions, SwirlSkyOptions } from './sky-options';
import { PointBuf, inked, ribbon, vgrad, type Stop } from '../../engine/ink';
import { layer } from '../../engine/surface';
import { TAU, rgba } from '../../engine/color';
import { falseLike, orDefault } from '../../engine/options';
import { reach } from './common';
import { finestStep, sampleStep } from '../../engine/detail';

/**
 * Cuts broken, wobbling elliptical arcs into a mask from the inside out, which `inked` colours
 * with the gradient. One point buffer serves all arcs, so each must be filled before the next
 * resets it.
 */
export function swirlSky(S: SceneState, o: SwirlSkyOptions = {}): void {
  const { W, H, s, R, N, P } = S;
  const x0: number = o.x ?? W / 2;
  const y0: number = o.y ?? 0.3 * H;
  const r0: number = o.r0 ?? 120 * s;
  const rmax: number = o.rmax ?? 0.75 * H;
  const squash: number = o.squash ?? 0.55;
  const rot: number = o.rot ?? -0.12;
  const g = (o.gap ?? 5.2) * s;
  const clipBottom: number = o.clipBottom ?? S.horizon;
  // A point about every 4 units along a ring.
  const along = finestStep(4 * s);
  const cr = Math.cos(rot);
  const sr = Math.sin(rot);
  const pts = new PointBuf(512);
  let wmax = 0;
  // Tapers an arc to nothing at both ends. It reads `wmax` when called, so that must be set before
  // `ribbon` runs. t must stay in 0..1: beyond it the sine turns negative and the power gives NaN.
  const widthAt = (t: number): number => wmax * Math.pow(Math.sin(Math.PI * t), 0.6);
  inked(
    S,
    (c) => {
      c.save();
      try {
        c.beginPath();
        c.rect(0, 0, W, clipBottom);
        c.clip();
        for (let r = r0; r < rmax; ) {
          const steps = Math.max(60, Math.floor(r / along));
          const a0 = TAU * R();
          // Between 0.55 and 1.05 turns, so most arcs leave a gap and a few overlap their own
          // start.
          const span = TAU * (0.55 + 0.5 * R());
          pts.reset();
          for (let k = 0; k <= steps; k++) {
            const a = a0 + (span * k) / steps;
            const ca = Math.cos(a);
            const sa = Math.sin(a);
            // Sampling the noise on a circle makes the wobble meet itself after a full turn; the
            // small r term lets neighbouring arcs differ only slowly.
            const rho = r * (1 + 0.06 * N.fbm(1.3 * ca + 0.002 * r, 1.3 * sa, 3));
            const px = rho * ca;
            const py = rho * sa * squash;
            // The squash is applied before the turn, so the ellipse's short axis tilts along with
            // `rot`.
            pts.push(x0 + px * cr - py * sr, y0 + px * sr + py * cr);
          }
          wmax = (1.2 + 1.6 * R()) * s;
          c.beginPath();
          ribbon(c, pts, widthAt);
          c.fill();
          // Moves out by 0.75 to 1.25 gaps, 3.9·s to 6.5·s by default. The gap must be positive or
          // r never reaches `rmax`.
          r += g * (0.75 + 0.5 * R());
        }
      } finally {
        c.restore();
      }
    },
    (c) => vgrad(c, 0, S.horizon, [
      [0, P.light],
      [0.45, P.mid],
      [0.8, P.glow],
      [1, P.glow2],
    ]),
    // The mask is clipped to the band above `clipBottom`: the layer need reach no lower.
    { alpha: 1, box: { x: 0, y: 0, w: W, h: clipBottom } },
  );
}

export function flowSky(S: SceneState, o: FlowSkyOptions = {}): void {
  const { W, s, R, N, P } = S;
  const bottom: number = o.bottom ?? S.horizon;
  const lines = Math.round(((o.lines ?? 1600) * W * bottom) / (1080 * 1500));
  const f = (o.scale ?? 1.4) / W;
  const vx: number = o.vx ?? 0.6;
  const vy: number = o.vy ?? -0.15;
  const vortex = falseLike(o.vortex) ? null : (o.vortex as { x: number; y: number; strength: number; r: number });
  const colors: Stop[] = orDefault(o.colors as Stop[] | undefined, [P.pale, P.light, P.mid]);
  const step = 5 * s;
  const pts = new PointBuf(128);
  let wmax = 0;
  const widthAt = (t: number): number => wmax * Math.sin(Math.PI * t);
  inked(
    S,
    (c) => {
      for (let li = 0; li < lines; li++) {
        let x = R() * W;
        let y = R() * bottom;
        const L = R.range(25, 90);
        pts.reset();
        pts.push(x, y);
        for (let k = 0; k < L; k++) {
          const a = 2.2 * Math.PI * N.fbm(f * x, f * y, 3);
          // With the default drift dx can't go below 0, so without a vortex the lines run
          // rightward.
          let dx = 0.6 * Math.cos(a) + vx;
          let dy = 0.6 * Math.sin(a) + vy;
          if (vortex) {
            const ox = x - vortex.x;
            // Stretching y here and shrinking the push by the same 0.6 below makes the swirl wider
            // than tall. The 1 added to d avoids dividing by zero at the centre.
            const oy = (y - vortex.y) / 0.6;
            const d = Math.sqrt(ox * ox + oy * oy) + 1;
            const vw = vortex.strength * Math.exp(-d / vortex.r);
            dx += (-oy / d) * vw;
            dy += (ox / d) * vw * 0.6;
          }
          // Normalising makes each step exactly `step` long whatever the flow's strength; a zero
          // vector divides by 1 and the point stays put.
          const len = Math.sqrt(dx * dx + dy * dy) || 1;
          x += (step * dx) / len;
          y += (step * dy) / len;
          // Leaves before the push, so no point outside 0..bottom is stored; the mask's box relies
          // on this. x isn't checked, so lines may run off the sides.
          if (y < 0 || y > bottom) break;
          pts.push(x, y);
        }
        // Lines that leave the band almost at once are dropped, before their width is drawn from
        // R.
        if (pts.n < 4) continue;
        wmax = (1 + 2.4 * R()) * s;
        c.beginPath();
        ribbon(c, pts, widthAt);
        c.fill();
      }
    },
    (c) => vgrad(c, 0, bottom, colors),
    // Every point lies in 0..bottom, and a ribbon is at most 1.7 units either side of its line.
    { alpha: o.alpha ?? 0.85, box: reach(0, 0, W, bottom, 2 * s + 2) },
  );
}

export function linocutSky(S: SceneState, o: LinocutSkyOptions = {}): void {
  const { W, s, N, P } = S;
  const top: number = o.top ?? 0;
  const bottom: number = o.bottom ?? S.horizon;
  const g = finestStep((o.gap ?? 7) * s);
  const dx = sampleStep(S, 8 * s);
  // Points run from x = -10 to at most W + 10: W = 1080 with a step of 8 gives 138, the last at
  // 1086.
  const count = Math.floor((W + 20) / dx) + 1;
  const pts = new PointBuf(count);
  // Widths are read from the noise once per point; the ribbon asks for each twice.
  const wid = new Float64Array(count);
  // Looks the width up by point index, so `wid` must be filled in the order the points are pushed.
  const widthAt = (_t: number, i: number): number => wid[i];
  inked(
    S,
    (c) => {
      for (let row = 0; ; row++) {
        const y = top + row * g;
        // Stops on NaN too, and draws no row when bottom is not below top, so the division that
        // follows can't be by zero.
        if (!(y < bottom)) break;
        const ty = (y - top) / (bottom - top);
        pts.reset();
        for (let k = 0; k < count; k++) {
          const x = -10 + k * dx;
          pts.push(x, y + 6 * s * N.n2(0.002 * x, 0.01 * y));
          const v = 0.5 * N.fbm(0.0025 * x, 0.004 * y, 3) + 0.5;
          // Where v falls below 0.35 at the top the cut closes to nothing; lower rows need less.
          // The widest, v = 1 at the bottom, is 0.99 of a gap, so a row stays just narrower than
          // the spacing.
          wid[k] = Math.max(0, v - 0.35 + 0.25 * ty) * 1.1 * g;
        }
        c.beginPath();
        ribbon(c, pts, widthAt);
        c.fill();
      }
    },
    (c) => vgrad(c, top, bottom, [
      [0, P.mid],
      [0.7, P.light],
      [1, P.glow],
    ]),
    // Rows run from top to bottom, each bent up to 6 units and at most half a gap wide either side.
    { alpha: o.alpha ?? 0.6, box: reach(0, top, W, bottom, 6 * s + g + 2) },
  );
}

export function cloudStreaks(S: SceneState, o: CloudStreaksOptions = {}): void {
  const { W, s, R, N, P } = S;
  const y0: number = o.y0 ?? 0.6 * S.horizon;
  const y1: number = o.y1 ?? 0.95 * S.horizon;
  const count: number = o.count ?? 26;
  const pts = new PointBuf(41);
  let th = 0;
  // Reads `th` at call time, so each streak sets its thickness before its ribbon is drawn.
  const widthAt = (t: number): number => th * Math.pow(Math.sin(Math.PI * t), 0.8);
  inked(
    S,
    (c) => {
      for (let i = 0; i < count; i++) {
        const cy = y0 + R() * (y1 - y0);
        const cx = R() * W;
        const len = R.range(180, 600) * s;
        th = R.range(6, 22) * s;
        pts.reset();
        // 41 points, matching the buffer's size. The noise input moves 4 units over any streak, so
        // long ones bend more gently than short ones.
        for (let k = 0; k <= 40; k++) pts.push(cx - len / 2 + (len * k) / 40, cy + 4 * s * N.n2(cx + 0.1 * k, cy));
        c.beginPath();
        ribbon(c, pts, widthAt);
        c.fill();
      }
    },
    (c) => vgrad(c, y0, y1, [
      [0, rgba(P.light, 0.7)],
      [1, rgba(P.glow, 0.9)],
    ]),
    // A streak's line lies within 4 units of its row in y0..y1, its half width at most 11.
    { alpha: o.alpha ?? 0.8, box: reach(0, y0, W, y1, 16 * s + 2) },
  );
}
