/*
 * Feeds Lumbra.render unknown, mistyped, missing and random option values, and checks that it
 * either draws or throws an error naming the option at fault. The helper draw lays a test's
 * options over a small default size, and its pictures land on one canvas shared by the whole file.
 * The fixed tables come first, one kind of bad value at a time; the property test at the end mixes
 * good, absent and junk values across many options in one call.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Lumbra, createCanvas } from '../src/node/index';
import type { RenderOptions } from '../src/scenes/scene-types';

/** What `Lumbra.render` makes of options from outside: the tables' own keys, or a clear error. */
const W = 54;
const H = 117;
const canvas = createCanvas(1, 1);
/**
 * The spread comes last, so a case can override the default size, as the row with W set to '54'
 * does.
 */
const draw = (o: Record<string, unknown>) => Lumbra.render(canvas, { W, H, ...o } as RenderOptions);
const pixels = (o: Record<string, unknown>) => {
  draw(o);
  // Buffer.from copies the bytes, so a result outlives the next draw on the shared canvas and two
  // pictures can be compared.
  return Buffer.from(canvas.getContext('2d').getImageData(0, 0, W, H).data);
};
/**
 * Plain objects inherit these names, so a bare table[key] lookup would find something for them;
 * only an own-key check treats them as unknown.
 */
const PROTO = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

describe('Lumbra.render option keys', () => {
  it.each(PROTO.flatMap((k) => [['genre', k], ['palette', k]]).concat([['genre', 'western'], ['palette', 'neon']]))(
    'a %s of %j is unknown: a RangeError naming the option',
    (option, key) => {
      expect(() => draw({ title: 'Quiet Harbour', [option]: key })).toThrow(RangeError);
      expect(() => draw({ title: 'Quiet Harbour', [option]: key })).toThrow(`"${option}"`);
    },
  );

  // Unlike an unknown genre or palette, an unknown style or layout string is not an error.
  it.each([...PROTO, 'sepia'])('a style or layout of %j draws as classic, and the info says so', (key) => {
    const plan = Lumbra.quickPlan('Quiet Harbour');
    const o = { title: 'Quiet Harbour', plan, variant: 2 };
    const info = draw({ ...o, style: key, layout: key });
    expect(info).toMatchObject({ style: 'classic', layout: 'classic' });
    expect(pixels({ ...o, style: key, layout: key }).equals(pixels({ ...o, style: 'classic', layout: 'classic' }))).toBe(true);
  });

  // Several values would work if coerced: '3' as a number, ['space'] as a property key, the
  // toString object as a title. They must be refused all the same.
  it.each([
    ['title', 42],
    ['title', { toString: () => 'Dune' }],
    ['genre', ['space']],
    ['palette', 7],
    ['style', true],
    ['layout', {}],
    ['captionText', 5],
    ['subtitle', Symbol('x')],
    ['variant', '3'],
    ['grain', '0.2'],
    ['plan', 'Dune'],
    ['plan', [1, 2]],
    ['W', '54'],
  ])('a %s of the wrong kind (%s) is a TypeError naming it', (option, value) => {
    expect(() => draw({ title: 'Quiet Harbour', [option]: value })).toThrow(TypeError);
    expect(() => draw({ title: 'Quiet Harbour', [option]: value })).toThrow(`"${option}"`);
  });

  it.each([
    ['an endless variant', { variant: Infinity }, RangeError, /variant/],
    ['a size of nothing', { W: 0 }, RangeError, /W×H/],
    ['options that are not a record', null, TypeError, /options/],
  ])('%s is refused', (_, o, kind, msg) => {
    // Null has to be passed through as it is: spreading it would give { W, H }, a valid record,
    // which is also why draw is not used here.
    const options = o === null ? null : { W, H, ...o };
    expect(() => Lumbra.render(canvas, options as unknown as RenderOptions)).toThrow(kind);
    expect(() => Lumbra.render(canvas, options as unknown as RenderOptions)).toThrow(msg);
  });

  it('absent and null options keep their defaults; any record given as a plan is sanitised before drawing', () => {
    expect(draw({ title: null, genre: null, variant: null, grain: null })).toMatchObject({ genre: 'space', matched: 'default', style: 'classic' });
    const info = draw({ title: 'Quiet Harbour', plan: { genres: 'ocean, constructor', scene: { hero: '__proto__', land: 'toString' }, tint: { glow: 'red' } } });
    expect(info.recipe).toBe('Composed scene');
    // The comma-separated string yields just 'ocean', and the unknown hero, land and tint values
    // leave the same plan as if they had been absent.
    expect(info.plan).toEqual(Lumbra.sanitizePlan({ genres: ['ocean'] }, 'Quiet Harbour'));
    const plan = Lumbra.quickPlan('Breaking Bad');
    expect(draw({ title: 'Breaking Bad', plan }).plan).toEqual(plan);
  });
});

