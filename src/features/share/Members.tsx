/*
 * Shows who is in a list, lets the owner invite and exclude people, and lets the others leave.
 * Members checks that the data and the route id are there, then MembersBody reads the list from
 * the replica and follows its changes. Removing someone does not edit the replica here: the server
 * is called first and a sync run is asked to bring the new membership back. A list the server has
 * not created yet counts as pending and gets a waiting card in place of the invite card. The refs
 * for unmounting and for having left keep late replies from touching a screen that is going away.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api } from '@/api/api';
import type { AppReplica } from '@/data/replica/appReplica';
import { useData } from '@/data/react/dataContext';
import { useDerivedOf, useKv } from '@/data/react/hooks';
import { KV } from '@/data/model/keys';
import { MAX_MEMBERS } from '@/data/model/limits';
import type { ListMember, ListRole } from '@/data/replica/replica';
import { parseActivity } from '@/domain/activity';
import { listView } from '@/domain/lists';
import { useSession } from '@/session/useSession';
import { paramStr, ROUTES } from '@/shell/routes';
import { scopeBanner } from '@/sync/rejectTexts';
import { useSyncService, useSyncStatus } from '@/sync/SyncProvider';
import { useNow } from '@/sync/useNow';
import { Avatar, displayName } from '@/ui/Avatar';
import { Card, InfoBlock } from '@/ui/Card';
import { ask } from '@/ui/sheets/dialog';
import { LIST_GONE_TEXT, ListNotFound } from '@/ui/ListNotFound';
import { plural, presenceText, relativeTime } from '@/text/format';
import { Gradient } from '@/ui/Gradient';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { activityText } from '@/features/list/activity/activityText';
import { Divider } from '@/ui/Row';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Sheet } from '@/ui/sheets/Sheet';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';

import { InviteCard, PendingListCard, type InviteCardHandle } from './InviteCard';
import { leaveList } from './leaveList';
import { requestErrorText } from './requestErrorText';
import { useHint } from '@/ui/hint';
import { Space } from '@/ui/tokens';

/**
 * The Record type forces a label for each known role. The rows still fall back to the editor's
 * label, in case the data carries a role this build does not know.
 */
export const ROLE_LABEL: Readonly<Record<ListRole, string>> = {
  owner: 'владелец списка',
  editor: 'участник',
  viewer: 'только просмотр',
};

const SYNC_EVERY_MS = 60_000;

/**
 * Russian needs three forms: 1 место, 4 места, 5 мест.
 */
export const placesWord = (n: number) => plural(n, 'место', 'места', 'мест');

/** The members as the server lists them; a list it has not seen yet has the user alone, as owner. */
export function shownMembers(members: readonly ListMember[], me: string, myName: string): ListMember[] {
  // Copies the readonly input, so callers get an array of their own.
  if (members.length > 0) return [...members];
  return [{ userId: me, name: myName, role: 'owner', avatarUrl: null, lastSeenAt: null }];
}

/**
 * Renders nothing until the replica, the user and a non-empty id are all there, so MembersBody can
 * take them as given. The key gives each list a fresh body: an open sheet or a running removal
 * does not carry over to another list.
 */
export function Members() {
  const { ready, userId, replica } = useData();
  const id = paramStr(useLocalSearchParams<{ id?: string | string[] }>().id);
  if (!ready || !userId || !replica || id === '') return null;
  return <MembersBody key={id} replica={replica} userId={userId} listId={id} />;
}

interface MembersBodyProps {
  replica: AppReplica;
  userId: string;
  listId: string;
}

/**
 * Every hook here sits above the early return for a missing list. React needs the same hooks on
 * each render, and the list can vanish while the screen is open.
 */
