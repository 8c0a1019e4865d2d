/*
 * Drives the built command through child processes and checks its exit status, its output lines
 * and the PNG files it writes; a few tests call the library's functions directly instead.
 * `starloom` runs the command and turns a failed exit into an ordinary result, while `pngSize`,
 * `pixels`, `inkIn` and `offGround` read the pictures back, from the header alone or pixel by
 * pixel. The command must be built beforehand, which the first hook checks before it makes the
 * shared working folder. Exit status 2 stands for refused input and 1 for a batch in which a
 * picture failed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { galleryGeometry, cellOrigin } from '../src/node/gallery-sheet';
import { recipeLabel } from '../src/node/sheet';
import { PngStream } from '../src/node/png-stream';
import { Lumbra } from '../src/node/index';
import { RECIPES } from '../src/scenes/recipes';

const run = promisify(execFile);
const CLI = resolve('dist/node/cli.js');

interface Result {
  code: number;
  stdout: string;
  stderr: string;
}

// Every run keeps its looked-up plans in a cache folder of this test file, never the user's.
const CACHE_HOME = mkdtempSync(join(tmpdir(), 'starloom-cache-'));

async function starloom(args: string[], cwd: string, env: Record<string, string> = {}): Promise<Result> {
  try {
    // Later spreads win: the test cache folder replaces the user's `XDG_CACHE_HOME`, and a
    // caller's `env` can replace it again, as the lookup test does.
    const { stdout, stderr } = await run(process.execPath, [CLI, ...args], { cwd, env: { ...process.env, XDG_CACHE_HOME: CACHE_HOME, ...env } });
    return { code: 0, stdout, stderr };
  } catch (e) {
    const err = e as { code: number; stdout: string; stderr: string };
    return { code: err.code, stdout: err.stdout, stderr: err.stderr };
  }
}

/** The RGBA pixels of a PNG file. */
async function pixels(path: string): Promise<{ w: number; h: number; d: Uint8ClampedArray }> {
  const img = await loadImage(readFileSync(path));
  // Drawing the decoded image on a canvas of its own size gives access to the raw bytes: four per
  // pixel, row after row from the top, so pixel (x, y) starts at (y * w + x) * 4.
  const c = createCanvas(img.width, img.height);
  c.getContext('2d').drawImage(img, 0, 0);
  return { w: img.width, h: img.height, d: c.getContext('2d').getImageData(0, 0, img.width, img.height).data };
}

/** Label text pixels in a box: gold or pale grey ink on the sheet's near-black ground. */
function inkIn(p: { w: number; d: Uint8ClampedArray }, x: number, y: number, w: number, h: number): number {
  // Only the red byte is tested, since both inks are bright in red and the ground has 7 there. In
  // a picture 200 wide, pixel (5, 2) has its red at (2 * 200 + 5) * 4 = 1620.
  let n = 0;
  for (let j = Math.round(y); j < Math.round(y + h); j++)
    for (let i = Math.round(x); i < Math.round(x + w); i++) if (p.d[(j * p.w + i) * 4] > 90) n++;
  return n;
}

/** Pixels in a box that differ from the sheet's ground colour #07090f. */
function offGround(p: { w: number; d: Uint8ClampedArray }, x: number, y: number, w: number, h: number): number {
  let n = 0;
  for (let j = Math.round(y); j < Math.round(y + h); j++)
    for (let i = Math.round(x); i < Math.round(x + w); i++) {
      const k = (j * p.w + i) * 4;
      // The tolerance is on the summed difference of the three channels: (15, 17, 23) is 24 away
      // and still ground, (16, 17, 23) is 25 away and counts.
      if (Math.abs(p.d[k] - 7) + Math.abs(p.d[k + 1] - 9) + Math.abs(p.d[k + 2] - 15) > 24) n++;
    }
  return n;
}

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  const b = readFileSync(path);
  // Byte 0 of the signature is not text, so the check starts at 1. Width and height open the
  // header chunk as big-endian 32-bit numbers, after 8 signature bytes, 4 of length and 4 of type:
  // 8 + 4 + 4 = 16.
  expect(b.subarray(1, 4).toString()).toBe('PNG');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/**
 * Filled by the hook below, so only test bodies may read it; the tables given to `it.each` are
 * built earlier. Two later blocks shadow it with folders of their own.
 */
