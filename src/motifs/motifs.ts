/**
 * Registers every motif family into the motif table, in set-up order (sky, objects, land, sky
 * extras, landmarks), then wraps the star field so that every call of `stars` brings the sky
 * texture and the sky extras. This is the one module that fills the table: everything above
 * the motif layer imports the table from here, so importing any scene on its own finds it full.
 */
import { M } from './table';
import { skyMotifs } from './sky';
import { objectMotifs } from './objects';
import { landMotifs } from './land';
import { extrasMotifs, wrapStars } from './extras';
import { landmarkMotifs } from './landmarks';

Object.assign(M, skyMotifs, objectMotifs, landMotifs, extrasMotifs, landmarkMotifs);
M.stars = wrapStars(M.stars);

export { M };
