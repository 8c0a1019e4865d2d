/**
 * Drawing the preview and the strip of six variations. Changes wait 30 ms (rapid ones fold into
 * one). Where workers can draw (`drawInWorkers`), workers draw the preview and the thumbnails,
 * every job of a change posted at once, and this thread only places finished bitmaps; a newer
 * change makes every older job obsolete (see RenderPool). Elsewhere, or once a worker is lost,
 * this thread draws: the preview after a display frame (so the busy mark is painted first), then
 * the thumbnails one at a time, spaced by timers so the page can answer in between.
 */
import type { RenderInfo, RenderOptions, ScenePlan } from '../scenes/scene-types';
import { Lumbra } from '../lumbra';
import { busyMark } from './busy';
import { byId, el, setPressed } from './dom';
import { captionFaces } from './caption-faces';
import { drawInWorkers, WorkerLost, type Drawn } from './render-client';
import { RenderPool, type JobSpec } from './render-pool';
import { deviceRow, persist, state, type DeviceRow } from './state';
import { syncUI } from './sync';

export const DRAW_FAILED = 'Something went wrong drawing this scene. Try Shuffle.';
export const THUMB_W = 216;

/** Dispatched on the document when a picture is placed on the preview; `detail.full` is false for the first picture's stand-in. */
export const PREVIEW_EVENT = 'starloom:preview';

type StripOptions = Pick<RenderOptions, 'title' | 'genre' | 'palette' | 'plan' | 'style' | 'layout'>;

interface Thumb {
  n: number;
  cv: HTMLCanvasElement;
  o: RenderOptions;
  settled: boolean;
}

interface Strip {
  thumbs: Thumb[];
  /** The row's buttons before this strip replaced them, put back when the preview fails. */
  before: Element[];
  /** Superseded: a newer strip, or this request's strip redrawn on this thread. */
  dead: boolean;
  /** Its remaining thumbnails are being drawn on this thread. */
  paced: boolean;
}

/** What a preview request was made for; its meta line and strip follow the request, not later edits. */
interface Request {
  gen: number;
  t0: number;
  opts: RenderOptions;
  strip: StripOptions;
  dev: DeviceRow;
  title: string;
  variant: number;
  varBase: number;
  /** The full picture has been placed. */
  shown: boolean;
  row: Strip | null;
}

let timer: ReturnType<typeof setTimeout> | null = null;
let frame: number | null = null;
/** The latest request; an answer for an older one is dropped. */
let gen = 0;

const busy = (on: boolean): void => busyMark('draw', on);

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

// ---- What the preview shows, for the picture to save.

export interface ShownPicture {
  /** The options of the picture the preview shows (of the full one, while its stand-in shows). */
  opts: RenderOptions;
  /** How #cv got its pixels: drawn here, by a worker, or a worker's stand-in for it. */
  by: 'page' | 'worker' | 'stand-in';
}

let shown: ShownPicture | null = null;

/** The picture on the preview now; null before the first one. */
export function shownPicture(): ShownPicture | null {
  return shown;
}

function placed(full: boolean): void {
  document.dispatchEvent(new CustomEvent(PREVIEW_EVENT, { detail: { full } }));
}

// ---- The workers: started as the page starts up, dropped for good once one is lost.

/**
 * One worker a thumbnail where there are cores to spare, two of them kept for the preview and
 * the page's own thread (measured in Chromium, strip of a costly scene: one worker about 2.2 s,
 * three 0.9 s, six 0.6 s; of a plain one, three 95 ms, six 73 ms). Each worker costs memory.
 */
const STRIP_WORKERS = Math.min(6, Math.max(1, (navigator.hardwareConcurrency || 4) - 2));

/** undefined until the first draw decides. */
let pool: RenderPool | null | undefined;
/** Whether #cv shows worker bitmaps, which rules out drawing on it here. */
let cvShowsBitmaps = false;

