/**
 * The sky family: base gradient, milky-way band, star field and glints, the engraved sky
 * textures, and the luminous bodies and effects. Every random number comes from S.R and
 * every noise value from S.N, in the order the steps below take them; draw counts are part
 * of each motif's contract, so reordering a draw changes every picture that follows.
 */
import type { MotifOptions, MotifTable, SceneState } from '../engine/types';
import { M } from '../engine/motifs';
import { PointBuf, glow, inked, ribbon, vgrad, type Box, type Stop } from '../engine/ink';
import { layer, release, type Ctx } from '../engine/surface';
import { mix, rgb, rgba, smooth } from '../engine/color';
import { nebulaPass } from '../engine/nebula-pass';
import { drawStretched, pixelAligned, spanBox } from '../engine/upscale';

const TAU = 2 * Math.PI;

/** False, 0, NaN, an empty text or an empty list: what the "any false-like" defaults replace. */
function falseLike(v: unknown): boolean {
  return v == null || v === false || v === 0 || v === '' || Number.isNaN(v) || (Array.isArray(v) && v.length === 0);
}

/** A default that also replaces false-like values. */
function orDefault<T>(v: T | null | undefined, d: T): T {
  return falseLike(v) ? d : (v as T);
}

/** A switch that only an explicit false turns off. */
const onUnlessFalse = (v: unknown): boolean => v !== false;

/** A switch that any set value turns on. */
const offUnlessSet = (v: unknown): boolean => !falseLike(v);

/** Draws `fn` with the surface's state saved and restored around it, even when it throws. */
function guarded(ctx: Ctx, fn: () => void): void {
  ctx.save();
  try {
    fn();
  } finally {
    ctx.restore();
  }
}

/**
 * The box from (x0, y0) to (x1, y1) grown by `pad` all round, where an engraved mask can draw
 * (`inked` then works inside it only); none when a bound is not a number.
 */
function reach(x0: number, y0: number, x1: number, y1: number, pad: number): Box | undefined {
  const b = { x: Math.min(x0, x1) - pad, y: Math.min(y0, y1) - pad, w: Math.abs(x1 - x0) + 2 * pad, h: Math.abs(y1 - y0) + 2 * pad };
  return Number.isFinite(b.x) && Number.isFinite(b.y) && Number.isFinite(b.w) && Number.isFinite(b.h) ? b : undefined;
}

// ---------------------------------------------------------------------------------------
// Base gradient and milky way

function skyGradient(S: SceneState, o: MotifOptions = {}): void {
  const { ctx, W, H, P } = S;
  const hz: number = o.horizon ?? S.horizon;
  ctx.fillStyle = vgrad(ctx, 0, hz, [
    [0, P.sky[0]],
    [0.55, P.sky[1]],
    [1, P.sky[2]],
  ]);
  ctx.fillRect(0, 0, W, H);
  if (!onUnlessFalse(o.horizonGlow)) return;
  const gx: number = o.glowX ?? W / 2;
  const gr: number = (o.glowSize ?? 0.9) * W;
  const ga: number = o.glowA ?? 0.55;
  const g = ctx.createRadialGradient(gx, hz, 0, gx, hz, gr);
  g.addColorStop(0, rgba(P.glow2, ga));
  g.addColorStop(0.35, rgba(P.glow2, 0.25 * ga));
  g.addColorStop(1, rgba(P.glow2, 0));
  guarded(ctx, () => {
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = g;
    // Past its radius the glow is fully clear and source-over leaves those pixels as they are,
    // so on a pixel-aligned surface only its square (two pixels wider) needs filling.
    if (!pixelAligned(ctx)) return ctx.fillRect(0, 0, W, H);
    const x0 = Math.max(0, Math.floor(gx - gr) - 2);
    const y0 = Math.max(0, Math.floor(hz - gr) - 2);
    const x1 = Math.min(W, Math.ceil(gx + gr) + 2);
    const y1 = Math.min(H, Math.ceil(hz + gr) + 2);
    if (x1 > x0 && y1 > y0) ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
  });
}

