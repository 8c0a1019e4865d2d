/*
 * Drives the wallpaper page in a browser and checks the preview with its meta line, the strip of
 * six thumbnails, saved settings, hostile or damaged stored text, failing canvases and keyboard
 * focus. One server serves the whole file, while each test opens its own page from it. A test acts
 * on the page, then waits for the preview with drawn and for the thumbnails with stripDone. Tests
 * that count renders also wait for quiet, since an unwanted extra render would come late. Scripts
 * passed as init replace or wrap browser functions to record calls or force failures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { COUNT_RENDERS, DRAW_MODES, NO_OFFSCREEN, axeSerious, cspViolations, drawn, open, quiet, renders, serve, shot, stored, stripDone, thumbRenders, type Served } from './page-harness';

let s: Served;
beforeAll(async () => {
  s = await serve();
});
afterAll(async () => {
  // The optional call matters when serve() rejects: s is then still unset, and a plain call would
  // add a second error on top of the real one.
  await s?.close();
});

/**
 * Reads the canvas's own pixel size, which follows the chosen device, not the size CSS gives it on
 * the page.
 */
const cvSize = (page: Page): Promise<[number, number]> =>
  page.evaluate(() => {
    const c = document.getElementById('cv') as HTMLCanvasElement;
    return [c.width, c.height];
  });

/**
 * How far, as a share, the preview and the thumbnails as shown on the page stray from the picture's
 * width over height: the bezel and borders around them must not squash the picture.
 */
const squash = (page: Page, W: number, H: number): Promise<number> =>
  page.evaluate((want) => {
    const shown = [document.getElementById('cv')!, ...document.querySelectorAll('#vars .thumb canvas')];
    // One preview and six thumbnails make seven. With any other number the result is Infinity,
    // which fails a toBeLessThan check, so a missing strip cannot pass as undistorted.
    if (shown.length !== 7) return Infinity;
    // Takes the worst of the seven. For 1080 × 2340 the wanted ratio is 0.4615; a canvas shown at
    // 300 × 640 has 0.4688, which gives about 0.016 and fails the 0.002 limit used below.
    return Math.max(...shown.map((c) => Math.abs(c.getBoundingClientRect().width / c.getBoundingClientRect().height / want - 1)));
  }, W / H);

