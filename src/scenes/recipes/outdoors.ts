/** Recipes of the `nature`, `family` and `adventure` genres. */
import type { SceneState } from '../../engine/types';
import type { Recipe } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, nightSky } from '../steps';
import { filmRecipe } from './reuse';

/** Hot-air balloons as (a, b, radius in units of s). */
type Balloons = readonly (readonly [number, number, number])[];

function balloons(S: SceneState, list: Balloons): void {
  for (const [a, b, r] of list) M.hotAirBalloon(S, at(S, a, b, { r: r * S.s }));
}

/** Balloons drifting over rolling hills at sunset, a windmill on the slope. */
function balloonHills(S: SceneState): void {
  const { W, H, s } = S;
  S.horizon = 0.66 * H;
  M.skyGradient(S, { glowA: 0.9 });
  M.stars(S, { count: 900, bottom: 0.45 * H });
  M.sun(S, at(S, 0.3, 0.6, { r: 0.1 * W }));
  balloons(S, [
    [0.62, 0.22, 80],
    [0.25, 0.32, 50],
    [0.8, 0.4, 36],
  ]);
  M.hills(S, { y: S.horizon, layers: 3, amp: 100 });
  M.windmill(S, at(S, 0.7, 0.78, { h: 380 * s }));
}

/**
 * Snowy ranges over a pine shore and a still lake. The nearest range is laid in `deep`, not
 * the mountains' default ink: the pines are ink with no rim light and stand inside that range,
 * so on ink they would vanish (they change about 0.02 % of the pixels).
 */
function alpineLake(S: SceneState): void {
  const { W, H, s, P } = S;
  S.horizon = 0.6 * H;
  nightSky(S, { stars: 1500 });
  M.mountains(S, { y: S.horizon + 60 * s, height: 600, layers: 3, snow: true, near: P.deep });
  M.treeLine(S, { y: 0.8 * H, count: 26, kind: 'pine', hMin: 160, hMax: 420, noGlow: true });
  M.water(S, { y: 0.84 * H, lights: [{ x: 0.5 * W, w: 60 }] });
}

export const NATURE: readonly Recipe[] = [
  balloonHills,
  filmRecipe('jurassic park'),
  filmRecipe('the lion king'),
  alpineLake,
];

/** Five balloons rising from a floor of soft clouds. */
function balloonClouds(S: SceneState): void {
  const { H, P } = S;
  S.horizon = 0.78 * H;
  M.skyGradient(S, { glowA: 0.7 });
  M.stars(S, { count: 700, bottom: 0.5 * H });
  balloons(S, [
    [0.3, 0.2, 90],
    [0.7, 0.3, 70],
    [0.5, 0.45, 50],
    [0.18, 0.5, 34],
    [0.85, 0.12, 40],
  ]);
  M.billows(S, { y0: 0.72 * H, y1: 1.02 * H, count: 70, lit: P.pale, shade: P.light, line: P.mid });
}

export const FAMILY: readonly Recipe[] = [
  balloonClouds,
  filmRecipe('finding nemo'),
  filmRecipe('up'),
  filmRecipe('spirited away'),
];

/** Two balloons crossing a snowy range above the mist. */
function balloonRange(S: SceneState): void {
  const { H, s } = S;
  S.horizon = 0.6 * H;
  nightSky(S, { stars: 1400, glowA: 0.9 });
  balloons(S, [
    [0.35, 0.25, 90],
    [0.7, 0.36, 60],
  ]);
  M.mountains(S, { y: S.horizon + 100 * s, height: 640, layers: 3, snow: true });
  M.mist(S, { y: 0.72 * H, h: 160 * s });
}

/** A traveller on the foothills facing a sun set between the mountains. */
function mountainSun(S: SceneState): void {
  const { W, H, s, P } = S;
  S.horizon = 0.58 * H;
  nightSky(S, { stars: 1500, glowA: 0.8 });
  M.sun(S, at(S, 0.5, 0.5, { r: 0.12 * W }));
  M.mountains(S, { y: S.horizon + 80 * s, height: 620, layers: 3 });
  M.hills(S, { y: 0.78 * H, layers: 2 });
  M.figure(S, at(S, 0.5, 0.9, { h: 220 * s, rim: P.glow }));
}

export const ADVENTURE: readonly Recipe[] = [
  balloonRange,
  filmRecipe('pirates of the caribbean'),
  mountainSun,
  filmRecipe('interstellar'),
];
