/** A layered city skyline with lit windows, standing on the line or hanging from it. */
import type { SceneState } from '../../engine/types';
import type { CityOptions } from './land-options';
import { mix, rgb, rgba } from '../../engine/color';
import { offUnlessSet } from '../../engine/options';

export function city(S: SceneState, o: CityOptions = {}): void {
  o = o ?? {};
  const { ctx, W, H, s, R, P } = S;
  const y: number = o.y ?? S.horizon;
  const layers = o.layers ?? 3;
  const height = (o.height ?? 700) * s;
  const far = o.far ?? P.deep;
  const near = o.near ?? P.ink;
  const rim = o.rim ?? P.light;
  const lit = o.lit ?? P.glow;
  const lit2 = o.lit2 ?? P.accent;
  const litRatio: number = o.litRatio ?? 0.28;
  const ground: number | null = o.ground ?? null;
  const invert = offUnlessSet(o.invert);
  // Thousands of windows each take their own alpha: the colour part of the text is made once.
  const litHead = rgbaHead(lit);
  const lit2Head = rgbaHead(lit2);
  // In a thumbnail the windows of a layer are gathered by colour, their alphas rounded to
  // sixteenths of the range, and each colour filled as one path at the layer's end: no window
  // overlaps another, nor anything else of its layer, so only that rounding changes.
  const windows = S.detail === 'thumb' ? new WindowSets() : null;
  ctx.save();
  try {
    // Mirrored about y = `y`, on top of whatever transform the scene has.
    if (invert) ctx.transform(1, 0, 0, -1, 0, 2 * y);
    for (let L = 0; L < layers; L++) {
      const t = L / Math.max(1, layers - 1);
      const c = mix(far, near, 0.3 + 0.7 * t);
      const by = y + 30 * s * t;
      const ww = 3.5 * s * (0.7 + 0.5 * t);
      const wh = 5 * s * (0.7 + 0.5 * t);
      const edge = rgba(rim, 0.35 * (1 - 0.5 * t));
      for (let x = -20 * s; x < W + 20 * s; ) {
        const bw = R.range(40, 120) * s * (0.6 + 0.6 * t);
        let bh = R.range(0.2, 1) * height * (1 - 0.35 * t);
        if (R() < 0.12) bh *= 1.5;
        const top = by - bh;
        ctx.fillStyle = c;
        ctx.fillRect(x, top, bw, bh + 1);
        if (R() < 0.3) {
          ctx.beginPath();
          ctx.moveTo(x + 0.2 * bw, top);
          ctx.lineTo(x + 0.5 * bw, top - 0.7 * bw);
          ctx.lineTo(x + 0.8 * bw, top);
          ctx.closePath();
          ctx.fill();
        }
        if (R() < 0.25) ctx.fillRect(x + 0.5 * bw - 1.5 * s, top - 0.9 * bw, 3 * s, 0.9 * bw);

        ctx.strokeStyle = edge;
        ctx.lineWidth = 1.2 * s;
        ctx.beginPath();
        ctx.moveTo(x + bw, by);
        ctx.lineTo(x + bw, top);
        ctx.stroke();

        // Every window place takes a draw, lit or not.
        for (let wy = top + 10 * s; wy < by - 6 * s; wy += 2.1 * wh) {
          for (let wx = x + 6 * s; wx < x + bw - 8 * s; wx += 2.4 * ww) {
            if (R() < litRatio) {
              const second = R() < 0.2;
              const u = R();
              if (windows) {
                windows.add(second, u, wx, wy, ww, wh);
                continue;
              }
              ctx.fillStyle = (second ? lit2Head : litHead) + alphaText(0.55 + 0.45 * u) + ')';
              ctx.fillRect(wx, wy, ww, wh);
            }
          }
        }
        x += bw + R.range(0, 10) * s;
      }
      windows?.fill(ctx, litHead, lit2Head);
      if (!invert) {
        ctx.fillStyle = c;
        ctx.fillRect(0, by, W, ground === null ? H : ground * s);
      }
    }
  } finally {
    ctx.restore();
  }
}

const WINDOW_LEVELS = 16;

/** A layer's lit windows, kept by colour (two heads × alpha levels) until they are filled at once. */
class WindowSets {
  private sets: number[][] = Array.from({ length: 2 * WINDOW_LEVELS }, () => []);
  add(second: boolean, u: number, x: number, y: number, w: number, h: number): void {
    const level = Math.min(WINDOW_LEVELS - 1, Math.floor(u * WINDOW_LEVELS));
    this.sets[(second ? WINDOW_LEVELS : 0) + level].push(x, y, w, h);
  }
  fill(ctx: SceneState['ctx'], head: string, head2: string): void {
    for (let i = 0; i < this.sets.length; i++) {
      const r = this.sets[i];
      if (!r.length) continue;
      const level = i % WINDOW_LEVELS;
      ctx.fillStyle = (i < WINDOW_LEVELS ? head : head2) + alphaText(0.55 + (0.45 * (level + 0.5)) / WINDOW_LEVELS) + ')';
      for (let k = 0; k < r.length; k += 4) ctx.fillRect(r[k], r[k + 1], r[k + 2], r[k + 3]);
      r.length = 0;
    }
  }
}

/** `rgba(c, a)` up to its alpha: "rgba(r,g,b,". */
function rgbaHead(c: string): string {
  const [r, g, b] = rgb(c);
  return `rgba(${r},${g},${b},`;
}

/** The alpha as `rgba` writes it: clamped to 0..1, to four decimals, no trailing zeros. */
function alphaText(a: number): string {
  return String(+Math.max(0, Math.min(1, a)).toFixed(4));
}
