// The menu of one list, a bottom sheet over the list with three sub-sheets in place:
// saving as a template, adding a set or dish, and moving to a folder (each in its own file).
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { useData } from '@/data/react/dataContext';
import { folderViews } from '@/domain/folders';
import { clearBought, restoreChecked } from '@/domain/itemEdits';
import { setListPref } from '@/domain/listPrefs';
import { archiveList, copyList, trashList } from '@/domain/lists';
import { paramStr, ROUTES } from '@/shell/routes';
import { useSession } from '@/session/useSession';
import { useSyncService } from '@/sync/SyncProvider';
import { templateDefs } from '@/templates/templates';
import { LinkButton } from '@/ui/LinkButton';
import { SettingsRow } from '@/ui/SettingsRow';
import { Sheet } from '@/ui/sheets/Sheet';
import { Toggle } from '@/ui/Toggle';
import { Txt } from '@/ui/text/Txt';
import { ask } from '@/ui/sheets/dialog';
import { count } from '@/text/format';
import { goBack } from '@/ui/goBack';
import { useIsWide } from '@/ui/layout';
import { leaveList } from '@/features/share/leaveList';
import { showToast, UNDO_LABEL } from '@/ui/sheets/toast';
import { useColors } from '@/ui/themeMode';
import { AddSetSheet } from '../add/AddSetSheet';
import { ListFolderSheet } from './ListFolderSheet';
import { failToast } from './listActions';
import { MAX_MEMBERS, memberCount, menuShown, menuSubtitle, TRASH_DAYS } from './listMenuRules';
import { useDerivedOf } from '@/data/react/hooks';
import { useStores } from '@/features/store/useStores';
import { SaveTemplateSheet } from './SaveTemplateSheet';
import { useListData } from '../data/useListData';
import { Space } from '@/ui/tokens';

/**
 * Which sheet is in place of the menu. This is component state, not a route, so switching adds
 * nothing to the navigation history.
 */
type Mode = 'menu' | 'template' | 'sets' | 'folders';

/**
 * A gate in front of MenuBody: until the data is ready and both the user and the list id are
 * known, nothing is drawn. Keeping it a separate component means the body's hooks do not run
 * before that point.
 */
