import type { CuratedFilm } from './scene-types';
import { FILM_SCENES } from './film-scenes';
import { FILM_ROWS } from '../data/film-rows';

/**
 * The thirty curated films in chip order, each row joined with its scene by id, here only.
 */
export const FILMS: readonly CuratedFilm[] = Object.freeze(
  FILM_ROWS.map((row) => {
    const f: CuratedFilm = { ...row };
    const draw = FILM_SCENES[f.id];
    if (draw) f.draw = draw;
    Object.freeze(f.aliases);
    Object.freeze(f.alt);
    Object.freeze(f.tags);
    return Object.freeze(f);
  }),
);
