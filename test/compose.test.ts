/*
 * Checks how the composer turns a sanitised plan into an ordered series of motif calls, and where
 * on the picture each one lands. The first group swaps the entries of the motif table M for
 * recorders, runs compose on a blank scene and reads back names, options and order, with nothing
 * painted. The second group renders random plans through the public entry point with layer
 * accounting. Recorders must be in place before compose runs, because the expectations read their
 * log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { blankScene, countDraws, M } from './scene';
import { compose } from '../src/scenes/compose';
import { sanitizePlan } from '../src/plans/sanitize';
import type { SceneState } from '../src/engine/types';

type Call = [string, Record<string, unknown>];

/** Replaces every motif by a recorder, so the composer's calls can be read back. */
function record(): Call[] {
  const calls: Call[] = [];
  // The keys come from the table itself, so a motif added later is recorded too. A recorder paints
  // nothing and takes no random numbers.
  for (const k of Object.keys(M)) {
    const real = M[k];
    saved.set(k, real);
    M[k] = (_S: SceneState, o: unknown) => {
      // Missing options are logged as an empty object, so a property check needs no null test.
      calls.push([k, (o ?? {}) as Record<string, unknown>]);
    };
  }
  return calls;
}
const saved = new Map<string, (typeof M)[string]>();
afterEach(() => {
  for (const [k, f] of saved) M[k] = f;
  saved.clear();
});

/**
 * Sends one scene through the sanitiser and the composer. It hands back the log in call order, a
 * filter for the options of one motif, and S itself, because compose writes results such as
 * horizon and heroZones onto the scene.
 */
function run(scene: Record<string, unknown>, o: { variant?: number; layout?: string } = {}) {
  const S = blankScene({ W: 1080, H: 2340 });
  S.variant = o.variant ?? 0;
  S.layout = o.layout ?? '';
  const calls = record();
  compose(S, sanitizePlan({ genres: ['space'], scene }, 'T').scene);
  return { S, calls, named: (k: string) => calls.filter((c) => c[0] === k).map((c) => c[1]) };
}

const W = 1080;
const H = 2340;

describe('compose', () => {
  it('with no land the horizon is the bottom, heroes stand on 0.86 H and the ridge sits at its bound', () => {
    // Without land the requested horizon of 0.6 is overruled and the mist is dropped. With H =
    // 2340 the castle lands at 2012.4 + 30 = 2042.4 and the figure at 2152.8 − 24 = 2128.8.
    const { S, named, calls } = run({ land: 'none', horizon: 0.6, hero: 'castle', figures: 1, fx: ['mist'] });
    expect(S.horizon).toBe(H);
    expect(S.layout).toBe('classic');
    expect(named('castle')[0]).toMatchObject({ y: 0.86 * H + 30 });
    expect(named('figure')[0]).toMatchObject({ y: 0.92 * H - 24, h: 220 });
    expect(calls.some((c) => ['mist', 'tree', 'treeLine', 'hills'].includes(c[0]))).toBe(false);
    expect(S.heroZones).toEqual([{ x: 0.5 * W, y: 0.4 * H, r: 260 }]);
  });

  it.each([
    ['bigSky', 0.63],
    ['deepGround', 0.47],
    ['classic', 0.5],
  ])('a 0.5 horizon on hills with layout %s lands at %s H', (layout, f) => {
    // The same plan value of 0.5 ends at 1474.2 for bigSky, 1099.8 for deepGround and 1170 for
    // classic.
    expect(run({ land: 'hills', horizon: 0.5 }, { layout }).S.horizon).toBeCloseTo(f * H, 6);
  });

  it('a giant big moon over land is 0.377 W, off the middle, partly below the horizon line', () => {
    const { S, named } = run({ land: 'hills', celestial: ['bigMoon'] }, { layout: 'giant' });
    const m = named('moon')[0];
    expect(m.r).toBeCloseTo(0.26 * 1.45 * W, 6);
    expect(m.x).toBeCloseTo(0.42 * W, 6);
    // With r = 407.16 the lower edge is 1.05 · horizon − 181.44 + 407.16, which lies below the
    // line for any positive horizon.
    expect(m.y).toBeCloseTo(1.05 * (S.horizon - 0.16 * W), 6);
  });

  it('a lone celestial is the big one; a clock tower sends it to the side and stands on the ground', () => {
    const up = run({ land: 'city', celestial: ['moon'], hero: 'none' });
    expect(up.named('moon')[0]).toMatchObject({ x: 0.5 * W });
    const side = run({ land: 'city', celestial: ['moon', 'crescent'], hero: 'clockTower' });
    expect(side.named('moon')[0]).toMatchObject({ x: 0.28 * W });
    // The second body is the small one, r = 0.11 · 0.45 · 1080 = 53.46, and sits opposite the
    // first: 302.4 against 777.6.
    expect(side.named('crescent')[0]).toMatchObject({ x: 0.72 * W, r: 0.11 * 0.45 * W });
    expect(side.named('clockTower')[0]).toMatchObject({ y: side.S.horizon + 16 });
    expect(run({ land: 'city' }).named('moon')).toHaveLength(0);
  });

  it('a rocket flies mid-picture in space and lifts off over billows on land', () => {
    expect(run({ land: 'none', hero: 'rocket' }).named('rocket')).toEqual([{ x: 0.5 * W, y: 0.5 * H, h: 300, flameLen: 600 }]);
    const land = run({ land: 'dunes', hero: 'rocket' });
    expect(land.named('rocket')).toEqual([{ x: 0.5 * W, y: land.S.horizon - 420, h: 320, flameLen: 380 }]);
    const order = land.calls.map((c) => c[0]);
    expect(order.indexOf('billows')).toBeLessThan(order.indexOf('rocket'));
    // indexOf gives −1 for a motif that was not called, and no index is lower, so this line also
    // proves that the billows were drawn.
    expect(order.indexOf('dunes')).toBeLessThan(order.indexOf('billows'));
  });

  it('three figures without ground props stand centred, the middle one flipped', () => {
    const fig = run({ land: 'hills', figures: 3 }).named('figure');
    // Rounding to four places and back to a number drops floating-point residue, so exact equality
    // works. The spacing is 0.09 W.
    expect(fig.map((f) => +((f.x as number) / W).toFixed(4))).toEqual([0.41, 0.5, 0.59]);
    expect(fig.map((f) => f.h)).toEqual([220, 208, 196]);
    expect(fig.map((f) => f.flip)).toEqual([false, true, false]);
  });

  it('three figures beside a ground prop stand left of centre', () => {
    const S = blankScene({ W: 1080, H: 2340 });
    const calls = record();
    compose(S, sanitizePlan({ scene: { land: 'hills', figures: 3, props: ['car', 'pyramids'] } }, 'T').scene);
    const fig = calls.filter((c) => c[0] === 'figure').map((c) => c[1]);
    // The same spacing, heights and flip as in the centred case, moved left by 0.1 W (108 px).
    expect(fig.map((f) => +((f.x as number) / W).toFixed(4))).toEqual([0.31, 0.4, 0.49]);
    expect(fig.map((f) => f.h)).toEqual([220, 208, 196]);
    expect(fig.map((f) => f.flip)).toEqual([false, true, false]);
  });

  it('draws back to front', () => {
    const { calls } = run({ land: 'ocean', sky: 'storm', celestial: ['moon'], hero: 'skyWhale', trees: 'palm', figures: 1, fx: ['rain', 'birds', 'mist'] });
    const order = calls.map((c) => c[0]);
    const at = (k: string) => order.indexOf(k);
    expect(at('skyGradient')).toBe(0);
    // The pairs form a chain, so together they fix one order. The right-hand motif of a pair must
    // have been drawn, since −1 cannot exceed an index.
    for (const [a, b] of [['stars', 'moon'], ['moon', 'birds'], ['birds', 'skyWhale'], ['skyWhale', 'ocean'], ['ocean', 'tree'], ['tree', 'figure'], ['figure', 'mist'], ['mist', 'rain']])
      expect(at(a)).toBeLessThan(at(b));
  });

  it('variation 0 draws only the big body’s size: no horizon, streak or jitter draws', () => {
    const S = blankScene({ W: 216, H: 468 });
    record();
    // The counter goes in before compose. As the recorders take no numbers, the count belongs to
    // the composer alone.
    const n = countDraws(S);
    compose(S, sanitizePlan({ scene: { land: 'hills', sky: 'dusk', celestial: ['moon', 'sun'] } }, 'T').scene);
    expect(n.count).toBe(1);
    expect(S.horizon).toBeCloseTo(0.7 * 468, 6);
  });
});

