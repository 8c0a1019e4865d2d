import type { MotifTable } from '../engine/types';

export const landMotifs: MotifTable = {};
