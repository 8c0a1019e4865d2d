/*
 * Checks how a typed title becomes a film or a list of genres. The title is first put in normal
 * form, then resolve tries the curated films, the known-film library and the keyword counts in
 * turn. Text that matches none of them gets a genre by hash, and text that normalises to nothing
 * gets the default scene. The last group checks the tables behind these steps, since a bad key or
 * a duplicate there would make an entry unreachable.
 */
import { describe, expect, it } from 'vitest';
import { norm, normKey, resolve, isCurated, MOVIES, KW } from '../src/scenes/resolve';
import { FILMS } from '../src/scenes/films';
import { DB } from '../src/data/known-films';
import { KEYWORDS } from '../src/data/title-keywords';
import { PAL } from '../src/data/palettes';
import { GENRES, GENRE_KEYS } from '../src/data/genres';
import { hash } from '../src/engine/hash';
import { Lumbra } from '../src/lumbra';

describe('norm', () => {
  // Separators turn into spaces before runs of white space are collapsed and the ends trimmed, so
  // "E.T." passes through "e t " to "e t". Accents go because decomposition splits a letter from
  // its mark and the mark is dropped. The typographic apostrophe is not a separator and survives.
  it.each([
    // the ten separators
    ['a:b', 'a b'],
    ['a-b', 'a b'],
    ['a\u2013b', 'a b'],
    ['a\u2014b', 'a b'],
    ['a,b', 'a b'],
    ['a.b', 'a b'],
    ['a!b', 'a b'],
    ['a?b', 'a b'],
    ["a'b", 'a b'],
    ['a"b', 'a b'],
    // other punctuation stays
    ['Schindler\u2019s List', 'schindler\u2019s list'],
    ['Fast & Furious', 'fast & furious'],
    ['Alien (1979)', 'alien (1979)'],
    ['a;b/c_d\u2212e', 'a;b/c_d\u2212e'],
    // compatibility decomposition and accents
    ['Am\u00e9lie', 'amelie'],
    ['AM\u00c9LIE', 'amelie'],
    ['Ame\u0301lie', 'amelie'],
    ['\ufb01nding \ufb02ow', 'finding flow'],
    ['\uff34\uff25\uff2e\uff25\uff34', 'tenet'],
    ['\u00c5ngstr\u00f6m \u00d1and\u00fa', 'angstrom nandu'],
    ['\u2460\u2461', '12'],
    // white space
    ['  a \t\n b\u00a0c\u3000d\u2028e\u0085f  ', 'a b c d e f'],
    ['THE MATRIX!', 'the matrix'],
    ['E.T.', 'e t'],
    ['\u2014 Dune \u2014', 'dune'],
    ['', ''],
  ])('%j → %j', (input, want) => {
    expect(norm(input)).toBe(want);
  });

  it('treats absent text as empty', () => {
    expect(norm(undefined)).toBe('');
    expect(norm(null)).toBe('');
  });
});

describe('normKey', () => {
  // Normalises first, then removes one leading "the" followed by a space. That order lets
  // "The-Thing" become "thing", and "The The Matrix" keeps its second article. "The" alone has
  // nothing after it and stays, as does "Theory", where no space follows.
  it.each([
    ['The Matrix', 'matrix'],
    ['  the   matrix ', 'matrix'],
    ['THE MATRIX!', 'matrix'],
    ['The The Matrix', 'the matrix'],
    ['The', 'the'],
    ['Theory of Everything', 'theory of everything'],
    ['Beneath the Planet', 'beneath the planet'],
    ['The-Thing', 'thing'],
  ])('%j → %j', (input, want) => {
    expect(normKey(input)).toBe(want);
  });
});

/** Ways a user might type a curated key. */
function spellings(key: string): string[] {
  const out = [key, key.toUpperCase(), key.replace(/\b\w/g, (c) => c.toUpperCase())];
  // Dropping four characters removes "the ". A key with the article yields four spellings and one
  // without it yields five.
  if (key.toLowerCase().startsWith('the ')) out.push(key.slice(4));
  else out.push('The ' + key, 'THE ' + key.toUpperCase());
  return out;
}

