/**
 * The planet's per-pixel surface: a noise pattern in longitude and latitude picks one of four
 * tones, and a posterised Lambert term darkens it toward the shadow colour. This is the one
 * hot loop of the family (up to ~350k pixels, 2 to 10 noise octaves each), so it keeps to
 * scalar locals and typed arrays, hoists everything that depends only on the row, and writes
 * into one pixel store that lives across calls.
 *
 * A pixel needs only its tone's colour, not the pattern's value. Each octave still to come can
 * move the value by at most its weight times the noise's bound, so once the value's whole
 * remaining range maps to one colour the later octaves are not evaluated; for the gentle
 * pattern a neighbour's value and the noise's slope settle most pixels without any octave.
 * The colours come out exactly as if every octave had been summed.
 *
 * The noise runs one octave over a whole row at a time through the noise module's
 * `noiseOctave`, N.n2's arithmetic on N's own tables (N.perm, N.grad): called per pixel, N.n2
 * is too large to be inlined, and the calls and the boxing of their numbers cost about a
 * quarter of the pass.
 *
 * Where WebAssembly may run, planet-surface.wat does the same pass with the same doubles, the
 * noise two pixels at a time; this one stays as the reference and the fallback.
 */
import { noiseOctave, type Noise } from '../../engine/noise';
import type { Ctx } from '../../engine/surface';
import { arena, instantiate, wasmKernelsAllowed } from '../../engine/wasm';
import { PLANET_SURFACE_WASM } from './planet-surface-wasm';

export const MARBLE = 0;
export const BANDED = 1;
export const CRATERED = 2;
/** `smooth` and `engraved` share the gentle two-octave pattern. */
export const SMOOTH = 3;

/**
 * A bound on |N.n2| for the engine's simplex field. Maximising each corner's term over the
 * eight gradients on a 16000² grid of the skewed cell gives 0.99789; between grid points the
 * value moves by at most its slope (below) times their distance (under 4.5e-5), so 1.01
 * holds everywhere with room to spare.
 */
export const NOISE_BOUND = 1.01;
/**
 * A bound on the slope of N.n2 (the length of its gradient), found the same way: 7.333 at
 * most on a 2000² grid, and the gradient turns by under 222 per unit (three corners of 70
 * times at most 1.056 each), the points lying under 3.6e-4 apart, which adds less than 0.08.
 */
export const NOISE_SLOPE = 7.5;
// Widens each range past the rounding of the sums it stands for (values are all below 3).
const EPS = 1e-9;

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
// Per disc pixel of the current row (indexed 0 to n - 1): its column, signed longitude and
// tone; two pairs of noise inputs, two running sums and a pattern term;
// lists of the pixels still unsettled; and 0, 1, 2, ... for "every pixel".
let cols = new Int32Array(0);
let lams = new Float64Array(0);
let toneOf = new Uint8Array(0);
let xIn = new Float64Array(0);
let yIn = new Float64Array(0);
let xIn2 = new Float64Array(0);
let yIn2 = new Float64Array(0);
let sumA = new Float64Array(0);
let sumB = new Float64Array(0);
let term = new Float64Array(0);
let open = new Int32Array(0);
let still = new Int32Array(0);
let every = new Int32Array(0);
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The pixel store as a size × size ImageData, cleared unless `clear` is false. */
function pixelBuffer(ctx: Ctx, size: number, clear = true): ImageData {
  const n = 4 * size * size;
  if (store.length < n) {
    store = new Uint8ClampedArray(n);
    words = new Uint32Array(store.buffer);
  }
  if (lamRow.length < size + 1) {
    const m = size + 1;
    lamRow = new Float64Array(m);
    nzRow = new Float64Array(m);
    alphaRow = new Float64Array(m);
    nxCol = new Float64Array(m);
    cols = new Int32Array(m);
    lams = new Float64Array(m);
    toneOf = new Uint8Array(m);
    xIn = new Float64Array(m);
    yIn = new Float64Array(m);
    xIn2 = new Float64Array(m);
    yIn2 = new Float64Array(m);
    sumA = new Float64Array(m);
    sumB = new Float64Array(m);
    term = new Float64Array(m);
    open = new Int32Array(m);
    still = new Int32Array(m);
    every = new Int32Array(m);
    for (let i = 0; i < m; i++) every[i] = i;
  }
  // The constructor comes from the surface itself, so the same code serves the page and Node.
  imageData ??= ctx.createImageData(1, 1).constructor as unknown as ImageDataCtor;
  if (clear) words.fill(0, 0, size * size);
  return new imageData(store.subarray(0, n), size, size);
}

