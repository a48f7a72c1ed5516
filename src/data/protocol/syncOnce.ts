import type { PullReply, PullRequest } from './pull';
import type { PushReply, PushRequest } from './push';
import type { Replica } from '../replica/replica';

export type SyncTransport = {
  push(body: PushRequest): Promise<PushReply>;
  pull(body: PullRequest): Promise<PullReply>;
};

export const SYNC_ROUNDS = 3;
export const PUSHES_PER_ROUND = 100;
export const PULLS_PER_ROUND = 1000;

/**
 * One synchronisation: rounds of pushes then pulls, until nothing sendable is left or the
 * caps are reached. Pulls run even after a push failed; a pull failure ends the run at once.
 */
export async function syncOnce(
  replica: Replica,
  transport: SyncTransport,
  clock: () => number = Date.now,
): Promise<void> {
  for (let round = 0; round < SYNC_ROUNDS; round++) {
    let pushFailed = false;
    let pushError: unknown;
    for (let i = 0; i < PUSHES_PER_ROUND; i++) {
      const request = replica.pushRequest();
      if (!request) break;
      try {
        const reply = await transport.push(request);
        replica.ack(request.ops, reply?.results, reply?.serverTime, clock(), reply?.epoch);
      } catch (error) {
        pushFailed = true;
        pushError = error;
        break;
      }
    }
    for (let i = 0; i < PULLS_PER_ROUND; i++) {
      const reply = await transport.pull(replica.pullRequest());
      replica.applyPull(reply, clock());
      if (reply.more !== true) break;
    }
    if (pushFailed) throw pushError;
    if (!replica.hasOutgoing) return;
  }
}