function startPool(): RenderPool | null {
  if (!drawInWorkers()) return null;
  try {
    return new RenderPool(STRIP_WORKERS);
  } catch (e) {
    console.warn(e);
    return null;
  }
}

function drawingPool(): RenderPool | null {
  if (pool === undefined) pool = startPool();
  if (pool?.lost) dropWorkers();
  return pool ?? null;
}

/**
 * Starts the drawing workers ahead of the first draw, so that they load while the page starts;
 * with `firstPicture`, also the first picture for AppState as it is now (and its stand-in), which
 * the first draw takes over when it asks for the same.
 */
export function prepareDrawing(firstPicture: boolean): void {
  const workers = drawingPool();
  if (!workers || !firstPicture) return;
  const { opts } = wanted();
  const done = new Map<'preview' | 'standIn', Drawn>();
  early = { key: JSON.stringify(opts), t0: performance.now(), done };
  const [preview, stand] = workers.run([
    { lane: 'preview', opts },
    { lane: 'strip', opts: standIn(opts) },
  ]);
  // Finished before the first draw asked for them: kept for it. Asked for, they answer it instead.
  const keep = (kind: 'preview' | 'standIn') => (d: Drawn | null) => {
    if (!d) return;
    if (early?.done === done) done.set(kind, d);
    else d.bitmap.close();
  };
  preview.then(keep('preview'), () => {});
  stand.then(keep('standIn'), () => {});
}

/** The first picture's jobs, started before the first draw (see `prepareDrawing`). */
let early: { key: string; t0: number; done: Map<'preview' | 'standIn', Drawn> } | null = null;

/**
 * Whether the early jobs were for the options `o`, when they started, and what they drew
 * already; the rest of them the request's own jobs take over. Either way they are over.
 */
function takeEarly(o: RenderOptions): { t0?: number; preview?: Drawn; standIn?: Drawn } {
  const e = early;
  early = null;
  if (!e) return {};
  if (e.key === JSON.stringify(o)) return { t0: e.t0, preview: e.done.get('preview'), standIn: e.done.get('standIn') };
  for (const d of e.done.values()) d.bitmap.close();
  return {};
}

/** From now on this thread draws; #cv becomes a plain canvas again, keeping its picture. */
function dropWorkers(): void {
  const p = pool;
  pool = null;
  p?.terminate();
  if (!cvShowsBitmaps) return;
  cvShowsBitmaps = false;
  const cv = byId<HTMLCanvasElement>('cv');
  const plain = cv.cloneNode(false) as HTMLCanvasElement;
  plain.getContext('2d')?.drawImage(cv, 0, 0);
  cv.replaceWith(plain);
}

/** Shows a worker's picture on #cv, sized as a render would size it (a stand-in smaller, scaled up by the page). */
function showBitmap(bitmap: ImageBitmap): void {
  const cv = byId<HTMLCanvasElement>('cv');
  // Setting a canvas's size, even to the same, clears it for nothing: only a change is made.
  if (cv.width !== bitmap.width) cv.width = bitmap.width;
  if (cv.height !== bitmap.height) cv.height = bitmap.height;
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
    if (cv.width !== bitmap.width) cv.width = bitmap.width;
    if (cv.height !== bitmap.height) cv.height = bitmap.height;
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
  const workers = drawingPool();
  if (timer !== null) clearTimeout(timer);
  if (frame !== null) cancelAnimationFrame(frame);
  timer = setTimeout(() => {
    timer = null;
    if (workers && !workers.lost) return drawNow();
    // This thread draws with the caption's faces, and after a frame, so the busy mark is painted first.
    void captionFaces().then(() => {
      if (timer !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        drawNow();
      });
    });
  }, 30);
}

function kindOf(info: RenderInfo): string {
  if (info.film) return 'Curated scene';
  const name = Lumbra.genres[info.genre]?.name ?? info.genre;
  const picked = info.matched === 'hashed' || info.matched === 'guess' ? ' (picked for you)' : '';
  return `${name} theme${picked}`;
}

