import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import type { AppReplica } from '@/data/appReplica';
import { useData } from '@/data/dataContext';
import { MAX_TEMPLATES } from '@/data/limits';
import { DISH_SERVINGS, MAX_SERVINGS } from '@/templates/scaleQty';
import {
  createTemplate,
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
import { Card, EmptyCard } from '@/ui/Card';
import { Cta } from '@/ui/Cta';
import { ask } from '@/ui/dialog';
import { failText } from '@/ui/failText';
import { Field } from '@/ui/Field';
import { Header } from '@/ui/Header';
import { IconButton } from '@/ui/IconButton';
import { useIsWide } from '@/ui/layout';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Segment } from '@/ui/Segment';
import { SettingsRow } from '@/ui/SettingsRow';
import { Sheet } from '@/ui/Sheet';
import { Stepper } from '@/ui/Stepper';
import { showToast } from '@/ui/toast';
import { Txt } from '@/ui/Txt';
import { useColors } from '@/ui/themeMode';

import { ActionTile } from './ActionTile';
import { KindPicker } from './KindPicker';
import { KIND_TITLES } from '@/features/home/kindTables';
import { TemplateCover } from './TemplateCover';
import {
  captionOf,
  cardCaption,
  editHint,
  foldedName,
  GROUP_WORDS,
  groupOfTab,
  LIMIT_HINT_TEXT,
  LIMIT_TEXT,
  previewText,
  removedTitle,
  useButtonLabel,
} from './templatesTabRules';
import { useDerivedOf } from '@/data/hooks';

/** Room a phone tab screen leaves for the floating tab bar. */
const TAB_BAR_ROOM = 96;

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
  const [tab, setTab] = useState<Tab>(groupOfTab(tabParam) === 'dish' ? 'dishes' : 'sets');
  // Another screen's link to a group wins; otherwise the user's choice holds.
  const seen = useRef(tabParam);
  useEffect(() => {
    if (seen.current === tabParam) return;
    seen.current = tabParam;
    setTab(groupOfTab(tabParam) === 'dish' ? 'dishes' : 'sets');
  }, [tabParam]);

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

