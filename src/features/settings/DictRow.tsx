/*
 * Draws one dictionary entry as a row of a rounded card, with controls to edit, star and pick it.
 * Three facts set its behaviour: whether the entry is hidden, whether the row can be picked, and
 * whether the entry is already in the list. They decide the caption, the spoken label and what a
 * tap does, and these have to agree. The row changes no data itself and reports presses through
 * the callbacks.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DictEntry } from '@/dictionary/dictionary';
import type { CategoryDef } from '@/domain/categories';
import { CategoryTile } from '@/ui/CategoryTile';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { PickCircle } from '@/ui/PickCircle';
import { entryImage } from '@/ui/pictures/pictureRefs';
import { RefImage } from '@/ui/pictures/RefImage';
import { Divider } from '@/ui/Row';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';
import { useHint } from '@/ui/hint';

import { entryMark } from './dictionaryRules';
import { Space } from '@/ui/tokens';

export interface StarButtonProps {
  on: boolean;
  name: string;
  onPress: () => void;
}

export function StarButton({ on, name, onPress }: StarButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      accessibilityLabel={`${on ? 'Убрать из избранного' : 'В избранное'}: ${name}`}
      onPress={onPress}
      style={styles.centered}
    >
      <Icon name="star" size={22} color={on ? colors.accent : colors.ink2} />
    </Pressable>
  );
}

export interface DictRowProps {
  entry: DictEntry;
  /**
   * Passed back only through onStar; the other callbacks get the whole entry.
   */
  norm: string;
  first: boolean;
  last: boolean;
  defs: readonly CategoryDef[];
  /**
   * Affects only the pencil's opacity, 1 or 0.35; the button keeps its handler either way.
   */
  phone: boolean;
  pickable: boolean;
  fav: boolean;
  /**
   * null: not in the list. Empty string: in the list with nothing to add. Other text is shown
   * after 'в списке'.
   */
  inList: string | null;
  onStar: (norm: string) => void;
  onPick: (entry: DictEntry) => void;
  onEdit: (entry: DictEntry) => void;
  onRestore: (entry: DictEntry) => void;
}

/**
 * memo skips a render when the props are shallowly equal, so the parent has to pass stable
 * callbacks to benefit. They take the entry or norm as an argument, which lets one function serve
 * many rows.
 */
export const DictRow = memo(function DictRow({
  entry,
  norm,
  first,
  last,
  defs,
  phone,
  pickable,
  fav,
  inList,
  onStar,
  onPick,
  onEdit,
  onRestore,
}: DictRowProps) {
  const colors = useColors();
  const hidden = entry.hidden === true;
  const mark = entryMark(entry);
  const img = entryImage(entry);
  // An entry counts as open only where picking is possible, so inList has no effect on a row that
  // can't be picked.
  const open = pickable && inList !== null;
  // With inList '2 кг' and mark 'М' an open row reads 'в списке · 2 кг · М'; with an empty inList
  // and no mark it reads 'в списке'. When not open, the mark alone is the caption, and null leaves
  // the line out.
  let caption: string | null = mark;
  if (open) {
    const base = inList ? `в списке · ${inList}` : 'в списке';
    caption = mark ? `${base} · ${mark}` : base;
  }
  // Follows the same condition as tap below, so a screen reader announces what the press will do.
  // Change both together.
  const label =
    hidden || !pickable
      ? `Изменить: ${entry.n}`
      : open
        ? `${entry.n}: уже в списке${inList ? `, ${inList}` : ''}. Добавить ещё`
        : `Добавить в список: ${entry.n}`;
  // A hidden entry is edited rather than picked even when the row is pickable.
  const tap = () => (hidden || !pickable ? onEdit(entry) : onPick(entry));
  const hint = useHint('Долгое нажатие — изменить товар');
  return (
    <View
      style={{
        backgroundColor: colors.card,
        borderTopLeftRadius: first ? 16 : 0,
        borderTopRightRadius: first ? 16 : 0,
        borderBottomLeftRadius: last ? 16 : 0,
        borderBottomRightRadius: last ? 16 : 0,
        marginBottom: last ? 12 : 0,
      }}
    >
      {first ? null : <Divider />}
      <View style={styles.rowCentered}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          {...hint.props}
          onPress={tap}
          onLongPress={() => onEdit(entry)}
          style={styles.rowFillCentered}
        >
          {hint.text}
          <View style={{ opacity: hidden ? 0.5 : 1 }}>
            <CategoryTile categoryId={entry.c} defs={defs} size={44}>
              {img ? <RefImage img={img} size={44} inner={38} /> : undefined}
            </CategoryTile>
          </View>
          <View style={styles.fill}>
            <Txt numberOfLines={1} color={hidden ? colors.ink2 : undefined}>
              {entry.n}
            </Txt>
            {caption ? (
              <Txt v="caption" color={open ? colors.accentInk : undefined} numberOfLines={1}>
                {caption}
              </Txt>
            ) : null}
          </View>
        </Pressable>
        {hidden ? (
          <SecondaryButton
            title="Вернуть"
            kind="flat"
            accessibilityLabel={`Вернуть в подсказки: ${entry.n}`}
            onPress={() => onRestore(entry)}
          />
        ) : (
          <>
            <View style={{ opacity: phone ? 1 : 0.35 }}>
              <IconButton icon="pencil" label={`Изменить: ${entry.n}`} onPress={() => onEdit(entry)} />
            </View>
            <StarButton on={fav} name={entry.n} onPress={() => onStar(norm)} />
            {pickable ? (
              <PickCircle
                selected={open}
                label={open ? `Уже в списке: ${entry.n}. Добавить ещё` : `Добавить в список: ${entry.n}`}
                onPress={() => onPick(entry)}
              />
            ) : null}
          </>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centered: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  rowCentered: { flexDirection: 'row', alignItems: 'center', paddingRight: Space[2] },
  rowFillCentered: { flex: 1, minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: Space[3], paddingLeft: Space[3] },
  fill: { flex: 1 },
});
