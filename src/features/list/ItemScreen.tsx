// One item of a list: every field is written on its own when it loses focus or its done key
// is pressed; department, store, picture and marks are written at once.
import { useLocalSearchParams } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { api } from '@/api/api';
import { useData } from '@/data/dataContext';
import type { FieldValue } from '@/data/fieldKey';
import { DICTIONARY, STATIC_DICTIONARY } from '@/dictionary/liveDictionary';
import { UNITS } from '@/dictionary/entryParsing';
import { imageInUse, upsertProduct } from '@/dictionary/userProducts';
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
import { ANY_STORE_NAME } from '@/domain/storeChains';
import { storeLook, visibleStores } from '@/domain/storeLookups';
import { paramStr } from '@/shell/routes';
import { useNow } from '@/sync/useNow';
import { EmptyCard } from '@/ui/Card';
import { CategoryIcon } from '@/ui/CategoryIcon';
import { categoryLook } from '@/ui/categoryLook';
import { CategoryTile } from '@/ui/CategoryTile';
import { Chip } from '@/ui/Chip';
import { Cta, CTA_PADDING } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { ImagePick, type PictureChoice } from '@/ui/PictureSheet';
import { ItemImage } from '@/ui/RefImage';
import { RemoteImage } from '@/ui/RemoteImage';
import { Divider } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { Sheet } from '@/ui/Sheet';
import { Stepper } from '@/ui/Stepper';
import { StoreChoiceSheet, type StoreChoice } from '@/ui/StoreSheet';
import { StoreIcon } from '@/ui/StoreIcon';
import { Txt } from '@/ui/Txt';
import { formatQty, maskMoney, money } from '@/ui/format';
import { goBack } from '@/ui/goBack';
import { PRODUCT_ICONS } from '@/ui/pictureRefs';
import { showToast } from '@/ui/toast';
import { useColors, useScheme } from '@/ui/themeMode';
import { useCategoryColorsEnabled } from '@/ui/useCategoryColorsEnabled';
import {
  authorCaption,
  commitBrand,
  commitName,
  commitNote,
  commitPrice,
  commitQty,
  commitUnit,
  missingCaption,
  QTY_MAX,
  rememberOffer,
  unitChips,
  UNIT_MAX,
  type Commit,
  type Picture,
} from './itemCommits';
import { failToast } from './listActions';
import { useDerivedOf, useReplica } from '@/data/hooks';
import { useStores } from '@/features/store/useStores';

/**
 * The fields that are typed into and so pass through a draft. Department, store, picture and marks
 * have no key here because they are written as soon as they are chosen.
 */
type DraftKey = 'name' | 'note' | 'brand' | 'price' | 'qty' | 'unit';
type Drafts = Record<DraftKey, string | null>;
/**
 * Null means the field is not being edited and shows the stored value. An empty string is a real
 * draft: the user has cleared the field, and it still goes through its commit.
 */
const NO_DRAFTS: Drafts = {
  name: null,
  note: null,
  brand: null,
  price: null,
  qty: null,
  unit: null,
};
/**
 * commitAll walks this list, so a key left out would lose its unsaved text when the screen is left
 * by its back or save button.
 */
const COMMIT_ORDER: DraftKey[] = ['name', 'note', 'brand', 'price', 'qty', 'unit'];

/**
 * Holds back ItemBody until the data is open and a user is known. The check sits in a component of
 * its own so that the hooks of ItemBody, which need the replica, run unconditionally once it is
 * mounted.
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
 * A null id is the choice of any store, which pickStore turns into clearing the item's store.
 */
interface StoreOption extends StoreChoice {
  id: string | null;
}

/**
 * The item and the list are read from the replica as derived views, and drafts lie over them only
 * while a field is being typed in. Edits go back through functions that return ok or a reason, and
 * the screen then shows whatever the replica holds, so there is no second copy of the item to keep
 * in step.
 */
