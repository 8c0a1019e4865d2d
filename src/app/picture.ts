/**
 * The picture to keep. Everything that hands the wallpaper on (Save PNG, the phone shell's
 * gallery and wallpaper targets, sharing) takes it from `pictureToSave`, and from nowhere else.
 */
import type { RenderOptions } from '../scenes/scene-types';
import { Lumbra } from '../lumbra';
import { busyMark } from './busy';
import { byId } from './dom';
import { PREVIEW_EVENT, shownPicture, type ShownPicture } from './draw';
import { captionFaces } from './caption-faces';
import { offscreenClipsMatch } from './render-client';

/** The last picture drawn again here, kept while the preview shows it (Save, then Share). */
let redrawn: { opts: RenderOptions; canvas: Promise<HTMLCanvasElement> } | null = null;
document.addEventListener(PREVIEW_EVENT, () => {
  if (redrawn && redrawn.opts !== shownPicture()?.opts) redrawn = null;
});

/** After the next frame is painted, or a moment in a page that paints no frames. */
const painted = (): Promise<void> =>
  new Promise((done) => {
    const go = (): void => void setTimeout(done, 0);
    requestAnimationFrame(go);
    setTimeout(done, 100);
  });

async function drawnHere(opts: RenderOptions): Promise<HTMLCanvasElement> {
  busyMark('save', true);
  try {
    // This thread is about to be busy for the length of a render: show the busy mark first.
    await painted();
    await captionFaces();
    const canvas = document.createElement('canvas');
    Lumbra.render(canvas, opts);
    return canvas;
  } finally {
    busyMark('save', false);
  }
}

/** Whether #cv holds exactly the pixels this thread's own canvas draws for the picture. */
const exact = (s: ShownPicture): boolean => s.by === 'page' || (s.by === 'worker' && offscreenClipsMatch());

/** A canvas holding exactly the pixels to keep: the preview's own, or the same picture drawn again here. */
async function exactCanvas(): Promise<HTMLCanvasElement> {
  const cv = byId<HTMLCanvasElement>('cv');
  const s = shownPicture();
  if (!s || exact(s)) return cv;
  if (redrawn?.opts !== s.opts) redrawn = { opts: s.opts, canvas: drawnHere(s.opts) };
  const mine = redrawn;
  try {
    return await mine.canvas;
  } catch (e) {
    // Drawn in a worker, the same picture cannot fail here; if it does, keep what is shown.
    console.error(e);
    if (redrawn === mine) redrawn = null;
    return cv;
  }
}

/**
 * The PNG of the picture the preview shows at the moment of the call (also while a newer one is
 * still being drawn), exactly as this page's own canvas draws it; null when the browser's
 * encoder yields nothing.
 *
 * Workers draw the preview, and where their canvas does not smooth clip edges as the page's does
 * (Chromium), the picture is drawn once more on this thread, under the busy mark: a render's
 * time, once per picture.
 */
export async function pictureToSave(): Promise<Blob | null> {
  const canvas = await exactCanvas();
  return new Promise((done) => canvas.toBlob(done, 'image/png'));
}
