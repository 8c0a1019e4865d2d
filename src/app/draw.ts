/**
 * Drawing the preview and the strip of six variations. Changes wait 30 ms (rapid ones fold into
 * one) and a display frame (the busy mark gets painted). Where workers can draw (see
 * `drawInWorkers`), a few draw the strip's thumbnails side by side, and one the preview where its
 * pixels match this thread's, handing over bitmaps so typing, scrolling and the clock do not wait
 * for them; elsewhere, or once a worker is lost, pictures are drawn on this thread, one at a time.
 */
import type { RenderInfo, RenderOptions, ScenePlan } from '../scenes/scene-types';
import { Lumbra } from '../lumbra';
import { byId, el, setPressed } from './dom';
import { drawInWorkers, RenderWorker, WorkerLost } from './render-client';
import { deviceRow, persist, state, type DeviceRow } from './state';
import { syncUI } from './screen';

export const DRAW_FAILED = 'Something went wrong drawing this scene. Try Shuffle.';
export const THUMB_W = 216;

type StripOptions = Pick<RenderOptions, 'title' | 'genre' | 'palette' | 'plan' | 'style' | 'layout'>;

/** What a preview request was made for; its meta line and strip follow the request, not later edits. */
interface Request {
  opts: RenderOptions;
  strip: StripOptions;
  dev: DeviceRow;
  title: string;
  variant: number;
  varBase: number;
}

let timer: ReturnType<typeof setTimeout> | null = null;
let frame: number | null = null;
let previewReq = 0;
let varJob = 0;

function busy(on: boolean): void {
  byId('busy').classList.toggle('on', on);
}

/** AppState's plan when it was stamped for the title being drawn. */
export function planInForce(): ScenePlan | null {
  const p = state.plan;
  return p && Lumbra.norm(p.for) === Lumbra.norm(state.title) ? p : null;
}

const nonEmpty = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && v ? String(v) : '');

export function subtitleFor(plan: ScenePlan | null, title: string): string | undefined {
  if (!plan || Lumbra.isCurated(title)) return undefined;
  const line = nonEmpty(plan.line);
  if (line) return line;
  const parts = [nonEmpty(plan.year), plan.type === 'tv' ? 'Series' : ''].filter(Boolean);
  return parts.join(' · ') || undefined;
}

// ---- The workers: started with the first draw, dropped for good once one is lost.

interface Workers {
  /** null: the preview is drawn on this thread. */
  preview: RenderWorker | null;
  strip: RenderWorker[];
}

/**
 * One worker a thumbnail where there are cores to spare, two of them kept for the preview and
 * the page's own thread (measured in Chromium, strip of a costly scene: one worker about 2.2 s,
 * three 0.9 s, six 0.6 s; of a plain one, three 95 ms, six 73 ms). Each worker costs memory.
 */
const STRIP_WORKERS = Math.min(6, Math.max(1, (navigator.hardwareConcurrency || 4) - 2));

/** undefined until the first draw decides. */
let workers: Workers | null | undefined;
/** Whether #cv shows worker bitmaps, which rules out drawing on it here. */
let cvShowsBitmaps = false;

function startWorkers(): Workers | null {
  const want = drawInWorkers();
  if (!want.strip) return null;
  const started: RenderWorker[] = [];
  try {
    const preview = want.preview ? new RenderWorker('starloom-preview') : null;
    if (preview) started.push(preview);
    for (let k = 0; k < STRIP_WORKERS; k++) started.push(new RenderWorker(`starloom-strip-${k}`));
    return { preview, strip: started.filter((w) => w !== preview) };
  } catch (e) {
    console.warn(e);
    for (const w of started) w.terminate();
    return null;
  }
}

const everyWorker = (w: Workers): RenderWorker[] => (w.preview ? [w.preview, ...w.strip] : w.strip);

function drawingWorkers(): Workers | null {
  if (workers === undefined) workers = startWorkers();
  if (workers && everyWorker(workers).some((w) => w.broken)) dropWorkers();
  return workers ?? null;
}

/** From now on this thread draws; #cv becomes a plain canvas again, keeping its picture. */
function dropWorkers(): void {
  const w = workers;
  workers = null;
  for (const x of w ? everyWorker(w) : []) x.terminate();
  if (!cvShowsBitmaps) return;
  cvShowsBitmaps = false;
  const cv = byId<HTMLCanvasElement>('cv');
  const plain = cv.cloneNode(false) as HTMLCanvasElement;
  plain.getContext('2d')?.drawImage(cv, 0, 0);
  cv.replaceWith(plain);
}

/** Shows a worker's picture on #cv, sized as a render would size it. */
function showPreview(bitmap: ImageBitmap): void {
  const cv = byId<HTMLCanvasElement>('cv');
  cv.width = bitmap.width;
  cv.height = bitmap.height;
  const ctx = cv.getContext('bitmaprenderer');
  if (!ctx) {
    bitmap.close();
    throw new Error('The preview surface has no bitmap drawing context');
  }
  ctx.transferFromImageBitmap(bitmap);
  cvShowsBitmaps = true;
}

function showThumb(cv: HTMLCanvasElement, bitmap: ImageBitmap): void {
  try {
    cv.width = bitmap.width;
    const ctx = cv.getContext('2d');
    if (!ctx) throw new Error('A thumbnail has no 2D drawing context');
    ctx.drawImage(bitmap, 0, 0);
  } finally {
    bitmap.close();
  }
}

// ---- The preview.

