/** Small helpers shared by the sky motifs. */
import type { Box } from '../../engine/ink';

/**
 * The box from (x0, y0) to (x1, y1) grown by `pad` all round, where an engraved mask can draw
 * (`inked` then works inside it only); none when a bound is not a number.
 */
export function reach(x0: number, y0: number, x1: number, y1: number, pad: number): Box | undefined {
  const b = { x: Math.min(x0, x1) - pad, y: Math.min(y0, y1) - pad, w: Math.abs(x1 - x0) + 2 * pad, h: Math.abs(y1 - y0) + 2 * pad };
  return Number.isFinite(b.x) && Number.isFinite(b.y) && Number.isFinite(b.w) && Number.isFinite(b.h) ? b : undefined;
}
