// Where a list is bought and in which order that store's departments are walked: the user's
// stores (choose, add, rename, picture, hide, delete, reorder, adopt), the department order
// (drag, reset, learned offer), and learning from trips.
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { api } from '@/api/api';
import { useData } from '@/data/dataContext';
import { moveIndex, placeWithin } from '@/data/dragMath';
import { KV } from '@/data/keys';
import type { CategoryDef } from '@/domain/categories';
import { pickListStore } from '@/domain/listStores';
import { ANY_STORE_NAME, CAFE_GROUP_NAME } from '@/domain/storeChains';
import type { StoreDef } from '@/domain/storeDefs';
import {
  adoptStore,
  deleteStore,
  hideStore,
  reorderStores,
  restoreStore,
  setStoreImage,
  setStoreOrder,
  undeleteStore,
} from '@/domain/storeEdits';
import { storeSections, visibleStores } from '@/domain/storeLookups';
import { ROUTES, paramStr } from '@/shell/routes';
import { Card, InfoBlock } from '@/ui/Card';
import { ask } from '@/ui/dialog';
import { failText } from '@/ui/failText';
import { Field } from '@/ui/Field';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { LinkButton } from '@/ui/LinkButton';
import { useKv } from '@/data/hooks';
import { useListData } from '@/features/list/useListData';
import { ImagePick, type PictureChoice } from '@/ui/PictureSheet';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { SettingsRow } from '@/ui/SettingsRow';
import { Sheet } from '@/ui/Sheet';
import { SortableList } from '@/ui/SortableList';
import { STORE_ICONS, StoreTile } from '@/ui/StoreIcon';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/toast';
import { Toggle } from '@/ui/Toggle';
import { Txt } from '@/ui/Txt';
import { ADD_DEPT_HINT } from './CategoriesScreen';
import { AddDeptRow, DeptRow, HiddenDepts } from './DeptRow';
import { StoreEditor, type StoreEditorRequest } from './StoreEditor';
import { NotFoundView } from './StoreModeScreen';
import {
  deptCaption,
  deptRowIds,
  foldQuery,
  learnOffer,
  offerTitle,
  recentStoreIds,
  SEARCH_FROM_STORES,
  storeCaption,
} from './storePickRules';
import { parseTrips } from './tripLog';
import { useDeptManager } from './useDeptManager';
import { useStores } from './useStores';

const toastFail = (reason: string) => {
  const text = failText(reason);
  if (text) showToast(text);
};

export function StorePickScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = paramStr(params.id);
  const { ready, userId, replica } = useData();
  if (!ready || !userId || !replica || id === '') return null;
  return <StorePickBody id={id} />;
}

function Radio({ on }: { on: boolean }) {
  const c = useColors();
  return (
    <View
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        borderWidth: 2,
        borderColor: on ? c.accent : c.ink3,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on ? (
        <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: c.accent }} />
      ) : null}
    </View>
  );
}

interface ChoiceRowProps {
  chosen: boolean;
  tile: ReactNode;
  name: string;
  caption: string;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  menu?: ReactNode;
  right?: ReactNode;
}

function ChoiceRow({
  chosen,
  tile,
  name,
  caption,
  label,
  onPress,
  disabled,
  menu,
  right,
}: ChoiceRowProps) {
  const c = useColors();
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', gap: 6, opacity: disabled ? 0.6 : 1 }}
    >
      <Pressable
        role="radio"
        aria-checked={chosen}
        accessibilityState={{ checked: chosen, disabled: !!disabled }}
        aria-label={label}
        onPress={disabled ? undefined : onPress}
        style={{
          flex: 1,
          minHeight: 56,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 10,
          paddingVertical: 6,
        }}
      >
        <Radio on={chosen} />
        {tile}
        <View style={{ flex: 1 }}>
          <Txt numberOfLines={1}>{name}</Txt>
          <Txt v="caption" color={c.ink2} numberOfLines={1}>
            {caption}
          </Txt>
        </View>
      </Pressable>
      {menu}
      {right ?? <View style={{ width: 8 }} />}
    </View>
  );
}

