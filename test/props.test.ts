/*
 * Tests where scene props land and how they are drawn. For placement, `placeProps` runs with the
 * silhouettes swapped for recorders, so positions, heights and mirroring are read from the canvas
 * matrix and not from pixels; the `drawProp` tests then look at colours, drawing state and single
 * pixels. `defs` is the live table that the tested code reads, so whatever replaces a `draw` has
 * to put it back. The first picture uses fixed spots and takes no random draws, while later
 * variations take them in a fixed order that a twin generator replays.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Lumbra } from '../src/node/index';
import { makeRand } from '../src/engine/rand';
import { rgb } from '../src/engine/color';
import { FLOOD_MAST } from '../src/motifs/props/structures';
import type { PropDraw } from '../src/motifs/props';
import { blankScene, countDraws, pixels, samePixels, stateOf, M, type LooseMotif, type LooseOptions } from './scene';
import type { SceneState } from '../src/engine/types';

const defs = Lumbra.propDefs;
const { placeProps, drawProp } = Lumbra;

/**
 * Each row holds key, zone, height before scaling by `s`, and halo. A halo begins with its centre
 * as an offset in prop heights: for a car 400 high at (300, 1200), 1.7 and -0.33 give (980, 1068).
 * A fourth entry names a palette colour or a hex colour; without it the halo takes `glow`. Row
 * order counts, because it is compared with the key order of the table.
 */
const TABLE: [string, string, number, unknown][] = [
  ['car', 'ground', 110, [1.7, -0.33, 1.6]],
  ['van', 'ground', 150, null],
  ['motorcycle', 'ground', 120, [0.85, -0.5, 1.2]],
  ['bicycle', 'ground', 110, [0.55, -0.9, 0.8]],
  ['cactus', 'ground', 300, null],
  ['pyramids', 'horizon', 420, null],
  ['gravestones', 'ground', 130, null],
  ['door', 'ground', 300, [0.05, -0.5, 1.5]],
  ['throne', 'ground', 330, null],
  ['sword', 'ground', 260, [0, -0.6, 1]],
  ['campfire', 'ground', 90, [-0.5, -0.3, 3.2, 'glow2']],
  ['tent', 'ground', 150, [0, -0.3, 1.6]],
  ['lampPost', 'ground', 420, [0.12, -0.98, 0.55]],
  ['umbrella', 'ground', 230, null],
  ['chess', 'ground', 300, null],
  ['horseRider', 'ground', 240, null],
  ['wolf', 'ground', 170, null],
  ['deer', 'ground', 220, null],
  ['dinosaur', 'horizon', 520, null],
  ['robot', 'ground', 280, [0, -0.88, 0.5, 'accent']],
  ['radioTower', 'horizon', 620, [0, -1, 0.22, '#ff4a3a']],
  ['floodlights', 'horizon', 520, null],
  ['helicopter', 'sky', 90, null],
  ['plane', 'sky', 70, null],
  ['dragon', 'sky', 260, null],
  ['torii', 'ground', 360, null],
  ['arches', 'horizon', 300, null],
  ['tornado', 'horizon', 900, null],
  ['mushroomCloud', 'horizon', 760, [0, -0.1, 1.2, 'glow']],
  ['playingCards', 'sky', 110, null],
  ['redBalloon', 'sky', 110, [0, 0, 1.2, '#d7263d']],
  ['tentacles', 'water', 380, null],
  ['portal', 'ground', 420, [0, -0.55, 1.4, 'accent']],
  ['hourglass', 'ground', 320, [0, -0.4, 1, 'glow']],
  ['crown', 'sky', 110, [0, 0, 1.8, 'glow']],
  ['pumpkins', 'ground', 80, [0, -0.4, 2.4, '#e8762b']],
  ['spiderWeb', 'overlay', 520, null],
  ['stringLights', 'overlay', 1, null],
  ['fin', 'water', 120, null],
];

