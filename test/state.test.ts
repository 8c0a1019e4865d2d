/*
 * Checks how stored data, links and the current screen settle into a usable state. Parsed JSON
 * goes through mergeState, screen measurements go through portraitScreen and screenRow, and the
 * last group starts the app with initState over a fake store. initState also decides what
 * deviceRow, devices and screenKey answer afterwards, so it has to be called with the wanted
 * screen before they are read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DEVICES } from '../src/output/devices';
import { MAX_VARIANT, MAX_VAR_BASE, readLink } from '../src/app/link-rules';
import { STATE_KEY, deviceRow, devices, initState, mergeState, portraitScreen, screenKey, screenRow } from '../src/app/state';

/**
 * A clock value handed to mergeState, so the cap on lastFetch is predictable: NOW + 1e12 comes
 * back as NOW.
 */
const NOW = 1_750_000_000_000;

describe('stored numbers', () => {
  it.each([
    ['a first variation near 2^53', '{"varBase": 9007199254740991}', { varBase: MAX_VAR_BASE }],
    ['numbers past 2^53', '{"varBase": 9007199254740994, "variant": 18014398509481984}', { varBase: MAX_VAR_BASE, variant: MAX_VARIANT }],
    ['a first variation of 1e300', '{"varBase": 1e300}', { varBase: MAX_VAR_BASE }],
    ['negative numbers', '{"varBase": -5, "variant": -1, "lastFetch": -3}', { varBase: 1, variant: 0, lastFetch: 0 }],
    ['a first variation of 0', '{"varBase": 0}', { varBase: 1 }],
    ['a last fetch in the future', `{"lastFetch": ${NOW + 1e12}}`, { lastFetch: NOW }],
    ['a last fetch of 1e300', '{"lastFetch": 1e300}', { lastFetch: NOW }],
    ['the largest numbers a link carries', `{"varBase": ${MAX_VAR_BASE}, "variant": ${MAX_VARIANT}}`, { varBase: MAX_VAR_BASE, variant: MAX_VARIANT }],
  ])('%s are held to the range links allow', (_, text, want) => {
    // Compares just the fields listed in want, so the other defaults of the state can change
    // without touching these rows.
    expect(mergeState(JSON.parse(text), NOW)).toMatchObject(want);
  });

  it.each([
    ['fractions', '{"varBase": 2.5, "variant": 0.5}'],
    ['numbers too large to parse (Infinity)', '{"varBase": 1e400, "variant": -1e400, "lastFetch": 1e400}'],
    ['texts', '{"varBase": "7", "variant": "3", "lastFetch": "soon"}'],
  ])('%s keep the defaults', (_, text) => {
    // JSON.parse turns 1e400 into Infinity. Unlike 1e300, which is finite and gets clamped, it is
    // dropped, as fractions and texts are.
    const st = mergeState(JSON.parse(text), NOW);
    expect(st).toMatchObject({ varBase: 1, variant: 0 });
    expect(st.lastFetch).toBeUndefined();
  });

  it('whatever is stored, every variation of the strip and the preview is one a link carries', () => {
    // From 2^53 on, adding 1 can give the same number back: 2^53 + 1 rounds to 2^53. The constants
    // sit around that edge, which random numbers would seldom hit.
    const anyNumber = fc.oneof(fc.integer(), fc.double({ noNaN: true }), fc.constantFrom(2 ** 53 - 1, 2 ** 53, 2 ** 53 + 2, -(2 ** 53), 1e308));
    fc.assert(
      fc.property(anyNumber, anyNumber, (varBase, variant) => {
        const st = mergeState({ varBase, variant }, NOW);
        // n + 1 > n all the way along the strip: a loop over it ends.
        for (const n of [st.varBase, st.varBase + 5, st.variant]) {
          expect(n + 1).toBeGreaterThan(n);
          // The cap on varBase must leave room for varBase + 5, because that number has to survive
          // a link unchanged too.
          expect(readLink(`#variant=${n}`).variant).toBe(n);
        }
      }),
    );
  });
});

