/**
 * The one table of the command line's flags: for each, the kind of value it takes, its help
 * line and the commands that take it. Parsing, the refusal of a flag a command does not take,
 * and `--help` are all read off this table.
 */
import { PAL } from '../data/palettes';
import { GENRES } from '../data/genres';
import { LAYOUTS, STYLES } from '../scenes/styles';
import { DEVICES, type DeviceRow } from '../output/devices';
import { BATCH_MAX, MAX_SIDE, MAX_SPAN, SHAPES, SHEET_MAX, withinSpan } from './limits';
import { UsageError } from './usage';

/** The commands, a batch (render with --titles) counted apart from a single render. */
export type CommandKind = 'render' | 'batch' | 'sheet' | 'gallery' | 'plan';

/** How the commands read in messages and in the help. */
export const SPELLED: Readonly<Record<CommandKind, string>> = {
  render: 'render',
  batch: 'render --titles',
  sheet: 'sheet',
  gallery: 'gallery',
  plan: 'plan',
};

/** A kind of value: its placeholder in the help, and how a flag's text becomes the value. */
export interface ValueKind<T> {
  shown: string;
  parse(text: string, flag: string, cmd: CommandKind): T;
}

export interface FlagSpec<T> {
  /** Absent for a switch, which takes no value. */
  value?: ValueKind<T>;
  help: string;
  /** The commands that take the flag. */
  takes: readonly CommandKind[];
  /** A hint added when a command that does not take the flag is given it. */
  instead?: Partial<Record<CommandKind, string>>;
  /**
   * Commands that have always let the flag pass without using it; they still do, so scripts
   * written against them keep working, and help does not list it there.
   */
  passes?: readonly CommandKind[];
}

const flag = <T>(value: ValueKind<T>, help: string, takes: readonly CommandKind[], instead?: FlagSpec<T>['instead']): FlagSpec<T> => ({ value, help, takes, instead });
const toggle = (help: string, takes: readonly CommandKind[], instead?: FlagSpec<true>['instead']): FlagSpec<true> => ({ help, takes, instead });

function whole(name: string, text: string, max = Number.MAX_SAFE_INTEGER): number {
  if (!/^\d+$/.test(text)) throw new UsageError(`--${name} takes a whole number 0 or more, got "${text}"`);
  const n = Number(text);
  if (n > max) throw new UsageError(`--${name} must be at most ${max}, got ${text}`);
  return n;
}

const wholeNumber = (max?: number): ValueKind<number> => ({ shown: 'N', parse: (t, name) => whole(name, t, max) });

/** A key of a table, or `auto` for the one the title picks. */
const tableKey = (what: string, keys: readonly string[]): ValueKind<string> => ({
  shown: 'KEY',
  parse: (v) => {
    if (v === 'auto' || keys.includes(v)) return v;
    throw new UsageError(`Unknown ${what} "${v}". Choose one of: ${['auto', ...keys].join(', ')}`);
  },
});

const DEVICE_KEYS = DEVICES.map((d) => d.key).join(', ');

const device: ValueKind<DeviceRow> = {
  shown: 'KEY',
  parse: (v) => {
    const d = DEVICES.find((row) => row.key === v);
    if (!d) throw new UsageError(`Unknown device "${v}". Choose one of: ${DEVICE_KEYS}`);
    return d;
  },
};

export function parseSize(text: string): [number, number] {
  const m = /^(\d{1,6})x(\d{1,6})$/i.exec(text.trim());
  if (!m) throw new UsageError(`--size takes WIDTHxHEIGHT in pixels, such as 1080x2340; got "${text}"`);
  const W = Number(m[1]);
  const H = Number(m[2]);
  if (W < 1 || H < 1) throw new UsageError(`--size must be at least 1x1, got "${text}"`);
  if (W > MAX_SIDE || H > MAX_SIDE) throw new UsageError(`--size is at most ${MAX_SIDE} pixels on a side, got "${text}"`);
  if (!withinSpan(W, H))
    throw new UsageError(`--size takes shapes from ${SHAPES} (the drawing spans at most ${MAX_SPAN} of its scale units either way), got "${text}"`);
  return [W, H];
}


export function parseRange(text: string, cmd: 'sheet' | 'batch'): [number, number] {
  const m = /^(\d+)(?:-(\d+))?$/.exec(text.trim());
  if (!m) throw new UsageError(`--variants takes A-B (such as 0-5) or one number, got "${text}"`);
  const a = Number(m[1]);
  const b = m[2] === undefined ? a : Number(m[2]);
  if (b < a) throw new UsageError(`--variants range ${text} runs backwards; write the smaller number first`);
  const max = cmd === 'sheet' ? SHEET_MAX : BATCH_MAX;
  if (b - a >= max) throw new UsageError(`--variants spans at most ${max} variations in a ${cmd}, got ${text}`);
  return [a, b];
}

const size: ValueKind<[number, number]> = { shown: 'WxH', parse: parseSize };
const range: ValueKind<[number, number]> = { shown: 'A-B', parse: (t, _, cmd) => parseRange(t, cmd === 'sheet' ? 'sheet' : 'batch') };
const text = (shown: string): ValueKind<string> => ({ shown, parse: (t) => t });