describe('resolve: curated films', () => {
  // Pairs each spelling with the id it must find. The 30 ids, 30 titles and 56 aliases make 116
  // names, so at four or five spellings each there are at least 464 cases.
  const cases = FILMS.flatMap((f) => [f.id, f.title, ...(f.aliases ?? [])].flatMap((k) => spellings(k).map((t) => [t, f.id] as const)));

  it('finds every id, title and alias in any case, with or without a leading The', () => {
    // Collects the failing pairs instead of stopping at the first, so a failure lists every title
    // that went wrong.
    const wrong = cases.filter(([t, id]) => {
      const r = resolve(t);
      return r.kind !== 'film' || r.film?.id !== id || r.matched !== 'curated';
    });
    expect(wrong).toEqual([]);
    expect(cases.length).toBeGreaterThan(300);
  });

  it.each([
    ['The Lord of the Rings', 'the lord of the rings'],
    ['lord of the rings', 'the lord of the rings'],
    ['LOTR', 'the lord of the rings'],
    ['The Hobbit', 'the lord of the rings'],
    ['E.T.', 'close encounters of the third kind'],
    ['e t the extra-terrestrial', 'close encounters of the third kind'],
    ['2001: A Space Odyssey', '2001 a space odyssey'],
    ['Dune: Part Two', 'dune'],
    ['Harry Potter and the Sorcerer\'s Stone', 'harry potter'],
    ['Martian', 'the martian'],
  ])('%j is the curated %j, labelled with its title and genred by its tags', (t, id) => {
    const r = resolve(t);
    const f = FILMS.find((x) => x.id === id)!;
    // A curated match is labelled with the film's own title, unlike a genre match, which keeps the
    // text as typed.
    expect(r).toEqual({ kind: 'film', film: f, genres: [...f.tags], label: f.title, matched: 'curated' });
  });

  // Changing one result must not reach the tables or a later call. Both a curated film and a
  // library film are tried, since each takes its genres from a different table.
  it('returns a fresh record whose genres the caller may change', () => {
    const a = resolve('Interstellar');
    a.genres.push('war');
    a.label = 'x';
    expect(resolve('Interstellar').genres).toEqual(['space', 'time']);
    expect(FILMS[0].tags).toEqual(['space', 'time']);
    const b = resolve('The Matrix');
    b.genres.length = 0;
    expect(resolve('The Matrix').genres).toEqual(['city', 'space']);
  });

  // Only a whole key matches, so "Interstellar 2" is not curated although it begins with one.
  // "constructor" must not be found as a property inherited from Object.prototype.
  it.each([
    ['E.T.', true],
    ['close encounters', true],
    ['et', true],
    ['Dune Part 2', true],
    ['the truman show', true],
    ['Interstellar 2', false],
    ['The Matrix', false],
    ['The', false],
    ['', false],
    ['?!', false],
    ['constructor', false],
  ])('isCurated(%j) is %s', (t, want) => {
    expect(isCurated(t)).toBe(want);
    expect(resolve(t).kind === 'film').toBe(want);
  });
});

describe('resolve: known films', () => {
  it.each([
    ['The Matrix', ['city', 'space']],
    ['Matrix', ['city', 'space']],
    ['the matrix!', ['city', 'space']],
    ['Amelie', ['romance', 'city']],
    ['Am\u00e9lie', ['romance', 'city']],
    ['Spider-Man', ['city']],
    ['spider man', ['city']],
    ["Schindler's List", ['war']],
    ['Mad Max: Fury Road', ['desert']],
    ['Everything Everywhere All at Once', ['time', 'fantasy']],
    ['WALL-E', ['space', 'family']],
    ['Godfather', ['city']],
    ['It', ['horror']],
  ])('%j → %j, label unchanged', (t, genres) => {
    expect(resolve(t)).toEqual({ kind: 'genre', genres, label: t, matched: 'library' });
  });

  // The plain apostrophe becomes a space and gives "schindler s list", while the typographic one
  // stays in the word, so the two keys never meet.
  it('misses a row typed with the typographic apostrophe and falls through', () => {
    // No word of "schindler’s list" is a keyword either, so it ends hashed.
    expect(resolve('Schindler\u2019s List').matched).toBe('hashed');
    // "castle" is a keyword, so this one is ranked by words instead.
    expect(resolve('Howl\u2019s Moving Castle')).toMatchObject({ genres: ['fantasy'], matched: 'keywords' });
  });
});

