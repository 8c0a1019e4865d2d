/**
 * The hand-designed scenes of the first fifteen curated films, by film id. Each sets the horizon
 * first and then paints back to front through the motif table, so every number drawn from `S.R`
 * comes in the order written here and a film's picture never changes under a reordering.
 */
import type { MotifOptions, SceneState } from '../engine/types';
import { M } from '../engine/motifs';
import { glow } from '../engine/ink';
import { rgba } from '../engine/color';
import { at, birds, goldRing, nightSky } from './steps';

type Scene = (S: SceneState) => void;

/** The direction a planet or moon is lit from, as its x and y components. */
const light = (x: number, y: number): { x: number; y: number } => ({ x, y });

/** One reflection column on the water at x; `w` is a width scale the water motifs take ×s. */
const reflection = (x: number, w: number, color: string): MotifOptions[] => [{ x, w, color }];

const interstellar: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.58 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 0.75, glowSize: 1.1 });
  M.stars(S, { count: 1700, bottom: 0.8 * hz, bright: 10 });
  // Odd variations trade the planet for a black hole; the strip thus alternates the two.
  if (S.variant % 2 === 1) {
    M.blackHole(S, at(S, 0.5, 0.3, { r: 0.13 * W }));
  } else {
    M.swirlSky(S, at(S, 0.5, 0.31, { r0: 0.25 * W, rmax: 0.62 * H, squash: 0.52, rot: -0.12 }));
    M.planet(
      S,
      at(S, 0.5, 0.3, {
        r: 0.23 * W,
        style: 'engraved',
        colors: [P.light, P.pale, P.pale, P.glow],
        // One tone across the disc: only the light and the engraving shape it.
        thresholds: [-1, -1, 1],
        light: light(0.45, -0.6),
      }),
    );
  }
  M.treeLine(S, { count: 5, hMin: 120, hMax: 220, rim: P.glow2 });
  M.tree(S, { x: 0.12 * W, y: hz + 6 * s, h: 460 * s, rim: P.glow2 });
  M.tree(S, { x: 0.93 * W, y: hz + 4 * s, h: 380 * s, rim: P.glow2 });
  M.field(S, { path: 12, near: P.mid, far: P.glow2, tip: P.glow });
};

const inception: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.66 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 0.9, glowSize: 1 });
  M.stars(S, { count: 700, bottom: 0.6 * H, bright: 6 });
  // The folded city: mirrored about a line just above the top edge, so it hangs down.
  M.city(S, { y: -10 * s, invert: true, layers: 3, height: 900, litRatio: 0.18 });
  M.cloudStreaks(S, { y0: 0.5 * H, y1: 0.64 * H, count: 18, alpha: 0.6 });
  M.city(S, { y: hz, layers: 3, height: 650, litRatio: 0.3 });
  M.water(S, { y: 0.74 * H, lights: reflection(0.5 * W, 80, P.glow) });
  M.spinningTop(S, at(S, 0.5, 0.86, { h: 150 * s }));
};

const theMartian: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.6 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 0.6 });
  M.stars(S, { count: 900, bottom: 0.42 * H, bright: 6, warm: 0.4 });
  // Home, small and blue: fixed colours, whatever the palette.
  M.planet(
    S,
    at(S, 0.74, 0.17, {
      r: 0.07 * W,
      colors: ['#2f6fa3', '#5fa6c9', '#e9efe9', '#8fc1a1'],
      atmosphere: '#7fb3e0',
      rim: '#cfe6ff',
    }),
  );
  M.sun(S, at(S, 0.28, 0.44, { r: 46 * s, rayCount: 60 }));
  M.cloudStreaks(S, { y0: 0.4 * H, y1: 0.56 * H, count: 14, alpha: 0.5 });
  M.mountains(S, { y: hz + 20 * s, height: 260, layers: 2, far: P.light, near: P.mid, rim: P.glow });
  M.dunes(S, { y: hz + 40 * s, layers: 4, far: P.light, near: P.glow2 });
  M.dome(S, at(S, 0.72, 0.7, { r: 95 * s }));
  M.figure(S, at(S, 0.36, 0.86, { h: 230 * s, kind: 'astronaut', rim: P.glow }));
};

