/**
 * 32-bit text hash: FNV-1a over UTF-16 code units, then a murmur3-style finaliser so that
 * titles differing in one letter land far apart (seeds, recipe picks and fallback genres all
 * come from it).
 */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}
