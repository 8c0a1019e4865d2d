import { describe } from 'vitest';
import { LARGE, sweepRecipes } from './sweep';

// Split across files so the forks draw the largest pictures in parallel.
describe('genre recipes at the largest size, first half', () => {
  sweepRecipes(['space', 'time', 'ocean', 'desert', 'city', 'fantasy'], LARGE, 1);
});
