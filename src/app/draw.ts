/**
 * Drawing the preview and the strip of six variations. A full-size render blocks the thread, so
 * it waits 30 ms (rapid changes fold into one) and a display frame (the busy mark gets painted).
 */
import type { RenderInfo, RenderOptions, ScenePlan } from '../engine/types';
import { Lumbra } from '../lumbra';
import { byId, el, setPressed } from './dom';
import { deviceRow, persist, state, type DeviceRow } from './state';
import { syncUI } from './screen';

export const DRAW_FAILED = 'Something went wrong drawing this scene. Try Shuffle.';
export const THUMB_W = 216;

type StripOptions = Pick<RenderOptions, 'title' | 'genre' | 'palette' | 'plan' | 'style' | 'layout'>;

let timer: ReturnType<typeof setTimeout> | null = null;
let frame: number | null = null;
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

/** `keepTyping`: see `syncUI`; only a lookup's late answer passes it. */
export function draw(keepTyping = false): void {
  persist();
  syncUI(keepTyping);
  busy(true);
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
  const meta = byId('meta');
  const dev = deviceRow(state.device);
  const t0 = performance.now();
  let info: RenderInfo;
  try {
    const plan = planInForce();
    const common: StripOptions = {
      title: state.title,
      genre: state.genre,
      palette: state.palette,
      plan,
      style: state.style,
      layout: state.layout,
    };
    info = Lumbra.render(byId<HTMLCanvasElement>('cv'), {
      ...common,
      W: dev.W,
      H: dev.H,
      caption: state.caption,
      variant: state.variant,
      subtitle: subtitleFor(plan, state.title),
    });
    drawVars(common, dev);
  } catch (e) {
    console.error(e);
    meta.textContent = DRAW_FAILED;
    busy(false);
    return;
  }
  const ms = Math.round(performance.now() - t0);
  const rest = [
    kindOf(info),
    Lumbra.palettes[info.palette]?.name ?? info.palette,
    Lumbra.STYLES[info.style] ?? info.style,
  ];
  const tail = (state.variant ? ` · variation ${state.variant}` : '') + ` · ${ms} ms`;
  meta.replaceChildren(el('b', { text: state.title || 'Untitled' }), document.createTextNode(` · ${rest.join(' · ')}${tail}`));
  busy(false);
}

/** Replaces the strip with six thumbnails and draws them one by one; a newer strip stops this one. */
export function drawVars(opts: StripOptions, dev: DeviceRow): void {
  const job = ++varJob;
  const row = byId('vars');
  row.style.setProperty('--ar', `${dev.W} / ${dev.H}`);
  const w = THUMB_W;
  const h = Math.round((dev.H * THUMB_W) / dev.W);
  const thumbs: { n: number; cv: HTMLCanvasElement }[] = [];
  const buttons: HTMLButtonElement[] = [];
  for (let n = state.varBase; n < state.varBase + 6; n++) {
    const cv = el('canvas', { attrs: { 'aria-hidden': 'true' } });
    cv.width = w;
    cv.height = h;
    const b = el('button', { className: 'thumb', attrs: { type: 'button', 'aria-label': `Variation ${n}` } }, cv);
    setPressed(b, n === state.variant);
    b.addEventListener('click', () => {
      state.variant = n;
      draw();
    });
    thumbs.push({ n, cv });
    buttons.push(b);
  }
  row.replaceChildren(...buttons);
  let i = 0;
  const step = (): void => {
    if (job !== varJob) return;
    const t = thumbs[i++];
    try {
      Lumbra.render(t.cv, { ...opts, W: w, H: h, variant: t.n, caption: false, grain: 0.04 });
    } catch {
      // A thumbnail that fails stays blank; the strip goes on.
      t.cv.width = w;
    }
    if (i < thumbs.length) setTimeout(step, 20);
  };
  setTimeout(step, 120);
}
