/** Figures, buildings and other silhouettes that stand on the land, the water or in the sky. */
import type { MotifTable } from '../../engine/types';

export const figureMotifs: MotifTable = {};
