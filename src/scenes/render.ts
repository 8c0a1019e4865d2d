/**
 * The one render entry point, and the place to start reading src/scenes: the title is resolved,
 * the seed made from its normal form, the genre and the variation, the palette picked and
 * drifted, and a SceneState built; then the curated film's scene, the plan's composed scene or a
 * genre recipe paints on the ink ground, and the print style, vignette, grain and caption finish it.
 */
import type { Palette, SceneState } from '../engine/types';
import type { CuratedFilm, RenderInfo, RenderOptions } from './scene-types';
import { makeRand } from '../engine/rand';
import { makeNoise } from '../engine/noise';
import { hash } from '../engine/hash';
import { context, type CanvasLike } from '../engine/surface';
import { post, caption } from '../engine/finish';
import { PAL } from '../data/palettes';
import { GENRES } from '../data/genres';
import { norm, resolve } from './resolve';
import { applyStyle, pickStyle, shiftPalette } from './styles';
import { RECIPES } from './recipes';
import { compose } from './compose';
import { checkOptions } from './render-options';

function copyPalette(p: Readonly<Palette>): Palette {
  return { ...p, sky: [p.sky[0], p.sky[1], p.sky[2]] };
}

/** Draws the picture the options describe on `canvas`, sizing it, and says what was drawn. */
export function render(canvas: CanvasLike, o: RenderOptions): RenderInfo {
  const { W, H, title, genre: chosen, palette, style: chosenStyle, layout, variant: v } = checkOptions(o);
  canvas.width = W;
  canvas.height = H;
  const ctx = context(canvas);

  const info = resolve(title);
  const film: CuratedFilm | null = info.kind === 'film' && info.film && !chosen ? info.film : null;
  const plan = film ? null : (o.plan ?? null);
  let genres = info.genres;
  let matched = info.matched;
  let label = info.label;
  if (plan) {
    genres = plan.genres;
    matched = plan.source;
    if (plan.title) label = plan.title;
  }
  const g = chosen ?? genres[0];
  const key = norm(title);
  const seed = (hash(key + '|' + g) + 7919 * v) >>> 0;
  const R = makeRand(seed);

  let palKey = palette;
  if (!palKey) {
    if (film) {
      const list = [film.palette, ...film.alt];
      palKey = list[v % list.length];
    } else if (plan) {
      const list = [...plan.palettes];
      for (const p of GENRES[g].palettes) if (!list.includes(p)) list.push(p);
      palKey = list[v % list.length];
    } else {
      const list = GENRES[g].palettes;
      palKey = list[((seed >>> 3) + v) % list.length];
    }
  }
  let P = copyPalette(PAL[palKey]);
  if (o.shift !== false) P = shiftPalette(P, makeRand((seed ^ 0x51f15e) >>> 0), v > 0 ? 1 : 0.35);
  if (plan && plan.tint && !palette && v % 3 === 0) {
    const t = plan.tint;
    if (t.glow) P.glow = t.glow;
    if (t.glow2) P.glow2 = t.glow2;
    if (t.accent) P.accent = t.accent;
  }

  const S: SceneState = {
    canvas,
    ctx,
    W,
    H,
    s: Math.min(W / 1080, H / 2340),
    R,
    N: makeNoise(makeRand((seed ^ 0x9e3779b9) >>> 0)),
    P,
    horizon: 0.6 * H,
    variant: v,
    genre: g,
    noTexture: !!(film && film.noTexture),
    motifs: plan?.motifs ?? null,
    layout,
  };
  if (o.detail === 'thumb') S.detail = 'thumb';

  const tags = film ? film.tags : [g];
  const mirror = v > 0 && !tags.includes('time') && R() < 0.45;

  let recipe: string;
  ctx.save();
  try {
    ctx.fillStyle = P.ink;
    ctx.fillRect(0, 0, W, H);
    if (mirror) ctx.setTransform(-1, 0, 0, 1, W, 0);
    if (film) {
      recipe = film.title;
      film.draw?.(S);
    } else if (plan && !chosen) {
      recipe = 'Composed scene';
      compose(S, plan.scene);
    } else {
      recipe = GENRES[g].name;
      const list = RECIPES[g] ?? [];
      if (list.length) list[(hash(key) + v) % list.length](S);
    }
  } finally {
    ctx.restore();
  }

  const style = chosenStyle ?? pickStyle(makeRand((seed ^ 0x7a11) >>> 0), v);
  applyStyle(S, style);
  post(S, { grain: o.grain ?? (style === 'aged' ? 0.16 : 0.09) });
  if (o.caption) caption(S, o.captionText || label, o.subtitle);

  return {
    palette: palKey,
    genre: g,
    genres,
    matched,
    recipe,
    film: film ? film.title : null,
    plan,
    style,
    layout: S.layout || '',
  };
}
