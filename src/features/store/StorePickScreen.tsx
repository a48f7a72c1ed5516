// Where a list is bought and in which order that store's departments are walked: the user's
// stores (choose, add, rename, picture, hide, delete, reorder, adopt), the department order
// (drag, reset, learned offer), and learning from trips.
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useData } from '@/data/react/dataContext';
import { moveIndex, placeWithin } from '@/data/model/dragMath';
import { KV } from '@/data/model/keys';
import { pickListStore } from '@/domain/listStores';
import type { StoreDef } from '@/domain/storeDefs';
import { adoptStore, reorderStores } from '@/domain/storeEdits';
import { storeSections, visibleStores } from '@/domain/storeLookups';
import { paramStr } from '@/shell/routes';
import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { useKv } from '@/data/react/hooks';
import { useListData } from '@/features/list/data/useListData';
import { ImagePick } from '@/ui/pictures/ImagePick';
import { Screen } from '@/ui/Screen';
import { STORE_ICONS } from '@/ui/StoreIcon';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Toggle } from '@/ui/Toggle';
import { Txt } from '@/ui/text/Txt';
import { currentDeptOrder, DeptOrderSection } from './DeptOrderSection';
import { HiddenStores } from './HiddenStores';
import {
  deleteStoreAsked,
  hideStoreWithUndo,
  pickStorePicture,
  showStore,
  toastFail,
} from './storeBookActions';
import { StoreChoiceCard } from './StoreChoiceCard';
import { StoreEditor, type StoreEditorRequest } from './StoreEditor';
import { StoreMenuSheet, type StoreAction } from './StoreMenuSheet';
import { StoreNotFound } from './StoreNotFound';
import { foldQuery, learnOffer, recentStoreIds, SEARCH_FROM_STORES } from './storePickRules';
import { parseTrips } from './tripLog';
import { useDeptManager } from './useDeptManager';
import { useStores } from './useStores';
import { Space } from '@/ui/tokens';

/**
 * Holds back until there is a user, a replica and a list id, so the body can use them without
 * checking again.
 */
export function StorePickScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = paramStr(params.id);
  const { ready, userId, replica } = useData();
  if (!ready || !userId || !replica || id === '') return null;
  return <StorePickBody id={id} />;
}

export interface StorePickBodyProps {
  id: string;
}

/**
 * The screen derives almost everything from the replica and four key-value entries on each render.
 * State here covers just what is open and the search text, so an action writes to storage and the
 * new result comes back through the hooks.
 */
