/*
 * Tests the engine's low-level helpers: seeded random numbers, simplex noise, the text hash, the
 * layer pool, ink drawing, colour maths and option rules. Most groups stand alone and compare a
 * helper with fixed numbers, with a simple reference version or with pixels read back from a small
 * scene. Seeds are fixed, so even the statistical checks give the same result on each run. The
 * pool is shared by the whole module, which is why its tests compare lent counts with a value
 * taken beforehand.
 */
import { describe, expect, it } from 'vitest';
import { blankScene, pixels, samePixels } from './scene';
import { makeRand, randFrom } from '../src/engine/rand';
import { makeNoise } from '../src/engine/noise';
import { hash } from '../src/engine/hash';
import { layer, release, poolStats, withLayer } from '../src/engine/surface';
import { ribbon, inked, vgrad, glow, PointBuf } from '../src/engine/ink';
import { clamp, mix, rgb, rgba, smooth } from '../src/engine/color';
import { falseLike, offUnlessSet, onUnlessFalse, orDefault } from '../src/engine/options';

/**
 * 2^32. A generator output times this gives back the 32-bit integer behind it, exactly, because
 * scaling by a power of two does not round.
 */
const U32 = 4294967296;

describe('seeded generator', () => {
  it('follows Mulberry32 from seed 1, and seeds 0, 1, 2^32 and -2^32+1 agree', () => {
    // Seed 0 behaves as seed 1, and 2^32 is 0 in 32 bits, so all three give one sequence.
    for (const seed of [0, 1, U32]) {
      const r = makeRand(seed);
      expect([r(), r(), r()].map((x) => x * U32)).toEqual([2693262067, 11749833, 2265367787]);
    }
    // −1 and 2^32 − 1 share the same 32 bits.
    const a = makeRand(-1);
    const b = makeRand(U32 - 1);
    expect([a(), a()]).toEqual([b(), b()]);
  });

  it('draws exactly one number per method call, and two for gauss', () => {
    let n = 0;
    const src = makeRand(7);
    // The comma expression counts first and then passes the number on unchanged.
    const r = randFrom(() => (n++, src()));
    // The cost of a call is part of its contract: a method that took more or fewer numbers would
    // shift everything drawn after it. That is why even a pick from an empty list has to take one.
    const calls: [string, () => unknown, number][] = [
      ['range', () => r.range(2, 5), 1],
      ['int', () => r.int(0, 9), 1],
      ['pick', () => r.pick(['only']), 1],
      ['pick empty', () => r.pick([]), 1],
      ['chance', () => r.chance(0.5), 1],
      ['sign', () => r.sign(), 1],
      ['gauss', () => r.gauss(), 2],
    ];
    for (const [name, call, want] of calls) {
      const before = n;
      call();
      expect(n - before, name).toBe(want);
    }
  });

  it('keeps int, pick, chance and range within their contracts', () => {
    const r = makeRand(42);
    const seen = new Map<number, number>();
    for (let i = 0; i < 30000; i++) {
      const v = r.int(5, 7);
      seen.set(v, (seen.get(v) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([5, 6, 7]);
    // 30,000 draws over three values give 10,000 each with a standard deviation of about 82, so
    // 400 is nearly five deviations.
    for (const c of seen.values()) expect(Math.abs(c - 10000)).toBeLessThan(400);
    expect(r.pick([])).toBeUndefined();
    expect(r.pick(['x'])).toBe('x');
    for (let i = 0; i < 200; i++) {
      expect(r.chance(0)).toBe(false);
      expect(r.chance(1)).toBe(true);
      // Reversed bounds run downwards from 3. The start can be reached and the end cannot, hence x
      // > 1 and x <= 3.
      const x = r.range(3, 1);
      expect(x > 1 && x <= 3).toBe(true);
      expect([-1, 1]).toContain(r.sign());
    }
  });

  it('gauss skips zeros instead of taking the log of 0', () => {
    // The first two zeros are skipped and 0.5 becomes the radius number; the next zero is skipped
    // and 0.25 becomes the angle. The cosine of a quarter turn makes the result practically 0,
    // whereas accepting the zero as the angle would give about 1.18.
    const seq = [0, 0, 0.5, 0, 0.25];
    const r = randFrom(() => seq.shift()!);
    expect(r.gauss()).toBeCloseTo(Math.sqrt(-2 * Math.log(0.5)) * Math.cos(Math.PI / 2), 12);
    // An empty script proves that all five numbers were taken, the skipped ones included.
    expect(seq).toEqual([]);
  });
});

describe('simplex noise', () => {
  it('consumes exactly 255 numbers and gives identical fields for identical seeds', () => {
    let n = 0;
    const src = makeRand(9);
    const a = makeNoise(() => (n++, src()));
    // A shuffle of 256 entries swaps at positions 255 down to 1 and takes one number for each.
    expect(n).toBe(255);
    const b = makeNoise(makeRand(9));
    for (let i = 0; i < 50; i++) {
      const x = i * 0.37 - 9;
      const y = i * 0.91 - 20;
      expect(a.n2(x, y)).toBe(b.n2(x, y));
    }
  });

  it('is zero at the lattice origin, bounded, continuous, and differs between seeds', () => {
    const N = makeNoise(makeRand(3));
    const M = makeNoise(makeRand(4));
    // At a lattice point the offset to that corner is zero, and the other two corners are out of
    // reach (squared distance 2/3 against 0.5), so nothing is added.
    expect(N.n2(0, 0)).toBe(0);
    let diff = 0;
    for (let i = 0; i < 4000; i++) {
      const x = Math.sin(i) * 300;
      const y = Math.cos(i * 1.3) * 300;
      const v = N.n2(x, y);
      expect(Math.abs(v)).toBeLessThanOrEqual(1.0001);
      expect(Math.abs(N.n2(x + 1e-6, y) - v)).toBeLessThan(1e-3);
      diff += Math.abs(v - M.n2(x, y));
    }
    expect(diff / 4000).toBeGreaterThan(0.1);
    // Across a cell border along the skewed diagonal.
    expect(Math.abs(N.n2(0.9999999, 0.9999999) - N.n2(1.0000001, 1.0000001))).toBeLessThan(1e-4);
  });

  it('matches a plain reading of the simplex algorithm at many points', () => {
    // A deliberately simple kernel: any shortcut in the fast one that changes a value shows here.
    const rand = makeRand(1);
    const p = Array.from({ length: 256 }, (_, i) => i);
    // The shuffle has to run downwards and take its numbers in this order. Any other order gives a
    // different permutation from the same seed, and no value below would match.
    for (let i = 255; i > 0; i--) {
      const j = Math.floor(rand() * (i + 1));
      [p[i], p[j]] = [p[j], p[i]];
    }
    // Doubling saves a second wrap: the largest index used is 255 + 1 + 255 = 511.
    const perm = Array.from({ length: 512 }, (_, i) => p[i % 256]);
    const grads = [[1, 1], [-1, 1], [1, -1], [-1, -1], [1, 0], [-1, 0], [0, 1], [0, -1]];
    // F2 skews the plane so that the triangles line up with a square grid; G2 undoes it.
    const F2 = (Math.sqrt(3) - 1) / 2;
    const G2 = (3 - Math.sqrt(3)) / 6;
    const ref = (x: number, y: number) => {
      const s = (x + y) * F2;
      const i = Math.floor(x + s);
      const j = Math.floor(y + s);
      const t = (i + j) * G2;
      const x0 = x - (i - t);
      const y0 = y - (j - t);
      // Picks the triangle inside the cell. The middle corner is a step in x when x0 is larger,
      // otherwise a step in y, which also covers a tie.
      const [i1, j1] = x0 > y0 ? [1, 0] : [0, 1];
      // The remainder keeps its sign in JavaScript, so −3 first gives −3; adding 256 and reducing
      // again gives 253.
      const ii = ((i % 256) + 256) % 256;
      const jj = ((j % 256) + 256) % 256;
      const corners = [
        [x0, y0, perm[ii + perm[jj]] % 8],
        [x0 - i1 + G2, y0 - j1 + G2, perm[ii + i1 + perm[jj + j1]] % 8],
        [x0 - 1 + 2 * G2, y0 - 1 + 2 * G2, perm[ii + 1 + perm[jj + 1]] % 8],
      ];
      let n = 0;
      for (const [dx, dy, g] of corners) {
        // A corner counts while its squared distance is under 0.5. Leaving out negative values
        // matters, because the fourth power would turn them positive.
        const f = 0.5 - dx * dx - dy * dy;
        if (f > 0) n += f ** 4 * (grads[g][0] * dx + grads[g][1] * dy);
      }
      return 70 * n;
    };
    const N = makeNoise(makeRand(1));
    for (let k = 0; k < 3000; k++) {
      const x = Math.sin(k * 12.9898) * 700;
      const y = Math.cos(k * 78.233) * 700;
      expect(N.n2(x, y)).toBeCloseTo(ref(x, y), 12);
    }
    // A fixed number as well, so that an error shared by both kernels would still show.
    expect(N.n2(0.5, 0.25)).toBeCloseTo(-0.2202920434, 9);
  });

  // Values of the kernel as it stood before any speed work: a faster kernel must give these doubles.
  it.each([
    [0.5, 0.25, -0.22029204336559613, -0.16437494777333425, -0.1496256504601162],
    [-3.7, 12.2, 0.12036236648945126, -0.2466649072119104, -0.2451155743923397],
    [101.13, -57.9, 0.3044159744515016, 0.19065439308768456, 0.15531585078381197],
    [0.3660254037844386, 0, -0.5498927284691734, -0.455746807151299, -0.5120446747576686],
    [1e-9, -1e-9, -4.374999997697193e-9, -1.1290322574702422e-8, -7.499999996052331e-9],
    [250.5, 250.5, -0.2829938523072678, -0.1732684158419362, -0.18119990190403026],
    [-0.75, -0.25, 0.39956118616116054, -0.1351039168784431, -0.13596371889817857],
  ])('seed 1 at (%s, %s): n2 %s, fbm of 5 octaves %s, of 3 %s', (x, y, n, f5, f3) => {
    const N = makeNoise(makeRand(1));
    // Exact equality on purpose: reordering a sum can change the last bit of a double, and that
    // already fails here.
    expect(N.n2(x, y)).toBe(n);
    expect(N.fbm(x, y, 5)).toBe(f5);
    expect(N.fbm(x, y, 3)).toBe(f3);
  });

  it('exposes its tables: the permutation doubled, each entry with its gradient', () => {
    const N = makeNoise(makeRand(2));
    const dirs = [[1, 1], [-1, 1], [1, -1], [-1, -1], [1, 0], [-1, 0], [0, 1], [0, -1]];
    expect(N.perm).toHaveLength(512);
    expect([...N.perm.slice(0, 256)].sort((a, b) => a - b)).toEqual(Array.from({ length: 256 }, (_, i) => i));
    for (let i = 0; i < 512; i++) {
      expect(N.perm[i]).toBe(N.perm[i & 255]);
      // Gradients are stored as x, y pairs at 2i and 2i + 1, and the low three bits of the
      // permutation entry choose the direction.
      expect([N.grad[2 * i], N.grad[2 * i + 1]]).toEqual(dirs[N.perm[i] & 7]);
    }
  });

  it('fbm of one octave is n2, ridged stays within [0, 1]', () => {
    const N = makeNoise(makeRand(5));
    for (let i = 0; i < 500; i++) {
      const x = i * 0.173;
      const y = i * -0.411;
      // With one octave the weighting must cancel out completely, to the last bit.
      expect(N.fbm(x, y, 1)).toBe(N.n2(x, y));
      const r = N.ridged(x, y);
      expect(r).toBeGreaterThanOrEqual(0);
      expect(r).toBeLessThanOrEqual(1);
    }
  });
});

describe('text hash', () => {
  it('is a pure unsigned 32-bit value over any text and spreads near-identical texts', () => {
    for (const t of ['', 'interstellar', '🌌 星', 'a'.repeat(10000)]) {
      const h = hash(t);
      expect(Number.isInteger(h) && h >= 0 && h < U32).toBe(true);
      expect(hash(t)).toBe(h);
    }
    const a = hash('dune|desert');
    const b = hash('dune|desers');
    let bits = a ^ b;
    let n = 0;
    while (bits) {
      n += bits & 1;
      // The unsigned shift is needed for the loop to end. XOR gives a signed number, and a
      // negative one shifted with >> would stay at −1 for ever.
      bits >>>= 1;
    }
    expect(n).toBeGreaterThan(8);
    // The low ten bits alone must separate these texts, including a trailing space and a capital
    // letter.
    const buckets = new Set(['dune', 'dunf', 'dune|space', 'dune|desert', 'dune ', 'Dune'].map((t) => hash(t) % 1024));
    expect(buckets.size).toBe(6);
  });
});

describe('layer pool', () => {
  it('keeps at most four released layers and hands back the last released first, cleared and resized', () => {
    // Drain whatever earlier tests left.
    const drained = Array.from({ length: poolStats().pooled }, () => layer(1, 1));
    drained.forEach(release);
    const base = poolStats().lent;
    const ls = Array.from({ length: 5 }, () => layer(40, 30));
    // Leaves paint, a moved origin and a low alpha behind, so that the later checks have something
    // to find cleared.
    ls.forEach((l) => {
      l.ctx.fillStyle = '#ff0000';
      l.ctx.fillRect(0, 0, 40, 30);
      l.ctx.translate(5, 5);
      l.ctx.globalAlpha = 0.3;
    });
    ls.forEach(release);
    expect(poolStats().pooled).toBe(4);
    expect(poolStats().lent).toBe(base);
    const again = [layer(20, 10), layer(20, 10), layer(20, 10), layer(20, 10)];
    // Five were released and four kept, so the fifth was dropped and the rest come back in reverse
    // order of release.
    expect(again).toEqual([ls[3], ls[2], ls[1], ls[0]]);
    for (const l of again) {
      expect([l.canvas.width, l.canvas.height]).toEqual([20, 10]);
      expect(l.ctx.globalAlpha).toBe(1);
      expect(l.ctx.getTransform().isIdentity).toBe(true);
      expect(Math.max(...l.ctx.getImageData(0, 0, 20, 10).data)).toBe(0);
    }
    const fresh = layer(20, 10);
    expect(ls).not.toContain(fresh);
    [...again, fresh].forEach(release);
  });

  it('gives a layer back when the drawing inside withLayer throws', () => {
    const before = poolStats().lent;
    expect(() =>
      withLayer(10, 10, () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The error reaches the caller and the layer is still returned.
    expect(poolStats().lent).toBe(before);
  });
});

describe('ink primitives', () => {
  it('ribbon adds nothing for one point and a perpendicular-ended band for two', () => {
    const S = blankScene({ W: 100, H: 100 });
    const c = S.ctx;
    c.beginPath();
    ribbon(c, [50, 50], () => 10);
    expect(c.isPointInPath(50, 50)).toBe(false);
    c.beginPath();
    ribbon(c, [20, 50, 80, 50], () => 10);
    // A width of 10 around y = 50 covers 45 to 55. A point this close to the corner is inside when
    // the end is cut square, and would be outside with a rounded or tapered one.
    expect(c.isPointInPath(20.5, 54.5)).toBe(true);
    expect(c.isPointInPath(79.5, 45.5)).toBe(true);
    expect(c.isPointInPath(50, 56)).toBe(false);
    expect(c.isPointInPath(19, 50)).toBe(false);
    // A reused point buffer draws only its live points.
    const buf = new PointBuf(1);
    buf.push(10, 10);
    buf.push(90, 10);
    buf.push(90, 90);
    buf.reset();
    buf.push(10, 30);
    buf.push(90, 30);
    c.beginPath();
    ribbon(c, buf, () => 4);
    expect(c.isPointInPath(50, 30)).toBe(true);
    // After the reset, the old third point (90, 90) must not count; if it did, the band would run
    // down through this spot.
    expect(c.isPointInPath(90, 60)).toBe(false);
  });

  it('inked: alpha 0 leaves the picture unchanged, lighter brightens, the tint colours the mask', () => {
    const S = blankScene({ W: 60, H: 60 });
    const before = pixels(S).slice();
    const mask = (c: CanvasRenderingContext2D) => c.fillRect(10, 10, 20, 20);
    inked(S, mask, '#ff0000', { alpha: 0 });
    expect(samePixels(pixels(S), before)).toBe(true);
    inked(S, mask, '#204080');
    const p = S.ctx.getImageData(15, 15, 1, 1).data;
    expect([...p.slice(0, 3)]).toEqual([0x20, 0x40, 0x80]);
    inked(S, mask, '#204080', { blend: 'lighter' });
    const q = S.ctx.getImageData(15, 15, 1, 1).data;
    // Adding the tint to itself doubles each channel: 0x20 to 0x40, 0x40 to 0x80, and 0x80 to
    // 0x100, which is capped at 0xff.
    expect([...q.slice(0, 3)]).toEqual([0x40, 0x80, 0xff]);
    expect([...S.ctx.getImageData(40, 40, 1, 1).data]).toEqual([...before.slice((40 * 60 + 40) * 4, (40 * 60 + 40) * 4 + 4)]);
  });

  it('vgrad spreads bare colours evenly and keeps explicit offsets', () => {
    const S = blankScene({ W: 10, H: 101 });
    S.ctx.fillStyle = vgrad(S.ctx, 0, 100, ['#000000', '#ff0000', '#0000ff']);
    S.ctx.fillRect(0, 0, 10, 101);
    const at = (y: number) => [...S.ctx.getImageData(5, y, 1, 1).data.slice(0, 3)];
    // Row 50 is sampled at 50.5, slightly past the red stop, which gives about 252 and explains
    // the loose limit.
    expect(at(50)[0]).toBeGreaterThan(245);
    expect(Math.max(...at(0))).toBeLessThan(6);
    expect(at(100)[2]).toBeGreaterThan(245);
    S.ctx.fillStyle = vgrad(S.ctx, 0, 100, [[0, '#000000'], [0.2, '#ffffff'], '#000000']);
    S.ctx.fillRect(0, 0, 10, 101);
    // White sits at 0.2 as told. Spread evenly it would be at 0.5, and this row would reach only
    // about 104.
    expect(at(20)[0]).toBeGreaterThan(245);
  });

  it('glow: strength 0 changes nothing; it peaks at the centre and fades out by its radius', () => {
    const S = blankScene({ W: 200, H: 200, palette: 'lunar' });
    const before = pixels(S).slice();
    glow(S, 100, 100, 80, '#ffc93c', 0);
    expect(samePixels(pixels(S), before)).toBe(true);
    glow(S, 100, 100, 80, '#ffc93c');
    const lum = (x: number, y: number) => S.ctx.getImageData(x, y, 1, 1).data[0];
    expect(lum(100, 100)).toBeGreaterThan(lum(120, 100));
    expect(lum(120, 100)).toBeGreaterThan(lum(160, 100));
    // One pixel inside the radius the glow may add a single level at most. It is measured against
    // the earlier picture, as the background has its own value.
    expect(lum(179, 100) - before[(100 * 200 + 179) * 4]).toBeLessThanOrEqual(1);
    expect(S.ctx.globalCompositeOperation).toBe('source-over');
  });
});

describe('colour helpers', () => {
  // The 1.04 rows overshoot and must stop at the channel limits. The last row feeds a result back
  // in: #800080 halfway to green is #408040.
  it.each([
    [mix('#000000', '#ffffff', 0.5), '#808080'],
    [mix('#102030', '#203040', 0), '#102030'],
    [mix('#102030', '#203040', 1), '#203040'],
    [mix('#f0f0f0', '#ffffff', 1.04), '#ffffff'],
    [mix('#101010', '#000000', 1.04), '#000000'],
    [mix(mix('#ff0000', '#0000ff', 0.5), '#00ff00', 0.5), '#408040'],
  ])('mix gives %s', (got, want) => expect(got).toBe(want));

  it('rgb reads mixed colours and rgba fades to fully transparent', () => {
    // For red: 255 − 0.25 · 237 = 195.75, rounded to 196.
    expect(rgb(mix('#ff9a1f', '#121e38', 0.25))).toEqual([196, 123, 37]);
    expect(rgba('#ffc93c', 0)).toBe('rgba(255,201,60,0)');
    expect(rgba('#ffc93c', 0.5)).toBe('rgba(255,201,60,0.5)');
  });

  // Edges may be given in reverse for a falling step: from 10 to 5, the value 4 is past the end
  // and gives 1. Equal edges give 0 here instead of NaN.
  it.each([
    [smooth(10, 5, 4), 1],
    [smooth(10, 5, 12), 0],
    [smooth(0, 1, -1), 0],
    [smooth(0, 1, 0.5), 0.5],
    [smooth(3, 3, 2), 0],
    [clamp(5, 0, 1), 1],
    [clamp(-5, 0, 1), 0],
    [clamp(0.3, 0, 1), 0.3],
  ])('number helper gives %s', (got, want) => expect(got).toBe(want));
});

describe('option rules', () => {
  // Compared by identity, so a copy of the default would fail.
  const d = ['default'];
  // Absent, false, 0 (either sign), NaN, an empty text and an empty list are false-like.
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['false', false],
    ['0', 0],
    ['-0', -0],
    ['NaN', NaN],
    ["''", ''],
    ['[]', []],
  ])('%s is false-like: any-false-like defaults replace it, it sets no switch', (_, v) => {
    expect(falseLike(v)).toBe(true);
    expect(orDefault(v as string[] | null, d)).toBe(d);
    expect(offUnlessSet(v)).toBe(false);
  });

  // Values that only look empty are set, and kept as they are (the same object).
  it.each([
    ['true', true],
    ['1', 1],
    ['-1', -1],
    ['Infinity', Infinity],
    ["'0'", '0'],
    ["'false'", 'false'],
    ["' '", ' '],
    ['[0]', [0]],
    ['[[]]', [[]]],
    ['{}', {}],
  ])('%s is set: kept by any-false-like defaults, turns a switch on', (_, v) => {
    expect(falseLike(v)).toBe(false);
    expect(orDefault(v as unknown, d)).toBe(v);
    expect(offUnlessSet(v)).toBe(true);
  });

  it('only false turns an on-unless-false switch off', () => {
    expect(onUnlessFalse(false)).toBe(false);
    // Unlike the other two helpers, this one treats null, 0 and an empty list as on.
    for (const v of [undefined, null, 0, NaN, '', [], true]) expect(onUnlessFalse(v)).toBe(true);
  });
});
