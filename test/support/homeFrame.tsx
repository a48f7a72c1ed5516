// Providers for rendering the home and sharing screens in component tests: a real replica,
// an in-memory key-value store, and a session and sync status the test chooses.
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppReplica } from '@/data/replica/appReplica';
import { DataContext, NO_DATA, type DataContextValue } from '@/data/react/dataContext';
import { newId } from '@/data/model/ids';
import { KvStore } from '@/data/storage/kvStore';
import type { ScopeInfo } from '@/data/replica/replica';
import type { SessionContextValue } from '@/session/createSession';
import { SessionContext } from '@/session/sessionContext';
import { SyncContext } from '@/sync/SyncProvider';
import { initialSyncValue, SyncStore } from '@/sync/SyncStore';
import type { SyncContextValue } from '@/sync/syncStatus';
import { registerDialogHost, type DialogRequest } from '@/ui/sheets/dialog';
import { UiPrefsProvider } from '@/ui/UiPrefs';

export const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
export const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
export const OTHER = '0190a0b0-c0d0-7000-8000-0000000000bb';

/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native side measures
 * them under Jest, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface Harness {
  replica: AppReplica;
  kv: KvStore;
  /**
   * The map beneath kv: a test reads here what was really stored, past anything KvStore does in
   * between.
   */
  disk: Map<string, string>;
  sync: SyncStore;
  flush: jest.Mock;
  /** The scheduler's later save. */
  schedule: jest.Mock;
  wrap: (node: ReactNode) => ReactElement;
}

export function harness(options: {
  signedIn?: boolean;
  guest?: boolean;
  sync?: Partial<SyncContextValue>;
  kv?: Record<string, string>;
} = {}): Harness {
  const replica = new AppReplica(DEVICE, ME);
  // A copy of the given entries, so the test's own object stays as it was when keys are written.
  const disk = new Map(Object.entries(options.kv ?? {}));
  const kv = new KvStore({
    kvGet: async (key: string) => disk.get(key) ?? null,
    // Null removes the key instead of storing a null, so disk.has(key) tells whether a value is
    // left.
    kvSet: async (key: string, value: string | null) => {
      if (value === null) disk.delete(key);
      else disk.set(key, value);
    },
  } as never);
  // Both stand in for the persister's calls and save nothing. A test asserts on how often they
  // were called; flush also resolves, for code that awaits it.
  const flush = jest.fn(async () => {});
  const schedule = jest.fn();
  const base = initialSyncValue();
  // The status is merged one level deeper than the rest. With a plain spread, a test naming a
  // single status field would lose the other defaults.
  const sync = new SyncStore({ ...base, ...options.sync, status: { ...base.status, ...options.sync?.status } });
  const signedIn = options.signedIn ?? false;
  // The guest flag defaults to the opposite of signedIn, so harness() gives a guest and harness({
  // signedIn: true }) an account. Passing guest: false alone gives neither, though userId is still
  // ME.
  const session = {
    ready: true,
    signedIn,
    guest: options.guest ?? !signedIn,
    userId: ME,
    account: signedIn ? { id: ME, email: 'me@example.ru', name: 'Я' } : null,
    user: null,
  } as unknown as SessionContextValue;
  // NO_DATA fills the fields not named here. The same store goes in as kv and kvStore, so a write
  // through either is seen by the other.
  const data: DataContextValue = {
    ...NO_DATA,
    ready: true,
    userId: ME,
    replica,
    kv,
    kvStore: kv,
    persist: { flush, schedule } as never,
  };
  // The context values are built once, outside this function, so wrapping a second node for a
  // rerender keeps the same replica, store and session.
  const wrap = (node: ReactNode) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <UiPrefsProvider animations={false}>
        <SessionContext.Provider value={session}>
          <DataContext.Provider value={data}>
            <SyncContext.Provider value={sync}>{node}</SyncContext.Provider>
          </DataContext.Provider>
        </SessionContext.Provider>
      </UiPrefsProvider>
    </SafeAreaProvider>
  );
  return { replica, kv, disk, sync, flush, schedule, wrap };
}

/**
 * Runs on through the tests of one file, so two lists of a file do not share an id by accident;
 * Jest loads the module anew for each test file.
 */
let listsMade = 0;
/** A new list id of the test's own numbering, a valid UUID. */
export function listId(): string {
  listsMade += 1;
  // The sum is written in decimal: 0x300000 is 3145728, so the first id ends in 000003145729.
  return `0190a0b0-c0d0-7000-8000-${String(0x300000 + listsMade).padStart(12, '0')}`;
}

/** Answers every confirmation dialog with `yes` and records what was asked. */
export function answerDialogs(yes: boolean): DialogRequest[] {
  // Returned while still empty and filled as dialogs open, so a test keeps the array and looks at
  // it after the action.
  const asked: DialogRequest[] = [];
  registerDialogHost((request) => {
    asked.push(request);
    // Answers at once, inside the host call, so no dialog is left waiting for a press.
    request.resolve(yes);
  });
  return asked;
}

const T = 1_700_000_000_000;

/** Writes a list the way a pull would leave it: a record, its items and the scope's information. */
export function putList(
  replica: AppReplica,
  fields: { name: string; kind?: string; archived?: boolean; deleted?: boolean },
  options: {
    id?: string;
    items?: { name: string; checked?: boolean; qty?: number; unit?: string; note?: string; categoryId?: string }[];
    info?: Partial<ScopeInfo>;
  } = {},
): string {
  const id = options.id ?? listId();
  // The record and its items go in as one transaction, not as a run of separate writes.
  replica.tx(() => {
    replica.set(id, 'list', id, 'name', fields.name, T);
    replica.set(id, 'list', id, 'kind', fields.kind ?? 'grocery', T);
    replica.set(id, 'list', id, 'archived', fields.archived ?? false, T);
    replica.set(id, 'list', id, 'deleted', fields.deleted ?? false, T);
    (options.items ?? []).forEach((item, i) => {
      const itemId = newId();
      replica.set(id, 'item', itemId, 'name', item.name, T);
      // Padding keeps the text order equal to the array order: a002 comes before a010, while a2
      // would come after a10.
      replica.set(id, 'item', itemId, 'sort', `a${String(i).padStart(3, '0')}`, T);
      // Compared with undefined, not by truth, so a quantity of 0 or an empty note is still
      // written.
      if (item.qty !== undefined) replica.set(id, 'item', itemId, 'qty', item.qty, T);
      if (item.unit !== undefined) replica.set(id, 'item', itemId, 'unit', item.unit, T);
      if (item.note !== undefined) replica.set(id, 'item', itemId, 'note', item.note, T);
      if (item.categoryId !== undefined) replica.set(id, 'item', itemId, 'categoryId', item.categoryId, T);
      // An unchecked item gets no checkedAt field at all, rather than an empty one.
      if (item.checked) replica.set(id, 'item', itemId, 'checkedAt', T, T);
    });
  });
  if (options.info) {
    // Read after the writes above and used as the base, so a test names only the fields that
    // differ, such as the role.
    const info = replica.scope(id)!;
    replica.scopeInfo.set(id, { ...info, ...options.info });
    // The line above changes the map directly and not through the replica's own methods, so the
    // change is announced by hand.
    replica.bump('all');
  }
  return id;
}
