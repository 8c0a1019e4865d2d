/** Start-up of the screen, in order: state and link, controls, lock screen, host, flows, then the first draw. */
import { planInForce, draw } from './draw';
import { setupBrowser } from './browser';
import { connectHost, type Host } from './host';
import { generate, setupGenerate, showMatch } from './generate';
import { readAddress, setupLink } from './link';
import { registerOffline } from './offline';
import { setupSave } from './save';
import { fillControls, setLockScreen, syncUI } from './screen';
import { initState, readText, state, writeText } from './state';
import { Lumbra } from '../lumbra';

/** The caption draws with these faces; a face that fails to load counts as loaded. */
async function captionFonts(): Promise<void> {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (!fonts || typeof fonts.load !== 'function') return;
  await Promise.allSettled([fonts.load('600 40px "Cormorant SC"'), fonts.load('600 40px "Cormorant Garamond"')]);
}

export let host: Host | null = null;

export async function start(): Promise<void> {
  // The plan cache and fetched titles live in the page's local storage.
  Lumbra.setStore({ getItem: readText, setItem: writeText });
  initState();
  // A link opens on its picture, over whatever the store remembered.
  const linkedTitle = readAddress();
  fillControls();
  setLockScreen();
  const h = connectHost();
  host = h;
  setupGenerate(h);
  setupSave(h);
  setupBrowser(h);
  setupLink((newTitle) => {
    syncUI();
    if (newTitle) generate(state.variant);
    else draw();
  });
  syncUI();
  showMatch(planInForce());
  registerOffline();
  await captionFonts();
  // A title first seen in a link gets its plan as a typed one would.
  if (linkedTitle) generate(state.variant);
  else draw();
}
