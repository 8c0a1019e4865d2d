/**
 * The scene composer: draws a plan's scene record back to front (sky, celestial bodies, sky
 * effects, sky-borne hero, land, trees, ground hero, far props, ridge and figures, near props,
 * atmosphere) with the motif library. It sets the layout, the horizon and the hero zone.
 */
import type { SceneState } from '../engine/types';
import { M } from '../motifs/motifs';
import { glow } from '../engine/ink';
import { rgba } from '../engine/color';
import { pickLayout, ringArc, frameTrees } from './styles';
import { placeProps, propDefs } from '../motifs/props';
import type { PlanScene } from './scene-types';
import type { TreeKind } from '../motifs/land/land-options';
import type { FigureOptions } from '../motifs/objects/object-options';

/** Horizon by land, as a fraction of the height. */
export const LAND_HZ: Readonly<Record<string, number>> = Object.freeze({
  none: 1, ocean: 0.62, lake: 0.66, dunes: 0.62, hills: 0.7, mountains: 0.62, snowMountains: 0.6,
  city: 0.68, field: 0.6, forest: 0.7, cliffs: 0.5, wasteland: 0.74, road: 0.62, clouds: 0.74, jungle: 0.72,
});

// Heroes that leave the middle of the sky free for the big celestial body.
const HERO_UP = new Set(['none', 'rocket', 'lighthouse', 'castle', 'house', 'train', 'ship', 'sailboat', 'bridge', 'windmill', 'volcano', 'iceberg', 'monolith', 'dish', 'dome', 'bigTree', 'skyscrapers', 'spinningTop']);
/**
 * Bodies the 'giant' layout may enlarge. A first body outside this set, such as a crescent or a
 * comet, keeps its usual size and place there.
 */
const ROUND = new Set(['moon', 'bigMoon', 'bloodMoon', 'sun', 'planet', 'ringedPlanet', 'clock', 'blackHole', 'galaxy']);
/**
 * Lands where a ship floats at the horizon and front props are told there is water. The two
 * mountain lands paint water too, but the ship case handles them by name.
 */
const WATER = new Set(['ocean', 'lake', 'cliffs']);

/** A plan scene as the composer reads it: its tree word is 'none' or one of `tree`'s kinds. */
type ComposedScene = Omit<PlanScene, 'trees'> & { trees: TreeKind | 'none' };

/**
 * Values worked out once in compose and read by the drawing passes, so they agree on one horizon,
 * one side and one ground line.
 */
interface Ctx {
  S: SceneState;
  sc: ComposedScene;
  v: number;
  hz: number;
  skyH: number;
  side: number;
  gy: number;
}

const has = (list: readonly string[], k: string): boolean => list.includes(k);

/** A plan scene record as the composer reads it; the sanitiser has already made it safe. */
function asScene(raw: Record<string, unknown>): ComposedScene {
  const list = (x: unknown): string[] => (Array.isArray(x) ? x.filter((e): e is string => typeof e === 'string') : []);
  const text = (x: unknown, d: string): string => (typeof x === 'string' ? x : d);
  // Anything but a finite number becomes 0. For the horizon that 0 means "use the land's own", and
  // for the figures it means nobody.
  const num = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
  return {
    sky: text(raw.sky, 'night'),
    celestial: list(raw.celestial),
    hero: text(raw.hero, 'none'),
    land: text(raw.land, 'none'),
    // The one cast between plan words and motif options: the sanitiser keeps the word to the
    // vocabulary's, and `tree` draws any other text as a round tree all the same.
    trees: text(raw.trees, 'none') as TreeKind | 'none',
    figures: Math.max(0, Math.min(3, Math.round(num(raw.figures)))),
    figure: text(raw.figure, 'person'),
    fx: list(raw.fx),
    props: list(raw.props),
    horizon: num(raw.horizon),
  };
}

/**
 * The passes paint over one another and share the random source S.R, so moving a pass changes both
 * what it covers and the numbers later passes draw.
 */
