/*
 * Covers the table format from both sides: how items become text, how foreign text becomes rows,
 * and that the two undo each other. Writing cases fix the exact characters, including quoting and
 * the apostrophe put before formulas. Reading cases go from delimiter and raw cells up to typed
 * fields, where a bad number is flagged and not thrown. Random cells then test the round trip, and
 * long inputs test that reading time stays proportional to length.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';

import { LINEAR_TENFOLD_MAX, tenfoldCost } from '@test/growth';

import {
  categoryCell,
  categoryFromCell,
  csvCell,
  detectDelimiter,
  fromCsv,
  parseCsv,
  toCsv,
  type CsvItem,
} from './csv';

const BOM = '\ufeff';
/**
 * Spelled out and not joined from CSV_COLUMNS, so renaming or reordering a column fails here;
 * files without a header are read by this same order.
 */
const HEADER = 'name,qty,unit,category,note,price,checked,brand,urgent,missing';

function item(over: Partial<CsvItem> = {}): CsvItem {
  return {
    name: 'Молоко',
    qty: null,
    unit: '',
    categoryId: 'other',
    note: '',
    price: null,
    checkedAt: null,
    brand: '',
    urgent: false,
    missingAt: null,
    ...over,
  };
}

// The characters that matter to the dialect, and a few that do not.
const CELL_CHARS = fc.constantFrom(
  'a',
  'я',
  ' ',
  '"',
  ',',
  ';',
  '\r',
  '\n',
  '\t',
  "'",
  '=',
  '-',
  '+',
  '@',
);

const CUSTOM = { id: '0190a0b0-0000-7000-8000-000000000001', name: 'Для дачи' };

describe('writing a table', () => {
  test('no items give the byte-order mark, the header and one line break', () => {
    expect(toCsv([])).toBe(`${BOM}${HEADER}\r\n`);
  });

  test('numbers in shortest point form, flags as 1 and 0, lines ended by CR LF', () => {
    // The times 5 and 7 are reduced to the flag 1, so a table tells that an item was checked or
    // missing but not when.
    const text = toCsv([
      item({ qty: 1.5, unit: 'л', categoryId: 'dairy', price: 89.9, checkedAt: 5, urgent: true }),
      item({ name: 'Сыр', qty: 250, unit: 'г', missingAt: 7 }),
    ]);
    expect(text).toBe(
      `${BOM}${HEADER}\r\nМолоко,1.5,л,dairy,,89.9,1,,1,0\r\nСыр,250,г,other,,,0,,0,1\r\n`,
    );
  });

  // Quoting depends on the delimiter in use: a semicolon needs quotes only when it separates
  // cells. Spaces alone do not call for quotes, and the reader keeps them.
  test.each([
    ['a,b', ',', '"a,b"'],
    ['say "hi"', ',', '"say ""hi"""'],
    ['two\nlines', ',', '"two\nlines"'],
    ['cr\rinside', ',', '"cr\rinside"'],
    ['   ', ',', '   '],
    ['a;b', ';', '"a;b"'],
    ['a;b', ',', 'a;b'],
    ['', ',', ''],
  ])('cell %j with delimiter %j is written %j', (text, delimiter, written) => {
    expect(csvCell(text, delimiter)).toBe(written);
  });

  // An extra apostrophe is added when any run of apostrophes, even an empty one, is followed by a
  // formula character. That is why "'=x" gets a second one: the reader strips exactly one, and
  // without it the original would come back as "=x". "'plain" has no such character after it and
  // is left alone by both sides.
  test.each([
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+7 999', "'+7 999"],
    ['-1', "'-1"],
    ['@cmd', "'@cmd"],
    ['\tx', "'\tx"],
    ["'=x", "''=x"],
    ["'plain", "'plain"],
  ])('a cell a spreadsheet would run, %j, is written %j', (text, written) => {
    expect(csvCell(text)).toBe(written);
  });

  test('a custom department is written by name, or "other" when it is not among the definitions', () => {
    expect(categoryCell('dairy')).toBe('dairy');
    expect(categoryCell(CUSTOM.id, [CUSTOM])).toBe('Для дачи');
    expect(categoryCell(CUSTOM.id, [])).toBe('other');
    expect(categoryCell(CUSTOM.id)).toBe('other');
  });
});

