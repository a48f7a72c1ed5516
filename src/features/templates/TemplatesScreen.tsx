/*
 * Shows the user's and the built-in templates, split into sets and dishes, with the ways to
 * create, copy, edit, hide, delete and restore them. The outer component decides which group is
 * visible, from the route at first and then from the user's choice; the body reads that group's
 * definitions from the replica and draws them. Actions write straight to the replica and report
 * through a toast, and the cards follow from the derived definitions instead of a local copy.
 * Local state holds just which sheet is open.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppReplica } from '@/data/replica/appReplica';
import { useData } from '@/data/react/dataContext';
import { MAX_TEMPLATES } from '@/data/model/limits';
import {
  deleteTemplate,
  duplicateTemplate,
  hiddenTemplateDefs,
  ownDefs,
  restoreTemplate,
  templateDefs,
  type TemplateDef,
  type TemplateGroup,
} from '@/templates/templates';
import { paramStr, ROUTES } from '@/shell/routes';
import { ask } from '@/ui/sheets/dialog';
import { failText } from '@/ui/failText';
import { Header } from '@/ui/Header';
import { useIsWide } from '@/ui/layout';
import { Screen } from '@/ui/Screen';
import { Segment } from '@/ui/Segment';
import { showToast, UNDO_LABEL } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';

import { EmptyCard } from '@/ui/Card';

import { ActionTile } from './ActionTile';
import { CreateDishSheet, CreateSheet } from './CreateTemplateSheets';
import { HiddenTemplates } from './HiddenTemplates';
import { TemplateActionsSheet } from './TemplateActionsSheet';
import { TemplateCard } from './TemplateCard';
import {
  GROUP_WORDS,
  groupOfTab,
  LIMIT_HINT_TEXT,
  LIMIT_TEXT,
  removedTitle,
} from './templatesTabRules';
import { useDerivedOf } from '@/data/react/hooks';
import { Space } from '@/ui/tokens';

/** Room a phone tab screen leaves for the floating tab bar. */
const TAB_BAR_ROOM = 96;

/**
 * Declared as const so that the keys stay literal types; Tab below is built from them and follows
 * when an entry changes.
 */
const SEGMENTS = [
  { key: 'sets', label: 'Наборы' },
  { key: 'dishes', label: 'Блюда' },
] as const;

type Tab = (typeof SEGMENTS)[number]['key'];

export function TemplatesScreen() {
  const params = useLocalSearchParams<{ tab?: string | string[] }>();
  const tabParam = paramStr(params.tab);
  const data = useData();
  const wide = useIsWide();
  // The route's value is used for the first render, so a link to the dishes does not flash the
  // sets first.
  const [tab, setTab] = useState<Tab>(groupOfTab(tabParam) === 'dish' ? 'dishes' : 'sets');
  // Another screen's link to a group wins; otherwise the user's choice holds.
  const seen = useRef(tabParam);
  // The ref remembers the last parameter acted on. If the route says dishes and the user switches
  // to sets, later renders see the same parameter and leave the choice alone; only a different
  // value moves the tab.
  useEffect(() => {
    if (seen.current === tabParam) return;
    seen.current = tabParam;
    setTab(groupOfTab(tabParam) === 'dish' ? 'dishes' : 'sets');
  }, [tabParam]);

  // Also serves as the key of the body, so switching groups remounts it and closes an open sheet
  // that belonged to the other group.
  const group: TemplateGroup = tab === 'dishes' ? 'dish' : 'set';
  return (
    <Screen
      header={<Header title="Шаблоны и наборы" />}
      keyboard
      contentStyle={{ paddingBottom: wide ? 40 : TAB_BAR_ROOM }}
    >
      <Segment options={SEGMENTS} value={tab} onChange={setTab} label="Что показать" />
      {data.ready && data.userId && data.replica ? (
        <TemplatesBody key={group} replica={data.replica} userId={data.userId} group={group} />
      ) : null}
    </Screen>
  );
}

export interface TemplatesBodyProps {
  replica: AppReplica;
  userId: string;
  group: TemplateGroup;
}

/**
 * Draws one group and owns its sheets. It expects a ready replica and a known user, which the
 * screen checks before mounting it.
 */
