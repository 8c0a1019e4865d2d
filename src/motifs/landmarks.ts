import type { MotifTable } from '../engine/types';

export const landmarkMotifs: MotifTable = {};
