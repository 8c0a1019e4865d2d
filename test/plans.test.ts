/*
 * Tests the two ways to a scene plan: `sanitizePlan` turns any outside value into a complete
 * record made of known vocabulary, and `keywordPlan` builds one from the words of a title and a
 * text. Fixed cases pin limits, defaults and cue words; generated input then checks the rules that
 * must hold whatever arrives, chiefly that a second pass over a finished plan changes nothing. The
 * vocabulary lists come from the sources and move with them, whereas literal expectations such as
 * the default palettes have to be edited by hand.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { sanitizePlan, pickN, str } from '../src/plans/sanitize';
import { cuePattern, keywordPlan } from '../src/plans/keywords';
import { planVocab, GENRE_SCENE } from '../src/plans/vocab';
import { GENRE_KEYS } from '../src/data/genres';
import { PAL } from '../src/data/palettes';
import type { ScenePlan } from '../src/scenes/scene-types';

/**
 * The cast lets a test index the scene by a field name held in a variable. It checks nothing at
 * run time.
 */
const scene = (p: ScenePlan) => p.scene as Record<string, unknown>;

describe('plan helpers', () => {
  it.each([
    ['a list keeps known members in order, once', ['war', 'space', 'war', 'nope', 'time'], 2, ['war', 'space']],
    ['a text splits at commas and white space', 'horror,  war', 3, ['horror', 'war']],
    ['case must match', 'Horror', 3, []],
    ['unknown pieces take no place before the cut', 'x y z space time', 1, ['space']],
    ['anything else is empty', 42, 3, []],
  ])('pickN: %s', (_, v, n, want) => {
    // Only the fourth row tells filtering before the cut from filtering after it: cutting 'x y z
    // space time' to one piece first would leave 'x', and so an empty list instead of 'space'.
    expect(pickN(v, GENRE_KEYS, n)).toEqual(want);
  });

  it.each([
    ['a type of the list', { type: 'tv' }, 'type', 'tv'],
    ['a type in other letters', { type: 'TV' }, 'type', ''],
    ['six-digit tint colours only', { tint: { glow: '#ABCDEF', accent: 'red', glow2: '#12345' } }, 'tint', { glow: '#ABCDEF' }],
    ['a tint that is no record', { tint: 'nope' }, 'tint', {}],
  ])('the gate keeps %s: %j', (_, raw, field, want) => {
    // Values fall back one by one. In the tint row 'red' and the five-digit '#12345' are dropped
    // while the good `glow` beside them stays.
    expect(sanitizePlan(raw, '')[field]).toEqual(want);
  });

  it('str makes outside text safe to show and cuts it', () => {
    expect(str('  <b>bold</b>\u0007 text \n', 100)).toBe('bbold/b text');
    expect(str('abcdef', 3)).toBe('abc');
    // The cut at 3 leaves 'ab ' with a space at its end, so trimming has to follow the cut as
    // well.
    expect(str('ab cdef', 3)).toBe('ab');
    // The cut at 4 falls among white space, and U+2028 counts as white space when trimming, so
    // only the letter is left.
    expect(str('a\u0001 \u2028 b', 4)).toBe('a');
    expect(str(5, 3)).toBe('');
  });
});

