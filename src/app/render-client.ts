/**
 * A drawing worker as the page sees it. Every request is posted at once and answered: with the
 * picture, with null when a newer request to the same worker superseded it, or with a failure.
 */
import type { RenderInfo, RenderOptions } from '../scenes/scene-types';
import type { ReadyNote, RenderJob, RenderReply } from './render-protocol';

export interface Drawn {
  info: RenderInfo;
  bitmap: ImageBitmap;
  /** The render's own time in the worker. */
  ms: number;
}

/** The worker is gone or cannot draw the page's pixels: draw on the page instead. */
export class WorkerLost extends Error {
  constructor(why: string) {
    super(`The drawing worker is unavailable: ${why}`);
    this.name = 'WorkerLost';
  }
}

declare global {
  interface Window {
    /** true: draw in workers wherever they run; false: never; unset: the strip, and the preview only where its pixels match. */
    starloomWorkers?: boolean;
  }
}

/** Whether this browser can draw in a worker and show the result. */
export function canDrawInWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function' &&
    typeof ImageBitmapRenderingContext === 'function'
  );
}

/**
 * Whether an OffscreenCanvas clips as the page's canvas does. Chromium leaves clip() edges
 * unsmoothed on an OffscreenCanvas (on the page's canvas they are anti-aliased), and most scenes
 * clip, so there a worker would change the pictures' edge pixels.
 */
export function offscreenClipsMatch(): boolean {
  const draw = (c: HTMLCanvasElement | OffscreenCanvas): Uint8ClampedArray => {
    const g = c.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!g) throw new Error('no 2D context');
    g.beginPath();
    g.arc(8, 8, 5.5, 0, 2 * Math.PI);
    g.clip();
    g.fillRect(0, 0, 16, 16);
    return g.getImageData(0, 0, 16, 16).data;
  };
  try {
    const page = document.createElement('canvas');
    page.width = page.height = 16;
    const a = draw(page);
    const b = draw(new OffscreenCanvas(16, 16));
    return a.every((v, i) => v === b[i]);
  } catch {
    return false;
  }
}

/**
 * Which pictures workers draw. The strip's thumbnails, wherever workers can draw: a clip edge
 * a shade off in a 216-pixel preview of a variation is not seen, and six of them side by side
 * are the page's longest wait. The preview (the picture Save keeps) only where a worker draws
 * the page's own pixels.
 */
export function drawInWorkers(): { preview: boolean; strip: boolean } {
  if (window.starloomWorkers === false || !canDrawInWorker()) return { preview: false, strip: false };
  return { preview: window.starloomWorkers === true || offscreenClipsMatch(), strip: true };
}

type Settle = (r: Drawn | null | Error) => void;

export class RenderWorker {
  private readonly worker: Worker;
  private lost: WorkerLost | null = null;
  private latest = 0;
  /** Unanswered requests by id, in the order they were made. */
  private readonly pending = new Map<number, Settle>();

  /** Throws when the worker cannot even be started (a policy, a missing feature). */
  constructor(name: string) {
    this.worker = new Worker(new URL('./render-worker.ts', import.meta.url), { type: 'module', name });
    this.worker.onmessage = (e: MessageEvent<RenderReply | ReadyNote>) => this.receive(e.data);
    this.worker.onerror = (e) => {
      e.preventDefault();
      this.fail(e.message || 'it failed to start');
    };
    this.worker.onmessageerror = () => this.fail('a reply could not be read');
  }

  get broken(): boolean {
    return this.lost !== null;
  }

  /** No request of the page is waiting for this worker. */
  get idle(): boolean {
    return this.pending.size === 0;
  }

  render(opts: RenderOptions): Promise<Drawn | null> {
    return new Promise((resolve, reject) => {
      if (this.lost) return reject(this.lost);
      const job: RenderJob = { id: ++this.latest, opts };
      try {
        this.worker.postMessage(job);
      } catch (e) {
        // Options that cannot be copied to the worker: a failure of this request alone.
        return reject(e);
      }
      this.pending.set(job.id, (r) => (r instanceof Error ? reject(r) : resolve(r)));
    });
  }

  terminate(): void {
    this.fail('stopped');
    this.worker.terminate();
  }

  private receive(m: RenderReply | ReadyNote): void {
    if ('ready' in m) {
      if (!m.ready) this.fail(m.why ?? 'not ready');
      return;
    }
    // Replies come in request order; the worker may skip requests a newer one superseded.
    for (const [id, settle] of this.pending) {
      if (id > m.id) break;
      this.pending.delete(id);
      if (id < m.id) settle(null);
      else if (m.id !== this.latest) settle(null);
      else settle(m.ok ? { info: m.info, bitmap: m.bitmap, ms: m.ms } : new Error(m.error));
    }
    if (m.ok && m.id !== this.latest) m.bitmap.close();
  }

  private fail(why: string): void {
    if (this.lost) return;
    this.lost = new WorkerLost(why);
    for (const settle of this.pending.values()) settle(this.lost);
    this.pending.clear();
  }
}
