/** Start-up of the screen, in order: state and link, controls, lock screen, host, flows, then the first draw. */
import { planInForce, draw, prepareDrawing } from './draw';
import { setupBrowser } from './browser';
import { connectHost, type Host } from './host';
import { generate, setupGenerate, showMatch } from './generate';
import { readAddress, setupLink } from './link';
import { registerOffline } from './offline';
import { setupSave } from './save';
import { fillControls, setLockScreen } from './screen';
import { syncUI } from './sync';
import { initState, readText, state, writeText } from './state';
import { Lumbra } from '../lumbra';

export let host: Host | null = null;

export function start(): void {
  // The plan cache and fetched titles live in the page's local storage.
  Lumbra.setStore({ getItem: readText, setItem: writeText });
  initState();
  // A link opens on its picture, over whatever the store remembered.
  const linkedTitle = readAddress();
  // The workers load, and start on the first picture, while the page starts up.
  prepareDrawing(!linkedTitle);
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
  // No wait for the caption's faces: workers load their own, and this thread's drawing waits for them.
  // A title first seen in a link gets its plan as a typed one would.
  if (linkedTitle) generate(state.variant);
  else draw();
}