// The current planet's noise tables (N.perm and N.grad).
let perm: Int32Array = new Int32Array(512);
let grad: Float64Array = new Float64Array(1024);
/** One octave of the current planet's fbm noise, weight w, added to `sum`. */
function octave(list: Int32Array, m: number, X: Float64Array, Y: Float64Array, f: number, sum: Float64Array, w: number): void {
  noiseOctave(perm, grad, list, m, X, Y, f, sum, w, false);
}

const tone4 = new Float64Array(12);

// Math.round costs several times a floor here. floor(v + 0.5) is the same integer for every
// |v| < 2^51 but one: the double just below a half, whose sum with 0.5 rounds up to 1.
const BELOW_HALF = 0.5 - 2 ** -54;
function round(v: number): number {
  return v === BELOW_HALF ? 0 : Math.floor(v + 0.5);
}

// The current planet's thresholds, and for each tone offset the lowest value above it at which
// the colour changes (infinite for the last run).
const TH = new Float64Array(3);
const UP = new Float64Array(10);

/** The tone's offset into `tone4` (0, 3, 6 or 9); it never decreases as v grows. */
function tone(v: number): number {
  return v < TH[0] ? 0 : v < TH[1] ? 3 : v < TH[2] ? 6 : 9;
}

/** A tone every value in [lo, hi] shares its colour with, or -1 when the range spans a change. */
function settled(lo: number, hi: number): number {
  const t = tone(lo - EPS);
  return hi + EPS < UP[t] ? t : -1;
}

/**
 * Sets the thresholds and the colour changes from the planet's tones. A value's tone is at
 * least j exactly when the value reaches the largest of the first j thresholds (a NaN one never
 * stops it), so those running maxima are where tones change; neighbouring tones of the very
 * same colour change nothing between them.
 */
function setCuts(t0: number, t1: number, t2: number): void {
  TH[0] = t0;
  TH[1] = t1;
  TH[2] = t2;
  let up = Infinity;
  for (let j = 3; j >= 1; j--) {
    let cut = -Infinity;
    for (let i = 0; i < j; i++) if (TH[i] > cut) cut = TH[i];
    const q = 3 * j;
    if (tone4[q] !== tone4[q - 3] || tone4[q + 1] !== tone4[q - 2] || tone4[q + 2] !== tone4[q - 1]) up = cut;
    UP[q - 3] = up;
  }
  UP[9] = Infinity;
}

/** The planet's tone table (less the shadow colour) and colour changes, for either pass. */
function setTones(p: SurfaceParams): void {
  for (let i = 0; i < 12; i++) tone4[i] = p.tones[i] - p.shadow[i % 3];
  setCuts(p.t0, p.t1, p.t2);
}

/** Sets X to a lam + b and Y to y for the row's n pixels. */
function inputs(X: Float64Array, Y: Float64Array, n: number, a: number, b: number, y: number): void {
  for (let i = 0; i < n; i++) {
    X[i] = a * lams[i] + b;
    Y[i] = y;
  }
}

/**
 * sumA = N.fbm(xIn, yIn, 3) for every pixel of the row, with fbm's operations in its order
 * (inputs scaled by 1, 2, 4, weights 1, 0.5, 0.25, the sum divided by their total at the end).
 */
function fbm3(n: number): void {
  sumA.fill(0, 0, n);
  octave(every, n, xIn, yIn, 1, sumA, 1);
  octave(every, n, xIn, yIn, 2, sumA, 0.5);
  octave(every, n, xIn, yIn, 4, sumA, 0.25);
  for (let i = 0; i < n; i++) sumA[i] /= 1.75;
}

// The patterns, one row each. An fbm or ridged sum is spelt out octave by octave with the
// engine's own operations in its own order, so a completed sum is the very number N.fbm or
// N.ridged returns. Ranges are tested only where the bench's planets settle a useful share of
// pixels. Each returns nothing and leaves every pixel's tone in toneOf.

