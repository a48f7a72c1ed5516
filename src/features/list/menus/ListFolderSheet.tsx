/*
 * Shows the folders as rows with a check mark on the one the list is in, plus a first row for no
 * folder. A press writes the choice to the replica at once and returns to the menu, so there is no
 * separate confirmation. The component holds no state: the mark comes from the list's own
 * preference, passed in by the menu.
 */
import { StyleSheet, View } from 'react-native';

import type { AppReplica } from '@/data/replica/appReplica';
import { moveListToFolder, type FolderView } from '@/domain/folders';
import type { ListView } from '@/domain/lists';
import { ROUTES } from '@/shell/routes';
import { goBack } from '@/ui/goBack';
import { Icon } from '@/ui/Icon';
import { LinkButton } from '@/ui/LinkButton';
import { SettingsRow } from '@/ui/SettingsRow';
import { Sheet } from '@/ui/sheets/Sheet';
import { count } from '@/text/format';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { failToast } from './listActions';

/**
 * There are two ways out besides picking: onBack returns to the menu that opened this sheet, and
 * onGo leaves for another route.
 */
export interface ListFolderSheetProps {
  r: AppReplica;
  userId: string;
  listId: string;
  list: ListView;
  folders: readonly FolderView[];
  onGo: (path: string) => void;
  onBack: () => void;
}

/** The list menu's sheet that moves the list into a folder or out of them. */
export function ListFolderSheet({
  r: replica,
  userId,
  listId,
  list,
  folders,
  onGo,
  onBack,
}: ListFolderSheetProps) {
  const colors = useColors();
  // Null takes the list out of its folder. The sheet goes back even when the move is refused; the
  // reason is then told by the toast.
  const pick = (folderId: string | null) => {
    const result = moveListToFolder(replica, userId, listId, folderId);
    if (!result.ok) failToast(result.reason);
    onBack();
  };
  // Closing the sheet leaves the route altogether through goBack, unlike the link below, which
  // calls onBack. The three word forms given to count follow Russian plurals: 1 список, 2 списка,
  // 5 списков.
  return (
    <Sheet open onClose={goBack} title="Переместить в папку" subtitle={list.name}>
      <SettingsRow
        icon="folder"
        title="Без папки"
        onPress={() => pick(null)}
        right={
          !list.pref.folderId ? <Icon name="check" size={18} color={colors.accent} /> : <View />
        }
      />
      {folders.map((folder) => (
        <SettingsRow
          key={folder.id}
          divider
          icon="folder"
          title={folder.name}
          value={count(folder.count, 'список', 'списка', 'списков')}
          onPress={() => pick(folder.id)}
          right={
            list.pref.folderId === folder.id ? (
              <Icon name="check" size={18} color={colors.accent} />
            ) : (
              <View />
            )
          }
        />
      ))}
      {folders.length === 0 ? (
        <Txt v="caption" color={colors.ink2}>
          Папок пока нет — их можно завести на экране «Папки».
        </Txt>
      ) : null}
      <View style={styles.rowSpread}>
        <LinkButton title="Назад" icon="arrow-left" onPress={onBack} />
        <LinkButton title="Управлять папками" onPress={() => onGo(ROUTES.folders)} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  rowSpread: { flexDirection: 'row', justifyContent: 'space-between' },
});
