/**
 * Print styles and layouts: the variation's palette drift, the layout and style a variation
 * picks, the two layout motifs (ring arcs, framing trees) and the print styles laid over the
 * finished scene (per-pixel passes for poster, mono, dawn and aged; drawn frames).
 */
import type { Palette, SceneState } from '../engine/types';
import type { Rand } from '../engine/rand';
import { rgb, rgba } from '../engine/color';
import { M } from '../motifs/motifs';
import type { TreeKind } from '../motifs/land/land-options';

export const LAYOUTS = ['classic', 'bigSky', 'deepGround', 'offCentre', 'giant', 'framed', 'ringed'] as const;
export type LayoutName = (typeof LAYOUTS)[number];

export const STYLES: Readonly<Record<string, string>> = Object.freeze({
  classic: 'Classic engraving',
  framed: 'Framed print',
  poster: 'Duotone poster',
  mono: 'Monochrome and gold',
  dawn: 'Dawn wash',
  aged: 'Aged paper',
});

const HEX6 = /^#[0-9a-fA-F]{6}$/;

function toHsl(c: string): [number, number, number] {
  const [R, G, B] = rgb(c);
  const r = R / 255;
  const g = G / 255;
  const b = B / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h / 6, s, l];
}

function hue2(p: number, q: number, t: number): number {
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}

function toHex(h: number, s: number, l: number): string {
  let r: number;
  let g: number;
  let b: number;
  if (s === 0) r = g = b = l;
  else {
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p = 2 * l - q;
    r = hue2(p, q, h + 1 / 3);
    g = hue2(p, q, h);
    b = hue2(p, q, h - 1 / 3);
  }
  const h2 = (x: number) => {
    const n = Math.floor(Math.min(1, Math.max(0, x)) * 255 + 0.5);
    return (n < 16 ? '0' : '') + n.toString(16);
  };
  return '#' + h2(r) + h2(g) + h2(b);
}

/** Shifts one colour in HSL; anything not `#rrggbb` comes back as it was. */
export function shiftColour(c: string, dh: number, ds: number, dl: number): string {
  if (!HEX6.test(c)) return c;
  const [h, s, l] = toHsl(c);
  const lim = (x: number) => Math.min(1, Math.max(0, x));
  return toHex((((h + dh + 1) % 1) + 1) % 1, lim(s * ds), lim(l * dl));
}

/** Drifts a copy of the palette: cool tones and warm lights move separately. */
export function shiftPalette(P: Readonly<Palette>, R: Rand, amount: number): Palette {
  const dc = R.range(-1, 1) * 0.07 * amount;
  const dw = R.range(-1, 1) * 0.035 * amount;
  const ds = 1 + R.range(-0.18, 0.22) * amount;
  const dl = 1 + R.range(-0.1, 0.14) * amount;
  const cool = (c: string) => shiftColour(c, dc, ds, dl);
  return {
    name: P.name,
    sky: [cool(P.sky[0]), cool(P.sky[1]), cool(P.sky[2])],
    ink: shiftColour(P.ink, dc, ds, 1),
    deep: cool(P.deep),
    mid: cool(P.mid),
    light: cool(P.light),
    pale: cool(P.pale),
    accent: cool(P.accent),
    glow: shiftColour(P.glow, dw, 1, 1),
    glow2: shiftColour(P.glow2, dw, 1, 1),
    star: P.star,
  };
}

const POOL: readonly LayoutName[] = ['bigSky', 'deepGround', 'offCentre', 'giant', 'giant', 'framed', 'ringed', 'classic'];
const POOL_BARE: readonly LayoutName[] = ['offCentre', 'giant', 'ringed', 'classic'];

export function pickLayout(R: Rand, variation: number, land?: string): LayoutName {
  if (!(variation > 0)) return 'classic';
  const pool = land === 'none' ? POOL_BARE : POOL;
  return pool[(variation - 1 + R.int(0, 1)) % pool.length];
}

export interface RingArcOptions {
  x?: number;
  y?: number;
  rx?: number;
  rot?: number;
}

/** Concentric gold-and-pale ellipse arcs sweeping across the sky. */
export function ringArc(S: SceneState, o: RingArcOptions = {}): void {
  const { ctx, W, H, s, P } = S;
  const cx = o.x ?? 1.1 * W;
  const cy = o.y ?? 0.2 * S.horizon;
  const rx = o.rx ?? 1.25 * W;
  const rot = o.rot ?? -0.5;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, W, Math.min(S.horizon, H));
  ctx.clip();
  for (let i = 0; i < 26; i++) {
    const k = 0.72 + 0.012 * i;
    ctx.strokeStyle = rgba(i % 5 === 0 ? P.glow : P.pale, 0.1 + 0.25 * Math.abs(Math.sin(1.7 * i)));
    ctx.lineWidth = (1 + (i % 3)) * s;
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx * k, 0.3 * rx * k, rot, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.restore();
}

