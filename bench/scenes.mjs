// The bench's scene set: the thirty curated films at variation 0, one title per genre drawn by
// its recipe, and five composed scenes of different layouts; and a profile by motif name.
import { Lumbra } from '../src/node/index.ts';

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

/**
 * Self time per motif name over `runs` renders of one case: every entry of the motif table is
 * wrapped, and a motif's nested motif calls are taken off its own time.
 */
export function profileByMotif(render, runs = 3) {
  const M = Lumbra.motifs;
  const real = { ...M };
  const self = new Map();
  const stack = [];
  for (const [k, f] of Object.entries(real)) {
    M[k] = function (...args) {
      const t0 = performance.now();
      stack.push(0);
      try {
        return f.apply(this, args);
      } finally {
        const inner = stack.pop();
        const dt = performance.now() - t0;
        self.set(k, (self.get(k) ?? 0) + dt - inner);
        if (stack.length) stack[stack.length - 1] += dt;
      }
    };
  }
  let total = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      render();
      total += performance.now() - t0;
    }
  } finally {
    Object.assign(M, real);
  }
  const inMotifs = [...self.values()].reduce((a, b) => a + b, 0);
  const rows = [...self.entries()].map(([k, ms]) => [k, ms / runs]).sort((a, b) => b[1] - a[1]);
  rows.push(['(outside motifs: steps, style, grain, caption)', (total - inMotifs) / runs]);
  return { total: total / runs, rows };
}
