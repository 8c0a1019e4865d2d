/**
 * The sky family's options, one record per motif, and the part of the motif table the family
 * fills. Positions and lengths are pixels of the picture unless marked ×s (then times the
 * scale s); angles are radians; colours are colour texts. The option rules are those of
 * engine/options.ts: a plain default replaces an absent value only.
 */
import type { Motif, SceneState } from '../../engine/types';
import type { Stop } from '../../engine/ink';

export interface SkyGradientOptions {
  /** Where the gradient ends and the glow sits (S's horizon). */
  horizon?: number;
  /** The glow2 halo on the horizon; on unless false. */
  horizonGlow?: boolean;
  /** The halo's centre x (W/2). */
  glowX?: number;
  /** The halo's radius as a fraction of W (0.9). */
  glowSize?: number;
  /** The halo's alpha (0.55). */
  glowA?: number;
}

export interface NebulaOptions {
  /** The band's lower edge (H). */
  bottom?: number;
  /** The band's slant (drawn in -0.6..0.6 when absent). */
  angle?: number;
  /** The band's centre as a fraction of W (0.5). */
  bandX?: number;
  /** The band's width as a fraction of W (0.22). */
  bandWidth?: number;
  /** Noise scale across the picture (2.6). */
  scale?: number;
  /** How much ragged ink cloud breaks the band (0). */
  darkClouds?: number;
  /** Brightness of the band (0.8). */
  strength?: number;
}

export interface StarsOptions {
  /** Lower edge of the field (S's horizon). */
  bottom?: number;
  /** Upper edge of the field (0). */
  top?: number;
  /** Stars per 1080×1600 pixels (1400). */
  count?: number;
  /** Noise-gated clusters; off unless set. */
  density?: boolean;
  /** Stars dim toward the bottom; on unless false. */
  fade?: boolean;
  /** Share of stars in glow rather than star colour (0.18). */
  warm?: number;
  /** How many four-pointed glints (14). */
  bright?: number;
}

export interface SwirlSkyOptions {
  /** Centre of the swirl (W/2, 0.3·H). */
  x?: number;
  y?: number;
  /** Innermost radius (120·s). */
  r0?: number;
  /** Outermost radius (0.75·H). */
  rmax?: number;
  /** Vertical squash of the ellipses (0.55). */
  squash?: number;
  /** Turn of the ellipses (-0.12). */
  rot?: number;
  /** Gap between arcs, ×s (5.2). */
  gap?: number;
  /** The swirl is clipped above this line (S's horizon). */
  clipBottom?: number;
}

/** A point the flow lines curl about. */
export interface Vortex {
  x: number;
  y: number;
  strength: number;
  r: number;
}

export interface FlowSkyOptions {
  /** Lower edge of the lines (S's horizon). */
  bottom?: number;
  /** Lines per 1080×1500 pixels (1600). */
  lines?: number;
  /** Noise scale across the picture (1.4). */
  scale?: number;
  /** The steady drift added to the flow (0.6, -0.15). */
  vx?: number;
  vy?: number;
  /** None unless given. */
  vortex?: Vortex;
  /** Gradient stops from top to bottom (pale, light, mid; any false-like). */
  colors?: readonly Stop[];
  /** Alpha of the engraving (0.85). */
  alpha?: number;
}

export interface LinocutSkyOptions {
  /** Band of cut lines (0 to S's horizon). */
  top?: number;
  bottom?: number;
  /** Gap between lines, ×s (7). */
  gap?: number;
  /** Alpha of the engraving (0.6). */
  alpha?: number;
}

export interface CloudStreaksOptions {
  /** Band of streaks (0.6 to 0.95 of S's horizon). */
  y0?: number;
  y1?: number;
  /** How many streaks (26). */
  count?: number;
  /** Alpha of the engraving (0.8). */
  alpha?: number;
}

export interface SunOptions {
  x: number;
  y: number;
  r: number;
  /** The disc and its rays (glow). */
  color?: string;
  /** The halo (glow2). */
  glowColor?: string;
  /** Engraved rays; on unless false. */
  rays?: boolean;
  /** How many rays (90). */
  rayCount?: number;
}

export interface CometOptions {
  /** The head. */
  x: number;
  y: number;
  /** Direction of the tail (2.2). */
  angle?: number;
  /** Length of the tail (900·s). */
  len?: number;
  /** Colour of the strands (pale). */
  color?: string;
  /** Downward bend of the tail (0). */
  bend?: number;
  /** A second nucleus; off unless set. */
  split?: boolean;
}

export interface BlackHoleOptions {
  x: number;
  y: number;
  /** Radius of the black disc (140·s). */
  r?: number;
  /** Ratio of the disk's minor to major radius (0.22). */
  tilt?: number;
  /** Turn of the disk (-0.12). */
  rot?: number;
  /** The disk's colour (glow). */
  color?: string;
}

export interface AuroraOptions {
  /** Top line of the curtain (0.18·H). */
  y?: number;
  /** Swing of the top line (160·s). */
  amp?: number;
  /** Height of the curtain (420·s). */
  height?: number;
  /** Colour (accent). */
  color?: string;
  /** Factor on the strokes' alpha (1). */
  alpha?: number;
}

export interface LightningOptions {
  /** From (x0, y0) to (x1, y1). */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** Width of the main bolt, ×s (5). */
  w?: number;
  /** Colour (pale). */
  color?: string;
}

export interface SparklesOptions {
  /** The box they fall in (the whole picture). */
  x0?: number;
  y0?: number;
  x1?: number;
  y1?: number;
  /** Colour (glow). */
  color?: string;
  /** How many (220). */
  count?: number;
  /** Factor on their size (1). */
  size?: number;
  /** The x of a column widening downward instead of the box; off unless set. */
  column?: number;
  /** The column's spread (60·s). */
  spread?: number;
}

export interface RainOptions {
  /** How many streaks (1600). */
  count?: number;
  /** Slant (0.18). */
  angle?: number;
  /** Colour (light). */
  color?: string;
  /** Alpha (0.22). */
  alpha?: number;
}

/** A wedge of light from its foot (x, y) at angle `a` from straight up. */
export interface Beam {
  x: number;
  y: number;
  a: number;
  /** Length (H). */
  len?: number;
  /** Half width at the far end, ×s (60). */
  w?: number;
  /** Alpha at the foot (0.35). */
  alpha?: number;
  /** Colour (pale). */
  color?: string;
}

export interface BeamsOptions {
  /** The wedges, drawn in order (none; any false-like). */
  list?: readonly Beam[];
}

/** The sky family's part of the motif table. */
export interface SkyMotifs {
  skyGradient: Motif<SkyGradientOptions>;
  nebula: Motif<NebulaOptions>;
  stars: Motif<StarsOptions>;
  /** One glint at (x, y) of radius r. */
  starBurst: (S: SceneState, x: number, y: number, r: number, colour: string) => void;
  swirlSky: Motif<SwirlSkyOptions>;
  flowSky: Motif<FlowSkyOptions>;
  linocutSky: Motif<LinocutSkyOptions>;
  aurora: Motif<AuroraOptions>;
  sun: Motif<SunOptions>;
  comet: Motif<CometOptions>;
  blackHole: Motif<BlackHoleOptions>;
  lightning: Motif<LightningOptions>;
  sparkles: Motif<SparklesOptions>;
  rain: Motif<RainOptions>;
  beams: Motif<BeamsOptions>;
  cloudStreaks: Motif<CloudStreaksOptions>;
}
