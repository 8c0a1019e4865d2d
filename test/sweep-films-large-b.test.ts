/*
 * Draws the films from index 15 on at 1440 × 3120.
 */
import { describe } from 'vitest';
import { FILMS } from '../src/scenes/films';
import { LARGE, sweepFilms } from './sweep';

describe('curated films 16 to 30 at the largest size', () => {
  sweepFilms(FILMS.slice(15), LARGE, [0, 1]);
});
