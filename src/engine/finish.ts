/** Finishing: the vignette and print grain over the whole picture, and the engraved caption. */
import type { SceneState } from './types';
import { factoryEpoch, ownLayer, type Ctx, type Layer } from './surface';
import type { Rand } from './rand';
import { rgba } from './color';

export interface PostOptions {
  vignette?: number;
  grain?: number;
}

const TILE = 256;
const DEVIATES = TILE * TILE;
const TWO32 = 4294967296;
/** How many grain tiles are kept, with the numbers each was made from: a preview and its strip. */
const KEEP_TILES = 8;

interface GrainTile {
  /** Every number the tile took from the generator, times 2^32. */
  draws: Uint32Array;
  layer: Layer;
}

/** Kept tiles, the most recently used last, and the canvas factory they were made by. */
const tiles: GrainTile[] = [];
let tilesEpoch = -1;
/** The numbers of the tile being made, and the pixel buffer it is written through. */
let drawn = new Float64Array(2 * DEVIATES + 16);
let grainImage: ImageData | null = null;
/** The tile for numbers that are not kept (a generator other than the seeded one). */
let spareTile: Layer | null = null;

/**
 * Takes the grain's numbers from R into `drawn` as 65,536 calls of `R.gauss` take them (per
 * deviate one number until it is not 0, then another), and says how many there were.
 */
function drawGrain(R: Rand): number {
  let n = 0;
  for (let i = 0; i < DEVIATES; i++) {
    for (let k = 0; k < 2; k++) {
      let x = 0;
      while (x === 0) {
        x = R();
        if (n === drawn.length) {
          const more = new Float64Array(drawn.length + 1024);
          more.set(drawn);
          drawn = more;
        }
        drawn[n++] = x;
      }
    }
  }
  return n;
}

/** The kept tile made from exactly the `n` numbers in `drawn`, if there is one. */
function keptTile(n: number): GrainTile | null {
  search: for (let t = tiles.length - 1; t >= 0; t--) {
    const d = tiles[t].draws;
    if (d.length !== n) continue;
    for (let k = 0; k < n; k++) if (d[k] !== drawn[k] * TWO32) continue search;
    return tiles[t];
  }
  return null;
}

/** Writes the tile of the numbers in `drawn` onto `l`: each deviate as `R.gauss` computes it. */
function paintGrain(l: Layer): void {
  if (!grainImage) grainImage = l.ctx.createImageData(TILE, TILE);
  const d = grainImage.data;
  let j = 0;
  for (let p = 0; p < d.length; p += 4) {
    let u = drawn[j++];
    while (u === 0) u = drawn[j++];
    let v = drawn[j++];
    while (v === 0) v = drawn[j++];
    const z = Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
    let g = Math.round(128 + 38 * z);
    g = g < 0 ? 0 : g > 255 ? 255 : g;
    d[p] = g;
    d[p + 1] = g;
    d[p + 2] = g;
    d[p + 3] = 255;
  }
  l.ctx.putImageData(grainImage, 0, 0);
}

/**
 * The grain tile for the generator's next numbers. The numbers are always taken; a tile
 * already made from the very same numbers (the same picture drawn again) is reused.
 */
function grainTile(R: Rand): Layer {
  if (tilesEpoch !== factoryEpoch()) {
    tiles.length = 0;
    grainImage = null;
    spareTile = null;
    tilesEpoch = factoryEpoch();
  }
  const n = drawGrain(R);
  const hit = keptTile(n);
  if (hit) {
    tiles.splice(tiles.indexOf(hit), 1);
    tiles.push(hit);
    return hit.layer;
  }
  // Only numbers of the form k / 2^32 (the seeded generator's) are kept, as whole k.
  let whole = true;
  for (let k = 0; k < n && whole; k++) {
    const w = drawn[k] * TWO32;
    whole = w === w >>> 0;
  }
  const old = whole && tiles.length >= KEEP_TILES ? tiles.shift() : undefined;
  const l = old ? old.layer : whole ? ownLayer(TILE, TILE) : (spareTile ??= ownLayer(TILE, TILE));
  paintGrain(l);
  if (whole) {
    const draws = old && old.draws.length === n ? old.draws : new Uint32Array(n);
    for (let k = 0; k < n; k++) draws[k] = drawn[k] * TWO32;
    tiles.push({ draws, layer: l });
  }
  return l;
}

const RING_BANDS = 24;
let ringFor = '';
let ringRects: number[] = [];

/**
 * Whole-pixel rectangles (x, y, w, h, …) covering the picture except a stack of bands inside
 * the vignette's inner circle. Inside it the gradient is fully transparent, and a transparent
 * source-over leaves a pixel as it was, so those pixels need no pass at all.
 */
function vignetteRing(W: number, H: number): number[] {
  const id = W + 'x' + H;
  if (ringFor === id) return ringRects;
  const cx = W / 2;
  const cy = H / 2;
  const r = 0.25 * H;
  const top = Math.max(0, Math.ceil(cy - r));
  const bottom = Math.min(H, Math.floor(cy + r));
  const out: number[] = [];
  if (top > 0) out.push(0, 0, W, top);
  const step = Math.max(1, Math.ceil((bottom - top) / RING_BANDS));
  for (let ya = top; ya < bottom; ya += step) {
    const yb = Math.min(bottom, ya + step);
    // The band's row farthest from the centre bounds the span every pixel of it lies within.
    const dy = Math.max(Math.abs(ya - cy), Math.abs(yb - cy));
    const hw = Math.sqrt(Math.max(0, r * r - dy * dy));
    const xl = Math.max(0, Math.ceil(cx - hw));
    const xr = Math.min(W, Math.floor(cx + hw));
    if (xr <= xl) {
      out.push(0, ya, W, yb - ya);
      continue;
    }
    if (xl > 0) out.push(0, ya, xl, yb - ya);
    if (xr < W) out.push(xr, ya, W - xr, yb - ya);
  }
  if (bottom < H) out.push(0, bottom, W, H - bottom);
  ringFor = id;
  ringRects = out;
  return out;
}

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
  const ring = vignetteRing(W, H);
  for (let i = 0; i < ring.length; i += 4) ctx.fillRect(ring[i], ring[i + 1], ring[i + 2], ring[i + 3]);
  ctx.restore();
  if (!(grain > 0)) return;

  const tile = grainTile(S.R);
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
