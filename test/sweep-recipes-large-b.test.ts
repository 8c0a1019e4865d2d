/*
 * Draws the recipes of six genres at 1440 × 3120, one lap.
 */
import { describe } from 'vitest';
import { LARGE, sweepRecipes } from './sweep';

describe('genre recipes at the largest size, second half', () => {
  sweepRecipes(['horror', 'romance', 'nature', 'war', 'family', 'adventure'], LARGE, 1);
});
