/** Recipes of the `ocean` and `desert` genres. */
import type { SceneState } from '../../engine/types';
import type { Recipe } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, nightSky } from '../steps';
import { filmRecipe } from './reuse';

/** A lighthouse on the night sea with two sailboats, near and far. */
function lighthouseSails(S: SceneState): void {
  const { W, H, s } = S;
  S.horizon = 0.62 * H;
  nightSky(S, { stars: 1500, neb: 0.5 });
  M.ocean(S, { y: S.horizon });
  M.lighthouse(S, { x: 0.72 * W, y: S.horizon + 40 * s, h: 560 * s, beamA: -1.35 });
  M.sailboat(S, { x: 0.25 * W, y: S.horizon + 70 * s, w: 170 * s });
  M.sailboat(S, { x: 0.45 * W, y: S.horizon + 20 * s, w: 80 * s, flip: true });
}

/** A whale swimming through the sky above a lone sailboat on a lit path of sea. */
function skyWhaleSea(S: SceneState): void {
  const { W, H, s, P } = S;
  S.horizon = 0.66 * H;
  nightSky(S, { stars: 1800, neb: 0.8 });
  M.skyWhale(S, at(S, 0.5, 0.32, { len: 700 * s, rot: -0.12 }));
  M.ocean(S, { y: S.horizon, lights: [{ x: 0.5 * W, w: 80, color: P.glow }] });
  M.sailboat(S, { x: 0.5 * W, y: S.horizon + 60 * s, w: 120 * s });
}

/** A liner crossing the moon's path on a calm sea. */
function moonLiner(S: SceneState): void {
  const { W, H, s, P } = S;
  S.horizon = 0.55 * H;
  nightSky(S, { stars: 1500, neb: 0.5 });
  M.moon(S, at(S, 0.5, 0.25, { r: 0.17 * W }));
  M.ocean(S, { y: S.horizon, lights: [{ x: 0.5 * W, w: 90, color: P.pale }] });
  M.ship(S, { x: 0.35 * W, y: S.horizon + 6 * s, w: 420 * s });
}

/** An iceberg under the aurora. */
function auroraIceberg(S: SceneState): void {
  const { W, H, s } = S;
  S.horizon = 0.6 * H;
  nightSky(S, { stars: 1700, neb: 0.6 });
  M.aurora(S, {});
  M.ocean(S, { y: S.horizon });
  M.iceberg(S, { x: 0.6 * W, y: S.horizon + 4 * s, w: 520 * s, h: 300 * s });
}

export const OCEAN: readonly Recipe[] = [
  lighthouseSails,
  skyWhaleSea,
  filmRecipe('pirates of the caribbean'),
  filmRecipe('life of pi'),
  moonLiner,
  auroraIceberg,
];

/** A banded, ringed planet over rolling dunes, a windmill and a traveller. */
function ringedPlanetDunes(S: SceneState): void {
  const { W, H, s, P } = S;
  S.horizon = 0.6 * H;
  nightSky(S, { stars: 2000, neb: 0.9, angle: 0.6 });
  M.planet(
    S,
    at(S, 0.3, 0.2, {
      r: 0.15 * W,
      style: 'banded',
      colors: [P.glow2, P.glow, P.pale, P.light],
      ring: { rot: 0.35, tilt: 0.2 },
    }),
  );
  M.dunes(S, { y: S.horizon, layers: 6 });
  M.windmill(S, at(S, 0.75, 0.74, { h: 300 * s }));
  M.figure(S, at(S, 0.42, 0.86, { h: 170 * s }));
}

/** A great low sun sinking behind the dunes before a lone figure. */
function duneSunset(S: SceneState): void {
  const { W, H, s } = S;
  S.horizon = 0.62 * H;
  M.skyGradient(S, { glowA: 1 });
  M.stars(S, { count: 800, bottom: 0.4 * H });
  M.sun(S, at(S, 0.5, 0.55, { r: 0.2 * W }));
  M.dunes(S, { y: S.horizon, layers: 6 });
  M.figure(S, at(S, 0.5, 0.86, { h: 200 * s }));
}

export const DESERT: readonly Recipe[] = [ringedPlanetDunes, filmRecipe('dune'), duneSunset];
