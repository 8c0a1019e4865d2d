/**
 * The nebula pass as a WebAssembly kernel, in the text format `wat.ts` assembles. It computes
 * exactly what the plain pass in `nebula-pass.ts` computes: the same f64 operations in the same
 * order, two pixels at a time, with `Math.exp` and `Math.sin` imported so the transcendental
 * values are the engine's own. What it adds is skipping: a pixel whose alpha the octaves still
 * to come cannot lift above zero stops there and stays (0, 0, 0, 0), which the canvas stores
 * exactly as it stores any colour at alpha 0.
 *
 * A row goes octave by octave (a "step"): each step runs over the pixel pairs still unsettled,
 * and some steps end by settling the pairs they can. Memory, in bytes: the permutation (i32 ×
 * 512) at 0, gradient x and y (f64 × 512 each) at GX and GY, the f64 parameters at PAR, the
 * i32 layout words at LAY, the step records at STEP, then the arrays the layout words place.
 */

export const GX = 2048;
export const GY = 6144;
export const PAR = 10240;
export const LAY = 10752;
export const STEP = 11264;
export const STEP_SIZE = 64;
export const MAX_STEPS = 16;
export const HEAP = STEP + MAX_STEPS * STEP_SIZE;

/** f64 parameter slots (PAR + 8 × slot). */
export const P = {
  cx: 0, cy: 1, cosT: 2, sinT: 3, b: 4, f: 5, warpF: 6, cloudF: 7, twoF: 8, b14: 9,
  normW: 10, normN: 11, normC: 12, aMax: 13, k: 14, e0: 15, e1: 16, lv: 17, ink: 29,
} as const;

/**
 * i32 layout words (LAY + 4 × word): the width, the step count, whether settling is on, and
 * where the arrays are: per column f64 (dxc, dxs, and the three fields' sums sw, sn, sc), per
 * pair a settled mask (v128) and two lists of pair indices, the RGBA rows, the row spans, and
 * per 16 columns the row's largest sine factor (sb).
 */
export const L = {
  w: 0, steps: 1, exit: 2, dxc: 3, dxs: 4, out: 5, spans: 6, sw: 7, sn: 8, sc: 9, inv: 10, list0: 11, list1: 12, sb: 13,
} as const;

/**
 * Step record fields (byte offsets): which field (0 warp, 1 brightness, 2 dark clouds), its
 * column array of fbm x, the octave's frequency and weight, the weights still to come per field
 * after it, the row's fbm y times the frequency, the field's sum array, and whether to settle.
 */
export const S = { field: 0, xs: 4, fr: 8, a: 16, remW: 24, remN: 32, remC: 40, y: 48, sum: 56, check: 60 } as const;

const F2 = 0.5 * (Math.sqrt(3) - 1);
const G2 = (3 - Math.sqrt(3)) / 6;

// Numbers go in as JS prints them (shortest round trip), so the binary holds the same doubles.
const c2 = (v: number): string => `(v128.const f64x2 ${v} ${v})`;
const par = (slot: number): string => `(f64.load offset=${PAR + 8 * slot} (i32.const 0))`;
const lay = (word: number): string => `(i32.load offset=${LAY + 4 * word} (i32.const 0))`;
const step = (field: number, type = 'f64'): string => `(${type}.load offset=${field} ${get('$sp')})`;
const get = (n: string): string => `(local.get ${n})`;
const set = (n: string, v: string): string => `(local.set ${n} ${v})`;

/** A counted loop: `$i` from 0 while below `end`, by `by`. */
const forLoop = (i: string, end: string, by: number, body: string): string => `
    ${set(i, '(i32.const 0)')}
    (block ${i}Done (loop ${i}Loop
      (br_if ${i}Done (i32.ge_s ${get(i)} ${end}))
      ${body}
      ${set(i, `(i32.add ${get(i)} (i32.const ${by}))`)}
      (br ${i}Loop)))`;