export function compose(S: SceneState, scene: Record<string, unknown>): void {
  const sc = asScene(scene ?? {});
  const { W, H, R } = S;
  // A negative or NaN variant counts as 0, the plain version without position jitter.
  const v = S.variant > 0 ? S.variant : 0;

  // A layout already on S wins; one is picked only when none is set, and it is then kept on S for
  // the other passes to read.
  if (!S.layout) S.layout = pickLayout(R, v, sc.land);
  const layout = S.layout;

  // A plan horizon of 0 falls through to the land's entry, and a land without an entry gets 0.65.
  const base = sc.horizon !== 0 ? sc.horizon : (LAND_HZ[sc.land] ?? 0.65);
  let f: number;
  // Without land the horizon is the bottom edge, whatever the plan or layout says. With hills
  // (0.7), bigSky gives min(0.82, 0.83) = 0.82 and deepGround gives 0.56; cliffs (0.5) under
  // deepGround stop at the 0.47 floor. Only the last branch draws a random number, and only for a
  // non-zero variant.
  if (sc.land === 'none') f = 1;
  else if (layout === 'bigSky') f = Math.min(0.82, base + 0.13);
  else if (layout === 'deepGround') f = Math.max(0.47, base - 0.14);
  else f = v !== 0 ? base + R.range(-0.03, 0.03) : base;
  const hz = H * f;
  // Must be set before the first pass: calls such as M.field pass no y, so a horizon can reach
  // them only through S.
  S.horizon = hz;
  // Replaced on each call, so a scene without a hero also clears zones left from an earlier one.
  S.heroZones = sc.hero !== 'none' ? [{ x: 0.5 * W, y: 0.4 * H, r: 260 * S.s }] : [];

  // `side` is a fraction of W, right for odd variants and left for even ones. `gy` lies just under
  // the horizon, but without land that would fall below the picture, so it moves up to 0.86 H.
  const c: Ctx = { S, sc, v, hz, skyH: Math.min(hz, H), side: v % 2 === 1 ? 0.72 : 0.28, gy: sc.land === 'none' ? 0.86 * H : hz + 6 * S.s };

  sky(c);
  // The ring is placed just outside the edge opposite `side`. The streaks' R() is drawn only when
  // the layout is not ringed and the variant is non-zero, so those two conditions also decide
  // which numbers later passes get.
  if (layout === 'ringed') ringArc(S, v % 2 === 1 ? { x: -0.1 * W, rot: 0.5 } : { x: 1.1 * W, rot: -0.5 });
  else if (v !== 0 && R() < 0.3) M.cloudStreaks(S, { y0: 0.3 * hz, y1: 0.9 * hz, count: 14, alpha: 0.4 });
  // Painted before the celestial bodies, which therefore cover the beams; the land later covers
  // their feet at the horizon.
  if (has(sc.fx, 'searchlights'))
    M.beams(S, { list: [{ x: 0.15 * W, y: hz, a: 0.4 }, { x: 0.55 * W, y: hz, a: -0.15 }, { x: 0.85 * W, y: hz, a: -0.4 }] });
  // Only the first name in the list is the big body; the others are drawn small on the opposite
  // side.
  sc.celestial.forEach((name, i) => celestial(c, name, i === 0));
  skyFx(c);
  skyHero(c);
  land(c);
  framing(c);
  trees(c);
  groundHero(c);
  placeProps(S, sc.props, 'horizon', { heroCentred: sc.hero !== 'none' });
  // Has to run before the front props, which need its ground line and figure count.
  const { fy, count } = ridge(c);
  placeProps(S, sc.props, 'front', { figures: count, groundY: fy - 20 * S.s, water: WATER.has(sc.land) });
  atmosphere(c);
}

