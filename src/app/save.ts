/**
 * The page's Save: the host's saver when it was granted, a plain download when there is no host,
 * and otherwise an overlay showing the picture to keep by hand.
 */
import { byId } from './dom';
import { fname } from '../output/devices';
import { errorCode, type Host } from './host';
import { state } from './state';

const URL_LIFETIME_MS = 2000;

export function showOverlay(): void {
  const cv = byId<HTMLCanvasElement>('cv');
  // A copy taken now: later redraws leave the overlay's picture alone.
  byId<HTMLImageElement>('ovimg').src = cv.toDataURL('image/png');
  const ov = byId('overlay');
  ov.hidden = false;
  byId('ovclose').focus();
}

export function hideOverlay(): void {
  byId('overlay').hidden = true;
  byId<HTMLImageElement>('ovimg').removeAttribute('src');
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
}

async function deliver(host: Host, blob: Blob, name: string): Promise<void> {
  const saver = host.saver;
  if (saver) {
    try {
      await saver.save({ filename: name, data: blob });
    } catch (e) {
      if (errorCode(e) !== 'declined') showOverlay();
    }
    return;
  }
  if (!host.hosted) download(blob, name);
  else showOverlay();
}

export function setupSave(host: Host): void {
  byId('save').addEventListener('click', () => {
    // The name and the pixels are both those of the moment of the press.
    const name = fname(state.title, state.variant);
    byId<HTMLCanvasElement>('cv').toBlob((blob) => {
      if (blob) void deliver(host, blob, name);
    }, 'image/png');
  });
  byId('ovclose').addEventListener('click', hideOverlay);
  byId('overlay').addEventListener('keydown', (e) => {
    if (e.key === 'Escape') hideOverlay();
  });
}
