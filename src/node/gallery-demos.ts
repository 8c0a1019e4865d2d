/**
 * Demo arguments for every motif of the motif table, as the gallery draws them: each entry
 * gets the cell it will be drawn in and returns the arguments that follow the SceneState.
 * Positions and sizes are fractions of the cell, so a demo fits whatever the cell's size;
 * lengths the motifs multiply by s are given in their own ×s units (a cell's s is W / 640).
 */
import type { Palette } from '../engine/types';

/** The cell a demo is drawn in: its size, scale, horizon and palette. */
export interface DemoCell {
  /**
   * Demos multiply this by a fraction to get pixels, for x positions and for many radii and
   * widths. In a cell 240 wide, the `sun` demo gets x = 120 and r = 28.8.
   */
  W: number;
  /**
   * Fractions of this may pass 1 on purpose: `limb` asks for y = 1.3 × H, below the bottom edge of
   * the cell, with a radius of 0.8 × H.
   */
  H: number;
  /**
   * Must not be zero, because `satellite` divides by it to turn a pixel width into ×s units. With
   * W = 240, s is 0.375 and size is (0.8 × 240) / 192 / 0.375, about 2.67. W cancels out, so that
   * size is the same in a cell of any width.
   */
  s: number;
  /**
   * Already a pixel position down the cell, not a fraction of H: `beams` uses it unscaled as the y
   * of both its beams, and `waterLights` passes it straight on.
   */
  hz: number;
  /**
   * Read only by the demos that pass a colour themselves: `starBurst`, `waterLights` and `ground`.
   */
  P: Palette;
}

/**
 * The array is the argument list itself, so even a lone options record comes wrapped in one. Its
 * items are `unknown`, so the compiler checks neither option names nor argument order against the
 * motif; a misspelt option still compiles.
 */
export type Demo = (c: DemoCell) => unknown[];

/** One options record, the common case. */
const opts =
  (f: (c: DemoCell) => Record<string, unknown>): Demo =>
  (c) => [f(c)];

/**
 * Units differ from entry to entry, even under one option name: `lanterns` gives y0 in pixels
 * (0.05 × H), while `constellations` gives it as the bare fraction 0.1. Check what the motif
 * expects before copying a value across. `hills`, `dunes` and `fireRoad` pass an empty record,
 * which sets no option but still fills the argument's place.
 */
