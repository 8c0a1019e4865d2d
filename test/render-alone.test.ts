/**
 * The renderer imported on its own, in a fresh module graph without the namespace or the Node
 * entry: it must find the motif table filled (the star field wrapped with its sky texture and
 * extras) and draw every kind of scene exactly as the namespace draws it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RenderOptions, ScenePlan } from '../src/scenes/scene-types';
import type { CanvasLike } from '../src/engine/surface';

const plan: ScenePlan = {
  title: 'Harbour Lights',
  genres: ['ocean'],
  palettes: ['midnightGold'],
  scene: { sky: 'night', celestial: ['moon'], hero: 'lighthouse', land: 'ocean', trees: 'none', fx: ['birds'] },
  motifs: ['crescent'],
  source: 'library',
};

const CASES: [string, RenderOptions][] = [
  ['a curated film', { W: 216, H: 468, title: 'Jaws', variant: 1 }],
  ['a composed plan', { W: 216, H: 468, title: 'Harbour Lights', plan, variant: 2 }],
  ['a genre recipe', { W: 216, H: 468, title: 'Nowhere Road', genre: 'fantasy', variant: 3 }],
];

type Drawn = { pixels: Uint8ClampedArray; recipe: string; motifs: string[] };

/** Draws each case with render.ts alone, after a reset of the module graph. */
async function alone(): Promise<Drawn[]> {
  vi.resetModules();
  const surface = await import('../src/engine/surface');
  // Nothing of the Node entry (which installs a factory) or of the namespace has run yet.
  expect(surface.factoryEpoch()).toBe(0);
  const { createCanvas } = await import('@napi-rs/canvas');
  surface.setCanvasFactory((w, h) => createCanvas(w, h) as unknown as CanvasLike);
  const { render } = await import('../src/scenes/render');
  // The bare table module registers nothing: what it holds, render.ts's own imports put there.
  const { M } = await import('../src/motifs/table');
  return CASES.map(([, o]) => draw(render, createCanvas(1, 1) as unknown as CanvasLike, o, Object.keys(M)));
}

/** Draws each case through the namespace of the Node entry, in a graph of its own. */
async function throughNamespace(): Promise<Drawn[]> {
  vi.resetModules();
  const { Lumbra, createCanvas } = await import('../src/node/index');
  return CASES.map(([, o]) => draw(Lumbra.render, createCanvas(1, 1), o, Object.keys(Lumbra.motifs)));
}

function draw<C>(render: (c: C, o: RenderOptions) => { recipe: string }, canvas: C, o: RenderOptions, motifs: string[]): Drawn {
  const { recipe } = render(canvas, o);
  const c = canvas as unknown as CanvasLike;
  return { pixels: c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data, recipe, motifs };
}

describe('the renderer imported on its own', () => {
  it('draws a film, a plan and a recipe as the namespace does', async () => {
    const mine = await alone();
    const theirs = await throughNamespace();
    for (let i = 0; i < CASES.length; i++) {
      expect(mine[i].recipe, CASES[i][0]).toBe(theirs[i].recipe);
      expect(mine[i].motifs).toEqual(theirs[i].motifs);
      expect(Buffer.from(mine[i].pixels).equals(Buffer.from(theirs[i].pixels)), CASES[i][0]).toBe(true);
    }
    expect(mine.map((d) => d.recipe)).toEqual(['Jaws', 'Composed scene', 'Fantasy']);
    // The pictures are drawn, not blank: far more than the ink ground's one colour.
    for (const d of mine) expect(new Set(new Uint32Array(d.pixels.buffer)).size).toBeGreaterThan(100);
  });
});