function sky({ S, sc, hz }: Ctx): void {
  const { H, R } = S;
  switch (sc.sky) {
    // Uses H instead of the horizon, so stars and nebula fill the whole height and any land is
    // painted over them.
    case 'deepSpace':
      M.skyGradient(S, { horizon: H, horizonGlow: false });
      M.nebula(S, { bottom: H, strength: 0.8, angle: R.range(-0.6, 0.6) });
      M.stars(S, { count: 2300, bottom: H, fade: false, bright: 16 });
      break;
    case 'dusk':
      M.skyGradient(S, { glowA: 1 });
      M.stars(S, { count: 900, bottom: 0.55 * hz });
      break;
    case 'storm':
      M.skyGradient(S, { glowA: 0.6 });
      M.nebula(S, { bottom: hz, strength: 0.3, darkClouds: 0.5 });
      M.stars(S, { count: 500, bottom: 0.5 * hz });
      // Comes after the stars so that the clouds hide those near the top.
      M.billows(S, { y0: -40 * S.s, y1: 0.2 * H, count: 70, lit: S.P.light, shade: S.P.ink, rMin: 60, rMax: 150 });
      break;
    // Takes 'night' and any word without a case of its own.
    default:
      M.skyGradient(S, {});
      M.nebula(S, { bottom: hz, strength: 0.6, angle: R.range(-0.5, 0.6) });
      M.stars(S, { count: 1600, bottom: hz, bright: 12 });
  }
}

