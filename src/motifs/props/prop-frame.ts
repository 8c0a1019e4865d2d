/**
 * Shape helpers and the record types shared by the prop silhouettes. Every coordinate is in
 * the prop's unit frame: origin at the anchor, one unit the drawn height, up negative.
 */
import type { Palette, SceneState } from '../../engine/types';
import type { Ctx } from '../../engine/surface';
import { TAU } from '../../engine/color';

export type PropZone = 'ground' | 'horizon' | 'sky' | 'water' | 'overlay';

/** Where a prop stands: its anchor in pixels, its drawn height in pixels, and a mirror switch. */
export interface PropPlacement {
  x: number;
  y: number;
  h: number;
  flip?: boolean;
}

/** Paints one silhouette in the unit frame that `drawProp` has set up. */
export type PropDraw = (ctx: Ctx, P: Palette, S: SceneState, o: PropPlacement) => void;

/** A halo behind the prop: centre and radius in drawn heights, and a palette key or colour. */
export type PropGlow = readonly [gx: number, gy: number, gr: number, colour?: string];

export interface PropDef {
  zone: PropZone;
  h: number;
  draw: PropDraw;
  glow?: PropGlow;
}

/** Begins a path through flat (x, y) pairs, closed unless `open`. */
export function path(ctx: Ctx, xy: readonly number[], open = false): void {
  ctx.beginPath();
  ctx.moveTo(xy[0], xy[1]);
  for (let i = 2; i < xy.length; i += 2) ctx.lineTo(xy[i], xy[i + 1]);
  if (!open) ctx.closePath();
}

export function fillStroke(ctx: Ctx): void {
  ctx.fill();
  ctx.stroke();
}

export function circ(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
}

export function ell(ctx: Ctx, x: number, y: number, rx: number, ry: number, rot = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rot, 0, TAU);
}

/** Strokes an open polyline in the current fill colour with round ends, state untouched. */
export function line(ctx: Ctx, xy: readonly number[], w: number): void {
  ctx.save();
  ctx.strokeStyle = ctx.fillStyle;
  ctx.lineWidth = w;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  path(ctx, xy, true);
  ctx.stroke();
  ctx.restore();
}

/** Fills a rectangle in `colour`, leaving the fill colour as it was. */
export function lit(ctx: Ctx, x: number, y: number, w: number, h: number, colour: string): void {
  const f = ctx.fillStyle;
  ctx.fillStyle = colour;
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = f;
}

/** Fills the current path in `colour`, leaving the fill colour as it was. */
export function fillIn(ctx: Ctx, colour: string | CanvasGradient): void {
  const f = ctx.fillStyle;
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.fillStyle = f;
}

/**
 * Strokes a chain of straight segments in ink with round caps, segment i at widths[i]:
 * separate strokes, so a limb can taper along its length.
 */
export function chain(ctx: Ctx, ink: string, xy: readonly number[], widths: readonly number[]): void {
  ctx.save();
  ctx.strokeStyle = ink;
  ctx.lineCap = 'round';
  for (let i = 0; i < widths.length; i++) {
    ctx.lineWidth = widths[i];
    ctx.beginPath();
    ctx.moveTo(xy[2 * i], xy[2 * i + 1]);
    ctx.lineTo(xy[2 * i + 2], xy[2 * i + 3]);
    ctx.stroke();
  }
  ctx.restore();
}
