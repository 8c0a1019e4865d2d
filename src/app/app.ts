/** Start-up of the screen, in order: state, controls, lock screen, host, flows, then the first draw. */
import { planInForce, draw } from './draw';
import { setupBrowser } from './browser';
import { connectHost, type Host } from './host';
import { setupGenerate, showMatch } from './generate';
import { setupSave } from './save';
import { fillControls, setLockScreen, syncUI } from './screen';
import { initState, readText, writeText } from './state';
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
  fillControls();
  setLockScreen();
  const h = connectHost();
  host = h;
  setupGenerate(h);
  setupSave(h);
  setupBrowser(h);
  syncUI();
  showMatch(planInForce());
  await captionFonts();
  draw();
}
