/**
 * The hand-designed scenes of the last fifteen curated films, by film id. Each sets the horizon
 * first, then paints back to front through the motif table, so every draw from `S.R` happens
 * in the order listed here and the pictures stay stable.
 */
import type { MotifOptions, SceneState } from '../engine/types';
import { M } from '../engine/motifs';
import { glow } from '../engine/ink';
import { mix, rgba } from '../engine/color';
import { at, lampPost, nightSky } from './steps';

/**
 * A scene returns nothing. It paints through the state it is given and leaves its horizon on S,
 * where starsOnWater, skyWall and exitDoor read it back instead of taking a parameter.
 */
type Scene = (S: SceneState) => void;

/** The direction a planet or moon is lit from, as its x and y components. */
const light = (x: number, y: number): { x: number; y: number } => ({ x, y });

/** One reflection column on the water at x, `w` wide (×s inside the motif). */
const reflection = (x: number, w: number, color: string, a?: number): MotifOptions[] =>
  a === undefined ? [{ x, w, color }] : [{ x, w, color, a }];

const harryPotter: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.6 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1500, neb: 0.6 });
  // Canvas y grows downward, so a light of (0.9, -0.2) comes from the right and slightly above.
  M.moon(S, at(S, 0.75, 0.14, { r: 0.08 * W, light: light(0.9, -0.2) }));
  M.mountains(S, { y: hz + 40 * s, height: 300, layers: 2 });
  M.castle(S, { x: 0.5 * W, y: hz + 30 * s, w: 560 * s, towers: 12 });
  // The lake starts at the castle's foot, so the castle stands on its shore.
  M.water(S, { y: hz + 30 * s, lights: reflection(0.5 * W, 120, P.glow) });
  M.lanterns(S, { count: 26, y0: 0.72 * H, y1: 0.95 * H });
  M.sparkles(S, { x0: 0, y0: 0.05 * H, x1: W, y1: 0.5 * H, count: 60, color: P.glow });
};

const apollo13: Scene = (S) => {
  const { W, H, s, P } = S;
  // No land: the sky runs to the bottom edge and the smoke covers its foot.
  S.horizon = H;
  M.skyGradient(S, { horizon: H, glowA: 0.4 });
  M.nebula(S, { bottom: 0.8 * H, strength: 0.9, angle: 0.25, bandX: 0.45 });
  M.stars(S, { count: 2200, bottom: 0.8 * H, bright: 12, fade: false });
  M.planet(
    S,
    at(S, 1.15, 0.62, {
      r: 0.16 * W,
      style: 'smooth',
      colors: [P.mid, P.light, P.light, P.light],
      ring: { rot: -0.95, tilt: 0.3, inner: 1.6, outer: 4.2, colors: [P.pale, P.light, P.pale] },
    }),
  );
  M.rocket(S, at(S, 0.48, 0.42, { h: 280 * s, flameLen: 600 * s }));
  // The glow shares the rocket's 0.48 W, so the smoke is lit from under the flame; move the two
  // together. Ending at 1.05 H carries the smoke past the bottom edge.
  M.billows(S, {
    y0: 0.66 * H,
    y1: 1.05 * H,
    count: 120,
    glowSrc: { x: 0.48 * W, y: 0.8 * H, r: 0.5 * W, color: P.glow2 },
  });
};

const tenet: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.62 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 0.6, glowX: 0.1 * W });
  M.stars(S, { count: 1400, bottom: hz, bright: 10 });
  M.flowSky(S, {
    bottom: 0.75 * H,
    lines: 2000,
    vortex: { x: 0.4 * W, y: 0.3 * H, strength: 3, r: 420 * s },
    vx: 0.2,
    vy: -0.4,
  });
  M.clock(S, at(S, 0.36, 0.25, { r: 0.36 * W, squash: 0.78, rot: -0.35, depth: 30 * s }));
  M.hills(S, { y: hz, layers: 3, amp: 120, spread: 260, grassColor: P.light, rim: P.glow });
  M.house(S, at(S, 0.66, 0.655, { w: 300 * s }));
  M.figure(S, at(S, 0.35, 0.92, { h: 420 * s, rim: P.light }));
};

