/** Built things: monuments, gates, shelters, masts and lamps. */
import { mix, rgba } from '../../engine/color';
import type { Ctx } from '../../engine/surface';
import { circ, fillIn, fillStroke, line, lit, path, type PropDraw } from './prop-frame';

export const pyramids: PropDraw = (ctx, P) => {
  // Back to front, so the largest covers the other two.
  for (const [x, k] of [[-1.1, 0.62], [0.9, 0.78], [0, 1]]) {
    path(ctx, [x - k, 0, x, -k, x + 0.15 * k, 0]);
    fillIn(ctx, P.mid);
    path(ctx, [x + 0.15 * k, 0, x, -k, x + k, 0]);
    fillIn(ctx, P.ink);
  }
};

/** An upright with a round top: straight sides of height `top`, a half circle of radius r. */
function roundTop(ctx: Ctx, x: number, r: number, top: number): void {
  ctx.beginPath();
  ctx.moveTo(x - r, 0);
  ctx.lineTo(x - r, -top);
  ctx.arc(x, -top, r, Math.PI, 2 * Math.PI);
  ctx.lineTo(x + r, 0);
  ctx.closePath();
}

export const gravestones: PropDraw = (ctx) => {
  const stones = [[-1.3, 0.8], [-0.5, 1], [0.35, 0.7], [1.2, 0.9]];
  stones.forEach(([x, k], i) => {
    if (i === 2) {
      ctx.fillRect(x - 0.06, -1.05 * k, 0.12, 1.05 * k);
      ctx.fillRect(x - 0.24, -0.82 * k, 0.48, 0.12);
      return;
    }
    roundTop(ctx, x, 0.24 * k, 0.6 * k);
    fillStroke(ctx);
  });
};

export const door: PropDraw = (ctx, P) => {
  ctx.fillRect(-0.3, -1, 0.6, 1);
  lit(ctx, -0.24, -0.95, 0.48, 0.95, mix(P.glow, '#ffffff', 0.35));
  ctx.fillRect(-0.24, -0.95, 0.2, 0.95);
};

export const tent: PropDraw = (ctx, P) => {
  path(ctx, [-1, 0, 0, -1, 1, 0]);
  fillStroke(ctx);
  path(ctx, [-0.22, 0, 0, -0.6, 0.22, 0]);
  fillIn(ctx, rgba(P.glow, 0.85));
};

export const campfire: PropDraw = (ctx, P) => {
  path(ctx, [0.5, 0, 1.25, -1.3, 2, 0]);
  fillStroke(ctx);
  path(ctx, [1.1, 0, 1.25, -0.7, 1.4, 0]);
  fillIn(ctx, rgba(P.glow, 0.85));
  path(ctx, [-0.95, 0, -0.8, -0.5, -0.62, -0.25, -0.5, -0.8, -0.3, -0.3, -0.15, -0.5, -0.05, 0]);
  fillIn(ctx, P.glow2);
  path(ctx, [-0.7, 0, -0.5, -0.45, -0.3, 0]);
  fillIn(ctx, P.glow);
  line(ctx, [-1, 0, 0, -0.08], 0.09);
  line(ctx, [0, 0, -1, -0.08], 0.09);
};

export const lampPost: PropDraw = (ctx, P) => {
  ctx.fillRect(-0.012, -1, 0.024, 1);
  ctx.fillRect(-0.04, -0.06, 0.08, 0.06);
  line(ctx, [0, -1, 0.12, -1.04], 0.02);
  lit(ctx, 0.09, -1.03, 0.07, 0.06, mix(P.glow, '#ffffff', 0.4));
};

export const torii: PropDraw = (ctx, P) => {
  ctx.fillStyle = mix(P.glow2, P.ink, 0.25);
  path(ctx, [-0.46, 0, -0.4, -0.88, -0.32, -0.88, -0.34, 0]);
  ctx.fill();
  path(ctx, [0.46, 0, 0.4, -0.88, 0.32, -0.88, 0.34, 0]);
  ctx.fill();
  ctx.fillRect(-0.5, -0.74, 1, 0.06);
  ctx.beginPath();
  ctx.moveTo(-0.66, -1);
  ctx.quadraticCurveTo(0, -0.9, 0.66, -1);
  ctx.lineTo(0.6, -0.86);
  ctx.quadraticCurveTo(0, -0.8, -0.6, -0.86);
  ctx.closePath();
  fillStroke(ctx);
};

export const arches: PropDraw = (ctx) => {
  // One even-odd path: each opening is a hole through which the scene behind shows.
  ctx.beginPath();
  ctx.rect(-2.2, -1, 4.4, 1);
  for (let t = 0; t < 2; t++) {
    const y = -0.05 - 0.48 * t;
    for (let i = 0; i < 9; i++) {
      const x = -2.05 + 0.47 * i;
      ctx.moveTo(x, y);
      ctx.lineTo(x, y - 0.26);
      ctx.arc(x + 0.16, y - 0.26, 0.16, Math.PI, 2 * Math.PI);
      ctx.lineTo(x + 0.32, y);
      ctx.closePath();
    }
  }
  ctx.fill('evenodd');
};

export const radioTower: PropDraw = (ctx, P) => {
  ctx.strokeStyle = P.ink;
  ctx.lineWidth = 0.012;
  path(ctx, [-0.14, 0, 0, -1, 0.14, 0], true);
  ctx.stroke();
  for (let i = 1; i <= 7; i++) {
    const y = -i / 8;
    const w = 0.14 * (1 - i / 8);
    const y1 = -(i - 1) / 8;
    const w1 = 0.14 * (1 - (i - 1) / 8);
    path(ctx, [-w, y, w, y, -w1, y1, w1, y1, -w, y], true);
    ctx.stroke();
  }
  circ(ctx, 0, -1, 0.018);
  fillIn(ctx, '#ff4a3a');
};

/**
 * Mast offset from the anchor, in heights. Set wider (1.5) the pair spans 3 heights, wider than
 * the picture, and at every far-prop slot at least one mast stands outside it; at 0.45 both
 * stay in view at every slot, hero-scaled or not, down to the narrowest phone.
 */
export const FLOOD_MAST = 0.45;

export const floodlights: PropDraw = (ctx, P) => {
  const masts = [-FLOOD_MAST, FLOOD_MAST];
  for (const x of masts) {
    ctx.fillRect(x - 0.012, -1, 0.024, 1);
    ctx.fillRect(x - 0.12, -1.06, 0.24, 0.1);
    lit(ctx, x - 0.1, -1.045, 0.2, 0.07, mix(P.pale, '#ffffff', 0.5));
  }
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (const x of masts) {
    const g = ctx.createLinearGradient(x, -1, 0, 0);
    g.addColorStop(0, rgba(P.pale, 0.35));
    g.addColorStop(1, rgba(P.pale, 0));
    path(ctx, [x, -1.02, -0.5 * x, 0.1, 0.3 * x, 0.1]);
    fillIn(ctx, g);
  }
  ctx.restore();
};
