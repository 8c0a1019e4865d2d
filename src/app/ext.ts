/**
 * Operations the plans subsystem registers on `Lumbra` once it is built (title rows, quick
 * plans). The screen reads them through here so that it keeps working, with plainer
 * behaviour, while they are not registered.
 */
import type { CuratedFilm, ScenePlan } from '../engine/types';
import { Lumbra } from '../lumbra';

interface Extras {
  findTitle?: (title: string) => unknown;
  quickPlan?: (title: string, row?: unknown) => ScenePlan;
}

const L = Lumbra as typeof Lumbra & Extras;

export function films(): readonly CuratedFilm[] {
  return Lumbra.films;
}

export function isCurated(title: string): boolean {
  return Lumbra.isCurated(title);
}

export function findTitle(title: string): unknown {
  return L.findTitle ? (L.findTitle(title) ?? null) : null;
}

export function quickPlan(title: string, row: unknown): ScenePlan | null {
  return L.quickPlan ? L.quickPlan(title, row ?? undefined) : null;
}
