import type { MotifTable } from '../engine/types';

/**
 * The motif table. Families fill it at set-up; motifs call one another through it, so a
 * wrapper registered later (the sky extras' `stars`) takes effect everywhere.
 */
export const M: MotifTable = {};
