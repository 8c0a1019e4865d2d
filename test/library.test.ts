/*
 * Checks the plan library as data: the packed lines of LIB, the extras in LIBX, and the plans that
 * come out of them. Lines are parsed here on their own terms, then compared with the vocabulary,
 * with the sanitiser's output and with rules on which scene parts go together. Titles tie the
 * sources together: LIBX uses the title as written, while LIBMAP is looked up by a normalised key.
 * The last group goes through the public quickPlan, from typed text to library plan.
 */
import { describe, expect, it } from 'vitest';
import { LIB, LIBX } from '../src/data/plan-library';
import { LIBMAP } from '../src/plans/library';
import { planVocab } from '../src/plans/vocab';
import { sanitizePlan } from '../src/plans/sanitize';
import { norm } from '../src/scenes/resolve';
import { Lumbra } from '../src/node/index';

/** Every key of the library, in the order its lines must follow. */
const KEYS = [
  'breaking bad', 'better call saul', 'stranger things', 'game of thrones', 'house of the dragon',
  'the witcher', 'the lord of the rings the rings of power', 'wednesday', 'the last of us',
  'the mandalorian', 'andor', 'the expanse', 'foundation', 'star trek', 'doctor who', 'loki', 'dark',
  'westworld', 'the twilight zone', 'twin peaks', 'true detective', 'lost', 'the crown',
  'peaky blinders', 'chernobyl', 'squid game', 'money heist', 'friends', 'the office',
  'how i met your mother', 'sherlock', 'succession', 'severance', 'the boys', 'the walking dead',
  'the sopranos', 'the wire', 'vikings', 'shogun', 'the bear', 'ted lasso', 'bridgerton', 'outlander',
  'avatar the last airbender', 'arcane', 'rick and morty', 'the simpsons', 'attack on titan',
  'one piece', 'naruto', 'cosmos', 'planet earth', 'the haunting of hill house', 'yellowstone',
  'fallout', 'silo', '3 body problem', "the queen's gambit", 'gravity falls', 'dune part two',
  'everything everywhere all at once', 'the batman', 'spider-man across the spider-verse',
  'mad max fury road', 'the shawshank redemption', 'the godfather', 'the dark knight', 'the matrix',
  'gladiator', 'avatar the way of water', 'frozen', 'how to train your dragon', 'coco', 'wall-e',
  'encanto', 'oppenheimer', 'barbie', 'the shining', 'gravity', 'the revenant',
  'the grand budapest hotel', 'the polar express', "howl's moving castle", 'spirited away',
];

/**
 * Holds one line after splitting. figures and year stay as text so that their written form can be
 * checked, and fields records how many parts the line really had.
 */
interface Row {
  title: string;
  genres: string[];
  palettes: string[];
  sky: string;
  celestial: string[];
  hero: string;
  land: string;
  trees: string;
  figures: string;
  fx: string[];
  year: string;
  type: string;
  fields: number;
}

/**
 * Splitting an empty text would give one blank entry, so an empty field is turned into an empty
 * list first.
 */
const list = (t: string): string[] => (t === '' ? [] : t.split(','));

function parse(line: string): Row {
  const f = line.split('|');
  // The last field holds year and type together, as in 2008 tv. A third word there makes type
  // blank below, so a line with trailing text fails the type check.
  const [year, type, ...rest] = (f[10] ?? '').split(' ');
  return {
    title: f[0], genres: list(f[1]), palettes: list(f[2]), sky: f[3], celestial: list(f[4]),
    hero: f[5], land: f[6], trees: f[7], figures: f[8], fx: list(f[9]), year,
    type: rest.length ? '' : type, fields: f.length,
  };
}

const rows = LIB.map(parse);
/**
 * A Map keeps a repeated key at its first position, so the doubled title appears once and the
 * library's order is kept for the comparison with KEYS.
 */
const distinct = [...new Map(rows.map((r) => [r.title, r])).values()];
/**
 * The lookup key is the normalised title without a leading article, so the office is found under
 * office.
 */
const keyOf = (t: string): string => norm(t).replace(/^the /, '');
const WATER = ['ocean', 'lake', 'cliffs'];