describe('prop table', () => {
  it('holds the 39 props in order with their zone, height and halo', () => {
    expect(Object.entries(defs).map(([k, d]) => [k, d.zone, d.h, d.glow ?? null])).toEqual(TABLE);
  });

  it('groups the props by zone as the placement expects', () => {
    const byZone: Record<string, string[]> = {};
    for (const [k, d] of Object.entries(defs)) (byZone[d.zone] ??= []).push(k);
    expect(byZone).toEqual({
      ground: ['car', 'van', 'motorcycle', 'bicycle', 'cactus', 'gravestones', 'door', 'throne', 'sword', 'campfire', 'tent',
        'lampPost', 'umbrella', 'chess', 'horseRider', 'wolf', 'deer', 'robot', 'torii', 'portal', 'hourglass', 'pumpkins'],
      horizon: ['pyramids', 'dinosaur', 'radioTower', 'floodlights', 'arches', 'tornado', 'mushroomCloud'],
      sky: ['helicopter', 'plane', 'dragon', 'playingCards', 'redBalloon', 'crown'],
      water: ['tentacles', 'fin'],
      overlay: ['spiderWeb', 'stringLights'],
    });
  });
});

/**
 * One placed prop: the anchor `x`, `y` and the height `h` in canvas pixels, and whether it is
 * mirrored left to right.
 */
interface Drawn {
  k: string;
  x: number;
  y: number;
  h: number;
  flip: boolean;
}

/**
 * Runs `fn` with every silhouette, the fin and the bulbs of the string lights replaced by
 * recorders, so each placed prop is logged with the frame `drawProp` set up for it.
 */
function placed(S: SceneState, fn: () => void): Drawn[] {
  const log: Drawn[] = [];
  const saved: [string, PropDraw][] = Object.entries(defs).map(([k, d]) => [k, d.draw]);
  for (const [k, d] of Object.entries(defs)) {
    d.draw = (ctx) => {
      // The frame scales one unit to the height of the prop, so `d` is that height, `e` and `f`
      // are the anchor, and a negative `a` means mirrored. This reads true only while the scene
      // itself has no transform of its own.
      const m = ctx.getTransform();
      log.push({ k, x: m.e, y: m.f, h: m.d, flip: m.a < 0 });
    };
  }
  const fin = M.fin;
  // The fin is drawn through `M.fin` in scene coordinates and is handed no flip, so its record
  // comes from the arguments and always says false.
  M.fin = (_S: SceneState, o: LooseOptions) => log.push({ k: 'fin', x: o.x, y: o.y, h: o.h, flip: false });
  const ellipse = S.ctx.ellipse;
  S.ctx.ellipse = function (this: CanvasRenderingContext2D, ...a: Parameters<CanvasRenderingContext2D['ellipse']>) {
    // A bulb of the string lights; one log line for the whole set.
    if (a[2] === 6 * S.s && a[3] === 9 * S.s && log[log.length - 1]?.k !== 'stringLights') {
      log.push({ k: 'stringLights', x: 0, y: 0, h: 0, flip: false });
    }
    return ellipse.apply(this, a);
  };
  try {
    // The table, `M` and the context outlive this call, so they are restored even when `fn`
    // throws; otherwise later tests would run against recorders.
    fn();
  } finally {
    for (const [k, d] of saved) defs[k].draw = d;
    M.fin = fin;
    S.ctx.ellipse = ellipse;
  }
  return log;
}

/** Where each prop lands, as fractions of W and pixels; the surface keeps its matrix in single precision. */
const spots = (S: SceneState, log: Drawn[]): unknown[][] => round([...log.map((d) => [d.k, d.x / S.W, d.y, d.h / S.s, d.flip])]);
/**
 * Adding 0 turns -0 into 0, which `toEqual` would otherwise tell apart. Three decimals hide the
 * single-precision error of the matrix.
 */
const round = (rows: unknown[][]): unknown[][] => rows.map((r) => r.map((v) => (typeof v === 'number' ? +v.toFixed(3) + 0 : v)));

