/*
 * Turns entries of the owner's action log into a title and a detail line. Status changes name the
 * new status in the title and the old one in the detail, replies are quoted as a short excerpt,
 * and an unknown action shows its raw name.
 */
import type { AdminHistoryEntry } from '@/api/adminTypes';

import { ideaStatusLabel } from './ideaRules';

const TICKET_WORDS: Record<string, string> = { new: 'новое', open: 'в работе', closed: 'закрыто' };

/**
 * A status not in the table is shown as it came, and a missing one as an empty string.
 */
function ticketWord(value: unknown): string {
  if (typeof value === 'string') {
    return Object.prototype.hasOwnProperty.call(TICKET_WORDS, value) ? TICKET_WORDS[value] : value;
  }
  if (value === null || value === undefined) return '';
  return String(value);
}

export const EXCERPT_MAX = 80;

/** A reply on one line, cut to 80 units. */
export function excerpt(value: unknown): string {
  if (typeof value !== 'string') return '';
  // Line breaks and runs of blanks become one space before measuring, so they don't use up the
  // limit.
  const line = value.replace(/\s+/gu, ' ').trim();
  if (line.length <= EXCERPT_MAX) return line;
  // One unit is kept for the ellipsis: 81 letters become 79 and "…", 80 in all.
  return `${line.slice(0, EXCERPT_MAX - 1).trimEnd()}…`;
}

/** Title and detail of one owner action; an empty detail draws no line. */
export function historyText(entry: Pick<AdminHistoryEntry, 'action' | 'before' | 'after'>): {
  title: string;
  detail: string;
} {
  const { action, before, after } = entry;
  switch (action) {
    case 'block':
      return { title: 'Заблокирован', detail: 'Все сессии закрыты, вход запрещён' };
    case 'unblock':
      return { title: 'Разблокирован', detail: 'Вход снова разрешён' };
    case 'idea_status':
      return {
        title: `Идея: ${ideaStatusLabel(after)}`,
        detail: `было: ${ideaStatusLabel(before)}`,
      };
    case 'idea_reply':
      // A cleared reply may be stored as null or as an empty string; both mean it was removed.
      return after === null || after === undefined || after === ''
        ? { title: 'Ответ на идею убран', detail: '' }
        : { title: 'Ответ на идею', detail: excerpt(after) };
    case 'support_status':
      return { title: `Обращение: ${ticketWord(after)}`, detail: `было: ${ticketWord(before)}` };
    case 'support_reply':
      return { title: 'Ответ на обращение', detail: excerpt(after) };
    default:
      return { title: String(action ?? ''), detail: '' };
  }
}