describe('reading a table', () => {
  // Presence decides, not position or frequency, so a comma wins in "a;b,c" although the semicolon
  // comes first. Only a line feed ends the first line here: in the last case the lone carriage
  // return is passed over and the semicolon behind it is found.
  test.each([
    ['a;b,c\r\n1;2', ','],
    ['a;b\n1,2', ';'],
    ['a\tb\n1,2', '\t'],
    ['abc', ','],
    ['a\rb;c\nx,y', ';'],
  ])('first line %j gives delimiter %j', (text, delimiter) => {
    expect(detectDelimiter(text)).toBe(delimiter);
  });

  test('quoted stretches may stand anywhere in a cell', () => {
    expect(parseCsv('a,"b,c",d')).toEqual([['a', 'b,c', 'd']]);
    // A quote only switches quoting on or off and is not kept, so the text before, inside and
    // after it joins into one cell.
    expect(parseCsv('x"y,z"w')).toEqual([['xy,zw']]);
    expect(parseCsv('"he said ""no""",2')).toEqual([['he said "no"', '2']]);
  });

  test('line breaks of every kind end a row; blank rows and rows of bare delimiters are dropped', () => {
    // CR LF counts as a single break, while a lone CR or LF is a break of its own. The row ",,"
    // has three empty cells and is dropped like a blank line.
    expect(parseCsv('a,b\r\n\r\n,,\nc,d\re,f\n')).toEqual([
      ['a', 'b'],
      ['c', 'd'],
      ['e', 'f'],
    ]);
  });

  test('a leading byte-order mark is dropped, cells stay untrimmed, a trailing empty cell is kept', () => {
    expect(parseCsv(`${BOM} a ,b,`)).toEqual([[' a ', 'b', '']]);
  });

  test('an unclosed quote swallows the rest of the text into the last cell', () => {
    // The quoted state is still on when the text ends, so the line break and comma stay in the
    // cell, and the final flush still delivers the row.
    expect(parseCsv('a,"b\nc,d')).toEqual([['a', 'b\nc,d']]);
  });

  test('a semicolon header in any case maps its columns; the others read empty', () => {
    expect(fromCsv('Name;Qty;Unit\nМолоко;2;л')).toEqual([
      {
        name: 'Молоко',
        qty: 2,
        unit: 'л',
        categoryId: 'other',
        note: '',
        price: null,
        checked: false,
        brand: '',
        urgent: false,
        missing: false,
        unreadable: false,
      },
    ]);
  });

  test('a first row without a "name" cell is data, columns by position', () => {
    const [row] = fromCsv('Молоко,2,л');
    // With no "name" in the first row nothing is skipped, and the three cells take the first three
    // columns: name, qty and unit.
    expect(row).toMatchObject({ name: 'Молоко', qty: 2, unit: 'л', categoryId: 'other' });
  });

  test('header columns in any order; a column named twice takes the later one; nameless rows dropped', () => {
    // The second "name" overwrites the position of the first, so names come from the fourth
    // column. The row starting with "шт" has "y" under the earlier one but nothing in the fourth,
    // and is dropped as nameless.
    const rows = fromCsv('unit,name,extra,name\nл,x, Кефир  1 ,Молоко\nшт,y,,\n');
    expect(rows.map((r) => [r.name, r.unit])).toEqual([['Молоко', 'л']]);
    expect(fromCsv('qty,name\n2,  Кефир   нежный \n')[0].name).toBe('Кефир нежный');
  });

  // Whitespace is removed and only the first comma becomes a point, so "1.000,5" turns into
  // "1.000.5" and is rejected. The upper bound itself is accepted. An empty cell and a bad one
  // both give null; the unreadable flag is what tells them apart.
  test.each([
    ['2,5', 2.5, false],
    [' 1 000 ', 1000, false],
    ['1.000,5', null, true],
    ['1e3', 1000, false],
    ['-3', null, true],
    ['1000000', 1_000_000, false],
    ['1000001', null, true],
    ['abc', null, true],
    ['', null, false],
    ['.5', 0.5, false],
  ])('quantity cell %j reads %p, unreadable: %p', (cell, qty, unreadable) => {
    // The semicolon header keeps a decimal comma inside its cell; with a comma as delimiter "2,5"
    // would be split in two.
    expect(fromCsv(`name;qty\nx;${cell}`)[0]).toMatchObject({ qty, unreadable });
  });

  // "1e400" has the form of a number but overflows to Infinity, and "-0,5" is below zero. Values
  // over the limit are refused and never cut down to it.
  test.each([
    ['1e20', null, true],
    ['100000000', 100_000_000, false],
    ['100000000,01', null, true],
    ['1e400', null, true],
    ['-0,5', null, true],
    ['89,90', 89.9, false],
  ])('price cell %j reads %p, unreadable: %p', (cell, price, unreadable) => {
    expect(fromCsv(`name;price\nx;${cell}`)[0]).toMatchObject({ price, unreadable });
  });

  // Cells are trimmed and lowercased before the lookup. The two check marks are different
  // characters, and only the first is in the accepted set.
  test.each([
    ['Да', true],
    ['X', true],
    ['+', true],
    ['✓', true],
    [' yes ', true],
    ['TRUE', true],
    ['✔', false],
    ['нет', false],
    ['false', false],
    ['0', false],
  ])('flag %j reads %p', (cell, flag) => {
    expect(fromCsv(`name;checked\nx;${cell}`)[0].checked).toBe(flag);
  });

  test('department cells: slugs as they are, custom departments by id or name, the rest "other"', () => {
    expect(categoryFromCell(' dairy ')).toBe('dairy');
    // Names are compared after normName on both sides, so letter case and the doubled space do not
    // matter.
    expect(categoryFromCell('для  ДАЧИ', [CUSTOM])).toBe(CUSTOM.id);
    expect(categoryFromCell(CUSTOM.id, [CUSTOM])).toBe(CUSTOM.id);
    expect(categoryFromCell('Для дачи')).toBe('other');
    expect(categoryFromCell('')).toBe('other');
  });
});

