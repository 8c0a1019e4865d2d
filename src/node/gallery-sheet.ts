/**
 * The motif gallery: one sheet with every motif of the motif table drawn alone on a plain
 * night sky, each in its own labelled cell, then every prop in its zone. Each cell is drawn
 * on a layer of its own size with its own SceneState (seeded from its key) and copied onto
 * the sheet, so a motif that paints the whole surface fills its cell and nothing more.
 */
import type { Palette, SceneState } from '../engine/types';
import { makeRand } from '../engine/rand';
import { makeNoise } from '../engine/noise';
import { hash } from '../engine/hash';
import { context, layer, release, withLayer, type CanvasLike, type Ctx } from '../engine/surface';
import { Lumbra } from '../lumbra';
import { motifsByName } from '../motifs/motifs';
import { PAL } from '../data/palettes';
import { DEMOS, type DemoCell } from './gallery-demos';

export const GALLERY_COLS = 8;
export const GALLERY_CELL_W = 240;

const SHEET_BG = '#07090f';
const LABEL = '#e8c872';
const LABEL_DIM = '#8f8a78';
const ERROR = '#ff6b5e';
export const LABEL_FONT = 'Manrope, "DejaVu Sans", sans-serif';

export interface GallerySection {
  title: string;
  kind: 'motif' | 'prop';
  keys: string[];
  /** The top of the section's heading strip. */
  top: number;
  rows: number;
}

export interface GalleryGeometry {
  cellW: number;
  cellH: number;
  labelH: number;
  pad: number;
  headH: number;
  cols: number;
  width: number;
  height: number;
  sections: GallerySection[];
}

/** Where every cell goes: a heading strip per section, then rows of cells with a label under each. */
export function galleryGeometry(motifKeys: readonly string[], propKeys: readonly string[], cellW = GALLERY_CELL_W, cols = GALLERY_COLS): GalleryGeometry {
  const cellH = Math.round((cellW * 4) / 3);
  const labelH = Math.round(cellW * 0.12);
  const pad = Math.round(cellW * 0.05);
  const headH = Math.round(cellW * 0.2);
  const sections: GallerySection[] = [];
  let top = pad;
  const add = (title: string, kind: GallerySection['kind'], keys: readonly string[]) => {
    if (!keys.length) return;
    const rows = Math.ceil(keys.length / cols);
    sections.push({ title, kind, keys: [...keys], top, rows });
    top += headH + rows * (cellH + labelH + pad);
  };
  add('Motifs', 'motif', motifKeys);
  add('Props', 'prop', propKeys);
  return { cellW, cellH, labelH, pad, headH, cols, width: cols * (cellW + pad) + pad, height: top, sections };
}

/** The top-left corner of cell i of a section; its label strip lies right below the cell. */
export function cellOrigin(g: GalleryGeometry, sec: GallerySection, i: number): { x: number; y: number } {
  return {
    x: g.pad + (i % g.cols) * (g.cellW + g.pad),
    y: sec.top + g.headH + Math.floor(i / g.cols) * (g.cellH + g.labelH + g.pad),
  };
}

export interface GalleryReport {
  motifs: number;
  props: number;
  /** Cells whose motif or prop threw, with the first line of the error. */
  failed: { key: string; kind: 'motif' | 'prop'; message: string }[];
  /** Motif keys drawn with the fallback options because the demo table lacks them. */
  undemoed: string[];
}

export interface GalleryOptions {
  palette?: string;
  cellW?: number;
  cols?: number;
}

function paletteOf(key: string | undefined): Palette {
  const k = !key || key === 'auto' ? Object.keys(PAL)[0] : key;
  const p = PAL[k];
  if (!p) throw new RangeError(`Unknown palette "${k}"`);
  return { ...p, sky: [p.sky[0], p.sky[1], p.sky[2]] };
}

