// Stores as one user sees them: the built-in stores with the user's changes, stores of
// their own, the order for any store, and how a list's store becomes a name and an order.
import type { AppReplica } from '@/data/replica/appReplica';
import { derive } from '@/data/replica/derivedCache';
import { filledOrNull } from '@/data/model/filled';
import { readStore } from '@/data/model/recordReaders';
import { UUID_RE } from '@/data/model/ids';
import type { RecordFields } from '@/data/replica/replica';
import { bySort } from '@/data/model/sortKeys';
import {
  ANY_STORE_ID,
  ANY_STORE_NAME,
  CHAINS,
  chainById,
  DEFAULT_STORE_ORDER,
  isSystemStoreId,
  UNKNOWN_STORE_NAME,
  type ChainDef,
  type StoreGroup,
} from './storeChains';
import { fullOrder, parseOrder, type DeptOrder } from './storeOrders';

export interface StoreDef {
  id: string;
  name: string;
  system: boolean;
  icon: string;
  imageId: string | null;
  logo: string;
  group: StoreGroup;
  order: DeptOrder;
  customOrder: boolean;
  hidden: boolean;
  sort: string;
}

export interface StoreBook {
  defs: StoreDef[];
  any: { order: DeptOrder; customOrder: boolean };
}

export interface ResolvedStore {
  id: string | null;
  name: string;
  order: DeptOrder;
  customOrder: boolean;
  def: StoreDef | null;
}

/** A store without a key sorts after every store that has one. */
export const NO_KEY = '~';

export const isStoreId = (id: unknown): id is string => typeof id === 'string' && UUID_RE.test(id);

// A built-in chain's own record holds only what the user changed; an empty text keeps the chain's.
function builtInDef(chain: ChainDef, record?: RecordFields): StoreDef {
  const store = readStore(record);
  const read = parseOrder(store.order);
  return {
    id: chain.id,
    name: store.name || chain.name,
    system: true,
    icon: store.icon,
    imageId: store.imageId || null,
    logo: chain.logo,
    group: chain.group,
    order: fullOrder(read, chain.order),
    customOrder: read !== null,
    hidden: store.hidden,
    sort: store.sort || chain.sort,
  };
}

function ownDef(id: string, record: RecordFields): StoreDef {
  const store = readStore(record);
  const read = parseOrder(store.order);
  return {
    id,
    name: store.name,
    system: false,
    icon: store.icon,
    imageId: store.imageId || null,
    logo: '',
    group: 'shop',
    order: fullOrder(read, DEFAULT_STORE_ORDER),
    customOrder: read !== null,
    hidden: store.hidden,
    sort: store.sort || NO_KEY,
  };
}

function storeRecords(replica: AppReplica, userId: string): Map<string, RecordFields> {
  return userId ? replica.entities(userId, 'store') : new Map();
}

function defsOf(records: Map<string, RecordFields>): StoreDef[] {
  const defs = CHAINS.map((chain) => builtInDef(chain, records.get(chain.id)));
  for (const [id, record] of records) {
    if (isSystemStoreId(id) || id === ANY_STORE_ID || readStore(record).name === '') continue;
    defs.push(ownDef(id, record));
  }
  return defs.sort(bySort);
}

/** The user's stores, built-in and own, hidden ones included, in store order. */
export function storeDefs(replica: AppReplica, userId: string): StoreDef[] {
  return defsOf(storeRecords(replica, userId));
}

export function storeBook(replica: AppReplica, userId: string): StoreBook {
  const records = storeRecords(replica, userId);
  const read = parseOrder(records.get(ANY_STORE_ID)?.order);
  return {
    defs: defsOf(records),
    any: { order: fullOrder(read, DEFAULT_STORE_ORDER), customOrder: read !== null },
  };
}

/** storeBook kept as a derived value; recomputed only when the user's scope changes. */
export function cachedStoreBook(replica: AppReplica, userId: string): StoreBook {
  return derive(replica, `stores:${userId}`, [userId], () => storeBook(replica, userId));
}

/** A list's store as a name and a complete department order (a copy the caller may change). */
export function resolveStore(
  book: StoreBook,
  id: string | null | undefined,
  fallbackName?: string | null,
): ResolvedStore {
  if (typeof id !== 'string' || id === '') {
    return {
      id: null,
      name: ANY_STORE_NAME,
      order: [...book.any.order],
      customOrder: book.any.customOrder,
      def: null,
    };
  }
  const def = book.defs.find((d) => d.id === id);
  if (def) {
    return { id, name: def.name, order: [...def.order], customOrder: def.customOrder, def };
  }
  // Another member's store, or one this user deleted: its stored name over the any-store order.
  return {
    id,
    name: filledOrNull(fallbackName ?? undefined) ?? UNKNOWN_STORE_NAME,
    order: [...book.any.order],
    customOrder: false,
    def: null,
  };
}

/** A built-in store as it is before any change of the user's. */
export function builtInOf(id: unknown): StoreDef | undefined {
  const chain = chainById(id);
  return chain ? builtInDef(chain) : undefined;
}
