/**
 * Celestial bodies: shaded planets with rings, the moon preset, limbs and planet columns.
 * A planet without a ring takes one draw (its pattern offset); the ring takes 781 per half.
 * The surface is computed per pixel on a pooled layer, then engraved on top: contour
 * hatching on the night side, fingerprint rings for `engraved`, an outline and a lit rim.
 */
import type { SceneState } from '../../engine/types';
import type { LimbOptions, MoonOptions, ObjectMotifs, PlanetColumnOptions, PlanetOptions } from './object-options';
import { M } from '../table';
import { PointBuf, glow, inked, ribbon, type Box } from '../../engine/ink';
import { guarded, layer, release, type Layer } from '../../engine/surface';
import { TAU, mix, rgb, rgba } from '../../engine/color';
import { offUnlessSet, orDefault } from '../../engine/options';
import { BANDED, CRATERED, MARBLE, NOISE_BOUND, SMOOTH, surfaceImage } from './planet-surface';
import { ring } from './ring';

const STYLES: Record<string, number> = { marble: MARBLE, banded: BANDED, cratered: CRATERED, smooth: SMOOTH, engraved: SMOOTH };

/** The light's x and y, each defaulting by itself; a pair [x, y] or a record { x, y }. */
function lightXY(v: unknown, dx: number, dy: number): [number, number] {
  if (Array.isArray(v)) return [v[0] ?? dx, v[1] ?? dy];
  if (v && typeof v === 'object') {
    const l = v as { x?: number; y?: number };
    return [l.x ?? dx, l.y ?? dy];
  }
  return [dx, dy];
}

/** Tones 0 to 3 as RGB triples; a shorter list repeats its last colour. */
function toneTable(colors: readonly string[]): Float64Array {
  const t = new Float64Array(12);
  for (let i = 0; i < 4; i++) t.set(rgb(colors[Math.min(i, colors.length - 1)]), 3 * i);
  return t;
}

/** Half ellipses of latitude over the whole disc, kept only on the side away from the light. */
function hatching(S: SceneState, pl: Layer, size: number, c0: number, r: number, lx: number, ly: number): void {
  const h = layer(size, size);
  try {
    const c = h.ctx;
    c.strokeStyle = rgba(S.P.ink, 0.55);
    c.lineWidth = Math.max(1, 1.3 * S.s);
    for (let i = 0; ; i++) {
      const a = -1 + 0.045 * i;
      if (!(a <= 1)) break;
      const k = Math.sqrt(Math.max(0, 1 - a * a));
      c.beginPath();
      c.ellipse(c0, c0 + a * r, k * r, 0.18 * r * k, 0, 0, Math.PI);
      c.stroke();
    }
    const fade = c.createLinearGradient(c0 + lx * r, c0 + ly * r, c0 - lx * r, c0 - ly * r);
    fade.addColorStop(0, 'rgba(0,0,0,0)');
    fade.addColorStop(0.55, 'rgba(0,0,0,0)');
    fade.addColorStop(0.85, '#000');
    c.globalCompositeOperation = 'destination-in';
    c.fillStyle = fade;
    c.fillRect(0, 0, size, size);
    c.drawImage(pl.canvas as unknown as CanvasImageSource, 0, 0);
    c.globalCompositeOperation = 'source-over';
    pl.ctx.drawImage(h.canvas as unknown as CanvasImageSource, 0, 0);
  } finally {
    release(h);
  }
}

// One ring's points: angle steps of 0.05 up to just past a full turn. Their directions are
// the same for every ring; the radii are gathered first, so a ring that is skipped builds no
// path.
function ringPoints(): number {
  let n = 0;
  while (0.05 * n <= TAU + 0.01) n++;
  return n;
}
const RING_POINTS = ringPoints();
const ringCos = Float64Array.from({ length: RING_POINTS }, (_, i) => Math.cos(0.05 * i));
const ringSin = Float64Array.from({ length: RING_POINTS }, (_, i) => Math.sin(0.05 * i));
const ringRho = new Float64Array(RING_POINTS);

