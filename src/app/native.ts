/**
 * The phone shell. Loaded before the rest of the page; inert unless the native app has put its
 * bridge `StarloomNative` on the page. It picks the phone size on first run, routes Save to the
 * bridge (gallery or wallpaper), and adds a logo, a toast and a sheet of wallpaper targets.
 */
import './native.css';
import logoUrl from './logo.png';
import { nearestDevice, fileName, slices } from './shell-rules';

export type ShellAction = 'save' | 'both' | 'home' | 'lock';

/**
 * One picture crosses as begin, then its base64 text in pieces in order, then finish with the
 * action and file name. The outcome comes back through window.__starloomDone, not as a return
 * value.
 */
export interface NativeBridge {
  begin(): void;
  chunk(text: string): void;
  finish(action: ShellAction, fileName: string): void;
}

declare global {
  interface Window {
    StarloomNative?: NativeBridge;
    __starloomDone?: (ok: boolean, msg: string) => void;
  }
}

/**
 * A value of any kind under this key counts as an earlier run, so the size is then left alone.
 */
const STATE_KEY = 'lumbra-state';
const TOAST_MS = 3200;
const BAD_READ = 'Could not read the picture.';

function firstRunSize(): void {
  try {
    const store = window.localStorage;
    if (store.getItem(STATE_KEY) !== null) return;
    const device = nearestDevice(screen.width, screen.height, window.devicePixelRatio || 1);
    // Only device is stored, so whatever reads this state has to cope with every other field being
    // absent.
    store.setItem(STATE_KEY, JSON.stringify({ device }));
  } catch {
    // No store, no first-run choice: the screen starts at its default size.
  }
}