/** The options of the preview and the strip for AppState as it is. */
function wanted(): Pick<Request, 'opts' | 'strip' | 'dev'> {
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
  return { opts: { ...strip, W: dev.W, H: dev.H, caption: state.caption, variant: state.variant, subtitle: subtitleFor(plan, state.title) }, strip, dev };
}

function request(): Request {
  return {
    ...wanted(),
    gen: ++gen,
    t0: performance.now(),
    title: state.title,
    variant: state.variant,
    varBase: state.varBase,
    shown: false,
    row: null,
  };
}

/**
 * The first picture's stand-in: the preview's picture drawn as a thumbnail of the strip would be.
 * Without its caption: drawn at thumbnail size and scaled up, the caption would show several
 * times too large, and shrink when the full picture replaced it.
 */
function standIn(o: RenderOptions): RenderOptions {
  return thumbOptions(o, o.W, o.H, o.variant ?? 0);
}

/** A thumbnail of the picture `o` for a device W × H at variation `n`. */
function thumbOptions(o: RenderOptions | StripOptions, W: number, H: number, n: number): RenderOptions {
  // Thumbnails draw sub-pixel detail the cheap way: at 216 pixels wide it is not seen.
  return { ...o, W: THUMB_W, H: Math.round((H * THUMB_W) / W), variant: n, caption: false, grain: 0.04, detail: 'thumb' };
}

function drawNow(): void {
  const r = request();
  const workers = drawingPool();
  if (!workers) return drawHere(r);
  const row = newStrip(r);
  // The pressed variation's thumbnail first, then the others in order.
  const order = [...row.thumbs].sort((a, b) => Number(b.n === r.variant) - Number(a.n === r.variant));
  const held = takeEarly(r.opts);
  // The picture has been on its way since then.
  if (held.t0 !== undefined) r.t0 = held.t0;
  const specs: JobSpec[] = held.preview ? [] : [{ lane: 'preview', opts: r.opts }];
  // Before the first picture the workers are fresh: a thumbnail-size stand-in comes well before it.
  const first = shown === null && !held.preview && !held.standIn;
  if (first) specs.push({ lane: 'strip', opts: standIn(r.opts) });
  for (const t of order) specs.push({ lane: 'strip', opts: t.o });
  const answers = workers.run(specs);
  const preview = held.preview ? Promise.resolve(held.preview) : answers.shift()!;
  if (held.standIn && !held.preview) showStandIn(r, held.standIn);
  else held.standIn?.bitmap.close();
  if (first) answers.shift()!.then((d) => d && showStandIn(r, d), () => {});
  order.forEach((t, i) => answers[i].then((d) => d && thumbDrawn(r, row, t, d), (e: unknown) => thumbFailed(r, row, t, e)));
  preview.then(
    (d) => d && previewDrawn(r, d),
    (e: unknown) => {
      if (r.gen !== gen) return;
      if (!(e instanceof WorkerLost)) return failed(r, e);
      console.warn(e);
      dropWorkers();
      drawHere(r);
    },
  );
}

function showStandIn(r: Request, d: Drawn): void {
  if (r.gen !== gen || r.shown || shown) return d.bitmap.close();
  try {
    showBitmap(d.bitmap);
  } catch {
    return;
  }
  shown = { opts: r.opts, by: 'stand-in' };
  placed(false);
}

function previewDrawn(r: Request, d: Drawn): void {
  if (r.gen !== gen) return d.bitmap.close();
  try {
    showBitmap(d.bitmap);
  } catch (e) {
    return failed(r, e);
  }
  r.shown = true;
  shown = { opts: r.opts, by: 'worker' };
  // Timed until the finished picture is here, not until the worker says it is done.
  showMeta(d.info, performance.now() - r.t0, r);
  placed(true);
}

