/*
 * Checks that inked, when confined to a box, paints the same pixels as when it works on the whole
 * picture, and moves the scene's random stream on by the same amount. Each comparison builds two
 * scenes from one seed, runs the same mask and tint on both, and compares the results exactly. The
 * edge cases are boxes past the picture, boxes that hold nothing, a blend that acts outside the
 * mask, and a mask that throws. The last test turns to kept layers and how they stay apart from
 * the pooled ones.
 */
import { describe, expect, it } from 'vitest';
import { blankScene, pixels, samePixels } from './scene';
import { inked, ribbon, vgrad, type InkedOptions, type Tint } from '../src/engine/ink';
import { keptLayer, layer, poolStats, release } from '../src/engine/surface';
import type { SceneState } from '../src/engine/types';

const W = 240;
const H = 520;

/** A scene with a ramp behind, so every blend mode has something to act on. */
function ground(mirror = false): SceneState {
  const S = blankScene({ W, H, seed: 3 });
  S.ctx.fillStyle = vgrad(S.ctx, 0, H, ['#102040', '#a07050', '#203010']);
  S.ctx.fillRect(0, 0, W, H);
  // Mirrors later drawing, so x lands on 240 − x and BOX, from 60.4 to 190.6, falls on 49.4 to
  // 179.6. The ramp is filled before this and stays as it is.
  if (mirror) S.ctx.setTransform(-1, 0, 0, 1, W, 0);
  return S;
}

/** Strokes, a ribbon and an arc at fractional places, all inside (60.4, 150.2)–(190.6, 330.8), drawing from R. */
function mask(S: SceneState): (c: CanvasRenderingContext2D) => void {
  return (c) => {
    // Each stroke takes five numbers from S.R, 200 in all, so a mask run twice or not at all would
    // shift everything drawn after it.
    for (let i = 0; i < 40; i++) {
      c.lineWidth = 0.4 + 3 * S.R();
      c.beginPath();
      c.moveTo(66 + 110 * S.R(), 158 + 160 * S.R());
      c.lineTo(66 + 110 * S.R(), 158 + 160 * S.R());
      c.stroke();
    }
    c.beginPath();
    ribbon(c, [70.3, 300.7, 120.1, 250.9, 180.6, 310.2], (t) => 1 + 8 * Math.sin(Math.PI * t));
    c.fill();
    c.beginPath();
    c.arc(125.25, 200.5, 33.3, 0, 2 * Math.PI);
    c.fill();
  };
}

/**
 * The corners lie between pixels on purpose of the comparison: a box that cut at its exact edges
 * would have to treat part-covered pixels just as the whole layer does.
 */
const BOX = { x: 60.4, y: 150.2, w: 130.2, h: 180.6 };

const tints: [string, (S: SceneState) => Tint][] = [
  ['a plain colour', () => 'rgba(250,200,90,0.6)'],
  ['a gradient made by the callback', (S) => (c) => vgrad(c, 140, 340, ['rgba(255,220,120,0.9)', 'rgba(90,160,255,0.7)'])],
  ['a radial gradient made up front', (S) => {
    // A finished gradient keeps the coordinates it was made with, so its centre has to fall on
    // (125, 240) of the picture even when only a box is painted.
    const g = S.ctx.createRadialGradient(125, 240, 10, 125, 240, 120);
    g.addColorStop(0, '#fff4d0');
    g.addColorStop(1, '#406080');
    return g;
  }],
];

/** The picture after one inked call, and how many numbers the mask drew. */
function paint(tint: (S: SceneState) => Tint, o: InkedOptions, mirror = false): { px: Uint8ClampedArray; draws: number } {
  const S = ground(mirror);
  const before = S.R();
  inked(S, mask(S), tint(S), o);
  // The value called draws is the difference of two random values, not a count. With one seed,
  // before is the same in each run, so equal differences show that the stream stands at the same
  // place after the mask.
  return { px: pixels(S).slice(), draws: S.R() - before };
}