describe('this screen as a phone size', () => {
  it.each([
    ['a 412×915 phone at 3×', 412, 915, 3, { key: 'screen', label: 'This screen · 1236×2745', W: 1236, H: 2745 }],
    ['a 402×874 phone at 3× (a row of the table)', 402, 874, 3, DEVICES.find((d) => d.key === 'iphonepro')],
    ['a 393×852 phone at 3×', 393, 852, 3, DEVICES.find((d) => d.key === 'iphone')],
    ['a phone whose ratio rounds onto a row', 411.42857, 914.28571, 2.625, DEVICES.find((d) => d.key === 'pixel')],
    ['a phone exactly 720 wide', 360, 800, 2, { key: 'screen', label: 'This screen · 720×1600', W: 720, H: 1600 }],
    ['a tablet upright', 834, 1194, 2, { key: 'screen', label: 'This screen · 1668×2388', W: 1668, H: 2388 }],
    ['a phone under 720 wide', 320, 693, 2, null],
    ['a desktop', 1440, 900, 1, null],
    ['a phone held sideways', 915, 412, 3, null],
    ['a square screen', 800, 800, 1, null],
    ['a screen taller than any picture', 3000, 9000, 1, null],
    ['a screen with no pixel ratio', 412, 915, Number.NaN, null],
  ])('%s', (_, w, h, dpr, want) => {
    // Sizes are screen units times pixel ratio, rounded: 411.42857 × 2.625 and 914.28571 × 2.625
    // come to 1080 × 2400, which is the pixel row. 320 × 2 = 640 falls below the smallest accepted
    // width and gives null.
    expect(screenRow(portraitScreen(w, h, dpr))).toEqual(want);
  });
});

describe('start-up on a screen', () => {
  const store = new Map<string, string>();
  const fakeStore = {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
  };
  // Set while the group is being collected, so it is in place before the first initState. Like the
  // browser's store, it answers null for a key that was never written.
  (globalThis as { localStorage?: unknown }).localStorage = fakeStore;
  // Without this a record from one case would turn the next first visit into a return.
  afterEach(() => store.clear());
  const PHONE = { W: 1236, H: 2745 };
  const PRO = { W: 1206, H: 2622 };

  it.each([
    ['a first visit on a phone of its own size', null, PHONE, 'screen', [1236, 2745]],
    ['a first visit on a phone of a row’s size', null, PRO, 'iphonepro', [1206, 2622]],
    ['a first visit on a desktop', null, null, 'android', [1080, 2340]],
    ['a stored size on a phone of its own size', '{"device":"pixel"}', PHONE, 'pixel', [1080, 2400]],
    ['a stored record without a size', '{"title":"Up"}', PHONE, 'android', [1080, 2340]],
    ['a stored "this screen" on the same phone', '{"device":"screen"}', PHONE, 'screen', [1236, 2745]],
    ['a stored "this screen" on a phone of a row’s size', '{"device":"screen"}', PRO, 'iphonepro', [1206, 2622]],
    ['a stored "this screen" on a desktop (kept, drawn at the first row)', '{"device":"screen"}', null, 'screen', [1080, 2340]],
  ])('%s', (_, stored, screen, device, size) => {
    // Null stands for a first visit, which differs from a record lacking a device: on the same
    // phone the first takes the screen's size and the second takes android.
    if (stored !== null) store.set(STATE_KEY, stored);
    const st = initState(screen);
    expect(st.device).toBe(device);
    // On a desktop the stored key stays "screen" while its row falls back to the first of the
    // table, so key and size are checked apart.
    const row = deviceRow(st.device);
    expect([row.W, row.H]).toEqual(size);
  });

  it('offers "This screen" first only where the screen is a size of its own, and a link to it means this screen', () => {
    initState(PHONE);
    expect(devices().map((d) => d.label)).toEqual(['This screen · 1236×2745', ...DEVICES.map((d) => d.label)]);
    expect(readLink('#device=screen', screenKey())).toEqual({ device: 'screen' });
    // The second phone matches a table row, so the extra entry goes away again and a link's
    // "screen" resolves to that row's key.
    initState(PRO);
    expect(devices()).toBe(DEVICES);
    expect(readLink('#device=screen', screenKey())).toEqual({ device: 'iphonepro' });
    initState(null);
    expect(devices()).toBe(DEVICES);
    expect(deviceRow('screen')).toBe(DEVICES[0]);
    // Without a usable screen the device is dropped from the link, and the rest of it still
    // counts.
    expect(readLink('#device=screen&variant=2', screenKey())).toEqual({ variant: 2 });
  });
});
