/** The text of `starloom --help` and `starloom VERB --help`, read off the flag table. */
import { FLAGS, SPELLED, flagsOf, type FlagName, type FlagSpec } from './flags';
import { KINDS_OF, VERBS, type Verb } from './args';
import {
  BATCH_MAX,
  BATCH_MAX_MEGAPIXELS,
  MAX_SIDE,
  MAX_SPAN,
  SHAPES,
  SHEET_MAX,
  SHEET_MAX_MEGAPIXELS,
  SHEET_MAX_WIDTH,
} from './limits';

/** Where the text of a flag or a usage line starts. */
const COLUMN = 22;
const USAGE_COLUMN = 44;
/**
 * Applies to the flag lists that fill wraps. entry does not wrap, so usage and flag texts need
 * their own line breaks.
 */
const WIDTH = 96;

/**
 * Keyed by Verb, so a new verb does not compile until it has usage lines here. A \n in a text
 * becomes a line indented to USAGE_COLUMN.
 */
const USAGE: Readonly<Record<Verb, readonly [string, string][]>> = {
  render: [
    ['starloom render [TITLE] [options]', 'one wallpaper as PNG'],
    ['starloom render --titles FILE --variants A-B --out-dir DIR [--jobs N] [options]', 'every title × variation, on all CPU cores'],
    ['starloom render TITLE --plan FILE.json', 'draw a scene plan read from a file (sanitised first)'],
    ['starloom render TITLE --lookup', 'look the title up on Wikipedia and TVmaze first;\nplans are kept under $XDG_CACHE_HOME/starloom'],
  ],
  sheet: [
    ['starloom sheet [TITLE] --variants A-B', 'one contact sheet of small renders, each labelled\nwith its variation and recipe'],
    ['starloom sheet --titles FILE --variants A-B', 'one row per title of FILE'],
    ['starloom sheet --genre KEY --variants A-B', "a genre's recipes (no title)"],
  ],
  plan: [['starloom plan TITLE [--text TEXT]', "print the title's keyword plan as one JSON line"]],
  gallery: [['starloom gallery [--palette KEY] [--out FILE.png]', 'every motif of the motif table alone in a labelled\ncell, then every prop in its zone']],
};

/** `head` then `text` from `column` on, its lines indented to the column; a long head gets its own line. */
function entry(head: string, text: string, column: number): string {
  const lines = text.split('\n');
  const pad = ' '.repeat(column);
  // The 2 keeps a gap of at least two spaces. At column 22 a head of 20 characters, indent
  // included, shares its line with the text; one of 21 pushes the text to the next line.
  const first = head.length + 2 <= column ? head.padEnd(column) + lines[0] : `${head}\n${pad}${lines[0]}`;
  return [first, ...lines.slice(1).map((l) => pad + l)].join('\n');
}

/** Words filled into lines of at most WIDTH, after `head` and from `column` on. */
function fill(head: string, words: string[], column: number): string {
  const lines: string[] = [];
  // One short of the column, because each word brings its own leading space: at column 22 the head
  // is padded to 21 and the first word starts after 22 characters.
  let line = head.padEnd(column - 1);
  let empty = true;
  for (const w of words) {
    // A line of 90 characters still takes a word of 5 (90 + 1 + 5 = 96), while a word of 6 starts
    // a new line. The first word is exempt, so a long one never leaves the head alone on its line.
    if (!empty && line.length + 1 + w.length > WIDTH) {
      lines.push(line);
      line = ' '.repeat(column - 1);
    }
    line += ' ' + w;
    empty = false;
  }
  return [...lines, line].join('\n');
}

const flagHead = (name: FlagName) => {
  const f: FlagSpec<unknown> = FLAGS[name];
  return `  --${name}${f.value ? ` ${f.value.shown}` : ''}`;
};

/**
 * Line breaks in this literal are printed as they stand, and the last one ends the whole help text
 * with a newline.
 */
const NOTES = `Sizes: the drawing measures in a scale unit of min(W/1080, H/2340) pixels and spans at most
${MAX_SPAN} of them either way: --size takes shapes from ${SHAPES}, at most ${MAX_SIDE} pixels a
side. Every phone, tablet and square size draws as it is; 1080x1 or 1x8192 is refused.
Limits: a sheet holds at most ${SHEET_MAX} thumbnails (titles × variations) and ${SHEET_MAX_MEGAPIXELS} megapixels of
them, with a titles sheet's rows at most ${SHEET_MAX_WIDTH} pixels wide; a batch draws at most ${BATCH_MAX}
pictures and ${BATCH_MAX_MEGAPIXELS} megapixels (titles × variations × W × H).
Examples: README.md of the starloom package, section "Command line".
`;

export function helpText(verb?: Verb): string {
  const verbs = verb ? [verb] : VERBS;
  const kinds = verbs.flatMap((v) => KINDS_OF[v]);
  // Filtering the flag table, rather than joining the lists of each kind, names a flag shared by
  // several kinds once and keeps the table's order.
  const names = (Object.keys(FLAGS) as FlagName[]).filter((n) => kinds.some((k) => flagsOf(k).includes(n)));
  const usage = verbs.flatMap((v) => USAGE[v]).map(([head, text]) => entry(`  ${head}`, text, USAGE_COLUMN));
  const options = names.map((n) => entry(flagHead(n), (FLAGS[n] as FlagSpec<unknown>).help, COLUMN));
  // One entry per kind, not per verb, so a verb with several kinds shows which flags each of them
  // takes.
  const byCommand = kinds.map((k) => fill(`  ${SPELLED[k]}`, flagsOf(k).map((n) => `--${n}`), COLUMN));
  return [
    'Starloom: engraved night-sky phone wallpapers themed on any film or TV series.',
    '',
    'Usage:',
    ...usage,
    '',
    'Options:',
    ...options,
    '',
    'Options by command:',
    ...byCommand,
    '',
    NOTES,
  ].join('\n');
}
