/*
 * Shows the full sync state: a verdict card, three check pills, the changes still on the device
 * and the actions that fit. Session and sync status give the verdict and the sign-in check, a
 * health check gives the internet and server pills, and the local replica gives the queued and
 * held rows. The queue is derived once the replica is open; before that the same sections get
 * empty lists and draw nothing. A guest is offered sign-in, a user in good order a way back plus a
 * manual sync, and anyone else a retry that repeats both the checks and the sync.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useData } from '@/data/react/dataContext';
import { useDerived } from '@/data/react/hooks';
import { useSession } from '@/session/useSession';
import { ROUTES } from '@/shell/routes';
import { iconFor } from '@/sync/syncIcon';
import { statusText } from '@/sync/statusTexts';
import { useSyncService, useSyncStatus } from '@/sync/SyncProvider';
import { useNow } from '@/sync/useNow';
import { Card, InfoBlock } from '@/ui/Card';
import { Cta } from '@/ui/Cta';
import { formatTime } from '@/text/format';
import { goBack } from '@/ui/goBack';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { LinkButton } from '@/ui/LinkButton';
import { Divider } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import {
  checkWord,
  CHECK_WORDS,
  heldRows,
  inOrder,
  queueRows,
  ROWS_SHOWN,
  sessionEnded,
  signInCheck,
  syncBodyText,
  syncTitle,
  type Check,
  type QueueRow,
} from './syncRules';
import { useHealthCheck } from './useHealthCheck';
import { Radius, Size, Space } from '@/ui/tokens';

/**
 * One shared empty list stands for both sections while the replica is closed, so re-renders pass
 * the same reference.
 */
const NO_ROWS: QueueRow[] = [];

/**
 * Returns true whatever reply it might be handed, so the content of a reply plays no part in the
 * server check. Being at module level, it stays the same function across renders.
 */
const serverAnswered = () => true;

/** Internet and server checks as pills, run once on open and again on demand. */
export function useChecks(): { internet: Check; server: Check; run: () => void } {
  const { online, server, run } = useHealthCheck(serverAnswered, false);
  // A null server result means the check has not finished. Both pills wait for it together, so the
  // internet pill doesn't show a verdict ahead of the server one.
  if (server === null) return { internet: 'pending', server: 'pending', run };
  // The two results are reported independently: offline with a server result of true gives 'bad'
  // and 'ok'.
  return { internet: online ? 'ok' : 'bad', server: server ? 'ok' : 'bad', run };
}

/**
 * The check picks the colours and the caller supplies the word, so the same 'bad' can read
 * differently for each kind of check.
 */
interface PillProps {
  check: Check;
  word: string;
}

function Pill({ check, word }: PillProps) {
  const colors = useColors();
  // Anything other than 'ok' or 'bad', which here means 'pending', falls through to the neutral
  // colours. Background and ink must branch alike, or the text could end up on a colour it isn't
  // paired with.
  const background = check === 'ok' ? colors.accentSoft : check === 'bad' ? colors.danger : colors.off;
  const ink = check === 'ok' ? colors.accentInk : check === 'bad' ? colors.onDanger : colors.ink2;
  return (
    <View style={{ paddingHorizontal: 10, paddingVertical: Space[1], borderRadius: Radius.pill, backgroundColor: background }}>
      <Txt v="caption" color={ink}>
        {word}
      </Txt>
    </View>
  );
}

/**
 * The lines value caps how many text lines a row may take, and rest decides whether rows beyond
 * the limit are counted at the bottom.
 */
interface RowListProps {
  rows: readonly QueueRow[];
  lines: number;
  rest: boolean;
}

/**
 * Draws at most ROWS_SHOWN rows with dividers between them. With rest set and three rows over the
 * limit, the last line reads "и ещё 3"; without it the surplus is left to the section heading,
 * which counts the whole list. A row whose time is null shows its text alone.
 */
function RowList({ rows, lines, rest }: RowListProps) {
  return (
    <Card padding={0}>
      {rows.slice(0, ROWS_SHOWN).map((row, i) => (
        <View key={row.key}>
          {i > 0 ? <Divider /> : null}
          <View style={styles.rowListRow}>
            <Txt numberOfLines={lines} style={styles.fill}>
              {row.text}
            </Txt>
            {row.at !== null ? <Txt v="caption">{formatTime(row.at)}</Txt> : null}
          </View>
        </View>
      ))}
      {rest && rows.length > ROWS_SHOWN ? (
        <>
          <Divider />
          <Txt v="caption" center style={styles.padded}>
            {`и ещё ${rows.length - ROWS_SHOWN}`}
          </Txt>
        </>
      ) : null}
    </Card>
  );
}

/**
 * Kept apart from the screen so that its derived-data hooks run only while it is mounted. The
 * screen mounts it once the replica is open, which a condition around the hooks themselves could
 * not do without breaking the rules of hooks.
 */
function QueueSections() {
  const queue = useDerived('sync:queue', 'all', (r) => queueRows(r));
  const held = useDerived('sync:held', 'all', (r) => heldRows(r));
  return <Sections queue={queue} held={held} />;
}

interface SectionsProps {
  queue: readonly QueueRow[];
  held: readonly QueueRow[];
}

/**
 * Draws each section only when it has rows, with headings that count all of them, not just those
 * shown. Held rows get a third text line and their own button, which asks the service for
 * 'retry-blocked' where the other buttons ask for 'manual'. Without a service the held rows and
 * their explanation remain, and the button is left out.
 */
