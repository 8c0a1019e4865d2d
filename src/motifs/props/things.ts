/** Objects: a throne, a sword, game pieces, an hourglass, a crown, a balloon, a portal, pumpkins. */
import { mix, rgba } from '../../engine/color';
import type { Ctx } from '../../engine/surface';
import { circ, ell, fillIn, fillStroke, path, type PropDraw } from './prop-frame';

export const throne: PropDraw = (ctx) => {
  const xy = [-0.42, 0, -0.42, -0.42, -0.3, -0.42];
  // The back climbs in small steps to its peak at (0, −1) and back down.
  for (let i = 0; i <= 8; i++) {
    const d = Math.abs(i - 4);
    xy.push(-0.3 + 0.075 * i, i % 2 ? -0.82 - 0.2 * (1 - d / 5) : -1 + 0.045 * d);
  }
  xy.push(0.3, -0.42, 0.42, -0.42, 0.42, 0, 0.26, 0, 0.26, -0.3, -0.26, -0.3, -0.26, 0);
  path(ctx, xy);
  fillStroke(ctx);
};

export const sword: PropDraw = (ctx, P) => {
  ctx.save();
  ctx.rotate(0.1);
  path(ctx, [-0.035, 0, -0.035, -0.7, 0.035, -0.7, 0.035, 0]);
  fillIn(ctx, mix(P.pale, P.light, 0.3));
  ctx.fillStyle = P.glow;
  ctx.fillRect(-0.2, -0.74, 0.4, 0.05);
  ctx.fillRect(-0.03, -0.95, 0.06, 0.22);
  circ(ctx, 0, -0.97, 0.05);
  ctx.fill();
  ctx.restore();
  ell(ctx, 0, 0, 0.32, 0.09);
  fillIn(ctx, '#000');
};

/** The body every chess piece shares, in the piece's own frame. */
function pieceBody(ctx: Ctx): void {
  path(ctx, [-0.26, 0, -0.26, -0.1, -0.16, -0.16, -0.1, -0.62, -0.17, -0.68, 0.17, -0.68, 0.1, -0.62, 0.16, -0.16, 0.26, -0.1, 0.26, 0]);
  fillStroke(ctx);
}

export const chess: PropDraw = (ctx) => {
  const piece = (px: number, k: number, top: () => void): void => {
    ctx.save();
    ctx.translate(px, 0);
    ctx.scale(k, k);
    pieceBody(ctx);
    top();
    ctx.restore();
  };
  piece(-0.55, 0.62, () => {
    circ(ctx, 0, -0.78, 0.15);
    fillStroke(ctx);
  });
  piece(0.6, 0.86, () => {
    path(ctx, [-0.16, -0.68, -0.22, -0.95, -0.08, -0.8, 0, -1, 0.08, -0.8, 0.22, -0.95, 0.16, -0.68]);
    fillStroke(ctx);
  });
  // The king last: it stands in front of the other two.
  piece(0, 1, () => {
    ctx.fillRect(-0.035, -1, 0.07, 0.3);
    ctx.fillRect(-0.12, -0.92, 0.24, 0.07);
    circ(ctx, 0, -0.72, 0.1);
    ctx.fill();
  });
};

export const hourglass: PropDraw = (ctx, P) => {
  path(ctx, [-0.3, -0.94, 0.3, -0.94, 0.03, -0.5, 0.3, -0.06, -0.3, -0.06, -0.03, -0.5]);
  fillIn(ctx, rgba(P.pale, 0.22));
  ctx.fillStyle = P.glow;
  path(ctx, [-0.2, -0.78, 0.2, -0.78, 0.02, -0.5, -0.02, -0.5]);
  ctx.fill();
  path(ctx, [-0.26, -0.06, 0, -0.3, 0.26, -0.06]);
  ctx.fill();
  ctx.fillRect(-0.008, -0.5, 0.016, 0.3);
  ctx.fillStyle = mix(P.glow2, P.ink, 0.3);
  ctx.fillRect(-0.36, -1, 0.72, 0.07);
  ctx.fillRect(-0.36, -0.07, 0.72, 0.07);
  ctx.fillRect(-0.34, -1, 0.03, 1);
  ctx.fillRect(0.31, -1, 0.03, 1);
};

