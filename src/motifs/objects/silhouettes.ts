/**
 * Shapes of water and rock: the ocean liner, the shark fin, the floating island, the tall
 * engraved vessel and the iceberg. Engraved lines are clipped to the shape they shade.
 */
import type { SceneState } from '../../engine/types';
import type { FinOptions, FloatingIslandOptions, IcebergOptions, ShipOptions, VesselOptions } from './object-options';
import { M } from '../table';
import { glow } from '../../engine/ink';
import { rgba } from '../../engine/color';
import type { Ctx } from '../../engine/surface';
import { offUnlessSet } from '../../engine/options';
import { poly } from './polygons';

/**
 * Leaves a path for the caller to fill, with x = 0 amidships and the waterline at y = 0. The sides
 * flare upward from there, and the deck edge rises from 1.4 hh on the left to 1.6 hh on the right.
 */
function hull(ctx: Ctx, w: number, hh: number): void {
  poly(ctx, -w / 2, -1.4 * hh, w / 2, -1.6 * hh, 0.47 * w, 0, -0.46 * w, 0);
}

/**
 * Works in a frame whose origin is the waterline amidships, so everything above water has negative
 * y. The dark shapes go down before the lit windows, which would otherwise be covered.
 */
export function ship(S: SceneState, o: ShipOptions): void {
  const { ctx, P, s, R } = S;
  const x: number = o.x;
  const y: number = o.y;
  const w: number = o.w ?? 700 * s;
  const hh = 0.09 * w;

  ctx.save();
  try {
    ctx.translate(x, y);

    // The reflection: the hull's lowest band, flipped under the waterline and squashed.
    ctx.save();
    try {
      // The flip applies to the clip rectangle as well as the hull, so both are given in upright
      // hull coordinates. With w = 700, hh is 63 and the band from y = -63 to 0 lands between 0
      // and 37.8 below the waterline.
      ctx.scale(1, -0.6);
      ctx.beginPath();
      ctx.rect(-w, -hh, 2 * w, hh);
      ctx.clip();
      ctx.globalAlpha = 0.25;
      ctx.fillStyle = P.ink;
      hull(ctx, w, hh);
      ctx.fill();
    } finally {
      // Drops the flip, the clip and the 0.25 alpha together; the real hull below needs none of
      // them.
      ctx.restore();
    }

    ctx.fillStyle = P.ink;
    hull(ctx, w, hh);
    ctx.fill();
    // The boxes overlap what they stand on: this one ends at -1.35 hh, under the hull's top edge,
    // and the next ends at -2.15 hh, inside this one. No sky shows between the decks.
    ctx.fillRect(-0.36 * w, -2.2 * hh, 0.7 * w, 0.85 * hh);
    ctx.fillRect(-0.3 * w, -2.75 * hh, 0.58 * w, 0.6 * hh);

    const band = rgba(P.glow2, 0.65);
    for (let i = 0; i < 4; i++) {
      ctx.save();
      // Funnel bases fall at -0.22 w, -0.09 w, 0.04 w and 0.17 w, sunk 0.05 hh into the upper deck
      // so the shear opens no gap at the foot.
      ctx.translate(-0.22 * w + 0.13 * w * i, -2.7 * hh);
      // A shear of −0.12 moves each point 0.12 of its height (y < 0) toward +x.
      ctx.transform(1, 0, -0.12, 1, 0, 0);
      ctx.fillStyle = P.ink;
      ctx.fillRect(-0.28 * hh, -1.5 * hh, 0.56 * hh, 1.5 * hh);
      ctx.fillStyle = band;
      ctx.fillRect(-0.28 * hh, -1.5 * hh, 0.56 * hh, 0.3 * hh);
      ctx.restore();
    }

    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 2 * s;
    ctx.beginPath();
    ctx.moveTo(-0.4 * w, -1.4 * hh);
    ctx.lineTo(-0.41 * w, -5 * hh);
    ctx.moveTo(0.38 * w, -1.5 * hh);
    ctx.lineTo(0.39 * w, -4.8 * hh);
    ctx.stroke();
    ctx.lineWidth = 0.8 * s;
    ctx.beginPath();
    ctx.moveTo(-0.41 * w, -5 * hh);
    ctx.lineTo(0.39 * w, -4.8 * hh);
    ctx.moveTo(-0.41 * w, -5 * hh);
    ctx.lineTo(-w / 2, -1.4 * hh);
    ctx.moveTo(0.39 * w, -4.8 * hh);
    ctx.lineTo(w / 2, -1.6 * hh);
    ctx.stroke();

    ctx.fillStyle = P.glow;
    const side = 2.4 * s;
    // The first two rows lie on the hull and the third on the upper deck, which spans -2.75 hh to
    // -2.15 hh.
    const rows = [-0.5 * hh, -0.88 * hh, -2.36 * hh];
    for (let row = 0; row < 3; row++) {
      for (let i = 0; i < 70; i++) {
        const px = -0.42 * w + 0.012 * w * i;
        // Every place takes its draw, so the row's span never shifts the generator. The top
        // row keeps to the upper deck's own span (−0.3w to 0.28w): a wider one would leave
        // lit squares floating in the sky beside the deck's ends.
        if (R() < 0.35) continue;
        if (row === 2 && (px < -0.3 * w || px + side > 0.28 * w)) continue;
        ctx.fillRect(px, rows[row], side, side);
      }
    }
  } finally {
    ctx.restore();
  }
  // Takes scene coordinates, so it must follow the restore; inside the block the translation would
  // be added a second time.
  glow(S, x, y - hh, 0.5 * w, P.glow, 0.12);
}