/** The pass's pixels and spans, kept between pictures of one size (a fresh ImageData costs more than the pass's own writes); the pass overwrites them. */
let passImage: ImageData | null = null;
let passKind: object | null = null;
let passSpans = new Int32Array(0);

function passBuffers(ctx: Ctx, w: number, h: number): { img: ImageData; spans: Int32Array } {
  // An image from another platform's canvas would not do for this one.
  const kind = Object.getPrototypeOf(ctx) as object;
  if (!passImage || passImage.width !== w || passImage.height !== h || passKind !== kind) {
    passImage = ctx.createImageData(w, h);
    passKind = kind;
  }
  if (passSpans.length < 2 * h) passSpans = new Int32Array(2 * h);
  return { img: passImage, spans: passSpans };
}

/**
 * The posterised band, computed per pixel at half resolution and stretched with smoothing;
 * only the part with pixels is put and drawn.
 */
function nebula(S: SceneState, o: MotifOptions = {}): void {
  const { W, R, N, P } = S;
  const bottom: number = o.bottom ?? S.H;
  const w = Math.ceil(0.5 * W);
  const h = Math.ceil(0.5 * bottom);
  const l = layer(w, h);
  try {
    const { img, spans } = passBuffers(l.ctx, w, h);
    const theta: number = o.angle ?? R.range(-0.6, 0.6);
    const off = 100 * R();
    // deep, mid, light, pale as four RGB triples.
    const lv = new Float64Array(12);
    [P.deep, P.mid, P.light, P.pale].forEach((c, i) => lv.set(rgb(c), i * 3));
    nebulaPass(N, {
      w,
      h,
      theta,
      cx: (o.bandX ?? 0.5) * w,
      cy: h / 2,
      b: (o.bandWidth ?? 0.22) * w,
      f: (o.scale ?? 2.6) / w,
      off,
      k: o.darkClouds ?? 0,
      strength: o.strength ?? 0.8,
      lv,
      ink: rgb(P.ink),
    }, img.data, spans);
    const box = spanBox(spans, h);
    // A clear layer draws nothing.
    if (!box) return;
    l.ctx.putImageData(img, 0, 0, box.x0, box.y0, box.x1 - box.x0 + 1, box.y1 - box.y0 + 1);
    const ctx = S.ctx;
    guarded(ctx, () => {
      ctx.globalCompositeOperation = 'source-over';
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      drawStretched(ctx, l.canvas as unknown as CanvasImageSource, w, h, W, bottom, spans);
    });
  } finally {
    release(l);
  }
}

// ---------------------------------------------------------------------------------------
// Star field and glints

function stars(S: SceneState, o: MotifOptions = {}): void {
  const { ctx, W, s, R, N, P } = S;
  const bottom: number = o.bottom ?? S.horizon;
  const top: number = o.top ?? 0;
  const band = bottom - top;
  const n = Math.round(((o.count ?? 1400) * W * band) / (1080 * 1600));
  const density = offUnlessSet(o.density);
  const fade = onUnlessFalse(o.fade);
  const warm: number = o.warm ?? 0.18;
  const bright: number = o.bright ?? 14;
  guarded(ctx, () => {
    // Setting the colour a star already has is skipped: the surface parses it anew each time.
    let fill = '';
    for (let i = 0; i < n; i++) {
      const x = R() * W;
      const y = top + R() * band;
      if (density && R() > 1.4 * (0.5 * N.fbm(0.004 * x, 0.004 * y, 2) + 0.5)) continue;
      const fa = fade ? 0.2 + 0.8 * smooth(bottom, 0.6 * bottom, y) : 1;
      const u = R();
      const r = (0.5 + 2.6 * u * u * u * u * u) * s;
      const c = R() < warm ? P.glow : P.star;
      if (c !== fill) ctx.fillStyle = fill = c;
      ctx.globalAlpha = (0.45 + 0.55 * R()) * fa;
      ctx.beginPath();
      ctx.arc(x, y, r, 0, TAU);
      ctx.fill();
    }
  });
  for (let i = 0; i < bright; i++) {
    const x = R() * W;
    const y = top + 0.92 * R() * band;
    const r = R.range(8, 22) * s;
    M.starBurst(S, x, y, r, R() < 0.5 ? P.glow : P.star);
  }
}

