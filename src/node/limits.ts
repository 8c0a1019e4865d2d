/**
 * What the command line agrees to draw, refused up front with one line rather than found out
 * after minutes of drawing or gigabytes of memory.
 *
 * The drawing measures everything in a scale unit of min(W / 1080, H / 2340) pixels (the
 * render's `s`), and many of its steps advance a fixed number of units at a time (the dunes'
 * ridges every 5 units, a field's blades): a picture many units across costs in proportion.
 * 1080×1 is 2.5 million units wide and took 45 s; 1x8192 is 8.8 million tall. Phones, tablets
 * and squares span at most 2340 units either way; MAX_SPAN allows three times that.
 */
import { UsageError } from './usage';

export const MAX_SIDE = 8192;
/** Units a picture may span either way: three phone heights, so from 3:1 wide to 1:6.5 tall. */
export const MAX_SPAN = 7020;
/** The widest and the tallest shape MAX_SPAN allows, as the help and the messages say them. */
export const SHAPES = '3:1 wide to 1:6.5 tall';

/**
 * Whether a W×H picture spans at most MAX_SPAN units either way. With s = min(W/1080, H/2340),
 * W/s = max(1080, 2340·W/H) and H/s = max(2340, 1080·H/W); the products keep the edges exact.
 */
export function withinSpan(W: number, H: number): boolean {
  return 2340 * W <= MAX_SPAN * H && 1080 * H <= MAX_SPAN * W;
}

/** Thumbnails of one sheet: drawn one after another on one core (about 0.1 to 1 s each). */
export const SHEET_MAX = 1000;
/** Megapixels of all thumbnails of one sheet: 395 at --thumb 1080, every one at the default. */
export const SHEET_MAX_MEGAPIXELS = 1000;
/** A titles sheet lays a title's variations in one row, drawn as one band of that width. */
export const SHEET_MAX_WIDTH = 16384;
/** Pictures of one batch, drawn side by side on all cores. */
export const BATCH_MAX = 10000;
/** Megapixels of all pictures of one batch: 10000 at 1440×3120, 745 at 8192×8192. */
export const BATCH_MAX_MEGAPIXELS = 50000;

const mp = (n: number, W: number, H: number) => (n * W * H) / 1e6;

/** Refuses a sheet of `titles` rows × `variations` thumbnails of tw×th, `width` pixels wide. */
export function checkSheet(titles: number, variations: number, tw: number, th: number, width: number): void {
  const n = titles * variations;
  const what = titles > 1 ? `${titles} titles × ${variations} variations make ${n}` : `got ${variations} variations`;
  if (n > SHEET_MAX) throw new UsageError(`A sheet holds at most ${SHEET_MAX} thumbnails; ${what}`);
  const m = mp(n, tw, th);
  if (m > SHEET_MAX_MEGAPIXELS)
    throw new UsageError(`A sheet holds at most ${SHEET_MAX_MEGAPIXELS} megapixels of thumbnails; ${n} of ${tw}×${th} make ${Math.round(m)}: give a smaller --thumb or fewer variations`);
  if (width > SHEET_MAX_WIDTH)
    throw new UsageError(`A titles sheet puts each title's ${variations} variations in one row ${width} pixels wide, at most ${SHEET_MAX_WIDTH}: give a smaller --thumb or fewer variations`);
}

/** Refuses a batch of `titles` × `variations` pictures of W×H. */
export function checkBatch(titles: number, variations: number, W: number, H: number): void {
  const n = titles * variations;
  const what = titles > 1 ? `${titles} titles × ${variations} variations make ${n}` : `got ${variations} variations`;
  if (n > BATCH_MAX) throw new UsageError(`A batch draws at most ${BATCH_MAX} pictures; ${what}`);
  const m = mp(n, W, H);
  if (m > BATCH_MAX_MEGAPIXELS)
    throw new UsageError(`A batch draws at most ${BATCH_MAX_MEGAPIXELS} megapixels; ${n} pictures of ${W}×${H} make ${Math.round(m)}`);
}
