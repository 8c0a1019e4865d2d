/** Timing hooks for the page benchmark; installed only when the page is opened with ?bench. */
import type { SceneState } from '../engine/types';
import type { RenderOptions } from '../scenes/scene-types';
import type { CanvasLike } from '../engine/surface';
import { Lumbra } from '../lumbra';
import { motifsByName } from '../motifs/motifs';
import { profileByMotif } from './bench-profile';
import { RenderWorker, type Drawn } from './render-client';

declare global {
  interface Window {
    __starloomBench?: {
      render(o: RenderOptions): number;
      strip(o: Omit<RenderOptions, 'W' | 'H'> & { W: number; H: number }): number;
      motif(name: string, options: Record<string, unknown>, W: number, H: number): number;
      profile(o: RenderOptions, runs: number): { total: number; rows: [string, number][] };
      fingerprint(o: RenderOptions): Promise<string>;
      fonts(): Promise<void>;
      inWorker(o: RenderOptions): Promise<number>;
      stripInWorkers(o: Omit<RenderOptions, 'W' | 'H'> & { W: number; H: number }, workers: number): Promise<number>;
    };
  }
}

/** Canvas work may be queued until the pixels are needed; reading one pixel makes it happen. */
function flush(c: HTMLCanvasElement): void {
  c.getContext('2d')!.getImageData(0, 0, 1, 1);
}

/** A SceneState as the render builds one (seed 1, midnightGold, unshifted), on an ink ground. */
function sceneOn(cv: HTMLCanvasElement, W: number, H: number): SceneState {
  cv.width = W;
  cv.height = H;
  const ctx = cv.getContext('2d')!;
  const p = Lumbra.palettes.midnightGold;
  const seed = 1;
  const S: SceneState = {
    canvas: cv as unknown as CanvasLike,
    ctx,
    W,
    H,
    s: Math.min(W / 1080, H / 2340),
    R: Lumbra.makeRand(seed),
    N: Lumbra.makeNoise(Lumbra.makeRand((seed ^ 0x9e3779b9) >>> 0)),
    P: { ...p, sky: [p.sky[0], p.sky[1], p.sky[2]] },
    horizon: 0.6 * H,
    variant: 0,
    genre: 'space',
    noTexture: false,
    motifs: null,
    layout: '',
  };
  ctx.fillStyle = S.P.ink;
  ctx.fillRect(0, 0, W, H);
  flush(cv);
  return S;
}

/** Drawing workers for the bench, started on first use and kept. */
const pool: RenderWorker[] = [];
function workers(n: number): RenderWorker[] {
  while (pool.length < n) pool.push(new RenderWorker(`starloom-bench-${pool.length}`));
  return pool.slice(0, n);
}

async function drawn(p: Promise<Drawn | null>): Promise<Drawn> {
  const d = await p;
  if (!d) throw new Error('A bench render was superseded');
  return d;
}

/** The six variations of a strip of a device W × H as the page asks for them: 216 px wide, no caption, light grain, thumbnail detail. */
function stripJobs(o: Omit<RenderOptions, 'W' | 'H'> & { W: number; H: number }): RenderOptions[] {
  const W = 216;
  const H = Math.round((o.H * 216) / o.W);
  return [1, 2, 3, 4, 5, 6].map((v) => ({ ...o, W, H, variant: v, caption: false, grain: 0.04, detail: 'thumb' as const }));
}

export function installBench(): void {
  const cv = document.createElement('canvas');
  const shown = document.createElement('canvas');
  const shownThumb = document.createElement('canvas');
  const thumb = document.createElement('canvas');
  const motifCanvas = document.createElement('canvas');
  window.__starloomBench = {
    render(o) {
      const t0 = performance.now();
      Lumbra.render(cv, o);
      flush(cv);
      return performance.now() - t0;
    },
    /** The six-thumbnail strip of a device W × H, as the page asks for it. */
    strip(o) {
      const t0 = performance.now();
      for (const job of stripJobs(o)) {
        Lumbra.render(thumb, job);
        flush(thumb);
      }
      return performance.now() - t0;
    },
    /** One render in a worker, from the request to the picture shown as the page shows it. */
    async inWorker(o) {
      const [w] = workers(1);
      const t0 = performance.now();
      const d = await drawn(w.render(o));
      shown.width = d.bitmap.width;
      shown.height = d.bitmap.height;
      shown.getContext('bitmaprenderer')!.transferFromImageBitmap(d.bitmap);
      return performance.now() - t0;
    },
    /** The strip drawn by `n` workers, each drawing its share one thumbnail at a time, shown as the page shows it. */
    async stripInWorkers(o, n) {
      const ws = workers(n);
      const jobs = stripJobs(o);
      shownThumb.width = jobs[0].W;
      shownThumb.height = jobs[0].H;
      const ctx = shownThumb.getContext('2d')!;
      const t0 = performance.now();
      await Promise.all(
        ws.map(async (w, k) => {
          for (let i = k; i < jobs.length; i += n) {
            const d = await drawn(w.render(jobs[i]));
            ctx.drawImage(d.bitmap, 0, 0);
            d.bitmap.close();
          }
        }),
      );
      return performance.now() - t0;
    },
    /** One motif of the table on a fresh W × H scene; only the motif and the flush are timed. */
    motif(name, options, W, H) {
      const draw = motifsByName[name];
      if (!draw) throw new Error(`No motif "${name}"`);
      const S = sceneOn(motifCanvas, W, H);
      const t0 = performance.now();
      draw(S, options);
      flush(motifCanvas);
      return performance.now() - t0;
    },
    /**
     * Self time per motif over `runs` renders, as the Node bench takes it. The canvas is flushed
     * as each motif ends, so that queued drawing is charged to the motif that queued it.
     */
    profile(o, runs) {
      return profileByMotif(Lumbra.motifs, () => Lumbra.render(cv, o), runs, () => flush(cv));
    },
    /** SHA-256 of a render's pixels, to tell whether a change left the picture as it was. */
    async fingerprint(o) {
      Lumbra.render(cv, o);
      const px = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height).data;
      const d = new Uint8Array(await crypto.subtle.digest('SHA-256', px));
      return [...d].map((b) => b.toString(16).padStart(2, '0')).join('');
    },
    async fonts() {
      await Promise.allSettled([document.fonts.load('600 40px "Cormorant SC"'), document.fonts.load('600 40px "Cormorant Garamond"')]);
    },
  };
}