export function cellState(canvas: CanvasLike, ctx: Ctx, W: number, H: number, P: Palette, seedText: string): SceneState {
  const seed = hash(seedText);
  return {
    canvas,
    ctx,
    W,
    H,
    // Larger than a full picture's W / 1080, so engraved line work stays visible in a small cell.
    s: W / 640,
    R: makeRand(seed),
    N: makeNoise(makeRand((seed ^ 0x9e3779b9) >>> 0)),
    P,
    horizon: 0.62 * H,
    variant: 0,
    genre: 'space',
    // The cell shows the motif alone: no sky texture and no small sky motifs around it.
    noTexture: true,
    noExtras: true,
    motifs: null,
    layout: '',
  };
}

/** The plain night sky under every cell: gradient, a faint horizon glow and a few bare stars. */
function background(S: SceneState): void {
  const M = Lumbra.motifs;
  M.skyGradient(S, { glowA: 0.25 });
  M.stars(S, { count: 900, bright: 3 });
}

interface PropRecord {
  zone?: string;
  h?: number;
}

const propRecord = (key: string): PropRecord => (Lumbra.propDefs[key] ?? {}) as PropRecord;

/** A box in units of a prop's drawn height, relative to its anchor. */
export type Extent = { x0: number; x1: number; y0: number; y1: number };

/**
 * A prop's extent in units of its drawn height, relative to its anchor: its solid silhouette,
 * or for a prop drawn only in fine translucent lines (the web) everything it marks; null if
 * it draws nothing at all.
 */
export function measureProp(S: SceneState, key: string): Extent | null {
  // Drawn 70 px tall on a scratch that holds about five heights to either side, four above, two below.
  const h0 = 70;
  const w = 720;
  const hgt = 480;
  const ax = w / 2;
  const ay = 300;
  return withLayer(w, hgt, (l) => {
    Lumbra.drawProp({ ...S, canvas: l.canvas, ctx: l.ctx, W: w, H: hgt }, key, { x: ax, y: ay, h: h0 });
    const d = l.ctx.getImageData(0, 0, w, hgt).data;
    // Halos and translucent outlines stay under 0.6 alpha on a clear layer; a silhouette is solid.
    for (const min of [153, 16]) {
      let x0 = w;
      let x1 = -1;
      let y0 = hgt;
      let y1 = -1;
      for (let y = 0, i = 3; y < hgt; y++)
        for (let x = 0; x < w; x++, i += 4)
          if (d[i] >= min) {
            if (x < x0) x0 = x;
            if (x > x1) x1 = x;
            if (y < y0) y0 = y;
            if (y > y1) y1 = y;
          }
      if (x1 >= 0) return { x0: (x0 - ax) / h0, x1: (x1 + 1 - ax) / h0, y0: (y0 - ay) / h0, y1: (y1 + 1 - ay) / h0 };
    }
    return null;
  });
}

export interface PropPlacement {
  x: number;
  y: number;
  h: number;
}

/** The ground, horizon or water a prop of `zone` stands on; the line it stands on, if any. */
function zoneGround(S: SceneState, zone: string): number | null {
  const { H, horizon: hz, P } = S;
  const M = Lumbra.motifs;
  if (zone === 'ground') {
    M.ground(S, 0.84 * H, P.deep);
    return 0.84 * H;
  }
  if (zone === 'horizon') {
    M.ground(S, hz, P.mid);
    return hz;
  }
  if (zone === 'water') {
    M.water(S, { y: hz });
    return hz + 0.12 * H;
  }
  return null;
}

/**
 * Where a prop goes in its cell and how tall, so its measured silhouette fills its zone: standing
 * props keep their foot on the zone's line, sky props are centred in the sky, the corner web keeps
 * its corner. Null for a prop drawn across the whole cell (the string lights).
 */