function installShell(bridge: NativeBridge): void {
  firstRunSize();
  document.documentElement.classList.add('sl-native');

  // True from the moment send accepts a press until __starloomDone or fail runs; presses in
  // between are dropped. After finish, only the bridge's call to __starloomDone clears it.
  let busy = false;
  let toastEl: HTMLElement | null = null;
  let hideTimer: ReturnType<typeof setTimeout> | null = null;

  // One element is created on first use and reused. A sticky toast has no timer and stays until
  // the next toast replaces it, which suits work of unknown length.
  function toast(msg: string, bad = false, sticky = false): void {
    if (!toastEl) {
      toastEl = document.createElement('div');
      toastEl.className = 'sl-toast';
      toastEl.setAttribute('role', 'status');
      document.body.append(toastEl);
    }
    const t = toastEl;
    t.textContent = msg;
    t.classList.toggle('bad', bad);
    t.classList.add('on');
    // Without this, a toast shown 3000 ms after another would vanish 200 ms later, when the first
    // one's 3200 ms ran out.
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = null;
    if (!sticky) hideTimer = setTimeout(() => t.classList.remove('on'), TOAST_MS);
  }

  window.__starloomDone = (ok: boolean, msg: string) => {
    busy = false;
    // Only a strict false is styled as a failure, and a missing message becomes empty text.
    toast(String(msg ?? ''), ok === false);
  };

  function fail(): void {
    busy = false;
    toast(BAD_READ, true);
  }

  function send(action: ShellAction): void {
    const cv = document.getElementById('cv');
    if (!(cv instanceof HTMLCanvasElement) || busy) return;
    busy = true;
    toast(action === 'save' ? 'Saving…' : 'Setting wallpaper…', false, true);
    // The picture to keep comes from the page's one source of it, loaded with the page.
    void import('./picture')
      .then((m) => m.pictureToSave())
      .then((blob) => {
        if (!blob) return fail();
        const reader = new FileReader();
        reader.onerror = fail;
        reader.onload = () => {
          const url = typeof reader.result === 'string' ? reader.result : '';
          const comma = url.indexOf(',');
          // For "data:image/png;base64,iVBOR" the comma is at index 21, so the slice from 22
          // leaves "iVBOR". Base64 contains no comma, so the first one always ends the header.
          const b64 = comma < 0 ? '' : url.slice(comma + 1);
          const typed = (document.getElementById('title') as HTMLInputElement | null)?.value;
          const name = fileName(typed, Date.now());
          // These calls run without a pause inside one callback, and busy holds off a second send,
          // so pieces of two pictures cannot mix.
          bridge.begin();
          for (const s of slices(b64)) bridge.chunk(s);
          bridge.finish(action, name);
        };
        reader.readAsDataURL(blob);
      }, fail);
  }

  // Capture on the window: the shell sees a press before any of the page's own handlers.
  window.addEventListener(
    'click',
    (e) => {
      const t = e.target;
      // closest also catches a press on an element nested inside the button.
      if (!(t instanceof Element) || !t.closest('#save')) return;
      e.stopImmediatePropagation();
      e.preventDefault();
      send('save');
    },
    true,
  );

  function buildSheet(): { show(): void } {
    const sheet = document.createElement('div');
    sheet.className = 'sl-sheet';
    const panel = document.createElement('div');
    panel.className = 'sl-panel';
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-labelledby', 'sl-sheet-h');
    const h = document.createElement('h2');
    h.id = 'sl-sheet-h';
    h.textContent = 'Set as wallpaper';
    panel.append(h);
    // A null action only closes the sheet. The first entry is the one show() focuses.
    const targets: [string, ShellAction | null, string][] = [
      ['Home and lock screen', 'both', 'sl-primary'],
      ['Home screen', 'home', ''],
      ['Lock screen', 'lock', ''],
      ['Cancel', null, 'sl-cancel'],
    ];
    let opener: HTMLElement | null = null;
    const hide = (): void => {
      sheet.classList.remove('on');
      opener?.focus();
    };
    for (const [label, action, cls] of targets) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      if (cls) b.className = cls;
      if (action) b.dataset.action = action;
      panel.append(b);
    }
    sheet.append(panel);
    sheet.addEventListener('click', (e) => {
      const t = e.target instanceof Element ? e.target : null;
      const b = t?.closest('button');
      // The target is the sheet itself only when the press lands outside the panel; a press on the
      // panel's heading or gaps does nothing.
      if (t === sheet) return hide();
      if (!b || !panel.contains(b)) return;
      hide();
      const action = b.dataset.action as ShellAction | undefined;
      if (action) send(action);
    });
    // Key events reach the sheet only while focus is inside it, which show() arranges by focusing
    // the first button.
    sheet.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') hide();
    });
    document.body.append(sheet);
    return {
      show() {
        // Must be read before focus moves into the panel, or hide() would return focus to a button
        // of the sheet.
        opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
        sheet.classList.add('on');
        panel.querySelector('button')?.focus();
      },
    };
  }

  function decorate(): void {
    const heading = document.querySelector('header h1');
    if (heading) {
      const logo = document.createElement('img');
      logo.className = 'sl-logo';
      logo.src = logoUrl;
      logo.alt = '';
      logo.width = 52;
      logo.height = 52;
      heading.prepend(logo);
    }
    const sheet = buildSheet();
    const save = document.getElementById('save');
    if (save) {
      const set = document.createElement('button');
      set.type = 'button';
      set.className = 'sl-set';
      set.textContent = 'Set as wallpaper';
      set.addEventListener('click', () => sheet.show());
      save.before(set);
      // Replacing the text keeps the element and its id, so the window listener still matches it.
      save.textContent = 'Save to Gallery';
    }
  }

  // When the document is already parsed, DOMContentLoaded will not fire again, so decorate runs
  // directly.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', decorate, { once: true });
  else decorate();
}

/**
 * The typeof test lets the module load where there is no window, such as Node, without a
 * ReferenceError.
 */
const bridge = typeof window !== 'undefined' ? window.StarloomNative : undefined;
if (bridge) installShell(bridge);
