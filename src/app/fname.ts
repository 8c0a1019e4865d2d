import { norm } from '../scenes/resolve';

/** The page's file name for a saved wallpaper: interstellar-wallpaper.png, blade-runner-2049-wallpaper-3.png. */
export function fname(title: string | null | undefined, variant = 0): string {
  const base = norm(title) || 'wallpaper';
  const v = variant ? `-${variant}` : '';
  return `${base.replace(/ +/g, '-')}-wallpaper${v}.png`;
}
