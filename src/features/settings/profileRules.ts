// Texts and checks of the profile tab that need no screen.
import type { ProfileTheme } from '@/domain/profile';
import { count, relativeTime } from '@/text/format';

/**
 * The system theme must stay first: `themeLabel` falls back to index 0 for a key it doesn't find.
 */
export const THEME_CHOICES: readonly { key: ProfileTheme; label: string; hint: string }[] =
  Object.freeze([
    { key: 'system', label: 'Как в системе', hint: 'Светлая днём, тёмная ночью — как настроен телефон' },
    { key: 'light', label: 'Светлая', hint: 'Всегда светлый фон' },
    { key: 'dark', label: 'Тёмная', hint: 'Всегда тёмный фон' },
  ]);

export function themeLabel(theme: string): string {
  return (THEME_CHOICES.find((c) => c.key === theme) ?? THEME_CHOICES[0]).label;
}

export const CHECK_BY_CAPTION = {
  tap: 'Кружок справа отмечает товар. Касание по строке открывает карточку товара.',
  swipe:
    'Свайп по строке вправо отмечает товар; кружок не нажимается — защита от случайных отметок. Касание по строке открывает карточку.',
} as const;

export const NAME_MAX = 80;

/** The name to send, or the error to show under the field. */
export function checkName(typed: string): { ok: true; name: string } | { ok: false; error: string } {
  // Whitespace is collapsed and trimmed before both checks, so spaces alone count as empty and
  // surplus ones don't use up the 80 units.
  const name = typed.replace(/\s+/g, ' ').trim();
  if (name === '') return { ok: false, error: 'Напишите имя' };
  if (name.length > NAME_MAX) return { ok: false, error: 'Не длиннее 80 символов' };
  return { ok: true, name };
}

export function waitingWords(waiting: number): string {
  // The verb has to agree with the noun: 1 and 21 take "ждёт", while 2, 5 and 11 take "ждут". The
  // `% 100` test keeps 11 and 111 out of the singular.
  return `${count(waiting, 'изменение', 'изменения', 'изменений')} ${waiting % 10 === 1 && waiting % 100 !== 11 ? 'ждёт' : 'ждут'}`;
}

/** The sync block's caption. */
export function syncCaption(opts: {
  signedIn: boolean;
  devices: number | null;
  lastSyncAt: number | null;
  waiting: number;
  now: number;
}): string {
  // Being signed out wins over everything else, even a known number of devices.
  if (!opts.signedIn) return 'Списки хранятся только здесь';
  const parts: string[] = [];
  if (opts.devices !== null && opts.devices > 0)
    parts.push(count(opts.devices, 'устройство', 'устройства', 'устройств'));
  if (opts.lastSyncAt !== null) parts.push(`обновлено ${relativeTime(opts.lastSyncAt, opts.now)}`);
  if (parts.length > 0) return parts.join(' · ');
  // Reached only when there is neither a positive device count nor a sync time; with either of
  // them, waiting changes are not mentioned.
  return opts.waiting > 0 ? waitingWords(opts.waiting) : 'Ждём первую синхронизацию';
}

export const ADMIN_ROW_CAPTION = 'Пользователи, синхронизация и идеи';