/** Two tall trees rising from below the bottom edge, one each side. */
export function frameTrees(S: SceneState, kind?: TreeKind): void {
  const { W, H, s } = S;
  M.tree(S, { x: 0.03 * W, y: 1.01 * H, h: 1250 * s, kind, lean: 0.12 });
  M.tree(S, { x: 0.98 * W, y: 1.01 * H, h: 1050 * s, kind, lean: -0.14 });
}

const CYCLE = ['classic', 'framed', 'classic', 'dawn', 'poster', 'classic', 'aged', 'mono'];

export function pickStyle(R: Rand, variation: number): string {
  if (!(variation > 0)) return 'classic';
  return CYCLE[(variation + R.int(0, 2)) % 8];
}

/** Whole-pixel words need the byte order the pixel buffer uses; every current platform is little-endian. */
const LITTLE = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * Luminance to the power 0.8, scaled to the poster ramp, indexed by 299·r + 587·g + 114·b
 * (luminance × 255000, exact for whole components).
 */
let posterLevels: Float64Array | null = null;
function posterTable(): Float64Array {
  if (!posterLevels) {
    posterLevels = new Float64Array(255001);
    for (let k = 0; k <= 255000; k++) posterLevels[k] = Math.pow(k / 255000, 0.8) * 4.999;
  }
  return posterLevels;
}

/** Warmth by (red, blue): the share of a pixel's own colour that the monochrome print keeps. */
let warmth: Float64Array | null = null;
function warmthTable(): Float64Array {
  if (!warmth) {
    warmth = new Float64Array(65536);
    for (let r = 0; r < 256; r++)
      for (let b = 0; b < 256; b++) {
        let w = (r - b) / 90;
        w = w < 0 ? 0 : w > 1 ? 1 : w;
        warmth[(r << 8) | b] = r > 120 ? w : (w * r) / 120;
      }
  }
  return warmth;
}

/** The last poster map and the six ramp colours it was made for. */
let posterMap: Uint32Array | null = null;
let posterFor = '';

/**
 * The poster's output pixel word for every luminance key. It depends on the ramp colours
 * alone, so a picture in the same colours (a redraw, the strip's thumbnails) reuses it.
 */
function posterOut(P: Palette): Uint32Array {
  const colours = [P.ink, P.deep, P.mid, P.glow2, P.glow, P.pale];
  const id = colours.join();
  if (posterMap && posterFor === id) return posterMap;
  const ramp = new Float64Array(18);
  colours.forEach((c, i) => ramp.set(rgb(c), i * 3));
  const lv = posterTable();
  const out = posterMap ?? new Uint32Array(255001);
  for (let key = 0; key <= 255000; key++) {
    const L = lv[key];
    const k = L | 0;
    let t = L - k;
    t = t < 0.35 ? 0 : t > 0.65 ? 1 : (t - 0.35) / 0.3;
    const a = k * 3;
    const r = Math.round(ramp[a] + t * (ramp[a + 3] - ramp[a]));
    const g = Math.round(ramp[a + 1] + t * (ramp[a + 4] - ramp[a + 1]));
    const b = Math.round(ramp[a + 2] + t * (ramp[a + 5] - ramp[a + 2]));
    out[key] = LITTLE ? (b << 16) | (g << 8) | r : (r << 24) | (g << 16) | (b << 8);
  }
  posterMap = out;
  posterFor = id;
  return out;
}

function poster(S: SceneState): void {
  // The output depends on the luminance key alone: each pixel is one read of the map.
  const out = posterOut(S.P);
  const img = S.ctx.getImageData(0, 0, S.W, S.H);
  const d = img.data;
  if (LITTLE) {
    const u = new Uint32Array(d.buffer, d.byteOffset, d.length >> 2);
    for (let i = 0, n = u.length; i < n; i++) {
      const v = u[i];
      u[i] = (v & 0xff000000) | out[299 * (v & 255) + 587 * ((v >>> 8) & 255) + 114 * ((v >>> 16) & 255)];
    }
  } else {
    for (let p = 0, n = d.length; p < n; p += 4) {
      const c = out[299 * d[p] + 587 * d[p + 1] + 114 * d[p + 2]];
      d[p] = c >>> 24;
      d[p + 1] = (c >>> 16) & 255;
      d[p + 2] = (c >>> 8) & 255;
    }
  }
  S.ctx.putImageData(img, 0, 0);
}

