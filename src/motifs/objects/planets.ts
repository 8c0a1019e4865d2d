/** Celestial bodies: shaded planets with rings, the moon preset, limbs and planet columns. */
import type { MotifTable } from '../../engine/types';

export const planetMotifs: MotifTable = {};
