// Recipe pages on the protocol double: POST "/recipes/parse" reads a page from a small table
// of pages known by address, as the real server would read it from the web; nothing leaves
// the machine. Unknown pages, bad addresses and private hosts get the server's refusal codes.
import type { DoubleReply, ServerDouble } from './http';

export type RecipePage = {
  title: string;
  servings?: number;
  ingredients: string[];
  image?: string;
  steps?: string;
};

export const RECIPE_PAGES: Readonly<Record<string, RecipePage>> = Object.freeze({
  'https://eda.example/recepty/syrniki': {
    title: 'Сырники',
    servings: 2,
    ingredients: ['Творог — 500 г', 'Яйцо — 2 шт', 'Сахар — 2 ст. л.', 'Соль по вкусу'],
    steps: 'Смешать творог с яйцом и сахаром, сформовать и обжарить.',
  },
  'https://eda.example/podborka': { title: 'Лучшие рецепты', ingredients: [] },
});

const refuse = (status: number, code: string, error: string): DoubleReply => ({
  status,
  body: { code, error },
});

/** Adds the recipe route to the double, reading the given pages. */
export function serveRecipes(double: ServerDouble, pages = RECIPE_PAGES): void {
  double.route('POST', '/recipes/parse', (req): DoubleReply => {
    const raw = (req.json as { url?: unknown } | null)?.url;
    if (typeof raw !== 'string' || raw.trim() === '')
      return refuse(400, 'bad_request', 'Нужна ссылка');
    let url: URL;
    try {
      url = new URL(raw.trim());
    } catch {
      return refuse(400, 'bad_url', 'Это не ссылка');
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      return refuse(400, 'bad_url', 'Это не ссылка');
    if (/^(localhost|127\.|10\.|192\.168\.|\[::1\])/.test(url.host))
      return refuse(400, 'blocked_url', 'Этот адрес открыть нельзя');
    const page = pages[url.href];
    if (!page) return refuse(502, 'fetch_failed', 'Сайт не ответил');
    if (page.ingredients.length === 0) return refuse(422, 'no_recipe', 'Рецепта на странице нет');
    return { status: 200, body: { ...page, source: url.href } };
  });
}
