/*
 * Pins down what the command line accepts: picture shapes, flags for each verb, numeric ranges,
 * and the wording of each refusal. A refusal travels as a UsageError, which `fault` turns into its
 * message, so a test row can be just an argument list and the text expected back. Limits that
 * depend on how many titles a file holds are checked by calling checkSheet and checkBatch
 * directly, since the arguments alone do not give that count. The last block holds the help text
 * to the same flag table and limits, so a change to either shows up here.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parseCommand } from '../src/node/args';
import { UsageError } from '../src/node/usage';
import { FLAGS, parseSize, type CommandKind, type FlagName } from '../src/node/flags';
import { helpText } from '../src/node/help';
import { BATCH_MAX, MAX_SPAN, SHEET_MAX, checkBatch, checkSheet, withinSpan } from '../src/node/limits';
import { DEVICES } from '../src/output/devices';

/** How the one fault of a command line reads, or null when it parses. */
function fault(argv: string[]): string | null {
  try {
    parseCommand(argv);
    return null;
  } catch (e) {
    // Anything but a UsageError is thrown on, so a crash inside the parser fails the test instead
    // of passing for a refusal.
    if (!(e instanceof UsageError)) throw e;
    return e.message;
  }
}

describe('the size rule', () => {
  it('is the drawing spanning at most MAX_SPAN scale units either way, edges included', () => {
    // Restates the rule separately from withinSpan. For 3×1 the scale is 1/2340, which makes the
    // width 7020 units; for 2×13 it is 1/540, which makes the height 7020 units. The 3:1 and 1:6.5
    // limits are therefore one number. The 1e-9 keeps rounding in the division from pushing an
    // exact edge over it.
    const span = (W: number, H: number) => {
      const s = Math.min(W / 1080, H / 2340);
      return W / s <= MAX_SPAN + 1e-9 && H / s <= MAX_SPAN + 1e-9;
    };
    fc.assert(fc.property(fc.integer({ min: 1, max: 8192 }), fc.integer({ min: 1, max: 8192 }), (W, H) => withinSpan(W, H) === span(W, H)));
    // Random pairs seldom land exactly on the limit, so shapes of exactly 3:1 and 1:6.5 are listed
    // by hand.
    for (const [W, H] of [[3, 1], [8190, 2730], [2, 13], [1260, 8190]]) expect(withinSpan(W, H), `${W}x${H}`).toBe(true);
  });

  it('takes every phone, tablet and square shape from 216 wide, as drawn today', () => {
    // From a tall 9:22.5 phone to a square.
    const shape = fc.record({ W: fc.integer({ min: 216, max: 8192 }), r: fc.double({ min: 1, max: 2.5, noNaN: true }) });
    // Heights rounded past 8192 count as passing, because they break the size limit and not the
    // shape rule: W = 4000 with r = 2.5 gives 10000. A throw from parseSize fails the property as
    // well.
    fc.assert(fc.property(shape, ({ W, r }) => {
      const H = Math.round(W * r);
      return H > 8192 || parseSize(`${W}x${H}`)[1] === H;
    }));
    for (const d of DEVICES) expect(parseSize(`${d.W}x${d.H}`), d.key).toEqual([d.W, d.H]);
    for (const s of ['216x468', '1440x3120', '2048x2732', '5792x5792', '8192x8192', '2340x1080']) expect(() => parseSize(s)).not.toThrow();
  });

  // The last size is the closest miss: 8190 is three times 2730, so 8192×2730 is barely wider than
  // 3:1.
  it.each(['1080x1', '256x1', '8192x1', '1x8192', '4x1', '2x14', '8192x2730'])('refuses %s, naming the shapes it takes', (size) => {
    expect(fault(['render', 'Dune', '--size', size])).toMatch(/--size takes shapes from 3:1 wide to 1:6\.5 tall .*got "\d+x\d+"/);
    expect(fault(['sheet', 'Dune', '--size', size])).toMatch(/3:1 wide to 1:6\.5 tall/);
  });
});

