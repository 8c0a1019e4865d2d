/**
 * Hero objects and their surroundings: the engraved clock face, toothed gears, the
 * three-body rocket with additive flames, and banks of cel-shaded cloud puffs.
 * Only `billows` and the clock's portal draw from the generator.
 */
import type { SceneState } from '../engine/types';
import type { BillowProfile, BillowsOptions, ClockOptions, GearOptions, GlowSource, ObjectMotifs, RocketOptions } from './objects/object-options';
import { glow } from '../engine/ink';
import { TAU, clamp, mix, rgba } from '../engine/color';
import { offUnlessSet } from '../engine/options';
import { planetMotifs } from './objects/planets';
import { figureMotifs } from './objects/figures';

/** Clock numerals from twelve clockwise; four is the clockmaker's "IIII". */
export const CLOCK_NUMERALS = ['XII', 'I', 'II', 'III', 'IIII', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI'] as const;

/**
 * Replaces the current path with a circle and leaves it for the caller to fill, stroke or clip,
 * sometimes more than one of these.
 */
function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
}

/** Strokes `count` separate radial lines from r0 to r1 (angles 2πi/count + a0). */
function radials(ctx: CanvasRenderingContext2D, count: number, a0: number, r0: number, r1: number): void {
  // A path per line lets translucent lines blend again where they crowd near the centre; a single
  // path would blend them once.
  for (let i = 0; i < count; i++) {
    const a = (TAU * i) / count + a0;
    const c = Math.cos(a);
    const sn = Math.sin(a);
    ctx.beginPath();
    ctx.moveTo(c * r0, sn * r0);
    ctx.lineTo(c * r1, sn * r1);
    ctx.stroke();
  }
}

/**
 * Paints from back to front: glow, optional side disc, bezel, dial, ticks, numerals, then either
 * the portal or the hands. After the transform, coordinates are relative to the dial's centre. x,
 * y and r have no default.
 */