function celestial(c: Ctx, name: string, big: boolean): void {
  const { S, sc, v, hz, skyH, side } = c;
  const { W, H, R, P } = S;
  const heroUp = HERO_UP.has(sc.hero);
  const giant = big && S.layout === 'giant' && ROUND.has(name);
  let x: number;
  let y: number;
  // A hero that leaves the sky free lets the body sit in the middle, except on variants 2, 5, 8
  // and so on, where it moves to `side`. With other heroes it always starts from `side`.
  if (big && heroUp) {
    x = v % 3 === 2 ? side * W : 0.5 * W;
    y = 0.33 * skyH;
  } else if (big) {
    x = side * W;
    y = 0.22 * skyH;
  } else {
    x = (1 - side) * W;
    y = 0.16 * skyH;
  }
  if (big && S.layout === 'offCentre') {
    x = side < 0.5 ? 0.22 * W : 0.78 * W;
    y = 0.2 * skyH;
  }
  // The centre is only 0.16 W above the horizon while these radii are larger, so the body dips
  // below it and the land cuts it off. A giant sun has radius 2.1 × 0.16 W = 0.336 W and reaches
  // 0.176 W under the horizon.
  if (giant) {
    x = (v % 2 === 1 ? 0.5 + 0.08 : 0.5 - 0.08) * W;
    y = sc.land === 'none' ? 0.42 * H : hz - 0.16 * W;
  }
  // These two draws happen even for bodies that ignore x and y, such as the aurora, so the choice
  // of body does not shift them.
  if (v !== 0) {
    x += R.range(-0.04, 0.04) * W;
    y += R.range(-0.03, 0.03) * skyH;
  }
  // A size scale, not the radius: each case takes its own share of it. The big moon and the clock
  // have large shares, so they get a smaller giant factor: 1.45 × 0.26 W is about 0.38 W, where
  // 2.1 would give 0.55 W, wider than the picture. Only a big body that is not giant draws a
  // number here.
  const r = (giant ? (name === 'bigMoon' || name === 'clock' ? 1.45 : 2.1) : big ? R.range(0.92, 1.12) : 0.45) * W;

  switch (name) {
    case 'moon':
      M.moon(S, { x, y, r: 0.14 * r });
      break;
    case 'bigMoon':
      M.moon(S, { x, y: 1.05 * y, r: 0.26 * r });
      break;
    case 'bloodMoon':
      M.moon(S, { x, y, r: 0.22 * r, colors: [P.glow, P.glow2, P.light], atmosphere: P.glow2 });
      break;
    case 'crescent':
      M.crescent(S, { x, y, r: 0.11 * r, angle: -0.6 });
      break;
    case 'sun':
      // At dusk the big sun drops to half its radius above the horizon, but no lower than 0.6 H,
      // which also replaces the giant layout's height.
      M.sun(S, { x, y: big && sc.sky === 'dusk' ? Math.min(hz - 0.08 * r, 0.6 * H) : y, r: 0.16 * r });
      break;
    case 'planet':
      M.planet(S, { x, y, r: 0.15 * r, style: R.pick(['marble', 'cratered', 'smooth']), colors: [P.glow, P.glow2, P.light, P.pale] });
      break;
    case 'ringedPlanet':
      M.planet(S, { x, y, r: 0.14 * r, style: 'banded', colors: [P.light, P.pale, P.glow, P.mid], ring: { rot: R.range(-0.5, 0.5), tilt: 0.22 } });
      break;
    case 'twinPlanets':
      M.planet(S, { x: x - 0.12 * r, y, r: 0.12 * r, style: 'cratered', colors: [P.glow, P.glow2, P.light, P.pale] });
      M.planet(S, { x: x + 0.16 * r, y: y - 0.08 * r, r: 0.07 * r, style: 'smooth', colors: [P.pale, P.light, P.mid, P.accent] });
      break;
    case 'blackHole':
      M.blackHole(S, { x, y, r: 0.13 * r });
      break;
    case 'galaxy':
      M.galaxy(S, { x, y, r: 0.28 * r, rot: -0.3 });
      break;
    case 'aurora':
      M.aurora(S, { y: 0.1 * H, color: P.accent });
      break;
    case 'clock':
      M.clock(S, { x, y, r: 0.27 * r });
      break;
    case 'gears':
      M.gear(S, { x, y, r: 0.13 * r, rot: R() });
      M.gear(S, { x: x + 0.17 * r, y: y + 0.08 * r, r: 0.08 * r, rot: R() });
      break;
    case 'comet':
      M.comet(S, { x, y, angle: x < W / 2 ? -2.6 : -0.5, len: 0.7 * r });
      break;
    case 'swirl':
      M.swirlSky(S, { x, y, r0: 60 * S.s, rmax: 0.55 * H, squash: 0.7, gap: 9, clipBottom: hz });
      break;
    case 'limb':
      // The centre lies outside the bottom left corner, so only an arc shows; its top is at 1.3 H
      // - 0.6 H = 0.7 H.
      M.limb(S, { x: -0.2 * W, y: 1.3 * H, r: 0.6 * H, a0: 1.25 * Math.PI, a1: 1.9 * Math.PI, sunrise: 1.62 * Math.PI });
      break;
  }
}

function skyFx({ S, sc, hz, side }: Ctx): void {
  const { W, H, R, P } = S;
  // The start and end ranges do not overlap, so the bolt always slants from left to right, and it
  // ends on the horizon.
  if (has(sc.fx, 'lightning')) M.lightning(S, { x0: R.range(0.2, 0.4) * W, y0: 0.14 * H, x1: R.range(0.55, 0.75) * W, y1: hz });
  if (has(sc.fx, 'meteors')) M.meteors(S, { count: R.int(4, 9), y1: 0.45 });
  if (has(sc.fx, 'lanterns')) M.lanterns(S, { count: 40, y0: 0.05 * H, y1: 0.85 * hz });
  if (has(sc.fx, 'birds')) M.birds(S, { x: (1 - side) * W, y: 0.42 * hz, count: 9, color: P.ink });
  if (has(sc.fx, 'bats')) M.birds(S, { x: (1 - side) * W, y: 0.3 * hz, count: 12, color: '#000', w: 3 });
}