/** `keepTyping`: see `syncUI`; only a lookup's late answer passes it. */
export function draw(keepTyping = false): void {
  persist();
  syncUI(keepTyping);
  busy(true);
  // Started now, the workers load while the change waits.
  drawingWorkers();
  if (timer !== null) clearTimeout(timer);
  if (frame !== null) cancelAnimationFrame(frame);
  timer = setTimeout(() => {
    timer = null;
    frame = requestAnimationFrame(() => {
      frame = null;
      drawNow();
    });
  }, 30);
}

function kindOf(info: RenderInfo): string {
  if (info.film) return 'Curated scene';
  const name = Lumbra.genres[info.genre]?.name ?? info.genre;
  const picked = info.matched === 'hashed' || info.matched === 'guess' ? ' (picked for you)' : '';
  return `${name} theme${picked}`;
}

function drawNow(): void {
  const req = ++previewReq;
  const plan = planInForce();
  const dev = deviceRow(state.device);
  const strip: StripOptions = {
    title: state.title,
    genre: state.genre,
    palette: state.palette,
    plan,
    style: state.style,
    layout: state.layout,
  };
  const r: Request = {
    opts: { ...strip, W: dev.W, H: dev.H, caption: state.caption, variant: state.variant, subtitle: subtitleFor(plan, state.title) },
    strip,
    dev,
    title: state.title,
    variant: state.variant,
    varBase: state.varBase,
  };
  const w = drawingWorkers()?.preview;
  if (!w) return drawHere(r);
  w.render(r.opts).then(
    (d) => {
      // null: a newer request superseded this one and will finish the job.
      if (!d || req !== previewReq) return d?.bitmap.close();
      try {
        showPreview(d.bitmap);
        drawVars(r);
      } catch (e) {
        return failed(e);
      }
      showMeta(d.info, d.ms, r);
    },
    (e: unknown) => {
      if (req !== previewReq) return;
      if (!(e instanceof WorkerLost)) return failed(e);
      console.warn(e);
      dropWorkers();
      drawHere(r);
    },
  );
}

function drawHere(r: Request): void {
  const t0 = performance.now();
  let info: RenderInfo;
  try {
    info = Lumbra.render(byId<HTMLCanvasElement>('cv'), r.opts);
    drawVars(r);
  } catch (e) {
    return failed(e);
  }
  showMeta(info, performance.now() - t0, r);
}

function failed(e: unknown): void {
  console.error(e);
  byId('meta').textContent = DRAW_FAILED;
  busy(false);
}

function showMeta(info: RenderInfo, ms: number, r: Request): void {
  const rest = [
    kindOf(info),
    Lumbra.palettes[info.palette]?.name ?? info.palette,
    Lumbra.STYLES[info.style] ?? info.style,
  ];
  const tail = (r.variant ? ` · variation ${r.variant}` : '') + ` · ${Math.round(ms)} ms`;
  byId('meta').replaceChildren(el('b', { text: r.title || 'Untitled' }), document.createTextNode(` · ${rest.join(' · ')}${tail}`));
  busy(false);
}

// ---- The strip.

/** A thumbnail that fails stays blank; the strip goes on. */
function thumbHere(cv: HTMLCanvasElement, o: RenderOptions): void {
  try {
    Lumbra.render(cv, o);
  } catch {
    cv.width = o.W;
  }
}

/** A strip step waiting for a strip worker to come free. */
let parked: (() => void) | null = null;

function wake(): void {
  const go = parked;
  parked = null;
  go?.();
}

/**
 * Replaces the strip with six thumbnails and starts them one by one, the first after 120 ms and
 * each next 20 ms later (on this thread: 20 ms after the last one was drawn); a newer strip stops
 * this one.
 */
function drawVars({ strip: opts, dev, varBase, variant }: Request): void {
  const job = ++varJob;
  const row = byId('vars');
  row.style.setProperty('--ar', `${dev.W} / ${dev.H}`);
  const W = THUMB_W;
  const H = Math.round((dev.H * THUMB_W) / dev.W);
  const thumbs: { n: number; cv: HTMLCanvasElement }[] = [];
  const buttons: HTMLButtonElement[] = [];
  // Counted by index: past 2^53, n + 1 === n and a loop on n would never end.
  for (let k = 0; k < 6; k++) {
    const n = varBase + k;
    const cv = el('canvas', { attrs: { 'aria-hidden': 'true' } });
    cv.width = W;
    cv.height = H;
    const b = el('button', { className: 'thumb', attrs: { type: 'button', 'aria-label': `Variation ${n}` } }, cv);
    setPressed(b, n === variant);
    b.addEventListener('click', () => {
      state.variant = n;
      draw();
    });
    thumbs.push({ n, cv });
    buttons.push(b);
  }
  row.replaceChildren(...buttons);
  let i = 0;
  const then = (): void => {
    if (i < thumbs.length) setTimeout(step, 20);
  };
  const step = (): void => {
    if (job !== varJob) return;
    const pool = drawingWorkers();
    const worker = pool?.strip.find((w) => w.idle);
    if (pool && !worker) {
      // Every strip worker is drawing: go on when one is done.
      parked = step;
      return;
    }
    const t = thumbs[i++];
    const o: RenderOptions = { ...opts, W, H, variant: t.n, caption: false, grain: 0.04 };
    if (!worker) {
      thumbHere(t.cv, o);
      return then();
    }
    worker
      .render(o)
      .then(
        (d) => {
          if (!d || job !== varJob) return d?.bitmap.close();
          try {
            showThumb(t.cv, d.bitmap);
          } catch {
            t.cv.width = W;
          }
        },
        (e: unknown) => {
          if (job !== varJob) return;
          if (!(e instanceof WorkerLost)) return void (t.cv.width = W);
          dropWorkers();
          thumbHere(t.cv, o);
        },
      )
      .finally(wake);
    then();
  };
  setTimeout(step, 120);
}
