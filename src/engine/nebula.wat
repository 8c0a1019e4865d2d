;; The nebula pass as a WebAssembly kernel. It computes exactly what the plain pass in
;; nebula-pass.ts computes: the same f64 operations in the same order, two pixels at a time, with
;; Math.exp and Math.sin imported so the transcendental values are the engine's own. What it adds
;; is skipping: a pixel whose alpha the octaves still to come cannot lift above zero stops there
;; and stays (0, 0, 0, 0), which the canvas stores exactly as it stores any colour at alpha 0.
;;
;; A row goes octave by octave (a "step"): each step runs over the pixel pairs still unsettled,
;; and some steps end by settling the pairs they can.
;;
;; Memory, in bytes; nebula-pass.ts fills it and holds the same numbers.
;;       0  the permutation, i32 × 512
;;    2048  gradient x of each entry, f64 × 512
;;    6144  gradient y of each entry, f64 × 512
;;   10240  f64 parameters, a slot each (cx cy cosT sinT b f warpF cloudF twoF b14 normW normN
;;          normC aMax k e0 e1, then the palette's four RGB triples and the ink's): each load of
;;          one names it
;;   10752  i32 layout words: the width, the step count, whether settling is on, and where the
;;          arrays are: per column f64 (dxc, dxs, and the three fields' sums sw, sn, sc), per pair
;;          a settled mask (v128, inv) and two lists of pair indices, the RGBA rows (out), the row
;;          spans, and per 16 columns the row's largest sine factor (sb)
;;   11264  step records, 64 bytes each, up to 16: which field (0 warp, 1 brightness, 2 dark
;;          clouds), its column array of fbm x, the octave's frequency and weight, the weights
;;          still to come per field after it, the field's sum array and whether to settle
;;   12288  the arrays the layout words place
(module
  (import "m" "exp" (func $exp (param f64) (result f64)))
  (import "m" "sin" (func $sin (param f64) (result f64)))
  (memory (export "mem") 1)
  ;; Rows from .. to - 1; a caller goes in slices so the engine can tier the code up.
  (func $rows (export "rows") (param $from i32) (param $to i32)
    (local $y i32) (local $x i32) (local $w i32) (local $n i32) (local $pairs i32) (local $st i32)
    (local $sp i32) (local $li i32) (local $q i32) (local $q4 i32) (local $count i32) (local $kept i32)
    (local $list i32) (local $next i32) (local $tmp i32) (local $exit i32) (local $dark i32) (local $dxc i32)
    (local $sw i32) (local $sn i32) (local $sc i32) (local $inv i32) (local $sb i32) (local $blk i32)
    (local $row i32) (local $minX i32) (local $maxX i32) (local $xs i32) (local $sum i32) (local $p i32)
    (local $ja i32) (local $jb i32) (local $settled i32) (local $iia i32) (local $jja i32) (local $p0a i32)
    (local $p1a i32) (local $g0a i32) (local $g1a i32) (local $g2a i32) (local $iib i32) (local $jjb i32)
    (local $p0b i32) (local $p1b i32) (local $g0b i32) (local $g1b i32) (local $g2b i32) (local $fy f64)
    (local $dy f64) (local $dyc f64) (local $dysl f64) (local $yv f64) (local $slack f64) (local $c05 v128)
    (local $c0 v128) (local $c1 v128) (local $cF2 v128) (local $cG2 v128) (local $cG22 v128) (local $c70 v128)
    (local $KW v128) (local $IB v128) (local $KN v128) (local $KC v128) (local $E0 v128) (local $RW v128)
    (local $RN v128) (local $RC v128) (local $dys v128) (local $X v128) (local $Y v128) (local $Fr v128)
    (local $Wt v128) (local $s v128) (local $fi v128) (local $fj v128) (local $t v128) (local $x0 v128)
    (local $y0 v128) (local $xm v128) (local $ym v128) (local $x1 v128) (local $y1 v128) (local $nn v128)
    (local $m v128) (local $iv v128) (local $jv v128) (local $ki v128) (local $kj v128) (local $km v128)
    (local $gx0 v128) (local $gy0 v128) (local $gx1 v128) (local $gy1 v128) (local $gx2 v128) (local $gy2 v128)
    (local $d v128) (local $B14 v128) (local $Bv v128) (local $NW v128) (local $NN v128) (local $NC v128)
    (local $AM v128) (local $TF v128) (local $dycv v128) (local $z v128) (local $band v128) (local $v v128)
    (local $fr v128) (local $vr v128) (local $vg v128) (local $vb v128) (local $va v128) (local $vm v128)
    (local $mk v128) (local $R v128) (local $G v128) (local $B v128) (local $A v128)
    ;; Constants, and the parameters every loop reads, as vectors.
    (local.set $c05 (v128.const f64x2 0.5 0.5))
    (local.set $c0 (v128.const f64x2 0 0))
    (local.set $c1 (v128.const f64x2 1 1))
    (local.set $cF2 (v128.const f64x2 0.3660254037844386 0.3660254037844386))
    (local.set $cG2 (v128.const f64x2 0.21132486540518713 0.21132486540518713))
    (local.set $cG22 (v128.const f64x2 0.42264973081037427 0.42264973081037427))
    (local.set $c70 (v128.const f64x2 70 70))
    (local.set $KW (f64x2.splat (f64.div (f64.const 1.4) (f64.load offset=10320 (;normW;) (i32.const 0)))))
    (local.set $IB (f64x2.splat (f64.div (f64.const 1) (f64.load offset=10272 (;b;) (i32.const 0)))))
    (local.set $KN (f64x2.splat (f64.div (f64.const 0.5) (f64.load offset=10328 (;normN;) (i32.const 0)))))
    (local.set $KC (f64x2.splat (f64.div (f64.const 1) (f64.load offset=10336 (;normC;) (i32.const 0)))))
    (local.set $E0 (f64x2.splat (f64.sub (f64.load offset=10360 (;e0;) (i32.const 0)) (f64.const 1e-6))))
    (local.set $B14 (f64x2.splat (f64.load offset=10312 (;b14;) (i32.const 0))))
    (local.set $Bv (f64x2.splat (f64.load offset=10272 (;b;) (i32.const 0))))
    (local.set $AM (f64x2.splat (f64.load offset=10344 (;aMax;) (i32.const 0))))
    (local.set $NW (f64x2.splat (f64.load offset=10320 (;normW;) (i32.const 0))))
    (local.set $NN (f64x2.splat (f64.load offset=10328 (;normN;) (i32.const 0))))
    (local.set $NC (f64x2.splat (f64.load offset=10336 (;normC;) (i32.const 0))))
    (local.set $TF (f64x2.splat (f64.load offset=10304 (;twoF;) (i32.const 0))))
    (local.set $sb (i32.load offset=10804 (;sb;) (i32.const 0)))
    ;; Within 8 columns of a block's centre the sine's argument moves by at most this.
    (local.set $slack
      (f64.add
        (f64.abs
          (f64.mul
            (f64.const 8)
            (f64.mul
              (f64.load offset=10304 (;twoF;) (i32.const 0))
              (f64.load offset=10264 (;sinT;) (i32.const 0)))))
        (f64.const 1e-9)))
    (local.set $w (i32.load offset=10752 (;w;) (i32.const 0)))
    (local.set $n (i32.load offset=10756 (;steps;) (i32.const 0)))
    (local.set $exit (i32.load offset=10760 (;exit;) (i32.const 0)))
    (local.set $dark (f64.gt (f64.load offset=10352 (;k;) (i32.const 0)) (f64.const 0)))
    (local.set $dxc (i32.load offset=10764 (;dxc;) (i32.const 0)))
    (local.set $sw (i32.load offset=10780 (;sw;) (i32.const 0)))
    (local.set $sn (i32.load offset=10784 (;sn;) (i32.const 0)))
    (local.set $sc (i32.load offset=10788 (;sc;) (i32.const 0)))
    (local.set $inv (i32.load offset=10792 (;inv;) (i32.const 0)))
    (local.set $pairs (i32.shr_s (i32.add (local.get $w) (i32.const 1)) (i32.const 1)))
    (local.set $y (local.get $from))
    (block $rowsDone
      (loop $rowLoop
        (br_if $rowsDone (i32.ge_s (local.get $y) (local.get $to)))
        (local.set $fy (f64.convert_i32_s (local.get $y)))
        (local.set $dy (f64.sub (local.get $fy) (f64.load offset=10248 (;cy;) (i32.const 0))))
        (local.set $dysl (f64.mul (local.get $dy) (f64.load offset=10264 (;sinT;) (i32.const 0))))
        (local.set $dys (f64x2.splat (local.get $dysl)))
        (local.set $dyc (f64.mul (local.get $dy) (f64.load offset=10256 (;cosT;) (i32.const 0))))
        (local.set $dycv (f64x2.splat (local.get $dyc)))
        ;; The band's sine factor, 0.75 + 0.25 sin(2f a), bounded per 16 columns from the
        ;; block's centre, the sine moving no faster than its argument.
        (local.set $blk (i32.const 0))
        (block $blkDone
          (loop $blkLoop
            (br_if $blkDone
              (i32.ge_s (local.get $blk) (i32.add (i32.shr_u (local.get $pairs) (i32.const 3)) (i32.const 1))))
            (f64.store
              (i32.add (local.get $sb) (i32.shl (local.get $blk) (i32.const 3)))
              (f64.add
                (f64.const 0.75)
                (f64.mul
                  (f64.const 0.25)
                  (f64.min
                    (f64.const 1)
                    (f64.add
                      (local.get $slack)
                      (call $sin
                        (f64.mul
                          (f64.load offset=10304 (;twoF;) (i32.const 0))
                          (f64.add
                            (f64.mul
                              (f64.neg
                                (f64.sub
                                  (f64.add
                                    (f64.convert_i32_s (i32.shl (local.get $blk) (i32.const 4)))
                                    (f64.const 7.5))
                                  (f64.load offset=10240 (;cx;) (i32.const 0))))
                              (f64.load offset=10264 (;sinT;) (i32.const 0)))
                            (local.get $dyc)))))))))
            (local.set $blk (i32.add (local.get $blk) (i32.const 1)))
            (br $blkLoop)))
        ;; Every pair starts listed, unsettled, with zero sums.
        (local.set $list (i32.load offset=10796 (;list0;) (i32.const 0)))
        (local.set $next (i32.load offset=10800 (;list1;) (i32.const 0)))
        (local.set $q (i32.const 0))
        (block $qDone
          (loop $qLoop
            (br_if $qDone (i32.ge_s (local.get $q) (local.get $pairs)))
            (i32.store (i32.add (local.get $list) (i32.shl (local.get $q) (i32.const 2))) (local.get $q))
            (local.set $q4 (i32.shl (local.get $q) (i32.const 4)))
            (v128.store (i32.add (local.get $sw) (local.get $q4)) (local.get $c0))
            (v128.store (i32.add (local.get $sn) (local.get $q4)) (local.get $c0))
            (v128.store (i32.add (local.get $sc) (local.get $q4)) (local.get $c0))
            (v128.store (i32.add (local.get $inv) (local.get $q4)) (local.get $c0))
            (local.set $q (i32.add (local.get $q) (i32.const 1)))
            (br $qLoop)))
        (local.set $count (local.get $pairs))
        (local.set $sp (i32.const 11264))
        (local.set $st (i32.const 0))
        (block $stDone
          (loop $stLoop
            (br_if $stDone (i32.ge_s (local.get $st) (local.get $n)))
            ;; The field's fbm y for this row, times the octave's frequency.
            (local.set $yv
              (if (result f64)
                (i32.eqz (i32.load offset=0 (;field;) (local.get $sp)))
                (then (f64.mul (f64.load offset=10288 (;warpF;) (i32.const 0)) (local.get $fy)))
                (else
                  (if (result f64)
                    (i32.eq (i32.load offset=0 (;field;) (local.get $sp)) (i32.const 1))
                    (then
                      (f64.sub
                        (f64.mul (f64.load offset=10280 (;f;) (i32.const 0)) (local.get $fy))
                        (f64.const 4.1)))
                    (else
                      (f64.add
                        (f64.mul (f64.load offset=10296 (;cloudF;) (i32.const 0)) (local.get $fy))
                        (f64.const 7)))))))
            (local.set $Fr (f64x2.splat (f64.load offset=8 (;fr;) (local.get $sp))))
            (local.set $Y (f64x2.splat (f64.mul (local.get $yv) (f64.load offset=8 (;fr;) (local.get $sp)))))
            (local.set $Wt (f64x2.splat (f64.load offset=16 (;a;) (local.get $sp))))
            (local.set $xs (i32.load offset=4 (;xs;) (local.get $sp)))
            (local.set $sum (i32.load offset=56 (;sum;) (local.get $sp)))
            (local.set $ki (v128.const f64x2 nan nan))
            (local.set $kj (v128.const f64x2 nan nan))
            ;; One step over the listed pairs: the field's sum += weight × 70 × the simplex sum.
            (local.set $li (i32.const 0))
            (block $liDone
              (loop $liLoop
                (br_if $liDone (i32.ge_s (local.get $li) (local.get $count)))
                (local.set $q4
                  (i32.shl
                    (i32.load (i32.add (local.get $list) (i32.shl (local.get $li) (i32.const 2))))
                    (i32.const 4)))
                (local.set $X (f64x2.mul (v128.load (i32.add (local.get $xs) (local.get $q4))) (local.get $Fr)))
                (local.set $s (f64x2.mul (f64x2.add (local.get $X) (local.get $Y)) (local.get $cF2)))
                (local.set $fi (f64x2.floor (f64x2.add (local.get $X) (local.get $s))))
                (local.set $fj (f64x2.floor (f64x2.add (local.get $Y) (local.get $s))))
                (local.set $t (f64x2.mul (f64x2.add (local.get $fi) (local.get $fj)) (local.get $cG2)))
                (local.set $x0 (f64x2.add (f64x2.sub (local.get $X) (local.get $fi)) (local.get $t)))
                (local.set $y0 (f64x2.add (f64x2.sub (local.get $Y) (local.get $fj)) (local.get $t)))
                (local.set $m (f64x2.gt (local.get $x0) (local.get $y0)))
                ;; Neighbouring pixels mostly share a cell and triangle: gather gradients only on a change.
                (if
                  (v128.any_true
                    (v128.or
                      (v128.or
                        (f64x2.ne (local.get $fi) (local.get $ki))
                        (f64x2.ne (local.get $fj) (local.get $kj)))
                      (v128.xor (local.get $m) (local.get $km))))
                  (then
                    (local.set $ki (local.get $fi))
                    (local.set $kj (local.get $fj))
                    (local.set $km (local.get $m))
                    (local.set $iv (i32x4.trunc_sat_f64x2_s_zero (local.get $fi)))
                    (local.set $jv (i32x4.trunc_sat_f64x2_s_zero (local.get $fj)))
                    (local.set $iia (i32.and (i32x4.extract_lane 0 (local.get $iv)) (i32.const 255)))
                    (local.set $jja
                      (i32.shl (i32.and (i32x4.extract_lane 0 (local.get $jv)) (i32.const 255)) (i32.const 2)))
                    (local.set $p0a (i32.load (local.get $jja)))
                    (local.set $p1a (i32.load offset=4 (local.get $jja)))
                    (local.set $g0a (i32.add (local.get $iia) (local.get $p0a)))
                    (local.set $g2a (i32.add (i32.add (local.get $iia) (i32.const 1)) (local.get $p1a)))
                    (local.set $g1a
                      (select
                        (i32.add (i32.add (local.get $iia) (i32.const 1)) (local.get $p0a))
                        (i32.add (local.get $iia) (local.get $p1a))
                        (i32x4.extract_lane 0 (local.get $m))))
                    (local.set $iib (i32.and (i32x4.extract_lane 1 (local.get $iv)) (i32.const 255)))
                    (local.set $jjb
                      (i32.shl (i32.and (i32x4.extract_lane 1 (local.get $jv)) (i32.const 255)) (i32.const 2)))
                    (local.set $p0b (i32.load (local.get $jjb)))
                    (local.set $p1b (i32.load offset=4 (local.get $jjb)))
                    (local.set $g0b (i32.add (local.get $iib) (local.get $p0b)))
                    (local.set $g2b (i32.add (i32.add (local.get $iib) (i32.const 1)) (local.get $p1b)))
                    (local.set $g1b
                      (select
                        (i32.add (i32.add (local.get $iib) (i32.const 1)) (local.get $p0b))
                        (i32.add (local.get $iib) (local.get $p1b))
                        (i32x4.extract_lane 2 (local.get $m))))
                    ;; Each lane's gradient x (from 2048) and y (from 6144) at the three corners' entries.
                    (local.set $gx0
                      (v128.load64_lane offset=2048 1
                        (i32.shl (local.get $g0b) (i32.const 3))
                        (v128.load64_zero offset=2048 (i32.shl (local.get $g0a) (i32.const 3)))))
                    (local.set $gy0
                      (v128.load64_lane offset=6144 1
                        (i32.shl (local.get $g0b) (i32.const 3))
                        (v128.load64_zero offset=6144 (i32.shl (local.get $g0a) (i32.const 3)))))
                    (local.set $gx1
                      (v128.load64_lane offset=2048 1
                        (i32.shl (local.get $g1b) (i32.const 3))
                        (v128.load64_zero offset=2048 (i32.shl (local.get $g1a) (i32.const 3)))))
                    (local.set $gy1
                      (v128.load64_lane offset=6144 1
                        (i32.shl (local.get $g1b) (i32.const 3))
                        (v128.load64_zero offset=6144 (i32.shl (local.get $g1a) (i32.const 3)))))
                    (local.set $gx2
                      (v128.load64_lane offset=2048 1
                        (i32.shl (local.get $g2b) (i32.const 3))
                        (v128.load64_zero offset=2048 (i32.shl (local.get $g2a) (i32.const 3)))))
                    (local.set $gy2
                      (v128.load64_lane offset=6144 1
                        (i32.shl (local.get $g2b) (i32.const 3))
                        (v128.load64_zero offset=6144 (i32.shl (local.get $g2a) (i32.const 3)))))))
                ;; 70 × the simplex sum for both lanes, corner by corner, into $nn. A corner outside its radius
                ;; adds +0 where the plain kernel adds nothing: the sum is the same double either way.
                (local.set $nn (local.get $c0))
                (local.set $t
                  (f64x2.sub
                    (f64x2.sub (local.get $c05) (f64x2.mul (local.get $x0) (local.get $x0)))
                    (f64x2.mul (local.get $y0) (local.get $y0))))
                (local.set $t (v128.and (local.get $t) (f64x2.gt (local.get $t) (local.get $c0))))
                (local.set $t (f64x2.mul (local.get $t) (local.get $t)))
                (local.set $nn
                  (f64x2.add
                    (local.get $nn)
                    (f64x2.mul
                      (f64x2.mul (local.get $t) (local.get $t))
                      (f64x2.add
                        (f64x2.mul (local.get $gx0) (local.get $x0))
                        (f64x2.mul (local.get $gy0) (local.get $y0))))))
                ;; The middle corner is (1, 0) below the diagonal ($m), else (0, 1).
                (local.set $xm (f64x2.sub (local.get $x0) (local.get $c1)))
                (local.set $ym (f64x2.sub (local.get $y0) (local.get $c1)))
                (local.set $x1
                  (v128.bitselect
                    (f64x2.add (local.get $xm) (local.get $cG2))
                    (f64x2.add (local.get $x0) (local.get $cG2))
                    (local.get $m)))
                (local.set $y1
                  (v128.bitselect
                    (f64x2.add (local.get $y0) (local.get $cG2))
                    (f64x2.add (local.get $ym) (local.get $cG2))
                    (local.get $m)))
                (local.set $t
                  (f64x2.sub
                    (f64x2.sub (local.get $c05) (f64x2.mul (local.get $x1) (local.get $x1)))
                    (f64x2.mul (local.get $y1) (local.get $y1))))
                (local.set $t (v128.and (local.get $t) (f64x2.gt (local.get $t) (local.get $c0))))
                (local.set $t (f64x2.mul (local.get $t) (local.get $t)))
                (local.set $nn
                  (f64x2.add
                    (local.get $nn)
                    (f64x2.mul
                      (f64x2.mul (local.get $t) (local.get $t))
                      (f64x2.add
                        (f64x2.mul (local.get $gx1) (local.get $x1))
                        (f64x2.mul (local.get $gy1) (local.get $y1))))))
                ;; The last corner, (1, 1).
                (local.set $x1 (f64x2.add (local.get $xm) (local.get $cG22)))
                (local.set $y1 (f64x2.add (local.get $ym) (local.get $cG22)))
                (local.set $t
                  (f64x2.sub
                    (f64x2.sub (local.get $c05) (f64x2.mul (local.get $x1) (local.get $x1)))
                    (f64x2.mul (local.get $y1) (local.get $y1))))
                (local.set $t (v128.and (local.get $t) (f64x2.gt (local.get $t) (local.get $c0))))
                (local.set $t (f64x2.mul (local.get $t) (local.get $t)))
                (local.set $nn
                  (f64x2.add
                    (local.get $nn)
                    (f64x2.mul
                      (f64x2.mul (local.get $t) (local.get $t))
                      (f64x2.add
                        (f64x2.mul (local.get $gx2) (local.get $x1))
                        (f64x2.mul (local.get $gy2) (local.get $y1))))))
                (v128.store
                  (i32.add (local.get $sum) (local.get $q4))
                  (f64x2.add
                    (v128.load (i32.add (local.get $sum) (local.get $q4)))
                    (f64x2.mul (local.get $Wt) (f64x2.mul (local.get $c70) (local.get $nn)))))
                (local.set $li (i32.add (local.get $li) (i32.const 1)))
                (br $liLoop)))
            (if
              (i32.and (local.get $exit) (i32.load offset=60 (;check;) (local.get $sp)))
              (then
                (local.set $RW
                  (f64x2.mul (local.get $KW) (f64x2.splat (f64.load offset=24 (;remW;) (local.get $sp)))))
                (local.set $RN (f64x2.splat (f64.load offset=32 (;remN;) (local.get $sp))))
                (local.set $RC (f64x2.splat (f64.load offset=40 (;remC;) (local.get $sp))))
                ;; Settles what the weights still to come cannot lift: a lane is settled when even the largest
                ;; band and brightness they allow stay below the first alpha step, and, with dark clouds, the
                ;; cloud field stays below their edge. Each octave to come counts as |n2| <= 1: taking every
                ;; corner's best gradient, n2 peaks at 0.99789 on a 4000² grid of the cell, and with a slope
                ;; under 6.2 it stays below 0.9994 between grid points. The test's margin (1e-6) is far above
                ;; the rounding of the bound's own arithmetic. Unsettled pairs are listed on.
                (local.set $kept (i32.const 0))
                (local.set $li (i32.const 0))
                (block $liDone
                  (loop $liLoop
                    (br_if $liDone (i32.ge_s (local.get $li) (local.get $count)))
                    (local.set $q
                      (i32.load (i32.add (local.get $list) (i32.shl (local.get $li) (i32.const 2)))))
                    (local.set $q4 (i32.shl (local.get $q) (i32.const 4)))
                    (local.set $d
                      (f64x2.abs
                        (f64x2.add (v128.load (i32.add (local.get $dxc) (local.get $q4))) (local.get $dys))))
                    ;; z = d / b + (1.4 / normW) × (warp sum) over the interval the remaining weights leave;
                    ;; its smallest |z| gives the largest band.
                    (local.set $s
                      (f64x2.add
                        (f64x2.mul (local.get $d) (local.get $IB))
                        (f64x2.mul (local.get $KW) (v128.load (i32.add (local.get $sw) (local.get $q4))))))
                    (local.set $t
                      (f64x2.max
                        (f64x2.max
                          (f64x2.sub (local.get $s) (local.get $RW))
                          (f64x2.neg (f64x2.add (local.get $s) (local.get $RW))))
                        (local.get $c0)))
                    (local.set $t (f64x2.mul (local.get $t) (local.get $t)))
                    ;; exp(-u) <= 1 / p(u), p the exponential's series to u^5 / 120.
                    (local.set $t
                      (f64x2.add
                        (local.get $c1)
                        (f64x2.mul
                          (local.get $t)
                          (f64x2.add
                            (local.get $c1)
                            (f64x2.mul
                              (local.get $t)
                              (f64x2.add
                                (local.get $c05)
                                (f64x2.mul
                                  (local.get $t)
                                  (f64x2.add
                                    (v128.const f64x2 0.16666666666666666 0.16666666666666666)
                                    (f64x2.mul
                                      (local.get $t)
                                      (f64x2.add
                                        (v128.const f64x2 0.041666666666666664 0.041666666666666664)
                                        (f64x2.mul
                                          (local.get $t)
                                          (v128.const f64x2 0.008333333333333333 0.008333333333333333))))))))))))
                    ;; The room the brightest the field can still get leaves below the step; settled when
                    ;; 0.75 × (the sine factor's bound) / p(u) fits in it (no room never fits: p(u) > 0).
                    (local.set $s
                      (f64x2.add
                        (f64x2.mul
                          (local.get $KN)
                          (f64x2.add (v128.load (i32.add (local.get $sn) (local.get $q4))) (local.get $RN)))
                        (local.get $c05)))
                    (local.set $s
                      (f64x2.sub
                        (v128.const f64x2 0.519999 0.519999)
                        (f64x2.mul (v128.const f64x2 0.55 0.55) (local.get $s))))
                    (local.set $t
                      (f64x2.gt
                        (f64x2.mul (local.get $s) (local.get $t))
                        (f64x2.splat
                          (f64.mul
                            (f64.const 0.75)
                            (f64.load
                              (i32.add
                                (local.get $sb)
                                (i32.shl (i32.shr_u (local.get $q) (i32.const 3)) (i32.const 3))))))))
                    (if
                      (local.get $dark)
                      (then
                        (local.set $t
                          (v128.and
                            (local.get $t)
                            (f64x2.lt
                              (f64x2.mul
                                (local.get $KC)
                                (f64x2.add
                                  (v128.load (i32.add (local.get $sc) (local.get $q4)))
                                  (local.get $RC)))
                              (local.get $E0))))))
                    (v128.store (i32.add (local.get $inv) (local.get $q4)) (local.get $t))
                    (if
                      (i32.ne (i64x2.bitmask (local.get $t)) (i32.const 3))
                      (then
                        (i32.store
                          (i32.add (local.get $next) (i32.shl (local.get $kept) (i32.const 2)))
                          (local.get $q))
                        (local.set $kept (i32.add (local.get $kept) (i32.const 1)))))
                    (local.set $li (i32.add (local.get $li) (i32.const 1)))
                    (br $liLoop)))
                (local.set $tmp (local.get $list))
                (local.set $list (local.get $next))
                (local.set $next (local.get $tmp))
                (local.set $count (local.get $kept))))
            (local.set $sp (i32.add (local.get $sp) (i32.const 64)))
            (local.set $st (i32.add (local.get $st) (i32.const 1)))
            (br $stLoop)))
        ;; The pairs still listed get their colours.
        (local.set $row
          (i32.add
            (i32.load offset=10772 (;out;) (i32.const 0))
            (i32.shl (i32.mul (local.get $y) (local.get $w)) (i32.const 2))))
        (local.set $minX (i32.const -1))
        (local.set $maxX (i32.const -1))
        (local.set $li (i32.const 0))
        (block $liDone
          (loop $liLoop
            (br_if $liDone (i32.ge_s (local.get $li) (local.get $count)))
            (local.set $q (i32.load (i32.add (local.get $list) (i32.shl (local.get $li) (i32.const 2)))))
            (local.set $q4 (i32.shl (local.get $q) (i32.const 4)))
            (local.set $settled (i64x2.bitmask (v128.load (i32.add (local.get $inv) (local.get $q4)))))
            ;; Both pixels of pair $q from their fbm sums, as the plain pass computes each.
            (local.set $d
              (f64x2.abs (f64x2.add (v128.load (i32.add (local.get $dxc) (local.get $q4))) (local.get $dys))))
            (local.set $z
              (f64x2.div
                (f64x2.add
                  (local.get $d)
                  (f64x2.mul
                    (local.get $B14)
                    (f64x2.div (v128.load (i32.add (local.get $sw) (local.get $q4))) (local.get $NW))))
                (local.get $Bv)))
            (local.set $z (f64x2.mul (f64x2.neg (local.get $z)) (local.get $z)))
            (local.set $s
              (f64x2.mul
                (local.get $TF)
                (f64x2.add
                  (v128.load (i32.add (i32.load offset=10768 (;dxs;) (i32.const 0)) (local.get $q4)))
                  (local.get $dycv))))
            (local.set $band
              (f64x2.mul
                (f64x2.replace_lane 1
                  (f64x2.replace_lane 0 (local.get $z) (call $exp (f64x2.extract_lane 0 (local.get $z))))
                  (call $exp (f64x2.extract_lane 1 (local.get $z))))
                (f64x2.add
                  (v128.const f64x2 0.75 0.75)
                  (f64x2.mul
                    (v128.const f64x2 0.25 0.25)
                    (f64x2.replace_lane 1
                      (f64x2.replace_lane 0 (local.get $s) (call $sin (f64x2.extract_lane 0 (local.get $s))))
                      (call $sin (f64x2.extract_lane 1 (local.get $s))))))))
            (local.set $v
              (f64x2.add
                (f64x2.mul
                  (local.get $c05)
                  (f64x2.div (v128.load (i32.add (local.get $sn) (local.get $q4))) (local.get $NN)))
                (local.get $c05)))
            (local.set $v
              (f64x2.sub
                (f64x2.add
                  (f64x2.mul (v128.const f64x2 0.55 0.55) (local.get $v))
                  (f64x2.mul (v128.const f64x2 0.75 0.75) (local.get $band)))
                (v128.const f64x2 0.25 0.25)))
            (local.set $v
              (f64x2.div (f64x2.sub (local.get $v) (v128.const f64x2 0.12 0.12)) (v128.const f64x2 0.6 0.6)))
            (local.set $v
              (v128.bitselect
                (local.get $c0)
                (v128.bitselect (local.get $c1) (local.get $v) (f64x2.gt (local.get $v) (local.get $c1)))
                (f64x2.lt (local.get $v) (local.get $c0))))
            ;; The palette entry below the value and the fraction toward the next, per lane ($ja, $jb are
            ;; byte offsets into the palette's 24-byte entries).
            (local.set $z (f64x2.mul (v128.const f64x2 2.999 2.999) (local.get $v)))
            (local.set $fr (f64x2.floor (local.get $z)))
            (local.set $iv (i32x4.trunc_sat_f64x2_s_zero (local.get $fr)))
            (local.set $ja (i32.mul (i32x4.extract_lane 0 (local.get $iv)) (i32.const 24)))
            (local.set $jb (i32.mul (i32x4.extract_lane 1 (local.get $iv)) (i32.const 24)))
            (local.set $fr (f64x2.sub (local.get $z) (local.get $fr)))
            (local.set $vr
              (v128.load64_lane offset=10376 1 (local.get $jb) (v128.load64_zero offset=10376 (local.get $ja))))
            (local.set $vr
              (f64x2.add
                (local.get $vr)
                (f64x2.mul
                  (f64x2.sub
                    (v128.load64_lane offset=10400 1
                      (local.get $jb)
                      (v128.load64_zero offset=10400 (local.get $ja)))
                    (local.get $vr))
                  (local.get $fr))))
            (local.set $vg
              (v128.load64_lane offset=10384 1 (local.get $jb) (v128.load64_zero offset=10384 (local.get $ja))))
            (local.set $vg
              (f64x2.add
                (local.get $vg)
                (f64x2.mul
                  (f64x2.sub
                    (v128.load64_lane offset=10408 1
                      (local.get $jb)
                      (v128.load64_zero offset=10408 (local.get $ja)))
                    (local.get $vg))
                  (local.get $fr))))
            (local.set $vb
              (v128.load64_lane offset=10392 1 (local.get $jb) (v128.load64_zero offset=10392 (local.get $ja))))
            (local.set $vb
              (f64x2.add
                (local.get $vb)
                (f64x2.mul
                  (f64x2.sub
                    (v128.load64_lane offset=10416 1
                      (local.get $jb)
                      (v128.load64_zero offset=10416 (local.get $ja)))
                    (local.get $vb))
                  (local.get $fr))))
            (local.set $t
              (f64x2.ceil (f64x2.mul (f64x2.mul (v128.const f64x2 8 8) (local.get $v)) (local.get $v))))
            (local.set $t
              (f64x2.sub
                (local.get $t)
                (v128.and
                  (f64x2.gt
                    (f64x2.sub (local.get $t) (local.get $c05))
                    (f64x2.mul (f64x2.mul (v128.const f64x2 8 8) (local.get $v)) (local.get $v)))
                  (local.get $c1))))
            (local.set $va (f64x2.mul (f64x2.div (local.get $t) (v128.const f64x2 8 8)) (local.get $AM)))
            (if
              (local.get $dark)
              (then
                (local.set $vm
                  (f64x2.div (v128.load (i32.add (local.get $sc) (local.get $q4))) (local.get $NC)))
                (if
                  (f64.eq
                    (f64.load offset=10360 (;e0;) (i32.const 0))
                    (f64.load offset=10368 (;e1;) (i32.const 0)))
                  (then
                    (local.set $vm
                      (v128.bitselect
                        (local.get $c0)
                        (local.get $c1)
                        (f64x2.lt (local.get $vm) (f64x2.splat (f64.load offset=10360 (;e0;) (i32.const 0)))))))
                  (else
                    (local.set $vm
                      (f64x2.div
                        (f64x2.sub (local.get $vm) (f64x2.splat (f64.load offset=10360 (;e0;) (i32.const 0))))
                        (f64x2.splat
                          (f64.sub
                            (f64.load offset=10368 (;e1;) (i32.const 0))
                            (f64.load offset=10360 (;e0;) (i32.const 0))))))
                    (local.set $vm
                      (v128.bitselect
                        (local.get $c0)
                        (v128.bitselect
                          (local.get $c1)
                          (local.get $vm)
                          (f64x2.gt (local.get $vm) (local.get $c1)))
                        (f64x2.lt (local.get $vm) (local.get $c0))))
                    (local.set $vm
                      (f64x2.mul
                        (f64x2.mul (local.get $vm) (local.get $vm))
                        (f64x2.sub (v128.const f64x2 3 3) (f64x2.mul (v128.const f64x2 2 2) (local.get $vm)))))))
                ;; Darkened toward the ink where the cloud mask is above 0.
                (local.set $mk (f64x2.gt (local.get $vm) (local.get $c0)))
                (local.set $vr
                  (v128.bitselect
                    (f64x2.add
                      (local.get $vr)
                      (f64x2.mul
                        (f64x2.sub
                          (f64x2.splat (f64.load offset=10472 (;ink r;) (i32.const 0)))
                          (local.get $vr))
                        (local.get $vm)))
                    (local.get $vr)
                    (local.get $mk)))
                (local.set $vg
                  (v128.bitselect
                    (f64x2.add
                      (local.get $vg)
                      (f64x2.mul
                        (f64x2.sub
                          (f64x2.splat (f64.load offset=10480 (;ink g;) (i32.const 0)))
                          (local.get $vg))
                        (local.get $vm)))
                    (local.get $vg)
                    (local.get $mk)))
                (local.set $vb
                  (v128.bitselect
                    (f64x2.add
                      (local.get $vb)
                      (f64x2.mul
                        (f64x2.sub
                          (f64x2.splat (f64.load offset=10488 (;ink b;) (i32.const 0)))
                          (local.get $vb))
                        (local.get $vm)))
                    (local.get $vb)
                    (local.get $mk)))
                (local.set $va
                  (v128.bitselect
                    (f64x2.add
                      (local.get $va)
                      (f64x2.mul (f64x2.sub (v128.const f64x2 0.85 0.85) (local.get $va)) (local.get $vm)))
                    (local.get $va)
                    (local.get $mk)))))
            ;; Math.round of each channel: the ceiling, less 1 where it lies more than a half above; then
            ;; what a clamped byte array stores of the integer (NaN stores 0), as i32 lanes.
            (local.set $t (f64x2.ceil (f64x2.mul (local.get $va) (v128.const f64x2 255 255))))
            (local.set $t
              (f64x2.sub
                (local.get $t)
                (v128.and
                  (f64x2.gt
                    (f64x2.sub (local.get $t) (local.get $c05))
                    (f64x2.mul (local.get $va) (v128.const f64x2 255 255)))
                  (local.get $c1))))
            (local.set $A
              (i32x4.trunc_sat_f64x2_s_zero
                (v128.and
                  (f64x2.min (local.get $t) (v128.const f64x2 255 255))
                  (f64x2.gt (local.get $t) (local.get $c0)))))
            (local.set $t (f64x2.ceil (local.get $vr)))
            (local.set $t
              (f64x2.sub
                (local.get $t)
                (v128.and
                  (f64x2.gt (f64x2.sub (local.get $t) (local.get $c05)) (local.get $vr))
                  (local.get $c1))))
            (local.set $R
              (i32x4.trunc_sat_f64x2_s_zero
                (v128.and
                  (f64x2.min (local.get $t) (v128.const f64x2 255 255))
                  (f64x2.gt (local.get $t) (local.get $c0)))))
            (local.set $t (f64x2.ceil (local.get $vg)))
            (local.set $t
              (f64x2.sub
                (local.get $t)
                (v128.and
                  (f64x2.gt (f64x2.sub (local.get $t) (local.get $c05)) (local.get $vg))
                  (local.get $c1))))
            (local.set $G
              (i32x4.trunc_sat_f64x2_s_zero
                (v128.and
                  (f64x2.min (local.get $t) (v128.const f64x2 255 255))
                  (f64x2.gt (local.get $t) (local.get $c0)))))
            (local.set $t (f64x2.ceil (local.get $vb)))
            (local.set $t
              (f64x2.sub
                (local.get $t)
                (v128.and
                  (f64x2.gt (f64x2.sub (local.get $t) (local.get $c05)) (local.get $vb))
                  (local.get $c1))))
            (local.set $B
              (i32x4.trunc_sat_f64x2_s_zero
                (v128.and
                  (f64x2.min (local.get $t) (v128.const f64x2 255 255))
                  (f64x2.gt (local.get $t) (local.get $c0)))))
            ;; Each lane is stored unless it is settled, past the row's end, or at alpha 0 (left cleared:
            ;; the canvas stores that the same as any colour at alpha 0).
            (local.set $x (i32.add (i32.shl (local.get $q) (i32.const 1)) (i32.const 0)))
            (if
              (i32.and
                (i32.and
                  (i32.lt_s (local.get $x) (local.get $w))
                  (i32.eqz (i32.and (local.get $settled) (i32.const 1))))
                (i32.ne (i32x4.extract_lane 0 (local.get $A)) (i32.const 0)))
              (then
                (local.set $p (i32.add (local.get $row) (i32.shl (local.get $x) (i32.const 2))))
                (i32.store8 (local.get $p) (i32x4.extract_lane 0 (local.get $R)))
                (i32.store8 offset=1 (local.get $p) (i32x4.extract_lane 0 (local.get $G)))
                (i32.store8 offset=2 (local.get $p) (i32x4.extract_lane 0 (local.get $B)))
                (i32.store8 offset=3 (local.get $p) (i32x4.extract_lane 0 (local.get $A)))
                (if (i32.lt_s (local.get $minX) (i32.const 0)) (then (local.set $minX (local.get $x))))
                (local.set $maxX (local.get $x))))
            (local.set $x (i32.add (i32.shl (local.get $q) (i32.const 1)) (i32.const 1)))
            (if
              (i32.and
                (i32.and
                  (i32.lt_s (local.get $x) (local.get $w))
                  (i32.eqz (i32.and (local.get $settled) (i32.const 2))))
                (i32.ne (i32x4.extract_lane 1 (local.get $A)) (i32.const 0)))
              (then
                (local.set $p (i32.add (local.get $row) (i32.shl (local.get $x) (i32.const 2))))
                (i32.store8 (local.get $p) (i32x4.extract_lane 1 (local.get $R)))
                (i32.store8 offset=1 (local.get $p) (i32x4.extract_lane 1 (local.get $G)))
                (i32.store8 offset=2 (local.get $p) (i32x4.extract_lane 1 (local.get $B)))
                (i32.store8 offset=3 (local.get $p) (i32x4.extract_lane 1 (local.get $A)))
                (if (i32.lt_s (local.get $minX) (i32.const 0)) (then (local.set $minX (local.get $x))))
                (local.set $maxX (local.get $x))))
            (local.set $li (i32.add (local.get $li) (i32.const 1)))
            (br $liLoop)))
        (i32.store
          (i32.add (i32.load offset=10776 (;spans;) (i32.const 0)) (i32.shl (local.get $y) (i32.const 3)))
          (local.get $minX))
        (i32.store offset=4
          (i32.add (i32.load offset=10776 (;spans;) (i32.const 0)) (i32.shl (local.get $y) (i32.const 3)))
          (local.get $maxX))
        (local.set $y (i32.add (local.get $y) (i32.const 1)))
        (br $rowLoop)))))
