// The item screen's drafts: one per text field while it is typed into; a commit writes what the
// draft allows and clears it, so the field shows the stored value again.
import { useState } from 'react';

import type { FieldValue } from '@/data/fieldKey';
import type { ItemView } from '@/domain/itemViews';
import {
  commitBrand,
  commitName,
  commitNote,
  commitPrice,
  commitQty,
  commitUnit,
  type Commit,
} from './itemCommits';

export type DraftKey = 'name' | 'note' | 'brand' | 'price' | 'qty' | 'unit';
/**
 * null means no draft; an empty string is a draft of its own, a field the user has cleared.
 */
type Drafts = Record<DraftKey, string | null>;
const NO_DRAFTS: Drafts = {
  name: null,
  note: null,
  brand: null,
  price: null,
  qty: null,
  unit: null,
};
/**
 * A plain array, so the compiler won't notice a missing key: a new DraftKey must be added here or
 * commitAll skips it.
 */
const COMMIT_ORDER: DraftKey[] = ['name', 'note', 'brand', 'price', 'qty', 'unit'];

/**
 * The last return takes whatever the checks above let through, so a new DraftKey without its own
 * check would be committed as a unit.
 */
function commitOf(key: DraftKey, draft: string, item: ItemView): Commit<FieldValue> {
  if (key === 'name') return commitName(draft, item);
  if (key === 'note') return commitNote(draft, item);
  if (key === 'brand') return commitBrand(draft, item);
  if (key === 'price') return commitPrice(draft, item);
  if (key === 'qty') return commitQty(draft, item);
  return commitUnit(draft, item);
}

export interface ItemDrafts {
  drafts: Drafts;
  unitOpen: boolean;
  /** What the field shows: its draft while there is one, else the stored value. */
  field: (key: DraftKey, stored: string) => string;
  setDraft: (key: DraftKey, value: string | null) => void;
  commitOne: (key: DraftKey) => void;
  commitAll: () => void;
  openUnit: (draft: string) => void;
  closeUnit: () => void;
}

export function useItemDrafts(
  item: ItemView | null,
  write: (field: string, value: FieldValue) => boolean,
): ItemDrafts {
  const [drafts, setDrafts] = useState<Drafts>(NO_DRAFTS);
  const [unitOpen, setUnitOpen] = useState(false);

  // Updates from the latest state, so the clears queued one after another by commitAll don't
  // overwrite each other.
  const setDraft = (key: DraftKey, value: string | null) =>
    setDrafts((d) => ({ ...d, [key]: value }));
  const commitOne = (key: DraftKey) => {
    const draft = drafts[key];
    // Without an item the draft stays, since there is nothing to commit it against.
    if (draft === null || !item) return;
    const c = commitOf(key, draft, item);
    if (c.write) write(key, c.value);
    // Runs even when c.write is false: a draft that isn't allowed is dropped and the field falls
    // back to the stored value.
    setDraft(key, null);
    if (key === 'unit') setUnitOpen(false);
  };
  return {
    drafts,
    unitOpen,
    field: (key, stored) => (drafts[key] !== null ? drafts[key]! : stored),
    setDraft,
    commitOne,
    commitAll: () => {
      for (const key of COMMIT_ORDER) commitOne(key);
    },
    openUnit: (draft) => {
      setUnitOpen(true);
      setDraft('unit', draft);
    },
    // Drops the unit draft without writing it, unlike commitOne('unit').
    closeUnit: () => {
      setUnitOpen(false);
      setDraft('unit', null);
    },
  };
}
