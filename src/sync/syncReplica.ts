import type { PullReply, PullRequest } from '@/data/protocol/pull';
import type { PushReply, PushRequest } from '@/data/protocol/push';
import type { FieldOp } from '@/data/replica/slots/fieldKey';
import type { HeldKey, RejectedOp, ScopeInfo } from '@/data/replica/replica';

/** What the sync side uses of the user's replica (the app replica has all of it). */
export interface SyncReplica {
  readonly userId: string;
  readonly edits: number;
  readonly hasOutgoing: boolean;
  readonly runRejects: ReadonlySet<string>;
  subscribe(listener: () => void): () => void;
  beginRun(): void;
  takeRejected(): RejectedOp[];
  outgoing(): FieldOp[];
  pushRequest(limit?: number): PushRequest | null;
  ack(
    ops: FieldOp[],
    results: PushReply['results'],
    serverTime: number,
    now: number,
    epoch?: unknown,
  ): void;
  pullRequest(): PullRequest;
  applyPull(reply: PullReply, now: number): void;
  retryBlocked(): void;
  cursorOf(scope: string): number;
  heldKeys(): HeldKey[];
  /** The status's counts kept cheap; without it they are counted from the queue. */
  statusCounts?(): { waiting: number; blocked: number };
  pendingOps(): FieldOp[];
  scope(id: string): ScopeInfo | undefined;
}
