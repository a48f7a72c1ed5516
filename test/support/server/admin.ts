// The owner console's routes on the protocol double: "/admin/*" for the service's owner only,
// plus the idea routes of an ordinary account. Records live in memory; test support only.
import { randomUUID } from 'node:crypto';

import { cardFigures, statsFigures, syncFigures, userRow, type FigureError } from './adminFigures';
import type { DoubleContext, DoubleReply, ServerDouble } from './http';

/**
 * The users, ideas and support replies report this as `pageSize`, so a client can work out the
 * number of pages from `total`.
 */
export const ADMIN_PAGE_SIZE = 20;

type Row = Record<string, unknown> & { id: string };

/**
 * The routes close over this one object, so a record a test pushes into it shows in the next
 * reply, and a change made by PATCH can be read back from it.
 */
export type AdminData = {
  /** Errors the sync overview lists and the overview counts for the last day. */
  errors: FigureError[];
  /**
   * Keyed by account id with the newest entry first, because `log` adds at the front. An account
   * nothing was logged for has no key.
   */
  history: Map<string, Record<string, unknown>[]>;
  ideas: (Row & { status: string; userId: string })[];
  tickets: (Row & { status: string })[];
};

const forbidden: DoubleReply = {
  status: 403,
  body: { code: 'forbidden', error: 'Только для владельца' },
};
const notFound: DoubleReply = { status: 404, body: { code: 'not_found', error: 'Нет записи' } };

/**
 * Cuts out one page, counting from 1. A missing, unreadable or zero page number becomes 1 through
 * `|| 1`, a negative one through `Math.max`. With 45 rows, page 3 slices 40 to 60 and gives five
 * rows; page 4 gives none, while `total` stays 45.
 */
function page<T>(rows: T[], rawPage: string | null) {
  const pageNumber = Math.max(1, Number.parseInt(rawPage ?? '1', 10) || 1);
  return {
    rows: rows.slice((pageNumber - 1) * ADMIN_PAGE_SIZE, pageNumber * ADMIN_PAGE_SIZE),
    page: pageNumber,
    pageSize: ADMIN_PAGE_SIZE,
    total: rows.length,
  };
}

/**
 * Walks the given statuses rather than the rows, so a status nobody has still appears with 0. A
 * row whose status is not in the list is counted nowhere.
 */
function countBy(rows: { status: string }[], statuses: string[]) {
  const counts: Record<string, number> = {};
  for (const status of statuses) counts[status] = rows.filter((r) => r.status === status).length;
  return counts;
}