/** Fingerprint rings spreading from the highlight, darker and thicker away from it. */
function fingerprint(S: SceneState, pl: Layer, c0: number, r: number, lx: number, ly: number): void {
  const { s, N, P } = S;
  const c = pl.ctx;
  const hx = c0 + 0.45 * r * lx;
  const hy = c0 + 0.45 * r * ly;
  // A chord between neighbouring points comes no nearer the ring's centre than this share of
  // the points' own distance (the widest gap is the closing one, under 0.05 rad).
  const chord = Math.cos(0.025);
  c.globalCompositeOperation = 'source-atop';
  for (let j = 0; ; j++) {
    const t = 0.04 + 0.016 * j;
    if (!(t < 1.6)) break;
    const f = Math.min(1, 0.8 * t);
    const cx = hx + (c0 - hx) * f;
    const cy = hy + (c0 - hy) * f;
    const lw = (1.1 + 2 * t) * s;
    let near = Infinity;
    for (let i = 0; i < RING_POINTS; i++) {
      const rho = t * r * (1 + 0.04 * N.n2(2 * ringCos[i] + 3 * t, 2 * ringSin[i]));
      ringRho[i] = rho;
      if (rho < near) near = rho;
    }
    // Once centred, the outer rings clear the disc (its pixels reach under r + 2 from the
    // centre, antialiasing included): stroking them would change no pixel under 'source-atop'.
    if (f === 1 && near * chord - lw / 2 > r + 4) continue;
    c.beginPath();
    c.moveTo(cx + ringRho[0] * ringCos[0], cy + ringRho[0] * ringSin[0]);
    for (let i = 1; i < RING_POINTS; i++) c.lineTo(cx + ringRho[i] * ringCos[i], cy + ringRho[i] * ringSin[i]);
    // The last point falls 0.033 rad short of a full turn; left open, the gaps of all rings
    // line up into a bright seam running right from the highlight.
    c.closePath();
    c.strokeStyle = rgba(P.ink, 0.55 + 0.4 * Math.min(1, t));
    c.lineWidth = lw;
    c.stroke();
  }
  c.globalCompositeOperation = 'source-over';
}

