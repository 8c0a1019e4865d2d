/**
 * The planet's per-pixel surface: a noise pattern in longitude and latitude picks one of four
 * tones, and a posterised Lambert term darkens it toward the shadow colour. This is the one
 * hot loop of the family (up to ~350k pixels, 2 to 10 noise octaves each), so it keeps to
 * scalar locals, hoists everything that depends only on the row, and writes into one pixel
 * store that lives across calls.
 */
import type { Noise } from '../../engine/noise';
import type { Ctx } from '../../engine/surface';

export const MARBLE = 0;
export const BANDED = 1;
export const CRATERED = 2;
/** `smooth` and `engraved` share the gentle two-octave pattern. */
export const SMOOTH = 3;

export interface SurfaceParams {
  style: number;
  /** Side of the square buffer and the disc's centre within it (both in buffer pixels). */
  size: number;
  c0: number;
  r: number;
  /** The pattern's offset in noise space (the planet's one draw). */
  off: number;
  freq: number;
  bands: number;
  t0: number;
  t1: number;
  t2: number;
  /** The normalised light vector. */
  lx: number;
  ly: number;
  lz: number;
  /** Tones 0 to 3 as RGB triples, already repeated up to four. */
  tones: ArrayLike<number>;
  /** The shadow colour as an RGB triple. */
  shadow: ArrayLike<number>;
}

// One store for every planet: a new ImageData per call costs more than a small planet's
// whole pass once the collector is under pressure, so views of this buffer are handed out.
let store = new Uint8ClampedArray(0);
let words = new Uint32Array(0);
type ImageDataCtor = new (data: Uint8ClampedArray, w: number, h: number) => ImageData;
let imageData: ImageDataCtor | null = null;
// Per-column sphere values of one row pair (longitude, depth, edge alpha), indexed by column.
let lamRow = new Float64Array(0);
let nzRow = new Float64Array(0);
let alphaRow = new Float64Array(0);
let nxCol = new Float64Array(0);
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

function pixelBuffer(ctx: Ctx, size: number): ImageData {
  const n = 4 * size * size;
  if (store.length < n) {
    store = new Uint8ClampedArray(n);
    words = new Uint32Array(store.buffer);
  }
  if (lamRow.length < size + 1) {
    lamRow = new Float64Array(size + 1);
    nzRow = new Float64Array(size + 1);
    alphaRow = new Float64Array(size + 1);
    nxCol = new Float64Array(size + 1);
  }
  // The constructor comes from the surface itself, so the same code serves the page and Node.
  imageData ??= ctx.createImageData(1, 1).constructor as unknown as ImageDataCtor;
  words.fill(0, 0, size * size);
  return new imageData(store.subarray(0, n), size, size);
}

const tone4 = new Float64Array(12);

// The patterns, one function each so each is compiled for its own noise calls. The row values
// ya, yb, yc are the latitude terms each pattern takes (see the row set-up below).
function banded(N: Noise, lam: number, ya: number, yb: number, yc: number, o: number): number {
  const w = N.fbm(1.5 * lam + o, ya, 3);
  return 0.45 * Math.sin(yc + 2.6 * w) + 0.35 * N.fbm(3 * lam + o, yb, 3);
}

function cratered(N: Noise, lam: number, ya: number, yb: number, _yc: number, o: number, k: number): number {
  return 0.6 * N.fbm(1.3 * k * lam + o, ya, 5) - 0.4 * (1 - N.ridged(4 * lam + o, yb, 3)) + 0.15;
}

function smooth(N: Noise, lam: number, ya: number, _yb: number, _yc: number, o: number): number {
  return 0.3 * N.fbm(0.8 * lam + o, ya, 2);
}

function marble(N: Noise, lam: number, ya: number, yb: number, yc: number, o: number, k: number): number {
  const w1 = N.fbm(k * lam + o, ya, 3);
  const w2 = N.fbm(k * lam - o, yb, 3);
  return N.fbm(1.4 * k * lam + 1.6 * w1, yc + 1.6 * w2, 4);
}

/**
 * Fills a size × size ImageData (transparent outside the disc) with the shaded surface and
 * returns it; put it on a layer before the next call, which reuses the same pixels.
 *
 * The disc is symmetric about its centre row and column to the last bit: a mirrored pixel has
 * exactly the negated nx or ny, the same depth, and atan2 is odd. So longitude, depth and edge
 * alpha are computed once per row pair and half row, and shared by up to four pixels; only the
 * pattern and the light term are computed per pixel.
 */
