/**
 * Props: the table of small generic silhouettes a scene plan names by key, where the composer's
 * two passes stand them, and how one is drawn in its unit frame. The silhouettes themselves
 * live under props/, one file per group.
 */
import type { Palette, SceneState } from '../engine/types';
import { M } from './table';
import { glow } from '../engine/ink';
import { mix, rgba } from '../engine/color';
import type { PropDef, PropDraw, PropPlacement, PropZone } from './props/prop-frame';
import { bicycle, car, helicopter, motorcycle, plane, van } from './props/vehicles';
import { deer, dinosaur, dragon, horseRider, robot, tentacles, umbrella, wolf } from './props/beings';
import { arches, campfire, door, floodlights, gravestones, lampPost, pyramids, radioTower, tent, torii } from './props/structures';
import { chess, crown, hourglass, playingCards, portal, pumpkins, redBalloon, sword, throne } from './props/things';
import { cactus, mushroomCloud, spiderWeb, tornado } from './props/nature';

export type { PropDef, PropDraw, PropPlacement, PropZone } from './props/prop-frame';

/** For the two props that `drawProp` paints itself. */
const nothing: PropDraw = () => {};

/** In the order of the plan vocabulary's prop list, which is built from these keys. */
export const propDefs: Record<string, PropDef> = {
  car: { zone: 'ground', h: 110, draw: car, glow: [1.7, -0.33, 1.6] },
  van: { zone: 'ground', h: 150, draw: van },
  motorcycle: { zone: 'ground', h: 120, draw: motorcycle, glow: [0.85, -0.5, 1.2] },
  bicycle: { zone: 'ground', h: 110, draw: bicycle, glow: [0.55, -0.9, 0.8] },
  cactus: { zone: 'ground', h: 300, draw: cactus },
  pyramids: { zone: 'horizon', h: 420, draw: pyramids },
  gravestones: { zone: 'ground', h: 130, draw: gravestones },
  door: { zone: 'ground', h: 300, draw: door, glow: [0.05, -0.5, 1.5] },
  throne: { zone: 'ground', h: 330, draw: throne },
  sword: { zone: 'ground', h: 260, draw: sword, glow: [0, -0.6, 1] },
  campfire: { zone: 'ground', h: 90, draw: campfire, glow: [-0.5, -0.3, 3.2, 'glow2'] },
  tent: { zone: 'ground', h: 150, draw: tent, glow: [0, -0.3, 1.6] },
  lampPost: { zone: 'ground', h: 420, draw: lampPost, glow: [0.12, -0.98, 0.55] },
  umbrella: { zone: 'ground', h: 230, draw: umbrella },
  chess: { zone: 'ground', h: 300, draw: chess },
  horseRider: { zone: 'ground', h: 240, draw: horseRider },
  wolf: { zone: 'ground', h: 170, draw: wolf },
  deer: { zone: 'ground', h: 220, draw: deer },
  dinosaur: { zone: 'horizon', h: 520, draw: dinosaur },
  robot: { zone: 'ground', h: 280, draw: robot, glow: [0, -0.88, 0.5, 'accent'] },
  radioTower: { zone: 'horizon', h: 620, draw: radioTower, glow: [0, -1, 0.22, '#ff4a3a'] },
  floodlights: { zone: 'horizon', h: 520, draw: floodlights },
  helicopter: { zone: 'sky', h: 90, draw: helicopter },
  plane: { zone: 'sky', h: 70, draw: plane },
  dragon: { zone: 'sky', h: 260, draw: dragon },
  torii: { zone: 'ground', h: 360, draw: torii },
  arches: { zone: 'horizon', h: 300, draw: arches },
  tornado: { zone: 'horizon', h: 900, draw: tornado },
  mushroomCloud: { zone: 'horizon', h: 760, draw: mushroomCloud, glow: [0, -0.1, 1.2, 'glow'] },
  playingCards: { zone: 'sky', h: 110, draw: playingCards },
  redBalloon: { zone: 'sky', h: 110, draw: redBalloon, glow: [0, 0, 1.2, '#d7263d'] },
  tentacles: { zone: 'water', h: 380, draw: tentacles },
  portal: { zone: 'ground', h: 420, draw: portal, glow: [0, -0.55, 1.4, 'accent'] },
  hourglass: { zone: 'ground', h: 320, draw: hourglass, glow: [0, -0.4, 1, 'glow'] },
  crown: { zone: 'sky', h: 110, draw: crown, glow: [0, 0, 1.8, 'glow'] },
  pumpkins: { zone: 'ground', h: 80, draw: pumpkins, glow: [0, -0.4, 2.4, '#e8762b'] },
  spiderWeb: { zone: 'overlay', h: 520, draw: spiderWeb },
  stringLights: { zone: 'overlay', h: 1, draw: nothing },
  fin: { zone: 'water', h: 120, draw: nothing },
};

