/*
 * Searches lists, their items, the user's history and the dictionary as the text changes, and
 * shows each kind of result in its own section. The field's text is turned into a needle, the
 * needle and data derived from the replica go through one results function, and the sections draw
 * what it returns. A tap on a list or an item opens the list, while a tap on a history or
 * dictionary name puts it into a target list and reports by toast. The starting text and the
 * preferred target come from the route.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppReplica } from '@/data/replica/appReplica';
import { useData } from '@/data/react/dataContext';
import { useDerivedOf, useKv } from '@/data/react/hooks';
import { KV, switchOn } from '@/data/model/keys';
import { useDictionary } from '@/dictionary/useDictionary';
import { personalHistory } from '@/dictionary/personalHistory';
import { categoryDefs, type CategoryDef } from '@/domain/categories';
import { searchItems } from '@/domain/itemViews';
import { listViews, type ListView } from '@/domain/lists';
import { typeImage } from '@/domain/pictures';
import type { PutOptions } from '@/domain/itemInput';
import { putItem } from '@/domain/putItem';
import { paramStr, ROUTES } from '@/shell/routes';
import { Card, EmptyCard } from '@/ui/Card';
import { CategoryTile } from '@/ui/CategoryTile';
import { Cta } from '@/ui/Cta';
import { failText } from '@/ui/failText';
import { formatQty, relativeTime } from '@/text/format';
import { goBack } from '@/ui/goBack';
import { Gradient } from '@/ui/Gradient';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { KeyboardRoom } from '@/ui/KeyboardRoom';
import { LinkButton } from '@/ui/LinkButton';
import { toastPut } from '@/features/list/add/toastPut';
import { NO_BROWSER_OUTLINE, useFocusRing } from '@/ui/focusRing';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Font, Radius, Size, Space, Type } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { searchableLists, searchNeedle, searchResults, searchTarget } from './searchResults';

/**
 * Draws nothing until the data is ready, so SearchBody can take a non-null replica and user id as
 * props and call its hooks without checks.
 */
export function SearchScreen() {
  const { ready, userId, replica } = useData();
  if (!ready || !userId || !replica) return null;
  return <SearchBody replica={replica} userId={userId} />;
}

export interface SectionProps {
  title: string;
  /**
   * Passed in by the caller rather than counted from the children, so it has to match the number
   * of rows given.
   */
  count: number;
  children?: ReactNode;
}

/**
 * The card has no padding so that the row separators reach its edges, and its overflow is hidden
 * so that rows do not stick out past its corners.
 */
export function Section({ title, count, children }: SectionProps) {
  return (
    <View style={styles.sectionStack}>
      <Txt v="caption">
        <Txt v="caption" style={styles.semiText}>
          {title}
        </Txt>
        {` · ${count}`}
      </Txt>
      <Card padding={0} style={styles.card}>
        {children}
      </Card>
    </View>
  );
}

export interface SearchRowProps {
  /**
   * The first row drops its top border, which leaves separators only between rows.
   */
  first: boolean;
  name: string;
  /**
   * The second line under the name: progress for a list, the list's name for an item, the last
   * purchase for history. A list with 2 of 5 items left reads «Осталось 2 из 5», and one with a
   * total of 0 reads «Пока пусто».
   */
  where: string;
  /**
   * Either the quantity or the action a tap performs. An item without a qty counts as 1 here.
   */
  side: string;
  sideColor: string;
  tile: ReactNode;
  onPress: () => void;
}

/**
 * The spoken label joins the three texts, for example «Кефир, Дома. 2 бут». The tests look rows up
 * by this form, so a change of the punctuation breaks them.
 */
