/**
 * A modal dialog on the native element: the page behind it is inert, Tab wraps inside it,
 * Escape and a press outside close it, and focus goes back to what opened it.
 */

const FOCUSABLE = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

export interface Modal {
  open(opener?: Element | null): void;
  /** Closes; `quiet` returns focus without scrolling the page back to the opener. */
  close(quiet?: boolean): void;
  isOpen(): boolean;
}

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) => !(e as HTMLButtonElement).disabled && !e.closest('[hidden]') && e.getClientRects().length > 0,
  );
}

export function modal(dlg: HTMLDialogElement, first: () => HTMLElement | null): Modal {
  let opener: HTMLElement | null = null;
  let quietReturn = false;

  dlg.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      // Handled here so that a search field's own Escape (clearing it) does not swallow the close.
      e.preventDefault();
      m.close();
      return;
    }
    if (e.key !== 'Tab') return;
    const items = focusables(dlg);
    if (!items.length) return;
    const head = items[0];
    const tail = items[items.length - 1];
    const at = document.activeElement;
    if (e.shiftKey && (at === head || !dlg.contains(at))) {
      e.preventDefault();
      tail.focus();
    } else if (!e.shiftKey && (at === tail || !dlg.contains(at))) {
      e.preventDefault();
      head.focus();
    }
  });
  // The backdrop belongs to the dialog element: a press outside its box closes it.
  dlg.addEventListener('click', (e) => {
    if (e.target !== dlg) return;
    const r = dlg.getBoundingClientRect();
    const inside = e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
    if (!inside) m.close();
  });
  dlg.addEventListener('cancel', (e) => {
    e.preventDefault();
    m.close();
  });
  dlg.addEventListener('close', () => {
    document.documentElement.classList.remove('modal-open');
    const back = opener;
    opener = null;
    if (back?.isConnected) back.focus({ preventScroll: quietReturn });
  });

  const m: Modal = {
    open(from) {
      if (dlg.open) return;
      opener = from instanceof HTMLElement ? from : document.activeElement instanceof HTMLElement ? document.activeElement : null;
      quietReturn = false;
      document.documentElement.classList.add('modal-open');
      dlg.showModal();
      (first() ?? focusables(dlg)[0])?.focus();
    },
    close(quiet = false) {
      if (!dlg.open) return;
      quietReturn = quiet;
      dlg.close();
    },
    isOpen: () => dlg.open,
  };
  return m;
}
