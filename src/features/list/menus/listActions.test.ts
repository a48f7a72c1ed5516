/*
 * Runs the list screen's actions against a replica from the fixture and checks three things: the
 * fields left in the replica, the toast shown, and what the toast's button does. Each test builds
 * its own replica and host through setup, seeds items, calls an action and then often presses the
 * toast's button. The toast itself is shared by the whole module, so it is hidden after each test;
 * otherwise one test could read or press the toast of another.
 */
import { categoryDefs, resolveCategory } from '@/domain/categories';
import { createTemplate } from '@/templates/templates';
import { getToast, hideToast } from '@/ui/sheets/toast';
import {
  markMany,
  moveToCategory,
  removeMany,
  removeOne,
  saveDepartmentSet,
  sendToList,
  toggleItem,
  type ActionHost,
} from './listActions';
import {
  id,
  itemsReplica,
  LIST,
  ME,
  OTHER,
  seed,
  T,
  TARGET,
} from '@test/domainFixture';

/**
 * The host's callbacks only record their calls: the length of cleared is the number of times the
 * selection was emptied, and opened holds the pushed paths in order.
 */
function setup() {
  const replica = itemsReplica();
  const cleared: number[] = [];
  const opened: string[] = [];
  const host: ActionHost = {
    r: replica,
    listId: LIST,
    userId: ME,
    kind: 'grocery',
    clearSelection: () => cleared.push(1),
    open: (p) => opened.push(p),
  };
  return { r: replica, host, cleared, opened };
}
/**
 * Presses the button of the toast showing at that moment, so it has to be called before another
 * action replaces the toast. With no toast or no button it does nothing.
 */
const press = () => getToast()?.action?.onPress();

afterEach(() => hideToast());

describe('row events', () => {
  test('checking offers undo, which does nothing once another member has unchecked it', () => {
    const { r: replica, host } = setup();
    const a = seed(replica, id(1), { name: 'Хлеб' });
    toggleItem(host, { id: a, name: 'Хлеб' });
    expect(getToast()?.title).toBe('Куплено: Хлеб');
    expect(typeof replica.get(LIST, 'item', a, 'checkedAt')).toBe('number');
    // Written straight to the replica, past toggleItem, to stand for the other member's change.
    // The undo then finds no number in checkedAt and leaves the item alone.
    replica.set(LIST, 'item', a, 'checkedAt', null);
    press();
    expect(replica.get(LIST, 'item', a, 'checkedAt')).toBeNull();
  });

  test('undoing a check puts the item back as it was, "нет в магазине" included', () => {
    const { r: replica, host } = setup();
    const a = seed(replica, id(1), { name: 'Хлеб', missingAt: T });
    toggleItem(host, { id: a, name: 'Хлеб' });
    // Checking has to clear this mark first; otherwise finding T again after the undo would prove
    // nothing.
    expect(replica.get(LIST, 'item', a, 'missingAt')).toBeNull();
    press();
    expect(replica.get(LIST, 'item', a, 'checkedAt')).toBeNull();
    expect(replica.get(LIST, 'item', a, 'checkedBy')).toBeNull();
    expect(replica.get(LIST, 'item', a, 'missingAt')).toBe(T);
  });

  test('unchecking shows no toast; a gone record shows "Товар уже удалён"', () => {
    const { r: replica, host } = setup();
    const a = seed(replica, id(1), { name: 'Хлеб', checkedAt: T, checkedBy: ME });
    toggleItem(host, { id: a, name: 'Хлеб' });
    expect(getToast()).toBeNull();
    // This id was never seeded, so the toggle fails. The call comes after the null check above,
    // because that check needs no toast to have been shown yet.
    toggleItem(host, { id: id(99), name: 'Нет' });
    expect(getToast()?.title).toBe('Товар уже удалён');
  });

  test('"Есть дома" removes, and its undo brings the item back', () => {
    const { r: replica, host } = setup();
    const a = seed(replica, id(1), { name: 'Соль' });
    removeOne(host, { id: a, name: 'Соль' });
    expect(getToast()?.title).toBe('Уже есть дома: Соль');
    expect(replica.get(LIST, 'item', a, 'deleted')).toBe(true);
    press();
    expect(replica.get(LIST, 'item', a, 'deleted')).toBe(false);
  });
});