let dir: string;
beforeAll(() => {
  if (!existsSync(CLI)) throw new Error('Build first: npm run build (npm test does this)');
  dir = mkdtempSync(join(tmpdir(), 'starloom-cli-'));
});

describe('starloom render', () => {
  it('names the file by the title, sizes it by device, and prints the RenderInfo as one JSON line', async () => {
    // Neither run gives `--out`, so both file names come from the title; the variation number is
    // added only in the first.
    const [a, b] = await Promise.all([
      starloom(['render', 'Blade Runner 2049', '--variant', '3', '--json', '--device', 'pixel'], dir),
      starloom(['render', 'Interstellar', '--size', '300x650', '--no-caption'], dir),
    ]);
    expect(a.code).toBe(0);
    const lines = a.stdout.trim().split('\n');
    expect(lines).toHaveLength(1);
    const info = JSON.parse(lines[0]);
    expect(Object.keys(info).sort()).toEqual(['film', 'genre', 'genres', 'layout', 'matched', 'palette', 'plan', 'recipe', 'style'].sort());
    expect(pngSize(join(dir, 'blade-runner-2049-wallpaper-3.png'))).toEqual([1080, 2400]);
    expect(b.code).toBe(0);
    expect(pngSize(join(dir, 'interstellar-wallpaper.png'))).toEqual([300, 650]);
  });

  it('gives the same bytes from two processes and different ones for another variation', async () => {
    const args = (out: string, v = '1') => ['render', 'Arrival', '--size', '216x468', '--variant', v, '--out', out];
    await Promise.all([starloom(args('a.png'), dir), starloom(args('b.png'), dir), starloom(args('c.png', '2'), dir)]);
    const a = readFileSync(join(dir, 'a.png'));
    expect(a.equals(readFileSync(join(dir, 'b.png')))).toBe(true);
    expect(a.equals(readFileSync(join(dir, 'c.png')))).toBe(false);
  });

  it('keeps a title from steering the default file into another folder', async () => {
    const r = await starloom(['render', '../Face/Off', '--size', '100x200'], dir);
    expect(r.code).toBe(0);
    expect(existsSync(join(dir, 'face-off-wallpaper.png'))).toBe(true);
  });

  it.each([
    [['render', 'X', '--genre', 'western'], /Unknown genre "western"\. Choose one of: auto, space, time/],
    [['render', 'X', '--palette', 'neon'], /Unknown palette "neon"\. Choose one of: auto, midnightGold/],
    [['render', 'X', '--style', 'sepia'], /Unknown style "sepia"\. Choose one of: auto, classic, framed/],
    [['render', 'X', '--layout', 'tilted'], /Unknown layout "tilted"\. Choose one of: auto, classic, bigSky/],
    [['render', 'X', '--device', 'nokia'], /Unknown device "nokia"\. Choose one of: android, pixel, iphone, iphonemax, hd/],
    [['render', 'X', '--size', '1080by2340'], /WIDTHxHEIGHT/],
    [['render', 'X', '--size', '8193x100'], /at most 8192/],
    [['render', 'X', '--variant', '-1'], /whole number/],
    [['render', 'X', '--grain', 'lots'], /--grain takes a number from 0 to 1/],
    [['render', 'X', '--out', '/no/such/folder/x.png'], /folder \/no\/such\/folder does not exist/],
    [['render', 'X', '--out', 'x.jpg'], /\.png/],
    [['render', '--titles', 'missing.txt'], /Cannot read titles file missing\.txt: ENOENT/],
    [['render', '--titles', 'empty.txt'], /holds no titles/],
    [['render', '--titles', 'one.txt', '--variants', '5-2'], /runs backwards/],
    [['frame', 'X'], /Unknown command "frame"\. Commands: render, sheet, gallery/],
    [['gallery', '--palette', 'neon'], /Unknown palette "neon"\. Choose one of: auto, midnightGold/],
    [['gallery', '--out', '/no/such/folder/g.png'], /folder \/no\/such\/folder does not exist/],
    [['gallery', '--out', 'dir.png'], /Cannot write dir\.png: it is a folder/],
    [['gallery', '--genre', 'space'], /--genre does not apply to gallery/],
    [['gallery', 'Dune'], /gallery takes no title/],
    [['sheet', '--titles', 'missing.txt'], /Cannot read titles file missing\.txt: ENOENT/],
    [['sheet', '--titles', 'empty.txt'], /holds no titles/],
    [['sheet', 'Dune', '--titles', 'one.txt'], /either a TITLE or --titles FILE/],
    [['sheet', '--genre', 'ocean', '--out', 'sheet.jpg'], /\.png/],
    [['render', 'X', '--bogus'], /bogus/],
  ])('rejects %j with one clear line, status 2 and no file', async (args, message) => {
    writeFileSync(join(dir, 'empty.txt'), '\n  \n');
    writeFileSync(join(dir, 'one.txt'), 'Heat\n');
    // A fresh folder per case: the final listing then shows only what this run wrote, not pictures
    // from other tests.
    const sub = mkdtempSync(join(dir, 'bad-'));
    for (const f of ['empty.txt', 'one.txt']) writeFileSync(join(sub, f), readFileSync(join(dir, f)));
    // A folder with a picture's name serves the `it is a folder` case; the listing at the end
    // leaves it out for that reason.
    mkdirSync(join(sub, 'dir.png'));
    const r = await starloom(args, sub);
    expect(r.code).toBe(2);
    expect(r.stderr.trim().split('\n')).toHaveLength(1);
    expect(r.stderr).toMatch(message);
    expect(readdirSync(sub).filter((f) => f.endsWith('.png') && f !== 'dir.png')).toEqual([]);
  });

  it('refuses a folder it cannot write into', async () => {
    if (process.getuid?.() === 0) return; // root writes anywhere; the check is covered by a missing folder above
    const locked = mkdtempSync(join(dir, 'locked-'));
    // The owner may read and enter the folder but not create files in it.
    chmodSync(locked, 0o500);
    for (const verb of [['render', 'X'], ['gallery'], ['sheet', 'X', '--thumb', '40']]) {
      const r = await starloom([...verb, '--out', join(locked, 'x.png')], dir);
      expect(r.code).toBe(2);
      expect(r.stderr).toMatch(/not writable/);
    }
  });
});