const yourName: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.62 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1700, neb: 0.7 });
  M.comet(S, at(S, 0.62, 0.3, { angle: -2.25, len: 1000 * s, split: true, color: P.pale }));
  M.mountains(S, { y: hz, height: 260, layers: 2, rim: P.glow2 });
  // A small lakeside town, its foot hidden by the lake just below it.
  M.city(S, { y: hz + 22 * s, layers: 1, height: 120, litRatio: 0.4, ground: 6 });
  M.water(S, { y: hz + 24 * s, lights: reflection(0.55 * W, 70, P.pale) });
  M.hills(S, { y: 0.84 * H, layers: 1, amp: 40, grassColor: P.light });
  M.figure(S, at(S, 0.47, 0.9, { h: 150 * s, rim: P.glow2 }));
  M.figure(S, at(S, 0.53, 0.9, { h: 140 * s, rim: P.glow2, flip: true }));
};

const spiritedAway: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.66 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 0.8, glowSize: 1.3 });
  M.stars(S, { count: 700, bottom: 0.4 * H, bright: 8 });
  // The light source at 0.62 H lies just under the cloud band, which ends at 0.6 H, so the clouds
  // are lit from below.
  M.billows(S, {
    y0: 0.32 * H,
    y1: 0.6 * H,
    count: 50,
    lit: P.pale,
    shade: P.light,
    line: P.mid,
    rMin: 40,
    rMax: 110,
    glowSrc: { x: 0.5 * W, y: 0.62 * H, r: 0.6 * W, color: P.glow },
  });
  M.water(S, { y: hz, lights: reflection(0.5 * W, 120, P.glow) });
  // Its track sits just under the waterline, so the train seems to run on the water.
  M.train(S, { x: 0.5 * W, y: hz + 2 * s, w: 900 * s });
  M.lanterns(S, { count: 30, y0: 0.72 * H, y1: 0.96 * H });
};

const arrival: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.7 * H;
  const hz = S.horizon;
  M.skyGradient(S, { glowA: 0.5 });
  M.stars(S, { count: 700, bottom: 0.5 * H, bright: 5 });
  M.cloudStreaks(S, { y0: 0.15 * H, y1: 0.6 * H, count: 30, alpha: 0.4 });
  M.vessel(S, at(S, 0.52, 0.4, { h: 1000 * s }));
  M.mist(S, { y: 0.66 * H, h: 220 * s, a: 0.55 });
  M.hills(S, { y: hz, layers: 3, amp: 110 });
  for (let i = 0; i < 3; i++) M.figure(S, { x: (0.4 + 0.06 * i) * W, y: 0.9 * H, h: 120 * s, rim: P.pale });
};

/**
 * The gap between 0.24 and 0.8 keeps the volcano at 0.62 W in view. Heights are drawn in this
 * order, so moving or inserting an entry gives the palms after it other heights.
 */
const PALM_XS = [0.04, 0.14, 0.24, 0.8, 0.9, 0.98] as const;

const jurassicPark: Scene = (S) => {
  const { W, H, s, R, P } = S;
  S.horizon = 0.62 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 900, neb: 0.4 });
  M.moon(
    S,
    at(S, 0.28, 0.16, { r: 0.14 * W, light: light(0.6, -0.4), colors: ['#e9e4cf', '#c9c3a8', '#a49d84'] }),
  );
  M.volcano(S, { x: 0.62 * W, y: hz, w: 700 * s, h: 380 * s });
  M.mist(S, { y: hz + 30 * s, h: 160 * s, a: 0.35 });
  // The palms frame the volcano, each leaning in towards the middle.
  for (const f of PALM_XS) {
    const h = R.range(380, 620) * s;
    M.tree(S, { x: f * W, y: 0.8 * H, h, kind: 'palm', color: P.ink, lean: f < 0.5 ? 0.25 : -0.25 });
  }
  M.hills(S, { y: 0.86 * H, layers: 1, amp: 50, grassColor: P.light });
};

