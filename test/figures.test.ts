/*
 * Runs the drawing motifs in M on small in-memory scenes and checks what they paint, how many
 * random numbers they take and what they leave behind in the drawing state. Tests observe a motif
 * by reading pixels back, by wrapping a canvas method on the scene's context, or by replacing a
 * helper motif in M. Such wrappers, like a fixed random source or a draw counter, have to be in
 * place before the motif is called. M is shared between the tests, so replaced entries are put
 * back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { randFrom } from '../src/engine/rand';
import { blankScene, countDraws, pixels, samePixels, stateOf, M, type LooseMotif, type LooseOptions } from './scene';
import type { SceneState } from '../src/engine/types';

/**
 * Takes canvas pixels, not motif coordinates, because getImageData ignores the current transform.
 * Fractions are rounded to the nearest pixel, and alpha is left out of the lowercase hex result.
 */
function pixelAt(S: SceneState, x: number, y: number): string {
  const d = S.ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
  return '#' + [d[0], d[1], d[2]].map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** Feeds the motif one fixed number for every draw. */
const constant = (S: SceneState, v: number): void => {
  S.R = randFrom(() => v);
};

/** Records the fillRect calls made while the fill is `colour`, in the caller's frame. */
function rectsIn(S: SceneState, colour: string): number[][] {
  // The list is returned empty and fills up as the motif paints, so call this first and read it
  // afterwards. Coordinates are noted before the transform applies, which makes them relative to
  // the motif's own origin. The colour must be spelled as the canvas reads it back, since the
  // match is by string.
  const seen: number[][] = [];
  const ctx = S.ctx;
  const fillRect = ctx.fillRect.bind(ctx);
  ctx.fillRect = (x: number, y: number, w: number, h: number) => {
    if (ctx.fillStyle === colour) seen.push([x, y, w, h]);
    fillRect(x, y, w, h);
  };
  return seen;
}

/**
 * Taken at load time, before a test can swap either motif for a stub.
 */
const real: Record<string, LooseMotif> = { tree: M.tree, clock: M.clock };
afterEach(() => {
  M.tree = real.tree;
  M.clock = real.clock;
});

/**
 * The sequence matters: the registration test compares it with the key order of M. Options are
 * functions of W and H so that one entry serves both canvas sizes.
 */
const ALL: [string, (W: number, H: number) => LooseOptions][] = [
  ['figure', (W, H) => ({ x: 0.4 * W, y: 0.8 * H })],
  ['figure', (W, H) => ({ x: 0.6 * W, y: 0.8 * H, kind: 'astronaut', flip: true })],
  ['monolith', (W, H) => ({ x: W / 2, y: 0.8 * H, h: 0.3 * H })],
  ['dish', (W, H) => ({ x: W / 2, y: 0.8 * H })],
  ['balloons', (W, H) => ({ x: W / 2, y: 0.4 * H, ax: W / 2, ay: 0.75 * H })],
  ['house', (W, H) => ({ x: W / 2, y: 0.8 * H })],
  ['ship', (W, H) => ({ x: W / 2, y: 0.7 * H })],
  ['fin', (W, H) => ({ x: W / 2, y: 0.7 * H })],
  ['castle', (W, H) => ({ x: W / 2, y: 0.8 * H })],
  ['floatingIsland', (W, H) => ({ x: W / 2, y: 0.4 * H, waterfall: true })],
  ['vessel', (W, H) => ({ x: W / 2, y: 0.45 * H })],
  ['dome', (W, H) => ({ x: W / 2, y: 0.8 * H })],
  ['spinningTop', (W, H) => ({ x: W / 2, y: 0.8 * H })],
  ['lanterns', () => ({})],
  ['iceberg', (W, H) => ({ x: W / 2, y: 0.7 * H })],
  ['clockTower', (W, H) => ({ x: W / 2, y: 0.85 * H })],
  ['train', (W, H) => ({ x: W / 2, y: 0.75 * H })],
];

describe('every silhouette', () => {
  it('registers in its family order', () => {
    const names = Object.keys(M);
    // Keeps the first occurrence of a repeated name, so the two figure entries count once.
    const order = ALL.map(([n]) => n).filter((n, i, a) => a.indexOf(n) === i);
    // Other motifs may sit between these in M; only the relative order is compared, and a name
    // absent from M also fails.
    expect(names.filter((n) => order.includes(n))).toEqual(order);
  });

  it.each(ALL)('%s draws and restores the drawing state at the smallest and largest sizes', (name, opts) => {
    for (const [W, H] of [[216, 468], [1440, 3120]]) {
      const S = blankScene({ W, H, seed: 9 });
      S.ctx.fillStyle = '#808080';
      S.ctx.fillRect(0, 0, W, H);
      // A copy, so that later painting cannot change the picture being compared against.
      const before = pixels(S).slice();
      // A mirrored transform and an unusual alpha make the check stricter: a motif that reset them
      // to the defaults instead of restoring them would change the recorded state.
      S.ctx.setTransform(-1, 0, 0, 1, W, 0);
      S.ctx.globalAlpha = 0.9;
      const state = stateOf(S);
      M[name](S, opts(W, H));
      expect(stateOf(S)).toBe(state);
      // Without this reset the corner fill would land on the right edge and blend at 0.9 alpha,
      // and the exact colour check would fail.
      S.ctx.setTransform(1, 0, 0, 1, 0, 0);
      S.ctx.globalAlpha = 1;
      expect(samePixels(before, pixels(S))).toBe(false);
      // A clip left behind would stop this corner from taking paint.
      S.ctx.fillStyle = '#ff00ff';
      S.ctx.fillRect(0, 0, 2, 2);
      expect(pixelAt(S, 0, 0)).toBe('#ff00ff');
    }
  });
});

describe('draw counts', () => {
  it.each([
    ['figure', { x: 270, y: 900 }, 0],
    ['figure', { x: 270, y: 900, kind: 'astronaut' }, 0],
    ['house', { x: 270, y: 900 }, 9],
    ['house', { x: 270, y: 900, w: 60 }, 9],
    ['ship', { x: 270, y: 800 }, 210],
    ['ship', { x: 270, y: 800, w: 100 }, 210],
    ['balloons', { x: 270, y: 400, ax: 270, ay: 800 }, 280],
    ['balloons', { x: 270, y: 400, ax: 270, ay: 800, count: 5 }, 20],
    ['lanterns', {}, 120],
    ['lanterns', { count: 7, y0: 100, y1: 100 }, 14],
    ['iceberg', { x: 270, y: 800 }, 67],
    // The keep alone: its 0.95w height at 24·s a slot gives 21 window draws.
    ['castle', { x: 270, y: 900, towers: 0 }, 21],
  ] as [string, LooseOptions, number][])('%s %j takes %i draws', (name, o, n) => {
    // Several seeds show that the count does not hang on the values drawn. A changed count would
    // shift the random sequence for whatever is drawn next from the same source.
    for (const seed of [1, 2, 3]) {
      const S = blankScene({ W: 540, H: 1170, seed });
      const box = countDraws(S);
      M[name](S, o);
      expect(box.count).toBe(n);
    }
  });

  it.each([
    [{}, 132],
    [{ waterfall: true }, 222],
    [{ waterfall: 0 }, 132],
  ])('floatingIsland %j takes %i draws of its own and always plants six trees', (extra, n) => {
    const S = blankScene({ W: 540, H: 1170, seed: 4 });
    const trees: LooseOptions[] = [];
    // The stub records the options and takes no random numbers, so the count covers the island's
    // own draws. The waterfall adds 222 − 132 = 90, and a waterfall of 0 counts as none.
    M.tree = (_S: SceneState, o: LooseOptions) => trees.push(o);
    const box = countDraws(S);
    M.floatingIsland(S, { x: 270, y: 400, vine: '#00ff00', ...extra });
    expect(box.count).toBe(n);
    expect(trees).toHaveLength(6);
    for (const t of trees) expect(t).toMatchObject({ y: 400 + 2 * S.s, kind: 'round', color: S.P.deep, rim: '#00ff00' });
  });
});

describe('figure', () => {
  // u = 50: count rim-red pixels on each flank, between the shoulder and the hip.
  function rimSides(o: LooseOptions): [number, number] {
    const S = blankScene({ W: 540, H: 1170 });
    M.figure(S, { x: 270, y: 1000, h: 400, color: '#0000ff', rim: '#ff0000', ...o });
    // The window starts at x 150 and is 240 wide, so its column 120 is x 270, the figure's centre.
    // It covers y 700 to 804.
    const d = S.ctx.getImageData(150, 1000 - 300, 240, 105).data;
    let left = 0;
    let right = 0;
    for (let i = 0; i < d.length; i += 4) {
      // Keeps pixels that are strongly red with little blue: pure rim red passes, while the blue
      // body is skipped.
      if (d[i] < 150 || d[i + 2] > 120) continue;
      if ((i / 4) % 240 < 120) left++;
      else right++;
    }
    return [left, right];
  }

  it.each([
    [undefined, 'right'],
    [0, 'right'],
    [true, 'left'],
  ])('flip %s lights the %s flank', (flip, side) => {
    const [left, right] = rimSides({ flip });
    const [lit, dark] = side === 'left' ? [left, right] : [right, left];
    expect(lit).toBeGreaterThan(20);
    expect(dark).toBe(0);
  });

  it('draws the plain figure for any kind but astronaut', () => {
    const draw = (kind?: string): Uint8ClampedArray => {
      const S = blankScene({ W: 216, H: 468 });
      M.figure(S, { x: 108, y: 400, h: 200, color: '#ffffff', kind });
      return pixels(S);
    };
    const plain = draw();
    expect(samePixels(plain, draw('robot'))).toBe(true);
    expect(samePixels(plain, draw('astronaut'))).toBe(false);
  });
});

describe('house', () => {
  const o = { x: 270, y: 900, w: 300 };
  const draw = (u: number, lit: string): SceneState => {
    const S = blankScene({ W: 540, H: 1170 });
    constant(S, u);
    M.house(S, { ...o, lit });
    return S;
  };

  it('gives dark windows neither the lit colour nor a glow', () => {
    const a = draw(0.9, '#ff0000');
    // Two different lit colours give the same picture, so the colour plays no part when each draw
    // is 0.9.
    expect(samePixels(pixels(a), pixels(draw(0.9, '#00ff00')))).toBe(true);
    // Inside the first upper window, off its cross bars.
    const h = 0.55 * 300;
    // With h = 165 this is x = 270 − 126 + 6 = 150 and y = 900 − 140.25 + 8.25 = 768.
    expect(pixelAt(a, 270 - 0.42 * 300 + 0.02 * 300, 900 - 0.85 * h + 0.05 * h)).toBe(a.P.ink);
  });

  it('lights a window in the lit colour with a glow spilling past its frame', () => {
    const red = draw(0, '#ff0000');
    const dark = draw(0.9, '#ff0000');
    const h = 0.55 * 300;
    expect(pixelAt(red, 270 - 0.42 * 300 + 0.02 * 300, 900 - 0.85 * h + 0.05 * h)).toBe('#ff0000');
    // A little left of the window, on the wall: brighter in red only where it glows.
    const wx = 270 - 0.42 * 300 - 6;
    const wy = 900 - 0.85 * h + 0.14 * h;
    // Both pictures are sampled at x 138, six pixels left of the window's edge at 144, so the
    // difference comes from light outside the frame.
    expect(pixelAt(red, wx, wy)).not.toBe(pixelAt(dark, wx, wy));
  });
});

describe('ship', () => {
  it('keeps the top row of portholes on the upper deck', () => {
    const S = blankScene({ W: 1080, H: 2340 });
    constant(S, 0.5);
    const w = 700;
    const hh = 0.09 * w;
    const lit = rectsIn(S, S.P.glow);
    M.ship(S, { x: 540, y: 1600, w });
    // Picks the upper row by its height in the ship's frame: hh is 63, so y is about −148.68. The
    // tolerance absorbs floating-point error.
    const top = lit.filter(([, y]) => Math.abs(y + 2.36 * hh) < 1e-9);
    expect(top.length).toBeGreaterThan(40);
    for (const [x, , side] of top) {
      // For w = 700 the squares must lie between −210 and 196, right edge included.
      expect(x).toBeGreaterThanOrEqual(-0.3 * w - 1e-9);
      expect(x + side).toBeLessThanOrEqual(0.28 * w + 1e-9);
    }
    // The two hull rows run their full 70 places.
    expect(lit.length - top.length).toBe(140);
  });
});

describe('castle', () => {
  it('draws only the wall and the keep when it has no towers', () => {
    const S = blankScene({ W: 540, H: 1170 });
    // A blank scene already has the ink colour, so grey is laid down first to tell painted areas
    // from untouched ones.
    S.ctx.fillStyle = '#808080';
    S.ctx.fillRect(0, 0, 540, 1170);
    const w = 260;
    M.castle(S, { x: 270, y: 900, w, towers: 0 });
    expect(pixelAt(S, 270 + 0.035 * w, 900 - 0.6 * w)).not.toBe('#808080');
    // These four points flank the keep at 78 pixels above the base, higher than the wall reaches,
    // where towers would otherwise stand.
    for (const dx of [-0.3, -0.1, 0.1, 0.3]) expect(pixelAt(S, 270 + dx * w, 900 - 0.3 * w)).toBe('#808080');
    expect(pixelAt(S, 270 + 0.3 * w, 900 - 0.1 * w)).toBe(S.P.ink);
  });

  it('takes a draw for every window slot but lights none that would hang below the base', () => {
    const S = blankScene({ W: 1080, H: 2340 });
    // 0.6 lights every slot; each tower stands 0.576w tall, so its last slot reaches past its foot.
    constant(S, 0.6);
    const box = countDraws(S);
    const windows = rectsIn(S, S.P.glow);
    M.castle(S, { x: 540, y: 1800 });
    // Nine towers take 3 draws plus 13 window slots each, and the keep takes 21: 144 + 21 = 165.
    expect(box.count).toBe(9 * (3 + 13) + 21);
    // One slot per tower and one of the keep's stay dark: 108 + 20 = 128 windows. The draw is
    // still taken for a skipped slot.
    expect(windows).toHaveLength(9 * 12 + 20);
    for (const [, y, , h] of windows) expect(y + h).toBeLessThanOrEqual(0);
  });
});

describe('clockTower', () => {
  it.each([{}, { hour: 1, minute: 2, glowA: 0.9, r: 5, w: 100, h: 300 }])('%j sets the clock at fixed hands', (extra) => {
    const S = blankScene({ W: 540, H: 1170 });
    const calls: LooseOptions[] = [];
    M.clock = (_S: SceneState, o: LooseOptions) => calls.push(o);
    M.clockTower(S, { x: 270, y: 1000, ...extra });
    const w = (extra as LooseOptions).w ?? 200 * S.s;
    const h = (extra as LooseOptions).h ?? 620 * S.s;
    // Caller values for hour, minute, glowA and r are ignored. With w 100 and h 300 the clock gets
    // r 40, not 5, and y 1000 − 234 = 766.
    expect(calls).toEqual([{ x: 270, y: 1000 - 0.78 * h, r: 0.4 * w, glowA: 0.5, hour: 5.5, minute: 0.3 }]);
  });
});

describe('lanterns', () => {
  // Each lantern's vertical gradient spans its own height: (y − h/2, y + h/2).
  function spans(o: LooseOptions): number[][] {
    const S = blankScene({ W: 540, H: 1170 });
    const seen: number[][] = [];
    const make = S.ctx.createLinearGradient.bind(S.ctx);
    S.ctx.createLinearGradient = (x0: number, y0: number, x1: number, y1: number) => {
      // Stores centre and height: a gradient from 490 to 510 becomes [500, 20].
      seen.push([(y0 + y1) / 2, y1 - y0]);
      return make(x0, y0, x1, y1);
    };
    M.lanterns(S, o);
    return seen;
  }

  it('puts every lantern on one line at one size when y0 equals y1', () => {
    const got = spans({ count: 12, y0: 500, y1: 500 });
    expect(got).toHaveLength(12);
    for (const [y, h] of got) {
      expect(y).toBeCloseTo(500, 9);
      expect(h).toBeCloseTo(18 * 0.5 * (0.4 + (1.2 * 500) / 1170), 9);
    }
  });

  it('draws lower lanterns larger, between y0 and the horizon by default', () => {
    // Sorted by height on the canvas, since the drawing order need not follow it.
    const got = spans({ count: 40 }).sort((a, b) => a[0] - b[0]);
    expect(got[0][0]).toBeGreaterThanOrEqual(0);
    expect(got[got.length - 1][0]).toBeLessThan(0.6 * 1170);
    for (let i = 1; i < got.length; i++) expect(got[i][1]).toBeGreaterThanOrEqual(got[i - 1][1]);
    // The loop accepts equal neighbours, so this strict check rules out lanterns of one single
    // size.
    expect(got[got.length - 1][1]).toBeGreaterThan(got[0][1]);
  });
});

describe('floatingIsland', () => {
  it.each([
    [undefined, false],
    [true, true],
  ])('waterfall %s falls below the rock: %s', (waterfall, falls) => {
    const S = blankScene({ W: 540, H: 1170 });
    M.tree = () => undefined;
    const w = 200;
    const d = 0.9 * w;
    M.floatingIsland(S, { x: 270, y: 300, w, waterfall });
    // Beside the band's middle, well under the underside (at most 0.74d deep here).
    const hit = pixelAt(S, 270 + 0.2 * w + 2, 300 + 1.3 * d);
    expect(hit === S.P.ink).toBe(!falls);
  });
});

describe('balloons', () => {
  // Each row wraps one argument, so the first passes an empty array. That is truthy, and a plain
  // falsy test would not trigger the fallback for it.
  it.each([[[]], [false], [0], ['']])('colors %j fall back to the default eight', (colors) => {
    const o = { x: 270, y: 400, ax: 270, ay: 800, count: 30 };
    const draw = (extra: LooseOptions): Uint8ClampedArray => {
      const S = blankScene({ W: 540, H: 1170, seed: 6 });
      M.balloons(S, { ...o, ...extra });
      return pixels(S);
    };
    const base = draw({});
    expect(samePixels(base, draw({ colors }))).toBe(true);
    // Shows that the option does have an effect, so the match above is not merely colours being
    // ignored.
    expect(samePixels(base, draw({ colors: ['#ff0000'] }))).toBe(false);
  });
});
