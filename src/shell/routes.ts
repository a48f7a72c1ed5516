// Every screen path of the app is built here, so the grammar of paths and
// query strings lives in one place and no screen writes a path by hand.

type QueryValue = string | number | null | undefined;

/** Replaces lone surrogates by U+FFFD, as a UTF-8 encoder would. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Percent-encodes the UTF-8 bytes of a text, keeping letters, digits and
 * - _ . ! ~ * ' ( ) — exactly the set that encodeURIComponent keeps.
 */
function encode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

function plainNumber(value: number): string {
  const digits = String(value);
  return /e/i.test(digits)
    ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
    : digits;
}

/** "?k=v&…" of the pairs whose value is a non-empty text or a finite number; "" when none is kept. */
function query(pairs: [string, QueryValue][]): string {
  const kept: string[] = [];
  for (const [key, value] of pairs) {
    if (typeof value === 'string' && value !== '') kept.push(`${key}=${encode(value)}`);
    else if (typeof value === 'number' && Number.isFinite(value))
      kept.push(`${key}=${encode(plainNumber(value))}`);
  }
  return kept.length > 0 ? `?${kept.join('&')}` : '';
}

function seg(id: string): string {
  return encode(typeof id === 'string' ? id : String(id ?? ''));
}

const listPath = (id: string) => `/list/${seg(id)}`;

export const ROUTES = {
  home: (listId?: string | null) => `/${query([['list', listId]])}`,
  welcome: '/welcome',
  login: (opts?: { email?: string | null; reason?: string | null; oauthError?: string | null }) =>
    `/login${query([
      ['email', opts?.email],
      ['reason', opts?.reason],
      ['oauth_error', opts?.oauthError],
    ])}`,
  code: (email: string, opts?: { resendIn?: number | null; reason?: string | null }) =>
    `/code${query([
      ['email', email],
      ['resendIn', opts?.resendIn],
      ['reason', opts?.reason],
    ])}`,
  consent: (email: string) => `/consent${query([['email', email]])}`,
  consentOAuth: '/consent?via=oauth',
  oauthReturn: (params: { ticket: string | null | undefined; error: string | null | undefined }) =>
    `/oauth${query([
      ['ticket', params.ticket],
      ['error', params.error],
    ])}`,
  import: (mode?: string | null, backup?: string | null) =>
    `/import${query([
      ['mode', mode],
      ['backup', backup],
    ])}`,
  list: (id: string) => listPath(id),
  add: (id: string, prefill?: string | null) =>
    `${listPath(id)}/add${query([['prefill', prefill]])}`,
  item: (id: string, itemId: string) => `${listPath(id)}/item/${seg(itemId)}`,
  dictionary: (id: string) => `${listPath(id)}/dictionary`,
  store: (id: string) => `${listPath(id)}/store`,
  tripDone: (id: string) => `${listPath(id)}/trip-done`,
  menu: (id: string) => `${listPath(id)}/menu`,
  share: (id: string) => `${listPath(id)}/share`,
  print: (id: string) => `${listPath(id)}/print`,
  storePick: (id: string) => `${listPath(id)}/store-pick`,
  members: (id: string) => `${listPath(id)}/members`,
  activity: (id: string) => `${listPath(id)}/activity`,
  listDishes: (id: string) => `${listPath(id)}/dishes`,
  join: (token?: string | null) =>
    typeof token === 'string' && token !== '' ? `/join/${seg(token)}` : '/join',
  newList: '/new-list',
  folders: '/folders',
  archive: '/archive',
  templates: '/templates',
  dishes: '/templates?tab=dishes',
  recipe: (listId?: string | null) => `/recipe${query([['list', listId]])}`,
  template: (id: string, listId?: string | null) =>
    `/template/${seg(id)}${query([['list', listId]])}`,
  templateEdit: (id: string) => `/template/${seg(id)}/edit`,
  family: '/family',
  profile: '/profile',
  search: (searchText?: string | null, listId?: string | null) =>
    `/search${query([
      ['q', searchText],
      ['list', listId],
    ])}`,
  // Document keys are the app's own fixed words ("offer", "privacy"), written as they stand.
  legal: (doc: string) => `/legal/${typeof doc === 'string' ? doc : ''}`,
  settings: {
    categories: '/settings/categories',
    dictionary: '/settings/dictionary',
    notifications: '/settings/notifications',
    support: '/settings/support',
    sync: '/settings/sync',
    status: '/settings/status',
    devices: '/settings/devices',
    deleteAccount: '/settings/delete-account',
    privacy: '/settings/privacy',
    export: (listId?: string | null) => `/settings/export${query([['listId', listId]])}`,
    idea: '/settings/idea',
    admin: {
      overview: '/settings/admin',
      users: '/settings/admin/users',
      user: (id: string) => `/settings/admin/user/${seg(id)}`,
      sync: '/settings/admin/sync',
      ideas: '/settings/admin/ideas',
      support: '/settings/admin/support',
    },
  },
} as const;

/** A route parameter as one text: the first of several, "" when absent or empty. */
export function paramStr(value: string | readonly string[] | null | undefined): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : '';
  return '';
}