describe('resolve: keywords', () => {
  // Each word adds one count to every genre it is listed under, and genres are ranked by count.
  // "Alien Love" counts space, horror and romance once each and keeps that order. "Dragon Love
  // Love" counts fantasy once and romance twice, so romance moves ahead.
  it.each([
    ['Alien Love', ['space', 'horror', 'romance']],
    ['Titanic Storm', ['ocean', 'romance']],
    ['Wild Wild West', ['nature']],
    ['Interstellar 2', ['space']],
    // ties keep first-counted order, not genre-table order
    ['Love Dragon', ['romance', 'fantasy']],
    ['King of the Harbor', ['fantasy', 'ocean', 'war']],
    // a later genre overtakes an earlier one on count
    ['Dragon Love Love', ['romance', 'fantasy']],
    ['The Haunted Ship of Blood', ['horror', 'ocean']],
    ['Ghost-Ship: Deep Sea!', ['ocean', 'horror']],
  ])('%j → %j', (t, genres) => {
    expect(resolve(t)).toEqual({ kind: 'genre', genres, label: t, matched: 'keywords' });
  });

  it('counts whole words only and takes long description text', () => {
    // "Starship" contains "ship", but only a complete word counts.
    expect(resolve('Starship Troopers').matched).toBe('hashed');
    // The sentence is 61 characters with its space, so ten copies make 610 and the cut at 600
    // loses the last "the city". "sea" and "ship" therefore occur ten times each and "city" nine.
    const text = ('a quiet tale of the sea and a ship lost at night in the city ').repeat(10).slice(0, 600);
    const r = resolve(text);
    expect(r.matched).toBe('keywords');
    expect(r.genres[0]).toBe('ocean');
    // Only presence is checked here, so the order after the first genre is left open.
    expect(r.genres).toEqual(expect.arrayContaining(['city', 'adventure']));
  });
});

