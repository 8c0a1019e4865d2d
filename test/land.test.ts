/*
 * Checks the land motifs by drawing them through the shared table M on blank scenes, then reading
 * back pixels, counting random draws, or capturing the arguments given to a stubbed motif. Many
 * cases run at 216×468, where design lengths shrink by s = 0.2, and the expected numbers are
 * worked out from that scale. Two renders can be compared only because both start from the same
 * seed. Tests that replace an entry of M restore it in a finally block, since the table outlives
 * the test. The blade tests need no canvas and compare recorded path calls instead.
 */
import { describe, expect, it } from 'vitest';
import { landMotifs } from '../src/motifs/land';
import { rgb } from '../src/engine/color';
import { randFrom } from '../src/engine/rand';
import { ribbon } from '../src/engine/ink';
import { bladeOutline } from '../src/motifs/land/hills';
import type { Ctx } from '../src/engine/surface';
import { blankScene, countDraws, pixels, samePixels, stateOf, M, type LooseOptions } from './scene';
import type { SceneState } from '../src/engine/types';

/** Draws a land motif with options scaled to the scene (the required ones filled in). */
type Call = (S: SceneState) => void;
/**
 * The keys must match those of landMotifs exactly, because the first test compares the two lists.
 * A new motif therefore needs an entry here, and that entry also puts it through the state and
 * clip checks at both sizes.
 */
const CALLS: Record<string, Call> = {
  hills: (S) => M.hills(S),
  field: (S) => M.field(S, { pathCurve: true }),
  tree: (S) => {
    for (const kind of ['round', 'acacia', 'bare', 'palm', 'pine']) M.tree(S, { x: S.W / 2, y: S.H, kind });
  },
  treeLine: (S) => M.treeLine(S, { count: 4 }),
  water: (S) => M.water(S, { lights: [{ x: S.W / 2 }] }),
  ocean: (S) => M.ocean(S, { lights: [{ x: S.W / 2 }] }),
  waterLights: (S) => M.waterLights(S, S.horizon, [{ x: S.W / 3, w: 90 }]),
  mountains: (S) => M.mountains(S, { snow: true }),
  volcano: (S) => M.volcano(S, { x: S.W / 2, y: 0.7 * S.H }),
  dunes: (S) => M.dunes(S),
  city: (S) => M.city(S, { invert: true, y: 0.2 * S.H }),
  mist: (S) => M.mist(S, { y: S.horizon }),
  fireRoad: (S) => M.fireRoad(S),
  cliffs: (S) => M.cliffs(S, { trees: 'pine' }),
  rockOutcrop: (S) => M.rockOutcrop(S, { x: S.W / 2, y: 0.8 * S.H }),
  ground: (S) => M.ground(S, S.horizon, ''),
};

/**
 * The counter goes on after the scene is built and before the motif runs, so the result covers the
 * motif's own draws.
 */
function draws(name: string, o: LooseOptions, seed = 5): number {
  const S = blankScene({ W: 216, H: 468, seed });
  const box = countDraws(S);
  M[name](S, o);
  return box.count;
}

/**
 * Seed and size have fixed defaults, so two calls that differ only in the motif's options give
 * images whose differences come from those options.
 */
function render(draw: Call, seed = 5, W = 216, H = 468): Uint8ClampedArray {
  const S = blankScene({ W, H, seed });
  draw(S);
  return pixels(S);
}

const luma = (px: Uint8ClampedArray, W: number, x: number, y: number): number => {
  // Four bytes per pixel, row by row: at W = 216 the pixel (194, 395) starts at 4·(395·216 + 194)
  // = 342056. Fractional positions are rounded to a whole pixel first. The weights below add up to
  // 1, so white reads 255 and black 0.
  const i = 4 * (Math.round(y) * W + Math.round(x));
  return 0.3 * px[i] + 0.59 * px[i + 1] + 0.11 * px[i + 2];
};

