/**
 * AppState: the screen's one persisted record, its typed table of defaults, and the phone sizes.
 * Every read of the store and every parse is guarded; whatever survives is merged over the defaults.
 */
import type { ScenePlan } from '../scenes/scene-types';
import { Lumbra } from '../lumbra';

export const STATE_KEY = 'lumbra-state';

/** A plan as AppState keeps it: stamped with the title it was set for. */
export type StoredPlan = ScenePlan & { for?: string };

export interface AppState {
  title: string;
  genre: string;
  palette: string;
  device: string;
  caption: boolean;
  lock: boolean;
  variant: number;
  smart: boolean;
  plan: StoredPlan | null;
  style: string;
  layout: string;
  varBase: number;
  lastFetch?: number;
  auto?: boolean;
}

export { DEVICES, deviceRow, type DeviceRow } from '../output/devices';

export const LAYOUT_NAMES: Readonly<Record<string, string>> = Object.freeze({
  classic: 'Classic',
  bigSky: 'Big sky',
  deepGround: 'Deep foreground',
  offCentre: 'Off-centre',
  giant: 'Giant moon or sun',
  framed: 'Framed by trees',
  ringed: 'Ring arc',
});

export function defaults(): AppState {
  return {
    title: 'Interstellar',
    genre: 'auto',
    palette: 'auto',
    device: 'android',
    caption: true,
    lock: true,
    variant: 0,
    smart: true,
    plan: null,
    style: 'auto',
    layout: 'auto',
    varBase: 1,
  };
}

type Check = (v: unknown) => unknown;
const isText = (v: unknown): v is string => typeof v === 'string';
const text: Check = (v) => (isText(v) ? v : undefined);
const flag: Check = (v) => (typeof v === 'boolean' ? v : undefined);
const whole = (min: number): Check => (v) => (Number.isSafeInteger(v) && (v as number) >= min ? v : undefined);
/** `auto` or a key of the table: the renderer accepts nothing else. */
const keyOf = (table: () => object): Check => (v) => (isText(v) && (v === 'auto' || Object.hasOwn(table(), v)) ? v : undefined);
const time: Check = (v) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined);

/** A stored plan is outside data: it goes through the plan sanitiser like any other plan. */
const plan: Check = (v) => {
  if (v === null) return null;
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const raw = v as Record<string, unknown>;
  const forTitle = isText(raw.for) ? raw.for : '';
  return { ...Lumbra.sanitizePlan(raw, forTitle), for: forTitle };
};

/** The typed table of settings: a stored value of the wrong kind keeps the default. */
const FIELDS: { [K in keyof AppState]-?: Check } = {
  title: text,
  genre: keyOf(() => Lumbra.genres),
  palette: keyOf(() => Lumbra.palettes),
  device: text,
  caption: flag,
  lock: flag,
  variant: whole(0),
  smart: flag,
  plan,
  style: keyOf(() => Lumbra.STYLES),
  layout: keyOf(() => Object.fromEntries(Lumbra.LAYOUTS.map((k) => [k, 1]))),
  varBase: whole(1),
  lastFetch: time,
  auto: flag,
};

/** Merges a parsed record over the defaults, field by field. */
export function mergeState(raw: unknown): AppState {
  const st = defaults();
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return st;
  const rec = raw as Record<string, unknown>;
  const out = st as unknown as Record<string, unknown>;
  for (const [k, check] of Object.entries(FIELDS)) {
    if (!Object.hasOwn(rec, k)) continue;
    const v = check(rec[k]);
    if (v !== undefined) out[k] = v;
  }
  return st;
}

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function readText(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeText(key: string, value: string): void {
  try {
    store()?.setItem(key, value);
  } catch {
    // A full or refused store only costs the saved settings.
  }
}

export function loadState(): AppState {
  const txt = readText(STATE_KEY);
  if (txt === null) return defaults();
  try {
    return mergeState(JSON.parse(txt));
  } catch {
    return defaults();
  }
}

export function saveState(st: AppState): void {
  let txt: string;
  try {
    txt = JSON.stringify(st);
  } catch {
    return;
  }
  writeText(STATE_KEY, txt);
}

/** The live record, loaded once at start-up. */
export const state: AppState = defaults();

export function initState(): AppState {
  Object.assign(state, loadState());
  return state;
}

export function persist(): void {
  saveState(state);
}
