/*
 * Runs the built program in child processes and judges it by what can be seen from outside: exit
 * status, ending signal, output text and the files left behind. Each test that writes files works
 * in a new directory, so a plain listing shows exactly what a run created. `starloom` waits for a
 * run to end, while `start` also hands over the live child, for tests that signal it or watch its
 * output midway. The build must exist beforehand, and some tests need /proc and mkfifo, as found
 * on Linux.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { execFile, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { once } from 'node:events';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { Lumbra } from '../src/node/index';
import { quickPlanOf } from '../src/node/plans';

// Real processes of the built command line, meeting careless and hostile use.
const CLI = resolve('dist/node/cli.js');
/**
 * Keeps these runs away from the cache of the user who starts the tests. All runs in this file
 * share it.
 */
const CACHE_HOME = mkdtempSync(join(tmpdir(), 'starloom-cache-'));
const ENV = { ...process.env, XDG_CACHE_HOME: CACHE_HOME };

interface Ended {
  code: number | null;
  /**
   * Set when a signal ended the process, in which case `code` is null.
   */
  signal: NodeJS.Signals | null;
  stdout: string;
  stderr: string;
}

/** Starts the command line; `ended` settles once it and every process holding its output are gone. */
function start(args: string[], cwd: string) {
  const child = spawn(process.execPath, [CLI, ...args], { cwd, env: ENV });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (d) => (stdout += d));
  child.stderr.on('data', (d) => (stderr += d));
  // 'close' comes after the output pipes have shut, unlike 'exit', so the collected text is
  // complete and workers that inherited a pipe have ended too.
  const ended = new Promise<Ended>((done) => child.on('close', (code, signal) => done({ code, signal, stdout, stderr })));
  // `stderr` is a function because a plain property would hold the empty string from the time of
  // this return.
  return { child, ended, stderr: () => stderr };
}

const starloom = (args: string[], cwd: string) => start(args, cwd).ended;

