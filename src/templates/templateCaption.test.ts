/*
 * Checks the caption lines for sets and dishes, and the choice of cover kind. Captions join their
 * parts with " · " and leave out empty ones.
 */
import { dishCaption, templateCaption, templateCoverKind } from './templateCaption';

/**
 * Captions read only the list's length, so empty objects will do as positions.
 */
const items = (n: number) => Array.from({ length: n }, () => ({}));

describe('captions', () => {
  test.each([
    [items(25), 'базовый набор на семью', '25 позиций · базовый набор на семью'],
    [items(1), '', '1 позиция'],
    [items(22), 'на выходные', '22 позиции · на выходные'],
  ])('a set of %#', (list, note, text) => {
    expect(templateCaption({ items: list, note })).toBe(text);
  });

  // Servings of 0 or null add no part, while a fraction such as 2.5 is kept.
  test.each([
    [12, 4, 'на говяжьем бульоне', '12 продуктов · на 4 порции · на говяжьем бульоне'],
    [1, 1, '', '1 продукт · на 1 порцию'],
    [3, 0, 'заметка', '3 продукта · заметка'],
    [5, null, '', '5 продуктов'],
    [2, 2.5, '', '2 продукта · на 2,5 порции'],
  ])('a dish of %p positions for %p servings', (n, servings, note, text) => {
    expect(dishCaption({ items: items(n), servings, note })).toBe(text);
  });

  test('the cover is the own icon when it names a list kind, else the kind', () => {
    expect(templateCoverKind({ icon: 'party', kind: 'grocery' })).toBe('party');
    // "milk" is not a list kind, so the template's own kind wins.
    expect(templateCoverKind({ icon: 'milk', kind: 'trip' })).toBe('trip');
    expect(templateCoverKind({ icon: '', kind: 'home' })).toBe('home');
  });
});
