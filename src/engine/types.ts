import type { Rand } from './rand';
import type { Noise } from './noise';
import type { Ctx, CanvasLike } from './surface';

export interface Palette {
  name: string;
  sky: [string, string, string];
  ink: string;
  deep: string;
  mid: string;
  light: string;
  pale: string;
  glow: string;
  glow2: string;
  accent: string;
  star: string;
}

/** The record every motif, recipe, film scene and finishing step draws through. */
export interface SceneState {
  canvas: CanvasLike;
  ctx: Ctx;
  W: number;
  H: number;
  s: number;
  R: Rand;
  N: Noise;
  P: Palette;
  horizon: number;
  variant: number;
  genre: string;
  noTexture: boolean;
  motifs: unknown[] | null;
  layout: string;
  /** 'thumb': the render's leave to draw sub-pixel detail more cheaply (RenderOptions `detail`). */
  detail?: 'thumb';
  noExtras?: boolean;
  heroZones?: { x: number; y: number; r: number }[];
  _tex?: boolean;
  _extras?: boolean;
  [extra: string]: unknown;
}

/** Options record of a motif; each motif reads the keys it knows. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MotifOptions = Record<string, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Motif = (S: SceneState, ...args: any[]) => void;
export type MotifTable = Record<string, Motif>;