describe('land motif table', () => {
  it('registers every land motif into M, and the look-over covers them all', () => {
    expect(Object.keys(CALLS).sort()).toEqual(Object.keys(landMotifs).sort());
    // toBe compares identity, so M must hold the very same function and not a wrapper or a copy.
    for (const name of Object.keys(landMotifs)) expect(M[name]).toBe((landMotifs as Record<string, unknown>)[name]);
  });

  it.each([
    [216, 468],
    [1440, 3120],
  ])('at %i×%i every motif draws without throwing and restores the drawing state', (W, H) => {
    for (const [name, draw] of Object.entries(CALLS)) {
      const S = blankScene({ W, H, seed: 11 });
      const ctx = S.ctx;
      // Shadow and line cap are compared next to stateOf's result, so a motif that sets them must
      // put them back too.
      const before = [stateOf(S), ctx.shadowBlur, ctx.shadowColor, ctx.lineCap];
      draw(S);
      expect([stateOf(S), ctx.shadowBlur, ctx.shadowColor, ctx.lineCap], name).toEqual(before);
      // A clip left behind would keep this fill off part of the surface.
      ctx.fillStyle = '#ff00ff';
      ctx.fillRect(0, 0, W, H);
      const px = pixels(S);
      // Probes two opposite corners, the centre and a point in the lower left; at 216×468 these
      // are (0, 0), (215, 467), (108, 234) and (54, 351). A clip that excludes one of them leaves
      // that pixel something other than pure magenta.
      for (const [x, y] of [[0, 0], [W - 1, H - 1], [W >> 1, H >> 1], [W >> 2, (3 * H) >> 2]]) {
        const i = 4 * (y * W + x);
        expect([px[i], px[i + 1], px[i + 2]], `${name} clip`).toEqual([255, 0, 255]);
      }
    }
  });
});

