/**
 * The title browser: a dialog over the title list with search, filters, sort and paging; fetching
 * more titles by topic, on demand or weekly; and the title field's suggestions.
 */
import { Lumbra } from '../lumbra';
import {
  NO_MATCH,
  PAGE_SIZE,
  SUGGESTIONS,
  addedLine,
  cardMeta,
  countLine,
  keepRows,
  sortRows,
  weeklyDue,
  type SortKey,
} from './browse-rules';
import { modal, type Modal } from './dialog';
import { byId, el, option, setPressed } from './dom';
import type { TitleRow } from '../plans/catalog';
import { generate } from './generate';
import { errorCode, type Host } from './host';
import { tvmaze } from './pace';
import { persist, state } from './state';

export const FETCHING = 'Fetching titles…';
export const NEEDS_CLAUDE = 'Fetching needs Claude, which is not available in this view. The built-in list still works.';
export const CLAUDE_BUSY = 'Claude is busy right now. Try again in a minute.';
export const FETCH_FAILED = 'Could not fetch titles this time.';

/** The browser's filters; they last as long as the page. */
const lib = { q: '', type: '', genre: '', sort: 'new' as SortKey, shown: PAGE_SIZE };
/**
 * While this is set, fetchMore drops further calls; it does not queue them.
 */
let fetching = false;
/**
 * Set once a weekly fetch starts and never reset, so a failed attempt is not repeated until the
 * page loads again.
 */
let weeklyTried = false;
/**
 * Assigned in setupBrowser, like `dialog`, so that has to run before fetchMore, autoFetch or a
 * card click needs either.
 */
let host: Host;
let dialog: Modal;
/** The cards on show, by position, for the list's one click handler. */
let onShow: TitleRow[] = [];
const collator = new Intl.Collator();

const select = (id: string): HTMLSelectElement => byId<HTMLSelectElement>(id);

/**
 * `current` must already be normalised: only the row's own title goes through Lumbra.norm before
 * the two are compared.
 */
function card(r: TitleRow, current: string): HTMLButtonElement {
  const head = el('span', { className: 'ctitle' }, el('b', { text: r.title }));
  if (r.fetched) head.append(el('span', { className: 'tag', text: 'new' }));
  const b = el(
    'button',
    { className: 'card', attrs: { type: 'button' } },
    head,
    el('span', { className: 'cmeta', text: cardMeta(r, (k) => Lumbra.genres[k]?.name ?? k) }),
  );
  if (r.blurb) b.append(el('span', { className: 'cblurb', text: r.blurb }));
  if (r.cast) b.append(el('span', { className: 'ccast', text: r.cast }));
  setPressed(b, Lumbra.norm(r.title) === current);
  return b;
}

/**
 * Rebuilds the list from the titles and `lib`: filter, sort, then cut to lib.shown. No card is
 * updated in place, so callers change `lib` or the state first and then call this.
 */
export function drawList(): void {
  const all = Lumbra.titleList();
  const kept = sortRows(keepRows(all, lib), lib.sort, collator);
  byId('libcount').textContent = countLine(kept.length, all.length);
  byId('shelfcount').textContent = `${all.length} films and series to search, filter and draw, and more to fetch.`;
  onShow = kept.slice(0, lib.shown);
  const current = Lumbra.norm(state.title);
  const list = byId('list');
  if (onShow.length) list.replaceChildren(...onShow.map((r) => card(r, current)));
  else list.replaceChildren(el('p', { className: 'empty', text: NO_MATCH }));
  // Measured against the filtered rows: with 130 matches the button stays at 60 and 120 shown, and
  // goes at 180.
  byId('more').hidden = kept.length <= lib.shown;
  // Suggestions come from the unfiltered list, so a search in the dialog does not narrow what the
  // title field offers.
  byId('films').replaceChildren(
    ...all.slice(0, SUGGESTIONS).map((r) => {
      const o = document.createElement('option');
      o.value = r.title;
      return o;
    }),
  );
}

/**
 * Both branches replace the whole line, so a later plain text also removes the spinner.
 */
function status(text: string, busy = false): void {
  const line = byId('fstat');
  if (busy) line.replaceChildren(el('span', { className: 'spin', attrs: { 'aria-hidden': 'true' } }), document.createTextNode(text));
  else line.textContent = text;
}

/** Hosted pages fetch through the sampler; pages on their own from the web. */
const canFetch = (): boolean => host.sampler !== null || !host.hosted;

/**
 * A failed fetch ends in the console and the status line, not in a rejection, so callers can drop
 * the promise. `quiet` hides the failure texts but not the progress or the result.
 */
