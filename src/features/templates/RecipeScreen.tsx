/*
 * Turns a link to a recipe page into shopping-list items or a saved dish. The outer component
 * holds the screen back until the replica and the session are ready, then hands over to a body
 * that owns the whole flow. The body first shows a link step; a successful parse fills the recipe,
 * title, servings and line state, and that switches it to the editing view. Quantities, items and
 * in-list marks are derived from the lines and the servings on each render, so adding to a list
 * and saving a dish use what the user currently sees.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import type { AppReplica } from '@/data/replica/appReplica';
import { useData } from '@/data/react/dataContext';
import { useDerivedOf } from '@/data/react/hooks';
import { MAX_TEMPLATES } from '@/data/model/limits';
import { categoryDefs } from '@/domain/categories';
import { canCreateList, createList } from '@/domain/lists';
import { DICTIONARY } from '@/dictionary/liveDictionary';
import { personalHistory } from '@/dictionary/personalHistory';
import { useSession } from '@/session/useSession';
import { recipeErrorText } from '@/templates/recipeErrorText';
import {
  lineQty,
  recipeItems,
  recipeLines,
  recipeServings,
  type ParsedRecipe,
  type RecipeLine,
} from '@/templates/recipeLines';
import { sourceHost } from '@/templates/recipeSource';
import { addedNote, addItemsToList, openItemsByName } from '@/templates/templateFill';
import type { ItemView } from '@/domain/itemViews';
import { inListMark } from './inListMark';
import { createTemplate } from '@/templates/templates';
import { paramStr, ROUTES } from '@/shell/routes';
import { Card, EmptyCard, InfoBlock } from '@/ui/Card';
import { readText } from '@/ui/clipboard';
import { Cta, CTA_PADDING } from '@/ui/Cta';
import { failText } from '@/ui/failText';
import { Field } from '@/ui/Field';
import { Header } from '@/ui/Header';
import { listHref } from '@/features/home/listHref';
import { useIsWide } from '@/ui/layout';
import { LinkButton } from '@/ui/LinkButton';
import { RemoteImage } from '@/ui/pictures/RemoteImage';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Sheet } from '@/ui/sheets/Sheet';
import { showToast } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';

import { ListChoiceRows } from './ListChoiceRows';
import { openLists } from './openLists';
import {
  addedTitle,
  dishInput,
  displayName as displayNameOf,
  editedLine,
  foundCaption,
  infoText,
  linkToParse,
  NO_LINES_TEXT,
  newListLinkTitle,
  PASTE_HINT_TEXT,
  products,
  readRecipe,
  servingsCaption,
} from './recipeRules';
import { RecipeLineRow } from './RecipeLineRow';
import { RecipeLinkStep } from './RecipeLinkStep';
import { TemplateItemSheet } from './TemplateItemSheet';
import { ServingsRow } from './ServingsRow';
import { Space } from '@/ui/tokens';

const TITLE = 'Рецепт по ссылке';

/**
 * The checks run in order: local data first, then the session. RecipeBody is a separate component
 * so that its hooks run only once the replica and the user id are known to be present.
 */
export function RecipeScreen() {
  const params = useLocalSearchParams<{ list?: string | string[] }>();
  // The lazy initializer reads the route parameter once, on mount; a later change of the parameter
  // doesn't move the target list.
  const [preset] = useState(() => paramStr(params.list));
  const data = useData();
  const session = useSession();
  // Until the data is ready only the header is drawn, so the sign-in card can't flash up before
  // the local state is known.
  if (!data.ready || !data.userId || !data.replica)
    return <Screen header={<Header title={TITLE} back />} />;
  if (!session.signedIn)
    return (
      <Screen header={<Header title={TITLE} back />}>
        <EmptyCard
          title="Войдите, чтобы разбирать рецепты по ссылке"
          text="Страницу с рецептом открывает и читает наш сервер, поэтому нужен аккаунт. Списки, которые вы уже составили, останутся с вами."
        >
          <SecondaryButton title="Войти" onPress={() => router.push(ROUTES.login())} />
        </EmptyCard>
      </Screen>
    );
  return <RecipeBody replica={data.replica} userId={data.userId} preset={preset} />;
}

export interface RecipeBodyProps {
  replica: AppReplica;
  userId: string;
  /**
   * Id of the list to add to. It only seeds the target state, so the user can still choose another
   * list.
   */
  preset: string;
}