describe('placeProps, first picture', () => {
  const W = 1080;
  const H = 2340;
  // This has to equal the horizon of the blank scene, 1404 at this height. The offsets in the
  // tables below are written without `s`, which holds because `s` is 1 at this size.
  const hz = 0.6 * H;
  const gy = 2000;

  // Expected rows hold key, x as a fraction of the width, y in pixels, unscaled height and
  // mirroring. Ground props left of the middle are mirrored: the car at 0.3 is, the van at 0.72 is
  // not. Slots repeat after three, so the tent, fourth in its list, is back at 0.3.
  it.each([
    ['a lone ground prop stands in the middle', ['car'], { figures: 0 }, [['car', 0.5, gy, 110, false]]],
    ['a lone ground prop with figures stands aside', ['car'], { figures: 2 }, [['car', 0.74, gy, 110, false]]],
    ['three ground props; the left one is mirrored', ['car', 'van', 'cactus'], {}, [
      ['car', 0.3, gy, 110, true], ['van', 0.72, gy, 150, false], ['cactus', 0.9, gy, 300, false]]],
    ['with figures the slots keep clear of the middle', ['car', 'van', 'cactus'], { figures: 1 }, [
      ['car', 0.74, gy, 110, false], ['van', 0.14, gy, 150, true], ['cactus', 0.9, gy, 300, false]]],
    ['sets of pieces are never mirrored', ['chess', 'gravestones', 'pumpkins'], { figures: 1 }, [
      ['chess', 0.74, gy, 300, false], ['gravestones', 0.14, gy, 130, false], ['pumpkins', 0.9, gy, 80, false]]],
    ['repeats take slots of their own', ['car', 'car'], {}, [['car', 0.3, gy, 110, true], ['car', 0.72, gy, 110, false]]],
    ['a fourth ground prop shares the first slot', ['car', 'van', 'cactus', 'tent'], {}, [
      ['car', 0.3, gy, 110, true], ['van', 0.72, gy, 150, false], ['cactus', 0.9, gy, 300, false], ['tent', 0.3, gy, 150, true]]],
    ['water props stand on the water when there is some', ['fin', 'tentacles'], { water: true }, [
      ['fin', 0.68, hz + 220, 120, false], ['tentacles', 0.3, hz + 160, 380, false]]],
    ['water props are dropped without water', ['fin', 'tentacles', 'car'], { water: false }, [['car', 0.5, gy, 110, false]]],
    ['overlays come last, whatever the list order', ['stringLights', 'spiderWeb', 'fin', 'car'], { water: 1 }, [
      ['car', 0.5, gy, 110, false], ['fin', 0.68, hz + 220, 120, false], ['stringLights', 0, 0, 0, false], ['spiderWeb', 0, 0, 520, false]]],
    ['far and sky props wait for the horizon pass', ['pyramids', 'plane', 'car'], {}, [['car', 0.5, gy, 110, false]]],
  ] as [string, string[], LooseOptions, unknown[]][])('front: %s', (_, list, env, want) => {
    const S = blankScene({ W, H });
    const box = countDraws(S);
    const log = placed(S, () => placeProps(S, list, 'front', { groundY: gy, ...env }));
    expect(spots(S, log)).toEqual(round(want as unknown[][]));
    // The first picture takes nothing from the random generator, so the props in the list cannot
    // shift what is drawn after them.
    expect(box.count).toBe(0);
  });

  // A centred hero shrinks far props to 0.8 of their height, 420 to 336 and 900 to 720, but only a
  // lone one moves aside. Sky props take 0.72, 0.26 and 0.5 across in turn and drop a tenth of the
  // sky each time, from 0.42 on. Their mirroring is the opposite of that of ground props: here the
  // right-hand ones are turned.
  it.each([
    ['a lone far prop stands in the middle', ['pyramids'], false, [['pyramids', 0.5, hz + 6, 420, false]]],
    ['a lone far prop steps aside and shrinks for a hero', ['pyramids'], true, [['pyramids', 0.76, hz + 6, 336, false]]],
    ['two far props keep their places with a hero', ['pyramids', 'tornado'], true, [
      ['pyramids', 0.3, hz + 6, 336, false], ['tornado', 0.72, hz + 6, 720, false]]],
    ['a third far prop shares the first place', ['pyramids', 'tornado', 'arches'], false, [
      ['pyramids', 0.3, hz + 6, 420, false], ['tornado', 0.72, hz + 6, 900, false], ['arches', 0.3, hz + 6, 300, false]]],
    ['sky props step down the sky; right of the middle they are mirrored', ['plane', 'dragon', 'helicopter', 'redBalloon'], false, [
      ['plane', 0.72, 0.42 * hz, 70, true], ['dragon', 0.26, 0.52 * hz, 260, false],
      ['helicopter', 0.5, 0.62 * hz, 90, false], ['redBalloon', 0.72, 0.72 * hz, 110, true]]],
    ['a crown always sits high in the sky', ['plane', 'crown'], false, [['plane', 0.72, 0.42 * hz, 70, true], ['crown', 0.26, 0.12 * hz, 110, false]]],
    ['ground, water and overlay props wait for the front pass', ['car', 'fin', 'spiderWeb'], true, []],
  ] as [string, string[], boolean, unknown[]][])('horizon: %s', (_, list, heroCentred, want) => {
    const S = blankScene({ W, H });
    const box = countDraws(S);
    const log = placed(S, () => placeProps(S, list, 'horizon', { heroCentred }));
    expect(spots(S, log)).toEqual(round(want as unknown[][]));
    expect(box.count).toBe(0);
  });

  it('a sky below the picture is measured from the bottom edge', () => {
    const S = blankScene({ W, H });
    S.horizon = 1.5 * H;
    const log = placed(S, () => placeProps(S, ['crown', 'plane'], 'horizon', {}));
    // The sky height stops at the picture's edge: the crown lies at 0.12 × 2340 = 280.8, not at
    // 0.12 × 3510. The plane gets 0.52 and not 0.42 because the crown, though placed by its own
    // rule, uses up the first step.
    expect(round([log.map((d) => d.y)])).toEqual(round([[0.12 * H, 0.52 * H]]));
  });

  it('the sky starts one place further on in later variations', () => {
    const S = blankScene({ W, H });
    S.variant = 4;
    const log = placed(S, () => placeProps(S, ['plane', 'dragon'], 'horizon', {}));
    // In the first picture the plane would stand at 0.72; here the cycle begins at its second
    // place, 0.26.
    expect(round([log.map((d) => d.x / W)])).toEqual([[0.26, 0.5]]);
  });

  it('scales every length with s', () => {
    const S = blankScene({ W: 216, H: 468 });
    const log = placed(S, () => {
      placeProps(S, ['car', 'fin', 'spiderWeb'], 'front', { groundY: 400, water: true });
      placeProps(S, ['pyramids'], 'horizon', {});
    });
    // `spots` divides heights by `s`, so the table heights appear unchanged, whereas the offsets
    // from the horizon must carry `s` here. `groundY` is already in pixels and is not scaled.
    expect(spots(S, log)).toEqual(round([
      ['car', 0.5, 400, 110, false],
      ['fin', 0.68, 0.6 * 468 + 220 * S.s, 120, false],
      ['spiderWeb', 0, 0, 520, false],
      ['pyramids', 0.5, 0.6 * 468 + 6 * S.s, 420, false],
    ]));
  });
});

