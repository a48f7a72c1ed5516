/*
 * Checks that IndexedViews reads like an ordinary Map and that versions sharing an index stay
 * independent. The first test compares each way of reading with a plain map; the second changes
 * one version and looks at the other.
 */
import { IndexedViews } from './indexedViews';
import { toItemView, type ItemView } from './itemViews';

const LIST = '0190a0b0-c0d0-7000-8000-000000000100';
const view = (id: string, name: string): ItemView => toItemView(LIST, id, { name }, null);

describe('views read through a shared index', () => {
  const a = view('a', 'Хлеб');
  const b = view('b', 'Сыр');
  const tea = view('c', 'Чай');

  test('read like the plain map of the same views, in order', () => {
    const views = new IndexedViews([a, b, tea]);
    const plain = new Map([a, b, tea].map((v) => [v.id, v]));
    expect(views).toBeInstanceOf(Map);
    expect(new Map(views)).toEqual(plain);
    expect([...views]).toEqual([...plain]);
    expect([...views.keys()]).toEqual(['a', 'b', 'c']);
    expect([...views.values()]).toEqual([a, b, tea]);
    expect(Array.from(views.values())).toEqual([a, b, tea]);
    // An array has no next of its own, so this covers the one added to the copy.
    const stepped = views.values();
    expect([stepped.next().value, stepped.next().value, stepped.next().value]).toEqual([a, b, tea]);
    expect(stepped.next().done).toBe(true);
    expect(views.get('b')).toBe(b);
    expect(views.get('x')).toBeUndefined();
    expect([views.size, views.has('c'), views.has('x')]).toEqual([3, true, false]);
    const seen: string[] = [];
    views.forEach((v, id) => seen.push(`${id}:${v.name}`));
    expect(seen).toEqual(['a:Хлеб', 'b:Сыр', 'c:Чай']);
  });

  test('a change made to one version leaves the version sharing its index as it was', () => {
    const first = new IndexedViews([a, b, tea]);
    // The renamed item stands in the same place, so the positions of the first version still fit.
    const second = new IndexedViews([a, view('b', 'Брынза'), tea], first.positions);
    const renamed = view('b', 'Творог');
    second.set('b', renamed);
    second.set('d', view('d', 'Мёд'));
    // Removing the first item shifts the rest, so the lookup of 'c' below works only with a
    // rebuilt index.
    second.delete('a');
    expect([...second.values()].map((v) => v.name)).toEqual(['Творог', 'Чай', 'Мёд']);
    expect(second.get('c')?.name).toBe('Чай');
    expect([...first.values()]).toEqual([a, b, tea]);
    expect(first.get('b')).toBe(b);
    // Clearing swaps in a new empty order and index; the second version keeps its three views.
    first.clear();
    expect([first.size, second.size]).toEqual([0, 3]);
  });
});
