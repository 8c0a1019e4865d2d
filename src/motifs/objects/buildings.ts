/**
 * Built silhouettes: the monolith, the radio dish, the house, the castle, the glowing dome,
 * the clock tower and the train. Dark ink shapes picked out by lit edges and windows; only
 * the house (its nine windows) and the castle (its towers and windows) draw from the generator.
 */
import type { SceneState } from '../../engine/types';
import type { CastleOptions, ClockTowerOptions, DishOptions, DomeOptions, HouseOptions, MonolithOptions, TrainOptions } from './object-options';
import { M } from '../table';
import { glow } from '../../engine/ink';
import { TAU, mix, rgba } from '../../engine/color';
import { poly, upperArc } from './polygons';

/**
 * The lit outline runs up the left side and across the top only, so the right side and the foot
 * stay unlit. The width always follows the height: h = 400 gives a slab 100 wide.
 */
export function monolith(S: SceneState, o: MonolithOptions): void {
  const { ctx, P, s } = S;
  const x: number = o.x;
  const y: number = o.y;
  const h: number = o.h;
  const w = h / 4;
  ctx.save();
  try {
    ctx.fillStyle = '#050608';
    ctx.fillRect(x - w / 2, y - h, w, h);
    ctx.fillStyle = rgba(P.pale, 0.08);
    ctx.fillRect(x - w / 2, y - h, 0.18 * w, h);
    ctx.strokeStyle = rgba(P.pale, 0.7);
    ctx.lineWidth = 1.5 * s;
    ctx.beginPath();
    ctx.moveTo(x - w / 2, y);
    ctx.lineTo(x - w / 2, y - h);
    ctx.lineTo(x + w / 2, y - h);
    ctx.stroke();
  } finally {
    ctx.restore();
  }
}

export function dish(S: SceneState, o: DishOptions): void {
  const { ctx, P, s } = S;
  const x: number = o.x;
  const y: number = o.y;
  const r: number = o.r ?? 80 * s;
  ctx.save();
  try {
    // The legs meet 0.9r above the foot, while the bowl's centre sits at 1.1r. The bowl is painted
    // later and covers the joint.
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 3 * s;
    ctx.beginPath();
    ctx.moveTo(x - 0.5 * r, y);
    ctx.lineTo(x, y - 0.9 * r);
    ctx.lineTo(x + 0.5 * r, y);
    ctx.moveTo(x - 0.3 * r, y - 0.4 * r);
    ctx.lineTo(x + 0.3 * r, y - 0.4 * r);
    ctx.stroke();

    // From here on, coordinates are relative to the bowl's centre. The move has to come before the
    // turn, so that the bowl tilts about its own centre and not about the canvas origin.
    ctx.translate(x, y - 1.1 * r);
    ctx.rotate(o.tilt ?? -0.5);
    const g = ctx.createLinearGradient(-r, 0, r, 0);
    g.addColorStop(0, P.pale);
    g.addColorStop(1, P.mid);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.ellipse(0, 0, r, 0.38 * r, 0, 0, TAU);
    ctx.fill();
    // This outlines the ellipse just filled, still in the ink set for the legs; only the width
    // changes.
    ctx.lineWidth = 2 * s;
    ctx.stroke();

    ctx.strokeStyle = rgba(P.ink, 0.5);
    ctx.lineWidth = s;
    for (const k of [0.3, 0.5, 0.7, 0.9]) {
      ctx.beginPath();
      ctx.ellipse(0, 0, k * r, 0.38 * k * r, 0, 0, TAU);
      ctx.stroke();
    }

    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 2 * s;
    ctx.beginPath();
    ctx.moveTo(-0.7 * r, -0.1 * r);
    ctx.lineTo(0, -0.9 * r);
    ctx.lineTo(0.7 * r, -0.1 * r);
    ctx.stroke();
  } finally {
    ctx.restore();
  }
}

