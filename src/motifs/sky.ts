import type { MotifTable } from '../engine/types';

export const skyMotifs: MotifTable = {};
