/*
 * Checks how reject codes become toasts, banners and row texts. The cases concentrate on where the
 * lookups branch: codes with a null text, codes missing from the table, repeated codes, and keys
 * whose list ids share leading characters.
 */
import { heldBanner, heldReasonText, rejectToasts, scopeBanner } from './rejectTexts';

// In the first row four codes give two texts: the second read_only repeats a text already taken,
// and clock_ahead has no text. In the last row the unknown code is dropped without disturbing the
// one after it.
test.each<[string[], string[]]>([
  [
    ['read_only', 'invalid', 'read_only', 'clock_ahead'],
    ['Только просмотр', 'Не удалось сохранить: недопустимое значение'],
  ],
  [['clock_ahead'], []],
  [['mystery', 'owner_only'], ['Архивировать и удалять список может только владелец']],
])('toasts for %j', (codes, texts) => {
  expect(rejectToasts(codes)).toEqual(texts);
});

const detached = (reason: string | null) => ({ status: 'detached', reason });

test.each([
  ['an active scope', { status: 'active', reason: null }, null],
  ['no scope', null, null],
  [
    'purged',
    detached('purged'),
    { text: 'Список удалён с сервера, у вас осталась копия', actions: ['copy'] },
  ],
  [
    'no_scope',
    detached('no_scope'),
    { text: 'Список недоступен, пока владелец не выйдет на связь', actions: [] },
  ],
  ['no_access', detached('no_access'), { text: 'Доступа к списку больше нет', actions: ['copy'] }],
  ['no reason', detached(null), { text: 'Доступа к списку больше нет', actions: ['copy'] }],
])('the scope banner of %s', (_name, scope, expected) => {
  const banner = scopeBanner(scope);
  // Actions are reduced to their names, so button labels are not compared here. A null banner
  // passes through the && unchanged and matches the null rows.
  expect(banner && { text: banner.text, actions: banner.actions.map((a) => a.action) }).toEqual(
    expected,
  );
  if (banner) expect(banner.kind).toBe('detached');
});

test.each([
  [1, 'Список достиг предела размера, 1 правка ждёт'],
  [3, 'Список достиг предела размера, 3 правки ждут'],
  [5, 'Список достиг предела размера, 5 правок ждут'],
])('the held banner counts %i size-limited keys of its list only', (keys, text) => {
  // With keys at 3 the list has six entries and the count must still be 3. The stale entry fails
  // on its reason, L2 on its list, and L10 shows that the separator is part of the match, since
  // "L10|" does not start with "L1|".
  const held = [
    ...Array.from({ length: keys }, (_, i) => ({
      key: `L1|item|i${i}|name`,
      reason: 'limit_size',
    })),
    { key: 'L1|item|x|name', reason: 'stale' },
    { key: 'L2|item|y|name', reason: 'limit_size' },
    { key: 'L10|item|z|name', reason: 'limit_size' },
  ];
  expect(heldBanner(held, 'L1')).toEqual({
    kind: 'held',
    text,
    actions: [{ action: 'retry', label: 'Попробовать снова' }],
  });
  // Slicing off the first entries leaves the three that never counted, and none of them belongs to
  // L3.
  expect(heldBanner(held.slice(keys), 'L3')).toBeNull();
});

// toString is a name inherited from Object.prototype, so a plain property lookup would find a
// function instead of falling back. The clock_ahead row reaches the same fallback through its null
// text.
test.each([
  ['stale', 'Ждёт более новое значение'],
  ['limit_size', 'Список достиг предела размера'],
  ['read_only', 'Только просмотр'],
  ['clock_ahead', 'Отклонено сервером'],
  ['mystery', 'Отклонено сервером'],
  ['toString', 'Отклонено сервером'],
])('a held edit with reason %s reads %s', (reason, text) => {
  expect(heldReasonText(reason)).toBe(text);
});
