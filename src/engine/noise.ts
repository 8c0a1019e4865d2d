/** A fixed 2D simplex noise field. */
export interface Noise {
  /** The permutation doubled to 512 entries, and each entry's gradient as interleaved (x, y). */
  readonly perm: Int32Array;
  readonly grad: Float64Array;
  n2(x: number, y: number): number;
  fbm(x: number, y: number, oct?: number, lac?: number, gain?: number): number;
  ridged(x: number, y: number, oct?: number): number;
}

const F2 = 0.5 * (Math.sqrt(3) - 1);
const G2 = (3 - Math.sqrt(3)) / 6;
// Gradient directions in index order.
const GX = [1, -1, 1, -1, 1, -1, 0, 0];
const GY = [1, 1, -1, -1, 0, 0, 1, -1];

/**
 * Shuffles the permutation with exactly 255 draws of `rand` and draws nothing later.
 * The hot path reads gradients straight from per-entry tables so each corner costs
 * one lookup and no modulo.
 */
export function makeNoise(rand: () => number): Noise {
  const p = new Uint8Array(256);
  for (let i = 0; i < 256; i++) p[i] = i;
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    const t = p[i];
    p[i] = p[j];
    p[j] = t;
  }
  const perm = new Int32Array(512);
  // Gradient of each permutation entry, interleaved (x, y): one cache line holds four.
  const grad = new Float64Array(1024);
  for (let i = 0; i < 512; i++) {
    const v = p[i & 255];
    perm[i] = v;
    grad[2 * i] = GX[v & 7];
    grad[2 * i + 1] = GY[v & 7];
  }

  function n2(x: number, y: number): number {
    const s = (x + y) * F2;
    // Floor by truncation with a correction for negatives: cheaper than Math.floor here, and
    // exact while coordinates stay within ±2^31, far beyond any picture's noise domain.
    const xs = x + s;
    const ys = y + s;
    let i = xs | 0;
    let j = ys | 0;
    if (xs < i) i--;
    if (ys < j) j--;
    const t = (i + j) * G2;
    const x0 = x - i + t;
    const y0 = y - j + t;
    const ii = i & 255;
    const jj = j & 255;
    let n = 0;
    let f = 0.5 - x0 * x0 - y0 * y0;
    if (f > 0) {
      const g = (ii + perm[jj]) << 1;
      f *= f;
      n += f * f * (grad[g] * x0 + grad[g + 1] * y0);
    }
    // The middle corner is (1, 0) below the diagonal, else (0, 1) (a tie takes (0, 1)).
    let x1: number;
    let y1: number;
    let g1: number;
    if (x0 > y0) {
      x1 = x0 - 1 + G2;
      y1 = y0 + G2;
      g1 = (ii + 1 + perm[jj]) << 1;
    } else {
      x1 = x0 + G2;
      y1 = y0 - 1 + G2;
      g1 = (ii + perm[jj + 1]) << 1;
    }
    f = 0.5 - x1 * x1 - y1 * y1;
    if (f > 0) {
      f *= f;
      n += f * f * (grad[g1] * x1 + grad[g1 + 1] * y1);
    }
    const x2 = x0 - 1 + 2 * G2;
    const y2 = y0 - 1 + 2 * G2;
    f = 0.5 - x2 * x2 - y2 * y2;
    if (f > 0) {
      const g = (ii + 1 + perm[jj + 1]) << 1;
      f *= f;
      n += f * f * (grad[g] * x2 + grad[g + 1] * y2);
    }
    return 70 * n;
  }

  function fbm(x: number, y: number, oct = 4, lac = 2, gain = 0.5): number {
    let a = 1;
    let f = 1;
    let sum = 0;
    let norm = 0;
    for (let o = 0; o < oct; o++) {
      sum += a * n2(x * f, y * f);
      norm += a;
      a *= gain;
      f *= lac;
    }
    return sum / norm;
  }

  function ridged(x: number, y: number, oct = 4): number {
    let a = 1;
    let f = 1;
    let sum = 0;
    let norm = 0;
    for (let o = 0; o < oct; o++) {
      sum += a * (1 - Math.abs(n2(x * f, y * f)));
      norm += a;
      a *= 0.5;
      f *= 2;
    }
    return sum / norm;
  }

  return { perm, grad, n2, fbm, ridged };
}

/**
 * n2's arithmetic spelt out again for loops over many points (the planet surfaces), since n2
 * itself is too large for V8 to inline into them; the planet tests hold both to the same doubles.
 *
 * One octave of an fbm (or, when `ridged`, a ridged) sum: sum[i] += w v (or w (1 - |v|)) with
 * v = N.n2(f X[i], f Y[i]), for the first m indices i listed in `list`, where P and G are
 * N.perm and N.grad. v comes from N.n2's own floating-point operations in its own order on its
 * own tables (only the integer table lookups move earlier), so it is the very same double, and
 * the sum takes it as N.fbm and N.ridged do.
 */
export function noiseOctave(
  P: Int32Array,
  G: Float64Array,
  list: Int32Array,
  m: number,
  X: Float64Array,
  Y: Float64Array,
  f: number,
  sum: Float64Array,
  w: number,
  ridged: boolean,
): void {
  for (let q = 0; q < m; q++) {
    const p = list[q];
    const x = X[p] * f;
    const y = Y[p] * f;
    const s = (x + y) * F2;
    const xs = x + s;
    const ys = y + s;
    let i = xs | 0;
    let j = ys | 0;
    if (xs < i) i--;
    if (ys < j) j--;
    // The corners' gradient indices, fetched before the arithmetic that needs them.
    const ii = i & 255;
    const jj = j & 255;
    const pj = P[jj];
    const pk = P[jj + 1];
    const g0 = (ii + pj) << 1;
    const g2 = (ii + 1 + pk) << 1;
    const t = (i + j) * G2;
    const x0 = x - i + t;
    const y0 = y - j + t;
    let n = 0;
    let c = 0.5 - x0 * x0 - y0 * y0;
    if (c > 0) {
      c *= c;
      n += c * c * (G[g0] * x0 + G[g0 + 1] * y0);
    }
    // The middle corner is (1, 0) below the diagonal, else (0, 1) (a tie takes (0, 1)).
    let x1: number;
    let y1: number;
    let g1: number;
    if (x0 > y0) {
      x1 = x0 - 1 + G2;
      y1 = y0 + G2;
      g1 = (ii + 1 + pj) << 1;
    } else {
      x1 = x0 + G2;
      y1 = y0 - 1 + G2;
      g1 = (ii + pk) << 1;
    }
    c = 0.5 - x1 * x1 - y1 * y1;
    if (c > 0) {
      c *= c;
      n += c * c * (G[g1] * x1 + G[g1 + 1] * y1);
    }
    const x2 = x0 - 1 + 2 * G2;
    const y2 = y0 - 1 + 2 * G2;
    c = 0.5 - x2 * x2 - y2 * y2;
    if (c > 0) {
      c *= c;
      n += c * c * (G[g2] * x2 + G[g2 + 1] * y2);
    }
    const v = 70 * n;
    sum[p] += w * (ridged ? 1 - Math.abs(v) : v);
  }
}
