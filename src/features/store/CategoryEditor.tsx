// The sheet that creates a custom department or edits one; a system department only takes a name.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppReplica } from '@/data/replica/appReplica';
import {
  CATEGORY_SLUGS,
  createCategory,
  renameCategory,
  tileColors,
  updateCategory,
  type CategoryDef,
} from '@/domain/categories';
import { CategoryIcon } from '@/ui/CategoryIcon';
import { Sheet } from '@/ui/sheets/Sheet';
import { useColors, useScheme } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { EditorButtons, EditorNameField, useEditorName } from './EditorName';
import { Radius } from '@/ui/tokens';

/**
 * Only the edit form carries a department, so checking `mode` is enough for the compiler to know
 * whether `def` exists.
 */
export type DeptEditorRequest = { mode: 'create' } | { mode: 'edit'; def: CategoryDef };

export interface CategoryEditorProps {
  editor: DeptEditorRequest;
  uid: string;
  replica: AppReplica;
  /**
   * Called on cancel, when the sheet is dismissed and after a successful save. The sheet below is
   * permanently `open`, so the owner hides it by no longer rendering this component.
   */
  onClose: () => void;
}

/**
 * Name, colour and icon are local drafts; nothing reaches the replica before save. The drafts take
 * their starting values at mount, so showing another department needs a fresh mount, for example
 * through a different key.
 */
export function CategoryEditor({ editor, uid, replica, onClose }: CategoryEditorProps) {
  const colors = useColors();
  const scheme = useScheme();
  // From here on a null `def` means "creating"; titles, starting values and the choice of write
  // all follow from it.
  const def = editor.mode === 'edit' ? editor.def : null;
  // New and custom departments show the colour and icon pickers. A system department shows the
  // name field alone.
  const full = !def || def.custom;
  const nameState = useEditorName(def?.name ?? '');
  // Lets save put a refused write into the same error place that the name check uses.
  const setError = nameState.setError;
  // A new department starts with colour 'produce' and icon 'other', so it can be saved with just a
  // name typed.
  const [color, setColor] = useState<string>(def?.color ?? 'produce');
  const [icon, setIcon] = useState<string>(def?.icon ?? 'other');
  const title = !def ? 'Новый отдел' : def.custom ? 'Свой отдел' : 'Переименовать отдел';
  const subtitle = full
    ? 'Название, цвет и значок'
    : 'Название — ваше личное: у других участников списка отдел называется по-своему';

  // Used by both the save button and submitting the name field. Writes at most once per call and
  // closes only if the write succeeded; otherwise the sheet stays open with the drafts intact.
  const save = () => {
    // Gives the cleaned name, or null when the name is refused. After null nothing is written and
    // the sheet stays open.
    const clean = nameState.checked();
    if (clean === null) return;
    if (!def) {
      const result = createCategory(replica, uid, { name: clean, color, icon });
      if (!result.ok) setError('Не удалось создать отдел');
      else onClose();
      // Ends the create path here; below this point `def` is known to exist.
      return;
    }
    // A custom department writes all three drafts together. A system one passes only the name, so
    // the colour and icon drafts, which have no pickers in that case, are never sent. The name is
    // not compared with the old one, so saving it unchanged still makes a write.
    const outcome = def.custom
      ? updateCategory(replica, uid, def.id, { name: clean, color, icon })
      : renameCategory(replica, uid, def.id, clean);
    if (!outcome.ok) setError('Не удалось сохранить');
    else onClose();
  };

  // Worked out again at each render, so the selected icon below takes on a newly picked colour at
  // once, before saving.
  const chosen = tileColors(color, scheme);
  return (
    <Sheet open onClose={onClose} title={title} subtitle={subtitle}>
      <View style={styles.stack}>
        <EditorNameField
          state={nameState}
          placeholder="Например, «Детское»"
          accessibilityLabel="Название отдела"
          onSubmit={save}
        />
        {full ? (
          <>
            <Txt v="label">Цвет</Txt>
            <View role="radiogroup" style={styles.rowWrap}>
              {CATEGORY_SLUGS.map((slug) => {
                // Each swatch shows its own pair for the current scheme: the tint as the disc and
                // the ink as the dot inside it.
                const pair = tileColors(slug, scheme);
                // The slug is the draft value itself, so comparing strings marks one swatch as
                // chosen. The flag drives both the border and the state told to screen readers,
                // which keeps the two in step.
                const on = slug === color;
                return (
                  <Pressable
                    key={slug}
                    role="radio"
                    aria-checked={on}
                    accessibilityState={{ checked: on }}
                    aria-label={`Цвет ${slug}`}
                    onPress={() => setColor(slug)}
                    style={{
                      width: 36,
                      height: 36,
                      borderRadius: 18,
                      backgroundColor: pair.tint,
                      alignItems: 'center',
                      justifyContent: 'center',
                      borderWidth: on ? 2 : 0,
                      borderColor: colors.accent,
                    }}
                  >
                    <View
                      style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: pair.ink }}
                    />
                  </Pressable>
                );
              })}
            </View>
            <Txt v="label">Значок</Txt>
            <View role="radiogroup" style={styles.rowWrap}>
              {CATEGORY_SLUGS.map((slug) => {
                // Both pickers run over the same slugs but keep separate drafts, so a department
                // can have the colour 'meat' with the icon 'other'.
                const on = slug === icon;
                return (
                  <Pressable
                    key={slug}
                    role="radio"
                    aria-checked={on}
                    accessibilityState={{ checked: on }}
                    aria-label={`Значок ${slug}`}
                    onPress={() => setIcon(slug)}
                    style={{
                      width: 44,
                      height: 44,
                      borderRadius: Radius.sm,
                      backgroundColor: on ? chosen.tint : colors.off,
                      alignItems: 'center',
                      justifyContent: 'center',
                      borderWidth: on ? 2 : 0,
                      borderColor: colors.accent,
                    }}
                  >
                    <CategoryIcon slug={slug} size={24} color={on ? chosen.ink : colors.ink2} />
                  </Pressable>
                );
              })}
            </View>
            <Txt v="caption" color={colors.ink2}>
              Свою картинку вместо значка можно поставить после создания: «⋯» → «Значок или
              картинка».
            </Txt>
          </>
        ) : null}
        <EditorButtons isNew={!def} onCancel={onClose} onSave={save} />
      </View>
    </Sheet>
  );
}

/**
 * The swatches and icon buttons have fixed sizes, so wrapping moves them to further lines on a
 * narrow screen instead of squeezing them.
 */
const styles = StyleSheet.create({
  stack: { gap: 14 },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
