import type { MotifTable } from '../engine/types';

export const objectMotifs: MotifTable = {};
