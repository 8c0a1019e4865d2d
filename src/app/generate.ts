/**
 * Generate, Shuffle and the curated chips, and the match line under the title field. A title
 * draws with its quick plan when the plans subsystem offers one, else from its own genre.
 */
import type { ScenePlan } from '../engine/types';
import { Lumbra } from '../lumbra';
import { byId, el } from './dom';
import { draw } from './draw';
import { findTitle, isCurated, quickPlan } from './ext';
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

export function generate(n: number): void {
  const typed = field().value.trim();
  if (typed) state.title = typed;
  state.variant = n;
  if (n === 0) state.varBase = 1;
  else if (n < state.varBase || n > state.varBase + 5) state.varBase = n;
  if (isCurated(state.title)) {
    state.plan = null;
    showMatch(null);
    byId('match').textContent = 'Hand-designed scene';
    draw();
    return;
  }
  const stored = state.plan;
  if (n > 0 && stored && Lumbra.norm(stored.for) === Lumbra.norm(state.title)) {
    draw();
    return;
  }
  const quick = quickPlan(state.title, findTitle(state.title));
  if (quick) setPlan(quick);
  else state.plan = null;
  showMatch(quick ? state.plan : null);
  draw();
}

export function setupGenerate(): void {
  const go = byId('go');
  go.addEventListener('click', () => generate(0));
  field().addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || e.isComposing) return;
    e.preventDefault();
    go.click();
  });
  field().addEventListener('change', () => {
    const v = field().value.trim();
    if (v && (findTitle(v) || isCurated(v))) go.click();
  });
  byId('shuffle').addEventListener('click', () => {
    const same = Lumbra.norm(field().value.trim()) === Lumbra.norm(state.title);
    generate(same ? state.variant + 1 : 0);
  });
  byId('chips').addEventListener('click', (e) => {
    const chip = (e.target as Element).closest<HTMLElement>('.chip');
    if (!chip) return;
    field().value = chip.dataset.title ?? '';
    state.genre = 'auto';
    generate(0);
  });
}
