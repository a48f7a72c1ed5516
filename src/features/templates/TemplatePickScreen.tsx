/*
 * Lets the user tick positions of a template, change quantities, add their own products and send
 * the result to a new or an existing list. The route gives the template id and an optional preset
 * list; the outer components wait for the data and find the template, and the body mounts once
 * both exist. The body keeps the user's choices apart from the template, as unticked ids, quantity
 * overrides and extra lines, and derives the visible lines from them on each change. Submitting
 * turns those lines into a selection, writes it to the replica, optionally saves it as the user's
 * own template, then shows a toast and replaces the route with the list.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppReplica } from '@/data/replica/appReplica';
import { useData } from '@/data/react/dataContext';
import { categoryDefs } from '@/domain/categories';
import { canCreateList } from '@/domain/lists';
import { dishCaption, templateCaption } from '@/templates/templateCaption';
import {
  addedNote,
  addTemplateToList,
  createListFromTemplate,
  openItemsByName,
} from '@/templates/templateFill';
import type { ItemView } from '@/domain/itemViews';
import { inListMark } from './inListMark';
import { templateDef, type TemplateDef } from '@/templates/templates';
import { paramStr } from '@/shell/routes';
import { Card, EmptyCard } from '@/ui/Card';
import { Cta, CTA_PADDING } from '@/ui/Cta';
import { failText } from '@/ui/failText';
import { Field } from '@/ui/Field';
import { Header } from '@/ui/Header';
import { useIsWide } from '@/ui/layout';
import { LinkButton } from '@/ui/LinkButton';
import { Screen } from '@/ui/Screen';
import { Segment } from '@/ui/Segment';
import { showToast } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';

import { listHref } from '@/features/home/listHref';
import { openLists } from './openLists';
import {
  addedTitle,
  addOwn,
  defaultTarget,
  newListName,
  pickGroups,
  pickLines,
  pickSelection,
  positions,
  saveMine,
  startServings,
  type ExtraLine,
  type PickLine,
  type Target,
} from './pickRules';
import { ChosenListCard } from './ChosenListCard';
import { SaveChoiceCard } from './SaveChoiceCard';
import { ServingsCard } from './ServingsCard';
import { PickListSheet } from './PickListSheet';
import { PickRow } from './PickRow';
import { TemplateAddField } from './TemplateAddField';
import { TemplateCover } from './TemplateCover';
import { TemplateMissing } from './TemplateMissing';
import { useDerivedOf } from '@/data/react/hooks';
import { Space } from '@/ui/tokens';

const TITLE = 'Что берём?';

/**
 * Reads the route and waits for the data. While the data is not ready, or when the id is empty, it
 * shows the bare header and no error.
 */
export function TemplatePickScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; list?: string | string[] }>();
  const id = paramStr(params.id);
  const preset = paramStr(params.list);
  const data = useData();
  if (!data.ready || !data.userId || !data.replica || id === '')
    return <Screen header={<Header title={TITLE} back />} />;
  // Keying by id remounts the subtree when the route moves to another template. Without it, ticks,
  // quantities and the typed name chosen for one template would be carried over to the next.
  return <PickFrame key={id} replica={data.replica} userId={data.userId} id={id} preset={preset} />;
}

interface PickFrameProps {
  replica: AppReplica;
  userId: string;
  id: string;
  preset: string;
}

/**
 * Finds the template before the body mounts, so the body's state initialisers can rely on a
 * definition being there. If the lookup gives nothing, the not-found card takes its place.
 */
function PickFrame({ replica, userId, id, preset }: PickFrameProps) {
  const def = useDerivedOf(replica, `template:${id}`, [userId], (r) => templateDef(r, userId, id));
  if (!def) return <TemplateMissing title={TITLE} />;
  return <PickBody replica={replica} userId={userId} def={def} preset={preset} />;
}

export interface PickBodyProps {
  replica: AppReplica;
  userId: string;
  def: TemplateDef;
  preset: string;
}

/**
 * Holds all the choices for one template. The state starts from the template and the preset once,
 * at mount; later changes of those props do not reset it.
 */
