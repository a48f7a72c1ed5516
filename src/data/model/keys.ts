// Every name the app stores a value under outside the replica. Nothing else spells a key.

const PREFIX = 'korzella.';

/** Per-store keys take "any" for the order that applies to any store. */
const storePart = (storeId?: string | null): string => (storeId ? storeId : 'any');

/** Keys of the system's secure store. Values are texts; an empty text reads as absent. */
export const STORAGE = {
  session: `${PREFIX}session`,
  device: `${PREFIX}device`,
  guest: `${PREFIX}guest`,
  pendingInvite: `${PREFIX}pendingInvite`,
  pendingPick: `${PREFIX}pendingPick`,
  oauthVerifier: `${PREFIX}oauthVerifier`,
  theme: `${PREFIX}theme`,
  deleteNotice: `${PREFIX}deleteNotice`,
  analytics: `${PREFIX}analytics`,
  notif: (kind: string): string => `${PREFIX}notif.${kind}`,
} as const;

/** Keys of the local key-value table. Writing null deletes a key. */
export const KV = {
  activity: (listId: string): string => `${PREFIX}activity.${listId}`,
  trips: (listId: string): string => `${PREFIX}trips.${listId}`,
  tripStore: (listId: string): string => `${PREFIX}tripStore.${listId}`,
  listStoreFilter: (listId: string): string => `${PREFIX}listStoreFilter.${listId}`,
  listCollapsed: (listId: string): string => `${PREFIX}listCollapsed.${listId}`,
  activityInList: (listId: string): string => `${PREFIX}activityInList.${listId}`,
  // Per-user keys end in ".<userId>" so that the sign-out wipe finds them.
  firstSync: (userId: string): string => `${PREFIX}firstSync.${userId}`,
  backupAt: (userId: string): string => `${PREFIX}backupAt.${userId}`,
  storeOrder: (storeId?: string | null): string => `${PREFIX}storeOrder.${storePart(storeId)}`,
  storeOrderPrefix: `${PREFIX}storeOrder.`,
  storeLearnSkip: (storeId?: string | null): string =>
    `${PREFIX}storeLearnSkip.${storePart(storeId)}`,
  favs: `${PREFIX}favs`,
  promoImportHidden: `${PREFIX}promoImportHidden`,
  animations: `${PREFIX}animations`,
  autoCategory: `${PREFIX}autoCategory`,
  categoryColors: `${PREFIX}categoryColors`,
  storeBought: `${PREFIX}storeBought`,
  storeLearn: `${PREFIX}storeLearn`,
  activityStripCollapsed: `${PREFIX}activityStripCollapsed`,
} as const;

/** The keys of one list, deleted together when the device forgets the list. */
export function listKeys(listId: string): string[] {
  return [
    KV.activity(listId),
    KV.trips(listId),
    KV.tripStore(listId),
    KV.listStoreFilter(listId),
    KV.listCollapsed(listId),
    KV.activityInList(listId),
  ];
}

export const NAMES = {
  db: 'korzella.db',
  refreshLock: 'korzella.refresh',
} as const;

/** List kinds in the order pickers show them. */
export const LIST_KINDS = [
  'grocery',
  'pharmacy',
  'home',
  'trip',
  'party',
  'school',
  'plan',
  'tasks',
] as const;
export type ListKind = (typeof LIST_KINDS)[number];

export const LIST_VIEW_MODES = ['category', 'added', 'store', 'stores', 'alpha'] as const;
export type ListViewMode = (typeof LIST_VIEW_MODES)[number];

export function isListKind(value: unknown): value is ListKind {
  return typeof value === 'string' && (LIST_KINDS as readonly string[]).includes(value);
}

/** A stored view mode; anything unknown reads as "category". */
export function viewModeOf(value: unknown): ListViewMode {
  return typeof value === 'string' && (LIST_VIEW_MODES as readonly string[]).includes(value)
    ? (value as ListViewMode)
    : 'category';
}

export type ThemeMode = 'system' | 'light' | 'dark';

/** A stored theme mode; anything else reads as "system". */
export function themeModeOf(value: unknown): ThemeMode {
  return value === 'light' || value === 'dark' ? value : 'system';
}

/**
 * Switches that are on unless turned off: the notif "invite" choice, animations, automatic
 * departments, department colours, store-mode bought items and store learning.
 */
export function switchOn(value: string | null | undefined): boolean {
  return value !== '0';
}

/** Choices that are off unless turned on, such as anonymous statistics. */
export function choiceOn(value: string | null | undefined): boolean {
  return value === '1';
}
