// Starting and ending one user's local data, apart from React. Starts run strictly one after
// another as far as the disk is concerned: each waits for the previous one's final save.
import { AppReplica } from '../../data/replica/appReplica';
import { adoptGuest, type GuestAdoption } from '../../data/protocol/guestAdoption';
import { KvStore } from '../../data/storage/kvStore';
import {
  PersistScheduler,
  type OpenedSnapshot,
  type PersistSchedulerOptions,
} from '../../data/journal/persistScheduler';
import type { OpenedPersister, Persister } from '../../data/storage/persister';
import type { SecureStorage } from '../../data/device/secureStorage';
import { SPILL_FULL_TEXT } from '../../data/storage/spill';
import { wire } from './wire';
import { count } from '@/text/format';

export const BROKEN_TEXT = 'Не смогли прочитать копию, данные вернутся с сервера';
/** A guest's copy lives on this device alone: nothing comes back from a server. */
export const GUEST_BROKEN_TEXT = 'Не смогли прочитать копию на устройстве: часть списков могла пропасть';

/** Queued edits of the stored copy that could not be read, and are gone. */
export function droppedText(n: number): string {
  return `Не смогли прочитать ${count(n, 'правку', 'правки', 'правок')} на устройстве`;
}
export const VOLATILE_TEXT = 'В этом режиме браузера списки не сохранятся';
const START_FAILED_TEXT = 'Данные: не удалось открыть';

/** What one successful start publishes. */
export type DataRecord = {
  userId: string;
  replica: AppReplica;
  persist: PersistScheduler;
  persister: Persister;
  kvStore: KvStore;
  volatile: boolean;
};

export type DataStartInput = {
  userId: string;
  signedIn: boolean;
  memory: boolean;
  takeIsNew: () => boolean;
};

export type DataStartOutput = {
  publish(record: DataRecord): void;
  fail(message: string): void;
};

export type DataRuntimeDeps = {
  openPersister: () => Promise<OpenedPersister>;
  openMemoryPersister: () => OpenedPersister;
  getDeviceId: () => string;
  storage: Pick<SecureStorage, 'getSync' | 'setSync'>;
  showToast: (title: string, text?: string) => void;
  createSampleList: (replica: AppReplica, userId: string) => unknown;
  scheduler?: Pick<PersistSchedulerOptions, 'setTimeout' | 'clearTimeout' | 'onError'>;
};

export interface DataRuntime {
  /** Begins a start; the result calls it off and queues its teardown. */
  start(input: DataStartInput, output: DataStartOutput): () => void;
  /**
   * Before any start: opens the database and reads the user's stored copy, for a start of the
   * same user to take up. Ignored once a start has begun.
   */
  prime(userId: string): void;
  /** Settles once every teardown queued so far has finished. */
  idle(): Promise<void>;
  /** After the queued teardowns, closes the shared database so that another tab can open it. */
  release(): Promise<void>;
}

/** Lets the page draw and take input between the long steps of a start. */
const yieldToPage = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

