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
    /** false: never draw in workers (the page's own thread draws everything); otherwise wherever they run. */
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

let clipsMatch: boolean | undefined;

/**
 * Whether an OffscreenCanvas clips as the page's canvas does. Chromium leaves clip() edges
 * unsmoothed on an OffscreenCanvas (on the page's canvas they are anti-aliased), and most scenes
 * clip, so there a worker's picture differs from the page's at its clip edges: unseen at the
 * preview's displayed size, but not what Save keeps. Probed once.
 */
export function offscreenClipsMatch(): boolean {
  if (clipsMatch !== undefined) return clipsMatch;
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
    clipsMatch = a.every((v, i) => v === b[i]);
  } catch {
    clipsMatch = false;
  }
  return clipsMatch;
}

/**
 * Whether workers draw the pictures: wherever they can run, the preview as well as the strip. A
 * worker's clip edges may differ from the page canvas's (see `offscreenClipsMatch`); the picture
 * to save is then drawn once more on the page (`pictureToSave`).
 */
export function drawInWorkers(): boolean {
  return window.starloomWorkers !== false && canDrawInWorker();
}

type Settle = (r: Drawn | null | Error) => void;

export class RenderWorker {
  private readonly worker: Worker;
  private lost: WorkerLost | null = null;
  private isReady = false;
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

  /** The worker has loaded and said it can draw. */
  get ready(): boolean {
    return this.isReady;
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

  /**
   * Stops the worker at once, whatever it is drawing; every unanswered request is answered with
   * null, as a superseded one is. A worker busy drawing reads no message, so this is the only way
   * to stop a picture no one wants any more.
   */
  abandon(): void {
    for (const settle of this.pending.values()) settle(null);
    this.pending.clear();
    this.terminate();
  }

  private receive(m: RenderReply | ReadyNote): void {
    if ('ready' in m) {
      if (!m.ready) this.fail(m.why ?? 'not ready');
      else this.isReady = true;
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
