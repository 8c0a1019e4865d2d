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
let epoch = 0;

/** The page and the Node entry each install how blank canvases are made. */
export function setCanvasFactory(f: CanvasFactory): void {
  factory = f;
  epoch++;
  pool.length = 0;
  kept.length = 0;
}

/** Counts factory installs, so that a caller holding layers can tell they were made by an older one. */
export function factoryEpoch(): number {
  return epoch;
}

export function context(canvas: CanvasLike): Ctx {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This surface has no 2D drawing context');
  return ctx;
}

export const POOL_MAX = 4;
/**
 * How many layers `keptLayer` holds on to, each at the size it was made: enough for the
 * preview's size and the thumbnails' with one to spare, without hoarding whole pictures.
 */
export const KEPT_MAX = 3;
const pool: Layer[] = [];
/** Layers that keep their size between uses, most recently released last. */
const kept: Layer[] = [];
const isKept = new WeakSet<Layer>();
let outstanding = 0;

function fresh(W: number, H: number): Layer {
  if (!factory) throw new Error('No canvas factory installed: call setCanvasFactory first');
  const canvas = factory(W, H);
  return { canvas, ctx: context(canvas) };
}

/** The most recently released layer of exactly W × H in `list`, taken out of it. */
function takeSized(list: Layer[], W: number, H: number): Layer | undefined {
  for (let i = list.length - 1; i >= 0; i--) {
    const c = list[i].canvas;
    if (c.width === W && c.height === H) return list.splice(i, 1)[0];
  }
  return undefined;
}

function lend(l: Layer, W: number, H: number): Layer {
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

/** A new W × H layer outside the pool and the store, for a caller that holds on to it. */
export function ownLayer(W: number, H: number): Layer {
  return fresh(W, H);
}

/**
 * A cleared W × H layer in the default drawing state. Give it back with `release`. A pooled
 * layer already of that size is preferred, since changing a canvas's size reallocates it.
 */
export function layer(W: number, H: number): Layer {
  return lend(takeSized(pool, W, H) ?? pool.pop() ?? fresh(W, H), W, H);
}

/**
 * Like `layer`, from a store whose layers are never resized: one of exactly W × H is reused,
 * otherwise a new one is made (the store forgets its least recently used beyond KEPT_MAX).
 * For whole-picture layers, which come back many times a picture at the same size.
 */
export function keptLayer(W: number, H: number): Layer {
  let l = takeSized(kept, W, H);
  if (!l) {
    l = fresh(W, H);
    isKept.add(l);
  }
  return lend(l, W, H);
}

export function release(l: Layer): void {
  outstanding--;
  if (isKept.has(l)) {
    if (kept.includes(l)) return;
    kept.push(l);
    if (kept.length > KEPT_MAX) kept.shift();
    return;
  }
  if (pool.length < POOL_MAX && !pool.includes(l)) pool.push(l);
}

/** How many layers wait in the pool (and the kept store) and how many are lent out (for tests and the bench). */
export function poolStats(): { pooled: number; kept: number; lent: number } {
  return { pooled: pool.length, kept: kept.length, lent: outstanding };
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

/** Draws `fn` with the surface's state saved and restored around it, even when it throws. */
export function guarded(ctx: Ctx, fn: () => void): void {
  ctx.save();
  try {
    fn();
  } finally {
    ctx.restore();
  }
}