function clock(S: SceneState, o: ClockOptions): void {
  const { ctx, P, s } = S;
  const x: number = o.x;
  const y: number = o.y;
  const r: number = o.r;
  const gold: string = o.gold ?? P.glow;
  const rot: number = o.rot ?? 0;
  const squash: number = o.squash ?? 1;
  const face: string = o.face ?? P.mid;
  const faceEdge: string = o.faceEdge ?? P.deep;

  glow(S, x, y, 2.2 * r, P.glow2, o.glowA ?? 0.35);

  ctx.save();
  try {
    ctx.translate(x, y);
    ctx.rotate(rot);
    // The scale comes last, so squash shortens the dial along its own vertical axis and rot then
    // turns the flattened shape.
    ctx.scale(1, squash);

    if (offUnlessSet(o.depth)) {
      const d = Number(o.depth);
      ctx.fillStyle = P.ink;
      disc(ctx, 0.6 * d, d, 1.02 * r);
      ctx.fill();
    }

    const bezel = ctx.createLinearGradient(-r, -r, r, r);
    bezel.addColorStop(0, P.light);
    bezel.addColorStop(0.5, P.deep);
    bezel.addColorStop(1, P.mid);
    ctx.fillStyle = bezel;
    disc(ctx, 0, 0, r);
    ctx.fill();

    ctx.strokeStyle = rgba(P.ink, 0.7);
    ctx.lineWidth = 1.2 * s;
    radials(ctx, 180, 0, 0.9 * r, 0.99 * r);

    const dial = ctx.createRadialGradient(0, -0.2 * r, 0.05 * r, 0, 0, 0.88 * r);
    dial.addColorStop(0, face);
    dial.addColorStop(1, faceEdge);
    ctx.fillStyle = dial;
    disc(ctx, 0, 0, 0.86 * r);
    ctx.fill();

    ctx.strokeStyle = rgba(P.pale, 0.12);
    ctx.lineWidth = s;
    radials(ctx, 240, 0, 0.08 * r, 0.84 * r);

    ctx.strokeStyle = gold;
    const rings: [number, number][] = [[0.995, 3], [0.9, 2.2], [0.86, 1.4], [0.6, 1.2]];
    for (const [k, lw] of rings) {
      ctx.lineWidth = lw * s;
      disc(ctx, 0, 0, k * r);
      ctx.stroke();
    }

    for (let i = 0; i < 60; i++) {
      // The quarter turn back puts i = 0 at twelve; i = 15 gives angle 0, three o'clock, and as a
      // multiple of 5 it gets a long, thick tick.
      const a = (TAU * i) / 60 - Math.PI / 2;
      const major = i % 5 === 0;
      const r0 = (major ? 0.74 : 0.79) * r;
      const r1 = 0.84 * r;
      ctx.lineWidth = (major ? 4 : 1.5) * s;
      ctx.beginPath();
      ctx.moveTo(Math.cos(a) * r0, Math.sin(a) * r0);
      ctx.lineTo(Math.cos(a) * r1, Math.sin(a) * r1);
      ctx.stroke();
    }

    ctx.fillStyle = gold;
    ctx.font = `600 ${0.13 * r}px "Cormorant Garamond", Georgia, serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (let i = 0; i < 12; i++) {
      const a = (TAU * i) / 12 - Math.PI / 2;
      ctx.save();
      ctx.translate(Math.cos(a) * 0.66 * r, Math.sin(a) * 0.66 * r);
      // The extra quarter turn points each numeral's foot at the centre: at six, a is π/2 and the
      // text is turned by π, upside down.
      ctx.rotate(a + Math.PI / 2);
      ctx.fillText(CLOCK_NUMERALS[i], 0, 0);
      ctx.restore();
    }

    if (offUnlessSet(o.portal)) {
      const well = ctx.createRadialGradient(0, 0, 0, 0, 0, 0.42 * r);
      well.addColorStop(0, '#000');
      well.addColorStop(0.85, P.ink);
      well.addColorStop(1, P.deep);
      ctx.fillStyle = well;
      disc(ctx, 0, 0, 0.42 * r);
      ctx.fill();
      ctx.strokeStyle = gold;
      ctx.lineWidth = 4 * s;
      // The disc is still the current path, so this outlines the well.
      ctx.stroke();
      ctx.fillStyle = rgba(P.pale, 0.8);
      const side = 1.6 * s;
      for (let i = 0; i < 40; i++) {
        const a = 6.28 * S.R();
        // The distance is drawn evenly, not by area, so dots crowd towards the centre; 0.38 r
        // keeps them inside the 0.42 r well.
        const d = 0.38 * r * S.R();
        ctx.fillRect(Math.cos(a) * d, Math.sin(a) * d, side, side);
      }
    } else {
      // Confines the shadow to the hands; the centre caps are drawn without it.
      ctx.save();
      ctx.fillStyle = gold;
      ctx.shadowColor = gold;
      ctx.shadowBlur = 20 * s;
      // hour and minute are angles in radians, not times: 4.1 points shortly before eight and 1.15
      // near eleven minutes. Neither follows from the other.
      hand(ctx, r, o.hour ?? 4.1, 0.45 * r, 0.03 * r);
      hand(ctx, r, o.minute ?? 1.15, 0.7 * r, 0.022 * r);
      ctx.restore();
      ctx.fillStyle = gold;
      disc(ctx, 0, 0, 0.045 * r);
      ctx.fill();
      ctx.fillStyle = P.ink;
      disc(ctx, 0, 0, 0.018 * r);
      ctx.fill();
    }
  } finally {
    ctx.restore();
  }
}

/** A tapered blade at angle a (clockwise from twelve) with a short tail past the centre. */
function hand(ctx: CanvasRenderingContext2D, r: number, a: number, l: number, w: number): void {
  ctx.save();
  ctx.rotate(a);
  ctx.beginPath();
  ctx.moveTo(-w, 0.1 * r);
  ctx.lineTo(-0.5 * w, -0.75 * l);
  ctx.lineTo(0, -l);
  ctx.lineTo(0.5 * w, -0.75 * l);
  ctx.lineTo(w, 0.1 * r);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/**
 * The wheel is built in layers sharing one gradient: a toothed ring with a hole, spokes across the
 * hole, and a hub over their inner ends. The core and a thin inner ring go on top.
 */
function gear(S: SceneState, o: GearOptions): void {
  const { ctx, P, s } = S;
  const x: number = o.x;
  const y: number = o.y;
  const r: number = o.r;
  // One tooth per 9 s of radius, but at least ten: with s = 1, r = 180 gives 20 and r = 45 gives
  // 10, not 5.
  const n: number = o.teeth ?? Math.max(10, Math.round(r / (9 * s)));
  const depth: number = o.depth ?? 0.12 * r;
  const spokes: number = o.spokes ?? 5;
  const edge = rgba(o.edge ?? P.glow, 0.95);
  const ri = 0.72 * r;

  ctx.save();
  try {
    ctx.translate(x, y);
    ctx.rotate(o.rot ?? 0);
    const metal = ctx.createLinearGradient(-r, -r, r, r);
    metal.addColorStop(0, o.light ?? P.light);
    metal.addColorStop(1, o.dark ?? P.deep);

    ctx.beginPath();
    // Half a tooth pitch. With 20 teeth it is 9°: the tip spans ±4.5°, the flanks reach the root
    // at ±8.55°, and 0.9° of valley is left before the next tooth.
    const d = Math.PI / n;
    for (let i = 0; i < n; i++) {
      const a = (TAU * i) / n;
      const rr = r - depth;
      const p0 = a - 0.95 * d;
      if (i === 0) ctx.moveTo(Math.cos(p0) * rr, Math.sin(p0) * rr);
      else ctx.lineTo(Math.cos(p0) * rr, Math.sin(p0) * rr);
      ctx.lineTo(Math.cos(a - 0.5 * d) * r, Math.sin(a - 0.5 * d) * r);
      ctx.lineTo(Math.cos(a + 0.5 * d) * r, Math.sin(a + 0.5 * d) * r);
      ctx.lineTo(Math.cos(a + 0.95 * d) * rr, Math.sin(a + 0.95 * d) * rr);
    }
    ctx.closePath();
    // Without this move a line would join the teeth to the hole. The even-odd rule then leaves the
    // inner circle empty.
    ctx.moveTo(ri, 0);
    ctx.arc(0, 0, ri, 0, TAU, true);
    ctx.closePath();
    ctx.fillStyle = metal;
    ctx.fill('evenodd');
    ctx.strokeStyle = edge;
    ctx.lineWidth = 2 * s;
    ctx.stroke();

    // Spoke corners are turned by hand so the metal gradient stays in the gear's frame.
    const hw = 0.06 * r;
    const len = 1.02 * ri;
    for (let i = 0; i < spokes; i++) {
      const a = (TAU * i) / spokes;
      const c = Math.cos(a);
      const sn = Math.sin(a);
      // A local point (u, v) lands at (u·c − v·sn, u·sn + v·c).
      ctx.beginPath();
      ctx.moveTo(-hw * c, -hw * sn);
      ctx.lineTo(hw * c, hw * sn);
      ctx.lineTo(hw * c - len * sn, hw * sn + len * c);
      ctx.lineTo(-hw * c - len * sn, -hw * sn + len * c);
      ctx.closePath();
      ctx.fill();
      ctx.stroke();
    }

    disc(ctx, 0, 0, 0.22 * r);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = o.core ?? P.glow;
    disc(ctx, 0, 0, 0.08 * r);
    ctx.fill();
    ctx.strokeStyle = rgba(o.edge ?? P.glow, 0.5);
    ctx.lineWidth = s;
    disc(ctx, 0, 0, 0.92 * ri);
    ctx.stroke();
  } finally {
    ctx.restore();
  }
  if (offUnlessSet(o.glow)) glow(S, x, y, 0.5 * r, P.glow, 0.6);
}

/** One lit cylinder with an ogive nose and panel lines; (bx, by) is the nose tip. */
function rocketBody(S: SceneState, hull: string, bx: number, by: number, bw: number, bl: number, bn: number): void {
  const { ctx, P, s } = S;
  const g = ctx.createLinearGradient(bx - bw, 0, bx + bw, 0);
  g.addColorStop(0, P.ink);
  g.addColorStop(0.35, hull);
  g.addColorStop(0.55, P.pale);
  g.addColorStop(1, P.deep);
  ctx.beginPath();
  ctx.moveTo(bx - bw, by + bl);
  ctx.lineTo(bx - bw, by + bn);
  // The control point is straight above the wall, so the nose leaves the hull without a corner.
  ctx.quadraticCurveTo(bx - bw, by + 0.2 * bn, bx, by);
  ctx.quadraticCurveTo(bx + bw, by + 0.2 * bn, bx + bw, by + bn);
  ctx.lineTo(bx + bw, by + bl);
  ctx.closePath();
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = P.ink;
  ctx.lineWidth = 2.2 * s;
  ctx.stroke();
  ctx.lineWidth = s;
  ctx.beginPath();
  for (let k = 1; k <= 5; k++) {
    // Five lines cut the wall below the nose into six equal panels: for the main body at h = 300,
    // (276 - 66) / 6 = 35 px each.
    const py = by + bn + ((bl - bn) * k) / 6;
    ctx.moveTo(bx - bw, py);
    ctx.lineTo(bx + bw, py);
  }
  ctx.stroke();
}

/**
 * k shortens the flame and leaves its width alone. Four nested tongues add their light, with
 * length and half-width at 1, 0.8, 0.6 and 0.4 of the full size, so the middle is brightest.
 */
function flame(S: SceneState, fx: number, fy: number, fw: number, k: number, flameLen: number): void {
  const { ctx, P } = S;
  glow(S, fx, fy + 0.15 * flameLen * k, 5 * fw, P.glow2, 0.8);
  ctx.save();
  try {
    ctx.globalCompositeOperation = 'lighter';
    for (let i = 0; i < 4; i++) {
      const L = flameLen * k * (1 - 0.2 * i);
      const hw = fw * (1 - 0.2 * i);
      const g = ctx.createLinearGradient(0, fy, 0, fy + L);
      g.addColorStop(0, i >= 2 ? '#ffffff' : P.glow);
      g.addColorStop(0.4, rgba(P.glow2, 0.8));
      g.addColorStop(1, rgba(P.glow2, 0));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(fx - hw, fy);
      ctx.quadraticCurveTo(fx - 1.4 * hw, fy + 0.3 * L, fx, fy + L);
      ctx.quadraticCurveTo(fx + 1.4 * hw, fy + 0.3 * L, fx + hw, fy);
      ctx.closePath();
      ctx.fill();
    }
  } finally {
    ctx.restore();
  }
}

/**
 * (x, y) is the nose tip and h runs down from it. Boosters and fins come before the main body
 * because it covers their inner edges: the boosters reach in to 0.83 w and the fins to 0.9 w,
 * within its half-width of w.
 */
function rocket(S: SceneState, o: RocketOptions): void {
  const { ctx, P, s } = S;
  const x: number = o.x;
  const y: number = o.y;
  const h: number = o.h ?? 300 * s;
  const hull: string = o.hull ?? P.light;
  const flameLen: number = o.flameLen ?? 1.6 * h;
  const w = 0.13 * h;

  ctx.save();
  try {
    for (const d of [-1, 1]) rocketBody(S, hull, x + d * 1.25 * w, y + 0.28 * h, 0.42 * w, 0.62 * h, 0.1 * h);

    ctx.fillStyle = P.deep;
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 2 * s;
    for (const d of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(x + 0.9 * w * d, y + 0.62 * h);
      ctx.lineTo(x + 2.4 * w * d, y + 0.88 * h);
      ctx.lineTo(x + 2.4 * w * d, y + 0.95 * h);
      ctx.lineTo(x + 0.9 * w * d, y + 0.86 * h);
      ctx.closePath();
      ctx.fill();
      ctx.stroke();
    }

    rocketBody(S, hull, x, y, w, 0.92 * h, 0.22 * h);

    ctx.fillStyle = P.glow;
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = s;
    disc(ctx, x, y + 0.3 * h, 0.28 * w);
    ctx.fill();
    ctx.stroke();

    // Only an explicit false turns the flames off; undefined, null or 0 keeps them.
    if (o.flame !== false) {
      const fy = y + 0.92 * h;
      flame(S, x, fy, 0.8 * w, 1, flameLen);
      flame(S, x - 1.25 * w, fy, 0.4 * w, 0.75, flameLen);
      flame(S, x + 1.25 * w, fy, 0.4 * w, 0.75, flameLen);
    }
  } finally {
    ctx.restore();
  }
}

/**
 * Draws the puffs' places and sizes from R first, then paints them in order of height. Each is a
 * dark disc with a lighter cap, hatching and a curl clipped inside it, and an outline on top.
 */
function billows(S: SceneState, o: BillowsOptions): void {
  const { ctx, P, s, R, W } = S;
  const y0: number = o.y0;
  const y1: number = o.y1;
  const x0: number = o.x0 ?? -100 * s;
  const x1: number = o.x1 ?? W + 100 * s;
  // Float64Array throws on a negative length, so count is rounded down and held at zero or more.
  const count: number = Math.max(0, Math.floor(o.count ?? 90));
  const rMin: number = o.rMin ?? 50;
  const rMax: number = o.rMax ?? 140;
  const profile: BillowProfile | undefined = typeof o.profile === 'function' ? o.profile : undefined;
  const lit: string = o.lit ?? P.pale;
  const shade: string = o.shade ?? P.mid;
  const line: string = o.line ?? P.ink;
  const src: GlowSource | undefined = o.glowSrc ?? undefined;

  // Puffs as (x, y, r) triples, then drawn upper first so lower puffs cover them.
  const puffs = new Float64Array(count * 3);
  for (let i = 0; i < count; i++) {
    const t = R();
    // The power pushes puffs down towards y1, and the same t enlarges them: t = 0.5 gives 0.57 of
    // the way and a size factor of 0.9.
    const py = y0 + (y1 - y0) * Math.pow(t, 0.8);
    let px: number;
    if (profile) {
      const span = profile(py);
      px = R.range(span[0], span[1]);
    } else px = R.range(x0, x1);
    puffs[i * 3] = px;
    puffs[i * 3 + 1] = py;
    puffs[i * 3 + 2] = R.range(rMin, rMax) * s * (0.6 + 0.6 * t);
  }
  const order = Array.from({ length: count }, (_, i) => i);
  order.sort((a, b) => puffs[a * 3 + 1] - puffs[b * 3 + 1]);

  const hatch = rgba(line, 0.35);
  const curl = rgba(line, 0.22);
  const outline = rgba(line, 0.9);
  // At least 1, so a bank with y0 equal to y1 does not divide by zero.
  const span = Math.max(1, y1 - y0);

  for (const i of order) {
    const cx = puffs[i * 3];
    const cy = puffs[i * 3 + 1];
    const r = puffs[i * 3 + 2];
    let top = mix(lit, shade, 0.35 * clamp((cy - y0) / span, 0, 1));
    if (src) {
      const d = Math.hypot(cx - src.x, cy - src.y);
      // The amount is capped at 0.85 near the source, is 0.5 at half of src.r, and is zero from
      // src.r outwards.
      top = mix(top, src.color, clamp(1 - d / src.r, 0, 0.85));
    }
    const dark = mix(top, shade, 0.7);

    ctx.save();
    try {
      ctx.fillStyle = dark;
      disc(ctx, cx, cy, r);
      ctx.fill();
      // Uses the disc just filled, so it must come before the cap replaces the path.
      ctx.clip();

      // Shifted up and left, the cap leaves a dark crescent at the lower right, where the hatch
      // arcs show.
      const capX = cx - 0.16 * r;
      const capY = cy - 0.3 * r;
      ctx.fillStyle = top;
      disc(ctx, capX, capY, 0.93 * r);
      ctx.fill();

      ctx.strokeStyle = hatch;
      ctx.lineWidth = s;
      for (let k = 1; k <= 4; k++) {
        ctx.beginPath();
        ctx.arc(capX, capY, 0.93 * r + 5 * s * k, 0.1 * Math.PI, 0.95 * Math.PI);
        ctx.stroke();
      }

      const a0 = Math.PI * (1.1 + 0.3 * R());
      ctx.strokeStyle = curl;
      ctx.beginPath();
      ctx.arc(cx - 0.01 * r, cy - 0.1 * r, 0.55 * r, a0, a0 + 0.9);
      ctx.stroke();
    } finally {
      ctx.restore();
    }

    // Follows the restore, so the clip does not halve the line; the arc covers the upper side and
    // leaves the bottom open.
    ctx.strokeStyle = outline;
    ctx.lineWidth = 2 * s;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0.95 * Math.PI, 2.05 * Math.PI);
    ctx.stroke();
  }
}

// Planets first, then the clockwork and rockets, then the silhouettes, as the family sets up.
export const objectMotifs = { ...planetMotifs, gear, clock, rocket, billows, ...figureMotifs } satisfies ObjectMotifs;
