/**
 * The engine's shared types: the Palette and the SceneState every motif, scene step, recipe and
 * finishing pass draws through. src/engine is the bottom layer and imports nothing above it;
 * read this first, then rand.ts, noise.ts, surface.ts (layers) and ink.ts (ink primitives).
 */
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

/**
 * A motif: draws at once on S from its options record, and returns nothing. The record may be
 * left out only when every option has a default. The motif table (motifs/table.ts) lists each
 * motif with its own record; the few motifs with positional arguments are listed there as
 * plain functions.
 */
export type Motif<O extends object> = {} extends O ? (S: SceneState, o?: O) => void : (S: SceneState, o: O) => void;