describe('the flag table', () => {
  // Which command takes which flag, as the command line has always taken them.
  const TAKES: Record<CommandKind, string> = {
    render: 'variant device size genre palette style layout no-caption grain out json plan lookup',
    batch: 'device size genre palette style layout no-caption grain titles variants out-dir jobs',
    sheet: 'device size genre palette style layout out titles variants thumb',
    gallery: 'palette out thumb',
    plan: 'text',
  };
  // Flags that have always been let through unused by these commands, so old scripts still run.
  const PASSES: Partial<Record<CommandKind, string>> = { batch: 'json', sheet: 'jobs' };
  // The shortest line that parses to each kind. There is no batch verb: a batch is a render given
  // --titles.
  const base: Record<CommandKind, string[]> = {
    render: ['render', 'Dune'],
    batch: ['render', '--titles', 'titles.txt'],
    sheet: ['sheet'],
    gallery: ['gallery'],
    plan: ['plan', 'Dune'],
  };
  // One valid value for each flag, with null for a flag that takes none. The Record type makes a
  // flag added to the table a type error here until it has a sample.
  const sample: Record<FlagName, string | null> = {
    variant: '3', device: 'pixel', size: '216x468', genre: 'ocean', palette: 'cobalt', style: 'aged', layout: 'giant',
    'no-caption': null, grain: '0.2', out: 'x.png', json: null, titles: 'titles.txt', variants: '0-2', 'out-dir': 'out',
    jobs: '2', thumb: '100', plan: 'plan.json', lookup: null, text: 'a western',
  };

  it.each(Object.keys(TAKES) as CommandKind[])('%s takes exactly its flags and refuses the others, saying where they go', (kind) => {
    for (const name of Object.keys(FLAGS) as FlagName[]) {
      if (name === 'titles' && kind !== 'sheet') continue; // --titles is what makes a render a batch
      const v = sample[name];
      const argv = [...base[kind], `--${name}`, ...(v === null ? [] : [v])];
      const f = fault(argv);
      // A flag in either list must parse beside the base line; any other must be refused by name.
      // So --json on a batch gives no fault, while --thumb on a render reads "--thumb does not
      // apply to render; it goes with" and then its commands.
      if (TAKES[kind].split(' ').includes(name) || PASSES[kind]?.split(' ').includes(name)) expect(f, argv.join(' ')).toBeNull();
      else expect(f, argv.join(' ')).toMatch(new RegExp(`^--${name} does not apply to ${kind === 'batch' ? 'render --titles' : kind}; it goes with `));
    }
  });

  it('gives each verb its own command type with its defaults', () => {
    // toEqual treats a key holding undefined like a missing one, so the undefined entries show the
    // full shape without requiring those keys to exist.
    expect(parseCommand(['render', 'Dune'])).toEqual({
      kind: 'render', W: 1080, H: 2340, genre: 'auto', palette: 'auto', style: 'auto', layout: 'auto',
      title: 'Dune', variant: 0, caption: true, grain: undefined, out: undefined, json: false, plan: undefined, lookup: false,
    });
    // Both ends of a range are included: [0, 0] is a single variation and the sheet's default [0,
    // 5] is six.
    expect(parseCommand(['render', '--titles', 't.txt', '--device', 'tablet'])).toMatchObject({ kind: 'batch', W: 2048, H: 2732, titles: 't.txt', variants: [0, 0], outDir: '.', caption: true });
    expect(parseCommand(['sheet', '--genre', 'ocean'])).toMatchObject({ kind: 'sheet', title: '', genre: 'ocean', variants: [0, 5], thumb: 270 });
    expect(parseCommand(['gallery'])).toEqual({ kind: 'gallery', palette: 'auto', cell: 240, out: undefined });
    expect(parseCommand(['plan', 'Dune', '--text', 'sand'])).toEqual({ kind: 'plan', title: 'Dune', text: 'sand' });
    expect(parseCommand(['sheet', '-h'])).toEqual({ kind: 'help', verb: 'sheet' });
    expect(parseCommand(['help', 'plan'])).toEqual({ kind: 'help', verb: 'plan' });
    expect(parseCommand([])).toEqual({ kind: 'help' });
  });

  // The numeric rows sit one step outside their limits: 39 below 40, 79 below 80, and 0-1000 is
  // 1001 variations because both ends count. The unknown option on render lists flags as far as
  // --jobs, since the same verb also serves batches.
  it.each([
    [['render', 'X', '--bogus'], /^Unknown option --bogus\. render takes: --variant, .*--jobs$/],
    [['gallery', '--bogus'], /^Unknown option --bogus\. gallery takes: --palette, --out, --thumb$/],
    [['render', 'X', '--device', 'pixel', '--size', '216x468'], /either --device or --size/],
    [['render', 'X', '--plan', 'p.json', '--lookup'], /either --plan FILE or --lookup/],
    [['render', 'X', '--plan', 'p.json', '--genre', 'ocean'], /cannot go with --genre/],
    [['render', 'X', 'Y'], /Give one title .* 2 words: X Y/],
    [['render', 'X', '--titles', 't.txt'], /either a TITLE or --titles FILE/],
    [['sheet', 'X', '--thumb', '39'], /from 40 to 1080/],
    [['gallery', '--thumb', '79'], /from 80 to 1080/],
    [['sheet', 'X', '--variants', '0-1000'], /at most 1000 variations in a sheet/],
    [['render', '--titles', 't.txt', '--variants', '0-10000'], /at most 10000 variations in a batch/],
  ])('%j: %s', (argv, message) => {
    expect(fault(argv)).toMatch(message);
  });

  it('lets the largest ranges through', () => {
    expect(parseCommand(['sheet', 'X', '--variants', `0-${SHEET_MAX - 1}`])).toMatchObject({ variants: [0, SHEET_MAX - 1] });
    // The limit is on how many variations there are, not on their numbers: 5 to BATCH_MAX + 4 is
    // exactly BATCH_MAX of them.
    expect(parseCommand(['render', '--titles', 't', '--variants', `5-${BATCH_MAX + 4}`])).toMatchObject({ variants: [5, BATCH_MAX + 4] });
  });
});

