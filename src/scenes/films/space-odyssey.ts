/*
 * Paints an alignment on the vertical centre line, above dunes and a monolith. The axis line goes
 * down before the bodies, so they cover it where they cross.
 */
import type { Scene } from '../scene-types';
import { M } from '../../motifs/motifs';
import { rgba } from '../../engine/color';
import { at, nightSky, light } from '../steps';

export const spaceOdyssey: Scene = (S) => {
  const { ctx, W, H, s, P } = S;
  S.horizon = 0.66 * H;
  const hz = S.horizon;
  nightSky(S, { stars: 1300, neb: 0.4 });
  // The alignment's axis: sun, planet, moon and monolith all sit on it.
  ctx.save();
  try {
    ctx.strokeStyle = rgba(P.glow, 0.35);
    ctx.lineWidth = 1.2 * s;
    ctx.beginPath();
    ctx.moveTo(0.5 * W, 0);
    ctx.lineTo(0.5 * W, hz);
    ctx.stroke();
  } finally {
    ctx.restore();
  }
  const pr = 0.19 * W;
  M.planet(
    S,
    at(S, 0.5, 0.4, {
      r: pr,
      style: 'marble',
      colors: ['#2f5f86', '#4f86a8', '#d9e2df', '#a8b98f'],
      light: light(0, -1),
      atmosphere: '#8ab4d8',
    }),
  );
  // Centred on the planet's top edge, one radius above its centre, and drawn after the planet so
  // the disc does not hide its lower half.
  M.sun(S, { x: 0.5 * W, y: 0.4 * H - pr, r: 34 * s, rayCount: 120 });
  // Lit along the axis from the opposite side to the planet.
  M.moon(S, at(S, 0.5, 0.17, { r: 0.075 * W, light: light(0, 1) }));
  M.dunes(S, { y: hz, layers: 4, far: P.mid, near: P.light });
  M.monolith(S, at(S, 0.5, 0.86, { h: 440 * s }));
};
