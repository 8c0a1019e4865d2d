/** Command-line option parsing and checking: every bad input becomes one UsageError line. */
import { parseArgs } from 'node:util';
import { PAL } from '../data/palettes';
import { GENRES } from '../data/genres';
import { LAYOUTS, STYLES } from '../scenes/styles';
import { DEVICES, type DeviceRow } from '../output/devices';
import type { RenderOptions } from '../scenes/scene-types';

export class UsageError extends Error {}

const DEVICE_KEYS = DEVICES.map((d) => d.key).join(', ');

export const MAX_SIDE = 8192;

export interface CommonOptions {
  W: number;
  H: number;
  genre: string;
  palette: string;
  style: string;
  layout: string;
}

export interface RenderCommand extends CommonOptions {
  kind: 'render';
  title: string;
  variant: number;
  caption: boolean;
  grain?: number;
  out?: string;
  json: boolean;
  titles?: string;
  variants?: [number, number];
  outDir?: string;
  /** A plan file to draw, sanitised first. */
  plan?: string;
  /** Look the title up on the web first (plain renders never touch the network). */
  lookup: boolean;
  /** Most worker processes a batch may use; absent: all cores. */
  jobs?: number;
}

export interface PlanCommand {
  kind: 'plan';
  title: string;
  text: string;
}

export interface SheetCommand extends CommonOptions {
  kind: 'sheet';
  title: string;
  /** A titles file: one row of thumbnails per title. */
  titles?: string;
  variants: [number, number];
  thumb: number;
  out?: string;
}

export interface GalleryCommand {
  kind: 'gallery';
  palette: string;
  /** Cell width in pixels. */
  cell: number;
  out?: string;
}

export type Command = RenderCommand | SheetCommand | GalleryCommand | PlanCommand | { kind: 'help' };

const VERBS = ['render', 'sheet', 'gallery', 'plan'];

const list = (keys: Iterable<string>) => ['auto', ...keys].join(', ');

function choice(name: string, value: string | undefined, keys: readonly string[]): string {
  const v = value ?? 'auto';
  if (v === 'auto' || keys.includes(v)) return v;
  throw new UsageError(`Unknown ${name} "${v}". Choose one of: ${list(keys)}`);
}

function wholeNumber(name: string, text: string, max = Number.MAX_SAFE_INTEGER): number {
  if (!/^\d+$/.test(text)) throw new UsageError(`--${name} takes a whole number 0 or more, got "${text}"`);
  const n = Number(text);
  if (n > max) throw new UsageError(`--${name} must be at most ${max}, got ${text}`);
  return n;
}

export function parseSize(text: string): [number, number] {
  const m = /^(\d{1,6})x(\d{1,6})$/i.exec(text.trim());
  if (!m) throw new UsageError(`--size takes WIDTHxHEIGHT in pixels, such as 1080x2340; got "${text}"`);
  const W = Number(m[1]);
  const H = Number(m[2]);
  if (W < 1 || H < 1) throw new UsageError(`--size must be at least 1x1, got "${text}"`);
  if (W > MAX_SIDE || H > MAX_SIDE) throw new UsageError(`--size is at most ${MAX_SIDE} pixels on a side, got "${text}"`);
  return [W, H];
}

export function parseRange(text: string): [number, number] {
  const m = /^(\d+)(?:-(\d+))?$/.exec(text.trim());
  if (!m) throw new UsageError(`--variants takes A-B (such as 0-5) or one number, got "${text}"`);
  const a = Number(m[1]);
  const b = m[2] === undefined ? a : Number(m[2]);
  if (b < a) throw new UsageError(`--variants range ${text} runs backwards; write the smaller number first`);
  if (b - a >= 10000) throw new UsageError(`--variants spans at most 10000 variations, got ${text}`);
  return [a, b];
}