function skyHero({ S, sc, hz }: Ctx): void {
  const { W, H, R, s } = S;
  switch (sc.hero) {
    case 'rocket':
      // A rocket over land is left to groundHero, so exactly one of the two passes draws it.
      if (sc.land === 'none') M.rocket(S, { x: 0.5 * W, y: 0.5 * H, h: 300 * s, flameLen: 600 * s });
      break;
    case 'saucer':
      // From 0.6 hz a beam of 0.42 hz ends at 1.02 hz, just past the horizon; over land it gets a
      // little extra length, and the land painted later covers the end.
      M.saucer(S, { x: 0.5 * W, y: 0.6 * hz, w: 260 * s, beam: 0.42 * hz + (sc.land !== 'none' ? 20 * s : 0) });
      break;
    case 'skyWhale':
      M.skyWhale(S, { x: 0.5 * W, y: 0.5 * hz, len: 700 * s, rot: -0.12 });
      break;
    case 'floatingIsland':
      M.floatingIsland(S, { x: 0.4 * W, y: 0.45 * hz, w: 380 * s, waterfall: true });
      M.floatingIsland(S, { x: 0.76 * W, y: 0.7 * hz, w: 220 * s, waterfall: true });
      break;
    case 'balloons':
      M.balloons(S, { x: 0.5 * W, y: 0.38 * hz, count: 90, spread: 220 * s, ax: 0.5 * W, ay: 0.78 * hz });
      break;
    case 'hotAirBalloons':
      M.hotAirBalloon(S, { x: 0.35 * W, y: 0.3 * hz, r: 90 * s });
      M.hotAirBalloon(S, { x: 0.7 * W, y: 0.45 * hz, r: 60 * s });
      M.hotAirBalloon(S, { x: 0.55 * W, y: 0.62 * hz, r: 40 * s });
      break;
    case 'lanterns':
      M.lanterns(S, { count: 60, y0: 0.06 * H, y1: 0.9 * hz });
      break;
    case 'jellyfish':
      for (let i = 0; i < 12; i++) {
        const x = R.range(0.08, 0.92) * W;
        const y = R.range(0.08, 0.85) * hz;
        M.jellyfish(S, { x, y, r: R.range(20, 64) * s });
      }
      break;
    case 'satellite':
      M.satellite(S, { x: 0.5 * W, y: 0.45 * hz, size: 2.2, rot: -0.35 });
      break;
    case 'vessel':
      M.vessel(S, { x: 0.52 * W, y: 0.5 * hz, h: 900 * s });
      break;
  }
}

function land({ S, sc, hz }: Ctx): void {
  const { W, H, s, P } = S;
  const lights = [{ x: 0.5 * W, w: 80, color: P.glow }];
  switch (sc.land) {
    case 'ocean':
      M.ocean(S, { y: hz, lights });
      break;
    case 'lake':
      M.water(S, { y: hz, lights });
      break;
    case 'dunes':
      M.dunes(S, { y: hz, layers: 6 });
      break;
    case 'hills':
      M.hills(S, { y: hz, layers: 3 });
      break;
    case 'mountains':
      M.mountains(S, { y: hz + 60 * s, height: 520, layers: 3, rim: P.glow2 });
      // The water starts 4 units above the mountains' own y and is painted second, so it overlaps
      // their foot and leaves no gap. The snow mountains below do the same.
      M.water(S, { y: hz + 56 * s, lights });
      break;
    case 'snowMountains':
      M.mountains(S, { y: hz + 80 * s, height: 600, layers: 3, snow: true });
      M.water(S, { y: hz + 76 * s, lights: [{ x: 0.5 * W, w: 70, color: P.pale }] });
      break;
    case 'city':
      // With the skyscrapers hero the land's own city grows taller and serves as the hero;
      // groundHero then adds nothing.
      M.city(S, { y: hz, layers: 3, height: sc.hero === 'skyscrapers' ? 1100 : 700 });
      M.water(S, { y: hz, lights: [{ x: 0.3 * W, w: 50 }, { x: 0.72 * W, w: 50, color: P.accent }] });
      break;
    case 'field':
      M.field(S, { path: 12, near: P.mid, far: P.glow2, tip: P.glow });
      break;
    case 'forest':
      M.hills(S, { y: hz + 40 * s, layers: 1, amp: 40, far: P.deep, near: P.ink, grass: false });
      break;
    case 'jungle':
      M.hills(S, { y: hz + 40 * s, layers: 2, amp: 60, grassColor: P.accent });
      break;
    case 'cliffs':
      M.water(S, { y: hz, lights });
      // The cliffs receive the tree kind themselves, which is why the trees pass skips this land.
      M.cliffs(S, { top: 0.12, width: 0.26, trees: sc.trees !== 'none' ? sc.trees : undefined });
      break;
    case 'wasteland':
      M.hills(S, { y: hz, layers: 2, far: P.deep, near: P.ink, grass: false });
      M.rockOutcrop(S, { x: 0.2 * W, y: hz + 30 * s, w: 420 * s, h: 280 * s });
      break;
    case 'road':
      M.fireRoad(S, { y: hz });
      break;
    case 'clouds':
      M.billows(S, { y0: hz - 40 * s, y1: 1.05 * H, count: 90, lit: P.pale, shade: P.light, line: P.mid, glowSrc: { x: 0.5 * W, y: hz + 120 * s, r: 0.6 * W, color: P.glow } });
      break;
  }
}

