import { beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const CLI = resolve('dist/node/cli.js');

interface Result {
  code: number;
  stdout: string;
  stderr: string;
}

async function starloom(args: string[], cwd: string): Promise<Result> {
  try {
    const { stdout, stderr } = await run(process.execPath, [CLI, ...args], { cwd });
    return { code: 0, stdout, stderr };
  } catch (e) {
    const err = e as { code: number; stdout: string; stderr: string };
    return { code: err.code, stdout: err.stdout, stderr: err.stderr };
  }
}

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  const b = readFileSync(path);
  expect(b.subarray(1, 4).toString()).toBe('PNG');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

let dir: string;
beforeAll(() => {
  if (!existsSync(CLI)) throw new Error('Build first: npm run build (npm test does this)');
  dir = mkdtempSync(join(tmpdir(), 'starloom-cli-'));
});

describe('starloom render', () => {
  it('names the file by the title, sizes it by device, and prints the RenderInfo as one JSON line', async () => {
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
    [['frame', 'X'], /Unknown command "frame"/],
    [['render', 'X', '--bogus'], /bogus/],
  ])('rejects %j with one clear line, status 2 and no file', async (args, message) => {
    writeFileSync(join(dir, 'empty.txt'), '\n  \n');
    writeFileSync(join(dir, 'one.txt'), 'Heat\n');
    const sub = mkdtempSync(join(dir, 'bad-'));
    for (const f of ['empty.txt', 'one.txt']) writeFileSync(join(sub, f), readFileSync(join(dir, f)));
    const r = await starloom(args, sub);
    expect(r.code).toBe(2);
    expect(r.stderr.trim().split('\n')).toHaveLength(1);
    expect(r.stderr).toMatch(message);
    expect(readdirSync(sub).filter((f) => f.endsWith('.png'))).toEqual([]);
  });

  it('refuses a folder it cannot write into', async () => {
    if (process.getuid?.() === 0) return; // root writes anywhere; the check is covered by a missing folder above
    const locked = mkdtempSync(join(dir, 'locked-'));
    chmodSync(locked, 0o500);
    const r = await starloom(['render', 'X', '--out', join(locked, 'x.png')], dir);
    expect(r.code).toBe(2);
    expect(r.stderr).toMatch(/not writable/);
  });
});

describe('the package entry', () => {
  it('exports Lumbra, whose render draws on an @napi-rs/canvas canvas', async () => {
    const code = `
      import { Lumbra } from 'starloom';
      import { createCanvas } from '@napi-rs/canvas';
      const c = createCanvas(1, 1);
      const info = Lumbra.render(c, { W: 90, H: 195, title: 'Interstellar', caption: true });
      const d = c.getContext('2d').getImageData(0, 0, 90, 195).data;
      console.log(JSON.stringify({ W: c.width, H: c.height, film: info.film, alpha: d[3] }));`;
    const { stdout } = await run(process.execPath, ['--input-type=module', '-e', code], { cwd: resolve('.') });
    expect(JSON.parse(stdout)).toEqual({ W: 90, H: 195, film: 'Interstellar', alpha: 255 });
  });
});

describe('starloom batch and sheet', () => {
  it('renders every title and variation into the folder and sums up', async () => {
    writeFileSync(join(dir, 'titles.txt'), 'Interstellar\n\nDune\ndune\n');
    const r = await starloom(['render', '--titles', 'titles.txt', '--variants', '0-2', '--out-dir', 'batch', '--size', '108x234'], dir);
    expect(r.code).toBe(0);
    const files = readdirSync(join(dir, 'batch')).sort();
    expect(files).toEqual([
      'dune-wallpaper-1.png',
      'dune-wallpaper-2.png',
      'dune-wallpaper.png',
      'interstellar-wallpaper-1.png',
      'interstellar-wallpaper-2.png',
      'interstellar-wallpaper.png',
    ]);
    for (const f of files) expect(pngSize(join(dir, 'batch', f))).toEqual([108, 234]);
    expect(r.stdout).toMatch(/^Rendered 6 of 6 pictures \(3 titles × 3 variations\)/);
  });

  it('lays variations side by side on one contact sheet', async () => {
    const r = await starloom(['sheet', 'Dune', '--variants', '2-5', '--thumb', '100', '--out', 'sheet.png'], dir);
    expect(r.code).toBe(0);
    const [w, h] = pngSize(join(dir, 'sheet.png'));
    expect(w).toBe(4 * 108 + 8);
    expect(h).toBe(217 + 16 + 16);
  });
});