/** Two gradient components, one per lane, from the table at `t` by the lanes' entry indices. */
const gather = (t: number, a: string, b: string): string =>
  `(v128.load64_lane offset=${t} 1 (i32.shl ${get(b)} (i32.const 3)) (v128.load64_zero offset=${t} (i32.shl ${get(a)} (i32.const 3))))`;

/** One lane's three gradient entries: the first and last corner, and the middle by the triangle. */
const laneIndices = (lane: number, s: string): string => `
          ${set(`$ii${s}`, `(i32.and (i32x4.extract_lane ${lane} ${get('$iv')}) (i32.const 255))`)}
          ${set(`$jj${s}`, `(i32.shl (i32.and (i32x4.extract_lane ${lane} ${get('$jv')}) (i32.const 255)) (i32.const 2))`)}
          ${set(`$p0${s}`, `(i32.load ${get(`$jj${s}`)})`)}
          ${set(`$p1${s}`, `(i32.load offset=4 ${get(`$jj${s}`)})`)}
          ${set(`$g0${s}`, `(i32.add ${get(`$ii${s}`)} ${get(`$p0${s}`)})`)}
          ${set(`$g2${s}`, `(i32.add (i32.add ${get(`$ii${s}`)} (i32.const 1)) ${get(`$p1${s}`)})`)}
          ${set(`$g1${s}`, `(select (i32.add (i32.add ${get(`$ii${s}`)} (i32.const 1)) ${get(`$p0${s}`)})
            (i32.add ${get(`$ii${s}`)} ${get(`$p1${s}`)}) (i32x4.extract_lane ${lane * 2} ${get('$m')}))`)}`;

/**
 * One corner's contribution added to $nn. A corner outside its radius adds +0 where the plain
 * kernel adds nothing: the sum is the same double either way.
 */
const corner = (x: string, y: string, gx: string, gy: string): string => `
        ${set('$t', `(f64x2.sub (f64x2.sub ${get('$c05')} (f64x2.mul ${get(x)} ${get(x)})) (f64x2.mul ${get(y)} ${get(y)}))`)}
        ${set('$t', `(v128.and ${get('$t')} (f64x2.gt ${get('$t')} ${get('$c0')}))`)}
        ${set('$t', `(f64x2.mul ${get('$t')} ${get('$t')})`)}
        ${set('$nn', `(f64x2.add ${get('$nn')} (f64x2.mul (f64x2.mul ${get('$t')} ${get('$t')})
          (f64x2.add (f64x2.mul ${get(gx)} ${get(x)}) (f64x2.mul ${get(gy)} ${get(y)}))))`)}`;