export function PickBody({ replica, userId, def, preset }: PickBodyProps) {
  const colors = useColors();
  const wide = useIsWide();
  const dish = def.group === 'dish';
  const defs = useDerivedOf(replica, `cats:${userId}`, [userId], (r) => categoryDefs(r, userId));
  const lists = useDerivedOf(replica, `lists-open:${userId}`, 'all', (r) => openLists(r, userId));
  const canCreate = useDerivedOf(replica, `can-create:pick:${userId}`, 'all', (r) =>
    canCreateList(r, userId),
  );

  // Worked out once, so lists that appear or vanish later do not switch the user's target. An
  // archived preset is missing from the open lists and so is not taken.
  const [start] = useState(() => defaultTarget(def, preset, lists));
  const [target, setTarget] = useState<Target>(start.target);
  const [listId, setListId] = useState(start.listId);
  // Null means the user has not touched the name, and the field shows the template's name. An
  // emptied field is '' and stays empty on screen, because ?? replaces only null and undefined.
  const [nameText, setNameText] = useState<string | null>(null);
  // Holds what is switched off rather than on, so an empty set means that every template item is
  // ticked.
  const [unticked, setUnticked] = useState<ReadonlySet<string>>(() => new Set());
  // Quantities the user set by hand for template lines, by line key. A line without an entry keeps
  // the quantity worked out from the template and the servings.
  const [overrides, setOverrides] = useState<ReadonlyMap<string, number | null>>(() => new Map());
  // Products the user added. They carry their own tick and quantity, so toggling or changing one
  // never touches the two collections above.
  const [extras, setExtras] = useState<readonly ExtraLine[]>([]);
  const [servings, setServings] = useState(() => startServings(def));
  const [sheet, setSheet] = useState(false);
  const [save, setSave] = useState(false);
  const [busy, setBusy] = useState(false);

  // Looked up on each render instead of stored, so a list that is no longer open turns into null
  // here, and submit asks for another one instead of writing to it.
  const chosen = lists.find((l) => l.id === listId) ?? null;
  // Empty while the target is a new list. That skips reading open items and hides the "already in
  // the list" marks, even if a list was chosen earlier.
  const namesKey = target === 'list' && chosen ? chosen.id : '';
  const openNames = useDerivedOf(replica, `open-items:${namesKey}`, 'all', (r) =>
    namesKey === '' ? new Map<string, ItemView>() : openItemsByName(r, namesKey),
  );
  // The one place where template, ticks, overrides, extras and servings meet. Counts, groups and
  // the submitted selection all come from these lines, so what is shown and what is sent agree.
  const lines = useMemo(
    () => pickLines(def, { unticked, overrides, extras, servings }),
    [def, unticked, overrides, extras, servings],
  );
  const groups = useMemo(() => pickGroups(lines, defs), [lines, defs]);
  const ticked = lines.filter((l) => l.on).length;
  // Adding to an existing list stays possible when the user may not create new ones; only the
  // new-list target loses its button.
  const showCta = target === 'list' || canCreate;

  // Flips a line in the store that owns it: extras have their own flag, template lines are
  // recorded in the unticked set.
  const toggle = (line: PickLine) => {
    if (line.extra)
      setExtras((xs) => xs.map((x) => (x.key === line.key ? { ...x, on: !x.on } : x)));
    else
      setUnticked((unticked) => {
        // The set is copied because React compares state by reference; changing the old set in
        // place would neither redraw the screen nor refresh the memoised lines.
        const next = new Set(unticked);
        if (next.has(line.key)) next.delete(line.key);
        else next.add(line.key);
        return next;
      });
  };
  const setQty = (line: PickLine, qty: number) => {
    if (line.extra) setExtras((xs) => xs.map((x) => (x.key === line.key ? { ...x, qty } : x)));
    else setOverrides((m) => new Map(m).set(line.key, qty));
  };
  // Overrides are absolute amounts chosen for the old number of servings, so they are dropped and
  // the lines are recalculated. With 2 шт for 4 servings raised by hand to 4, moving to 5 servings
  // gives 3, not 5. The extras state is left as it is.
  const changeServings = (servings: number) => {
    setServings(servings);
    setOverrides(new Map());
  };
  // The length check keeps an empty template from counting as fully ticked, since 0 would equal 0.
  const allOn = lines.length > 0 && ticked === lines.length;
  const tickAll = (on: boolean) => {
    // Item ids go into the same set that toggle fills with line keys, so a template line's key
    // must stay equal to its item's id. If they differed, unticking everything would have no
    // effect on the lines.
    setUnticked(on ? new Set() : new Set(def.items.map((i) => i.id)));
    setExtras((xs) => xs.map((x) => ({ ...x, on })));
  };
  // Choosing "В список…" without a list opens the sheet at once. The target changes first, so
  // closing the sheet without a choice leaves the list target with nothing chosen, and the main
  // button then reads «Выбрать список».
  const chooseSegment = (key: Target) => {
    setTarget(key);
    if (key === 'list' && !chosen) setSheet(true);
  };

  // Sends the current choice to its target. The checks come before busy is set: a missing list
  // opens the sheet, and a new list is refused when creation is not allowed. Failures leave the
  // screen and its choices in place so the user can try again.
  const submit = () => {
    if (busy) return;
    if (target === 'list' && !chosen) {
      setSheet(true);
      return;
    }
    if (target === 'new' && !canCreate) return;
    setBusy(true);
    try {
      // Taken once from the visible lines and used for both the write and the saved copy, so the
      // two match.
      const selection = pickSelection(lines);
      if (target === 'new') {
        const name = newListName(nameText, def);
        const result = createListFromTemplate(replica, userId, def.id, { name, ...selection });
        if (!result.ok) {
          showToast(failText(result.reason) ?? '');
          return;
        }
        // Runs only after the list was made, so a failed creation does not leave a saved template
        // behind. A non-empty answer takes the place of the usual text; otherwise the text counts
        // the ticked positions, or says the list is empty when there are none.
        const line = saveMine(replica, userId, def, name, servings, selection, save);
        const text =
          line ||
          (ticked > 0
            ? `${positions(ticked)} разложены по отделам`
            : 'Пока пустой — добавьте своё');
        showToast(`Список «${name}» создан`, text);
        // Replacing rather than pushing takes this screen out of the history, so going back from
        // the list does not return to a choice that was already sent.
        router.replace(listHref(result.id, wide));
        return;
      }
      // Cannot be null here: the check at the top returns for a list target without a chosen list,
      // and the new-list branch has returned as well.
      const list = chosen!;
      const outcome = addTemplateToList(replica, userId, list.id, def.id, selection.pickedItemIds, {
        qty: selection.qty,
        extra: selection.extra,
      });
      if (!outcome.ok) {
        showToast(failText(outcome.reason) ?? '');
        return;
      }
      // The saved copy gets a suffix here because no list name was typed; in the new-list branch
      // it is given the list's name instead.
      const line = saveMine(
        replica,
        userId,
        def,
        `${def.name} (мой выбор)`,
        servings,
        selection,
        save,
      );
      // Empty parts are dropped before joining, so the separator never stands alone. When both are
      // empty the toast gets undefined and shows its title only.
      const text = [addedNote(outcome), line].filter((t) => t !== '').join(' · ');
      showToast(addedTitle(list.name, outcome), text === '' ? undefined : text);
      router.replace(listHref(list.id, wide));
    } finally {
      // Runs on the early returns too, so a refused write does not leave the button loading and
      // blocked.
      setBusy(false);
    }
  };

  const ctaTitle =
    target === 'new' ? 'Создать список' : chosen ? `Добавить в «${chosen.name}»` : 'Выбрать список';
  return (
    <Screen
      header={<Header title={TITLE} subtitle={def.name} back />}
      keyboard
      contentStyle={{ paddingBottom: showCta ? CTA_PADDING + 16 : 40 }}
      footer={
        showCta ? (
          <Cta
            title={ctaTitle}
            icon={target === 'list' && chosen ? 'check' : 'arrow'}
            loading={busy}
            onPress={submit}
          />
        ) : null
      }
    >
      <View style={styles.rowCentered}>
        <TemplateCover template={def} size={56} />
        <View style={styles.fill}>
          <Txt v="title" numberOfLines={2}>
            {def.name}
          </Txt>
          <Txt v="caption">{dish ? dishCaption(def) : templateCaption(def)}</Txt>
        </View>
      </View>
      <Txt color={colors.ink2}>
        {dish
          ? 'Выберите, на сколько порций готовите, и снимите галочки с того, что уже есть дома, — в список попадёт только отмеченное.'
          : 'Отметьте то, что нужно именно вам, — в список попадёт только отмеченное. Лишнее снимите, своё допишите.'}
      </Txt>
      {dish && typeof def.servings === 'number' && def.servings > 0 ? (
        <ServingsCard servings={servings} recipe={def.servings} onChange={changeServings} />
      ) : null}
      <Segment
        label="Куда добавить"
        options={[
          { key: 'new', label: 'Новый список' },
          { key: 'list', label: 'В список…' },
        ]}
        value={target}
        onChange={chooseSegment}
      />
      {target === 'list' ? (
        <ChosenListCard
          chosen={chosen}
          anyLists={lists.length > 0}
          onPress={() => setSheet(true)}
        />
      ) : (
        <Field
          label="Название списка"
          value={nameText ?? def.name}
          onChangeText={setNameText}
          maxLength={120}
          selectTextOnFocus
          returnKeyType="done"
          accessibilityLabel="Название будущего списка"
        />
      )}
      <View style={styles.rowCenteredSpread}>
        <Txt v="label">
          {lines.length > 0 ? `Выбрано ${ticked} из ${lines.length}` : 'Позиций пока нет'}
        </Txt>
        {lines.length > 0 ? (
          <LinkButton
            title={allOn ? 'Снять все' : 'Отметить все'}
            onPress={() => tickAll(!allOn)}
          />
        ) : null}
      </View>
      {lines.length === 0 ? (
        <EmptyCard
          title="Шаблон пуст"
          text="Допишите позиции ниже — или создайте пустой список и наполните его сами."
        />
      ) : null}
      {groups.map((group) => (
        <View key={group.def.id} style={styles.stack}>
          <View style={styles.rowSpread}>
            <Txt v="label">{group.def.name}</Txt>
            <Txt v="caption">{`${group.lines.filter((l) => l.on).length} из ${group.lines.length}`}</Txt>
          </View>
          <Card padding={0}>
            {group.lines.map((line, i) => (
              <PickRow
                key={line.key}
                line={line}
                first={i === 0}
                defs={defs}
                inList={namesKey !== '' ? inListMark(openNames, line, line.qty) : null}
                onToggle={() => toggle(line)}
                onQty={(q) => setQty(line, q)}
                onRemove={() => setExtras((xs) => xs.filter((x) => x.key !== line.key))}
              />
            ))}
          </Card>
        </View>
      ))}
      <TemplateAddField
        defs={defs}
        label="Добавить своё"
        onAdd={(entries) => {
          // Receives the current lines as well as the stored choices, so an entry naming a product
          // already shown can be ticked again instead of added twice. Both returned collections
          // are stored together, because one entry may change the ticks and another the extras.
          // The toast appears when every entry was already known.
          const result = addOwn(def, lines, { unticked, extras }, entries);
          setUnticked(result.unticked);
          setExtras(result.extras);
          if (result.allKnown) showToast('Уже в списке — отметили');
        }}
      />
      <Txt v="caption">
        Например: «Ласты : 2» или «плед, термос 1 шт». Запятая разделяет позиции.
      </Txt>
      <SaveChoiceCard dish={dish} value={save} onChange={setSave} />
      {sheet ? (
        <PickListSheet
          title={def.name}
          lists={lists}
          chosen={chosen?.id ?? ''}
          onClose={() => setSheet(false)}
          onChoose={(lid) => {
            // The sheet can be opened before the target has settled, so choosing a list sets the
            // target too.
            setListId(lid);
            setTarget('list');
            setSheet(false);
          }}
          onNew={() => {
            // The list id is kept, so switching back to the list target finds the same list
            // without asking again, as long as it is still open.
            setTarget('new');
            setSheet(false);
          }}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  fill: { flex: 1 },
  rowCenteredSpread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stack: { gap: 6 },
  rowSpread: { flexDirection: 'row', justifyContent: 'space-between' },
});
