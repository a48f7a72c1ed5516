/*
 * Shows the archived and trashed lists of one user in two tabs, with restoring, trashing and
 * deleting for good. ArchiveScreen waits for the data and hands it to ArchiveBody, which splits
 * the user's lists by their flags and reads the dates from archiveStamps. Restoring and trashing
 * change the replica, and the rows move when the lists are derived again. Deleting for good is a
 * longer path: a question under the row, then purgeList, then a save on the device. It runs for
 * one list at a time.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import type { AppReplica } from '@/data/replica/appReplica';
import { parseHlc } from '@/data/replica/clock';
import { useData } from '@/data/react/dataContext';
import { useDerivedOf } from '@/data/react/hooks';
import { TRASH_DAYS } from '@/data/model/limits';
import { listViews, restoreList, trashList, type ListView } from '@/domain/lists';
import { useSession } from '@/session/useSession';
import { useSyncService } from '@/sync/SyncProvider';
import { useNow } from '@/sync/useNow';
import { Card, EmptyCard } from '@/ui/Card';
import { failText } from '@/ui/failText';
import { count, formatDay } from '@/text/format';
import { Header } from '@/ui/Header';
import { IconButton } from '@/ui/IconButton';
import { LinkButton } from '@/ui/LinkButton';
import { Divider } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Segment } from '@/ui/Segment';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';

import { canPurge, PURGE_TEXT, purgeList, trashLeftText } from './purgeList';
import { PURGE_UNSAVED_TEXT, saveAfterPurge } from './saveAfterPurge';
import { useListsOf } from './useLists';
import { Space } from '@/ui/tokens';

/**
 * Times in milliseconds. Either one is missing when the replica has no readable clock value for
 * that field.
 */
export interface ArchiveStamp {
  archivedAt?: number;
  deletedAt?: number;
}

/**
 * The button has no work of its own, so one shared object serves every success toast.
 */
const OK_ACTION = { label: 'Ясно', onPress: () => {} };

/** When each archived or trashed list was last archived and last trashed, by the replica's clock. */
export function archiveStamps(replica: AppReplica, userId: string): Map<string, ArchiveStamp> {
  const out = new Map<string, ArchiveStamp>();
  for (const l of listViews(replica, userId)) {
    // Lists in neither state get no entry, so a reader of the map must be ready for a missing one.
    if (!l.archived && !l.deleted) continue;
    // Takes the time from the clock value stored with the field's last write, so no separate date
    // is kept. No metadata or a value that does not parse gives undefined instead of an error.
    const at = (field: string) => parseHlc(replica.fieldMeta(l.id, 'list', l.id, field)?.hlc)?.ms;
    out.set(l.id, { archivedAt: at('archived'), deletedAt: at('deleted') });
  }
  return out;
}

/**
 * The body is mounted only when the data is ready and both the user and the replica exist, so it
 * can take them as non-null and call its hooks without conditions. Until then the header stands
 * alone.
 */
export function ArchiveScreen() {
  const { ready, userId, replica } = useData();
  return (
    <Screen header={<Header title="Архив и корзина" back />}>
      {ready && userId && replica ? <ArchiveBody replica={replica} userId={userId} /> : null}
    </Screen>
  );
}

type Tab = 'archive' | 'trash';

export interface ArchiveBodyProps {
  replica: AppReplica;
  userId: string;
}

