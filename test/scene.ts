/** Test helpers: a blank SceneState on a real @napi-rs/canvas surface, and draw counting. */
import { writeFileSync } from 'node:fs';
import { createCanvas } from '../src/node/index';
import { makeRand, randFrom } from '../src/engine/rand';
import { makeNoise } from '../src/engine/noise';
import { PAL } from '../src/data/palettes';
import { context, type CanvasLike } from '../src/engine/surface';
import type { SceneState } from '../src/engine/types';
import { M as table } from '../src/motifs/motifs';

export interface BlankOptions {
  W?: number;
  H?: number;
  seed?: number;
  palette?: string;
}

/** A SceneState as the render builds it, on a surface filled with the palette's ink. */
export function blankScene(o: BlankOptions = {}): SceneState {
  const W = o.W ?? 1080;
  const H = o.H ?? 2340;
  const seed = o.seed ?? 1;
  const canvas = createCanvas(W, H) as unknown as CanvasLike;
  const ctx = context(canvas);
  const p = PAL[o.palette ?? 'midnightGold'];
  const S: SceneState = {
    canvas,
    ctx,
    W,
    H,
    s: Math.min(W / 1080, H / 2340),
    R: makeRand(seed),
    N: makeNoise(makeRand((seed ^ 0x9e3779b9) >>> 0)),
    P: { ...p, sky: [...p.sky] as [string, string, string] },
    horizon: 0.6 * H,
    variant: 0,
    genre: 'space',
    noTexture: false,
    motifs: null,
    layout: '',
  };
  ctx.fillStyle = S.P.ink;
  ctx.fillRect(0, 0, W, H);
  return S;
}

/** Wraps a scene's generator so every number drawn (by any method) is counted. */
export function countDraws(S: SceneState): { readonly count: number } {
  const inner = S.R;
  const box = { count: 0 };
  S.R = randFrom(() => {
    box.count++;
    return inner();
  });
  return box;
}

/** The drawing state a motif must leave as it found it. */
export function stateOf(S: SceneState): string {
  const c = S.ctx;
  const m = c.getTransform();
  return JSON.stringify([m.a, m.b, m.c, m.d, m.e, m.f, c.globalAlpha, c.globalCompositeOperation]);
}

export function savePng(S: SceneState, path: string): void {
  writeFileSync(path, (S.canvas as unknown as { toBuffer(t: string): Buffer }).toBuffer('image/png'));
}

/** Pixel buffer of the whole scene. */
export function pixels(S: SceneState): Uint8ClampedArray {
  return S.ctx.getImageData(0, 0, S.W, S.H).data;
}

/** Byte equality of two pixel buffers (fast, unlike a deep compare of typed arrays). */
export function samePixels(a: Uint8ClampedArray, b: Uint8ClampedArray): boolean {
  return Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(Buffer.from(b.buffer, b.byteOffset, b.byteLength));
}

/** A motif's options as the tests that record, replay or vary the calls of any motif see them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LooseOptions = Record<string, any>;

/** Any motif, whatever its arguments. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LooseMotif = (S: SceneState, ...args: any[]) => void;

/**
 * The motif table as the tests index it: by any name, each entry taking any arguments. The same
 * object as the typed table, so a stand-in set here is the one every caller meets.
 */
export const M = table as unknown as Record<string, LooseMotif>;

/** How many times `draw` calls the 2D context's `method` (on any surface, layers included). */
export function countCalls(method: 'fill' | 'lineTo', draw: () => void): number {
  const proto = Object.getPrototypeOf(createCanvas(1, 1).getContext('2d'));
  const real = proto[method];
  let n = 0;
  proto[method] = function (...a: unknown[]) {
    n++;
    return real.apply(this, a);
  };
  try {
    draw();
  } finally {
    proto[method] = real;
  }
  return n;
}