function ItemBody({ listId, itemId, userId }: { listId: string; itemId: string; userId: string }) {
  const c = useColors();
  const scheme = useScheme();
  const colorsOn = useCategoryColorsEnabled();
  const now = useNow(60_000);
  const r = useReplica();
  const list = useDerivedOf(
    r,
    `list:${listId}`,
    [listId, userId],
    (x) => listView(x, userId, listId) ?? null,
  );
  const item = useDerivedOf(
    r,
    `item:${listId}:${itemId}`,
    [listId],
    (x) => itemView(x, listId, itemId) ?? null,
  );
  // Only the stamp of the name field is read, so the author caption follows who last wrote the
  // name; a change of price or note by another member does not alter it.
  const meta = useDerivedOf(r, `item-meta:${listId}:${itemId}`, [listId], (x) => {
    const m = x.fieldMeta(listId, 'item', itemId, 'name');
    return m ? { hlc: m.hlc, by: m.by } : null;
  });
  const defs = useDerivedOf(r, `categories:${userId}`, [userId], (x) => categoryDefs(x, userId));
  const profile = useDerivedOf(r, `profile:${userId}`, [userId], (x) => profileView(x, userId));
  const stores = useStores();
  const [drafts, setDrafts] = useState<Drafts>(NO_DRAFTS);
  const [unitOpen, setUnitOpen] = useState(false);
  const [deptOpen, setDeptOpen] = useState(false);
  const [storeOpen, setStoreOpen] = useState(false);
  const [pictureOpen, setPictureOpen] = useState(false);

  // This return has to stay below every hook, since the item can vanish while the screen is open,
  // for instance when another member removes it, and React needs the same hooks on each render. An
  // item without a name is treated as gone too.
  if (!item || !item.name || !list) {
    return (
      <Screen header={<Header title="Товар" back />}>
        <EmptyCard title="Товара больше нет" text="Его удалили из списка или список недоступен." />
      </Screen>
    );
  }

  // A viewer can open the screen but not edit: the text fields are not editable and the pickers
  // are disabled, so normally no draft arises and leaving writes nothing.
  const viewer = list.role === 'viewer';
  // The list's own setting wins whenever it is a boolean, false included; anything else falls back
  // to the profile. A list set to false hides prices even if the profile shows them, which a plain
  // truthiness test would get wrong.
  const showPrices =
    typeof list.pref.showPrices === 'boolean' ? list.pref.showPrices : profile.showPrices;
  // An item without a quantity counts as one, both in the stepper and in the total: a price of 50
  // then gives a total of 50.
  const qty = item.qty ?? 1;
  // The item's category may be missing from this user's own departments. It then comes back marked
  // unknown, and the department sheet puts it on top of the list so that the current choice can
  // still be seen as selected.
  const dept = resolveCategory(defs, item.categoryId);
  const look = categoryLook(item.categoryId, defs);
  const tint = tileColors(look.color, scheme, colorsOn);

  // Writes one field and shows a toast if the edit is refused. The returned flag lets a caller go
  // on only after an accepted write, as pickDept does before offering to remember the department.
  const write = (field: string, value: FieldValue): boolean => {
    const res = setItemField(r, listId, item.id, field, value);
    if (!res.ok) failToast(res.reason);
    return res.ok;
  };
  // The updater form matters because commitAll clears several drafts in one go. Spreading the
  // drafts of the current render instead would let each call bring back the keys that the calls
  // before it had just cleared.
  const setDraft = (key: DraftKey, value: string | null) =>
    setDrafts((d) => ({ ...d, [key]: value }));
  // Turns one draft into a stored value. A field with no draft is skipped, so a blur that follows
  // the done key finds nothing to do once the cleared draft has been rendered. The draft is
  // dropped even when nothing was written or the write was refused, and the field then falls back
  // to the stored value.
  const commitOne = (key: DraftKey, current: Drafts = drafts) => {
    const draft = current[key];
    if (draft === null) return;
    // Inside this function c is the result of the commit and hides the colours of the same name.
    // Its write flag says whether there is anything to store.
    let c: Commit<FieldValue>;
    if (key === 'name') c = commitName(draft, item);
    else if (key === 'note') c = commitNote(draft, item);
    else if (key === 'brand') c = commitBrand(draft, item);
    else if (key === 'price') c = commitPrice(draft, item);
    else if (key === 'qty') c = commitQty(draft, item);
    else c = commitUnit(draft, item);
    if (c.write) write(key, c.value);
    setDraft(key, null);
    // Closing the custom field lets the chip of the stored unit show as selected again, since a
    // chip is never selected while unitOpen is true.
    if (key === 'unit') setUnitOpen(false);
  };
  // All keys are read from the drafts of this render, so the clearing done for one key does not
  // affect the next.
  const commitAll = () => {
    for (const key of COMMIT_ORDER) commitOne(key, drafts);
  };
  // Serves both the header's back button and the save button. Drafts are committed first because a
  // field may still have the focus, and its text would be lost with the screen if its blur never
  // came.
  const leave = () => {
    commitAll();
    goBack();
  };

  // After a department or picture change, asks whether to keep it for later items of the same
  // name. Nothing is stored by the question itself: rememberOffer may find nothing worth offering,
  // and otherwise the user product is written only when the toast's button is pressed.
  const offer = (change: { categoryId?: string; picture?: Picture }) => {
    const entry = DICTIONARY.lookup(item.name);
    const o = rememberOffer(item, entry, defs, change);
    if (!o) return;
    showToast(`Запомнить для «${item.name}»?`, o.text, {
      label: 'Запомнить',
      // The handler keeps the item and offer of the render that showed the toast, so it stores the
      // name that the question mentioned even if the item has been renamed since.
      onPress: () => {
        const input: Parameters<typeof upsertProduct>[2] = { name: item.name };
        // Only the parts that were offered are set, so remembering a department passes no picture
        // and remembering a picture passes no department.
        if (o.categoryId) input.categoryId = o.categoryId;
        if (o.picture && 'imageId' in o.picture) input.imageId = o.picture.imageId;
        if (o.picture && 'icon' in o.picture) input.icon = o.picture.icon;
        const res = upsertProduct(r, userId, input, { base: STATIC_DICTIONARY });
        // Put off until the press handler has returned, so that whatever the pressed toast does in
        // the same turn is over before the result's toast is shown.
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
  };

  // Choosing the department the item already has just closes the sheet, with no write and no
  // offer.
  const pickDept = (def: CategoryDef) => {
    setDeptOpen(false);
    if (def.id === item.categoryId) return;
    if (write('categoryId', def.id)) offer({ categoryId: def.id });
  };

  // Replaces or clears the picture, then tidies up the file it replaced. The order counts: the
  // file may be deleted only after the item has stopped pointing to it, and an offer is made only
  // for a picture that was really stored.
  const pickPicture = (choice: PictureChoice) => {
    // Taken before the write, as this is the file that may have to be deleted afterwards.
    const previous = item.imageId;
    const picture: Picture =
      choice === null
        ? null
        : 'icon' in choice
          ? { icon: choice.icon }
          : { imageId: choice.imageId };
    const res = setItemImage(r, listId, item.id, picture);
    // Unlike the other pickers, a refusal is thrown to the picture sheet instead of shown as a
    // toast. Nothing below runs then, so the old file stays and no offer appears.
    if (!res.ok) throw new Error(res.reason);
    // Guards against deleting a file still shown. With photo A stored, picking A again gives true
    // and keeps it; picking photo B, an icon or nothing gives false, and A is deleted unless
    // imageInUse finds it elsewhere. A failed deletion is ignored because the new picture is
    // already stored.
    const same = picture !== null && 'imageId' in picture && picture.imageId === previous;
    if (previous && !same && !imageInUse(r, userId, previous))
      api.deleteFile(previous).catch(() => {});
    // Clearing the picture gives null, and there is nothing to remember then.
    if (picture) offer({ picture });
  };

  // Store choices: none, the user's visible stores (own store first, shops, then cafes), another member's.
  const visible = visibleStores(stores.defs, item.storeId);
  // Undefined when the item has no store or its store is not among the visible ones; the filter
  // below removes that gap.
  const own = visible.find((s) => s.id === item.storeId);
  const shops = visible.filter((s) => s.id !== item.storeId && s.group !== 'cafe');
  const cafes = visible.filter((s) => s.id !== item.storeId && s.group === 'cafe');
  // The item's own store is taken out of both groups and placed first, so it is not listed twice.
  // It may itself be a cafe, which is why the hint is checked in the first group although shops
  // contain none.
  const storeOptions: StoreOption[] = [
    { id: null, name: ANY_STORE_NAME, hint: 'купим там, где окажемся' },
    ...[own, ...shops]
      .filter((s): s is NonNullable<typeof s> => !!s)
      .map((s) => ({
        id: s.id,
        name: s.name,
        store: s,
        hint: s.group === 'cafe' ? 'кафе и рестораны' : undefined,
      })),
    ...cafes.map((s) => ({ id: s.id, name: s.name, store: s, hint: 'кафе и рестораны' })),
  ];
  // A store missing from this user's own definitions is added as a last option, so the sheet can
  // still mark the current choice. It is shown by the name kept with the item, or by «Магазин» if
  // that is empty.
  if (item.storeId && !stores.defs.some((s) => s.id === item.storeId)) {
    const foreign = storeLook(item.storeId, stores.defs, item.storeName);
    storeOptions.push({
      id: item.storeId,
      name: item.storeName || 'Магазин',
      store: foreign,
      hint: 'магазин другого участника',
    });
  }
  // Both sides are brought to null before comparing, so choosing any store for an item that has
  // none writes nothing. The name is passed along with the id, and item.storeName is what a store
  // outside the user's definitions is shown by.
  const pickStore = (o: StoreOption) => {
    setStoreOpen(false);
    if ((o.id ?? null) === (item.storeId ?? null)) return;
    const res = setItemStore(r, listId, item.id, o.id ? { id: o.id, name: o.name } : null);
    if (!res.ok) failToast(res.reason);
  };
  const storeName = item.storeId ? stores.nameOf(item.storeId, item.storeName) : null;
  // Used only when the item has no store of its own: the caption for a missing item then names the
  // list's store.
  const listStoreName = list.storeId ? stores.nameOf(list.storeId, list.storeName) : null;

  // A refused removal keeps the screen open with a toast. Otherwise the screen closes, and the
  // undo button still works after that because its handler holds the replica and both ids itself.
  const remove = () => {
    const res = removeItem(r, listId, item.id);
    if (!res.ok) return failToast(res.reason);
    goBack();
    showToast(`Удалено: ${item.name}`, undefined, {
      label: 'Вернуть',
      onPress: () => void restoreItem(r, listId, item.id),
    });
  };

  const chips = unitChips(item.unit);
  // The test is for null and not for an empty string. With «Хлеб» stored and the text erased, the
  // draft is '' and the field stays empty; a truthiness test would put «Хлеб» back under the
  // user's fingers.
  const field = (key: DraftKey, stored: string) => (drafts[key] !== null ? drafts[key]! : stored);
  const deptIcon = <CategoryIcon slug={look.icon} size={72} color={tint.ink} />;
  const pill = (children: ReactNode) => (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>{children}</View>
  );

  return (
    <Screen
      keyboard
      contentStyle={{ paddingBottom: CTA_PADDING }}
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
      <View
        style={{
          height: 164,
          borderRadius: 24,
          backgroundColor: tint.tint,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {item.imageId ? (
          <RemoteImage
            imageId={item.imageId}
            label="Фото товара"
            cover
            placeholder={deptIcon}
            style={{ width: '100%', height: '100%' }}
          />
        ) : (
          <ItemImage item={item} size={140} fallback={deptIcon} />
        )}
        {viewer ? null : (
          <IconButton
            icon="camera"
            label="Сменить фото"
            size={44}
            tone="card"
            onPress={() => setPictureOpen(true)}
            style={{ position: 'absolute', right: 12, bottom: 12 }}
          />
        )}
      </View>
      <Field
        aria-label="Название товара"
        value={field('name', item.name)}
        onChangeText={(t) => setDraft('name', t)}
        onBlur={() => commitOne('name')}
        onSubmitEditing={() => commitOne('name')}
        maxLength={200}
        autoCorrect={false}
        editable={!viewer}
        returnKeyType="done"
        right={<Icon name="pencil" size={16} color={c.ink3} />}
      />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        <Pressable
          onPress={() => setDeptOpen(true)}
          disabled={viewer}
          role="button"
          aria-label={`Отдел: ${dept.name}. Изменить`}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 4,
            backgroundColor: c.off,
            borderRadius: 999,
            paddingHorizontal: 10,
            paddingVertical: 4,
          }}
        >
          <Txt v="label">{dept.name}</Txt>
          {viewer ? null : <Icon name="chevron-down" size={14} color={c.ink2} />}
        </Pressable>
        <Txt v="caption" color={c.ink2}>
          {authorCaption(meta, userId, list.members, now)}
        </Txt>
        {item.missing ? (
          <Txt v="caption" color={c.sale}>
            {missingCaption(storeName ?? listStoreName)}
          </Txt>
        ) : null}
      </View>
      <View style={{ backgroundColor: c.card, borderRadius: 16, padding: 12, gap: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Txt style={{ flex: 1 }}>Количество</Txt>
          <Field
            aria-label="Точное количество"
            value={field('qty', formatQty(qty))}
            onChangeText={(t) => setDraft('qty', t)}
            onBlur={() => commitOne('qty')}
            onSubmitEditing={() => commitOne('qty')}
            keyboardType="decimal-pad"
            selectTextOnFocus
            editable={!viewer}
            containerStyle={{ width: 84 }}
          />
          <Stepper
            value={qty}
            min={1}
            max={QTY_MAX + 1}
            format={(v) => formatQty(v)}
            onChange={(v) => {
              // The stepper is not given a disabled state, so the viewer check has to be made
              // here. Its value goes straight to the replica without a draft.
              if (!viewer) write('qty', v);
            }}
          />
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ gap: 6 }}
        >
          {chips.map((u) => (
            <Chip
              key={u}
              size="sm"
              label={u}
              disabled={viewer}
              selected={u === item.unit && !unitOpen}
              onPress={() => {
                setUnitOpen(false);
                // Drops any half-typed custom unit, so that a later commitAll has no unit draft
                // left to write over the chosen chip.
                setDraft('unit', null);
                write('unit', u);
              }}
            />
          ))}
          <Chip
            size="sm"
            label="Другая…"
            disabled={viewer}
            selected={unitOpen}
            onPress={() => {
              setUnitOpen(true);
              // A unit from the standard set opens the field empty, while a custom one such as
              // «пучок» is put in for editing. Either way the draft is no longer null, so the blur
              // passes it to commitUnit even if nothing was typed.
              setDraft('unit', (UNITS as readonly string[]).includes(item.unit) ? '' : item.unit);
            }}
          />
        </ScrollView>
        {unitOpen ? (
          <Field
            label="Своя единица (до 16 знаков)"
            placeholder="Например, пучок"
            aria-label="Своя единица измерения"
            maxLength={UNIT_MAX}
            autoFocus
            value={drafts.unit ?? ''}
            onChangeText={(t) => setDraft('unit', t)}
            onBlur={() => commitOne('unit')}
            onSubmitEditing={() => commitOne('unit')}
          />
        ) : null}
        <Divider />
        <Field
          label="Бренд / уточнение"
          placeholder="Например, «Простоквашино»"
          aria-label="Бренд или уточнение"
          maxLength={80}
          autoCorrect={false}
          editable={!viewer}
          value={field('brand', item.brand)}
          onChangeText={(t) => setDraft('brand', t)}
          onBlur={() => commitOne('brand')}
          onSubmitEditing={() => commitOne('brand')}
        />
        <Field
          label="Заметка для того, кто пойдёт в магазин"
          placeholder="3,2%, синяя крышка"
          aria-label="Заметка"
          maxLength={500}
          editable={!viewer}
          value={field('note', item.note)}
          onChangeText={(t) => setDraft('note', t)}
          onBlur={() => commitOne('note')}
          onSubmitEditing={() => commitOne('note')}
        />
        {showPrices ? (
          <>
            <Divider />
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <Txt style={{ flex: 1 }}>{`Цена за 1 ${item.unit || 'шт'}, ₽`}</Txt>
              <Field
                aria-label="Цена"
                placeholder="0"
                keyboardType="decimal-pad"
                editable={!viewer}
                containerStyle={{ width: 96 }}
                value={field('price', item.price === null ? '' : maskMoney(item.price))}
                onChangeText={(t) => setDraft('price', maskMoney(t))}
                onBlur={() => commitOne('price')}
                onSubmitEditing={() => commitOne('price')}
              />
              <View style={{ alignItems: 'flex-end' }}>
                <Txt v="caption" color={c.ink2}>
                  Итого
                </Txt>
                <Txt v="label">{item.price === null ? '—' : money(item.price * qty)}</Txt>
              </View>
            </View>
          </>
        ) : null}
        <Divider />
        <Pressable
          onPress={() => setStoreOpen(true)}
          disabled={viewer}
          role="button"
          aria-label={`Где покупать: ${storeName ?? 'в любом магазине'}. Изменить`}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 }}
        >
          <Txt style={{ flex: 1 }}>Где покупать</Txt>
          {item.storeId ? (
            <StoreIcon store={storeLook(item.storeId, stores.defs, item.storeName)} size={24} />
          ) : null}
          {pill(<Txt v="label">{storeName ?? 'В любом магазине'}</Txt>)}
          {viewer ? null : <Icon name="chevron-right" size={16} color={c.ink2} />}
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        <Chip
          label="срочно"
          selected={item.urgent}
          disabled={viewer}
          accessibilityLabel={item.urgent ? 'Срочно: включено' : 'Срочно: выключено'}
          onPress={() => write('urgent', !item.urgent)}
        />
        <Chip
          label="нет в магазине"
          selected={item.missing}
          disabled={viewer}
          accessibilityLabel={
            item.missing ? 'Нет в магазине: отмечено. Снять отметку' : 'Нет в магазине: не отмечено'
          }
          onPress={() => {
            // This mark has a pair of edits of its own, chosen by the current flag, where the
            // urgent chip simply writes the opposite value to its field. They bypass write, so the
            // refusal toast is shown here.
            const res = item.missing
              ? unmarkMissing(r, listId, item.id)
              : markMissing(r, listId, item.id);
            if (!res.ok) failToast(res.reason);
          }}
        />
      </View>
      <Sheet
        open={deptOpen}
        onClose={() => setDeptOpen(false)}
        title="Отдел"
        subtitle="В какой группе показывать товар"
      >
        {[
          ...(dept.unknown ? [dept] : []),
          ...defs.filter((d) => !d.hidden || d.id === item.categoryId),
        ].map((d) => (
          <Pressable
            key={d.id}
            role="radio"
            aria-checked={d.id === item.categoryId}
            onPress={() => pickDept(d)}
            style={{ minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12 }}
          >
            <CategoryTile categoryId={d.unknown ? 'other' : d.id} defs={defs} size={36} />
            <View style={{ flex: 1 }}>
              <Txt>{d.name}</Txt>
              {d.unknown || d.hidden ? (
                <Txt v="caption" color={c.ink2}>
                  {d.unknown ? 'отдел другого участника' : 'скрыт в настройках'}
                </Txt>
              ) : null}
            </View>
            {d.id === item.categoryId ? <Icon name="check" size={18} color={c.accent} /> : null}
          </Pressable>
        ))}
      </Sheet>
      <StoreChoiceSheet
        open={storeOpen}
        onClose={() => setStoreOpen(false)}
        title="Где покупать"
        subtitle="Позицию покажем в походе в этот магазин"
        options={storeOptions}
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