const laLaLand: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.62 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1300, neb: 0.5, glowA: 0.8 });
  M.city(S, { y: hz + 40 * s, layers: 2, height: 260, litRatio: 0.55, lit: P.glow, lit2: P.pale });
  M.hills(S, { y: 0.78 * H, layers: 2, amp: 70, far: P.deep, near: P.ink, grassColor: P.light, rim: P.glow2 });
  lampPost(S, 0.78 * W, 0.86 * H, 400 * s);
  M.figure(S, at(S, 0.43, 0.875, { h: 190 * s, rim: P.glow2 }));
  M.figure(S, at(S, 0.52, 0.875, { h: 180 * s, rim: P.glow2, flip: true }));
};

const oppenheimer: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.72 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1300, neb: 0.3, glowA: 1 });
  // The cap of the cloud spans 0.2 to 0.8 W and ends at 0.32 H, exactly where the stem takes over,
  // so those two limits must move together. Its puffs, 70 to 170, are larger than the stem's 30 to
  // 70.
  M.billows(S, {
    x0: 0.2 * W,
    x1: 0.8 * W,
    y0: 0.1 * H,
    y1: 0.32 * H,
    count: 60,
    rMin: 70,
    rMax: 170,
    lit: P.glow,
    shade: P.glow2,
    line: P.deep,
    glowSrc: { x: 0.5 * W, y: 0.28 * H, r: 0.5 * W, color: '#fff0c0' },
  });
  // The stem keeps one narrow span all the way down.
  const stem: readonly [number, number] = [0.42 * W, 0.58 * W];
  M.billows(S, {
    x0: 0.44 * W,
    x1: 0.56 * W,
    y0: 0.32 * H,
    y1: 0.68 * H,
    count: 40,
    rMin: 30,
    rMax: 70,
    lit: P.glow2,
    shade: P.mid,
    line: P.deep,
    // The function ignores whatever it is called with and hands back the same pair each time, so
    // the stem neither flares nor tapers.
    profile: () => stem,
  });
  glow(S, 0.5 * W, 0.24 * H, 0.7 * W, P.glow, 0.6);
  M.dunes(S, { y: hz, layers: 4, far: P.light, near: P.mid });
  M.figure(S, at(S, 0.5, 0.9, { h: 260 * s, rim: P.glow }));
};

/**
 * Each star takes four draws, so this count uses up 2800, and changing it shifts the numbers that
 * later draws from S.R receive.
 */
const MIRRORED_STARS = 700;

/** The sky's stars repeated on still water, crowded towards the horizon by the power 1.4. */
function starsOnWater(S: SceneState): void {
  const { ctx, W, H, s, R, P } = S;
  const hz = S.horizon;
  const size = 2 * s;
  // The loop changes fillStyle and globalAlpha on the shared context. The finally block puts both
  // back even when a call throws, so what is painted next is not left translucent.
  ctx.save();
  try {
    for (let i = 0; i < MIRRORED_STARS; i++) {
      ctx.fillStyle = R() < 0.2 ? P.glow : P.star;
      ctx.globalAlpha = R() * 0.6;
      const x = R() * W;
      // A power above 1 pulls values towards 0, the horizon. A draw of 0.5 becomes about 0.38, so
      // with hz at 0.48 H the star lands near 0.68 H rather than at 0.74 H.
      const y = hz + Math.pow(R(), 1.4) * (H - hz);
      ctx.fillRect(x, y, size, size);
    }
  } finally {
    ctx.restore();
  }
}

const lifeOfPi: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.48 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 2000, neb: 0.8, angle: 0.3 });
  M.water(S, { y: hz, deep: P.deep, lights: reflection(0.5 * W, 160, P.pale, 0.6) });
  // Has to follow the water, which would otherwise paint over these stars, and needs S.horizon
  // set.
  starsOnWater(S);
  M.jellyfish(S, at(S, 0.2, 0.7, { r: 40 * s }));
  M.jellyfish(S, at(S, 0.8, 0.78, { r: 56 * s }));
  M.jellyfish(S, at(S, 0.32, 0.86, { r: 30 * s }));
  M.skyWhale(S, at(S, 0.55, 0.3, { len: 640 * s, rot: -0.25 }));
  M.sailboat(S, at(S, 0.5, 0.62, { w: 110 * s, sail: P.glow2 }));
  M.figure(S, at(S, 0.47, 0.615, { h: 50 * s, rim: P.glow }));
};