describe('a table written and read back', () => {
  test('keeps every field; built-in departments by slug, custom ones by name', () => {
    // The values lean on the fragile spots: a delimiter, quotes and a line break inside cells,
    // formula starts in a name and a brand, a name that already begins with an apostrophe, and a
    // price of 0 that must not turn into null.
    const items = [
      item({
        name: 'Молоко, 3,2% "Домик"',
        qty: 2,
        unit: 'л',
        categoryId: 'dairy',
        note: 'без лактозы\nи холодное',
        price: 99.5,
        checkedAt: 100,
        brand: 'Домик',
        urgent: true,
      }),
      item({ name: '=HYPERLINK("x")', categoryId: CUSTOM.id, missingAt: 1, brand: '-Бренд' }),
      item({ name: "'+ апостроф", qty: 0.333, price: 0 }),
    ];
    const rows = fromCsv(toCsv(items, [CUSTOM]), [CUSTOM]);
    expect(rows).toEqual(
      items.map((i) => ({
        name: i.name,
        qty: i.qty,
        unit: i.unit,
        categoryId: i.categoryId,
        note: i.note,
        price: i.price,
        checked: i.checkedAt !== null,
        brand: i.brand,
        urgent: i.urgent,
        missing: i.missingAt !== null,
        unreadable: false,
      })),
    );
  });

  test('any cell text survives the round trip, and the reader never throws', () => {
    fc.assert(
      fc.property(
        fc.array(fc.string({ unit: CELL_CHARS }), { minLength: 1, maxLength: 6 }),
        (cells) => {
          const line = cells.map((c) => csvCell(c)).join(',');
          // Uses parseCsv because fromCsv trims and collapses spaces. The comma is passed
          // explicitly: a single cell such as "a;b" leaves no comma on the line, and detection
          // would choose the semicolon.
          const rows = parseCsv(`${line}\r\n`, ',');
          // A line of empty cells only is dropped by the reader, so it cannot come back as a row.
          if (cells.every((c) => c === '')) expect(rows).toEqual([]);
          else expect(rows).toEqual([cells]);
        },
      ),
      propertyRuns(1108, 300),
    );
    fc.assert(
      fc.property(fc.string({ unit: CELL_CHARS }), (text) => {
        expect(Array.isArray(fromCsv(text))).toBe(true);
      }),
      propertyRuns(1109, 300),
    );
  });
});

describe('long cells', () => {
  // The digits ending in "x" force the number pattern to fail after a long match; a pattern able
  // to split the digits in several ways would retry them all, and time would grow faster than
  // length. The other two stretch a single cell and the number of cells in a row.
  test.each<[string, (n: number) => string]>([
    ['a quantity of digits that is no number', (n) => `name,qty\nМолоко,${'1'.repeat(n)}x\n`],
    ['one quoted name', (n) => `name,qty\n"${'я'.repeat(n)}",1\n`],
    ['many cells in a row', (n) => `name,qty\nМолоко,${','.repeat(n)}\n`],
  ])('%s cost time in proportion to their length', (_name, make) => {
    expect(tenfoldCost((n) => fromCsv(make(n)), 5000)).toBeLessThan(LINEAR_TENFOLD_MAX);
  });
});
