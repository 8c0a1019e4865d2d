/**
 * Sky extras: ten small sky motifs and the variation layer (sky texture and small motifs) that
 * reaches every scene through the star field. The layer draws from the scene's generator, so
 * every draw it makes shifts what the scene draws after its stars; the order below is fixed.
 */
import type { Motif, SceneState } from '../engine/types';
import type { ExtrasMotifs } from './extras/extras-options';
import type { StarsOptions } from './sky/sky-options';
import { M } from './table';
import { crescent, constellations, meteors, galaxy } from './extras/heavens';
import { satellite, saucer, hotAirBalloon } from './extras/craft';
import { birds, skyWhale, jellyfish } from './extras/sky-creatures';

export const extrasMotifs = {
  birds,
  crescent,
  constellations,
  meteors,
  galaxy,
  satellite,
  saucer,
  skyWhale,
  jellyfish,
  hotAirBalloon,
} satisfies ExtrasMotifs;

/** Sky textures, one picked per picture; `none` keeps one pick in five bare. */
export const TEXTURES: readonly string[] = Object.freeze(['linocut', 'flow', 'streaks', 'swirl', 'none']);

/** The small motifs each genre may add; a genre not listed takes the space pool. */
export const POOLS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  space: ['galaxy', 'satellite', 'saucer', 'smallPlanet', 'ringedPlanet', 'meteors', 'constellations', 'comet'],
  time: ['gears', 'meteors', 'constellations', 'crescent', 'smallPlanet', 'comet'],
  ocean: ['skyWhale', 'jellyfish', 'meteors', 'crescent', 'constellations', 'birds'],
  desert: ['smallPlanet', 'ringedPlanet', 'meteors', 'crescent', 'galaxy', 'birds'],
  city: ['meteors', 'crescent', 'saucer', 'constellations', 'birds'],
  fantasy: ['skyWhale', 'jellyfish', 'lanterns', 'hotAirBalloon', 'crescent', 'meteors', 'ringedPlanet'],
  horror: ['crescent', 'bats', 'meteors', 'constellations'],
  romance: ['lanterns', 'meteors', 'crescent', 'hotAirBalloon', 'constellations'],
  nature: ['birds', 'crescent', 'meteors', 'aurora', 'hotAirBalloon', 'constellations'],
  war: ['meteors', 'birds', 'crescent'],
  family: ['hotAirBalloon', 'skyWhale', 'jellyfish', 'lanterns', 'meteors', 'crescent'],
  adventure: ['hotAirBalloon', 'birds', 'meteors', 'smallPlanet', 'crescent', 'constellations'],
});

export function skyTexture(S: SceneState): void {
  if (S.noTexture || S._tex) return;
  S._tex = true;
  const { W, H, s, R } = S;
  const rich = S.variant > 0;
  const t = R.pick(TEXTURES);
  // First pictures stay plain about two times in three.
  if (!rich && R() < 0.65) return;
  const hz = S.horizon;
  switch (t) {
    case 'linocut':
      M.linocutSky(S, { bottom: 0.95 * hz, alpha: 0.28 });
      break;
    case 'flow':
      M.flowSky(S, { bottom: 0.9 * hz, lines: 700, alpha: 0.35, vx: R.range(-0.6, 0.6), vy: R.range(-0.3, 0.1) });
      break;
    case 'streaks':
      M.cloudStreaks(S, { y0: 0.35 * hz, y1: 0.92 * hz, count: 22, alpha: 0.55 });
      break;
    case 'swirl':
      M.swirlSky(S, {
        x: R.range(0.2, 0.8) * W,
        y: hz * R.range(0.25, 0.45),
        r0: 60 * s,
        rmax: 0.55 * H,
        squash: R.range(0.45, 0.8),
        gap: 9,
        clipBottom: hz,
      });
      break;
    default:
      break;
  }
}

interface Zone {
  x: number;
  y: number;
  r: number;
}

/**
 * A place in the upper sky, in a band either side of the centre, clear of the hero zone and
 * of the motifs already placed; the place joins `used`. Null after 30 failed tries.
 */
function spot(S: SceneState, used: Zone[], r: number): Zone | null {
  const { W, H, s, R } = S;
  const top = Math.min(S.horizon, H);
  for (let k = 0; k < 30; k++) {
    const side = R() < 0.5 ? R.range(0.08, 0.3) : R.range(0.7, 0.92);
    const x = R() < 0.35 ? W * R.range(0.15, 0.85) : W * side;
    const y = R.range(0.05, 0.42) * top;
    let free = true;
    for (const u of used) {
      if (!(Math.hypot(x - u.x, y - u.y) > u.r + r + 30 * s)) {
        free = false;
        break;
      }
    }
    if (free) {
      const p = { x, y, r };
      used.push(p);
      return p;
    }
  }
  return null;
}

type Small = (S: SceneState, used: Zone[]) => void;

/** A small motif placed by `spot` with clearance `c`·s, left out when no place is free. */
function placed(c: number, draw: (S: SceneState, p: Zone) => void): Small {
  return (S, used) => {
    const p = spot(S, used, c * S.s);
    if (p) draw(S, p);
  };
}

/**
 * Up to four tries of one motif, each placed on its own; the stopping number is drawn before
 * every try, so `lo`..`hi` tries with the lower counts more likely.
 */
