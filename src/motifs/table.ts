import type { SkyMotifs } from './sky/sky-options';
import type { ObjectMotifs } from './objects/object-options';
import type { LandMotifs } from './land/land-options';
import type { ExtrasMotifs } from './extras/extras-options';
import type { LandmarkMotifs } from './landmark-options';

/** Every motif by name, each with its own options record (or its positional arguments). */
export interface MotifTable extends SkyMotifs, ObjectMotifs, LandMotifs, ExtrasMotifs, LandmarkMotifs {}

/**
 * The one motif table. The families call one another through it, late-bound, so an entry
 * replaced later (the sky extras' `stars`, or a test's stand-in) takes effect everywhere.
 * It starts empty: motifs.ts fills it with every family as it is imported, and everything
 * above the motif layer takes the table from there, so no caller can meet it unfilled.
 */
export const M = {} as MotifTable;