/** Own keys only, so names such as "toString" or "__proto__" are unknown props, not crashes. */
const defOf = (name: unknown): PropDef | undefined =>
  typeof name === 'string' && Object.hasOwn(propDefs, name) ? propDefs[name] : undefined;

const PALETTE_COLOURS = new Set(['ink', 'deep', 'mid', 'light', 'pale', 'glow', 'glow2', 'accent', 'star']);

/** A halo colour: a palette key names its entry; anything else is a colour text already. */
function haloColour(P: Palette, c: string | undefined): string {
  if (c === undefined) return P.glow;
  return PALETTE_COLOURS.has(c) ? (P[c as keyof Palette] as string) : c;
}

/** Draws the prop `name` at the placement `o`; an unknown name, or one with no size, draws nothing. */
export function drawProp(S: SceneState, name: string, o: PropPlacement): void {
  const def = defOf(name);
  if (!def) return;
  if (name === 'stringLights') {
    stringLights(S);
    return;
  }
  if (!o || !(o.h > 0) || !Number.isFinite(o.h) || !Number.isFinite(o.x) || !Number.isFinite(o.y)) return;
  if (name === 'fin') {
    M.fin(S, { x: o.x, y: o.y, h: o.h });
    return;
  }
  const { ctx, P, s } = S;
  const m = o.flip ? -1 : 1;
  if (def.glow) {
    const [gx, gy, gr, c] = def.glow;
    glow(S, o.x + gx * o.h * m, o.y + gy * o.h, gr * o.h, haloColour(P, c), 0.55);
  }
  ctx.save();
  try {
    ctx.translate(o.x, o.y);
    ctx.scale(o.h * m, o.h);
    ctx.fillStyle = P.ink;
    ctx.strokeStyle = rgba(P.glow, 0.5);
    ctx.lineWidth = (2 * s) / o.h;
    ctx.lineJoin = 'round';
    def.draw(ctx, P, S, o);
  } finally {
    ctx.restore();
  }
}

