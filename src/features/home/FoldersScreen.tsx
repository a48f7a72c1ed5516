import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppReplica } from '@/data/replica/appReplica';
import { useData } from '@/data/react/dataContext';
import { useDerivedOf } from '@/data/react/hooks';
import { TRASH_DAYS } from '@/data/model/limits';
import {
  createFolder,
  deleteFolder,
  folderViews,
  moveListToFolder,
  renameFolder,
  type FolderView,
} from '@/domain/folders';
import type { ListView } from '@/domain/lists';
import { ROUTES } from '@/shell/routes';
import { Card, EmptyCard } from '@/ui/Card';
import { ask } from '@/ui/sheets/dialog';
import { failText } from '@/ui/failText';
import { Header } from '@/ui/Header';
import { IconButton } from '@/ui/IconButton';
import { useIsWide } from '@/ui/layout';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { SettingsRow } from '@/ui/SettingsRow';
import { Sheet } from '@/ui/sheets/Sheet';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';

import { FolderCard } from './FolderCard';
import { ListRow } from './ListRow';
import { FolderNameForm } from './FolderNameForm';
import { listCount, unfiled } from './folderRules';
import { listHref } from './listHref';
import { MoveToFolderSheet } from './MoveToFolderSheet';
import { useListsOf } from './useLists';

type SheetState =
  | { kind: 'none' }
  | { kind: 'create' }
  | { kind: 'rename'; folder: FolderView }
  | { kind: 'actions'; folder: FolderView }
  | { kind: 'move'; list: ListView };

function toastFail(reason: string) {
  const text = failText(reason);
  if (text) showToast(text);
}

export function FoldersScreen() {
  const { ready, userId, replica } = useData();
  if (!ready || !userId || !replica) return <Screen header={<Header title="Папки" back />} />;
  return <FoldersBody replica={replica} userId={userId} />;
}

export interface FoldersBodyProps {
  replica: AppReplica;
  userId: string;
}