export function StorePickBody({ id }: { id: string }) {
  const c = useColors();
  const { r, userId, list, items, defs } = useListData(id);
  const stores = useStores();
  const storeId = list?.storeId ?? null;
  const [tripsText] = useKv(KV.trips(id));
  const [learnKey, setLearnKey] = useKv(KV.storeLearn);
  const [skip, setSkip] = useKv(KV.storeLearnSkip(storeId));
  const [editor, setEditor] = useState<StoreEditorRequest | null>(null);
  const [menuId, setMenuId] = useState<string | null>(null);
  const [pictureId, setPictureId] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const manager = useDeptManager(userId, defs);
  const trips = useMemo(() => parseTrips(tripsText), [tripsText]);

  if (!list) return <NotFoundView title="Магазин" listId={id} back />;

  const itemList = [...items.values()];
  const readOnly = list.role === 'viewer';
  const resolved = stores.resolve(storeId, list.storeName);
  const foreign = resolved.id !== null && resolved.def === null;
  const visible = visibleStores(stores.defs, storeId);
  const hiddenStores = stores.defs.filter((d) => d.hidden && d.id !== storeId);
  const query = foldQuery(search);
  const sections = storeSections(stores.defs, storeId, recentStoreIds(trips, itemList), { query });
  const cafe = resolved.def?.group === 'cafe';
  const rowIds = deptRowIds(resolved.order, defs);
  const rowDefs = rowIds
    .map((d) => defs.find((x) => x.id === d))
    .filter((d): d is CategoryDef => !!d);
  const current = [...rowIds, 'other'];
  const learningOn = learnKey !== '0';
  const offer = learnOffer({ learningOn, foreign, cafe, log: trips, storeId, current, skip });
  const draggable = !foreign && !cafe;
  const other = defs.find((d) => d.id === 'other');
  const menuDef = menuId ? (stores.defs.find((d) => d.id === menuId) ?? null) : null;
  const pictureDef = pictureId ? (stores.defs.find((d) => d.id === pictureId) ?? null) : null;

  const pick = (store: StoreDef | null) => {
    const res = pickListStore(r, id, store ? { id: store.id, name: store.name } : null);
    if (!res.ok) toastFail(res.reason);
  };
  const adopt = () => {
    if (!resolved.id) return;
    const res = adoptStore(r, userId, resolved.id, resolved.name);
    if (!res.ok) {
      if (res.reason === 'limit') showToast('Своих магазинов уже слишком много');
      else toastFail(res.reason);
    }
  };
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
  const reorderDepts = (from: number, to: number) =>
    setStoreOrder(r, userId, storeId, [...moveIndex(rowIds, from, to), 'other']).ok;
  const reset = () => {
    const res = setStoreOrder(r, userId, storeId, null);
    if (!res.ok) toastFail(res.reason);
  };
  const apply = () => {
    if (!offer) return;
    const prev = resolved.customOrder ? current : null;
    const res = setStoreOrder(r, userId, storeId, offer.order);
    if (!res.ok) {
      toastFail(res.reason);
      return;
    }
    showToast('Порядок отделов обновлён', undefined, {
      label: 'Вернуть',
      onPress: () => void setStoreOrder(r, userId, storeId, prev),
    });
  };

  const storeAction = async (
    def: StoreDef,
    action: 'rename' | 'picture' | 'hide' | 'show' | 'delete',
  ) => {
    setMenuId(null);
    if (action === 'rename') setEditor({ mode: 'rename', store: def });
    else if (action === 'picture') setPictureId(def.id);
    else if (action === 'show') {
      const res = restoreStore(r, userId, def.id);
      if (!res.ok) toastFail(res.reason);
    } else if (action === 'hide') {
      const res = hideStore(r, userId, def.id, true);
      if (!res.ok) toastFail(res.reason);
      else
        showToast(`Скрыт: ${def.name}`, undefined, {
          label: 'Вернуть',
          onPress: () => void restoreStore(r, userId, def.id),
        });
    } else {
      const yes = await ask(
        'Удалить магазин?',
        `Списки и товары, где выбран «${def.name}», останутся — у них сохранится название.`,
        'Удалить',
      );
      if (!yes) return;
      const res = deleteStore(r, userId, def.id);
      if (!res.ok) toastFail(res.reason);
      else
        showToast(`Удалён: ${def.name}`, undefined, {
          label: 'Вернуть',
          onPress: () => void undeleteStore(r, userId, def.id),
        });
    }
  };

  const pickPicture = (def: StoreDef, choice: PictureChoice) => {
    const picture =
      choice === null
        ? null
        : 'imageId' in choice
          ? { imageId: choice.imageId }
          : { icon: choice.icon };
    const res = setStoreImage(r, userId, def.id, picture);
    if (!res.ok) throw new Error(failText(res.reason) ?? 'Не удалось сохранить');
    const old = def.imageId;
    if (old && !(choice && 'imageId' in choice && choice.imageId === old))
      api.deleteFile(old).catch(() => {});
  };

  const storeRow = (def: StoreDef, right?: ReactNode) => {
    const chosen = def.id === storeId;
    return (
      <ChoiceRow
        key={def.id}
        chosen={chosen}
        tile={<StoreTile store={def} size={36} />}
        name={def.name}
        caption={storeCaption(def, trips)}
        label={`${def.name}, ${storeCaption(def, trips, true)}`}
        disabled={readOnly}
        onPress={chosen ? undefined : () => pick(def)}
        menu={
          <IconButton
            icon="more-horizontal"
            label={`Действия: ${def.name}`}
            onPress={() => setMenuId(def.id)}
          />
        }
        right={right}
      />
    );
  };

  const anyCaption = stores.book.any.customOrder ? 'свой порядок отделов' : 'общий порядок отделов';
  const showSearch = visible.length > SEARCH_FROM_STORES || query !== '';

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
          left={<Icon name="search" size={18} color={c.ink2} />}
          right={
            search !== '' ? (
              <IconButton icon="x" label="Очистить поиск" onPress={() => setSearch('')} size={36} />
            ) : undefined
          }
        />
      ) : null}
      <Card padding={12}>
        <ChoiceRow
          chosen={storeId === null}
          tile={
            <View
              style={{
                width: 36,
                height: 36,
                borderRadius: 10,
                backgroundColor: c.off,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name="store" size={20} color={c.ink2} />
            </View>
          }
          name={ANY_STORE_NAME}
          caption={anyCaption}
          label={`${ANY_STORE_NAME}, общий порядок отделов`}
          disabled={readOnly}
          onPress={storeId ? () => pick(null) : undefined}
        />
        {foreign && resolved.id ? (
          <ChoiceRow
            chosen
            tile={<StoreTile store={{ id: resolved.id, name: resolved.name }} size={36} />}
            name={resolved.name}
            caption="магазин другого участника · общий порядок отделов"
            label={`${resolved.name}, магазин другого участника · общий порядок отделов`}
            right={<LinkButton title="Добавить к себе" onPress={adopt} />}
          />
        ) : null}
        {query !== '' ? (
          sections.rest.length > 0 ? (
            sections.rest.map((d) => storeRow(d))
          ) : (
            <Txt color={c.ink2} style={{ paddingVertical: 8 }}>
              {`Магазина «${query}» нет. Его можно добавить — кнопка ниже.`}
            </Txt>
          )
        ) : (
          <>
            {sections.top.map((d) => storeRow(d))}
            {sections.top.length > 0 && sections.rest.length > 0 ? (
              <Txt v="label" color={c.ink2} style={{ paddingTop: 10 }}>
                Остальные магазины
              </Txt>
            ) : null}
            <SortableList
              data={sections.rest}
              keyExtractor={(d) => d.id}
              labelOf={(d) => d.name}
              onReorder={reorderRest}
              renderItem={(d, { dragHandle }) => storeRow(d, dragHandle)}
            />
            {sections.cafes.length > 0 ? (
              <Txt v="label" color={c.ink2} style={{ paddingTop: 10 }}>
                {CAFE_GROUP_NAME}
              </Txt>
            ) : null}
            {sections.cafes.map((d) => storeRow(d))}
          </>
        )}
        <Pressable
          role="button"
          aria-label="Добавить магазин"
          onPress={() => setEditor({ mode: 'create' })}
          style={{ minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 10 }}
        >
          <View
            style={{
              width: 36,
              height: 36,
              borderRadius: 10,
              backgroundColor: c.accentSoft,
              alignItems: 'center',
              justifyContent: 'center',
              marginLeft: 32,
            }}
          >
            <Icon name="plus" size={20} color={c.accentInk} />
          </View>
          <Txt v="label" color={c.accentInk}>
            Добавить магазин
          </Txt>
        </Pressable>
      </Card>
      <Txt v="caption" color={c.ink2}>
        {readOnly
          ? 'Магазин списка выбирает владелец или участник с правом правки. Свои магазины можно править.'
          : 'Сверху — выбранный магазин и те, куда вы недавно ходили. Порядок остальных меняется перетаскиванием; ненужные можно скрыть в меню «⋯».'}
      </Txt>

      {hiddenStores.length > 0 ? (
        <>
          <Txt v="heading">{`Скрытые · ${hiddenStores.length}`}</Txt>
          <Card padding={12}>
            {hiddenStores.map((d) => (
              <View
                key={d.id}
                style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 }}
              >
                <View style={{ opacity: 0.5 }}>
                  <StoreTile store={d} size={36} />
                </View>
                <Txt numberOfLines={1} style={{ flex: 1 }}>
                  {d.name}
                </Txt>
                <LinkButton
                  title="Вернуть"
                  accessibilityLabel={`Вернуть: ${d.name}`}
                  onPress={() => {
                    const res = restoreStore(r, userId, d.id);
                    if (!res.ok) toastFail(res.reason);
                  }}
                />
              </View>
            ))}
          </Card>
        </>
      ) : null}

      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
        <Txt v="heading" style={{ flex: 1 }}>
          {cafe ? 'Отделы' : 'Отделы и их порядок'}
        </Txt>
        {resolved.customOrder && draggable ? <LinkButton title="Сбросить" onPress={reset} /> : null}
      </View>
      <Txt v="caption" color={c.ink2}>
        {deptCaption(resolved, foreign, cafe)}
      </Txt>
      {offer ? (
        <InfoBlock title={offerTitle(offer)}>
          <Txt>{offer.seen.map((d) => defs.find((x) => x.id === d)?.name ?? d).join(' → ')}</Txt>
          <View style={{ flexDirection: 'row', gap: 10, marginTop: 8 }}>
            <SecondaryButton title="Применить" icon="check" onPress={apply} />
            <SecondaryButton
              title="Не сейчас"
              kind="flat"
              onPress={() => setSkip(JSON.stringify(offer.order))}
            />
          </View>
        </InfoBlock>
      ) : null}
      <Card padding={12}>
        <SortableList
          data={rowDefs}
          keyExtractor={(d) => d.id}
          labelOf={(d) => d.name}
          disabled={!draggable}
          onReorder={reorderDepts}
          renderItem={(d, { dragHandle, index }) => (
            <DeptRow
              def={d}
              onMenu={manager.openMenu}
              left={cafe ? undefined : <Position n={index + 1} />}
              right={draggable ? dragHandle : undefined}
            />
          )}
        />
        {other ? (
          <DeptRow
            def={other}
            onMenu={manager.openMenu}
            hint="всегда в конце"
            left={cafe ? undefined : <Position n={rowDefs.length + 1} />}
          />
        ) : null}
        <AddDeptRow onPress={manager.openCreate} hint={ADD_DEPT_HINT} />
      </Card>
      <Txt v="caption" color={c.ink2}>
        {cafe
          ? 'Отделы — ваши личные и одинаковы на всех ваших устройствах.'
          : 'Порядок запоминается для этого магазина и одинаков на всех ваших устройствах.'}
      </Txt>
      <LinkButton
        title="Все настройки отделов"
        align="left"
        onPress={() => router.push(ROUTES.settings.categories)}
      />

      <HiddenDepts defs={defs} onRestore={manager.restore} />

      <Card>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <View style={{ flex: 1, gap: 2 }}>
            <Txt v="heading">Учиться на моих походах</Txt>
            <Txt v="caption" color={c.ink2}>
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
        <Sheet open onClose={() => setMenuId(null)} title={menuDef.name}>
          <SettingsRow
            title="Переименовать"
            icon="pencil"
            onPress={() => void storeAction(menuDef, 'rename')}
          />
          <SettingsRow
            title="Картинка"
            icon="image"
            divider
            onPress={() => void storeAction(menuDef, 'picture')}
          />
          {menuDef.system && !menuDef.hidden ? (
            <SettingsRow
              title="Скрыть"
              value="Уберём из выбора; вернуть можно из «Скрытых»"
              icon="eye-off"
              divider
              onPress={() => void storeAction(menuDef, 'hide')}
            />
          ) : null}
          {menuDef.system && menuDef.hidden ? (
            <SettingsRow
              title="Вернуть в выбор"
              icon="eye"
              divider
              onPress={() => void storeAction(menuDef, 'show')}
            />
          ) : null}
          {!menuDef.system ? (
            <SettingsRow
              title="Удалить"
              icon="trash-2"
              danger
              divider
              onPress={() => void storeAction(menuDef, 'delete')}
            />
          ) : null}
        </Sheet>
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
          if (pictureDef) pickPicture(pictureDef, choice);
        }}
      />
      {editor ? (
        <StoreEditor
          editor={editor}
          onClose={() => setEditor(null)}
          onCreated={(store) => {
            if (!readOnly) pickListStore(r, id, store);
          }}
        />
      ) : null}
      {manager.sheets}
    </Screen>
  );
}

function Position({ n }: { n: number }) {
  const c = useColors();
  return (
    <Txt v="label" color={c.ink2} style={{ width: 20, textAlign: 'center' }}>
      {String(n)}
    </Txt>
  );
}
