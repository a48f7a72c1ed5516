import { runShape } from './rowShape';

const LINE = '#e5e5e5';
const places: [string, boolean, boolean][] = [
  ['alone', true, true],
  ['first', true, false],
  ['inside', false, false],
  ['last', false, true],
];

describe('runShape', () => {
  test.each(places)('a row %s in its run keeps the same outer height', (_, first, last) => {
    const s = runShape(first, last, LINE);
    // Moving in the run on a check-off must not change the box: the list would measure it again.
    expect(s.borderTopWidth).toBe(1);
    expect(s).not.toHaveProperty('borderBottomWidth');
  });

  test.each(places)('a row %s shows the line only below another row', (_, first, last) => {
    const s = runShape(first, last, LINE);
    expect(s.borderTopColor).toBe(first ? 'transparent' : LINE);
    expect(s.borderTopLeftRadius).toBe(first ? 16 : 0);
    expect(s.borderBottomRightRadius).toBe(last ? 16 : 0);
  });
});
