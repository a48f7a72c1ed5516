/*
 * Edits one template in place: text fields are held as pending values until blur, submit or
 * leaving, while positions, kind, servings and cover are written to the replica at once. The outer
 * component picks the template from the route and decides when the body is remounted; the body
 * does the reading and writing. A write to a built-in may land in a new own copy, so write results
 * pass through follow, which switches later writes, the rendered template and the route to the
 * copy's id. Handlers that write more than once depend on idRef being updated synchronously
 * between the writes.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedRef } from 'react-native-reanimated';

import { api } from '@/api/api';
import type { AppReplica } from '@/data/replica/appReplica';
import { useData } from '@/data/react/dataContext';
import { useDerivedOf } from '@/data/react/hooks';
import { MAX_TEMPLATE_ITEMS } from '@/data/model/limits';
import { safeHttpUrl } from '@/data/model/safeHttpUrl';
import { categoryDefs } from '@/domain/categories';
import { templateCoverKind } from '@/templates/templateCaption';
import {
  addTemplateItem,
  moveTemplateItem,
  removeTemplateItem,
  restoreTemplateItem,
  updateTemplateItem,
} from '@/templates/templateItems';
import {
  deleteTemplate,
  restoreTemplate,
  templateDef,
  updateTemplate,
  type TemplateDef,
  type TemplateItemDef,
  type TemplatePatch,
} from '@/templates/templates';
import { paramStr, ROUTES } from '@/shell/routes';
import { Card, InfoBlock } from '@/ui/Card';
import { ask } from '@/ui/sheets/dialog';
import { Field } from '@/ui/Field';
import { count } from '@/text/format';
import { Header } from '@/ui/Header';
import { KIND_LABELS, listKindOf } from '@/features/home/kindTables';
import { useIsWide } from '@/ui/layout';
import { LinkButton } from '@/ui/LinkButton';
import { ImagePick, type PictureChoice } from '@/ui/pictures/ImagePick';
import { AnimatedScreen } from '@/ui/AnimatedScreen';
import { Screen } from '@/ui/Screen';
import { showToast, UNDO_LABEL } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';

import {
  commitOf,
  editFailText,
  FIELD_ORDER,
  headerTitle,
  isDish,
  originText,
  removedToast,
  removeQuestion,
  SOURCE_MAX,
  summaryText,
  type EditField,
} from './editRules';
import { CoverButton } from './CoverButton';
import { DishFields, STEPS_MAX } from './DishFields';
import { KindPicker } from './KindPicker';
import type { PositionInput } from './positionInput';
import { TEMPLATE_COVERS } from './templateCovers';
import { PositionsSection } from './PositionsSection';
import { TemplateEditFooter } from './TemplateEditFooter';
import { TemplateItemSheet } from './TemplateItemSheet';
import { TemplateMissing } from './TemplateMissing';
import { Space } from '@/ui/tokens';

const TITLE = 'Шаблон';
const LIMITS: Readonly<Record<EditField, number>> = {
  name: 80,
  note: 120,
  source: SOURCE_MAX,
  steps: STEPS_MAX,
};

/**
 * Keeps a list of the route ids that belong to one editing session and keys the body by the first
 * of them. Opening "a" gives key "a"; when the copy "b" is followed, the list becomes a, b and the
 * key stays "a". A later route id "c" is not in the list, so it starts a new session with key "c".
 */
export function TemplateEditScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = paramStr(params.id);
  const data = useData();
  // The body follows a built-in's copy into the route; that id change must not remount it,
  // or what is being typed in the next field is lost. Another id opens a fresh body.
  const [body, setBody] = useState<{ key: string; ids: readonly string[] }>({ key: id, ids: [id] });
  let current = body;
  // Setting state during render makes React render again right away; current carries the new key
  // in this pass too, so the old body is not drawn under another template's id.
  if (!body.ids.includes(id)) {
    current = { key: id, ids: [id] };
    setBody(current);
  }
  // Until the replica and user are available, or when the route has no id, only the header is
  // shown. The body can therefore rely on all three being present.
  if (!data.ready || !data.userId || !data.replica || id === '')
    return <Screen header={<Header title={TITLE} back />} />;
  return (
    <EditBody
      key={current.key}
      replica={data.replica}
      userId={data.userId}
      routeId={id}
      onFollow={(next) => setBody((b) => ({ ...b, ids: [...b.ids, next] }))}
    />
  );
}

/**
 * null means the field has no uncommitted text and shows the stored value; an empty string means
 * the user has cleared it. The two must stay distinct.
 */
type Pending = Record<EditField, string | null>;
const NO_PENDING: Pending = { name: null, note: null, source: null, steps: null };

