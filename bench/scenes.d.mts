// Types of the bench's scene set, for the tests that draw it.
import type { RenderOptions } from '../src/scenes/types';
import type { MotifProfile } from '../src/engine/profile';

/** A bench case: render options without the size, and a name to print. */
export interface BenchCase extends Omit<RenderOptions, 'W' | 'H'> {
  name: string;
}

export function sceneSet(): BenchCase[];
export function profileByMotif(render: () => void, runs?: number): MotifProfile;
