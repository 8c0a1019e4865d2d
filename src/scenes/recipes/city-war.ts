/** Recipes of the `city` and `war` genres. */
import type { SceneState } from '../../engine/types';
import type { Recipe } from '../scene-types';
import { M } from '../../motifs/motifs';
import { at, nightSky } from '../steps';
import { filmRecipe } from './reuse';

/**
 * A skyline over a river with two reflected lights, spanned by a suspension bridge. The
 * nearest skyline is laid in `deep`, not the city's default ink: the bridge's towers and
 * cables are ink and rise in front of it, and on ink only the deck and lamps would show.
 */
function riverBridge(S: SceneState): void {
  const { W, H, s, P } = S;
  S.horizon = 0.62 * H;
  nightSky(S, { stars: 1200, neb: 0.4 });
  M.city(S, { y: S.horizon, layers: 3, height: 800, near: P.deep });
  M.water(S, {
    y: 0.68 * H,
    lights: [
      { x: 0.3 * W, w: 50 },
      { x: 0.75 * W, w: 50, color: P.accent },
    ],
  });
  M.bridge(S, { y: 0.7 * H, h: 460 * s });
}

/** A Ferris wheel turning above low rooftops, watched by a figure on the near ground. */
function fairground(S: SceneState): void {
  const { H, s, P, R } = S;
  S.horizon = 0.7 * H;
  nightSky(S, { stars: 1300, neb: 0.5 });
  M.ferrisWheel(S, at(S, 0.62, 0.5, { r: 280 * s, rot: R() }));
  M.city(S, { y: S.horizon, layers: 2, height: 320 });
  M.ground(S, 0.8 * H, P.deep);
  M.figure(S, at(S, 0.3, 0.9, { h: 220 * s, rim: P.glow }));
}

/** Towers rising almost to a big moon, their lights doubled in the harbour. */
function moonTowers(S: SceneState): void {
  const { W, H, P } = S;
  S.horizon = 0.8 * H;
  nightSky(S, { stars: 1200, neb: 0.4 });
  M.moon(S, at(S, 0.7, 0.2, { r: 0.16 * W }));
  M.city(S, { y: S.horizon, layers: 3, height: 1100 });
  M.water(S, { y: 0.86 * H, lights: [{ x: 0.7 * W, w: 70, color: P.pale }] });
}

export const CITY: readonly Recipe[] = [riverBridge, fairground, filmRecipe('blade runner'), moonTowers];

/**
 * Searchlights over a sea battle: two ships before a bank of lit smoke on the horizon. The
 * smoke is laid before the sea and the ships: drawn after them, as a plain reading of the
 * composition would, its puffs (down to 0.68 H plus their radius) bury both hulls.
 */
function navalSearchlights(S: SceneState): void {
  const { W, H, s, P } = S;
  S.horizon = 0.7 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 800, neb: 0.2, glowA: 1 });
  M.beams(S, {
    list: [
      { x: 0.15 * W, y: hz, a: 0.4 },
      { x: 0.85 * W, y: hz, a: -0.35 },
    ],
  });
  M.billows(S, {
    y0: 0.5 * H,
    y1: 0.68 * H,
    count: 30,
    lit: P.light,
    shade: P.deep,
    glowSrc: { x: 0.5 * W, y: 0.68 * H, r: 0.5 * W, color: P.glow2 },
  });
  M.ocean(S, { y: hz });
  M.ship(S, { x: 0.35 * W, y: hz + 10 * s, w: 360 * s });
  M.ship(S, { x: 0.78 * W, y: hz + 4 * s, w: 200 * s });
}

/** Five soldiers before a burning town under crossing searchlights. */
function searchlightLine(S: SceneState): void {
  const { W, H, s, P } = S;
  S.horizon = 0.78 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 900, neb: 0.2, glowA: 1 });
  M.beams(S, {
    list: [
      { x: 0.2 * W, y: hz, a: 0.35 },
      { x: 0.5 * W, y: hz, a: -0.2 },
      { x: 0.8 * W, y: hz, a: -0.45 },
    ],
  });
  M.billows(S, {
    y0: 0.55 * H,
    y1: 0.82 * H,
    count: 70,
    lit: P.light,
    shade: P.deep,
    glowSrc: { x: 0.4 * W, y: 0.78 * H, r: 0.5 * W, color: P.glow2 },
  });
  M.city(S, { y: hz + 20 * s, layers: 1, height: 260, litRatio: 0.05 });
  for (let i = 0; i < 5; i++) {
    M.figure(S, at(S, 0.25 + 0.12 * i, 0.89, { h: 200 * s, rim: P.glow2 }));
  }
}

export const WAR: readonly Recipe[] = [navalSearchlights, searchlightLine];
