/*
 * Edits one dictionary product, or creates one when there is no entry, in a sheet with name,
 * picture, department, default quantity, unit and visibility. The opening values are frozen in
 * start, and the form fields are separate state on top of it; save passes both to saveRequest,
 * which answers with an error, nothing to do, or an input for upsertProduct. Pictures are uploaded
 * before the form is saved, so the editor also tracks which upload belongs to this visit and
 * deletes those that end up unused. Writes go to the replica, and the sheet closes only after they
 * succeed or when there is nothing to write.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import { useReplica } from '@/data/react/hooks';
import { DEFAULT_UNIT, type DictEntry } from '@/dictionary/dictionary';
import { UNITS } from '@/dictionary/entryParsing';
import { STATIC_DICTIONARY } from '@/dictionary/liveDictionary';
import {
  deleteProduct,
  imageInUse,
  undeleteProduct,
  upsertProduct,
} from '@/dictionary/userProducts';
import { useUserProducts } from '@/dictionary/useUserProducts';
import { resolveCategory, type CategoryDef } from '@/domain/categories';
import { CategoryTile } from '@/ui/CategoryTile';
import { Chip } from '@/ui/Chip';
import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { formatQty } from '@/text/format';
import { PictureButton } from '@/ui/pictures/PictureButton';
import { ImagePick, type PictureChoice } from '@/ui/pictures/ImagePick';
import { entryImage, PRODUCT_ICONS } from '@/ui/pictures/pictureRefs';
import { RefImage } from '@/ui/pictures/RefImage';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Sheet } from '@/ui/sheets/Sheet';
import { Stepper } from '@/ui/Stepper';
import { useColors } from '@/ui/themeMode';
import { showToast, UNDO_LABEL } from '@/ui/sheets/toast';
import { Toggle } from '@/ui/Toggle';
import { Txt } from '@/ui/text/Txt';

import {
  editorTitle,
  effectiveQty,
  effectiveUnit,
  saveErrorText,
  saveRequest,
  type EditorStart,
} from './dictionaryRules';
import { SettingLine } from './SettingLine';
import { Space, WHITE } from '@/ui/tokens';

/**
 * With entry null the editor creates a product and name prefills the field; with an entry, the
 * entry's own name wins and this name is ignored.
 */
export interface EditorRequest {
  entry: DictEntry | null;
  name: string;
}

/**
 * Fire and forget: a failed deletion is swallowed, because the edit itself doesn't depend on it
 * and the sheet may already be closed. A null id does nothing.
 */
const dropUpload = (id: string | null) => {
  if (id) api.deleteFile(id).catch(() => {});
};

export interface ProductEditorProps {
  editor: EditorRequest;
  defs: readonly CategoryDef[];
  userId: string;
  onClose: () => void;
  /**
   * Called after a successful save only when the request carries a previous name, and before
   * onClose.
   */
  onRenamed: (prevName: string, name: string) => void;
}

