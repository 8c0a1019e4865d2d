/*
 * Checks how sheetRows arranges titles and variations, with each row flattened to text such as "A0
 * A1" for comparison.
 */
import { describe, expect, it } from 'vitest';
import { sheetRows } from '../src/node/sheet';

const shape = (rows: { title: string; variant: number }[][]): string[] => rows.map((r) => r.map((c) => `${c.title}${c.variant}`).join(' '));

describe('the rows of a contact sheet', () => {
  // The two numbers are the first and last variation, both included, so 4 to 6 gives three cells.
  // A row per title may run past six.
  it.each([
    ['one title’s twelve variations, six to a row', ['A'], 0, 11, false, ['A0 A1 A2 A3 A4 A5', 'A6 A7 A8 A9 A10 A11']],
    ['one title’s three variations', ['A'], 4, 6, false, ['A4 A5 A6']],
    ['a titles file with several variations: a row per title', ['A', 'B', 'C'], 0, 7, true, ['A0 A1 A2 A3 A4 A5 A6 A7', 'B0 B1 B2 B3 B4 B5 B6 B7', 'C0 C1 C2 C3 C4 C5 C6 C7']],
    ['a titles file with one variation: its titles six to a row', ['A', 'B', 'C', 'D', 'E', 'F', 'G'], 2, 2, true, ['A2 B2 C2 D2 E2 F2', 'G2']],
    ['one title at one variation', ['A'], 0, 0, false, ['A0']],
  ])('%s', (_, titles, a, b, rowPerTitle, want) => {
    expect(shape(sheetRows(titles, a, b, rowPerTitle))).toEqual(want);
  });
});
