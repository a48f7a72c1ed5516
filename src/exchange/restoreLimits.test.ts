/*
 * Runs restores into fresh replicas and checks both what the result reports and what the domain
 * views then show. The generated files pass the list, template and store limits by a known amount,
 * so the expected skipped counts hold whatever the limits are. Archived lists are tried in several
 * positions, because only active lists use up room. The batched restore is held against the
 * one-transaction restore of the same file.
 */
import { MAX_LISTS, MAX_STORES, MAX_TEMPLATES } from '@/data/model/limits';
import { createList, listViews } from '@/domain/lists';
import { itemViews } from '@/domain/itemViews';
import { storeDefs } from '@/domain/storeDefs';
import { ownDefs } from '@/templates/templates';

import { emptyReplica, ME, T } from './exchangeFixture';
import { restoreFromJson, restoreInSteps } from './restore';

/**
 * Pads the hex of n to the last twelve digits: uuid(0xd000) ends in 00000000d000, so neighbouring
 * numbers give distinct store ids.
 */
const uuid = (n: number) => `0190a0b0-c0d0-7000-8000-${n.toString(16).padStart(12, '0')}`;

/** A file over every limit: active lists past the list limit, archived ones, templates, stores. */
function crowdedFile(lists = MAX_LISTS + 5) {
  return {
    v: 2,
    exportedAt: T,
    lists: [
      ...Array.from({ length: lists }, (_, i) => ({
        list: { name: `Список ${i}` },
        items: [{ name: `Товар ${i}` }, { name: 'Хлеб' }],
      })),
      { list: { name: 'Старый', archived: true }, items: [{ name: 'Соль' }] },
    ],
    templates: Array.from({ length: MAX_TEMPLATES + 3 }, (_, i) => ({
      name: `Шаблон ${i}`,
      items: [{ name: 'Мука' }],
    })),
    stores: Array.from({ length: MAX_STORES + 2 }, (_, i) => ({
      id: uuid(0xd000 + i),
      name: `Лавка ${i}`,
    })),
  };
}

describe('a restore at the limits', () => {
  test('keeps the first lists, templates and stores up to their limits and counts the rest', () => {
    const replica = emptyReplica();
    const res = restoreFromJson(replica, ME, crowdedFile(), { now: T });
    expect(res).toMatchObject({ ok: true, skipped: { lists: 5, templates: 3, stores: 2 } });
    const views = listViews(replica, ME);
    expect(views.filter((l) => !l.archived)).toHaveLength(MAX_LISTS);
    // Archived lists do not count towards the limit and still come in.
    expect(views.find((l) => l.archived)?.name).toBe('Старый');
    // Room is given in file order from index 0, so index MAX_LISTS is the first active list left
    // out.
    expect(views.some((l) => l.name === `Список ${MAX_LISTS}`)).toBe(false);
    // Templates are written in reverse, but the cut to the free room comes before that, so the
    // file's first one is among those kept.
    expect(ownDefs(replica, ME).map((t) => t.name)).toContain('Шаблон 0');
    expect(ownDefs(replica, ME)).toHaveLength(MAX_TEMPLATES);
    expect(storeDefs(replica, ME).filter((s) => !s.system)).toHaveLength(MAX_STORES);
  });

  test('counts the lists the user already has', () => {
    const replica = emptyReplica();
    replica.tx(() => {
      for (let i = 0; i < MAX_LISTS - 1; i++) createList(replica, ME, { name: `Мой ${i}` }, T);
    });
    // One place is left: Список 0 takes it, 1 and 2 are skipped, and the archived list still comes
    // in after them.
    const res = restoreFromJson(replica, ME, crowdedFile(3), { now: T });
    expect(res).toMatchObject({ ok: true, skipped: { lists: 2 } });
    if (res.ok) expect(res.listIds).toHaveLength(2); // one active and the archived one
  });
});

