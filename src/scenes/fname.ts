import { norm } from './resolve';

/** UTF-8 bytes kept of the title part, so a whole file name stays well under the usual 255. */
export const NAME_TITLE_BYTES = 150;

const enc = new TextEncoder();

/** The longest prefix of `t` of at most `max` UTF-8 bytes, cut between characters. */
export function cutBytes(t: string, max: number): string {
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

/** The file name of a saved wallpaper: interstellar-wallpaper.png, blade-runner-2049-wallpaper-3.png. */
export function fname(title: string | null | undefined, variant = 0): string {
  const base = cutBytes((norm(title) || 'wallpaper').replace(/ +/g, '-'), NAME_TITLE_BYTES).replace(/-+$/, '') || 'wallpaper';
  const v = variant ? `-${variant}` : '';
  return `${base}-wallpaper${v}.png`;
}