describe('the package entry', () => {
  it('exports Lumbra, whose render draws on an @napi-rs/canvas canvas', async () => {
    // The canvas starts at 1×1, so the printed 90×195 shows that `render` sets the size; `d[3]` is
    // the alpha of the first pixel, 255 when opaque.
    const code = `
      import { Lumbra } from 'starloom';
      import { createCanvas } from '@napi-rs/canvas';
      const c = createCanvas(1, 1);
      const info = Lumbra.render(c, { W: 90, H: 195, title: 'Interstellar', caption: true });
      const d = c.getContext('2d').getImageData(0, 0, 90, 195).data;
      console.log(JSON.stringify({ W: c.width, H: c.height, film: info.film, alpha: d[3] }));`;
    // Runs from the project root, where the package name `starloom` can be resolved, and as an ES
    // module because the code uses `import`.
    const { stdout } = await run(process.execPath, ['--input-type=module', '-e', code], { cwd: resolve('.') });
    expect(JSON.parse(stdout)).toEqual({ W: 90, H: 195, film: 'Interstellar', alpha: 255 });
  });
});

describe('starloom batch and sheet', () => {
  it('renders every title and variation into the folder and sums up', async () => {
    // Four lines, one blank and one a repeat, leave two titles; times variations 0, 1 and 2 that
    // is six pictures.
    writeFileSync(join(dir, 'titles.txt'), 'Interstellar\n\nDune\ndune\n');
    const r = await starloom(['render', '--titles', 'titles.txt', '--variants', '0-2', '--out-dir', 'batch', '--size', '108x234'], dir);
    expect(r.code).toBe(0);
    const files = readdirSync(join(dir, 'batch')).sort();
    // Variation 0 carries no number in its name.
    expect(files).toEqual([
      'dune-wallpaper-1.png',
      'dune-wallpaper-2.png',
      'dune-wallpaper.png',
      'interstellar-wallpaper-1.png',
      'interstellar-wallpaper-2.png',
      'interstellar-wallpaper.png',
    ]);
    for (const f of files) expect(pngSize(join(dir, 'batch', f))).toEqual([108, 234]);
    // "dune" is the same title as "Dune": counted once.
    expect(r.stdout).toMatch(/^Rendered 6 of 6 pictures \(2 titles × 3 variations\)/);
  });

  it('lays variations side by side on one contact sheet, six to a row', async () => {
    // Variations 2 to 8 are seven, so the second row holds one. The sheet is still six columns
    // wide: 6 * 108 + 8 = 656 by 2 * 255 + 8 = 518.
    const r = await starloom(['sheet', 'Dune', '--variants', '2-8', '--thumb', '100', '--out', 'sheet.png'], dir);
    expect(r.code).toBe(0);
    // Thumbnails 100 × 217 with an 8-pixel pad and a 30-pixel two-line label.
    expect(pngSize(join(dir, 'sheet.png'))).toEqual([6 * 108 + 8, 2 * (217 + 30 + 8) + 8]);
  });

  it('gives each title of a titles file a row, one column per variation, every thumbnail labelled', async () => {
    // Dune and dune draw the same pictures: one row for them.
    writeFileSync(join(dir, 'rows.txt'), 'Arrival\nDune\n\ndune\nA Title Nobody Knows\n');
    const r = await starloom(['sheet', '--titles', 'rows.txt', '--variants', '0-2', '--thumb', '60'], dir);
    expect(r.code).toBe(0);
    const file = join(dir, 'rows-sheet-0-2.png');
    const p = await pixels(file);
    // 60 × 130 thumbnails, pad 5, label 18: three rows of three.
    expect([p.w, p.h]).toEqual([3 * 65 + 5, 3 * (130 + 18 + 5) + 5]);
    for (let row = 0; row < 3; row++)
      for (let col = 0; col < 3; col++) {
        const x = 5 + col * 65;
        // One cell is 130 + 18 + 5 = 153 high and 60 + 5 = 65 wide, so row 2, column 1 starts at x
        // = 70, y = 311. Its 18-pixel label holds two lines of 9, checked one by one.
        const y = 5 + row * 153;
        expect(inkIn(p, x, y + 130, 60, 9), `title line ${row},${col}`).toBeGreaterThan(8);
        expect(inkIn(p, x, y + 139, 60, 9), `recipe line ${row},${col}`).toBeGreaterThan(8);
      }
    expect(inkIn(p, 0, p.h - 5, p.w, 5)).toBe(0); // the bottom pad stays clear
  });

  it('shows a genre\'s recipes without a title', async () => {
    const r = await starloom(['sheet', '--genre', 'ocean', '--variants', '0-1', '--thumb', '50'], dir);
    expect(r.code).toBe(0);
    expect(pngSize(join(dir, 'ocean-sheet-0-1.png'))).toEqual([2 * 54 + 4, 108 + 15 + 4 + 4]);
    expect(r.stdout).toMatch(/2 variations of the ocean genre/);
  });
});

