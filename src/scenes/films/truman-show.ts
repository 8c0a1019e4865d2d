import type { Scene } from '../scene-types';
import type { SceneState } from '../../engine/types';
import { M } from '../../motifs/motifs';
import { glow } from '../../engine/ink';
import { mix, rgba } from '../../engine/color';
import { nightSky, reflection } from '../steps';

const WALL_CELL = 90;
const STAIR_STEPS = 6;

/** The painted sky-wall: a faint grid over the sky that stops at the horizon. */
function skyWall(S: SceneState): void {
  const { ctx, W, s, P } = S;
  const hz = S.horizon;
  const cell = WALL_CELL * s;
  ctx.save();
  try {
    ctx.strokeStyle = rgba(P.pale, 0.25);
    ctx.lineWidth = 1.2 * s;
    ctx.beginPath();
    for (let x = 0; x < W; x += cell) {
      ctx.moveTo(x, 0);
      ctx.lineTo(x, hz);
    }
    for (let y = 0; y < hz; y += cell) {
      ctx.moveTo(0, y);
      ctx.lineTo(W, y);
    }
    ctx.stroke();
  } finally {
    ctx.restore();
  }
}

/** The lit exit door in the wall, standing on the horizon, with its stair in ink. */
function exitDoor(S: SceneState, dx: number): void {
  const { ctx, s, P } = S;
  const hz = S.horizon;
  const dy = hz - 260 * s;
  glow(S, dx + 50 * s, dy + 130 * s, 400 * s, P.glow, 0.9);
  ctx.fillStyle = mix(P.glow, '#ffffff', 0.6);
  ctx.fillRect(dx, dy, 100 * s, 260 * s);
  ctx.fillStyle = P.ink;
  ctx.fillRect(dx + 14 * s, hz - 70 * s, 70 * s, 6 * s);
  // Each step is a block from its tread down to 12 s below the horizon.
  for (let k = 0; k < STAIR_STEPS; k++) {
    ctx.fillRect(dx - 40 * s + 30 * s * k, hz - 12 * s * k, 30 * s, (12 + 12 * k) * s);
  }
}

export const trumanShow: Scene = (S) => {
  const { W, H, s, P } = S;
  S.horizon = 0.62 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 900, neb: 0.4 });
  skyWall(S);
  const dx = 0.55 * W;
  exitDoor(S, dx);
  M.ocean(S, { y: hz, lights: reflection(dx + 50 * s, 70, P.glow) });
  M.sailboat(S, { x: 0.4 * W, y: hz + 50 * s, w: 260 * s });
};
