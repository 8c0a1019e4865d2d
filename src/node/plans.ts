/**
 * Plans on the command line: which plan a render draws (a plan file, a web lookup, or the
 * quick plan the page would draw), and the store that keeps looked-up plans across runs.
 */
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { UsageError } from './usage';
import { Lumbra } from './index';
import type { ScenePlan } from '../scenes/scene-types';
import type { KeyValueStore } from '../plans/store';
import { fileStore } from './file-store';

/** The folder of the command line's store: $XDG_CACHE_HOME/starloom, else ~/.cache/starloom. */
export function cacheDir(): string {
  const xdg = process.env.XDG_CACHE_HOME;
  return join(xdg && xdg.startsWith('/') ? xdg : join(homedir(), '.cache'), 'starloom');
}

/** A plan read from a JSON file and sanitised; any fault is one clear line and exit 2. */
export function readPlanFile(path: string, title: string): ScenePlan {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (e) {
    throw new UsageError(`Cannot read plan file ${path}: ${(e as NodeJS.ErrnoException).code ?? (e as Error).message}`);
  }
  let raw: unknown;
  try {
    // Editors on some systems start a UTF-8 file with a byte-order mark, which JSON does not allow.
    raw = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (e) {
    throw new UsageError(`Plan file ${path} is not JSON: ${(e as Error).message}`);
  }
  return Lumbra.sanitizePlan(raw, title);
}

/** Points the web lookups at other hosts when asked (tests, mirrors); only http(s) addresses. */
function apiFromEnv(name: string): string | undefined {
  const v = process.env[name];
  if (!v) return undefined;
  let u: URL;
  try {
    u = new URL(v);
  } catch {
    throw new UsageError(`${name} must be an http(s) address, got "${v}"`);
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new UsageError(`${name} must be an http(s) address, got "${v}"`);
  return v.replace(/\/+$/, '');
}

export interface PlanChoice {
  plan: ScenePlan | null;
  /** Where the plan came from, for the output line. */
  from: string;
}

/**
 * The plan a render draws, as the page would: none for a curated film or a chosen genre; else
 * the plan file, or a web lookup, or the quick plan (cache, library, title list, words).
 */
export async function choosePlan(title: string, genre: string, o: { planFile?: string; lookup?: boolean }): Promise<PlanChoice> {
  if (o.planFile) {
    const plan = readPlanFile(o.planFile, title);
    return { plan, from: `plan file ${o.planFile}` };
  }
  if (genre !== 'auto' || Lumbra.isCurated(title)) return { plan: null, from: '' };
  useCacheStore();
  if (o.lookup) {
    const wiki = apiFromEnv('STARLOOM_WIKIPEDIA_API');
    const maze = apiFromEnv('STARLOOM_TVMAZE_API');
    if (wiki) Lumbra.settings.wikipediaApi = wiki;
    if (maze) Lumbra.settings.tvmazeApi = maze;
    const cached = LOOKED_UP.includes(Lumbra.quickPlan(title).source);
    const plan = await Lumbra.lookupPlan(title, { web: true, hint: hintOf(title) });
    return { plan, from: `${plan.source}${cached ? ' (cached)' : ''}` };
  }
  return { plan: quickPlanOf(title), from: '' };
}

const LOOKED_UP = ['Claude', 'TVmaze', 'Wikipedia'];

let storeInstalled = false;

/** Plans looked up on an earlier run are drawn again, without the network, by plain renders too. */
export function useCacheStore(): void {
  if (storeInstalled) return;
  storeInstalled = true;
  Lumbra.setStore(fileStore(join(cacheDir(), 'store.json')));
}

/** The quick plan the page would draw for a title; none for a curated film. */
export function quickPlanOf(title: string): ScenePlan | null {
  if (Lumbra.isCurated(title)) return null;
  return Lumbra.quickPlan(title, rowOf(title));
}

type Row = Parameters<typeof Lumbra.quickPlan>[1];

function rowOf(title: string): Row {
  const find = (Lumbra as { findTitle?: (t: string) => unknown }).findTitle;
  return (find ? find(title) : null) as Row;
}

/** The title list's words about a title, as the page sends them with a lookup. */
function hintOf(title: string): string {
  const r = rowOf(title) as { year?: number; type?: string; blurb?: string } | null;
  if (!r) return '';
  return `${r.year ? r.year : ''} ${r.type ?? ''}. ${r.blurb ?? ''}`;
}
