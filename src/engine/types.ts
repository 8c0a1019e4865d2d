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

export type PaletteColourKey = Exclude<keyof Palette, 'name' | 'sky'>;

export interface Genre {
  name: string;
  palettes: string[];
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

export interface PlanTint {
  glow?: string;
  glow2?: string;
  accent?: string;
}

/** A looked-up or built scene plan of a non-curated title, already sanitised. */
export interface ScenePlan {
  title?: string;
  genres: string[];
  palettes: string[];
  tint?: PlanTint | null;
  motifs?: unknown[];
  scene: Record<string, unknown>;
  source: string;
  [extra: string]: unknown;
}

export interface RenderOptions {
  W: number;
  H: number;
  title?: string;
  genre?: string;
  plan?: ScenePlan | null;
  variant?: number;
  palette?: string;
  shift?: boolean;
  layout?: string;
  style?: string;
  grain?: number;
  caption?: boolean;
  captionText?: string;
  subtitle?: string;
  /** 'thumb': a thumbnail, whose sub-pixel detail may be drawn the cheaper way. */
  detail?: 'thumb';
}

export interface RenderInfo {
  palette: string;
  genre: string;
  genres: string[];
  matched: string;
  recipe: string;
  film: string | null;
  plan: ScenePlan | null;
  style: string;
  layout: string;
}

export interface CuratedFilm {
  id: string;
  title: string;
  aliases?: string[];
  palette: string;
  alt: [string, string];
  tags: string[];
  noTexture?: boolean;
  /** The film's hand-designed scene; films without one yet draw only the ink ground. */
  draw?: (S: SceneState) => void;
}

export type MatchKind = 'curated' | 'library' | 'keywords' | 'hashed' | 'default';

export interface Resolution {
  kind: 'film' | 'genre';
  film?: CuratedFilm;
  genres: string[];
  label: string;
  matched: MatchKind | string;
}

export type Recipe = (S: SceneState) => void;