describe('library lines', () => {
  it('holds 85 lines of 84 titles in key order, one series doubled in place', () => {
    expect(LIB).toHaveLength(85);
    expect(distinct.map((r) => r.title)).toEqual(KEYS);
    // Compares each line with the one before it and collects the index when the titles match, so a
    // repeat is found here only if it directly follows its twin.
    const repeats = LIB.flatMap((l, i) => (i > 0 && parse(LIB[i - 1]).title === parse(l).title ? [i] : []));
    expect(repeats).toHaveLength(1);
    const at = repeats[0];
    // The doubled lines must be identical text, not just share a title.
    expect(LIB[at]).toBe(LIB[at - 1]);
    expect(parse(LIB[at]).type).toBe('tv');
  });

  it('counts 59 series and 25 films, each with a plausible first year', () => {
    for (const r of distinct) {
      expect(r.year, r.title).toMatch(/^\d{4}$/);
      expect(Number(r.year), r.title).toBeGreaterThanOrEqual(1920);
      // The upper limit is read from the clock when the test runs, so it moves along with the
      // years.
      expect(Number(r.year), r.title).toBeLessThanOrEqual(new Date().getFullYear());
      expect(['tv', 'movie'], r.title).toContain(r.type);
    }
    // 59 and 25 add up to the 84 distinct titles; counting rows instead would include the doubled
    // series twice.
    expect(distinct.filter((r) => r.type === 'tv')).toHaveLength(59);
    expect(distinct.filter((r) => r.type === 'movie')).toHaveLength(25);
  });

  it('uses only the vocabulary, in the counts each field allows', () => {
    const V = planVocab;
    // Goes over rows, not distinct, so both copies of the doubled line are checked.
    for (const r of rows) {
      const every = (xs: string[], of: readonly string[]) => xs.every((x) => of.includes(x));
      // A missing or extra separator shifts the later fields, and the count of 11 catches that
      // before the vocabulary checks give confusing failures.
      expect(r.fields, r.title).toBe(11);
      expect(r.genres.length >= 1 && r.genres.length <= 2 && every(r.genres, V.genres), `${r.title} genres`).toBe(true);
      // Palettes come in exactly two, while genres and celestial bodies may be one or two and
      // effects none to three.
      expect(r.palettes.length === 2 && every(r.palettes, V.palettes), `${r.title} palettes`).toBe(true);
      expect(V.sky, r.title).toContain(r.sky);
      expect(r.celestial.length >= 1 && r.celestial.length <= 2 && every(r.celestial, V.celestial), `${r.title} celestial`).toBe(true);
      expect(V.hero, r.title).toContain(r.hero);
      expect(V.land, r.title).toContain(r.land);
      expect(V.trees, r.title).toContain(r.trees);
      expect(r.figures, r.title).toMatch(/^[0-3]$/);
      expect(r.fx.length <= 3 && every(r.fx, V.fx), `${r.title} fx`).toBe(true);
    }
  });

  it('passes the sanitiser with nothing dropped or changed', () => {
    for (const r of distinct) {
      const raw = LIBMAP.get(keyOf(r.title));
      const [props, glow, accent, line] = LIBX[r.title];
      const p = sanitizePlan(raw, r.title);
      // toMatchObject allows further properties on the plan, but each one listed must have the
      // same value and each list the same order. A word the sanitiser dropped would leave its list
      // shorter and fail here.
      expect({ ...p, scene: { ...p.scene } }, r.title).toMatchObject({
        year: r.year,
        type: r.type,
        genres: r.genres,
        palettes: r.palettes,
        scene: {
          sky: r.sky, celestial: r.celestial, hero: r.hero, land: r.land, trees: r.trees,
          figures: Number(r.figures), fx: r.fx, props: list(props),
        },
        line,
        source: 'library',
      });
      // toEqual is strict about additional colours: tint may hold glow or accent only where the
      // extras give one, and is an empty object where they give neither.
      expect(p.tint, r.title).toEqual({ ...(glow && { glow }), ...(accent && { accent }) });
    }
  });

  // Combinations the composer draws badly or not at all.
  it.each<[string, (r: Row, props: string[]) => boolean]>([
    ['a deep-space sky exactly when there is no land', (r) => (r.sky === 'deepSpace') === (r.land === 'none')],
    ['only a sky-borne hero with no land', (r) => r.land !== 'none' || ['none', 'rocket', 'saucer', 'satellite', 'vessel'].includes(r.hero)],
    ['boats, lighthouses and icebergs on water', (r) => !['ship', 'sailboat', 'lighthouse', 'iceberg'].includes(r.hero) || WATER.includes(r.land)],
    ['water props only where there is water', (r, props) => !props.some((p) => p === 'fin' || p === 'tentacles') || WATER.includes(r.land)],
    ['no trees where none are drawn', (r) => r.trees === 'none' || !['none', 'clouds'].includes(r.land)],
    ['no figures on clouds', (r) => r.land !== 'clouds' || r.figures === '0'],
  ])('keeps the composer consistent: %s', (_, ok) => {
    // Collects the offending titles instead of stopping at the first, so a failure lists all the
    // lines that break the rule. The first rule works both ways: deep space with land fails, and
    // so does no land under another sky.
    const bad = distinct.filter((r) => !ok(r, list(LIBX[r.title][0]))).map((r) => r.title);
    expect(bad).toEqual([]);
  });
});

