/*
 * Holds the statuses of ideas, their wording for the owner and for the author, the ready replies,
 * and the checks run on texts before sending. The checks return the message to show, or an empty
 * string when the text is fine. They trim first, so callers should send the trimmed text to match
 * what was measured.
 */
import type { IdeaStatus } from '@/api/adminTypes';

/**
 * `isIdeaStatus` checks against this list, so a status missing here is treated as unknown even if
 * it has labels.
 */
export const IDEA_STATUSES: readonly IdeaStatus[] = ['new', 'planned', 'done', 'declined'];

export const IDEA_STATUS_OWNER: Record<IdeaStatus, string> = {
  new: 'Новая',
  planned: 'В планах',
  done: 'Сделано',
  declined: 'Отклонено',
};

export const IDEA_STATUS_AUTHOR: Record<IdeaStatus, string> = {
  new: 'Получили',
  planned: 'В планах',
  done: 'Сделано',
  declined: 'Не будем делать',
};

export const IDEA_MAX = 2000;
export const IDEA_REPLY_MAX = 3000;

export type ReplyTemplate = { key: string; label: string; status: IdeaStatus; text: string };

/**
 * The refusal text ends with an open phrase and a space for the owner to finish; `replyError`
 * rejects it until a reason is added.
 */
export const REPLY_TEMPLATES: readonly ReplyTemplate[] = [
  {
    key: 'planned',
    label: 'Берём в план',
    status: 'planned',
    text: 'Спасибо! Идея хорошая, мы взяли её в план. Когда она появится в приложении, напишем отдельно.',
  },
  {
    key: 'done',
    label: 'Сделали',
    status: 'done',
    text: 'Готово: то, что вы предлагали, уже работает в приложении. Спасибо, что помогаете делать «Корзелла» удобнее!',
  },
  {
    key: 'declined',
    label: 'Не будем делать',
    status: 'declined',
    text: 'Спасибо, что поделились! Пока мы не будем это делать, потому что ',
  },
];

/**
 * Accepts exact strings only. After it the label tables can be indexed without a missing entry.
 */
export function isIdeaStatus(value: unknown): value is IdeaStatus {
  return typeof value === 'string' && (IDEA_STATUSES as readonly string[]).includes(value);
}

/** The owner's label of a status; an unknown value as it came. */
export function ideaStatusLabel(value: unknown): string {
  if (isIdeaStatus(value)) return IDEA_STATUS_OWNER[value];
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * Same fallbacks as `ideaStatusLabel`, but in the author's wording: "new" reads "Получили" here
 * and "Новая" there.
 */
export function authorStatusLabel(value: unknown): string {
  if (isIdeaStatus(value)) return IDEA_STATUS_AUTHOR[value];
  if (value === null || value === undefined) return '';
  return String(value);
}

export function ideaTextError(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return 'Напишите идею хотя бы в паре слов';
  // Counts UTF-16 units, so most emoji take two or more. The limit is written out in the message
  // and must change together with `IDEA_MAX`.
  if (trimmed.length > IDEA_MAX) return `Идея не длиннее 2000 символов — сейчас ${trimmed.length}`;
  return '';
}

// The ready reply of a refusal stops at "потому что": a reply still ending there (maybe with a
// colon or a dash after it) would reach the author cut off.
const UNFINISHED = /потому что(\s*[:,—-]\s*)?$/iu;

/**
 * Trimming drops blanks after the phrase: "потому что — " becomes "потому что —" and matches,
 * while "потому что нет ресурсов" does not.
 */
export function unfinishedReply(text: string): boolean {
  return UNFINISHED.test(text.trim());
}

export function replyError(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return 'Напишите ответ';
  if (trimmed.length > IDEA_REPLY_MAX)
    return `Ответ не длиннее 3000 символов — сейчас ${trimmed.length}`;
  // Comes after the empty and length checks, so a reply that is both too long and unfinished
  // reports its length first.
  if (unfinishedReply(trimmed))
    return 'Заготовка не дописана: добавьте причину, иначе автор увидит обрыв';
  return '';
}