describe('main screen', () => {
  it('draws the first picture with its meta line, lock screen and strip, under the CSP, accessibly', async () => {
    const { ctx, page, errors, consoleErrors } = await open(s, { context: { viewport: { width: 1440, height: 900 } }, init: [COUNT_RENDERS] });
    const meta = await drawn(page);
    expect(meta).toMatch(/^Interstellar · .+ · .+ · .+ · \d+ ms$/);
    // Variation 0 goes unnamed in the meta line, so the word must be missing on a first visit.
    expect(meta).not.toContain('variation');
    expect(await page.textContent('#meta b')).toBe('Interstellar');
    expect(await cvSize(page)).toEqual([1080, 2340]);
    expect(await page.getAttribute('#cv', 'aria-label')).toBe('Generated wallpaper');
    // The clock carries no AM/PM marker; the date is the viewer's long date.
    expect(await page.textContent('#clk')).toMatch(/^\d{1,2}:\d{2}$/);
    // Matches the English weekday names, so this check relies on the browser context running in an
    // English locale.
    expect(await page.textContent('#date')).toMatch(/\w+day/);

    const blank = await stripDone(page);
    // One flag per thumbnail, true for a blank one; here the six must all hold a picture.
    expect(blank).toEqual([false, false, false, false, false, false]);
    const thumbs = await page.$$eval('#vars .thumb', (bs) =>
      bs.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-pressed'), (b.firstChild as HTMLCanvasElement).width, (b.firstChild as HTMLCanvasElement).height]),
    );
    // Thumbnails are a fifth of the preview's size: 1080 / 5 = 216 and 2340 / 5 = 468. None is
    // pressed, because the preview shows variation 0 and the strip starts at 1.
    expect(thumbs).toEqual([1, 2, 3, 4, 5, 6].map((n) => [`Variation ${n}`, 'false', 216, 468]));
    // The six thumbnails are already drawn at this point, yet the count is 1: this counter covers
    // the preview, and thumbRenders covers the strip.
    expect(await renders(page)).toBe(1);

    // The controls are filled from the rendering tables.
    const opts = (id: string) => page.$$eval(`#${id} option`, (os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent]));
    expect((await opts('genre'))[0]).toEqual(['auto', 'Auto (from title)']);
    // The count includes the auto entry, so there are twelve real genres; adding or removing one
    // means changing this number.
    expect((await opts('genre')).length).toBe(13);
    expect(await opts('device')).toContainEqual(['iphone', 'iPhone 15/16 · 1179×2556']);
    expect((await opts('style'))[0]).toEqual(['auto', 'Auto (varies)']);
    expect(await opts('layout')).toContainEqual(['giant', 'Giant moon or sun']);
    // Includes the auto swatch, so fourteen palettes can be picked by hand.
    expect(await page.$$eval('#swatches .swatch', (b) => b.length)).toBe(15);
    expect(await page.getAttribute('#swatches .swatch[data-value="auto"]', 'aria-pressed')).toBe('true');
    expect(await page.$$eval('#chips .chip', (b) => b.length)).toBeGreaterThan(0);
    expect(await page.getAttribute('meta[name="claude:search"]', 'content')).toMatch(/^Starloom is a generator that draws tall phone wallpapers/);

    // Self-hosted faces, loaded before the caption was drawn.
    expect(await page.evaluate(() => document.fonts.check('600 40px "Cormorant SC"') && document.fonts.check('italic 400 20px "Cormorant Garamond"') && document.fonts.check('700 16px Manrope'))).toBe(true);

    // The small allowance is for layout rounding to fractions of a pixel; real squashing by a
    // border or padding goes well past it.
    expect(await squash(page, 1080, 2340)).toBeLessThan(0.002);
    await shot(page, 'desktop.png');
    expect(await axeSerious(page)).toEqual([]);
    expect(await cspViolations(page)).toEqual([]);
    expect([...errors, ...consoleErrors]).toEqual([]);
    await ctx.close();

    const phone = await open(s, { context: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 } });
    await drawn(phone.page);
    await stripDone(phone.page);
    expect(await squash(phone.page, 1080, 2340)).toBeLessThan(0.002);
    // Stacked in one column, the preview comes first.
    const [pTop, cTop] = await phone.page.evaluate(() => [
      document.querySelector('.preview')!.getBoundingClientRect().top,
      document.querySelector('.panel')!.getBoundingClientRect().top,
    ]);
    expect(pTop).toBeLessThan(cTop);
    await shot(phone.page, 'phone.png');
    await shot(phone.page, 'phone-full.png', true);
    expect(await axeSerious(phone.page)).toEqual([]);
    expect(await cspViolations(phone.page)).toEqual([]);
    await phone.ctx.close();
  });

  it('paces the strip after the preview on the page thread, and a newer strip stops an older one', async () => {
    // The pacing timers have to run in the page for this test: the wrapper below replaces
    // setTimeout on window, and a worker has a timer function of its own that it would not reach.
    const init = [NO_OFFSCREEN];
    // Records every timer's delay; holds the strips' first steps (120 ms) until the test lets them go.
    const timers = `(() => {
      const st = window.setTimeout.bind(window);
      window.__delays = []; window.__held = []; window.__hold = false;
      window.setTimeout = (fn, ms, ...a) => {
        window.__delays.push(ms ?? 0);
        if (window.__hold && ms === 120) { window.__held.push(() => fn(...a)); return 0; }
        return st(fn, ms, ...a);
      };
    })();`;
    // Names the globals that the injected scripts keep on window. A held timer returns 0, which is
    // no valid timer id, so clearTimeout cannot cancel it. The older strip therefore has to notice
    // by itself that it is out of date when its step finally runs.
    type W = { __delays: number[]; __held: (() => void)[]; __hold: boolean; __thumbSized: number };
    const { ctx, page, errors } = await open(s, { init: [...init, timers, COUNT_RENDERS] });
    await drawn(page);
    await stripDone(page);
    // 30 ms before the preview, 120 ms before the first thumbnail, then 20 ms between thumbnails.
    const delays = await page.evaluate(() => (window as unknown as W).__delays);
    // Other delays are filtered out, so unrelated timers do not matter. Six thumbnails have five
    // gaps between them, hence five entries of 20 after the single 30 and 120.
    expect(delays.filter((ms) => [20, 30, 120].includes(ms))).toEqual([30, 120, 20, 20, 20, 20, 20]);

    await page.evaluate(() => {
      const w = window as unknown as W;
      w.__hold = true;
      // Zeroes the thumbnail tally before the first press, so the six drawn on load stay out of
      // the count checked at the end.
      w.__thumbSized = 0;
      document.querySelector<HTMLElement>('.swatch[data-value="cobalt"]')!.click();
    });
    // The first palette must be on screen before the second is pressed. Two quick presses would
    // fold into one render, and only one strip would be waiting.
    expect(await drawn(page)).toContain('· Cobalt engraving ·');
    await page.click('.swatch[data-value="arctic"]');
    expect(await drawn(page)).toContain('· Arctic');
    // One held step for each palette, so both strips are now waiting to start.
    expect(await page.evaluate(() => (window as unknown as W).__held.length)).toBe(2);
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.__hold = false;
      // splice(0) empties the list and runs the steps in the order they came, the older strip's
      // first. That gives the stale strip its chance to draw before the newer one.
      for (const go of w.__held.splice(0)) go();
    });
    await stripDone(page);
    // Finished thumbnails do not prove that the older strip has stopped, so the count waits until
    // the page has settled.
    await quiet(page);
    // Six renders: the older strip stopped at its first step and drew nothing.
    expect(await thumbRenders(page)).toBe(6);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // Runs once per drawing mode; the row's init scripts select the mode, and the same results are
  // expected from each.
  it.each(DRAW_MODES)('keeps settings across a reload and folds rapid changes into one render, drawing %s', async (_mode, init) => {
    const { ctx, page, errors } = await open(s, { init: [...init, COUNT_RENDERS] });
    await drawn(page);
    await page.selectOption('#device', 'pixel');
    await drawn(page);
    expect(await cvSize(page)).toEqual([1080, 2400]);
    await stripDone(page);
    expect(await squash(page, 1080, 2400)).toBeLessThan(0.002);
    // Taken after the device change has been fully drawn, so the difference below belongs to the
    // palette presses alone.
    const before = await renders(page);
    // Three palette presses within 30 ms: one render, with the last palette.
    const busyAtOnce = await page.evaluate(() => {
      // The three clicks happen in one task, so no timer can fire between them however slow the
      // machine is.
      for (const k of ['cobalt', 'arctic', 'lunar']) document.querySelector<HTMLElement>(`.swatch[data-value="${k}"]`)!.click();
      // Read in the same task as the clicks, which proves that the press itself turns the busy
      // sign on, not the render that starts later.
      return document.getElementById('busy')!.classList.contains('on');
    });
    expect(busyAtOnce).toBe(true);
    const meta = await drawn(page);
    await quiet(page);
    // Exactly one more: three would mean the presses were not folded, and none that the last one
    // was lost.
    expect(await renders(page)).toBe(before + 1);
    expect(meta).toContain('· Lunar graphite ·');
    await page.uncheck('#caption');
    await drawn(page);
    expect((await stored(page))!.palette).toBe('lunar');

    // The context stays open, so local storage survives the reload, while everything the page held
    // in memory is gone.
    await page.reload();
    await drawn(page);
    expect(await page.inputValue('#device')).toBe('pixel');
    expect(await page.getAttribute('.swatch[data-value="lunar"]', 'aria-pressed')).toBe('true');
    expect(await page.getAttribute('.swatch[data-value="auto"]', 'aria-pressed')).toBe('false');
    expect(await page.isChecked('#caption')).toBe(false);
    expect(await cvSize(page)).toEqual([1080, 2400]);

    // Lock-screen preview: hides the overlay, is saved, and draws nothing new.
    const n = await renders(page);
    await page.uncheck('#lock');
    await quiet(page);
    // Compared with a count taken after the reload, since the page's counters do not survive one.
    expect(await renders(page)).toBe(n);
    expect(await page.getAttribute('#phone', 'class')).toContain('nolock');
    // Polled and not read once, so that any fade has time to finish.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.lockscreen')!).opacity === '0');
    expect((await stored(page))!.lock).toBe(false);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('presses a thumbnail into the preview and pages the strip with "Show six more"', async () => {
    const { ctx, page } = await open(s);
    await drawn(page);
    await stripDone(page);
    // Leaves text in the field without generating, to show that pressing a thumbnail neither uses
    // it nor keeps it.
    await page.fill('#title', 'typed but not generated');
    await page.click('#vars .thumb[aria-label="Variation 3"]');
    const meta = await drawn(page);
    expect(meta).toContain(' · variation 3 · ');
    // Every handler puts AppState's title back into the field.
    expect(await page.inputValue('#title')).toBe('Interstellar');
    expect(await page.getAttribute('#vars .thumb[aria-label="Variation 3"]', 'aria-pressed')).toBe('true');
    expect(await page.$$eval('#vars .thumb[aria-pressed="true"]', (b) => b.length)).toBe(1);

    await page.click('#morevars');
    // Two presses in a row, with no wait between them, must both count: the strip's first number
    // goes 1, 7, 13.
    await page.click('#morevars');
    await drawn(page);
    await stripDone(page);
    const labels = await page.$$eval('#vars .thumb', (bs) => bs.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-pressed')]));
    // Variation 3 is still in the preview but lies outside 13 to 18, so no thumbnail is marked as
    // pressed.
    expect(labels).toEqual([13, 14, 15, 16, 17, 18].map((n) => [`Variation ${n}`, 'false']));
    expect(await page.textContent('#meta')).toContain(' · variation 3 · ');
    // The variation shown and the strip's start are stored separately, so paging the strip leaves
    // the picture's variation alone.
    expect(await stored(page)).toMatchObject({ variant: 3, varBase: 13 });
    await ctx.close();
  });

  it('shows outside text as plain text and runs none of it', async () => {
    const evil = '<img src=x onerror="window.__pwned=1">';
    // The plan's for field equals the title, so the page accepts the plan and puts its text into
    // the match line. With another title there the match line would stay empty and the markup
    // would go untested.
    const plan = { title: evil, why: '<script>window.__pwned=2</script>', source: '<b>odd</b>', genres: ['space'], palettes: ['cobalt'], scene: {}, for: evil };
    const { ctx, page, errors } = await open(s, { state: JSON.stringify({ title: evil, plan }) });
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs++;
      // Once a dialog listener is attached, Playwright leaves closing to it; an open dialog would
      // block the page and hang the test.
      void d.dismiss();
    });
    await drawn(page);
    expect(await page.textContent('#meta b')).toBe(evil);
    expect(await page.$$('#meta img, #match img, #match script, #meta script')).toHaveLength(0);
    // The match line must hold one B element and nothing else, so a script or image parsed out of
    // the plan's text would show up in this list.
    expect(await page.$$eval('#match *', (es) => es.map((e) => e.tagName))).toEqual(['B']);
    expect(await page.inputValue('#title')).toBe(evil);
    // Any image the text had smuggled in has failed to load, and its error handler has had its turn.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(dialogs).toBe(0);
    expect(errors).toEqual([]);
    // Must be read before the next step, which causes violations on purpose.
    expect(await cspViolations(page)).toEqual([]);

    // The policy itself: no inline script runs and nothing connects to a foreign origin.
    const blocked = await page.evaluate(async () => {
      // An inline script added this way would run during append, so its effect can be checked
      // without waiting.
      const el = document.createElement('script');
      el.textContent = 'window.__inline = 1';
      document.head.append(el);
      // Both outcomes become strings, so a rejected fetch does not reject the whole evaluate call.
      const fetched = await fetch('https://example.com/x').then(() => 'fetched', () => 'refused');
      return [(window as unknown as { __inline?: number }).__inline ?? null, fetched];
    });
    expect(blocked).toEqual([null, 'refused']);
    // Violation events are delivered after the blocked action, so the test waits until at least
    // two are recorded, one per attempt.
    await page.waitForFunction(() => (window as unknown as { __csp: string[] }).__csp.length >= 2);
    const v = await cspViolations(page);
    expect(v.some((x) => x.startsWith('script-src'))).toBe(true);
    // A refused fetch could also mean that there is no network; the connect-src entry shows that
    // the policy stopped it.
    expect(v.some((x) => x.startsWith('connect-src'))).toBe(true);
    await ctx.close();
  });

  it('generates from the field, the chips and Shuffle', async () => {
    const { ctx, page, errors } = await open(s);
    await drawn(page);
    await page.click('#chips .chip:nth-child(2)');
    // The chip's own label is the title it generates, so the test reads it and does not fix a name
    // from the list.
    const chip = (await page.textContent('#chips .chip:nth-child(2)'))!;
    expect((await drawn(page)).startsWith(`${chip} · `)).toBe(true);
    expect(await page.getAttribute('#chips .chip:nth-child(2)', 'aria-pressed')).toBe('true');
    expect(await page.getAttribute('#chips .chip:nth-child(1)', 'aria-pressed')).toBe('false');
    expect(await page.textContent('#match')).toBe('Hand-designed scene');
    await page.click('#shuffle');
    // Shuffle on an unchanged title steps the variation by one: 0 from the chip, then 1, then 2.
    expect(await drawn(page)).toContain(' · variation 1 · ');
    await page.click('#shuffle');
    expect(await drawn(page)).toContain(' · variation 2 · ');
    // A new title with Shuffle starts at variation 0; Enter in the field generates.
    await page.fill('#title', 'Heat');
    await page.click('#shuffle');
    const heat = await drawn(page);
    expect(heat.startsWith('Heat · ')).toBe(true);
    expect(heat).not.toContain('variation');
    // The outer spaces must be trimmed, both in the meta line and in the stored title checked
    // below.
    await page.fill('#title', '  Night of the Hunter  ');
    await page.press('#title', 'Enter');
    expect((await drawn(page)).startsWith('Night of the Hunter · ')).toBe(true);
    // An empty field redraws the current title at variation 0.
    await page.fill('#title', '');
    await page.click('#go');
    expect((await drawn(page)).startsWith('Night of the Hunter · ')).toBe(true);
    expect(await stored(page)).toMatchObject({ title: 'Night of the Hunter', variant: 0, varBase: 1 });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // Each row has a name, the raw text put in the store, and what differs from the defaults. An
  // empty object expects the page to look as it does on a first visit.
  it.each([
    ['text that is not JSON', 'not json{', {}],
    ['a list', '[1,2,3]', {}],
    ['values of the wrong kind', '{"variant":"3","caption":"no","genre":"bogus","palette":7,"varBase":0,"title":null}', {}],
    ['a record of device alone', '{"device":"iphone"}', { size: [1179, 2556], device: 'iphone' }],
    ['an unknown device', '{"device":"flip","variant":2}', { size: [1080, 2340], device: '', variation: 2 }],
    ['a plan stamped for another title', '{"title":"Heat","plan":{"title":"Dune","genres":["desert"],"palettes":["duneAmber"],"scene":{},"source":"library","for":"Dune"}}', { title: 'Heat', planKept: true }],
  ])('survives a stored state of %s', async (_name, text, want: { size?: number[]; device?: string; variation?: number; title?: string; planKept?: boolean }) => {
    const { ctx, page, errors } = await open(s, { state: text });
    const meta = await drawn(page);
    expect(meta.startsWith(`${want.title ?? 'Interstellar'} · `)).toBe(true);
    // Checks whether a variation is named, not which one. The string "3" is dropped as the wrong
    // type, while the number 2 beside an unknown device is kept.
    expect(meta.includes(' · variation ')).toBe(!!want.variation);
    expect(await cvSize(page)).toEqual(want.size ?? [1080, 2340]);
    // Uses ?? because the empty string is a real expectation: for the unknown device the select
    // shows no choice, while the picture is drawn at 1080 × 2340.
    expect(await page.inputValue('#device')).toBe(want.device ?? 'android');
    expect(await page.isChecked('#caption')).toBe(true);
    expect(await page.inputValue('#genre')).toBe('auto');
    // A plan stamped for Dune must not describe Heat, so the match line stays empty although a
    // plan is stored.
    expect(await page.textContent('#match')).toBe('');
    const st = await stored(page);
    // Bad values are replaced in the store too: a genre of "bogus", a palette of 7 and a varBase
    // of 0 become auto, auto and 1.
    expect(st).toMatchObject({ genre: 'auto', palette: 'auto', caption: true, varBase: 1 });
    // The foreign plan is left out of the display but not deleted from the store.
    if (want.planKept) expect(st!.plan).toMatchObject({ for: 'Dune' });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it.each([
    ['throws on every read', `Storage.prototype.getItem = function () { throw new DOMException('denied', 'SecurityError'); };`],
    ['is full', `Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError'); };`],
  ])('runs on the defaults when the store %s', async (_name, breakStore) => {
    const { ctx, page, errors } = await open(s, { init: [breakStore] });
    expect(await drawn(page)).toMatch(/^Interstellar · /);
    await page.click('.swatch[data-value="cobalt"]');
    // Choosing a palette makes the page save, so with a full store this shows that a failed write
    // does not stop the redraw.
    expect(await drawn(page)).toContain('· Cobalt engraving ·');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it.each(DRAW_MODES)('reports a failing preview in the meta line and leaves a failing thumbnail blank, drawing %s', async (_mode, init) => {
    // The preview surface refuses a drawing context.
    const failCv = `(() => { const g = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (...a) { return this.id === 'cv' ? null : g.apply(this, a); }; })();`;
    // The patch picks out the preview by its id, so other canvases still get their contexts.
    const a = await open(s, { init: [...init, failCv] });
    // Waits for the exact failure text and not for drawn, because a failed render gives no normal
    // meta line with a time.
    await a.page.waitForFunction(() => document.getElementById('meta')?.textContent === 'Something went wrong drawing this scene. Try Shuffle.');
    expect(await a.page.getAttribute('#busy', 'class')).not.toContain('on');
    // The cause is logged to the console for a developer, while the empty errors list below shows
    // that nothing was left uncaught.
    expect(a.consoleErrors.join('\n')).toMatch(/drawing context/);
    // The strip follows a successful preview, so after a failed one no thumbnail is built.
    expect(await a.page.$$('#vars .thumb')).toHaveLength(0);
    expect(a.errors).toEqual([]);
    await a.ctx.close();

    // The second thumbnail's first context request (the render's) fails; the strip goes on.
    const failThumb = `(() => { const g = HTMLCanvasElement.prototype.getContext; const seen = new WeakSet();
      HTMLCanvasElement.prototype.getContext = function (...a) {
        if (!seen.has(this) && this.closest && this.closest('[aria-label="Variation 2"]')) { seen.add(this); return null; }
        return g.apply(this, a); }; })();`;
    // The patch remembers which canvas it has refused, so that one's later requests succeed and
    // its pixels can still be read to see that it is blank.
    const b = await open(s, { init: [...init, failThumb] });
    expect(await drawn(b.page)).toMatch(/ ms$/);
    // The list holds zero-based positions that may stay blank, so 1 stands for Variation 2; the
    // four after it must still be drawn.
    expect(await stripDone(b.page, [1])).toEqual([false, true, false, false, false, false]);
    expect(b.errors).toEqual([]);
    await b.ctx.close();
  });

  it('reaches every button by keyboard and rings it in gold', async () => {
    const { ctx, page } = await open(s);
    await drawn(page);
    await stripDone(page);
    // Maps a button's id, or else its class, to the outline it had when focused. Chips, swatches
    // and thumbnails share a class, so each group takes one entry, holding the ring seen last.
    const seen = new Map<string, string>();
    // The limit has to exceed the number of focus stops on the page; raise it if added controls
    // push the last buttons out of reach.
    for (let i = 0; i < 90; i++) {
      await page.keyboard.press('Tab');
      const f = await page.evaluate(() => {
        const e = document.activeElement as HTMLElement | null;
        if (!e || e === document.body) return null;
        const cs = getComputedStyle(e);
        const kind = e.id || e.className || e.tagName;
        // Fields and selects return an empty kind and are skipped below, so the ring is compared
        // for buttons alone.
        return { kind: e.tagName === 'BUTTON' ? kind : '', ring: `${cs.outlineStyle} ${cs.outlineWidth} ${cs.outlineColor}` };
      });
      if (f?.kind) seen.set(f.kind, f.ring);
    }
    for (const k of ['go', 'shuffle', 'save', 'morevars', 'chip', 'swatch', 'thumb']) expect(seen.has(k), k).toBe(true);
    for (const ring of seen.values()) expect(ring).toBe('solid 2px rgb(255, 201, 60)');
    await ctx.close();
  });
});
