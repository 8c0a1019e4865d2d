/**
 * AppState: the screen's one persisted record, its typed table of defaults, and the phone sizes.
 * Every read of the store and every parse is guarded; whatever survives is merged over the defaults.
 */
import type { ScenePlan } from '../scenes/scene-types';
import { Lumbra } from '../lumbra';
import { DEVICES, deviceRow as tableRow, type DeviceRow } from '../output/devices';
import { MAX_VARIANT, MAX_VAR_BASE, SCREEN_DEVICE } from './link-rules';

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

export type { DeviceRow } from '../output/devices';

/** Narrowest screen, in device pixels, that gets a size of its own: phones and tablets. */
export const MIN_SCREEN_W = 720;
/** Longest side drawn for a screen of its own, as for any picture size. */
export const MAX_SCREEN_SIDE = 8192;

/** A screen's size in device pixels when it stands upright and is wide enough; else null. */
export function portraitScreen(width: number, height: number, dpr: number): { W: number; H: number } | null {
  const W = Math.round(width * dpr);
  const H = Math.round(height * dpr);
  return W >= MIN_SCREEN_W && H > W && H <= MAX_SCREEN_SIDE ? { W, H } : null;
}

/** The size of a screen: the table's row of exactly its size, else "This screen", a row of its own. */
export function screenRow(size: { W: number; H: number } | null): DeviceRow | null {
  if (!size) return null;
  const { W, H } = size;
  return DEVICES.find((d) => d.W === W && d.H === H) ?? { key: SCREEN_DEVICE, label: `This screen · ${W}×${H}`, W, H };
}

/** The row of the screen the page runs on; set at start-up. */
let own: DeviceRow | null = null;

function measureScreen(): { W: number; H: number } | null {
  const g = globalThis as { screen?: { width: number; height: number }; devicePixelRatio?: number };
  return g.screen ? portraitScreen(g.screen.width, g.screen.height, g.devicePixelRatio || 1) : null;
}

/** The key `device=screen` stands for here: this screen's row, or null off a portrait phone or tablet. */
export function screenKey(): string | null {
  return own?.key ?? null;
}

/** The Phone size choice: "This screen" first where it is a size of its own, then the table. */
export function devices(): readonly DeviceRow[] {
  return own?.key === SCREEN_DEVICE ? [own, ...DEVICES] : DEVICES;
}

/** A key that no row has (`screen` included, off a screen of its own) stands for the table's first row. */
export function deviceRow(key: string): DeviceRow {
  return key === SCREEN_DEVICE && own?.key === SCREEN_DEVICE ? own : tableRow(key);
}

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
/** A whole number, held to the range links allow: a huge stored one must not stall the strip. */
const whole = (min: number, max: number): Check => (v) => (Number.isInteger(v) ? Math.min(max, Math.max(min, v as number)) : undefined);
/** `auto` or a key of the table: the renderer accepts nothing else. */
const keyOf = (table: () => object): Check => (v) => (isText(v) && (v === 'auto' || Object.hasOwn(table(), v)) ? v : undefined);
/** A time no later than now: one from a clock set ahead would hold the weekly fetch off for ever. */
const time = (now: number): Check => (v) => (typeof v === 'number' && Number.isFinite(v) ? Math.min(now, Math.max(0, v)) : undefined);

/** A stored plan is outside data: it goes through the plan sanitiser like any other plan. */
const plan: Check = (v) => {
  if (v === null) return null;
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const raw = v as Record<string, unknown>;
  const forTitle = isText(raw.for) ? raw.for : '';
  return { ...Lumbra.sanitizePlan(raw, forTitle), for: forTitle };
};

/** The typed table of settings: a stored value of the wrong kind keeps the default. */
const fields = (now: number): { [K in keyof AppState]-?: Check } => ({
  title: text,
  genre: keyOf(() => Lumbra.genres),
  palette: keyOf(() => Lumbra.palettes),
  device: text,
  caption: flag,
  lock: flag,
  variant: whole(0, MAX_VARIANT),
  smart: flag,
  plan,
  style: keyOf(() => Lumbra.STYLES),
  layout: keyOf(() => Object.fromEntries(Lumbra.LAYOUTS.map((k) => [k, 1]))),
  varBase: whole(1, MAX_VAR_BASE),
  lastFetch: time(now),
  auto: flag,
});

/** Merges a parsed record over the defaults, field by field. */
export function mergeState(raw: unknown, now = Date.now()): AppState {
  const st = defaults();
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return st;
  const rec = raw as Record<string, unknown>;
  const out = st as unknown as Record<string, unknown>;
  for (const [k, check] of Object.entries(fields(now))) {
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

/**
 * Loads the record once. `screenSize`: the screen's upright size in device pixels (null when it
 * is not a portrait phone or tablet); a first visit starts on its row.
 */
export function initState(screenSize = measureScreen()): AppState {
  own = screenRow(screenSize);
  const firstVisit = readText(STATE_KEY) === null;
  Object.assign(state, loadState());
  // A stored "this screen" on a screen that the table holds is that row.
  if (own && (firstVisit || state.device === SCREEN_DEVICE)) state.device = own.key;
  return state;
}

export function persist(): void {
  saveState(state);
}