describe('placeProps, later variations', () => {
  // The slot pair, then a place and a size per ground prop, replayed from a twin generator.
  function expected(seed: number, list: string[], figures: number): [string, number, number, boolean][] {
    // Starting from the same seed, this generator gives the same numbers as the scene's. One extra
    // draw or a swapped pair in `placeProps` would shift every later value and show up as wrong
    // places.
    const u = makeRand(seed);
    let slots = figures > 0 ? [0.74, 0.14, 0.9] : list.length === 1 ? [0.5] : [0.3, 0.72, 0.9];
    // With figures only the first two slots trade places and 0.9 stays. Without them the whole set
    // is reflected, 0.3, 0.72, 0.9 becoming 0.7, 0.28, 0.1, and a lone 0.5 stays put.
    if (u() < 0.5) slots = figures > 0 ? [0.14, 0.74, 0.9] : slots.map((f) => 1 - f);
    const order = u() < 0.4 ? [...list].reverse() : list;
    return order.map((k, i) => {
      // The place is drawn before the size, prop by prop in the final order, so these two lines
      // must not be swapped.
      const x = slots[i % slots.length] + u.range(-0.04, 0.04);
      const h = defs[k].h * u.range(0.85, 1.25);
      // Mirroring follows the shifted place, not the slot. A lone prop reaches 0.46 at the least
      // and so stays unmirrored. Chess is the one set of pieces in the lists used below;
      // gravestones or pumpkins would need the same exception.
      return [k, x, h, x < 0.45 && k !== 'chess'];
    });
  }

  it('slots, order, place and size come from R in that order', () => {
    // Enough seeds that the draws fall close to both thresholds on either side.
    const seen = new Set<string>();
    for (let seed = 1; seed <= 200; seed++) {
      const u = makeRand(seed);
      // Replays only the slot and order draws, to note which of the four combinations this seed
      // reaches.
      seen.add(`${u() < 0.5} ${u() < 0.4}`);
      check(seed);
    }
    // All four combinations must occur, or a branch of the slot or order choice would have gone
    // untested.
    expect(seen.size).toBe(4);
  });

  function check(seed: number): void {
    for (const [list, figures] of [[['car', 'chess', 'cactus'], 0], [['van', 'throne'], 2], [['deer'], 0]] as [string[], number][]) {
      const S = blankScene({ W: 216, H: 468, seed });
      S.variant = 3;
      const box = countDraws(S);
      const log = placed(S, () => placeProps(S, list, 'front', { figures, groundY: 400 }));
      const want = expected(seed, list, figures);
      expect(log.map((d) => [d.k, d.flip])).toEqual(want.map((w) => [w[0], w[3]]));
      log.forEach((d, i) => {
        expect(d.x / S.W).toBeCloseTo(want[i][1], 6);
        expect(d.h).toBeCloseTo(want[i][2] * S.s, 3);
      });
      // Two draws for slots and order, then two for each ground prop: three props take 8.
      expect(box.count).toBe(2 + 2 * list.length);
    }
  }

  it('a near pass without ground props still takes the slot draws, and nothing more', () => {
    const S = blankScene({ seed: 3 });
    S.variant = 1;
    const box = countDraws(S);
    placeProps(S, ['fin', 'spiderWeb'], 'front', { water: true, groundY: 2000 });
    // The slot and order draws come even with no ground prop to use them, so a list of water and
    // overlay props advances the generator by exactly two.
    expect(box.count).toBe(2);
  });
});

