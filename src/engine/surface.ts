/**
 * The drawing surface as the engine sees it. Drawing code types against the standard 2D
 * context; each platform (the page, Node) hands in canvases that speak it.
 */
export type Ctx = CanvasRenderingContext2D;

export interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: '2d'): Ctx | null;
}

/** A scratch surface borrowed from the pool. */
export interface Layer {
  readonly canvas: CanvasLike;
  readonly ctx: Ctx;
}

export type CanvasFactory = (w: number, h: number) => CanvasLike;

let factory: CanvasFactory | null = null;

/** The page and the Node entry each install how blank canvases are made. */
export function setCanvasFactory(f: CanvasFactory): void {
  factory = f;
  pool.length = 0;
}

export function hasCanvasFactory(): boolean {
  return factory !== null;
}

export function context(canvas: CanvasLike): Ctx {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This surface has no 2D drawing context');
  return ctx;
}

export const POOL_MAX = 4;
const pool: Layer[] = [];
let outstanding = 0;

/** A cleared W × H layer in the default drawing state. Give it back with `release`. */
export function layer(W: number, H: number): Layer {
  let l = pool.pop();
  if (!l) {
    if (!factory) throw new Error('No canvas factory installed: call setCanvasFactory first');
    const canvas = factory(W, H);
    l = { canvas, ctx: context(canvas) };
  }
  const { canvas, ctx } = l;
  // Resizing clears the pixels and drops transform, clip and compositing, even at the same size.
  canvas.width = W;
  canvas.height = H;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.globalAlpha = 1;
  ctx.clearRect(0, 0, W, H);
  outstanding++;
  return l;
}

export function release(l: Layer): void {
  outstanding--;
  if (pool.length < POOL_MAX && !pool.includes(l)) pool.push(l);
}

/** How many layers wait in the pool and how many are lent out (for tests and the bench). */
export function poolStats(): { pooled: number; lent: number } {
  return { pooled: pool.length, lent: outstanding };
}

/** Borrow a layer for the span of `fn`, giving it back even when drawing throws. */
export function withLayer<T>(W: number, H: number, fn: (l: Layer) => T): T {
  const l = layer(W, H);
  try {
    return fn(l);
  } finally {
    release(l);
  }
}
