/*
 * Checks the gallery sheet from its parts up to the whole picture. Single cells are drawn and
 * compared by pixel, prop placement and sheet geometry are checked as numbers, and then complete
 * sheets are drawn through the cell generator. The motif table and the layer pool are shared by
 * all the tests, so motifs added for one test are taken out again, and the pool is expected to
 * have nothing lent out after drawing.
 */
import { describe, expect, it } from 'vitest';
import { createCanvas, Lumbra } from '../src/node/index';
import { context, poolStats, type CanvasLike } from '../src/engine/surface';
import { PAL } from '../src/data/palettes';
import { DEMOS } from '../src/node/gallery-demos';
import {
  cellOrigin,
  cellState,
  drawCell,
  galleryCells,
  galleryGeometry,
  measureProp,
  propPlacement,
  type CellKind,
  type GalleryOptions,
  type GalleryReport,
} from '../src/node/gallery-sheet';

/** The whole sheet in one go, as the gallery command draws it cell by cell. */
function drawGallery(canvas: CanvasLike, o: GalleryOptions): GalleryReport {
  const cells = galleryCells(canvas, o);
  // The report is the generator's return value, which a for...of loop would drop, so the steps are
  // taken by hand until done is set.
  for (let step = cells.next(); ; step = cells.next()) if (step.done) return step.value;
}

/**
 * The spread copies only the top level, so sky gets an array of its own and nothing here shares it
 * with PAL.
 */
const P = { ...PAL.midnightGold, sky: [...PAL.midnightGold.sky] as [string, string, string] };
const CW = 120;
const CH = 160;

function cell(kind: CellKind, key: string): Uint8ClampedArray {
  const c = createCanvas(CW, CH);
  const r = drawCell(context(c as unknown as CanvasLike), 0, 0, kind, key, P, CW, CH);
  // drawCell hands an error back in its result instead of throwing. Without this line a failed
  // motif would go on to the pixel comparison with its key and message lost.
  if (r.error) throw new Error(`${key}: ${r.error}`);
  return c.getContext('2d').getImageData(0, 0, CW, CH).data;
}

/** Pixels whose colour differs by more than a faint step in some channel. */
function changed(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4)
    if (Math.abs(a[i] - b[i]) > 12 || Math.abs(a[i + 1] - b[i + 1]) > 12 || Math.abs(a[i + 2] - b[i + 2]) > 12) n++;
  return n;
}

/** Installs extra motifs for the span of `fn`. */
function withMotifs(extra: Record<string, (...a: unknown[]) => void>, fn: () => void): void {
  // This changes the table that every other test reads, so the keys are removed even when fn
  // throws. They must be new names: a motif already in the table would be overwritten and then
  // deleted, not restored.
  Object.assign(Lumbra.motifs, extra);
  try {
    fn();
  } finally {
    for (const k of Object.keys(extra)) delete (Lumbra.motifs as unknown as Record<string, unknown>)[k];
  }
}

describe('demo table', () => {
  // Sorted, because only the set of keys matters; a motif without options and options without a
  // motif both fail.
  it('holds options for exactly the motifs of the table', () => {
    expect(Object.keys(DEMOS).sort()).toEqual(Object.keys(Lumbra.motifs).sort());
  });

  it('every motif draws in its cell and shows against the plain sky', () => {
    const weak: string[] = [];
    for (const key of Object.keys(Lumbra.motifs)) {
      // The plain cell gets the same key as the motif cell, so the kind is the only argument that
      // differs. The threshold below comes to 96 of the 19,200 pixels.
      const plain = cell('plain', key);
      // 0.5 % of the cell: a faint motif such as the constellations still clears it.
      if (changed(cell('motif', key), plain) < 0.005 * CW * CH) weak.push(key);
    }
    expect(weak).toEqual([]);
    expect(poolStats().lent).toBe(0);
  });
});

describe('props', () => {
  it('each silhouette is placed wholly inside its cell and fills a good part of it', () => {
    const bad: string[] = [];
    for (const key of Object.keys(Lumbra.propDefs)) {
      // Left out because it need not have a placement: with nothing measured, propPlacement
      // returns null for it, as the next test shows.
      if (key === 'stringLights') continue;
      const S = cellState(createCanvas(CW, CH) as unknown as CanvasLike, context(createCanvas(CW, CH) as unknown as CanvasLike), CW, CH, P, key);
      const m = measureProp(S, key);
      expect(m, key).not.toBeNull();
      const zone = (Lumbra.propDefs[key] as { zone: string }).zone;
      // The baseline a prop stands on, by zone: 134.4 for the ground, the scene's horizon, or 19.2
      // below the horizon for water. Props of other zones get null and hang free, so their y is
      // not checked below.
      const standsOn = zone === 'ground' ? 0.84 * CH : zone === 'horizon' ? S.horizon : zone === 'water' ? S.horizon + 0.12 * CH : null;
      const p = propPlacement(S, key, standsOn, m)!;
      // The measured box is relative to the prop's anchor and in units of its height, so scaling
      // by p.h and adding the anchor gives cell pixels.
      const box = { x0: p.x + m!.x0 * p.h, x1: p.x + m!.x1 * p.h, y0: p.y + m!.y0 * p.h, y1: p.y + m!.y1 * p.h };
      // Two pixels of slack: the web's threads start half a line width beyond its corner.
      const inside = box.x0 >= -2 && box.x1 <= CW + 2 && box.y0 >= -2 && box.y1 <= CH + 2;
      // Sky props have the upper half of the cell, the others nearly all of it.
      const fills = Math.max((box.x1 - box.x0) / CW, (box.y1 - box.y0) / CH) >= 0.45;
      if (standsOn !== null) expect(p.y, key).toBe(standsOn);
      // Collected rather than asserted at once, so a single run names each badly placed prop with
      // its box.
      if (!inside || !fills) bad.push(`${key} ${JSON.stringify(box)}`);
    }
    expect(bad).toEqual([]);
  });

  it('a prop that draws nothing solid falls back to its table height', () => {
    const S = cellState(createCanvas(CW, CH) as unknown as CanvasLike, context(createCanvas(CW, CH) as unknown as CanvasLike), CW, CH, P, 'x');
    // The height is capped at half the cell, 80 here, and the prop stands in the middle at the
    // baseline it was given.
    expect(propPlacement(S, 'car', 0.84 * CH, null)).toEqual({ x: CW / 2, y: 0.84 * CH, h: Math.min(110 * S.s, 0.5 * CH) });
    expect(propPlacement(S, 'stringLights', null, null)).toBeNull();
  });
});