function starBurst(S: SceneState, x: number, y: number, r: number, colour: string): void {
  const ctx = S.ctx;
  glow(S, x, y, 2.2 * r, colour, 0.5);
  guarded(ctx, () => {
    ctx.globalCompositeOperation = 'lighter';
    ctx.fillStyle = rgba(colour, 0.95);
    ctx.beginPath();
    ctx.moveTo(x, y - r);
    ctx.quadraticCurveTo(x, y, x + r, y);
    ctx.quadraticCurveTo(x, y, x, y + r);
    ctx.quadraticCurveTo(x, y, x - r, y);
    ctx.quadraticCurveTo(x, y, x, y - r);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.arc(x, y, Math.max(1, 0.126 * r), 0, TAU);
    ctx.fill();
  });
}

// ---------------------------------------------------------------------------------------
// Engraved sky textures

function swirlSky(S: SceneState, o: MotifOptions = {}): void {
  const { W, H, s, R, N, P } = S;
  const x0: number = o.x ?? W / 2;
  const y0: number = o.y ?? 0.3 * H;
  const r0: number = o.r0 ?? 120 * s;
  const rmax: number = o.rmax ?? 0.75 * H;
  const squash: number = o.squash ?? 0.55;
  const rot: number = o.rot ?? -0.12;
  const g = (o.gap ?? 5.2) * s;
  const clipBottom: number = o.clipBottom ?? S.horizon;
  const cr = Math.cos(rot);
  const sr = Math.sin(rot);
  const pts = new PointBuf(512);
  let wmax = 0;
  const widthAt = (t: number): number => wmax * Math.pow(Math.sin(Math.PI * t), 0.6);
  inked(
    S,
    (c) => {
      c.save();
      try {
        c.beginPath();
        c.rect(0, 0, W, clipBottom);
        c.clip();
        for (let r = r0; r < rmax; ) {
          const steps = Math.max(60, Math.floor(r / (4 * s)));
          const a0 = TAU * R();
          const span = TAU * (0.55 + 0.5 * R());
          pts.reset();
          for (let k = 0; k <= steps; k++) {
            const a = a0 + (span * k) / steps;
            const ca = Math.cos(a);
            const sa = Math.sin(a);
            const rho = r * (1 + 0.06 * N.fbm(1.3 * ca + 0.002 * r, 1.3 * sa, 3));
            const px = rho * ca;
            const py = rho * sa * squash;
            pts.push(x0 + px * cr - py * sr, y0 + px * sr + py * cr);
          }
          wmax = (1.2 + 1.6 * R()) * s;
          c.beginPath();
          ribbon(c, pts, widthAt);
          c.fill();
          r += g * (0.75 + 0.5 * R());
        }
      } finally {
        c.restore();
      }
    },
    (c) => vgrad(c, 0, S.horizon, [
      [0, P.light],
      [0.45, P.mid],
      [0.8, P.glow],
      [1, P.glow2],
    ]),
    // The mask is clipped to the band above `clipBottom`: the layer need reach no lower.
    { alpha: 1, box: { x: 0, y: 0, w: W, h: clipBottom } },
  );
}

