/**
 * Registers every motif family into the motif table, in set-up order (sky, objects, land, sky
 * extras, landmarks), then wraps the star field so that every call of `stars` brings the sky
 * texture and the sky extras. This is the one module that fills the table: everything above
 * the motif layer imports the table from here, so importing any scene on its own finds it full.
 */
import type { SceneState } from '../engine/types';
import { M, type MotifTable } from './table';
import { skyMotifs } from './sky';
import { objectMotifs } from './objects';
import { landMotifs } from './land';
import { extrasMotifs, wrapStars } from './extras';
import { landmarkMotifs } from './landmarks';

Object.assign(M, { ...skyMotifs, ...objectMotifs, ...landMotifs, ...extrasMotifs, ...landmarkMotifs } satisfies MotifTable);
M.stars = wrapStars(M.stars);

export { M };
export type { MotifTable };

/** A motif called with arguments that its caller vouches for, not the type checker. */
export type UncheckedMotif = (S: SceneState, ...args: unknown[]) => void;

/**
 * The same table indexed by a name known only at run time (the gallery's cells, the page
 * benchmark's requests); entries replaced in `M` are the entries found here.
 */
export const motifsByName = M as unknown as Readonly<Record<string, UncheckedMotif>>;
