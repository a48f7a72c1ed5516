// The item screen's drafts: one per text field while it is typed into; a commit writes what the
// draft allows and clears it, so the field shows the stored value again.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { FieldValue } from '@/data/replica/slots/fieldKey';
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
type Drafts = Record<DraftKey, string | null>;
const NO_DRAFTS: Drafts = {
  name: null,
  note: null,
  brand: null,
  price: null,
  qty: null,
  unit: null,
};
const COMMIT_ORDER: DraftKey[] = ['name', 'note', 'brand', 'price', 'qty', 'unit'];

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
  // The drafts not yet committed, at once (state lags a render behind), with the latest item,
  // so that leaving the screen by any road still writes what was typed.
  const pending = useRef<Drafts>(NO_DRAFTS);
  const latest = useRef({ item, write });
  useLayoutEffect(() => {
    latest.current = { item, write };
  });

  const setDraft = (key: DraftKey, value: string | null) => {
    pending.current = { ...pending.current, [key]: value };
    setDrafts((d) => ({ ...d, [key]: value }));
  };
  const commitOne = (key: DraftKey) => {
    const draft = pending.current[key];
    const { item: now, write: put } = latest.current;
    if (draft === null || !now) return;
    pending.current = { ...pending.current, [key]: null };
    const commit = commitOf(key, draft, now);
    if (commit.write) put(key, commit.value);
    setDraft(key, null);
    if (key === 'unit') setUnitOpen(false);
  };
  useEffect(
    () => () => {
      const { item: last, write: put } = latest.current;
      if (!last) return;
      for (const key of COMMIT_ORDER) {
        const draft = pending.current[key];
        if (draft === null) continue;
        const commit = commitOf(key, draft, last);
        if (commit.write) put(key, commit.value);
      }
      pending.current = NO_DRAFTS;
    },
    [],
  );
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
    closeUnit: () => {
      setUnitOpen(false);
      setDraft('unit', null);
    },
  };
}
