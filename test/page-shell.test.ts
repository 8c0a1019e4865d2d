/*
 * Checks the phone shell, the additions the page makes when a StarloomNative bridge object is
 * present. The pure rules for slicing, device choice and file names are tested directly, without a
 * browser. The page tests inject a fake bridge that records the calls made to it, so a send can be
 * followed from begin through the chunks to finish. The fake does not answer by itself: the test
 * calls done to play the native reply, which holds the page busy for as long as a check needs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SLICE, nearestDevice, fileName, slices } from '../src/app/shell-rules';
import { axeSerious, cspViolations, drawn, open, quiet, serve, shot, type Served } from './page-harness';

describe('phone shell rules', () => {
  it('cuts base64 into slices of whole groups, the last holding the rest', () => {
    expect(SLICE).toBe(1_048_572);
    // Base64 writes three bytes as four characters. A cut at any other place would split a group,
    // and the receiver could not decode the slices one by one.
    expect(SLICE % 4).toBe(0);
    // Two full slices take 2,097,144 characters, which leaves 402,856 for the last.
    expect(slices('A'.repeat(2_500_000)).map((x) => x.length)).toEqual([1_048_572, 1_048_572, 402_856]);
    // A text of exactly one slice must not be followed by an empty one.
    expect(slices('A'.repeat(SLICE)).map((x) => x.length)).toEqual([SLICE]);
    expect(slices('')).toEqual([]);
    // A slice of whole groups decodes alone to 786,429 bytes.
    expect(Buffer.from(slices('QUJD'.repeat(300_000))[0], 'base64').length).toBe(786_429);
  });

  it.each([
    [360, 800, 3, 'pixel'], // 1080 × 2400, distance 0
    [390, 844, 3, 'iphone'], // 1170 × 2532, distance 33
    [360, 790, 3, 'android'], // 1080 × 2370 ties android and pixel at 30: the earlier wins
    [360, 800, 2, 'android'], // 720 × 1600: the nearest however far
    [844, 390, 3, 'iphone'], // a landscape screen measures the same
    [480, 1040, 3, 'hd'],
  ])('a %i × %i screen at ratio %i picks %s', (w, h, dpr, key) => {
    // The distance adds the differences in width and height after multiplying by the ratio. For
    // 1170 × 2532 against 1179 × 2556 that is 9 + 24 = 33.
    expect(nearestDevice(w, h, dpr)).toBe(key);
  });

  it.each([
    ['Blade Runner 2049', 1_700_000_000_000, 'blade-runner-2049-loyw3v28.png'],
    ['Amélie', 1_700_000_000_000, 'am-lie-loyw3v28.png'],
    ['', 36, 'wallpaper-10.png'],
    [null, 35, 'wallpaper-z.png'],
    ['  Dune: Part Two!  ', 0, 'dune-part-two-0.png'],
    // A long title keeps the name well under 255 bytes, never ending on the cut's hyphen.
    ['ab '.repeat(400), 0, `${'ab-'.repeat(50).slice(0, 149)}-0.png`],
    ['x'.repeat(1000), 0, `${'x'.repeat(150)}-0.png`],
  ])('names %j at %i ms %s', (typed, now, name) => {
    // The title is lowercased, runs of other characters become one hyphen, and the time is
    // appended in base 36, so 36 gives 10 and 35 gives z. The é in Amélie counts as such a
    // character. An empty or null title falls back to wallpaper. Names are cut at 150 characters
    // before a trailing hyphen is dropped, hence the 149.
    expect(fileName(typed, now)).toBe(name);
  });
});

/** A stand-in for the native side: records every bridge call; answers only when the test says. */
const FAKE_NATIVE = `
  window.__calls = []; window.__b64 = '';
  window.StarloomNative = {
    begin() { window.__calls.push(['begin']); window.__b64 = ''; },
    chunk(t) { window.__calls.push(['chunk', t.length]); window.__b64 += t; },
    finish(action, name) { window.__calls.push(['finish', action, name]); },
  };`;

/**
 * A call is its verb followed by its arguments; for a chunk the fake records the length, while the
 * text itself is joined in __b64.
 */
type Call = [string, ...(string | number)[]];
const calls = (page: Page): Promise<Call[]> => page.evaluate(() => (window as unknown as { __calls: Call[] }).__calls);
const toast = (page: Page) =>
  page.evaluate(() => {
    const t = document.querySelector('.sl-toast');
    return t ? { text: t.textContent, on: t.classList.contains('on'), bad: t.classList.contains('bad'), role: t.getAttribute('role') } : null;
  });
const sheetOn = (page: Page): Promise<boolean> => page.evaluate(() => !!document.querySelector('.sl-sheet.on'));
/**
 * Plays the native side's answer. The page defines __starloomDone when it finds the bridge, so
 * this throws on a page opened without one. The two values travel as one array because evaluate
 * passes a single argument.
 */
const done = (page: Page, ok: boolean, msg: string) => page.evaluate(([o, m]) => window.__starloomDone!(o as boolean, m as string), [ok, msg]);