function framing({ S, sc }: Ctx): void {
  if (S.layout !== 'framed' || sc.land === 'none' || sc.land === 'clouds') return;
  // Tests run in order and the land can outrank the plan's tree word: an ocean gets palms even
  // when the plan says pine.
  let kind: TreeKind;
  if (sc.land === 'ocean' || sc.land === 'jungle') kind = 'palm';
  else if (sc.land === 'snowMountains' || sc.trees === 'pine') kind = 'pine';
  else if (sc.trees === 'bare' || sc.land === 'wasteland') kind = 'bare';
  else if (sc.land === 'dunes') kind = 'acacia';
  else kind = 'round';
  frameTrees(S, kind);
}

function trees({ S, sc, hz }: Ctx): void {
  if (sc.trees === 'none' || sc.land === 'none' || sc.land === 'cliffs' || sc.land === 'clouds') return;
  const { W, H, s, P } = S;
  if (sc.land === 'forest' || sc.land === 'jungle') {
    // Round trees in a jungle become palms; other kinds stay as the plan has them.
    const kind = sc.land === 'jungle' && sc.trees === 'round' ? 'palm' : sc.trees;
    M.treeLine(S, { y: hz + 30 * s, count: 22, kind, hMin: 180, hMax: 460, noGlow: sc.trees === 'pine' || sc.trees === 'bare', rim: P.accent });
  } else {
    M.tree(S, { x: 0.1 * W, y: 0.9 * H, h: 560 * s, kind: sc.trees });
    M.tree(S, { x: 0.9 * W, y: 0.88 * H, h: 440 * s, kind: sc.trees });
  }
}

