import { describe } from 'vitest';
import { GENRE_KEYS } from '../src/data/genres';
import { SMALL, sweepRecipes } from './sweep';

// Two laps give each recipe two variations: other mirroring, palettes and print styles.
describe('every genre recipe at the thumbnail size', () => {
  sweepRecipes(GENRE_KEYS, SMALL, 2);
});