function drawHere(r: Request): void {
  let info: RenderInfo;
  try {
    const cv = byId<HTMLCanvasElement>('cv');
    info = Lumbra.render(cv, r.opts);
    shown = { opts: r.opts, by: 'page' };
    drawVarsHere(r);
    // Part of the drawing may still be queued: reading a pixel back has it done, so the time is honest.
    cv.getContext('2d')?.getImageData(0, 0, 1, 1);
  } catch (e) {
    return failed(r, e);
  }
  r.shown = true;
  showMeta(info, performance.now() - r.t0, r);
  placed(true);
}

function failed(r: Request, e: unknown): void {
  console.error(e);
  byId('meta').textContent = DRAW_FAILED;
  busy(false);
  // The strip is not redrawn: the row goes back to what it showed, and its jobs are dropped.
  const row = r.row;
  if (!row) return;
  row.dead = true;
  stripBusy(false);
  byId('vars').replaceChildren(...row.before);
  pool?.run([]);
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

function stripBusy(on: boolean): void {
  const row = byId('vars');
  if (on) row.setAttribute('aria-busy', 'true');
  else row.removeAttribute('aria-busy');
}

/** Replaces the strip with six empty thumbnails of the request's variations. */
function newStrip(r: Request): Strip {
  if (r.row) r.row.dead = true;
  const { strip: opts, dev, varBase, variant } = r;
  const row = byId('vars');
  row.style.setProperty('--ar', `${dev.W} / ${dev.H}`);
  const W = THUMB_W;
  const H = Math.round((dev.H * THUMB_W) / dev.W);
  const thumbs: Thumb[] = [];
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
    thumbs.push({ n, cv, o: thumbOptions(opts, dev.W, dev.H, n), settled: false });
    buttons.push(b);
  }
  const before = [...row.children];
  row.replaceChildren(...buttons);
  stripBusy(true);
  const s: Strip = { thumbs, before, dead: false, paced: false };
  r.row = s;
  return s;
}

function settle(r: Request, s: Strip, t: Thumb): void {
  t.settled = true;
  // Every thumbnail drawn or failed: the row is no longer busy.
  if (r.gen === gen && !s.dead && s.thumbs.every((x) => x.settled)) stripBusy(false);
}

function thumbDrawn(r: Request, s: Strip, t: Thumb, d: Drawn): void {
  if (r.gen !== gen || s.dead) return d.bitmap.close();
  try {
    showThumb(t.cv, d.bitmap);
  } catch {
    t.cv.width = t.o.W;
  }
  settle(r, s, t);
}

/** A thumbnail that fails stays blank; the strip goes on (here, once a worker is lost). */
function thumbFailed(r: Request, s: Strip, t: Thumb, e: unknown): void {
  if (r.gen !== gen || s.dead) return;
  if (!(e instanceof WorkerLost)) {
    t.cv.width = t.o.W;
    return settle(r, s, t);
  }
  dropWorkers();
  // Until the preview is in, its own fallback redraws the strip as well.
  if (r.shown) paceHere(r, s);
}

/** A thumbnail drawn on this thread; one that fails stays blank. */
function thumbHere(t: Thumb): void {
  try {
    Lumbra.render(t.cv, t.o);
  } catch {
    t.cv.width = t.o.W;
  }
}

/** The strip on this thread: a new one, after the preview (see `paceHere`). */
function drawVarsHere(r: Request): void {
  paceHere(r, newStrip(r));
}

/**
 * Draws the strip's thumbnails still to be drawn, one at a time: the first after 120 ms, each
 * next 20 ms after the last one was drawn; a newer strip stops this one at its next step.
 */
function paceHere(r: Request, s: Strip): void {
  if (s.dead || s.paced) return;
  s.paced = true;
  const step = (): void => {
    if (r.gen !== gen || s.dead) return;
    const t = s.thumbs.find((x) => !x.settled);
    if (!t) return;
    thumbHere(t);
    settle(r, s, t);
    if (s.thumbs.some((x) => !x.settled)) setTimeout(step, 20);
  };
  setTimeout(step, 120);
}