describe('counts of sheets and batches', () => {
  // The first two arguments are titles and variations, then picture width and height; checkSheet
  // also takes the width of a row. Products decide: 396 thumbnails of 1080×2340 are 1000.8
  // megapixels, reported as 1001, where 395 would fit. Likewise 746 pictures of 8192×8192 come to
  // 50063 megapixels, while 745 stay just under 50000.
  it.each([
    [() => checkSheet(1, 1000, 270, 585, 1760), null],
    [() => checkSheet(1001, 1, 270, 585, 300), /at most 1000 thumbnails; 1001 titles × 1 variations make 1001/],
    [() => checkSheet(100, 11, 100, 217, 1200), /1100/],
    [() => checkSheet(1, 396, 1080, 2340, 7000), /at most 1000 megapixels .* 396 of 1080×2340 make 1001/],
    [() => checkSheet(2, 57, 270, 585, 16652), /one row 16652 pixels wide, at most 16384/],
    [() => checkBatch(1, 10000, 1440, 3120), null],
    [() => checkBatch(3, 3334, 60, 130), /at most 10000 pictures; 3 titles × 3334 variations make 10002/],
    [() => checkBatch(746, 1, 8192, 8192), /at most 50000 megapixels; 746 pictures of 8192×8192 make 50063/],
  ])('%#', (check, message) => {
    if (message === null) expect(check).not.toThrow();
    else expect(check).toThrow(message);
  });
});

describe('--help', () => {
  it('lists each flag of the table under the commands that take it, and names the README', () => {
    const all = helpText();
    // The word boundary stops a line for --variants from counting as the one for --variant.
    for (const name of Object.keys(FLAGS)) expect(all).toMatch(new RegExp(`^  --${name}\\b`, 'm'));
    expect(all).toMatch(/README\.md/);
    expect(all).toMatch(/min\(W\/1080, H\/2340\)/);
    expect(all).toMatch(/3:1 wide to 1:6\.5 tall/);
    expect(all).toMatch(/at most 1000 thumbnails/);
    // The \s+ lets the help text wrap between the number and the word.
    expect(all).toMatch(/at most 10000\s+pictures and 50000 megapixels/);
    const gallery = helpText('gallery');
    // Compares the whole list of flags, so one belonging to another command would fail here too.
    expect(gallery.match(/^  --[a-z-]+/gm)).toEqual(['  --palette', '  --out', '  --thumb']);
    expect(gallery).not.toMatch(/starloom render/);
  });
});
