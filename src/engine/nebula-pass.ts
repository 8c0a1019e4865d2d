/**
 * The nebula's per-pixel pass: a warped, posterised band of two fbm fields (three with dark
 * clouds) into RGBA. Two kernels give the same bytes: a plain one in JS, and a WebAssembly one
 * (nebula.wat) that does the same f64 arithmetic two pixels at a time and skips the octaves
 * of pixels that cannot become visible. Every pixel whose alpha is 0 comes out (0, 0, 0, 0), in
 * both: a canvas stores colour premultiplied, so that is what it keeps of any alpha-0 pixel.
 */
import type { Noise } from './noise';
import { clamp, smooth } from './color';
import { NEBULA_WASM } from './nebula-wasm';
import { arena, instantiate, wasmKernelsAllowed } from './wasm';


// The kernel's memory, in bytes, as nebula.wat reads it: the permutation (i32 × 512) at 0,
// gradient x and y (f64 × 512 each) at GX and GY, the f64 parameters at PAR, the i32 layout
// words at LAY, the step records at STEP, then the arrays the layout words place.
const GX = 2048;
const GY = 6144;
const PAR = 10240;
const LAY = 10752;
const STEP = 11264;
const STEP_SIZE = 64;
const MAX_STEPS = 16;
const HEAP = STEP + MAX_STEPS * STEP_SIZE;

/** f64 parameter slots (PAR + 8 × slot); the palette's four RGB triples from lv on. */
const P = {
  cx: 0, cy: 1, cosT: 2, sinT: 3, b: 4, f: 5, warpF: 6, cloudF: 7, twoF: 8, b14: 9,
  normW: 10, normN: 11, normC: 12, aMax: 13, k: 14, e0: 15, e1: 16, lv: 17, ink: 29,
} as const;

/**
 * i32 layout words (LAY + 4 × word): the width, the step count, whether settling is on, and
 * where the arrays are: per column f64 (dxc, dxs, and the three fields' sums sw, sn, sc), per
 * pair a settled mask (v128) and two lists of pair indices, the RGBA rows, the row spans, and
 * per 16 columns the row's largest sine factor (sb).
 */
const L = {
  w: 0, steps: 1, exit: 2, dxc: 3, dxs: 4, out: 5, spans: 6, sw: 7, sn: 8, sc: 9, inv: 10, list0: 11, list1: 12, sb: 13,
} as const;

/**
 * Step record fields (byte offsets): which field (0 warp, 1 brightness, 2 dark clouds), its
 * column array of fbm x, the octave's frequency and weight, the weights still to come per field
 * after it, the field's sum array, and whether to settle.
 */
const S = { field: 0, xs: 4, fr: 8, a: 16, remW: 24, remN: 32, remC: 40, sum: 56, check: 60 } as const;

export interface NebulaParams {
  /** The pass's size in pixels. */
  w: number;
  h: number;
  /** Band centre, direction and width in pixels; the noise scale per pixel. */
  cx: number;
  cy: number;
  theta: number;
  b: number;
  f: number;
  /** The noise offset drawn for this picture. */
  off: number;
  /** Dark cloud amount (0 for none) and the band's opacity. */
  k: number;
  strength: number;
  /** deep, mid, light and pale as four RGB triples; then the ink colour. */
  lv: Float64Array;
  ink: readonly [number, number, number];
}

/** What a pass leaves besides its pixels: per row, the first and last x with alpha above 0 (-1, -1 when none). */
export type Spans = Int32Array;

