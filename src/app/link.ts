/**
 * The address bar as a link to the picture shown: read once at start-up (and when the user
 * pastes another fragment), rewritten in place after every change, and copied by "Copy link".
 */
import { Lumbra } from '../lumbra';
import { byId } from './dom';
import { applyLink, readLink, writeLink } from './link-rules';
import { screenKey, state } from './state';

export const LINK_COPIED = 'Link copied';
export const COPY_REFUSED = 'Could not copy the link: the browser did not allow the clipboard.';

/** The fragment this page wrote last, so its own rewrite is not taken for a pasted link. */
let written = '';

/** Whether the address is a link someone else could open: a page of its own on the web. */
export function linkable(): boolean {
  const g = globalThis as { claude?: unknown; StarloomNative?: unknown };
  return (location.protocol === 'http:' || location.protocol === 'https:') && g.claude == null && g.StarloomNative == null;
}

/** Applies the address's fragment to the state; true when it named a title other than the stored one. */
export function readAddress(): boolean {
  return applyLink(state, readLink(location.hash, screenKey()), (a, b) => Lumbra.norm(a) === Lumbra.norm(b));
}

/** Rewrites the fragment to the settings shown, without a history entry. */
export function writeAddress(): void {
  const hash = writeLink(state);
  if (hash === location.hash) return;
  written = hash;
  try {
    history.replaceState(history.state, '', hash);
  } catch {
    // An address that cannot be rewritten (an opaque frame) only costs the link.
  }
}

/**
 * `redraw(newTitle)`: draws what a pasted fragment names.
 */
export function setupLink(redraw: (newTitle: boolean) => void): void {
  const button = byId<HTMLButtonElement>('copylink');
  const status = byId('linkstat');
  button.hidden = !linkable();
  button.addEventListener('click', async () => {
    writeAddress();
    status.textContent = '';
    try {
      await navigator.clipboard.writeText(location.href);
      status.textContent = LINK_COPIED;
    } catch {
      status.textContent = COPY_REFUSED;
    }
  });
  window.addEventListener('hashchange', () => {
    if (location.hash === written) return;
    redraw(readAddress());
  });
}