describe('sheet labels', () => {
  it('name the recipe a genre picture was drawn with, as the render picks it', () => {
    const saved = RECIPES.ocean;
    let ran = -1;
    // Each real recipe gives way to a stub that only records its index, so `ran` tells which one
    // `render` picked. The table is shared module state, which is why `finally` puts the original
    // back.
    RECIPES.ocean = saved.map((_, i) => () => void (ran = i));
    try {
      for (const title of ['', 'A Title Nobody Knows', 'Dune'])
        for (let v = 0; v < 7; v++) {
          const info = Lumbra.render(createCanvas(1, 1), { W: 20, H: 40, title, variant: v, genre: 'ocean' });
          // Labels count from 1 while `ran` counts from 0: the first recipe, `ran` 0, is shown as
          // 1.
          expect(recipeLabel(info, title, v)).toBe(`Ocean ${ran + 1}/${saved.length}`);
        }
    } finally {
      RECIPES.ocean = saved;
    }
  });

  it.each([
    [{ recipe: 'Interstellar', genre: 'space', film: 'Interstellar', plan: null }, 'Interstellar'],
    [{ recipe: 'Composed scene', genre: 'space', film: null, plan: { genres: [], palettes: [], scene: {}, source: 'x' } }, 'Composed scene'],
    [{ recipe: 'War', genre: 'war', film: null, plan: null }, 'War'], // a genre with no recipes yet
  ])('a film, a plan or an empty recipe list keep the recipe name alone: %j', (info, label) => {
    // The table passed here has an empty `war` list, so there is no index to show as a fraction.
    // For the other two cases it has no `space` entry, and the label must come from the recipe
    // name alone.
    expect(recipeLabel(info, 'X', 3, { war: [] })).toBe(label);
  });
});

