/**
 * The objects family's options, one record per motif (planets, clockwork, figures, buildings
 * and silhouettes), and the part of the motif table the family fills. Positions and lengths
 * are pixels of the picture unless marked ×s; angles are radians; colours are colour texts.
 * The option rules are those of engine/options.ts.
 */
import type { Motif } from '../../engine/types';

export type PlanetStyle = 'marble' | 'banded' | 'cratered' | 'smooth' | 'engraved';

/** A planet's ring: sizes are multiples of the planet's radius. */
export interface PlanetRing {
  /** Turn of the ring plane (-0.25). */
  rot?: number;
  /** Ratio of the ellipse's minor to major radius (0.22). */
  tilt?: number;
  /** Inner and outer edge (1.25, 2.1). */
  inner?: number;
  outer?: number;
  /** The bands' colours (pale, light, glow, mid; any false-like). */
  colors?: readonly string[];
}

export interface PlanetOptions {
  x: number;
  y: number;
  r: number;
  /** Surface pattern (marble; any false-like); any other text draws as marble. */
  style?: PlanetStyle;
  /** Tones 0 to 3; a shorter list repeats its last (glow, glow2, light, mid; any false-like). */
  colors?: readonly string[];
  /** The light's x and y, each defaulting by itself (-0.55, -0.45). */
  light?: readonly [x?: number, y?: number] | { x?: number; y?: number };
  /** Where unlit pixels fall to (ink; any false-like). */
  shadow?: string;
  /** The halo (light; any false-like). */
  atmosphere?: string;
  /** Noise frequency of marble and cratered (1.2). */
  freq?: number;
  /** The three tone boundaries (-0.18, 0.02, 0.2; any false-like). */
  thresholds?: readonly [number, number, number];
  /** Band frequency of banded (9). */
  bands?: number;
  /** The lit rim arc (pale; any false-like). */
  rim?: string;
  /** A ring, with its defaults for true; off unless set. */
  ring?: PlanetRing | boolean;
}

/** Every planet option, laid over the moon's presets (cratered, pale tones, its own light). */
export type MoonOptions = PlanetOptions;

export interface LimbOptions {
  /** Centre and radius of the huge planet (0.15·W, 1.45·H, 0.75·H). */
  x?: number;
  y?: number;
  r?: number;
  /** Colours of the body, its swirls and its atmosphere (mid, light, light). */
  surface?: string;
  cloud?: string;
  atmo?: string;
  /** The atmosphere's arc (1.05π to 1.95π). */
  a0?: number;
  a1?: number;
  /** The angle on the rim where a sun rises; off unless set, so 0 is none. */
  sunrise?: number;
}

export interface PlanetColumnOptions {
  /** The column's x and its span (W/2, 0.08·H to 0.85·H). */
  x?: number;
  y0?: number;
  y1?: number;
  /** How many planets (6). */
  count?: number;
  /** Colour sets the planets take in turn (five sets; any false-like). */
  sets?: readonly (readonly string[])[];
}

export interface GearOptions {
  x: number;
  y: number;
  r: number;
  /** Number of teeth (the larger of 10 and r/(9s), rounded). */
  teeth?: number;
  /** Depth of the teeth (0.12r). */
  depth?: number;
  rot?: number;
  /** The metal gradient (light to deep). */
  light?: string;
  dark?: string;
  /** Outline (glow). */
  edge?: string;
  spokes?: number;
  /** The hub's core (glow). */
  core?: string;
  /** A glow over the hub; off unless set. */
  glow?: boolean;
}

export interface ClockOptions {
  x: number;
  y: number;
  r: number;
  /** Rings, ticks, numerals and hands (glow). */
  gold?: string;
  /** The halo's alpha (0.35). */
  glowA?: number;
  rot?: number;
  /** Vertical squash of the face (1). */
  squash?: number;
  /** The offset of the ink shadow under the face; off unless set. */
  depth?: number;
  /** The dial's gradient (mid to deep). */
  face?: string;
  faceEdge?: string;
  /** A starry well instead of the hands; off unless set. */
  portal?: boolean;
  /** The hands' angles from twelve, clockwise (4.1, 1.15). */
  hour?: number;
  minute?: number;
}

export interface RocketOptions {
  /** The main body's nose tip. */
  x: number;
  y: number;
  /** Height of the main body (300·s). */
  h?: number;
  hull?: string;
  /** The engines' flames; on unless false. */
  flame?: boolean;
  /** Length of the flames (1.6h). */
  flameLen?: number;
}

/** For a height y, the span (lowest x, highest x) where puffs at that height are placed. */
export type BillowProfile = (y: number) => readonly [number, number] | ArrayLike<number>;

/** A light that tints the puffs near it. */
export interface GlowSource {
  x: number;
  y: number;
  r: number;
  color: string;
}

