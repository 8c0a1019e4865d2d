/** Recipes of the `space` and `time` genres. */
import type { SceneState } from '../../engine/types';
import type { Recipe } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, nightSky } from '../steps';
import { filmRecipe } from './reuse';

const PI = Math.PI;

/** Desert dunes under a galaxy, a saucer beaming down and a rim-lit watcher. */
function saucerDunes(S: SceneState): void {
  const { H, s, P } = S;
  S.horizon = 0.66 * H;
  nightSky(S, { stars: 1800, neb: 0.7 });
  M.galaxy(S, at(S, 0.5, 0.24, { r: 300 * s, rot: -0.3 }));
  M.saucer(S, at(S, 0.7, 0.46, { w: 200 * s, beam: 0.72 * H }));
  M.dunes(S, { y: S.horizon, layers: 5, far: P.mid, near: P.light });
  M.figure(S, at(S, 0.35, 0.86, { h: 200 * s, rim: P.accent }));
}

/** Deep space to the bottom edge: a planet's limb with its sunrise, a satellite, a moon. */
function orbitalSunrise(S: SceneState): void {
  const { W, H } = S;
  S.horizon = H;
  M.skyGradient(S, { horizonGlow: false });
  M.nebula(S, { bottom: H, strength: 0.7, angle: -0.6 });
  M.stars(S, { count: 2200, bottom: H, fade: false });
  M.limb(S, at(S, 0.5, 1.55, { r: 0.75 * H, a0: 1.15 * PI, a1: 1.85 * PI, sunrise: 1.3 * PI }));
  M.satellite(S, at(S, 0.55, 0.42, { size: 2.4, rot: -0.35 }));
  M.moon(S, at(S, 0.25, 0.18, { r: 0.07 * W }));
}

/** A column of five to seven planets hung on a thread through a full star field. */
function planetThread(S: SceneState): void {
  const { H, R } = S;
  S.horizon = H;
  M.skyGradient(S, { horizonGlow: false });
  M.nebula(S, { bottom: H, strength: 0.8, angle: 0.4 });
  M.stars(S, { count: 2400, bottom: H, fade: false, bright: 18 });
  M.planetColumn(S, { count: R.int(5, 7) });
}

/** A ringed planet above the curve of a giant world rising from the lower left. */
function ringedAboveLimb(S: SceneState): void {
  const { W, H } = S;
  S.horizon = H;
  M.skyGradient(S, { horizonGlow: false });
  // No angle: the nebula chooses its own slant.
  M.nebula(S, { bottom: H, strength: 0.6 });
  M.stars(S, { count: 2000, bottom: H, fade: false, bright: 14 });
  M.planet(S, at(S, 0.35, 0.25, { r: 0.12 * W, ring: { rot: -0.4, tilt: 0.25 } }));
  M.limb(S, at(S, -0.2, 1.3, { r: 0.6 * H, a0: 1.25 * PI, a1: 1.9 * PI, sunrise: 1.62 * PI }));
}

/** A rocket lifting off on its flame out of a glowing bank of launch smoke. */
function launch(S: SceneState): void {
  const { W, H, s, P } = S;
  S.horizon = H;
  M.skyGradient(S, { horizon: H, glowA: 0.4 });
  M.nebula(S, { bottom: 0.8 * H, strength: 0.9, angle: 0.25 });
  M.stars(S, { count: 2200, bottom: 0.8 * H, fade: false });
  M.rocket(S, at(S, 0.5, 0.42, { h: 280 * s, flameLen: 600 * s }));
  M.billows(S, {
    y0: 0.66 * H,
    y1: 1.05 * H,
    count: 120,
    glowSrc: { x: 0.5 * W, y: 0.8 * H, r: 0.5 * W, color: P.glow2 },
  });
}

export const SPACE: readonly Recipe[] = [saucerDunes, orbitalSunrise, planetThread, ringedAboveLimb, launch];

/** Four glowing gears over a night sea, swept by a lighthouse. */
function gearsOverSea(S: SceneState): void {
  const { W, H, s, R } = S;
  S.horizon = 0.64 * H;
  nightSky(S, { stars: 1400 });
  for (const [a, b, r] of [
    [0.25, 0.2, 130],
    [0.7, 0.14, 100],
    [0.55, 0.34, 160],
    [0.18, 0.42, 80],
  ] as const) {
    M.gear(S, at(S, a, b, { r: r * s, rot: R(), glow: true }));
  }
  M.ocean(S, { y: S.horizon });
  M.lighthouse(S, { x: 0.78 * W, y: S.horizon + 30 * s, h: 420 * s, beamA: -1.6 });
}

/** A clock opened as a starry portal amid gears, pouring sparkles into a lake between cliffs. */
function portalClock(S: SceneState): void {
  const { W, H, s } = S;
  S.horizon = 0.44 * H;
  nightSky(S, { stars: 1300, neb: 0.4, glowA: 0.9 });
  M.gear(S, at(S, 0.26, 0.07, { r: 120 * s, rot: 0.2 }));
  M.gear(S, at(S, 0.62, 0.05, { r: 90 * s }));
  M.gear(S, at(S, 0.72, 0.26, { r: 110 * s, rot: 0.4 }));
  M.gear(S, at(S, 0.3, 0.27, { r: 100 * s }));
  M.clock(S, at(S, 0.5, 0.17, { r: 0.3 * W, portal: true }));
  M.sparkles(S, { y0: 0.18 * H, y1: 0.5 * H, column: 0.5 * W, count: 260 });
  M.water(S, { y: S.horizon, lights: [{ x: 0.5 * W, w: 120 }] });
  M.sparkles(S, { x0: 0, y0: 0.5 * H, x1: W, y1: H, count: 200 });
  M.cliffs(S, { top: 0.12, width: 0.26, trees: 'round' });
}

/** A clock at the heart of an engraved swirl, above hills and a lone watcher. */
function swirlClock(S: SceneState): void {
  const { W, H, s } = S;
  S.horizon = 0.72 * H;
  nightSky(S, { stars: 1200 });
  M.swirlSky(S, at(S, 0.5, 0.3, { r0: 0.36 * W, rmax: 0.6 * H, squash: 0.9 }));
  M.clock(S, at(S, 0.5, 0.3, { r: 0.34 * W }));
  M.hills(S, { y: S.horizon, layers: 3 });
  M.figure(S, at(S, 0.5, 0.9, { h: 200 * s }));
}

export const TIME: readonly Recipe[] = [
  filmRecipe('the truman show'),
  gearsOverSea,
  portalClock,
  filmRecipe('tenet'),
  swirlClock,
];
