/** Pure rules of the phone shell, kept apart from its DOM so they can be checked anywhere. */
import { DEVICES } from '../output/devices';

/** 4 × 262,143: a whole number of base64 groups just under 1 MiB, so each slice decodes alone. */
export const SLICE = 1_048_572;

export function slices(b64: string, size = SLICE): string[] {
  const out: string[] = [];
  for (let i = 0; i < b64.length; i += size) out.push(b64.slice(i, i + size));
  return out;
}

/** The size nearest the screen in device pixels; on a tie the earlier row wins. */
export function nearestDevice(screenW: number, screenH: number, dpr: number): string {
  const a = Math.round(screenW * dpr);
  const b = Math.round(screenH * dpr);
  const w = Math.min(a, b);
  const h = Math.max(a, b);
  let best = DEVICES[0];
  let bestD = Infinity;
  for (const d of DEVICES) {
    const dist = Math.abs(d.W - w) + Math.abs(d.H - h);
    if (dist < bestD) {
      best = d;
      bestD = dist;
    }
  }
  return best.key;
}

/** Characters kept of the slug: the page's own cap on the title part, so names stay well under 255 bytes. */
const SLUG_MAX = 150;

/** The shell's file name: the typed title as a slug (ASCII, so bytes are characters, capped) plus the time in base 36. */
export function fileName(typed: string | null | undefined, nowMs: number): string {
  const slug = (typed || 'wallpaper')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, SLUG_MAX + 1)
    .replace(/^-/, '')
    .slice(0, SLUG_MAX)
    .replace(/-$/, '');
  return `${slug}-${nowMs.toString(36)}.png`;
}
