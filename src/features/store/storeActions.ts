// What a tap in store mode does: check off or back, mark missing, found again, undo; each
// mark is noted in the running trip and offered back in a toast.
import type { AppReplica } from '@/data/replica/appReplica';
import {
  marksOf,
  markMissing,
  restoreMarks,
  toggleChecked,
  unmarkMissing,
  type ItemMarks,
} from '@/domain/itemEdits';
import type { ItemView } from '@/domain/itemViews';
import { doneToast, kindWords } from '@/domain/kindWords';
import { hideToast, showToast, UNDO_LABEL } from '@/ui/sheets/toast';
import type { ShowToast } from '@/ui/sheets/useScreenToast';
import { knock, tick } from '@/ui/haptics';
import { markFailText } from './storeModeView';
import type { TripHandle } from './tripRunner';

export interface StoreHost {
  r: AppReplica | null;
  listId: string;
  userId: string;
  kind: string;
  trip: Pick<TripHandle, 'note' | 'drop'>;
  /** The effective store's name when it has an id. */
  storeName: () => string | null;
  /** Shows an undo toast that ends with the screen, as its undo acts on the screen's trip. */
  undoToast: ShowToast;
}

function undo(host: StoreHost, itemId: string, marks: ItemMarks): void {
  if (!host.r) return;
  const result = restoreMarks(host.r, host.listId, itemId, marks);
  if (result.ok) host.trip.drop(itemId);
  else showToast(markFailText(result.reason));
}

export function checkInStore(host: StoreHost, item: ItemView): void {
  if (!host.r) return;
  const marks = marksOf(item);
  const result = toggleChecked(host.r, host.listId, item.id, host.userId);
  if (!result.ok) {
    showToast(markFailText(result.reason));
    return;
  }
  knock();
  if (!result.checked) {
    host.trip.drop(item.id);
    hideToast();
    return;
  }
  host.trip.note(item.id, item.categoryId, 'bought');
  const words = kindWords(host.kind);
  const title =
    words.group === 'buy' ? `${words.basket}: ${item.name}` : doneToast(host.kind, item.name);
  host.undoToast(title, undefined, {
    label: UNDO_LABEL,
    onPress: () => undo(host, item.id, marks),
  });
}

export function missingInStore(host: StoreHost, item: ItemView): void {
  if (!host.r) return;
  const marks = marksOf(item);
  const result = markMissing(host.r, host.listId, item.id);
  if (!result.ok) {
    showToast(markFailText(result.reason));
    return;
  }
  tick();
  host.trip.note(item.id, item.categoryId, 'missing');
  const store = host.storeName();
  const title = store ? `Нет в «${store}»: ${item.name}` : `Нет в магазине: ${item.name}`;
  host.undoToast(title, undefined, {
    label: UNDO_LABEL,
    onPress: () => undo(host, item.id, marks),
  });
}

export function foundInStore(host: StoreHost, item: ItemView): void {
  if (!host.r) return;
  const result = unmarkMissing(host.r, host.listId, item.id);
  if (result.ok) host.trip.drop(item.id);
  else showToast(markFailText(result.reason));
}
