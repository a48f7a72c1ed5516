// A control pressed from the keyboard that goes away with the press (a row checked off, a
// toast's undo, a sheet's last button) would drop the focus to the page: it moves on to the
// control that came after it instead, or the one before it, as long as the page is the same.
import { useEffect } from 'react';

const TABBABLE = 'input, textarea, select, button, a[href], [tabindex="0"]';

const shown = (el: Element) => el.isConnected && el.getClientRects().length > 0;

function tabbables(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true' && shown(el),
  );
}

/** The controls to fall back on, best first: the next few after `from`, then the one before it. */
export function fallbacks(all: readonly HTMLElement[], from: HTMLElement): HTMLElement[] {
  const at = all.indexOf(from);
  if (at < 0) return [];
  return [...all.slice(at + 1, at + 4), ...all.slice(Math.max(0, at - 1), at).reverse()];
}

function lost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !shown(active);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const from = event.target as HTMLElement | null;
  if (!from || from === document.body || from.tagName === 'TEXTAREA') return;
  const page = location.href;
  const next = fallbacks(tabbables(), from);
  if (next.length === 0) return;
  const settle = () => {
    if (location.href !== page || !lost() || shown(from)) return;
    next.find(shown)?.focus();
  };
  // After the press has been drawn, and once more after a redraw that waited for data.
  setTimeout(settle, 0);
  setTimeout(settle, 120);
}

export function useFocusKeeper(): void {
  useEffect(() => {
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);
}