/**
 * routeId only seeds the body's state on mount. A later change of this prop does not switch
 * templates; a new key does.
 */
export interface EditBodyProps {
  replica: AppReplica;
  userId: string;
  routeId: string;
  /** Told of the copy's id before the route shows it. */
  onFollow?: (id: string) => void;
}

/**
 * Renders the template named by currentId and holds the handlers for its edits. Uncommitted text
 * lives here, so unmounting without a commit loses it.
 */
export function EditBody({ replica, userId, routeId, onFollow }: EditBodyProps) {
  const wide = useIsWide();
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  // Writes follow the copy of a built-in; the ref lets one action chain several writes.
  const [currentId, setCurrentId] = useState(routeId);
  const idRef = useRef(routeId);
  const [pending, setPendingState] = useState<Pending>(NO_PENDING);
  // Mirrors the pending state so that a commit in the same event as a change reads the newest text
  // instead of the one captured by the last render.
  const pendingRef = useRef<Pending>(NO_PENDING);
  const [editing, setEditing] = useState<TemplateItemDef | null>(null);
  const [picture, setPicture] = useState(false);
  // Ids of pictures picked while this body is mounted. Membership is what permits deleting a file;
  // a cover the template already had is not in here.
  const uploads = useRef(new Set<string>());

  // The key contains currentId, so following a copy subscribes to the copy instead of the hidden
  // original.
  const def = useDerivedOf(replica, `template:${currentId}`, [userId], (r) =>
    templateDef(r, userId, currentId),
  );
  const defs = useDerivedOf(replica, `cats:${userId}`, [userId], (r) => categoryDefs(r, userId));

  // The ref is updated first and the state is set from it, so several calls in one event build on
  // each other rather than on the same old object.
  const setPending = (field: EditField, value: string | null) => {
    pendingRef.current = { ...pendingRef.current, [field]: value };
    setPendingState(pendingRef.current);
  };
  // Does nothing for a missing or unchanged id, so handlers may pass it the result of a failed
  // write too. The ref changes first for the next write in the same action, and onFollow must come
  // before setParams: if the route showed an id the outer component did not know, the body would
  // be remounted.
  const follow = (next: string | undefined) => {
    if (!next || next === idRef.current) return;
    idRef.current = next;
    setCurrentId(next);
    onFollow?.(next);
    router.setParams({ id: next });
  };
  // Reads the replica directly because def belongs to the last render and is stale between chained
  // writes.
  const stored = (): TemplateDef | undefined => templateDef(replica, userId, idRef.current);
  // Writes template fields, follows a copy if one was made, and reports a failure by toast. The
  // returned boolean lets a caller stop its own follow-up steps.
  const patch = (change: TemplatePatch): boolean => {
    const result = updateTemplate(replica, userId, idRef.current, change);
    follow((result as { id?: string }).id);
    if (!result.ok) showToast(editFailText(result.reason));
    return result.ok;
  };
  // Takes the pending text, clears it, then lets commitOf compare it with the stored template and
  // choose between writing, refusing and doing nothing. Clearing first means a refused value
  // springs back to the stored one. It also makes a submit followed by a blur harmless, since the
  // second call finds null.
  const commit = (field: EditField) => {
    const now = stored();
    const value = pendingRef.current[field];
    setPending(field, null);
    // The template can disappear from the replica while its text is being edited; there is then
    // nothing to compare with or write to.
    if (!now) return;
    const step = commitOf(field, value, now);
    if (step.kind === 'badLink')
      showToast('Это не похоже на ссылку', 'Нужен адрес страницы — он начинается с https://');
    else if (step.kind === 'longLink')
      showToast(
        'Ссылка слишком длинная',
        `Не больше ${SOURCE_MAX} символов — осталась прежняя ссылка`,
      );
    else if (step.kind === 'write') patch(step.patch);
  };

  // Must stay below the hooks above, since React needs the same hooks to run whether or not the
  // template exists.
  if (!def) return <TemplateMissing title={TITLE} />;

  const dish = isDish(def);
  const home = dish ? ROUTES.dishes : ROUTES.templates;
  const summary = summaryText(def);

  // Commits the fields in turn before navigating, because pressing a button does not guarantee a
  // blur. On a built-in the first write may create the copy, and the remaining commits reach it
  // through idRef. With no history to go back to, the matching list replaces this screen.
  const done = () => {
    for (const field of FIELD_ORDER) commit(field);
    if (router.canGoBack()) router.back();
    else router.replace(home);
  };
  // The name is committed first and idRef read afterwards, so the pick screen opens for the copy
  // when that commit created one.
  const openPick = () => {
    commit('name');
    router.push(ROUTES.template(idRef.current));
  };
  // Adds a batch inside one replica transaction and carries on after a failure, keeping the first
  // reason. With one free place and three inputs, added ends at 1 and failed at "limit", so only
  // the limit message appears. A single success is silent because the new row is visible; two or
  // more are counted.
  const addPositions = (inputs: PositionInput[]) => {
    let added = 0;
    let failed: string | null = null;
    replica.tx(() => {
      for (const input of inputs) {
        const result = addTemplateItem(replica, userId, idRef.current, input);
        // Called inside the loop because the first input may create the copy; the next one has to
        // be added there rather than to the built-in.
        follow((result as { templateId?: string }).templateId);
        if (result.ok) added += 1;
        else failed ??= result.reason;
      }
    });
    if (failed !== null)
      showToast(
        failed === 'limit'
          ? `В шаблоне не больше ${MAX_TEMPLATE_ITEMS} позиций`
          : editFailText(failed),
      );
    else if (added > 1) showToast(`Добавлено: ${count(added, 'позиция', 'позиции', 'позиций')}`);
  };
  const removePosition = (item: TemplateItemDef) => {
    // Closed before the write, so the sheet does not stay open on a position that no longer
    // exists.
    setEditing(null);
    const result = removeTemplateItem(replica, userId, idRef.current, item.id);
    follow((result as { templateId?: string }).templateId);
    if (!result.ok) {
      showToast(editFailText(result.reason));
      return;
    }
    // The id reported by the write is used rather than item.id: removing from a built-in happens
    // in its copy, and the undo has to find the position there.
    const itemId = result.itemId;
    showToast(`Убрано: ${item.name}`, undefined, {
      label: UNDO_LABEL,
      onPress: () => {
        restoreTemplateItem(replica, userId, itemId);
      },
    });
  };
  // The sheet closes only after a successful write, so on failure the typed values stay available
  // for another try.
  const savePosition = (item: TemplateItemDef, input: PositionInput) => {
    const result = updateTemplateItem(replica, userId, idRef.current, item.id, input);
    follow((result as { templateId?: string }).templateId);
    if (result.ok) setEditing(null);
    else showToast(editFailText(result.reason));
  };
  // The boolean tells the list whether the move was stored.
  const reorder = (from: number, to: number): boolean => {
    const result = moveTemplateItem(replica, userId, idRef.current, from, to);
    follow((result as { id?: string }).id);
    if (!result.ok) showToast(editFailText(result.reason));
    return result.ok;
  };
  // Asks, deletes, offers undo and leaves, in that order. A refused question or failed delete
  // returns early and keeps the editor open.
  const remove = async () => {
    const question = removeQuestion(def);
    if (!(await ask(question.title, question.text, question.ok))) return;
    // Fixed in a constant because the undo may run after this screen has gone, and it must restore
    // exactly the id that was deleted.
    const removedId = idRef.current;
    const result = deleteTemplate(replica, userId, removedId);
    if (!result.ok) {
      showToast(editFailText(result.reason));
      return;
    }
    showToast(removedToast(def), def.name, {
      label: UNDO_LABEL,
      onPress: () => {
        restoreTemplate(replica, userId, removedId);
      },
    });
    // Replacing rather than going back keeps the editor of a removed template out of the history.
    router.replace(home);
  };
  // Turns the picker's choice into a patch: null clears both icon and picture, an icon clears the
  // picture, and an uploaded picture leaves the icon stored beneath it. The previous picture id is
  // read before the write, since it is needed afterwards to decide about deleting the file.
  const chooseCover = (choice: PictureChoice) => {
    const before = def.imageId;
    const change: TemplatePatch =
      choice === null
        ? { icon: '', imageId: null }
        : 'icon' in choice
          ? { icon: choice.icon, imageId: null }
          : { imageId: choice.imageId };
    // patch has already shown the reason; throwing skips the upload bookkeeping and leaves the
    // picker open, so no file is deleted for a cover that was not saved.
    if (!patch(change)) throw new Error('Не удалось сохранить картинку');
    const now = choice !== null && 'imageId' in choice ? choice.imageId : null;
    // Recorded only after the write succeeded. Below, Set.delete both tests and forgets the old
    // id, so a file is requested for deletion once at most per pick; picking the same picture
    // again is excluded by the comparison. A failed deletion is ignored because the new cover is
    // already stored.
    if (now) uploads.current.add(now);
    // A picture uploaded here and then replaced serves nothing any more.
    if (before && before !== now && uploads.current.delete(before))
      api.deleteFile(before).catch(() => {});
    setPicture(false);
  };
  // Checks the stored link again before handing it to the system. A rejected link is thrown into
  // the same catch as a failed opening, so both end in one toast.
  const openLink = async () => {
    const link = safeHttpUrl(def.source);
    try {
      if (link === null) throw new Error('bad link');
      await Linking.openURL(link);
    } catch {
      showToast('Не получилось открыть ссылку');
    }
  };

  return (
    <AnimatedScreen
      scrollRef={scrollRef}
      keyboard
      header={
        <Header
          title={headerTitle(pending.name, def.name)}
          subtitle={`${originText(def)} · ${summary}`}
          back
          onBack={done}
        />
      }
      footer={
        <TemplateEditFooter
          summary={summary}
          dish={dish}
          wide={wide}
          canPick={def.items.length > 0}
          onPick={openPick}
          onDone={done}
        />
      }
    >
      {def.builtin ? (
        <InfoBlock icon="copy" title={dish ? 'Это встроенное блюдо' : 'Это встроенный шаблон'}>
          {dish
            ? 'После первой правки блюдо станет вашей копией. Исходное скроется — вернуть его можно в «Скрытых» на вкладке блюд.'
            : 'После первой правки шаблон станет вашей копией. Исходный скроется — вернуть его можно в «Скрытых» на экране шаблонов.'}
        </InfoBlock>
      ) : def.items.length === 0 ? (
        <InfoBlock icon="check" title="Добавьте позиции — всё сохраняется сразу">
          {dish
            ? 'Напишите продукты в поле «Новая позиция» ниже. Когда закончите, нажмите «Готово» — блюдо уже будет в «Блюдах».'
            : 'Напишите товары в поле «Новая позиция» ниже. Когда закончите, нажмите «Готово» — шаблон уже будет в «Шаблонах».'}
        </InfoBlock>
      ) : null}
      <Card>
        <View style={styles.stack}>
          <CoverButton template={def} onPress={() => setPicture(true)} />
          <Field
            label="Название"
            value={pending.name ?? def.name}
            maxLength={LIMITS.name}
            onChangeText={(t) => setPending('name', t)}
            onBlur={() => commit('name')}
            returnKeyType="done"
            accessibilityLabel="Название шаблона"
            onSubmitEditing={() => commit('name')}
          />
          <LinkButton
            title="Картинка: выбрать или загрузить свою"
            icon="image"
            align="left"
            accessibilityLabel="Картинка шаблона: выбрать из набора или загрузить свою"
            onPress={() => setPicture(true)}
          />
          <Field
            label="Подпись"
            value={pending.note ?? def.note}
            maxLength={LIMITS.note}
            onChangeText={(t) => setPending('note', t)}
            onBlur={() => commit('note')}
            placeholder="Например: «на двоих, на выходные»"
            accessibilityLabel="Подпись шаблона"
            returnKeyType="done"
            onSubmitEditing={() => commit('note')}
          />
          {dish ? (
            <DishFields
              def={def}
              pending={pending}
              onType={setPending}
              onCommit={commit}
              onServings={(n) => patch({ servings: n })}
              onOpenLink={() => void openLink()}
            />
          ) : (
            <>
              <Txt v="label">{`Тип списка · ${KIND_LABELS[listKindOf(def.kind)]}`}</Txt>
              <KindPicker
                value={def.kind}
                onChange={(kind) => {
                  // Tapping the kind already selected must not write, or a built-in could be
                  // turned into a copy without any real change.
                  if (kind !== def.kind) patch({ kind });
                }}
              />
            </>
          )}
        </View>
      </Card>
      <PositionsSection
        items={def.items}
        defs={defs}
        scrollRef={scrollRef}
        onAdd={addPositions}
        onReorder={reorder}
        onEdit={setEditing}
        onRemove={removePosition}
      />
      <LinkButton
        title={`${def.builtin ? 'Скрыть' : 'Удалить'} ${dish ? 'блюдо' : 'шаблон'}`}
        icon="trash-2"
        onPress={() => void remove()}
      />
      {editing ? (
        <TemplateItemSheet
          item={editing}
          defs={defs}
          onClose={() => setEditing(null)}
          onSave={(input) => savePosition(editing, input)}
          onRemove={() => removePosition(editing)}
        />
      ) : null}
      <ImagePick
        open={picture}
        onClose={() => setPicture(false)}
        onPick={chooseCover}
        kind="list"
        icons={TEMPLATE_COVERS}
        value={def.imageId ? { imageId: def.imageId } : { icon: templateCoverKind(def) }}
        canRemove={!!def.imageId || def.icon !== ''}
        title="Картинка шаблона"
        subtitle="Обложка из набора или своё фото"
        removeLabel="Вернуть обложку по типу списка"
      />
    </AnimatedScreen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Space[3] },
});
