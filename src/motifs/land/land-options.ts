/**
 * The land family's options, one record per motif, and the part of the motif table the family
 * fills. An absent record counts as empty. Positions and lengths are pixels of the picture
 * unless marked ×s; colours are colour texts. The option rules are those of engine/options.ts.
 */
import type { Motif, SceneState } from '../../engine/types';

export interface HillsOptions {
  /** The far ridge's base (S's horizon). */
  y?: number;
  /** How many ridges (3). */
  layers?: number;
  /** How far below the first the last ridge lies, ×s (160). */
  spread?: number;
  /** Ridge amplitude, ×s (90). */
  amp?: number;
  /** Far and near ridge colours (mid, deep). */
  far?: string;
  near?: string;
  /** The ridges' lit rim (glow). */
  rim?: string;
  /** Grass blades; on unless false. */
  grass?: boolean;
  grassColor?: string;
}

export interface FieldOptions {
  /** The field's far edge (S's horizon). */
  horizon?: number;
  /** The x the path runs toward (W/2). */
  vx?: number;
  /** Far and near tufts, and their tips (glow2, mid, glow). */
  far?: string;
  near?: string;
  tip?: string;
  /** Rows of tufts (120). */
  rows?: number;
  /** The path's half width, ×s (34); 0 is no path. */
  path?: number;
  /** The path meanders; off unless set. */
  pathCurve?: boolean;
}

/** What `tree` draws; its own kinds are these. */
export type TreeKind = 'round' | 'acacia' | 'bare' | 'palm' | 'pine';

export interface TreeOptions {
  /** The foot of the trunk. */
  x: number;
  y: number;
  /** Height (300·s). */
  h?: number;
  /** Kind (round). */
  kind?: TreeKind;
  color?: string;
  /** The canopy's rim light (glow). */
  rim?: string;
  /** A palm's lean (drawn in -0.25..0.25 when absent). */
  lean?: number | null;
  /** No rim light; off unless set. */
  noGlow?: boolean;
}

export interface TreeLineOptions {
  /** The line the trees stand on (S's horizon). */
  y?: number;
  /** How many trees (18). */
  count?: number;
  /** Range of heights, ×s (60 to 140). */
  hMin?: number;
  hMax?: number;
  /** Kind (round); `rim`, `color` and `noGlow` go to every tree. */
  kind?: TreeKind;
  rim?: string;
  color?: string;
  noGlow?: boolean;
}

/** A light on the water: its column's centre, width scale and colour. */
export interface WaterLight {
  x: number;
  /** Width scale, ×s (60). */
  w?: number;
  /** Colour (glow). */
  color?: string;
  /** Factor on the column's alpha, read by `water` alone (1). */
  a?: number;
}

export interface WaterOptions {
  /** The waterline (S's horizon). */
  y?: number;
  /** The colour deep down (ink). */
  deep?: string;
  /** Reflection columns (none; any false-like). */
  lights?: readonly WaterLight[];
}

export interface OceanOptions {
  /** The waterline (S's horizon). */
  y?: number;
  /** Reflection columns drawn by `waterLights` (none; any false-like). */
  lights?: readonly WaterLight[];
}

export interface MountainsOptions {
  /** The ranges' base (S's horizon). */
  y?: number;
  /** How many ranges (3). */
  layers?: number;
  /** Peak height, ×s (520). */
  height?: number;
  /** Far and near colours, and the rim (mid, ink, light). */
  far?: string;
  near?: string;
  rim?: string;
  /** Snow on the farthest range; off unless set. */
  snow?: boolean;
}

export interface VolcanoOptions {
  /** The middle of the cone's foot. */
  x: number;
  y: number;
  /** Width and height (700·s, 420·s). */
  w?: number;
  h?: number;
}

export interface DunesOptions {
  /** The far dune's base (S's horizon). */
  y?: number;
  /** How many dunes (5). */
  layers?: number;
  /** Far and near lit colours (glow2, glow). */
  far?: string;
  near?: string;
}

export interface CityOptions {
  /** The skyline's base (S's horizon). */
  y?: number;
  /** How many rows of buildings (3). */
  layers?: number;
  /** Tallest buildings, ×s (700). */
  height?: number;
  /** Far and near colours and lit edges (deep, ink, light). */
  far?: string;
  near?: string;
  rim?: string;
  /** Window colours (glow; accent for one in five). */
  lit?: string;
  lit2?: string;
  /** Share of lit windows (0.28). */
  litRatio?: number;
  /** Height of each row's ground strip, ×s (absent or null: down to the bottom). */
  ground?: number | null;
  /** Hangs from `y`, mirrored; off unless set. */
  invert?: boolean;
}

export interface MistOptions {
  /** The band's middle. */
  y: number;
  /** Half height (160·s). */
  h?: number;
  /** Colour of the band and wisps (light and pale). */
  color?: string;
  /** The band's alpha (0.45). */
  a?: number;
}

export interface FireRoadOptions {
  /** The road's far end (S's horizon, W/2). */
  y?: number;
  vx?: number;
}

export interface CliffsOptions {
  /** Width as a fraction of W (0.28). */
  width?: number;
  /** Top as a fraction of H (0.18). */
  top?: number;
  /** The lit edge (glow). */
  rim?: string;
  /** The kind of the small trees on top; off unless set. */
  trees?: TreeKind;
}

export interface RockOutcropOptions {
  /** The foot. */
  x: number;
  y: number;
  /** Width and height (420·s, 300·s). */
  w?: number;
  h?: number;
}

/** The land family's part of the motif table. */
export interface LandMotifs {
  hills: Motif<HillsOptions>;
  field: Motif<FieldOptions>;
  tree: Motif<TreeOptions>;
  treeLine: Motif<TreeLineOptions>;
  water: Motif<WaterOptions>;
  ocean: Motif<OceanOptions>;
  /** The ocean's reflection columns, from the waterline y0 down. */
  waterLights: (S: SceneState, y0: number, lights?: readonly WaterLight[]) => void;
  mountains: Motif<MountainsOptions>;
  volcano: Motif<VolcanoOptions>;
  dunes: Motif<DunesOptions>;
  city: Motif<CityOptions>;
  mist: Motif<MistOptions>;
  fireRoad: Motif<FireRoadOptions>;
  cliffs: Motif<CliffsOptions>;
  rockOutcrop: Motif<RockOutcropOptions>;
  /** A plain fill from y down, in the colour (ink; any false-like). */
  ground: (S: SceneState, y: number, colour?: string | false | 0 | null) => void;
}
