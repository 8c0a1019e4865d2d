/**
 * The page's Save: the host's saver when it was granted, a plain download when there is no host,
 * and otherwise an overlay showing the picture to keep by hand.
 */
import { byId } from './dom';
import { fname } from './fname';
import { errorCode, type Host } from './host';
import { pictureToSave } from './picture';
import { state } from './state';

const URL_LIFETIME_MS = 2000;

/** Shows `png` (the picture to save) for the user to keep by hand; later redraws leave it alone. */
export async function showOverlay(png: Blob): Promise<void> {
  const url = await new Promise<unknown>((done) => {
    const reader = new FileReader();
    reader.onloadend = () => done(reader.result);
    reader.readAsDataURL(png);
  });
  if (typeof url !== 'string') return;
  byId<HTMLImageElement>('ovimg').src = url;
  byId('overlay').hidden = false;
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
      if (errorCode(e) !== 'declined') await showOverlay(blob);
    }
    return;
  }
  if (!host.hosted) download(blob, name);
  else await showOverlay(blob);
}

export function setupSave(host: Host): void {
  const button = byId('save');
  button.addEventListener('click', () => {
    // The name and the pixels are both those of the moment of the press.
    const name = fname(state.title, state.variant);
    button.setAttribute('aria-busy', 'true');
    void pictureToSave()
      .then((blob) => blob && deliver(host, blob, name))
      .catch((e: unknown) => console.error(e))
      .finally(() => button.removeAttribute('aria-busy'));
  });
  byId('ovclose').addEventListener('click', hideOverlay);
  byId('overlay').addEventListener('keydown', (e) => {
    if (e.key === 'Escape') hideOverlay();
  });
}