export const crown: PropDraw = (ctx, P) => {
  path(ctx, [-0.7, 0.4, -0.8, -0.4, -0.38, 0, 0, -0.6, 0.38, 0, 0.8, -0.4, 0.7, 0.4]);
  ctx.fillStyle = P.glow;
  ctx.strokeStyle = mix(P.glow2, P.ink, 0.3);
  fillStroke(ctx);
  ctx.fillStyle = P.pale;
  for (const [x, y] of [[-0.8, -0.44], [0, -0.66], [0.8, -0.44]]) {
    circ(ctx, x, y, 0.08);
    ctx.fill();
  }
};

const CARDS = [
  [-1.1, 0.2, -0.5],
  [-0.3, -0.5, 0.25],
  [0.5, 0.3, -0.15],
  [1.2, -0.3, 0.6],
] as const;

export const playingCards: PropDraw = (ctx, P) => {
  CARDS.forEach(([x, y, turn], i) => {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(turn);
    ctx.beginPath();
    ctx.roundRect(-0.3, -0.44, 0.6, 0.88, 0.06);
    fillIn(ctx, P.pale);
    if (i % 2) {
      path(ctx, [0, -0.18, 0.13, 0, 0, 0.18, -0.13, 0]);
      fillIn(ctx, '#c8262b');
    } else {
      ctx.fillStyle = '#111';
      circ(ctx, 0, 0.02, 0.1);
      ctx.fill();
      path(ctx, [-0.1, 0.02, 0, -0.2, 0.1, 0.02]);
      ctx.fill();
    }
    ctx.restore();
  });
};

export const redBalloon: PropDraw = (ctx, P) => {
  ctx.save();
  ctx.strokeStyle = rgba(P.pale, 0.6);
  ctx.lineWidth = 0.015;
  ctx.beginPath();
  ctx.moveTo(0, 0.5);
  ctx.quadraticCurveTo(0.2, 1.4, -0.05, 2.4);
  ctx.stroke();
  ctx.restore();
  ctx.fillStyle = '#d7263d';
  ell(ctx, 0, 0, 0.4, 0.5);
  ctx.fill();
  path(ctx, [-0.06, 0.56, 0, 0.48, 0.06, 0.56]);
  ctx.fill();
  ell(ctx, -0.14, -0.2, 0.08, 0.14, 0.4);
  fillIn(ctx, 'rgba(255,255,255,0.35)');
};

export const portal: PropDraw = (ctx, P) => {
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const g = ctx.createRadialGradient(0, -0.55, 0.05, 0, -0.55, 0.5);
  g.addColorStop(0, rgba(P.pale, 0.9));
  g.addColorStop(0.5, rgba(P.accent, 0.45));
  g.addColorStop(1, rgba(P.accent, 0));
  ell(ctx, 0, -0.55, 0.34, 0.5);
  fillIn(ctx, g);
  ctx.restore();
  ctx.save();
  ctx.strokeStyle = P.glow;
  ctx.lineWidth = 0.035;
  ell(ctx, 0, -0.55, 0.34, 0.5);
  ctx.stroke();
  ctx.strokeStyle = rgba(P.pale, 0.8);
  ctx.lineWidth = 0.01;
  ell(ctx, 0, -0.55, 0.3, 0.45);
  ctx.stroke();
  ctx.restore();
};

export const pumpkins: PropDraw = (ctx) => {
  for (const [x, k] of [[-1.1, 0.75], [0, 1], [1.05, 0.65]]) {
    const cy = -0.42 * k;
    ctx.fillStyle = '#e8762b';
    ctx.strokeStyle = '#8a3a10';
    ell(ctx, x, cy, 0.55 * k, 0.42 * k);
    fillStroke(ctx);
    ell(ctx, x, cy, 0.25 * k, 0.42 * k);
    ctx.stroke();
    ctx.fillStyle = '#3d5a2a';
    ctx.fillRect(x - 0.05 * k, -0.95 * k, 0.1 * k, 0.16 * k);
    ctx.fillStyle = '#ffe08a';
    path(ctx, [x - 0.28 * k, -0.5 * k, x - 0.16 * k, -0.68 * k, x - 0.06 * k, -0.5 * k]);
    ctx.fill();
    path(ctx, [x + 0.28 * k, -0.5 * k, x + 0.16 * k, -0.68 * k, x + 0.06 * k, -0.5 * k]);
    ctx.fill();
    path(ctx, [x - 0.3 * k, -0.34 * k, x, -0.18 * k, x + 0.3 * k, -0.34 * k, x, -0.27 * k]);
    ctx.fill();
  }
};