describe('library extras', () => {
  it('has exactly the 84 titles, with props, colours and a short line each', () => {
    // Order does not matter here, so both sides are sorted. KEYS is copied first because sort
    // works in place and would disturb the order the earlier test relies on.
    expect(Object.keys(LIBX).sort()).toEqual([...KEYS].sort());
    for (const [title, [props, glow, accent, line]] of Object.entries(LIBX)) {
      const ps = list(props);
      // The set is smaller than the list when a prop is repeated, so this allows at most three
      // different props.
      expect(ps.length <= 3 && new Set(ps).size === ps.length, `${title} props`).toBe(true);
      for (const p of ps) expect(planVocab.props, title).toContain(p);
      // A colour is either left blank or written as # with six hex digits; short forms and named
      // colours fail.
      for (const c of [glow, accent]) expect(c, title).toMatch(/^(#[0-9a-f]{6})?$/i);
      expect(line.trim(), title).toBe(line);
      expect(line.length, title).toBeGreaterThan(0);
      expect(line.length, title).toBeLessThanOrEqual(60);
      // Angle brackets and control characters, line breaks among them, are refused, so a line
      // stays a single run of plain text.
      expect(line, title).not.toMatch(/[<>\u0000-\u001f]/);
    }
  });
});

describe('given rows', () => {
  it.each([
    ['breaking bad|desert,city|savanna,duneAmber|dusk|sun|none|dunes|none|1|birds|2008 tv', ['van,cactus', '', '#9be03a', 'A lone van under a desert sun']],
    ['stranger things|horror,family|bloodMoon,rainNoir|storm|bloodMoon|house|forest|bare|3|lightning,bats,mist|2016 tv', ['bicycle,stringLights', '#ff3b2f', '#ff8a5c', 'Something stirs beyond the tree line']],
    ['the expanse|space|cosmicMarble,tealEmber|deepSpace|limb,planet|satellite|none|none|0|meteors|2015 tv', ['', '', '', 'Belt, Earth and Mars in uneasy orbit']],
    ['squid game|horror,city|roseDusk,bloodMoon|night|moon|ferrisWheel|city|none|2|lanterns|2021 tv', ['playingCards', '#ff3f8e', '#36e0c4', 'A playground where the games turn deadly']],
    ['the matrix|city,space|tealEmber,rainNoir|night|moon|skyscrapers|city|none|1|rain|1999 movie', ['door,lampPost', '#39ff6a', '#39ff6a', 'Green rain behind the world']],
    ['the mandalorian|space,desert|duneAmber,marsRust|dusk|twinPlanets|none|dunes|none|1||2019 tv', ['', '', '', 'Two suns and a long walk']],
  ])('%s', (line, extras) => {
    // The whole line must be present word for word, so a change to any field of these six titles
    // fails even if the new value is valid vocabulary.
    expect(LIB).toContain(line);
    // The text before the first separator is the title, which is also the key in LIBX.
    expect(LIBX[line.split('|')[0]]).toEqual(extras);
  });
});

// Covers how loosely a title may be typed: other letter case, a missing article, a trailing season
// number and a dropped colon all lead to the same plan.
describe('quick plans of typed titles', () => {
  it.each([
    ['The Office', 'The Office'],
    ['the office season 2', 'The Office'],
    ['Office', 'The Office'],
    ['Spider-Man: Across the Spider-Verse', 'Spider-Man Across The Spider-Verse'],
    ["HOWL'S MOVING CASTLE", "Howl's Moving Castle"],
    ['Wall-E', 'Wall-E'],
  ])('%j gives the library plan titled %j', (typed, title) => {
    // The plan carries the library's own title in capitalised form, not the typed text, so the
    // office season 2 comes back as The Office.
    expect(Lumbra.quickPlan(typed)).toMatchObject({ title, source: 'library' });
  });
});