// Draw counts are pinned because the generator is a sequence: one draw more or less in a motif
// shifts each value taken from the same S.R afterwards, and so changes whatever is drawn next.
describe('draws from R', () => {
  // Counts follow from the steps: e.g. a round tree strokes 15 branches (1 draw each) with 14
  // children (2 draws each) after the trunk's angle, then 42 blobs of 3 draws and 7 arcs of 3.
  it.each<[string, LooseOptions, number]>([
    ['tree', { x: 100, y: 400, kind: 'pine' }, 0],
    ['tree', { x: 100, y: 400, kind: 'palm', lean: 0.1 }, 18],
    ['tree', { x: 100, y: 400, kind: 'palm' }, 19],
    ['tree', { x: 100, y: 400, kind: 'bare' }, 1 + 364 + 2 * 363],
    ['tree', { x: 100, y: 400, kind: 'round', noGlow: true }, 44 + 42 * 3],
    ['tree', { x: 100, y: 400 }, 44 + 42 * 3 + 42 * 21],
    ['tree', { x: 100, y: 400, noGlow: 0 }, 44 + 42 * 3 + 42 * 21],
    ['tree', { x: 100, y: 400, kind: 'oak', lean: 0.3 }, 44 + 42 * 3 + 42 * 21],
    ['tree', { x: 100, y: 400, kind: 'acacia', noGlow: 1 }, 44 + 26 * 3],
    ['tree', { x: 100, y: 400, kind: 'acacia' }, 44 + 26 * 3 + 26 * 21],
    ['treeLine', { count: 3, kind: 'pine' }, 9],
    ['treeLine', { count: 2, kind: 'palm' }, 2 * (3 + 19)],
    ['hills', { layers: 1, grass: false }, 1],
    // s = 0.2, so the two layers hold round(1.6·1080) and round(1.6·1080·2) blades of 5 draws.
    ['hills', { layers: 2 }, 2 + 5 * (1728 + 3456)],
    ['hills', { layers: 2, grass: 0 }, 2 + 5 * (1728 + 3456)],
    ['ocean', {}, 1],
    ['mountains', { layers: 2 }, 2 * (1 + 220 * 3)],
    ['mountains', { layers: 1, snow: 0 }, 1 + 220 * 3],
    ['dunes', { layers: 5 }, 5],
    ['mist', { y: 200 }, 40 * 4],
    ['fireRoad', { vx: 60 }, 2 * (5 + 120 * 3)],
    ['cliffs', {}, 2 * 300 * 3],
    ['cliffs', { trees: '' }, 2 * 300 * 3],
    ['cliffs', { trees: 'pine' }, 2 * (300 * 3 + 8 * 3)],
    ['rockOutcrop', { x: 100, y: 400 }, 65 * 4 + 18 * 2],
  ])('%s %j takes %i draws', (name, o, n) => {
    // The rows also pin how options are read. A round tree with its glow takes 44 + 126 + 882 =
    // 1052 draws, and noGlow: 0 gives the same count as leaving it out, while noGlow: true drops
    // the 882. A palm with a given lean takes 18 draws instead of 19, as it no longer draws the
    // lean.
    expect(draws(name, o)).toBe(n);
  });

  it('treeLine draws x, then y, then h for each tree', () => {
    const S = blankScene({ W: 216, H: 468 });
    // On white, an untouched pixel reads 255, so the dark tree and the empty space beside it are
    // easy to tell apart.
    S.ctx.fillStyle = '#ffffff';
    S.ctx.fillRect(0, 0, 216, 468);
    // Pines take no draws, so the script is the line's own: x = 0.9W, y + 0, h near hMax.
    const script = [0.9, 0, 0.999];
    let k = 0;
    // The script repeats every three values, in the order x, y, h. If h were taken second it would
    // get the 0 and land at hMin, about 20 px tall, and the crown check 150 px above the foot
    // would find white.
    S.R = randFrom(() => script[k++ % 3]);
    M.treeLine(S, { count: 1, kind: 'pine', y: 400, hMin: 100, hMax: 1000 });
    const px = pixels(S);
    // A pine 200 px tall stands at x ≈ 194: its trunk at the foot, its crown high up.
    expect(luma(px, 216, 194, 395)).toBeLessThan(50);
    expect(luma(px, 216, 194, 250)).toBeLessThan(50);
    expect(luma(px, 216, 20, 395)).toBe(255);
  });

  it('field takes an advance at every tuft place, skipped or not, and five more per tuft drawn', () => {
    // With every draw 0.5 the advance factor is exactly 1, so both runs visit the same places:
    // one row at t = 0 steps 9s·0.15 from −20s while x < W + 20s.
    const count = (path: number) => {
      const S = blankScene({ W: 216, H: 468 });
      // The constant generator is put in before countDraws, so that the counter watches the
      // generator the motif really uses.
      S.R = randFrom(() => 0.5);
      const box = countDraws(S);
      M.field(S, { rows: 1, path });
      return box.count;
    };
    const s = 0.2;
    let places = 0;
    let inPath = 0;
    // Repeats the motif's own walk by adding the same step, 0.27 px from −4 to 220, which gives
    // 830 places. The path's half-width there is 34·0.2·0.15 = 1.02 px, so 7 places fall inside
    // it.
    for (let x = -20 * s; x < 216 + 20 * s; x += 9 * s * 0.15) {
      places++;
      if (Math.abs(x - 108) < 34 * s * 0.15) inPath++;
    }
    // Without a place inside the path the two counts below would be equal, and the skipping would
    // go untested.
    expect(inPath).toBeGreaterThan(0);
    // Each place costs one advance and each tuft five more: 6·830 = 4980 draws with no path, and
    // 4980 − 5·7 = 4945 with one.
    expect(count(0)).toBe(6 * places);
    expect(count(34)).toBe(6 * places - 5 * inPath);
  });

  it('snow takes a draw per sample above the snow line, on the farthest layer only', () => {
    // Both runs share the seed and the layer count, so subtracting leaves just the draws that snow
    // adds.
    const extra = (layers: number) => draws('mountains', { layers, snow: true }) - draws('mountains', { layers });
    expect(extra(1)).toBeGreaterThan(0);
    // The far layer is the same whatever follows it, so a second layer adds no snow of its own.
    expect(extra(3)).toBe(extra(1));
  });

  it('city takes a draw at every window place, lit or not', () => {
    // A constant generator gives identical buildings whatever the windows draw: at s = 0.2 each is
    // 9.6 px wide and advances 10.6 px, so 22 stand between −4 and 220.
    const count = (litRatio: number) => {
      const S = blankScene({ W: 216, H: 468 });
      S.R = randFrom(() => 0.5);
      const box = countDraws(S);
      M.city(S, { layers: 1, litRatio });
      return box.count;
    };
    const unlit = count(0);
    const lit = count(1);
    // Each of the 22 buildings takes 6 draws of its own, so the rest of the unlit count is one
    // draw per window place.
    const windows = unlit - 6 * 22;
    expect(windows).toBeGreaterThan(22);
    // A lit window takes two draws on top of the one that decides whether it is lit.
    expect(lit - unlit).toBe(2 * windows);
  });

  it('volcano hands billows a plume that widens upward, then draws six lava streams', () => {
    const saved = M.billows;
    const seen: LooseOptions[] = [];
    // The stub keeps the options and takes no draws, which leaves the lava streams as the only
    // source of the count below.
    M.billows = (_S: SceneState, o: LooseOptions) => void seen.push(o);
    try {
      // h = 420·s at s = 0.2: each stream takes its width, its start and ceil(0.85·84/3.6) = 20 steps.
      expect(draws('volcano', { x: 108, y: 400 })).toBe(6 * 22);
    } finally {
      M.billows = saved;
    }
    expect(seen).toHaveLength(1);
    const o = seen[0];
    expect(o).toMatchObject({ count: 40, rMin: 50, rMax: 120, y0: 400 - 2.4 * 84, y1: 400 - 1.05 * 84 });
    // profile gives the left and right limits at a height. y1 = 311.8 is the lower end of the
    // plume and y0 = 198.4 the upper one, as y grows downward, so the second pair should be the
    // wider.
    const [lo0, hi0] = o.profile(o.y1);
    const [lo1, hi1] = o.profile(o.y0);
    expect(hi1 - lo1).toBeGreaterThan(hi0 - lo0);
    // It leans right: the right side moves out further than the left.
    expect(hi1 - hi0).toBeGreaterThan(lo0 - lo1);
  });
});

