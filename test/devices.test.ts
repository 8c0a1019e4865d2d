/*
 * Pins the phone-size table against its three readers: the lookup by key, the command line and the
 * help text.
 */
import { describe, expect, it } from 'vitest';
import { DEVICES, deviceRow } from '../src/output/devices';
import { parseCommand } from '../src/node/args';
import { helpText } from '../src/node/help';

describe('the phone-size table', () => {
  it('keeps the first rows, their keys and their order, so stored settings and links keep working', () => {
    // The whole list is compared, so adding a row means extending it here.
    expect(DEVICES.map((d) => d.key)).toEqual(['android', 'pixel', 'iphone', 'iphonemax', 'hd', 'tablet', 'iphonepro', 'iphone16max', 'pixelxl']);
    // An unknown key falls back to the first row, the same object and not a copy.
    expect(deviceRow('flip')).toBe(DEVICES[0]);
  });

  it.each(DEVICES.map((d) => [d.key, d] as const))('%s: its label names its size, and --device draws at it', (key, d) => {
    // The label ends in the size, written with the × sign.
    expect(d.label.endsWith(` · ${d.W}×${d.H}`)).toBe(true);
    expect(d.W).toBeLessThan(d.H);
    expect(parseCommand(['render', 'Up', '--device', key])).toMatchObject({ W: d.W, H: d.H });
    expect(helpText()).toContain(key);
  });

  it.each([
    ['iphonepro', 'iPhone 16 Pro · 1206×2622'],
    ['iphone16max', 'iPhone 16 Pro Max · 1320×2868'],
    ['pixelxl', 'Pixel 9 Pro XL · 1344×2992'],
  ])('%s is "%s"', (key, label) => {
    expect(deviceRow(key).label).toBe(label);
  });
});
