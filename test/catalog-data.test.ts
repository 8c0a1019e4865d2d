/*
 * Checks the starter catalog row by row, each row being a tuple of title, year, kind, genres,
 * blurb and cast. Most checks go through `each`, which collects the titles of the rows that fail,
 * so a broken rule names its offenders. Further tests make sure no two titles collapse to the same
 * key, under a loose normaliser defined here and under the key function of the title list, and
 * that a handful of well-known titles carry the right year and kind.
 */
import { describe, expect, it } from 'vitest';
import { CATALOG, type CatalogRow } from '../src/data/starter-catalog';
import { GENRE_KEYS } from '../src/data/genres';
import { libKey } from '../src/plans/library';

/**
 * The exact number of films is also the index where the series begin, so adding or removing a film
 * means changing this number and keeping the film above that boundary.
 */
const FILMS = 227;
const SERIES = 139;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const BRACKETS = /[<>[\]{}()]/;

/** Lower case, accents and punctuation gone, spaces collapsed, no leading "the". */
const loose = (t: string) =>
  t
    .toLowerCase()
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .replace(/^the /, '');

/**
 * Gives the titles of the rows that break the rule; an empty array means that they all keep it.
 */
const each = (check: (r: CatalogRow) => boolean) => CATALOG.filter((r) => !check(r)).map((r) => r[0]);

describe('starter catalog', () => {
  it('holds the films first and then the series', () => {
    expect(CATALOG).toHaveLength(FILMS + SERIES);
    const kinds = CATALOG.map((r) => r[2]);
    expect(kinds.slice(0, FILMS).every((k) => k === 'm')).toBe(true);
    expect(kinds.slice(FILMS).every((k) => k === 't')).toBe(true);
  });

  it('has titles that are short, trimmed plain text', () => {
    expect(each(([t]) => t.length > 0 && t.length <= 90 && t === t.trim())).toEqual([]);
    expect(each(([t]) => !CONTROL.test(t) && !BRACKETS.test(t))).toEqual([]);
  });

  it('has years that are whole numbers from 1939 to 2024, or 0 when unknown', () => {
    expect(each(([, y]) => Number.isInteger(y) && (y === 0 || (y >= 1939 && y <= 2024)))).toEqual([]);
  });

  it('names up to three distinct genres from the vocabulary, comma-joined without spaces', () => {
    const bad = each(([, , , g]) => {
      // Needed because ''.split(',') gives [''], and the empty string would then be looked up as a
      // genre. A space after a comma fails the lookup, as ' war' is not a key.
      if (g === '') return true;
      const keys = g.split(',');
      return keys.length <= 3 && new Set(keys).size === keys.length && keys.every((k) => GENRE_KEYS.includes(k));
    });
    expect(bad).toEqual([]);
  });

  it('keeps blurbs short plain sentences, cut ones ending in an ellipsis', () => {
    expect(each(([, , , , b]) => b.length <= 130 && !CONTROL.test(b) && !/[<>]/.test(b))).toEqual([]);
    // A blurb must end in a full stop or an ellipsis; one ending in a question mark is reported.
    expect(each(([, , , , b]) => b === '' || (b === b.trim() && /[.…]$/.test(b)))).toEqual([]);
    // An ellipsis only ever marks the end of a cut blurb.
    expect(each(([, , , , b]) => b.indexOf('…') === -1 || b.indexOf('…') === b.length - 1)).toEqual([]);
  });

  it('lists at most three lead cast names, comma-separated, within 90 characters', () => {
    const bad = each(([, , , , , c]) => {
      if (c === '') return true;
      // Splitting on comma and space leaves 'A,B' as one name that still holds a comma, which the
      // includes test below then reports.
      const names = c.split(', ');
      return (
        c.length <= 90 &&
        names.length <= 3 &&
        names.every((n) => n.length > 0 && n === n.trim() && !n.includes(',')) &&
        !CONTROL.test(c) &&
        !BRACKETS.test(c)
      );
    });
    expect(bad).toEqual([]);
  });

  it.each([
    ['loosely normalised', loose],
    ['title list key', libKey],
  ])('has no two titles alike by %s', (_, key) => {
    // Maps each key to the first title that produced it, so a clash is reported as a pair.
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const [t] of CATALOG) {
      const k = key(t);
      // A title made only of punctuation would be reduced to nothing by `loose` and could never be
      // told from another such title.
      expect(k).not.toBe('');
      if (seen.has(k)) clashes.push(`${seen.get(k)} / ${t}`);
      else seen.set(k, t);
    }
    expect(clashes).toEqual([]);
  });

  it('treats "The" and accents as noise when keying titles', () => {
    // The colon becomes a space, and just the leading "the" goes; the one before "two towers"
    // stays.
    expect(loose('The Lord of the Rings: The Two Towers')).toBe('lord of the rings the two towers');
    expect(loose('Shōgun')).toBe(loose('shogun'));
    expect(loose('The Office')).toBe(loose('office'));
  });

  it.each([
    ['The Godfather', 1972, 'm'],
    ['Citizen Kane', 1941, 'm'],
    ['Casablanca', 1942, 'm'],
    ['2001: A Space Odyssey', 1968, 'm'],
    ['Star Wars', 1977, 'm'],
    ['Jaws', 1975, 'm'],
    ['Spirited Away', 2001, 'm'],
    ['Parasite', 2019, 'm'],
    ['The Wizard of Oz', 1939, 'm'],
    ['Breaking Bad', 2008, 't'],
    ['The Wire', 2002, 't'],
    ['Doctor Who', 1963, 't'],
    ['Seinfeld', 1989, 't'],
    ['Game of Thrones', 2011, 't'],
  ] as const)('knows %s (%i, %s)', (title, year, kind) => {
    // A title missing from the catalog gives undefined here, which fails the year check below.
    const row = CATALOG.find((r) => r[0] === title);
    expect(row?.[1]).toBe(year);
    expect(row?.[2]).toBe(kind);
  });
});