export function surfaceImage(ctx: Ctx, N: Noise, p: SurfaceParams): ImageData {
  const { style, size, c0, r, off: o, freq: k, bands, t0, t1, t2, lx, ly, lz } = p;
  const img = pixelBuffer(ctx, size);
  const out = words;
  const lamR = lamRow;
  const nzR = nzRow;
  const alR = alphaRow;
  const nxC = nxCol;
  const pattern = style === BANDED ? banded : style === CRATERED ? cratered : style === SMOOTH ? smooth : marble;
  for (let i = 0; i < 12; i++) tone4[i] = p.tones[i] - p.shadow[i % 3];
  const sr = p.shadow[0];
  const sg = p.shadow[1];
  const sb = p.shadow[2];
  const k13 = 1.3 * k;
  const k14 = 1.4 * k;
  const mid = Math.ceil(c0);
  for (let px = 0; px <= size; px++) nxC[px] = (px - c0) / r;

  for (let py = 0; 2 * py <= size; py++) {
    const ny = (py - c0) / r;
    const ny2 = ny * ny;
    if (ny2 > 1.02) continue;
    // Columns that can hold the disc; the test below still decides pixel by pixel.
    const half = Math.sqrt(1.02 - ny2) * r + 1;
    const x0 = Math.max(0, Math.floor(c0 - half));
    const x1 = Math.min(size - 1, Math.ceil(c0 + half));
    const mEnd = Math.max(x1, size - x0);
    for (let m = mid; m <= mEnd; m++) {
      const nx = nxC[m];
      const d2 = nx * nx + ny2;
      if (d2 > 1.02) continue;
      const nz = Math.sqrt(d2 < 1 ? 1 - d2 : 0);
      lamR[m] = Math.atan2(nx, nz);
      nzR[m] = nz;
      const a = (1 - Math.sqrt(d2)) * r + 0.5;
      alR[m] = Math.round((a < 0 ? 0 : a > 1 ? 1 : a) * 255);
    }

    // The row and its mirror below the centre (the centre row, when there is one, once).
    for (let pass = 0; pass < 2; pass++) {
      const row = pass === 0 ? py : size - py;
      if (row >= size || (pass === 1 && row === py)) continue;
      const rny = pass === 0 ? ny : -ny;
      // Latitude and everything built from it are fixed along the row.
      const phi = Math.asin(rny < -1 ? -1 : rny > 1 ? 1 : rny);
      let ya = 0;
      let yb = 0;
      let yc = 0;
      if (style === BANDED) {
        ya = 5 * phi;
        yb = 12 * phi;
        yc = bands * phi;
      } else if (style === CRATERED) {
        ya = k13 * phi;
        yb = 4 * phi;
      } else if (style === SMOOTH) {
        ya = 0.8 * phi;
      } else {
        ya = k * phi;
        yb = k * phi + 5.2;
        yc = k14 * phi;
      }
      const lyRow = rny * ly;
      const base = row * size;
      for (let px = x0; px <= x1; px++) {
        const left = px < c0;
        const m = left ? size - px : px;
        const nx = nxC[px];
        if (nx * nx + ny2 > 1.02) continue;
        const nz = nzR[m];
        const lam = left ? -lamR[m] : lamR[m];

        const v = pattern(N, lam, ya, yb, yc, o, k);
        const t = v < t0 ? 0 : v < t1 ? 3 : v < t2 ? 6 : 9;

        const g = nx * lx + lyRow + nz * lz;
        let shade = g > 0.45 ? 1 : g > 0.12 ? 0.82 : g > -0.15 ? 0.55 : 0.28;
        const lin = 0.5 * g + 0.5;
        shade = 0.75 * shade + 0.25 * (lin < 0 ? 0 : lin > 1 ? 1 : lin);

        const cr = Math.round(sr + tone4[t] * shade);
        const cg = Math.round(sg + tone4[t + 1] * shade);
        const cb = Math.round(sb + tone4[t + 2] * shade);
        const ca = alR[m];
        out[base + px] = LITTLE_ENDIAN ? (ca << 24) | (cb << 16) | (cg << 8) | cr : (cr << 24) | (cg << 16) | (cb << 8) | ca;
      }
    }
  }
  return img;
}
