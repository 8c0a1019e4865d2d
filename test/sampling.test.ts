import { describe, expect, it } from 'vitest';
import { FINEST_STEP_PX, THUMB_STEP_PX, finestStep, sampleStep } from '../src/engine/detail';
import { DEVICES } from '../src/output/devices';
import { M } from '../src/motifs/table';
import type { SceneState } from '../src/engine/types';
import { blankScene, countCalls } from './scene';

const scale = (W: number, H: number): number => Math.min(W / 1080, H / 2340);

describe('sampling steps', () => {
  // Every device at full size and as its 216-wide strip thumbnail, and a square thumbnail.
  const sizes = [...DEVICES.flatMap((d) => [[d.W, d.H], [216, Math.round((216 * d.H) / d.W)]]), [216, 216]];
  // The steps, in units of s, that lines are sampled at: the aurora's strips; mountains and swirl
  // rings; dunes; hills, ocean; linocut rows; linocut points and cliffs.
  const units = [2.2, 4, 5, 6, 7, 8];

  it.each(sizes)('leave every step of a %i × %i picture as it was', (W, H) => {
    const s = scale(W, H);
    for (const k of units) {
      expect(finestStep(k * s)).toBe(k * s);
      expect(sampleStep({ detail: undefined } as SceneState, k * s)).toBe(k * s);
    }
  });

  it('bound the step of a picture whose scale is tiny beside its width, and of a thumbnail', () => {
    const s = scale(1080, 1);
    expect(finestStep(5 * s)).toBe(FINEST_STEP_PX);
    expect(sampleStep({ detail: 'thumb' } as SceneState, 5 * 0.2)).toBe(THUMB_STEP_PX);
    expect(sampleStep({ detail: 'thumb' } as SceneState, 20)).toBe(20);
  });

  it.each([
    ['dunes', (S: SceneState) => M.dunes(S, {})],
    ['hills', (S: SceneState) => M.hills(S, { grass: false })],
    ['mountains', (S: SceneState) => M.mountains(S, {})],
    ['linocutSky', (S: SceneState) => M.linocutSky(S, {})],
  ])('%s at 1080 × 1 lays out no more points than its pixels need', (_, draw) => {
    const S = blankScene({ W: 1080, H: 1 });
    const n = countCalls('lineTo', () => draw(S));
    // At most a few hundred lines across, each no finer than FINEST_STEP_PX (a ridge every
    // 4 to 8 units would take 2 to 5 million points at this scale).
    expect(n).toBeLessThan(300 * ((1080 + 40) / FINEST_STEP_PX));
    expect(n).toBeGreaterThan(0);
  });
});