describe('options', () => {
  it('water draws no column for an absent, false-like or empty lights list', () => {
    const base = render((S) => M.water(S));
    // Each value must give the same pixels as no lights option at all. The value is passed as the
    // message, so a failure tells which one broke.
    for (const lights of [false, 0, '', null, []]) {
      expect(samePixels(render((S) => M.water(S, { lights })), base), String(lights)).toBe(true);
    }
  });

  it('ocean ignores a light\'s a; still water scales its column by it', () => {
    const light = (a: number) => [{ x: 108, a }];
    expect(samePixels(render((S) => M.ocean(S, { lights: light(0.5) })), render((S) => M.ocean(S, { lights: light(1) })))).toBe(true);
    const sum = (px: Uint8ClampedArray) => px.reduce((t, v) => t + v, 0);
    // The unlit image is subtracted from both sums, leaving just the light added by the column.
    // Half of a should add about half the light, and the bounds of 0.3 and 0.7 leave room for
    // rounding and clamping of the colour bytes.
    const dark = sum(render((S) => M.water(S)));
    const full = sum(render((S) => M.water(S, { lights: light(1) }))) - dark;
    const half = sum(render((S) => M.water(S, { lights: light(0.5) }))) - dark;
    expect(half).toBeGreaterThan(0.3 * full);
    expect(half).toBeLessThan(0.7 * full);
  });

  it('an unknown tree kind draws a round tree; palms alone read lean', () => {
    const tree = (o: LooseOptions): Call => (S) => M.tree(S, { x: 108, y: 460, h: 300, ...o });
    expect(samePixels(render(tree({ kind: 'oak' })), render(tree({ kind: 'round' })))).toBe(true);
    expect(samePixels(render(tree({ lean: 0.4 })), render(tree({})))).toBe(true);
    expect(samePixels(render(tree({ kind: 'pine', rim: '#ffffff', noGlow: true })), render(tree({ kind: 'pine' })))).toBe(true);
    // Both leans are given, so both palms take the same draws and any difference comes from the
    // lean itself.
    expect(samePixels(render(tree({ kind: 'palm', lean: 0.4 })), render(tree({ kind: 'palm', lean: -0.4 })))).toBe(false);
  });

  it('hills with one layer and no grass is one ridge at y in the far colour', () => {
    const S = blankScene({ W: 216, H: 468, seed: 2 });
    M.hills(S, { layers: 1, grass: false, y: 300, far: '#20a040', amp: 10 });
    const px = pixels(S);
    const at = (y: number) => Array.from(px.slice(4 * (y * 216 + 100), 4 * (y * 216 + 100) + 3));
    expect(at(460)).toEqual(rgb('#20a040'));
    // 280 lies 20 px above the ridge line, further than the amp of 10, so it still shows the blank
    // scene's ink.
    expect(at(280)).toEqual(rgb(S.P.ink));
  });

  it('field leaves a bare path unless path is 0', () => {
    const W = 216;
    const H = 468;
    // Near the bottom the path's half-width is 34s·k ≈ 16 px; its centre shows the dark ground.
    const at = (o: LooseOptions, x: number) => luma(render((S) => M.field(S, o)), W, x, H - 30);
    const bare = at({}, W / 2);
    // The margin of 20 keeps chance variation between blades from passing as a path. The point 50
    // px to the left is well outside the half-width of about 16 px.
    expect(bare).toBeLessThan(at({}, W / 2 - 50) - 20);
    expect(at({ path: 0 }, W / 2)).toBeGreaterThan(bare + 20);
  });

  it('city hangs from y when inverted and draws no ground strips; ground 6 stands on thin strips', () => {
    const W = 216;
    const H = 468;
    const ink = rgb(blankScene({ W, H }).P.ink);
    const bottomIsInk = (o: LooseOptions) => {
      const px = render((S) => M.city(S, o));
      const i = 4 * ((H - 2) * W + 100);
      return px[i] === ink[0] && px[i + 1] === ink[1] && px[i + 2] === ink[2];
    };
    const coloured = (o: LooseOptions) => {
      const S = blankScene({ W, H, seed: 5 });
      // render starts from an ink background, where a dark building would hardly show, so these
      // cases paint white first.
      S.ctx.fillStyle = '#ffffff';
      S.ctx.fillRect(0, 0, W, H);
      M.city(S, o);
      return pixels(S);
    };
    // Standing at y = 0.4H its ground runs to the bottom; inverted at the top it leaves the lower half alone.
    expect(bottomIsInk({ y: 0.4 * H, far: '#334455', near: '#334455' })).toBe(false);
    const hung = coloured({ y: 0, invert: true, height: 300 });
    // A height of 300 is about 60 px at this scale, so a city hung from the top ends far above row
    // 281.
    expect(luma(hung, W, 100, 0.6 * H)).toBe(255);
    expect(luma(hung, W, 100, 2)).toBeLessThan(100);
    const strips = coloured({ y: 0.4 * H, ground: 6 });
    // The probe sits at 187.2 + 6 + 4, about row 197. White there means the strip has already
    // ended, where a full ground would still cover it.
    expect(luma(strips, W, 100, 0.4 * H + 30 * 0.2 + 4)).toBe(255);
  });

  it('cliffs draw trees only when trees is set', () => {
    const plain = render((S) => M.cliffs(S));
    expect(samePixels(render((S) => M.cliffs(S, { trees: false })), plain)).toBe(true);
    expect(samePixels(render((S) => M.cliffs(S, { trees: 'pine' })), plain)).toBe(false);
  });

  it('ground fills from y down in ink when its colour is false-like', () => {
    const S = blankScene({ W: 216, H: 468 });
    S.ctx.fillStyle = '#ffffff';
    S.ctx.fillRect(0, 0, 216, 468);
    M.ground(S, 200, '');
    const px = pixels(S);
    // Row 199 must stay white and row 200 must be pure ink, so the upper edge falls exactly on y
    // with no blended row.
    expect(luma(px, 216, 50, 199)).toBe(255);
    expect(Array.from(px.slice(4 * (200 * 216 + 50), 4 * (200 * 216 + 50) + 3))).toEqual(rgb(S.P.ink));
  });
});

