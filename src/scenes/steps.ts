/**
 * Scene steps shared by the curated scenes and the genre recipes. They draw through the motif
 * table `M`, so any wrapper registered there (the sky extras' `stars`) applies here too.
 */
import type { SceneState } from '../engine/types';
import { M } from '../motifs/motifs';
import type { NebulaOptions, SkyGradientOptions } from '../motifs/sky/sky-options';
import type { WaterLight } from '../motifs/land/land-options';
import { glow } from '../engine/ink';
import { mix, rgba } from '../engine/color';

/** The direction a planet or moon is lit from, as its x and y components. */
export const light = (x: number, y: number): { x: number; y: number } => ({ x, y });

/** One reflection column on the water at x, `w` wide (×s inside the motif), with its own alpha if given. */
export const reflection = (x: number, w: number, color: string, a?: number): WaterLight[] =>
  a === undefined ? [{ x, w, color }] : [{ x, w, color, a }];

/**
 * Motif options for a position given as fractions of the picture: `at(S, 0.5, 0.3, { r })`
 * is `{ x: 0.5 W, y: 0.3 H, r }`, the "(a, b)" of a scene list. The record's type is the one
 * the motif called asks for, so the rest of the options are checked against it.
 */
export function at(S: SceneState, a: number, b: number): { x: number; y: number };
export function at<O extends { x?: number; y?: number }>(S: SceneState, a: number, b: number, o: Omit<O, 'x' | 'y'>): O;
export function at(S: SceneState, a: number, b: number, o: object = {}): object {
  return { x: a * S.W, y: b * S.H, ...o };
}

/** The standard night sky's options: the gradient's, and those of its nebula and stars. */
export interface NightSkyOptions extends SkyGradientOptions {
  /** The nebula; on unless false. */
  nebula?: boolean;
  /** The nebula's dark clouds (0), strength (0.7) and angle (its own when absent). */
  dark?: number;
  neb?: number;
  angle?: number;
  /** Star count (1500) and glints (12). */
  stars?: number;
  bright?: number;
}

/**
 * The standard night sky: gradient, nebula, stars. The whole option record goes to the
 * gradient; `nebula` false leaves the nebula out; `dark`, `neb`, `angle`, `stars` and `bright`
 * steer the nebula and the star field.
 */
export function nightSky(S: SceneState, o: NightSkyOptions = {}): void {
  M.skyGradient(S, o);
  if (o.nebula !== false) {
    const neb: NebulaOptions = { bottom: S.horizon, darkClouds: o.dark ?? 0, strength: o.neb ?? 0.7 };
    // Only an absent angle lets the nebula draw its own, so the key must then be missing.
    if (o.angle !== undefined) neb.angle = o.angle;
    M.nebula(S, neb);
  }
  M.stars(S, { count: o.stars ?? 1500, bottom: S.horizon, bright: o.bright ?? 12 });
}

/** A street lamp standing at (x, y), h tall, with its light. */
export function lampPost(S: SceneState, x: number, y: number, h: number): void {
  const { ctx, s, P } = S;
  ctx.fillStyle = P.ink;
  ctx.fillRect(x - 3 * s, y - h, 6 * s, h);
  ctx.fillRect(x - 12 * s, y - h - 26 * s, 24 * s, 26 * s);
  glow(S, x, y - h - 13 * s, 160 * s, P.glow, 0.8);
  ctx.fillStyle = mix(P.glow, '#ffffff', 0.4);
  ctx.fillRect(x - 8 * s, y - h - 22 * s, 16 * s, 18 * s);
}

const RING_TILT = 0.2;
const RING_SQUASH = 0.92;
const TICK_STEP = 0.06;
const TICK_LEN = 0.02;
/** Tick start angles 0, 0.06, … below a full turn: 105 of them. */
const TICKS = Math.ceil((2 * Math.PI) / TICK_STEP);

/** A glowing gold ring centred at (x, y), radius r, engraved with ticks. */
export function goldRing(S: SceneState, x: number, y: number, r: number): void {
  const { ctx, s, P } = S;
  glow(S, x, y, 2.4 * r, P.glow2, 0.55);
  const ry = RING_SQUASH * r;
  ctx.save();
  try {
    ctx.globalCompositeOperation = 'lighter';
    for (const [w, a] of [
      [26, 0.12],
      [12, 0.3],
      [5, 0.9],
    ] as const) {
      ctx.beginPath();
      ctx.ellipse(x, y, r, ry, RING_TILT, 0, 2 * Math.PI);
      ctx.lineWidth = w * s;
      ctx.strokeStyle = rgba(P.glow, a);
      ctx.stroke();
    }
    ctx.globalCompositeOperation = 'source-over';
    ctx.strokeStyle = rgba(P.ink, 0.6);
    ctx.lineWidth = s;
    const ct = Math.cos(RING_TILT);
    const st = Math.sin(RING_TILT);
    ctx.beginPath();
    for (let i = 0; i < TICKS; i++) {
      const a = i * TICK_STEP;
      // Each tick is its own sub-path: start it on the ellipse so no chord joins the ticks.
      const ex = r * Math.cos(a);
      const ey = ry * Math.sin(a);
      ctx.moveTo(x + ex * ct - ey * st, y + ex * st + ey * ct);
      ctx.ellipse(x, y, r, ry, RING_TILT, a, a + TICK_LEN);
    }
    ctx.stroke();
  } finally {
    ctx.restore();
  }
}

/** A loose flock of n small ink birds about (x0, y0); per bird: gauss, gauss, range. */
export function birds(S: SceneState, n: number, x0: number, y0: number, spread: number): void {
  const { ctx, s, P, R } = S;
  ctx.strokeStyle = P.ink;
  ctx.lineWidth = 2 * s;
  for (let i = 0; i < n; i++) {
    const x = x0 + spread * R.gauss();
    const y = y0 + 0.4 * spread * R.gauss();
    const w = R.range(8, 18) * s;
    ctx.beginPath();
    ctx.moveTo(x - w, y - 0.3 * w);
    ctx.quadraticCurveTo(x - 0.4 * w, y - 0.5 * w, x, y);
    ctx.quadraticCurveTo(x + 0.4 * w, y - 0.5 * w, x + w, y - 0.3 * w);
    ctx.stroke();
  }
}
