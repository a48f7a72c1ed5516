// Restoring an export file into the current user's data. Lists, items, custom departments,
// folders and own templates always come in as new records; own stores and products are
// matched by name; built-in departments and stores, hidden built-ins and the profile take the
// file's settings. The work is a list of steps: run in one transaction, or in batches that
// give the event loop back between them.
import type { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { UUID_RE } from '@/data/model/ids';
import { MAX_LISTS, MAX_TEMPLATES } from '@/data/model/limits';
import { keyAfter, keysFor, lastKey } from '@/data/model/sortKeys';
import { CLOCK_FULL, write } from '@/data/replica/write';
import {
  createCategory,
  isCategorySlug,
  SYSTEM_CATEGORIES,
  SYSTEM_CATEGORY_ID,
} from '@/domain/categories';
import { createFolder } from '@/domain/folders';
import { setListPref } from '@/domain/listPrefs';
import { activeListCount, createList } from '@/domain/lists';
import { PROFILE_DEFAULTS, setProfile, type ProfileView } from '@/domain/profile';
import { addItem } from '@/domain/addItem';
import { pickListStore, setItemStore } from '@/domain/listStores';
import { chainById, UNKNOWN_STORE_NAME } from '@/domain/storeChains';
import { upsertProduct } from '@/dictionary/userProducts';
import { createTemplate, deleteTemplate, ownDefs } from '@/templates/templates';

import type { StoreOrderMap } from './exportFile';
import { parseExport, type ParsedExport } from './parseExport';
import { each, isValidSortKey, restoreStores, type MappedDepartment } from './restoreStores';

export { isValidSortKey, restoreStores } from './restoreStores';
export type { MappedDepartment, RestoredStores } from './restoreStores';

/** What a restore left out because the user's data was already at a limit. */
export interface RestoreSkipped {
  lists: number;
  templates: number;
  stores: number;
}

export type RestoreResult =
  | {
      ok: true;
      listIds: string[];
      storeOrder: StoreOrderMap;
      favs: string[];
      skipped: RestoreSkipped;
    }
  | { ok: false; reason: 'bad_format' | typeof CLOCK_FULL };

export interface RestoreOptions {
  /** Stamps every write; the current time when absent. */
  now?: number;
}

export interface RestoreInStepsOptions extends RestoreOptions {
  /** Work done and work in all, in items and records, after each batch. */
  onProgress?: (done: number, total: number) => void;
  /** Gives the event loop back between batches. */
  pause?: () => Promise<void>;
}

/** Items and records written between two pauses: a batch takes some tens of milliseconds. */
const BATCH_WEIGHT = 400;
/** Items of one list written in one step, so that a huge list is split too. */
const ITEMS_PER_STEP = 200;

type Step = { weight: number; run: () => void };

const PROFILE_FIELDS = ['checkBy', 'showPrices', 'bigFont', 'keepAwake', 'theme'] as const;

const DEFAULT_CATEGORY_NAME: ReadonlyMap<string, string> = new Map(
  SYSTEM_CATEGORIES.map((c) => [c.slug, c.name]),
);

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The steps of a restore in their order; they share what earlier steps made through closures. */
function planRestore(
  replica: AppReplica,
  userId: string,
  parsed: ParsedExport,
  now: number,
  listIds: string[],
  skipped: RestoreSkipped,
): Step[] {
  const steps: Step[] = [];
  const departments = new Map<string, string>();
  const mapped: MappedDepartment = (id) =>
    departments.get(id) ?? (isCategorySlug(id) ? id : 'other');
  const folders = new Map<string, string>();
  let storeRef: (
    id: string | null | undefined,
    name: string | undefined,
  ) => { id: string; name: string } | null = () => null;

  steps.push({
    weight: parsed.categories.length + parsed.folders.length + parsed.stores.length,
    run: () => {
      each(parsed.categories, (cat) => {
        if (cat.custom || cat.slug === null) {
          const name = cat.name.trim();
          if (name === '') return;
          const res = createCategory(
            replica,
            userId,
            { name, color: cat.color, icon: cat.icon },
            now,
          );
          if (!res.ok) return;
          departments.set(cat.id, res.id);
          if (cat.hidden) write(replica, userId, 'category', res.id, 'hidden', true, 'user', now);
          return;
        }
        const recordId = SYSTEM_CATEGORY_ID[cat.slug as keyof typeof SYSTEM_CATEGORY_ID];
        const setField = (field: string, value: FieldValue) =>
          write(replica, userId, 'category', recordId, field, value, 'user', now);
        if (cat.name !== '' && cat.name !== DEFAULT_CATEGORY_NAME.get(cat.slug))
          setField('name', cat.name);
        if (cat.hidden) setField('hidden', true);
        if (isValidSortKey(cat.sort)) setField('sort', cat.sort);
      });

      each(parsed.folders, (folder) => {
        const res = createFolder(replica, userId, folder.name, now);
        if (res.ok) folders.set(folder.id, res.id);
      });

      const storesLeft = { count: 0 };
      const { idOf, nameOf } = restoreStores(replica, userId, parsed, mapped, now, storesLeft);
      skipped.stores = storesLeft.count;
      storeRef = (id, name) => {
        if (typeof id !== 'string' || !UUID_RE.test(id)) return null;
        const used = idOf.get(id) ?? id;
        const storeName =
          nameOf.get(used) ?? chainById(used)?.name ?? (name ? name : UNKNOWN_STORE_NAME);
        return { id: used, name: storeName };
      };
    },
  });

  let active = -1;
  for (const { list, items, pref } of parsed.lists) {
    let listId: string | null = null;
    const sorts = restoredSorts(items.map((item) => item.sort));
    steps.push({
      weight: 1,
      run: () =>
        each([list], () => {
          if (active < 0) active = activeListCount(replica, userId);
          if (!list.archived && active >= MAX_LISTS) {
            skipped.lists += 1;
            return;
          }
          const store = storeRef(list.storeId, list.storeName);
          const created = createList(
            replica,
            userId,
            {
              name: list.name,
              kind: list.kind,
              archived: list.archived,
              storeId: store?.id ?? null,
            },
            now,
          );
          if (!created.ok) return;
          listId = created.id;
          if (!list.archived) active += 1;
          listIds.push(listId);
          if (store) pickListStore(replica, listId, store, now);
          const setPref = (field: string, value: FieldValue) =>
            setListPref(replica, userId, listId as string, field, value, now);
          const folderId = pref.folderId !== null ? folders.get(pref.folderId) : undefined;
          if (folderId !== undefined) setPref('folderId', folderId);
          if (pref.pinned) setPref('pinned', true);
          if (pref.view !== 'category') setPref('view', pref.view);
          if (pref.showPrices !== null) setPref('showPrices', pref.showPrices);
          if (!pref.showChecked) setPref('showChecked', false);
          if (pref.sort !== '')
            setPref('sort', isValidSortKey(pref.sort) ? pref.sort : freshListKey(replica, userId));
        }),
    });
    for (let from = 0; from < items.length; from += ITEMS_PER_STEP) {
      const part = items.slice(from, from + ITEMS_PER_STEP);
      steps.push({
        weight: part.length,
        run: () => {
          if (listId === null) return;
          const into = listId;
          each(part, (item, i) => {
            const res = addItem(
              replica,
              into,
              {
                name: item.name,
                qty: item.qty,
                unit: item.unit,
                categoryId: mapped(item.categoryId),
                note: item.note,
                brand: item.brand,
                price: item.price,
                urgent: item.urgent,
                sort: sorts[from + i],
                checkedAt: item.checkedAt,
                checkedBy: item.checkedAt !== null ? userId : null,
                missingAt: item.missingAt,
              },
              { autoCategory: false, now },
            );
            if (!res.ok) return;
            const itemStore = storeRef(item.storeId, item.storeName);
            if (itemStore) setItemStore(replica, into, res.id, itemStore, now);
          });
        },
      });
    }
  }

  steps.push({
    weight: parsed.templates.length + parsed.products.length + 1,
    run: () => {
      // The first templates of the file are kept when the limit leaves room for only some.
      const room = Math.max(0, MAX_TEMPLATES - ownDefs(replica, userId).length);
      const kept = parsed.templates.slice(0, room);
      skipped.templates = parsed.templates.length - kept.length;
      each([...kept].reverse(), (t) => {
        createTemplate(
          replica,
          userId,
          {
            name: t.name,
            kind: t.kind,
            note: t.note,
            icon: t.icon,
            group: t.group,
            servings: t.servings,
            source: t.source,
            steps: t.steps,
            items: t.items.map((i) => ({ ...i, categoryId: mapped(i.categoryId) })),
          },
          {},
          now,
        );
      });

      each(parsed.hiddenTemplates, (id) => {
        deleteTemplate(replica, userId, id, now);
      });

      each(parsed.products, (p) => {
        const categoryId =
          p.categoryId === null
            ? null
            : (departments.get(p.categoryId) ??
              (isCategorySlug(p.categoryId) ? p.categoryId : null));
        upsertProduct(
          replica,
          userId,
          {
            name: p.name,
            categoryId,
            unit: p.unit,
            qty: p.qty !== null && p.qty >= 0 ? p.qty : null,
            // The file carries no pictures: an empty icon leaves a matched product's own picture alone.
            icon: p.icon !== '' ? p.icon : undefined,
            hidden: p.hidden,
          },
          { now, base: null },
        );
      });

      each(PROFILE_FIELDS, (field) => {
        const value = parsed.profile[field];
        if (value !== PROFILE_DEFAULTS[field as keyof ProfileView])
          setProfile(replica, userId, field, value, now);
      });
    },
  });
  return steps;
}

function started(replica: AppReplica, userId: string, input: unknown, options: RestoreOptions) {
  const parsed = parseExport(input);
  if (parsed === null) return null;
  const now = typeof options?.now === 'number' ? options.now : Date.now();
  const listIds: string[] = [];
  const skipped: RestoreSkipped = { lists: 0, templates: 0, stores: 0 };
  const steps = planRestore(replica, userId, parsed, now, listIds, skipped);
  const result: RestoreResult = {
    ok: true,
    listIds,
    storeOrder: parsed.storeOrder,
    favs: parsed.favs,
    skipped,
  };
  return { steps, result };
}

// Every write of a restore fails alike once the clock cannot stamp: it is told before the
// first, and after the last when the clock ran out on the way.
const clockFull = (replica: AppReplica): RestoreResult | null =>
  replica.clock.canStamp(1) ? null : { ok: false, reason: CLOCK_FULL };

/**
 * Adds a file's contents to the user's data in one transaction; "bad_format" and nothing
 * written when it is no export file, "clock_full" when the clock cannot stamp its writes.
 */
export function restoreFromJson(
  replica: AppReplica,
  userId: string,
  input: unknown,
  options: RestoreOptions = {},
): RestoreResult {
  const run = started(replica, userId, input, options);
  if (run === null) return { ok: false, reason: 'bad_format' };
  const full = clockFull(replica);
  if (full) return full;
  replica.tx(() => {
    for (const step of run.steps) step.run();
  });
  return clockFull(replica) ?? run.result;
}

/**
 * The same restore in batches of one transaction each, pausing between them so that the
 * screen stays alive and can show the progress of a large file.
 */
export async function restoreInSteps(
  replica: AppReplica,
  userId: string,
  input: unknown,
  options: RestoreInStepsOptions = {},
): Promise<RestoreResult> {
  const run = started(replica, userId, input, options);
  if (run === null) return { ok: false, reason: 'bad_format' };
  const full = clockFull(replica);
  if (full) return full;
  const pause = options.pause ?? nextTurn;
  const total = run.steps.reduce((sum, step) => sum + step.weight, 0);
  let done = 0;
  let next = 0;
  while (next < run.steps.length) {
    let weight = 0;
    replica.tx(() => {
      while (next < run.steps.length && (weight === 0 || weight < BATCH_WEIGHT)) {
        const step = run.steps[next++];
        step.run();
        weight += step.weight;
      }
    });
    done += weight;
    options.onProgress?.(done, total);
    if (next < run.steps.length) await pause();
  }
  return clockFull(replica) ?? run.result;
}

/** A home-order key after every valid one the user holds, for a list whose file key was unusable. */
function freshListKey(replica: AppReplica, userId: string): string {
  const keys: string[] = [];
  for (const rec of replica.entities(userId, 'listpref', true).values()) {
    if (isValidSortKey(rec.sort)) keys.push(rec.sort);
  }
  return keyAfter(lastKey(keys));
}

/**
 * The keys a list's items are restored with: the file's own, unless two items in a row share one
 * (ties would fall to random ids); then fresh keys in the file's order.
 */
function restoredSorts(sorts: readonly unknown[]): (string | null)[] {
  const valid = sorts.map((sort) => (isValidSortKey(sort) ? sort : null));
  const tied = valid.some((sort, i) => sort !== null && i > 0 && sort === valid[i - 1]);
  return tied ? keysFor(valid.length) : valid;
}