function MembersBody({ replica, userId, listId }: MembersBodyProps) {
  const colors = useColors();
  const { signedIn, account } = useSession();
  const sync = useSyncService();
  const status = useSyncStatus();
  // One clock for both the presence texts and the age of the latest change, so they agree with
  // each other.
  const now = useNow(60_000);
  // null stands for a list that is not in the replica, and leads to the not-found screen below.
  const list = useDerivedOf(replica, `list:${listId}`, [listId, userId], (r) => listView(r, userId, listId) ?? null);
  // Kind of the list's sync scope, null when there is none. A list made on this device has no
  // 'list' scope until the server knows it, which is what pending looks at.
  const scopeKind = useDerivedOf(replica, `scope-kind:${listId}`, [listId], (r) => r.scope(listId)?.kind ?? null);
  const [feedText] = useKv(KV.activity(listId));
  // Holds the member itself, not an index, so the open sheet keeps its name and target even if a
  // sync run reorders or shortens the list.
  const [sheetFor, setSheetFor] = useState<ListMember | null>(null);
  // Id of the member being removed, or the user's own id while leaving. It disables that row's
  // menu or puts the leave button into its loading state.
  const [removing, setRemoving] = useState<string | null>(null);
  const mounted = useRef(true);
  // Set once the user has left the list; an exclusion still waiting for its reply then leaves the
  // state alone.
  const left = useRef(false);
  // Vertical position of the invite block in the scroll content, updated on layout and used by
  // inviteMore.
  const inviteY = useRef(0);
  const scroll = useRef<ScrollView>(null);
  // Null unless InviteCard is mounted, so null while the list is pending.
  const invite = useRef<InviteCardHandle>(null);

  useEffect(() => {
    // Restored on each run, since React may replay the cleanup and the effect on a living
    // component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Member changes and presence arrive with sync runs; ask for one now and every minute.
  useEffect(() => {
    // A guest has no server data to refresh, and without a service there is nobody to ask. Signing
    // in or getting a service starts the effect again.
    if (!signedIn || !sync) return;
    void sync.request('timer');
    const interval = setInterval(() => void sync.request('timer'), SYNC_EVERY_MS);
    // Stops the old interval on unmount and before a new one starts, so there are not two running
    // side by side.
    return () => clearInterval(interval);
  }, [signedIn, sync]);

  // True for the signed-in owner of an active, undeleted list that the server has not taken in
  // yet. A guest's list is not pending: it gets the invite card with its sign-in face.
  const pending =
    !!list && list.role === 'owner' && list.status === 'active' && !list.deleted && signedIn && scopeKind !== 'list';
  // Asks for a run when the list becomes pending, and again when the network returns. Offline it
  // does nothing and the pending card explains the wait; once the scope arrives, pending turns
  // false and the requests stop.
  useEffect(() => {
    if (pending && status.online && sync) void sync.request('manual');
  }, [pending, status.online, sync, listId]);
  // Called for everyone, though just the owner's free-places row uses it, because a hook must not
  // depend on the role.
  const inviteHint = useHint('Создаёт приглашение и показывает ссылку, код и QR');

  if (!list) {
    return (
      <Gradient style={styles.fill}>
        <SafeAreaView edges={['top']} style={styles.fill}>
          <Header title="Участники" back />
          <View style={styles.padded}>
            <ListNotFound text={LIST_GONE_TEXT} icon="list" />
          </View>
        </SafeAreaView>
      </Gradient>
    );
  }

  // A missing account name becomes an empty string; the user's own row reads "Вы" anyway.
  const members = shownMembers(list.members, userId, account?.name ?? '');
  const owner = list.role === 'owner';
  // Clamped at zero in case the server lists more members than the limit. With a limit of 5, two
  // members leave 3 places, and five leave 0, which hides the row.
  const free = Math.max(0, MAX_MEMBERS - members.length);
  const shared = members.length > 1;
  const banner = scopeBanner({ status: list.status, reason: list.reason });
  // Covers both cards. A deleted or inactive list shows neither, and other roles see no invite
  // block.
  const showInvite = pending || (owner && list.status === 'active' && !list.deleted);
  const events = parseActivity(feedText);
  // Undefined for an empty feed, in which case the card shows its placeholder text.
  const latest = events[0];
  // Gives avatars their index without counting the user: with Я, Оля and Петя, Оля gets 0 and Петя
  // 1. filter keeps the same objects, so indexOf finds each row's member by identity.
  const others = members.filter((m) => m.userId !== userId);

  // Removes another member after a confirmation. The name is worked out before the first await, so
  // the question and the final toast say the same.
  const exclude = async (member: ListMember) => {
    // Closes the sheet first, so the confirmation does not open on top of it.
    setSheetFor(null);
    const name = displayName(member.name);
    const yes = await ask(
      'Исключить участника?',
      `${name} больше не увидит список и не сможет его менять. Пригласить снова можно по новой ссылке.`,
      'Исключить',
    );
    // A refusal leaves no trace: removing has not been set and the server has not been called.
    if (!yes) return;
    setRemoving(member.userId);
    try {
      await api.removeMember(listId, member.userId);
      // The row stays until this run updates the replica. It is not awaited, so the toast does not
      // wait for it.
      void sync?.request('membership');
      showToast(`${name} больше не в списке`);
    } catch (error) {
      showToast(requestErrorText(error));
    } finally {
      // Runs after success as well as failure, so the menu works again if the member is still
      // listed. Skipped once the screen is gone or the user has left.
      if (mounted.current && !left.current) setRemoving(null);
    }
  };

  // leaveList does the asking and the server call; the callbacks tie its progress to this screen.
  // onStart uses the user's own id, which turns on the leave button's spinner.
  const leave = () =>
    leaveList(listId, userId, sync, {
      onStart: () => setRemoving(userId),
      onLeft: () => {
        // Set before navigating, so that no late reply resets state during the transition.
        // removing is not cleared on success, which keeps the button disabled until the screen
        // goes.
        left.current = true;
        router.replace(ROUTES.home());
      },
      onFailed: () => {
        if (mounted.current) setRemoving(null);
      },
    });

  // Opens the invite through the card's handle, then scrolls to it. While the list is pending
  // there is no handle, so the press just scrolls to the waiting card.
  const inviteMore = () => {
    invite.current?.invite();
    // Leaves 8 points of space above the card without going below zero: 300 scrolls to 292, and 5
    // scrolls to 0.
    scroll.current?.scrollTo({ y: Math.max(0, inviteY.current - 8), animated: true });
  };

  return (
    <Gradient style={styles.fill}>
      <SafeAreaView edges={['top']} style={styles.fill}>
        <Header title="Участники" back />
        <ScrollView
          ref={scroll}
          style={styles.fill}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.members}
        >
          <Txt v="caption" numberOfLines={2}>
            {[list.name, shared ? 'общий список' : 'пока только вы', `${members.length} из ${MAX_MEMBERS} участников`].join(' · ')}
          </Txt>
          {banner ? <InfoBlock title={banner.text} icon="alert-circle" /> : null}
          <Card padding={0}>
            {members.map((member, i) => {
              const me = member.userId === userId;
              const name = me ? 'Вы' : displayName(member.name);
              // The user's own row shows no presence, since it would say nothing but that they are
              // looking at the screen.
              const presence = me ? null : presenceText(member.lastSeenAt, now);
              // filter drops an empty presence together with its separator, giving "участник · в
              // сети" or plain "участник".
              const caption = [ROLE_LABEL[member.role] ?? ROLE_LABEL.editor, presence].filter(Boolean).join(' · ');
              return (
                <View key={member.userId}>
                  {i > 0 ? <Divider /> : null}
                  <View style={styles.rowCentered}>
                    <Avatar
                      person={{ id: member.userId, name: member.name, me }}
                      index={me ? 0 : others.indexOf(member)}
                      size={44}
                    />
                    <View style={styles.stackFill}>
                      <Txt v="heading" numberOfLines={1}>
                        {name}
                      </Txt>
                      <Txt v="caption">{caption}</Txt>
                    </View>
                    {owner && !me ? (
                      <IconButton
                        icon="more-horizontal"
                        label={`Действия с участником ${name}`}
                        disabled={removing === member.userId}
                        onPress={() => setSheetFor(member)}
                      />
                    ) : null}
                  </View>
                </View>
              );
            })}
            {owner && free > 0 ? (
              <View>
                <Divider />
                <Pressable
                  role="button"
                  accessibilityLabel={`Пригласить в список. Ещё ${free} ${placesWord(free)}`}
                  {...inviteHint.props}
                  onPress={inviteMore}
                  style={styles.rowCentered}
                >
                  {inviteHint.text}
                  <View
                    style={{
                      width: 44,
                      height: 44,
                      borderRadius: 22,
                      backgroundColor: colors.accentSoft,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Icon name="plus" size={20} color={colors.accentInk} />
                  </View>
                  <Txt v="heading" style={styles.fill}>{`Ещё ${free} ${placesWord(free)}`}</Txt>
                  <Icon name="chevron-right" size={18} color={colors.ink3} />
                </Pressable>
              </View>
            ) : null}
          </Card>
          {showInvite ? (
            <View onLayout={(e: LayoutChangeEvent) => (inviteY.current = e.nativeEvent.layout.y)}>
              {pending ? (
                <PendingListCard status={status} onRetry={() => void sync?.request('manual')} />
              ) : (
                <InviteCard key={listId} ref={invite} listId={listId} listName={list.name} signedIn={signedIn} />
              )}
            </View>
          ) : null}
          {!owner && list.status === 'active' ? (
            <SecondaryButton
              title="Выйти из списка"
              icon="log-out"
              kind="flat"
              loading={removing === userId}
              disabled={removing === userId}
              onPress={() => void leave()}
            />
          ) : null}
          <Pressable
            role="button"
            accessibilityLabel="Лента изменений"
            onPress={() => router.push(ROUTES.activity(listId))}
          >
            <Card style={styles.activityCard}>
              <Txt v="heading">Лента изменений</Txt>
              <Txt v="caption" numberOfLines={1}>
                {latest ? `${activityText(latest)} · ${relativeTime(latest.at, now)}` : 'Здесь последние изменения списка'}
              </Txt>
            </Card>
          </Pressable>
          <Txt v="caption">Каждый видит список в своём порядке и со своими настройками — общие только товары.</Txt>
        </ScrollView>
        <Sheet
          open={sheetFor !== null}
          onClose={() => setSheetFor(null)}
          title={sheetFor ? displayName(sheetFor.name) : undefined}
          subtitle={sheetFor ? ROLE_LABEL[sheetFor.role] : undefined}
        >
          {sheetFor ? (
            <View style={styles.memberSheet}>
              <SecondaryButton
                title="Исключить из списка"
                icon="log-out"
                kind="flat"
                tone="danger"
                onPress={() => void exclude(sheetFor)}
              />
              <SecondaryButton title="Отмена" kind="flat" onPress={() => setSheetFor(null)} />
            </View>
          ) : null}
        </Sheet>
      </SafeAreaView>
    </Gradient>
  );
}

/**
 * fill stretches the page frames and also makes the text of the free-places row take the spare
 * width, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { padding: Space[5] },
  members: { paddingHorizontal: Space[5], paddingBottom: 40, gap: Space[3] },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[3], padding: Space[3] },
  stackFill: { flex: 1, gap: 2 },
  activityCard: { gap: 2 },
  memberSheet: { gap: Space[2] },
});