export function ProductEditor({
  editor,
  defs,
  userId,
  onClose,
  onRenamed,
}: ProductEditorProps) {
  const colors = useColors();
  const replica = useReplica();
  const entry = editor.entry;
  const products = useUserProducts();
  // The stored user product behind the entry. It stays null for a new product and for an entry
  // without an id, and then the form starts with no icon or upload of its own.
  const record = entry?.id ? products.find((p) => p.id === entry.id) ?? null : null;

  // State without a setter, so the values stay as they were at mount even if the replica or the
  // editor prop changes later. Save compares against them and the picture cleanup relies on
  // start.imageId, so showing another product takes a fresh mount.
  const [start] = useState<EditorStart & { icon: string; imageId: string | null }>(() => ({
    name: entry?.n ?? editor.name,
    categoryId: entry?.c || 'other',
    unit: entry?.u || DEFAULT_UNIT,
    qty: entry?.q ?? 1,
    hidden: entry?.hidden === true,
    icon: record?.icon ?? '',
    imageId: record?.imageId ?? null,
  }));

  const [name, setName] = useState(start.name);
  const [categoryId, setCategoryId] = useState(start.categoryId);
  const [unitChip, setUnitChip] = useState(start.unit);
  // Null means that a unit chip is in charge; any string, even an empty one, means that the
  // free-text field is open and overrides the chip.
  const [customUnit, setCustomUnit] = useState<string | null>(null);
  // The quantity is held as text so that half-typed input survives. The number is derived from it
  // on each render, and both the stepper and leaving the field write formatted text back here.
  const [qtyText, setQtyText] = useState(formatQty(start.qty));
  const [hidden, setHidden] = useState(start.hidden);
  // Undefined means the picture was not touched, which differs from an object with two nulls,
  // meaning it was removed. Save needs that difference to leave an untouched picture alone.
  const [picked, setPicked] = useState<{ icon: string | null; imageId: string | null } | undefined>();
  const [pictureOpen, setPictureOpen] = useState(false);
  const [error, setError] = useState('');

  const qty = effectiveQty(qtyText, start.qty);
  const unit = effectiveUnit(customUnit ?? unitChip, start.unit);
  // Tests picked itself instead of using ??, because a removed picture has null fields that must
  // not fall back to the starting ones.
  const currentIcon = picked ? picked.icon : start.icon;
  const currentUpload = picked ? picked.imageId : start.imageId;
  // Without a chosen icon the preview borrows the built-in dictionary's picture. For a new product
  // the lookup follows the name as it is typed; for an existing entry it stays with the entry's
  // name even while the field is being changed.
  const previewSlug = currentIcon || STATIC_DICTIONARY.lookup(entry?.n ?? name)?.img || '';
  const preview = entryImage(currentUpload ? { imageId: currentUpload } : { img: previewSlug });

  /** Drops an upload made in this editor that nothing else refers to. */
  const dropFresh = () => {
    // The starting upload is excluded because the stored product keeps using it until a save
    // succeeds. For example, starting at f0, picking f1 and then f2 deletes f1 on the second pick
    // and never f0.
    if (
      currentUpload &&
      currentUpload !== start.imageId &&
      !imageInUse(replica, userId, currentUpload, entry?.id)
    )
      dropUpload(currentUpload);
  };

  // Also serves as the sheet's onClose, so dismissing the sheet cleans up just as the cancel
  // button does.
  const cancel = () => {
    dropFresh();
    onClose();
  };

  const onPick = (choice: PictureChoice) => {
    // currentUpload still holds the previous choice in this render, so this drops the picture
    // being replaced, not the new one.
    dropFresh();
    // An icon and an upload exclude each other: each branch clears the field it doesn't set, and
    // null clears both.
    if (choice === null) setPicked({ icon: null, imageId: null });
    else if ('imageId' in choice) setPicked({ icon: null, imageId: choice.imageId });
    else setPicked({ icon: choice.icon, imageId: null });
  };

  const save = () => {
    const request = saveRequest(entry, record?.name ?? null, start, {
      name,
      categoryId,
      unit,
      qty,
      hidden,
      picked,
    });
    // Every error path returns with the sheet open and the fields intact, so the user can correct
    // the input and save again. A fresh upload is kept too, and is dropped only by a later pick or
    // cancel.
    if (request.kind === 'error') return setError(request.error);
    if (request.kind === 'nothing') return onClose();
    // From here on the replica holds the new state. The cleanup, the rename notice and the toast
    // below must stay after this write and its check.
    const result = upsertProduct(replica, userId, request.input, { base: STATIC_DICTIONARY });
    if (!result.ok) return setError(saveErrorText(result.reason, request.input.prevName != null));
    // Runs after the write so that the product's own old reference no longer counts. Going from
    // upload f0 to an icon gives picked.imageId null, which differs from f0, so f0 is deleted
    // unless another product uses it. With the picture untouched, picked is undefined and nothing
    // is deleted.
    if (start.imageId && picked && picked.imageId !== start.imageId && !imageInUse(replica, userId, start.imageId))
      dropUpload(start.imageId);
    if (request.input.prevName) onRenamed(request.input.prevName, request.input.name);
    showToast(entry ? `Сохранено: ${request.input.name}` : `Свой товар: ${request.input.name}`);
    onClose();
  };

  // Serves both bottom buttons. For an override, deleting the user's record brings the built-in
  // product back; for a custom product it removes the product, and only the toast text differs.
  const remove = () => {
    if (!entry?.id) return;
    // Copied to a constant so that the undo handler, which may run after this sheet is gone, keeps
    // the checked id.
    const id = entry.id;
    const result = deleteProduct(replica, userId, id);
    if (!result.ok) return setError('Не удалось изменить товар');
    showToast(entry.own === 'override' ? `Как было: ${entry.n}` : `Удалено: ${entry.n}`, undefined, {
      label: UNDO_LABEL,
      onPress: () => void undeleteProduct(replica, userId, id),
    });
    onClose();
  };

  // Spread into a new array because defs is readonly here.
  const chosenDep = resolveCategory([...defs], categoryId);
  // Hidden departments are left out, except the selected one; without that exception the group
  // could show no selection at all.
  const chips = defs.filter((d) => !d.hidden || d.id === categoryId);
  // A unit outside UNITS gets an extra chip in front so that the current choice is visible. The
  // list follows unitChip, so that chip disappears once a standard unit is pressed.
  const unitChips = (UNITS as readonly string[]).includes(unitChip) ? [...UNITS] : [unitChip, ...UNITS];
  const { title, subtitle } = editorTitle(entry);

  return (
    <Sheet open onClose={cancel} title={title} subtitle={subtitle}>
      <View style={styles.form}>
        <View style={styles.nameRow}>
          <PictureButton
            label="Картинка товара. Изменить"
            onPress={() => setPictureOpen(true)}
            badge={{ icon: 'camera', background: colors.accent, color: WHITE }}
          >
            <CategoryTile categoryId={categoryId} defs={defs} size={72}>
              {preview ? <RefImage img={preview} size={72} inner={60} radius={0} /> : undefined}
            </CategoryTile>
          </PictureButton>
          <Field
            containerStyle={styles.fill}
            label="Название"
            accessibilityLabel="Название товара"
            placeholder="Например, «Корм для Барсика»"
            maxLength={200}
            autoFocus={entry === null}
            autoCorrect={false}
            returnKeyType="done"
            value={name}
            onChangeText={(text) => {
              // Typing clears the last error, whichever field caused it, since all errors are
              // shown under the name.
              setName(text);
              if (error) setError('');
            }}
            onSubmitEditing={save}
            error={error}
          />
        </View>
        <Txt v="caption">{`Отдел: ${chosenDep.name}`}</Txt>
        <View accessibilityRole="radiogroup" accessibilityLabel="Отдел" style={styles.rowWrap}>
          {chips.map((chip) => (
            <Chip
              choice="one"
              key={chip.id}
              size="sm"
              label={chip.name}
              accessibilityLabel={`Отдел ${chip.name}`}
              selected={chip.id === categoryId}
              onPress={() => setCategoryId(chip.id)}
            />
          ))}
        </View>
        <Txt v="caption">Сколько добавлять по умолчанию</Txt>
        <View style={styles.rowCentered}>
          <Field
            containerStyle={styles.sizedContainer}
            style={styles.centeredField}
            accessibilityLabel="Количество по умолчанию"
            keyboardType="decimal-pad"
            selectTextOnFocus
            value={qtyText}
            onChangeText={setQtyText}
            onBlur={() => setQtyText(formatQty(qty))}
          />
          <Stepper
            value={qty}
            min={1}
            step={1}
            label="Количество по умолчанию"
            format={(v) => formatQty(v)}
            onChange={(v) => setQtyText(formatQty(v))}
          />
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.unitChips}>
          {unitChips.map((unitName) => (
            <Chip
              choice="one"
              key={unitName}
              size="sm"
              label={unitName}
              accessibilityLabel={`Единица ${unitName}`}
              selected={customUnit === null && unitChip === unitName}
              onPress={() => {
                // Both are set together: customUnit has priority, so leaving it filled would keep
                // the typed unit in force and this chip unselected.
                setUnitChip(unitName);
                setCustomUnit(null);
              }}
            />
          ))}
          <Chip choice="one" size="sm" label="Другая…" selected={customUnit !== null} onPress={() => setCustomUnit('')} />
        </ScrollView>
        {customUnit !== null ? (
          <Field
            autoFocus
            maxLength={16}
            placeholder="Например, пучок"
            accessibilityLabel="Своя единица измерения"
            value={customUnit}
            onChangeText={setCustomUnit}
          />
        ) : null}
        <SettingLine
          title="Не предлагать в подсказках"
          caption="Товар останется в разделе «Мои» → «Скрытые»"
          right={<Toggle value={hidden} label="Не предлагать в подсказках" onChange={setHidden} />}
        />
        <View style={styles.buttons}>
          <SecondaryButton title="Отмена" kind="flat" onPress={cancel} style={styles.fill} />
          <View style={styles.fill}>
            <Cta title="Сохранить" icon="check" floating={false} onPress={save} />
          </View>
        </View>
        {entry?.own === 'override' ? (
          <SecondaryButton title="Вернуть как было" kind="flat" icon="refresh-cw" onPress={remove} />
        ) : null}
        {entry?.own === 'custom' ? (
          <SecondaryButton title="Удалить товар" kind="flat" icon="trash-2" onPress={remove} />
        ) : null}
      </View>
      <ImagePick
        open={pictureOpen}
        onClose={() => setPictureOpen(false)}
        onPick={onPick}
        kind="product"
        icons={PRODUCT_ICONS}
        title="Картинка товара"
        subtitle={name.trim() || undefined}
        value={{ icon: currentIcon || null, imageId: currentUpload }}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: Space[3] },
  nameRow: { flexDirection: 'row', gap: Space[3], alignItems: 'flex-start' },
  fill: { flex: 1 },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  rowCentered: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  sizedContainer: { width: 96 },
  centeredField: { textAlign: 'center' },
  unitChips: { gap: 6 },
  buttons: { flexDirection: 'row', gap: Space[3] },
});
