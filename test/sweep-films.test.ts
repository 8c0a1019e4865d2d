/*
 * Draws each film six times at 216 × 468, variations 0 to 5.
 */
import { describe } from 'vitest';
import { FILMS } from '../src/scenes/films';
import { SMALL, sweepFilms } from './sweep';

describe('every curated film at the thumbnail size', () => {
  sweepFilms(FILMS, SMALL, [0, 1, 2, 3, 4, 5]);
});