/** 70 × the simplex sum at ($X, $Y) for both lanes, into $nn. */
const simplex = `
        ${set('$s', `(f64x2.mul (f64x2.add ${get('$X')} ${get('$Y')}) ${get('$cF2')})`)}
        ${set('$fi', `(f64x2.floor (f64x2.add ${get('$X')} ${get('$s')}))`)}
        ${set('$fj', `(f64x2.floor (f64x2.add ${get('$Y')} ${get('$s')}))`)}
        ${set('$t', `(f64x2.mul (f64x2.add ${get('$fi')} ${get('$fj')}) ${get('$cG2')})`)}
        ${set('$x0', `(f64x2.add (f64x2.sub ${get('$X')} ${get('$fi')}) ${get('$t')})`)}
        ${set('$y0', `(f64x2.add (f64x2.sub ${get('$Y')} ${get('$fj')}) ${get('$t')})`)}
        ${set('$m', `(f64x2.gt ${get('$x0')} ${get('$y0')})`)}
        ;; Neighbouring pixels mostly share a cell and triangle: gather gradients only on a change.
        (if (v128.any_true (v128.or (v128.or (f64x2.ne ${get('$fi')} ${get('$ki')}) (f64x2.ne ${get('$fj')} ${get('$kj')}))
              (v128.xor ${get('$m')} ${get('$km')})))
          (then
          ${set('$ki', get('$fi'))} ${set('$kj', get('$fj'))} ${set('$km', get('$m'))}
          ${set('$iv', `(i32x4.trunc_sat_f64x2_s_zero ${get('$fi')})`)}
          ${set('$jv', `(i32x4.trunc_sat_f64x2_s_zero ${get('$fj')})`)}
          ${laneIndices(0, 'a')}
          ${laneIndices(1, 'b')}
          ${set('$gx0', gather(GX, '$g0a', '$g0b'))} ${set('$gy0', gather(GY, '$g0a', '$g0b'))}
          ${set('$gx1', gather(GX, '$g1a', '$g1b'))} ${set('$gy1', gather(GY, '$g1a', '$g1b'))}
          ${set('$gx2', gather(GX, '$g2a', '$g2b'))} ${set('$gy2', gather(GY, '$g2a', '$g2b'))}))
        ${set('$nn', get('$c0'))}
        ${corner('$x0', '$y0', '$gx0', '$gy0')}
        ${set('$xm', `(f64x2.sub ${get('$x0')} ${get('$c1')})`)}
        ${set('$ym', `(f64x2.sub ${get('$y0')} ${get('$c1')})`)}
        ${set('$x1', `(v128.bitselect (f64x2.add ${get('$xm')} ${get('$cG2')}) (f64x2.add ${get('$x0')} ${get('$cG2')}) ${get('$m')})`)}
        ${set('$y1', `(v128.bitselect (f64x2.add ${get('$y0')} ${get('$cG2')}) (f64x2.add ${get('$ym')} ${get('$cG2')}) ${get('$m')})`)}
        ${corner('$x1', '$y1', '$gx1', '$gy1')}
        ${set('$x1', `(f64x2.add ${get('$xm')} ${get('$cG22')})`)}
        ${set('$y1', `(f64x2.add ${get('$ym')} ${get('$cG22')})`)}
        ${corner('$x1', '$y1', '$gx2', '$gy2')}`;

/** One step over the listed pairs: the field's sum += weight × 70 × the simplex sum. */
const stepPass = forLoop('$li', get('$count'), 1, `
        ${set('$q4', `(i32.shl (i32.load (i32.add ${get('$list')} (i32.shl ${get('$li')} (i32.const 2)))) (i32.const 4))`)}
        ${set('$X', `(f64x2.mul (v128.load (i32.add ${get('$xs')} ${get('$q4')})) ${get('$Fr')})`)}
        ${simplex}
        (v128.store (i32.add ${get('$sum')} ${get('$q4')}) (f64x2.add (v128.load (i32.add ${get('$sum')} ${get('$q4')}))
          (f64x2.mul ${get('$Wt')} (f64x2.mul ${get('$c70')} ${get('$nn')}))))`);

/**
 * Settles what the weights still to come cannot lift: a lane is settled when even the largest
 * band and brightness they allow stay below the first alpha step, and, with dark clouds, the
 * cloud field stays below their edge. Each octave to come counts as |n2| <= 1: taking every
 * corner's best gradient, n2 peaks at 0.99789 on a 4000² grid of the cell, and with a slope
 * under 6.2 it stays below 0.9994 between grid points. The test's margin (1e-6) is far above
 * the rounding of the bound's own arithmetic. Unsettled pairs are listed on.
 */