/**
 * Adds one octave (weight w, inputs scaled by f) to the running fbm sum sumB of the m pixels
 * listed in `from`. The pattern's value is (term[i] when `withTerm`, else 0) + k sumB / norm
 * once the weight `rest` still to come is in; those it cannot settle yet go to `to`, and their
 * count is returned.
 */
function fbmStep(from: Int32Array, m: number, to: Int32Array, w: number, f: number, withTerm: boolean, k: number, norm: number, rest: number): number {
  octave(from, m, xIn, yIn, f, sumB, w);
  const d = (k * rest * NOISE_BOUND) / norm;
  let kept = 0;
  for (let q = 0; q < m; q++) {
    const i = from[q];
    const c = (withTerm ? term[i] : 0) + (k * sumB[i]) / norm;
    const t = settled(c - d, c + d);
    if (t < 0) to[kept++] = i;
    else toneOf[i] = t;
  }
  return kept;
}

function marbleRow(n: number, k: number, o: number, ya: number, yb: number, yc: number): void {
  const k14 = 1.4 * k;
  // w1 and w2 warp the final pattern, so they are always summed in full.
  inputs(xIn, yIn, n, k, o, ya);
  fbm3(n);
  for (let i = 0; i < n; i++) term[i] = sumA[i];
  // k lam + (-o) is k lam - o to the bit.
  inputs(xIn, yIn, n, k, -o, yb);
  fbm3(n);
  for (let i = 0; i < n; i++) {
    xIn[i] = k14 * lams[i] + 1.6 * term[i];
    yIn[i] = yc + 1.6 * sumA[i];
  }
  sumB.fill(0, 0, n);
  octave(every, n, xIn, yIn, 1, sumB, 1);
  let m = fbmStep(every, n, open, 0.5, 2, false, 1, 1.875, 0.375);
  m = fbmStep(open, m, still, 0.25, 4, false, 1, 1.875, 0.125);
  octave(still, m, xIn, yIn, 8, sumB, 0.125);
  for (let q = 0; q < m; q++) {
    const i = still[q];
    toneOf[i] = tone(sumB[i] / 1.875);
  }
}

function bandedRow(n: number, o: number, ya: number, yb: number, yc: number): void {
  inputs(xIn, yIn, n, 1.5, o, ya);
  fbm3(n);
  for (let i = 0; i < n; i++) term[i] = 0.45 * Math.sin(yc + 2.6 * sumA[i]);
  inputs(xIn, yIn, n, 3, o, yb);
  sumB.fill(0, 0, n);
  let m = fbmStep(every, n, open, 1, 1, true, 0.35, 1.75, 0.75);
  m = fbmStep(open, m, still, 0.5, 2, true, 0.35, 1.75, 0.25);
  octave(still, m, xIn, yIn, 4, sumB, 0.25);
  for (let q = 0; q < m; q++) {
    const i = still[q];
    toneOf[i] = tone(term[i] + 0.35 * (sumB[i] / 1.75));
  }
}

// The cratered value is CA a + CG g + CC for the fbm sum a and the ridged sum g. With weight
// ra of fbm and rg of ridged octaves to come (a ridged term lies in [w(1 - B), w]), the final
// value lies at most craterLo below that and craterHi above it.
const CA = 0.6 / 1.9375;
const CG = 0.4 / 1.75;
const CC = 0.15 - 0.4;
const craterLo = (ra: number, rg: number): number => CA * ra * NOISE_BOUND - CG * rg * (1 - NOISE_BOUND);
const craterHi = (ra: number, rg: number): number => CA * ra * NOISE_BOUND + CG * rg;

/**
 * Adds one octave to the cratered sums of the m listed pixels: weight w of the fbm (sumA,
 * inputs xIn, yIn) or of the ridged sum (sumB, inputs xIn2, yIn2), at scale f. Then keeps in
 * `to` those whose value is still unsettled with weights ra and rg to come; returns how many.
 */