describe('sanitizePlan', () => {
  // Here the fallbacks of all fields show at once. Genres and palettes are filled even when
  // nothing is given, while motifs, fx and props may stay empty.
  it('turns nothing into the complete default plan', () => {
    expect(sanitizePlan(undefined, '')).toEqual({
      v: 4,
      title: '',
      year: '',
      type: '',
      why: '',
      genres: ['space'],
      palettes: ['cosmicMarble', 'duskLaunch', 'tealEmber'],
      motifs: [],
      scene: { sky: 'deepSpace', celestial: [], hero: 'none', land: 'none', trees: 'none', figures: 0, figure: 'person', fx: [], props: [], horizon: 0 },
      tint: {},
      line: '',
      source: 'keywords',
    });
  });

  // Traces one mixed record: the numeric year becomes text, a single `palette` serves as the
  // palette list, 'nope' is skipped and 'comet' falls past the cap of two, 2.6 figures round to 3,
  // and horizon 0.3 rises to 0.45. No sky is given, yet 'night' is expected instead of the
  // 'deepSpace' of the empty plan, so that default depends on the input.
  it('takes and bounds what it knows', () => {
    const p = sanitizePlan(
      {
        title: 'x'.repeat(90),
        year: 2008,
        type: 'tv',
        genres: 'horror, war',
        palette: 'arctic',
        source: 's'.repeat(30),
        scene: { celestial: ['nope', 'moon', 'sun', 'comet'], land: 'city', figures: 2.6, horizon: 0.3, props: 'car car van' },
        extra: 'dropped',
      },
      'T',
    );
    expect(p.title).toHaveLength(80);
    expect(p.year).toBe('2008');
    expect(p.type).toBe('tv');
    expect(p.genres).toEqual(['horror', 'war']);
    expect(p.palettes).toEqual(['arctic']);
    expect(p.source).toHaveLength(20);
    expect(p.extra).toBeUndefined();
    expect(scene(p)).toMatchObject({ celestial: ['moon', 'sun'], land: 'city', sky: 'night', figures: 3, horizon: 0.45 });
  });

  it.each([
    [-1, 0],
    ['2', 0],
  ])('figures %j gives %j', (v, want) => {
    expect(scene(sanitizePlan({ scene: { figures: v } }, ''))['figures']).toBe(want);
  });

  it.each([
    [0.3, 0.45],
    [1.2, 0.9],
    [0.6, 0.6],
    [undefined, 0],
    [0, 0],
    // Anything but a finite number, a numeric text included, takes the composer's own (0), not a bound.
    ['0.6', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('horizon %o gives %j, and keeps it on a second pass', (v, want) => {
    // Zero lies outside the range 0.45 to 0.9 but has a meaning of its own. If the second pass
    // clamped it like other numbers, a plan that left the horizon open would come back with 0.45.
    const once = sanitizePlan({ scene: { horizon: v } }, '');
    expect(scene(once)['horizon']).toBe(want);
    expect(scene(sanitizePlan(once, ''))['horizon']).toBe(want);
  });

  it('a capitalised genre is dropped for the title’s own genre', () => {
    expect(sanitizePlan({ genres: 'Horror' }, 'The Martian').genres).toEqual(['space']);
  });

  it('never reads the prototype of an outside record', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, while `Object.create` puts `genres` on
    // the real prototype. Both must count as absent, which leaves the genre to the empty title.
    const raw = JSON.parse('{"__proto__": {"genres": ["war"]}, "scene": {"constructor": 1}}');
    expect(sanitizePlan(raw, '').genres).toEqual(['space']);
    expect(sanitizePlan(Object.create({ genres: ['war'] }), '').genres).toEqual(['space']);
  });

  it('survives a hostile record', () => {
    // Each of the trapped operations throws, so reading a field or even asking whether it exists
    // fails. The plan must then rest on the title alone, and 'Dune' gives 'desert'.
    const trap = new Proxy({}, { get: () => { throw new Error('no'); }, has: () => { throw new Error('no'); }, getOwnPropertyDescriptor: () => { throw new Error('no'); } });
    expect(sanitizePlan(trap, 'Dune').genres).toEqual(['desert']);
    // Here the record itself can be read and only turning the year into text throws; that one
    // field falls back to empty.
    expect(sanitizePlan({ year: { toString: () => { throw new Error('no'); } } }, '').year).toBe('');
  });

  // Purely arbitrary values seldom carry a known field name, so the second branch builds records
  // with the right keys and mixes valid vocabulary with noise. Empty `requiredKeys` lets any key
  // be missing, which exercises the defaults next to given values.
  const junk = fc.oneof(
    fc.anything({ maxDepth: 3 }),
    fc.record({
      title: fc.oneof(fc.string({ maxLength: 400 }), fc.anything()),
      genres: fc.oneof(fc.array(fc.constantFrom(...GENRE_KEYS, 'Nope', '<x>')), fc.string()),
      palettes: fc.oneof(fc.array(fc.constantFrom(...Object.keys(PAL), 'x')), fc.string()),
      motifs: fc.array(fc.oneof(fc.constantFrom(...planVocab.motifs), fc.anything())),
      tint: fc.oneof(fc.record({ glow: fc.string(), accent: fc.constantFrom('#aabbcc', '#AABBCC', '#abc') }), fc.anything()),
      line: fc.string({ unit: 'binary', maxLength: 200 }),
      why: fc.constantFrom('<script>alert(1)</script>', '\u0000\u001f ok', 'x'.repeat(10_000)),
      scene: fc.oneof(
        fc.anything(),
        fc.record({
          sky: fc.oneof(fc.constantFrom(...planVocab.sky), fc.anything()),
          land: fc.oneof(fc.constantFrom(...planVocab.land), fc.anything()),
          hero: fc.oneof(fc.constantFrom(...planVocab.hero), fc.anything()),
          celestial: fc.oneof(fc.array(fc.constantFrom(...planVocab.celestial)), fc.string()),
          figures: fc.oneof(fc.double(), fc.anything()),
          horizon: fc.oneof(fc.double(), fc.constant(0), fc.anything()),
          props: fc.oneof(fc.array(fc.constantFrom(...planVocab.props, 'nope')), fc.string()),
        }, { requiredKeys: [] }),
      ),
    }, { requiredKeys: [] }),
  );

  it('on any input returns vocabulary values only, and is idempotent', () => {
    fc.assert(
      fc.property(junk, fc.string({ maxLength: 120 }), (raw, title) => {
        const p = sanitizePlan(raw, title);
        const sc = scene(p);
        // The set comparison rejects repeats: a list with 'war' twice has length 2 but set size 1.
        const within = (xs: unknown, list: readonly string[], n: number) =>
          Array.isArray(xs) && xs.length <= n && new Set(xs).size === xs.length && xs.every((x) => list.includes(x));
        expect(within(p.genres, planVocab.genres, 3) && p.genres.length > 0).toBe(true);
        expect(within(p.palettes, planVocab.palettes, 3) && p.palettes.length > 0).toBe(true);
        expect(within(p.motifs, planVocab.motifs, 4)).toBe(true);
        expect(within(sc.celestial, planVocab.celestial, 2)).toBe(true);
        expect(within(sc.fx, planVocab.fx, 3)).toBe(true);
        expect(within(sc.props, planVocab.props, 3)).toBe(true);
        for (const [k, list] of [['sky', planVocab.sky], ['hero', planVocab.hero], ['land', planVocab.land], ['trees', planVocab.trees], ['figure', planVocab.figure]] as const)
          expect(list).toContain(sc[k]);
        expect([0, 1, 2, 3]).toContain(sc.figures);
        const h = sc.horizon as number;
        expect(h === 0 || (h >= 0.45 && h <= 0.9)).toBe(true);
        for (const t of [p.title, p.year, p.why, p.line, p.source]) expect(t as string).not.toMatch(/[<>\u0000-\u001f]/);
        expect(sanitizePlan(p, title)).toEqual(p);
        // A plan must survive being stored as JSON. This also keeps -0 out of its numbers, since
        // JSON writes it as 0 and `toEqual` tells the two apart.
        expect(sanitizePlan(JSON.parse(JSON.stringify(p)), title)).toEqual(p);
      }),
      { numRuns: 500 },
    );
  });
});

describe('sanitizePlan a second time', () => {
  // Texts of letters, spaces and control characters around each field's length limit, where a
  // cut can end in white space.
  const piece = fc.constantFrom('a', 'b', ' ', '  ', '\u0007', '<', '\u00a0', '\n');
  // The lengths count pieces, not characters. The double space is one piece, so a text can run
  // longer than `n + 4`.
  const near = (n: number) => fc.array(piece, { minLength: n - 4, maxLength: n + 4 }).map((xs) => xs.join(''));
  const texts = fc.record({
    title: near(80), year: fc.oneof(near(12), fc.integer()), why: near(140), line: near(60), source: near(20),
  }, { requiredKeys: [] });

  it.each([
    ['title', 80],
    ['why', 140],
    ['line', 60],
    ['source', 20],
  ])('a %s cut at its limit just after a space loses the space at once', (field, n) => {
    // For the title this is 79 letters, a space and more text: the cut at 80 ends on the space. If
    // the first pass kept it, the second would trim it and the two plans would differ.
    const once = sanitizePlan({ [field]: 'x'.repeat(n - 1) + ' tail' }, 'T');
    expect(once[field]).toBe('x'.repeat(n - 1));
    expect(sanitizePlan(once, 'T')).toEqual(once);
  });

  it('changes nothing, for arbitrary values and for texts cut at their limits', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything({ maxDepth: 3 }), texts), fc.oneof(fc.string({ maxLength: 90 }), near(80)), (raw, title) => {
        // Both passes get the same title, because missing fields may be filled from it and a
        // different one could change the plan.
        const once = sanitizePlan(raw, title);
        expect(sanitizePlan(once, title)).toEqual(once);
      }),
      { numRuns: 400 },
    );
  });
});

