/**
 * The sky extras' options, one record per motif, and the part of the motif table they fill.
 * Positions and lengths are pixels of the picture unless marked ×s or given as fractions;
 * angles are radians; colours are colour texts. The option rules are those of
 * engine/options.ts.
 */
import type { Motif } from '../../engine/types';

export interface BirdsOptions {
  /** The flock's centre. */
  x: number;
  y: number;
  /** How many (9). */
  count?: number;
  /** The flock's reach (80·s). */
  spread?: number;
  /** Factor on the birds' size (1). */
  k?: number;
  color?: string;
  /** Stroke width, ×s (2). */
  w?: number;
}

export interface CrescentOptions {
  x: number;
  y: number;
  r: number;
  /** Colour (pale). */
  color?: string;
  /** Direction of the bite (-0.6). */
  angle?: number;
}

export interface ConstellationsOptions {
  /** How many chains (2). */
  count?: number;
  /** The band they start in, as fractions of H (0.05 to 0.3). */
  y0?: number;
  y1?: number;
}

export interface MeteorsOptions {
  /** Direction of the streaks (drawn in 2.3..2.7 when absent). */
  angle?: number;
  /** How many (6). */
  count?: number;
  /** Lowest head as a fraction of H (0.4). */
  y1?: number;
}

export interface GalaxyOptions {
  x: number;
  y: number;
  /** Radius (200·s). */
  r?: number;
  /** Squash of the disc (0.45). */
  tilt?: number;
  rot?: number;
  /** Spiral arms, at least one (2). */
  arms?: number;
  color?: string;
}

export interface SatelliteOptions {
  x: number;
  y: number;
  /** Factor on its size (1). */
  size?: number;
  rot?: number;
}

export interface SaucerOptions {
  x: number;
  y: number;
  /** Width (260·s). */
  w?: number;
  /** The y where a tractor beam ends (none; any false-like). */
  beam?: number;
}

export interface SkyWhaleOptions {
  x: number;
  y: number;
  /** Length (520·s). */
  len?: number;
  /** Back, flank and belly colours (deep, mid, light). */
  top?: string;
  mid?: string;
  belly?: string;
  /** Mirrored; off unless set. */
  flip?: boolean;
  rot?: number;
}

export interface JellyfishOptions {
  /** The middle of the bell's rim. */
  x: number;
  y: number;
  /** Radius (60·s). */
  r?: number;
  /** Colour (accent). */
  color?: string;
}

export interface HotAirBalloonOptions {
  /** The envelope's centre. */
  x: number;
  y: number;
  /** Radius (70·s). */
  r?: number;
  /** The stripes' colours (glow2, pale, glow, accent; any false-like). */
  colors?: readonly string[];
}

/** The sky extras' part of the motif table. */
export interface ExtrasMotifs {
  birds: Motif<BirdsOptions>;
  crescent: Motif<CrescentOptions>;
  constellations: Motif<ConstellationsOptions>;
  meteors: Motif<MeteorsOptions>;
  galaxy: Motif<GalaxyOptions>;
  satellite: Motif<SatelliteOptions>;
  saucer: Motif<SaucerOptions>;
  skyWhale: Motif<SkyWhaleOptions>;
  jellyfish: Motif<JellyfishOptions>;
  hotAirBalloon: Motif<HotAirBalloonOptions>;
}