const pirates: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.6 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1400, neb: 0.5 });
  M.moon(S, at(S, 0.62, 0.22, { r: 0.17 * W, light: light(-0.6, -0.2) }));
  M.billows(S, { y0: 0.02 * H, y1: 0.12 * H, count: 40, lit: P.light, shade: P.deep, rMin: 50, rMax: 120 });
  // The reflection's 0.62 W is the moon's x, which keeps the light column under the moon.
  M.ocean(S, { y: hz, lights: reflection(0.62 * W, 90, P.pale) });
  M.sailboat(S, { x: 0.42 * W, y: hz + 30 * s, w: 520 * s, sail: P.pale });
  // Smaller than the first ship and closer to the horizon, 6 s below it against 30 s, so this one
  // reads as farther away.
  M.sailboat(S, { x: 0.84 * W, y: hz + 6 * s, w: 150 * s, flip: true });
  M.lighthouse(S, { x: 0.12 * W, y: hz + 10 * s, h: 300 * s, beamA: 1.1 });
};

const JELLY_COUNT = 9;
const SEA_PLANTS = 6;

const findingNemo: Scene = (S) => {
  const { W, H, s, R, P } = S;
  S.horizon = 0.9 * H;
  M.skyGradient(S, { glowA: 0.5, glowX: 0.5 * W });
  // The two angles lie on either side of π, 0.05π under it and 0.03π over it, so the shafts are
  // not parallel.
  M.beams(S, {
    list: [
      { x: 0.3 * W, y: 0, a: 0.95 * Math.PI, len: H, w: 90, alpha: 0.18 },
      { x: 0.6 * W, y: 0, a: 1.03 * Math.PI, len: H, w: 120, alpha: 0.15 },
    ],
  });
  // Under the sea the small sky motifs make no sense; the texture still comes with the stars.
  S.noExtras = true;
  M.stars(S, { count: 400, bottom: 0.8 * H, bright: 0 });
  M.sparkles(S, { x0: 0, y0: 0, x1: W, y1: H, count: 120, color: P.pale, size: 0.4 });
  const jellyColours = [P.accent, P.glow2, P.pale];
  for (let i = 0; i < JELLY_COUNT; i++) {
    // The constants fix the order of draws as x, y, size, then colour. Folding them into the call
    // in another order would change the jellyfish and what is drawn from S.R after them.
    const x = R.range(0.1, 0.9) * W;
    const y = R.range(0.1, 0.65) * H;
    const r = R.range(24, 70) * s;
    M.jellyfish(S, { x, y, r, color: R.pick(jellyColours) });
  }
  M.skyWhale(S, at(S, 0.5, 0.44, { len: 520 * s, flip: true }));
  M.hills(S, { y: 0.82 * H, layers: 2, amp: 80, far: P.mid, near: P.deep, grassColor: P.accent, rim: P.accent });
  for (let i = 0; i < SEA_PLANTS; i++) {
    const x = R.range(0.05, 0.95) * W;
    const h = R.range(120, 260) * s;
    M.tree(S, { x, y: 0.9 * H, h, kind: 'bare', color: P.glow2 });
  }
};

const closeEncounters: Scene = (S) => {
  const { H, s, P } = S;
  S.horizon = 0.7 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1800, neb: 0.6 });
  // The beam's 0.78 H is also the line of the hills below, so change the two together. The
  // mountains and hills are painted later and stand in front of the beam.
  M.saucer(S, at(S, 0.5, 0.36, { w: 520 * s, beam: 0.78 * H }));
  M.mountains(S, { y: hz + 30 * s, height: 300, layers: 2, rim: P.accent });
  M.hills(S, { y: 0.78 * H, layers: 2, amp: 50, grassColor: P.light });
  M.figure(S, at(S, 0.5, 0.84, { h: 150 * s, rim: P.accent }));
  M.house(S, at(S, 0.82, 0.82, { w: 170 * s }));
};

const WALL_CELL = 90;
const STAIR_STEPS = 6;

