/*
 * Checks the item screen's field rules as plain function calls, without rendering anything. Each
 * commit case passes a typed draft together with the stored field and looks at whether a write
 * comes back and with what value. The caption cases fix the current time, so the relative time in
 * the text is predictable. The offer cases share one replica and one set of category definitions
 * built before the tests run, and one of them changes that replica on the way.
 */
import { AppReplica } from '@/data/replica/appReplica';
import { categoryDefs, hideCategory } from '@/domain/categories';
import {
  authorCaption,
  commitBrand,
  commitName,
  commitPrice,
  commitQty,
  commitUnit,
  rememberOffer,
  unitChips,
} from './itemCommits';

const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const ANNA = '0190a0b0-c0d0-7000-8000-0000000000bb';

describe('field commits', () => {
  // Columns are the draft, the stored quantity and the value expected to be written, where
  // undefined means no write. '1,5' has its comma turned into a point and becomes 1.5; '-2' is a
  // number but not above zero; 'abc' is not a number at all.
  test.each([
    ['1,5', null, 1.5],
    ['0', null, undefined],
    ['-2', 3, undefined],
    ['abc', 3, undefined],
    ['', 3, undefined],
    // An item without a quantity shows 1: committing 1 writes nothing.
    ['1', null, undefined],
    ['2', null, 2],
  ])('quantity draft %j over %s writes %s', (draft, qty, value) => {
    const commit = commitQty(draft, { qty });
    // Commit has a value only when write is true, so the flag must be tested before the value can
    // be read.
    expect(commit.write ? commit.value : undefined).toBe(value);
  });

  test('names and brands fold white space; an all-space name is not written', () => {
    const name = commitName('  Сыр   твёрдый ', { name: 'Сыр' });
    expect(name).toEqual({ write: true, value: 'Сыр твёрдый' });
    expect(commitName('   ', { name: 'Сыр' })).toEqual({ write: false });
    // Clearing a brand is a real write of the empty string, whereas an empty name or unit is
    // skipped.
    expect(commitBrand('', { brand: 'Простоквашино' })).toEqual({ write: true, value: '' });
    expect(commitUnit('  пучок  ', { unit: 'шт' })).toEqual({ write: true, value: 'пучок' });
    // Twenty characters are cut to UNIT_MAX, 16, without an error.
    expect(commitUnit('x'.repeat(20), { unit: 'шт' })).toEqual({
      write: true,
      value: 'x'.repeat(16),
    });
  });

  test('a masked price is read back, and an empty field removes the price', () => {
    expect(commitPrice('1 234,5', { price: null })).toEqual({ write: true, value: 1234.5 });
    expect(commitPrice('', { price: 10 })).toEqual({ write: true, value: null });
    // The draft parses to 10, which equals the stored price, so leaving the field untouched causes
    // no write.
    expect(commitPrice('10', { price: 10 })).toEqual({ write: false });
  });

  test('an odd unit stands first among the chips', () => {
    expect(unitChips('пучок').slice(0, 2)).toEqual(['пучок', 'шт']);
    // A unit already among the standard ones does not move to the front; the list keeps its own
    // order.
    expect(unitChips('л')[0]).toBe('шт');
  });
});

describe('author caption', () => {
  const members = [
    { userId: ANNA, name: 'Анна', role: 'editor' as const, avatarUrl: null, lastSeenAt: null },
  ];
  const now = Date.UTC(2026, 0, 1, 12);
  // The leading part is the time in milliseconds, padded to 13 digits; here it lies 300,000 ms
  // before now, hence the five minutes expected below.
  const hlc = `${String(now - 5 * 60_000).padStart(13, '0')}-0000-0123456789abcdef`;

  // A stamp that cannot be parsed drops the time but keeps the author part. A null author counts
  // as the user, and an id absent from the members gets the general name.
  test.each([
    [null, 'добавили вы'],
    [{ hlc: 'bad', by: null }, 'добавили вы'],
    [{ hlc, by: ME }, 'добавили вы · 5 мин назад'],
    [{ hlc, by: ANNA }, 'добавил(а) Анна · 5 мин назад'],
    [{ hlc, by: 'gone' }, 'добавил(а) Участник · 5 мин назад'],
  ])('%o reads %s', (meta, text) => {
    expect(authorCaption(meta, ME, members, now)).toBe(text);
  });
});

describe('remember offer', () => {
  const replica = new AppReplica('0190a0b0-c0d0-7000-8000-000000000001', ME);
  const defs = categoryDefs(replica, ME);
  const milk = { n: 'Молоко', c: 'dairy', img: 'milk' };
  const plain = { categoryId: 'dairy', imageId: null, icon: null };

  test('a department the dictionary already gives, without a picture, offers nothing', () => {
    expect(rememberOffer(plain, milk, defs, { categoryId: 'dairy' })).toBeNull();
  });

  test('an unknown product always offers its department; a hidden one offers nothing', () => {
    // With no dictionary entry there is nothing to compare with, so a visible department is
    // offered whatever it is.
    expect(rememberOffer(plain, undefined, defs, { categoryId: 'meat' })).toEqual({
      categoryId: 'meat',
      text: 'Отдел подставится сам в следующий раз',
    });
    // The replica is shared, so 'meat' stays hidden in it afterwards. The definitions are read
    // again below to see the change, while the next test uses the earlier defs and still expects
    // 'meat' to be offered.
    hideCategory(replica, ME, 'meat', true);
    expect(
      rememberOffer(plain, undefined, categoryDefs(replica, ME), { categoryId: 'meat' }),
    ).toBeNull();
  });

  test('a new built-in picture differing from the entry offers both with a department change', () => {
    const offer = rememberOffer(plain, milk, defs, {
      picture: { icon: 'cheese' },
      categoryId: 'meat',
    });
    // Both halves differ from the entry: 'meat' against 'dairy' and 'cheese' against 'milk', which
    // selects the combined text.
    expect(offer?.text).toBe('Отдел и картинка подставятся сами в следующий раз');
    expect(offer?.picture).toEqual({ icon: 'cheese' });
  });
});