describe('keywordPlan', () => {
  it('the empty title is the space default', () => {
    const p = keywordPlan('');
    expect(p.source).toBe('keywords');
    expect(p.palettes).toEqual(['cosmicMarble', 'duskLaunch', 'tealEmber']);
    // Unlike the bare default of `sanitizePlan`, whose celestial and fx lists are empty, the
    // keyword route fills both for the same empty title.
    expect(scene(p)).toMatchObject({ sky: 'deepSpace', celestial: ['ringedPlanet', 'galaxy'], land: 'none', fx: ['meteors'] });
  });

  it('a title with no cue gets its hashed genre’s scene as a guess, dropped behind given genres', () => {
    const p = keywordPlan('Qwzx Vlorp');
    expect(p.source).toBe('guess');
    // The hashed genre is read from the plan and looked up in `GENRE_SCENE`, so the test does not
    // depend on which genre the hash picks.
    const g = p.genres[0];
    expect(p.genres).toHaveLength(1);
    expect(scene(p).land).toBe(GENRE_SCENE[g].land);
    expect(keywordPlan('Qwzx Vlorp', '', { genres: ['romance'] }).genres).toEqual(['romance']);
  });

  it('westerns ride at dusk over dunes with a train', () => {
    const p = keywordPlan('A Western Tale');
    expect(p.palettes.slice(0, 2)).toEqual(['savanna', 'duneAmber']);
    expect(scene(p)).toMatchObject({ land: 'dunes', sky: 'dusk', celestial: ['sun'], hero: 'train' });
    expect(scene(p).props).toEqual(['horseRider', 'cactus']);
  });

  it.each([
    ['space then ship', 'a space voyage on a ship', { land: 'ocean', sky: 'deepSpace', hero: 'ship' }],
    ['london palace becomes a clock tower', 'london palace', { land: 'city', hero: 'clockTower' }],
    ['post-apocalyptic', 'a post-apocalyptic road', { land: 'wasteland', sky: 'dusk', celestial: ['sun'] }],
  ])('cues: %s', (_, text, want) => {
    // The title carries no cue here, so the match has to come from the text. In the first row
    // 'space' decides the sky while 'ship' decides land and hero.
    expect(scene(keywordPlan('Untitled', text))).toMatchObject(want);
  });

  it('dragons bring smoke and fire in front, and props stop at three in table order', () => {
    const p = keywordPlan('Old Story', 'a dragon fights a knight near a pyramid with a car and a van');
    expect((scene(p).fx as string[]).slice(0, 2)).toEqual(['smoke', 'fireGlow']);
    // Five things are named; 'knight' brings the sword, and the car and the van fall past the cap
    // of three.
    expect(scene(p).props).toEqual(['dragon', 'sword', 'pyramids']);
  });

  it('extras fill the plan fields', () => {
    const p = keywordPlan('Show', 'text', { title: 'Shown Title', year: 1999, type: 'tv', why: 'because', source: 'TVmaze' });
    expect(p).toMatchObject({ title: 'Shown Title', year: '1999', type: 'tv', why: 'because', source: 'TVmaze' });
  });
});

describe('cue patterns', () => {
  // A plain cue must stand as a whole word, so 'ai' is not found inside 'said'. A trailing '(s)'
  // allows the plural and nothing longer, and '…' lets the word go on.
  it.each([
    ['planet(s)', 'two planets here', true],
    ['planet(s)', 'planetary', false],
    ['sorcer…', 'the sorcerers stone', true],
    ['star ship', 'a star ship', true],
    ['ai', 'said', false],
    ['1980s', 'in the 1980s', true],
  ])('%s in %j: %s', (w, text, want) => {
    expect(cuePattern(w).test(text)).toBe(want);
  });
});
