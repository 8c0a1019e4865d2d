;; The planet surface pass as a WebAssembly kernel. It computes exactly what the plain pass in
;; planet-surface.ts computes, step for step: the same f64 operations in the same order on the
;; same pixels, the same octaves skipped where a pixel's colour is already settled, and
;; Math.atan2, Math.asin and Math.sin imported so the transcendental values are the engine's own.
;; What it changes is the schedule: an octave runs two listed pixels at a time, and neighbours,
;; which mostly share a simplex cell, fetch its gradients once; shading runs two pixels at a
;; time; and the loops test and list pixels without calls or branches that go either way.
;;
;; The caller sets the planet's scalars and the arrays' addresses (the globals below), fills the
;; tables, then calls $rows over slices of the row pairs. Memory, in bytes:
;;       0  the noise's permutation, i32 × 512 (N.perm)
;;    2048  each entry's gradient as interleaved (x, y), f64 × 1024 (N.grad)
;;   10240  the three tone thresholds, f64 × 3
;;   10264  per tone offset t (0, 3, 6, 9) the lowest value above it at which the colour changes,
;;          f64 at 10264 + 8 t
;;   10344  the four tones less the shadow colour, RGB triples, f64 × 12
;;   10496  the arrays the globals place
;; A tone is kept as its offset into the tone table (0, 3, 6 or 9).
(module
  (import "m" "atan2" (func $atan2 (param f64 f64) (result f64)))
  (import "m" "asin" (func $asin (param f64) (result f64)))
  (import "m" "sin" (func $sin (param f64) (result f64)))
  (memory (export "mem") 1)

  ;; The planet: the buffer's side, the pattern (0 marble, 1 banded, 2 cratered, 3 smooth; any
  ;; other draws marble), the disc's centre and radius in buffer pixels, the pattern's offset,
  ;; frequency and band frequency, the normalised light vector and the shadow colour.
  (global $size (export "size") (mut i32) (i32.const 0))
  (global $style (export "style") (mut i32) (i32.const 0))
  (global $c0 (export "c0") (mut f64) (f64.const 0))
  (global $r (export "r") (mut f64) (f64.const 0))
  (global $o (export "off") (mut f64) (f64.const 0))
  (global $k (export "freq") (mut f64) (f64.const 0))
  (global $bands (export "bands") (mut f64) (f64.const 0))
  (global $lx (export "lx") (mut f64) (f64.const 0))
  (global $ly (export "ly") (mut f64) (f64.const 0))
  (global $lz (export "lz") (mut f64) (f64.const 0))
  (global $sr (export "sr") (mut f64) (f64.const 0))
  (global $sg (export "sg") (mut f64) (f64.const 0))
  (global $sb (export "sb") (mut f64) (f64.const 0))
  ;; The arrays, each size + 2 entries long, the last two spare. By column: nx (0 to size), and
  ;; for the current row pair the longitude, depth and edge alpha (f64). By disc pixel of the
  ;; current row: its column (i32), signed longitude (f64) and tone (i32); two pairs of noise
  ;; inputs, two running sums and a pattern term (f64); two lists of pixels still unsettled and
  ;; 0, 1, 2, ... for "every pixel" (i32). Then the size × size RGBA words.
  (global $nxC (export "nxC") (mut i32) (i32.const 0))
  (global $lamR (export "lamR") (mut i32) (i32.const 0))
  (global $nzR (export "nzR") (mut i32) (i32.const 0))
  (global $alR (export "alR") (mut i32) (i32.const 0))
  (global $cols (export "cols") (mut i32) (i32.const 0))
  (global $lams (export "lams") (mut i32) (i32.const 0))
  (global $toneOf (export "toneOf") (mut i32) (i32.const 0))
  (global $xIn (export "xIn") (mut i32) (i32.const 0))
  (global $yIn (export "yIn") (mut i32) (i32.const 0))
  (global $xIn2 (export "xIn2") (mut i32) (i32.const 0))
  (global $yIn2 (export "yIn2") (mut i32) (i32.const 0))
  (global $sumA (export "sumA") (mut i32) (i32.const 0))
  (global $sumB (export "sumB") (mut i32) (i32.const 0))
  (global $term (export "term") (mut i32) (i32.const 0))
  (global $open (export "open") (mut i32) (i32.const 0))
  (global $still (export "still") (mut i32) (i32.const 0))
  (global $every (export "every") (mut i32) (i32.const 0))
  (global $out (export "out") (mut i32) (i32.const 0))

  ;; The noise's constants, F2 = (sqrt 3 - 1) / 2, G2 = (3 - sqrt 3) / 6 and 2 G2 as JS computes
  ;; them, then 0.5, 0, 1 and 70. Read into locals from mutable globals, they stay in registers:
  ;; written as constants, each would be rebuilt at every use.
  (global $vF2 (mut v128) (v128.const f64x2 0.3660254037844386 0.3660254037844386))
  (global $vG2 (mut v128) (v128.const f64x2 0.21132486540518713 0.21132486540518713))
  (global $vG22 (mut v128) (v128.const f64x2 0.42264973081037427 0.42264973081037427))
  (global $vHalf (mut v128) (v128.const f64x2 0.5 0.5))
  (global $vZero (mut v128) (v128.const f64x2 0 0))
  (global $vOne (mut v128) (v128.const f64x2 1 1))
  (global $v70 (mut v128) (v128.const f64x2 70 70))

  ;; One octave of an fbm sum (or, when $ridged, a ridged one) over the $m pixels listed at $list:
  ;; sum[i] += w v (or w (1 - |v|)) with v = N.n2(f X[i], f Y[i]), two listed pixels at a time.
  ;; v is N.n2's own arithmetic lane by lane: its floor is the same integer while coordinates
  ;; stay within ±2^31 (the caller keeps them far inside), and a corner outside its radius adds
  ;; +0 where N.n2 adds nothing, which leaves the sum the same double. The list of every pixel
  ;; is read as the row itself, two neighbours a vector (an odd row's last pixel with the entry
  ;; after it, which no pixel uses).
  (func $octave (param $list i32) (param $m i32) (param $X i32) (param $Y i32) (param $f f64)
      (param $sum i32) (param $w f64) (param $ridged i32)
    (local $q i32) (local $pa i32) (local $pb i32) (local $spare i32)
    (local $ia i32) (local $ja i32) (local $pja i32) (local $pka i32) (local $g0a i32) (local $g1a i32) (local $g2a i32)
    (local $ib i32) (local $jb i32) (local $pjb i32) (local $pkb i32) (local $g0b i32) (local $g1b i32) (local $g2b i32)
    (local $F v128) (local $W v128) (local $x v128) (local $y v128) (local $s v128) (local $fi v128) (local $fj v128)
    (local $t v128) (local $x0 v128) (local $y0 v128) (local $x1 v128) (local $y1 v128)
    (local $n v128) (local $below v128) (local $iv v128) (local $jv v128) (local $ki v128) (local $kj v128) (local $kb v128)
    (local $gx0 v128) (local $gy0 v128) (local $gx1 v128) (local $gy1 v128) (local $gx2 v128) (local $gy2 v128)
    (local $dense i32) (local $F2 v128) (local $G2 v128) (local $G22 v128) (local $half v128) (local $zero v128) (local $one v128)
    (local $c70 v128)
    (local.set $F2 (global.get $vF2))
    (local.set $G2 (global.get $vG2))
    (local.set $G22 (global.get $vG22))
    (local.set $half (global.get $vHalf))
    (local.set $zero (global.get $vZero))
    (local.set $one (global.get $vOne))
    (local.set $c70 (global.get $v70))
    (local.set $dense (i32.eq (local.get $list) (global.get $every)))
    (local.set $F (f64x2.splat (local.get $f)))
    (local.set $W (f64x2.splat (local.get $w)))
    ;; No cell yet, so the first pair fetches its gradients.
    (local.set $ki (v128.const f64x2 nan nan))
    (local.set $kj (v128.const f64x2 nan nan))
    ;; An odd last pixel is paired with the spare entry at index size, which no row uses.
    (local.set $spare (i32.shl (global.get $size) (i32.const 3)))
    (local.set $q (i32.const 0))
    (block $done
      (loop $pairs
        (br_if $done (i32.ge_s (local.get $q) (local.get $m)))
        (if (local.get $dense)
          (then
            (local.set $pa (i32.shl (local.get $q) (i32.const 3)))
            (local.set $x (f64x2.mul (v128.load (i32.add (local.get $X) (local.get $pa))) (local.get $F)))
            (local.set $y (f64x2.mul (v128.load (i32.add (local.get $Y) (local.get $pa))) (local.get $F))))
          (else
            ;; The pair's byte offsets into the f64 arrays.
            (local.set $pa (i32.shl (i32.load (i32.add (local.get $list) (i32.shl (local.get $q) (i32.const 2)))) (i32.const 3)))
            (local.set $pb
              (select
                (i32.shl (i32.load offset=4 (i32.add (local.get $list) (i32.shl (local.get $q) (i32.const 2)))) (i32.const 3))
                (local.get $spare)
                (i32.lt_s (i32.add (local.get $q) (i32.const 1)) (local.get $m))))
            (local.set $x
              (f64x2.mul
                (v128.load64_lane 1 (i32.add (local.get $X) (local.get $pb))
                  (v128.load64_zero (i32.add (local.get $X) (local.get $pa))))
                (local.get $F)))
            (local.set $y
              (f64x2.mul
                (v128.load64_lane 1 (i32.add (local.get $Y) (local.get $pb))
                  (v128.load64_zero (i32.add (local.get $Y) (local.get $pa))))
                (local.get $F)))))
        ;; The skewed cell and the offsets from its first corner.
        (local.set $s (f64x2.mul (f64x2.add (local.get $x) (local.get $y)) (local.get $F2)))
        (local.set $fi (f64x2.floor (f64x2.add (local.get $x) (local.get $s))))
        (local.set $fj (f64x2.floor (f64x2.add (local.get $y) (local.get $s))))
        (local.set $t (f64x2.mul (f64x2.add (local.get $fi) (local.get $fj)) (local.get $G2)))
        (local.set $x0 (f64x2.add (f64x2.sub (local.get $x) (local.get $fi)) (local.get $t)))
        (local.set $y0 (f64x2.add (f64x2.sub (local.get $y) (local.get $fj)) (local.get $t)))
        ;; Below the diagonal the middle corner is (1, 0), else (0, 1) (a tie takes (0, 1)).
        (local.set $below (f64x2.gt (local.get $x0) (local.get $y0)))
        (if
          (v128.any_true
            (v128.or
              (v128.or (f64x2.ne (local.get $fi) (local.get $ki)) (f64x2.ne (local.get $fj) (local.get $kj)))
              (v128.xor (local.get $below) (local.get $kb))))
          (then
            (local.set $ki (local.get $fi))
            (local.set $kj (local.get $fj))
            (local.set $kb (local.get $below))
            (local.set $iv (i32x4.trunc_sat_f64x2_s_zero (local.get $fi)))
            (local.set $jv (i32x4.trunc_sat_f64x2_s_zero (local.get $fj)))
            ;; Each lane's three gradient entries, as N.n2 indexes them.
            (local.set $ia (i32.and (i32x4.extract_lane 0 (local.get $iv)) (i32.const 255)))
            (local.set $ja (i32.shl (i32.and (i32x4.extract_lane 0 (local.get $jv)) (i32.const 255)) (i32.const 2)))
            (local.set $pja (i32.load (local.get $ja)))
            (local.set $pka (i32.load offset=4 (local.get $ja)))
            (local.set $g0a (i32.add (local.get $ia) (local.get $pja)))
            (local.set $g2a (i32.add (i32.add (local.get $ia) (i32.const 1)) (local.get $pka)))
            (local.set $g1a
              (select
                (i32.add (i32.add (local.get $ia) (i32.const 1)) (local.get $pja))
                (i32.add (local.get $ia) (local.get $pka))
                (i32x4.extract_lane 0 (local.get $below))))
            (local.set $ib (i32.and (i32x4.extract_lane 1 (local.get $iv)) (i32.const 255)))
            (local.set $jb (i32.shl (i32.and (i32x4.extract_lane 1 (local.get $jv)) (i32.const 255)) (i32.const 2)))
            (local.set $pjb (i32.load (local.get $jb)))
            (local.set $pkb (i32.load offset=4 (local.get $jb)))
            (local.set $g0b (i32.add (local.get $ib) (local.get $pjb)))
            (local.set $g2b (i32.add (i32.add (local.get $ib) (i32.const 1)) (local.get $pkb)))
            (local.set $g1b
              (select
                (i32.add (i32.add (local.get $ib) (i32.const 1)) (local.get $pjb))
                (i32.add (local.get $ib) (local.get $pkb))
                (i32x4.extract_lane 2 (local.get $below))))
            ;; Gradient x at 2048 + 16 g, y 8 bytes on.
            (local.set $gx0
              (v128.load64_lane offset=2048 1 (i32.shl (local.get $g0b) (i32.const 4))
                (v128.load64_zero offset=2048 (i32.shl (local.get $g0a) (i32.const 4)))))
            (local.set $gy0
              (v128.load64_lane offset=2056 1 (i32.shl (local.get $g0b) (i32.const 4))
                (v128.load64_zero offset=2056 (i32.shl (local.get $g0a) (i32.const 4)))))
            (local.set $gx1
              (v128.load64_lane offset=2048 1 (i32.shl (local.get $g1b) (i32.const 4))
                (v128.load64_zero offset=2048 (i32.shl (local.get $g1a) (i32.const 4)))))
            (local.set $gy1
              (v128.load64_lane offset=2056 1 (i32.shl (local.get $g1b) (i32.const 4))
                (v128.load64_zero offset=2056 (i32.shl (local.get $g1a) (i32.const 4)))))
            (local.set $gx2
              (v128.load64_lane offset=2048 1 (i32.shl (local.get $g2b) (i32.const 4))
                (v128.load64_zero offset=2048 (i32.shl (local.get $g2a) (i32.const 4)))))
            (local.set $gy2
              (v128.load64_lane offset=2056 1 (i32.shl (local.get $g2b) (i32.const 4))
                (v128.load64_zero offset=2056 (i32.shl (local.get $g2a) (i32.const 4)))))))
        ;; The first corner.
        (local.set $t
          (f64x2.sub
            (f64x2.sub (local.get $half) (f64x2.mul (local.get $x0) (local.get $x0)))
            (f64x2.mul (local.get $y0) (local.get $y0))))
        (local.set $t (v128.and (local.get $t) (f64x2.gt (local.get $t) (local.get $zero))))
        (local.set $t (f64x2.mul (local.get $t) (local.get $t)))
        (local.set $n
          (f64x2.add
            (local.get $zero)
            (f64x2.mul
              (f64x2.mul (local.get $t) (local.get $t))
              (f64x2.add (f64x2.mul (local.get $gx0) (local.get $x0)) (f64x2.mul (local.get $gy0) (local.get $y0))))))
        ;; The middle corner: x0 - 1 + G2 below the diagonal, else x0 + G2, which is x0 - 0 + G2 to
        ;; the bit; y likewise the other way round.
        (local.set $x1 (f64x2.add (f64x2.sub (local.get $x0) (v128.and (local.get $one) (local.get $below))) (local.get $G2)))
        (local.set $y1 (f64x2.add (f64x2.sub (local.get $y0) (v128.andnot (local.get $one) (local.get $below))) (local.get $G2)))
        (local.set $t
          (f64x2.sub
            (f64x2.sub (local.get $half) (f64x2.mul (local.get $x1) (local.get $x1)))
            (f64x2.mul (local.get $y1) (local.get $y1))))
        (local.set $t (v128.and (local.get $t) (f64x2.gt (local.get $t) (local.get $zero))))
        (local.set $t (f64x2.mul (local.get $t) (local.get $t)))
        (local.set $n
          (f64x2.add
            (local.get $n)
            (f64x2.mul
              (f64x2.mul (local.get $t) (local.get $t))
              (f64x2.add (f64x2.mul (local.get $gx1) (local.get $x1)) (f64x2.mul (local.get $gy1) (local.get $y1))))))
        ;; The last corner, (1, 1).
        (local.set $x1 (f64x2.add (f64x2.sub (local.get $x0) (local.get $one)) (local.get $G22)))
        (local.set $y1 (f64x2.add (f64x2.sub (local.get $y0) (local.get $one)) (local.get $G22)))
        (local.set $t
          (f64x2.sub
            (f64x2.sub (local.get $half) (f64x2.mul (local.get $x1) (local.get $x1)))
            (f64x2.mul (local.get $y1) (local.get $y1))))
        (local.set $t (v128.and (local.get $t) (f64x2.gt (local.get $t) (local.get $zero))))
        (local.set $t (f64x2.mul (local.get $t) (local.get $t)))
        (local.set $n
          (f64x2.add
            (local.get $n)
            (f64x2.mul
              (f64x2.mul (local.get $t) (local.get $t))
              (f64x2.add (f64x2.mul (local.get $gx2) (local.get $x1)) (f64x2.mul (local.get $gy2) (local.get $y1))))))
        (local.set $n (f64x2.mul (local.get $c70) (local.get $n)))
        (if (local.get $ridged)
          (then (local.set $n (f64x2.sub (local.get $one) (f64x2.abs (local.get $n))))))
        (local.set $n (f64x2.mul (local.get $W) (local.get $n)))
        (if (local.get $dense)
          (then
            (v128.store (i32.add (local.get $sum) (local.get $pa))
              (f64x2.add (v128.load (i32.add (local.get $sum) (local.get $pa))) (local.get $n))))
          (else
            (f64.store (i32.add (local.get $sum) (local.get $pa))
              (f64.add (f64.load (i32.add (local.get $sum) (local.get $pa))) (f64x2.extract_lane 0 (local.get $n))))
            (f64.store (i32.add (local.get $sum) (local.get $pb))
              (f64.add (f64.load (i32.add (local.get $sum) (local.get $pb))) (f64x2.extract_lane 1 (local.get $n))))))
        (local.set $q (i32.add (local.get $q) (i32.const 2)))
        (br $pairs))))

  ;; The tone of value v: 0 below the first threshold, 3 below the second, 6 below the third, else
  ;; 9 (a NaN on either side compares false).
  ;;
  ;; A range [lo, hi] of values is settled on tone t = tone(lo - 1e-9) when hi + 1e-9 lies below
  ;; the colour change above t (at 10264 + 8 t): each end is widened past the rounding of the sums
  ;; it stands for, and an unsettled range gives -1. The loops spell that test out with the
  ;; thresholds in locals, since a call per pixel would cost more than the test.
  (func $tone (param $v f64) (result i32)
    (select (i32.const 0)
      (select (i32.const 3)
        (select (i32.const 6) (i32.const 9) (f64.lt (local.get $v) (f64.load (i32.const 10256))))
        (f64.lt (local.get $v) (f64.load (i32.const 10248))))
      (f64.lt (local.get $v) (f64.load (i32.const 10240)))))

  ;; Zeroes the first n entries of an f64 array (and the next one when n is odd).
  (func $zero (param $a i32) (param $n i32)
    (local $i i32)
    (block $done
      (loop $next
        (br_if $done (i32.ge_s (local.get $i) (local.get $n)))
        (v128.store (i32.add (local.get $a) (i32.shl (local.get $i) (i32.const 3))) (v128.const f64x2 0 0))
        (local.set $i (i32.add (local.get $i) (i32.const 2)))
        (br $next))))

  ;; X = a lam + b and Y = y for the row's n pixels (and the next entry when n is odd).
  (func $inputs (param $X i32) (param $Y i32) (param $n i32) (param $a f64) (param $b f64) (param $y f64)
    (local $i i32) (local $p i32) (local $A v128) (local $B v128) (local $Yv v128)
    (local.set $A (f64x2.splat (local.get $a)))
    (local.set $B (f64x2.splat (local.get $b)))
    (local.set $Yv (f64x2.splat (local.get $y)))
    (block $done
      (loop $next
        (br_if $done (i32.ge_s (local.get $i) (local.get $n)))
        (local.set $p (i32.shl (local.get $i) (i32.const 3)))
        (v128.store (i32.add (local.get $X) (local.get $p))
          (f64x2.add (f64x2.mul (local.get $A) (v128.load (i32.add (global.get $lams) (local.get $p)))) (local.get $B)))
        (v128.store (i32.add (local.get $Y) (local.get $p)) (local.get $Yv))
        (local.set $i (i32.add (local.get $i) (i32.const 2)))
        (br $next))))

  ;; sumA = N.fbm(xIn, yIn, 3) for every pixel of the row, in fbm's order: inputs scaled by 1, 2
  ;; and 4, weights 1, 0.5 and 0.25, the sum divided by their total at the end.
  (func $fbm3 (param $n i32)
    (local $i i32) (local $p i32)
    (call $zero (global.get $sumA) (local.get $n))
    (call $octave (global.get $every) (local.get $n) (global.get $xIn) (global.get $yIn) (f64.const 1) (global.get $sumA) (f64.const 1) (i32.const 0))
    (call $octave (global.get $every) (local.get $n) (global.get $xIn) (global.get $yIn) (f64.const 2) (global.get $sumA) (f64.const 0.5) (i32.const 0))
    (call $octave (global.get $every) (local.get $n) (global.get $xIn) (global.get $yIn) (f64.const 4) (global.get $sumA) (f64.const 0.25) (i32.const 0))
    (block $done
      (loop $next
        (br_if $done (i32.ge_s (local.get $i) (local.get $n)))
        (local.set $p (i32.add (global.get $sumA) (i32.shl (local.get $i) (i32.const 3))))
        (v128.store (local.get $p) (f64x2.div (v128.load (local.get $p)) (v128.const f64x2 1.75 1.75)))
        (local.set $i (i32.add (local.get $i) (i32.const 2)))
        (br $next))))

  ;; Adds one octave (weight w, inputs scaled by f) to the running fbm sum sumB of the m pixels
  ;; listed at $from. The pattern's value is (term when $withTerm, else 0) + k sumB / norm once
  ;; the weight $rest still to come is in; the pixels it cannot settle yet are listed at $to,
  ;; and their count returned.
  (func $fbmStep (param $from i32) (param $m i32) (param $to i32) (param $w f64) (param $f f64) (param $withTerm i32)
      (param $k f64) (param $norm f64) (param $rest f64) (result i32)
    (local $q i32) (local $i i32) (local $t i32) (local $kept i32) (local $d f64) (local $c f64) (local $e f64) (local $th0 f64) (local $th1 f64) (local $th2 f64)
    (call $octave (local.get $from) (local.get $m) (global.get $xIn) (global.get $yIn) (local.get $f) (global.get $sumB) (local.get $w) (i32.const 0))
    (local.set $th0 (f64.load (i32.const 10240)))
    (local.set $th1 (f64.load (i32.const 10248)))
    (local.set $th2 (f64.load (i32.const 10256)))
    (local.set $d (f64.div (f64.mul (f64.mul (local.get $k) (local.get $rest)) (f64.const 1.01)) (local.get $norm)))
    (block $done
      (loop $next
        (br_if $done (i32.ge_s (local.get $q) (local.get $m)))
        (local.set $i (i32.shl (i32.load (i32.add (local.get $from) (i32.shl (local.get $q) (i32.const 2)))) (i32.const 3)))
        (local.set $c
          (f64.add
            (select (f64.load (i32.add (global.get $term) (local.get $i))) (f64.const 0) (local.get $withTerm))
            (f64.div (f64.mul (local.get $k) (f64.load (i32.add (global.get $sumB) (local.get $i)))) (local.get $norm))))
        (local.set $e (f64.sub (f64.sub (local.get $c) (local.get $d)) (f64.const 1e-9)))
        (local.set $t
          (select (i32.const 0)
            (select (i32.const 3) (select (i32.const 6) (i32.const 9) (f64.lt (local.get $e) (local.get $th2))) (f64.lt (local.get $e) (local.get $th1)))
            (f64.lt (local.get $e) (local.get $th0))))
        (local.set $t
          (select (local.get $t) (i32.const -1)
            (f64.lt (f64.add (f64.add (local.get $c) (local.get $d)) (f64.const 1e-9)) (f64.load offset=10264 (i32.shl (local.get $t) (i32.const 3))))))
        ;; The tone goes in either way (an unsettled -1 is overwritten later) and the pixel is listed
        ;; on, counted only when unsettled: no branch to mispredict.
        (i32.store (i32.add (global.get $toneOf) (i32.shr_u (local.get $i) (i32.const 1))) (local.get $t))
        (i32.store (i32.add (local.get $to) (i32.shl (local.get $kept) (i32.const 2))) (i32.shr_u (local.get $i) (i32.const 3)))
        (local.set $kept (i32.add (local.get $kept) (i32.lt_s (local.get $t) (i32.const 0))))
        (local.set $q (i32.add (local.get $q) (i32.const 1)))
        (br $next)))
    (local.get $kept))

  ;; The patterns' last step: the tones of the m pixels listed at $list from their completed sums,
  ;; v = a (sum[i] / b), plus term[i] when $withTerm.
  (func $toneLast (param $list i32) (param $m i32) (param $sum i32) (param $a f64) (param $b f64) (param $withTerm i32)
    (local $q i32) (local $i i32) (local $v f64)
    (block $done
      (loop $next
        (br_if $done (i32.ge_s (local.get $q) (local.get $m)))
        (local.set $i (i32.shl (i32.load (i32.add (local.get $list) (i32.shl (local.get $q) (i32.const 2)))) (i32.const 3)))
        (local.set $v (f64.mul (local.get $a) (f64.div (f64.load (i32.add (local.get $sum) (local.get $i))) (local.get $b))))
        (if (local.get $withTerm)
          (then (local.set $v (f64.add (f64.load (i32.add (global.get $term) (local.get $i))) (local.get $v)))))
        (i32.store (i32.add (global.get $toneOf) (i32.shr_u (local.get $i) (i32.const 1))) (call $tone (local.get $v)))
        (local.set $q (i32.add (local.get $q) (i32.const 1)))
        (br $next))))

  ;; Domain-warped: w1 = fbm(k lam + o, k phi; 3), w2 = fbm(k lam - o, k phi + 5.2; 3), the value
  ;; fbm(1.4 k lam + 1.6 w1, 1.4 k phi + 1.6 w2; 4). The warps are always summed in full.
  (func $marbleRow (param $n i32) (param $k f64) (param $o f64) (param $ya f64) (param $yb f64) (param $yc f64)
    (local $i i32) (local $p i32) (local $m i32) (local $k14 f64)
    (local.set $k14 (f64.mul (f64.const 1.4) (local.get $k)))
    (call $inputs (global.get $xIn) (global.get $yIn) (local.get $n) (local.get $k) (local.get $o) (local.get $ya))
    (call $fbm3 (local.get $n))
    (block $done
      (loop $next
        (br_if $done (i32.ge_s (local.get $i) (local.get $n)))
        (local.set $p (i32.shl (local.get $i) (i32.const 3)))
        (f64.store (i32.add (global.get $term) (local.get $p)) (f64.load (i32.add (global.get $sumA) (local.get $p))))
        (local.set $i (i32.add (local.get $i) (i32.const 1)))
        (br $next)))
    ;; k lam + (-o) is k lam - o to the bit.
    (call $inputs (global.get $xIn) (global.get $yIn) (local.get $n) (local.get $k) (f64.neg (local.get $o)) (local.get $yb))
    (call $fbm3 (local.get $n))
    (local.set $i (i32.const 0))
    (block $done
      (loop $next
        (br_if $done (i32.ge_s (local.get $i) (local.get $n)))
        (local.set $p (i32.shl (local.get $i) (i32.const 3)))
        (f64.store (i32.add (global.get $xIn) (local.get $p))
          (f64.add
            (f64.mul (local.get $k14) (f64.load (i32.add (global.get $lams) (local.get $p))))
            (f64.mul (f64.const 1.6) (f64.load (i32.add (global.get $term) (local.get $p))))))
        (f64.store (i32.add (global.get $yIn) (local.get $p))
          (f64.add (local.get $yc) (f64.mul (f64.const 1.6) (f64.load (i32.add (global.get $sumA) (local.get $p))))))
        (local.set $i (i32.add (local.get $i) (i32.const 1)))
        (br $next)))
    (call $zero (global.get $sumB) (local.get $n))
    (call $octave (global.get $every) (local.get $n) (global.get $xIn) (global.get $yIn) (f64.const 1) (global.get $sumB) (f64.const 1) (i32.const 0))
    (local.set $m (call $fbmStep (global.get $every) (local.get $n) (global.get $open) (f64.const 0.5) (f64.const 2) (i32.const 0) (f64.const 1) (f64.const 1.875) (f64.const 0.375)))
    (local.set $m (call $fbmStep (global.get $open) (local.get $m) (global.get $still) (f64.const 0.25) (f64.const 4) (i32.const 0) (f64.const 1) (f64.const 1.875) (f64.const 0.125)))
    (call $octave (global.get $still) (local.get $m) (global.get $xIn) (global.get $yIn) (f64.const 8) (global.get $sumB) (f64.const 0.125) (i32.const 0))
    (call $toneLast (global.get $still) (local.get $m) (global.get $sumB) (f64.const 1) (f64.const 1.875) (i32.const 0)))

  ;; Banded: w = fbm(1.5 lam + o, 5 phi; 3), the value 0.45 sin(bands phi + 2.6 w) +
  ;; 0.35 fbm(3 lam + o, 12 phi; 3).
  (func $bandedRow (param $n i32) (param $o f64) (param $ya f64) (param $yb f64) (param $yc f64)
    (local $i i32) (local $p i32) (local $m i32)
    (call $inputs (global.get $xIn) (global.get $yIn) (local.get $n) (f64.const 1.5) (local.get $o) (local.get $ya))
    (call $fbm3 (local.get $n))
    (block $done
      (loop $next
        (br_if $done (i32.ge_s (local.get $i) (local.get $n)))
        (local.set $p (i32.shl (local.get $i) (i32.const 3)))
        (f64.store (i32.add (global.get $term) (local.get $p))
          (f64.mul
            (f64.const 0.45)
            (call $sin (f64.add (local.get $yc) (f64.mul (f64.const 2.6) (f64.load (i32.add (global.get $sumA) (local.get $p))))))))
        (local.set $i (i32.add (local.get $i) (i32.const 1)))
        (br $next)))
    (call $inputs (global.get $xIn) (global.get $yIn) (local.get $n) (f64.const 3) (local.get $o) (local.get $yb))
    (call $zero (global.get $sumB) (local.get $n))
    (local.set $m (call $fbmStep (global.get $every) (local.get $n) (global.get $open) (f64.const 1) (f64.const 1) (i32.const 1) (f64.const 0.35) (f64.const 1.75) (f64.const 0.75)))
    (local.set $m (call $fbmStep (global.get $open) (local.get $m) (global.get $still) (f64.const 0.5) (f64.const 2) (i32.const 1) (f64.const 0.35) (f64.const 1.75) (f64.const 0.25)))
    (call $octave (global.get $still) (local.get $m) (global.get $xIn) (global.get $yIn) (f64.const 4) (global.get $sumB) (f64.const 0.25) (i32.const 0))
    (call $toneLast (global.get $still) (local.get $m) (global.get $sumB) (f64.const 0.35) (f64.const 1.75) (i32.const 1)))

  ;; Adds one octave to the cratered sums of the m pixels listed at $from: weight w of the fbm
  ;; (sumA, inputs xIn, yIn) or of the ridged sum (sumB, inputs xIn2, yIn2), at scale f. The value
  ;; is CA a + CG g + CC for the fbm sum a and the ridged sum g (CA = 0.6 / 1.9375, CG = 0.4 / 1.75,
  ;; CC = 0.15 - 0.4); with weight ra of fbm and rg of ridged octaves still to come (a ridged term
  ;; lies in [w (1 - 1.01), w]) it ends at most lo below that and hi above it. Those still
  ;; unsettled are listed at $to; their count is returned.
  (func $craterStep (param $from i32) (param $m i32) (param $to i32) (param $ridged i32) (param $w f64) (param $f f64)
      (param $ra f64) (param $rg f64) (result i32)
    (local $q i32) (local $i i32) (local $t i32) (local $kept i32) (local $lo f64) (local $hi f64) (local $c f64)
    (local $ca f64) (local $cg f64) (local $e f64) (local $th0 f64) (local $th1 f64) (local $th2 f64)
    (local.set $th0 (f64.load (i32.const 10240)))
    (local.set $th1 (f64.load (i32.const 10248)))
    (local.set $th2 (f64.load (i32.const 10256)))
    (if (local.get $ridged)
      (then (call $octave (local.get $from) (local.get $m) (global.get $xIn2) (global.get $yIn2) (local.get $f) (global.get $sumB) (local.get $w) (i32.const 1)))
      (else (call $octave (local.get $from) (local.get $m) (global.get $xIn) (global.get $yIn) (local.get $f) (global.get $sumA) (local.get $w) (i32.const 0))))
    (local.set $ca (f64.div (f64.const 0.6) (f64.const 1.9375)))
    (local.set $cg (f64.div (f64.const 0.4) (f64.const 1.75)))
    (local.set $lo
      (f64.sub
        (f64.mul (f64.mul (local.get $ca) (local.get $ra)) (f64.const 1.01))
        (f64.mul (f64.mul (local.get $cg) (local.get $rg)) (f64.sub (f64.const 1) (f64.const 1.01)))))
    (local.set $hi
      (f64.add (f64.mul (f64.mul (local.get $ca) (local.get $ra)) (f64.const 1.01)) (f64.mul (local.get $cg) (local.get $rg))))
    (block $done
      (loop $next
        (br_if $done (i32.ge_s (local.get $q) (local.get $m)))
        (local.set $i (i32.shl (i32.load (i32.add (local.get $from) (i32.shl (local.get $q) (i32.const 2)))) (i32.const 3)))
        (local.set $c
          (f64.add
            (f64.add
              (f64.mul (local.get $ca) (f64.load (i32.add (global.get $sumA) (local.get $i))))
              (f64.mul (local.get $cg) (f64.load (i32.add (global.get $sumB) (local.get $i)))))
            (f64.sub (f64.const 0.15) (f64.const 0.4))))
        (local.set $e (f64.sub (f64.sub (local.get $c) (local.get $lo)) (f64.const 1e-9)))
        (local.set $t
          (select (i32.const 0)
            (select (i32.const 3) (select (i32.const 6) (i32.const 9) (f64.lt (local.get $e) (local.get $th2))) (f64.lt (local.get $e) (local.get $th1)))
            (f64.lt (local.get $e) (local.get $th0))))
        (local.set $t
          (select (local.get $t) (i32.const -1)
            (f64.lt (f64.add (f64.add (local.get $c) (local.get $hi)) (f64.const 1e-9)) (f64.load offset=10264 (i32.shl (local.get $t) (i32.const 3))))))
        ;; The tone goes in either way (an unsettled -1 is overwritten later) and the pixel is listed
        ;; on, counted only when unsettled: no branch to mispredict.
        (i32.store (i32.add (global.get $toneOf) (i32.shr_u (local.get $i) (i32.const 1))) (local.get $t))
        (i32.store (i32.add (local.get $to) (i32.shl (local.get $kept) (i32.const 2))) (i32.shr_u (local.get $i) (i32.const 3)))
        (local.set $kept (i32.add (local.get $kept) (i32.lt_s (local.get $t) (i32.const 0))))
        (local.set $q (i32.add (local.get $q) (i32.const 1)))
        (br $next)))
    (local.get $kept))

  ;; Cratered: 0.6 fbm(1.3 k lam + o, 1.3 k phi; 5) - 0.4 (1 - ridged(4 lam + o, 4 phi; 3)) + 0.15.
  ;; The octaves go widest first across both sums; each sum keeps its own order.
  (func $crateredRow (param $n i32) (param $k13 f64) (param $o f64) (param $ya f64) (param $yb f64)
    (local $q i32) (local $i i32) (local $m i32)
    (call $inputs (global.get $xIn) (global.get $yIn) (local.get $n) (local.get $k13) (local.get $o) (local.get $ya))
    (call $inputs (global.get $xIn2) (global.get $yIn2) (local.get $n) (f64.const 4) (local.get $o) (local.get $yb))
    (call $zero (global.get $sumA) (local.get $n))
    (call $zero (global.get $sumB) (local.get $n))
    (call $octave (global.get $every) (local.get $n) (global.get $xIn) (global.get $yIn) (f64.const 1) (global.get $sumA) (f64.const 1) (i32.const 0))
    (call $octave (global.get $every) (local.get $n) (global.get $xIn) (global.get $yIn) (f64.const 2) (global.get $sumA) (f64.const 0.5) (i32.const 0))
    (call $octave (global.get $every) (local.get $n) (global.get $xIn2) (global.get $yIn2) (f64.const 1) (global.get $sumB) (f64.const 1) (i32.const 1))
    (local.set $m (call $craterStep (global.get $every) (local.get $n) (global.get $open) (i32.const 0) (f64.const 0.25) (f64.const 4) (f64.const 0.1875) (f64.const 0.75)))
    (local.set $m (call $craterStep (global.get $open) (local.get $m) (global.get $still) (i32.const 1) (f64.const 0.5) (f64.const 2) (f64.const 0.1875) (f64.const 0.25)))
    (local.set $m (call $craterStep (global.get $still) (local.get $m) (global.get $open) (i32.const 0) (f64.const 0.125) (f64.const 8) (f64.const 0.0625) (f64.const 0.25)))
    (local.set $m (call $craterStep (global.get $open) (local.get $m) (global.get $still) (i32.const 1) (f64.const 0.25) (f64.const 4) (f64.const 0.0625) (f64.const 0)))
    (call $octave (global.get $still) (local.get $m) (global.get $xIn) (global.get $yIn) (f64.const 16) (global.get $sumA) (f64.const 0.0625) (i32.const 0))
    (block $done
      (loop $next
        (br_if $done (i32.ge_s (local.get $q) (local.get $m)))
        (local.set $i (i32.shl (i32.load (i32.add (global.get $still) (i32.shl (local.get $q) (i32.const 2)))) (i32.const 3)))
        (i32.store (i32.add (global.get $toneOf) (i32.shr_u (local.get $i) (i32.const 1)))
          (call $tone
            (f64.add
              (f64.sub
                (f64.mul (f64.const 0.6) (f64.div (f64.load (i32.add (global.get $sumA) (local.get $i))) (f64.const 1.9375)))
                (f64.mul
                  (f64.const 0.4)
                  (f64.sub (f64.const 1) (f64.div (f64.load (i32.add (global.get $sumB) (local.get $i))) (f64.const 1.75)))))
              (f64.const 0.15))))
        (local.set $q (i32.add (local.get $q) (i32.const 1)))
        (br $next))))

  ;; Smooth (and engraved): 0.3 fbm(0.8 lam + o, 0.8 phi; 2). Every fifth pixel of the row (and
  ;; the last) is summed in full; a pixel between two of them is settled from the nearer one when
  ;; the noise's slope allows: along a row only x moves, and the value moves at most
  ;; 0.3 (7.5 + 0.5 × 2 × 7.5) / 1.5 per unit of x, 7.5 bounding the slope of N.n2.
  (func $smoothRow (param $n i32) (param $o f64) (param $ya f64)
    (local $i i32) (local $q i32) (local $m i32) (local $m2 i32) (local $p i32) (local $t i32) (local $tl i32) (local $left i32) (local $right i32)
    (local $slope f64) (local $x f64) (local $d f64) (local $v f64) (local $s f64) (local $e f64) (local $th0 f64) (local $th1 f64) (local $th2 f64)
    (local.set $th0 (f64.load (i32.const 10240)))
    (local.set $th1 (f64.load (i32.const 10248)))
    (local.set $th2 (f64.load (i32.const 10256)))
    (local.set $slope (f64.div (f64.mul (f64.const 0.3) (f64.add (f64.const 7.5) (f64.mul (f64.mul (f64.const 0.5) (f64.const 2)) (f64.const 7.5)))) (f64.const 1.5)))
    (call $inputs (global.get $xIn) (global.get $yIn) (local.get $n) (f64.const 0.8) (local.get $o) (local.get $ya))
    (block $done
      (loop $next
        (br_if $done (i32.ge_s (local.get $i) (local.get $n)))
        (i32.store (i32.add (global.get $open) (i32.shl (local.get $m) (i32.const 2))) (local.get $i))
        (local.set $m (i32.add (local.get $m) (i32.const 1)))
        (local.set $i (i32.add (local.get $i) (i32.const 5)))
        (br $next)))
    (if (i32.and (i32.gt_s (local.get $n) (i32.const 0)) (i32.ne (i32.rem_s (i32.sub (local.get $n) (i32.const 1)) (i32.const 5)) (i32.const 0)))
      (then
        (i32.store (i32.add (global.get $open) (i32.shl (local.get $m) (i32.const 2))) (i32.sub (local.get $n) (i32.const 1)))
        (local.set $m (i32.add (local.get $m) (i32.const 1)))))
    (call $zero (global.get $sumA) (local.get $n))
    (call $octave (global.get $open) (local.get $m) (global.get $xIn) (global.get $yIn) (f64.const 1) (global.get $sumA) (f64.const 1) (i32.const 0))
    (call $octave (global.get $open) (local.get $m) (global.get $xIn) (global.get $yIn) (f64.const 2) (global.get $sumA) (f64.const 0.5) (i32.const 0))
    (block $done
      (loop $next
        (br_if $done (i32.ge_s (local.get $q) (local.get $m)))
        (local.set $p (i32.shl (i32.load (i32.add (global.get $open) (i32.shl (local.get $q) (i32.const 2)))) (i32.const 3)))
        (local.set $v (f64.mul (f64.const 0.3) (f64.div (f64.load (i32.add (global.get $sumA) (local.get $p))) (f64.const 1.5))))
        (f64.store (i32.add (global.get $term) (local.get $p)) (local.get $v))
        (i32.store (i32.add (global.get $toneOf) (i32.shr_u (local.get $p) (i32.const 1))) (call $tone (local.get $v)))
        (local.set $q (i32.add (local.get $q) (i32.const 1)))
        (br $next)))
    ;; The pixels between samples.
    (local.set $m (i32.const 0))
    (local.set $i (i32.const 0))
    (block $done
      (loop $next
        (br_if $done (i32.ge_s (local.get $i) (local.get $n)))
        (local.set $left (i32.sub (local.get $i) (i32.rem_s (local.get $i) (i32.const 5))))
        (local.set $right
          (select
            (i32.add (local.get $left) (i32.const 5))
            (i32.sub (local.get $n) (i32.const 1))
            (i32.lt_s (i32.add (local.get $left) (i32.const 5)) (local.get $n))))
        (if (i32.and (i32.ne (local.get $i) (local.get $left)) (i32.ne (local.get $i) (local.get $right)))
          (then
            (local.set $x (f64.load (i32.add (global.get $xIn) (i32.shl (local.get $i) (i32.const 3)))))
            (local.set $d
              (f64.mul (local.get $slope)
                (f64.abs (f64.sub (local.get $x) (f64.load (i32.add (global.get $xIn) (i32.shl (local.get $left) (i32.const 3))))))))
            (local.set $v (f64.load (i32.add (global.get $term) (i32.shl (local.get $left) (i32.const 3)))))
            (local.set $e (f64.sub (f64.sub (local.get $v) (local.get $d)) (f64.const 1e-9)))
            (local.set $t
              (select (i32.const 0)
                (select (i32.const 3) (select (i32.const 6) (i32.const 9) (f64.lt (local.get $e) (local.get $th2))) (f64.lt (local.get $e) (local.get $th1)))
                (f64.lt (local.get $e) (local.get $th0))))
            (local.set $t
              (select (local.get $t) (i32.const -1)
                (f64.lt (f64.add (f64.add (local.get $v) (local.get $d)) (f64.const 1e-9)) (f64.load offset=10264 (i32.shl (local.get $t) (i32.const 3))))))
            ;; The nearer sample on the left, else the one on the right (both tested: cheaper than a
            ;; branch that goes either way).
            (local.set $tl (local.get $t))
            (local.set $d
              (f64.mul (local.get $slope)
                (f64.abs (f64.sub (f64.load (i32.add (global.get $xIn) (i32.shl (local.get $right) (i32.const 3)))) (local.get $x)))))
            (local.set $v (f64.load (i32.add (global.get $term) (i32.shl (local.get $right) (i32.const 3)))))
            (local.set $e (f64.sub (f64.sub (local.get $v) (local.get $d)) (f64.const 1e-9)))
            (local.set $t
              (select (i32.const 0)
                (select (i32.const 3) (select (i32.const 6) (i32.const 9) (f64.lt (local.get $e) (local.get $th2))) (f64.lt (local.get $e) (local.get $th1)))
                (f64.lt (local.get $e) (local.get $th0))))
            (local.set $t
              (select (local.get $t) (i32.const -1)
                (f64.lt (f64.add (f64.add (local.get $v) (local.get $d)) (f64.const 1e-9)) (f64.load offset=10264 (i32.shl (local.get $t) (i32.const 3))))))
            (local.set $t (select (local.get $tl) (local.get $t) (i32.ge_s (local.get $tl) (i32.const 0))))
            ;; The tone goes in either way (an unsettled -1 is overwritten later) and the pixel is listed
            ;; on, counted only when unsettled: no branch to mispredict.
            (i32.store (i32.add (global.get $toneOf) (i32.shl (local.get $i) (i32.const 2))) (local.get $t))
            (i32.store (i32.add (global.get $open) (i32.shl (local.get $m) (i32.const 2))) (local.get $i))
            (local.set $m (i32.add (local.get $m) (i32.lt_s (local.get $t) (i32.const 0))))))
        (local.set $i (i32.add (local.get $i) (i32.const 1)))
        (br $next)))
    ;; Those left get their octaves one by one, settled after the first where the second's weight
    ;; (0.5 of at most 1.01) cannot change the colour.
    (call $octave (global.get $open) (local.get $m) (global.get $xIn) (global.get $yIn) (f64.const 1) (global.get $sumA) (f64.const 1) (i32.const 0))
    (local.set $q (i32.const 0))
    (block $done
      (loop $next
        (br_if $done (i32.ge_s (local.get $q) (local.get $m)))
        (local.set $i (i32.load (i32.add (global.get $open) (i32.shl (local.get $q) (i32.const 2)))))
        (local.set $s (f64.load (i32.add (global.get $sumA) (i32.shl (local.get $i) (i32.const 3)))))
        (local.set $e (f64.sub (f64.div (f64.mul (f64.const 0.3) (f64.sub (local.get $s) (f64.mul (f64.const 0.5) (f64.const 1.01)))) (f64.const 1.5)) (f64.const 1e-9)))
        (local.set $t
          (select (i32.const 0)
            (select (i32.const 3) (select (i32.const 6) (i32.const 9) (f64.lt (local.get $e) (local.get $th2))) (f64.lt (local.get $e) (local.get $th1)))
            (f64.lt (local.get $e) (local.get $th0))))
        (local.set $t
          (select (local.get $t) (i32.const -1)
            (f64.lt (f64.add (f64.div (f64.mul (f64.const 0.3) (f64.add (local.get $s) (f64.mul (f64.const 0.5) (f64.const 1.01)))) (f64.const 1.5)) (f64.const 1e-9)) (f64.load offset=10264 (i32.shl (local.get $t) (i32.const 3))))))
        ;; The tone goes in either way (an unsettled -1 is overwritten later) and the pixel is listed
        ;; on, counted only when unsettled: no branch to mispredict.
        (i32.store (i32.add (global.get $toneOf) (i32.shl (local.get $i) (i32.const 2))) (local.get $t))
        (i32.store (i32.add (global.get $still) (i32.shl (local.get $m2) (i32.const 2))) (local.get $i))
        (local.set $m2 (i32.add (local.get $m2) (i32.lt_s (local.get $t) (i32.const 0))))
        (local.set $q (i32.add (local.get $q) (i32.const 1)))
        (br $next)))
    (call $octave (global.get $still) (local.get $m2) (global.get $xIn) (global.get $yIn) (f64.const 2) (global.get $sumA) (f64.const 0.5) (i32.const 0))
    (call $toneLast (global.get $still) (local.get $m2) (global.get $sumA) (f64.const 0.3) (f64.const 1.5) (i32.const 0)))

  ;; The row pairs py from $from to $to - 1: row py and its mirror size - py below the centre (the
  ;; centre row, when there is one, once). The disc is symmetric about its centre row and column
  ;; to the last bit, so longitude, depth and edge alpha are computed once per row pair and half
  ;; row; the pattern and the light term are computed per pixel.
  (func $rows (export "rows") (param $from i32) (param $to i32)
    (local $py i32) (local $x0 i32) (local $x1 i32) (local $mEnd i32) (local $mid i32) (local $m i32) (local $n i32)
    (local $px i32) (local $pass i32) (local $row i32) (local $i i32) (local $base i32)
    (local $ny f64) (local $ny2 f64) (local $half f64) (local $nx f64) (local $d2 f64) (local $nz f64) (local $a f64)
    (local $rny f64) (local $phi f64) (local $k13 f64) (local $size f64)
    (local $j i32) (local $pxa i32) (local $pxb i32) (local $ma i32) (local $mb i32) (local $ta i32) (local $tb i32)
    (local $LX v128) (local $LY v128) (local $LZ v128) (local $g v128) (local $shade v128) (local $lin v128) (local $v v128)
    (local $R v128) (local $G v128) (local $B v128) (local $A v128) (local $word v128)
    (local.set $k13 (f64.mul (f64.const 1.3) (global.get $k)))
    (local.set $size (f64.convert_i32_s (global.get $size)))
    (local.set $mid (i32.trunc_sat_f64_s (f64.ceil (global.get $c0))))
    (local.set $py (local.get $from))
    (block $rowsDone
      (loop $rowPairs
        (br_if $rowsDone (i32.ge_s (local.get $py) (local.get $to)))
        (local.set $ny (f64.div (f64.sub (f64.convert_i32_s (local.get $py)) (global.get $c0)) (global.get $r)))
        (local.set $ny2 (f64.mul (local.get $ny) (local.get $ny)))
        (block $pairDone
          (br_if $pairDone (f64.gt (local.get $ny2) (f64.const 1.02)))
          ;; Columns that can hold the disc; the test below still decides pixel by pixel.
          (local.set $half (f64.add (f64.mul (f64.sqrt (f64.sub (f64.const 1.02) (local.get $ny2))) (global.get $r)) (f64.const 1)))
          (local.set $x0 (i32.trunc_sat_f64_s (f64.max (f64.const 0) (f64.floor (f64.sub (global.get $c0) (local.get $half))))))
          (local.set $x1
            (i32.trunc_sat_f64_s
              (f64.min (f64.sub (local.get $size) (f64.const 1)) (f64.ceil (f64.add (global.get $c0) (local.get $half))))))
          (local.set $mEnd
            (select
              (local.get $x1)
              (i32.sub (global.get $size) (local.get $x0))
              (i32.gt_s (local.get $x1) (i32.sub (global.get $size) (local.get $x0)))))
          ;; The right half's sphere values, which the left half mirrors.
          (local.set $m (local.get $mid))
          (block $halfDone
            (loop $half
              (br_if $halfDone (i32.gt_s (local.get $m) (local.get $mEnd)))
              (local.set $nx (f64.load (i32.add (global.get $nxC) (i32.shl (local.get $m) (i32.const 3)))))
              (local.set $d2 (f64.add (f64.mul (local.get $nx) (local.get $nx)) (local.get $ny2)))
              (if (i32.eqz (f64.gt (local.get $d2) (f64.const 1.02)))
                (then
                  (local.set $nz
                    (f64.sqrt (select (f64.sub (f64.const 1) (local.get $d2)) (f64.const 0) (f64.lt (local.get $d2) (f64.const 1)))))
                  (f64.store (i32.add (global.get $lamR) (i32.shl (local.get $m) (i32.const 3))) (call $atan2 (local.get $nx) (local.get $nz)))
                  (f64.store (i32.add (global.get $nzR) (i32.shl (local.get $m) (i32.const 3))) (local.get $nz))
                  (local.set $a (f64.add (f64.mul (f64.sub (f64.const 1) (f64.sqrt (local.get $d2))) (global.get $r)) (f64.const 0.5)))
                  (local.set $a
                    (select (f64.const 0) (select (f64.const 1) (local.get $a) (f64.gt (local.get $a) (f64.const 1))) (f64.lt (local.get $a) (f64.const 0))))
                  ;; Math.round: floor(v + 0.5) is the same integer for every |v| < 2^51 but one, the
                  ;; double just below a half, whose sum with 0.5 rounds up to 1.
                  (local.set $a (f64.mul (local.get $a) (f64.const 255)))
                  (f64.store (i32.add (global.get $alR) (i32.shl (local.get $m) (i32.const 3)))
                    (select
                      (f64.const 0)
                      (f64.floor (f64.add (local.get $a) (f64.const 0.5)))
                      (f64.eq (local.get $a) (f64.const 0x1.fffffffffffffp-2))))))
              (local.set $m (i32.add (local.get $m) (i32.const 1)))
              (br $half)))
          ;; The row pair's disc columns and their longitudes, the same for both rows.
          (local.set $n (i32.const 0))
          (local.set $px (local.get $x0))
          (block $colsDone
            (loop $col
              (br_if $colsDone (i32.gt_s (local.get $px) (local.get $x1)))
              (local.set $nx (f64.load (i32.add (global.get $nxC) (i32.shl (local.get $px) (i32.const 3)))))
              (if (i32.eqz (f64.gt (f64.add (f64.mul (local.get $nx) (local.get $nx)) (local.get $ny2)) (f64.const 1.02)))
                (then
                  (i32.store (i32.add (global.get $cols) (i32.shl (local.get $n) (i32.const 2))) (local.get $px))
                  (f64.store (i32.add (global.get $lams) (i32.shl (local.get $n) (i32.const 3)))
                    (if (result f64) (f64.lt (f64.convert_i32_s (local.get $px)) (global.get $c0))
                      (then
                        (f64.neg
                          (f64.load (i32.add (global.get $lamR) (i32.shl (i32.sub (global.get $size) (local.get $px)) (i32.const 3))))))
                      (else (f64.load (i32.add (global.get $lamR) (i32.shl (local.get $px) (i32.const 3)))))))
                  (local.set $n (i32.add (local.get $n) (i32.const 1)))))
              (local.set $px (i32.add (local.get $px) (i32.const 1)))
              (br $col)))
          (local.set $pass (i32.const 0))
          (block $passesDone
            (loop $passes
              (br_if $passesDone (i32.ge_s (local.get $pass) (i32.const 2)))
              (local.set $row (select (local.get $py) (i32.sub (global.get $size) (local.get $py)) (i32.eqz (local.get $pass))))
              (block $passDone
                (br_if $passDone
                  (i32.or
                    (i32.ge_s (local.get $row) (global.get $size))
                    (i32.and (local.get $pass) (i32.eq (local.get $row) (local.get $py)))))
                (local.set $rny (select (local.get $ny) (f64.neg (local.get $ny)) (i32.eqz (local.get $pass))))
                ;; Latitude and everything built from it are fixed along the row.
                (local.set $phi
                  (call $asin
                    (select (f64.const -1) (select (f64.const 1) (local.get $rny) (f64.gt (local.get $rny) (f64.const 1))) (f64.lt (local.get $rny) (f64.const -1)))))
                (if (i32.eq (global.get $style) (i32.const 1))
                  (then
                    (call $bandedRow (local.get $n) (global.get $o)
                      (f64.mul (f64.const 5) (local.get $phi)) (f64.mul (f64.const 12) (local.get $phi)) (f64.mul (global.get $bands) (local.get $phi))))
                  (else
                    (if (i32.eq (global.get $style) (i32.const 2))
                      (then
                        (call $crateredRow (local.get $n) (local.get $k13) (global.get $o)
                          (f64.mul (local.get $k13) (local.get $phi)) (f64.mul (f64.const 4) (local.get $phi))))
                      (else
                        (if (i32.eq (global.get $style) (i32.const 3))
                          (then (call $smoothRow (local.get $n) (global.get $o) (f64.mul (f64.const 0.8) (local.get $phi))))
                          (else
                            (call $marbleRow (local.get $n) (global.get $k) (global.get $o)
                              (f64.mul (global.get $k) (local.get $phi))
                              (f64.add (f64.mul (global.get $k) (local.get $phi)) (f64.const 5.2))
                              (f64.mul (f64.mul (f64.const 1.4) (global.get $k)) (local.get $phi)))))))))
                ;; Shade each pixel's tone toward the shadow colour by the posterised light term, two
                ;; pixels at a time; an odd row's last pair repeats its pixel and stores it once.
                (local.set $LX (f64x2.splat (global.get $lx)))
                (local.set $LY (f64x2.splat (f64.mul (local.get $rny) (global.get $ly))))
                (local.set $LZ (f64x2.splat (global.get $lz)))
                (local.set $base (i32.add (global.get $out) (i32.shl (i32.mul (local.get $row) (global.get $size)) (i32.const 2))))
                (local.set $i (i32.const 0))
                (block $pixelsDone
                  (loop $pixels
                    (br_if $pixelsDone (i32.ge_s (local.get $i) (local.get $n)))
                    (local.set $j
                      (select (i32.add (local.get $i) (i32.const 1)) (local.get $i) (i32.lt_s (i32.add (local.get $i) (i32.const 1)) (local.get $n))))
                    (local.set $pxa (i32.load (i32.add (global.get $cols) (i32.shl (local.get $i) (i32.const 2)))))
                    (local.set $pxb (i32.load (i32.add (global.get $cols) (i32.shl (local.get $j) (i32.const 2)))))
                    (local.set $ma
                      (select (i32.sub (global.get $size) (local.get $pxa)) (local.get $pxa) (f64.lt (f64.convert_i32_s (local.get $pxa)) (global.get $c0))))
                    (local.set $mb
                      (select (i32.sub (global.get $size) (local.get $pxb)) (local.get $pxb) (f64.lt (f64.convert_i32_s (local.get $pxb)) (global.get $c0))))
                    ;; The tones' byte offsets into the tone table.
                    (local.set $ta (i32.shl (i32.load (i32.add (global.get $toneOf) (i32.shl (local.get $i) (i32.const 2)))) (i32.const 3)))
                    (local.set $tb (i32.shl (i32.load (i32.add (global.get $toneOf) (i32.shl (local.get $j) (i32.const 2)))) (i32.const 3)))
                    (local.set $g
                      (f64x2.add
                        (f64x2.add (f64x2.mul (v128.load64_lane 1 (i32.add (global.get $nxC) (i32.shl (local.get $pxb) (i32.const 3))) (v128.load64_zero (i32.add (global.get $nxC) (i32.shl (local.get $pxa) (i32.const 3))))) (local.get $LX)) (local.get $LY))
                        (f64x2.mul (v128.load64_lane 1 (i32.add (global.get $nzR) (i32.shl (local.get $mb) (i32.const 3))) (v128.load64_zero (i32.add (global.get $nzR) (i32.shl (local.get $ma) (i32.const 3))))) (local.get $LZ))))
                    (local.set $shade
                      (v128.bitselect
                        (v128.const f64x2 1 1)
                        (v128.bitselect
                          (v128.const f64x2 0.82 0.82)
                          (v128.bitselect
                            (v128.const f64x2 0.55 0.55)
                            (v128.const f64x2 0.28 0.28)
                            (f64x2.gt (local.get $g) (v128.const f64x2 -0.15 -0.15)))
                          (f64x2.gt (local.get $g) (v128.const f64x2 0.12 0.12)))
                        (f64x2.gt (local.get $g) (v128.const f64x2 0.45 0.45))))
                    (local.set $lin (f64x2.add (f64x2.mul (v128.const f64x2 0.5 0.5) (local.get $g)) (v128.const f64x2 0.5 0.5)))
                    (local.set $lin
                      (v128.bitselect
                        (v128.const f64x2 0 0)
                        (v128.bitselect (v128.const f64x2 1 1) (local.get $lin) (f64x2.gt (local.get $lin) (v128.const f64x2 1 1)))
                        (f64x2.lt (local.get $lin) (v128.const f64x2 0 0))))
                    (local.set $shade
                      (f64x2.add
                        (f64x2.mul (v128.const f64x2 0.75 0.75) (local.get $shade))
                        (f64x2.mul (v128.const f64x2 0.25 0.25) (local.get $lin))))
                    ;; Each channel is shadow + tone × shade, rounded as Math.round (floor(v + 0.5)
                    ;; but for the double just below a half), as i32 lanes; alpha comes rounded.
                    (local.set $v
                      (f64x2.add (f64x2.splat (global.get $sr))
                        (f64x2.mul
                          (v128.load64_lane offset=10344 1 (local.get $tb) (v128.load64_zero offset=10344 (local.get $ta)))
                          (local.get $shade))))
                    (local.set $R
                      (i32x4.trunc_sat_f64x2_s_zero
                        (v128.bitselect
                          (v128.const f64x2 0 0)
                          (f64x2.floor (f64x2.add (local.get $v) (v128.const f64x2 0.5 0.5)))
                          (f64x2.eq (local.get $v) (v128.const f64x2 0x1.fffffffffffffp-2 0x1.fffffffffffffp-2)))))
                    (local.set $v
                      (f64x2.add (f64x2.splat (global.get $sg))
                        (f64x2.mul
                          (v128.load64_lane offset=10352 1 (local.get $tb) (v128.load64_zero offset=10352 (local.get $ta)))
                          (local.get $shade))))
                    (local.set $G
                      (i32x4.trunc_sat_f64x2_s_zero
                        (v128.bitselect
                          (v128.const f64x2 0 0)
                          (f64x2.floor (f64x2.add (local.get $v) (v128.const f64x2 0.5 0.5)))
                          (f64x2.eq (local.get $v) (v128.const f64x2 0x1.fffffffffffffp-2 0x1.fffffffffffffp-2)))))
                    (local.set $v
                      (f64x2.add (f64x2.splat (global.get $sb))
                        (f64x2.mul
                          (v128.load64_lane offset=10360 1 (local.get $tb) (v128.load64_zero offset=10360 (local.get $ta)))
                          (local.get $shade))))
                    (local.set $B
                      (i32x4.trunc_sat_f64x2_s_zero
                        (v128.bitselect
                          (v128.const f64x2 0 0)
                          (f64x2.floor (f64x2.add (local.get $v) (v128.const f64x2 0.5 0.5)))
                          (f64x2.eq (local.get $v) (v128.const f64x2 0x1.fffffffffffffp-2 0x1.fffffffffffffp-2)))))
                    (local.set $A (i32x4.trunc_sat_f64x2_s_zero (v128.load64_lane 1 (i32.add (global.get $alR) (i32.shl (local.get $mb) (i32.const 3))) (v128.load64_zero (i32.add (global.get $alR) (i32.shl (local.get $ma) (i32.const 3)))))))
                    ;; The RGBA bytes as little-endian words.
                    (local.set $word
                      (v128.or
                        (v128.or (i32x4.shl (local.get $A) (i32.const 24)) (i32x4.shl (local.get $B) (i32.const 16)))
                        (v128.or (i32x4.shl (local.get $G) (i32.const 8)) (local.get $R))))
                    (i32.store (i32.add (local.get $base) (i32.shl (local.get $pxa) (i32.const 2))) (i32x4.extract_lane 0 (local.get $word)))
                    (if (i32.ne (local.get $j) (local.get $i))
                      (then
                        (i32.store (i32.add (local.get $base) (i32.shl (local.get $pxb) (i32.const 2))) (i32x4.extract_lane 1 (local.get $word)))))
                    (local.set $i (i32.add (local.get $i) (i32.const 2)))
                    (br $pixels))))
              (local.set $pass (i32.add (local.get $pass) (i32.const 1)))
              (br $passes))))
        (local.set $py (i32.add (local.get $py) (i32.const 1)))
        (br $rowPairs)))))