describe('streamed PNG', () => {
  it('holds exactly the rows written in bands, and an unfinished one leaves no file', async () => {
    const out = join(dir, 'bands.png');
    const png = new PngStream(out, 3, 4);
    // Four rows of 3 * 4 = 12 bytes. Every fourth byte is alpha and kept at 255, because a canvas
    // may round colours under partial transparency; the others vary, for example byte 8 is 296 &
    // 255 = 40.
    const rows = Uint8Array.from({ length: 3 * 4 * 4 }, (_, i) => (i % 4 === 3 ? 255 : (i * 37) & 255));
    await png.writeRows(rows.subarray(0, 12));
    await png.writeRows(rows.subarray(12));
    await png.finish();
    const p = await pixels(out);
    expect([p.w, p.h]).toEqual([3, 4]);
    expect(Array.from(p.d)).toEqual(Array.from(rows));

    const half = new PngStream(join(dir, 'half.png'), 3, 4);
    await half.writeRows(rows.subarray(0, 12));
    await expect(half.finish()).rejects.toThrow(/1 of its 4 rows/);
    // One row of four was written, so `finish` had to refuse. After `abort` the folder must hold
    // nothing that begins with the file's name, which also covers a temporary file with a suffix.
    half.abort();
    expect(readdirSync(dir).filter((f) => f.startsWith('half.png'))).toEqual([]);
    await expect(new PngStream(join(dir, 'x.png'), 3, 1).writeRows(rows.subarray(0, 10))).rejects.toThrow(/whole rows/);
  });
});

describe('starloom gallery', () => {
  it('draws every motif and prop of the tables in a labelled cell of the grid', async () => {
    const r = await starloom(['gallery', '--thumb', '80', '--palette', 'arctic', '--out', 'gallery.png'], dir);
    expect(r.code).toBe(0);
    expect(r.stderr).toBe('');
    // Names and counts come from the live tables, so a new motif or prop is checked without a
    // change here.
    const motifs = Object.keys(Lumbra.motifs);
    const props = Object.keys(Lumbra.propDefs);
    expect(r.stdout).toMatch(new RegExp(`${motifs.length} motifs, ${props.length} props`));
    const g = galleryGeometry(motifs, props, 80);
    const p = await pixels(join(dir, 'gallery.png'));
    expect([p.w, p.h]).toEqual([g.width, g.height]);
    expect(g.sections.map((s) => s.keys.length)).toEqual(props.length ? [motifs.length, props.length] : [motifs.length]);
    // Faults are gathered by name, so a failure lists them all at once instead of stopping at the
    // first.
    const blank: string[] = [];
    for (const sec of g.sections)
      sec.keys.forEach((key, i) => {
        const o = cellOrigin(g, sec, i);
        if (inkIn(p, o.x, o.y + g.cellH, g.cellW, g.labelH) < 10) blank.push(`${key} label`);
        // A drawn cell is sky from edge to edge, never the sheet's ground showing through.
        if (offGround(p, o.x, o.y, g.cellW, g.cellH) < 0.6 * g.cellW * g.cellH) blank.push(`${key} cell`);
      });
    expect(blank).toEqual([]);
    // Past the last cell of a section the row stays empty sheet.
    const last = g.sections[0];
    // Only an unfilled last row has a free place. With 7 keys and 5 columns, 7 % 5 = 2, and index
    // 7 is the first empty cell; a full row leaves none to look at.
    if (last.keys.length % g.cols) {
      const o = cellOrigin(g, last, last.keys.length);
      expect(offGround(p, o.x, o.y, g.cellW, g.cellH + g.labelH)).toBe(0);
    }
  });
});

