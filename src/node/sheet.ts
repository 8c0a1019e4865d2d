/**
 * Contact sheets: small renders in a grid, each labelled with its title, variation and the
 * recipe that drew it. The sheet is rendered and written one row at a time, so its height
 * (one row per title of a long titles file) costs no memory.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { basename, extname } from 'node:path';
import { toRenderOptions, type SheetCommand } from './args';
import { quickPlanOf, useCacheStore } from './plans';
import { checkWritableFile, defaultFileName } from './files';
import { PngStream } from './png-stream';
import { progress, progressEnd } from './progress';
import { readTitles } from './titles';
import { registerLabelFonts } from './ui-fonts';
import { checkSheet } from './limits';
import { say } from './say';
import { Lumbra } from './index';
import type { RenderInfo, RenderOptions, ScenePlan } from '../scenes/scene-types';

const BG = '#07090f';
const GOLD = '#e8c872';
const DIM = '#a9a390';
const FONT = 'Manrope, "DejaVu Sans", sans-serif';

/**
 * The recipe line of a thumbnail. A genre picture also says which of its genre's recipes drew
 * it, picked as the render picks it: (hash of the normalised title + variation) mod their number.
 */
export function recipeLabel(
  info: Pick<RenderInfo, 'recipe' | 'genre' | 'film' | 'plan'>,
  title: string,
  variant: number,
  recipes: Readonly<Record<string, readonly unknown[]>> = Lumbra.RECIPES,
): string {
  if (info.film || info.plan) return info.recipe;
  const n = recipes[info.genre]?.length ?? 0;
  if (!n) return info.recipe;
  return `${info.recipe} ${((Lumbra.hash(Lumbra.norm(title)) + variant) % n) + 1}/${n}`;
}

export interface SheetGeometry {
  cols: number;
  rows: number;
  tw: number;
  th: number;
  pad: number;
  labelH: number;
  width: number;
  height: number;
}

export function sheetGeometry(cols: number, rows: number, tw: number, W: number, H: number): SheetGeometry {
  const th = Math.round((tw * H) / W);
  const pad = Math.round(tw * 0.08);
  const labelH = Math.round(tw * 0.3);
  return { cols, rows, tw, th, pad, labelH, width: cols * (tw + pad) + pad, height: rows * (th + labelH + pad) + pad };
}

export interface Cell {
  title: string;
  variant: number;
}

/** Most thumbnails in a row where a row does not stand for one title. */
const ROW_MAX = 6;

/**
 * The sheet's rows of thumbnails. A titles file with several variations gives each title a row;
 * otherwise the cells (one title's variations, or each title's one variation) run six to a row.
 */
export function sheetRows(titles: readonly string[], a: number, b: number, rowPerTitle: boolean): Cell[][] {
  const variants = Array.from({ length: b - a + 1 }, (_, k) => a + k);
  const perTitle = titles.map((title) => variants.map((variant) => ({ title, variant })));
  if (rowPerTitle && variants.length > 1) return perTitle;
  const cells = perTitle.flat();
  const rows: Cell[][] = [];
  for (let i = 0; i < cells.length; i += ROW_MAX) rows.push(cells.slice(i, i + ROW_MAX));
  return rows;
}

function fit(ctx: SKRSContext2D, text: string, maxW: number): string {
  if (ctx.measureText(text).width <= maxW) return text;
  let t = text;
  while (t.length > 1 && ctx.measureText(t + '…').width > maxW) t = t.slice(0, -1);
  return t + '…';
}