describe('batch actions', () => {
  test('checking three of which one is bought counts 2, and undo unchecks just those 2', () => {
    const { r: replica, host, cleared } = setup();
    const a = seed(replica, id(1), { name: 'А' });
    const b = seed(replica, id(2), { name: 'Б' });
    // Bought earlier, by someone else and at a time of its own. If T - 5 is still there at the
    // end, neither the batch nor its undo has touched this item.
    const c = seed(replica, id(3), { name: 'В', checkedAt: T - 5, checkedBy: OTHER });
    markMany(host, [a, b, c], true);
    expect(getToast()?.title).toBe('Куплено: 2 товара');
    expect(cleared).toHaveLength(1);
    press();
    expect(replica.get(LIST, 'item', a, 'checkedAt')).toBeNull();
    expect(replica.get(LIST, 'item', b, 'checkedAt')).toBeNull();
    expect(replica.get(LIST, 'item', c, 'checkedAt')).toBe(T - 5);
  });

  test("a viewer's batch fails with the read-only text and keeps the selection", () => {
    const { r: replica, host, cleared } = setup();
    const a = seed(replica, id(1), { name: 'А' });
    // Replaces the list's scope info so that the user is only a viewer. The removal is then
    // refused, and removeMany returns before it reaches clearSelection.
    replica.scopeInfo.set(LIST, {
      kind: 'list',
      role: 'viewer',
      ownerId: OTHER,
      status: 'active',
      reason: null,
      members: [],
    });
    removeMany(host, [a]);
    expect(getToast()?.title).toBe('Только просмотр');
    expect(cleared).toHaveLength(0);
  });

  test('deleting and moving offer undo; a move undone comes back here and leaves the target', () => {
    const { r: replica, host } = setup();
    const a = seed(replica, id(1), { name: 'А' });
    const b = seed(replica, id(2), { name: 'Б' });
    removeMany(host, [a, b]);
    expect(getToast()?.title).toBe('Удалено: 2 товара');
    press();
    expect(replica.get(LIST, 'item', a, 'deleted')).toBe(false);

    // Item a is back in the list thanks to the undo above, so it can be moved now.
    sendToList(host, [a], { id: TARGET, name: 'Дача' }, 'move');
    expect(getToast()?.title).toBe('Перенесено в «Дача»: 1 товар');
    expect(replica.get(LIST, 'item', a, 'deleted')).toBe(true);
    press();
    expect(replica.get(LIST, 'item', a, 'deleted')).toBe(false);
    // The move creates a new record in the target under its own id, so the test looks at all of
    // the target's items instead of looking for a.
    const inTarget = [...replica.entities(TARGET, 'item').keys()];
    expect(inTarget).toEqual([]);
  });

  test('moving to the department the items are in offers no undo', () => {
    const { r: replica, host } = setup();
    const a = seed(replica, id(1), { name: 'Сыр', categoryId: 'dairy' });
    // The department is resolved from the replica's own definitions, which is where the name in
    // the expected toast comes from.
    const dairy = resolveCategory(categoryDefs(replica, ME), 'dairy');
    moveToCategory(host, [a], dairy);
    expect(getToast()?.title).toBe('В отдел «Молочное и яйца»: 0 товаров');
    expect(getToast()?.action).toBeUndefined();
  });
});

describe('saving a department as a set', () => {
  test('success offers to open the set; 50 own sets give the "too many" text', () => {
    const { r: replica, host, opened } = setup();
    const a = seed(replica, id(1), { name: 'Сыр', categoryId: 'dairy' });
    const dairy = resolveCategory(categoryDefs(replica, ME), 'dairy');
    saveDepartmentSet(host, [a], dairy);
    expect(getToast()).toMatchObject({
      title: 'Набор «Молочное и яйца» сохранён',
      text: '1 товар',
    });
    press();
    expect(opened[0]).toMatch(/^\/template\//);
    // Only fills the user's templates up to the limit, so that the next save is refused with the
    // reason 'limit'. The set saved above already counts as one of them.
    for (let i = 0; i < 50; i += 1) createTemplate(replica, ME, { name: `Набор ${i}` });
    saveDepartmentSet(host, [a], dairy);
    expect(getToast()?.title).toBe('Шаблонов уже слишком много — удалите ненужные');
  });
});
