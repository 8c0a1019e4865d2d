/**
 * The drawing worker: renders pictures on an OffscreenCanvas and hands each back as an
 * ImageBitmap, so the page's thread never waits for a picture. Of the requests that queued up
 * while a picture was being drawn only the newest is drawn: the page wants no other.
 */
import { setCanvasFactory, type CanvasLike } from '../engine/surface';
import { Lumbra } from '../lumbra';
import { loadFaces } from './render-fonts';
import type { ReadyNote, RenderJob, RenderReply } from './render-protocol';

interface Scope {
  fonts?: FontFaceSet;
  onmessage: ((e: MessageEvent<RenderJob>) => void) | null;
  postMessage(m: RenderReply | ReadyNote, transfer?: Transferable[]): void;
}
const scope = self as unknown as Scope;

setCanvasFactory((w, h) => new OffscreenCanvas(w, h) as unknown as CanvasLike);
const surface = new OffscreenCanvas(1, 1);

// Without a font set here the caption would fall back to other faces: the page draws instead.
const ready: Promise<boolean> = scope.fonts ? loadFaces(scope.fonts).then(() => true) : Promise.resolve(false);
void ready.then((ok) => scope.postMessage(ok ? { ready: true } : { ready: false, why: 'no font set in workers' }));

function draw({ id, opts }: RenderJob): void {
  const t0 = performance.now();
  try {
    const info = Lumbra.render(surface as unknown as CanvasLike, opts);
    const bitmap = surface.transferToImageBitmap();
    scope.postMessage({ id, ok: true, info, bitmap, ms: performance.now() - t0 }, [bitmap]);
  } catch (e) {
    scope.postMessage({ id, ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) });
  }
}

// Requests that arrive during a render wait as messages; each one only replaces `next`, and the
// drawing happens in a task of its own queued behind them, so the newest is the one drawn.
let next: RenderJob | null = null;
const tick = new MessageChannel();
tick.port1.onmessage = () => {
  const job = next;
  next = null;
  if (job) draw(job);
};
scope.onmessage = (e) => {
  const waiting = next !== null;
  next = e.data;
  if (!waiting) void ready.then((ok) => ok && tick.port2.postMessage(0));
};
