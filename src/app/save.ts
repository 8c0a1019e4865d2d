/**
 * The page's Save: the host's saver when it was granted, a plain download when there is no host,
 * and otherwise an overlay showing the picture to keep by hand. Beside it, where the browser
 * shares files (phones), Share hands the same PNG to the system's share sheet.
 */
import { byId } from './dom';
import { fname } from '../output/devices';
import { errorCode, type Host } from './host';
import { pictureToSave } from './picture';
import { state } from './state';

const URL_LIFETIME_MS = 2000;

export const SHARE_FELL_BACK = 'Could not share the picture, so it was downloaded instead.';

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

/** Whether the system's share sheet takes a PNG file here (phones, some desktops). */
function sharesFiles(): boolean {
  try {
    const probe = new File([new Uint8Array(0)], 'wallpaper.png', { type: 'image/png' });
    return typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [probe] });
  } catch {
    return false;
  }
}

const cancelled = (e: unknown): boolean => (e as { name?: unknown } | null)?.name === 'AbortError';

let sharing = false;

async function share(): Promise<void> {
  // One share sheet at a time: a second would be refused and taken for a failure.
  if (sharing) return;
  sharing = true;
  const name = fname(state.title, state.variant);
  const text = state.title.trim();
  const status = byId('linkstat');
  status.textContent = '';
  const button = byId('share');
  button.setAttribute('aria-busy', 'true');
  try {
    // The very picture Save writes, so a shared file is the saved one to the pixel.
    const blob = await pictureToSave();
    if (!blob) return;
    const files = [new File([blob], name, { type: 'image/png' })];
    try {
      const withText = { files, text };
      await navigator.share(text && navigator.canShare(withText) ? withText : { files });
    } catch (e) {
      if (cancelled(e)) return;
      console.warn(e);
      download(blob, name);
      status.textContent = SHARE_FELL_BACK;
    }
  } finally {
    sharing = false;
    button.removeAttribute('aria-busy');
  }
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
  // The host's saver and the phone shell's gallery keep their own ways of saving.
  const shell = (globalThis as { StarloomNative?: unknown }).StarloomNative != null;
  const shareButton = byId('share');
  shareButton.hidden = host.hosted || shell || !sharesFiles();
  shareButton.addEventListener('click', () => void share());
  byId('ovclose').addEventListener('click', hideOverlay);
  byId('overlay').addEventListener('keydown', (e) => {
    if (e.key === 'Escape') hideOverlay();
  });
}