describe('plans on the command line', () => {
  // Hides the outer `dir` in this block; made as the tests are collected, so it exists before any
  // of them runs.
  const dir = mkdtempSync(join(tmpdir(), 'starloom-plans-'));

  it('plan prints the keyword plan as one JSON line', async () => {
    const r = await starloom(['plan', 'Night Train', '--text', 'a western with cowboys'], dir);
    expect(r.code).toBe(0);
    expect(r.stdout.trim().split('\n')).toHaveLength(1);
    expect(JSON.parse(r.stdout)).toEqual(Lumbra.keywordPlan('Night Train', 'a western with cowboys'));
  });

  it('render --plan draws the sanitised plan from the file', async () => {
    const file = join(dir, 'plan.json');
    // Holds one unknown celestial and some tags: `bogus` must be dropped from the list and the
    // angle brackets from `why`, while the characters between them stay.
    writeFileSync(file, JSON.stringify({ genres: ['ocean'], scene: { hero: 'lighthouse', land: 'ocean', celestial: ['moon', 'bogus'] }, why: '<b>x</b>' }));
    const r = await starloom(['render', 'My Harbour', '--plan', file, '--size', '216x468', '--json', '--out', join(dir, 'p.png')], dir);
    expect(r.code).toBe(0);
    const info = JSON.parse(r.stdout);
    expect(info.recipe).toBe('Composed scene');
    expect(info.plan.scene).toMatchObject({ hero: 'lighthouse', land: 'ocean', celestial: ['moon'] });
    expect(info.plan.why).toBe('bx/b');
    expect(existsSync(join(dir, 'p.png'))).toBe(true);
  });

  it.each([
    ['missing', 'nope.json', /Cannot read plan file/],
    ['not JSON', 'bad.json', /is not JSON/],
  ])('a %s plan file gives exit 2, one line and no picture', async (_, name, msg) => {
    writeFileSync(join(dir, 'bad.json'), '{ not json');
    const out = join(dir, `none-${name}.png`);
    const r = await starloom(['render', 'X', '--plan', join(dir, name), '--out', out], dir);
    expect(r.code).toBe(2);
    expect(r.stderr).toMatch(msg);
    expect(r.stderr.trim().split('\n')).toHaveLength(1);
    expect(existsSync(out)).toBe(false);
  });

  it('render --lookup asks the web once per machine; plain render never asks', async () => {
    const { createServer } = await import('node:http');
    const hits: string[] = [];
    const server = createServer((req, res) => {
      hits.push(req.url ?? '');
      if (req.url?.startsWith('/singlesearch/shows'))
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ name: 'Lantern Coast', genres: ['Drama'], premiered: '2011-01-01', summary: '<p>A lighthouse keeper on a stormy coast.</p>' }));
      else res.writeHead(200, { 'content-type': 'application/json' }).end('{"batchcomplete":""}');
    });
    // Port 0 lets the system choose a free one, and it is known only once listening has begun, so
    // the address is read after this wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    const base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    // A cache folder of its own: a plan stored by another test would answer the first lookup and
    // spoil the counts.
    const env = { STARLOOM_WIKIPEDIA_API: base, STARLOOM_TVMAZE_API: base, XDG_CACHE_HOME: mkdtempSync(join(tmpdir(), 'starloom-lookup-')) };
    try {
      const args = ['render', 'Lantern Coast', '--size', '216x468', '--out', join(dir, 'l.png')];
      // The order matters: this run goes first with an empty store, so no request may be seen. The
      // lookup after it makes two, and the runs after that use the stored plan and leave the count
      // at 2.
      const plain = await starloom(args, dir, env);
      expect(plain.code).toBe(0);
      expect(hits).toHaveLength(0);
      const first = await starloom([...args, '--lookup'], dir, env);
      expect(first.stdout).toMatch(/plan: TVmaze$/m);
      expect(hits.length).toBe(2);
      const again = await starloom([...args, '--lookup'], dir, env);
      expect(again.stdout).toMatch(/plan: TVmaze \(cached\)$/m);
      // Even without `--lookup` a plan already in the store is used; only asking the web needs the
      // option.
      const cachedPlain = await starloom([...args, '--json'], dir, env);
      expect(JSON.parse(cachedPlain.stdout).plan.source).toBe('TVmaze');
      expect(hits.length).toBe(2);
      const bad = await starloom([...args, '--lookup'], dir, { ...env, STARLOOM_TVMAZE_API: 'file:///etc' });
      expect(bad.code).toBe(2);
    } finally {
      server.close();
    }
  });
});

