/** A genre: its label and the palettes its pictures are drawn in. */
export interface Genre {
  name: string;
  palettes: string[];
}

/** The twelve genres, in display order; the hashed fallback genre indexes this order. */
export const GENRES: Readonly<Record<string, Readonly<Genre>>> = Object.freeze({
  space: { name: 'Space', palettes: ['cosmicMarble', 'duskLaunch', 'tealEmber'] },
  time: { name: 'Time', palettes: ['midnightGold', 'cobalt'] },
  ocean: { name: 'Ocean', palettes: ['arctic', 'cobalt', 'midnightGold'] },
  desert: { name: 'Desert', palettes: ['duneAmber', 'marsRust', 'savanna'] },
  city: { name: 'City / noir', palettes: ['rainNoir', 'midnightGold', 'roseDusk'] },
  fantasy: { name: 'Fantasy', palettes: ['emeraldMyth', 'midnightGold', 'roseDusk'] },
  horror: { name: 'Horror', palettes: ['bloodMoon', 'tealEmber'] },
  romance: { name: 'Romance', palettes: ['roseDusk', 'cobalt', 'duskLaunch'] },
  nature: { name: 'Wild nature', palettes: ['emeraldMyth', 'savanna', 'tealEmber'] },
  war: { name: 'War', palettes: ['savanna', 'bloodMoon', 'lunar'] },
  family: { name: 'Family / animation', palettes: ['roseDusk', 'cobalt', 'duskLaunch'] },
  adventure: { name: 'Adventure', palettes: ['tealEmber', 'savanna', 'emeraldMyth'] },
});

export const GENRE_KEYS: readonly string[] = Object.freeze(Object.keys(GENRES));