function Sections({ queue, held }: SectionsProps) {
  const service = useSyncService();
  return (
    <>
      {queue.length > 0 ? (
        <>
          <Txt v="heading">{`Ждут отправки · ${queue.length}`}</Txt>
          <RowList rows={queue} lines={2} rest />
        </>
      ) : null}
      {held.length > 0 ? (
        <>
          <Txt v="heading">{`Задержано · ${held.length}`}</Txt>
          <RowList rows={held} lines={3} rest={false} />
          <Txt v="caption">
            Задержанные изменения не отправляются, пока не освободится место. Когда освободится, нажмите «Повторить задержанное».
          </Txt>
          {service ? (
            <SecondaryButton
              title="Повторить задержанное"
              icon="refresh-cw"
              onPress={() => void service.request('retry-blocked')}
            />
          ) : null}
        </>
      ) : null}
    </>
  );
}

/**
 * Computes every verdict up front from hooks, then lays the screen out from those values. The
 * guest branch of the buttons is tested before the verdict, so a guest sees the sign-in button
 * whether or not the state counts as in order.
 */
export function SyncScreen() {
  const colors = useColors();
  const { signedIn, guest } = useSession();
  const data = useData();
  const status = useSyncStatus();
  const service = useSyncService();
  const now = useNow(30_000);
  const checks = useChecks();
  // This one flag drives the card tone, the icon, the waiting badge and the choice of buttons,
  // which keeps them from disagreeing. Changes still waiting don't by themselves clear it: a
  // synced state with three waiting keeps the calm look and hides the badge.
  const ok = inOrder(status, guest);
  const look = iconFor(status.state, colors, status.waiting);
  const signIn = signInCheck(signedIn, status);
  // Starts the checks and the sync side by side without waiting for either. A missing service
  // still leaves the checks useful, so they run unconditionally.
  const retry = () => {
    checks.run();
    if (service) void service.request('manual');
  };
  const syncing = status.state === 'syncing';
  // Both conditions are required before the queue is derived: the data must be ready and a replica
  // must exist.
  const dataOpen = data.ready && data.replica !== null;

  // The order here is the order on screen. Each kind serves as the React key and as the key into
  // CHECK_WORDS, so a new row needs an entry there too.
  const checkRows: [keyof typeof CHECK_WORDS, Check][] = [
    ['internet', checks.internet],
    ['server', checks.server],
    ['signIn', signIn],
  ];

  return (
    <Screen header={<Header title="Синхронизация" back />}>
      <Card tone={ok ? 'soft' : 'card'}>
        <View style={styles.summary}>
          <View
            style={{
              minWidth: Size.touch,
              height: 44,
              borderRadius: 22,
              paddingHorizontal: Space[2],
              flexDirection: 'row',
              gap: Space[1],
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: ok ? colors.accent : colors.danger,
            }}
          >
            <Icon name={ok ? 'check' : look.icon} color={ok ? colors.onCta : colors.onDanger} />
            {!ok && status.waiting > 0 ? (
              <Txt v="label" color={colors.onDanger}>
                {String(status.waiting)}
              </Txt>
            ) : null}
          </View>
          <Txt v="title" style={styles.fill} accessibilityRole="header">
            {syncTitle(status)}
          </Txt>
        </View>
        <Txt style={styles.gapAbove}>{syncBodyText(status, guest)}</Txt>
        {!guest && status.state !== 'paused' ? (
          <Txt v="caption" color={look.color} style={styles.narrowGapAbove}>
            {statusText(status, now)}
          </Txt>
        ) : null}
      </Card>

      <Txt v="heading">Что проверили</Txt>
      <Card padding={0}>
        {checkRows.map(([kind, check], i) => (
          <View key={kind}>
            {i > 0 ? <Divider /> : null}
            <View style={styles.kindRow}>
              <Txt style={styles.fill}>{CHECK_WORDS[kind].label}</Txt>
              <Pill check={check} word={checkWord(kind, check)} />
            </View>
          </View>
        ))}
      </Card>

      {dataOpen ? <QueueSections /> : <Sections queue={NO_ROWS} held={NO_ROWS} />}

      {guest ? (
        <Cta title="Войти" floating={false} onPress={() => router.push(ROUTES.login())} />
      ) : ok ? (
        <>
          <Cta title="Готово" icon="check" floating={false} onPress={goBack} />
          {service ? (
            <SecondaryButton title="Синхронизировать сейчас" icon="refresh-cw" loading={syncing} onPress={retry} />
          ) : null}
        </>
      ) : (
        <Cta
          title={syncing ? 'Пробуем…' : 'Попробовать ещё раз'}
          icon="none"
          floating={false}
          loading={syncing}
          onPress={retry}
        />
      )}

      {sessionEnded(status) ? (
        <InfoBlock title="Сессия закончилась">Выйдите и войдите снова — списки останутся на месте.</InfoBlock>
      ) : null}

      <View style={styles.syncScreenRow}>
        <LinkButton title="Написать в поддержку" onPress={() => router.push(ROUTES.settings.support)} />
        <LinkButton title="Статус сервиса" onPress={() => router.push(ROUTES.settings.status)} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  rowListRow: { flexDirection: 'row', padding: Space[3], gap: Space[2] },
  fill: { flex: 1 },
  padded: { padding: Space[3] },
  summary: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  gapAbove: { marginTop: Space[2] },
  narrowGapAbove: { marginTop: Space[1] },
  kindRow: { flexDirection: 'row', alignItems: 'center', padding: Space[3], gap: Space[2] },
  syncScreenRow: { flexDirection: 'row', justifyContent: 'space-around' },
});
