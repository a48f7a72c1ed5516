// Space on a focused checkbox, radio or switch toggles it, as on the browser's own controls:
// the web layer turns only Enter into a press for roles other than a button.
import { useEffect } from 'react';

const TOGGLE_ROLES = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);

export function spaceToggles(event: KeyboardEvent): void {
  if (event.key !== ' ' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey)
    return;
  const target = event.target as HTMLElement | null;
  // The browser's own controls answer Space themselves.
  if (!target || ['INPUT', 'BUTTON', 'SELECT', 'TEXTAREA'].includes(target.tagName)) return;
  if (target.isContentEditable) return;
  if (!TOGGLE_ROLES.has(target.getAttribute('role') ?? '')) return;
  if (target.getAttribute('aria-disabled') === 'true') return;
  // No page scroll, and one toggle per press, not one per repeat.
  event.preventDefault();
  if (!event.repeat) target.click();
}

export function useSpaceToggles(): void {
  useEffect(() => {
    document.addEventListener('keydown', spaceToggles);
    return () => document.removeEventListener('keydown', spaceToggles);
  }, []);
}