export function RecipeBody({ replica, userId, preset }: RecipeBodyProps) {
  const colors = useColors();
  const wide = useIsWide();
  const [link, setLink] = useState('');
  const [busy, setBusy] = useState(false);
  // Mirrors the busy state for the handlers. A second tap can arrive before a re-render, when the
  // busy value in the closure is still false, but the ref has already changed.
  const busyRef = useRef(false);
  const [error, setError] = useState('');
  const [recipe, setRecipe] = useState<ParsedRecipe | null>(null);
  const [title, setTitle] = useState('');
  // The 4 is never shown: the link step doesn't use it, and a successful parse overwrites it
  // before the servings row appears.
  const [servings, setServings] = useState(4);
  // Lines keep their own quantities, and scaling to the chosen servings happens through lineQty
  // when they are read. Changing the servings therefore never rewrites this state.
  const [lines, setLines] = useState<RecipeLine[]>([]);
  const [editing, setEditing] = useState<RecipeLine | null>(null);
  const [sheet, setSheet] = useState(false);
  const [targetId, setTargetId] = useState(preset);
  // Goes true after a dish is saved and false only on the next successful parse, so one parsed
  // recipe is saved at most once from this view.
  const [saved, setSaved] = useState(false);
  const [expanded, setExpanded] = useState(false);

  const defs = useDerivedOf(replica, `cats:${userId}`, [userId], (r) => categoryDefs(r, userId));
  const history = useDerivedOf(replica, 'history', 'all', (r) => personalHistory(r));
  const lists = useDerivedOf(replica, `lists-open:${userId}`, 'all', (r) => openLists(r, userId));
  const canCreate = useDerivedOf(replica, `can-create:recipe:${userId}`, 'all', (r) =>
    canCreateList(r, userId),
  );
  // An id that isn't among the open lists gives null, be it a stale preset or a list that has
  // since closed. The footer then goes back to asking for a list instead of adding to one that
  // can't be used.
  const target = lists.find((l) => l.id === targetId) ?? null;
  // The target id goes into the cache key below, so switching lists asks for another list's items.
  // With no target the key ends in an empty id and the map is empty.
  const namesKey = target ? target.id : '';
  const openNames = useDerivedOf(replica, `open-items:${namesKey}`, 'all', (r) =>
    namesKey === '' ? new Map<string, ItemView>() : openItemsByName(r, namesKey),
  );
  // Only a switched-on line with a target list gets a mark. The quantity compared is the one
  // scaled to the current servings, so stepping the servings can change a mark.
  const markOf = (line: RecipeLine) =>
    target !== null && line.on ? inListMark(openNames, line, lineQty(line, servings)) : null;

  // Checks the link locally, then asks the server, and commits state only when the reply yields at
  // least one line. Every failure ends as text in the error state, leaving the user on the link
  // step with the link still there to correct.
  const parse = async (text: string) => {
    if (busyRef.current) return;
    const step = linkToParse(text);
    if ('error' in step) {
      setError(step.error);
      return;
    }
    setError('');
    // Set before the first await, so a call made while the request is running returns at the top.
    busyRef.current = true;
    setBusy(true);
    try {
      // readRecipe sits inside the try, so a reply it rejects by throwing reaches the same error
      // text as a failed request.
      const reply = readRecipe(await api.parseRecipe(step.url));
      const made = recipeLines(reply, DICTIONARY, history, defs);
      // Checked before any recipe state is set: a page with no usable lines must not open an empty
      // editing view. The finally block still runs after this return.
      if (made.length === 0) {
        setError(NO_LINES_TEXT);
        return;
      }
      setRecipe(reply);
      setTitle(reply.title);
      setServings(recipeServings(reply));
      setLines(made);
      setSaved(false);
      setExpanded(false);
    } catch (thrown) {
      setError(recipeErrorText(thrown));
    } finally {
      // Runs on success, on the empty result and on a throw alike. Without it one failed link
      // would block every later attempt.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Reads the clipboard and parses at once if it holds a link. The busy flag isn't taken during
  // the read, but parse checks it again, so a parse begun meanwhile makes this one stop there.
  const paste = async () => {
    if (busyRef.current) return;
    const clip = await readText();
    const url = clip ? linkToParse(clip) : null;
    if (url && 'url' in url) {
      // The field receives the extracted URL, and parse is given the same value directly because
      // the link state in this closure is still the old one.
      setLink(url.url);
      setError('');
      await parse(url.url);
      return;
    }
    // Reached both for text without a link and for an empty or unreadable clipboard; the title
    // tells the two apart.
    showToast(clip ? 'В буфере не ссылка' : 'Буфер пуст или недоступен', PASTE_HINT_TEXT);
  };

  // This early return must stay below every hook call, since the hook order has to be the same
  // with and without a recipe. Nothing after it calls a hook.
  if (!recipe)
    return (
      <RecipeLinkStep
        title={TITLE}
        link={link}
        busy={busy}
        error={error}
        onChange={(text) => {
          setLink(text);
          // The message belonged to the previous text, so any edit clears it.
          setError('');
        }}
        onParse={() => void parse(link)}
        onPaste={() => void paste()}
      />
    );

  const host = sourceHost(recipe.source);
  const name = displayNameOf(title, recipe);
  // These are the items that both adding and saving send. When the result is empty, the footer
  // button and the save button are disabled.
  const items = recipeItems(lines, servings);
  const checked = lines.filter((l) => l.on).length;
  const marks = lines.map(markOf);
  // A line marked 'raise' counts here and in raised too, so raised is a part of already: the marks
  // null, 'raise', 'raise' give 2 and 2.
  const already = marks.filter((m) => m !== null).length;
  const raised = marks.filter((m) => m === 'raise').length;

  // With no target this only opens the sheet. Choosing a list there sets the target and closes the
  // sheet without adding anything, so the user sees the in-list marks first and confirms with a
  // second tap.
  const add = () => {
    if (items.length === 0) return;
    if (!target) {
      setSheet(true);
      return;
    }
    const result = addItemsToList(replica, userId, target.id, items);
    if (!result.ok) {
      showToast(failText(result.reason) ?? '');
      return;
    }
    const note = addedNote(result);
    showToast(addedTitle(target.name, result), note === '' ? undefined : note);
    // Replace, not push: the recipe screen leaves the history, so going back from the list doesn't
    // land on a recipe already added.
    router.replace(listHref(target.id, wide));
  };
  // Creates a grocery list named after the recipe and fills it in the same tap, without passing
  // through the target state. The name is cut to 120 characters for the list, while the toast
  // shows it whole.
  const createAndFill = () => {
    setSheet(false);
    const made = createList(replica, userId, { name: name.slice(0, 120), kind: 'grocery' });
    if (!made.ok) {
      showToast(failText(made.reason) ?? '');
      return;
    }
    // Two steps: a fill that fails leaves the new list empty, and the user must hear of it.
    const filled = addItemsToList(replica, userId, made.id, items);
    if (!filled.ok) {
      showToast(failText(filled.reason) ?? '');
      return;
    }
    // Counts every item that ended up in the list by whichever route: 3 added, 1 merged and 2 the
    // same make 6 in the toast.
    const put = filled.added + filled.merged + filled.same;
    showToast(`Список «${name}» создан`, `${products(put)} разложены по отделам`);
    router.replace(listHref(made.id, wide));
  };
  // Stores the switched-on items at the current servings together with the recipe as a dish.
  // Unlike adding to a list it stays on this screen, so the user can save first and add
  // afterwards.
  const saveDish = () => {
    if (saved || items.length === 0) return;
    const result = createTemplate(replica, userId, dishInput(name, servings, recipe, host, items));
    if (!result.ok) {
      // The limit gets its own message because the user can act on it: deleting a template or a
      // dish frees a place.
      if (result.reason === 'limit')
        showToast(
          `Своих шаблонов и блюд вместе не больше ${MAX_TEMPLATES}`,
          'Удалите ненужные — место освободится',
        );
      else showToast(failText(result.reason) ?? '');
      return;
    }
    setSaved(true);
    const id = result.id;
    showToast('Блюдо сохранено', `«${name}» — на вкладке «Шаблоны», в блюдах`, {
      label: 'Открыть',
      onPress: () => router.push(ROUTES.templateEdit(id)),
    });
  };

  return (
    <Screen
      header={<Header title="Рецепт" subtitle={host || undefined} back />}
      keyboard
      contentStyle={styles.padded}
      footer={
        <Cta
          title={
            target ? `Добавить в «${target.name}»: ${checked}` : `Добавить в список: ${checked}`
          }
          icon={target ? 'check' : 'arrow'}
          disabled={items.length === 0}
          onPress={add}
        />
      }
    >
      <Card>
        <View style={styles.summary}>
          <View style={styles.rowCentered}>
            {recipe.image ? <RemoteImage url={recipe.image} size={64} radius={12} /> : null}
            <View style={styles.stackFill}>
              <Field
                value={title}
                onChangeText={setTitle}
                maxLength={80}
                returnKeyType="done"
                accessibilityLabel="Название рецепта"
              />
              <Txt v="caption">{foundCaption(host, lines.length)}</Txt>
            </View>
          </View>
          <ServingsRow
            value={servings}
            onChange={setServings}
            caption={servingsCaption(recipe, servings)}
          />
        </View>
      </Card>
      <Card padding={0}>
        {lines.map((line, i) => (
          <RecipeLineRow
            key={line.key}
            line={line}
            qty={lineQty(line, servings)}
            first={i === 0}
            inList={markOf(line)}
            defs={defs}
            onToggle={() =>
              setLines((ls) => ls.map((l) => (l.key === line.key ? { ...l, on: !l.on } : l)))
            }
            onEdit={() => setEditing(line)}
          />
        ))}
      </Card>
      <InfoBlock>{infoText(target ? target.name : null, already, raised)}</InfoBlock>
      {recipe.steps ? (
        <Card>
          <View style={styles.steps}>
            <Txt v="heading">Как готовить</Txt>
            <Txt numberOfLines={expanded ? undefined : 4}>{recipe.steps}</Txt>
            <View style={styles.rowCentered}>
              <LinkButton
                title={expanded ? 'Свернуть' : 'Показать полностью'}
                align="left"
                onPress={() => setExpanded((x) => !x)}
              />
              <Txt v="caption">Сохранится вместе с блюдом</Txt>
            </View>
          </View>
        </Card>
      ) : null}
      <SecondaryButton
        title={saved ? 'Сохранено в блюда' : 'Сохранить как блюдо'}
        icon={saved ? 'check' : 'plus'}
        disabled={saved || items.length === 0}
        onPress={saveDish}
      />
      <LinkButton
        title="Другая ссылка"
        icon="arrow-left"
        onPress={() => {
          // Dropping the recipe brings the link step back. The link text and the target list are
          // kept, so the old address can be edited and the chosen list still applies.
          setRecipe(null);
          setLines([]);
          setError('');
        }}
      />
      {editing ? (
        <TemplateItemSheet
          item={{ ...editing, qty: lineQty(editing, servings) }}
          defs={defs}
          title="Продукт"
          onClose={() => setEditing(null)}
          onSave={(input) => {
            // The sheet was opened with the quantity already scaled, so editedLine also needs the
            // servings to relate the typed amount to the line. Matching by key changes only that
            // line, even if others were toggled in the meantime.
            setLines((ls) =>
              ls.map((l) => (l.key === editing.key ? editedLine(l, input, servings) : l)),
            );
            setEditing(null);
          }}
        />
      ) : null}
      {sheet ? (
        <Sheet open onClose={() => setSheet(false)} title="В какой список добавить" subtitle={name}>
          {lists.length > 0 ? (
            <ListChoiceRows
              lists={lists}
              chosen=""
              onChoose={(id) => {
                // Only selects the list; the footer button then names it, and pressing that does
                // the adding.
                setTargetId(id);
                setSheet(false);
              }}
            />
          ) : (
            <Txt color={colors.ink2}>Списков, в которые можно добавлять, пока нет.</Txt>
          )}
          {canCreate ? (
            <LinkButton
              title={newListLinkTitle(name)}
              icon="plus"
              align="left"
              onPress={createAndFill}
            />
          ) : null}
        </Sheet>
      ) : null}
    </Screen>
  );
}

/**
 * The bottom padding is CTA_PADDING plus 16, leaving extra room under the last link where the
 * footer button sits.
 */
const styles = StyleSheet.create({
  padded: { paddingBottom: CTA_PADDING + 16 },
  summary: { gap: Space[3] },
  rowCentered: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  stackFill: { flex: 1, gap: Space[1] },
  steps: { gap: Space[2] },
});
