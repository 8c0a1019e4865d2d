import { describe } from 'vitest';
import { FILMS } from '../src/scenes/films';
import { LARGE, sweepFilms } from './sweep';

// The largest phone size costs up to a second a picture, so the films are split across files
// (run in parallel) and take the plain and the first mirrored-or-not variation only.
describe('curated films 1 to 15 at the largest size', () => {
  sweepFilms(FILMS.slice(0, 15), LARGE, [0, 1]);
});
