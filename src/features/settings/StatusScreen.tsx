/*
 * Combines a server health check, the device's connection and the sync state into one verdict,
 * then lists the facts behind it. The wording and the verdict come from the rule functions; this
 * screen gathers their input and maps tones to icons and colours. The retry button renews both
 * sources, by running the health check again and asking the sync service for a manual sync.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { API_URL } from '@/api/apiUrl';
import { deviceFacts } from '@/data/device/deviceFacts';
import { ROUTES } from '@/shell/routes';
import { statusText } from '@/sync/statusTexts';
import { useSyncService, useSyncStatus } from '@/sync/SyncProvider';
import { useNow } from '@/sync/useNow';
import { Card, InfoBlock } from '@/ui/Card';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { LinkButton } from '@/ui/LinkButton';
import { Divider } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import {
  apiHost,
  clockDriftText,
  HEALTH_FAILED,
  HEALTH_PENDING,
  healthFromReply,
  lastSyncText,
  responseText,
  serverVersionText,
  serviceVerdict,
  type SyncSummary,
} from './statusRules';
import { useHealthCheck } from './useHealthCheck';
import { Space } from '@/ui/tokens';

/**
 * Colour class of a value in the facts table, separate from the verdict's tone, which has four
 * cases.
 */
type Look = 'ok' | 'bad' | 'normal';

export function StatusScreen() {
  const colors = useColors();
  const status = useSyncStatus();
  const service = useSyncService();
  // Ticks every 30 seconds so that relative times on the screen move on without new data.
  const now = useNow(30_000);
  const checks = useHealthCheck(healthFromReply, HEALTH_FAILED);
  // Before the first check has an answer, the pending value stands in, so the rules below get a
  // health object from the first render.
  const health = checks.server ?? HEALTH_PENDING;
  // Counts as online until the check reports otherwise, so the screen does not open with a false
  // alarm about the connection.
  const online = checks.online ?? true;
  const check = checks.run;

  // Narrows the sync status to what the verdict and the last sync row need; a missing error or
  // error status becomes null.
  const summary: SyncSummary = {
    state: status.state,
    lastSyncAt: status.lastSyncAt,
    waiting: status.waiting,
    errorStatus: status.error?.status ?? null,
  };
  // Weighs all three inputs, so the headline can differ from what a single row suggests.
  const verdict = serviceVerdict(health, summary, online);
  const drift = clockDriftText(health);
  // Looks up the badge by tone. A new tone in serviceVerdict needs an entry here, or badge is
  // undefined and reading its colours throws.
  const badge = {
    ok: { icon: 'check', bg: colors.accent, ink: colors.onCta },
    bad: { icon: 'alert-circle', bg: colors.danger, ink: colors.onDanger },
    warn: { icon: 'alert-circle', bg: colors.promo, ink: colors.ink },
    muted: { icon: 'refresh-cw', bg: colors.off, ink: colors.ink2 },
  }[verdict.tone];
  // Uses || rather than ??, so an empty version string also shows as a dash.
  const appVersion = deviceFacts().appVersion || '—';

  // Each row is label, value and look. The label doubles as the React key, so labels must stay
  // unique. The health flag has three cases: null is a check still running and stays neutral, true
  // is ok and false is bad. For the last sync, the error and offline states are marked bad; other
  // states stay neutral.
  const rows: [string, string, Look][] = [
    ['Интернет на устройстве', online ? 'есть' : 'нет', online ? 'ok' : 'bad'],
    ['Сервер «Корзелла»', responseText(health), health.ok === null ? 'normal' : health.ok ? 'ok' : 'bad'],
    [
      'Последняя синхронизация',
      lastSyncText(summary, now),
      status.state === 'error' || status.state === 'offline' ? 'bad' : 'normal',
    ],
    ['Версия сервера', serverVersionText(health), 'normal'],
    ['Версия приложения', `${appVersion} · Android`, 'normal'],
    ['Адрес сервера', apiHost(API_URL), 'normal'],
  ];
  // Ok and bad get their own ink; normal falls through to the standard text colour.
  const inkOf = (look: Look) => (look === 'bad' ? colors.sale : look === 'ok' ? colors.accentInk : colors.ink);

  return (
    <Screen header={<Header title="Статус сервиса" back />}>
      <Card tone={verdict.tone === 'ok' ? 'soft' : 'card'}>
        <View style={styles.rowCentered}>
          <View
            style={{
              width: 44,
              height: 44,
              borderRadius: 22,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: badge.bg,
            }}
          >
            <Icon name={badge.icon} color={badge.ink} />
          </View>
          <Txt v="title" accessibilityRole="header" style={styles.fill}>
            {verdict.title}
          </Txt>
        </View>
        <Txt style={styles.gapAbove}>{verdict.text}</Txt>
        {status.state !== 'paused' ? (
          <Txt v="caption" style={styles.narrowGapAbove}>
            {statusText(status, now)}
          </Txt>
        ) : null}
      </Card>

      <Txt v="heading">Что проверили</Txt>
      <Card padding={0}>
        {rows.map(([label, value, look], i) => (
          <View key={label}>
            {i > 0 ? <Divider /> : null}
            <View style={styles.statusRow}>
              <Txt style={styles.fill}>{label}</Txt>
              <Txt selectable color={inkOf(look)}>
                {value}
              </Txt>
            </View>
          </View>
        ))}
      </Card>

      {drift ? (
        <InfoBlock icon="clock" title="Часы устройства">
          {drift}
        </InfoBlock>
      ) : null}

      <SecondaryButton
        title="Проверить ещё раз"
        icon="refresh-cw"
        loading={health.ok === null}
        onPress={() => {
          // Starts the health check without waiting for it; the button shows loading while
          // health.ok is null. The sync request is separate, so without a sync service the check
          // still runs.
          check();
          if (service) void service.request('manual');
        }}
      />
      <View style={styles.actions}>
        <LinkButton title="Что ждёт отправки" onPress={() => router.push(ROUTES.settings.sync)} />
        <LinkButton title="Написать в поддержку" onPress={() => router.push(ROUTES.settings.support)} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  fill: { flex: 1 },
  gapAbove: { marginTop: Space[2] },
  narrowGapAbove: { marginTop: Space[1] },
  statusRow: { flexDirection: 'row', padding: Space[3], gap: Space[2] },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
});