let s: Served;
beforeAll(async () => {
  s = await serve();
});
afterAll(async () => {
  await s?.close();
});

/**
 * 360 × 800 at ratio 3 is 1080 × 2400, exactly the pixel entry, so a first run has one clear
 * answer.
 */
const PHONE = { viewport: { width: 360, height: 800 }, screen: { width: 360, height: 800 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

describe('phone shell in the page', () => {
  it('adds nothing without the bridge', async () => {
    const { ctx, page } = await open(s, { context: PHONE });
    await drawn(page);
    expect(await page.$$('.sl-logo, .sl-sheet, .sl-set, .sl-toast')).toHaveLength(0);
    expect(await page.textContent('#save')).toBe('Save PNG');
    expect(await page.evaluate(() => 'StarloomNative' in window || '__starloomDone' in window)).toBe(false);
    // The wait is set up before the click, so a fast download cannot slip past it.
    const [dl] = await Promise.all([page.waitForEvent('download'), page.click('#save')]);
    expect(dl.suggestedFilename()).toBe('interstellar-wallpaper.png');
    await ctx.close();
  });

  it.each([
    ['picks the phone size from the screen on first run', null, 'pixel', [1080, 2400]],
    ['keeps a stored phone size', '{"device":"hd"}', 'hd', [1440, 3120]],
  ])('%s', async (_name, state, key, size) => {
    // In the second row the screen would suggest pixel, so getting hd proves that the stored
    // choice wins.
    const { ctx, page } = await open(s, { context: PHONE, init: [FAKE_NATIVE], state });
    await drawn(page);
    expect(await page.inputValue('#device')).toBe(key);
    expect(await page.evaluate(() => [(document.getElementById('cv') as HTMLCanvasElement).width, (document.getElementById('cv') as HTMLCanvasElement).height])).toEqual(size);
    await ctx.close();
  });

  it('sends the picture to the bridge in slices, one send at a time, and shows the answer', async () => {
    // The hd size differs from the one this screen would pick, so the dimensions read from the PNG
    // below prove that the chosen device was used.
    const { ctx, page, errors } = await open(s, { context: PHONE, init: [FAKE_NATIVE], state: '{"device":"hd"}' });
    let downloads = 0;
    page.on('download', () => downloads++);
    await drawn(page);
    // Decorations: logo before the heading text, the set button before Save, Save renamed.
    expect(await page.evaluate(() => {
      const h = document.querySelector('header h1')!;
      const logo = h.firstChild as HTMLImageElement;
      return [logo.className, logo.alt, logo.naturalWidth > 0];
    })).toEqual(['sl-logo', '', true]);
    expect(await page.textContent('#save')).toBe('Save to Gallery');
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.hdr')!).paddingTop)).toBe('18px');
    await shot(page, 'shell-top.png');
    expect(await page.evaluate(() => document.getElementById('save')!.previousElementSibling?.textContent)).toBe('Set as wallpaper');

    await page.click('#save');
    // finish is the last call of a send, so once it is recorded the list is complete.
    await page.waitForFunction(() => (window as unknown as { __calls: Call[] }).__calls.some((c) => c[0] === 'finish'));
    const sent = await calls(page);
    expect(sent[0]).toEqual(['begin']);
    const chunks = sent.slice(1, -1).map((c) => c[1] as number);
    expect(sent.slice(1, -1).every((c) => c[0] === 'chunk')).toBe(true);
    const total = chunks.reduce((a, b) => a + b, 0);
    expect(chunks.length).toBe(Math.ceil(total / SLICE));
    // Only the last slice may be short; a short one earlier would mean the text was cut unevenly.
    expect(chunks.slice(0, -1).every((n) => n === SLICE)).toBe(true);
    const [verb, action, name] = sent[sent.length - 1];
    expect([verb, action]).toEqual(['finish', 'save']);
    expect(name).toMatch(/^interstellar-[0-9a-z]+\.png$/);
    // The joined slices are the preview's PNG at the device size.
    const head = await page.evaluate(() => Array.from(atob((window as unknown as { __b64: string }).__b64.slice(0, 32)), (ch) => ch.charCodeAt(0)));
    // 32 base64 characters decode to 24 bytes, just enough of the PNG header: the letters PNG at
    // bytes 1 to 3, the width at 16 and the height at 20, both big-endian, which is getUint32's
    // default.
    expect(head.slice(1, 4)).toEqual([0x50, 0x4e, 0x47]);
    expect(new DataView(Uint8Array.from(head).buffer).getUint32(16)).toBe(1440);
    expect(new DataView(Uint8Array.from(head).buffer).getUint32(20)).toBe(3120);
    expect(await toast(page)).toEqual({ text: 'Saving…', on: true, bad: false, role: 'status' });

    // Busy: another press changes nothing, not even the toast; the page's own Save never ran.
    await page.click('#save');
    // The sheet may still open while a send is running; choosing a target then closes it and sends
    // nothing.
    await page.click('.sl-set');
    await page.getByRole('button', { name: 'Lock screen', exact: true }).click();
    await quiet(page);
    expect((await calls(page)).length).toBe(sent.length);
    expect(await toast(page)).toMatchObject({ text: 'Saving…', on: true });
    expect(await sheetOn(page)).toBe(false);

    await done(page, true, 'Saved to your gallery');
    expect(await toast(page)).toEqual({ text: 'Saved to your gallery', on: true, bad: false, role: 'status' });
    const t0 = Date.now();
    await page.waitForFunction(() => !document.querySelector('.sl-toast')!.classList.contains('on'), undefined, { timeout: 6000 });
    // The timeout above and this line bound the toast's life: it must stay for more than 2.5
    // seconds and be gone within 6.
    expect(Date.now() - t0).toBeGreaterThan(2500);

    // Idle again, one more press makes one more send, and nothing else ever did: the presses while busy started none.
    await page.click('#save');
    await page.waitForFunction(() => (window as unknown as { __calls: Call[] }).__calls.filter((c) => c[0] === 'finish').length === 2);
    const all = await calls(page);
    // The picture is unchanged, so the second send has as many calls as the first. A press queued
    // while busy would make the total larger.
    expect(all.length).toBe(2 * sent.length);
    // Compares the verb with the slice length or action and drops the file name, whose time stamp
    // differs between sends.
    expect(all.slice(sent.length).map((c) => c.slice(0, 2))).toEqual(sent.map((c) => c.slice(0, 2)));
    expect(downloads).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('offers the wallpaper targets in a sheet; Cancel and the backdrop send nothing', async () => {
    const { ctx, page, errors } = await open(s, { context: { ...PHONE, viewport: { width: 390, height: 844 } }, init: [FAKE_NATIVE] });
    await drawn(page);
    await page.click('.sl-set');
    expect(await sheetOn(page)).toBe(true);
    expect(await page.$$eval('.sl-sheet [role="dialog"] button', (bs) => bs.map((b) => b.textContent))).toEqual([
      'Home and lock screen',
      'Home screen',
      'Lock screen',
      'Cancel',
    ]);
    // Focus moves into the sheet on opening, so a keyboard user starts at the first target.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Home and lock screen');
    await shot(page, 'shell-sheet.png');
    expect(await axeSerious(page)).toEqual([]);
    // A press inside the panel but on no button keeps it open.
    await page.click('.sl-sheet h2');
    expect(await sheetOn(page)).toBe(true);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    expect(await sheetOn(page)).toBe(false);
    await page.click('.sl-set');
    // Halfway across the 390 pixel viewport and near its top, above the panel, so the press lands
    // on the backdrop.
    await page.mouse.click(195, 40);
    expect(await sheetOn(page)).toBe(false);
    // The list is still empty after opening the sheet twice and leaving it by both ways.
    expect(await calls(page)).toEqual([]);

    await page.click('.sl-set');
    await page.getByRole('button', { name: 'Lock screen', exact: true }).click();
    expect(await sheetOn(page)).toBe(false);
    await page.waitForFunction(() => (window as unknown as { __calls: Call[] }).__calls.some((c) => c[0] === 'finish'));
    expect((await calls(page)).at(-1)?.slice(0, 2)).toEqual(['finish', 'lock']);
    expect(await toast(page)).toMatchObject({ text: 'Setting wallpaper…', on: true });
    await done(page, false, 'The wallpaper could not be set.');
    // A reply of false marks the toast as bad, and the message passed with it replaces the
    // progress text.
    expect(await toast(page)).toMatchObject({ text: 'The wallpaper could not be set.', on: true, bad: true });
    await shot(page, 'shell-toast.png');
    expect(await cspViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('reports a picture that cannot be encoded and returns to idle', async () => {
    // toBlob reports failure by passing null to its callback, and it does so later, which the
    // timer imitates. The counter shows how many sends got as far as encoding.
    const noBlob = `window.__encodes = 0;
      HTMLCanvasElement.prototype.toBlob = function (cb) { window.__encodes++; setTimeout(() => cb(null), 0); };`;
    const { ctx, page } = await open(s, { context: PHONE, init: [FAKE_NATIVE, noBlob] });
    await drawn(page);
    await page.click('#save');
    await page.waitForFunction(() => document.querySelector('.sl-toast')?.textContent === 'Could not read the picture.');
    expect(await toast(page)).toMatchObject({ on: true, bad: true });
    // Idle again: the next press starts a new send rather than being ignored as busy.
    await page.click('#save');
    // The old message may still be showing, so the second encode is what proves that a new send
    // began.
    await page.waitForFunction(() => (window as unknown as { __encodes: number }).__encodes === 2);
    await page.waitForFunction(() => document.querySelector('.sl-toast')?.textContent === 'Could not read the picture.');
    // Even begin is missing, so the picture is encoded before the bridge is first called, and a
    // failed encode leaves the native side with nothing half sent.
    expect(await calls(page)).toEqual([]);
    await ctx.close();
  });
});
