/*
 * Shows a bottom sheet with a radio group of folders for one list. The list prop is both the
 * subject and the switch: a non-null list opens the sheet, null closes it. A choice is only
 * reported through onMove; nothing here stores it or closes the sheet, so the parent does both.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { FolderView } from '@/domain/folders';
import type { ListView } from '@/domain/lists';
import { Icon } from '@/ui/Icon';
import { Sheet } from '@/ui/sheets/Sheet';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { listCount } from './folderRules';
import { Space } from '@/ui/tokens';

interface FolderOptionProps {
  label: string;
  /**
   * Left out for "Без папки"; an empty string draws no second line either.
   */
  hint?: string;
  selected: boolean;
  onPress: () => void;
}

function FolderOption({ label, hint, selected, onPress }: FolderOptionProps) {
  const colors = useColors();
  return (
    <Pressable
      role="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      style={styles.rowCentered}
    >
      <Icon name="folder" size={20} color={colors.ink2} />
      <View style={styles.fill}>
        <Txt>{label}</Txt>
        {hint ? <Txt v="caption">{hint}</Txt> : null}
      </View>
      {selected ? <Icon name="check" size={20} color={colors.accent} /> : null}
    </Pressable>
  );
}

export interface MoveToFolderSheetProps {
  /**
   * Null means closed, in which case no options are built.
   */
  list: ListView | null;
  folders: readonly FolderView[];
  /**
   * The id of the folder that holds the list, or null for none. An id missing from folders leaves
   * no option checked.
   */
  current: string | null;
  onClose: () => void;
  /**
   * A null folder takes the list out of its folder. It is also called when the option already
   * checked is pressed, so the handler has to accept a move that changes nothing.
   */
  onMove: (list: ListView, folder: FolderView | null) => void;
}

/** Moves a list into one of the folders, or out of them all. */
export function MoveToFolderSheet({
  list,
  folders,
  current,
  onClose,
  onMove,
}: MoveToFolderSheetProps) {
  return (
    <Sheet open={list !== null} onClose={onClose} title="Переместить в папку" subtitle={list?.name}>
      {list ? (
        <View role="radiogroup">
          <FolderOption
            label="Без папки"
            selected={current === null}
            onPress={() => onMove(list, null)}
          />
          {folders.map((folder) => (
            <FolderOption
              key={folder.id}
              label={folder.name}
              hint={listCount(folder.count)}
              selected={current === folder.id}
              onPress={() => onMove(list, folder)}
            />
          ))}
          {folders.length === 0 ? (
            <Txt v="caption">Папок пока нет — создайте первую кнопкой «+» в шапке.</Txt>
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  rowCentered: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[3],
    paddingVertical: 6,
  },
  fill: { flex: 1 },
});
