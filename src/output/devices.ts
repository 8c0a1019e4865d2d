/**
 * What the page, its phone shell and the command line share about a saved picture: the sizes
 * it is drawn at, in the order the screen lists them, and the name its file is saved under.
 */
import { norm } from '../scenes/resolve';

export interface DeviceRow {
  key: string;
  label: string;
  W: number;
  H: number;
}

export const DEVICES: readonly DeviceRow[] = Object.freeze([
  { key: 'android', label: 'Android · 1080×2340', W: 1080, H: 2340 },
  { key: 'pixel', label: 'Pixel · 1080×2400', W: 1080, H: 2400 },
  { key: 'iphone', label: 'iPhone 15/16 · 1179×2556', W: 1179, H: 2556 },
  { key: 'iphonemax', label: 'iPhone Pro Max · 1290×2796', W: 1290, H: 2796 },
  { key: 'hd', label: 'Ultra · 1440×3120', W: 1440, H: 3120 },
  { key: 'tablet', label: 'Tablet · 2048×2732', W: 2048, H: 2732 },
  // Newer rows go last: a stored or linked key, and the first-row fallback, keep their meaning.
  { key: 'iphonepro', label: 'iPhone 16 Pro · 1206×2622', W: 1206, H: 2622 },
  { key: 'iphone16max', label: 'iPhone 16 Pro Max · 1320×2868', W: 1320, H: 2868 },
  { key: 'pixelxl', label: 'Pixel 9 Pro XL · 1344×2992', W: 1344, H: 2992 },
]);

/** A key that no row has stands for the first row. */
export function deviceRow(key: string): DeviceRow {
  return DEVICES.find((d) => d.key === key) ?? DEVICES[0];
}

/** UTF-8 bytes kept of the title part, so a whole file name stays well under the usual 255. */
const NAME_TITLE_BYTES = 150;

const enc = new TextEncoder();

/** The longest prefix of `t` of at most `max` UTF-8 bytes, cut between characters. */
function cutBytes(t: string, max: number): string {
  if (enc.encode(t).length <= max) return t;
  let bytes = 0;
  let out = '';
  for (const ch of t) {
    const n = enc.encode(ch).length;
    if (bytes + n > max) break;
    bytes += n;
    out += ch;
  }
  return out;
}

/** Control characters: C0, DEL and C1. None belongs in a file name or on a terminal. */
// eslint-disable-next-line no-control-regex
export const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * The file name of a saved wallpaper: interstellar-wallpaper.png, blade-runner-2049-wallpaper-3.png.
 * Control characters are dropped after the normal form has made tabs and line breaks spaces, so
 * an escape sequence in a title neither reaches the name nor, printed, the terminal.
 */
export function fname(title: string | null | undefined, variant = 0): string {
  const words = norm(title).replace(CONTROL, '').trim();
  const base = cutBytes((words || 'wallpaper').replace(/ +/g, '-'), NAME_TITLE_BYTES).replace(/-+$/, '') || 'wallpaper';
  const v = variant ? `-${variant}` : '';
  return `${base}-wallpaper${v}.png`;
}
