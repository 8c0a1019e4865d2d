import { describe, expect, it, vi } from 'vitest';
import { blankScene, pixels, samePixels, M, type LooseOptions } from './scene';
import { skyMotifs } from '../src/motifs/sky';
import type { SceneState } from '../src/engine/types';

// The engraved sky motifs tell `inked` the box their masks can reach; with `open.on` the box is
// dropped, so the same motif can be drawn both ways and compared.
const open = vi.hoisted(() => ({ on: false }));
vi.mock('../src/engine/ink', async (importOriginal) => {
  const ink = await importOriginal<typeof import('../src/engine/ink')>();
  return {
    ...ink,
    inked: (...a: Parameters<typeof ink.inked>) => (open.on ? ink.inked(a[0], a[1], a[2], { ...a[3], box: undefined }) : ink.inked(...a)),
  };
});

Object.assign(M, skyMotifs);

const CASES: [string, string, (S: SceneState) => LooseOptions][] = [
  ['cloudStreaks', 'defaults', () => ({})],
  ['cloudStreaks', 'a tall band', (S) => ({ y0: 0.05 * S.H, y1: 0.7 * S.H, count: 40 })],
  ['cloudStreaks', 'every streak on one row', (S) => ({ y0: 0.3 * S.H, y1: 0.3 * S.H + 1 })],
  ['flowSky', 'defaults', () => ({})],
  ['flowSky', 'to the bottom, round a vortex', (S) => ({ bottom: S.H, vortex: { x: S.W / 2, y: S.H / 3, strength: 3, r: 300 * S.s } })],
  ['linocutSky', 'defaults', () => ({})],
  ['linocutSky', 'a band with wide gaps', (S) => ({ top: 0.1 * S.H, bottom: 0.8 * S.H, gap: 14 })],
  ['sun', 'in the middle', (S) => ({ x: S.W / 2, y: 0.4 * S.H, r: 0.11 * S.W })],
  ['sun', 'large, running past the corner', (S) => ({ x: 0.05 * S.W, y: 0.02 * S.H, r: 0.3 * S.W })],
  ['comet', 'defaults', (S) => ({ x: 0.3 * S.W, y: 0.2 * S.H })],
  ['comet', 'long, bent, split, off the right edge', (S) => ({ x: 0.9 * S.W, y: 0.1 * S.H, angle: 0.5, len: 1500 * S.s, bend: 3, split: true })],
];

function draw(name: string, o: (S: SceneState) => LooseOptions, W: number, H: number, unboxed: boolean): Uint8ClampedArray {
  const S = blankScene({ W, H, seed: 5 });
  open.on = unboxed;
  try {
    M[name](S, o(S));
  } finally {
    open.on = false;
  }
  return pixels(S).slice();
}

describe('engraved sky motifs work only inside the box their masks reach', () => {
  it.each(CASES.flatMap(([m, what, o]) => [[1080, 2340], [216, 468]].map(([W, H]) => [m, what, W, H, o] as const)))(
    '%s, %s, at %i×%i: the same pixels as over the whole picture',
    (name, _what, W, H, o) => {
      const boxed = draw(name, o, W, H, false);
      expect(samePixels(boxed, draw(name, o, W, H, true))).toBe(true);
      expect(samePixels(boxed, pixels(blankScene({ W, H, seed: 5 })))).toBe(false);
    },
  );
});