const pngFile: ValueKind<string> = {
  shown: 'FILE.png',
  parse: (t) => {
    if (!/\.png$/i.test(t)) throw new UsageError(`--out must name a .png file, got "${t}"`);
    return t;
  },
};

const strength: ValueKind<number> = {
  shown: 'X',
  parse: (t) => {
    const x = Number(t);
    if (!/^\d*\.?\d+$/.test(t) || !(x >= 0 && x <= 1)) throw new UsageError(`--grain takes a number from 0 to 1, got "${t}"`);
    return x;
  },
};

const workers: ValueKind<number> = {
  shown: 'N',
  parse: (t) => {
    if (!/^\d+$/.test(t) || Number(t) < 1) throw new UsageError(`--jobs takes a whole number of worker processes, 1 or more, got "${t}"`);
    return Math.min(Number(t), 1024);
  },
};

/** The narrowest thumbnail or cell each command can label legibly. */
const THUMB_MIN: Partial<Record<CommandKind, number>> = { sheet: 40, gallery: 80 };

const thumbWidth: ValueKind<number> = {
  shown: 'W',
  parse: (t, name, cmd) => {
    const n = whole(name, t);
    const min = THUMB_MIN[cmd] ?? 40;
    if (n < min || n > 1080) throw new UsageError(`--thumb takes a width from ${min} to 1080 pixels, got ${n}`);
    return n;
  },
};

const DRAWN: readonly CommandKind[] = ['render', 'batch', 'sheet'];
const RENDERED: readonly CommandKind[] = ['render', 'batch'];
const keys = (t: object) => Object.keys(t);

export const FLAGS = {
  variant: flag(wholeNumber(2 ** 31), 'variation number (default 0)', ['render'], { batch: 'a batch takes --variants A-B' }),
  device: flag(device, `${DEVICE_KEYS} (default ${DEVICES[0].key}, ${DEVICES[0].W}x${DEVICES[0].H})`, DRAWN),
  size: flag(size, `any size instead of --device: up to ${MAX_SIDE} a side, from ${SHAPES}`, DRAWN),
  genre: flag(tableKey('genre', keys(GENRES)), `auto or one of ${keys(GENRES).join(', ')}`, DRAWN),
  palette: flag(tableKey('palette', keys(PAL)), `auto or one of ${keys(PAL).join(', ')}`, [...DRAWN, 'gallery']),
  style: flag(tableKey('style', keys(STYLES)), `auto or one of ${keys(STYLES).join(', ')}`, DRAWN),
  layout: flag(tableKey('layout', LAYOUTS), `auto or one of ${LAYOUTS.join(', ')}`, DRAWN),
  'no-caption': toggle('leave the title caption off', RENDERED),
  grain: flag(strength, 'print grain strength, 0 to 1 (default 0.09; 0.16 for aged paper)', RENDERED),
  out: flag(
    pngFile,
    'output file (default from the title: interstellar-wallpaper.png;\ndune-sheet-0-5.png, titles-sheet-0-5.png, ocean-sheet-0-5.png;\nstarloom-gallery.png)',
    ['render', 'sheet', 'gallery'],
    { batch: 'a batch writes into --out-dir DIR' },
  ),
  json: { ...toggle('print what was drawn as one JSON line', ['render']), passes: ['batch'] },
  titles: flag(text('FILE'), 'one title a line (render: a batch; sheet: one row per title)', ['batch', 'sheet']),
  variants: flag(range, 'variation range of a batch or sheet (sheet default 0-5)', ['batch', 'sheet'], { render: 'a single render takes --variant N' }),
  'out-dir': flag(text('DIR'), 'folder of a batch (default .)', ['batch']),
  jobs: { ...flag(workers, 'most worker processes of a batch (default: all cores)', ['batch']), passes: ['sheet'] },
  thumb: flag(thumbWidth, 'sheet thumbnail width (default 270) or gallery cell width (default 240)', ['sheet', 'gallery']),
  plan: flag(text('FILE.json'), 'draw the scene plan of this file (sanitised first)', ['render'], { batch: 'a batch draws quick plans' }),
  lookup: toggle('look the title up on Wikipedia and TVmaze first', ['render'], { batch: 'a batch draws quick plans' }),
  text: flag(text('TEXT'), 'words about the title for its keyword plan', ['plan']),
} satisfies Record<string, FlagSpec<unknown>>;

export type FlagName = keyof typeof FLAGS;

/** The flags given on one command line, each parsed to its value. */
export type Given = { -readonly [K in FlagName]?: (typeof FLAGS)[K] extends FlagSpec<infer T> ? T : never };

/** The flags a command takes, in table order. */
export function flagsOf(cmd: CommandKind): FlagName[] {
  return (Object.keys(FLAGS) as FlagName[]).filter((k) => (FLAGS[k] as FlagSpec<unknown>).takes.includes(cmd));
}

/** The refusal of a flag the command does not take: where it goes instead. */
export function misplaced(name: FlagName, cmd: CommandKind): UsageError {
  const f: FlagSpec<unknown> = FLAGS[name];
  const hint = f.instead?.[cmd];
  return new UsageError(`--${name} does not apply to ${SPELLED[cmd]}; it goes with ${f.takes.map((k) => SPELLED[k]).join(', ')}${hint ? ` (${hint})` : ''}`);
}