export interface BillowsOptions {
  /** The bank's band. */
  y0: number;
  y1: number;
  /** Its span when there is no profile (−100·s to W + 100·s). */
  x0?: number;
  x1?: number;
  /** How many puffs (90). */
  count?: number;
  /** Puff radii, ×s (50 to 140). */
  rMin?: number;
  rMax?: number;
  profile?: BillowProfile;
  /** Cap, shadow and line colours (pale, mid, ink). */
  lit?: string;
  shade?: string;
  line?: string;
  glowSrc?: GlowSource | null;
}

export type FigureKind = 'person' | 'astronaut';

export interface FigureOptions {
  /** The feet. */
  x: number;
  y: number;
  /** Height (160·s). */
  h?: number;
  /** A plain person unless astronaut. */
  kind?: FigureKind;
  /** Mirrored; off unless set. */
  flip?: boolean;
  color?: string;
  rim?: string;
}

export interface MonolithOptions {
  /** The foot's centre and the height; a quarter as wide. */
  x: number;
  y: number;
  h: number;
}

export interface DishOptions {
  /** The foot. */
  x: number;
  y: number;
  /** Radius (80·s). */
  r?: number;
  /** Turn of the dish (-0.5). */
  tilt?: number;
}

export interface BalloonsOptions {
  /** The cluster's centre and the strings' anchor. */
  x: number;
  y: number;
  ax: number;
  ay: number;
  /** How many (70). */
  count?: number;
  /** The cluster's reach (170·s). */
  spread?: number;
  /** The balloons' colours (five of the palette and three festive ones; any false-like). */
  colors?: readonly string[];
}

export interface HouseOptions {
  /** The ground centre. */
  x: number;
  y: number;
  /** Width (260·s). */
  w?: number;
  wall?: string;
  /** Lit windows (glow). */
  lit?: string;
}

export interface ShipOptions {
  /** The waterline's centre. */
  x: number;
  y: number;
  /** Length (700·s). */
  w?: number;
}

export interface FinOptions {
  /** The waterline. */
  x: number;
  y: number;
  /** Height (120·s). */
  h?: number;
}

export interface CastleOptions {
  /** The base centre. */
  x: number;
  y: number;
  /** Width (520·s). */
  w?: number;
  /** Towers besides the keep (9). */
  towers?: number;
}

export interface FloatingIslandOptions {
  /** The top's centre. */
  x: number;
  y: number;
  /** Width (360·s). */
  w?: number;
  /** Depth as a fraction of the width (0.9). */
  depth?: number;
  /** Vines and the trees' rims (accent). */
  vine?: string;
  /** Off unless set. */
  waterfall?: boolean;
}

export interface VesselOptions {
  /** The centre. */
  x: number;
  y: number;
  /** Height (700·s). */
  h?: number;
  rot?: number;
}

export interface DomeOptions {
  /** The base centre. */
  x: number;
  y: number;
  /** Radius (90·s). */
  r?: number;
}

export interface SpinningTopOptions {
  /** The tip. */
  x: number;
  y: number;
  /** Height (120·s). */
  h?: number;
  tilt?: number;
}

export interface LanternsOptions {
  /** How many (60). */
  count?: number;
  /** The band they float in (0 to S's horizon). */
  y0?: number;
  y1?: number;
}

export interface IcebergOptions {
  /** The waterline's centre. */
  x: number;
  y: number;
  /** Width and height (300·s, 0.6·w). */
  w?: number;
  h?: number;
}

export interface ClockTowerOptions {
  /** The base centre. */
  x: number;
  y: number;
  /** Width and height (200·s, 620·s). */
  w?: number;
  h?: number;
}

export interface TrainOptions {
  /** The track line's centre. */
  x: number;
  y: number;
  /** Length (900·s). */
  w?: number;
}

/** The objects family's part of the motif table. */
export interface ObjectMotifs {
  planet: Motif<PlanetOptions>;
  moon: Motif<MoonOptions>;
  limb: Motif<LimbOptions>;
  planetColumn: Motif<PlanetColumnOptions>;
  gear: Motif<GearOptions>;
  clock: Motif<ClockOptions>;
  rocket: Motif<RocketOptions>;
  billows: Motif<BillowsOptions>;
  figure: Motif<FigureOptions>;
  monolith: Motif<MonolithOptions>;
  dish: Motif<DishOptions>;
  balloons: Motif<BalloonsOptions>;
  house: Motif<HouseOptions>;
  ship: Motif<ShipOptions>;
  fin: Motif<FinOptions>;
  castle: Motif<CastleOptions>;
  floatingIsland: Motif<FloatingIslandOptions>;
  vessel: Motif<VesselOptions>;
  dome: Motif<DomeOptions>;
  spinningTop: Motif<SpinningTopOptions>;
  lanterns: Motif<LanternsOptions>;
  iceberg: Motif<IcebergOptions>;
  clockTower: Motif<ClockTowerOptions>;
  train: Motif<TrainOptions>;
}