function craterStep(from: Int32Array, m: number, to: Int32Array, ridged: boolean, w: number, f: number, ra: number, rg: number): number {
  if (ridged) noiseOctave(perm, grad, from, m, xIn2, yIn2, f, sumB, w, true);
  else octave(from, m, xIn, yIn, f, sumA, w);
  const lo = craterLo(ra, rg);
  const hi = craterHi(ra, rg);
  let kept = 0;
  for (let q = 0; q < m; q++) {
    const i = from[q];
    const c = CA * sumA[i] + CG * sumB[i] + CC;
    const t = settled(c - lo, c + hi);
    if (t < 0) to[kept++] = i;
    else toneOf[i] = t;
  }
  return kept;
}

function crateredRow(n: number, k13: number, o: number, ya: number, yb: number): void {
  inputs(xIn, yIn, n, k13, o, ya);
  inputs(xIn2, yIn2, n, 4, o, yb);
  // The octaves go widest first across both sums; each sum keeps its own order.
  sumA.fill(0, 0, n);
  sumB.fill(0, 0, n);
  octave(every, n, xIn, yIn, 1, sumA, 1);
  octave(every, n, xIn, yIn, 2, sumA, 0.5);
  noiseOctave(perm, grad, every, n, xIn2, yIn2, 1, sumB, 1, true);
  let m = craterStep(every, n, open, false, 0.25, 4, 0.1875, 0.75);
  m = craterStep(open, m, still, true, 0.5, 2, 0.1875, 0.25);
  m = craterStep(still, m, open, false, 0.125, 8, 0.0625, 0.25);
  m = craterStep(open, m, still, true, 0.25, 4, 0.0625, 0);
  octave(still, m, xIn, yIn, 16, sumA, 0.0625);
  for (let q = 0; q < m; q++) {
    const i = still[q];
    toneOf[i] = tone(0.6 * (sumA[i] / 1.9375) - 0.4 * (1 - sumB[i] / 1.75) + 0.15);
  }
}

// The gentle pattern's samples: every SAMPLE-th pixel of a row is summed in full, and a pixel
// between two samples is settled from the nearer one when the slope allows.
const SAMPLE = 5;

function smoothRow(n: number, o: number, ya: number): void {
  const B = NOISE_BOUND;
  // Along a row only x moves, and the value moves at most this much per unit of x.
  const slope = (0.3 * (NOISE_SLOPE + 0.5 * 2 * NOISE_SLOPE)) / 1.5;
  inputs(xIn, yIn, n, 0.8, o, ya);
  let m = 0;
  for (let i = 0; i < n; i += SAMPLE) open[m++] = i;
  if (n > 0 && (n - 1) % SAMPLE !== 0) open[m++] = n - 1;
  sumA.fill(0, 0, n);
  octave(open, m, xIn, yIn, 1, sumA, 1);
  octave(open, m, xIn, yIn, 2, sumA, 0.5);
  for (let q = 0; q < m; q++) {
    const i = open[q];
    const v = 0.3 * (sumA[i] / 1.5);
    term[i] = v;
    toneOf[i] = tone(v);
  }
  m = 0;
  for (let i = 0; i < n; i++) {
    const left = i - (i % SAMPLE);
    if (i === left) continue;
    const right = left + SAMPLE < n ? left + SAMPLE : n - 1;
    if (i === right) continue;
    const x = xIn[i];
    const dl = slope * Math.abs(x - xIn[left]);
    let t = settled(term[left] - dl, term[left] + dl);
    if (t < 0) {
      const dr = slope * Math.abs(xIn[right] - x);
      t = settled(term[right] - dr, term[right] + dr);
    }
    if (t < 0) open[m++] = i;
    else toneOf[i] = t;
  }
  octave(open, m, xIn, yIn, 1, sumA, 1);
  let m2 = 0;
  for (let q = 0; q < m; q++) {
    const i = open[q];
    const s = sumA[i];
    const t = settled((0.3 * (s - 0.5 * B)) / 1.5, (0.3 * (s + 0.5 * B)) / 1.5);
    if (t < 0) still[m2++] = i;
    else toneOf[i] = t;
  }
  octave(still, m2, xIn, yIn, 2, sumA, 0.5);
  for (let q = 0; q < m2; q++) {
    const i = still[q];
    toneOf[i] = tone(0.3 * (sumA[i] / 1.5));
  }
}

