// Renders a list screen over a real in-memory replica and key-value store, inside the
// sync context of a guest (no sync service), with no animations: a sheet's
// opening runs on timers that would outlast the test.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppReplica } from '@/data/replica/appReplica';
import { DataContext, NO_DATA } from '@/data/react/dataContext';
import { KvStore } from '@/data/storage/kvStore';
import { MemoryPersister } from '@/data/storage/persister';
import { createList } from '@/domain/lists';
import { SyncContext } from '@/sync/SyncProvider';
import { initialSyncValue, SyncStore } from '@/sync/SyncStore';
import { UiPrefsProvider } from '@/ui/UiPrefs';

export const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
export const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';

/**
 * Each call builds its own replica, store and sync status, so frames share nothing. Only the width
 * can be chosen, for layouts that depend on it; the height stays 800.
 */
export function listFrame(width = 400) {
  const metrics = {
    frame: { x: 0, y: 0, width, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  const replica = new AppReplica(DEVICE, ME);
  const kv = new KvStore(new MemoryPersister());
  const sync = new SyncStore(initialSyncValue());
  // Built once per frame, so a rerender hands the screen the same context value and not a new one.
  const value = { ...NO_DATA, ready: true, userId: ME, replica, kv, kvStore: kv };
  const wrap = (node: ReactNode) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <UiPrefsProvider animations={false}>
        <DataContext.Provider value={value}>
          <SyncContext.Provider value={sync}>{node}</SyncContext.Provider>
        </DataContext.Provider>
      </UiPrefsProvider>
    </SafeAreaProvider>
  );
  return {
    replica,
    kv,
    render: (node: ReactNode) => {
      const result = render(wrap(node));
      // The library's rerender takes a whole tree, so the new node is wrapped again; a bare one
      // would lose the providers. The same replica and store stay beneath it.
      return { ...result, rerenderWith: (n: ReactNode) => result.rerender(wrap(n)) };
    },
  };
}

/** A frame over a grocery list «Продукты» holding these items, in this order. */
export function listFrameWith(
  items: {
    name: string;
    categoryId?: string;
    checked?: boolean;
    storeId?: string;
    storeName?: string;
  }[],
  width?: number,
) {
  const frame = listFrame(width);
  const result = createList(frame.replica, ME, { name: 'Продукты', kind: 'grocery' });
  // Stops the test at its setup and narrows the result, so that result.id can be read below.
  if (!result.ok) throw new Error('no list');
  const replica = frame.replica;
  replica.tx(() => {
    items.forEach((it, i) => {
      // Ids follow the position, so a test can name a row: the first item ends in 000000000500,
      // the third in 000000000502.
      const id = `0190a0b0-c0d0-7000-8000-${String(500 + i).padStart(12, '0')}`;
      replica.set(result.id, 'item', id, 'name', it.name);
      // An item without a category is filed under 'other', so the field is present on each row.
      replica.set(result.id, 'item', id, 'categoryId', it.categoryId ?? 'other');
      replica.set(result.id, 'item', id, 'sort', `b${i}`);
      // The position is added so that checked items have different times, in the order given: the
      // fourth item gets 1003.
      if (it.checked) replica.set(result.id, 'item', id, 'checkedAt', 1000 + i);
      // The shop's name is written only along with its id; a storeName given alone is left out.
      if (it.storeId) {
        replica.set(result.id, 'item', id, 'storeId', it.storeId);
        replica.set(result.id, 'item', id, 'storeName', it.storeName ?? '');
      }
    });
  });
  return { ...frame, listId: result.id };
}

/** Lets the key-value store's loads land. */
export async function settle(): Promise<void> {
  // Awaiting an empty async act lets settled promises run their callbacks and applies the React
  // updates they cause. It does not wait for timers.
  await act(async () => {});
}
