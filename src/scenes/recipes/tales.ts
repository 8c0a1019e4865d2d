/** Recipes of the `fantasy`, `horror` and `romance` genres. */
import type { SceneState } from '../../engine/types';
import type { Recipe } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, birds, nightSky } from '../steps';
import { filmRecipe } from './reuse';

/**
 * The castles of these recipes stand inside the nearest mountain range, which is therefore laid
 * in `deep` rather than the range's default ink: the castle is an ink silhouette, and on ink
 * only its lit windows would show.
 */

/** Two whales swimming over snowy peaks and a castle in the mist. */
function whalesOverCastle(S: SceneState): void {
  const { H, s, P } = S;
  S.horizon = 0.66 * H;
  nightSky(S, { stars: 1700, neb: 0.7 });
  M.skyWhale(S, at(S, 0.45, 0.26, { len: 760 * s, rot: -0.15 }));
  M.skyWhale(S, at(S, 0.8, 0.45, { len: 280 * s, flip: true }));
  M.mountains(S, { y: S.horizon + 60 * s, height: 420, layers: 3, snow: true, near: P.deep });
  M.castle(S, at(S, 0.3, 0.8, { w: 300 * s }));
  M.mist(S, { y: 0.8 * H, h: 140 * s });
}

/** Jellyfish drifting like lanterns over a glowing wood and a lone figure. */
function jellyfishWood(S: SceneState): void {
  const { W, H, s, P, R } = S;
  S.horizon = 0.7 * H;
  nightSky(S, { stars: 1500, neb: 0.6 });
  for (let i = 0; i < 12; i++) {
    const x = R.range(0.08, 0.92) * W;
    const y = R.range(0.08, 0.6) * H;
    const r = R.range(20, 64) * s;
    M.jellyfish(S, { x, y, r });
  }
  M.treeLine(S, { y: S.horizon, count: 16, kind: 'round', hMin: 160, hMax: 380, rim: P.accent });
  M.hills(S, { y: 0.82 * H, layers: 1, amp: 40, grassColor: P.accent });
  M.figure(S, at(S, 0.5, 0.9, { h: 180 * s, rim: P.accent }));
}

/** A great castle among snowy mountains under the aurora. */
function auroraCastle(S: SceneState): void {
  const { H, s, P } = S;
  S.horizon = 0.62 * H;
  nightSky(S, { stars: 1500 });
  M.aurora(S, { color: P.accent });
  M.mountains(S, { y: S.horizon + 80 * s, height: 520, layers: 3, snow: true, near: P.deep });
  M.castle(S, at(S, 0.5, 0.8, { w: 420 * s }));
  M.mist(S, { y: 0.82 * H, h: 160 * s });
}

export const FANTASY: readonly Recipe[] = [
  whalesOverCastle,
  jellyfishWood,
  filmRecipe('harry potter'),
  filmRecipe('avatar'),
  auroraCastle,
];

/** A storm over the sea: lightning behind a lighthouse under low clouds. */
function stormLighthouse(S: SceneState): void {
  const { W, H, s, P } = S;
  S.horizon = 0.62 * H;
  nightSky(S, { stars: 600, neb: 0.2 });
  M.billows(S, { y0: -40 * s, y1: 0.22 * H, count: 70, lit: P.light, shade: P.ink, rMin: 60, rMax: 150 });
  M.lightning(S, { x0: 0.3 * W, y0: 0.15 * H, x1: 0.62 * W, y1: S.horizon });
  M.ocean(S, { y: S.horizon });
  M.lighthouse(S, { x: 0.72 * W, y: S.horizon + 50 * s, h: 520 * s, stripe: P.glow2, beamA: -1.9 });
}