/**
 * Fills a size × size ImageData (transparent outside the disc) with the shaded surface and
 * returns it; put it on a layer before the next call, which reuses the same pixels. The
 * WebAssembly pass draws it where it can, else the plain one; both give the same pixels.
 */
export function surfaceImage(ctx: Ctx, N: Noise, p: SurfaceParams): ImageData {
  return surfaceImageWasm(ctx, N, p) ?? surfaceImageJs(ctx, N, p);
}

/**
 * The plain pass.
 *
 * The disc is symmetric about its centre row and column to the last bit: a mirrored pixel has
 * exactly the negated nx or ny, the same depth, and atan2 is odd. So longitude, depth and edge
 * alpha are computed once per row pair and half row, and shared by up to four pixels; only the
 * pattern and the light term are computed per pixel.
 */
export function surfaceImageJs(ctx: Ctx, N: Noise, p: SurfaceParams): ImageData {
  const { style, size, c0, r, off: o, freq: k, bands, lx, ly, lz } = p;
  const img = pixelBuffer(ctx, size);
  perm = N.perm;
  grad = N.grad;
  const out = words;
  const lamR = lamRow;
  const nzR = nzRow;
  const alR = alphaRow;
  const nxC = nxCol;
  setTones(p);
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
    // The row pair's disc columns and their longitudes, the same for both rows.
    let n = 0;
    for (let px = x0; px <= x1; px++) {
      const nx = nxC[px];
      if (nx * nx + ny2 > 1.02) continue;
      cols[n] = px;
      lams[n] = px < c0 ? -lamR[size - px] : lamR[px];
      n++;
    }

    // The row and its mirror below the centre (the centre row, when there is one, once).
    for (let pass = 0; pass < 2; pass++) {
      const row = pass === 0 ? py : size - py;
      if (row >= size || (pass === 1 && row === py)) continue;
      const rny = pass === 0 ? ny : -ny;
      // Latitude and everything built from it are fixed along the row.
      const phi = Math.asin(rny < -1 ? -1 : rny > 1 ? 1 : rny);
      if (style === BANDED) bandedRow(n, o, 5 * phi, 12 * phi, bands * phi);
      else if (style === CRATERED) crateredRow(n, k13, o, k13 * phi, 4 * phi);
      else if (style === SMOOTH) smoothRow(n, o, 0.8 * phi);
      else marbleRow(n, k, o, k * phi, k * phi + 5.2, k14 * phi);

      const lyRow = rny * ly;
      const base = row * size;
      for (let i = 0; i < n; i++) {
        const px = cols[i];
        const m = px < c0 ? size - px : px;
        const nx = nxC[px];
        const nz = nzR[m];
        const t = toneOf[i];

        const g = nx * lx + lyRow + nz * lz;
        let shade = g > 0.45 ? 1 : g > 0.12 ? 0.82 : g > -0.15 ? 0.55 : 0.28;
        const lin = 0.5 * g + 0.5;
        shade = 0.75 * shade + 0.25 * (lin < 0 ? 0 : lin > 1 ? 1 : lin);

        const cr = round(sr + tone4[t] * shade);
        const cg = round(sg + tone4[t + 1] * shade);
        const cb = round(sb + tone4[t + 2] * shade);
        const ca = alR[m];
        out[base + px] = LITTLE_ENDIAN ? (ca << 24) | (cb << 16) | (cg << 8) | cr : (cr << 24) | (cg << 16) | (cb << 8) | ca;
      }
    }
  }
  return img;
}

/** The kernel's exports: its memory, the row-pair pass, and the planet's globals. */
interface SurfaceKernel {
  mem: WebAssembly.Memory;
  rows: (from: number, to: number) => void;
  g: Record<string, WebAssembly.Global>;
}

let kernel: SurfaceKernel | null | undefined;

function loadKernel(): SurfaceKernel | null {
  if (kernel === undefined) {
    const ex = instantiate(PLANET_SURFACE_WASM, { m: { atan2: Math.atan2, asin: Math.asin, sin: Math.sin } });
    kernel = ex && { mem: ex.mem as WebAssembly.Memory, rows: ex.rows as SurfaceKernel['rows'], g: ex as unknown as SurfaceKernel['g'] };
  }
  return kernel;
}

