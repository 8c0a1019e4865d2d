/**
 * The landmarks' options, one record per motif, and the part of the motif table they fill.
 * Positions and lengths are pixels of the picture unless marked as fractions; angles are
 * radians; colours are colour texts. The option rules are those of engine/options.ts.
 */
import type { Motif } from '../engine/types';

export interface LighthouseOptions {
  /** The foot of the tower. */
  x: number;
  y: number;
  /** Height (520·s). */
  h?: number;
  /** The main beam's angle (-1.25). */
  beamA?: number;
  /** The tower's stripes (glow2). */
  stripe?: string;
}

export interface SailboatOptions {
  /** The middle of the waterline. */
  x: number;
  y: number;
  /** Width (140·s). */
  w?: number;
  /** Sail colour (pale). */
  sail?: string;
  /** Mirrored; off unless set. */
  flip?: boolean;
}

export interface WindmillOptions {
  /** The foot of the tower. */
  x: number;
  y: number;
  /** Height (360·s). */
  h?: number;
  /** Turn of the sails (0.35). */
  rot?: number;
}

export interface BridgeOptions {
  /** The deck. */
  y: number;
  /** The towers' height above the deck (420·s). */
  h?: number;
  /** The towers' x as fractions of W (0.2, 0.8). */
  t1?: number;
  t2?: number;
}

export interface FerrisWheelOptions {
  /** The hub. */
  x: number;
  y: number;
  /** Radius (220·s). */
  r?: number;
  rot?: number;
}

/** The landmarks' part of the motif table. */
export interface LandmarkMotifs {
  lighthouse: Motif<LighthouseOptions>;
  sailboat: Motif<SailboatOptions>;
  windmill: Motif<WindmillOptions>;
  bridge: Motif<BridgeOptions>;
  ferrisWheel: Motif<FerrisWheelOptions>;
}
