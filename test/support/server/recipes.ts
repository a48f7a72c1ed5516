// Recipe parsing on the protocol double: pages come from a fixed table, addresses the app must
// never make a server open are refused, and anything else has no recipe. Test support only.
import type { DoubleReply, ServerDouble } from './http';
import { RECIPE_PAGES, type CannedRecipe } from './recipePages';

const PRIVATE_HOST_RE =
  /^(localhost|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+|0\.0\.0\.0|\[?::1\]?|169\.254\.\d+\.\d+)$/i;

const refuse = (status: number, code: string, error: string): DoubleReply => ({
  status,
  body: { code, error },
});

/** The page address as the server would open it: a bare domain gets https. */
export function pageAddress(raw: string): URL | null {
  const text = raw.trim();
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
  try {
    const url = new URL(withScheme);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (!url.hostname.includes('.') && url.hostname !== 'localhost') return null;
    return url;
  } catch {
    return null;
  }
}

export function parseReply(url: URL, page: CannedRecipe) {
  return { ...page, source: url.href };
}

export function serveRecipes(
  double: ServerDouble,
  pages: Readonly<Record<string, CannedRecipe>> = RECIPE_PAGES,
): void {
  double.route('POST', '/recipes/parse', (request): DoubleReply => {
    const raw = (request.json as { url?: unknown } | undefined)?.url;
    if (typeof raw !== 'string' || raw.trim() === '') {
      return refuse(400, 'bad_request', 'Нет адреса страницы');
    }
    const url = pageAddress(raw);
    if (url === null) return refuse(400, 'bad_url', 'Это не адрес страницы');
    if (PRIVATE_HOST_RE.test(url.hostname)) {
      return refuse(422, 'blocked_url', 'Этот адрес открыть нельзя');
    }
    const page = pages[url.href] ?? pages[url.href.replace(/\/$/, '')];
    if (!page) return refuse(422, 'no_recipe', 'На странице нет рецепта');
    return { status: 200, body: parseReply(url, page) };
  });
}