function groundHero({ S, sc, hz, gy }: Ctx): void {
  const { W, H, s, P, R } = S;
  switch (sc.hero) {
    case 'rocket':
      if (sc.land === 'none') break;
      M.billows(S, { y0: hz - 60 * s, y1: hz + 160 * s, count: 40, lit: P.pale, shade: P.light, glowSrc: { x: 0.5 * W, y: hz, r: 0.4 * W, color: P.glow2 } });
      M.rocket(S, { x: 0.5 * W, y: hz - 420 * s, h: 320 * s, flameLen: 380 * s });
      break;
    case 'ship': {
      // Mountain lands start their water lower, so the ship goes down with it: 90 - 56 and 110 -
      // 76 both put it 34 units below the water's edge.
      const y = sc.land === 'snowMountains' ? hz + 110 * s : sc.land === 'mountains' ? hz + 90 * s : WATER.has(sc.land) ? hz + 8 * s : gy;
      M.ship(S, { x: 0.4 * W, y, w: 520 * s });
      break;
    }
    case 'sailboat':
      M.sailboat(S, { x: 0.45 * W, y: hz + 60 * s, w: 220 * s, sail: P.glow });
      break;
    case 'lighthouse':
      M.lighthouse(S, { x: 0.72 * W, y: hz + 40 * s, h: 540 * s, beamA: -1.4 });
      break;
    case 'castle':
      M.castle(S, { x: 0.5 * W, y: gy + 30 * s, w: 520 * s });
      break;
    case 'house':
      M.house(S, { x: 0.5 * W, y: gy + 8 * s, w: 280 * s });
      break;
    case 'clockTower':
      M.clockTower(S, { x: 0.5 * W, y: gy + 10 * s, w: 230 * s, h: 760 * s });
      break;
    case 'train':
      M.train(S, { x: 0.5 * W, y: gy, w: 900 * s });
      break;
    case 'monolith':
      M.monolith(S, { x: 0.5 * W, y: 0.86 * H, h: 440 * s });
      break;
    case 'dish':
      M.dish(S, { x: 0.68 * W, y: gy + 10 * s, r: 110 * s });
      M.dish(S, { x: 0.3 * W, y: gy + 20 * s, r: 70 * s });
      break;
    case 'ferrisWheel':
      // The centre is 300 units up and the radius 290, so the rim clears the horizon by 10 units.
      M.ferrisWheel(S, { x: 0.6 * W, y: hz - 300 * s, r: 290 * s, rot: R() });
      break;
    case 'windmill':
      M.windmill(S, { x: 0.68 * W, y: gy + 20 * s, h: 380 * s });
      break;
    case 'bridge':
      M.bridge(S, { y: hz + 40 * s, h: 460 * s });
      break;
    case 'volcano':
      M.volcano(S, { x: 0.5 * W, y: gy, w: 680 * s, h: 380 * s });
      break;
    case 'iceberg':
      M.iceberg(S, { x: 0.58 * W, y: hz + 4 * s, w: 520 * s, h: 300 * s });
      break;
    case 'bigTree':
      // The hero tree needs a broad crown even if the plan has no trees or pines, so both become
      // round.
      M.tree(S, { x: 0.5 * W, y: gy + 20 * s, h: 900 * s, rim: P.glow, kind: sc.trees === 'none' || sc.trees === 'pine' ? 'round' : sc.trees });
      break;
    case 'dome':
      M.dome(S, { x: 0.66 * W, y: gy + 40 * s, r: 110 * s });
      M.dome(S, { x: 0.3 * W, y: gy + 50 * s, r: 70 * s });
      break;
    case 'skyscrapers':
      if (sc.land === 'city') break;
      M.city(S, { y: gy, layers: 2, height: 1000 });
      // Painted after the towers, so the ground covers whatever of them reaches below `gy`.
      M.ground(S, gy, P.ink);
      break;
    case 'spinningTop':
      M.spinningTop(S, { x: 0.5 * W, y: 0.86 * H, h: 150 * s });
      break;
  }
}