export function TemplatesBody({
  replica,
  userId,
  group,
}: {
  replica: AppReplica;
  userId: string;
  group: TemplateGroup;
}) {
  const c = useColors();
  const wide = useIsWide();
  const words = GROUP_WORDS[group];
  const defs = useDerivedOf(replica, `templates:${group}:${userId}`, [userId], (r) =>
    templateDefs(r, userId, group),
  );
  const hidden = useDerivedOf(replica, `templates-hidden:${group}:${userId}`, [userId], (r) =>
    hiddenTemplateDefs(r, userId, group),
  );
  const ownCount = useDerivedOf(
    replica,
    `templates-own:${userId}`,
    [userId],
    (r) => ownDefs(r, userId).length,
  );
  const [actionsFor, setActionsFor] = useState<TemplateDef | null>(null);
  const [creating, setCreating] = useState(false);

  const openCreate = () => {
    if (ownCount >= MAX_TEMPLATES) showToast(LIMIT_TEXT, LIMIT_HINT_TEXT);
    else setCreating(true);
  };

  const duplicate = (def: TemplateDef) => {
    const res = duplicateTemplate(replica, userId, def.id);
    if (res.ok) {
      const id = res.id;
      showToast('Копия создана', 'Её можно изменить как угодно', {
        label: 'Открыть',
        onPress: () => router.push(ROUTES.templateEdit(id)),
      });
    } else showToast(res.reason === 'limit' ? LIMIT_TEXT : (failText(res.reason) ?? ''));
  };

  const remove = async (def: TemplateDef) => {
    if (!def.builtin) {
      const yes = await ask(
        group === 'dish' ? 'Удалить блюдо?' : 'Удалить шаблон?',
        `«${def.name}» и его позиции будут удалены. Списки, в которые они уже добавлены, не изменятся.`,
        'Удалить',
      );
      if (!yes) return;
    }
    const res = deleteTemplate(replica, userId, def.id);
    if (!res.ok) {
      showToast(failText(res.reason) ?? '');
      return;
    }
    showToast(removedTitle(group, def.builtin), def.name, {
      label: 'Вернуть',
      onPress: () => {
        restoreTemplate(replica, userId, def.id);
      },
    });
  };

  const act = (fn: (def: TemplateDef) => void) => {
    const def = actionsFor;
    setActionsFor(null);
    if (def) fn(def);
  };

  return (
    <View style={{ gap: 12 }}>
      <Txt color={c.ink2}>{words.intro}</Txt>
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
        <View style={{ flexDirection: wide ? 'row' : 'column', flexWrap: 'wrap', gap: 12 }}>
          {defs.map((def) => (
            <TemplateCard key={def.id} def={def} wide={wide} onActions={() => setActionsFor(def)} />
          ))}
        </View>
      )}
      {hidden.length > 0 ? (
        <>
          <Txt v="label">Скрытые встроенные</Txt>
          <Card padding={0}>
            {hidden.map((def, i) => (
              <View
                key={def.id}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 12,
                  padding: 12,
                  borderTopWidth: i > 0 ? 1 : 0,
                  borderTopColor: c.line,
                }}
              >
                <TemplateCover template={def} size={36} />
                <Txt color={c.ink2} style={{ flex: 1 }} numberOfLines={2}>
                  {def.name}
                </Txt>
                <SecondaryButton
                  kind="flat"
                  title="Вернуть"
                  accessibilityLabel={`Вернуть: «${def.name}»`}
                  onPress={() => restoreTemplate(replica, userId, def.id)}
                />
              </View>
            ))}
          </Card>
        </>
      ) : null}
      {actionsFor ? (
        <Sheet
          open
          onClose={() => setActionsFor(null)}
          title={actionsFor.name}
          subtitle={captionOf(actionsFor)}
        >
          <SettingsRow
            icon="plus"
            title={words.use}
            value={
              group === 'dish'
                ? 'Выбрать порции и продукты — в список'
                : 'Выбрать, что берём, и создать'
            }
            disabled={actionsFor.items.length === 0}
            onPress={() => act((d) => router.push(ROUTES.template(d.id)))}
          />
          <SettingsRow
            divider
            icon="pencil"
            title="Изменить"
            value={editHint(actionsFor)}
            onPress={() => act((d) => router.push(ROUTES.templateEdit(d.id)))}
          />
          <SettingsRow
            divider
            icon="copy"
            title="Дублировать"
            value="Своя копия рядом"
            onPress={() => act(duplicate)}
          />
          {actionsFor.builtin ? (
            <SettingsRow
              divider
              icon="eye-off"
              title="Скрыть"
              value="Вернуть можно внизу экрана, в «Скрытых»"
              onPress={() => act((d) => void remove(d))}
            />
          ) : (
            <SettingsRow
              divider
              danger
              icon="trash-2"
              title="Удалить"
              value="Списки, в которые уже добавлено, не изменятся"
              onPress={() => act((d) => void remove(d))}
            />
          )}
        </Sheet>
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

function TemplateCard({
  def,
  wide,
  onActions,
}: {
  def: TemplateDef;
  wide: boolean;
  onActions: () => void;
}) {
  const c = useColors();
  const words = GROUP_WORDS[def.group];
  const empty = def.items.length === 0;
  return (
    <Card style={wide ? { flexGrow: 1, flexBasis: 320, minWidth: 320 } : undefined}>
      <View style={{ gap: 10 }}>
        <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
          <TemplateCover template={def} size={56} />
          <View style={{ flex: 1, gap: 2 }}>
            <Txt v="label" numberOfLines={2}>
              {def.name}
            </Txt>
            <Txt v="caption" numberOfLines={2}>
              {cardCaption(def)}
            </Txt>
          </View>
          <IconButton
            icon="more-horizontal"
            label={`Действия: «${def.name}»`}
            onPress={onActions}
          />
        </View>
        <Txt color={c.ink2} numberOfLines={2}>
          {previewText(def)}
        </Txt>
        <SecondaryButton
          kind="flat"
          icon="plus"
          title={empty ? 'Добавить позиции' : words.use}
          accessibilityLabel={useButtonLabel(def)}
          onPress={() => router.push(empty ? ROUTES.templateEdit(def.id) : ROUTES.template(def.id))}
        />
      </View>
    </Card>
  );
}

function SheetButtons({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  return (
    <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
      <SecondaryButton kind="flat" title="Отмена" onPress={onCancel} />
      <View style={{ flex: 1 }}>
        <Cta title="Дальше" floating={false} onPress={onSave} />
      </View>
    </View>
  );
}

export function CreateSheet({
  replica,
  userId,
  onClose,
}: {
  replica: AppReplica;
  userId: string;
  onClose: () => void;
}) {
  const [name, setName] = useState('');
  const [kind, setKind] = useState<string>('grocery');
  const [error, setError] = useState('');
  const input = useRef<TextInput>(null);
  const save = () => {
    const folded = foldedName(name);
    if (folded === '') {
      setError('Сначала напишите название шаблона');
      input.current?.focus();
      return;
    }
    const res = createTemplate(replica, userId, { name: folded, kind });
    if (!res.ok) {
      setError(res.reason === 'limit' ? LIMIT_TEXT : 'Не удалось создать шаблон');
      return;
    }
    onClose();
    router.push(ROUTES.templateEdit(res.id));
  };
  return (
    <Sheet
      open
      onClose={onClose}
      title="Свой шаблон"
      subtitle="Название и тип — дальше добавите позиции и картинку"
    >
      <View style={{ gap: 14 }}>
        <Field
          ref={input}
          label="Название"
          autoFocus
          value={name}
          maxLength={80}
          placeholder={`Например, «Завтрак» или «${KIND_TITLES.trip}»`}
          accessibilityLabel="Название шаблона"
          returnKeyType="done"
          onSubmitEditing={save}
          error={error}
          onChangeText={(t) => {
            setName(t);
            setError('');
          }}
        />
        <Txt v="label">Тип списка</Txt>
        <KindPicker value={kind} onChange={setKind} />
        <SheetButtons onCancel={onClose} onSave={save} />
      </View>
    </Sheet>
  );
}

export function CreateDishSheet({
  replica,
  userId,
  onClose,
}: {
  replica: AppReplica;
  userId: string;
  onClose: () => void;
}) {
  const [name, setName] = useState('');
  const [servings, setServings] = useState(DISH_SERVINGS);
  const [error, setError] = useState('');
  const save = () => {
    const folded = foldedName(name);
    if (folded === '') {
      setError('Напишите название');
      return;
    }
    const res = createTemplate(replica, userId, { name: folded, group: 'dish', servings });
    if (!res.ok) {
      setError(res.reason === 'limit' ? LIMIT_TEXT : 'Не удалось создать блюдо');
      return;
    }
    onClose();
    router.push(ROUTES.templateEdit(res.id));
  };
  return (
    <Sheet
      open
      onClose={onClose}
      title="Новое блюдо"
      subtitle="Название и порции — дальше добавите продукты, рецепт и картинку"
    >
      <View style={{ gap: 14 }}>
        <Field
          label="Название"
          autoFocus
          value={name}
          maxLength={80}
          placeholder="Например, «Лазанья» или «Суп с фрикадельками»"
          accessibilityLabel="Название блюда"
          returnKeyType="done"
          onSubmitEditing={save}
          error={error}
          onChangeText={(t) => {
            setName(t);
            setError('');
          }}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <View style={{ flex: 1 }}>
            <Txt v="label">Порций</Txt>
            <Txt v="caption">На столько будет рассчитан состав</Txt>
          </View>
          <Stepper
            value={servings}
            onChange={setServings}
            min={1}
            max={MAX_SERVINGS}
            label="Порций"
          />
        </View>
        <SheetButtons onCancel={onClose} onSave={save} />
      </View>
    </Sheet>
  );
}
