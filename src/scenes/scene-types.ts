/**
 * The types of scene rendering: what a render is asked for and answers, the curated films, title
 * resolution, recipes and the scene plans a render draws.
 */
import type { SceneState } from '../engine/types';
import type { FilmRow } from '../data/film-rows';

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

/** The composed scene of a plan, every value one the composer knows. */
export interface PlanScene {
  sky: string;
  celestial: string[];
  hero: string;
  land: string;
  trees: string;
  figures: number;
  figure: string;
  fx: string[];
  props: string[];
  horizon: number;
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
  /**
   * 'thumb' lets detail that falls below a pixel be drawn more cheaply (fewer, wider strokes
   * where hundreds would share a pixel), for small previews: the picture looks the same shrunk
   * but is not pixel for pixel the exact one. Absent, every picture is drawn exactly.
   */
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

export interface CuratedFilm extends FilmRow {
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

/** A curated film's hand-designed scene. */
export type Scene = (S: SceneState) => void;