/** One house window with its cross bars; lit (u < 0.85) it is filled and haloed in `lit`. */
function houseWindow(S: SceneState, wx: number, wy: number, ww: number, wh: number, lit: string): void {
  const { ctx, P, s } = S;
  // Exactly one draw is taken per window, lit or not, so changing the colours or size never shifts
  // the draws that follow.
  const on = S.R() < 0.85;
  ctx.fillStyle = on ? lit : P.ink;
  ctx.fillRect(wx, wy, ww, wh);
  ctx.strokeStyle = P.ink;
  ctx.lineWidth = 1.4 * s;
  ctx.strokeRect(wx, wy, ww, wh);
  ctx.beginPath();
  ctx.moveTo(wx + ww / 2, wy);
  ctx.lineTo(wx + ww / 2, wy + wh);
  ctx.moveTo(wx, wy + wh / 2);
  ctx.lineTo(wx + ww, wy + wh / 2);
  ctx.stroke();
  if (on) glow(S, wx + ww / 2, wy + wh / 2, 1.8 * ww, lit, 0.35);
}

/**
 * After the move to the ground centre, y = 0 is the ground and heights are negative. The layers
 * rely on paint order: wall, siding, roof, gable, trim, then windows.
 */
export function house(S: SceneState, o: HouseOptions): void {
  const { ctx, P, s } = S;
  const w: number = o.w ?? 260 * s;
  const wall: string = o.wall ?? P.deep;
  const lit: string = o.lit ?? P.glow;
  const h = 0.55 * w;

  ctx.save();
  try {
    ctx.translate(o.x, o.y);
    ctx.fillStyle = wall;
    ctx.fillRect(-w / 2, -h, w, h);
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 2.2 * s;
    ctx.strokeRect(-w / 2, -h, w, h);
    ctx.strokeStyle = rgba(P.ink, 0.5);
    ctx.lineWidth = 0.8 * s;
    ctx.beginPath();
    // Siding starts 6·s under the eaves and stops short of the ground. At the default width h is
    // 143·s, so the lines run from -137·s to -4·s, 20 in all. The step is a multiple of s, so s
    // must be above zero for the loop to end.
    for (let ly = -h + 6 * s; ly < 0; ly += 7 * s) {
      ctx.moveTo(-w / 2, ly);
      ctx.lineTo(w / 2, ly);
    }
    ctx.stroke();

    ctx.fillStyle = P.ink;
    poly(ctx, -w / 2 - 14 * s, -h, -0.1 * w, -h - 0.38 * w, 0.2 * w, -h - 0.38 * w, w / 2 + 14 * s, -h);
    ctx.fill();

    // The gable is filled in the wall colour over the dark roof, so it must follow it. At 0.3w it
    // stays below the ridge at 0.38w.
    poly(ctx, -0.42 * w, -h, -0.22 * w, -h - 0.3 * w, -0.02 * w, -h);
    ctx.fillStyle = wall;
    ctx.fill();
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 2 * s;
    ctx.stroke();

    ctx.fillStyle = P.ink;
    // The chimney's foot is sunk in the roof slope, in the same ink, and its top clears the ridge
    // by 0.07w.
    ctx.fillRect(0.26 * w, -h - 0.45 * w, 0.07 * w, 0.25 * w);
    ctx.fillRect(-w / 2 - 10 * s, -0.42 * h, w + 20 * s, 5 * s);

    // Draws go column by column, upper window before lower, and the gable's window comes last.
    // Reordering these calls would change which windows are lit for the same generator state.
    for (let i = 0; i < 4; i++) {
      const wx = -0.42 * w + 0.23 * w * i;
      houseWindow(S, wx, -0.85 * h, 0.1 * w, 0.28 * h, lit);
      houseWindow(S, wx, -0.36 * h, 0.1 * w, 0.26 * h, lit);
    }
    // Centred on -0.22w, directly under the gable's peak.
    houseWindow(S, -0.26 * w, -h - 0.2 * w, 0.08 * w, 0.2 * h, lit);
  } finally {
    ctx.restore();
  }
}

/**
 * Offset of the tower's middle from the castle's centre, height above the base, and width.
 */
interface Tower {
  tx: number;
  th: number;
  tw: number;
}

