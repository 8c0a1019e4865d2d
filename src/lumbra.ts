/**
 * The one place that assembles the `Lumbra` namespace from finished parts, in set-up order:
 * engine, motif table (filled by motifs/motifs.ts), styles, scene rendering.
 */
import { makeRand } from './engine/rand';
import { makeNoise } from './engine/noise';
import { hash } from './engine/hash';
import { layer, release, setCanvasFactory, poolStats, type CanvasLike } from './engine/surface';
import { ribbon, inked, vgrad, glow, PointBuf } from './engine/ink';
import { rgba, mix, rgb, clamp, smooth } from './engine/color';
import { post, caption } from './engine/finish';
import { M } from './motifs/motifs';
import { TEXTURES, POOLS, skyTexture, skyExtras } from './motifs/extras';
import { propDefs, placeProps, drawProp } from './motifs/props';
import { PAL } from './data/palettes';
import { GENRES } from './data/genres';
import { LAYOUTS, STYLES, shiftPalette, pickLayout, ringArc, frameTrees, pickStyle, applyStyle } from './scenes/styles';
import { norm, normKey, resolve, isCurated, MOVIES } from './scenes/resolve';
import { FILMS } from './scenes/films';
import { render } from './scenes/render';
import type { RenderInfo, RenderOptions } from './scenes/scene-types';
import { planVocab } from './plans/vocab';
import { sanitizePlan } from './plans/sanitize';
import { keywordPlan } from './plans/keywords';
import { compose } from './scenes/compose';
import { installStore, type KeyValueStore } from './plans/store';
import { loadPlanCache } from './plans/cache';
import { LIBMAP, libKey, quickPlan } from './plans/library';
import { lookupPlan, claudePrompt, webLookup } from './plans/lookup';
import { withTimeout } from './plans/settings';
import { TVMAZE_GENRE } from './data/tvmaze-genres';
import { settings } from './plans/settings';
import { CATALOG } from './data/starter-catalog';
import { cleanRow, titleList, findTitle, addRows, fetchTopics, fetchTitles, loadFetched } from './plans/catalog';
import { RECIPES, RECIPES_BY_ID } from './scenes/recipes';

/** Installs the key-value store and reloads what the plans subsystem keeps in it. */
function setStore(store: KeyValueStore): void {
  installStore(store);
  loadPlanCache();
  loadFetched();
}
loadPlanCache();
loadFetched();

/**
 * `render` for callers from outside: a plan record passes the sanitiser first (a sanitised plan
 * comes out equal), so whatever was handed in, only known values reach the composer.
 */
function renderSafely(canvas: CanvasLike, o: RenderOptions): RenderInfo {
  const plan: unknown = o?.plan;
  if (typeof plan !== 'object' || plan === null || Array.isArray(plan)) return render(canvas, o);
  return render(canvas, { ...o, plan: sanitizePlan(plan, typeof o.title === 'string' ? o.title : '') });
}

export const Lumbra = {
  makeRand,
  makeNoise,
  hash,
  layer,
  release,
  poolStats,
  setCanvasFactory,
  ribbon,
  inked,
  vgrad,
  glow,
  PointBuf,
  rgba,
  mix,
  rgb,
  clamp,
  smooth,
  post,
  caption,
  motifs: M,
  TEXTURES,
  POOLS,
  skyTexture,
  skyExtras,
  propDefs,
  placeProps,
  drawProp,
  palettes: PAL,
  genres: GENRES,
  LAYOUTS,
  STYLES,
  shiftPalette,
  pickLayout,
  ringArc,
  frameTrees,
  pickStyle,
  applyStyle,
  norm,
  normKey,
  resolve,
  isCurated,
  films: FILMS,
  MOVIES,
  RECIPES,
  RECIPES_BY_ID,
  render: renderSafely,
  planVocab,
  sanitizePlan,
  keywordPlan,
  compose,
  library: LIBMAP,
  libKey,
  quickPlan,
  lookupPlan,
  claudePrompt,
  webLookup,
  withTimeout,
  TVMAZE_GENRE,
  settings,
  setStore,
  catalog: CATALOG,
  cleanRow,
  titleList,
  findTitle,
  addRows,
  fetchTopics,
  fetchTitles,
};