function planet(S: SceneState, o: PlanetOptions): void {
  const { ctx, s, R, N, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const r: number = o.r;
  if (!(r > 0)) return;
  const styleName = orDefault<string>(o.style, 'marble');
  const style = Object.hasOwn(STYLES, styleName) ? STYLES[styleName] : MARBLE;
  const colors: readonly string[] = orDefault(o.colors, [P.glow, P.glow2, P.light, P.mid]);
  const [lx0, ly0] = lightXY(o.light, -0.55, -0.45);
  const len = Math.hypot(lx0, ly0, 0.7);
  const lx = lx0 / len;
  const ly = ly0 / len;
  const lz = 0.7 / len;
  const shadow: string = orDefault(o.shadow, P.ink);
  const atmosphere: string = orDefault(o.atmosphere, P.light);
  const [t0, t1, t2]: readonly number[] = orDefault(o.thresholds, [-0.18, 0.02, 0.2]);
  const rim: string = orDefault(o.rim, P.pale);
  const ringed = offUnlessSet(o.ring);

  ctx.save();
  try {
    if (ringed) ring(S, o, false);
    glow(S, x, y, 1.6 * r, atmosphere, 0.22);

    const size = Math.ceil(2 * r) + 4;
    const c0 = size / 2;
    const pl = layer(size, size);
    try {
      const off = 100 * R();
      const img = surfaceImage(pl.ctx, N, {
        style,
        size,
        c0,
        r,
        off,
        freq: o.freq ?? 1.2,
        bands: o.bands ?? 9,
        t0,
        t1,
        t2,
        lx,
        ly,
        lz,
        tones: toneTable(colors),
        shadow: rgb(shadow),
      });
      pl.ctx.putImageData(img, 0, 0);
      hatching(S, pl, size, c0, r, lx, ly);
      if (styleName === 'engraved') fingerprint(S, pl, c0, r, lx, ly);
      ctx.drawImage(pl.canvas as unknown as CanvasImageSource, x - c0, y - c0);
    } finally {
      release(pl);
    }

    ctx.strokeStyle = rgba(P.ink, 0.9);
    ctx.lineWidth = 2.2 * s;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.stroke();
    const la = Math.atan2(ly, lx);
    ctx.strokeStyle = rgba(rim, 0.85);
    ctx.lineWidth = 2.4 * s;
    ctx.beginPath();
    ctx.arc(x, y, Math.max(0, r - 1.5 * s), la - 1.1, la + 1.1);
    ctx.stroke();

    if (ringed) ring(S, o, true);
  } finally {
    ctx.restore();
  }
}

/** The caller's values over the presets; an absent (undefined or null) value keeps the preset. */
function under<O extends object>(preset: Partial<O>, o: O): O {
  const out: Record<string, unknown> = { ...preset };
  for (const [k, v] of Object.entries(o)) if (v != null) out[k] = v;
  return out as O;
}

function moon(S: SceneState, o: MoonOptions): void {
  const { P } = S;
  const preset: Partial<MoonOptions> = {
    style: 'cratered',
    colors: [P.pale, mix(P.pale, P.light, 0.5), P.light],
    light: [-0.6, -0.5],
    atmosphere: P.pale,
  };
  M.planet(S, under(preset, o));
}

const SWIRLS = 260;
const SWIRL_POINTS = 17;
// Each swirl starts within SPREAD of straight up, runs on for at most ARC, and lies between D0
// and D1 of the radius from the centre.
const SWIRL_SPREAD = 0.9;
const SWIRL_ARC = [0.02, 0.12] as const;
const SWIRL_D0 = 0.75;
const SWIRL_D1 = 0.995;
const SWIRL_A0 = -Math.PI / 2 - SWIRL_SPREAD;
const SWIRL_A1 = -Math.PI / 2 + SWIRL_SPREAD + SWIRL_ARC[1];
// One point buffer and width table for every limb: a new closure per call would make the
// ribbon code that inlined the last one give up its compiled form each time.
const swirlPts = new PointBuf(SWIRL_POINTS);
const swirlWidths = new Float64Array(SWIRL_POINTS);
const swirlWidthAt = (_t: number, i: number): number => swirlWidths[i];

/**
 * The part of the picture the swirls can touch: the polar box of their angles and depths (the
 * noise moves a point by at most 8 s times its bound), widened by the widest half ribbon and
 * the antialiased edge, and kept within the disc they are clipped to. Null when the limb is
 * too odd to bound this way.
 */
function swirlBox(x: number, y: number, r: number, s: number): Box | null {
  const d0 = SWIRL_D0 * r - 8 * NOISE_BOUND * s;
  const d1 = SWIRL_D1 * r + 8 * NOISE_BOUND * s;
  if (!(d0 > 0 && s >= 0 && Number.isFinite(d1 + x + y))) return null;
  // Over these angles the cosine rises from negative to positive and the sine, never
  // positive, bottoms out at -1 straight up.
  const pad = 2 * s + 3;
  const left = Math.max(x + d1 * Math.cos(SWIRL_A0), x - r) - pad;
  const right = Math.min(x + d1 * Math.cos(SWIRL_A1), x + r) + pad;
  const top = Math.max(y - d1, y - r) - pad;
  const bottom = y + d0 * Math.max(Math.sin(SWIRL_A0), Math.sin(SWIRL_A1)) + pad;
  return { x: left, y: top, w: right - left, h: bottom - top };
}

function limb(S: SceneState, o: LimbOptions = {}): void {
  const { ctx, W, H, s, R, N, P } = S;
  const x: number = o.x ?? 0.15 * W;
  const y: number = o.y ?? 1.45 * H;
  const r: number = o.r ?? 0.75 * H;
  const surface: string = o.surface ?? P.mid;
  const cloud: string = o.cloud ?? P.light;
  const atmo: string = o.atmo ?? P.light;
  const a0: number = o.a0 ?? 1.05 * Math.PI;
  const a1: number = o.a1 ?? 1.95 * Math.PI;

  guarded(ctx, () => {
    const body = ctx.createRadialGradient(x + 0.3 * r, y - 0.6 * r, 0.2 * r, x, y, r);
    body.addColorStop(0, surface);
    body.addColorStop(1, P.ink);
    ctx.fillStyle = body;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.fill();
  });

  const pts = swirlPts;
  const widths = swirlWidths;
  const box = swirlBox(x, y, r, s);
  inked(
    S,
    (c) => {
      c.save();
      try {
        c.beginPath();
        c.arc(x, y, r, 0, TAU);
        c.clip();
        for (let j = 0; j < SWIRLS; j++) {
          const a = -Math.PI / 2 + R.range(-SWIRL_SPREAD, SWIRL_SPREAD);
          const d = r * R.range(SWIRL_D0, SWIRL_D1);
          const arc = R.range(SWIRL_ARC[0], SWIRL_ARC[1]);
          pts.reset();
          for (let k = 0; k < SWIRL_POINTS; k++) {
            const al = a + (arc * k) / 16;
            const dist = d + 8 * s * N.n2(20 * al, 0.01 * d);
            pts.push(x + dist * Math.cos(al), y + dist * Math.sin(al));
          }
          for (let k = 0; k < SWIRL_POINTS; k++) widths[k] = (1 + 3 * R()) * s * Math.sin((Math.PI * k) / 16);
          c.beginPath();
          ribbon(c, pts, swirlWidthAt);
          c.fill();
        }
      } finally {
        c.restore();
      }
    },
    rgba(cloud, 0.55),
    box ? { box } : {},
  );

  guarded(ctx, () => {
    ctx.globalCompositeOperation = 'lighter';
    for (const [w, alpha] of [
      [60, 0.08],
      [30, 0.16],
      [12, 0.35],
      [4, 0.9],
    ]) {
      ctx.strokeStyle = rgba(atmo, alpha);
      ctx.lineWidth = w * s;
      ctx.beginPath();
      ctx.arc(x, y, r + 0.3 * w * s, a0, a1);
      ctx.stroke();
    }
  });

  if (offUnlessSet(o.sunrise)) {
    const th = Number(o.sunrise);
    const sx = x + r * Math.cos(th);
    const sy = y + r * Math.sin(th);
    glow(S, sx, sy, 520 * s, P.glow, 0.9);
    M.starBurst(S, sx, sy, 140 * s, '#fff6dc');
  }
}

const STYLE_PICKS = ['marble', 'marble', 'banded'] as const;

function planetColumn(S: SceneState, o: PlanetColumnOptions = {}): void {
  const { ctx, W, H, s, R, P } = S;
  const x: number = o.x ?? W / 2;
  const y0: number = o.y0 ?? 0.08 * H;
  const y1: number = o.y1 ?? 0.85 * H;
  const count = Math.max(0, Math.floor(o.count ?? 6));
  const sets: readonly (readonly string[])[] = orDefault(o.sets, [
    [P.glow, P.glow2, P.light, P.pale],
    [P.mid, P.light, P.pale, P.glow],
    [P.glow2, P.glow, P.pale, P.light],
    [P.light, P.mid, P.glow, P.pale],
    [P.accent, P.mid, P.pale, P.glow2],
  ]);

  guarded(ctx, () => {
    ctx.strokeStyle = rgba(P.glow, 0.5);
    ctx.lineWidth = 1.5 * s;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, y1);
    ctx.stroke();
  });

  for (let i = 0; i < count; i++) {
    const cy = y0 + ((y1 - y0) * (i + 0.5)) / count;
    const r = R.range(0.075, 0.11) * W;
    const style = R.pick(STYLE_PICKS);
    const ringRec = R.chance(0.4)
      ? { rot: R.range(-0.4, 0.4), tilt: R.range(0.12, 0.3), inner: 1.25, outer: R.range(1.8, 2.4) }
      : undefined;
    M.planet(S, { x, y: cy, r, colors: sets[i % sets.length], style, ring: ringRec });
  }
}

export const planetMotifs = { planet, moon, limb, planetColumn } satisfies Partial<ObjectMotifs>;
