/*
 * Checks the wording and order of the sync screen's rows, plus a few of its status texts, against
 * a hand-built replica. The op helper makes queued field changes and fake serves them through the
 * small QueueReplica interface, so no real store is involved. The expected strings are the full
 * Russian texts, so a change of wording in the rules has to be made here too.
 */
import { formatHlc } from '@/data/replica/clock';
import type { FieldOp } from '@/data/replica/slots/fieldKey';
import type { HeldKey, ScopeInfo } from '@/data/replica/replica';

import { heldRows, queueRows, syncBodyText, syncTitle, type QueueReplica } from './syncRules';

const NODE = '0190a0b0c0d07000';

/**
 * A null ms stands for a clock that cannot be parsed; the row built from it must still appear,
 * with a null time.
 */
function op(entity: string, id: string, field: string, value: FieldOp['value'], ms: number | null, scope = 'L'): FieldOp {
  return { scope, entity, id, field, value, hlc: ms === null ? 'garbage' : formatHlc({ ms, counter: 0, node: NODE }) };
}

function fake(opts: {
  outgoing?: FieldOp[];
  held?: HeldKey[];
  pending?: FieldOp[];
  scopes?: Record<string, Partial<ScopeInfo>>;
  fields?: Record<string, unknown>;
}): QueueReplica {
  return {
    outgoing: () => opts.outgoing ?? [],
    heldKeys: () => opts.held ?? [],
    pendingOps: () => opts.pending ?? [],
    // An id with no entry gives undefined, which heldRows treats as an unknown scope and skips.
    scope: (id) => opts.scopes?.[id] as ScopeInfo | undefined,
    // Stored values are looked up by a flat "scope|entity|id|field" key, the same shape as the
    // held keys.
    get: (s, e, i, f) => opts.fields?.[`${s}|${e}|${i}|${f}`] as never,
  };
}

describe('rows waiting to be sent', () => {
  test('records read in words, grouped per record and ordered by time', () => {
    const rows = queueRows(
      fake({
        outgoing: [
          op('item', 'b', 'checkedAt', 5, 3000),
          op('item', 'a', 'name', 'Молоко', 2000),
          op('item', 'a', 'qty', 2, 2000),
          op('item', 'a', 'unit', 'л', 2000),
          op('item', 'a', 'sort', 'a0', 2000),
          op('profile', 'u', 'theme', 'dark', 1000, 'U'),
          op('item', 'c', 'note', 'x', null),
        ],
        fields: { 'L|item|b|name': 'Хлеб', 'L|item|c|name': 'Сыр', 'L|item|c|unit': 'шт', 'L|item|c|qty': null },
      }),
    );
    // The row for record c has no readable time and sorts as 0, ahead of 1000, 2000 and 3000. Its
    // quantity is null, so just the unit "шт" follows the name.
    expect(rows.map((r) => r.text)).toEqual([
      'Изменено: Сыр · шт',
      'Настройки приложения',
      'Добавлено: Молоко · 2 л',
      'Куплено: Хлеб',
    ]);
    expect(rows[0].at).toBeNull();
  });

  test.each([
    [[op('list', 'L', 'deleted', true, 1)], 'Список в корзине: Список'],
    [[op('list', 'L', 'archived', false, 1)], 'Из архива: Список'],
    [[op('list', 'L', 'name', 'Дача', 1), op('list', 'L', 'kind', 'home', 1)], 'Новый список: Дача'],
    [
      ['name', 'kind', 'archived', 'deleted'].map((f) =>
        op('list', 'L', f, f === 'name' ? 'Дача' : f === 'kind' ? 'home' : false, 1),
      ),
      'Новый список: Дача',
    ],
    [[op('list', 'L', 'deleted', false, 1)], 'Список возвращён: Список'],
    [[op('item', 'i', 'missingAt', null, 1)], 'Нашёлся: Товар'],
    [[op('item', 'i', 'name', 'Кефир', 1)], 'Переименовано: Кефир'],
    [[op('category', 'c', 'name', 'Рыба', 1)], 'Отдел: Рыба'],
  ])('%#', (ops, text) => {
    expect(queueRows(fake({ outgoing: ops }))[0].text).toBe(text);
  });
});

describe('held rows', () => {
  test('held fields then detached scopes; stale keys are left out', () => {
    const rows = heldRows(
      fake({
        held: [
          { key: 'L|list|L|name', reason: 'limit_size' },
          { key: 'L|item|i|qty', reason: 'stale' },
        ],
        pending: [op('item', 'i', 'qty', 1, 1, 'P'), op('item', 'j', 'qty', 1, 1, 'N')],
        scopes: { P: { status: 'detached', reason: 'purged' }, N: { status: 'detached', reason: null } },
        fields: { 'P|list|P|name': 'Дача' },
      }),
    );
    // Scope P has a stored name and a reason from the server; N has neither, so both of its
    // fallbacks show. The stale quantity gives no row.
    expect(rows.map((r) => r.text)).toEqual([
      'Список — Список достиг предела размера',
      'Список «Дача» — Список удалён с сервера, у вас осталась копия',
      'Список «Список» — Сервер ещё не завёл список',
    ]);
  });
});

test('verdict texts', () => {
  // Status 429 changes the title, while status 400 below changes the body text.
  expect(syncTitle({ state: 'error', error: { status: 429, code: 'error', message: '' } })).toBe(
    'Слишком часто, повторим через минуту',
  );
  expect(syncBodyText({ state: 'error', error: { status: 400, code: 'x', message: '' }, waiting: 0 }, false)).toBe(
    'Сервер не понял запрос — обновите приложение. Изменения сохранены на устройстве.',
  );
  expect(syncBodyText({ state: 'synced', error: null, waiting: 3 }, false)).toBe(
    'Остались изменения — отправим в следующем проходе.',
  );
});