describe('archived lists and the list limit', () => {
  const active = (i: number) => ({ list: { name: `Список ${i}` }, items: [{ name: 'Хлеб' }] });
  const archived = (i: number) => ({
    list: { name: `Архив ${i}`, archived: true },
    items: [{ name: 'Соль' }],
  });
  // One active list too many, so the skipped count is 1 wherever the archived ones stand; if those
  // used up room, putting both first would make it 3.
  const actives = Array.from({ length: MAX_LISTS + 1 }, (_, i) => active(i));
  const olds = [archived(0), archived(1)];

  test.each([
    ['before every active list', [...olds, ...actives]],
    ['among the active lists', [...actives.slice(0, 5), ...olds, ...actives.slice(5)]],
    ['after the active lists', [...actives, ...olds]],
  ])('standing %s, they neither take room nor lose theirs', (_where, lists) => {
    const replica = emptyReplica();
    const res = restoreFromJson(replica, ME, { v: 2, exportedAt: T, lists }, { now: T });
    expect(res).toMatchObject({ ok: true, skipped: { lists: 1 } });
    const views = listViews(replica, ME);
    expect(views.filter((l) => !l.archived)).toHaveLength(MAX_LISTS);
    expect(views.some((l) => l.name === `Список ${MAX_LISTS}`)).toBe(false);
    expect(
      views
        .filter((l) => l.archived)
        .map((l) => l.name)
        .sort(),
    ).toEqual(['Архив 0', 'Архив 1']);
  });

  test('the archived lists the user already has leave the room for active ones', () => {
    const replica = emptyReplica();
    replica.tx(() => {
      for (let i = 0; i < 3; i++)
        createList(replica, ME, { name: `Старый ${i}`, archived: true }, T);
      // With the three above the user holds MAX_LISTS + 2 lists but only MAX_LISTS - 1 active
      // ones, so one of the file's two still fits.
      for (let i = 0; i < MAX_LISTS - 1; i++) createList(replica, ME, { name: `Мой ${i}` }, T);
    });
    const res = restoreFromJson(replica, ME, { v: 2, lists: [active(0), active(1)] }, { now: T });
    expect(res).toMatchObject({ ok: true, skipped: { lists: 1 } });
    expect(listViews(replica, ME).filter((l) => !l.archived)).toHaveLength(MAX_LISTS);
  });
});

describe('a restore in batches', () => {
  test('gives the event loop back, reports growing progress and ends like the one-step restore', async () => {
    // Lists and items alone weigh 200 × 3 + 2 = 602, above the batch weight of 400, so one batch
    // cannot hold them; a list skipped at the limit still counts its weight.
    const file = crowdedFile(200);
    const once = emptyReplica();
    const whole = restoreFromJson(once, ME, file, { now: T });

    const stepped = emptyReplica();
    const progress: number[] = [];
    let pauses = 0;
    let batches = 0;
    const off = stepped.subscribe(() => (batches += 1));
    const res = await restoreInSteps(stepped, ME, file, {
      now: T,
      onProgress: (done, total) => progress.push(done / total),
      pause: async () => {
        pauses += 1;
      },
    });
    off();

    expect(pauses).toBeGreaterThan(0);
    expect(batches).toBeGreaterThan(1);
    // sort works in place, hence the copy: sorting progress itself would let the check pass for
    // any order.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // Exactly 1, with no rounding: done and total add up the same whole step weights.
    expect(progress[progress.length - 1]).toBe(1);
    expect(res).toMatchObject({ ok: true, skipped: (whole as { skipped: unknown }).skipped });
    // Compares names in view order, since the two replicas give their lists ids of their own.
    const names = (r: typeof once) =>
      listViews(r, ME).map((l) => [l.name, [...itemViews(r, l.id).values()].map((i) => i.name)]);
    expect(names(stepped)).toEqual(names(once));
  });

  test('of a file that is no copy writes nothing', async () => {
    const replica = emptyReplica();
    await expect(restoreInSteps(replica, ME, '{"v":3}')).resolves.toEqual({
      ok: false,
      reason: 'bad_format',
    });
    expect(listViews(replica, ME)).toEqual([]);
  });
});

test('names from a file lose control and direction characters on the way in', () => {
  const replica = emptyReplica();
  restoreFromJson(
    replica,
    ME,
    {
      v: 2,
      lists: [
        {
          list: { name: 'Дом\u0007\u001b' },
          items: [{ name: 'txt.\u202Eexe\u2066', note: 'a\nb\u0085' }],
        },
      ],
    },
    { now: T },
  );
  const [list] = listViews(replica, ME);
  expect(list.name).toBe('Дом');
  // The line feed in the note is kept, while U+0085, also a line-break control, is dropped like
  // the direction characters in the name.
  expect([...itemViews(replica, list.id).values()].map((i) => [i.name, i.note])).toEqual([
    ['txt.exe', 'a\nb'],
  ]);
});
