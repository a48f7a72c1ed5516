/*
 * Pins how completes matches: typed words must begin offered words in order, while a lone word of
 * letters passes whatever is offered.
 */
import { completes } from './addScreenRules';

test.each([
  ['курица', 'Курица целая', true],
  ['кур цел', 'Курица целая', true],
  ['картошка', 'Картофель', true],
  ['сметана 20%', 'Сметана', false],
  ['молоко 3,2%', 'Молоко', false],
  ['сыр российский', 'Сыр', false],
  ['целая курица', 'Курица целая', false],
])('«%s» against the suggestion «%s»: completes %s', (typed, offered, expected) => {
  expect(completes(typed, offered)).toBe(expected);
});