export async function fetchMore(topic: string, quiet = false): Promise<void> {
  if (fetching) return;
  if (!canFetch()) {
    if (!quiet) status(NEEDS_CLAUDE);
    return;
  }
  fetching = true;
  const btn = byId<HTMLButtonElement>('fetch');
  // Read before the button is disabled, since disabling it can already move the focus.
  const hadFocus = document.activeElement === btn;
  btn.disabled = true;
  status(FETCHING, true);
  try {
    const sample = host.sampler;
    const ask = () => Lumbra.fetchTitles(topic, { sample, web: !host.hosted, current: state.title });
    const r = host.hosted ? await ask() : await tvmaze.run(ask);
    if (typeof r === 'symbol') return;
    // Moved by a completed fetch, even one that added nothing. After a failure it keeps its old
    // value, so the weekly fetch is still due on the next page load.
    state.lastFetch = Date.now();
    persist();
    status(addedLine(r.added, r.source));
    // 'new' keeps the list's own order, with fetched titles first. Setting a select from code
    // fires no change event, so the filter and the control are both set here.
    lib.sort = 'new';
    select('ls').value = 'new';
    drawList();
  } catch (e) {
    console.error('Fetching titles failed:', e);
    const code = errorCode(e);
    if (code === 'not_granted') host.dropSampler();
    status(quiet ? '' : code === 'rate_limited' ? CLAUDE_BUSY : FETCH_FAILED);
  } finally {
    fetching = false;
    btn.disabled = false;
    // A disabled button loses focus; give it back so the keyboard stays in the dialog.
    if (hadFocus && (document.activeElement === document.body || document.activeElement === null)) btn.focus();
  }
}

/** The quiet weekly fetch, at most once per page load. */
export function autoFetch(): void {
  // These tests come before the flag is set, so a call made while no sampler is there does not use
  // up the page's one attempt.
  if (weeklyTried || !canFetch() || !weeklyDue(state.auto, state.lastFetch, Date.now())) return;
  weeklyTried = true;
  void fetchMore('trending', true);
}

function choose(r: TitleRow): void {
  // The quiet close returns focus without scrolling, which would otherwise compete with the smooth
  // scroll to the preview below.
  dialog.close(true);
  byId<HTMLInputElement>('title').value = r.title;
  state.genre = 'auto';
  generate(0);
  drawList();
  byId('phone').scrollIntoView({ behavior: 'smooth', block: 'center' });
}

export function setupBrowser(h: Host): void {
  host = h;
  select('lg').replaceChildren(option('', 'All themes'), ...Object.entries(Lumbra.genres).map(([k, g]) => option(k, g.name)));
  select('fwhat').replaceChildren(...Lumbra.fetchTopics.map((t) => option(t.key, t.label)));
  const auto = byId<HTMLInputElement>('auto');
  // An unset preference counts as on, as it does in weeklyDue.
  auto.checked = state.auto !== false;
  byId('mazecredit').hidden = h.hosted;

  const dlg = byId<HTMLDialogElement>('browser');
  dialog = modal(dlg, () => byId('q'));
  for (const b of document.querySelectorAll<HTMLElement>('[data-opens="browser"]'))
    b.addEventListener('click', () => {
      drawList();
      dialog.open(b);
    });
  byId('bclose').addEventListener('click', () => dialog.close());

  byId('q').addEventListener('input', () => {
    lib.q = byId<HTMLInputElement>('q').value;
    lib.shown = PAGE_SIZE;
    drawList();
  });
  // Type and theme change which rows match, so paging starts over; a new sort keeps as many cards
  // on show as before.
  const onPick = (id: string, apply: (v: string) => void, resetPaging: boolean): void => {
    select(id).addEventListener('change', () => {
      apply(select(id).value);
      if (resetPaging) lib.shown = PAGE_SIZE;
      drawList();
    });
  };
  onPick('lt', (v) => (lib.type = v), true);
  onPick('lg', (v) => (lib.genre = v), true);
  onPick('ls', (v) => (lib.sort = v as SortKey), false);

  byId('more').addEventListener('click', () => {
    // The old count is also the index of the first new card: after 60 cards, at 0 to 59, it is 60.
    const from = lib.shown;
    lib.shown += PAGE_SIZE;
    drawList();
    // The button may now be hidden; the keyboard carries on at the first new card.
    if (byId('more').hidden) byId('list').querySelectorAll<HTMLElement>('.card')[from]?.focus();
  });
  byId('list').addEventListener('click', (e) => {
    const c = (e.target as Element).closest('.card');
    if (!c) return;
    // A card's position is its index in onShow, because drawList fills both from the same slice.
    const i = [...byId('list').children].indexOf(c);
    if (onShow[i]) choose(onShow[i]);
  });
  byId('fetch').addEventListener('click', () => void fetchMore(select('fwhat').value));
  auto.addEventListener('change', () => {
    state.auto = auto.checked;
    persist();
  });

  drawList();
  // A page on its own can fetch at once; a hosted one waits for the sampler callback.
  if (!h.hosted) autoFetch();
  h.onSampler(autoFetch);
}