describe('lists that are empty or odd', () => {
  // Names such as 'toString' exist on every plain object, so a bare lookup in the table would find
  // a function for them. The nested ['car'] is just as tricky: used as a property key it turns
  // into the text 'car'.
  it.each([
    ['absent', undefined],
    ['empty', []],
    ['only unknown keys', ['toString', '__proto__', 'constructor', 'hasOwnProperty', 'nope', '']],
    ['not a list', 'car'],
    ['a record', { car: true }],
    ['values that are not keys', [null, 7, {}, ['car']]],
  ])('%s draws nothing and takes no draw, in either pass', (_, list) => {
    const S = blankScene({ W: 216, H: 468, seed: 2 });
    S.variant = 2;
    const before = pixels(S).slice();
    const box = countDraws(S);
    placeProps(S, list, 'front', { groundY: 400, figures: 1, water: true });
    placeProps(S, list, 'horizon', { heroCentred: true });
    expect(box.count).toBe(0);
    expect(samePixels(before, pixels(S))).toBe(true);
  });

  it('unknown keys drop out without taking a slot', () => {
    const S = blankScene();
    const log = placed(S, () => placeProps(S, ['nope', 'toString', 'van', 'valueOf', 'car'], 'front', { groundY: 2000 }));
    // The van gets 0.3 and the car 0.72, the slots of a list of two, so unknown names must be
    // removed before slots are handed out.
    expect(spots(S, log).map((d) => [d[0], d[1]])).toEqual([['van', 0.3], ['car', 0.72]]);
  });

  // Every key comes twice, 78 names in all, far more than there are slots. Only completion is
  // checked here, not the places.
  it('many props of every zone place without throwing', () => {
    const S = blankScene({ W: 216, H: 468, seed: 9 });
    S.variant = 5;
    const all = Object.keys(defs);
    expect(() => {
      placeProps(S, [...all, ...all], 'horizon', { heroCentred: true });
      placeProps(S, [...all, ...all], 'front', { figures: 3, groundY: 420, water: true });
    }).not.toThrow();
  });
});

/** Red, green and blue of one pixel. */
function px(S: SceneState, x: number, y: number): number[] {
  return [...S.ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)];
}