/** The painted sky-wall: a faint grid over the sky that stops at the horizon. */
function skyWall(S: SceneState): void {
  const { ctx, W, s, P } = S;
  const hz = S.horizon;
  const cell = WALL_CELL * s;
  ctx.save();
  try {
    ctx.strokeStyle = rgba(P.pale, 0.25);
    ctx.lineWidth = 1.2 * s;
    // Both loops add to one path that is stroked once, so the translucent lines do not build up to
    // a stronger tone where they cross.
    ctx.beginPath();
    // Lines start at 0 and stop short of W: with s at 1 and W at 1000 there are twelve, the last
    // at 990. The scale must be positive, since a cell of 0 would never advance x.
    for (let x = 0; x < W; x += cell) {
      ctx.moveTo(x, 0);
      ctx.lineTo(x, hz);
    }
    for (let y = 0; y < hz; y += cell) {
      ctx.moveTo(0, y);
      ctx.lineTo(W, y);
    }
    ctx.stroke();
  } finally {
    ctx.restore();
  }
}

/** The lit exit door in the wall, standing on the horizon, with its stair in ink. */
function exitDoor(S: SceneState, dx: number): void {
  const { ctx, s, P } = S;
  const hz = S.horizon;
  const dy = hz - 260 * s;
  // Centred on the door, which is 100 s by 260 s, and painted before it so the light forms a halo
  // behind.
  glow(S, dx + 50 * s, dy + 130 * s, 400 * s, P.glow, 0.9);
  ctx.fillStyle = mix(P.glow, '#ffffff', 0.6);
  ctx.fillRect(dx, dy, 100 * s, 260 * s);
  ctx.fillStyle = P.ink;
  ctx.fillRect(dx + 14 * s, hz - 70 * s, 70 * s, 6 * s);
  // Each step is a block from its tread down to 12 s below the horizon.
  for (let k = 0; k < STAIR_STEPS; k++) {
    // Steps climb to the right, each 30 s wide and 12 s higher than the last. For k = 0 the tread
    // is at hz and the block 12 s tall; for k = 5 the tread is at hz - 60 s and the block 72 s
    // tall, so both end at hz + 12 s.
    ctx.fillRect(dx - 40 * s + 30 * s * k, hz - 12 * s * k, 30 * s, (12 + 12 * k) * s);
  }
}

const trumanShow: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.62 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 900, neb: 0.4 });
  skyWall(S);
  const dx = 0.55 * W;
  // Comes after the wall, so the grid does not cross the door, and before the ocean, which starts
  // at hz and covers the part of the stair below it. The reflection at dx + 50 s is the door's
  // middle.
  exitDoor(S, dx);
  M.ocean(S, { y: hz, lights: reflection(dx + 50 * s, 70, P.glow) });
  M.sailboat(S, { x: 0.4 * W, y: hz + 50 * s, w: 260 * s });
};

const moana: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.6 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1900, neb: 0.9, angle: -0.5 });
  M.galaxy(S, at(S, 0.62, 0.2, { r: 220 * s, rot: -0.5 }));
  M.ocean(S, { y: hz, lights: reflection(0.5 * W, 60, P.glow) });
  // A low island at the left edge; the palm stands on its own on the far side of the boat.
  M.volcano(S, { x: 0.15 * W, y: hz + 4 * s, w: 380 * s, h: 160 * s });
  M.tree(S, { x: 0.82 * W, y: hz + 8 * s, h: 300 * s, kind: 'palm', lean: -0.3 });
  M.sailboat(S, at(S, 0.45, 0.74, { w: 230 * s, sail: P.glow2 }));
};

/**
 * Keys must equal the film ids letter for letter. An id that is not here yields undefined,
 * although the Record type promises a Scene, so a caller has to test the result. Freezing stops
 * entries from being replaced at run time.
 */
export const FILM_SCENES_B: Readonly<Record<string, Scene>> = Object.freeze({
  'harry potter': harryPotter,
  'apollo 13': apollo13,
  tenet,
  'your name': yourName,
  'spirited away': spiritedAway,
  arrival,
  'jurassic park': jurassicPark,
  'la la land': laLaLand,
  oppenheimer,
  'life of pi': lifeOfPi,
  'pirates of the caribbean': pirates,
  'finding nemo': findingNemo,
  'close encounters of the third kind': closeEncounters,
  'the truman show': trumanShow,
  moana,
});
