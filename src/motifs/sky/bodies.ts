/** The luminous bodies: the sun with its rays, comets and the black hole. */
import type { SceneState } from '../../engine/types';
import type { BlackHoleOptions, CometOptions, SunOptions } from './sky-options';
import { M } from '../table';
import { PointBuf, glow, inked, ribbon } from '../../engine/ink';
import { TAU, mix, rgba } from '../../engine/color';
import { guarded } from '../../engine/surface';
import { onUnlessFalse, offUnlessSet } from '../../engine/options';
import { reach } from './common';

export function sun(S: SceneState, o: SunOptions): void {
  const { ctx, s, R, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const r: number = o.r;
  const color: string = o.color ?? P.glow;
  const rayCount: number = o.rayCount ?? 90;
  glow(S, x, y, 4 * r, o.glowColor ?? P.glow2, 0.55);
  if (onUnlessFalse(o.rays)) {
    inked(
      S,
      (c) => {
        c.beginPath();
        const ri = 1.15 * r;
        for (let i = 0; i < rayCount; i++) {
          const a = (TAU * i) / rayCount + 0.02 * R();
          const ro = r * (1.7 + 1.6 * R());
          const w = (2 + 4 * R()) * s;
          c.moveTo(x + ri * Math.cos(a - 0.004), y + ri * Math.sin(a - 0.004));
          c.lineTo(x + ro * Math.cos(a), y + ro * Math.sin(a));
          c.lineTo(
            x + ri * Math.cos(a + 0.004) + w * Math.cos(a + Math.PI / 2),
            y + ri * Math.sin(a + 0.004) + w * Math.sin(a + Math.PI / 2),
          );
          c.closePath();
        }
        c.fill();
      },
      rgba(color, 0.5),
      // The rays end within 3.3 radii of the centre, their bases within 1.15 radii and 6 units.
      { blend: 'lighter', box: reach(x - 3.3 * Math.abs(r), y - 3.3 * Math.abs(r), x + 3.3 * Math.abs(r), y + 3.3 * Math.abs(r), 8 * s + 2) },
    );
  }
  guarded(ctx, () => {
    const g = ctx.createRadialGradient(x, y - 0.2 * r, 0.1 * r, x, y, r);
    g.addColorStop(0, mix(color, '#ffffff', 0.7));
    g.addColorStop(0.7, color);
    g.addColorStop(1, mix(color, P.glow2, 0.6));
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.fill();
    ctx.clip();
    ctx.strokeStyle = rgba(P.glow2, 0.35);
    ctx.lineWidth = 1.5 * s;
    for (let k = 0.3 * r; k < r; k += 7 * s) {
      ctx.beginPath();
      ctx.arc(x, y + 0.25 * (r - k), k, 0, TAU);
      ctx.stroke();
    }
  });
}

export function comet(S: SceneState, o: CometOptions): void {
  const { ctx, s, R, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const angle: number = o.angle ?? 2.2;
  const len: number = o.len ?? 900 * s;
  const color: string = o.color ?? P.pale;
  const bend: number = o.bend ?? 0;
  const pts = new PointBuf(31);
  let w = 0;
  const widthAt = (t: number): number => w * (1 - t);
  inked(
    S,
    (c) => {
      for (let i = 0; i < 70; i++) {
        const sigma = 0.045 * R.gauss();
        const L = len * (0.4 + 0.6 * R());
        w = (0.8 + 2.5 * R()) * s;
        pts.reset();
        for (let k = 0; k <= 30; k++) {
          const t = k / 30;
          const a = angle + 2 * sigma * t;
          pts.push(x + L * t * Math.cos(a), y + L * t * Math.sin(a) + 30 * s * bend * t * t);
        }
        c.beginPath();
        ribbon(c, pts, widthAt);
        c.fill();
      }
    },
    rgba(color, 0.75),
    // The strands reach at most `len` from the head, bent by up to 30 units, 1.65 units wide either side.
    { blend: 'lighter', box: reach(x - Math.abs(len), y - Math.abs(len) - 30 * s * Math.abs(bend), x + Math.abs(len), y + Math.abs(len) + 30 * s * Math.abs(bend), 4 * s + 2) },
  );
  glow(S, x, y, 90 * s, color, 0.9);
  M.starBurst(S, x, y, 40 * s, color);
  if (!offUnlessSet(o.split)) return;
  const x2 = x + 0.35 * len * Math.cos(angle + 0.5);
  const y2 = y + 0.35 * len * Math.sin(angle + 0.5);
  glow(S, x2, y2, 60 * s, P.glow, 0.8);
  M.starBurst(S, x2, y2, 26 * s, P.glow);
  ctx.strokeStyle = rgba(P.glow, 0.6);
  ctx.lineWidth = 2 * s;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo((x + x2) / 2 + 40 * s, (y + y2) / 2, x2, y2);
  ctx.stroke();
}

export function blackHole(S: SceneState, o: BlackHoleOptions): void {
  const { ctx, s, R, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const r: number = o.r ?? 140 * s;
  const tilt: number = o.tilt ?? 0.22;
  const rot: number = o.rot ?? -0.12;
  const color: string = o.color ?? P.glow;

  const diskHalf = (back: boolean): void =>
    inked(
      S,
      (c) => {
        c.save();
        try {
          c.translate(x, y);
          c.rotate(rot);
          c.beginPath();
          c.rect(-10 * r, back ? -10 * r : 0, 20 * r, 10 * r);
          c.clip();
          for (let i = 0; i < 140; i++) {
            const rho = r * (1.25 + 3.3 * Math.pow(R(), 1.6));
            c.lineWidth = (0.6 + 2.2 * R()) * s;
            c.globalAlpha = 0.25 + 0.75 * R();
            c.beginPath();
            c.ellipse(0, 0, rho, rho * tilt, 0, 0, TAU);
            c.stroke();
          }
        } finally {
          c.restore();
        }
      },
      (c) => {
        const g = c.createRadialGradient(x, y, r, x, y, 4.5 * r);
        g.addColorStop(0, '#fff8e0');
        g.addColorStop(0.3, color);
        g.addColorStop(1, P.glow2);
        return g;
      },
      { blend: 'lighter' },
    );

  glow(S, x, y, 6 * r, P.glow2, 0.35);
  diskHalf(true);
  inked(
    S,
    (c) => {
      c.save();
      try {
        c.translate(x, y);
        c.rotate(rot);
        for (let i = 0; i < 50; i++) {
          const rho = r * (1.08 + 0.5 * R());
          c.lineWidth = (0.6 + 2 * R()) * s;
          c.globalAlpha = 0.3 + 0.7 * R();
          c.beginPath();
          c.ellipse(0, 0, 1.05 * rho, rho, 0, 0, TAU);
          c.stroke();
        }
      } finally {
        c.restore();
      }
    },
    (c) => {
      const g = c.createRadialGradient(x, y, r, x, y, 1.7 * r);
      g.addColorStop(0, '#fff4d0');
      g.addColorStop(1, color);
      return g;
    },
    { blend: 'lighter' },
  );
  guarded(ctx, () => {
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = '#000';
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.fill();
  });
  diskHalf(false);
}