/** The reference pass: `data` must be zeroed; fills it and `spans` (2 × h). */
export function nebulaPassJs(N: Noise, p: NebulaParams, data: Uint8ClampedArray, spans: Spans): void {
  const { w, h, cx, cy, b, f, off, k, lv } = p;
  const [inkR, inkG, inkB] = p.ink;
  const cosT = Math.cos(p.theta);
  const sinT = Math.sin(p.theta);
  const warpF = 0.6 * f;
  const cloudF = 1.7 * f;
  const e0 = 0.3 - 0.45 * k;
  const e1 = 0.36 - 0.45 * k;
  const aMax = 0.6 * p.strength;
  let q4 = 0;
  for (let y = 0; y < h; y++) {
    const dy = y - cy;
    let first = -1;
    let last = -1;
    for (let x = 0; x < w; x++, q4 += 4) {
      const dx = x - cx;
      const d = Math.abs(dx * cosT + dy * sinT);
      const a = -dx * sinT + dy * cosT;
      const warp = 1.4 * b * N.fbm(warpF * x + off, warpF * y, 3);
      const z = (d + warp) / b;
      const band = Math.exp(-z * z) * (0.75 + 0.25 * Math.sin(2 * f * a));
      const n = 0.5 * N.fbm(f * x + 11.3 + off, f * y - 4.1, 5) + 0.5;
      const v = 0.55 * n + 0.75 * band - 0.25;
      const q = clamp((v - 0.12) / 0.6, 0, 1);
      const t = 2.999 * q;
      const i = Math.floor(t);
      const fr = t - i;
      const j = i * 3;
      let r = lv[j] + (lv[j + 3] - lv[j]) * fr;
      let g = lv[j + 1] + (lv[j + 4] - lv[j + 1]) * fr;
      let bl = lv[j + 2] + (lv[j + 5] - lv[j + 2]) * fr;
      let alpha = (Math.round(8 * q * q) / 8) * aMax;
      if (k > 0) {
        const c = N.fbm(cloudF * x - 31 + off, cloudF * y + 7, 6);
        const m = smooth(e0, e1, c);
        if (m > 0) {
          r += (inkR - r) * m;
          g += (inkG - g) * m;
          bl += (inkB - bl) * m;
          alpha += (0.85 - alpha) * m;
        }
      }
      // The clamped buffer clamps; rounding first keeps halves from rounding to even. What it
      // would store as alpha 0 (0 or less, NaN) stays cleared.
      const A = Math.round(alpha * 255);
      if (!(A > 0)) continue;
      data[q4 + 3] = A;
      data[q4] = Math.round(r);
      data[q4 + 1] = Math.round(g);
      data[q4 + 2] = Math.round(bl);
      if (first < 0) first = x;
      last = x;
    }
    spans[2 * y] = first;
    spans[2 * y + 1] = last;
  }
}

interface Kernel {
  mem: WebAssembly.Memory;
  rows: (y0: number, y1: number) => void;
}

let kernel: Kernel | null | undefined;

function loadKernel(): Kernel | null {
  if (kernel === undefined) {
    const ex = instantiate(NEBULA_WASM, { m: { exp: Math.exp, sin: Math.sin } });
    kernel = ex && { mem: ex.mem as WebAssembly.Memory, rows: ex.rows as Kernel['rows'] };
  }
  return kernel;
}

// Beyond this the JS kernel's integer floor wraps while the WebAssembly one does not.
const COORD_LIMIT = 2 ** 28;

/**
 * The order of (field, octave) evaluations: 0 warp, 1 brightness, 2 dark clouds. The fields'
 * first octaves come early, as they settle most of the pixels that can settle.
 */
const ORDER: [number, number][] = [[0, 0], [1, 0], [0, 1], [1, 1], [0, 2], [1, 2], [1, 3], [1, 4]];
const ORDER_DARK: [number, number][] = [
  [2, 0], [0, 0], [1, 0], [2, 1], [0, 1], [1, 1], [2, 2], [0, 2], [1, 2], [2, 3], [1, 3], [2, 4], [1, 4], [2, 5],
];
/**
 * The steps after which pairs are settled: where the fields have just gained an octave, and
 * the last, which spares the colour pass pixels that end clear.
 */
const CHECKS = [1, 3, 5, 6, 7];
const CHECKS_DARK = [2, 5, 8, 10, 12, 13];

/** The octave weights' sum as fbm adds them: 1 + 1/2 + … for `oct` octaves. */
function norm(oct: number): number {
  let a = 1;
  let s = 0;
  for (let o = 0; o < oct; o++) {
    s += a;
    a *= 0.5;
  }
  return s;
}

/**
 * The WebAssembly pass, writing every byte of `data`; false, with nothing written, when the
 * kernel is unavailable or the inputs are outside its domain.
 */