/**
 * Uses scene coordinates directly, with y as the waterline and the tip at (x + 0.25 h, y - h). It
 * takes no draws from the generator.
 */
export function fin(S: SceneState, o: FinOptions): void {
  const { ctx, P, s } = S;
  const x: number = o.x;
  const y: number = o.y;
  const h: number = o.h ?? 120 * s;

  ctx.save();
  try {
    ctx.fillStyle = P.ink;
    ctx.beginPath();
    ctx.moveTo(x - 0.55 * h, y);
    ctx.quadraticCurveTo(x - 0.1 * h, y - 0.5 * h, x + 0.25 * h, y - h);
    ctx.quadraticCurveTo(x + 0.1 * h, y - 0.4 * h, x + 0.45 * h, y);
    ctx.closePath();
    ctx.fill();

    ctx.strokeStyle = rgba(P.pale, 0.8);
    ctx.lineWidth = 1.6 * s;
    ctx.beginPath();
    // Retraces only the left edge, because stroking the closed fill path would also light the
    // right edge and the base.
    ctx.moveTo(x - 0.55 * h, y);
    ctx.quadraticCurveTo(x - 0.1 * h, y - 0.5 * h, x + 0.25 * h, y - h);
    ctx.stroke();

    ctx.strokeStyle = rgba(P.pale, 0.5);
    for (let k = 1; k <= 5; k++) {
      ctx.beginPath();
      // Angles from 0.05π to 0.95π trace the lower half of the ellipse, as y grows downward. Each
      // ripple is wider and further left: the first is centred at x - 0.2 h with radius 0.5 h, the
      // fifth at x - h with radius 2.5 h.
      ctx.ellipse(x - 0.2 * h * k, y + 2 * s, 0.5 * h * k, 0.06 * h * k, 0, 0.05 * Math.PI, 0.95 * Math.PI);
      ctx.stroke();
    }
  } finally {
    ctx.restore();
  }
}

export function floatingIsland(S: SceneState, o: FloatingIslandOptions): void {
  const { ctx, P, s, R, N } = S;
  const x: number = o.x;
  const y: number = o.y;
  const w: number = o.w ?? 360 * s;
  const d = (o.depth ?? 0.9) * w;
  const vine: string = o.vine ?? P.accent;

  ctx.save();
  try {
    ctx.translate(x, y);
    ctx.beginPath();
    ctx.moveTo(-w / 2, 0);
    for (let i = 0; i <= 20; i++) {
      const t = i / 20;
      // The sine is zero at both ends, so the underside meets the flat top at the rims whatever
      // the noise gives. At the middle, zero noise gives a depth of 0.7 d. Passing y to the noise
      // lets islands at different heights differ in outline.
      ctx.lineTo(-w / 2 + w * t, d * Math.pow(Math.sin(Math.PI * t), 1.4) * (0.7 + 0.3 * N.n2(6 * t, y)));
    }
    ctx.closePath();
    const g = ctx.createLinearGradient(-w / 2, 0, w / 2, 0);
    g.addColorStop(0, P.light);
    g.addColorStop(0.6, P.deep);
    g.addColorStop(1, P.ink);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 2 * s;
    ctx.stroke();

    ctx.save();
    try {
      // The current path is still the rock outline, since neither fill, stroke nor save clears it.
      // A beginPath before this would lose the clip shape.
      ctx.clip();
      ctx.strokeStyle = rgba(P.ink, 0.5);
      ctx.lineWidth = s;
      for (let i = 0; i < 40; i++) {
        const x0 = -w / 2 + R() * w;
        const x1 = x0 + R.range(-12, 12) * s;
        ctx.beginPath();
        ctx.moveTo(x0, 0);
        ctx.lineTo(x1, d);
        ctx.stroke();
      }
    } finally {
      ctx.restore();
    }

    ctx.strokeStyle = rgba(vine, 0.7);
    ctx.lineWidth = 1.3 * s;
    for (let i = 0; i < 10; i++) {
      // Vines are drawn after the clip is lifted, so they may hang past the rock's edge.
      const x0 = -0.4 * w + 0.8 * w * R();
      const l = R.range(0.2, 0.7) * d;
      const cx = x0 + R.range(-20, 20) * s;
      const ex = x0 + R.range(-10, 10) * s;
      ctx.beginPath();
      ctx.moveTo(x0, 2 * s);
      ctx.quadraticCurveTo(cx, 0.5 * l, ex, l);
      ctx.stroke();
    }

    ctx.beginPath();
    // Painted over the rock and vines, so the turf hides the vines' starting points.
    ctx.ellipse(0, 0, w / 2, 0.07 * w, 0, 0, 2 * Math.PI);
    ctx.fillStyle = P.light;
    ctx.fill();
    ctx.strokeStyle = rgba(P.pale, 0.6);
    ctx.lineWidth = 1.5 * s;
    ctx.stroke();
  } finally {
    ctx.restore();
  }

  for (let i = 0; i < 6; i++) {
    const tx = x - 0.35 * w + 0.7 * w * R();
    const th = R.range(0.22, 0.4) * w;
    M.tree(S, { x: tx, y: y + 2 * s, h: th, kind: 'round', color: P.deep, rim: vine });
  }

  // The waterfall's 90 draws come last and are taken only when it is on, so switching it leaves
  // the island itself unchanged but shifts whatever draws from R afterwards.
  if (!offUnlessSet(o.waterfall)) return;
  ctx.save();
  try {
    ctx.translate(x, y);
    ctx.fillStyle = rgba(P.pale, 0.55);
    ctx.fillRect(0.2 * w, 0, 8 * s, 1.8 * d);
    for (let i = 0; i < 30; i++) {
      const sx = 0.2 * w + R.range(-4, 10) * s;
      const sy = 1.8 * d * R();
      ctx.fillRect(sx, sy, s, R.range(10, 40) * s);
    }
  } finally {
    ctx.restore();
  }
}

