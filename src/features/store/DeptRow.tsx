// The building blocks of department lists: a department row, the add row and the block of
// hidden departments.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CategoryDef } from '@/domain/categories';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { LinkButton } from '@/ui/LinkButton';
import { DeptTile } from '@/features/list/frame/DeptTile';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';
import { Radius, Space } from '@/ui/tokens';

export interface DeptRowProps {
  def: CategoryDef;
  /**
   * Without it the "⋯" button is not drawn. It receives the whole definition, so one handler can
   * serve all rows.
   */
  onMenu?: (def: CategoryDef) => void;
  /**
   * Placed before the tile; the store order puts the position number here. `right` comes after the
   * menu button and usually holds the drag handle.
   */
  left?: ReactNode;
  right?: ReactNode;
  hint?: string;
}

/**
 * Shared by the sortable lists and the fixed "other" row. It has no press action of its own:
 * whatever can be pressed is the menu button or comes in through the slots.
 */
export function DeptRow({ def, onMenu, left, right, hint }: DeptRowProps) {
  const colors = useColors();
  // A given hint wins, then the hidden state, then custom, so a hidden custom department reads
  // "скрыт" and not "свой". An empty hint still wins but draws no caption line. A visible system
  // department has no caption.
  const caption = hint ?? (def.hidden ? 'скрыт' : def.custom ? 'свой' : undefined);
  return (
    <View style={styles.deptRow}>
      {left}
      <View style={{ opacity: def.hidden ? 0.5 : 1 }}>
        <DeptTile def={def} />
      </View>
      <View style={styles.fill}>
        <Txt numberOfLines={1} color={def.hidden ? colors.ink3 : colors.ink}>
          {def.name}
        </Txt>
        {caption ? (
          <Txt v="caption" color={colors.ink2} numberOfLines={1}>
            {caption}
          </Txt>
        ) : null}
      </View>
      {onMenu ? (
        <IconButton
          icon="more-horizontal"
          label={`Действия: ${def.name}`}
          onPress={() => onMenu(def)}
        />
      ) : null}
      {right}
    </View>
  );
}

export interface AddDeptRowProps {
  onPress: () => void;
  /**
   * Optional second line, up to two lines long; without it only the action's name is shown.
   */
  hint?: string;
}

/**
 * The entire row is one button. Its label is fixed, so a screen reader announces the action
 * without the hint. It shares the row style with DeptRow, which gives it the same height and
 * spacing as the departments above it.
 */
export function AddDeptRow({ onPress, hint }: AddDeptRowProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label="Добавить отдел"
      style={styles.deptRow}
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
        <Icon name="plus" size={20} color={colors.accentInk} />
      </View>
      <View style={styles.fill}>
        <Txt v="label" color={colors.accentInk}>
          Добавить отдел
        </Txt>
        {hint ? (
          <Txt v="caption" color={colors.ink2} numberOfLines={2}>
            {hint}
          </Txt>
        ) : null}
      </View>
    </Pressable>
  );
}

export interface HiddenDeptsProps {
  /**
   * Expects the full list, visible departments included; the hidden ones are picked out here.
   */
  defs: readonly CategoryDef[];
  onRestore: (def: CategoryDef) => void;
}

/**
 * Read-only apart from the restore link: it keeps no state and passes the chosen department to
 * `onRestore`. The row goes away once the owner passes `defs` in which that department is no
 * longer hidden.
 */
export function HiddenDepts({ defs, onRestore }: HiddenDeptsProps) {
  const colors = useColors();
  const hidden = defs.filter((d) => d.hidden);
  // With nothing hidden the whole block is absent, explanation included, so the heading never
  // counts 0. One hidden department out of three gives "Скрытые отделы · 1".
  if (hidden.length === 0) return null;
  // All links show the same word, so each one's accessibility label adds the department's name to
  // tell them apart. Only the link can be pressed, not the row.
  return (
    <View style={styles.stack}>
      <Txt v="heading">{`Скрытые отделы · ${hidden.length}`}</Txt>
      <View
        style={{
          backgroundColor: colors.card,
          borderRadius: Radius.md,
          paddingHorizontal: Space[4],
          paddingVertical: Space[1],
        }}
      >
        {hidden.map((def) => (
          <View key={def.id} style={styles.hiddenDeptRow}>
            <View style={styles.fadedBox}>
              <DeptTile def={def} />
            </View>
            <Txt numberOfLines={1} color={colors.ink3} style={styles.fill}>
              {def.name}
            </Txt>
            <LinkButton
              title="Вернуть"
              accessibilityLabel={`Вернуть отдел: ${def.name}`}
              onPress={() => onRestore(def)}
            />
          </View>
        ))}
      </View>
      <Txt v="caption" color={colors.ink2}>
        Товары скрытых отделов никуда не делись: они показываются в «Без категории».
      </Txt>
    </View>
  );
}

/**
 * The opacity of `fadedBox` equals the one DeptRow gives a hidden tile; change both together to
 * keep hidden departments looking alike.
 */
const styles = StyleSheet.create({
  deptRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 6,
  },
  fill: { flex: 1 },
  stack: { gap: Space[2] },
  hiddenDeptRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: Space[2],
  },
  fadedBox: { opacity: 0.5 },
});
