/** The control panel: filled from the rendering tables, kept in step with AppState by `syncUI`. */
import { Lumbra } from '../lumbra';
import { byId, el, option } from './dom';
import { draw } from './draw';
import { MAX_VAR_BASE } from './link-rules';
import { LAYOUT_NAMES, devices, persist, state } from './state';
import { box, select, syncUI } from './sync';


/**
 * The sweep ends on the colour it starts with, so the ring closes without a visible seam.
 */
const AUTO_SWEEP = 'conic-gradient(from 90deg, #0e2858, #ffc93c, #2f8fa3, #ff8a8a, #0e2858)';

/**
 * Builds one palette button. `data-value` carries the palette key, which `syncUI` compares with
 * `state.palette` to mark the chosen swatch as pressed.
 */
function swatch(value: string, label: string, background: string): HTMLButtonElement {
  const dot = el('span', { className: 'dot', attrs: { 'aria-hidden': 'true' } });
  dot.style.background = background;
  const b = el(
    'button',
    { className: 'swatch', attrs: { type: 'button', title: label, 'data-value': value } },
    dot,
    el('span', { className: 'swname', text: label }),
  );
  b.addEventListener('click', () => {
    state.palette = value;
    draw();
  });
  return b;
}

/**
 * Call once, before the first `syncUI`: a select can only show a value that has an option. The
 * lists are replaced, but the listeners add up, so after a second call one press of `morevars`
 * would step by 12.
 */
export function fillControls(): void {
  const chips = byId('chips');
  chips.replaceChildren(
    ...Lumbra.films.map((f) => {
      const b = el('button', { className: 'chip', text: f.title, attrs: { type: 'button', 'data-title': f.title } });
      return b;
    }),
  );

  select('genre').replaceChildren(
    option('auto', 'Auto (from title)'),
    ...Object.entries(Lumbra.genres).map(([k, g]) => option(k, g.name)),
  );
  select('device').replaceChildren(...devices().map((d) => option(d.key, d.label)));
  select('style').replaceChildren(
    option('auto', 'Auto (varies)'),
    ...Object.entries(Lumbra.STYLES).map(([k, name]) => option(k, name)),
  );
  select('layout').replaceChildren(
    option('auto', 'Auto (varies)'),
    ...Lumbra.LAYOUTS.map((k) => option(k, LAYOUT_NAMES[k] ?? k)),
  );
  // Labels keep only the first word of the palette's name: "Teal & ember" shows as "Teal".
  byId('swatches').replaceChildren(
    swatch('auto', 'Auto', AUTO_SWEEP),
    ...Object.entries(Lumbra.palettes).map(([k, p]) =>
      swatch(k, p.name.split(/\s+/)[0], `linear-gradient(135deg, ${p.sky[0]} 0%, ${p.mid} 45%, ${p.glow} 75%, ${p.glow2} 100%)`),
    ),
  );

  const onChange = (id: string, apply: (v: string) => void): void => {
    select(id).addEventListener('change', () => {
      apply(select(id).value);
      draw();
    });
  };
  onChange('style', (v) => (state.style = v));
  onChange('layout', (v) => (state.layout = v));
  onChange('genre', (v) => (state.genre = v));
  onChange('device', (v) => (state.device = v));
  box('caption').addEventListener('change', () => {
    state.caption = box('caption').checked;
    draw();
  });
  // Locking changes no pixel of the picture, so nothing is redrawn: the choice is stored and
  // `syncUI` toggles the `nolock` class.
  box('lock').addEventListener('change', () => {
    state.lock = box('lock').checked;
    persist();
    syncUI();
  });
  box('smart').addEventListener('change', () => {
    state.smart = box('smart').checked;
    persist();
  });
  byId('morevars').addEventListener('click', () => {
    // From the default of 1 the base goes 1, 7, 13 and so on, stopping at the same cap that
    // `mergeState` applies to a stored one.
    state.varBase = Math.min(state.varBase + 6, MAX_VAR_BASE);
    draw();
  });
}

/** The lock-screen clock and date, set once from the viewer's time and locale. */
export function setLockScreen(now = new Date()): void {
  const parts = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).formatToParts(now);
  // Drops AM or PM and the space before it: "9:41 AM" becomes "9:41". Where a locale puts the day
  // period first, the space left after it falls to the `trim` below.
  const keep = parts.filter((p, i) => p.type !== 'dayPeriod' && !(p.type === 'literal' && parts[i + 1]?.type === 'dayPeriod'));
  byId('clk').textContent = keep.map((p) => p.value).join('').trim();
  byId('date').textContent = now.toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long' });
}
