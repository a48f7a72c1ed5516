// The toast text of a failed data operation, by its reason.
import { CLOCK_FULL_ERROR } from '@/data/replica/clock';
import { CLOCK_FULL } from '@/data/replica/write';
import { rejectText } from '@/sync/rejectTexts';

const OWN_TEXT: Readonly<Record<string, string>> = {
  not_found: 'Товар уже удалён',
  limit: 'Достигнут предел',
  [CLOCK_FULL]: CLOCK_FULL_ERROR,
};

/**
 * These reasons borrow the wording used for sync rejections.
 */
const FROM_REJECTS = ['read_only', 'owner_only', 'invalid'];

export function failText(reason: string | null | undefined): string | undefined {
  if (typeof reason !== 'string') return undefined;
  if (FROM_REJECTS.includes(reason)) return rejectText(reason);
  // The own-property check keeps a reason such as "toString" from matching an inherited member. An
  // unknown reason gives undefined, leaving the fallback to the caller.
  return Object.prototype.hasOwnProperty.call(OWN_TEXT, reason) ? OWN_TEXT[reason] : undefined;
}