describe('field blades', () => {
  /** A surface that records the path it is handed, as numbers. */
  const recorder = () => {
    const log: (string | number)[] = [];
    const ctx = {
      // Coordinates are logged flat behind a letter for the call, so one array comparison covers
      // both the order of the calls and their values.
      moveTo: (x: number, y: number) => log.push('M', x, y),
      lineTo: (x: number, y: number) => log.push('L', x, y),
      closePath: () => log.push('Z'),
    } as unknown as Ctx;
    return { ctx, log };
  };

  it.each<[string, number[], number]>([
    ['a bowed blade', [0, 0, 1.5, -4, 2.5, -8.2, 3.1, -12, 3.2, -15.5, 2.8, -18.4, 2, -20.6], 3.2],
    ['a blade curling back down', [50, 50, 51, 47, 53, 45, 56, 44, 59, 45, 61, 47, 62, 50], 0.6],
    ['a blade of no length', [7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7], 2],
  ])('outlines %s exactly as ribbon does', (_name, pts, wMax) => {
    // The floor of 0.12 matters for thin blades: with wMax = 0.6 the tip would be 0.6·sin(0.95π) ≈
    // 0.094 wide and is raised to 0.12. With wMax = 3.2 the floor is not reached.
    const widthAt = (t: number): number => Math.max(0.12, wMax * Math.sin(Math.PI * (0.85 * t + 0.1)));
    const a = recorder();
    ribbon(a.ctx, pts, widthAt);
    // ribbon is given a function of full width, while bladeOutline takes half-widths already
    // sampled at the seven points.
    const half = Float64Array.from({ length: 7 }, (_, i) => widthAt(i / 6) / 2);
    const b = recorder();
    const xs = Float64Array.from({ length: 7 }, (_, i) => pts[2 * i]);
    const ys = Float64Array.from({ length: 7 }, (_, i) => pts[2 * i + 1]);
    bladeOutline(b.ctx, xs, ys, half, new Float64Array(7), new Float64Array(7));
    // Seven points on two sides make 14 path points of three entries each, plus one entry for the
    // closing call: 43 in all.
    expect(b.log).toHaveLength(1 + 3 * 14);
    // There is no tolerance, so the two routines must arrive at identical floating-point values,
    // even for the blade whose points coincide.
    expect(b.log).toEqual(a.log);
    // Left open (as the field fills it), the outline is the same but for the closing call.
    const open = recorder();
    bladeOutline(open.ctx, xs, ys, half, new Float64Array(7), new Float64Array(7), false);
    expect(open.log).toEqual(a.log.slice(0, -1));
  });
});