/** Adds the console's routes to the double and gives the records it serves. */
export function serveAdmin(double: ServerDouble): AdminData {
  const data: AdminData = {
    errors: [],
    history: new Map(),
    ideas: [],
    tickets: [],
  };

  // Wraps a handler in the owner check: without a context, or with an account that is not an
  // admin, the reply is 403 and the handler never runs. That is why handlers can take a context
  // that is not null.
  const admin =
    (
      handler: (
        request: Parameters<Parameters<ServerDouble['route']>[2]>[0],
        params: string[],
        context: DoubleContext,
      ) => DoubleReply,
    ) =>
    (
      request: Parameters<Parameters<ServerDouble['route']>[2]>[0],
      params: string[],
      context: DoubleContext | null,
    ): DoubleReply =>
      context?.account.isAdmin ? handler(request, params, context) : forbidden;

  // `userRow` asserts that the account exists, so a route must look the id up before it asks for a
  // card.
  const cardOf = (id: string) => ({
    user: userRow(double, id),
    ...cardFigures(double, id),
    history: data.history.get(id) ?? [],
  });
  // `entry` is spread last so that its own `note` replaces the empty default; idea entries pass
  // none and keep ''. The list is stored back because a first entry starts from a fresh array the
  // map does not hold yet.
  const log = (userId: string, context: DoubleContext, entry: Record<string, unknown>) => {
    const list = data.history.get(userId) ?? [];
    list.unshift({ at: double.now(), adminEmail: context.account.email, note: '', ...entry });
    data.history.set(userId, list);
  };

  double.route(
    'GET',
    '/admin/stats',
    admin(() => ({
      status: 200,
      body: { ...statsFigures(double, data.errors), serverTime: double.now() },
    })),
  );
  double.route(
    'GET',
    '/admin/sync',
    admin(() => ({
      status: 200,
      body: { ...syncFigures(double, data.errors), serverTime: double.now() },
    })),
  );
  double.route(
    'GET',
    '/admin/users',
    admin((request) => {
      // An empty or missing `q` keeps all rows; otherwise a match in either the email or the name
      // is enough.
      const query = (request.query.get('q') ?? '').toLowerCase();
      const status = request.query.get('status');
      const ids = [...allAccounts(double)];
      const rows = ids
        .map((id) => userRow(double, id))
        .filter((r) => !query || r.email.includes(query) || r.name.toLowerCase().includes(query))
        .filter((r) => !status || r.status === status);
      // Paging follows both filters, so `total` counts the matching accounts, not all of them.
      const paged = page(rows, request.query.get('page'));
      return {
        status: 200,
        body: { users: paged.rows, page: paged.page, pageSize: paged.pageSize, total: paged.total },
      };
    }),
  );
  double.route(
    'GET',
    '/admin/users/{}',
    admin((_req, [id]) =>
      double.accounts.account(id) ? { status: 200, body: cardOf(id) } : notFound,
    ),
  );
  double.route(
    'PATCH',
    '/admin/users/{}',
    admin((request, [id], context) => {
      const target = double.accounts.account(id);
      if (!target) return notFound;
      const body = (request.json ?? {}) as { status?: unknown; note?: unknown };
      const note = typeof body.note === 'string' ? body.note : '';
      if (body.status === 'blocked') {
        // This check comes before any change, so a refused block leaves both the flag and the
        // history as they were.
        if (target.isAdmin) return { status: 400, body: { code: 'admin_locked', error: 'Нельзя' } };
        target.blocked = true;
        log(id, context, { action: 'block', before: 'active', after: 'blocked', note });
      } else if (body.status === 'active') {
        // An account that is not blocked is refused here, so the history gets no "unblock" entry
        // without a change behind it.
        if (!target.blocked)
          return { status: 400, body: { code: 'bad_status', error: 'Не заблокирован' } };
        target.blocked = false;
        log(id, context, { action: 'unblock', before: 'blocked', after: 'active', note });
      } else {
        return { status: 400, body: { code: 'bad_request', error: 'Неверный статус' } };
      }
      // Built after the change, so the card already carries the new status and the entry just
      // logged.
      return { status: 200, body: cardOf(id) };
    }),
  );

  double.route(
    'GET',
    '/admin/ideas',
    admin((request) => {
      const status = request.query.get('status');
      // The filter narrows the rows and `total` but not `counts`, which cover all ideas. With
      // three new ideas and one done, `status=done` gives a total of 1 and still counts `new` as
      // 3.
      const rows = data.ideas.filter((r) => !status || r.status === status);
      const paged = page(rows, request.query.get('page'));
      // Swaps the bare `userId` for a `user` object. When the account cannot be found, the idea is
      // still listed, with an empty name and email.
      const ideas = paged.rows.map(({ userId, ...idea }) => {
        const a = double.accounts.account(userId);
        return { ...idea, user: { id: userId, name: a?.name ?? '', email: a?.email ?? '' } };
      });
      return {
        status: 200,
        body: {
          ideas,
          counts: countBy(data.ideas, ['new', 'planned', 'done', 'declined']),
          page: paged.page,
          pageSize: paged.pageSize,
          total: paged.total,
        },
      };
    }),
  );
  double.route(
    'PATCH',
    '/admin/ideas/{}',
    admin((request, [id], context) => {
      const idea = data.ideas.find((r) => r.id === id);
      if (!idea) return notFound;
      const body = (request.json ?? {}) as { status?: string; reply?: string };
      // Sending the status the idea already has logs nothing. Otherwise the entry must be written
      // before the assignment, or `before` would hold the new status.
      if (body.status !== undefined && body.status !== idea.status) {
        log(idea.userId, context, {
          action: 'idea_status',
          before: idea.status,
          after: body.status,
        });
        idea.status = body.status;
      }
      // Independent of the status step, so one request can log two entries, the reply ending up on
      // top. Even a repeated or empty text counts as a reply and moves `repliedAt`.
      if (typeof body.reply === 'string') {
        log(idea.userId, context, {
          action: 'idea_reply',
          before: idea.reply ?? null,
          after: body.reply,
        });
        idea.reply = body.reply;
        idea.repliedAt = double.now();
      }
      return { status: 200, body: { ok: true } };
    }),
  );

  double.route(
    'GET',
    '/admin/support',
    admin((request) => {
      const status = request.query.get('status');
      const rows = data.tickets.filter((r) => !status || r.status === status);
      const paged = page(rows, request.query.get('page'));
      return {
        status: 200,
        body: {
          tickets: paged.rows,
          counts: countBy(data.tickets, ['new', 'open', 'closed']),
          page: paged.page,
          pageSize: paged.pageSize,
          total: paged.total,
        },
      };
    }),
  );
  double.route(
    'PATCH',
    '/admin/support/{}',
    admin((request, [id]) => {
      // Tickets take a status and a reply separately like ideas, but their changes add nothing to
      // an account's history.
      const ticket = data.tickets.find((r) => r.id === id);
      if (!ticket) return notFound;
      const body = (request.json ?? {}) as { status?: string; reply?: string };
      if (typeof body.status === 'string') ticket.status = body.status;
      if (typeof body.reply === 'string') {
        ticket.reply = body.reply;
        ticket.repliedAt = double.now();
      }
      return { status: 200, body: { ok: true } };
    }),
  );

  double.route('POST', '/ideas', (request, _p, context) => {
    const text = ((request.json ?? {}) as { text?: unknown }).text;
    // Trimming serves this check only; an accepted text is stored with its outer spaces.
    if (typeof text !== 'string' || text.trim() === '') {
      return { status: 400, body: { code: 'bad_request', error: 'Пустая идея' } };
    }
    const idea = {
      id: randomUUID(),
      status: 'new',
      createdAt: double.now(),
      text,
      reply: null,
      repliedAt: null,
      userId: context!.account.id,
    };
    // Added at the front, so both idea lists show the newest first. The stored row keeps `userId`,
    // which "/ideas/mine" filters by, while the reply leaves it out.
    data.ideas.unshift(idea);
    const { userId: _u, ...shown } = idea;
    return { status: 200, body: { idea: shown } };
  });
  double.route('GET', '/ideas/mine', (_req, _p, context) => ({
    status: 200,
    body: {
      ideas: data.ideas
        .filter((i) => i.userId === context!.account.id)
        .map(({ userId: _u, ...i }) => i),
    },
  }));

  return data;
}

function allAccounts(double: ServerDouble): string[] {
  return double.accounts.allIds();
}