function flowSky(S: SceneState, o: MotifOptions = {}): void {
  const { W, s, R, N, P } = S;
  const bottom: number = o.bottom ?? S.horizon;
  const lines = Math.round(((o.lines ?? 1600) * W * bottom) / (1080 * 1500));
  const f = (o.scale ?? 1.4) / W;
  const vx: number = o.vx ?? 0.6;
  const vy: number = o.vy ?? -0.15;
  const vortex = falseLike(o.vortex) ? null : (o.vortex as { x: number; y: number; strength: number; r: number });
  const colors: Stop[] = orDefault(o.colors as Stop[] | undefined, [P.pale, P.light, P.mid]);
  const step = 5 * s;
  const pts = new PointBuf(128);
  let wmax = 0;
  const widthAt = (t: number): number => wmax * Math.sin(Math.PI * t);
  inked(
    S,
    (c) => {
      for (let li = 0; li < lines; li++) {
        let x = R() * W;
        let y = R() * bottom;
        const L = R.range(25, 90);
        pts.reset();
        pts.push(x, y);
        for (let k = 0; k < L; k++) {
          const a = 2.2 * Math.PI * N.fbm(f * x, f * y, 3);
          let dx = 0.6 * Math.cos(a) + vx;
          let dy = 0.6 * Math.sin(a) + vy;
          if (vortex) {
            const ox = x - vortex.x;
            const oy = (y - vortex.y) / 0.6;
            const d = Math.sqrt(ox * ox + oy * oy) + 1;
            const vw = vortex.strength * Math.exp(-d / vortex.r);
            dx += (-oy / d) * vw;
            dy += (ox / d) * vw * 0.6;
          }
          const len = Math.sqrt(dx * dx + dy * dy) || 1;
          x += (step * dx) / len;
          y += (step * dy) / len;
          if (y < 0 || y > bottom) break;
          pts.push(x, y);
        }
        if (pts.n < 4) continue;
        wmax = (1 + 2.4 * R()) * s;
        c.beginPath();
        ribbon(c, pts, widthAt);
        c.fill();
      }
    },
    (c) => vgrad(c, 0, bottom, colors),
    // Every point lies in 0..bottom, and a ribbon is at most 1.7 units either side of its line.
    { alpha: o.alpha ?? 0.85, box: reach(0, 0, W, bottom, 2 * s + 2) },
  );
}

function linocutSky(S: SceneState, o: MotifOptions = {}): void {
  const { W, s, N, P } = S;
  const top: number = o.top ?? 0;
  const bottom: number = o.bottom ?? S.horizon;
  const g = (o.gap ?? 7) * s;
  const dx = 8 * s;
  const count = Math.floor((W + 20) / dx) + 1;
  const pts = new PointBuf(count);
  // Widths are read from the noise once per point; the ribbon asks for each twice.
  const wid = new Float64Array(count);
  const widthAt = (_t: number, i: number): number => wid[i];
  inked(
    S,
    (c) => {
      for (let row = 0; ; row++) {
        const y = top + row * g;
        if (!(y < bottom)) break;
        const ty = (y - top) / (bottom - top);
        pts.reset();
        for (let k = 0; k < count; k++) {
          const x = -10 + k * dx;
          pts.push(x, y + 6 * s * N.n2(0.002 * x, 0.01 * y));
          const v = 0.5 * N.fbm(0.0025 * x, 0.004 * y, 3) + 0.5;
          wid[k] = Math.max(0, v - 0.35 + 0.25 * ty) * 1.1 * g;
        }
        c.beginPath();
        ribbon(c, pts, widthAt);
        c.fill();
      }
    },
    (c) => vgrad(c, top, bottom, [
      [0, P.mid],
      [0.7, P.light],
      [1, P.glow],
    ]),
    // Rows run from top to bottom, each bent up to 6 units and at most half a gap wide either side.
    { alpha: o.alpha ?? 0.6, box: reach(0, top, W, bottom, 6 * s + g + 2) },
  );
}

