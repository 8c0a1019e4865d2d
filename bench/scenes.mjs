// The bench's scene set: the thirty curated films at variation 0, one title per genre drawn by
// its recipe, and five composed scenes of different layouts; and a profile by motif name.
import { Lumbra } from '../src/node/index.ts';
import { profileByMotif as byMotif } from '../src/app/bench-profile.ts';

const GENRE_TITLE = 'Night Flight';
const COMPOSED = [
  ['Breaking Bad', 'classic'],
  ['Stranger Things', 'bigSky'],
  ['The Expanse', 'giant'],
  ['A Knight Story', 'framed'],
  ['Harbour Lights', 'ringed'],
];

export function sceneSet() {
  const films = Lumbra.films.map((f) => ({ name: `film ${f.title}`, title: f.title, variant: 0, caption: true }));
  const genres = Object.keys(Lumbra.genres).map((g) => ({ name: `recipe ${g}`, title: GENRE_TITLE, genre: g, variant: 0, caption: true }));
  const composed = COMPOSED.map(([title, layout]) => ({
    name: `composed ${layout} (${title})`,
    title,
    layout,
    plan: Lumbra.quickPlan(title),
    variant: 0,
    caption: true,
  }));
  return [...films, ...genres, ...composed];
}

/** Self time per motif name over `runs` renders of one case. */
export function profileByMotif(render, runs = 3) {
  return byMotif(Lumbra.motifs, render, runs);
}