// The kernel's memory, in bytes, as planet-surface.wat reads it: the permutation, the
// interleaved gradients, the thresholds, the colour changes by tone offset, the tone table,
// then the arrays whose addresses the caller sets.
const K_GRAD = 2048;
const K_TH = 10240;
const K_UP = 10264;
const K_TONES = 10344;
const K_HEAP = 10496;
/** The kernel's f64 and i32 arrays, each size + 2 entries long. */
const K_F64 = ['nxC', 'lamR', 'nzR', 'alR', 'lams', 'xIn', 'yIn', 'xIn2', 'yIn2', 'sumA', 'sumB', 'term'] as const;
const K_I32 = ['cols', 'toneOf', 'open', 'still', 'every'] as const;
// Row pairs per call: the engine swaps in optimised code between calls, never within one.
const ROW_PAIRS = 16;

/**
 * A colour value small enough that the kernel's saturating conversion of a channel to an
 * integer agrees with the plain pass's (NaN fails too).
 */
const modest = (v: number): boolean => Math.abs(v) <= 1e6;

/**
 * The WebAssembly pass, or null, with nothing drawn, when the kernel is unavailable or the
 * planet is outside its domain: the disc off centre, a value that is not finite where the pass
 * converts it to an integer, or noise coordinates anywhere near where the plain pass's integer
 * floor would wrap.
 */
export function surfaceImageWasm(ctx: Ctx, N: Noise, p: SurfaceParams): ImageData | null {
  if (!wasmKernelsAllowed()) return null;
  const { style, size, c0, r, off: o, freq: k, lx, ly, lz } = p;
  if (!Number.isInteger(size) || size < 1 || c0 !== size / 2 || !(r > 0) || !Number.isFinite(r)) return null;
  const colours = [...Array.from({ length: 12 }, (_, i) => p.tones[i]), p.shadow[0], p.shadow[1], p.shadow[2]];
  if (![lx, ly, lz].every(Number.isFinite) || !colours.every(modest)) return null;
  if (!((2.5 * Math.abs(k) + Math.abs(o) + 20) * 32 < 2 ** 28)) return null;
  const K = loadKernel();
  if (!K) return null;

  const len = size + 2;
  const { alloc, fit } = arena(K.mem, K_HEAP);
  const at: Record<string, number> = {};
  for (const name of K_F64) at[name] = alloc(8 * len);
  for (const name of K_I32) at[name] = alloc(4 * len);
  const out = alloc(4 * size * size);
  if (!fit()) return null;
  const buf = K.mem.buffer;
  const f64 = new Float64Array(buf);
  const i32 = new Int32Array(buf);
  i32.set(N.perm, 0);
  f64.set(N.grad, K_GRAD / 8);
  setTones(p);
  f64.set(TH, K_TH / 8);
  f64.set(UP, K_UP / 8);
  f64.set(tone4, K_TONES / 8);
  for (let px = 0; px <= size; px++) f64[at.nxC / 8 + px] = (px - c0) / r;
  for (let i = 0; i < len; i++) i32[at.every / 4 + i] = i;
  new Int32Array(buf, out, size * size).fill(0);

  const g = K.g;
  g.size.value = size;
  // Whatever is not one of the other patterns draws marble, in both passes.
  g.style.value = style === BANDED || style === CRATERED || style === SMOOTH ? style : MARBLE;
  g.c0.value = c0;
  g.r.value = r;
  g.off.value = o;
  g.freq.value = k;
  g.bands.value = p.bands;
  g.lx.value = lx;
  g.ly.value = ly;
  g.lz.value = lz;
  g.sr.value = p.shadow[0];
  g.sg.value = p.shadow[1];
  g.sb.value = p.shadow[2];
  for (const name in at) g[name].value = at[name];
  g.out.value = out;
  const pairs = (size >> 1) + 1;
  for (let py = 0; py < pairs; py += ROW_PAIRS) K.rows(py, Math.min(pairs, py + ROW_PAIRS));

  const img = pixelBuffer(ctx, size, false);
  img.data.set(new Uint8ClampedArray(buf, out, 4 * size * size));
  return img;
}
