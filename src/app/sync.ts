/**
 * Keeping the controls in step with AppState. Apart from the control panel's handlers (screen.ts)
 * because drawing calls it too, and the handlers call drawing.
 */
import { Lumbra } from '../lumbra';
import { byId, setPressed } from './dom';
import { writeAddress } from './link';
import { deviceRow, state } from './state';

export const select = (id: string): HTMLSelectElement => byId<HTMLSelectElement>(id);
export const box = (id: string): HTMLInputElement => byId<HTMLInputElement>(id);

/**
 * `keepTyping`: a redraw the user did not ask for (a lookup's answer) leaves a title that is being
 * typed in the field, rather than replacing it under their fingers.
 */
export function syncUI(keepTyping = false): void {
  select('style').value = state.style;
  select('layout').value = state.layout;
  const title = byId<HTMLInputElement>('title');
  if (!keepTyping || title.value === title.dataset.synced) {
    title.value = state.title;
    // Remembered so that leaving the field unchanged does not count as committing a title.
    title.dataset.synced = state.title;
  }
  select('genre').value = state.genre;
  // An unknown key selects nothing (and draws as the first row).
  const dev = select('device');
  dev.value = state.device;
  if (dev.value !== state.device) dev.selectedIndex = -1;
  box('caption').checked = state.caption;
  box('lock').checked = state.lock;
  box('smart').checked = state.smart;
  const phone = byId('phone');
  phone.classList.toggle('nolock', !state.lock);
  const t = Lumbra.norm(state.title);
  for (const c of byId('chips').querySelectorAll<HTMLElement>('.chip')) setPressed(c, Lumbra.norm(c.dataset.title) === t);
  for (const s of byId('swatches').querySelectorAll<HTMLElement>('.swatch')) setPressed(s, s.dataset.value === state.palette);
  const row = deviceRow(state.device);
  phone.style.setProperty('--ar', `${row.W} / ${row.H}`);
  phone.style.setProperty('--arn', String(row.W / row.H));
  writeAddress();
}
