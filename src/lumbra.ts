/**
 * The one place that assembles the `Lumbra` namespace, in set-up order: engine, motif
 * families, styles, scene rendering. Nothing else registers anything on import.
 */
import { makeRand } from './engine/rand';
import { makeNoise } from './engine/noise';
import { hash } from './engine/hash';
import { layer, release, setCanvasFactory, poolStats } from './engine/surface';
import { ribbon, inked, vgrad, glow, PointBuf } from './engine/ink';
import { rgba, mix, rgb, clamp, smooth } from './engine/color';
import { post, caption } from './engine/finish';
import { M } from './engine/motifs';
import { skyMotifs } from './motifs/sky';
import { objectMotifs } from './motifs/objects';
import { landMotifs } from './motifs/land';
import { landmarkMotifs } from './motifs/landmarks';
import { PAL } from './scenes/palettes';
import { GENRES } from './scenes/genres';
import { LAYOUTS, STYLES, shiftPalette, pickLayout, ringArc, frameTrees, pickStyle, applyStyle } from './scenes/styles';
import { norm, normKey, resolve, isCurated, MOVIES } from './scenes/resolve';
import { FILMS } from './scenes/films';
import { render } from './scenes/render';
import { RECIPES } from './scenes/registry';

// Families register in set-up order: sky, objects, land, landmarks.
Object.assign(M, skyMotifs, objectMotifs, landMotifs, landmarkMotifs);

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
  render,
};

export type LumbraNS = typeof Lumbra;
export default Lumbra;
