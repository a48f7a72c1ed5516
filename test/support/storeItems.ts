// Item views for the store-mode rules, with every field at its plain default.
import type { ItemView } from '@/domain/itemViews';

export const STORE_LIST = '0190a0b0-c0d0-7000-8000-000000000100';

export function view(over: Partial<ItemView> & { id: string }): ItemView {
  return {
    listId: STORE_LIST,
    name: over.id,
    qty: 1,
    unit: 'шт',
    categoryId: 'other',
    note: '',
    brand: '',
    price: null,
    urgent: false,
    checked: false,
    checkedAt: null,
    checkedBy: null,
    missing: false,
    missingAt: null,
    addedBy: null,
    storeId: null,
    storeName: '',
    imageId: null,
    icon: null,
    sort: '',
    ...over,
  } as ItemView;
}
