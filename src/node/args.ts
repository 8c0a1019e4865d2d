/**
 * Command-line parsing: the words and flags of one command line become one typed command.
 * Which flags a command takes, and how each value is read, is the table in flags.ts; every
 * bad input becomes one UsageError line.
 */
import { parseArgs } from 'node:util';
import { DEVICES } from '../output/devices';
import type { RenderOptions } from '../scenes/scene-types';
import { FLAGS, flagsOf, misplaced, parseRange, type CommandKind, type FlagName, type FlagSpec, type Given } from './flags';
import { UsageError } from './usage';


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
  /** A plan file to draw, sanitised first. */
  plan?: string;
  /** Look the title up on the web first (plain renders never touch the network). */
  lookup: boolean;
}

/** `render --titles FILE`: every title × variation, each picture into its own file. */
export interface BatchCommand extends CommonOptions {
  kind: 'batch';
  titles: string;
  variants: [number, number];
  outDir: string;
  caption: boolean;
  grain?: number;
  /** Most worker processes the batch may use; absent: all cores. */
  jobs?: number;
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

export interface PlanCommand {
  kind: 'plan';
  title: string;
  text: string;
}

export const VERBS = ['render', 'sheet', 'gallery', 'plan'] as const;
export type Verb = (typeof VERBS)[number];

export interface HelpCommand {
  kind: 'help';
  /** The command asked about; absent: all of them. */
  verb?: Verb;
}

export type Command = RenderCommand | BatchCommand | SheetCommand | GalleryCommand | PlanCommand | HelpCommand;

const isVerb = (w: string | undefined): w is Verb => (VERBS as readonly string[]).includes(w ?? '');

/** The kinds of command a verb can be: render is a single picture or, with --titles, a batch. */
export const KINDS_OF: Readonly<Record<Verb, readonly CommandKind[]>> = {
  render: ['render', 'batch'],
  sheet: ['sheet'],
  gallery: ['gallery'],
  plan: ['plan'],
};

const OPTIONS: Record<string, { type: 'string' | 'boolean'; short?: string }> = Object.fromEntries([
  ...Object.entries(FLAGS).map(([name, f]: [string, FlagSpec<unknown>]) => [name, { type: f.value ? ('string' as const) : ('boolean' as const) }]),
  ['help', { type: 'boolean' as const, short: 'h' }],
]);

const takesValue = (arg: string | undefined) => !!arg?.startsWith('--') && !!(FLAGS as Record<string, FlagSpec<unknown>>)[arg.slice(2)]?.value;

/** Joins "--variant -1" into "--variant=-1", so that -1 reaches the value check instead of reading as an option. */
function joinNegativeValues(argv: string[]): string[] {
  return argv.flatMap((a, i) => {
    if (i > 0 && /^-\d/.test(a) && takesValue(argv[i - 1])) return [];
    const next = argv[i + 1];
    if (next !== undefined && /^-\d/.test(next) && takesValue(a)) return [`${a}=${next}`];
    return [a];
  });
}

/** parseArgs's fault as one line; an unknown flag is answered with the flags the command takes. */
function parseFault(e: unknown, argv: string[]): UsageError {
  const err = e as { code?: string; message: string };
  const first = err.message.split('\n')[0];
  if (err.code !== 'ERR_PARSE_ARGS_UNKNOWN_OPTION') return new UsageError(first);
  const name = /'([^']+)'/.exec(first)?.[1] ?? first;
  const verb = argv.find((a) => !a.startsWith('-'));
  const known = isVerb(verb) ? [...new Set(KINDS_OF[verb].flatMap(flagsOf))] : (Object.keys(FLAGS) as FlagName[]);
  return new UsageError(`Unknown option ${name}. ${isVerb(verb) ? `${verb} takes` : 'Options'}: ${known.map((k) => `--${k}`).join(', ')}`);
}

function oneTitle(words: string[]): string {
  if (words.length > 1) throw new UsageError(`Give one title (quote titles with spaces), got ${words.length} words: ${words.join(' ')}`);
  return words[0] ?? '';
}

function common(g: Given): CommonOptions {
  if (g.device && g.size) throw new UsageError('Give either --device or --size, not both');
  const d = g.device ?? DEVICES[0];
  const [W, H] = g.size ?? [d.W, d.H];
  return { W, H, genre: g.genre ?? 'auto', palette: g.palette ?? 'auto', style: g.style ?? 'auto', layout: g.layout ?? 'auto' };
}

const BUILD: { [K in CommandKind]: (g: Given, words: string[]) => Extract<Command, { kind: K }> } = {
  render: (g, words) => {
    if (g.plan !== undefined && g.lookup) throw new UsageError('Give either --plan FILE or --lookup, not both');
    if (g.plan !== undefined && g.genre !== undefined && g.genre !== 'auto')
      throw new UsageError('--plan draws a composed scene; it cannot go with --genre');
    return {
      kind: 'render',
      ...common(g),
      title: oneTitle(words),
      variant: g.variant ?? 0,
      caption: !g['no-caption'],
      grain: g.grain,
      out: g.out,
      json: !!g.json,
      plan: g.plan,
      lookup: !!g.lookup,
    };
  },
  batch: (g, words) => {
    if (words.length) throw new UsageError('Give either a TITLE or --titles FILE, not both');
    return {
      kind: 'batch',
      ...common(g),
      titles: g.titles ?? '',
      variants: g.variants ?? [0, 0],
      outDir: g['out-dir'] ?? '.',
      caption: !g['no-caption'],
      grain: g.grain,
      jobs: g.jobs,
    };
  },
  sheet: (g, words) => {
    const title = oneTitle(words);
    if (g.titles !== undefined && title) throw new UsageError('Give either a TITLE or --titles FILE, not both');
    return { kind: 'sheet', ...common(g), title, titles: g.titles, variants: g.variants ?? parseRange('0-5', 'sheet'), thumb: g.thumb ?? 270, out: g.out };
  },
  gallery: (g, words) => {
    if (words.length) throw new UsageError(`gallery takes no title, got: ${words.join(' ')}`);
    return { kind: 'gallery', palette: g.palette ?? 'auto', cell: g.thumb ?? 240, out: g.out };
  },
  plan: (g, words) => ({ kind: 'plan', title: oneTitle(words), text: g.text ?? '' }),
};

export function parseCommand(argv: string[]): Command {
  let parsed;
  try {
    parsed = parseArgs({ args: joinNegativeValues(argv), options: OPTIONS, allowPositionals: true, strict: true });
  } catch (e) {
    throw parseFault(e, argv);
  }
  const { positionals } = parsed;
  const values = parsed.values as Record<string, string | boolean | undefined>;
  const [verb, ...words] = positionals;
  if (values.help || verb === undefined || verb === 'help') {
    const about = verb === 'help' ? words[0] : verb;
    return isVerb(about) ? { kind: 'help', verb: about } : { kind: 'help' };
  }
  if (!isVerb(verb)) throw new UsageError(`Unknown command "${verb}". Commands: ${VERBS.join(', ')}`);
  const kind: CommandKind = verb === 'render' && values.titles !== undefined ? 'batch' : verb;
  const given: Record<string, unknown> = {};
  for (const [name, raw] of Object.entries(values)) {
    if (name === 'help' || raw === undefined) continue;
    const f: FlagSpec<unknown> = FLAGS[name as FlagName];
    if (f.passes?.includes(kind)) continue;
    if (!f.takes.includes(kind)) throw misplaced(name as FlagName, kind);
    given[name] = f.value ? f.value.parse(String(raw), name, kind) : true;
  }
  return BUILD[kind](given as Given, words);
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
