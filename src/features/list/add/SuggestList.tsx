// The products and templates that match what is being typed, each one tap from the list.
import { Pressable, View } from 'react-native';

import type { ParsedEntry } from '@/dictionary/entryParsing';
import { DICTIONARY } from '@/dictionary/liveDictionary';
import {
  matchRange,
  rowQtyText,
  type SetSuggestion,
  type SuggestRow,
} from '@/dictionary/suggestions';
import { resolveCategory, type CategoryDef } from '@/domain/categories';
import { CategoryTile } from '@/ui/CategoryTile';
import { Icon } from '@/ui/Icon';
import { PopoverAnchor } from '@/ui/sheets/PopoverAnchor';
import { RefImage } from '@/ui/pictures/RefImage';
import { Txt } from '@/ui/text/Txt';
import { entryImage } from '@/ui/pictures/pictureRefs';
import { shadowCard } from '@/ui/shadows';
import { useColors } from '@/ui/themeMode';
import { Font, Radius, Space } from '@/ui/tokens';
import { useHint } from '@/ui/hint';
import { plural } from '@/text/format';

/**
 * Makes the matched part of a name bold by cutting the name at the two ends of the range. For
 * 'Молоко' a range of 0 to 3 gives an empty start, a bold 'Мол' and a plain 'око'. The pieces come
 * from the name, so its own capitals stay whatever case was typed. Without a match the name is
 * drawn whole.
 */
function Marked({ name, needle }: { name: string; needle: string }) {
  const colors = useColors();
  const range = matchRange(name, needle);
  if (!range) return <>{name}</>;
  return (
    <>
      {name.slice(0, range[0])}
      <Txt style={{ fontFamily: Font.bold }} color={colors.accentInk}>
        {name.slice(range[0], range[1])}
      </Txt>
      {name.slice(range[1])}
    </>
  );
}

/**
 * A row must always name a department the user can see. A category that is hidden or not known to
 * this list is shown under the name of 'other'; the row's `categoryId` itself isn't changed.
 */
export function suggestDeptName(defs: readonly CategoryDef[], categoryId: string): string {
  const def = resolveCategory(defs, categoryId);
  return def.hidden || def.unknown ? resolveCategory(defs, 'other').name : def.name;
}

/**
 * One suggested product, with the quantity it would be added in. The label starts with the name,
 * then a comma, then the department and the quantity; the add screen's tests read the name from
 * that order, so changing it breaks them.
 */
export function SuggestRowView({
  row,
  needle,
  typed,
  defs,
  active,
  onPick,
  last,
}: {
  row: SuggestRow;
  needle: string;
  typed: ParsedEntry | undefined;
  defs: readonly CategoryDef[];
  active: boolean;
  onPick: (row: SuggestRow) => void;
  last: boolean;
}) {
  const colors = useColors();
  const dept = suggestDeptName(defs, row.categoryId);
  const qty = rowQtyText(row, typed);
  // The row's own picture comes first, then that of the dictionary entry with the same name. With
  // neither, the category tile gets no child and draws its own look.
  const img = entryImage(row) ?? entryImage(DICTIONARY.lookup(row.name) ?? null);
  return (
    <Pressable
      onPress={() => onPick(row)}
      // The tinted row is the one Enter adds: a look for the field's user, no state of the button.
      role="button"
      aria-label={`Добавить: ${row.name}, ${dept}, ${qty}${row.inList ? ', уже в списке' : ''}`}
      style={{
        minHeight: 48,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        paddingHorizontal: Space[2],
        borderRadius: Radius.sm,
        marginBottom: last ? 0 : 2,
        backgroundColor: active ? colors.accentSoft : 'transparent',
      }}
    >
      <CategoryTile categoryId={row.categoryId} defs={defs} size={36}>
        {img ? <RefImage img={img} size={36} inner={30} radius={12} /> : undefined}
      </CategoryTile>
      <Txt numberOfLines={1} style={{ flexShrink: 1 }}>
        <Marked name={row.name} needle={needle} />
      </Txt>
      {row.inList ? (
        <View
          style={{
            backgroundColor: colors.off,
            borderRadius: Radius.pill,
            paddingHorizontal: 6,
            paddingVertical: 1,
          }}
        >
          <Txt v="caption" color={colors.ink2}>
            уже в списке
          </Txt>
        </View>
      ) : null}
      <View style={{ flex: 1 }} />
      <Txt v="caption" color={colors.ink2} numberOfLines={1} style={{ maxWidth: '45%' }}>
        {`${dept} · ${qty}`}
      </Txt>
    </Pressable>
  );
}

