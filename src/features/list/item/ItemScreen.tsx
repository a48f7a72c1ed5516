// One item of a list: every field is written on its own when it loses focus or its done key
// is pressed; department, store, picture and marks are written at once.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import { useData } from '@/data/react/dataContext';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { imageInUse } from '@/dictionary/userProducts';
import { categoryDefs, resolveCategory, tileColors, type CategoryDef } from '@/domain/categories';
import {
  markMissing,
  removeItem,
  restoreItem,
  setItemField,
  setItemImage,
  unmarkMissing,
} from '@/domain/itemEdits';
import { itemView } from '@/domain/itemViews';
import { listView } from '@/domain/lists';
import { profileView } from '@/domain/profile';
import { setItemStore } from '@/domain/listStores';
import { paramStr } from '@/shell/routes';
import { useNow } from '@/sync/useNow';
import { EmptyCard } from '@/ui/Card';
import { CategoryIcon } from '@/ui/CategoryIcon';
import { categoryLook } from '@/ui/categoryLook';
import { Cta, CTA_PADDING } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { ImagePick, type PictureChoice } from '@/ui/pictures/ImagePick';
import { Screen } from '@/ui/Screen';
import { StoreChoiceSheet } from '@/ui/sheets/StoreChoiceSheet';
import { Txt } from '@/ui/text/Txt';
import { goBack } from '@/ui/goBack';
import { pictureOf, replacedUpload } from '@/ui/pictures/pictureChoice';
import { PRODUCT_ICONS } from '@/ui/pictures/pictureRefs';
import { showToast, UNDO_LABEL } from '@/ui/sheets/toast';
import { useColors, useScheme } from '@/ui/themeMode';
import { useCategoryColorsEnabled } from '@/ui/useCategoryColorsEnabled';
import { authorCaption, missingCaption, type Picture } from './itemCommits';
import { ItemDeptSheet } from './ItemDeptSheet';
import { ItemDetailsCard } from './ItemDetailsCard';
import { ItemMarks } from '../rows/ItemMarks';
import { ItemPicture } from '../rows/ItemPicture';
import { itemStoreOptions, type ItemStoreOption } from './itemStoreOptions';
import { failToast } from '../menus/listActions';
import { offerRemember } from '../add/offerRemember';
import { useItemDrafts } from './useItemDrafts';
import { useDerivedOf, useReplica } from '@/data/react/hooks';
import { useStores } from '@/features/store/useStores';
import { readOnlyList } from '@/features/list/data/readOnly';
import { Radius, Space } from '@/ui/tokens';

/**
 * Waits for the data and a signed-in user before mounting ItemBody, which can then call its hooks
 * with a real user id. The route may give a parameter as a string or an array; paramStr turns
 * either into one string.
 */
export function ItemScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; itemId?: string | string[] }>();
  const listId = paramStr(params.id);
  const itemId = paramStr(params.itemId);
  const { ready, userId } = useData();
  if (!ready || !userId) return null;
  return <ItemBody listId={listId} itemId={itemId} userId={userId} />;
}

/**
 * userId is non-empty here, as ItemScreen has checked it.
 */
interface ItemBodyProps {
  listId: string;
  itemId: string;
  userId: string;
}

/**
 * Data comes in through values derived from the replica, and edits go back into the replica, so
 * the screen shows an edit by deriving again and keeps no copy of the item. Unfinished text lives
 * in drafts; the three open flags are the remaining state of its own. All hooks stand above the
 * early return for a missing item, because React needs the same hooks in the same order on each
 * draw.
 */