const settlePass = forLoop('$li', get('$count'), 1, `
        ${set('$q', `(i32.load (i32.add ${get('$list')} (i32.shl ${get('$li')} (i32.const 2))))`)}
        ${set('$q4', `(i32.shl ${get('$q')} (i32.const 4))`)}
        ${set('$d', `(f64x2.abs (f64x2.add (v128.load (i32.add ${get('$dxc')} ${get('$q4')})) ${get('$dys')}))`)}
        ;; z = d / b + (1.4 / normW) × (warp sum) over the interval the remaining weights leave;
        ;; its smallest |z| gives the largest band.
        ${set('$s', `(f64x2.add (f64x2.mul ${get('$d')} ${get('$IB')}) (f64x2.mul ${get('$KW')} (v128.load (i32.add ${get('$sw')} ${get('$q4')}))))`)}
        ${set('$t', `(f64x2.max (f64x2.max (f64x2.sub ${get('$s')} ${get('$RW')}) (f64x2.neg (f64x2.add ${get('$s')} ${get('$RW')}))) ${get('$c0')})`)}
        ${set('$t', `(f64x2.mul ${get('$t')} ${get('$t')})`)}
        ;; exp(-u) <= 1 / p(u), p the exponential's series to u^5 / 120.
        ${set('$t', `(f64x2.add ${get('$c1')} (f64x2.mul ${get('$t')} (f64x2.add ${get('$c1')} (f64x2.mul ${get('$t')}
            (f64x2.add ${get('$c05')} (f64x2.mul ${get('$t')} (f64x2.add ${c2(1 / 6)} (f64x2.mul ${get('$t')}
            (f64x2.add ${c2(1 / 24)} (f64x2.mul ${get('$t')} ${c2(1 / 120)}))))))))))`)}
        ;; The room the brightest the field can still get leaves below the step; settled when
        ;; 0.75 × (the sine factor's bound) / p(u) fits in it (no room never fits: p(u) > 0).
        ${set('$s', `(f64x2.add (f64x2.mul ${get('$KN')} (f64x2.add (v128.load (i32.add ${get('$sn')} ${get('$q4')})) ${get('$RN')})) ${get('$c05')})`)}
        ${set('$s', `(f64x2.sub ${c2(0.52 - 1e-6)} (f64x2.mul ${c2(0.55)} ${get('$s')}))`)}
        ${set('$t', `(f64x2.gt (f64x2.mul ${get('$s')} ${get('$t')})
          (f64x2.splat (f64.mul (f64.const 0.75) (f64.load (i32.add ${get('$sb')} (i32.shl (i32.shr_u ${get('$q')} (i32.const 3)) (i32.const 3)))))))`)}
        (if ${get('$dark')} (then
          ${set('$t', `(v128.and ${get('$t')} (f64x2.lt (f64x2.mul ${get('$KC')}
            (f64x2.add (v128.load (i32.add ${get('$sc')} ${get('$q4')})) ${get('$RC')})) ${get('$E0')}))`)}))
        (v128.store (i32.add ${get('$inv')} ${get('$q4')}) ${get('$t')})
        (if (i32.ne (i64x2.bitmask ${get('$t')}) (i32.const 3)) (then
          (i32.store (i32.add ${get('$next')} (i32.shl ${get('$kept')} (i32.const 2))) ${get('$q')})
          ${set('$kept', `(i32.add ${get('$kept')} (i32.const 1))`)}))`);

/** Math.round of each lane: the nearest integer, halves toward +Infinity. Uses $t. */
const round = (v: string): string => `
      ${set('$t', `(f64x2.ceil ${v})`)}
      ${set('$t', `(f64x2.sub ${get('$t')} (v128.and (f64x2.gt (f64x2.sub ${get('$t')} ${get('$c05')}) ${v}) ${get('$c1')}))`)}`;

/** What a clamped byte array stores for each lane's integer in $t (NaN stores 0), as i32 lanes. */
const bytes = `(i32x4.trunc_sat_f64x2_s_zero (v128.and (f64x2.min ${get('$t')} ${c2(255)}) (f64x2.gt ${get('$t')} ${get('$c0')})))`;

/** clamp(x, 0, 1) of local `v` in place, NaN kept. */
const clamp01 = (v: string): string => `
      ${set(v, `(v128.bitselect ${get('$c0')} (v128.bitselect ${get('$c1')} ${get(v)} (f64x2.gt ${get(v)} ${get('$c1')})) (f64x2.lt ${get(v)} ${get('$c0')}))`)}`;

/** A palette entry's channel per lane, at the lanes' byte offsets $ja, $jb. */
const palette = (k: number): string =>
  `(v128.load64_lane offset=${PAR + 8 * (P.lv + k)} 1 ${get('$jb')} (v128.load64_zero offset=${PAR + 8 * (P.lv + k)} ${get('$ja')}))`;

