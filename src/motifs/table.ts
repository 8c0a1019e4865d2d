import type { MotifTable } from '../engine/types';

/**
 * The one motif table. The families call one another through it, late-bound, so an entry
 * replaced later (the sky extras' `stars`, or a test's stand-in) takes effect everywhere.
 * It starts empty: motifs.ts fills it with every family as it is imported, and everything
 * above the motif layer takes the table from there, so no caller can meet it unfilled.
 */
export const M: MotifTable = {};