export function SearchRow({ first, name, where, side, sideColor, tile, onPress }: SearchRowProps) {
  const colors = useColors();
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${name}, ${where}. ${side}`}
      onPress={onPress}
      style={({ pressed }) => ({
        minHeight: 60,
        flexDirection: 'row',
        alignItems: 'center',
        gap: Space[3],
        paddingHorizontal: 14,
        paddingVertical: Space[2],
        borderTopWidth: first ? 0 : 1,
        borderTopColor: colors.line,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      {tile}
      <View style={styles.stackFill}>
        <Txt v="heading" numberOfLines={1}>
          {name}
        </Txt>
        <Txt v="caption" numberOfLines={1}>
          {where}
        </Txt>
      </View>
      <Txt v="label" color={sideColor}>
        {side}
      </Txt>
    </Pressable>
  );
}

interface KindSquareProps {
  kind: string;
}

/**
 * The 34 picture sits in a 40 square, leaving 3 on each side. The square matches the size of the
 * category tiles, so names line up across sections.
 */
function KindSquare({ kind }: KindSquareProps) {
  const colors = useColors();
  return (
    <View
      style={{
        width: 40,
        height: 40,
        borderRadius: Radius.sm,
        backgroundColor: colors.accentSoft,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image source={typeImage(kind)} style={{ width: 34, height: 34 }} resizeMode="contain" />
    </View>
  );
}

interface SearchBodyProps {
  replica: AppReplica;
  userId: string;
}

function SearchBody({ replica, userId }: SearchBodyProps) {
  const colors = useColors();
  const params = useLocalSearchParams<{ q?: string | string[]; list?: string | string[] }>();
  const q = paramStr(params.q);
  const listParam = paramStr(params.list);
  // `text` is the live content of the field and starts from the route's q; typing does not write
  // back to the route.
  const [text, setText] = useState(q);
  const input = useRef<TextInput>(null);
  const focusRing = useFocusRing(colors);
  const first = useRef(true);
  // useState reads q only on mount, so a later change of the route on a mounted screen has to be
  // copied over here. Typing changes `text` and not q, and therefore does not trigger this.
  useEffect(() => {
    // A new q replaces the text; the first render already took it.
    if (first.current) {
      first.current = false;
      return;
    }
    setText(q);
  }, [q]);

  // The key carries userId because the callback depends on it; the history below is read from the
  // replica alone and needs no such part.
  const views = useDerivedOf(replica, `lists:${userId}`, 'all', (r) => listViews(r, userId));
  const history = useDerivedOf(replica, 'history', 'all', (r) => personalHistory(r));
  const defs = useDerivedOf(replica, `categories:${userId}`, [userId], (r) =>
    categoryDefs(r, userId),
  );
  // Narrows the lists to those that may be searched. Hits, list results and the add target all
  // start from this set, so an archived list or one without access is neither a hit nor a target,
  // though its items still feed the history.
  const active = useMemo(() => searchableLists(views), [views]);
  // The needle is for matching and for telling an empty query; the text the user sees stays as
  // typed.
  const term = searchNeedle(text);
  // An empty needle skips the item search, so opening the screen does not list every item.
  const hits = useDerivedOf(replica, `search:${term}`, 'all', (r) =>
    term === '' ? [] : searchItems(r, term, active),
  );
  const [autoKey] = useKv(KV.autoCategory);
  const autoCategory = switchOn(autoKey);
  const dict = useDictionary();
  // The dictionary is passed as a function, so searchResults decides what to ask for and which
  // names to exclude. `dict` is a dependency, and the suggestions are worked out again when the
  // hook returns another object.
  const results = useMemo(
    () =>
      searchResults(term, active, hits, history, (t, exclude) => dict.suggest(t, null, exclude)),
    [term, active, hits, history, dict],
  );
  // Chosen among the searchable lists, with the route's list id as the preference. It is empty
  // when there is no list to add to, and both addTo and the empty card handle that case.
  const target = searchTarget(active, listParam);

  // Puts a history or dictionary name into the target list and stays on the search screen, so the
  // toast is the user's only sign of what happened. There are three endings after a target is
  // found: refused, newly added, or another successful kind that toastPut reports.
  const addTo = (name: string) => {
    if (!target) {
      showToast('Сначала создайте список');
      return;
    }
    // Kept in a constant, as is the entry, because toastPut must get the same values that putItem
    // worked with.
    const options: PutOptions = { dict, history, defs, autoCategory, capitalize: true };
    const entry = { name };
    const res = putItem(replica, target.id, entry, options);
    if (!res.ok) {
      // failText may have no text for a reason; the refusal then passes without a toast, but the
      // return still keeps the success messages away.
      const t = failText(res.reason);
      if (t) showToast(t);
      return;
    }
    if (res.kind === 'added') {
      // Shows res.name, the name as stored by putItem, rather than the tapped one.
      showToast(`Добавлено в «${target.name}»`, res.name, {
        label: 'Открыть',
        // Closes over this call's target, so the toast opens the list that got the item even if
        // the route has changed since.
        onPress: () => router.push(ROUTES.list(target.id)),
      });
      return;
    }
    // Reached only for a success other than 'added'. The last argument names the list, since the
    // user is not looking at it.
    toastPut(replica, target.id, { ...res, ok: true }, entry, options, `в списке «${target.name}»`);
  };

  // Keeps the user's case and spelling for the message and for the add screen: « Молоко » becomes
  // «Молоко».
  const trimmed = text.trim();
  // True when all four sections are empty. That covers both an untouched field and a failed
  // search; the card tells them apart by the needle.
  const nothing =
    results.lists.length + results.items.length + results.history.length + results.dict.length ===
    0;
  const tileOf = (categoryId: string) => (
    <CategoryTile categoryId={categoryId} defs={defs as CategoryDef[]} size={40} />
  );

  // A section without results is left out with its heading. keyboardShouldPersistTaps="handled"
  // lets the first tap reach a row while the keyboard is open, instead of only closing it. Item
  // keys join the list id and the item id, which keeps them distinct across lists. A history entry
  // with lastAt 0 has no purchase time, so it reads «из ваших списков» rather than a relative
  // date. For a failed search the card offers to add the typed name to the target, or to create a
  // list when there is none.
  return (
    <Gradient style={styles.fill}>
      <SafeAreaView edges={['top']} style={styles.fill}>
        <KeyboardRoom>
          <View style={styles.rowCentered}>
            <View
              style={{
                flex: 1,
                flexDirection: 'row',
                alignItems: 'center',
                gap: Space[2],
                minHeight: Size.touch,
                paddingHorizontal: Space[3],
                borderRadius: Radius.md,
                backgroundColor: colors.card,
                ...focusRing.style,
              }}
            >
              <Icon name="search" size={18} color={colors.ink2} />
              <TextInput
                ref={input}
                value={text}
                onChangeText={setText}
                placeholder="Найти товар или список"
                placeholderTextColor={colors.ink3}
                accessibilityLabel="Поиск по спискам"
                autoFocus
                autoCorrect={false}
                returnKeyType="search"
                onFocus={focusRing.onFocus}
                onBlur={focusRing.onBlur}
                style={{
                  ...NO_BROWSER_OUTLINE,
                  flex: 1,
                  color: colors.ink,
                  fontFamily: Type.body.fontFamily,
                  fontSize: Type.body.fontSize,
                  paddingVertical: Space[2],
                }}
              />
              {text !== '' ? (
                <IconButton
                  icon="x"
                  label="Очистить"
                  size={32}
                  onPress={() => {
                    // Clears only the field; the route's q stays as it was, so the effect above
                    // does not run and put the old text back.
                    setText('');
                    // Returns the focus to the field so that typing can go on without another tap.
                    input.current?.focus();
                  }}
                />
              ) : null}
            </View>
            <LinkButton title="Отмена" onPress={goBack} />
          </View>
          <ScrollView
            style={styles.fill}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.searchBodyStack}
          >
            {results.lists.length > 0 ? (
              <Section title="Списки" count={results.lists.length}>
                {results.lists.map((l: ListView, i) => (
                  <SearchRow
                    key={l.id}
                    first={i === 0}
                    name={l.name}
                    where={l.total === 0 ? 'Пока пусто' : `Осталось ${l.left} из ${l.total}`}
                    side="Открыть"
                    sideColor={colors.accentInk}
                    tile={<KindSquare kind={l.kind} />}
                    onPress={() => router.push(ROUTES.list(l.id))}
                  />
                ))}
              </Section>
            ) : null}
            {results.items.length > 0 ? (
              <Section title="В списках" count={results.items.length}>
                {results.items.map((h, i) => (
                  <SearchRow
                    key={`${h.listId}:${h.item.id}`}
                    first={i === 0}
                    name={h.item.name}
                    where={h.listName}
                    side={formatQty(h.item.qty ?? 1, h.item.unit)}
                    sideColor={colors.ink}
                    tile={tileOf(h.item.categoryId)}
                    onPress={() => router.push(ROUTES.list(h.listId))}
                  />
                ))}
              </Section>
            ) : null}
            {results.history.length > 0 ? (
              <Section title="Покупали раньше" count={results.history.length}>
                {results.history.map((h, i) => (
                  <SearchRow
                    key={h.norm}
                    first={i === 0}
                    name={h.name}
                    where={
                      h.lastAt === 0 ? 'из ваших списков' : `покупали ${relativeTime(h.lastAt)}`
                    }
                    side="Добавить"
                    sideColor={colors.accentInk}
                    tile={tileOf(h.categoryId)}
                    onPress={() => addTo(h.name)}
                  />
                ))}
              </Section>
            ) : null}
            {results.dict.length > 0 ? (
              <Section title="В словаре" count={results.dict.length}>
                {results.dict.map((s, i) => (
                  <SearchRow
                    key={s.name}
                    first={i === 0}
                    name={s.name}
                    where="из словаря"
                    side="Добавить"
                    sideColor={colors.accentInk}
                    tile={tileOf(s.categoryId)}
                    onPress={() => addTo(s.name)}
                  />
                ))}
              </Section>
            ) : null}
            {nothing ? (
              <EmptyCard
                text={
                  term === ''
                    ? 'Введите название товара или списка.'
                    : `По запросу «${trimmed}» ничего нет ни в списках, ни в истории.`
                }
              >
                {term === '' ? null : target ? (
                  <Cta
                    title="Добавить в список"
                    icon="none"
                    floating={false}
                    onPress={() => router.push(ROUTES.add(target.id, trimmed))}
                  />
                ) : (
                  <Cta
                    title="Создать список"
                    icon="none"
                    floating={false}
                    onPress={() => router.push(ROUTES.newList)}
                  />
                )}
              </EmptyCard>
            ) : null}
          </ScrollView>
        </KeyboardRoom>
      </SafeAreaView>
    </Gradient>
  );
}

/**
 * The header row and the results share the side inset Space[4], so the field and the cards line
 * up.
 */
const styles = StyleSheet.create({
  sectionStack: { gap: 6 },
  semiText: { fontFamily: Font.semi },
  card: { overflow: 'hidden' },
  stackFill: { flex: 1, gap: 2 },
  fill: { flex: 1 },
  rowCentered: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[2],
    paddingHorizontal: Space[4],
    paddingVertical: Space[2],
  },
  searchBodyStack: { paddingHorizontal: Space[4], paddingBottom: 40, gap: Space[4] },
});
