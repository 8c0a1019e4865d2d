import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { blankScene, pixels, M } from './scene';
import { nightSky } from '../src/scenes/steps';
import { applyStyle } from '../src/scenes/styles';
import { post, caption } from '../src/engine/finish';
import type { SceneState } from '../src/engine/types';
import type { RenderOptions } from '../src/scenes/scene-types';
import { Lumbra } from '../src/node/index';

/**
 * Small reference pictures. A change to any motif's draws, noise or finishing moves many
 * pixels; a different rasteriser moves a few by a little. Regenerate deliberately with
 * UPDATE_GOLDEN=1 after looking at the new picture; a missing reference fails otherwise.
 */
const CASES: [string, (S: SceneState) => void][] = [
  [
    'night-lake',
    (S) => {
      S.horizon = 0.62 * S.H;
      nightSky(S, {});
      M.sun(S, { x: 0.3 * S.W, y: 0.25 * S.H, r: 110 * S.s });
      M.mountains(S, { snow: true });
      M.water(S, { lights: [{ x: 0.3 * S.W, w: 110 }] });
      M.tree(S, { x: 0.85 * S.W, y: 0.95 * S.H, h: 700 * S.s, kind: 'pine' });
      applyStyle(S, 'framed');
      post(S, {});
      caption(S, 'Golden Lake', 'a reference');
    },
  ],
  [
    'clockwork-dunes',
    (S) => {
      S.horizon = 0.58 * S.H;
      M.skyGradient(S, {});
      M.swirlSky(S, {});
      M.stars(S, {});
      M.clock(S, { x: 0.5 * S.W, y: 0.3 * S.H, r: 300 * S.s });
      M.dunes(S, {});
      applyStyle(S, 'poster');
      post(S, { grain: 0.04 });
    },
  ],
];

async function decode(path: string): Promise<Uint8ClampedArray> {
  const img = await loadImage(readFileSync(path));
  const c = createCanvas(img.width, img.height);
  c.getContext('2d').drawImage(img, 0, 0);
  return c.getContext('2d').getImageData(0, 0, img.width, img.height).data;
}

/** Whole renders through the pipeline: a curated film, a recipe that reuses a film, one that does not, a composed plan. */
const RENDERS: [string, () => RenderOptions][] = [
  ['film-dune', () => ({ W: 216, H: 468, title: 'Dune', variant: 0, caption: true })],
  ['recipe-desert-reuses-dune', () => ({ W: 216, H: 468, title: 'Golden Sands', genre: 'desert', variant: 2, caption: true })],
  ['recipe-space-galaxy', () => ({ W: 216, H: 468, title: 'Golden Sky', genre: 'space', variant: 2, caption: true })],
  ['composed-breaking-bad', () => ({ W: 216, H: 468, title: 'Breaking Bad', plan: Lumbra.quickPlan('Breaking Bad'), variant: 0, caption: true })],
];

const flag = (v: string | undefined): boolean => v !== undefined && v !== '' && v !== '0' && v !== 'false';

/**
 * What to do with a reference: compare with it, or write it first. A reference is written only
 * when asked for with UPDATE_GOLDEN=1 and never under CI, so a missing one fails instead of
 * quietly becoming the new truth.
 */
function goldenAction(path: string, exists: boolean, env: { CI?: string; UPDATE_GOLDEN?: string }): 'compare' | 'write' {
  const ci = flag(env.CI);
  if (flag(env.UPDATE_GOLDEN)) {
    if (ci) throw new Error(`UPDATE_GOLDEN is set under CI, which never writes references (${path})`);
    return 'write';
  }
  if (!exists) {
    throw new Error(ci ? `Missing golden ${path}` : `Missing golden ${path}: look at the picture, then write it with UPDATE_GOLDEN=1`);
  }
  return 'compare';
}

/**
 * Compares pixels with the reference PNG: under 0.2 % of them may be off by more than 8 levels
 * in a channel. With UPDATE_GOLDEN=1 (outside CI) the reference is first written from `png`.
 */
async function matchesGolden(name: string, png: () => Buffer, got: Uint8ClampedArray | Uint8Array): Promise<void> {
  const path = `test/golden/${name}.png`;
  if (goldenAction(path, existsSync(path), process.env) === 'write') writeFileSync(path, png());
  const want = await decode(path);
  expect(got.length).toBe(want.length);
  let off = 0;
  for (let i = 0; i < got.length; i += 4) {
    const d = Math.max(Math.abs(got[i] - want[i]), Math.abs(got[i + 1] - want[i + 1]), Math.abs(got[i + 2] - want[i + 2]));
    if (d > 8) off++;
  }
  expect(off / (got.length / 4)).toBeLessThan(0.002);
}

describe('the golden rule', () => {
  const P = 'test/golden/x.png';
  it.each([
    [true, {}, 'compare'],
    [true, { CI: 'true' }, 'compare'],
    [true, { CI: 'false', UPDATE_GOLDEN: '1' }, 'write'],
    [false, { UPDATE_GOLDEN: '1' }, 'write'],
    [true, { UPDATE_GOLDEN: '0' }, 'compare'],
  ] as const)('a reference that exists: %s, under %o, is to %s', (exists, env, want) => {
    expect(goldenAction(P, exists, env)).toBe(want);
  });

  it.each([
    [false, {}, 'write it with UPDATE_GOLDEN=1'],
    [false, { UPDATE_GOLDEN: '' }, 'write it with UPDATE_GOLDEN=1'],
    [false, { CI: 'true' }, `Missing golden ${P}`],
    [false, { CI: '1', UPDATE_GOLDEN: '1' }, 'never writes'],
    [true, { CI: 'true', UPDATE_GOLDEN: 'true' }, 'never writes'],
  ] as const)('a reference that exists: %s, under %o, fails', (exists, env, message) => {
    expect(() => goldenAction(P, exists, env)).toThrow(message);
  });
});

describe('golden pictures', () => {
  it.each(RENDERS)('%s renders as its reference within a small tolerance', async (name, options) => {
    const canvas = createCanvas(1, 1);
    const o = options();
    Lumbra.render(canvas, o);
    await matchesGolden(name, () => canvas.toBuffer('image/png'), canvas.getContext('2d').getImageData(0, 0, o.W, o.H).data);
  });

  it.each(CASES)('%s matches its reference within a small tolerance', async (name, draw) => {
    const S = blankScene({ W: 216, H: 468, seed: 2024, palette: 'midnightGold' });
    draw(S);
    await matchesGolden(name, () => (S.canvas as unknown as { toBuffer(t: string): Buffer }).toBuffer('image/png'), pixels(S));
  });
});