function mono(S: SceneState): void {
  const [cr, cg, cb] = rgb(S.P.light);
  const wt = warmthTable();
  // c·w + (l·255·0.82 + C·0.18·l)·(1 − w), with the constant part of each channel folded.
  const ar = 209.1 + 0.18 * cr;
  const ag = 209.1 + 0.18 * cg;
  const ab = 209.1 + 0.18 * cb;
  const img = S.ctx.getImageData(0, 0, S.W, S.H);
  const d = img.data;
  if (LITTLE) {
    const u = new Uint32Array(d.buffer, d.byteOffset, d.length >> 2);
    for (let i = 0, n = u.length; i < n; i++) {
      const v = u[i];
      const r = v & 255;
      const g = (v >>> 8) & 255;
      const b = (v >>> 16) & 255;
      const w = wt[(r << 8) | b];
      const l = ((0.299 * r + 0.587 * g + 0.114 * b) / 255) * (1 - w);
      const R = (r * w + ar * l + 0.5) | 0;
      const G = (g * w + ag * l + 0.5) | 0;
      const B = (b * w + ab * l + 0.5) | 0;
      u[i] = (v & 0xff000000) | ((B > 255 ? 255 : B) << 16) | ((G > 255 ? 255 : G) << 8) | (R > 255 ? 255 : R);
    }
  } else {
    for (let p = 0, n = d.length; p < n; p += 4) {
      const r = d[p];
      const g = d[p + 1];
      const b = d[p + 2];
      const w = wt[(r << 8) | b];
      const l = ((0.299 * r + 0.587 * g + 0.114 * b) / 255) * (1 - w);
      d[p] = r * w + ar * l;
      d[p + 1] = g * w + ag * l;
      d[p + 2] = b * w + ab * l;
    }
  }
  S.ctx.putImageData(img, 0, 0);
}

function dawn(S: SceneState): void {
  const { ctx, W, H, P } = S;
  const g = ctx.createLinearGradient(0, 0, 0.3 * W, H);
  g.addColorStop(0, rgba(P.accent, 0.55));
  g.addColorStop(0.55, rgba(P.glow2, 0.5));
  g.addColorStop(1, rgba(P.glow, 0.6));
  ctx.save();
  ctx.globalCompositeOperation = 'soft-light';
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  ctx.restore();
}

function aged(S: SceneState): void {
  const { ctx, W, H, s, R } = S;
  ctx.save();
  ctx.globalCompositeOperation = 'multiply';
  ctx.fillStyle = 'rgba(236,214,170,0.9)';
  ctx.fillRect(0, 0, W, H);
  ctx.globalCompositeOperation = 'screen';
  ctx.fillStyle = 'rgba(46,30,16,0.55)';
  ctx.fillRect(0, 0, W, H);
  ctx.globalCompositeOperation = 'multiply';
  for (let i = 0; i < 9; i++) {
    const x = R() * W;
    const y = R() * H;
    const r = R.range(120, 420) * s;
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, 'rgba(120,84,40,0.16)');
    g.addColorStop(1, 'rgba(120,84,40,0)');
    ctx.fillStyle = g;
    ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  ctx.restore();
}

function frame(S: SceneState, colour: string): void {
  const { ctx, W, H, s } = S;
  ctx.save();
  ctx.strokeStyle = rgba(colour, 0.85);
  ctx.fillStyle = rgba(colour, 0.85);
  const o = 34 * s;
  const i = 46 * s;
  ctx.lineWidth = 3 * s;
  ctx.strokeRect(o, o, W - 2 * o, H - 2 * o);
  ctx.lineWidth = 1 * s;
  ctx.strokeRect(i, i, W - 2 * i, H - 2 * i);
  const d = 12 * s;
  ctx.beginPath();
  for (const [x, y] of [
    [o, o],
    [W - o, o],
    [W - o, H - o],
    [o, H - o],
  ]) {
    ctx.moveTo(x, y - d);
    ctx.lineTo(x + d, y);
    ctx.lineTo(x, y + d);
    ctx.lineTo(x - d, y);
    ctx.closePath();
  }
  ctx.fill();
  ctx.restore();
}

/** The print style's finishing pass over the whole picture; unknown keys print as classic. */
export function applyStyle(S: SceneState, style: string): void {
  switch (style) {
    case 'poster':
      poster(S);
      break;
    case 'mono':
      mono(S);
      break;
    case 'dawn':
      dawn(S);
      break;
    case 'aged':
      aged(S);
      frame(S, S.P.pale);
      break;
    case 'framed':
      frame(S, S.P.glow);
      break;
    default:
      break;
  }
}
