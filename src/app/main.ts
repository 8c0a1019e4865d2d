/** The page's entry: fonts and styles, the canvas factory, then the screen's start-up in order. */
import '@fontsource/cormorant-garamond/latin-400-italic.css';
import '@fontsource/cormorant-garamond/latin-500.css';
import '@fontsource/cormorant-garamond/latin-600.css';
import '@fontsource/cormorant-garamond/latin-700.css';
import '@fontsource/cormorant-sc/latin-600.css';
import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/latin-500.css';
import '@fontsource/manrope/latin-600.css';
import '@fontsource/manrope/latin-700.css';
import './styles.css';
import { setCanvasFactory, type CanvasLike } from '../engine/surface';
import { useWasmKernels } from '../engine/wasm';
import { start } from './app';

setCanvasFactory((w, h) => {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c as CanvasLike;
});

// The page's policy allows compiling WebAssembly (and nothing else by eval), so the sky's
// noise kernel runs compiled here as it does in workers and in Node.
useWasmKernels(true);

// The bench's timing hooks are a chunk of their own, loaded only when asked for.
if (new URLSearchParams(location.search).has('bench')) void import('./bench-hook').then((m) => m.installBench());
else start();