/** f(lane) of an imported function for both lanes of `v`. */
const perLane = (f: string, v: string): string =>
  `(f64x2.replace_lane 1 (f64x2.replace_lane 0 ${v} (call ${f} (f64x2.extract_lane 0 ${v}))) (call ${f} (f64x2.extract_lane 1 ${v})))`;

/** A channel: the lerp between two palette entries by $fr, darkened toward the ink by $vm. */
const channel = (c: string, k: number): string => `
      ${set(c, palette(k))}
      ${set(c, `(f64x2.add ${get(c)} (f64x2.mul (f64x2.sub ${palette(k + 3)} ${get(c)}) ${get('$fr')}))`)}`;

const darken = (c: string, to: string): string =>
  set(c, `(v128.bitselect (f64x2.add ${get(c)} (f64x2.mul (f64x2.sub ${to} ${get(c)}) ${get('$vm')})) ${get(c)} ${get('$mk')})`);

/** Both pixels of pair $q from their fbm sums, as the plain pass computes each; bytes in $R $G $B $A. */
const colour = `
      ${set('$d', `(f64x2.abs (f64x2.add (v128.load (i32.add ${get('$dxc')} ${get('$q4')})) ${get('$dys')}))`)}
      ${set('$z', `(f64x2.div (f64x2.add ${get('$d')} (f64x2.mul ${get('$B14')} (f64x2.div (v128.load (i32.add ${get('$sw')} ${get('$q4')})) ${get('$NW')}))) ${get('$Bv')})`)}
      ${set('$z', `(f64x2.mul (f64x2.neg ${get('$z')}) ${get('$z')})`)}
      ${set('$s', `(f64x2.mul ${get('$TF')} (f64x2.add (v128.load (i32.add ${lay(L.dxs)} ${get('$q4')})) ${get('$dycv')}))`)}
      ${set('$band', `(f64x2.mul ${perLane('$exp', get('$z'))} (f64x2.add ${c2(0.75)} (f64x2.mul ${c2(0.25)} ${perLane('$sin', get('$s'))})))`)}
      ${set('$v', `(f64x2.add (f64x2.mul ${get('$c05')} (f64x2.div (v128.load (i32.add ${get('$sn')} ${get('$q4')})) ${get('$NN')})) ${get('$c05')})`)}
      ${set('$v', `(f64x2.sub (f64x2.add (f64x2.mul ${c2(0.55)} ${get('$v')}) (f64x2.mul ${c2(0.75)} ${get('$band')})) ${c2(0.25)})`)}
      ${set('$v', `(f64x2.div (f64x2.sub ${get('$v')} ${c2(0.12)}) ${c2(0.6)})`)}
      ${clamp01('$v')}
      ${set('$z', `(f64x2.mul ${c2(2.999)} ${get('$v')})`)}
      ${set('$fr', `(f64x2.floor ${get('$z')})`)}
      ${set('$iv', `(i32x4.trunc_sat_f64x2_s_zero ${get('$fr')})`)}
      ${set('$ja', `(i32.mul (i32x4.extract_lane 0 ${get('$iv')}) (i32.const 24))`)}
      ${set('$jb', `(i32.mul (i32x4.extract_lane 1 ${get('$iv')}) (i32.const 24))`)}
      ${set('$fr', `(f64x2.sub ${get('$z')} ${get('$fr')})`)}
      ${channel('$vr', 0)}
      ${channel('$vg', 1)}
      ${channel('$vb', 2)}
      ${round(`(f64x2.mul (f64x2.mul ${c2(8)} ${get('$v')}) ${get('$v')})`)}
      ${set('$va', `(f64x2.mul (f64x2.div ${get('$t')} ${c2(8)}) ${get('$AM')})`)}
      (if ${get('$dark')} (then
        ${set('$vm', `(f64x2.div (v128.load (i32.add ${get('$sc')} ${get('$q4')})) ${get('$NC')})`)}
        (if (f64.eq ${par(P.e0)} ${par(P.e1)})
          (then ${set('$vm', `(v128.bitselect ${get('$c0')} ${get('$c1')} (f64x2.lt ${get('$vm')} (f64x2.splat ${par(P.e0)})))`)})
          (else
            ${set('$vm', `(f64x2.div (f64x2.sub ${get('$vm')} (f64x2.splat ${par(P.e0)})) (f64x2.splat (f64.sub ${par(P.e1)} ${par(P.e0)})))`)}
            ${clamp01('$vm')}
            ${set('$vm', `(f64x2.mul (f64x2.mul ${get('$vm')} ${get('$vm')}) (f64x2.sub ${c2(3)} (f64x2.mul ${c2(2)} ${get('$vm')})))`)}))
        ${set('$mk', `(f64x2.gt ${get('$vm')} ${get('$c0')})`)}
        ${darken('$vr', `(f64x2.splat ${par(P.ink)})`)}
        ${darken('$vg', `(f64x2.splat ${par(P.ink + 1)})`)}
        ${darken('$vb', `(f64x2.splat ${par(P.ink + 2)})`)}
        ${darken('$va', c2(0.85))}))
      ${round(`(f64x2.mul ${get('$va')} ${c2(255)})`)}
      ${set('$A', bytes)}
      ${round(get('$vr'))}
      ${set('$R', bytes)}
      ${round(get('$vg'))}
      ${set('$G', bytes)}
      ${round(get('$vb'))}
      ${set('$B', bytes)}`;