export const DEMOS: Readonly<Record<string, Demo>> = {
  // Sky
  skyGradient: opts(({ W }) => ({ glowX: 0.3 * W, glowSize: 1.1, glowA: 0.95 })),
  nebula: opts(({ H }) => ({ bottom: H, angle: -0.45, strength: 1, bandWidth: 0.3 })),
  stars: opts(() => ({ count: 5000, bright: 6 })),
  // Takes separate arguments, so it bypasses `opts`, which would wrap this array in a second one
  // and hand the motif a single argument. The order of the four values matters.
  starBurst: ({ W, H, P }) => [0.5 * W, 0.4 * H, 0.22 * W, P.glow],
  swirlSky: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.32 * H, r0: 0.06 * W, rmax: 0.7 * H, gap: 12 })),
  flowSky: opts(() => ({ lines: 3200, alpha: 1 })),
  linocutSky: opts(() => ({ alpha: 0.9 })),
  aurora: opts(({ H }) => ({ y: 0.1 * H, height: 300, alpha: 2.6 })),
  sun: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.38 * H, r: 0.12 * W })),
  comet: opts(({ W, H }) => ({ x: 0.74 * W, y: 0.16 * H, len: 0.9 * W, split: true })),
  blackHole: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.4 * H, r: 0.075 * W })),
  lightning: opts(({ W, H }) => ({ x0: 0.56 * W, y0: 0.03 * H, x1: 0.42 * W, y1: 0.62 * H })),
  sparkles: opts(({ W, H }) => ({ x0: 0.1 * W, y0: 0.1 * H, x1: 0.9 * W, y1: 0.6 * H, count: 70, size: 1 })),
  rain: opts(() => ({ count: 700, alpha: 0.75 })),
  beams: opts(({ W, H, hz }) => ({
    list: [
      { x: 0.3 * W, y: hz, a: -0.3, len: 0.6 * H, w: 50 },
      { x: 0.7 * W, y: hz, a: 0.35, len: 0.6 * H, w: 50 },
    ],
  })),
  cloudStreaks: opts(() => ({ count: 30, alpha: 1 })),

  // Planets
  planet: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.4 * H, r: 0.19 * W, style: 'banded', ring: { rot: -0.3, tilt: 0.26 } })),
  moon: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.38 * H, r: 0.24 * W })),
  limb: opts(({ W, H }) => ({ x: 0.42 * W, y: 1.3 * H, r: 0.8 * H, sunrise: 1.4 * Math.PI })),
  planetColumn: opts(({ W, H }) => ({ x: 0.5 * W, y0: 0.04 * H, y1: 0.94 * H, count: 4 })),

  // Gears, clocks, rockets, billows
  gear: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.42 * H, r: 0.3 * W, glow: true })),
  clock: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.42 * H, r: 0.38 * W })),
  rocket: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.1 * H, h: 0.42 * H, flameLen: 0.36 * H })),
  billows: opts(({ W, H }) => ({ y0: 0.45 * H, y1: 0.9 * H, x0: 0.08 * W, x1: 0.92 * W, count: 45, rMin: 40, rMax: 90 })),

  // Land
  hills: opts(() => ({})),
  field: opts(() => ({ rows: 70 })),
  tree: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.9 * H, h: 0.62 * H, kind: 'round' })),
  treeLine: opts(({ H }) => ({ y: 0.84 * H, count: 10, hMin: 120, hMax: 220, kind: 'pine' })),
  water: opts(({ W }) => ({ lights: [{ x: 0.5 * W, w: 90 }] })),
  ocean: opts(({ W }) => ({ lights: [{ x: 0.5 * W, w: 90 }] })),
  // Two arguments, the horizon and then the list of lights, whereas `water` and `ocean` receive
  // their list inside an options record as `lights`. Only the second light names a colour; the
  // first leaves it out.
  waterLights: ({ W, hz, P }) => [hz, [{ x: 0.3 * W, w: 80 }, { x: 0.72 * W, w: 60, color: P.accent }]],
  mountains: opts(() => ({ snow: true, height: 300 })),
  volcano: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.92 * H, w: 0.72 * W, h: 0.26 * H })),
  dunes: opts(() => ({})),
  city: opts(({ H }) => ({ y: 0.8 * H, height: 300 })),
  mist: opts(({ H }) => ({ y: 0.6 * H, h: 0.12 * H, a: 1 })),
  fireRoad: opts(() => ({})),
  cliffs: opts(() => ({ width: 0.32, top: 0.3, trees: 'pine' })),
  rockOutcrop: opts(({ W, H }) => ({ x: 0.4 * W, y: 0.9 * H, w: 0.62 * W, h: 0.48 * H })),
  // Positional as well: a height in pixels, then a colour. The height comes from H and not from
  // `hz`, so moving the cell's horizon does not move it; with H = 400 it is 288.
  ground: ({ H, P }) => [0.72 * H, P.deep],

  // Landmarks
  lighthouse: opts(({ W, H }) => ({ x: 0.55 * W, y: 0.9 * H, h: 0.54 * H })),
  sailboat: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.74 * H, w: 0.5 * W })),
  windmill: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.9 * H, h: 0.42 * H })),
  bridge: opts(({ H }) => ({ y: 0.7 * H, h: 0.4 * H })),
  ferrisWheel: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.46 * H, r: 0.36 * W })),

  // Sky extras
  birds: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.36 * H, count: 9, spread: 0.18 * W, k: 2.5, w: 4 })),
  crescent: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.38 * H, r: 0.22 * W })),
  constellations: opts(() => ({ count: 3, y0: 0.1, y1: 0.55 })),
  meteors: opts(() => ({ count: 7, y1: 0.5 })),
  galaxy: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.4 * H, r: 0.42 * W })),
  satellite: opts(({ W, H, s }) => ({ x: 0.5 * W, y: 0.4 * H, size: (0.8 * W) / 192 / s })),
  saucer: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.32 * H, w: 0.62 * W, beam: 0.86 * H })),
  skyWhale: opts(({ W, H }) => ({ x: 0.44 * W, y: 0.4 * H, len: 0.76 * W })),
  jellyfish: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.28 * H, r: 0.18 * W })),
  hotAirBalloon: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.36 * H, r: 0.24 * W })),

  // Figures, buildings and other silhouettes
  figure: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.88 * H, h: 0.56 * H, kind: 'astronaut' })),
  monolith: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.88 * H, h: 0.62 * H })),
  dish: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.88 * H, r: 0.32 * W })),
  balloons: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.32 * H, ax: 0.5 * W, ay: 0.9 * H, count: 30, spread: 0.3 * W })),
  house: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.86 * H, w: 0.62 * W })),
  ship: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.7 * H, w: 0.9 * W })),
  fin: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.7 * H, h: 0.3 * H })),
  castle: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.86 * H, w: 0.86 * W })),
  floatingIsland: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.42 * H, w: 0.7 * W, waterfall: true })),
  vessel: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.45 * H, h: 0.72 * H })),
  dome: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.8 * H, r: 0.36 * W })),
  spinningTop: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.76 * H, h: 0.46 * H })),
  lanterns: opts(({ H }) => ({ count: 26, y0: 0.05 * H, y1: 0.9 * H })),
  iceberg: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.68 * H, w: 0.72 * W })),
  clockTower: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.94 * H, w: 0.28 * W, h: 0.7 * H })),
  train: opts(({ W, H }) => ({ x: 0.5 * W, y: 0.76 * H, w: 0.96 * W })),
};