describe('drawProp', () => {
  // Taken while the tests are being collected, before any of them stubs a silhouette, so
  // `afterEach` can restore the originals even after a failed test.
  const real = new Map<string, PropDraw>(Object.entries(defs).map(([k, d]) => [k, d.draw]));
  const realFigure: LooseMotif = M.figure;
  afterEach(() => {
    for (const [k, d] of real) defs[k].draw = d;
    M.figure = realFigure;
  });

  it.each(['nope', 'toString', '__proto__', 'constructor', ''])('%j draws nothing', (name) => {
    const S = blankScene({ W: 216, H: 468 });
    const before = pixels(S).slice();
    expect(() => drawProp(S, name, { x: 100, y: 300, h: 80 })).not.toThrow();
    expect(samePixels(before, pixels(S))).toBe(true);
  });

  // The frame scales by the height and the line width is divided by it, so zero, NaN or infinity
  // would give a useless matrix, and a negative height would turn the prop upside down.
  it.each([0, -20, NaN, Infinity])('a height of %s draws nothing', (h) => {
    const S = blankScene({ W: 216, H: 468 });
    const before = pixels(S).slice();
    drawProp(S, 'robot', { x: 100, y: 300, h });
    expect(samePixels(before, pixels(S))).toBe(true);
  });

  it('sets up the unit frame, its line width and its colours for the silhouette', () => {
    const S = blankScene({ W: 540, H: 1170 });
    // A shift already on the context must be kept: the frame is built on top of it, so the anchor
    // (200, 900) becomes (210, 920).
    S.ctx.translate(10, 20);
    const seen: unknown[] = [];
    defs.tent.draw = (ctx, P, S2, o) => {
      const m = ctx.getTransform();
      seen.push([m.a, m.b, m.c, m.d, m.e, m.f], ctx.lineWidth, ctx.fillStyle, ctx.strokeStyle, ctx.lineJoin, P === S.P, S2 === S, o);
    };
    const o = { x: 200, y: 900, h: 150, flip: true };
    drawProp(S, 'tent', o);
    const [r, g, b] = rgb(S.P.glow);
    expect((seen[0] as number[]).map((v) => v + 0)).toEqual([-150, 0, 0, 150, 210, 920]);
    // The width is divided by the height because the frame multiplies it again: the stroke comes
    // out `2 * S.s` pixels thick whatever the size of the prop.
    expect(seen[1]).toBeCloseTo((2 * S.s) / 150, 8);
    expect(seen.slice(2)).toEqual([S.P.ink, `rgba(${r}, ${g}, ${b}, 0.5)`, 'round', true, true, o]);
  });

  // The silhouette is stubbed out, so only the halo lands on the black ground.
  it.each([
    ['car', 'glow'],
    ['campfire', 'glow2'],
    ['robot', 'accent'],
    ['radioTower', '#ff4a3a'],
    ['pumpkins', '#e8762b'],
  ])('%s has a halo in %s', (name, colour) => {
    const S = blankScene();
    S.ctx.fillStyle = '#000';
    S.ctx.fillRect(0, 0, S.W, S.H);
    defs[name].draw = () => {};
    const [gx, gy] = defs[name].glow!;
    drawProp(S, name, { x: 300, y: 1200, h: 400 });
    // At its centre the halo covers the black ground with 0.55 of its colour, so a red of 255
    // should read about 140. The tolerance of 4 allows for rounding and for a sample slightly off
    // the centre.
    const want = rgb(colour.startsWith('#') ? colour : S.P[colour as 'glow']).map((v) => v * 0.55);
    px(S, 300 + gx * 400, 1200 + gy * 400).forEach((v, i) => expect(Math.abs(v - want[i])).toBeLessThanOrEqual(4));
  });

  it('a mirrored prop mirrors its halo too', () => {
    const S = blankScene({ W: 540, H: 1170 });
    S.ctx.fillStyle = '#000';
    S.ctx.fillRect(0, 0, S.W, S.H);
    defs.car.draw = () => {};
    drawProp(S, 'car', { x: 270, y: 700, h: 60, flip: true });
    const bright = (x: number): number => px(S, x, 700 - 0.33 * 60).reduce((a, b) => a + b, 0);
    // The car's halo sits 1.7 heights to one side, so the mirrored one is centred at 168 and the
    // plain one would be at 372. The margin of 100 keeps a faint spill on the far side from
    // passing for the halo.
    expect(bright(270 - 1.7 * 60)).toBeGreaterThan(bright(270 + 1.7 * 60) + 100);
  });

  it('the string lights ignore the placement record', () => {
    const a = blankScene({ W: 216, H: 468 });
    const b = blankScene({ W: 216, H: 468 });
    const before = pixels(a).slice();
    drawProp(a, 'stringLights', { x: 0, y: 0, h: 1 });
    // Passing no record at all shows that none of its fields is read; reading one would throw.
    drawProp(b, 'stringLights', undefined as never);
    // Without this check the comparison after it would also pass if both canvases had stayed
    // blank.
    expect(samePixels(pixels(a), before)).toBe(false);
    expect(samePixels(pixels(a), pixels(b))).toBe(true);
  });

  it('the fin is the figure family\'s fin at the placement', () => {
    const S = blankScene();
    const realFin = M.fin;
    const calls: LooseOptions[] = [];
    M.fin = (_S: SceneState, o: LooseOptions) => calls.push(o);
    try {
      drawProp(S, 'fin', { x: 700, y: 1600, h: 120, flip: true });
    } finally {
      M.fin = realFin;
    }
    expect(calls).toEqual([{ x: 700, y: 1600, h: 120 }]);
  });

  it('the umbrella figure stands in the scene frame and neither it nor the canopy mirrors', () => {
    const draw = (flip: boolean, calls: unknown[]): Uint8ClampedArray => {
      // The shift has to come through unchanged in the recorded matrix, with scale 1. That tells
      // the scene's own frame from the unit frame other silhouettes get, in which the scale would
      // be 200.
      const S = blankScene({ W: 540, H: 1170 });
      S.ctx.translate(15, -5);
      M.figure = (S2: SceneState, o: LooseOptions) => {
        const m = S2.ctx.getTransform();
        calls.push([[m.a, m.b, m.c, m.d, m.e, m.f].map((v) => +v.toFixed(9)), o]);
        // The real figure is still drawn, so the pixel comparison below covers it together with
        // the canopy.
        realFigure(S2, o);
      };
      drawProp(S, 'umbrella', { x: 270, y: 900, h: 200, flip });
      return pixels(S);
    };
    const calls: unknown[] = [];
    const plain = draw(false, calls);
    const mirrored = draw(true, calls);
    // The figure is 0.86 of the prop's height: 172 for 200.
    const want = [[1, 0, 0, 1, 15, -5], { x: 270, y: 900, h: 172, rim: blankScene().P.glow }];
    expect(calls).toEqual([want, want]);
    expect(samePixels(plain, mirrored)).toBe(true);
  });

  it('arches show eighteen holes through the wall', () => {
    const S = blankScene({ W: 540, H: 1170 });
    S.ctx.fillStyle = '#ffffff';
    S.ctx.fillRect(0, 0, S.W, S.H);
    const h = 100;
    drawProp(S, 'arches', { x: 270, y: 800, h });
    let holes = 0;
    for (let t = 0; t < 2; t++) {
      for (let i = 0; i < 9; i++) {
        // Openings lie 0.47 heights apart in two tiers 0.48 apart, and the added 0.16 and -0.2
        // move the sample inside one. The first is read at (81, 775), where the white ground must
        // show through. Half a step further, 0.235, lies the wall.
        const x = 270 + (-2.05 + 0.47 * i + 0.16) * h;
        const y = 800 + (-0.05 - 0.48 * t - 0.2) * h;
        if (px(S, x, y).every((v) => v === 255)) holes++;
        // Between two openings the wall stands.
        expect(px(S, x + 0.235 * h, y)).toEqual(rgb(S.P.ink));
      }
    }
    expect(holes).toBe(18);
  });

  // Points inside both the largest pyramid and one beside it: the largest must show.
  it.each([
    [0.5, -0.3, 'ink'],
    [-0.75, -0.2, 'mid'],
  ])('the largest pyramid covers its neighbour at (%s, %s)', (x, y, key) => {
    const S = blankScene({ W: 540, H: 1170 });
    S.ctx.fillStyle = '#ffffff';
    S.ctx.fillRect(0, 0, S.W, S.H);
    drawProp(S, 'pyramids', { x: 270, y: 800, h: 200 });
    expect(px(S, 270 + x * 200, 800 + y * 200)).toEqual(rgb(S.P[key as 'ink']));
  });

  it.each(['helicopter', 'floodlights'])('the light of %s brightens what lies under it', (name) => {
    const S = blankScene({ W: 540, H: 1170 });
    // On pure red, green and blue start at 0, so light laid on top shows in those two channels,
    // while a red still at 255 shows that nothing was darkened.
    S.ctx.fillStyle = '#ff0000';
    S.ctx.fillRect(0, 0, S.W, S.H);
    const h = 100;
    // A point well inside one cone: the helicopter's reaches down and forward, each mast's across.
    const [cx, cy] = name === 'helicopter' ? [1.2, 3] : [-0.3, -0.6];
    drawProp(S, name, { x: 270, y: 600, h });
    const [r, g, b] = px(S, 270 + cx * h, 600 + cy * h);
    expect(r).toBe(255);
    expect(g).toBeGreaterThan(15);
    expect(b).toBeGreaterThan(15);
  });
});