/** Stores lane `k` of the pair unless it is settled, past the row's end, or at alpha 0 (left cleared: stored the same as any colour at alpha 0). */
const lane = (k: number): string => `
      ${set('$x', `(i32.add (i32.shl ${get('$q')} (i32.const 1)) (i32.const ${k}))`)}
      (if (i32.and (i32.and (i32.lt_s ${get('$x')} ${get('$w')}) (i32.eqz (i32.and ${get('$settled')} (i32.const ${1 << k}))))
            (i32.ne (i32x4.extract_lane ${k} ${get('$A')}) (i32.const 0)))
        (then
        ${set('$p', `(i32.add ${get('$row')} (i32.shl ${get('$x')} (i32.const 2)))`)}
        (i32.store8 ${get('$p')} (i32x4.extract_lane ${k} ${get('$R')}))
        (i32.store8 offset=1 ${get('$p')} (i32x4.extract_lane ${k} ${get('$G')}))
        (i32.store8 offset=2 ${get('$p')} (i32x4.extract_lane ${k} ${get('$B')}))
        (i32.store8 offset=3 ${get('$p')} (i32x4.extract_lane ${k} ${get('$A')}))
        (if (i32.lt_s ${get('$minX')} (i32.const 0)) (then ${set('$minX', get('$x'))}))
        ${set('$maxX', get('$x'))}))`;

const locals = (type: string, names: string): string =>
  names.trim().split(/\s+/).map((n) => `(local $${n} ${type})`).join(' ');

