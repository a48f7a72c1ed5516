/*
 * Turns compact text tables into the frozen sets that the built-in definitions are made from. Each
 * call of the set helper joins a header with its parsed rows once, when the module loads, so later
 * readers share the same objects. The order of rows counts as well as the order of sets: a
 * position's id is the set id and the row's index, so a row put in the middle renames those after
 * it. The import is of types alone and vanishes at run time, which matters because the builtins
 * module loads this one and reads TEMPLATES while it is still loading itself.
 */
import type { BuiltinSet, BuiltinSetItem } from '../builtins';

// One position a line: name|quantity|unit|department.
function rows(text: string): BuiltinSetItem[] {
  // The template strings open and close with a line break and indentation. Without this trim,
  // those edges would become two extra rows with an empty name and a NaN quantity. A blank line in
  // the middle is not removed and would give such a row.
  return text
    .trim()
    .split('\n')
    .map((line) => {
      // Trimming each line takes off the source indentation, which would otherwise become part of
      // the name. Fields go by position, so a name cannot contain "|", and nothing here checks
      // that all four are present.
      const [name, qty, unit, category] = line.trim().split('|');
      // "Молоко|2|л|dairy" becomes name "Молоко", qty 2, unit "л" and category "dairy". Number
      // needs a dot for fractions: "0,5" would give NaN.
      return Object.freeze({ name, qty: Number(qty), unit, category });
    });
}

/**
 * Object.freeze is shallow, so each level is frozen by itself: the row in rows, then the list and
 * the set here. The type leaves "items" out of the header, so positions can come only from the
 * text.
 */
const set = (s: Omit<BuiltinSet, 'items'>, items: string): BuiltinSet =>
  Object.freeze({ ...s, items: Object.freeze(rows(items)) });

/** The built-in sets. Their order gives the hide markers' ids and the sort keys: append only. */
export const TEMPLATES: readonly BuiltinSet[] = Object.freeze([
  set(
    { id: 'week', name: 'Закупка на неделю', kind: 'grocery', hint: 'базовый набор на семью' },
    `
    Молоко|2|л|dairy
    Хлеб|1|шт|bread
    Батон|1|шт|bread
    Яйца|10|шт|dairy
    Масло сливочное|1|шт|dairy
    Сыр|300|г|dairy
    Кефир|1|л|dairy
    Сметана|1|шт|dairy
    Творог|2|уп|dairy
    Картофель|2|кг|produce
    Лук репчатый|1|кг|produce
    Морковь|1|кг|produce
    Помидоры|1|кг|produce
    Огурцы|1|кг|produce
    Бананы|1|кг|produce
    Яблоки|1|кг|produce
    Куриное филе|1|кг|meat
    Фарш мясной|500|г|meat
    Макароны|2|уп|grocery
    Рис|1|уп|grocery
    Гречка|1|уп|grocery
    Сахар|1|кг|grocery
    Чай|1|уп|drinks
    Кофе|1|уп|drinks
    Туалетная бумага|1|уп|hygiene
    `,
  ),
  set(
    { id: 'new-year', name: 'Новый год', kind: 'party', hint: 'стол и украшения' },
    `
    Шампанское|2|бут|drinks
    Сок апельсиновый|2|л|drinks
    Вода минеральная|2|бут|drinks
    Мандарины|2|кг|produce
    Картофель|2|кг|produce
    Морковь|1|кг|produce
    Свёкла|1|кг|produce
    Яйца|10|шт|dairy
    Сыр|300|г|dairy
    Колбаса варёная|500|г|meat
    Сельдь солёная|1|шт|meat
    Икра красная|1|бан|meat
    Майонез|2|шт|grocery
    Горошек зелёный консервированный|1|бан|grocery
    Огурцы солёные|1|бан|grocery
    Батон|1|шт|bread
    Торт|1|шт|sweets
    Конфеты в коробке|1|шт|sweets
    Салфетки бумажные|1|уп|home
    Свечи|1|уп|home
    Гирлянда|1|шт|home
    Новогодние игрушки|1|уп|home
    Бенгальские огни|1|уп|home
    Мешки для мусора|1|уп|home
    `,
  ),
  set(
    { id: 'birthday', name: 'День рождения', kind: 'party', hint: 'для компании дома' },
    `
    Торт|1|шт|sweets
    Свечи для торта|1|уп|home
    Воздушные шары|1|уп|home
    Шампанское|1|бут|drinks
    Сок яблочный|2|л|drinks
    Вода газированная сладкая|2|бут|drinks
    Куриное филе|1|кг|meat
    Колбаса сырокопчёная|300|г|meat
    Сыр|300|г|dairy
    Помидоры|1|кг|produce
    Огурцы|1|кг|produce
    Виноград|1|кг|produce
    Чипсы|2|уп|grocery
    Шоколадные конфеты|300|г|sweets
    Пицца замороженная|2|шт|frozen
    Одноразовая посуда|1|уп|home
    Стаканы одноразовые|1|уп|home
    Салфетки бумажные|1|уп|home
    Мешки для мусора|1|уп|home
    `,
  ),
  set(
    { id: 'trip', name: 'Поездка', kind: 'trip', hint: 'что взять с собой' },
    `
    Документы|1|шт|other
    Зарядка для телефона|1|шт|other
    Аптечка|1|шт|other
    Фонарик|1|шт|other
    Солнцезащитные очки|1|шт|other
    Вода|2|л|drinks
    Хлеб|1|шт|bread
    Сыр|200|г|dairy
    Колбаса сырокопчёная|300|г|meat
    Печенье|1|уп|sweets
    Смесь орехов|300|г|grocery
    Яблоки|1|кг|produce
    Бананы|1|кг|produce
    Салфетки влажные|1|уп|hygiene
    Зубная паста|1|шт|hygiene
    Зубная щётка|1|шт|hygiene
    Крем солнцезащитный|1|шт|hygiene
    Спрей от комаров|1|шт|hygiene
    Батарейки АА|4|шт|home
    `,
  ),
  set(
    { id: 'dacha', name: 'Дача', kind: 'home', hint: 'на выходные за город' },
    `
    Шашлык свиной|2|кг|meat
    Сосиски|1|уп|meat
    Уголь для мангала|1|уп|home
    Розжиг|1|бут|home
    Спички|1|уп|home
    Лаваш|2|уп|bread
    Хлеб|1|шт|bread
    Картофель|2|кг|produce
    Помидоры|1|кг|produce
    Огурцы|1|кг|produce
    Лук репчатый|1|кг|produce
    Зелень|1|уп|produce
    Кетчуп|1|шт|grocery
    Вода|5|л|drinks
    Пиво|4|бут|drinks
    Одноразовая посуда|1|уп|home
    Салфетки бумажные|1|уп|home
    Мешки для мусора|1|уп|home
    Семена овощей|2|уп|home
    Перчатки садовые|1|шт|home
    Спрей от комаров|1|шт|hygiene
    Крем солнцезащитный|1|шт|hygiene
    `,
  ),
]);
