/*
 * Shows a searchable product dictionary in four sections and, when given a list id, lets a tap put
 * a product into that list. Static entries and the user's products are merged, turned into rows,
 * and filtered by section and normalised search text. Row handlers write to the replica or to the
 * favourites key, and the screen redraws from the derived data. Normalised names tie rows,
 * favourites, open list items and the count of additions together. The outer component waits for
 * the replica and user id before mounting the body that uses them.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useData } from '@/data/react/dataContext';
import { useDerived, useKv, useReplica } from '@/data/react/hooks';
import { KV, switchOn } from '@/data/model/keys';
import type { DictEntry } from '@/dictionary/dictionary';
import { mergedDictionary, STATIC_DICTIONARY } from '@/dictionary/liveDictionary';
import { parseFavs } from '@/dictionary/parseFavs';
import { personalHistory } from '@/dictionary/personalHistory';
import { restoreProduct, stableUserProducts } from '@/dictionary/userProducts';
import { categoryDefs } from '@/domain/categories';
import { itemViews } from '@/domain/itemViews';
import { putStep } from '@/domain/itemInput';
import { putItem, putText, undoPut } from '@/domain/putItem';
import { openTargets } from '@/domain/sameProduct';
import { ROUTES } from '@/shell/routes';
import { EmptyCard } from '@/ui/Card';
import { Cta, CTA_PADDING } from '@/ui/Cta';
import { failText } from '@/ui/failText';
import { Field } from '@/ui/Field';
import { formatQty, normName } from '@/text/format';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { LIST_WINDOW } from '@/ui/cellList/listWindow';
import { useLayout } from '@/ui/layout';
import { toastPut } from '@/features/list/add/toastPut';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Segment } from '@/ui/Segment';
import { showToast } from '@/ui/sheets/toast';
import { ToastOutlet } from '@/ui/sheets/ToastHost';
import { Txt } from '@/ui/text/Txt';

import {
  buildRows,
  emptyText,
  namesExactly,
  renameFav,
  searchRows,
  startName,
  toggleFav,
  type DictSection,
  type ScreenRow,
} from './dictionaryRules';
import { DictRow } from './DictRow';
import { ProductEditor, type EditorRequest } from './ProductEditor';
import { Space } from '@/ui/tokens';

/**
 * What a row shows about a product already open in the list. The text is the formatted quantity,
 * or empty when the item has none, and countable tells these two cases apart.
 */
interface InList {
  text: string;
  unit: string;
  countable: boolean;
}

interface DictionaryBodyProps {
  listId?: string;
  userId: string;
}