describe('compose on random plans', () => {
  it('1,000 sanitised plans compose and render at 216×468 without throwing, giving every layer back', async () => {
    const { default: fc } = await import('fast-check');
    const { planVocab } = await import('../src/plans/vocab');
    const { Lumbra, createCanvas } = await import('../src/node/index');
    const { poolStats } = await import('../src/engine/surface');
    const V = planVocab;
    // Up to n distinct names from a list, possibly none.
    const some = (xs: readonly string[], n: number) => fc.uniqueArray(fc.constantFrom(...xs), { maxLength: n });
    // Mixes valid vocabulary with values the sanitiser has to cope with: a glow of 'x', an absent
    // glow, and a horizon of 0.
    const plan = fc.record({
      genres: some(V.genres, 3),
      palettes: some(V.palettes, 3),
      motifs: some(V.motifs, 4),
      tint: fc.record({ glow: fc.constantFrom('#ff0000', '#00ff88', 'x') }, { requiredKeys: [] }),
      scene: fc.record({
        sky: fc.constantFrom(...V.sky),
        celestial: some(V.celestial, 2),
        hero: fc.constantFrom(...V.hero),
        land: fc.constantFrom(...V.land),
        trees: fc.constantFrom(...V.trees),
        figures: fc.integer({ min: 0, max: 3 }),
        figure: fc.constantFrom(...V.figure),
        fx: some(V.fx, 3),
        props: some(V.props, 3),
        horizon: fc.oneof(fc.constant(0), fc.double({ min: 0.45, max: 0.9, noNaN: true })),
      }),
    });
    const canvas = createCanvas(1, 1);
    const layouts = ['auto', 'classic', 'bigSky', 'deepGround', 'offCentre', 'giant', 'framed', 'ringed'];
    await fc.assert(
      fc.asyncProperty(plan, fc.integer({ min: 0, max: 12 }), fc.constantFrom(...layouts), async (raw, variant, layout) => {
        const p = Lumbra.sanitizePlan(raw, 'Random Title');
        const info = Lumbra.render(canvas, { W: 216, H: 468, title: 'Random Title', plan: p, variant, layout, caption: variant % 2 === 0 });
        expect(info.recipe).toBe('Composed scene');
        // Checked after each render, so a layer that is not given back fails on the plan that
        // caused it.
        expect(poolStats().lent).toBe(0);
        // Waiting for a macrotask lets timers and I/O run between renders; resolved promises alone
        // would keep the event loop busy.
        await new Promise(setImmediate);
      }),
      { numRuns: 1000 },
    );
  }, 240_000);
});