const gravity: Scene = (S) => {
  const { ctx, W, H, s, P } = S;
  // All sky: the planet's edge fills the lower corner instead of a land.
  S.horizon = H;
  M.skyGradient(S, { horizonGlow: false });
  M.nebula(S, { bottom: H, strength: 0.6, angle: 0.8 });
  M.stars(S, { count: 2200, bottom: H, bright: 16, fade: false });
  M.limb(S, at(S, 1.25, 1.25, { r: 0.62 * H, a0: 0.95 * Math.PI, a1: 1.6 * Math.PI, sunrise: 1.32 * Math.PI }));
  ctx.save();
  try {
    ctx.strokeStyle = rgba(P.pale, 0.7);
    ctx.lineWidth = 1.6 * s;
    ctx.beginPath();
    ctx.moveTo(0.2 * W, 0.22 * H);
    ctx.bezierCurveTo(0.5 * W, 0.3 * H, 0.2 * W, 0.4 * H, 0.42 * W, 0.47 * H);
    ctx.stroke();
    // The tether ends just above the turned frame's origin, at the astronaut's pack.
    ctx.translate(0.42 * W, 0.5 * H);
    ctx.rotate(0.6);
    M.figure(S, { x: 0, y: 60 * s, h: 120 * s, kind: 'astronaut', color: P.pale, rim: P.glow });
  } finally {
    ctx.restore();
  }
  M.sparkles(S, { x0: 0, y0: 0.2 * H, x1: W, y1: 0.7 * H, count: 30, color: P.pale });
};

const spaceOdyssey: Scene = (S) => {
  const { ctx, W, H, s, P } = S;
  S.horizon = 0.66 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1300, neb: 0.4 });
  // The alignment's axis: sun, planet, moon and monolith all sit on it.
  ctx.save();
  try {
    ctx.strokeStyle = rgba(P.glow, 0.35);
    ctx.lineWidth = 1.2 * s;
    ctx.beginPath();
    ctx.moveTo(0.5 * W, 0);
    ctx.lineTo(0.5 * W, hz);
    ctx.stroke();
  } finally {
    ctx.restore();
  }
  const pr = 0.19 * W;
  M.planet(
    S,
    at(S, 0.5, 0.4, {
      r: pr,
      style: 'marble',
      colors: ['#2f5f86', '#4f86a8', '#d9e2df', '#a8b98f'],
      light: light(0, -1),
      atmosphere: '#8ab4d8',
    }),
  );
  M.sun(S, { x: 0.5 * W, y: 0.4 * H - pr, r: 34 * s, rayCount: 120 });
  M.moon(S, at(S, 0.5, 0.17, { r: 0.075 * W, light: light(0, 1) }));
  M.dunes(S, { y: hz, layers: 4, far: P.mid, near: P.light });
  M.monolith(S, at(S, 0.5, 0.86, { h: 440 * s }));
};

const dune: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.56 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1100, neb: 0.45, glowA: 0.8 });
  // Both moons share one light, so they read as lit by the same sun.
  M.moon(S, at(S, 0.68, 0.2, { r: 0.13 * W, light: light(-0.8, -0.2) }));
  M.moon(S, at(S, 0.3, 0.31, { r: 0.05 * W, light: light(-0.8, -0.2) }));
  M.dunes(S, { y: hz, layers: 6 });
  M.sparkles(S, { x0: 0, y0: 0.5 * H, x1: W, y1: H, count: 70, color: P.glow2, size: 0.45 });
  for (let i = 0; i < 4; i++) {
    M.figure(S, at(S, 0.38 + 0.07 * i, 0.79 - 0.012 * i, { h: (120 - 18 * i) * s, rim: P.glow }));
  }
};

