/*
 * Checks how fname turns a title and a variant number into a PNG file name: exact names for a few
 * titles, the length limit, and which characters may stay. Tables of fixed cases come first, and a
 * random property closes the gap for titles not listed.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { fname } from '../src/output/devices';

describe('file names', () => {
  it.each([
    ['Interstellar', 0, 'interstellar-wallpaper.png'],
    ['Blade Runner 2049', 3, 'blade-runner-2049-wallpaper-3.png'],
    ['', 0, 'wallpaper-wallpaper.png'],
  ])('%j at %i is %s', (t, v, want) => {
    expect(fname(t, v)).toBe(want);
  });

  it.each([
    ['Latin letters', 'x'.repeat(1000)],
    ['three-byte characters', '夜'.repeat(1000)],
    ['astral characters', '🌙'.repeat(1000)],
    ['a cut that would end on a hyphen', 'ab '.repeat(400)],
  ])('a long title of %s stays well under 255 bytes, cut between characters', (_, t) => {
    // 'ab ' becomes 'ab-', so fifty of them fill the 150 bytes and end on a hyphen, which has to
    // go before the suffix is added. That suffix takes 21 bytes here, so 171 is the longest name.
    const name = fname(t, 123456);
    expect(Buffer.byteLength(name)).toBeLessThan(200);
    expect(name).not.toContain('\ufffd');
    expect(name).toMatch(/[^-]-wallpaper-123456\.png$/);
    // Half a surrogate pair would encode as U+FFFD and come back different.
    expect(Buffer.from(name).toString('utf8')).toBe(name);
  });

  // The title part keeps at most 150 UTF-8 bytes: a character that would cross that line goes whole.
  it.each([
    ['a three-byte character that just fits', 147, '夜b', '夜'],
    ['a three-byte character one byte over', 148, '夜b', ''],
    ['an astral character that just fits', 146, '🌙🌙', '🌙'],
    ['an astral character one byte over', 147, '🌙🌙', ''],
  ])('cuts the title part between characters: %s', (_, n, tail, kept) => {
    expect(fname('x'.repeat(n) + tail)).toBe(`${'x'.repeat(n)}${kept}-wallpaper.png`);
  });

  // Control characters vanish without leaving a hyphen, but tabs and line breaks count as spaces,
  // and a run of those gives one hyphen.
  it.each([
    ['an escape sequence', 'a \u001b[31mred', 'a-[31mred-wallpaper.png'],
    ['DEL inside a word', 'Del\u007fete', 'delete-wallpaper.png'],
    ['C1 controls', '\u0080Csi\u009b \u0090One', 'csi-one-wallpaper.png'],
    ['a control between spaces', 'Bell \u0007 Tower', 'bell-tower-wallpaper.png'],
    ['tabs and line breaks, which stay word breaks', 'Tab\tSeparated\r\nLines', 'tab-separated-lines-wallpaper.png'],
    ['nothing but controls', '\u0001\u007f\u009f', 'wallpaper-wallpaper.png'],
  ])('%s: the name keeps no control character', (_, t, want) => {
    expect(fname(t)).toBe(want);
  });

  it('no title of any characters leaves a control character in its name', () => {
    // Units from 0 to 0x2ff cover both control ranges and DEL.
    const chars = fc.string({ unit: fc.integer({ min: 0, max: 0x2ff }).map((c) => String.fromCharCode(c)), maxLength: 40 });
    fc.assert(fc.property(chars, fc.nat(99), (t, v) => !/[\u0000-\u001f\u007f-\u009f]/.test(fname(t, v))));
  });
});