describe('reflections', () => {
  it('a light on still water lays a bright column below the waterline under its x, and nowhere else', () => {
    const W = 432;
    const H = 936;
    const hz = 0.5 * H;
    // Mean brightness of each x over the water, with the light and without it.
    const columns = (lx: number | null) => {
      const px = render((S) => {
        M.water(S, { y: hz, lights: lx === null ? [] : [{ x: lx, w: 60 }] });
      }, 9, W, H);
      const mean = new Float64Array(W);
      // Starts 4 px under the waterline, at row 472, and adds up every second row. The rows are
      // the same in each run, so the totals can be subtracted column by column.
      for (let y = Math.ceil(hz + 4); y < H; y += 2) for (let x = 0; x < W; x++) mean[x] += luma(px, W, x, y);
      return mean;
    };
    const dark = columns(null);
    for (const lx of [0.25 * W, 0.75 * W]) {
      const m = columns(lx);
      // Adds up the brightening over the 40 columns around cx, compared with the unlit water of
      // the same seed.
      const gain = (cx: number) => {
        let g = 0;
        for (let x = cx - 20; x < cx + 20; x++) g += m[x] - dark[x];
        return g;
      };
      // For a light at 108 the mirrored spot is 324. The floor of 1 keeps the bound at 10 or more
      // when the mirrored side gains nothing or gets darker.
      expect(gain(lx), `light at ${lx}`).toBeGreaterThan(10 * Math.max(1, gain(W - lx)));
    }
  });

  it('the ocean reflects through waterLights, starting at its own waterline', () => {
    const W = 216;
    const H = 468;
    const seen: unknown[][] = [];
    const saved = M.waterLights;
    // Records what follows the scene argument. The second render, with lights: 0, must add no
    // entry, so the list below holds one call with two arguments.
    M.waterLights = (S: SceneState, ...args: unknown[]) => void seen.push(args);
    try {
      render((S) => M.ocean(S, { y: 300, lights: [{ x: 50 }] }), 5, W, H);
      render((S) => M.ocean(S, { y: 300, lights: 0 }), 5, W, H);
    } finally {
      M.waterLights = saved;
    }
    expect(seen).toEqual([[300, [{ x: 50 }]]]);
  });
});
