import type { SceneState } from './types';
import { layer, release, type Ctx } from './surface';
import { rgba } from './color';

export interface PostOptions {
  vignette?: number;
  grain?: number;
}

const TILE = 256;

/** Vignette, then a paper grain tile drawn from the scene generator and laid in 'overlay'. */
export function post(S: SceneState, o: PostOptions = {}): void {
  const { ctx, W, H } = S;
  const vignette = o.vignette ?? 0.45;
  const grain = o.grain ?? 0.09;
  ctx.save();
  const v = ctx.createRadialGradient(W / 2, H / 2, 0.25 * H, W / 2, H / 2, 0.75 * H);
  v.addColorStop(0, 'rgba(0,0,0,0)');
  v.addColorStop(1, `rgba(0,0,0,${vignette})`);
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, W, H);
  ctx.restore();
  if (!(grain > 0)) return;

  const tile = layer(TILE, TILE);
  try {
    const img = tile.ctx.createImageData(TILE, TILE);
    const d = img.data;
    const R = S.R;
    for (let p = 0; p < d.length; p += 4) {
      let g = Math.round(128 + 38 * R.gauss());
      g = g < 0 ? 0 : g > 255 ? 255 : g;
      d[p] = g;
      d[p + 1] = g;
      d[p + 2] = g;
      d[p + 3] = 255;
    }
    tile.ctx.putImageData(img, 0, 0);
    const pattern = ctx.createPattern(tile.canvas as unknown as CanvasImageSource, 'repeat');
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'overlay';
    ctx.globalAlpha = grain;
    if (pattern) {
      ctx.fillStyle = pattern;
      ctx.fillRect(0, 0, W, H);
    }
    ctx.restore();
  } finally {
    release(tile);
  }
}

const HAIR = '\u200a';
export const CAPTION_FONT = '"Cormorant SC", "Cormorant Garamond", Georgia, serif';
export const SUBTITLE_FONT = '"Cormorant Garamond", Georgia, serif';

/** Upper-cased with a hair space between whole characters (never inside a surrogate pair). */
export function captionLabel(text: string): string {
  return Array.from(text.toUpperCase()).join(HAIR);
}

function setSpacing(ctx: Ctx, px: number): void {
  if ('letterSpacing' in ctx) (ctx as Ctx & { letterSpacing: string }).letterSpacing = `${px}px`;
}

/** The engraved title between two gold rules, with an optional italic second line. */
export function caption(S: SceneState, text?: string | null, subtitle?: string | null): void {
  if (!text) return;
  const { ctx, W, H, s, P } = S;
  ctx.save();
  try {
    const y = H - 190 * s;
    const label = captionLabel(text);
    const start = Math.max(26, 44 * s);
    let size = start;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = `600 ${size}px ${CAPTION_FONT}`;
    setSpacing(ctx, 6 * s);
    for (let k = 0; k < 12 && ctx.measureText(label).width + 220 * s > 0.94 * W; k++) {
      size *= 0.9;
      ctx.font = `600 ${size}px ${CAPTION_FONT}`;
      setSpacing(ctx, (6 * s * size) / start);
    }
    const tw = ctx.measureText(label).width;
    ctx.shadowColor = 'rgba(0,0,0,0.7)';
    ctx.shadowBlur = 18 * s;
    ctx.shadowOffsetX = 0;
    ctx.shadowOffsetY = 0;
    ctx.fillStyle = P.pale;
    ctx.fillText(label, W / 2, y);
    ctx.shadowColor = 'rgba(0,0,0,0)';
    ctx.shadowBlur = 0;

    const gap = tw / 2 + 28 * s;
    const len = 70 * s;
    ctx.strokeStyle = rgba(P.glow, 0.85);
    ctx.lineWidth = 1.6 * s;
    ctx.beginPath();
    ctx.moveTo(W / 2 - gap - len, y);
    ctx.lineTo(W / 2 - gap, y);
    ctx.moveTo(W / 2 + gap, y);
    ctx.lineTo(W / 2 + gap + len, y);
    ctx.stroke();

    ctx.fillStyle = P.glow;
    const d = 5 * s;
    ctx.beginPath();
    for (const x of [W / 2 - gap - len - 8 * s, W / 2 + gap + len + 8 * s]) {
      ctx.moveTo(x, y - d);
      ctx.lineTo(x + d, y);
      ctx.lineTo(x, y + d);
      ctx.lineTo(x - d, y);
      ctx.closePath();
    }
    ctx.fill();

    if (subtitle) {
      ctx.font = `italic 400 ${Math.max(16, 26 * s)}px ${SUBTITLE_FONT}`;
      setSpacing(ctx, 2 * s);
      ctx.fillStyle = rgba(P.pale, 0.75);
      ctx.fillText(subtitle, W / 2, y + 52 * s);
    }
  } finally {
    ctx.restore();
  }
}