function ItemBody({ listId, itemId, userId }: ItemBodyProps) {
  const colors = useColors();
  const scheme = useScheme();
  const colorsOn = useCategoryColorsEnabled();
  const now = useNow(60_000);
  const replica = useReplica();
  const list = useDerivedOf(
    replica,
    `list:${listId}`,
    [listId, userId],
    (x) => listView(x, userId, listId) ?? null,
  );
  const item = useDerivedOf(
    replica,
    `item:${listId}:${itemId}`,
    [listId],
    (x) => itemView(x, listId, itemId) ?? null,
  );
  // Read from the name field alone, so the author caption does not change when someone edits the
  // note or the quantity. Without a record of the name it is null.
  const meta = useDerivedOf(replica, `item-meta:${listId}:${itemId}`, [listId], (x) => {
    const nameMeta = x.fieldMeta(listId, 'item', itemId, 'name');
    return nameMeta ? { hlc: nameMeta.hlc, by: nameMeta.by } : null;
  });
  const defs = useDerivedOf(replica, `categories:${userId}`, [userId], (x) =>
    categoryDefs(x, userId),
  );
  const profile = useDerivedOf(replica, `profile:${userId}`, [userId], (x) =>
    profileView(x, userId),
  );
  const stores = useStores();
  // The common way to write a single field, shared by the drafts, the details card, the department
  // choice and the urgent mark. A refusal is shown as a toast here, so callers need the result
  // only to decide whether to go on.
  const write = (field: string, value: FieldValue): boolean => {
    const result = setItemField(replica, listId, itemId, field, value);
    if (!result.ok) failToast(result.reason);
    return result.ok;
  };
  // Called even while the item is null, as it may not be skipped by the return below.
  const drafts = useItemDrafts(item, write);
  const [deptOpen, setDeptOpen] = useState(false);
  const [storeOpen, setStoreOpen] = useState(false);
  const [pictureOpen, setPictureOpen] = useState(false);

  // An item without a name counts as gone too, so the code below may rely on a named item and a
  // list. This also covers an item that disappears while its screen is open.
  if (!item || !item.name || !list) {
    return (
      <Screen header={<Header title="Товар" back />}>
        <EmptyCard title="Товара больше нет" text="Его удалили из списка или список недоступен." />
      </Screen>
    );
  }

  const viewer = readOnlyList(list);
  // The list's own setting wins whenever it is a boolean, false included: a list with false hides
  // prices although the profile shows them. The profile decides only when the list has no such
  // setting.
  const showPrices =
    typeof list.pref.showPrices === 'boolean' ? list.pref.showPrices : profile.showPrices;
  const dept = resolveCategory(defs, item.categoryId);
  const look = categoryLook(item.categoryId, defs);
  const tint = tileColors(look.color, scheme, colorsOn);

  // Used by both the header's back and "Сохранить", so the two do the same: drafts are committed
  // first, then the screen is left. Pressing back therefore does not discard what was typed.
  const leave = () => {
    drafts.commitAll();
    goBack();
  };
  // The item passed on is the one from this draw and still has its old values, which is why the
  // change is handed over separately.
  const offer = (change: { categoryId?: string; picture?: Picture }) =>
    offerRemember(replica, userId, item, defs, change);

  const pickDept = (def: CategoryDef) => {
    setDeptOpen(false);
    // Picking the marked department just closes the sheet: nothing is written and nothing is
    // offered.
    if (def.id === item.categoryId) return;
    // The offer to remember follows only an accepted write; after a refusal the failure toast
    // stands alone.
    if (write('categoryId', def.id)) offer({ categoryId: def.id });
  };

  // The order matters: the new picture is written first, and only then is the replaced upload
  // considered for deletion, so a refused write leaves the old file in place for the item that
  // still shows it.
  const pickPicture = (choice: PictureChoice) => {
    const picture = pictureOf(choice);
    const result = setItemImage(replica, listId, item.id, picture);
    // Unlike the other edits, a refusal is thrown to the picker that called and not shown as a
    // toast from here.
    if (!result.ok) throw new Error(result.reason);
    // item still comes from the draw before the write, so its imageId names the earlier picture.
    const old = replacedUpload(item.imageId, choice);
    // A file that is still used elsewhere is kept. A failed deletion is ignored, since the item
    // already has its new picture.
    if (old && !imageInUse(replica, userId, old)) api.deleteFile(old).catch(() => {});
    // With no picture chosen there is nothing to remember, so clearing it makes no offer.
    if (picture) offer({ picture });
  };

  const pickStore = (option: ItemStoreOption) => {
    setStoreOpen(false);
    // A missing id may be undefined or null; both become null, so choosing "any store" for an item
    // without a store counts as no change.
    if ((option.id ?? null) === (item.storeId ?? null)) return;
    const result = setItemStore(
      replica,
      listId,
      item.id,
      option.id ? { id: option.id, name: option.name } : null,
    );
    if (!result.ok) failToast(result.reason);
  };
  // Null stands for "any store" and makes the card show that wording.
  const storeName = item.storeId ? stores.nameOf(item.storeId, item.storeName) : null;
  // Serves the "missing" caption when the item has no store of its own: the item's store comes
  // first, then the list's, then none.
  const listStoreName = list.storeId ? stores.nameOf(list.storeId, list.storeName) : null;

  // A refused removal stays on the screen with its toast. Otherwise the screen is left first and
  // the undo toast shown after; the toast's handler keeps the item's id and name from this draw,
  // so it works although the item is gone from the list.
  const remove = () => {
    const result = removeItem(replica, listId, item.id);
    if (!result.ok) return failToast(result.reason);
    goBack();
    showToast(`Удалено: ${item.name}`, undefined, {
      label: UNDO_LABEL,
      onPress: () => void restoreItem(replica, listId, item.id),
    });
  };
  // The missing mark goes through its own pair of operations and not through write, so it has to
  // report a refusal itself.
  const toggleMissing = () => {
    const result = item.missing
      ? unmarkMissing(replica, listId, item.id)
      : markMissing(replica, listId, item.id);
    if (!result.ok) failToast(result.reason);
  };

  return (
    <Screen
      keyboard
      contentStyle={styles.padded}
      header={
        <Header
          title="Товар"
          back
          onBack={leave}
          right={
            <IconButton
              icon="trash-2"
              label="Удалить из списка"
              disabled={viewer}
              onPress={remove}
            />
          }
        />
      }
      footer={<Cta title="Сохранить" icon="check" onPress={leave} />}
    >
      <ItemPicture
        item={item}
        tint={tint.tint}
        placeholder={<CategoryIcon slug={look.icon} size={72} color={tint.ink} />}
        editable={!viewer}
        onChange={() => setPictureOpen(true)}
      />
      <Field
        aria-label="Название товара"
        value={drafts.field('name', item.name)}
        onChangeText={(t) => drafts.setDraft('name', t)}
        onBlur={() => drafts.commitOne('name')}
        onSubmitEditing={() => drafts.commitOne('name')}
        maxLength={200}
        autoCorrect={false}
        editable={!viewer}
        returnKeyType="done"
        right={<Icon name="pencil" size={16} color={colors.ink3} />}
      />
      <View style={styles.rowWrapCentered}>
        <Pressable
          onPress={() => setDeptOpen(true)}
          disabled={viewer}
          role="button"
          aria-label={`Отдел: ${dept.name}. Изменить`}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: Space[1],
            backgroundColor: colors.off,
            borderRadius: Radius.pill,
            paddingHorizontal: 10,
            paddingVertical: Space[1],
          }}
        >
          <Txt v="label">{dept.name}</Txt>
          {viewer ? null : <Icon name="chevron-down" size={14} color={colors.ink2} />}
        </Pressable>
        <Txt v="caption" color={colors.ink2}>
          {authorCaption(meta, userId, list.members, now)}
        </Txt>
        {item.missing ? (
          <Txt v="caption" color={colors.sale}>
            {missingCaption(storeName ?? listStoreName)}
          </Txt>
        ) : null}
      </View>
      <ItemDetailsCard
        item={item}
        viewer={viewer}
        showPrices={showPrices}
        drafts={drafts}
        write={write}
        storeName={storeName}
        storeDefs={stores.defs}
        onStore={() => setStoreOpen(true)}
      />
      <ItemMarks
        item={item}
        disabled={viewer}
        onUrgent={() => write('urgent', !item.urgent)}
        onMissing={toggleMissing}
      />
      <ItemDeptSheet
        open={deptOpen}
        onClose={() => setDeptOpen(false)}
        current={item.categoryId}
        dept={dept}
        defs={defs}
        onPick={pickDept}
      />
      <StoreChoiceSheet
        open={storeOpen}
        onClose={() => setStoreOpen(false)}
        title="Где покупать"
        subtitle="Позицию покажем в походе в этот магазин"
        options={itemStoreOptions(stores.defs, item)}
        selected={item.storeId ?? null}
        onPick={pickStore}
      />
      <ImagePick
        open={pictureOpen}
        onClose={() => setPictureOpen(false)}
        kind="product"
        icons={PRODUCT_ICONS}
        title="Фото товара"
        subtitle={item.name}
        value={{ icon: item.icon, imageId: item.imageId }}
        onPick={pickPicture}
      />
    </Screen>
  );
}

/**
 * The bottom padding leaves room for the footer button, so the last rows can be scrolled clear of
 * it. The wrapping row lets the author and "missing" captions move to a new line on a narrow
 * screen.
 */
const styles = StyleSheet.create({
  padded: { paddingBottom: CTA_PADDING },
  rowWrapCentered: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space[2] },
});
