// What a list screen recomputes after one check-off: the item views (unchanged ones kept)
// and the rows by department with the bought section open. Budget: one frame.
import { AppReplica } from '@/data/replica/appReplica';
import { keysFor } from '@/data/model/sortKeys';
import { writeAll } from '@/data/replica/write';
import { CATEGORY_SLUGS, categoryDefs } from '@/domain/categories';
import { toggleChecked } from '@/domain/itemEdits';
import { itemViews, type ItemView } from '@/domain/itemViews';
import { buildRows, type RowModel } from '@/domain/rows';

import { DEVICE_A, itemId, itemValue, LIST_ID, seeded, USER_A } from './fixtures';
import { side, type Case } from './measure';

/** Share of the list already bought. */
const BOUGHT_SHARE = 0.2;
/**
 * Item i, if bought, gets this plus i, so no two bought items share a check-off time.
 */
const CHECKED_AT = 1_767_000_000_000;

function listOf(count: number): AppReplica {
  const replica = new AppReplica(DEVICE_A, USER_A);
  // The fixed seed makes each build of the list identical. Every item draws three numbers in order
  // (bought, department, urgent), so adding or moving a draw changes all the values after it.
  const random = seeded(6);
  const sorts = keysFor(count);
  replica.tx(() => {
    writeAll(replica, LIST_ID, 'list', LIST_ID, { name: 'Большой список' }, 'list');
    for (let i = 0; i < count; i++) {
      const bought = random() < BOUGHT_SHARE;
      const res = writeAll(
        replica,
        LIST_ID,
        'item',
        itemId(0, i),
        {
          name: itemValue('name', i),
          qty: itemValue('qty', i),
          unit: itemValue('unit', i),
          categoryId: CATEGORY_SLUGS[Math.floor(random() * CATEGORY_SLUGS.length)],
          sort: sorts[i],
          urgent: random() < 0.05,
          checkedAt: bought ? CHECKED_AT + i : null,
          checkedBy: bought ? USER_A : null,
        },
        'list',
      );
      if (!res.ok) throw new Error(`fixture item refused: ${res.reason}`);
    }
  });
  return replica;
}

/**
 * Carried from run to run: `views` is the last result, which the next run hands back to itemViews,
 * and `next` is the index of the item to toggle next.
 */
type Screen = {
  replica: AppReplica;
  defs: ReturnType<typeof categoryDefs>;
  views: Map<string, ItemView> | null;
  rows: RowModel[];
  next: number;
  toggled: string;
};

export function listRowsCase(count: number, id = 'list-rows'): Case {
  let screen: Screen | null = null;
  // Built on first use and then kept, so all runs work on one replica whose check-offs add up. The
  // views are computed here too, which gives even the first run earlier ones to reuse.
  const shared = (): Screen => {
    if (!screen) {
      const replica = listOf(count);
      // Departments live in another scope, so a check-off leaves them cached.
      const defs = categoryDefs(replica, USER_A);
      screen = {
        replica,
        defs,
        views: itemViews(replica, LIST_ID),
        rows: [],
        next: 0,
        toggled: '',
      };
    }
    return screen;
  };
  return {
    no: id === 'list-rows' ? '6' : '6b',
    id,
    title: 'itemViews + buildRows after one check-off (budget 16 ms)',
    size: `${count.toLocaleString('en-US')} items`,
    runs: 31,
    ours: side({
      setup: () => {
        const s = shared();
        s.toggled = itemId(0, s.next);
        // Steps through the list and wraps: with 1,000 items it goes 0, 7, 14 up to 994, then 1.
        // Only a count divisible by 7 returns to 0 before every item has had a turn.
        s.next = (s.next + 7) % count;
        // Done in setup, so the run covers only the recomputation and not the write.
        const res = toggleChecked(s.replica, LIST_ID, s.toggled, USER_A);
        if (!res.ok) throw new Error(`check-off refused: ${res.reason}`);
        return s;
      },
      run: (s) => {
        s.views = itemViews(s.replica, LIST_ID, s.views);
        // Bought rows have to be shown, or the check could not find an item that was just checked
        // off.
        s.rows = buildRows([...s.views.values()], s.defs, { view: 'category', showChecked: true });
      },
      check: (s) => {
        const view = s.views?.get(s.toggled);
        // The kind is tested first because only these two are known here to carry an item.
        const row = s.rows.find(
          (r) => (r.kind === 'item' || r.kind === 'bought') && r.item.id === s.toggled,
        );
        // The toggle may go either way, as some items start out bought, so the row is compared
        // with the view: a checked item needs a "bought" row, an unchecked one an "item" row.
        if (!view || !row || (row.kind === 'bought') !== view.checked)
          throw new Error('rows miss the check-off');
      },
    }),
  };
}