export function propPlacement(S: SceneState, key: string, standsOn: number | null, m: Extent | null): PropPlacement | null {
  if (key === 'stringLights') return null;
  const { W, H, s } = S;
  const zone = propRecord(key).zone ?? 'ground';
  if (!m) return { x: zone === 'overlay' ? 0 : W / 2, y: zone === 'overlay' ? 0 : (standsOn ?? H / 2), h: Math.min((propRecord(key).h ?? 200) * s, 0.5 * H) };
  const box = zone === 'sky' ? { x0: 0.1 * W, x1: 0.9 * W, y0: 0.08 * H, y1: 0.56 * H } : { x0: 0.08 * W, x1: 0.92 * W, y0: 0.08 * H, y1: 0.97 * H };
  const bw = Math.max(1e-3, m.x1 - m.x0);
  const bh = Math.max(1e-3, m.y1 - m.y0);
  const midX = (h: number) => (box.x0 + box.x1) / 2 - ((m.x0 + m.x1) / 2) * h;
  if (zone === 'overlay') {
    const h = Math.min((0.9 * W) / Math.max(1e-3, m.x1), (0.8 * H) / Math.max(1e-3, m.y1));
    return { x: 0, y: 0, h };
  }
  if (standsOn !== null) {
    const up = Math.max(1e-3, -m.y0);
    const down = Math.max(0, m.y1);
    const h = Math.min((box.x1 - box.x0) / bw, (standsOn - box.y0) / up, down > 0 ? (box.y1 - standsOn) / down : Infinity);
    return { x: midX(h), y: standsOn, h };
  }
  const h = Math.min((box.x1 - box.x0) / bw, (box.y1 - box.y0) / bh);
  return { x: midX(h), y: (box.y0 + box.y1) / 2 - ((m.y0 + m.y1) / 2) * h, h };
}

function drawPropCell(S: SceneState, key: string): void {
  const standsOn = zoneGround(S, propRecord(key).zone ?? 'ground');
  const m = key === 'stringLights' ? null : measureProp(S, key);
  Lumbra.drawProp(S, key, propPlacement(S, key, standsOn, m) ?? { x: 0, y: 0, h: 1 });
}

export type CellKind = 'motif' | 'prop' | 'plain';

export interface CellResult {
  error: string | null;
  /** The motif had no demo entry and was drawn with the fallback options. */
  undemoed: boolean;
}

const firstLine = (e: unknown): string => String((e as Error)?.message ?? e).split('\n')[0];

/**
 * Draws one cell (background, then the motif or prop unless `plain`) onto `into` at (x, y).
 * A throwing motif leaves a cell with its background and a short error note.
 */
export function drawCell(into: Ctx, x: number, y: number, kind: CellKind, key: string, P: Palette, W: number, H: number): CellResult {
  const seedText = `${kind === 'prop' ? 'prop' : 'motif'}:${key}`;
  let l = layer(W, H);
  const result: CellResult = { error: null, undemoed: false };
  try {
    let S = cellState(l.canvas, l.ctx, W, H, P, seedText);
    try {
      background(S);
      if (kind === 'motif') {
        const demo = DEMOS[key];
        result.undemoed = !demo;
        const c: DemoCell = { W, H, s: S.s, hz: S.horizon, P };
        const args = demo ? demo(c) : [{ x: W / 2, y: H / 2 }];
        motifsByName[key](S, ...args);
      } else if (kind === 'prop') {
        drawPropCell(S, key);
      }
    } catch (e) {
      result.error = firstLine(e) || 'error';
      // The motif may have left its clip or transform behind: start the cell again on a fresh layer.
      release(l);
      l = layer(W, H);
      S = cellState(l.canvas, l.ctx, W, H, P, seedText);
      background(S);
      errorNote(l.ctx, W, H, result.error);
    }
    into.drawImage(l.canvas as unknown as CanvasImageSource, x, y);
  } finally {
    release(l);
  }
  return result;
}

function errorNote(ctx: Ctx, W: number, H: number, message: string): void {
  const px = Math.max(9, Math.round(W * 0.055));
  ctx.fillStyle = 'rgba(60, 8, 8, 0.8)';
  ctx.fillRect(0, 0.4 * H, W, 3.4 * px);
  ctx.fillStyle = ERROR;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = `700 ${px}px ${LABEL_FONT}`;
  ctx.fillText('threw', W / 2, 0.4 * H + px);
  ctx.font = `600 ${Math.round(px * 0.85)}px ${LABEL_FONT}`;
  ctx.fillText(fitText(ctx, message, W * 0.92), W / 2, 0.4 * H + 2.3 * px);
}

