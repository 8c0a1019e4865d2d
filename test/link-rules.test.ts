/*
 * Checks both directions of a picture link and its effect on the settings: hash text is read into
 * a partial set of fields, settings are written back into such text, and a partial set is laid
 * over the current settings. The tables show that a field failing its check is left out while its
 * neighbours survive. applyLink changes the object it is given and returns whether the title is a
 * new one, so each laying-over case starts from a fresh object.
 */
import { describe, expect, it } from 'vitest';
import { MAX_VAR_BASE, MAX_VARIANT, applyLink, readLink, writeLink, type Linkable } from '../src/app/link-rules';

describe('picture links', () => {
  it('reads every field, decoded', () => {
    expect(readLink('#title=Blade%20Runner%202049&variant=3&genre=city&palette=rainNoir&style=mono&layout=giant&device=iphone')).toEqual({
      title: 'Blade Runner 2049',
      variant: 3,
      genre: 'city',
      palette: 'rainNoir',
      style: 'mono',
      layout: 'giant',
      device: 'iphone',
    });
    expect(readLink('#variant=2')).toEqual({ variant: 2 });
    expect(readLink('')).toEqual({});
  });

  // A repeated key loses the field altogether instead of taking the first or last value. A raw
  // value of 2,001 characters is dropped whole, while the 500-character title in the next test is
  // cut to 120.
  it.each([
    ['unknown keys', '#colour=red&title=Up', { title: 'Up' }],
    ['bad values field by field', '#variant=-1&genre=Space&palette=__proto__&style=constructor&layout=x&device=flip&title=Up', { title: 'Up' }],
    ['a fractional or huge variation', '#variant=1.5', {}],
    ['repeated keys', '#title=A&title=B&variant=1', { variant: 1 }],
    ['a value over 2,000 characters', `#title=${'x'.repeat(2001)}&variant=4`, { variant: 4 }],
    ['a malformed escape', '#title=%E0%A4%A&variant=5', { variant: 5 }],
    ['an empty title', '#title=%20%20', {}],
    ['"this screen" on a screen without a size of its own', '#device=screen&title=Up', { title: 'Up' }],
  ])('ignores %s', (_, hash, want) => {
    expect(readLink(hash)).toEqual(want);
  });

  it('keeps markup and script addresses as plain text, cut to 120 characters, without control characters', () => {
    expect(readLink('#title=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E').title).toBe('<img src=x onerror=alert(1)>');
    expect(readLink('#title=javascript%3Aalert(1)').title).toBe('javascript:alert(1)');
    expect(readLink(`#title=${'y'.repeat(500)}`).title).toHaveLength(120);
    // %00 and %0A decode to a NUL and a line feed, and each turns into one space.
    expect(readLink('#title=a%00b%0Ac').title).toBe('a b c');
  });

  it('writes a link that reads back to the same settings', () => {
    const f = { title: 'Face/Off & "Heat" #1', variant: 7, genre: 'auto', palette: 'cobalt', style: 'auto', layout: 'ringed', device: 'tablet' };
    const hash = writeLink(f);
    // Key order is part of the check. A raw & in this title would add an eighth piece to the
    // split, so the title must be escaped.
    expect(hash.slice(1).split('&').map((p) => p.split('=')[0])).toEqual(['title', 'variant', 'genre', 'palette', 'style', 'layout', 'device']);
    expect(readLink(hash)).toEqual(f);
  });

  describe('laid over the settings', () => {
    const base = (): Linkable => ({ title: 'Dune', variant: 2, genre: 'auto', palette: 'auto', style: 'auto', layout: 'auto', device: 'android', varBase: 1 });
    // Passed into applyLink to decide what counts as a new title: "DUNE" equals "Dune", so the
    // result is false although the new spelling is still stored.
    const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

    it.each([
      ['a new title', { title: 'Heat', variant: 9 }, true, { title: 'Heat', variant: 9, varBase: 9 }],
      ['the same title in other case', { title: 'DUNE' }, false, { title: 'DUNE', variant: 2, varBase: 1 }],
      ['variation 0', { variant: 0 }, false, { variant: 0, varBase: 1 }],
      ['a variation inside the strip', { variant: 6, palette: 'cobalt' }, false, { variant: 6, varBase: 1, palette: 'cobalt' }],
      ['nothing', {}, false, {}],
      ['the largest variation', { variant: MAX_VARIANT }, false, { variant: MAX_VARIANT, varBase: MAX_VAR_BASE }],
    ])('%s', (_, fields, newTitle, changed) => {
      const st = base();
      expect(applyLink(st, fields, same)).toBe(newTitle);
      // Spreading the changes over a new base also proves that fields not named in the row stay as
      // they were.
      expect(st).toEqual({ ...base(), ...changed });
    });
  });
});
