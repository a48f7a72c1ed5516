/*
 * Checks compareRu as a sort callback over mixed-case names and on one equal pair, which must give
 * zero.
 */
import { compareRu } from './collate';

test('names sort in the Russian alphabet, ё next to е, case ignored for order', () => {
  const names = ['Яблоки', 'ёжик', 'бананы', 'Ежевика', 'апельсины', 'Вода'];
  expect([...names].sort(compareRu)).toEqual([
    'апельсины',
    'бананы',
    'Вода',
    'Ежевика',
    'ёжик',
    'Яблоки',
  ]);
});

test('equal names compare as equal', () => {
  expect(compareRu('Молоко', 'Молоко')).toBe(0);
});