describe('batch limits and faults', () => {
  const dir = mkdtempSync(join(tmpdir(), 'starloom-batch-'));
  const size = ['--size', '60x130', '--no-caption'];

  it('--jobs caps the worker processes and the summary says how many', async () => {
    const titles = join(dir, 'eight.txt');
    writeFileSync(titles, ['Arrival', 'Up', 'Quiet Harbour', 'Lantern Coast'].join('\n'));
    const out = join(dir, 'eight');
    mkdirSync(out);
    const r = await starloom(['render', '--titles', titles, '--variants', '0-1', '--out-dir', out, '--jobs', '2', ...size], dir);
    expect(r.code).toBe(0);
    expect(r.stdout).toMatch(/Rendered 8 of 8 pictures \(4 titles × 2 variations\) .* on 2 worker processes/);
    expect(readdirSync(out)).toHaveLength(8);
  });

  it('a worker lost mid-picture fails that picture only; a new worker draws the rest', async () => {
    const titles = join(dir, 'lost.txt');
    writeFileSync(titles, 'Interstellar\n');
    const out = join(dir, 'lost');
    mkdirSync(out);
    // Started directly and not through `starloom`, because the process id is needed while it still
    // runs. With one job there is a single worker at a time, so the child found below is the one
    // drawing the first picture; leaving out `--size` keeps that picture slow enough to catch.
    const cli = execFile(process.execPath, [CLI, 'render', '--titles', titles, '--variants', '0-1', '--out-dir', out, '--jobs', '1'], { env: { ...process.env, XDG_CACHE_HOME: CACHE_HOME } });
    const ended = new Promise<{ code: number | null; stdout: string; stderr: string }>((done) => {
      let stdout = '';
      let stderr = '';
      cli.stdout!.on('data', (d) => (stdout += d));
      cli.stderr!.on('data', (d) => (stderr += d));
      cli.on('close', (code) => done({ code, stdout, stderr }));
    });
    // The first worker gets the first picture at once; a full-size Interstellar takes over a second.
    const childOf = (ppid: number): number | undefined =>
      readdirSync('/proc').filter((d) => /^\d+$/.test(d)).map(Number).find((pid) => {
        try {
          // A stat line such as `812 (node) S 790 …` splits after the bracket into `S 790 …`,
          // whose second word is the parent's id, 790. A process can vanish between the listing
          // and this read; the catch then counts it as no match.
          return Number(readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[1]) === ppid;
        } catch {
          return false;
        }
      });
    let worker: number | undefined;
    // Polls up to 200 times with 10 ms pauses, about two seconds, and stops at the first child
    // seen.
    for (let i = 0; i < 200 && worker === undefined; i++) {
      worker = childOf(cli.pid!);
      if (worker === undefined) await new Promise((r) => setTimeout(r, 10));
    }
    expect(worker).toBeDefined();
    process.kill(worker!, 'SIGKILL');
    const r = await ended;
    expect(r.code).toBe(1);
    expect(r.stdout).toMatch(/Rendered 1 of 2 pictures .*; 1 failed/);
    expect(r.stderr).toMatch(/failed: .*interstellar-wallpaper\.png: the worker drawing it stopped \(SIGKILL\)/);
    // Only variation 1 is there: the interrupted picture left no partial file under any name.
    expect(readdirSync(out)).toEqual(['interstellar-wallpaper-1.png']);
  });

  it.each(['0', '-1', 'two', '1.5'])('--jobs %s is refused with exit 2 and no file', async (jobs) => {
    const titles = join(dir, 'one.txt');
    writeFileSync(titles, 'Arrival\n');
    const out = join(dir, `refused-${jobs}`);
    mkdirSync(out);
    const r = await starloom(['render', '--titles', titles, '--out-dir', out, '--jobs', jobs, ...size], dir);
    expect(r.code).toBe(2);
    expect(r.stderr).toMatch(/--jobs/);
    expect(readdirSync(out)).toHaveLength(0);
  });

  it('long and binary titles render under capped names; same-name titles both survive; spellings count once', async () => {
    const titles = join(dir, 'odd.txt');
    const junk = Buffer.from([0xff, 0xfe, 0x01, 0x41, 0x80, 0x7f, 0x42, 0x0b, 0xc3]);
    // Joined as bytes, since a JavaScript string could not carry the invalid UTF-8. The three
    // spellings of Face/Off count as two titles, which with the long one and the binary one makes
    // four.
    writeFileSync(titles, Buffer.concat([Buffer.from('夜'.repeat(1000) + '\nFace/Off\nFace-Off\nface off\n'), junk, Buffer.from('\n')]));
    const out = join(dir, 'odd');
    mkdirSync(out);
    const r = await starloom(['render', '--titles', titles, '--out-dir', out, ...size], dir);
    expect(r.code).toBe(0);
    expect(r.stdout).toMatch(/Rendered 4 of 4 pictures \(4 titles × 1 variations\)/);
    const files = readdirSync(out).sort();
    expect(files).toHaveLength(4);
    for (const f of files) expect(Buffer.byteLength(f)).toBeLessThan(200);
    expect(files).toContain('face-off-wallpaper.png');
    // Both remaining spellings shorten to the same name, so the second gets `-2` instead of
    // overwriting the first.
    expect(files).toContain('face-off-wallpaper-2.png');
    // The long title is cut to 50 characters: 50 * 3 bytes plus 14 for the ending is 164, below
    // the limit of 200.
    expect(files).toContain('夜'.repeat(50) + '-wallpaper.png');
  });

  it('a batch in which a picture fails exits 1 and says so', async () => {
    const titles = join(dir, 'fail.txt');
    writeFileSync(titles, 'Arrival\nUp\n');
    const out = join(dir, 'fail');
    mkdirSync(out);
    mkdirSync(join(out, 'up-wallpaper.png')); // a folder where the picture should go
    const r = await starloom(['render', '--titles', titles, '--out-dir', out, ...size], dir);
    // A failed picture does not stop the batch: Arrival is still drawn, and the status is 1, not
    // the 2 of refused input.
    expect(r.code).toBe(1);
    expect(r.stdout).toMatch(/Rendered 1 of 2 pictures .*; 1 failed/);
    expect(r.stderr).toMatch(/failed: .*up-wallpaper\.png/);
  });

  it('--device tablet draws 2048×2732', async () => {
    const out = join(dir, 'tablet.png');
    const r = await starloom(['render', 'Up', '--device', 'tablet', '--out', out], dir);
    expect(r.code).toBe(0);
    // The size is read from the printed summary here, not from the file.
    expect(r.stdout).toContain('2048×2732');
  });
});
