// What the template editor writes for each field and the texts it shows.
import { safeHttpUrl } from '@/data/model/safeHttpUrl';
import { servingsText } from '@/templates/scaleQty';
import type { TemplateDef, TemplatePatch } from '@/templates/templates';
import { failText } from '@/ui/failText';
import { count } from '@/text/format';

export type EditField = 'name' | 'note' | 'source' | 'steps';

export const FIELD_ORDER: readonly EditField[] = ['name', 'note', 'source', 'steps'];

/**
 * Neither refusal carries a patch, so a caller has nothing to write and can only tell the user
 * which of the two happened.
 */
export type Commit =
  | { kind: 'skip' }
  | { kind: 'write'; patch: TemplatePatch }
  | { kind: 'badLink' }
  | { kind: 'longLink' };

/** The longest recipe link a template keeps. */
export const SOURCE_MAX = 500;

/**
 * \s matches line breaks as well, so a name or note pasted over several lines ends up on one.
 */
const fold = (text: string) => text.replace(/\s+/g, ' ').trim();
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** A typed link as it is kept: trimmed, and "https://" in front of a bare host. */
export function withScheme(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' || SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** What leaving a field with pending text writes, given the stored template. */
export function commitOf(
  field: EditField,
  pending: string | null,
  stored: Pick<TemplateDef, 'name' | 'note' | 'source' | 'steps'>,
): Commit {
  // Null means nothing is pending; an empty string is real input and clears a note, a link or the
  // steps.
  if (pending === null) return { kind: 'skip' };
  switch (field) {
    case 'name': {
      const value = fold(pending);
      // A name cannot be emptied: blank text leaves the stored one in place.
      return value === '' || value === stored.name
        ? { kind: 'skip' }
        : { kind: 'write', patch: { name: value } };
    }
    case 'note': {
      const value = fold(pending);
      return value === stored.note ? { kind: 'skip' } : { kind: 'write', patch: { note: value } };
    }
    case 'source': {
      const value = withScheme(pending);
      // Empty text means removing the link, so it skips the link check. This check runs before the
      // length one, so a link failing both is reported as badLink.
      if (value !== '' && safeHttpUrl(value) === null) return { kind: 'badLink' };
      // "https://" in front can take a link past the limit; the stored one then stays.
      if (value.length > SOURCE_MAX) return { kind: 'longLink' };
      if (value === stored.source) return { kind: 'skip' };
      return { kind: 'write', patch: { source: value === '' ? null : value } };
    }
    case 'steps': {
      // Only the ends are trimmed, because fold would join the lines of the recipe into one.
      const value = pending.trim();
      return value === stored.steps ? { kind: 'skip' } : { kind: 'write', patch: { steps: value } };
    }
  }
}

export const isDish = (def: Pick<TemplateDef, 'group'>) => def.group === 'dish';

export function summaryText(def: Pick<TemplateDef, 'group' | 'items' | 'servings'>): string {
  const positions = def.items.length;
  if (!isDish(def)) return count(positions, 'позиция', 'позиции', 'позиций');
  const base = count(positions, 'продукт', 'продукта', 'продуктов');
  // Null or 0 servings leave the bare product count; 3 items for 4 servings give "3 продукта · на
  // 4 порции".
  return typeof def.servings === 'number' && def.servings > 0
    ? `${base} · ${servingsText(def.servings)}`
    : base;
}

export function originText(def: Pick<TemplateDef, 'group' | 'builtin'>): string {
  if (isDish(def)) return def.builtin ? 'Встроенное блюдо' : 'Своё блюдо';
  return def.builtin ? 'Встроенный шаблон' : 'Свой шаблон';
}

export function headerTitle(pending: string | null, stored: string): string {
  // Null and blank text both fall back to the stored name, so the header does not go empty while
  // the field is being cleared.
  const trimmed = (pending ?? '').trim();
  return trimmed === '' ? stored : trimmed;
}

export function positionsCaption(count: number): string {
  // Dragging is mentioned from two positions up, since one has nothing to be reordered with. The
  // parameter hides the imported count function in here.
  if (count >= 2) return 'Нажмите, чтобы изменить · порядок — перетаскиванием';
  return count === 1 ? 'Нажмите, чтобы изменить' : '';
}

/**
 * The limit has its own wording; any other reason goes through failText, and a missing text
 * becomes an empty string.
 */
export function editFailText(reason: string): string {
  return reason === 'limit'
    ? 'Слишком много: предел шаблонов или позиций'
    : (failText(reason) ?? '');
}

export function removedToast(def: Pick<TemplateDef, 'group' | 'builtin'>): string {
  if (isDish(def)) return def.builtin ? 'Блюдо скрыто' : 'Блюдо удалено';
  return def.builtin ? 'Шаблон скрыт' : 'Шаблон удалён';
}

/**
 * Builds the words only and removes nothing. Built-in templates are asked about as hidden, with
 * the way back named, and own ones as deleted, the same split as in removedToast.
 */
export function removeQuestion(def: Pick<TemplateDef, 'group' | 'builtin' | 'name'>) {
  const word = isDish(def) ? 'блюдо' : 'шаблон';
  return def.builtin
    ? {
        title: `Скрыть ${word}?`,
        text: `«${def.name}» пропадёт с вкладки шаблонов. Вернуть можно там же, в «Скрытых».`,
        ok: 'Скрыть',
      }
    : {
        title: `Удалить ${word}?`,
        text: `«${def.name}» и его позиции будут удалены. Списки, в которые они уже добавлены, не изменятся.`,
        ok: 'Удалить',
      };
}