function cloudStreaks(S: SceneState, o: MotifOptions = {}): void {
  const { W, s, R, N, P } = S;
  const y0: number = o.y0 ?? 0.6 * S.horizon;
  const y1: number = o.y1 ?? 0.95 * S.horizon;
  const count: number = o.count ?? 26;
  const pts = new PointBuf(41);
  let th = 0;
  const widthAt = (t: number): number => th * Math.pow(Math.sin(Math.PI * t), 0.8);
  inked(
    S,
    (c) => {
      for (let i = 0; i < count; i++) {
        const cy = y0 + R() * (y1 - y0);
        const cx = R() * W;
        const len = R.range(180, 600) * s;
        th = R.range(6, 22) * s;
        pts.reset();
        for (let k = 0; k <= 40; k++) pts.push(cx - len / 2 + (len * k) / 40, cy + 4 * s * N.n2(cx + 0.1 * k, cy));
        c.beginPath();
        ribbon(c, pts, widthAt);
        c.fill();
      }
    },
    (c) => vgrad(c, y0, y1, [
      [0, rgba(P.light, 0.7)],
      [1, rgba(P.glow, 0.9)],
    ]),
    // A streak's line lies within 4 units of its row in y0..y1, its half width at most 11.
    { alpha: o.alpha ?? 0.8, box: reach(0, y0, W, y1, 16 * s + 2) },
  );
}

// ---------------------------------------------------------------------------------------
// Luminous bodies

