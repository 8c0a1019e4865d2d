import { describe, expect, it } from 'vitest';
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
    const name = fname(t, 123456);
    expect(Buffer.byteLength(name)).toBeLessThan(200);
    expect(name).not.toContain('\ufffd');
    expect(name).toMatch(/[^-]-wallpaper-123456\.png$/);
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
});