export function FoldersBody({ replica, userId }: FoldersBodyProps) {
  const colors = useColors();
  const wide = useIsWide();
  const { lists, active } = useListsOf(replica, userId);
  const folders = useDerivedOf(replica, `folders:${userId}`, [userId], (r) =>
    folderViews(r, userId),
  );
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [sheet, setSheet] = useState<SheetState>({ kind: 'none' });
  const close = () => setSheet({ kind: 'none' });

  const selected = folders.find((f) => f.id === selectedId);
  const withoutFolder = unfiled(active, folders);
  const shown = selected ? active.filter((l) => l.pref.folderId === selected.id) : withoutFolder;
  const archivedCount = lists.filter((l) => l.archived && !l.deleted).length;
  const trashCount = lists.filter((l) => l.deleted).length;

  const saveName = (name: string) => {
    if (sheet.kind === 'create') {
      const res = createFolder(replica, userId, name);
      if (!res.ok) return toastFail(res.reason);
      showToast(`Папка «${name}» создана`, 'Удерживайте список, чтобы перенести его сюда');
      close();
    } else if (sheet.kind === 'rename') {
      const res = renameFolder(replica, userId, sheet.folder.id, name);
      if (!res.ok) return toastFail(res.reason);
      close();
    }
  };

  const remove = async (folder: FolderView) => {
    close();
    const yes = await ask(
      'Удалить папку?',
      `«${folder.name}» исчезнет, а её списки останутся — в разделе «Без папки».`,
      'Удалить',
    );
    if (!yes) return;
    const res = deleteFolder(replica, userId, folder.id);
    if (!res.ok) return toastFail(res.reason);
    if (selectedId === folder.id) setSelectedId(null);
    showToast('Папка удалена', folder.count > 0 ? 'Её списки теперь без папки' : undefined);
  };

  const move = (list: ListView, folder: FolderView | null) => {
    close();
    const res = moveListToFolder(replica, userId, list.id, folder?.id ?? null);
    if (!res.ok) return toastFail(res.reason);
    const still = folder ? folderViews(replica, userId).find((f) => f.id === folder.id) : undefined;
    showToast(still ? `«${list.name}» — в папке «${still.name}»` : `«${list.name}» — без папки`);
  };

  const rows: FolderView[][] = [];
  for (let i = 0; i < folders.length; i += 2) rows.push(folders.slice(i, i + 2));
  const moving = sheet.kind === 'move' ? sheet.list : null;
  const movingFolder =
    moving && folders.some((f) => f.id === moving.pref.folderId) ? moving.pref.folderId : null;

  return (
    <Screen
      keyboard
      header={
        <Header
          title="Папки"
          back
          right={
            <IconButton
              icon="plus"
              tone="accent"
              label="Новая папка"
              onPress={() => setSheet({ kind: 'create' })}
            />
          }
        />
      }
    >
      {folders.length === 0 ? (
        <EmptyCard
          title="Папок пока нет"
          text="Папки помогают, когда списков много: «Дом», «Дача», «Праздники». Нажмите «+», чтобы завести первую."
        >
          <SecondaryButton
            title="Новая папка"
            icon="plus"
            onPress={() => setSheet({ kind: 'create' })}
          />
        </EmptyCard>
      ) : (
        <View style={styles.stack}>
          {rows.map((row) => (
            <View key={row[0].id} style={styles.row}>
              {row.map((f) => (
                <FolderCard
                  key={f.id}
                  folder={f}
                  selected={selected?.id === f.id}
                  onPress={() => setSelectedId(selected?.id === f.id ? null : f.id)}
                  onMore={() => setSheet({ kind: 'actions', folder: f })}
                />
              ))}
              {row.length === 1 ? <View style={styles.fill} /> : null}
            </View>
          ))}
        </View>
      )}
      <View style={styles.rowCenteredSpread}>
        <Txt v="heading" role="heading">
          {selected ? selected.name : 'Без папки'}
        </Txt>
        {selected ? <Txt v="caption">{listCount(shown.length)}</Txt> : null}
      </View>
      {shown.length > 0 ? (
        <Card padding={0}>
          {shown.map((l, i) => (
            <ListRow
              key={l.id}
              list={l}
              divider={i > 0}
              onPress={() => router.replace(listHref(l.id, wide))}
              onMove={() => setSheet({ kind: 'move', list: l })}
            />
          ))}
        </Card>
      ) : (
        <Card tone="off" flat>
          <Txt v="caption" center>
            {selected
              ? 'В этой папке пока нет списков: удерживайте список или нажмите значок папки на его строке.'
              : active.length > 0
                ? 'Все списки разложены по папкам.'
                : 'Действующих списков пока нет.'}
          </Txt>
        </Card>
      )}
      <Card padding={0}>
        <SettingsRow
          title="Архив"
          icon="archive"
          value={archivedCount > 0 ? listCount(archivedCount) : 'пусто'}
          onPress={() => router.push(ROUTES.archive)}
        />
        <SettingsRow
          title="Корзина"
          icon="trash-2"
          divider
          value={trashCount > 0 ? `${trashCount} · хранится ${TRASH_DAYS} дней` : 'пусто'}
          onPress={() => router.push(ROUTES.archive)}
        />
      </Card>
      <Txt v="caption" color={colors.ink2}>
        Чтобы убрать список в папку, удерживайте его или выберите «Переместить в папку» в меню
        списка. Удалённое можно вернуть из корзины.
      </Txt>

      <Sheet
        open={sheet.kind === 'create' || sheet.kind === 'rename'}
        onClose={close}
        scroll={false}
        title={sheet.kind === 'rename' ? 'Переименовать папку' : 'Новая папка'}
      >
        {sheet.kind === 'create' || sheet.kind === 'rename' ? (
          <FolderNameForm
            key={sheet.kind === 'rename' ? sheet.folder.id : 'new'}
            initial={sheet.kind === 'rename' ? sheet.folder.name : ''}
            create={sheet.kind === 'create'}
            onCancel={close}
            onSave={saveName}
          />
        ) : null}
      </Sheet>
      <Sheet
        open={sheet.kind === 'actions'}
        onClose={close}
        title={sheet.kind === 'actions' ? sheet.folder.name : undefined}
        subtitle={sheet.kind === 'actions' ? listCount(sheet.folder.count) : undefined}
      >
        {sheet.kind === 'actions' ? (
          <View>
            <SettingsRow
              title="Переименовать"
              icon="pencil"
              onPress={() => setSheet({ kind: 'rename', folder: sheet.folder })}
            />
            <SettingsRow
              title="Удалить папку"
              icon="trash-2"
              danger
              divider
              value="Списки останутся без папки"
              onPress={() => void remove(sheet.folder)}
            />
          </View>
        ) : null}
      </Sheet>
      <MoveToFolderSheet
        list={moving}
        folders={folders}
        current={movingFolder}
        onClose={close}
        onMove={move}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  fill: { flex: 1 },
  rowCenteredSpread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
