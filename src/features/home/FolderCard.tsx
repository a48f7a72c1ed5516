import { Pressable, StyleSheet, View } from 'react-native';

import type { FolderView } from '@/domain/folders';
import { currentMark } from '@/ui/currentMark';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { ring, shadowCard } from '@/ui/shadows';
import { useColors } from '@/ui/themeMode';
import { Radius, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { listCount } from './folderRules';
import { LONG_PRESS_MS } from './ListCard';

export interface FolderCardProps {
  folder: FolderView;
  selected: boolean;
  onPress: () => void;
  onMore: () => void;
}

/** One folder's tile: pressing selects it, a long press or the dots open its actions. */
export function FolderCard({ folder, selected, onPress, onMore }: FolderCardProps) {
  const colors = useColors();
  const n = listCount(folder.count);
  return (
    <View
      style={[
        {
          flex: 1,
          minHeight: 112,
          borderRadius: Radius.md,
          backgroundColor: selected ? colors.accentSoft : colors.off,
        },
        selected ? ring(2, colors.accent) : shadowCard(colors),
      ]}
    >
      <Pressable
        role="button"
        accessibilityLabel={`${folder.name}, ${n}`}
        accessibilityState={{ selected }}
        {...currentMark(selected)}
        onPress={onPress}
        onLongPress={onMore}
        delayLongPress={LONG_PRESS_MS}
        style={styles.stackFill}
      >
        <View
          style={{
            width: 44,
            height: 44,
            borderRadius: Radius.sm,
            backgroundColor: colors.card,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="folder" size={22} color={colors.accentInk} />
        </View>
        <Txt v="heading" numberOfLines={1}>
          {folder.name}
        </Txt>
        <Txt v="caption">{n}</Txt>
      </Pressable>
      <IconButton
        icon="more-horizontal"
        size={32}
        iconSize={18}
        label={`Действия с папкой «${folder.name}»`}
        onPress={onMore}
        style={styles.pinned}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stackFill: { flex: 1, padding: Space[3], gap: 6 },
  pinned: { position: 'absolute', top: 6, right: 6 },
});