describe('floodlights', () => {
  // Placed the widest way at every far slot, both masts must stand inside the picture.
  it.each([
    [['floodlights'], false],
    [['floodlights'], true],
    [['floodlights', 'tornado'], false],
    [['tornado', 'floodlights'], true],
  ] as [string[], boolean][])('%j with a hero %s shows both masts', (list, heroCentred) => {
    for (const [W, H] of [[216, 468], [1440, 3120], [1080, 2340]]) {
      const S = blankScene({ W, H });
      S.ctx.fillStyle = '#ffffff';
      S.ctx.fillRect(0, 0, W, H);
      // The log holds the other far prop too, so the entry is picked by name and not by its
      // position.
      const [d] = placed(S, () => placeProps(S, list, 'horizon', { heroCentred })).filter((e) => e.k === 'floodlights');
      for (const side of [-1, 1]) {
        const x = d.x + side * FLOOD_MAST * d.h;
        // The 0.12 leaves room for the width of the mast. At width 1080 one of the tight cases is
        // the slot at 0.3 without a hero: 324 pixels to the left edge at height 520, so the mast
        // offset plus 0.12 must stay below about 0.623 heights.
        expect(x - 0.12 * d.h).toBeGreaterThan(0);
        expect(x + 0.12 * d.h).toBeLessThan(W);
      }
    }
  });

  it('draws a mast at each offset', () => {
    const S = blankScene({ W: 540, H: 1170 });
    S.ctx.fillStyle = '#ffffff';
    S.ctx.fillRect(0, 0, S.W, S.H);
    drawProp(S, 'floodlights', { x: 270, y: 900, h: 400 });
    // Sampled a twentieth of the height above the ground, 20 pixels here, where each mast must
    // show in ink.
    for (const side of [-1, 1]) expect(px(S, 270 + side * FLOOD_MAST * 400, 900 - 0.05 * 400)).toEqual(rgb(S.P.ink));
  });
});