export function nebulaPassWasm(N: Noise, p: NebulaParams, data: Uint8ClampedArray, spans: Spans): boolean {
  if (!wasmKernelsAllowed()) return false;
  const { w, h, cx, cy, b, f, off, k } = p;
  const scalars = [w, h, cx, cy, p.theta, b, f, off, k, p.strength, ...p.lv, ...p.ink];
  if (!scalars.every(Number.isFinite) || !Number.isInteger(w) || !Number.isInteger(h) || w < 1 || h < 1) return false;
  const warpF = 0.6 * f;
  const cloudF = 1.7 * f;
  const dark = k > 0;
  const reach = (Math.max(Math.abs(f), Math.abs(cloudF)) * (w + h + 100) + Math.abs(off) + 50) * 32;
  if (!(reach < COORD_LIMIT)) return false;
  const K = loadKernel();
  if (!K) return false;

  // Arrays padded to whole pairs: per column f64, per pair a v128 mask and an i32 index.
  const pairs = (w + 1) >> 1;
  const cols = 2 * pairs;
  const { alloc, fit } = arena(K.mem, HEAP);
  const dxc = alloc(cols * 8);
  const dxs = alloc(cols * 8);
  const xs = [alloc(cols * 8), alloc(cols * 8), alloc(cols * 8)];
  const sums = [alloc(cols * 8), alloc(cols * 8), alloc(cols * 8)];
  const inv = alloc(pairs * 16);
  const list0 = alloc(pairs * 4);
  const list1 = alloc(pairs * 4);
  const out = alloc(w * h * 4);
  const spanAt = alloc(h * 8);
  const sineBounds = alloc(((pairs >> 3) + 1) * 8);
  // Past what the engine lets a module hold, the plain pass needs no more than the image.
  if (!fit()) return false;
  const buf = K.mem.buffer;
  const f64 = new Float64Array(buf);
  const i32 = new Int32Array(buf);

  // Tables: the doubled permutation and each entry's gradient split into x and y.
  i32.set(N.perm, 0);
  for (let i = 0; i < 512; i++) {
    f64[GX / 8 + i] = N.grad[2 * i];
    f64[GY / 8 + i] = N.grad[2 * i + 1];
  }
  const cosT = Math.cos(p.theta);
  const sinT = Math.sin(p.theta);
  const par = (slot: number, v: number): void => void (f64[PAR / 8 + slot] = v);
  par(P.cx, cx);
  par(P.cy, cy);
  par(P.cosT, cosT);
  par(P.sinT, sinT);
  par(P.b, b);
  par(P.f, f);
  par(P.warpF, warpF);
  par(P.cloudF, cloudF);
  par(P.twoF, 2 * f);
  par(P.b14, 1.4 * b);
  par(P.normW, norm(3));
  par(P.normN, norm(5));
  par(P.normC, norm(6));
  par(P.aMax, 0.6 * p.strength);
  par(P.k, k);
  par(P.e0, 0.3 - 0.45 * k);
  par(P.e1, 0.36 - 0.45 * k);
  f64.set(p.lv, PAR / 8 + P.lv);
  f64.set(p.ink, PAR / 8 + P.ink);

  // Per column: the band's x terms and each field's fbm x, as the reference computes them.
  for (let x = 0; x < cols; x++) {
    const dx = x - cx;
    f64[dxc / 8 + x] = dx * cosT;
    f64[dxs / 8 + x] = -dx * sinT;
    f64[xs[0] / 8 + x] = warpF * x + off;
    f64[xs[1] / 8 + x] = f * x + 11.3 + off;
    f64[xs[2] / 8 + x] = cloudF * x - 31 + off;
  }

  const steps = dark ? ORDER_DARK : ORDER;
  const checks = dark ? CHECKS_DARK : CHECKS;
  const rem = [norm(3), norm(5), norm(6)];
  steps.forEach(([field, o], s) => {
    const at = (STEP + s * STEP_SIZE) / 8;
    const a = 0.5 ** o;
    rem[field] -= a;
    i32[at * 2 + S.field / 4] = field;
    i32[at * 2 + S.xs / 4] = xs[field];
    i32[at * 2 + S.sum / 4] = sums[field];
    i32[at * 2 + S.check / 4] = checks.includes(s) ? 1 : 0;
    f64[at + S.fr / 8] = 2 ** o;
    f64[at + S.a / 8] = a;
    f64[at + S.remW / 8] = rem[0];
    f64[at + S.remN / 8] = rem[1];
    f64[at + S.remC / 8] = dark ? rem[2] : 0;
  });

  const lay = (word: number, v: number): void => void (i32[LAY / 4 + word] = v);
  lay(L.w, w);
  lay(L.steps, steps.length);
  // Settling needs a band of positive width (the bound reasons about |z| growing with distance)
  // and positions small enough that the bound's own rounding stays far inside its margins.
  lay(L.exit, b > 0 && Math.abs(cx) + Math.abs(cy) + w + h < 1e6 ? 1 : 0);
  lay(L.dxc, dxc);
  lay(L.dxs, dxs);
  lay(L.out, out);
  lay(L.spans, spanAt);
  lay(L.sw, sums[0]);
  lay(L.sn, sums[1]);
  lay(L.sc, sums[2]);
  lay(L.inv, inv);
  lay(L.list0, list0);
  lay(L.list1, list1);
  lay(L.sb, sineBounds);
  new Uint8Array(buf, out, w * h * 4).fill(0);
  // Slices rather than one call, so the engine can swap in optimised code part way.
  for (let y = 0; y < h; y += 32) K.rows(y, Math.min(h, y + 32));
  data.set(new Uint8ClampedArray(buf, out, w * h * 4));
  spans.set(new Int32Array(buf, spanAt, 2 * h));
  return true;
}

/** The pass by the fastest kernel available, over whatever `data` held. */
export function nebulaPass(N: Noise, p: NebulaParams, data: Uint8ClampedArray, spans: Spans): void {
  if (nebulaPassWasm(N, p, data, spans)) return;
  data.fill(0);
  nebulaPassJs(N, p, data, spans);
}