export function castle(S: SceneState, o: CastleOptions): void {
  const { ctx, P, s, R } = S;
  const w: number = o.w ?? 520 * s;
  // Fractions are dropped and negatives become 0, which leaves the keep standing alone.
  const n = Math.max(0, Math.floor(o.towers ?? 9));

  const towers: Tower[] = [];
  for (let i = 0; i < n; i++) {
    // The offset stays within half the width, so the shortening factor runs from 1 at the centre
    // to 0.5 at the ends. With tx = w/4 and a height draw of 0.8, the tower is 0.8 · 0.75 = 0.6w
    // tall.
    const tx = -w / 2 + R() * w;
    // Towers shorten toward the ends of the wall.
    const th = R.range(0.25, 0.9) * w * (1 - Math.abs(tx) / w);
    const tw = R.range(0.05, 0.1) * w;
    towers.push({ tx, th, tw });
  }
  // The keep takes no draws. At 0.95w it tops the 0.9w limit of the others, so it sorts first.
  towers.push({ tx: 0, th: 0.95 * w, tw: 0.08 * w });
  // Tallest first, so shorter towers are painted in front. The window draws below also follow this
  // order.
  towers.sort((a, b) => b.th - a.th);

  ctx.save();
  try {
    ctx.translate(o.x, o.y);
    ctx.fillStyle = P.ink;
    ctx.fillRect(-w / 2, -0.22 * w, w, 0.22 * w + 2);

    const edge = rgba(P.light, 0.6);
    const step = 24 * s;
    for (const { tx, th, tw } of towers) {
      ctx.fillStyle = P.ink;
      ctx.fillRect(tx - tw / 2, -th, tw, th);
      poly(ctx, tx - 0.65 * tw, -th, tx, -th - 1.9 * tw, tx + 0.65 * tw, -th);
      ctx.fill();
      ctx.strokeStyle = edge;
      ctx.lineWidth = 1.4 * s;
      ctx.beginPath();
      ctx.moveTo(tx, -th - 1.9 * tw);
      ctx.lineTo(tx + 0.65 * tw, -th);
      ctx.stroke();

      // The slot count depends on the tower's height. The default keep is 494·s tall and gets 21
      // slots; the last starts at y = 0 and is skipped.
      for (let k = 0; k < th / step; k++) {
        const wy = -th + 14 * s + step * k;
        // Every slot takes its draw, but the last slots reach past the tower's foot: a window
        // there would hang below the castle, so only windows wholly above the base are lit.
        if (R() < 0.55 || wy + 9 * s > 0) continue;
        ctx.fillStyle = P.glow;
        ctx.fillRect(tx - 2.5 * s, wy, 5 * s, 9 * s);
        glow(S, tx, wy, 14 * s, P.glow, 0.3);
      }
    }
  } finally {
    ctx.restore();
  }
}

export function dome(S: SceneState, o: DomeOptions): void {
  const { ctx, P, s } = S;
  const x: number = o.x;
  const y: number = o.y;
  const r: number = o.r ?? 90 * s;
  const ry = 0.75 * r;
  // Painted before the body so that the halo lies behind it.
  glow(S, x, y - 0.4 * r, 2 * r, P.glow, 0.4);

  ctx.save();
  try {
    const g = ctx.createRadialGradient(x - 0.3 * r, y - 0.5 * r, 0, x, y, r);
    g.addColorStop(0, mix(P.glow, '#ffffff', 0.4));
    g.addColorStop(1, P.glow2);
    ctx.fillStyle = g;
    upperArc(ctx, x, y, r, ry);
    ctx.closePath();
    ctx.fill();

    // The clip reuses the path just filled, so no new path may begin before it. The inner save
    // confines it to the ribs; otherwise it would cut away the outer half of the final outline.
    ctx.save();
    try {
      ctx.clip();
      ctx.strokeStyle = rgba(P.ink, 0.6);
      ctx.lineWidth = 1.4 * s;
      // Each meridian pair shares its ellipse, so the outer ones are inked twice over.
      for (let k = -4; k <= 4; k++) {
        // Dividing by 4.5 keeps the outermost pair inside the rim, at about 0.89r. For k = 0 the
        // radius is zero and a straight upright line stands in for the arc.
        const rx = (Math.abs(k) * r) / 4.5;
        if (rx > 0) upperArc(ctx, x, y, rx, ry);
        else {
          ctx.beginPath();
          ctx.moveTo(x, y);
          ctx.lineTo(x, y - ry);
        }
        ctx.stroke();
      }
      // These lines span the full width and rely on the clip to trim them to the curve.
      for (let k = 1; k <= 3; k++) {
        const py = y - (ry * k) / 4;
        ctx.beginPath();
        ctx.moveTo(x - r, py);
        ctx.lineTo(x + r, py);
        ctx.stroke();
      }
    } finally {
      ctx.restore();
    }

    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 2.5 * s;
    upperArc(ctx, x, y, r, ry);
    ctx.stroke();
  } finally {
    ctx.restore();
  }
}