export function vessel(S: SceneState, o: VesselOptions): void {
  const { ctx, P, s } = S;
  const h: number = o.h ?? 700 * s;
  const w = 0.42 * h;

  ctx.save();
  try {
    ctx.translate(o.x, o.y);
    ctx.rotate(o.rot ?? 0.12);
    ctx.beginPath();
    ctx.moveTo(0, -h / 2);
    // The right side bulges on control points at 0.62 w and 0.5 w, the left only at -0.15 w and
    // -0.1 w, giving a lopsided body with points at y = ±h/2.
    ctx.bezierCurveTo(0.62 * w, -0.35 * h, 0.5 * w, 0.3 * h, 0, h / 2);
    ctx.bezierCurveTo(-0.15 * w, 0.3 * h, -0.1 * w, -0.35 * h, 0, -h / 2);
    ctx.closePath();
    const g = ctx.createLinearGradient(-0.2 * w, 0, 0.6 * w, 0);
    g.addColorStop(0, P.mid);
    g.addColorStop(0.3, P.deep);
    g.addColorStop(1, P.ink);
    ctx.fillStyle = g;
    ctx.fill();

    ctx.save();
    try {
      ctx.clip();
      ctx.strokeStyle = rgba(P.ink, 0.6);
      ctx.lineWidth = 1.1 * s;
      // The curves run parallel and never cross, so one path strokes them all alike.
      ctx.beginPath();
      // Each curve sags 15 s at its middle, half the control point's offset. The loop relies on a
      // positive s to reach its end.
      for (let k = -h / 2; k < h / 2; k += 6 * s) {
        ctx.moveTo(-w, k);
        ctx.quadraticCurveTo(0, k + 30 * s, w, k);
      }
      ctx.stroke();
    } finally {
      ctx.restore();
    }

    ctx.strokeStyle = rgba(P.pale, 0.55);
    ctx.lineWidth = 2 * s;
    ctx.beginPath();
    ctx.moveTo(0, h / 2);
    ctx.bezierCurveTo(-0.15 * w, 0.3 * h, -0.1 * w, -0.35 * h, 0, -h / 2);
    ctx.stroke();
  } finally {
    ctx.restore();
  }
}

export function iceberg(S: SceneState, o: IcebergOptions): void {
  const { ctx, P, s, R } = S;
  const w: number = o.w ?? 300 * s;
  const h: number = o.h ?? 0.6 * w;

  ctx.save();
  try {
    ctx.translate(o.x, o.y);
    ctx.beginPath();
    ctx.moveTo(-w / 2, 0);
    for (let i = 1; i <= 7; i++) {
      // The sine caps each peak, and the draw scales it between 0.3 and 1 of that cap. The middle
      // point (i = 4) stands 0.3 h to h high, the first only about 0.11 h to 0.38 h, so nothing
      // rises above -h, where the hatching ends.
      ctx.lineTo(-w / 2 + (w * i) / 8, -h * (0.3 + 0.7 * R()) * Math.sin((Math.PI * i) / 8));
    }
    ctx.lineTo(w / 2, 0);
    ctx.closePath();
    const g = ctx.createLinearGradient(-w / 2, -h, w / 2, 0);
    g.addColorStop(0, P.pale);
    g.addColorStop(1, P.mid);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 2 * s;
    ctx.stroke();

    // Clipping after the outline stroke keeps the outer half of that line. The outer restore lifts
    // the clip.
    ctx.clip();
    ctx.strokeStyle = rgba(P.ink, 0.4);
    ctx.lineWidth = s;
    for (let i = 0; i < 30; i++) {
      const x0 = -w / 2 + R() * w;
      const x1 = x0 + R.range(-30, 30) * s;
      ctx.beginPath();
      ctx.moveTo(x0, 0);
      ctx.lineTo(x1, -h);
      ctx.stroke();
    }
  } finally {
    ctx.restore();
  }
}