function DictionaryBody({ listId, userId }: DictionaryBodyProps) {
  const replica = useReplica();
  const phone = useLayout() === 'phone';
  const dict = useDerived(`dictionary:${userId}`, [userId], (r) =>
    mergedDictionary(STATIC_DICTIONARY, stableUserProducts(r, userId)),
  );
  const defs = useDerived(`categories:${userId}`, [userId], (r) => categoryDefs(r, userId));
  const history = useDerived('history', 'all', (r) => personalHistory(r));
  // Hooks must run in the same order on each render, so this one is called even without a list and
  // then yields an empty map.
  const items = useDerived(`dict:items:${listId ?? ''}`, listId ? [listId] : [], (r) =>
    listId ? itemViews(r, listId) : new Map(),
  );
  const [favsText, setFavsText] = useKv(KV.favs);
  const [autoText] = useKv(KV.autoCategory);
  // Parsing is memoised on the raw text, so the array and the set built from it keep their
  // identity until the stored favourites change.
  const favList = useMemo(() => parseFavs(favsText), [favsText]);
  const favs = useMemo(() => new Set(favList), [favList]);

  const [section, setSection] = useState<DictSection>('abc');
  const [search, setSearch] = useState('');
  // Maps a normalised product name to the id of the item added from this screen. Keying by name
  // means a product counts once.
  const [added, setAdded] = useState<Map<string, string>>(() => new Map());
  // Null means the editor is closed. A request with a null entry creates a product, one with an
  // entry edits it. The editor is keyed by entry name, so moving to another entry mounts it afresh
  // instead of carrying over typed values.
  const [editor, setEditor] = useState<EditorRequest | null>(null);

  const rowsAll = useMemo(() => searchRows(dict.entries), [dict]);
  const needle = normName(search);
  const rows = useMemo(
    () => buildRows({ section, rows: rowsAll, defs, favs, needle }),
    [section, rowsAll, defs, favs, needle],
  );
  // Checked against all rows, not just those of the chosen section, so a product that exists
  // elsewhere in the dictionary still counts as an exact match.
  const exact = namesExactly(rowsAll, needle);

  // Indexes open items by normalised name. One piece of bread becomes text "1 шт" with countable
  // true, and an item without a quantity gets empty text. Rows receive null when the product is
  // absent, so empty text and null must stay distinct.
  const inListMap = useMemo(() => {
    const out = new Map<string, InList>();
    if (!listId) return out;
    for (const [norm, item] of openTargets(items)) {
      const unit = item.unit || 'шт';
      out.set(norm, {
        text: item.qty === null ? '' : formatQty(item.qty, unit),
        unit,
        countable: item.qty !== null,
      });
    }
    return out;
  }, [items, listId]);

  // Handlers stay the same between redraws and read the latest state from here.
  const latest = useRef({ favList, inListMap, history, defs, autoText, dict, setFavsText });
  // Has no dependency list, so it runs after each committed render and the ref holds what the user
  // currently sees.
  useEffect(() => {
    latest.current = { favList, inListMap, history, defs, autoText, dict, setFavsText };
  });

  // Reads the favourites from the ref rather than from its closure. With an empty dependency list,
  // a captured array would stay the one from the first render, and a second star would overwrite
  // the first.
  const onStar = useCallback((norm: string) => {
    const { favList: now, setFavsText: write } = latest.current;
    write(JSON.stringify(toggleFav(now, norm)));
  }, []);

  const onEdit = useCallback((entry: DictEntry) => setEditor({ entry, name: '' }), []);

  const onRestore = useCallback(
    (entry: DictEntry) => {
      // The static dictionary is passed as the base, against which the user's override is removed.
      // A refusal is reported in a toast, with a general text when the reason has none of its own.
      const result = restoreProduct(replica, userId, entry.n, { base: STATIC_DICTIONARY });
      if (result.ok) showToast(`Снова в подсказках: ${entry.n}`);
      else showToast(failText(result.reason) || 'Не получилось');
    },
    [replica, userId],
  );

  // Adds a product to the list, or asks first when it is already open there. An open item with a
  // quantity gets a toast with a button for one more step, an open item without one gets just the
  // notice, and anything else is put straight away.
  const onPick = useCallback(
    (entry: DictEntry) => {
      if (!listId) return;
      const state = latest.current;
      const norm = normName(entry.n);
      const input = { name: entry.n };
      // The dictionary, history, categories and auto-category switch are taken at the moment of
      // the tap. If the put is started later from the toast, it still uses these values.
      const context = {
        dict: state.dict,
        history: state.history,
        defs: state.defs,
        autoCategory: switchOn(state.autoText),
      };
      // Shared by the direct tap and the "one more" action, so both report failure and success in
      // the same way.
      const put = () => {
        const result = putItem(replica, listId, input, context);
        if (!result.ok) {
          showToast(failText(result.reason) || 'Не получилось');
          return;
        }
        // Just a newly created row enters the count and gets this undo. Other outcomes, such as a
        // raised quantity, are handed to toastPut.
        if (result.kind === 'added') {
          // A new Map is built because React compares state by reference; changing the old one in
          // place would not cause a redraw.
          setAdded((m) => new Map(m).set(norm, result.id));
          showToast(putText(result) ?? `Добавлено: ${result.name}`, undefined, {
            label: 'Отменить',
            onPress: () => {
              // The item is taken back in the replica first, then its name leaves the counter. The
              // updater form works from the current map, so additions made while the toast was up
              // are kept.
              undoPut(replica, listId, result);
              setAdded((added) => {
                const next = new Map(added);
                next.delete(norm);
                return next;
              });
            },
          });
        } else toastPut(replica, listId, result, input, context);
      };
      const open = state.inListMap.get(norm);
      if (open) {
        if (open.countable) {
          // The step depends on the unit and the product, and the button names it in advance: a
          // step of 1 in "шт" reads "Ещё +1 шт".
          const step = putStep(open.unit, entry.n, { dict: state.dict });
          showToast(`${entry.n} уже в списке · ${open.text}`, 'Вторую строку не заводим', {
            label: `Ещё +${formatQty(step, open.unit)}`,
            // The put raises a toast of its own, so it is postponed until the press on the current
            // toast has been fully handled.
            onPress: () => setTimeout(put, 0),
          });
        } else showToast(`${entry.n} уже в списке`, 'Вторую строку не заводим');
        // Leaving here is what keeps a tap on an open product from changing the list before the
        // user confirms.
        return;
      }
      put();
    },
    [listId, replica],
  );

  // Favourites refer to products by name, so a rename has to move the star as well. When renameFav
  // returns nothing to store, the key is left unwritten.
  const onRenamed = useCallback((prevName: string, name: string) => {
    const { favList: now, setFavsText: write } = latest.current;
    const next = renameFav(now, prevName, name);
    if (next) write(JSON.stringify(next));
  }, []);

  const create = () => setEditor({ entry: null, name: startName(search, exact) });
  // The search text in the form offered as a product name: "корм для Барсика" becomes "Корм для
  // Барсика" in the button title.
  const searchName = startName(search, false);
  // Creating from the search is offered just for a non-empty query with no exact match, so the
  // button does not propose a duplicate name.
  const offerSearch = needle !== '' && !exact;
  const createTitle = offerSearch ? `Свой товар «${searchName}»` : 'Свой товар';

  // Counts the additions that are still among the list's items. With two ids recorded and one
  // since gone from the items, the footer shows 1.
  const addedCount = [...added.values()].filter((id) => items.has(id)).length;

  // The inList value uses ?? rather than ||, because an empty text means "in the list without a
  // quantity" and must not turn into null.
  const renderItem = ({ item }: { item: ScreenRow }) =>
    item.kind === 'header' ? (
      <Txt v="label" style={styles.spaced}>
        {item.title}
      </Txt>
    ) : (
      <DictRow
        entry={item.row.entry}
        norm={item.row.norm}
        first={item.first}
        last={item.last}
        defs={defs}
        phone={phone}
        pickable={listId !== undefined}
        fav={favs.has(item.row.norm)}
        inList={listId ? (inListMap.get(item.row.norm)?.text ?? null) : null}
        onStar={onStar}
        onPick={onPick}
        onEdit={onEdit}
        onRestore={onRestore}
      />
    );

  return (
    <Screen
      scroll={false}
      header={
        <Header
          title="Справочник товаров"
          back
          right={<IconButton icon="plus" label="Свой товар" onPress={create} />}
        />
      }
      footer={
        listId ? (
          <>
            <ToastOutlet bottom={CTA_PADDING} />
            <Cta
              title={addedCount === 0 ? 'Готово' : `Готово · добавлено ${addedCount}`}
              accessibilityLabel={
                addedCount === 0
                  ? 'Готово. Вернуться к списку'
                  : `Готово, добавлено ${addedCount}. Вернуться к списку`
              }
              icon="check"
              onPress={() => router.dismissTo(ROUTES.list(listId))}
            />
          </>
        ) : (
          <Cta title="Свой товар" icon="none" onPress={create} />
        )
      }
    >
      <View style={styles.stackFill}>
        <Field
          placeholder="Найти товар"
          accessibilityLabel="Поиск по справочнику"
          autoCorrect={false}
          returnKeyType="search"
          value={search}
          onChangeText={setSearch}
          left={<Icon name="search" />}
          right={
            search !== '' ? (
              <IconButton icon="x" size={28} label="Очистить поиск" onPress={() => setSearch('')} />
            ) : undefined
          }
        />
        <Segment
          label="Раздел справочника"
          options={[
            { key: 'abc', label: 'А–Я' },
            { key: 'dept', label: phone ? 'Отделы' : 'По отделам' },
            { key: 'fav', label: phone ? 'Любимые' : 'Избранное' },
            { key: 'mine', label: 'Мои' },
          ]}
          value={section}
          onChange={setSection}
        />
        {rows.length === 0 ? (
          <EmptyCard text={emptyText(section, needle)}>
            <SecondaryButton title={createTitle} kind="flat" icon="plus" onPress={create} />
          </EmptyCard>
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(r) => r.key}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
            {...LIST_WINDOW}
            extraData={[favs, inListMap]}
            contentContainerStyle={styles.padded}
            ListFooterComponent={
              offerSearch ? (
                <SecondaryButton title={createTitle} kind="flat" icon="plus" onPress={create} />
              ) : null
            }
          />
        )}
      </View>
      {editor ? (
        <ProductEditor
          key={editor.entry ? editor.entry.n : 'new'}
          editor={editor}
          defs={defs}
          userId={userId}
          onClose={() => setEditor(null)}
          onRenamed={onRenamed}
        />
      ) : null}
    </Screen>
  );
}

export interface DictionaryScreenProps {
  listId?: string;
}

/**
 * Until the data is ready, an empty screen with a working back header is drawn. Splitting off the
 * body also keeps its hooks from being skipped conditionally.
 */
export function DictionaryScreen({ listId }: DictionaryScreenProps) {
  const data = useData();
  if (!data.ready || data.replica === null || data.userId === null) {
    return <Screen header={<Header title="Справочник товаров" back />} />;
  }
  return <DictionaryBody listId={listId} userId={data.userId} />;
}

const styles = StyleSheet.create({
  spaced: { marginTop: Space[1], marginBottom: 6 },
  stackFill: { flex: 1, gap: Space[3], paddingHorizontal: Space[5] },
  padded: { paddingBottom: CTA_PADDING + 16 },
});
