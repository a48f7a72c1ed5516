// After a department or picture change on the item screen: offer to remember it for the
// product in the user's own dictionary, and report how that went.
import type { AppReplica } from '@/data/replica/appReplica';
import { DICTIONARY, STATIC_DICTIONARY } from '@/dictionary/liveDictionary';
import { upsertProduct } from '@/dictionary/userProducts';
import type { CategoryDef } from '@/domain/categories';
import type { ItemView } from '@/domain/itemViews';
import { showToast } from '@/ui/sheets/toast';
import { rememberOffer, type Picture } from '../item/itemCommits';

export function offerRemember(
  r: AppReplica,
  userId: string,
  item: ItemView,
  defs: readonly CategoryDef[],
  change: { categoryId?: string; picture?: Picture },
): void {
  const entry = DICTIONARY.lookup(item.name);
  const o = rememberOffer(item, entry, defs, change);
  if (!o) return;
  showToast(`Запомнить для «${item.name}»?`, o.text, {
    label: 'Запомнить',
    onPress: () => {
      const input: Parameters<typeof upsertProduct>[2] = { name: item.name };
      if (o.categoryId) input.categoryId = o.categoryId;
      if (o.picture && 'imageId' in o.picture) input.imageId = o.picture.imageId;
      if (o.picture && 'icon' in o.picture) input.icon = o.picture.icon;
      const res = upsertProduct(r, userId, input, { base: STATIC_DICTIONARY });
      setTimeout(() => {
        if (res.ok)
          showToast(`Запомнили: ${item.name}`, 'Изменить можно в профиле: «Справочник товаров»');
        else
          showToast(
            res.reason === 'limit' ? 'Своих товаров уже слишком много' : 'Не удалось запомнить',
          );
      }, 0);
    },
  });
}