function sun(S: SceneState, o: MotifOptions = {}): void {
  const { ctx, s, R, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const r: number = o.r;
  const color: string = o.color ?? P.glow;
  const rayCount: number = o.rayCount ?? 90;
  glow(S, x, y, 4 * r, o.glowColor ?? P.glow2, 0.55);
  if (onUnlessFalse(o.rays)) {
    inked(
      S,
      (c) => {
        c.beginPath();
        const ri = 1.15 * r;
        for (let i = 0; i < rayCount; i++) {
          const a = (TAU * i) / rayCount + 0.02 * R();
          const ro = r * (1.7 + 1.6 * R());
          const w = (2 + 4 * R()) * s;
          c.moveTo(x + ri * Math.cos(a - 0.004), y + ri * Math.sin(a - 0.004));
          c.lineTo(x + ro * Math.cos(a), y + ro * Math.sin(a));
          c.lineTo(
            x + ri * Math.cos(a + 0.004) + w * Math.cos(a + Math.PI / 2),
            y + ri * Math.sin(a + 0.004) + w * Math.sin(a + Math.PI / 2),
          );
          c.closePath();
        }
        c.fill();
      },
      rgba(color, 0.5),
      // The rays end within 3.3 radii of the centre, their bases within 1.15 radii and 6 units.
      { blend: 'lighter', box: reach(x - 3.3 * Math.abs(r), y - 3.3 * Math.abs(r), x + 3.3 * Math.abs(r), y + 3.3 * Math.abs(r), 8 * s + 2) },
    );
  }
  guarded(ctx, () => {
    const g = ctx.createRadialGradient(x, y - 0.2 * r, 0.1 * r, x, y, r);
    g.addColorStop(0, mix(color, '#ffffff', 0.7));
    g.addColorStop(0.7, color);
    g.addColorStop(1, mix(color, P.glow2, 0.6));
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.fill();
    ctx.clip();
    ctx.strokeStyle = rgba(P.glow2, 0.35);
    ctx.lineWidth = 1.5 * s;
    for (let k = 0.3 * r; k < r; k += 7 * s) {
      ctx.beginPath();
      ctx.arc(x, y + 0.25 * (r - k), k, 0, TAU);
      ctx.stroke();
    }
  });
}

function comet(S: SceneState, o: MotifOptions = {}): void {
  const { ctx, s, R, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const angle: number = o.angle ?? 2.2;
  const len: number = o.len ?? 900 * s;
  const color: string = o.color ?? P.pale;
  const bend: number = o.bend ?? 0;
  const pts = new PointBuf(31);
  let w = 0;
  const widthAt = (t: number): number => w * (1 - t);
  inked(
    S,
    (c) => {
      for (let i = 0; i < 70; i++) {
        const sigma = 0.045 * R.gauss();
        const L = len * (0.4 + 0.6 * R());
        w = (0.8 + 2.5 * R()) * s;
        pts.reset();
        for (let k = 0; k <= 30; k++) {
          const t = k / 30;
          const a = angle + 2 * sigma * t;
          pts.push(x + L * t * Math.cos(a), y + L * t * Math.sin(a) + 30 * s * bend * t * t);
        }
        c.beginPath();
        ribbon(c, pts, widthAt);
        c.fill();
      }
    },
    rgba(color, 0.75),
    // The strands reach at most `len` from the head, bent by up to 30 units, 1.65 units wide either side.
    { blend: 'lighter', box: reach(x - Math.abs(len), y - Math.abs(len) - 30 * s * Math.abs(bend), x + Math.abs(len), y + Math.abs(len) + 30 * s * Math.abs(bend), 4 * s + 2) },
  );
  glow(S, x, y, 90 * s, color, 0.9);
  M.starBurst(S, x, y, 40 * s, color);
  if (!offUnlessSet(o.split)) return;
  const x2 = x + 0.35 * len * Math.cos(angle + 0.5);
  const y2 = y + 0.35 * len * Math.sin(angle + 0.5);
  glow(S, x2, y2, 60 * s, P.glow, 0.8);
  M.starBurst(S, x2, y2, 26 * s, P.glow);
  ctx.strokeStyle = rgba(P.glow, 0.6);
  ctx.lineWidth = 2 * s;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo((x + x2) / 2 + 40 * s, (y + y2) / 2, x2, y2);
  ctx.stroke();
}

function blackHole(S: SceneState, o: MotifOptions = {}): void {
  const { ctx, s, R, P } = S;
  const x: number = o.x;
  const y: number = o.y;
  const r: number = o.r ?? 140 * s;
  const tilt: number = o.tilt ?? 0.22;
  const rot: number = o.rot ?? -0.12;
  const color: string = o.color ?? P.glow;

  const diskHalf = (back: boolean): void =>
    inked(
      S,
      (c) => {
        c.save();
        try {
          c.translate(x, y);
          c.rotate(rot);
          c.beginPath();
          c.rect(-10 * r, back ? -10 * r : 0, 20 * r, 10 * r);
          c.clip();
          for (let i = 0; i < 140; i++) {
            const rho = r * (1.25 + 3.3 * Math.pow(R(), 1.6));
            c.lineWidth = (0.6 + 2.2 * R()) * s;
            c.globalAlpha = 0.25 + 0.75 * R();
            c.beginPath();
            c.ellipse(0, 0, rho, rho * tilt, 0, 0, TAU);
            c.stroke();
          }
        } finally {
          c.restore();
        }
      },
      (c) => {
        const g = c.createRadialGradient(x, y, r, x, y, 4.5 * r);
        g.addColorStop(0, '#fff8e0');
        g.addColorStop(0.3, color);
        g.addColorStop(1, P.glow2);
        return g;
      },
      { blend: 'lighter' },
    );

  glow(S, x, y, 6 * r, P.glow2, 0.35);
  diskHalf(true);
  inked(
    S,
    (c) => {
      c.save();
      try {
        c.translate(x, y);
        c.rotate(rot);
        for (let i = 0; i < 50; i++) {
          const rho = r * (1.08 + 0.5 * R());
          c.lineWidth = (0.6 + 2 * R()) * s;
          c.globalAlpha = 0.3 + 0.7 * R();
          c.beginPath();
          c.ellipse(0, 0, 1.05 * rho, rho, 0, 0, TAU);
          c.stroke();
        }
      } finally {
        c.restore();
      }
    },
    (c) => {
      const g = c.createRadialGradient(x, y, r, x, y, 1.7 * r);
      g.addColorStop(0, '#fff4d0');
      g.addColorStop(1, color);
      return g;
    },
    { blend: 'lighter' },
  );
  guarded(ctx, () => {
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = '#000';
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.fill();
  });
  diskHalf(false);
}

// ---------------------------------------------------------------------------------------
// Effects

function aurora(S: SceneState, o: MotifOptions = {}): void {
  const { ctx, W, H, s, N, P } = S;
  const y: number = o.y ?? 0.18 * H;
  const amp: number = o.amp ?? 160 * s;
  const height: number = o.height ?? 420 * s;
  const color: string = o.color ?? P.accent;
  const alpha: number = o.alpha ?? 1;
  const clear = rgba(color, 0);
  const dx = 2.2 * s;
  const sw = 1.4 * s;
  guarded(ctx, () => {
    ctx.globalCompositeOperation = 'lighter';
    for (let k = 0; ; k++) {
      const x = -20 + k * dx;
      if (!(x < W + 20)) break;
      const t = y + amp * N.fbm(0.0018 * x, 3.3, 3) + 0.5 * amp * Math.sin(0.004 * x);
      const h = height * (0.5 + 0.5 * (0.5 * N.n2(0.01 * x, 9) + 0.5));
      const a = (0.06 + 0.12 * Math.max(0, N.n2(0.02 * x, 1.7))) * alpha;
      const g = ctx.createLinearGradient(0, t, 0, t + h);
      g.addColorStop(0, clear);
      g.addColorStop(0.3, rgba(color, a));
      g.addColorStop(1, clear);
      ctx.fillStyle = g;
      ctx.fillRect(x, t, sw, h);
    }
  });
}

/** One bolt by seven passes of midpoint displacement, then its branches, depth first. */
function bolt(S: SceneState, ax: number, ay: number, bx: number, by: number, width: number, depth: number, color: string): void {
  const { ctx, s, R } = S;
  const pts = new Float64Array(129 * 2);
  pts[0] = ax;
  pts[1] = ay;
  pts[256] = bx;
  pts[257] = by;
  for (let seg = 128; seg > 1; seg >>= 1) {
    for (let i = 0; i < 128; i += seg) {
      const a = i * 2;
      const b = (i + seg) * 2;
      const m = (i + seg / 2) * 2;
      const d = Math.hypot(pts[b] - pts[a], pts[b + 1] - pts[a + 1]);
      pts[m] = (pts[a] + pts[b]) / 2 + 0.18 * d * R.gauss();
      pts[m + 1] = (pts[a + 1] + pts[b + 1]) / 2 + 0.05 * d * R.gauss();
    }
  }
  guarded(ctx, () => {
    const blur = 30 * s;
    // Chromium composites a shadow drawn 'lighter' over the whole clip, some 12 ms a stroke at
    // full size; a clip box past the glow's reach (about 1.2 blurs) leaves every pixel as it was.
    // Shadows ignore the transform, so the box is only set where user units are pixels.
    const m = ctx.getTransform();
    if (m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1) {
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -Infinity;
      let y1 = -Infinity;
      for (let i = 0; i < 258; i += 2) {
        if (pts[i] < x0) x0 = pts[i];
        if (pts[i] > x1) x1 = pts[i];
        if (pts[i + 1] < y0) y0 = pts[i + 1];
        if (pts[i + 1] > y1) y1 = pts[i + 1];
      }
      const pad = 2 * blur + width + 2;
      x0 = Math.floor(x0 - pad);
      y0 = Math.floor(y0 - pad);
      ctx.beginPath();
      ctx.rect(x0, y0, Math.ceil(x1 + pad) - x0, Math.ceil(y1 + pad) - y0);
      ctx.clip();
    }
    ctx.globalCompositeOperation = 'lighter';
    ctx.shadowColor = color;
    ctx.shadowBlur = blur;
    ctx.strokeStyle = rgba(color, 0.95);
    ctx.lineWidth = width;
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(pts[0], pts[1]);
    for (let i = 1; i < 129; i++) ctx.lineTo(pts[i * 2], pts[i * 2 + 1]);
    ctx.stroke();
  });
  if (depth <= 0) return;
  for (let k = 0; k < 3; k++) {
    const i = R.int(5, 109);
    const sx = pts[i * 2];
    const sy = pts[i * 2 + 1];
    const ex = sx + 220 * s * R.gauss();
    const ey = sy + R.range(120, 360) * s;
    bolt(S, sx, sy, ex, ey, width / 2, depth - 1, color);
  }
}

function lightning(S: SceneState, o: MotifOptions = {}): void {
  bolt(S, o.x0, o.y0, o.x1, o.y1, (o.w ?? 5) * S.s, 2, o.color ?? S.P.pale);
}

function sparkles(S: SceneState, o: MotifOptions = {}): void {
  const { ctx, W, H, s, R, P } = S;
  const x0: number = o.x0 ?? 0;
  const y0: number = o.y0 ?? 0;
  const x1: number = o.x1 ?? W;
  const y1: number = o.y1 ?? H;
  const color: string = o.color ?? P.glow;
  const count: number = o.count ?? 220;
  const size: number = o.size ?? 1;
  const column = offUnlessSet(o.column);
  const cx: number = o.column;
  const spread: number = o.spread ?? 60 * s;
  const mid = rgba(color, 0.8);
  const clear = rgba(color, 0);
  guarded(ctx, () => {
    ctx.globalCompositeOperation = 'lighter';
    for (let i = 0; i < count; i++) {
      let x: number;
      let y: number;
      if (column) {
        y = y0 + R() * (y1 - y0);
        x = cx + R.gauss() * spread * (0.3 + (y - y0) / (y1 - y0));
      } else {
        x = x0 + R() * (x1 - x0);
        y = y0 + R() * (y1 - y0);
      }
      const u = R();
      const rho = (1.5 + 7 * u * u * u) * s * size;
      const g = ctx.createRadialGradient(x, y, 0, x, y, 3 * rho);
      g.addColorStop(0, 'rgba(255,255,255,0.9)');
      g.addColorStop(0.25, mid);
      g.addColorStop(1, clear);
      ctx.fillStyle = g;
      ctx.fillRect(x - 3 * rho, y - 3 * rho, 6 * rho, 6 * rho);
    }
  });
}

function rain(S: SceneState, o: MotifOptions = {}): void {
  const { ctx, W, H, s, R, P } = S;
  const count: number = o.count ?? 1600;
  const angle: number = o.angle ?? 0.18;
  const sa = Math.sin(angle);
  ctx.beginPath();
  for (let i = 0; i < count; i++) {
    const x = 1.2 * W * R() - 0.1 * W;
    const y = H * R();
    const l = R.range(20, 70) * s;
    ctx.moveTo(x, y);
    ctx.lineTo(x - l * sa, y + l);
  }
  guarded(ctx, () => {
    ctx.globalCompositeOperation = 'source-over';
    ctx.strokeStyle = rgba(o.color ?? P.light, o.alpha ?? 0.22);
    ctx.lineWidth = 1.1 * s;
    ctx.stroke();
  });
}

interface Beam {
  x: number;
  y: number;
  a: number;
  len?: number;
  w?: number;
  alpha?: number;
  color?: string;
}

function beams(S: SceneState, o: MotifOptions = {}): void {
  const { ctx, H, s, P } = S;
  const list = orDefault(o.list as Beam[] | undefined, []);
  if (!list.length) return;
  guarded(ctx, () => {
    ctx.globalCompositeOperation = 'lighter';
    for (const b of list) {
      const { x, y, a } = b;
      const len = b.len ?? H;
      const w = (b.w ?? 60) * s;
      const color = b.color ?? P.pale;
      const ca = Math.cos(a);
      const sa = Math.sin(a);
      const ex = x + len * sa;
      const ey = y - len * ca;
      const g = ctx.createLinearGradient(x, y, ex, ey);
      g.addColorStop(0, rgba(color, b.alpha ?? 0.35));
      g.addColorStop(1, rgba(color, 0));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(x - 6 * s * ca, y - 6 * s * sa);
      ctx.lineTo(x + 6 * s * ca, y + 6 * s * sa);
      ctx.lineTo(ex + w * ca, ey + w * sa);
      ctx.lineTo(ex - w * ca, ey - w * sa);
      ctx.closePath();
      ctx.fill();
    }
  });
}

export const skyMotifs: MotifTable = {
  skyGradient,
  nebula,
  stars,
  starBurst,
  swirlSky,
  flowSky,
  linocutSky,
  aurora,
  sun,
  comet,
  blackHole,
  lightning,
  sparkles,
  rain,
  beams,
  cloudStreaks,
};