describe('Lumbra.render on arbitrary option records', () => {
  const keys = (t: object) => Object.keys(t);
  // Junk can be valid by chance, such as 'auto' or a short string for a title, so it permits an
  // error but does not require one.
  const junk = fc.oneof(fc.anything({ maxDepth: 2 }), fc.constantFrom(...PROTO, 'auto', ''), fc.string({ maxLength: 12 }));
  const good: Record<string, fc.Arbitrary<unknown>> = {
    title: fc.constantFrom('', 'Dune', 'Quiet Harbour', 'Interstellar', 'Lantern Coast'),
    genre: fc.constantFrom('auto', ...keys(Lumbra.genres)),
    palette: fc.constantFrom('auto', ...keys(Lumbra.palettes)),
    style: fc.constantFrom('auto', ...keys(Lumbra.STYLES)),
    layout: fc.constantFrom('auto', ...Lumbra.LAYOUTS),
    variant: fc.integer({ min: 0, max: 7 }),
    shift: fc.boolean(),
    grain: fc.double({ min: 0, max: 0.3, noNaN: true }),
    caption: fc.boolean(),
    captionText: fc.string({ maxLength: 20 }),
    subtitle: fc.string({ maxLength: 20 }),
    plan: fc.constantFrom(null, Lumbra.quickPlan('Quiet Harbour'), Lumbra.quickPlan('Breaking Bad')),
  };
  // Each option is absent, a good value or junk; the junk ones are the only ones an error may name.
  const option = (name: string) =>
    fc.oneof(
      fc.constant({ set: false, junk: false, value: undefined }),
      good[name].map((value) => ({ set: true, junk: false, value })),
      junk.map((value) => ({ set: true, junk: true, value })),
    );
  const record = fc.record(Object.fromEntries(Object.keys(good).map((k) => [k, option(k)])));

  it('draws, or throws a RangeError or TypeError that names an option given junk', async () => {
    await fc.assert(
      fc.asyncProperty(record, async (r) => {
        const o: Record<string, unknown> = {};
        const junkKeys: string[] = [];
        for (const [k, v] of Object.entries(r)) {
          // An absent option leaves its key off the record altogether, while junk that happens to
          // be undefined is still set as a key.
          if (v.set) o[k] = v.value;
          if (v.junk) junkKeys.push(k);
        }
        try {
          const info = draw(o);
          // A failure here is also caught below, where the assertion error is neither a RangeError
          // nor a TypeError and so still fails the run.
          expect(Object.hasOwn(Lumbra.genres, info.genre) && Object.hasOwn(Lumbra.palettes, info.palette) && Object.hasOwn(Lumbra.STYLES, info.style)).toBe(true);
        } catch (e) {
          expect(e instanceof RangeError || e instanceof TypeError, String(e)).toBe(true);
          // With no junk in the record the list is empty and some() is false, so any throw on good
          // options alone fails.
          expect(junkKeys.some((k) => (e as Error).message.includes(`"${k}"`)), `${(e as Error).message} / junk: ${junkKeys}`).toBe(true);
        }
        // The draws are synchronous, so this gives the event loop a turn between runs, which
        // awaiting a settled promise would not.
        await new Promise(setImmediate);
      }),
      { numRuns: 150 },
    );
  });
});
