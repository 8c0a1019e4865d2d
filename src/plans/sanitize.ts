/**
 * The one gate every plan passes before it is drawn or stored: whatever comes in, what comes
 * out holds only values of the vocabulary, texts without markup brackets or control
 * characters, and every field in place.
 */
import type { PlanTint, ScenePlan } from '../scenes/scene-types';
import { GENRES } from '../data/genres';
import { resolve } from '../scenes/resolve';
import { GENRE_SCENE, planVocab } from './vocab';
import type { PlanScene } from '../scenes/scene-types';

type Rec = Record<string, unknown>;

const isRecord = (x: unknown): x is Rec => typeof x === 'object' && x !== null;

/** A field of an outside record, read only if it is the record's own (never the prototype's). */
function own(r: Rec, k: string): unknown {
  return Object.hasOwn(r, k) ? r[k] : undefined;
}

/** The value if the list holds it exactly, else the fallback. */
function pick1<T extends string>(v: unknown, list: readonly string[], fallback: T): string {
  return typeof v === 'string' && list.includes(v) ? v : fallback;
}

const SPLIT = /[\s,]+/;

/** Up to n distinct members of the list, in the order given; unknown pieces take no place. */
export function pickN(v: unknown, list: readonly string[], n: number): string[] {
  const pieces: unknown[] = Array.isArray(v) ? v : typeof v === 'string' ? v.split(SPLIT) : [];
  const out: string[] = [];
  for (const p of pieces) {
    if (out.length >= n) break;
    if (typeof p === 'string' && list.includes(p) && !out.includes(p)) out.push(p);
  }
  return out;
}

/** A finite number bounded to lo..hi; anything else (numeric texts included) is the fallback. */
function clamp(x: unknown, lo: number, hi: number, fallback: number): number {
  return typeof x === 'number' && Number.isFinite(x) ? Math.min(hi, Math.max(lo, x)) : fallback;
}

// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f<>]/g;

/**
 * Outside text made safe to show: no control characters or markup brackets, trimmed, cut. A
 * cut that ends in white space is trimmed again, so that cleaning a cleaned text changes nothing.
 */
export function str(x: unknown, n: number): string {
  return typeof x === 'string' ? x.replace(UNSAFE, '').trim().slice(0, n).trimEnd() : '';
}

const HEX = /^#[0-9a-fA-F]{6}$/;

/** The tint colours of a record that are plain six-digit colour texts. */
function hex(t: unknown): PlanTint {
  const out: PlanTint = {};
  if (!isRecord(t)) return out;
  for (const k of ['glow', 'glow2', 'accent'] as const) {
    const v = own(t, k);
    if (typeof v === 'string' && HEX.test(v)) out[k] = v;
  }
  return out;
}

const blank = (v: unknown): boolean => v === undefined || v === null || v === '';

/** The horizon as a fraction of the height; 0 means the composer's own and stays 0. */
function horizon(x: unknown): number {
  return x === 0 ? 0 : clamp(x, 0.45, 0.9, 0);
}

/** Any value as text, as String() would give it; a value that refuses gives the empty text. */
function text(x: unknown): string {
  if (x === undefined || x === null) return '';
  try {
    return String(x);
  } catch {
    return '';
  }
}

/** Turns anything at all into a complete, safe plan for `title`. Never throws. */
export function sanitizePlan(raw: unknown, title: string): ScenePlan {
  try {
    return build(raw, title);
  } catch {
    // Only a hostile object (a throwing getter or proxy) gets here: it counts as nothing.
    return build({}, title);
  }
}

function build(raw: unknown, title: string): ScenePlan {
  const r: Rec = isRecord(raw) ? raw : {};
  const sceneRaw = own(r, 'scene');
  const sc: Rec = isRecord(sceneRaw) ? sceneRaw : {};
  const V = planVocab;

  let genres = pickN(own(r, 'genres'), V.genres, 3);
  if (!genres.length) {
    const first = resolve(typeof title === 'string' ? title : '').genres[0];
    genres = [first && V.genres.includes(first) ? first : 'space'];
  }
  const g = genres[0];
  const palRaw = blank(own(r, 'palettes')) ? own(r, 'palette') : own(r, 'palettes');
  let palettes = pickN(palRaw, V.palettes, 3);
  if (!palettes.length) palettes = [...GENRES[g].palettes];
  const land = pick1(own(sc, 'land'), V.land, GENRE_SCENE[g].land);
  const year = own(r, 'year');
  const propsRaw = blank(own(sc, 'props')) ? own(r, 'props') : own(sc, 'props');

  const scene: PlanScene = {
    sky: pick1(own(sc, 'sky'), V.sky, land === 'none' ? 'deepSpace' : 'night'),
    celestial: pickN(own(sc, 'celestial'), V.celestial, 2),
    hero: pick1(own(sc, 'hero'), V.hero, 'none'),
    land,
    trees: pick1(own(sc, 'trees'), V.trees, 'none'),
    figures: Math.round(clamp(own(sc, 'figures'), 0, 3, 0)),
    figure: pick1(own(sc, 'figure'), V.figure, 'person'),
    fx: pickN(own(sc, 'fx'), V.fx, 3),
    props: pickN(propsRaw, V.props, 3),
    horizon: horizon(own(sc, 'horizon')),
  };

  return {
    v: 4,
    // The caller's title is cleaned like any other text, so a second pass changes nothing.
    title: str(own(r, 'title'), 80) || str(title, 80),
    year: str(text(year), 12),
    type: pick1(own(r, 'type'), ['movie', 'tv'], ''),
    why: str(own(r, 'why'), 140),
    genres,
    palettes,
    motifs: pickN(own(r, 'motifs'), V.motifs, 4),
    scene: scene as unknown as Record<string, unknown>,
    tint: hex(own(r, 'tint')),
    line: str(own(r, 'line'), 60),
    source: str(own(r, 'source'), 20) || 'keywords',
  };
}
