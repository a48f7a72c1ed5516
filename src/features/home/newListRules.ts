// The name a new list gets, and which templates the new-list screen offers to start from.
import type { TemplateDef } from '@/templates/templates';

import { KIND_TITLES, listKindOf } from './kindTables';

/** The typed name (undefined while nothing was typed), trimmed; the kind's title when empty. */
export function newListName(typed: string | undefined, kind: string): string {
  const title = KIND_TITLES[listKindOf(kind)];
  const name = (typed ?? title).trim();
  return name === '' ? title : name;
}

/** The user's own non-empty sets first, then the built-in ones, three at most. */
export function starterTemplates(defs: readonly TemplateDef[]): TemplateDef[] {
  const full = defs.filter((d) => d.items.length > 0);
  return [...full.filter((d) => !d.builtin), ...full.filter((d) => d.builtin)].slice(0, 3);
}
