/** Things that fly: a satellite, a flying saucer and a striped hot-air balloon. None draws from the generator. */
import type { SceneState } from '../../engine/types';
import type { HotAirBalloonOptions, SatelliteOptions, SaucerOptions } from './extras-options';
import { glow } from '../../engine/ink';
import { guarded, type Ctx } from '../../engine/surface';
import { rgba } from '../../engine/color';
import { falseLike, orDefault } from '../../engine/options';
import { closedUpperHalf, disc } from './outline';

/**
 * Panels, strut, body and dish are painted in that order about the origin, and each later shape
 * covers part of the earlier ones, so reordering them changes what shows.
 */
export function satellite(S: SceneState, o: SatelliteOptions): void {
  const { ctx, s, P } = S;
  const k = (o.size ?? 1) * s;
  guarded(ctx, () => {
    ctx.translate(o.x, o.y);
    ctx.rotate(o.rot ?? -0.4);
    // Everything below is in pixels of a satellite at s = 1 and size 1, line widths too.
    ctx.scale(k, k);
    // Each panel is 70 wide, so they span -96..-26 and 26..96, mirror images about the centre.
    for (const dx of [-96, 26]) {
      ctx.fillStyle = P.deep;
      ctx.fillRect(dx, -14, 70, 28);
      ctx.strokeStyle = rgba(P.light, 0.9);
      ctx.lineWidth = 1.2;
      ctx.strokeRect(dx, -14, 70, 28);
      ctx.beginPath();
      // Five bars 11.7 apart split the 70-wide panel into six nearly equal cells; the last bar
      // falls at 58.5.
      for (let i = 1; i <= 5; i++) {
        ctx.moveTo(dx + 11.7 * i, -14);
        ctx.lineTo(dx + 11.7 * i, 14);
      }
      ctx.moveTo(dx, 0);
      ctx.lineTo(dx + 70, 0);
      ctx.stroke();
    }
    // The strut joins the panels' inner edges; the body painted next hides all but 8 units on each
    // side.
    ctx.strokeStyle = P.pale;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(-26, 0);
    ctx.lineTo(26, 0);
    ctx.stroke();

    ctx.fillStyle = P.light;
    ctx.fillRect(-18, -20, 36, 40);
    ctx.fillStyle = P.glow;
    ctx.fillRect(-18, -20, 36, 8);
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 1.5;
    ctx.strokeRect(-18, -20, 36, 40);

    ctx.beginPath();
    // With y growing downwards, π to 2π runs over the top: the dome peaks at y = 18, two units
    // inside the body's lower edge at 20. Its outline reuses the body's ink and width.
    ctx.arc(0, 32, 14, Math.PI, 2 * Math.PI);
    ctx.closePath();
    ctx.fillStyle = P.pale;
    ctx.fill();
    ctx.stroke();
  });
}

/**
 * The beam is laid in picture coordinates, before the translate, because `beam` is an absolute y;
 * the dome and hull that follow are relative to the saucer's centre.
 */