describe('geometry', () => {
  // A part-filled row counts as a whole one: 71 motifs in 8 columns need 9 rows, 8 fill exactly
  // one, and 9 start a second. Without props there is no second section, so its heading takes no
  // height either.
  it.each([
    [71, 39, 8, 9, 5],
    [8, 0, 8, 1, 0],
    [9, 1, 8, 2, 1],
  ])('%i motifs and %i props in %i columns: %i and %i rows', (nm, np, cols, motifRows, propRows) => {
    const keys = (n: number, p: string) => Array.from({ length: n }, (_, i) => `${p}${i}`);
    const g = galleryGeometry(keys(nm, 'm'), keys(np, 'p'), 100, cols);
    expect(g.sections.map((s) => s.rows)).toEqual(propRows ? [motifRows, propRows] : [motifRows]);
    const rowH = g.cellH + g.labelH + g.pad;
    // One pad on top, a heading for each section, then the rows, each of which brings its own pad
    // below. The first case has 2 headings and 14 rows.
    expect(g.height).toBe(g.pad + g.sections.length * g.headH + (motifRows + propRows) * rowH);
    expect(g.width).toBe(cols * (100 + g.pad) + g.pad);
    // Cells keep apart and inside the sheet; the last one's label ends a pad above the bottom.
    const last = g.sections[g.sections.length - 1];
    const o = cellOrigin(g, last, last.keys.length - 1);
    expect(o.y + g.cellH + g.labelH + g.pad).toBe(g.height);
    const a = cellOrigin(g, g.sections[0], 0);
    // Index 1 is the second column of the same row, since each case has 8 columns.
    const b = cellOrigin(g, g.sections[0], 1);
    expect(b.x - a.x).toBe(100 + g.pad);
  });
});

describe('the sheet', () => {
  it('survives a throwing motif, marks its cell, and draws a motif without demo options at the centre', () => {
    let seen: unknown[] = [];
    let report!: ReturnType<typeof drawGallery>;
    const sheet = createCanvas(1, 1);
    withMotifs(
      {
        // The message has two lines because the report should keep only the first.
        zzBroken: () => {
          throw new Error('broken on purpose\nsecond line');
        },
        zzNoDemo: (_S, o) => {
          seen = [o];
        },
      },
      () => {
        report = drawGallery(sheet as unknown as CanvasLike, { cellW: 80, palette: 'cobalt' });
      },
    );
    expect(report.failed).toEqual([{ key: 'zzBroken', kind: 'motif', message: 'broken on purpose' }]);
    // The broken motif is listed here too: having no demo options is noted whether or not the
    // drawing succeeds.
    expect(report.undemoed).toEqual(['zzBroken', 'zzNoDemo']);
    expect(seen).toEqual([{ x: 40, y: 107 / 2 }]); // an 80 × 107 cell
    expect(report.motifs).toBe(Object.keys(Lumbra.motifs).length + 2);

    // The broken cell is the one before last: its middle shows the red error note.
    const g = galleryGeometry([...Object.keys(Lumbra.motifs), 'zzBroken', 'zzNoDemo'], Object.keys(Lumbra.propDefs), 80);
    expect([sheet.width, sheet.height]).toEqual([g.width, g.height]);
    const o = cellOrigin(g, g.sections[0], report.motifs - 2);
    // Reads only the band from 40 to 60 % of the cell's height, where the note is expected, so red
    // elsewhere in the cell cannot pass for it.
    const d = sheet.getContext('2d').getImageData(o.x, o.y + 0.4 * g.cellH, g.cellW, 0.2 * g.cellH).data;
    let red = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] > 180 && d[i + 1] < 140 && d[i + 2] < 130) red++;
    expect(red).toBeGreaterThan(20);
    // The throwing motif must not leave a layer lent out either.
    expect(poolStats().lent).toBe(0);
  });

  it('draws the same sheet twice and another one for another palette', () => {
    const draw = (palette: string) => {
      const c = createCanvas(1, 1);
      drawGallery(c as unknown as CanvasLike, { cellW: 80, palette });
      return c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
    };
    const a = draw('midnightGold');
    // Checks two things at once: drawing is repeatable to the byte, and 'auto' gives the same
    // sheet as midnightGold.
    expect(Buffer.from(a).equals(Buffer.from(draw('auto')))).toBe(true);
    expect(Buffer.from(a).equals(Buffer.from(draw('bloodMoon')))).toBe(false);
  });
});
