/** Timing hooks for the page benchmark; installed only when the page is opened with ?bench. */
import type { RenderOptions } from '../engine/types';
import { Lumbra } from '../lumbra';

declare global {
  interface Window {
    __starloomBench?: {
      render(o: RenderOptions): number;
      strip(o: Omit<RenderOptions, 'W' | 'H'> & { W: number; H: number }): number;
      fonts(): Promise<void>;
    };
  }
}

/** Canvas work may be queued until the pixels are needed; reading one pixel makes it happen. */
function flush(c: HTMLCanvasElement): void {
  c.getContext('2d')!.getImageData(0, 0, 1, 1);
}

export function installBench(): void {
  const cv = document.createElement('canvas');
  const thumb = document.createElement('canvas');
  window.__starloomBench = {
    render(o) {
      const t0 = performance.now();
      Lumbra.render(cv, o);
      flush(cv);
      return performance.now() - t0;
    },
    /** The six-thumbnail strip of a device W × H: 216 px wide, no caption, light grain. */
    strip(o) {
      const W = 216;
      const H = Math.round((o.H * 216) / o.W);
      const t0 = performance.now();
      for (let v = 1; v <= 6; v++) {
        Lumbra.render(thumb, { ...o, W, H, variant: v, caption: false, grain: 0.04 });
        flush(thumb);
      }
      return performance.now() - t0;
    },
    async fonts() {
      await Promise.allSettled([document.fonts.load('600 40px "Cormorant SC"'), document.fonts.load('600 40px "Cormorant Garamond"')]);
    },
  };
}