function drawLabel(ctx: SKRSContext2D, g: SheetGeometry, x: number, y: number, title: string, variant: number, recipe: string): void {
  const cx = x + g.tw / 2;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = GOLD;
  ctx.font = `600 ${Math.max(7, Math.round(g.labelH * 0.34))}px ${FONT}`;
  // A long title gives way before the variation number does.
  const suffix = ` · ${variant}`;
  const head = title ? fit(ctx, title, g.tw - 2 - ctx.measureText(suffix).width) + suffix : `variation ${variant}`;
  ctx.fillText(head, cx, y + g.labelH * 0.32);
  ctx.fillStyle = DIM;
  ctx.font = `500 ${Math.max(6, Math.round(g.labelH * 0.28))}px ${FONT}`;
  ctx.fillText(fit(ctx, recipe, g.tw - 2), cx, y + g.labelH * 0.72);
}

function defaultOut(c: SheetCommand, a: number, b: number): string {
  if (c.titles) return `${basename(c.titles, extname(c.titles)) || 'titles'}-sheet-${a}-${b}.png`;
  if (!c.title && c.genre !== 'auto') return `${c.genre}-sheet-${a}-${b}.png`;
  return defaultFileName(c.title, 0).replace(/-wallpaper\.png$/, `-sheet-${a}-${b}.png`);
}

/** The one place a thumbnail's render options are made: the sheet's size, no caption, light grain, thumbnail detail. */
function thumbOptions(c: SheetCommand, g: SheetGeometry, title: string, variant: number, plan: ScenePlan | null): RenderOptions {
  return toRenderOptions(c, title, variant, { W: g.tw, H: g.th, caption: false, grain: 0.04, plan, detail: 'thumb' });
}

export async function renderSheet(c: SheetCommand): Promise<void> {
  const [a, b] = c.variants;
  const n = b - a + 1;
  useCacheStore();
  // Titles that normalise alike draw the same pictures: one row for them.
  const titles = c.titles ? [...new Map((await readTitles(c.titles)).map((t) => [Lumbra.norm(t), t])).values()] : [c.title];
  const rows = sheetRows(titles, a, b, c.titles !== undefined);
  const g = sheetGeometry(Math.max(...rows.map((r) => r.length)), rows.length, c.thumb, c.W, c.H);
  checkSheet(titles.length, n, g.tw, g.th, g.width);
  const out = checkWritableFile(c.out ?? defaultOut(c, a, b));
  registerLabelFonts();
  const rowH = g.th + g.labelH + g.pad;
  const band = createCanvas(g.width, rowH);
  const bctx = band.getContext('2d');
  const thumb = createCanvas(g.tw, g.th);
  const png = new PngStream(out, g.width, g.height);
  const total = titles.length * n;
  let done = 0;
  try {
    const top = Buffer.alloc(g.width * g.pad * 4);
    for (let i = 0; i < top.length; i += 4) top.set([7, 9, 15, 255], i);
    await png.writeRows(top);
    progress(0, total);
    for (const cells of rows) {
      bctx.fillStyle = BG;
      bctx.fillRect(0, 0, g.width, rowH);
      for (let k = 0; k < cells.length; k++) {
        const { title, variant } = cells[k];
        // The same plan the page and a single render would draw for this title.
        const plan = c.genre === 'auto' ? quickPlanOf(title) : null;
        const x = g.pad + k * (g.tw + g.pad);
        const info = Lumbra.render(thumb, thumbOptions(c, g, title, variant, plan));
        bctx.drawImage(thumb, x, 0);
        drawLabel(bctx, g, x, g.th, title, variant, recipeLabel(info, title, variant));
        progress(++done, total);
        // Let @napi-rs/canvas free the pixel buffers of this render before the next one.
        await new Promise(setImmediate);
      }
      await png.writeRows(bctx.getImageData(0, 0, g.width, rowH).data);
    }
    await png.finish();
  } catch (e) {
    png.abort();
    throw e;
  } finally {
    progressEnd();
  }
  const what = c.titles ? `${titles.length} titles` : c.title ? `"${c.title}"` : c.genre !== 'auto' ? `the ${c.genre} genre` : 'the default scene';
  say(`${out}  ${g.width}×${g.height}  ${n} variations of ${what}`);
}
