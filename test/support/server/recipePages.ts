// Recipe pages the protocol double "reads", keyed by address. It never fetches the network.
export type CannedRecipe = {
  title: string;
  /**
   * Absent when a page gives none: `parseReply` spreads the page as it stands, so the reply then
   * has no such key.
   */
  servings?: number;
  ingredients: string[];
  image?: string;
  /**
   * One text, with a line break between steps where there are several.
   */
  steps?: string;
};

/**
 * A key has to be the address as `URL.href` writes it, or that without its final slash, since
 * `serveRecipes` tries just these two forms. "eda.example/recepty/syrniki" gains https and finds
 * the first page; a key with a capital letter in its host would never be found.
 */
export const RECIPE_PAGES: Readonly<Record<string, CannedRecipe>> = {
  'https://eda.example/recepty/syrniki': {
    title: 'Сырники',
    servings: 2,
    ingredients: ['Творог — 500 г', 'Яйцо — 2 шт', 'Сахар — 2 ст. л.', 'Соль по вкусу'],
    steps: 'Смешать творог с яйцом и сахаром, сформовать и обжарить.',
  },
  'https://eda.example.ru/recipes/borsch': {
    title: 'Борщ',
    servings: 4,
    ingredients: [
      'Свёкла — 2 шт',
      'Картофель — 500 г',
      'Капуста белокочанная — 300 г',
      'Морковь — 1 шт',
      'Лук репчатый — 1 шт',
      'Говядина — 0,5 кг',
    ],
    steps: 'Сварить бульон.\nДобавить овощи.\nВарить 20 минут.',
  },
  'https://eda.example.ru/recipes/blini': {
    title: 'Блины',
    ingredients: ['Молоко — 500 мл', 'Мука — 200 г', 'Яйца — 2 шт', 'Мука — 0,1 кг'],
  },
  'https://eda.example.ru/recipes/plov-na-kompaniyu': {
    title: 'Плов на компанию',
    servings: 250,
    ingredients: ['Рис — 1 кг', 'Морковь — 1 кг', 'Баранина — 1,5 кг'],
    steps: 'Обжарить мясо.\nДобавить морковь.\nЗасыпать рис.',
  },
  'https://eda.example.ru/recipes/nechitaemyj': {
    title: 'Что-то странное',
    ingredients: ['', '—', '???'],
  },
  'https://eda.example.ru/recipes/s-kartinkoj-ftp': {
    title: 'Салат',
    ingredients: ['Огурцы — 2 шт', 'Помидоры — 3 шт'],
    image: 'ftp://eda.example.ru/salat.jpg',
  },
};