export const NEBULA_WAT = `(module
  (import "m" "exp" (func $exp (param f64) (result f64)))
  (import "m" "sin" (func $sin (param f64) (result f64)))
  (memory (export "mem") 1)
  ;; Rows from .. to - 1; a caller goes in slices so the engine can tier the code up.
  (func $rows (export "rows") (param $from i32) (param $to i32)
    ${locals('i32', `y x w n pairs st sp li q q4 count kept list next tmp exit dark dxc sw sn sc inv sb blk row minX maxX xs sum p ja jb settled
      iia jja p0a p1a g0a g1a g2a iib jjb p0b p1b g0b g1b g2b`)}
    ${locals('f64', 'fy dy dyc dysl yv slack')}
    ${locals('v128', `c05 c0 c1 cF2 cG2 cG22 c70 KW IB KN KC E0 RW RN RC dys X Y Fr Wt s fi fj t x0 y0 xm ym x1 y1 nn m
      iv jv ki kj km gx0 gy0 gx1 gy1 gx2 gy2 d B14 Bv NW NN NC AM TF dycv z band v fr vr vg vb va vm mk R G B A`)}
    ${set('$c05', c2(0.5))} ${set('$c0', c2(0))} ${set('$c1', c2(1))} ${set('$cF2', c2(F2))}
    ${set('$cG2', c2(G2))} ${set('$cG22', c2(2 * G2))} ${set('$c70', c2(70))}
    ${set('$KW', `(f64x2.splat (f64.div (f64.const 1.4) ${par(P.normW)}))`)} ${set('$IB', `(f64x2.splat (f64.div (f64.const 1) ${par(P.b)}))`)}
    ${set('$KN', `(f64x2.splat (f64.div (f64.const 0.5) ${par(P.normN)}))`)} ${set('$KC', `(f64x2.splat (f64.div (f64.const 1) ${par(P.normC)}))`)}
    ${set('$E0', `(f64x2.splat (f64.sub ${par(P.e0)} (f64.const 1e-6)))`)}
    ${set('$B14', `(f64x2.splat ${par(P.b14)})`)} ${set('$Bv', `(f64x2.splat ${par(P.b)})`)} ${set('$AM', `(f64x2.splat ${par(P.aMax)})`)}
    ${set('$NW', `(f64x2.splat ${par(P.normW)})`)} ${set('$NN', `(f64x2.splat ${par(P.normN)})`)} ${set('$NC', `(f64x2.splat ${par(P.normC)})`)}
    ${set('$TF', `(f64x2.splat ${par(P.twoF)})`)}
    ${set('$sb', lay(L.sb))}
    ;; Within 8 columns of a block's centre the sine's argument moves by at most this.
    ${set('$slack', `(f64.add (f64.abs (f64.mul (f64.const 8) (f64.mul ${par(P.twoF)} ${par(P.sinT)}))) (f64.const 1e-9))`)}
    ${set('$w', lay(L.w))} ${set('$n', lay(L.steps))} ${set('$exit', lay(L.exit))} ${set('$dark', `(f64.gt ${par(P.k)} (f64.const 0))`)}
    ${set('$dxc', lay(L.dxc))} ${set('$sw', lay(L.sw))} ${set('$sn', lay(L.sn))} ${set('$sc', lay(L.sc))} ${set('$inv', lay(L.inv))}
    ${set('$pairs', `(i32.shr_s (i32.add ${get('$w')} (i32.const 1)) (i32.const 1))`)}
    ${set('$y', get('$from'))}
    (block $rowsDone (loop $rowLoop
      (br_if $rowsDone (i32.ge_s ${get('$y')} ${get('$to')}))
      ${set('$fy', `(f64.convert_i32_s ${get('$y')})`)}
      ${set('$dy', `(f64.sub ${get('$fy')} ${par(P.cy)})`)}
      ${set('$dysl', `(f64.mul ${get('$dy')} ${par(P.sinT)})`)}
      ${set('$dys', `(f64x2.splat ${get('$dysl')})`)}
      ${set('$dyc', `(f64.mul ${get('$dy')} ${par(P.cosT)})`)}
      ${set('$dycv', `(f64x2.splat ${get('$dyc')})`)}
      ;; The band's sine factor, 0.75 + 0.25 sin(2f a), bounded per 16 columns from the
      ;; block's centre, the sine moving no faster than its argument.
      ${forLoop('$blk', `(i32.add (i32.shr_u ${get('$pairs')} (i32.const 3)) (i32.const 1))`, 1, `
        (f64.store (i32.add ${get('$sb')} (i32.shl ${get('$blk')} (i32.const 3)))
          (f64.add (f64.const 0.75) (f64.mul (f64.const 0.25) (f64.min (f64.const 1) (f64.add ${get('$slack')}
            (call $sin (f64.mul ${par(P.twoF)} (f64.add (f64.mul (f64.neg (f64.sub (f64.add (f64.convert_i32_s (i32.shl ${get('$blk')} (i32.const 4))) (f64.const 7.5)) ${par(P.cx)}))
              ${par(P.sinT)}) ${get('$dyc')}))))))))`)}
      ;; Every pair starts listed, unsettled, with zero sums.
      ${set('$list', lay(L.list0))} ${set('$next', lay(L.list1))}
      ${forLoop('$q', get('$pairs'), 1, `
        (i32.store (i32.add ${get('$list')} (i32.shl ${get('$q')} (i32.const 2))) ${get('$q')})
        ${set('$q4', `(i32.shl ${get('$q')} (i32.const 4))`)}
        (v128.store (i32.add ${get('$sw')} ${get('$q4')}) ${get('$c0')})
        (v128.store (i32.add ${get('$sn')} ${get('$q4')}) ${get('$c0')})
        (v128.store (i32.add ${get('$sc')} ${get('$q4')}) ${get('$c0')})
        (v128.store (i32.add ${get('$inv')} ${get('$q4')}) ${get('$c0')})`)}
      ${set('$count', get('$pairs'))}
      ${set('$sp', `(i32.const ${STEP})`)}
      ${forLoop('$st', get('$n'), 1, `
        ;; The field's fbm y for this row, times the octave's frequency.
        ${set('$yv', `(if (result f64) (i32.eqz ${step(0, 'i32')}) (then (f64.mul ${par(P.warpF)} ${get('$fy')}))
          (else (if (result f64) (i32.eq ${step(0, 'i32')} (i32.const 1)) (then (f64.sub (f64.mul ${par(P.f)} ${get('$fy')}) (f64.const 4.1)))
            (else (f64.add (f64.mul ${par(P.cloudF)} ${get('$fy')}) (f64.const 7))))))`)}
        ${set('$Fr', `(f64x2.splat ${step(S.fr)})`)}
        ${set('$Y', `(f64x2.splat (f64.mul ${get('$yv')} ${step(S.fr)}))`)}
        ${set('$Wt', `(f64x2.splat ${step(S.a)})`)}
        ${set('$xs', step(S.xs, 'i32'))} ${set('$sum', step(S.sum, 'i32'))}
        ${set('$ki', c2(NaN))} ${set('$kj', c2(NaN))}
        ${stepPass}
        (if (i32.and ${get('$exit')} ${step(S.check, 'i32')}) (then
          ${set('$RW', `(f64x2.mul ${get('$KW')} (f64x2.splat ${step(S.remW)}))`)}
          ${set('$RN', `(f64x2.splat ${step(S.remN)})`)}
          ${set('$RC', `(f64x2.splat ${step(S.remC)})`)}
          ${set('$kept', '(i32.const 0)')}
          ${settlePass}
          ${set('$tmp', get('$list'))} ${set('$list', get('$next'))} ${set('$next', get('$tmp'))}
          ${set('$count', get('$kept'))}))
        ${set('$sp', `(i32.add ${get('$sp')} (i32.const ${STEP_SIZE}))`)}`)}
      ;; The pairs still listed get their colours.
      ${set('$row', `(i32.add ${lay(L.out)} (i32.shl (i32.mul ${get('$y')} ${get('$w')}) (i32.const 2)))`)}
      ${set('$minX', '(i32.const -1)')} ${set('$maxX', '(i32.const -1)')}
      ${forLoop('$li', get('$count'), 1, `
        ${set('$q', `(i32.load (i32.add ${get('$list')} (i32.shl ${get('$li')} (i32.const 2))))`)}
        ${set('$q4', `(i32.shl ${get('$q')} (i32.const 4))`)}
        ${set('$settled', `(i64x2.bitmask (v128.load (i32.add ${get('$inv')} ${get('$q4')})))`)}
        ${colour}
        ${lane(0)}
        ${lane(1)}`)}
      (i32.store (i32.add ${lay(L.spans)} (i32.shl ${get('$y')} (i32.const 3))) ${get('$minX')})
      (i32.store offset=4 (i32.add ${lay(L.spans)} (i32.shl ${get('$y')} (i32.const 3))) ${get('$maxX')})
      ${set('$y', `(i32.add ${get('$y')} (i32.const 1))`)}
      (br $rowLoop)))))`;