export function createDataRuntime(deps: DataRuntimeDeps): DataRuntime {
  let shared: Promise<OpenedPersister> | null = null;
  let teardown: Promise<void> = Promise.resolve();
  let volatileShown = false;
  let refusalHeard = false;
  let begun = false;
  let primed: { userId: string; own: Promise<OpenedSnapshot> } | null = null;

  /** The primed read, for the first start alone and only for its user. */
  function takePrimed(userId: string): Promise<OpenedSnapshot> | null {
    const taken = primed;
    primed = null;
    return taken !== null && taken.userId === userId ? taken.own : null;
  }

  async function run(
    input: DataStartInput,
    output: DataStartOutput,
    job: { off: boolean; scheduler: PersistScheduler | null },
    previous: Promise<void>,
  ): Promise<void> {
    const { userId } = input;
    await previous;
    if (job.off) return;

    let opened: OpenedPersister;
    const early = input.memory ? null : takePrimed(userId);
    if (input.memory) {
      opened = deps.openMemoryPersister();
    } else {
      shared ??= deps.openPersister();
      opened = await shared;
    }
    if (job.off) return;
    const { persister } = opened;

    const deviceId = deps.getDeviceId();
    const own = await (early ?? PersistScheduler.open(persister, userId, deviceId));
    await yieldToPage();
    if (job.off) return;

    // In memory mode the guest's stored copy is not in this persister: leave it and its id alone.
    let adoption: GuestAdoption | null = null;
    if (input.signedIn && !input.memory) {
      adoption = await adoptGuest(persister, deps.storage, own, userId, deviceId);
      // The guest's lists are the account's now, whether or not this start goes on: the "new
      // account" mark goes with them, so no later start adds the sample list beside them.
      if (adoption !== null && adoption.guestLists > 0) input.takeIsNew();
      if (job.off) return;
    }
    const guestLists = adoption ? adoption.guestLists : -1;

    const replica = new AppReplica(deviceId, userId, adoption ? adoption.snapshot : own.snapshot);
    const persist = new PersistScheduler(persister, userId, () => replica.snapshotForDisk(), {
      ...deps.scheduler,
      startSeq: own.maxSeq,
    });
    job.scheduler = persist;
    const kvStore = new KvStore(persister);
    const wired = wire(replica, persist, kvStore, userId, deps.showToast);
    if (!refusalHeard && persister.onSpillRefused) {
      refusalHeard = true;
      persister.onSpillRefused(() => deps.showToast(SPILL_FULL_TEXT));
    }
    // What the last page kept aside is in the journal now; its feed and pulls are made again
    // and saved before the spill lets go of it.
    if (own.spilled && own.spilled.keys.length > 0) {
      await wired.replay(own.spilled);
      await persist.flush();
      persister.letGo?.(own.spilled.keys);
    }

    // The merged copy is already saved under the account and the guest removed; save once more
    // with the scheduler's numbering so the journal and the snapshot agree.
    if (adoption) await persist.flush();

    // Read once per start; only an account gets the sample list, and only without a guest's lists.
    const isNew = input.takeIsNew();
    if (isNew && input.signedIn && guestLists <= 0) deps.createSampleList(replica, userId);
    persist.schedule();
    await yieldToPage();

    if (job.off) {
      await persist.dispose();
      return;
    }
    output.publish({ userId, replica, persist, persister, kvStore, volatile: opened.volatile });
    if (own.broken) deps.showToast(input.signedIn ? BROKEN_TEXT : GUEST_BROKEN_TEXT);
    else if (own.dropped > 0) deps.showToast(droppedText(own.dropped));
    if (opened.volatile && !volatileShown) {
      volatileShown = true;
      deps.showToast(VOLATILE_TEXT);
    }
  }

  return {
    prime(userId) {
      if (begun || primed !== null) return;
      shared ??= deps.openPersister();
      const opening = shared;
      const own = opening.then(({ persister }) =>
        PersistScheduler.open(persister, userId, deps.getDeviceId()),
      );
      // A failure is met again, and reported, by the start that takes it up.
      own.catch(() => {});
      primed = { userId, own };
    },
    start(input, output) {
      if (!begun) {
        begun = true;
        // Taken up by this start, or by none.
        if (primed !== null && (input.memory || primed.userId !== input.userId)) primed = null;
      }
      const job = { off: false, scheduler: null as PersistScheduler | null };
      const started = run(input, output, job, teardown).catch((error) => {
        console.warn(START_FAILED_TEXT, error);
        if (job.off) return;
        shared = null;
        output.fail(messageOf(error));
      });
      return () => {
        if (job.off) return;
        job.off = true;
        const before = teardown;
        teardown = Promise.all([before, started])
          .then(() => job.scheduler?.dispose())
          .catch((error) => console.warn(START_FAILED_TEXT, error));
      };
    },
    idle: () => teardown,
    async release() {
      await teardown;
      const opening = shared;
      shared = null;
      if (opening === null) return;
      const opened = await opening.catch(() => null);
      await opened?.close?.();
    },
  };
}
