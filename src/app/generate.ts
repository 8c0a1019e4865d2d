/**
 * The generate flow: a curated scene at once, else the quick plan at once and, when allowed, a
 * lookup whose answer replaces it if the user has not moved on. Also the match line under the
 * title field and the Smart lookup tooltip.
 */
import type { ScenePlan } from '../scenes/scene-types';
import { Lumbra } from '../lumbra';
import { byId, el } from './dom';
import { draw, planInForce } from './draw';
import type { TitleRow } from '../plans/catalog';
import type { Host } from './host';
import { SKIPPED, tvmaze } from './pace';
import { state } from './state';

export const SRC: Readonly<Record<string, string>> = Object.freeze({
  list: 'matched from the title list',
  Claude: 'matched by Claude',
  TVmaze: 'matched via TVmaze',
  Wikipedia: 'matched via Wikipedia',
  library: 'from the built-in library',
  keywords: 'matched from the title’s words',
  guess: 'no match found, mood picked from the title',
});

export const HAND_DESIGNED = 'Hand-designed scene';
export const ASKING_CLAUDE = 'Asking Claude about this title…';
export const LOOKING_UP = 'Looking this title up…';

const SMART_TIPS = {
  sampler: 'Asks Claude what the film or series looks like',
  hosted: 'Uses the built-in library',
  web: 'Looks the title up on Wikipedia and TVmaze',
};

/** Plans that a lookup would only repeat: already looked up (cached) or hand-made. */
const SETTLED = new Set(['Claude', 'TVmaze', 'Wikipedia', 'library']);

/** A page without a host object until `setupGenerate` is given the real one. */
let host: Host = {
  hosted: false,
  sampler: null,
  saver: null,
  dropSampler() {},
  onSampler() {},
};

/** Started lookups; an answer whose number is no longer the latest is dropped. */
let lookupId = 0;

const field = (): HTMLInputElement => byId<HTMLInputElement>('title');

export function setPlan(plan: ScenePlan): void {
  state.plan = { ...plan, for: state.title };
}

export function showMatch(plan: ScenePlan | null, busyText?: string): void {
  const line = byId('match');
  if (busyText) {
    line.replaceChildren(el('span', { className: 'spin', attrs: { 'aria-hidden': 'true' } }), document.createTextNode(busyText));
    return;
  }
  if (!plan) {
    line.replaceChildren();
    return;
  }
  const title = typeof plan.title === 'string' ? plan.title : '';
  let rest = '';
  if (plan.year) rest += ` (${String(plan.year)}${plan.type === 'tv' ? ', series' : ''})`;
  rest += ` · ${SRC[plan.source] ?? plan.source}`;
  if (typeof plan.why === 'string' && plan.why) rest += `. ${plan.why}`;
  line.replaceChildren(el('b', { text: title }), document.createTextNode(rest));
}

export function syncSmart(): void {
  byId('smartWrap').title = host.sampler ? SMART_TIPS.sampler : host.hosted ? SMART_TIPS.hosted : SMART_TIPS.web;
}

/** What the title list says about a title, for the assistant: "2019 tv. A blurb", or " movie. …" without a year. */
export function hintOf(row: TitleRow | null): string {
  return row ? `${row.year ? row.year : ''} ${row.type}. ${row.blurb}` : '';
}

function lookupAllowed(): boolean {
  return state.smart && (host.sampler !== null || !host.hosted);
}

function lookUp(title: string, row: TitleRow | null): void {
  const id = ++lookupId;
  const sampler = host.sampler;
  showMatch(null, sampler ? ASKING_CLAUDE : LOOKING_UP);
  const current = (): boolean => id === lookupId && Lumbra.norm(title) === Lumbra.norm(state.title);
  const ask = (): Promise<ScenePlan> =>
    Lumbra.lookupPlan(title, {
      sample: sampler ?? undefined,
      web: !host.hosted,
      hint: hintOf(row),
      onDenied: () => host.dropSampler(),
    });
  // Only the web lookups reach TVmaze; a lookup superseded while it waits never goes out.
  const answer = host.hosted ? ask() : tvmaze.run(ask, current);
  answer.then(
    (plan) => {
      if (plan === SKIPPED || !current()) return;
      setPlan(plan);
      showMatch(state.plan);
      draw(true);
    },
    () => {
      // A lookup does not fail by contract; should one, the quick plan simply stays.
      if (current()) showMatch(planInForce());
    },
  );
}

export function generate(n: number): void {
  const typed = field().value.trim();
  if (typed) state.title = typed;
  state.variant = n;
  if (n === 0) state.varBase = 1;
  else if (n < state.varBase || n > state.varBase + 5) state.varBase = n;
  if (Lumbra.isCurated(state.title)) {
    state.plan = null;
    showMatch(null);
    byId('match').textContent = HAND_DESIGNED;
    draw();
    return;
  }
  const stored = state.plan;
  if (n > 0 && stored && Lumbra.norm(stored.for) === Lumbra.norm(state.title)) {
    draw();
    return;
  }
  const row = Lumbra.findTitle(state.title);
  setPlan(Lumbra.quickPlan(state.title, row ?? undefined));
  showMatch(state.plan);
  draw();
  if (lookupAllowed() && !SETTLED.has(state.plan!.source)) lookUp(state.title, row);
}

/**
 * The control being pressed, when it acts on the typed title itself: leaving the field by pressing
 * it is no commit of its own (else Shuffle would draw the new title twice, at 0 and then 1).
 */
let pressing: Element | null = null;
const ACTS_ON_TITLE = '#go, #shuffle, #chips .chip';

/** A value the user committed: a known title or a curated film draws at once, anything else waits. */
function commit(): void {
  const f = field();
  const v = f.value.trim();
  // The screen itself put this text there (the title just drawn): nothing was committed.
  if (!v || v === f.dataset.synced || pressing) return;
  if (Lumbra.findTitle(v) || Lumbra.isCurated(v)) byId('go').click();
}

export function setupGenerate(h: Host): void {
  host = h;
  syncSmart();
  h.onSampler(syncSmart);
  const go = byId('go');
  go.addEventListener('click', () => generate(0));
  const f = field();
  f.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || e.isComposing) return;
    e.preventDefault();
    go.click();
  });
  f.addEventListener('change', commit);
  // A mouse press moves focus on mousedown, a touch only after pointerup: both mark the press.
  const press = (e: Event): void => {
    pressing = e.target instanceof Element ? e.target.closest(ACTS_ON_TITLE) : null;
  };
  document.addEventListener('pointerdown', press, true);
  document.addEventListener('mousedown', press, true);
  document.addEventListener('keydown', () => (pressing = null), true);
  document.addEventListener('click', () => setTimeout(() => (pressing = null)), true);
  // Choosing a suggestion replaces the whole text in one step; typing does not.
  f.addEventListener('input', (e) => {
    if (!(e instanceof InputEvent) || e.inputType === 'insertReplacementText') commit();
  });
  byId('shuffle').addEventListener('click', () => {
    const same = Lumbra.norm(f.value.trim()) === Lumbra.norm(state.title);
    generate(same ? state.variant + 1 : 0);
  });
  byId('chips').addEventListener('click', (e) => {
    const chip = (e.target as Element).closest<HTMLElement>('.chip');
    if (!chip) return;
    f.value = chip.dataset.title ?? '';
    state.genre = 'auto';
    generate(0);
  });
}
