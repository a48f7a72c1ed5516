// A control pressed from the keyboard that goes away with the press (a row checked off, a
// toast's undo, a sheet's last button) would drop the focus to the page: it moves on to the
// control that came after it instead, or the one before it, as long as the page is the same.
import { useEffect } from 'react';

const TABBABLE = 'input, textarea, select, button, a[href], [tabindex="0"]';

/** Controls read on either side of the pressed one; more than the fall-backs take, as some may hide. */
const NEAR_AFTER = 12;
const NEAR_BEFORE = 4;

const shown = (el: Element) => el.isConnected && el.getClientRects().length > 0;

const usable = (element: Element) =>
  element.matches(TABBABLE) &&
  !element.hasAttribute('disabled') &&
  element.getAttribute('aria-disabled') !== 'true';

// The few controls around `from` in the page's order, found by a walk from it rather than a
// search of the whole page, and without asking the layout: which of them show is asked only
// once the focus is lost.
function around(from: HTMLElement): HTMLElement[] {
  const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
  const collect = (step: () => Node | null, max: number) => {
    walk.currentNode = from;
    const out: HTMLElement[] = [];
    for (let node = step(); node !== null && out.length < max; node = step())
      if (usable(node as Element)) out.push(node as HTMLElement);
    return out;
  };
  const after = collect(() => walk.nextNode(), NEAR_AFTER);
  const before = collect(() => walk.previousNode(), NEAR_BEFORE);
  return [...before.reverse(), from, ...after];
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
  // A space in a text field types a letter.
  if (event.key === ' ' && from.tagName === 'INPUT') return;
  const page = location.href;
  if (!usable(from)) return;
  const all = around(from);
  const settle = () => {
    if (location.href !== page || !lost() || shown(from)) return;
    fallbacks(
      all.filter((el) => el === from || shown(el)),
      from,
    )[0]?.focus();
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
