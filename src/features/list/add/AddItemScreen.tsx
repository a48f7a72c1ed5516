// The phone's add screen: type one item after another; each add clears the field and is
// listed below, and a product already in the list is reported before it is added.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { KV } from '@/data/model/keys';
import { useData } from '@/data/react/dataContext';
import { builtInReady } from '@/dictionary/liveDictionary';
import { personalHistory } from '@/dictionary/personalHistory';
import { buildSuggestions, type SuggestRow } from '@/dictionary/suggestions';
import { useDictionary } from '@/dictionary/useDictionary';
import { useSetSuggestions } from '@/dictionary/useSetSuggestions';
import type { ParsedEntry } from '@/dictionary/entryParsing';
import { removeItem, toggleChecked } from '@/domain/itemEdits';
import { bumpQty } from '@/domain/addItem';
import type { ItemInput } from '@/domain/itemInput';
import { putItem, putText, type PutResult } from '@/domain/putItem';
import { paramStr, ROUTES } from '@/shell/routes';
import { rejectText } from '@/sync/rejectTexts';
import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { LinkButton } from '@/ui/LinkButton';
import { ListNotFound } from '@/ui/ListNotFound';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { SuggestChips } from '@/ui/SuggestChips';
import { Txt } from '@/ui/text/Txt';
import { count, formatQty } from '@/text/format';
import { goBack } from '@/ui/goBack';
import { useColors } from '@/ui/themeMode';
import { Font, Radius, Space, WHITE } from '@/ui/tokens';
import { duplicateOf, frontIds, offersAsTyped, submitStep, suggestTitle } from './addScreenRules';
import { failToast } from '../menus/listActions';
import { autoCategoryOn, putOptions } from './putOptions';
import { useKv, useReplicaVersion } from '@/data/react/hooks';
import { useOpenNames } from './openNames';
import { useListData } from '../data/useListData';
import { SuggestList } from './SuggestList';
import { AddedRows } from './AddedRows';
import { ActionCard } from '../menus/ActionCard';
import { EXISTS_TEXT } from './toastPut';
import { readOnlyList } from '../data/readOnly';
import { useLinePaste } from '@/ui/linePaste';

/**
 * A tinted box with a tick, used both for the result of an action and for the duplicate warning,
 * whose buttons come in as `children`. The polite live region lets a screen reader announce the
 * text without cutting off what it is saying.
 */
export function Notice({ text, children }: { text: string; children?: ReactNode }) {
  const colors = useColors();
  return (
    <View
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={{
        backgroundColor: colors.accentSoft,
        borderRadius: Radius.md,
        padding: Space[3],
        gap: 10,
      }}
    >
      <View style={{ flexDirection: 'row', gap: Space[2], alignItems: 'center' }}>
        <View
          style={{
            width: 22,
            height: 22,
            borderRadius: 11,
            backgroundColor: colors.accent,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="check" size={14} stroke={3} color={WHITE} />
        </View>
        <Txt style={{ flex: 1 }}>{text}</Txt>
      </View>
      {children}
    </View>
  );
}

/**
 * Serves two offers that add typed text: all the entries at once, and one name exactly as written.
 */
export function AddCard({
  title,
  hint,
  onPress,
}: {
  title: string;
  hint: string;
  onPress: () => void;
}) {
  const colors = useColors();
  return (
    <ActionCard
      icon="plus"
      title={title}
      caption={hint}
      onPress={onPress}
      iconBack={colors.accentSoft}
      iconRadius={10}
      lines={2}
      style={{ minHeight: 52, padding: 10 }}
    />
  );
}

/**
 * Two such buttons need 360 plus the gap to stay on one line; with less room the second wraps, and
 * growing lets each fill its line.
 */
const NOTICE_BUTTON = { flexGrow: 1, flexBasis: 180 } as const;
const HIDDEN = { display: 'none' } as const;
const ADD_CONTENT = { paddingBottom: 40 } as const;

/**
 * Copies the quantity and the unit only when the user typed them, so the put can tell "not given"
 * from a real value and fill in its own. With 'молоко 2 л' the input holds the name, 2 and 'л';
 * with 'молоко' it holds the name alone.
 */
const entryOf = (name: string, typed: ParsedEntry | undefined): ItemInput => {
  const input: ItemInput = { name };
  if (typed?.qtyGiven) input.qty = typed.qty;
  if (typed?.unitGiven) input.unit = typed.unit;
  return input;
};

/**
 * Waits for the data, the user and a list id before mounting the body. The body is a separate
 * component because its hooks need all three, and hooks can't follow an early return that applies
 * on some renders only.
 */
export function AddItemScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; prefill?: string | string[] }>();
  const listId = paramStr(params.id);
  const { ready, userId } = useData();
  if (!ready || !userId || !listId) return null;
  return <AddBody listId={listId} userId={userId} prefill={paramStr(params.prefill)} />;
}