/**
 * The three forms follow Russian plural rules: 1 товар, 2 товара, 5 товаров.
 */
export function setCountText(count: number): string {
  return `${count} ${plural(count, 'товар', 'товара', 'товаров')}`;
}

/**
 * One set whose name matches. Pressing it hands the set to the caller rather than adding its
 * items, and the hint says that the user will choose among them.
 */
export function SetRowView({
  set,
  needle,
  onPick,
}: {
  set: SetSuggestion;
  needle: string;
  onPick: (s: SetSuggestion) => void;
}) {
  const colors = useColors();
  const countText = setCountText(set.count);
  const hint = useHint('Выбрать, что из набора добавить в список');
  return (
    <Pressable
      onPress={() => onPick(set)}
      role="button"
      aria-label={`Набор «${set.name}», ${countText}`}
      {...hint.props}
      style={{
        minHeight: 48,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        paddingHorizontal: Space[2],
      }}
    >
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: Radius.sm,
          backgroundColor: colors.accentSoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="layout-template" size={18} color={colors.accent} />
        {hint.text}
      </View>
      <Txt numberOfLines={1} style={{ flex: 1 }}>
        {'Набор «'}
        <Marked name={set.name} needle={needle} />
        {'»'}
      </Txt>
      <Txt v="caption" color={colors.ink2}>
        {countText}
      </Txt>
    </Pressable>
  );
}

export interface SuggestListProps {
  rows: readonly SuggestRow[];
  needle: string;
  typed: ParsedEntry | undefined;
  defs: readonly CategoryDef[];
  /**
   * Index into `rows` of the tinted row; -1 tints none. Sets are never tinted.
   */
  active: number;
  onPick: (row: SuggestRow) => void;
  title?: string;
  sets?: readonly SetSuggestion[];
  /**
   * Without this handler the sets aren't drawn, even when `sets` is given.
   */
  onPickSet?: (set: SetSuggestion) => void;
  floating?: boolean;
}

/**
 * Draws the products first and the sets below them, or nothing at all when both are empty, so no
 * bare card is left on screen. Row keys join source and name, so the same name from two sources
 * can stand in one list.
 */
export function SuggestList(props: SuggestListProps) {
  const colors = useColors();
  // Dropping the sets when there is no handler is what lets the rows below use `props.onPickSet!`.
  const sets = props.onPickSet ? (props.sets ?? []) : [];
  if (props.rows.length === 0 && sets.length === 0) return null;
  return (
    <View
      style={[
        { backgroundColor: colors.card, borderRadius: Radius.md, padding: 6, gap: 2 },
        props.floating ? shadowCard(colors) : null,
      ]}
    >
      {props.title ? (
        <Txt
          v="caption"
          style={{ fontFamily: Font.semi, paddingHorizontal: Space[2], paddingTop: Space[1] }}
          color={colors.ink2}
        >
          {props.title}
        </Txt>
      ) : null}
      <View role="list" aria-label={props.title ?? 'Подсказки'}>
        {props.rows.map((row, i) => (
          <SuggestRowView
            key={`${row.source}:${row.name}`}
            row={row}
            needle={props.needle}
            typed={props.typed}
            defs={props.defs}
            active={i === props.active}
            onPick={props.onPick}
            last={i === props.rows.length - 1}
          />
        ))}
      </View>
      {sets.map((s) => (
        <SetRowView key={s.id} set={s} needle={props.needle} onPick={props.onPickSet!} />
      ))}
    </View>
  );
}

/**
 * The same list in a popover for screens where it floats over other content. `floating` comes
 * after the spread, so it wins over a value passed by the caller.
 */
export function SuggestPopover({ open, ...rest }: SuggestListProps & { open: boolean }) {
  // Repeats the test by which `SuggestList` returns null, including the need for a set handler.
  // The two must agree, or the popover would open around nothing or stay shut over rows it could
  // show.
  const any = rest.rows.length > 0 || (!!rest.onPickSet && (rest.sets?.length ?? 0) > 0);
  return (
    <PopoverAnchor open={open && any} gap={6}>
      <SuggestList {...rest} floating />
    </PopoverAnchor>
  );
}