export function TemplatesBody({ replica, userId, group }: TemplatesBodyProps) {
  const colors = useColors();
  const wide = useIsWide();
  const words = GROUP_WORDS[group];
  const defs = useDerivedOf(replica, `templates:${group}:${userId}`, [userId], (r) =>
    templateDefs(r, userId, group),
  );
  const hidden = useDerivedOf(replica, `templates-hidden:${group}:${userId}`, [userId], (r) =>
    hiddenTemplateDefs(r, userId, group),
  );
  // Counts own templates of both groups, which is why neither the key nor the call mentions the
  // group: the limit is shared, so 30 sets and 20 dishes together make 50.
  const ownCount = useDerivedOf(
    replica,
    `templates-own:${userId}`,
    [userId],
    (r) => ownDefs(r, userId).length,
  );
  // The template whose action sheet is open, or null when it is closed; one value covers both
  // facts, so they cannot disagree.
  const [actionsFor, setActionsFor] = useState<TemplateDef | null>(null);
  const [creating, setCreating] = useState(false);

  // The limit is checked before the sheet opens, so the user does not fill in a form that would
  // then be refused.
  const openCreate = () => {
    if (ownCount >= MAX_TEMPLATES) showToast(LIMIT_TEXT, LIMIT_HINT_TEXT);
    else setCreating(true);
  };

  // Copies without asking, since nothing is lost, and offers to open the copy. Reaching the limit
  // gets its own wording; other refusals go through the shared failure texts.
  const duplicate = (def: TemplateDef) => {
    const result = duplicateTemplate(replica, userId, def.id);
    if (result.ok) {
      const id = result.id;
      showToast('Копия создана', 'Её можно изменить как угодно', {
        label: 'Открыть',
        onPress: () => router.push(ROUTES.templateEdit(id)),
      });
    } else showToast(result.reason === 'limit' ? LIMIT_TEXT : (failText(result.reason) ?? ''));
  };

  // Own templates are deleted after a question, while built-ins go at once, because they stay
  // available in the hidden section. Both paths use the same delete call and offer the same undo.
  const remove = async (def: TemplateDef) => {
    if (!def.builtin) {
      const yes = await ask(
        group === 'dish' ? 'Удалить блюдо?' : 'Удалить шаблон?',
        `«${def.name}» и его позиции будут удалены. Списки, в которые они уже добавлены, не изменятся.`,
        'Удалить',
      );
      // Leaving here writes nothing and shows no toast, so a refusal has no visible effect.
      if (!yes) return;
    }
    // The dialog is awaited first, so the template may have changed by now; the result is checked
    // rather than assumed.
    const result = deleteTemplate(replica, userId, def.id);
    if (!result.ok) {
      showToast(failText(result.reason) ?? '');
      return;
    }
    showToast(removedTitle(group, def.builtin), def.name, {
      label: UNDO_LABEL,
      // Undo needs just the id: the same restore call brings back an own template and a hidden
      // built-in.
      onPress: () => {
        restoreTemplate(replica, userId, def.id);
      },
    });
  };

  // Closes the action sheet before running the chosen action, so that a dialog, a toast or a new
  // route does not appear with the sheet still open. The template is copied to a local first
  // because the action still needs it after the state is cleared.
  const act = (fn: (def: TemplateDef) => void) => {
    const def = actionsFor;
    setActionsFor(null);
    if (def) fn(def);
  };

  return (
    <View style={styles.stack}>
      <Txt color={colors.ink2}>{words.intro}</Txt>
      {group === 'dish' ? (
        <ActionTile
          icon="clipboard"
          title="Рецепт по ссылке"
          hint="Вставьте ссылку на рецепт — разберём продукты и сложим одинаковые"
          onPress={() => router.push(ROUTES.recipe())}
        />
      ) : null}
      <ActionTile
        icon="plus"
        title={words.createTitle}
        hint={words.createHint}
        onPress={openCreate}
      />
      {defs.length === 0 ? (
        <EmptyCard title={words.emptyTitle} text={words.emptyText} />
      ) : (
        <View style={{ flexDirection: wide ? 'row' : 'column', flexWrap: 'wrap', gap: Space[3] }}>
          {defs.map((def) => (
            <TemplateCard key={def.id} def={def} wide={wide} onActions={() => setActionsFor(def)} />
          ))}
        </View>
      )}
      {hidden.length > 0 ? (
        <HiddenTemplates hidden={hidden} onRestore={(id) => restoreTemplate(replica, userId, id)} />
      ) : null}
      {actionsFor ? (
        <TemplateActionsSheet
          def={actionsFor}
          group={group}
          onClose={() => setActionsFor(null)}
          onUse={() => act((d) => router.push(ROUTES.template(d.id)))}
          onEdit={() => act((d) => router.push(ROUTES.templateEdit(d.id)))}
          onDuplicate={() => act(duplicate)}
          onRemove={() => act((d) => void remove(d))}
        />
      ) : null}
      {creating && group === 'set' ? (
        <CreateSheet replica={replica} userId={userId} onClose={() => setCreating(false)} />
      ) : null}
      {creating && group === 'dish' ? (
        <CreateDishSheet replica={replica} userId={userId} onClose={() => setCreating(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Space[3] },
});