/** A dark house on the hill under a blood moon, framed by bare trees, crows overhead. */
function hauntedHouse(S: SceneState): void {
  const { W, H, s, P } = S;
  S.horizon = 0.7 * H;
  nightSky(S, { stars: 900, neb: 0.3 });
  M.moon(S, at(S, 0.5, 0.28, { r: 0.26 * W, colors: [P.glow, P.glow2, P.light], atmosphere: P.glow2 }));
  M.hills(S, { y: S.horizon, layers: 2, far: P.deep, near: P.ink, grass: false });
  M.house(S, { x: 0.5 * W, y: S.horizon + 10 * s, w: 260 * s, wall: P.ink });
  M.tree(S, at(S, 0.14, 0.9, { h: 620 * s, kind: 'bare' }));
  M.tree(S, at(S, 0.9, 0.88, { h: 500 * s, kind: 'bare' }));
  M.mist(S, { y: 0.84 * H, h: 200 * s, a: 0.35 });
  birds(S, 7, 0.5 * W, 0.18 * H, 80 * s);
}

/** A figure at the edge of a black pine forest, mist low between the trunks. */
function pineWood(S: SceneState): void {
  const { W, H, s } = S;
  S.horizon = 0.68 * H;
  nightSky(S, { stars: 800, neb: 0.2 });
  M.moon(S, at(S, 0.6, 0.2, { r: 0.12 * W }));
  M.treeLine(S, { y: S.horizon, count: 22, kind: 'pine', hMin: 200, hMax: 480, noGlow: true });
  M.mist(S, { y: 0.75 * H, h: 200 * s, a: 0.4 });
  M.figure(S, at(S, 0.5, 0.92, { h: 240 * s }));
}

export const HORROR: readonly Recipe[] = [stormLighthouse, hauntedHouse, pineWood];

/** A couple before a Ferris wheel and the city, lanterns rising above. */
function fairgroundCouple(S: SceneState): void {
  const { H, s, P } = S;
  S.horizon = 0.7 * H;
  nightSky(S, { stars: 1500, neb: 0.6 });
  M.city(S, { y: S.horizon, layers: 2, height: 400, litRatio: 0.4 });
  M.ferrisWheel(S, at(S, 0.5, 0.52, { r: 300 * s }));
  M.lanterns(S, { count: 30, y0: 0.05 * H, y1: 0.4 * H });
  M.ground(S, 0.8 * H, P.deep);
  M.figure(S, at(S, 0.46, 0.9, { h: 190 * s, rim: P.glow }));
  M.figure(S, at(S, 0.53, 0.9, { h: 180 * s, rim: P.glow, flip: true }));
}

/** A sailboat on a still lake under a crescent, lanterns floating on the water. */
function crescentLake(S: SceneState): void {
  const { W, H, s, P } = S;
  S.horizon = 0.62 * H;
  nightSky(S, { stars: 1600, neb: 0.7 });
  M.crescent(S, at(S, 0.68, 0.18, { r: 120 * s }));
  M.water(S, { y: S.horizon, lights: [{ x: 0.68 * W, w: 60, color: P.pale }] });
  M.sailboat(S, at(S, 0.4, 0.72, { w: 220 * s, sail: P.glow }));
  M.lanterns(S, { count: 24, y0: 0.66 * H, y1: 0.95 * H });
}

/** A couple on the hills under a full moon and a sky of lanterns. */
function lanternMoon(S: SceneState): void {
  const { W, H, s, P } = S;
  S.horizon = 0.7 * H;
  nightSky(S, { stars: 1500, neb: 0.6 });
  M.moon(S, at(S, 0.5, 0.3, { r: 0.25 * W }));
  M.lanterns(S, { count: 50, y0: 0.1 * H, y1: 0.65 * H });
  M.hills(S, { y: S.horizon, layers: 2 });
  M.figure(S, at(S, 0.47, 0.86, { h: 170 * s, rim: P.glow }));
  M.figure(S, at(S, 0.53, 0.86, { h: 160 * s, rim: P.glow, flip: true }));
}

export const ROMANCE: readonly Recipe[] = [fairgroundCouple, crescentLake, filmRecipe('la la land'), lanternMoon];