export function saucer(S: SceneState, o: SaucerOptions): void {
  const { ctx, s, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const w: number = o.w ?? 260 * s;
  if (!falseLike(o.beam)) {
    const beam = o.beam as number;
    guarded(ctx, () => {
      const g = ctx.createLinearGradient(0, y, 0, beam);
      g.addColorStop(0, rgba(P.accent, 0.45));
      g.addColorStop(1, rgba(P.accent, 0.04));
      ctx.globalCompositeOperation = 'lighter';
      ctx.fillStyle = g;
      ctx.beginPath();
      // The beam's top edge lies 0.08w below the centre, within the hull's 0.11w half-height, so
      // the hull painted later covers where it starts.
      ctx.moveTo(x - 0.18 * w, y + 0.08 * w);
      ctx.lineTo(x + 0.18 * w, y + 0.08 * w);
      ctx.lineTo(x + 0.75 * w, beam);
      ctx.lineTo(x - 0.75 * w, beam);
      ctx.closePath();
      ctx.fill();
    });
  }
  glow(S, x, y, w, P.accent, 0.25);
  guarded(ctx, () => {
    ctx.translate(x, y);
    // The dome's flat side also ends up behind the hull, which must therefore be painted after it.
    closedUpperHalf(ctx, 0, -0.08 * w, 0.2 * w, 0.17 * w);
    ctx.fillStyle = rgba(P.accent, 0.55);
    ctx.fill();
    ctx.strokeStyle = rgba(P.pale, 0.8);
    ctx.lineWidth = 1.5 * s;
    ctx.stroke();

    // The gradient starts well above the hull, whose top is at -0.11w, so the hull begins about
    // 45% along, already close to the light stop.
    const hull = ctx.createLinearGradient(0, -0.3 * w, 0, 0.12 * w);
    hull.addColorStop(0, P.pale);
    hull.addColorStop(0.5, P.light);
    hull.addColorStop(1, P.ink);
    ctx.beginPath();
    ctx.ellipse(0, 0, 0.5 * w, 0.11 * w, 0, 0, 2 * Math.PI);
    ctx.fillStyle = hull;
    ctx.fill();
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 2 * s;
    ctx.stroke();

    ctx.beginPath();
    ctx.ellipse(0, -0.02 * w, 0.42 * w, 0.07 * w, 0, 0, Math.PI);
    ctx.strokeStyle = rgba(P.ink, 0.5);
    ctx.lineWidth = s;
    ctx.stroke();

    for (let i = 0; i < 9; i++) {
      // Angles run from 0.1π to 0.9π, where the sine is positive, so the lamps sit on the near,
      // lower side; i = 4 gives π/2, the middle.
      const a = Math.PI * (0.1 + 0.1 * i);
      ctx.fillStyle = i % 2 ? P.glow : P.accent;
      disc(ctx, 0.44 * w * Math.cos(a), 0.07 * w * Math.sin(a), 3.5 * s);
      ctx.fill();
    }
  });
}

/** The envelope's outline, neck at the bottom, in the balloon's frame. */
function envelope(ctx: Ctx, r: number): void {
  // Only lays the path, replacing the current one; the caller clips to it or strokes it.
  ctx.beginPath();
  ctx.moveTo(0, 1.25 * r);
  ctx.bezierCurveTo(-0.4 * r, 0.9 * r, -1.05 * r, 0.3 * r, -r, -0.2 * r);
  ctx.bezierCurveTo(-0.95 * r, -1.1 * r, 0.95 * r, -1.1 * r, r, -0.2 * r);
  ctx.bezierCurveTo(1.05 * r, 0.3 * r, 0.4 * r, 0.9 * r, 0, 1.25 * r);
  ctx.closePath();
}

export function hotAirBalloon(S: SceneState, o: HotAirBalloonOptions): void {
  const { ctx, s, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const r: number = o.r ?? 70 * s;
  const colors: string[] = orDefault(o.colors as string[] | undefined, [P.glow2, P.pale, P.glow, P.accent]);
  guarded(ctx, () => {
    ctx.translate(x, y);
    guarded(ctx, () => {
      envelope(ctx, r);
      ctx.clip();
      // Each stripe is a pixel wider than its step so no seam of sky shows between them.
      for (let i = 0; i < 8; i++) {
        ctx.fillStyle = colors[i % colors.length];
        // Eight steps of 0.275r cover -1.1r to 1.1r, wider than the envelope, and the clip trims
        // the excess. With four colours each one appears twice.
        ctx.fillRect(-1.1 * r + 0.275 * r * i, -1.2 * r, 0.275 * r + 1, 2.6 * r);
      }
      const shade = ctx.createLinearGradient(-r, 0, r, 0);
      shade.addColorStop(0, rgba('#ffffff', 0.25));
      shade.addColorStop(0.5, rgba('#000000', 0));
      shade.addColorStop(1, rgba(P.ink, 0.6));
      ctx.fillStyle = shade;
      ctx.fillRect(-1.2 * r, -1.2 * r, 2.4 * r, 2.6 * r);
      ctx.strokeStyle = rgba(P.ink, 0.6);
      ctx.lineWidth = 1.2 * s;
      for (let i = 1; i <= 7; i++) {
        // `xx` runs from -0.75r to 0.75r; i = 4 gives 0, a straight middle seam, and the others
        // bulge further the farther out they are.
        const xx = -r + (2 * r * i) / 8;
        ctx.beginPath();
        ctx.moveTo(0, -0.95 * r);
        ctx.quadraticCurveTo(1.3 * xx, 0, 0.3 * xx, 1.2 * r);
        ctx.stroke();
      }
    });
    // The seams replaced the path, so it is laid again; stroking outside the clipped block keeps
    // the line's outer half.
    envelope(ctx, r);
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 2 * s;
    ctx.stroke();
    ctx.lineWidth = s;
    ctx.beginPath();
    ctx.moveTo(-0.18 * r, 1.15 * r);
    ctx.lineTo(-0.15 * r, 1.5 * r);
    ctx.moveTo(0.18 * r, 1.15 * r);
    ctx.lineTo(0.15 * r, 1.5 * r);
    ctx.stroke();
    ctx.fillStyle = P.ink;
    ctx.fillRect(-0.17 * r, 1.5 * r, 0.34 * r, 0.24 * r);
  });
  // Painted last and in picture coordinates, so the light falls over the neck and the ropes.
  glow(S, x, y + 1.1 * r, 0.5 * r, P.glow2, 0.5);
}
