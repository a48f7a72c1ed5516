// What the template editor writes for each field and the texts it shows.
import { safeHttpUrl } from '@/data/model/safeHttpUrl';
import { servingsText } from '@/templates/scaleQty';
import type { TemplateDef, TemplatePatch } from '@/templates/templates';
import { failText } from '@/ui/failText';
import { count } from '@/text/format';

export type EditField = 'name' | 'note' | 'source' | 'steps';

export const FIELD_ORDER: readonly EditField[] = ['name', 'note', 'source', 'steps'];

export type Commit =
  | { kind: 'skip' }
  | { kind: 'write'; patch: TemplatePatch }
  | { kind: 'badLink' }
  | { kind: 'longLink' };

/** The longest recipe link a template keeps. */
export const SOURCE_MAX = 500;

const fold = (text: string) => text.replace(/\s+/g, ' ').trim();
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** A typed link as it is kept: trimmed, and "https://" in front of a bare host. */
export function withScheme(text: string): string {
  const t = text.trim();
  return t === '' || SCHEME.test(t) ? t : `https://${t}`;
}

/** What leaving a field with pending text writes, given the stored template. */
export function commitOf(
  field: EditField,
  pending: string | null,
  stored: Pick<TemplateDef, 'name' | 'note' | 'source' | 'steps'>,
): Commit {
  if (pending === null) return { kind: 'skip' };
  switch (field) {
    case 'name': {
      const v = fold(pending);
      return v === '' || v === stored.name
        ? { kind: 'skip' }
        : { kind: 'write', patch: { name: v } };
    }
    case 'note': {
      const v = fold(pending);
      return v === stored.note ? { kind: 'skip' } : { kind: 'write', patch: { note: v } };
    }
    case 'source': {
      const v = withScheme(pending);
      if (v !== '' && safeHttpUrl(v) === null) return { kind: 'badLink' };
      // "https://" in front can take a link past the limit; the stored one then stays.
      if (v.length > SOURCE_MAX) return { kind: 'longLink' };
      if (v === stored.source) return { kind: 'skip' };
      return { kind: 'write', patch: { source: v === '' ? null : v } };
    }
    case 'steps': {
      const v = pending.trim();
      return v === stored.steps ? { kind: 'skip' } : { kind: 'write', patch: { steps: v } };
    }
  }
}

export const isDish = (def: Pick<TemplateDef, 'group'>) => def.group === 'dish';

export function summaryText(def: Pick<TemplateDef, 'group' | 'items' | 'servings'>): string {
  const n = def.items.length;
  if (!isDish(def)) return count(n, 'позиция', 'позиции', 'позиций');
  const base = count(n, 'продукт', 'продукта', 'продуктов');
  return typeof def.servings === 'number' && def.servings > 0
    ? `${base} · ${servingsText(def.servings)}`
    : base;
}

export function originText(def: Pick<TemplateDef, 'group' | 'builtin'>): string {
  if (isDish(def)) return def.builtin ? 'Встроенное блюдо' : 'Своё блюдо';
  return def.builtin ? 'Встроенный шаблон' : 'Свой шаблон';
}

export function headerTitle(pending: string | null, stored: string): string {
  const t = (pending ?? '').trim();
  return t === '' ? stored : t;
}

export function positionsCaption(n: number): string {
  if (n >= 2) return 'Нажмите, чтобы изменить · порядок — перетаскиванием';
  return n === 1 ? 'Нажмите, чтобы изменить' : '';
}

export function editFailText(reason: string): string {
  return reason === 'limit'
    ? 'Слишком много: предел шаблонов или позиций'
    : (failText(reason) ?? '');
}

export function removedToast(def: Pick<TemplateDef, 'group' | 'builtin'>): string {
  if (isDish(def)) return def.builtin ? 'Блюдо скрыто' : 'Блюдо удалено';
  return def.builtin ? 'Шаблон скрыт' : 'Шаблон удалён';
}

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