export function StorePickBody({ id }: StorePickBodyProps) {
  const colors = useColors();
  const { r, userId, list, items, defs } = useListData(id);
  const stores = useStores();
  const storeId = list?.storeId ?? null;
  const [tripsText] = useKv(KV.trips(id));
  const [learnKey, setLearnKey] = useKv(KV.storeLearn);
  // Keyed by store, so declining an order for one store does not silence the offer for another.
  // The key follows storeId when the list's store changes.
  const [skip, setSkip] = useKv(KV.storeLearnSkip(storeId));
  const [editor, setEditor] = useState<StoreEditorRequest | null>(null);
  // Menu and picture targets are held as ids and looked up again on each render. A rename is
  // picked up at once, and a store that disappears closes its sheet instead of leaving it on an
  // old definition.
  const [menuId, setMenuId] = useState<string | null>(null);
  const [pictureId, setPictureId] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const manager = useDeptManager(userId, defs);
  // Parsed again just when the stored text changes. The memo has to stay above the early return
  // below, since hooks must run in the same order on every render.
  const trips = useMemo(() => parseTrips(tripsText), [tripsText]);

  if (!list) return <StoreNotFound title="Магазин" listId={id} back />;

  const itemList = [...items.values()];
  const readOnly = list.role === 'viewer';
  const resolved = stores.resolve(storeId, list.storeName);
  // The list names a store that has no definition in this user's book. A null id is not foreign:
  // it means any store.
  const foreign = resolved.id !== null && resolved.def === null;
  const visible = visibleStores(stores.defs, storeId);
  // The list's current store is left out even when hidden, so the restore section does not offer
  // the store already in use.
  const hiddenStores = stores.defs.filter((d) => d.hidden && d.id !== storeId);
  const query = foldQuery(search);
  const sections = storeSections(stores.defs, storeId, recentStoreIds(trips, itemList), { query });
  // A foreign store has no definition, so its group is unknown and it is not treated as a cafe.
  const cafe = resolved.def?.group === 'cafe';
  const current = currentDeptOrder(resolved, defs);
  // Learning is on unless it was explicitly switched off with '0'; a user who never touched the
  // toggle has it on.
  const learningOn = learnKey !== '0';
  // The skipped order is passed in next to the current one, so the rule can weigh the declined
  // offer together with the learning setting, the store kind and the trip log.
  const offer = learnOffer({ learningOn, foreign, cafe, log: trips, storeId, current, skip });
  const menuDef = menuId ? (stores.defs.find((d) => d.id === menuId) ?? null) : null;
  const pictureDef = pictureId ? (stores.defs.find((d) => d.id === pictureId) ?? null) : null;

  // Null clears the store, putting the list back to any store. A refusal, such as for a viewer,
  // comes back as a result and is shown as a toast rather than thrown.
  const pick = (store: StoreDef | null) => {
    const result = pickListStore(r, id, store ? { id: store.id, name: store.name } : null);
    if (!result.ok) toastFail(result.reason);
  };
  // Adopts under the same id the list already holds, so the list needs no write to stop being
  // foreign. Reaching the store limit has its own message; other reasons share the common one.
  const adopt = () => {
    if (!resolved.id) return;
    const result = adoptStore(r, userId, resolved.id, resolved.name);
    if (!result.ok) {
      if (result.reason === 'limit') showToast('Своих магазинов уже слишком много');
      else toastFail(result.reason);
    }
  };
  // The indices count within the `rest` section, not the whole book. The moved ids are therefore
  // merged into the full id list before saving, because stores that are pinned, hidden or filtered
  // out are not in `rest` and must not be lost. The returned flag tells the caller whether the
  // order was saved.
  const reorderRest = (from: number, to: number) => {
    const rest = moveIndex(
      sections.rest.map((d) => d.id),
      from,
      to,
    );
    return reorderStores(
      r,
      userId,
      placeWithin(
        stores.defs.map((d) => d.id),
        rest,
      ),
    ).ok;
  };
  // The menu is closed first so that the editor or picture sheet does not open on top of it. The
  // last branch deletes, so a new StoreAction needs its own case above it or it would end in
  // deletion.
  const storeAction = (def: StoreDef, action: StoreAction) => {
    setMenuId(null);
    if (action === 'rename') setEditor({ mode: 'rename', store: def });
    else if (action === 'picture') setPictureId(def.id);
    else if (action === 'show') showStore(r, userId, def);
    else if (action === 'hide') hideStoreWithUndo(r, userId, def);
    else void deleteStoreAsked(r, userId, def);
  };

  // Counts the visible stores, which do not depend on the query, so typing cannot shrink the
  // number and remove the field. The second condition keeps the field while a query is active even
  // if the number of stores drops, otherwise the filter could not be cleared.
  const showSearch = visible.length > SEARCH_FROM_STORES || query !== '';

  // A viewer keeps the controls for their own store book and loses just the choice for this list,
  // hence the two captions. Skipping an offer saves its order as JSON, which returns through
  // `skip` and takes part in the next offer decision.
  return (
    <Screen header={<Header title="Магазин и отделы" back />} keyboard>
      <Txt v="heading">Где покупаете этот список</Txt>
      {showSearch ? (
        <Field
          value={search}
          onChangeText={setSearch}
          placeholder="Найти магазин"
          accessibilityLabel="Поиск магазина по названию"
          autoCorrect={false}
          returnKeyType="search"
          left={<Icon name="search" size={18} color={colors.ink2} />}
          right={
            search !== '' ? (
              <IconButton icon="x" label="Очистить поиск" onPress={() => setSearch('')} size={36} />
            ) : undefined
          }
        />
      ) : null}
      <StoreChoiceCard
        storeId={storeId}
        resolved={resolved}
        foreign={foreign}
        readOnly={readOnly}
        anyCustomOrder={stores.book.any.customOrder}
        sections={sections}
        query={query}
        trips={trips}
        onPick={pick}
        onAdopt={adopt}
        onMenu={(def) => setMenuId(def.id)}
        onReorderRest={reorderRest}
        onAdd={() => setEditor({ mode: 'create' })}
      />
      <Txt v="caption" color={colors.ink2}>
        {readOnly
          ? 'Магазин списка выбирает владелец или участник с правом правки. Свои магазины можно править.'
          : 'Сверху — выбранный магазин и те, куда вы недавно ходили. Порядок остальных меняется перетаскиванием; ненужные можно скрыть в меню «⋯».'}
      </Txt>

      <HiddenStores stores={hiddenStores} onRestore={(d) => showStore(r, userId, d)} />

      <DeptOrderSection
        r={r}
        userId={userId}
        storeId={storeId}
        resolved={resolved}
        foreign={foreign}
        cafe={cafe}
        defs={defs}
        offer={offer}
        onSkip={(o) => setSkip(JSON.stringify(o.order))}
        manager={manager}
      />

      <Card>
        <View style={styles.rowCentered}>
          <View style={styles.stackFill}>
            <Txt v="heading">Учиться на моих походах</Txt>
            <Txt v="caption" color={colors.ink2}>
              Запоминаем, в каком порядке вы вычёркиваете, и после трёх походов предлагаем порядок
              отделов.
            </Txt>
          </View>
          <Toggle
            value={learningOn}
            label="Учиться на моих походах"
            onChange={(on) => setLearnKey(on ? '1' : '0')}
          />
        </View>
      </Card>

      {menuDef ? (
        <StoreMenuSheet
          def={menuDef}
          onClose={() => setMenuId(null)}
          onAction={(action) => storeAction(menuDef, action)}
        />
      ) : null}
      <ImagePick
        open={pictureDef !== null}
        onClose={() => setPictureId(null)}
        kind="store"
        icons={STORE_ICONS}
        title="Картинка магазина"
        subtitle={pictureDef?.name}
        value={pictureDef ? { icon: pictureDef.icon || null, imageId: pictureDef.imageId } : null}
        onPick={(choice) => {
          // ImagePick stays mounted while closed, with no store behind it, so the target must be
          // checked before a picture is saved.
          if (pictureDef) pickStorePicture(r, userId, pictureDef, choice);
        }}
      />
      {editor ? (
        <StoreEditor
          editor={editor}
          onClose={() => setEditor(null)}
          onCreated={(store) => {
            // The new store is already in the user's book at this point. Someone who can edit the
            // list also gets it set as the list's store, while a viewer just keeps it in the book.
            if (!readOnly) pickListStore(r, id, store);
          }}
        />
      ) : null}
      {manager.sheets}
    </Screen>
  );
}

const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  stackFill: { flex: 1, gap: 2 },
});