function AddBody({ listId, userId, prefill }: { listId: string; userId: string; prefill: string }) {
  const colors = useColors();
  // The list screen's own views: unchanged items keep their records, built once for both.
  const { r: replica, list, items, defs } = useListData(listId);
  const version = useReplicaVersion();
  const [auto] = useKv(KV.autoCategory);
  const autoCategory = autoCategoryOn(auto);
  // The prefill seeds the field on mount only; a later change of the parameter doesn't overwrite
  // what the user has typed.
  const [text, setText] = useState(prefill);
  // Ids added on this visit. An id may outlast its item, so the list is filtered against `items`
  // before it is drawn.
  const [added, setAdded] = useState<string[]>([]);
  const [notice, setNotice] = useState<string | null>(null);
  // An Enter that found the product and could not add up the quantity keeps the text.
  const [unchanged, setUnchanged] = useState(false);
  const field = useRef<TextInput>(null);
  // Pasted text replaces the field's text and, like typing, drops the last notice and the
  // "unchanged" mark, since both speak of the earlier text.
  useLinePaste(field, (pasted) => {
    setText(pasted);
    setNotice(null);
    setUnchanged(false);
  });

  // The replica's version stands for any change of the history.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const history = useMemo(() => personalHistory(replica), [replica, version]);
  // A put reads the history as it is now: the one drawn with unless the replica moved on.
  const historyNow = () => (replica.version === version ? history : personalHistory(replica));
  // The names already open in the list, worked out again only for the items a change touched.
  const open = useOpenNames(replica, listId, items);
  const dictionary = useDictionary();
  // Parses the text and finds its suggestions in one pass. The memo also keeps `rows` the same
  // array between redraws, which the identity check on the kept chips below relies on.
  const result = useMemo(
    () => buildSuggestions(text, dictionary, history, open, { dupes: 'exclude', starters: true }),
    [text, dictionary, history, open],
  );
  const sets = useSetSuggestions(replica, userId, result.needle, version);
  const viewer = readOnlyList(list);
  // Made once: a redraw of the screen leaves its header as drawn.
  const header = useMemo(
    () => (
      <Header title="Новый продукт" close right={<LinkButton title="Готово" onPress={goBack} />} />
    ),
    [],
  );
  // The field's button and the hint under it stay as drawn while the field's text changes.
  const dictionaryButton = useMemo(
    () => (
      <Pressable
        onPress={() => router.push(ROUTES.dictionary(listId))}
        role="button"
        aria-label="Открыть словарь продуктов"
        style={{
          width: 36,
          height: 36,
          borderRadius: 10,
          backgroundColor: colors.accent,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="book" size={18} color={WHITE} />
      </Pressable>
    ),
    [colors.accent, listId],
  );
  const hint = useMemo(
    () => (
      <Txt v="caption" color={colors.ink2}>
        Можно сразу с количеством: «Молоко : 2 л»
      </Txt>
    ),
    [colors.ink2],
  );
  // The chips take one press handler for the screen's life; it calls the latest pick.
  const pickNow = useRef<(row: SuggestRow) => void>(() => {});
  // Its identity never changes, so a redraw of the screen gives the chips no new handler, while
  // the ref still leads to the current `pick` with the current typed quantity.
  const pickChip = useCallback((row: SuggestRow) => pickNow.current(row), []);
  // The chips stay drawn, hidden, while a name with nothing to suggest is typed, so that an
  // Enter that clears the field shows them again rather than drawing them anew.
  const chipsShown =
    !(result.needle !== '' && (result.rows.length > 0 || sets.length > 0)) &&
    (result.needle === '' || result.rows.length > 0);
  const [keptChips, setKeptChips] = useState(result.rows);
  // Setting state during render makes React run the component again at once, before its children.
  // The comparison ends that: on the second run `keptChips` is already this `rows` array. If
  // `rows` were a new array on each render, this would loop.
  if (chipsShown && keptChips !== result.rows) setKeptChips(result.rows);
  // Kept stable so that the memoized added rows aren't all redrawn when the text changes. The ids
  // are filtered from the previous state, which is why `added` isn't a dependency.
  const removeAdded = useCallback(
    (id: string) => {
      const outcome = removeItem(replica, listId, id);
      if (!outcome.ok) failToast(outcome.reason);
      setAdded((prev) => prev.filter((x) => x !== id));
    },
    [replica, listId],
  );

  const { entries, typed, many, needle, mode, rows } = result;
  // Null when the entries give no duplicate to report. Otherwise it carries the item found, the
  // notice text and, for a raise, the step to add.
  const dup = duplicateOf(items, entries);
  const showList = needle !== '' && (rows.length > 0 || sets.length > 0);
  // Index of the tinted row, which is also the one Enter picks; -1 when there are no rows.
  const active = rows.length > 0 ? 0 : -1;
  const asTyped = offersAsTyped(needle, rows, dup);
  // A function rather than a value, so the history is read at the moment of each put. When several
  // entries go in together, a later one gets fresh history if the earlier puts moved the replica's
  // version.
  const options = (separate = false) =>
    putOptions(replica, defs, autoCategory, { separate, history: historyNow() });

  // Puts one entry and returns the result, or null after showing the failure. It leaves the field
  // and the notices alone; the callers pass results to `finish`, except when an existing item
  // keeps its text.
  const commit = (
    name: string,
    parsed: ParsedEntry | undefined,
    separate = false,
  ): PutResult | null => {
    const outcome = putItem(replica, listId, entryOf(name, parsed), options(separate));
    if (!outcome.ok) {
      failToast(outcome.reason);
      return null;
    }
    return { ...outcome, ok: true };
  };
  // Ends an add: new ids go to the front of the added list, the field is emptied and focused for
  // the next product, and results of any other kind are told in one notice. If three entries give
  // two 'added' and one 'exists', two rows appear below and the notice speaks of the third. Nulls
  // are dropped first, because their failure has already been shown.
  const finish = (results: (PutResult | null)[]) => {
    const ok = results.filter((x): x is PutResult => x !== null);
    setAdded((previous) =>
      frontIds(
        previous,
        ok.filter((x) => x.kind === 'added').map((x) => x.id),
      ),
    );
    setText('');
    setUnchanged(false);
    const others = ok.filter((x) => x.kind !== 'added').map((x) => putText(x));
    setNotice(others.length > 0 ? others.join(' · ') : null);
    field.current?.focus();
  };
  // Takes the name from the suggestion and the quantity from the text: 'мол 2' with the first row
  // picked adds that row's product with quantity 2.
  const pick = (row: SuggestRow) => finish([commit(row.name, typed)]);
  // Adds the typed name itself. `separate` asks for a second item even when the product is already
  // there.
  const addCustom = (separate = false) => {
    if (!typed) return;
    const outcome = commit(typed.name, typed, separate);
    // The put found the product and left it as it was, as with 'бананы 6 шт' against 1 кг. Calling
    // `finish` here would clear the text and take away the choice to add it separately.
    if (outcome?.kind === 'exists' && dup) {
      // The duplicate notice stays with its choice until the user makes it.
      setUnchanged(true);
      field.current?.focus();
      return;
    }
    finish([outcome]);
  };
  // All the puts run inside one replica transaction, and the array of their results comes back
  // through `tx`.
  const addAll = () => finish(replica.tx(() => entries.map((e) => commit(e.name, e))));
  // Adds the typed amount to the item already in the list: 1 л there and 'молоко 2 л' typed give a
  // step of 2 and the notice 'Молоко: теперь 3 л'. The notice uses the quantity returned by the
  // edit, not the one drawn earlier. A failure leaves the text in place, so the user can try
  // again.
  const bump = () => {
    if (!dup || !typed) return;
    const outcome = bumpQty(replica, listId, dup.item.id, dup.step);
    if (!outcome.ok) return failToast(outcome.reason);
    setText('');
    setUnchanged(false);
    setNotice(`${dup.item.name}: теперь ${formatQty(outcome.qty, dup.item.unit || null)}`);
    field.current?.focus();
  };
  // Puts a bought item back on the list with the quantity it had; a quantity in the typed text
  // isn't applied. Since it goes through a toggle, it must be called only for a checked duplicate,
  // and its button is drawn under that condition.
  const backToList = () => {
    if (!dup) return;
    const outcome = toggleChecked(replica, listId, dup.item.id, userId);
    if (!outcome.ok) return failToast(outcome.reason);
    setText('');
    setUnchanged(false);
    setNotice(`${dup.item.name} снова в списке`);
    field.current?.focus();
  };
  const submit = () => {
    // Nothing is added before the built-in products can file it.
    if (!builtInReady()) return;
    // The choice between these actions lives in `submitStep`, which sees the same entries,
    // duplicate and rows as the screen draws. A step not named here does nothing and keeps the
    // text.
    switch (submitStep(entries, dup, rows)) {
      case 'addAll':
        return addAll();
      case 'bump':
        return bump();
      case 'backToList':
        return backToList();
      case 'addCustom':
        return addCustom();
      case 'pick':
        // The `!` relies on 'pick' being answered only when there is at least one row.
        return pick(rows[active >= 0 ? active : 0]!);
      default:
        return;
    }
  };

  // Without a dependency list this runs after every commit, before the user can press a chip, so
  // the ref holds the `pick` that matches the text on screen. Adding dependencies could leave a
  // chip adding an earlier typed quantity.
  useLayoutEffect(() => {
    pickNow.current = pick;
  });

  // This return has to stay below all the hooks: the list can disappear while the screen is open,
  // and the number of hooks must not change between renders.
  if (!list) {
    return (
      <Screen header={header}>
        <ListNotFound text="Возможно, его удалили или доступ закрыт." noButton />
      </Screen>
    );
  }

  // Drops ids whose item has left the list, for instance by a removal elsewhere. `AddedRows` looks
  // up every id with `items.get(id)!`, so it must not receive a missing one.
  const shownAdded = added.filter((id) => items.has(id));

  return (
    <Screen keyboard contentStyle={ADD_CONTENT} header={header}>
      <Field
        ref={field}
        value={text}
        onChangeText={(value) => {
          // Any edit of the text makes the last notice and the "quantity unchanged" line out of
          // date, so all three change together.
          setText(value);
          setNotice(null);
          setUnchanged(false);
        }}
        placeholder="Продукт : количество"
        aria-label="Название и количество"
        autoFocus
        autoCorrect={false}
        autoCapitalize="sentences"
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={submit}
        editable={!viewer}
        style={{ fontFamily: Font.semi }}
        right={dictionaryButton}
      />
      {hint}
      {viewer ? (
        <Txt v="caption" color={colors.sale}>
          {`${rejectText('read_only')}: в этом списке вы можете только смотреть`}
        </Txt>
      ) : null}
      {notice ? <Notice text={notice} /> : null}
      {dup ? (
        <Notice text={dup.text}>
          {unchanged ? (
            <Txt v="caption" color={colors.ink2}>
              {EXISTS_TEXT}
            </Txt>
          ) : null}
          {/* The two buttons share a line while both labels fit whole; else they stack. */}
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] }}>
            {dup.item.checked ? (
              <View style={NOTICE_BUTTON}>
                <Cta floating={false} title="Вернуть в список" onPress={backToList} />
              </View>
            ) : dup.canRaise ? (
              <View style={NOTICE_BUTTON}>
                <Cta floating={false} title={`Сделать ${dup.raised}`} onPress={bump} />
              </View>
            ) : null}
            <View style={NOTICE_BUTTON}>
              <SecondaryButton title="Добавить отдельно" onPress={() => addCustom(true)} />
            </View>
          </View>
        </Notice>
      ) : null}
      {many ? (
        <AddCard
          title={`Добавить ${count(entries.length, 'товар', 'товара', 'товаров')}`}
          hint={entries.map((e) => e.name).join(', ')}
          onPress={addAll}
        />
      ) : null}
      {showList ? (
        <SuggestList
          rows={rows}
          needle={needle}
          typed={typed}
          defs={defs}
          active={active}
          title={suggestTitle(mode)}
          onPick={pick}
          sets={sets}
          onPickSet={(s) => router.replace(ROUTES.template(s.id, listId))}
        />
      ) : null}
      <View style={chipsShown ? null : HIDDEN}>
        <SuggestChips
          title={suggestTitle(mode)}
          suggestions={chipsShown ? rows : keptChips}
          defs={defs}
          onPick={pickChip}
        />
      </View>
      {asTyped && typed ? (
        <AddCard
          title={`Добавить «${typed.name}»`}
          hint={
            autoCategory
              ? 'Как написали. Категорию подберём сами'
              : 'Как написали. Отдел выберете в карточке'
          }
          onPress={() => addCustom()}
        />
      ) : null}
      <AddedRows ids={shownAdded} items={items} defs={defs} onRemove={removeAdded} />
    </Screen>
  );
}