const bladeRunner: Scene = (S) => {
  const { W, H, s, R, P } = S;
  S.horizon = 0.92 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 1, glowSize: 1.4, glowX: 0.6 * W });
  M.linocutSky(S, { bottom: 0.6 * H, alpha: 0.35 });
  M.beams(S, {
    list: [
      { x: 0.2 * W, y: 0.6 * H, a: 0.3, color: P.accent, alpha: 0.18 },
      { x: 0.8 * W, y: 0.55 * H, a: -0.25, alpha: 0.2 },
    ],
  });
  M.city(S, { y: hz, layers: 4, height: 1500, litRatio: 0.32, lit: P.glow, lit2: P.accent });
  // Lights drifting between the towers: x, then y, then the colour, light by light.
  for (let i = 0; i < 9; i++) {
    const x = R() * W;
    const y = R.range(0.15, 0.55) * H;
    const colour = R() < 0.5 ? P.glow2 : P.accent;
    glow(S, x, y, 40 * s, colour, 0.9);
  }
  M.rain(S, { count: 2600, alpha: 0.25 });
  M.mist(S, { y: 0.85 * H, h: 220 * s, color: P.glow2, a: 0.25 });
};

const backToTheFuture: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.7 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1100, neb: 0.4 });
  M.billows(S, { y0: 0.03 * H, y1: 0.2 * H, count: 50, lit: P.light, shade: P.deep, rMin: 60, rMax: 150 });
  M.lightning(S, { x0: 0.62 * W, y0: 0.12 * H, x1: 0.5 * W, y1: 0.33 * H, w: 6 });
  M.clockTower(S, { x: 0.5 * W, y: hz, w: 230 * s, h: 760 * s });
  M.ground(S, hz + 20 * s, P.ink);
  M.city(S, { y: hz, layers: 1, height: 220, litRatio: 0.2 });
  M.fireRoad(S, { y: hz });
};

const lordOfTheRings: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.62 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1200, neb: 0.5 });
  goldRing(S, 0.5 * W, 0.24 * H, 0.22 * W);
  M.volcano(S, { x: 0.5 * W, y: hz, w: 620 * s, h: 360 * s });
  M.mountains(S, { y: hz + 60 * s, height: 380, layers: 3, rim: P.glow2 });
  M.hills(S, { y: 0.8 * H, layers: 2, amp: 60 });
  for (let i = 0; i < 3; i++) {
    M.figure(S, at(S, 0.44 + 0.05 * i, 0.87 + 0.004 * i, { h: (90 - 8 * i) * s, rim: P.glow }));
  }
};

const titanic: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.62 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1700, neb: 0.5 });
  M.aurora(S, { y: 0.12 * H, amp: 140 * s, height: 520 * s, alpha: 2.2 });
  M.ocean(S, { y: hz, lights: reflection(0.45 * W, 70, P.glow) });
  M.iceberg(S, { x: 0.84 * W, y: hz + 6 * s, w: 260 * s, h: 150 * s });
  M.ship(S, { x: 0.42 * W, y: hz + 10 * s, w: 720 * s });
};

const jaws: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.5 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1000, neb: 0.3 });
  M.moon(S, at(S, 0.5, 0.26, { r: 0.2 * W, light: light(-0.4, -0.3) }));
  M.ocean(S, { y: hz, lights: reflection(0.5 * W, 90, P.pale) });
  M.fin(S, at(S, 0.56, 0.74, { h: 210 * s }));
};

const lionKing: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.68 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 0.9, glowSize: 1.2 });
  M.stars(S, { count: 500, bottom: 0.3 * H, bright: 4 });
  M.sun(S, at(S, 0.5, 0.52, { r: 0.28 * W, rayCount: 140 }));
  M.cloudStreaks(S, { y0: 0.3 * H, y1: 0.6 * H, count: 20 });
  birds(S, 9, 0.3 * W, 0.3 * H, 70 * s);
  M.hills(S, { y: hz, layers: 2, amp: 30, far: P.mid, near: P.ink });
  M.rockOutcrop(S, { x: 0.32 * W, y: hz + 30 * s, w: 520 * s, h: 360 * s });
  M.tree(S, { x: 0.8 * W, y: hz + 20 * s, h: 420 * s, kind: 'acacia', rim: P.glow2 });
  M.hills(S, { y: 0.86 * H, layers: 1, amp: 40, far: P.ink, near: P.ink, grassColor: P.glow2 });
};

