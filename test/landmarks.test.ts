/*
 * Tests the landmark motifs for a fixed number of random draws, a restored drawing state and
 * visible output at the smallest and largest sizes. Separate groups then probe single pixels, at
 * positions computed from the motif's options, to confirm which way a shape faces or where it
 * hangs. The lighthouse beams are checked through a stub in M, which is put back after each test
 * of that group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { blankScene, countDraws, pixels, stateOf, M, type LooseMotif, type LooseOptions } from './scene';
import type { SceneState } from '../src/engine/types';

/**
 * Gives lowercase #rrggbb, each channel padded to two digits (10 becomes 0a), so the result can be
 * compared directly with colour strings.
 */
function pixelAt(S: SceneState, x: number, y: number): string {
  const d = S.ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
  return '#' + [d[0], d[1], d[2]].map((v) => v.toString(16).padStart(2, '0')).join('');
}

/**
 * Options are functions of W and H because the same rows run at three sizes. The last number is
 * the expected draw count, which the size test ignores.
 */
const ALL: [string, (W: number, H: number) => LooseOptions, number][] = [
  ['lighthouse', (W, H) => ({ x: 0.72 * W, y: 0.66 * H }), 13],
  ['sailboat', (W, H) => ({ x: 0.4 * W, y: 0.7 * H, flip: true }), 0],
  ['windmill', (W, H) => ({ x: 0.6 * W, y: 0.8 * H }), 0],
  ['bridge', (_W, H) => ({ y: 0.7 * H, t1: 0 }), 0],
  ['ferrisWheel', (W, H) => ({ x: W / 2, y: H / 2, rot: 0.4 }), 0],
];

describe('landmarks', () => {
  it.each(ALL)('%s takes its fixed number of draws and restores the drawing state', (name, opts, n) => {
    const S = blankScene({ W: 540, H: 1170, seed: 4 });
    // A mirrored transform and a partial alpha are not the defaults, so a motif that resets the
    // state instead of restoring it is caught.
    S.ctx.setTransform(-1, 0, 0, 1, 540, 0);
    S.ctx.globalAlpha = 0.7;
    const before = stateOf(S);
    const box = countDraws(S);
    M[name](S, opts(S.W, S.H));
    expect(box.count).toBe(n);
    expect(stateOf(S)).toBe(before);
  });

  it.each(ALL)('%s draws at the smallest and largest sizes', (name, opts) => {
    for (const [W, H] of [[216, 468], [1440, 3120]]) {
      const S = blankScene({ W, H });
      // Mid-grey lets both lighter and darker drawing show up as changed bytes.
      S.ctx.fillStyle = '#808080';
      S.ctx.fillRect(0, 0, W, H);
      const before = Buffer.from(pixels(S));
      expect(() => M[name](S, opts(W, H))).not.toThrow();
      expect(Buffer.compare(before, Buffer.from(pixels(S)))).not.toBe(0);
    }
  });
});

describe('lighthouse beams', () => {
  const real: LooseMotif = M.beams;
  afterEach(() => {
    M.beams = real;
  });

  it.each([
    [{}, -1.25],
    [{ beamA: 0 }, 0],
  ])('%j sends a front and a fainter back beam from the lamp', (extra, a) => {
    const S = blankScene({ W: 1080, H: 2340 });
    const calls: LooseOptions[] = [];
    M.beams = (_S: SceneState, o: LooseOptions) => calls.push(o);
    M.lighthouse(S, { x: 700, y: 1500, h: 500, ...extra });
    expect(calls).toHaveLength(1);
    const [front, back] = calls[0].list;
    // The lamp sits above the tower's top: 1500 − 500 − 28 = 972.
    const ly = 1500 - 500 - 0.35 * 0.16 * 500;
    expect(front).toEqual({ x: 700, y: ly, a, w: 160, alpha: 0.4, color: S.P.glow, len: 1.1 * 1080 });
    // The back beam is turned 0.85π from the front one and reaches 648 px against 1188. The row
    // with beamA: 0 shows that zero counts as a given angle and does not fall back to −1.25.
    expect(back).toEqual({ x: 700, y: ly, a: a + 0.85 * Math.PI, w: 90, alpha: 0.18, color: S.P.glow, len: 0.6 * 1080 });
  });
});

describe('sailboat', () => {
  // Mid-height of the mainsail, a quarter of the width beside the mast.
  it.each([
    [undefined, 1],
    [0, 1],
    [true, -1],
  ])('flip %s puts the mainsail on side %i', (flip, side) => {
    const S = blankScene({ W: 540, H: 1170 });
    const w = 200;
    M.sailboat(S, { x: 270, y: 800, w, flip, sail: '#ff0000' });
    // The probes lie 30 px to either side of the mast at y = 720, and only the mainsail's side may
    // be pure red.
    expect(pixelAt(S, 270 + side * 0.15 * w, 800 - 0.4 * w)).toBe('#ff0000');
    expect(pixelAt(S, 270 - side * 0.15 * w, 800 - 0.4 * w)).not.toBe('#ff0000');
  });
});

describe('ferris wheel', () => {
  it.each([0, 1.3])('cabins hang upright below their rim points at rot %s', (rot) => {
    const S = blankScene({ W: 1080, H: 2340 });
    S.ctx.fillStyle = '#ffffff';
    S.ctx.fillRect(0, 0, 1080, 2340);
    M.ferrisWheel(S, { x: 270, y: 500, r: 200, rot });
    // Cabin 0's ink body, below and beside its window, lies straight under the rim point.
    const gx = 270 + 200 * Math.cos(rot);
    const gy = 500 + 200 * Math.sin(rot);
    expect(pixelAt(S, gx - 7, gy + 14)).toBe(S.P.ink);
  });
});