/**
 * The clock face is drawn through the motif table after the restore, so it lies over the finished
 * tower. Its radius of 0.4w fits within the half width of 0.5w. The table's clock entry must be in
 * place by the time this runs.
 */
export function clockTower(S: SceneState, o: ClockTowerOptions): void {
  const { ctx, P, s } = S;
  const x: number = o.x;
  const y: number = o.y;
  const w: number = o.w ?? 200 * s;
  const h: number = o.h ?? 620 * s;

  ctx.save();
  try {
    ctx.fillStyle = P.ink;
    ctx.fillRect(x - 0.8 * w, y - 0.32 * h, 1.6 * w, 0.32 * h);
    ctx.fillRect(x - w / 2, y - h, w, h);
    poly(ctx, x - 0.6 * w, y - h, x, y - h - 0.9 * w, x + 0.6 * w, y - h);
    ctx.fill();
    ctx.strokeStyle = rgba(P.light, 0.5);
    ctx.lineWidth = 1.5 * s;
    ctx.strokeRect(x - w / 2, y - h, w, h);
    ctx.fillStyle = P.glow;
    for (let i = 0; i < 6; i++) ctx.fillRect(x - 0.7 * w + 0.27 * w * i, y - 0.22 * h, 0.1 * w, 0.08 * h);
  } finally {
    ctx.restore();
  }
  // The tower always reads a few minutes before six; its options never move the hands.
  M.clock(S, { x, y: y - 0.78 * h, r: 0.4 * w, glowA: 0.5, hour: 5.5, minute: 0.3 });
}

export function train(S: SceneState, o: TrainOptions): void {
  const { ctx, P, s } = S;
  const x: number = o.x;
  const y: number = o.y;
  const w: number = o.w ?? 900 * s;
  const ch = 60 * s;
  const left = x - w / 2;
  const ww = (w / 26) * 0.6;
  // The pitch leaves 14·s free at each end. At the default length it is about 33.5·s, against
  // windows about 20.8·s wide.
  const pitch = (w - 28 * s) / 26;

  ctx.save();
  try {
    ctx.fillStyle = P.ink;
    ctx.fillRect(left, y - ch, w, ch);
    upperArc(ctx, x, y - ch, w / 2, 8 * s);
    ctx.fill();

    ctx.fillStyle = P.glow;
    for (let i = 0; i < 26; i++) ctx.fillRect(left + 14 * s + i * pitch, y - 45 * s, ww, 21 * s);

    ctx.fillStyle = P.deep;
    // Dark joints at the quarter points split the body into four cars. They come after the windows
    // and cover any they cross.
    for (let c = 1; c <= 3; c++) ctx.fillRect(left + (w * c) / 4 - 2 * s, y - ch, 4 * s, ch);

    // Reflections repeat the windows' x positions below the track line, so both loops must keep
    // the same start, pitch and width. The restore brings the alpha back.
    ctx.globalAlpha = 0.25;
    ctx.fillStyle = P.glow;
    for (let i = 0; i < 26; i++) ctx.fillRect(left + 14 * s + i * pitch, y + 12 * s, ww, 18 * s);
  } finally {
    ctx.restore();
  }
}
