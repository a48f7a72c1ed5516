/*
 * Runs syncOnce against a real Replica and an in-memory transport, so the push and pull loops are
 * checked together with the replica state they change. Each test queues edits with replica.set or
 * leaves the queue empty, replaces the push or pull answer it cares about, and then looks at the
 * order of calls, the error or the replica. The limits on rounds, pushes and pulls are written
 * here as plain numbers, so changing those constants means changing these expectations too.
 */
import type { PullReply, PullRequest } from './pull';
import type { PushReply, PushRequest } from './push';
import { Replica } from '../replica/replica';
import { syncOnce, type SyncTransport } from './syncOnce';

const DEVICE = '0190a3c4-1b2c-7d3e-8f40-123456789abc';
const ME = '0190a3c4-0000-7000-8000-00000000000a';
const L = '0190a3c4-1111-7000-8000-000000000001';
/**
 * Server and device share this one time, so no clock offset arises unless a test moves one of
 * them.
 */
const T = 1_700_000_000_000;
const clock = () => T;

type Log = string[];

function transport(
  log: Log,
  over: {
    push?: (b: PushRequest) => PushReply | Promise<PushReply>;
    pull?: (b: PullRequest) => PullReply | Promise<PullReply>;
  },
): SyncTransport {
  return {
    async push(body) {
      // Logged before the override runs, so a call that rejects still counts.
      log.push('push');
      if (over.push) return over.push(body);
      // One result per op, because a reply with a different number of results is refused as
      // malformed.
      return { results: body.ops.map(() => ({ status: 'applied' })), serverTime: T };
    },
    async pull(body) {
      log.push('pull');
      if (over.pull) return over.pull(body);
      // Without "more" the pull loop ends after a single page.
      return { scopes: [], gone: [], serverTime: T };
    },
  };
}

describe('syncOnce', () => {
  test('with nothing to send a round makes no push and pulls every page', async () => {
    const log: Log = [];
    let page = 0;
    const replica = new Replica(DEVICE, ME);
    await syncOnce(
      replica,
      transport(log, {
        // Properties are evaluated in order, so seq is raised before "more" reads page: pages 1
        // and 2 ask for another, page 3 does not.
        pull: () => ({
          scopes: [
            {
              id: L,
              kind: 'list',
              role: 'owner',
              ownerId: ME,
              members: [],
              fields: [],
              seq: ++page,
            },
          ],
          gone: [],
          serverTime: T,
          more: page < 3,
        }),
      }),
      clock,
    );
    expect(log).toEqual(['pull', 'pull', 'pull']);
    expect(replica.cursorOf(L)).toBe(3);
  });

  test('each page asks from the cursors the previous one left', async () => {
    const asked: Record<string, number>[] = [];
    let page = 0;
    await syncOnce(
      new Replica(DEVICE, ME),
      transport([], {
        pull: (b) => {
          // A copy, so the record can't change if the request's cursors are altered later.
          asked.push({ ...b.cursors });
          page++;
          return {
            scopes: [
              {
                id: L,
                kind: 'list',
                role: 'owner',
                ownerId: ME,
                members: [],
                fields: [],
                seq: page * 10,
              },
            ],
            gone: [],
            serverTime: T,
            more: page < 2,
          };
        },
      }),
      clock,
    );
    expect(asked).toEqual([{}, { [L]: 10 }]);
  });

  test('with "more" on every page a round stops after 1,000 pulls', async () => {
    const log: Log = [];
    await syncOnce(
      new Replica(DEVICE, ME),
      transport(log, { pull: () => ({ scopes: [], gone: [], serverTime: T, more: true }) }),
      clock,
    );
    // Nothing is queued, so the run returns after its first round; otherwise the total would be up
    // to three times this.
    expect(log).toHaveLength(1000);
  });

  test('a round sends at most 100 pushes, and the run ends after three rounds with ops left', async () => {
    const log: Log = [];
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'x', T);
    // "clock_ahead" keeps the op queued and sendable.
    const push = (b: PushRequest) => ({
      results: b.ops.map(() => ({ status: 'rejected', code: 'clock_ahead' })),
      serverTime: T,
    });
    await syncOnce(replica, transport(log, { push }), clock);
    // Three rounds of 100 pushes, since the same op is offered again after every refusal.
    expect(log.filter((x) => x === 'push')).toHaveLength(300);
    expect(log.filter((x) => x === 'pull')).toHaveLength(3);
    // Indexes 99 to 101 hold the last push of round one, its only pull and the first push of round
    // two.
    expect(log.slice(99, 102)).toEqual(['push', 'pull', 'push']);
    expect(replica.hasOutgoing).toBe(true);
  });

  test('edits made during every round end the run after three rounds, successfully', async () => {
    const log: Log = [];
    const replica = new Replica(DEVICE, ME);
    let n = 0;
    replica.set(L, 'item', 'a', 'name', 'x0', T);
    await expect(
      syncOnce(
        replica,
        transport(log, {
          pull: () => {
            // The edit lands after this round's push, so hasOutgoing is still true when the round
            // ends.
            replica.set(L, 'item', 'a', 'name', `x${++n}`, T);
            return { scopes: [], gone: [], serverTime: T };
          },
        }),
        clock,
      ),
    ).resolves.toBeUndefined();
    expect(log).toEqual(['push', 'pull', 'push', 'pull', 'push', 'pull']);
    // The pushes carried x0, x1 and x2; x3 was written in the third pull, after which no round is
    // left.
    expect(replica.pendingOps().map((o) => o.value)).toEqual(['x3']);
  });

  test('a push failure still lets the pulls run, then ends the run with it', async () => {
    const log: Log = [];
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'x', T);
    const err = new Error('нет сети');
    await expect(
      syncOnce(replica, transport(log, { push: () => Promise.reject(err) }), clock),
    ).rejects.toBe(err);
    // The push error is held until the pulls finish and is thrown before a second round can start.
    expect(log).toEqual(['push', 'pull']);
  });

  test('a malformed push reply is a push failure too', async () => {
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'x', T);
    await expect(
      syncOnce(replica, transport([], { push: () => ({}) as PushReply }), clock),
    ).rejects.toThrow('Неверный ответ сервера на отправку правок.');
    // The reply is checked before anything is changed, so the op stays queued for a later run.
    expect(replica.pendingCount).toBe(1);
  });

  test('a pull failure wins over a push failure and ends the run at once', async () => {
    const log: Log = [];
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'x', T);
    const pullErr = new Error('pull');
    await expect(
      syncOnce(
        replica,
        transport(log, {
          push: () => Promise.reject(new Error('push')),
          pull: () => Promise.reject(pullErr),
        }),
        clock,
      ),
    ).rejects.toBe(pullErr);
    // The pull's rejection is not caught, so it leaves syncOnce before the stored push error is
    // reached.
    expect(log).toEqual(['push', 'pull']);
  });

  test('the device time is read at each reply', async () => {
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'x', T);
    let now = T;
    const wire = transport([], {
      push: (b) => {
        // Moves the device time while the push is in flight; a time read before the call would
        // miss these 5000 ms.
        now = T + 5000;
        return { results: b.ops.map(() => ({ status: 'applied' })), serverTime: T + 1000 };
      },
    });
    await syncOnce(replica, wire, () => now);
    // The pull's reply comes last, with server time T, giving -5000; the push reply alone would
    // give 1000 - 5000 = -4000.
    expect(replica.clock.offsetMs).toBe(T - (T + 5000));
  });
});
