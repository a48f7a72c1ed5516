// After a department or picture change on the item screen: offer to remember it for the
// product in the user's own dictionary, and report how that went.
import type { AppReplica } from '@/data/replica/appReplica';
import { DICTIONARY, STATIC_DICTIONARY } from '@/dictionary/liveDictionary';
import { upsertProduct } from '@/dictionary/userProducts';
import type { CategoryDef } from '@/domain/categories';
import type { ItemView } from '@/domain/itemViews';
import { showToast } from '@/ui/sheets/toast';
import { rememberOffer, type Picture } from '../item/itemCommits';

/**
 * Shows nothing when rememberOffer finds nothing worth offering; otherwise the dictionary is
 * written only if the toast's button is pressed.
 */
export function offerRemember(
  replica: AppReplica,
  userId: string,
  item: ItemView,
  defs: readonly CategoryDef[],
  change: { categoryId?: string; picture?: Picture },
): void {
  const entry = DICTIONARY.lookup(item.name);
  const offer = rememberOffer(item, entry, defs, change);
  if (!offer) return;
  showToast(`Запомнить для «${item.name}»?`, offer.text, {
    label: 'Запомнить',
    onPress: () => {
      // Carries just the parts the offer names, so a department change alone sends no picture
      // field.
      const input: Parameters<typeof upsertProduct>[2] = { name: item.name };
      if (offer.categoryId) input.categoryId = offer.categoryId;
      // A picture holds an image id or an icon, and the key present decides which field is filled.
      if (offer.picture && 'imageId' in offer.picture) input.imageId = offer.picture.imageId;
      if (offer.picture && 'icon' in offer.picture) input.icon = offer.picture.icon;
      const result = upsertProduct(replica, userId, input, { base: STATIC_DICTIONARY });
      // The pressed toast is hidden once its handler returns, so the result waits one turn; shown
      // at once, it would be hidden along with it.
      setTimeout(() => {
        if (result.ok)
          showToast(`Запомнили: ${item.name}`, 'Изменить можно в профиле: «Справочник товаров»');
        else
          showToast(
            result.reason === 'limit' ? 'Своих товаров уже слишком много' : 'Не удалось запомнить',
          );
      }, 0);
    },
  });
}