/** Two sagging strands of coloured bulbs across the sky; placement plays no part. */
function stringLights(S: SceneState): void {
  const { ctx, P, s, W } = S;
  const bulbs = [P.glow, P.glow2, P.accent, P.pale, '#e85d75'];
  const x0 = -20 * s;
  const x1 = W + 20 * s;
  ctx.save();
  try {
    for (let k = 0; k < 2; k++) {
      const y0 = S.horizon * (0.5 + 0.13 * k);
      const y1 = k === 0 ? y0 + 50 * s : y0 - 60 * s;
      const d = (90 + 40 * k) * s;
      const px = (t: number): number => x0 + (x1 - x0) * t;
      const py = (t: number): number => y0 + (y1 - y0) * t + d * Math.sin(Math.PI * t);
      ctx.strokeStyle = rgba(P.ink, 0.9);
      ctx.lineWidth = 2.5 * s;
      ctx.beginPath();
      for (let i = 0; i <= 40; i++) {
        const t = i / 40;
        if (i === 0) ctx.moveTo(px(t), py(t));
        else ctx.lineTo(px(t), py(t));
      }
      ctx.stroke();
      for (let i = 1; i <= 14; i++) {
        const t = i / 15;
        const bx = px(t);
        const by = py(t) + 10 * s;
        const c = bulbs[(i + 2 * k) % 5];
        glow(S, bx, by, 46 * s, c, 0.7);
        ctx.fillStyle = mix(c, '#ffffff', 0.35);
        ctx.beginPath();
        ctx.ellipse(bx, by, 6 * s, 9 * s, 0, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  } finally {
    ctx.restore();
  }
}

/** What the composer knows of the scene when it places props. */
export interface PropEnv {
  /** Far pass: the scene has a hero, so far props step aside and shrink. */
  heroCentred?: unknown;
  /** Near pass: how many figures stand on the foreground ridge. */
  figures?: number;
  /** Near pass: the ground line in pixels (the horizon when absent). */
  groundY?: number;
  /** Near pass: the land is ocean, lake or cliffs. */
  water?: unknown;
}

/** Sets of pieces that keep their drawn arrangement: mirrored they would only reshuffle. */
const NEVER_FLIP = new Set(['chess', 'gravestones', 'pumpkins']);
const SKY_X = [0.72, 0.26, 0.5];

/**
 * Places and draws a plan's props for one of the composer's two passes: `horizon` for far and
 * sky props, any other phase for ground, water and overlay props (overlays last). Unknown keys
 * are dropped; only the near pass of a later variation draws from R.
 */
export function placeProps(S: SceneState, props: unknown, phase: string, env: PropEnv = {}): void {
  const list = Array.isArray(props) ? (props.filter((k) => defOf(k) !== undefined) as string[]) : [];
  if (list.length === 0) return;
  const { W, H, s } = S;
  const hz = S.horizon;
  const v = S.variant > 0 ? Math.floor(S.variant) : 0;
  const inZone = (z: PropZone): string[] => list.filter((k) => propDefs[k].zone === z);

  if (phase === 'horizon') {
    const hero = Boolean(env.heroCentred);
    const far = inZone('horizon');
    far.forEach((k, i) => {
      const x = far.length >= 2 ? W * (i % 2 ? 0.72 : 0.3) : W * (hero ? 0.76 : 0.5);
      drawProp(S, k, { x, y: hz + 6 * s, h: propDefs[k].h * s * (hero ? 0.8 : 1) });
    });
    const sky = Math.min(hz, H);
    inZone('sky').forEach((k, i) => {
      const x = W * SKY_X[(i + v) % 3];
      const y = sky * (k === 'crown' ? 0.12 : 0.42 + 0.1 * i);
      drawProp(S, k, { x, y, h: propDefs[k].h * s, flip: x > W / 2 });
    });
    return;
  }

  const R = S.R;
  const figures = (env.figures ?? 0) > 0;
  let ground = inZone('ground');
  let slots = figures ? [0.74, 0.14, 0.9] : ground.length === 1 ? [0.5] : [0.3, 0.72, 0.9];
  if (v > 0) {
    if (R() < 0.5) slots = figures ? [0.14, 0.74, 0.9] : slots.map((f) => 1 - f);
    if (R() < 0.4) ground = [...ground].reverse();
  }
  const gy = Number.isFinite(env.groundY) ? (env.groundY as number) : hz;
  ground.forEach((k, i) => {
    let x = W * slots[i % slots.length];
    let h = propDefs[k].h * s;
    if (v > 0) {
      x += W * R.range(-0.04, 0.04);
      h *= R.range(0.85, 1.25);
    }
    drawProp(S, k, { x, y: gy, h, flip: x < 0.45 * W && !NEVER_FLIP.has(k) });
  });

  if (env.water) {
    inZone('water').forEach((k, i) => {
      const y = hz + (k === 'fin' ? 220 : 160) * s;
      drawProp(S, k, { x: W * (i % 2 ? 0.3 : 0.68), y, h: propDefs[k].h * s });
    });
  }

  for (const k of inZone('overlay')) {
    drawProp(S, k, k === 'spiderWeb' ? { x: 0, y: 0, h: 520 * s } : { x: 0, y: 0, h: s });
  }
}