export function ListMenu() {
  const listId = paramStr(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { ready, userId } = useData();
  if (!ready || !userId || !listId) return null;
  return <MenuBody listId={listId} />;
}

/**
 * Picks the Russian plural for goods: 1 товар, 2 товара, 5 товаров.
 */
const counted = (n: number) => count(n, 'товар', 'товара', 'товаров');
/**
 * Replaces the menu's own route instead of pushing, so going back from the target does not land on
 * the menu again.
 */
const go = (path: string) => router.replace(path);

export interface MenuBodyProps {
  listId: string;
}

/**
 * Holds the state shared by the menu and its three sub-sheets and draws one of them at a time.
 * Every hook stands above the first early return, because React needs the same hooks in the same
 * order on each render; keep new ones there too.
 */
export function MenuBody({ listId }: MenuBodyProps) {
  const colors = useColors();
  const { r: replica, userId, list, showPrices } = useListData(listId);
  const folders = useDerivedOf(replica, `folders:${userId}`, [userId], (x) =>
    folderViews(x, userId),
  );
  // Narrowed to templates of the 'set' kind; these go to the sub-sheet that adds a set.
  const sets = useDerivedOf(replica, `templates:${userId}`, [userId], (x) =>
    templateDefs(x, userId, 'set'),
  );
  const stores = useStores();
  const wide = useIsWide();
  const { signedIn } = useSession();
  const service = useSyncService();
  const [mode, setMode] = useState<Mode>('menu');
  // The template's name and error are held here and not in the sub-sheet, which unmounts on the
  // way back to the menu. They can therefore outlast that trip.
  const [name, setName] = useState<string | null>(null);
  const [error, setError] = useState('');
  // True while leaving is under way; it disables the leave row so that a second press cannot start
  // it again.
  const [busy, setBusy] = useState(false);

  // The id may point to a list that can no longer be read. From here on list is known to exist,
  // and the code below relies on that.
  if (!list) {
    return (
      <Sheet open onClose={goBack} title="Список не найден">
        <Txt>Его могли удалить или закрыть доступ.</Txt>
        <LinkButton title="К спискам" onPress={() => go(ROUTES.home())} />
      </Sheet>
    );
  }

  const shown = menuShown(list, signedIn);
  // One writer for the three switches. They show the stored values and keep no copy, so a refused
  // write leaves the switch as it was and the toast gives the reason.
  const pref = (field: 'pinned' | 'showPrices' | 'showChecked', value: boolean) => {
    const result = setListPref(replica, userId, listId, field, value);
    if (!result.ok) failToast(result.reason);
  };
  // The fallback covers both a list without a folder and a folder id that matches none of the
  // user's folders.
  const folderName = folders.find((f) => f.id === list.pref.folderId)?.name ?? 'Без папки';

  // On failure the menu stays open with a toast. On success it moves to the copy, using the new id
  // from the result: through the home route in a wide layout, through the list's own route
  // otherwise.
  const copy = () => {
    const result = copyList(replica, userId, listId);
    if (!result.ok) return failToast(result.reason);
    showToast('Список скопирован', 'Некупленные товары — в новом списке');
    go(wide ? ROUTES.home(result.id) : ROUTES.list(result.id));
  };
  // Clears first and reports afterwards, since the toast needs the ids that were really removed.
  // Two ids give 'Убрано: 2 товара'. With none the menu stays open and no undo is offered.
  const clear = () => {
    const ids = clearBought(replica, listId);
    if (ids.length === 0) {
      showToast('Купленного пока нет');
      return;
    }
    showToast(`Убрано: ${counted(ids.length)}`, undefined, {
      label: UNDO_LABEL,
      // The closure keeps the replica, the list id and exactly the removed ids, so undo does not
      // depend on the menu still being mounted and touches no other items.
      onPress: () => void restoreChecked(replica, listId, ids),
    });
    goBack();
  };
  // Archiving and its undo are the same call with the flag reversed. Undo changes the data only;
  // it does not navigate back to the list.
  const archive = () => {
    const result = archiveList(replica, listId, true);
    if (!result.ok) return failToast(result.reason);
    showToast('Список в архиве', undefined, {
      label: UNDO_LABEL,
      onPress: () => void archiveList(replica, listId, false),
    });
    go(ROUTES.home());
  };
  // The data is not touched until the question is answered, and a refusal leaves the menu open.
  // The toast here carries no undo, unlike archiving; the dialog says where the list can be
  // recovered.
  const trash = async () => {
    const yes = await ask(
      'Удалить список?',
      `Список попадёт в корзину на ${TRASH_DAYS} дней — его можно вернуть из архива. Участники его тоже не увидят.`,
      'Удалить',
    );
    if (!yes) return;
    const result = trashList(replica, listId);
    if (!result.ok) return failToast(result.reason);
    // The dialog, this toast and the menu row take the number of days from the same constant, so
    // they cannot disagree.
    showToast('Список в корзине', `Исчезнет через ${TRASH_DAYS} дней`);
    go(ROUTES.home());
  };
  // The work itself is in leaveList, which gets the sync service; this component just follows its
  // progress through three callbacks. Navigation waits for onLeft, so a failed attempt leaves the
  // user in the menu.
  const leave = () =>
    leaveList(listId, userId, service, {
      onStart: () => setBusy(true),
      onLeft: () => {
        setBusy(false);
        go(ROUTES.home());
      },
      // Just makes the row pressable again; no message is shown from here.
      onFailed: () => setBusy(false),
    });

  // The sub-sheets are returned in place of the menu, not stacked over it. Their onBack sets the
  // mode back to 'menu', while the close action of the main sheet leaves the route.
  if (mode === 'template') {
    return (
      <SaveTemplateSheet
        r={replica}
        userId={userId}
        listId={listId}
        list={list}
        name={name}
        onName={setName}
        error={error}
        onError={setError}
        onBack={() => setMode('menu')}
      />
    );
  }

  // Choosing this mode depends on shown.addSets, which disables the menu row; the branch itself
  // does not check it again.
  if (mode === 'sets') {
    return (
      <AddSetSheet
        listId={listId}
        listName={list.name}
        sets={sets}
        onGo={go}
        onBack={() => setMode('menu')}
      />
    );
  }

  // The sub-sheet gets the same folders that folderName was looked up in, so the name in the menu
  // row and the check mark there come from one source.
  if (mode === 'folders') {
    return (
      <ListFolderSheet
        r={replica}
        userId={userId}
        listId={listId}
        list={list}
        folders={folders}
        onGo={go}
        onBack={() => setMode('menu')}
      />
    );
  }

  // Needed by the menu alone, so it is worked out after the sub-sheet branches. It is a plain call
  // on what useStores returned; a hook could not stand this low.
  const storeName = stores.nameOf(list.storeId, list.storeName);
  // Rows follow menuShown in two ways. Adding sets, saving as a template and clearing stay visible
  // but disabled when they do not apply, and the last two then explain themselves in their
  // caption. Archiving, deleting and leaving are removed from the sheet altogether: the owner of a
  // fresh list sees the archive row but no leave row.
  return (
    <Sheet open onClose={goBack} title={list.name} subtitle={menuSubtitle(list)}>
      <SettingsRow
        icon="share-2"
        title="Поделиться списком"
        onPress={() => go(ROUTES.share(listId))}
      />
      <SettingsRow
        divider
        icon="users"
        title="Участники"
        value={`${memberCount(list)} из ${MAX_MEMBERS}`}
        onPress={() => go(ROUTES.members(listId))}
      />
      <SettingsRow
        divider
        icon="store"
        title="Магазин и отделы"
        value={`${storeName} · порядок и правка отделов`}
        onPress={() => go(ROUTES.storePick(listId))}
      />
      <SettingsRow
        divider
        icon="folder"
        title="Переместить в папку"
        value={folderName}
        onPress={() => setMode('folders')}
      />
      <SettingsRow
        divider
        icon="star"
        title="Закрепить"
        value="Список будет первым"
        right={
          <Toggle label="Закрепить" value={list.pref.pinned} onChange={(v) => pref('pinned', v)} />
        }
      />
      <SettingsRow
        divider
        title="Показывать цены"
        right={
          <Toggle
            label="Показывать цены"
            value={showPrices}
            onChange={(v) => pref('showPrices', v)}
          />
        }
      />
      <SettingsRow
        divider
        title="Показывать купленные"
        right={
          <Toggle
            label="Показывать купленные"
            value={list.pref.showChecked}
            onChange={(v) => pref('showChecked', v)}
          />
        }
      />
      <View style={{ height: 1, backgroundColor: colors.line, marginVertical: Space[1] }} />
      <SettingsRow
        icon="plus"
        title="Добавить набор или блюдо"
        value="Несколько товаров разом из шаблона или набора"
        disabled={!shown.addSets}
        onPress={() => setMode('sets')}
      />
      <SettingsRow
        divider
        icon="copy"
        title="Скопировать список"
        value="Новый список с некупленными товарами"
        onPress={copy}
      />
      <SettingsRow
        divider
        icon="layout-template"
        title="Сохранить как шаблон"
        value={
          list.total > 0
            ? 'Чтобы собирать такой список снова или добавлять набором'
            : 'В списке пока нет товаров'
        }
        disabled={!shown.saveTemplate}
        onPress={() => setMode('template')}
      />
      <SettingsRow
        divider
        icon="refresh-cw"
        title="Очистить купленное"
        value={list.checked > 0 ? counted(list.checked) : 'Купленного нет'}
        disabled={!shown.clearBought}
        onPress={clear}
      />
      {shown.archive ? (
        <SettingsRow
          divider
          icon="archive"
          title="В архив"
          value="Список останется, но уйдёт с главного экрана"
          onPress={archive}
        />
      ) : null}
      {shown.trash ? (
        <SettingsRow
          divider
          danger
          icon="trash-2"
          title="Удалить список"
          value={`В корзину на ${TRASH_DAYS} дней`}
          onPress={() => void trash()}
        />
      ) : null}
      {shown.leave ? (
        <SettingsRow
          divider
          danger
          icon="log-out"
          title="Выйти из списка"
          value="Список останется у владельца"
          disabled={busy}
          onPress={() => void leave()}
        />
      ) : null}
    </Sheet>
  );
}