function attempts(lo: number, hi: number, c: number, draw: (S: SceneState, p: Zone) => void): Small {
  const one = placed(c, draw);
  return (S, used) => {
    for (let made = 0; ; made++) {
      if (made >= S.R.int(lo, hi)) break;
      one(S, used);
    }
  };
}

/** How each small-motif name is drawn; the option records take their draws left to right. */
const SMALL: Record<string, Small> = {
  meteors: (S) => M.meteors(S, { count: S.R.int(3, 8), y1: 0.45 }),
  constellations: (S) => M.constellations(S, { count: S.R.int(1, 2), y0: 0.04, y1: 0.3 }),
  aurora: (S) => M.aurora(S, { y: 0.08 * S.H, amp: 100 * S.s, height: 380 * S.s, alpha: 1.6, color: S.P.accent }),
  lanterns: (S) => M.lanterns(S, { count: S.R.int(15, 35), y0: 0.05 * S.H, y1: 0.85 * S.horizon }),
  birds: placed(80, (S, p) => M.birds(S, { x: p.x, y: p.y, count: S.R.int(5, 11), color: S.P.ink })),
  bats: placed(80, (S, p) => M.birds(S, { x: p.x, y: p.y, count: S.R.int(6, 12), color: '#000', w: 3 })),
  crescent: placed(60, (S, p) => M.crescent(S, { x: p.x, y: p.y, r: S.R.range(30, 60) * S.s, angle: S.R.range(-1.2, 0) })),
  galaxy: placed(160, (S, p) =>
    M.galaxy(S, { x: p.x, y: p.y, r: S.R.range(110, 190) * S.s, tilt: S.R.range(0.3, 0.6), rot: S.R.range(-0.8, 0.8) }),
  ),
  satellite: placed(80, (S, p) => M.satellite(S, { x: p.x, y: p.y, size: S.R.range(0.5, 0.9), rot: S.R.range(-0.8, 0.8) })),
  saucer: placed(120, (S, p) => M.saucer(S, { x: p.x, y: p.y, w: S.R.range(140, 220) * S.s })),
  smallPlanet: placed(60, (S, p) => {
    const { P, R } = S;
    M.planet(S, {
      x: p.x,
      y: p.y,
      r: R.range(28, 60) * S.s,
      colors: R.pick([
        [P.glow, P.glow2, P.light, P.pale],
        [P.mid, P.light, P.pale, P.accent],
        [P.glow2, P.light, P.mid, P.pale],
      ]),
      style: R.pick(['marble', 'banded', 'cratered']),
    });
  }),
  ringedPlanet: placed(110, (S, p) => {
    const { P, R } = S;
    M.planet(S, {
      x: p.x,
      y: p.y,
      r: R.range(36, 60) * S.s,
      colors: [P.light, P.pale, P.glow, P.mid],
      style: 'banded',
      ring: { rot: R.range(-0.5, 0.5), tilt: R.range(0.15, 0.3) },
    });
  }),
  // The tail rises away from the middle of the picture.
  comet: placed(80, (S, p) => M.comet(S, { x: p.x, y: p.y, angle: p.x < S.W / 2 ? -2.6 : -0.5, len: S.R.range(300, 520) * S.s })),
  gears: placed(90, (S, p) => {
    const s = S.s;
    M.gear(S, { x: p.x, y: p.y, r: 70 * s, rot: S.R() });
    M.gear(S, { x: p.x + 95 * s, y: p.y + 40 * s, r: 45 * s, rot: S.R() });
  }),
  // A whale right of the middle swims toward it.
  skyWhale: placed(200, (S, p) => M.skyWhale(S, { x: p.x, y: p.y, len: S.R.range(260, 400) * S.s, flip: p.x > S.W / 2 })),
  jellyfish: attempts(2, 4, 50, (S, p) => M.jellyfish(S, { x: p.x, y: p.y, r: S.R.range(22, 44) * S.s })),
  hotAirBalloon: attempts(1, 3, 70, (S, p) => M.hotAirBalloon(S, { x: p.x, y: p.y, r: S.R.range(30, 60) * S.s })),
};

export function skyExtras(S: SceneState): void {
  if (S.noExtras || S._extras) return;
  S._extras = true;
  const { R } = S;
  const pool = POOLS[S.genre] ?? POOLS.space;
  const n = S.variant > 0 ? R.int(2, 4) : R.int(0, 2);
  const picks: unknown[] = Array.isArray(S.motifs) ? [...S.motifs] : [];
  const used: Zone[] = S.heroZones ? [...S.heroZones] : [];
  // The plan's motifs all come first; the pool tops them up to n, and a repeat is lost.
  for (let i = picks.length; i < n; i++) {
    const name = R.pick(pool);
    if (!picks.includes(name)) picks.push(name);
  }
  for (const name of picks) {
    if (typeof name === 'string' && Object.hasOwn(SMALL, name)) SMALL[name](S, used);
  }
}

/** The star field wrapped so every scene's first star field brings its texture and extras. */
export function wrapStars(inner: Motif<StarsOptions>): Motif<StarsOptions> {
  return function stars(S: SceneState, o?: StarsOptions): void {
    skyTexture(S);
    inner(S, o);
    skyExtras(S);
  };
}