describe('resolve: default and hashed', () => {
  // These all normalise to the empty string. The label is then a fixed text, because there is no
  // title worth showing.
  it.each(['', '   ', '?!', '\n\t', '\u2014 \u2013', '"\'', undefined, null])('%j gives the default scene', (t) => {
    expect(resolve(t)).toEqual({ kind: 'genre', genres: ['space'], label: 'Starry night', matched: 'default' });
  });

  // "constructor" and "__proto__" are still inherited property names after lower-casing, so a
  // careless object lookup would find them. "The" is not empty, so it is hashed rather than given
  // the default.
  it.each(['Constructor', 'The', '__proto__', 'toString', 'hasOwnProperty', 'Qwzx Plorb'])(
    '%j gets the hashed genre of its normal form',
    (t) => {
      const r = resolve(t);
      // The hash takes norm, not normKey, so a leading "The" does affect the genre. A hash of 25
      // would give 25 % 12 = 1, the second genre key.
      expect(r).toEqual({ kind: 'genre', genres: [GENRE_KEYS[hash(norm(t)) % 12]], label: t, matched: 'hashed' });
      // case and punctuation do not move it
      expect(resolve(`${t.toUpperCase()}!`).genres).toEqual(r.genres);
    },
  );

  it('spreads unmatched titles over all twelve genres', () => {
    const seen = new Map<string, number>();
    for (let i = 0; i < 1200; i++) {
      const r = resolve(`zqv ${i}`);
      expect(r.matched).toBe('hashed');
      seen.set(r.genres[0], (seen.get(r.genres[0]) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([...GENRE_KEYS].sort());
    // An even spread would be 1200 / 12 = 100 titles a genre, and half of that is the floor. The
    // titles are fixed, so the counts do not vary between runs.
    for (const n of seen.values()) expect(n).toBeGreaterThan(50);
  });
});

describe('title tables', () => {
  it('holds the thirty curated films in order with valid palettes and tags', () => {
    expect(FILMS).toHaveLength(30);
    expect(FILMS[0].id).toBe('interstellar');
    expect(FILMS[8].id).toBe('the lord of the rings');
    expect(FILMS[29].id).toBe('moana');
    for (const f of FILMS) {
      expect(PAL[f.palette], f.id).toBeDefined();
      expect(f.alt).toHaveLength(2);
      for (const p of f.alt) expect(PAL[p], `${f.id} ${p}`).toBeDefined();
      expect(f.tags.length).toBeGreaterThan(0);
      for (const g of f.tags) expect(GENRES[g], `${f.id} ${g}`).toBeDefined();
      // Titles are left out because they carry display capitals.
      for (const k of [f.id, ...(f.aliases ?? [])]) expect(k).toBe(k.toLowerCase());
    }
    expect(FILMS.filter((f) => f.noTexture).map((f) => f.id)).toEqual(['interstellar', 'blade runner', 'tenet']);
    expect(FILMS.filter((f) => f.tags.includes('time')).map((f) => f.id)).toEqual([
      'interstellar',
      'inception',
      'back to the future',
      'tenet',
      'the truman show',
    ]);
    const first: Record<string, number> = {};
    for (const f of FILMS) first[f.tags[0]] = (first[f.tags[0]] ?? 0) + 1;
    // Counts films by their first tag. The numbers add up to 30, and horror and adventure lead no
    // film.
    expect(first).toEqual({ space: 8, ocean: 7, fantasy: 4, city: 2, time: 2, nature: 2, romance: 2, desert: 1, family: 1, war: 1 });
    expect(FILMS.reduce((n, f) => n + (f.aliases?.length ?? 0), 0)).toBe(56);
  });

  // Checks the nested lists too, since Object.freeze does not reach below the object it is given.
  it('is frozen', () => {
    expect(Object.isFrozen(FILMS)).toBe(true);
    expect(Object.isFrozen(FILMS[5])).toBe(true);
    expect(Object.isFrozen(FILMS[5].aliases)).toBe(true);
    expect(Object.isFrozen(FILMS[5].tags)).toBe(true);
    expect(Object.isFrozen(DB)).toBe(true);
    expect(Object.isFrozen(DB[69][1])).toBe(true);
    expect(Object.isFrozen(KEYWORDS.nature)).toBe(true);
  });

  it('gives no two curated films the same key', () => {
    const owner = new Map<string, string>();
    for (const f of FILMS) {
      // The Set removes repeats within one film, whose id and title often share a key. Without it
      // a film would be reported as clashing with itself.
      for (const k of new Set([f.id, f.title, ...(f.aliases ?? [])].map(normKey))) {
        expect(owner.get(k), k).toBeUndefined();
        owner.set(k, f.id);
      }
    }
  });

  it('holds 146 known films, each reachable by its own title with valid genres', () => {
    const rows = DB;
    expect(rows).toHaveLength(146);
    // The same size as the row count shows that no two rows fell together under one key.
    expect(MOVIES.size).toBe(146);
    expect(DB[0][0]).toBe('the godfather');
    expect(DB[64]).toEqual(['1917', ['war']]);
    expect(DB[145]).toEqual(['hook', ['ocean', 'fantasy']]);
    for (const [title, genres] of rows) {
      expect(title).toBe(title.toLowerCase());
      for (const g of genres) expect(GENRES[g], `${title} ${g}`).toBeDefined();
      // Expecting "library" also proves that no curated film hides a row, because curated films
      // are tried first.
      expect(resolve(title), title).toEqual({ kind: 'genre', genres: [...genres], label: title, matched: 'library' });
    }
  });

  it('lists keywords as single normal-form words, inverted in genre order', () => {
    expect(Object.keys(KEYWORDS)).toEqual([...GENRE_KEYS]);
    let words = 0;
    for (const list of Object.values(KEYWORDS)) {
      // Titles are normalised and split into words before lookup, so a keyword with a capital, an
      // accent or a space could never match.
      for (const w of list) expect(norm(w), w).toBe(w);
      for (const w of list) expect(w).not.toContain(' ');
      words += list.length;
    }
    expect(words).toBe(231);
    expect(KW.get('alien')).toEqual(['space', 'horror']);
    expect(KW.get('titanic')).toEqual(['ocean', 'romance']);
    expect(KW.get('harbor')).toEqual(['ocean', 'war']);
    // "wild" is listed twice under nature, so it counts double there.
    expect(KW.get('wild')).toEqual(['nature', 'nature']);
    const multi = [...KW].filter(([, gs]) => gs.length > 1).map(([w]) => w);
    // Four words have two entries each, so the 231 listed words make 227 distinct keys.
    expect(multi.sort()).toEqual(['alien', 'harbor', 'titanic', 'wild']);
  });

  it('is registered on the namespace', () => {
    // Compares identity, so the namespace must expose the very same objects, not copies.
    expect(Lumbra.films).toBe(FILMS);
    expect(Lumbra.isCurated).toBe(isCurated);
    expect(Lumbra.MOVIES).toBe(MOVIES);
  });
});