export function ArchiveBody({ replica, userId }: ArchiveBodyProps) {
  const colors = useColors();
  const { lists } = useListsOf(replica, userId);
  // The key includes the user, because the stamps depend on whose lists are looked at.
  const stamps = useDerivedOf(replica, `archive:stamps:${userId}`, 'all', (r) => archiveStamps(r, userId));
  const { signedIn } = useSession();
  const sync = useSyncService();
  const { persist } = useData();
  const now = useNow(60_000);
  const [tab, setTab] = useState<Tab>('archive');
  // The id of the list whose question is open. Being a single value, it keeps at most one question
  // on the screen.
  const [confirm, setConfirm] = useState<string | null>(null);
  // The id of the list being deleted, kept for drawing: it puts that row's buttons into their busy
  // state.
  const [purging, setPurging] = useState<string | null>(null);
  // Guards purge beside the purging state because a ref changes at once, while state changes with
  // the next render. Two quick presses before a redraw would both still see purging as null.
  const running = useRef(false);

  // A list with both flags belongs to the trash alone, so it is counted and shown once.
  const archived = lists.filter((l) => l.archived && !l.deleted);
  const trashed = lists.filter((l) => l.deleted);
  const shown = tab === 'archive' ? archived : trashed;

  const restore = (list: ListView) => {
    // A refusal comes back as a result with a reason. When failText has no text for that reason,
    // the general failure text is shown, so the toast is not left empty.
    const res = restoreList(replica, list.id);
    if (res.ok) showToast(`«${list.name}» снова в ваших списках`, undefined, OK_ACTION);
    else showToast(failText(res.reason) ?? PURGE_TEXT.failed);
  };
  const trash = (list: ListView) => {
    // The archived flag is not touched here; the row leaves the archive tab because of the deleted
    // one.
    const res = trashList(replica, list.id);
    if (res.ok) showToast(`«${list.name}» в корзине на ${TRASH_DAYS} дней`, undefined, OK_ACTION);
    else showToast(failText(res.reason) ?? PURGE_TEXT.failed);
  };
  // Deletes a list for good and reports one of three outcomes: deleted, refused with the text
  // purgeList gives, or failed by an exception. The button calls it without waiting for the
  // promise, so errors are caught here.
  const purge = async (list: ListView) => {
    if (running.current) return;
    running.current = true;
    setPurging(list.id);
    try {
      // purgeList gets what it needs from outside as arguments: whether there is a session, a way
      // to ask for a sync, or null without a sync service, and the server call.
      const res = await purgeList(replica, list.id, {
        signedIn,
        sync: sync ? () => sync.request('manual') : null,
        purge: (id) => api.purgeList(id),
      });
      if (res.ok) {
        // The list is gone for good already: a failed save on the device is no failed deletion.
        const saved = await saveAfterPurge(persist);
        showToast(
          `«${list.name}» удалён навсегда`,
          saved ? undefined : PURGE_UNSAVED_TEXT,
          OK_ACTION,
        );
      } else {
        // An expected refusal, such as no connection, arrives here with its text ready to show;
        // the list stays and nothing is saved.
        showToast(res.text);
      }
    } catch (error) {
      console.warn('Удаление списка навсегда', error);
      showToast(PURGE_TEXT.failed);
    } finally {
      // Runs after success, refusal and exception alike. Without it one failure would block every
      // later deletion until the screen was mounted again. The save is awaited above, so the next
      // deletion cannot start before it ends.
      running.current = false;
      setPurging(null);
      setConfirm(null);
    }
  };

  return (
    <View style={styles.stack}>
      <Segment<Tab>
        label="Раздел"
        value={tab}
        onChange={(k) => {
          setTab(k);
          // A question left open would otherwise be there again on return to the tab.
          setConfirm(null);
        }}
        options={[
          { key: 'archive', label: `Архив · ${archived.length}` },
          { key: 'trash', label: `Корзина · ${trashed.length}` },
        ]}
      />
      {shown.length === 0 ? (
        tab === 'archive' ? (
          <EmptyCard title="В архиве пусто" text="Сюда можно убрать списки, которые пока не нужны, но жалко терять." />
        ) : (
          <EmptyCard title="Корзина пуста" text={`Удалённые списки лежат здесь ${TRASH_DAYS} дней.`} />
        )
      ) : (
        <Card padding={0}>
          {shown.map((list, i) => {
            // Restoring and trashing are for the owner of a list that is still attached. A
            // detached list fails this test whatever the role, but may still pass canPurge below.
            const manages = list.role === 'owner' && list.status !== 'detached';
            // The stamps are derived apart from the lists, so a missing entry is read as one
            // without dates.
            const stamp = stamps.get(list.id) ?? {};
            // The three forms follow the Russian plural: 1 товар, 2 товара, 5 товаров.
            let caption = count(list.total, 'товар', 'товара', 'товаров');
            // In the trash the caption counts the time left from the moment of deletion. In the
            // archive it gives the starting day, and leaves that part out when the day is unknown.
            if (tab === 'trash') caption += ` · ${trashLeftText(stamp.deletedAt, now)}`;
            else if (stamp.archivedAt !== undefined) caption += ` · в архиве с ${formatDay(stamp.archivedAt, now)}`;
            // The tab is tested first, so the archive's bin just moves a list to the trash and
            // deletion for good is offered in the trash alone. A row that is neither managed nor
            // purgeable says "только владелец", which in the archive means every list the user
            // does not manage.
            const purgeable = tab === 'trash' && canPurge(replica, list.id);
            // Pressing the bin again closes the open question, since the handler sets null when
            // this is true.
            const open = confirm === list.id;
            // Disables "Нет" and shows loading on "Удалить" while this list is being deleted, as
            // the deletion can no longer be called off.
            const busy = purging === list.id;
            return (
              <View key={list.id}>
                {i > 0 ? <Divider /> : null}
                <View style={styles.rowCentered}>
                  <View style={styles.stackFill}>
                    <Txt v="heading" role="heading" numberOfLines={1}>
                      {list.name}
                    </Txt>
                    <Txt v="caption">{caption}</Txt>
                  </View>
                  {manages ? (
                    <LinkButton
                      title="Вернуть"
                      accessibilityLabel={`Вернуть в списки: ${list.name}`}
                      onPress={() => restore(list)}
                    />
                  ) : null}
                  {manages && tab === 'archive' ? (
                    <IconButton icon="trash-2" label={`В корзину: ${list.name}`} onPress={() => trash(list)} />
                  ) : null}
                  {purgeable ? (
                    <IconButton
                      icon="trash-2"
                      label={`Удалить навсегда: ${list.name}`}
                      onPress={() => setConfirm(open ? null : list.id)}
                    />
                  ) : null}
                  {!manages && !purgeable ? <Txt v="caption">только владелец</Txt> : null}
                </View>
                {open ? (
                  <View style={styles.confirm}>
                    <Txt>
                      {manages && list.members.length > 1
                        ? 'Удалить навсегда у всех участников? Вернуть будет нельзя.'
                        : 'Удалить навсегда? Вернуть будет нельзя.'}
                    </Txt>
                    <View style={styles.row}>
                      <SecondaryButton
                        title="Нет"
                        kind="flat"
                        disabled={busy}
                        accessibilityLabel={`Не удалять: ${list.name}`}
                        onPress={() => setConfirm(null)}
                        style={styles.fill}
                      />
                      <SecondaryButton
                        title="Удалить"
                        tone="danger"
                        loading={busy}
                        accessibilityLabel={`Удалить навсегда: ${list.name}. Вернуть будет нельзя`}
                        onPress={() => void purge(list)}
                        style={styles.fill}
                      />
                    </View>
                  </View>
                ) : null}
              </View>
            );
          })}
        </Card>
      )}
      <Txt v="caption" color={colors.ink2}>
        {tab === 'archive'
          ? 'Архив не занимает место в «Моих списках» и не пропадает со временем.'
          : `Корзина хранит списки ${TRASH_DAYS} дней, потом они удаляются навсегда. Вернуть можно в одно касание. «Удалить навсегда» стирает список сразу — у вас и у всех участников.`}
      </Txt>
    </View>
  );
}

/**
 * The text column takes the width the buttons leave, so a long name is cut to its one line and
 * does not push them out. The two answers under the question share their row equally.
 */
const styles = StyleSheet.create({
  stack: { gap: Space[3] },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[2], padding: 14 },
  stackFill: { flex: 1, gap: 2 },
  confirm: { paddingHorizontal: 14, paddingBottom: 14, gap: Space[2] },
  row: { flexDirection: 'row', gap: Space[2] },
  fill: { flex: 1 },
});