describe('every prop', () => {
  /** The state `stateOf` covers, and the paint and line settings a silhouette changes. */
  const fullState = (S: SceneState): string => {
    const c = S.ctx;
    return stateOf(S) + JSON.stringify([c.fillStyle, c.strokeStyle, c.lineWidth, c.lineJoin, c.lineCap]);
  };
  // The web is anchored at the top left corner, as `placeProps` does it. Sky props hang above the
  // middle, and the others stand near the bottom.
  const anchor = (S: SceneState, k: string): [number, number] =>
    k === 'spiderWeb' ? [0, 0] : defs[k].zone === 'sky' ? [S.W / 2, 0.3 * S.H] : [S.W / 2, 0.8 * S.H];

  it.each(Object.keys(defs))('%s draws and restores the drawing state at the smallest and largest sizes', (k) => {
    for (const [W, H] of [[216, 468], [1440, 3120]]) {
      for (const flip of [false, true]) {
        const S = blankScene({ W, H, seed: 4 });
        S.ctx.fillStyle = '#808080';
        S.ctx.fillRect(0, 0, W, H);
        S.ctx.setTransform(1, 0, 0, 1, 0, 0);
        // None of these settings is a canvas default, so a silhouette that resets the state to
        // defaults instead of restoring it is caught.
        S.ctx.globalAlpha = 0.9;
        S.ctx.fillStyle = '#123456';
        S.ctx.strokeStyle = '#654321';
        S.ctx.lineWidth = 3;
        S.ctx.lineCap = 'square';
        const before = fullState(S);
        const was = pixels(S).slice();
        const box = countDraws(S);
        const [x, y] = anchor(S, k);
        drawProp(S, k, { x, y, h: defs[k].h * S.s, flip });
        expect(fullState(S)).toBe(before);
        // Silhouettes must not use the scene's random generator; a draw here would break the
        // counts the placement tests rely on.
        expect(box.count).toBe(0);
        expect(samePixels(was, pixels(S))).toBe(false);
        // No clip left behind: a fill still reaches the corner opposite the anchor.
        S.ctx.globalAlpha = 1;
        // At full alpha the corner must take exactly the fill colour set before the prop was
        // drawn. At 0.9 the grey underneath would still show through.
        S.ctx.fillRect(0, 0, W, H);
        expect(px(S, W - 1, H - 1)).toEqual(rgb('#123456'));
        S.ctx.globalAlpha = 0.9;
      }
    }
  });
});
