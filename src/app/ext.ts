/**
 * The title list as the screen reads it from `Lumbra`. While the plans subsystem has not
 * registered its list the screen works with an empty one.
 */
import type { CuratedFilm } from '../engine/types';
import { Lumbra } from '../lumbra';

/** A title of the list, expanded. */
export interface TitleRow {
  title: string;
  year: number;
  type: 'tv' | 'movie';
  genres: string[];
  blurb: string;
  cast: string;
  fetched: boolean;
  key: string;
}

export interface FetchTopic {
  key: string;
  label: string;
  about: string;
}

export interface FetchResult {
  added: number;
  got: number;
  source: string;
}

export interface FetchOptions {
  sample: unknown;
  web: boolean;
  current: string;
}

interface Extras {
  titleList?: () => TitleRow[];
  findTitle?: (title: string) => TitleRow | null | undefined;
  fetchTopics?: readonly FetchTopic[];
  fetchTitles?: (topic: string, o: FetchOptions) => Promise<FetchResult>;
}

const L = Lumbra as unknown as Extras;

export function films(): readonly CuratedFilm[] {
  return Lumbra.films;
}

export function isCurated(title: string): boolean {
  return Lumbra.isCurated(title);
}

export function titleList(): TitleRow[] {
  return L.titleList ? L.titleList() : [];
}

export function findTitle(title: string): TitleRow | null {
  return L.findTitle ? (L.findTitle(title) ?? null) : null;
}

export function fetchTopics(): readonly FetchTopic[] {
  return L.fetchTopics ?? [];
}

export function fetchTitles(topic: string, o: FetchOptions): Promise<FetchResult> {
  if (!L.fetchTitles) return Promise.resolve({ added: 0, got: 0, source: '' });
  return L.fetchTitles(topic, o);
}