describe('inked confined to a box', () => {
  const cases: [string, GlobalCompositeOperation | undefined, boolean, (S: SceneState) => Tint][] = [];
  // Three tints, three blends and two directions give 18 cases; undefined leaves the blend to
  // inked's default.
  for (const [name, tint] of tints)
    for (const blend of [undefined, 'lighter', 'screen'] as const)
      for (const mirror of [false, true]) cases.push([name, blend, mirror, tint]);

  it.each(cases)('with %s, blend %s, mirrored %s, paints exactly what the whole layer paints', (_n, blend, mirror, tint) => {
    const whole = paint(tint, { blend, alpha: 0.8 }, mirror);
    const boxed = paint(tint, { blend, alpha: 0.8, box: BOX }, mirror);
    expect(samePixels(boxed.px, whole.px)).toBe(true);
    expect(boxed.draws).toBe(whole.draws);
  });

  it.each([
    ['reaching past the picture', { x: -50, y: 100, w: 400, h: 900 }],
    ['the whole picture', { x: 0, y: 0, w: W, h: H }],
  ])('clamps a box %s and paints the same', (_n, box) => {
    // The first box spans x −50 to 350 and y 100 to 1000, which the picture limits to 0–240 and
    // 100–520. The mask still lies inside, so nothing may be lost.
    for (const [, tint] of tints) expect(samePixels(paint(tint, { box }).px, paint(tint, {}).px)).toBe(true);
  });

  it('paints the same where the mask runs over the picture\'s edge and the box past it', () => {
    // A comet's tail of thin tapering ribbons leaving through the top right corner; with this
    // seed a layer shifted to the box would cut a few outlines differently at the edge.
    const [x, y, len] = [791.7325906645507, 168.9307302810252, 344.1806558892131];
    const tail = (S: SceneState) => (c: CanvasRenderingContext2D) => {
      for (let i = 0; i < 70; i++) {
        const sigma = 0.045 * S.R.gauss();
        const L = len * (0.4 + 0.6 * S.R());
        const w = 0.8 + 2.5 * S.R();
        const pts: number[] = [];
        // The angle starts at −0.5 and turns by up to 2 × sigma at the tip, so the ribbons fan out
        // from one point.
        for (let k = 0; k <= 30; k++) pts.push(x + L * (k / 30) * Math.cos(-0.5 + (2 * sigma * k) / 30), y + L * (k / 30) * Math.sin(-0.5 + (2 * sigma * k) / 30));
        c.beginPath();
        ribbon(c, pts, (t) => w * (1 - t));
        c.fill();
      }
    };
    // A square around the tail's root. No ribbon is longer than len, so it holds them at any
    // angle, with 6 to spare for their width.
    const box = { x: x - len - 6, y: y - len - 6, w: 2 * len + 12, h: 2 * len + 12 };
    const run = (o: InkedOptions) => {
      const S = blankScene({ W: 1080, H: 600, seed: 110 });
      inked(S, tail(S), 'rgba(250,240,220,0.75)', o);
      return pixels(S).slice();
    };
    expect(samePixels(run({ blend: 'lighter', box }), run({ blend: 'lighter' }))).toBe(true);
  });

  it.each([
    ['outside the picture', { x: W + 10, y: 0, w: 50, h: 50 }],
    ['of no size', { x: 100, y: 100, w: 0, h: 40 }],
  ])('with a box %s still runs the mask (same numbers drawn) and leaves the picture alone', (_n, box) => {
    const S = ground();
    const untouched = pixels(S).slice();
    // Counts the calls, since a box with nothing to show must not skip the mask: later drawing
    // depends on the numbers it takes. The mask fills the whole picture in red, so any leak would
    // show.
    let ran = 0;
    inked(S, (c) => {
      ran++;
      S.R();
      c.fillRect(0, 0, W, H);
    }, '#ff0000', { box });
    expect(ran).toBe(1);
    expect(samePixels(pixels(S), untouched)).toBe(true);
  });

  it('ignores the box under a blend that a transparent pixel would change', () => {
    // destination-in clears the picture wherever the layer is empty, box or not.
    const whole = paint(tints[0][1], { blend: 'destination-in' });
    expect(samePixels(paint(tints[0][1], { blend: 'destination-in', box: BOX }).px, whole.px)).toBe(true);
    // The top left pixel lies outside the mask, so zero alpha proves that the blend really did
    // clear beyond the box.
    expect(whole.px[3]).toBe(0);
  });

  it('gives its layer back even when the mask throws', () => {
    // Compared with the count at the start, so the test does not depend on what ran before it.
    const lent = poolStats().lent;
    for (const box of [undefined, BOX])
      expect(() => inked(ground(), () => {
        throw new Error('boom');
      }, '#fff', { box })).toThrow('boom');
    expect(poolStats().lent).toBe(lent);
  });
});

describe('kept layers', () => {
  it('come back at their own size, cleared and reset, and never take a pooled layer', () => {
    const a = keptLayer(30, 20);
    // Leaves paint, a shifted origin and half alpha behind, so the checks after the second
    // keptLayer call can tell a reset layer from one merely handed back.
    a.ctx.fillStyle = '#ff0000';
    a.ctx.fillRect(0, 0, 30, 20);
    a.ctx.translate(4, 4);
    a.ctx.globalAlpha = 0.5;
    release(a);
    const p = layer(30, 20);
    expect(p).not.toBe(a);
    release(p);
    const again = keptLayer(30, 20);
    expect(again).toBe(a);
    expect(again.ctx.globalAlpha).toBe(1);
    expect(again.ctx.getTransform().isIdentity).toBe(true);
    expect(Math.max(...again.ctx.getImageData(0, 0, 30, 20).data)).toBe(0);
    // One pixel wider is enough to need another layer, and its canvas has exactly the size asked
    // for, not a rounded one.
    const other = keptLayer(31, 20);
    expect(other).not.toBe(a);
    expect([other.canvas.width, other.canvas.height]).toEqual([31, 20]);
    release(other);
    release(again);
  });
});
