import type {
  AdminStats,
  AdminSyncOverview,
  AdminUserCard,
  Idea,
  IdeasPage,
  InboxQuery,
  PatchUserBody,
  StatusPatch,
  TicketsPage,
  UsersPage,
  UsersQuery,
} from './adminTypes';
import type { HttpClient } from './createHttp';

/**
 * One value as a URI component. A lone surrogate half (a cut emoji in a search field) would
 * make the encoder throw, so it is sent as the replacement character instead.
 */
export function encodePart(value: string): string {
  let safe = '';
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        safe += value[i] + value[i + 1];
        i++;
      } else safe += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) safe += '\ufffd';
    else safe += value[i];
  }
  return encodeURIComponent(safe);
}

/** The path with its query: keys in the given order, unset and empty values left out. */
export function withQuery(
  path: string,
  entries: [string, string | number | null | undefined][],
): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    if (value === null || value === undefined || value === '') continue;
    parts.push(`${key}=${encodePart(typeof value === 'number' ? String(value) : value)}`);
  }
  return parts.length > 0 ? `${path}?${parts.join('&')}` : path;
}

/** Every request of the owner console; the server alone decides who may make them. */
export function createAdminApi(client: HttpClient) {
  return {
    stats: () => client.request<AdminStats>('GET', '/admin/stats'),
    users: (query: UsersQuery = {}) =>
      client.request<UsersPage>(
        'GET',
        withQuery('/admin/users', [
          ['q', query.q],
          ['status', query.status],
          ['page', query.page],
        ]),
      ),
    user: (id: string) => client.request<AdminUserCard>('GET', `/admin/users/${encodePart(id)}`),
    patchUser: (id: string, body: PatchUserBody) =>
      client.request<AdminUserCard>('PATCH', `/admin/users/${encodePart(id)}`, body),
    sync: () => client.request<AdminSyncOverview>('GET', '/admin/sync'),
    ideas: (query: InboxQuery = {}) =>
      client.request<IdeasPage>(
        'GET',
        withQuery('/admin/ideas', [
          ['status', query.status],
          ['page', query.page],
        ]),
      ),
    patchIdea: (id: string, body: StatusPatch) =>
      client.request<unknown>('PATCH', `/admin/ideas/${encodePart(id)}`, body),
    tickets: (query: InboxQuery = {}) =>
      client.request<TicketsPage>(
        'GET',
        withQuery('/admin/support', [
          ['status', query.status],
          ['page', query.page],
        ]),
      ),
    patchTicket: (id: string, body: StatusPatch) =>
      client.request<unknown>('PATCH', `/admin/support/${encodePart(id)}`, body),
  };
}

/** The idea screen's two requests. */
export function createIdeasApi(client: HttpClient) {
  return {
    send: (text: string) => client.request<{ idea: Idea }>('POST', '/ideas', { text }),
    mine: () => client.request<{ ideas: Idea[] }>('GET', '/ideas/mine'),
  };
}

export type AdminApi = ReturnType<typeof createAdminApi>;
export type IdeasApi = ReturnType<typeof createIdeasApi>;