/** The foreground ridge and its figures; gives the ridge line and the figure count. */
function ridge({ S, sc, hz }: Ctx): { fy: number; count: number } {
  const { ctx, W, H, s, P, N } = S;
  const clouds = sc.land === 'clouds';
  const count = clouds ? 0 : sc.figures;
  // The own-key test keeps inherited names such as 'toString' from being looked up as props. Only
  // props of the 'ground' zone count, since they need a ridge to stand on.
  const groundProps = clouds ? 0 : sc.props.filter((k) => Object.hasOwn(propDefs, k) && propZone(k) === 'ground').length;
  // The line stays between 0.86 H and 0.92 H and moves down for a low horizon. With H = 2340 and s
  // = 1, a horizon at 1638 gives 2012, and one at 1919 gives 2119.
  const fy = Math.min(0.92 * H, Math.max(hz + 200 * s, 0.86 * H));
  // With nobody and nothing to stand on it the ridge is not painted, yet `fy` is still returned
  // for placing the front props.
  if (count > 0 || groundProps > 0) {
    ctx.fillStyle = P.ink;
    ctx.beginPath();
    ctx.moveTo(0, H);
    const step = 20 * s;
    // The sine lifts the middle by 26 units and leaves the edges low. Dividing x by s keeps the
    // noise pattern the same at every picture scale.
    for (let x = 0; x <= W; x += step) ctx.lineTo(x, fy - 2 * s - 26 * s * Math.sin((Math.PI * x) / W) + 14 * s * N.n2((0.004 * x) / s, 3));
    ctx.lineTo(W, H);
    ctx.closePath();
    ctx.fill();
  }
  // Figures move left of the middle when ground props share the ridge.
  const cx = groundProps > 0 ? 0.4 : 0.5;
  for (let i = 0; i < count; i++) {
    // Centres the group on `cx`: three figures stand at 0.41, 0.5 and 0.59 of W, and a single one
    // exactly at 0.5. Heights shrink along the row: 220, 208, 196 units.
    const x = W * (cx + (i - (count - 1) / 2) * 0.09);
    const h = (220 - 12 * i) * s;
    // Drawn before its figure so that the light lies behind it; a later figure's glow can still
    // fall on an earlier one.
    glow(S, x, fy - 0.55 * h, 1.1 * h, P.glow, 0.28);
    const o: FigureOptions = { x, y: fy - 24 * s, h, rim: P.glow, flip: i % 2 === 1 };
    // Any other word leaves `kind` unset, so the motif's own default figure is drawn.
    if (sc.figure === 'astronaut') o.kind = 'astronaut';
    M.figure(S, o);
  }
  return { fy, count };
}

function propZone(k: string): string | undefined {
  const d = (propDefs as Record<string, { zone?: string }>)[k];
  return d?.zone;
}

/**
 * Runs last, so these effects lie over everything, the figures and front props included.
 */
function atmosphere({ S, sc, hz }: Ctx): void {
  const { ctx, W, H, s, P, R } = S;
  if (has(sc.fx, 'mist') && sc.land !== 'none') M.mist(S, { y: Math.min(0.86 * H, hz + 120 * s), h: 180 * s, a: 0.4 });
  if (has(sc.fx, 'smoke')) {
    M.cloudStreaks(S, { y0: 0.55 * hz, y1: 0.95 * hz, count: 16, alpha: 0.45 });
    M.mist(S, { y: hz, h: 220 * s, a: 0.35 });
  }
  if (has(sc.fx, 'fireGlow')) glow(S, 0.5 * W, hz, 0.8 * W, P.glow2, 0.6);
  if (has(sc.fx, 'sparkles')) M.sparkles(S, { x0: 0, y0: 0.1 * H, x1: W, y1: 0.95 * H, count: 240 });
  if (has(sc.fx, 'rain')) M.rain(S, { count: 2600, alpha: 0.25 });
  if (has(sc.fx, 'snow')) {
    ctx.save();
    // The finally block restores the fill and alpha even if drawing throws, so neither leaks into
    // later work on the shared context.
    try {
      ctx.fillStyle = P.pale;
      for (let i = 0; i < 700; i++) {
        // Each flake takes four numbers in a fixed order: x, y, radius, alpha. The alpha falls
        // between about 0.26 and 0.68.
        const x = R() * W;
        const y = R() * H;
        const r = R.range(1, 3.4) * s;
        ctx.globalAlpha = 0.75 * R.range(0.35, 0.9);
        // A fresh path per flake is needed: without it each fill would repaint all the earlier
        // flakes.
        ctx.beginPath();
        ctx.arc(x, y, r, 0, 2 * Math.PI);
        ctx.fill();
      }
    } finally {
      ctx.restore();
    }
  }
}