/** The text cut with an ellipsis so it fits `maxW` pixels in the context's current font. */
export function fitText(ctx: Ctx, text: string, maxW: number): string {
  if (ctx.measureText(text).width <= maxW) return text;
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (ctx.measureText(text.slice(0, mid) + '…').width <= maxW) lo = mid;
    else hi = mid - 1;
  }
  return text.slice(0, lo) + '…';
}

function label(ctx: Ctx, g: GalleryGeometry, x: number, y: number, key: string, note: string, failed: boolean): void {
  const px = Math.round(g.labelH * 0.58);
  const cy = y + g.cellH + g.labelH / 2;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';
  ctx.font = `600 ${px}px ${LABEL_FONT}`;
  const main = fitText(ctx, key, note ? g.cellW * 0.66 : g.cellW - 4);
  if (!note) {
    ctx.fillStyle = failed ? ERROR : LABEL;
    ctx.fillText(main, x + g.cellW / 2, cy);
    return;
  }
  ctx.textAlign = 'left';
  ctx.fillStyle = failed ? ERROR : LABEL;
  ctx.fillText(main, x + 3, cy);
  ctx.textAlign = 'right';
  ctx.font = `500 ${Math.round(px * 0.82)}px ${LABEL_FONT}`;
  ctx.fillStyle = LABEL_DIM;
  ctx.fillText(note, x + g.cellW - 3, cy);
}

function heading(ctx: Ctx, g: GalleryGeometry, sec: GallerySection, palette: string): void {
  const px = Math.round(g.headH * 0.5);
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.fillStyle = LABEL;
  ctx.font = `700 ${px}px ${LABEL_FONT}`;
  const cy = sec.top + g.headH / 2;
  const title = `${sec.title} (${sec.keys.length})`;
  ctx.fillText(title, g.pad, cy);
  if (sec.kind === 'motif') {
    ctx.textAlign = 'right';
    ctx.fillStyle = LABEL_DIM;
    ctx.font = `500 ${Math.round(px * 0.7)}px ${LABEL_FONT}`;
    ctx.fillText(`palette ${palette}`, g.width - g.pad, cy);
  }
}

/**
 * Draws the gallery cell by cell, yielding after each cell so a caller can let the event
 * loop run (pixel buffers of some canvases are freed only on a later turn).
 */
export function* galleryCells(canvas: CanvasLike, o: GalleryOptions = {}): Generator<{ done: number; total: number }, GalleryReport> {
  const P = paletteOf(o.palette);
  const paletteKey = !o.palette || o.palette === 'auto' ? Object.keys(PAL)[0] : o.palette;
  const motifKeys = Object.keys(Lumbra.motifs);
  const propKeys = Object.keys(Lumbra.propDefs);
  const g = galleryGeometry(motifKeys, propKeys, o.cellW, o.cols);
  canvas.width = g.width;
  canvas.height = g.height;
  const ctx = context(canvas);
  ctx.fillStyle = SHEET_BG;
  ctx.fillRect(0, 0, g.width, g.height);
  const report: GalleryReport = { motifs: motifKeys.length, props: propKeys.length, failed: [], undemoed: [] };
  const total = motifKeys.length + propKeys.length;
  let done = 0;
  for (const sec of g.sections) {
    heading(ctx, g, sec, paletteKey);
    for (let i = 0; i < sec.keys.length; i++) {
      const key = sec.keys[i];
      const { x, y } = cellOrigin(g, sec, i);
      const r = drawCell(ctx, x, y, sec.kind, key, P, g.cellW, g.cellH);
      if (r.error) report.failed.push({ key, kind: sec.kind, message: r.error });
      if (r.undemoed) report.undemoed.push(key);
      const note = sec.kind === 'prop' ? (propRecord(key).zone ?? '') : '';
      label(ctx, g, x, y, key, note, !!r.error);
      yield { done: ++done, total };
    }
  }
  return report;
}