const up: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.88 * H;
  M.skyGradient(S, { glowA: 0.6 });
  M.stars(S, { count: 800, bottom: 0.45 * H, bright: 8 });
  M.billows(S, {
    y0: 0.74 * H,
    y1: 1.02 * H,
    count: 80,
    lit: P.pale,
    shade: P.light,
    line: P.mid,
    glowSrc: { x: 0.5 * W, y: 0.8 * H, r: 0.6 * W, color: P.glow },
  });
  // The strings gather at (0.5 W, 0.53 H), the peak of the house's roof below.
  M.balloons(S, { x: 0.5 * W, y: 0.3 * H, count: 90, spread: 220 * s, ax: 0.5 * W, ay: 0.53 * H });
  M.house(S, at(S, 0.5, 0.62, { w: 230 * s }));
};

const starWars: Scene = (S) => {
  const { H, s, P } = S;
  S.horizon = 0.64 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 1, glowSize: 1.3 });
  M.stars(S, { count: 900, bottom: 0.4 * H, bright: 8 });
  M.sun(S, at(S, 0.4, 0.5, { r: 70 * s, rayCount: 80 }));
  M.sun(S, at(S, 0.62, 0.56, { r: 46 * s, rayCount: 60, color: P.glow2 }));
  M.dunes(S, { y: hz, layers: 5 });
  M.dome(S, at(S, 0.22, 0.72, { r: 70 * s }));
  M.dome(S, at(S, 0.32, 0.735, { r: 46 * s }));
  M.figure(S, at(S, 0.62, 0.84, { h: 220 * s, rim: P.glow }));
};

/** The palms' feet as fractions of W; those left of the middle lean right, the others left. */
const AVATAR_PALMS = [0.02, 0.12, 0.85, 0.96] as const;

const avatar: Scene = (S) => {
  const { W, H, s, R, P } = S;
  S.horizon = 0.75 * H;
  nightSky(S, { stars: 1300, neb: 0.6 });
  M.planet(
    S,
    at(S, 0.75, 0.14, {
      r: 0.2 * W,
      style: 'banded',
      colors: [P.mid, P.light, P.accent, P.pale],
      ring: { rot: -0.3, tilt: 0.16 },
    }),
  );
  M.floatingIsland(S, at(S, 0.3, 0.3, { w: 380 * s, waterfall: true }));
  M.floatingIsland(S, at(S, 0.72, 0.46, { w: 260 * s, waterfall: true }));
  M.floatingIsland(S, at(S, 0.4, 0.58, { w: 180 * s }));
  M.mist(S, { y: 0.7 * H, h: 200 * s, color: P.accent, a: 0.2 });
  for (const f of AVATAR_PALMS) {
    const h = R.range(380, 560) * s;
    M.tree(S, { x: f * W, y: 0.9 * H, h, kind: 'palm', color: P.ink, lean: f < 0.5 ? 0.2 : -0.2 });
  }
  // Nothing else reaches below the mist, so the palms get a floor to stand on; it takes no
  // numbers, so the sparkles fall where they would without it.
  M.ground(S, 0.9 * H, P.ink);
  M.sparkles(S, { x0: 0, y0: 0.55 * H, x1: W, y1: H, count: 160, color: P.accent, size: 0.5 });
};

export const FILM_SCENES_A: Readonly<Record<string, Scene>> = Object.freeze({
  interstellar,
  inception,
  'the martian': theMartian,
  gravity,
  '2001 a space odyssey': spaceOdyssey,
  dune,
  'blade runner': bladeRunner,
  'back to the future': backToTheFuture,
  'the lord of the rings': lordOfTheRings,
  titanic,
  jaws,
  'the lion king': lionKing,
  up,
  'star wars': starWars,
  avatar,
});
