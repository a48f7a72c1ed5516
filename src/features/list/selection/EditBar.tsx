// The toolbar of selection mode.
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { itemsCount } from '../data/itemsCount';

export interface EditBarProps {
  count: number;
  /**
   * Used twice: as the visible caption and as the start of the spoken label, so "Вернуть" is read
   * out as "Вернуть: выбранные".
   */
  markLabel: string;
  onDelete: () => void;
  onCategory: () => void;
  onList: () => void;
  onStore: () => void;
  onMark: () => void;
  /**
   * Padding under the buttons, 0 when left out.
   */
  bottom?: number;
}

/**
 * The buttons are described as data and drawn by one loop, so a new action needs just an entry in
 * the array and a callback in the props. The bar keeps no state: a press calls the callback, and
 * what happens to the selection is up to the parent. At count 0 the whole row stays in place but
 * is dimmed and disabled.
 */
export function EditBar(props: EditBarProps) {
  const colors = useColors();
  const off = props.count === 0;
  // `caption` is the short text that fits a narrow column; `label` is the fuller phrase given to
  // screen readers.
  const buttons: {
    caption: string;
    icon: IconName;
    label: string;
    danger?: boolean;
    run: () => void;
  }[] = [
    {
      caption: 'Удалить',
      icon: 'trash-2',
      label: 'Удалить выбранные',
      danger: true,
      run: props.onDelete,
    },
    {
      caption: 'В отдел',
      icon: 'folder',
      label: 'Перенести выбранные в отдел',
      run: props.onCategory,
    },
    {
      caption: 'В список',
      icon: 'copy',
      label: 'Перенести или скопировать выбранные в другой список',
      run: props.onList,
    },
    { caption: 'Магазин', icon: 'store', label: 'Назначить магазин выбранным', run: props.onStore },
    {
      caption: props.markLabel,
      icon: 'check-circle',
      label: `${props.markLabel}: выбранные`,
      run: props.onMark,
    },
  ];
  return (
    <View
      role="toolbar"
      aria-label={`Действия с выбранными: ${itemsCount(props.count)}`}
      style={{
        flexDirection: 'row',
        borderTopWidth: 1,
        borderTopColor: colors.line,
        backgroundColor: colors.card,
        paddingBottom: props.bottom ?? 0,
      }}
    >
      {buttons.map((b) => {
        const color = b.danger ? colors.sale : colors.accent;
        // The caption is part of the key, so when the mark button turns from "Отметить" into
        // "Вернуть" React mounts a new button instead of updating the old one.
        return (
          <Pressable
            key={b.caption + b.icon}
            onPress={b.run}
            disabled={off}
            role="button"
            aria-label={b.label}
            aria-disabled={off}
            style={{
              flex: 1,
              minHeight: 52,
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              opacity: off ? 0.4 : 1,
            }}
          >
            <Icon name={b.icon} size={20} color={color} />
            <Txt numberOfLines={1} style={styles.text} color={color}>
              {b.caption}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 11, lineHeight: 14 },
});