const OPTIONS = {
  variant: { type: 'string' },
  device: { type: 'string' },
  size: { type: 'string' },
  genre: { type: 'string' },
  palette: { type: 'string' },
  style: { type: 'string' },
  layout: { type: 'string' },
  'no-caption': { type: 'boolean' },
  grain: { type: 'string' },
  out: { type: 'string' },
  json: { type: 'boolean' },
  titles: { type: 'string' },
  variants: { type: 'string' },
  'out-dir': { type: 'string' },
  thumb: { type: 'string' },
  text: { type: 'string' },
  plan: { type: 'string' },
  lookup: { type: 'boolean' },
  jobs: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

export function parseCommand(argv: string[]): Command {
  // Let "--variant -1" reach the value check instead of reading -1 as an option.
  const args = argv.flatMap((a, i) => {
    const prev = argv[i - 1];
    if (i > 0 && /^-\d/.test(a) && prev.startsWith('--') && OPTIONS[prev.slice(2) as keyof typeof OPTIONS]?.type === 'string') return [];
    const next = argv[i + 1];
    if (next !== undefined && /^-\d/.test(next) && a.startsWith('--') && OPTIONS[a.slice(2) as keyof typeof OPTIONS]?.type === 'string')
      return [`${a}=${next}`];
    return [a];
  });
  let parsed;
  try {
    parsed = parseArgs({ args, options: OPTIONS, allowPositionals: true, strict: true });
  } catch (e) {
    throw new UsageError((e as Error).message.split('\n')[0]);
  }
  const { values: v, positionals } = parsed;
  if (v.help || positionals.length === 0 || positionals[0] === 'help') return { kind: 'help' };
  const [verb, ...rest] = positionals;
  if (!VERBS.includes(verb)) throw new UsageError(`Unknown command "${verb}". Commands: ${VERBS.join(', ')}`);
  if (v.out !== undefined && !/\.png$/i.test(v.out)) throw new UsageError(`--out must name a .png file, got "${v.out}"`);
  if (verb === 'gallery') return galleryCommand(v, rest);
  if (rest.length > 1) throw new UsageError(`Give one title (quote titles with spaces), got ${rest.length} words: ${rest.join(' ')}`);
  const title = rest[0] ?? '';
  if (verb === 'plan') {
    for (const k of Object.keys(v)) if (k !== 'text') throw new UsageError(`--${k} does not apply to plan (it takes TITLE and --text)`);
    return { kind: 'plan', title, text: v.text ?? '' };
  }
  if (v.text !== undefined) throw new UsageError('--text goes with the plan command');
  if (verb !== 'render' && (v.plan !== undefined || v.lookup)) throw new UsageError('--plan and --lookup go with render');

  let W = DEVICES[0].W;
  let H = DEVICES[0].H;
  if (v.device !== undefined && v.size !== undefined) throw new UsageError('Give either --device or --size, not both');
  if (v.device !== undefined) {
    const d: DeviceRow | undefined = DEVICES.find((row) => row.key === v.device);
    if (!d) throw new UsageError(`Unknown device "${v.device}". Choose one of: ${DEVICE_KEYS}`);
    W = d.W;
    H = d.H;
  }
  if (v.size !== undefined) [W, H] = parseSize(v.size);
  const common: CommonOptions = {
    W,
    H,
    genre: choice('genre', v.genre, Object.keys(GENRES)),
    palette: choice('palette', v.palette, Object.keys(PAL)),
    style: choice('style', v.style, Object.keys(STYLES)),
    layout: choice('layout', v.layout, LAYOUTS),
  };

  if (verb === 'sheet') {
    for (const k of ['out-dir', 'json', 'grain', 'no-caption', 'variant'] as const)
      if (v[k] !== undefined) throw new UsageError(`--${k} does not apply to sheet`);
    if (v.titles !== undefined && title) throw new UsageError('Give either a TITLE or --titles FILE, not both');
    return {
      kind: 'sheet',
      ...common,
      title,
      titles: v.titles,
      variants: parseRange(v.variants ?? '0-5'),
      thumb: v.thumb === undefined ? 270 : clampThumb(wholeNumber('thumb', v.thumb), 40),
      out: v.out,
    };
  }

  if (v.thumb !== undefined) throw new UsageError('--thumb applies to sheet only');
  let grain: number | undefined;
  if (v.grain !== undefined) {
    grain = Number(v.grain);
    if (!/^\d*\.?\d+$/.test(v.grain) || !(grain >= 0 && grain <= 1))
      throw new UsageError(`--grain takes a number from 0 to 1, got "${v.grain}"`);
  }
  const cmd: RenderCommand = {
    kind: 'render',
    ...common,
    title,
    variant: v.variant === undefined ? 0 : wholeNumber('variant', v.variant, 2 ** 31),
    caption: !v['no-caption'],
    grain,
    out: v.out,
    json: !!v.json,
    plan: v.plan,
    lookup: !!v.lookup,
  };
  if (v.plan !== undefined && v.lookup) throw new UsageError('Give either --plan FILE or --lookup, not both');
  if (v.plan !== undefined && v.genre !== undefined && v.genre !== 'auto')
    throw new UsageError('--plan draws a composed scene; it cannot go with --genre');
  if (v.jobs !== undefined) {
    if (v.titles === undefined) throw new UsageError('--jobs goes with a batch (--titles FILE)');
    if (!/^\d+$/.test(v.jobs) || Number(v.jobs) < 1) throw new UsageError(`--jobs takes a whole number of worker processes, 1 or more, got "${v.jobs}"`);
    cmd.jobs = Math.min(Number(v.jobs), 1024);
  }
  if (v.titles !== undefined) {
    if (v.plan !== undefined || v.lookup) throw new UsageError('--plan and --lookup draw one title; a batch draws quick plans');
    if (title) throw new UsageError('Give either a TITLE or --titles FILE, not both');
    if (v.out !== undefined) throw new UsageError('A batch writes into --out-dir; --out names a single picture');
    if (v.variant !== undefined) throw new UsageError('A batch takes --variants A-B, not --variant');
    cmd.titles = v.titles;
    cmd.variants = parseRange(v.variants ?? '0');
    cmd.outDir = v['out-dir'] ?? '.';
  } else if (v.variants !== undefined || v['out-dir'] !== undefined) {
    throw new UsageError('--variants and --out-dir go with --titles FILE');
  }
  return cmd;
}

function galleryCommand(v: { palette?: string; thumb?: string; out?: string }, rest: string[]): GalleryCommand {
  if (rest.length) throw new UsageError(`gallery takes no title, got: ${rest.join(' ')}`);
  for (const k of Object.keys(v))
    if (!['out', 'palette', 'thumb'].includes(k)) throw new UsageError(`--${k} does not apply to gallery (it takes --out, --palette, --thumb)`);
  return {
    kind: 'gallery',
    palette: choice('palette', v.palette, Object.keys(PAL)),
    cell: v.thumb === undefined ? 240 : clampThumb(wholeNumber('thumb', v.thumb), 80),
    out: v.out,
  };
}

function clampThumb(n: number, min: number): number {
  if (n < min || n > 1080) throw new UsageError(`--thumb takes a width from ${min} to 1080 pixels, got ${n}`);
  return n;
}

export function toRenderOptions(c: CommonOptions, title: string, variant: number, extra: Partial<RenderOptions> = {}): RenderOptions {
  return {
    W: c.W,
    H: c.H,
    title,
    variant,
    genre: c.genre,
    palette: c.palette,
    style: c.style,
    layout: c.layout,
    ...extra,
  };
}

export const HELP = `Starloom: engraved night-sky phone wallpapers themed on any film or TV series.

Usage:
  starloom render [TITLE] [options]         one wallpaper as PNG
  starloom render --titles FILE --variants A-B --out-dir DIR [--jobs N] [options]
                                            every title × variation, on all CPU cores
  starloom sheet [TITLE] --variants A-B     one contact sheet of small renders, each labelled
                                            with its variation and recipe
  starloom sheet --titles FILE --variants A-B
                                            one row per title of FILE
  starloom sheet --genre KEY --variants A-B
                                            a genre's recipes (no title)
  starloom render TITLE --plan FILE.json    draw a scene plan read from a file (sanitised first)
  starloom render TITLE --lookup            look the title up on Wikipedia and TVmaze first;
                                            plans are kept under $XDG_CACHE_HOME/starloom
  starloom plan TITLE [--text TEXT]         print the title's keyword plan as one JSON line
  starloom gallery [--palette KEY] [--out FILE.png]
                                            every motif of the motif table alone in a labelled
                                            cell, then every prop in its zone

Options:
  --variant N         variation number (default 0)
  --device KEY        ${DEVICE_KEYS} (default android, 1080x2340)
  --size WxH          any size up to ${MAX_SIDE} on a side, instead of --device
  --genre KEY         auto or one of ${Object.keys(GENRES).join(', ')}
  --palette KEY       auto or one of ${Object.keys(PAL).join(', ')}
  --style KEY         auto or one of ${Object.keys(STYLES).join(', ')}
  --layout KEY        auto or one of ${LAYOUTS.join(', ')}
  --no-caption        leave the title caption off
  --grain X           print grain strength, 0 to 1 (default 0.09; 0.16 for aged paper)
  --out FILE.png      output file (default from the title: interstellar-wallpaper.png;
                      dune-sheet-0-5.png, titles-sheet-0-5.png, ocean-sheet-0-5.png;
                      starloom-gallery.png)
  --json              print what was drawn as one JSON line
  --titles FILE       one title a line (render: a batch; sheet: one row per title)
  --variants A-B      variation range of a batch or sheet (sheet default 0-5)
  --out-dir DIR       folder of a batch (default .)
  --jobs N            most worker processes of a batch (default: all cores)
  --thumb W           sheet thumbnail width (default 270) or gallery cell width (default 240)
`;
