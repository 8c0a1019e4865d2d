/** The gallery command: the motif table and the props drawn one by one onto one sheet. */
import { createCanvas } from '@napi-rs/canvas';
import type { GalleryCommand } from './args';
import { checkWritableFile, writeAtomic } from './files';
import { progress, progressEnd } from './progress';
import { registerLabelFonts } from './ui-fonts';
import { say, warn } from './say';
import './index';
import { galleryCells } from './gallery-sheet';
import type { CanvasLike } from '../engine/surface';

export async function renderGallery(c: GalleryCommand): Promise<number> {
  const out = checkWritableFile(c.out ?? 'starloom-gallery.png');
  registerLabelFonts();
  // Starts at 1×1 because galleryCells sets the real width and height before it draws.
  const sheet = createCanvas(1, 1);
  // Creating the generator runs none of its body: an unknown palette throws at the first next()
  // below.
  const it = galleryCells(sheet as unknown as CanvasLike, { palette: c.palette, cellW: c.cell });
  let step = it.next();
  try {
    while (!step.done) {
      progress(step.value.done, step.value.total);
      // setImmediate waits for a later event loop turn, where some canvases free their pixel
      // buffers; an already resolved promise would not get that far.
      await new Promise(setImmediate);
      step = it.next();
    }
  } finally {
    progressEnd();
  }
  const report = step.value;
  writeAtomic(out, await sheet.encode('png'));
  for (const key of report.undemoed) warn(`gallery: no demo options for motif "${key}"; drawn at the cell centre`);
  for (const f of report.failed) warn(`gallery: ${f.kind} "${f.key}" threw: ${f.message}`);
  say(`${out}  ${sheet.width}×${sheet.height}  ${report.motifs} motifs, ${report.props} props${report.failed.length ? `; ${report.failed.length} threw` : ''}`);
  // Cells that threw still leave a written sheet but turn the result into 1; missing demo options
  // only warn.
  return report.failed.length ? 1 : 0;
}
