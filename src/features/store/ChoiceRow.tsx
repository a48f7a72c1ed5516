// One radio line of the store choice: the mark, the store's tile, name and caption, and the
// row's own buttons at its end.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

interface RadioProps {
  on: boolean;
}

/**
 * Only draws the mark. The radio role and checked state belong to the Pressable around it in
 * ChoiceRow, so a screen reader meets one control and not two.
 */
function Radio({ on }: RadioProps) {
  const colors = useColors();
  return (
    <View
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        borderWidth: 2,
        borderColor: on ? colors.accent : colors.ink3,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on ? (
        <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent }} />
      ) : null}
    </View>
  );
}

export interface ChoiceRowProps {
  chosen: boolean;
  tile: ReactNode;
  name: string;
  caption: string;
  /**
   * Read by screen readers in place of the visible name and caption, so it has to identify the
   * store by itself.
   */
  label: string;
  onPress?: () => void;
  /**
   * Fades the whole row and removes the press handler of the radio part. Nodes given as `menu` and
   * `right` keep their own handlers.
   */
  disabled?: boolean;
  menu?: ReactNode;
  right?: ReactNode;
}

/**
 * `menu` and `right` sit beside the Pressable and not inside it, so pressing them does not also
 * choose the store. If `right` is null or undefined, a narrow spacer takes its place and keeps the
 * end gap.
 */
export function ChoiceRow({
  chosen,
  tile,
  name,
  caption,
  label,
  onPress,
  disabled,
  menu,
  right,
}: ChoiceRowProps) {
  const colors = useColors();
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', gap: 6, opacity: disabled ? 0.6 : 1 }}
    >
      <Pressable
        role="radio"
        aria-checked={chosen}
        accessibilityState={{ checked: chosen, disabled: !!disabled }}
        aria-label={label}
        onPress={disabled ? undefined : onPress}
        style={styles.rowFillCentered}
      >
        <Radio on={chosen} />
        {tile}
        <View style={styles.fill}>
          <Txt numberOfLines={1}>{name}</Txt>
          <Txt v="caption" color={colors.ink2} numberOfLines={1}>
            {caption}
          </Txt>
        </View>
      </Pressable>
      {menu}
      {right ?? <View style={styles.sizedBox} />}
    </View>
  );
}

/**
 * The flex on the pressable part and on its text column gives them the leftover width, so a long
 * name is cut to one line instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  rowFillCentered: {
    flex: 1,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 6,
  },
  fill: { flex: 1 },
  sizedBox: { width: 8 },
});
