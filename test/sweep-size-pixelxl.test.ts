import { describe } from 'vitest';
import { deviceRow } from '../src/output/devices';
import { FILMS } from '../src/scenes/films';
import { GENRE_KEYS } from '../src/data/genres';
import { sweepFilms, sweepGenresAt } from './sweep';

// One file per phone size, so the forks draw the sizes in parallel.
describe('every curated film and genre at the pixelxl size', () => {
  const { W, H } = deviceRow('pixelxl');
  sweepFilms(FILMS, { W, H }, [0]);
  sweepGenresAt(GENRE_KEYS, { W, H });
});