async function until(what: string, ok: () => boolean): Promise<void> {
  // Gives up after 600 rounds of 25 ms, about 15 seconds.
  for (let i = 0; i < 600; i++) {
    if (ok()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/** The child processes of `ppid`, from /proc. */
function childrenOf(ppid: number): number[] {
  return readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .map(Number)
    .filter((pid) => {
      // A stat line reads like '812 (node) S 790 …'. The text after ') ' starts with the state,
      // followed by the parent's id, so index 1 is 790. A process may end between the listing and
      // this read; the catch then leaves it out.
      try {
        return Number(readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[1]) === ppid;
      } catch {
        return false;
      }
    });
}

/** Whether a process still runs: an orphan that has ended may stay a zombie until someone reaps it. */
function alive(pid: number): boolean {
  try {
    return readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1][0] !== 'Z';
  } catch {
    return false;
  }
}

/**
 * Compares decoded pixels, so the way a PNG was compressed does not matter.
 */
async function pixels(path: string): Promise<Uint8ClampedArray> {
  const img = await loadImage(readFileSync(path));
  const c = createCanvas(img.width, img.height);
  c.getContext('2d').drawImage(img, 0, 0);
  return c.getContext('2d').getImageData(0, 0, img.width, img.height).data;
}

// eslint-disable-next-line no-control-regex
const RAW_CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/;

let dir: string;
beforeAll(() => {
  // Stops here with a plain instruction; otherwise each test would fail on its own with Node's
  // missing-module error.
  if (!existsSync(CLI)) throw new Error('Build first: npm run build (npm test does this)');
  dir = mkdtempSync(join(tmpdir(), 'starloom-guards-'));
  writeFileSync(join(dir, 'three.txt'), 'Interstellar\nDune\nArrival\n');
  writeFileSync(join(dir, 'many.txt'), Array.from({ length: 200 }, (_, i) => `Title ${i}`).join('\n'));
});

describe('sizes and counts the drawing cannot serve', () => {
  // The rows fail at different stages. A bad shape shows in the arguments alone, but 0-9999 is a
  // permitted batch range of 10000 and is refused only once multiplied by the three titles in the
  // file. In the last row 3 × 300 gives 900 pictures of 67.1 megapixels, about 60400 in all.
  it.each([
    [['render', 'Dune', '--size', '1080x1'], /3:1 wide to 1:6\.5 tall/],
    [['render', 'Dune', '--size', '256x1'], /3:1 wide to 1:6\.5 tall/],
    [['render', 'Dune', '--size', '8192x1'], /3:1 wide to 1:6\.5 tall/],
    [['sheet', 'Dune', '--size', '1x8192'], /3:1 wide to 1:6\.5 tall/],
    [['sheet', 'Dune', '--variants', '0-9999'], /at most 1000 variations in a sheet/],
    [['sheet', '--titles', 'many.txt', '--variants', '0-9', '--thumb', '40'], /at most 1000 thumbnails; 200 titles × 10 variations make 2000/],
    [['sheet', '--titles', 'three.txt', '--variants', '0-99'], /one row 29222 pixels wide, at most 16384/],
    [['render', '--titles', 'three.txt', '--variants', '0-9999', '--out-dir', 'none'], /at most 10000 pictures; 3 titles × 10000 variations/],
    [['render', '--titles', 'three.txt', '--variants', '0-299', '--size', '8192x8192', '--out-dir', 'none'], /at most 50000 megapixels; 900 pictures of 8192×8192/],
  ])('%j is refused at once with one line, status 2 and no file', async (args, message) => {
    const cwd = mkdtempSync(join(dir, 'refused-'));
    for (const f of ['three.txt', 'many.txt']) writeFileSync(join(cwd, f), readFileSync(join(dir, f)));
    const r = await starloom(args, cwd);
    expect(r.code).toBe(2);
    expect(r.stderr.trim().split('\n')).toHaveLength(1);
    expect(r.stderr).toMatch(message);
    // Just the two input files remain, so the output directory 'none' was not created either.
    expect(readdirSync(cwd).sort()).toEqual(['many.txt', 'three.txt']);
  });

  it('--help says the size rule, the limits and where the examples are', async () => {
    const r = await starloom(['--help'], dir);
    expect(r.code).toBe(0);
    expect(r.stdout).toMatch(/3:1 wide to 1:6\.5 tall/);
    expect(r.stdout).toMatch(/a sheet holds at most 1000 thumbnails/);
    expect(r.stdout).toMatch(/README\.md/);
  });
});

describe('interrupted and orphaned runs', () => {
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)('a sheet stopped by %s removes its unfinished file and ends by that signal', async (signal) => {
    const cwd = mkdtempSync(join(dir, 'signal-'));
    // Interstellar costs about a second a thumbnail at any size: the sheet is far from done.
    const run = start(['sheet', 'Interstellar', '--variants', '0-59', '--thumb', '40'], cwd);
    // A signal sent before the temporary file exists would leave nothing to remove, and the test
    // would prove nothing.
    await until('the unfinished sheet', () => readdirSync(cwd).some((f) => f.endsWith('.tmp')));
    run.child.kill(signal);
    const r = await run.ended;
    // Exiting with a status such as 130 would leave this null; the process has to die of the
    // signal itself, so that its parent can tell it was interrupted.
    expect(r.signal).toBe(signal);
    expect(readdirSync(cwd)).toEqual([]);
  });

  it('workers of a batch whose command line is killed finish their picture and end quietly', async () => {
    const cwd = mkdtempSync(join(dir, 'orphans-'));
    // Full-size Interstellar takes over a second, so both workers are mid-picture when it dies.
    writeFileSync(join(cwd, 'Interstellar.txt'), 'Interstellar\n');
    const run = start(['render', '--titles', 'Interstellar.txt', '--variants', '0-7', '--jobs', '2'], cwd);
    let workers: number[] = [];
    // The assignment inside the condition keeps the process ids last seen, which are needed below
    // once the parent is gone and can no longer be used to find them.
    await until('two workers', () => (workers = childrenOf(run.child.pid!)).length === 2);
    await new Promise((r) => setTimeout(r, 300));
    // SIGKILL cannot be caught, so the parent has no chance to stop its workers; they must notice
    // its end by themselves.
    run.child.kill('SIGKILL');
    const r = await run.ended; // the workers share its stderr: this waits for them too
    expect(r.signal).toBe('SIGKILL');
    expect(workers.filter(alive)).toEqual([]);
    // A worker failing loudly on its lost parent would leave its error text here.
    expect(r.stderr).toBe('');
    expect(readdirSync(cwd).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });
});

describe('control characters in titles', () => {
  const nasty = ['Red\u001b[31mSky', 'Del\u007fete', 'Csi\u009bOne', 'Bell\u0007 Tower', 'Tab\tSeparated'];

  it('reach neither file names nor the terminal; words around tabs stay apart', async () => {
    const cwd = mkdtempSync(join(dir, 'control-'));
    writeFileSync(join(cwd, 'nasty.txt'), nasty.join('\n') + '\n');
    const batch = await starloom(['render', '--titles', 'nasty.txt', '--size', '60x130', '--out-dir', 'out'], cwd);
    expect(batch.code).toBe(0);
    expect(readdirSync(join(cwd, 'out')).sort()).toEqual([
      'bell-tower-wallpaper.png',
      'csione-wallpaper.png',
      'delete-wallpaper.png',
      'red[31msky-wallpaper.png',
      'tab-separated-wallpaper.png',
    ]);
    const sheet = await starloom(['sheet', nasty[0], '--variants', '0', '--thumb', '40'], cwd);
    expect(sheet.code).toBe(0);
    // The terminal gets the four visible characters \x1b in place of the single escape character.
    expect(sheet.stdout).toContain('"Red\\x1b[31mSky"');
    const bad = await starloom(['render', 'X', '--genre', '\u001b[2J'], cwd);
    expect(bad.stderr).toContain('Unknown genre "\\x1b[2J"');
    const plan = await starloom(['plan', nasty[1]], cwd);
    expect(JSON.parse(plan.stdout)).toEqual(Lumbra.keywordPlan(nasty[1], ''));
    // The pattern leaves out the line feed, since normal output consists of lines.
    for (const r of [batch, sheet, bad, plan]) expect(r.stdout + r.stderr).not.toMatch(RAW_CONTROL);
  });

  it('a title still draws with its own text in the caption', async () => {
    const cwd = mkdtempSync(join(dir, 'caption-'));
    const r = await starloom(['render', nasty[0], '--size', '216x468', '--out', 'x.png'], cwd);
    expect(r.code).toBe(0);
    // The same picture, caption included, as the raw title draws in this process.
    const c = createCanvas(1, 1);
    // Uses the raw title for both caption and plan. The canvas can start at 1×1 because render
    // gives it its size.
    Lumbra.render(c, { W: 216, H: 468, title: nasty[0], variant: 0, caption: true, plan: quickPlanOf(nasty[0]) });
    const got = await pixels(join(cwd, 'x.png'));
    expect(Buffer.from(got).equals(Buffer.from(c.getContext('2d').getImageData(0, 0, 216, 468).data))).toBe(true);
  });
});

describe('files as users have them', () => {
  it('a plan file may start with a byte-order mark', async () => {
    const cwd = mkdtempSync(join(dir, 'bom-'));
    const plan = JSON.stringify({ genres: ['ocean'], scene: { hero: 'lighthouse', land: 'ocean' } });
    writeFileSync(join(cwd, 'plain.json'), plan);
    // JSON.parse rejects a leading U+FEFF, so the mark has to be removed before the file is
    // parsed.
    writeFileSync(join(cwd, 'bom.json'), '\ufeff' + plan);
    // The two runs differ just in the names of the plan and output files, so equal output and
    // equal PNG bytes show that the mark changed nothing.
    const args = (f: string) => ['render', 'Harbour', '--plan', f, '--size', '108x234', '--json', '--out', `${f}.png`];
    const [a, b] = await Promise.all([starloom(args('plain.json'), cwd), starloom(args('bom.json'), cwd)]);
    expect(b.code).toBe(0);
    expect(b.stdout).toBe(a.stdout);
    expect(readFileSync(join(cwd, 'bom.json.png')).equals(readFileSync(join(cwd, 'plain.json.png')))).toBe(true);
  });

  it('a titles FIFO says it is waiting, then is read when a writer comes', async () => {
    const cwd = mkdtempSync(join(dir, 'fifo-'));
    execFileSync('mkfifo', [join(cwd, 'titles')]);
    const run = start(['render', '--titles', 'titles', '--size', '60x130', '--variants', '0-1', '--out-dir', 'out'], cwd);
    await until('the waiting line', () => /waiting for titles on FIFO titles/.test(run.stderr()));
    await new Promise((r) => setTimeout(r, 200));
    // The output directory must not appear while the titles are still unknown.
    expect(existsSync(join(cwd, 'out'))).toBe(false);
    // Started without blocking, so this process keeps collecting the program's output meanwhile.
    // The shell's own opening of the FIFO waits until a reader has it open.
    const writer = execFile('sh', ['-c', 'printf "Up\\nArrival\\n" > titles'], { cwd });
    await once(writer, 'exit');
    const r = await run.ended;
    expect(r.code).toBe(0);
    expect(r.stdout).toMatch(/^Rendered 4 of 4 pictures \(2 titles × 2 variations\)/);
    // Variation 0 has no number in its file name; variation 1 gets '-1'.
    expect(readdirSync(join(cwd, 'out')).sort()).toEqual(['arrival-wallpaper-1.png', 'arrival-wallpaper.png', 'up-wallpaper-1.png', 'up-wallpaper.png']);
  });
});
