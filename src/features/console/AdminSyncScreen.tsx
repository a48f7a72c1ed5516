/*
 * Shows the state of synchronisation: summary tiles, client versions, devices that have fallen
 * behind and recent server errors. The screen part loads one overview object, and SyncBody lays it
 * out once it is there. SyncBody measures its own width to choose between a table and stacked rows
 * for the stale devices. From either layout a device leads to its owner's card through openOwner.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { adminApi } from '@/api/adminApi';
import type { AdminSyncOverview, StaleDevice, VersionRow } from '@/api/adminTypes';
import { ROUTES } from '@/shell/routes';
import { LinkButton } from '@/ui/LinkButton';
import { useColors } from '@/ui/themeMode';
import { Font, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { AdminScreen } from './AdminScreen';
import { dateTime, platformLabel } from './consoleFormat';
import { Grid } from './Grid';
import { Nothing } from './Nothing';
import { TABLE_MIN } from './pillTones';
import { Section } from './Section';
import { staleRowLabel, staleSubtitle, syncTiles, versionText } from './syncOverviewRules';
import { Table, type Column } from './Table';
import { Tile } from './Tile';
import { useLoad } from './useLoad';
import { useWidth } from './useWidth';

/**
 * A module constant, so useLoad gets the same function on every render of the screen.
 */
const load = () => adminApi.sync();

/**
 * Uses push, so going back from the user card returns to this screen. Both layouts of the stale
 * list call it with the device's userId, not with the device's own id.
 */
const openOwner = (userId: string) => router.push(ROUTES.settings.admin.user(userId));

/**
 * Kept outside the component because no cell depends on the theme or on state. Platform and
 * version share the free width equally, and the count has a fixed 90.
 */
const VERSION_COLUMNS: Column<VersionRow>[] = [
  { key: 'platform', title: 'Платформа', flex: 1, cell: (r) => platformLabel(r.platform) },
  { key: 'version', title: 'Версия', flex: 1, cell: (r) => versionText(r.appVersion) },
  { key: 'devices', title: 'Устройств', width: 90, align: 'right', cell: (r) => r.devices },
];

export function AdminSyncScreen() {
  // Data keeps null until something has loaded, and SyncBody is not mounted before that, so it can
  // take data as present.
  const { data, error, loading, reload } = useLoad<AdminSyncOverview>(load);
  return (
    <AdminScreen
      tab="sync"
      serverTime={data?.serverTime}
      onRefresh={reload}
      loading={loading}
      error={error}
      ready={data !== null}
    >
      {data ? <SyncBody data={data} /> : null}
    </AdminScreen>
  );
}

interface SyncBodyProps {
  data: AdminSyncOverview;
}

/**
 * Each of the three lists has its own empty text, so one empty list does not hide the others.
 */
function SyncBody({ data }: SyncBodyProps) {
  const colors = useColors();
  // The width is that of the body's root View, reported through onLayout, and not the window's.
  // The handler must stay on that View, or wide would no longer follow the real space.
  const [width, onLayout] = useWidth();
  // Affects the stale devices only; the versions table has three short columns and is used at any
  // width.
  const wide = width >= TABLE_MIN;
  // These lists may be absent from the response. Falling back to an empty array lets the code
  // below test length and map without further checks.
  const stale = data.staleDevices ?? [];
  // Table keys are made of platform and version joined by a slash, so the rows are expected to
  // hold each such pair once.
  const versions = data.versions ?? [];
  // Error rows are keyed by their index, as no id is used for them. That works because the rows
  // hold no state of their own.
  const errors = data.errors ?? [];
  // Built inside the component, unlike VERSION_COLUMNS, because the last cell needs a colour from
  // the current theme.
  const staleColumns: Column<StaleDevice>[] = [
    { key: 'platform', title: 'Платформа', flex: 1, cell: (r) => platformLabel(r.platform) },
    { key: 'version', title: 'Версия', flex: 1, cell: (r) => versionText(r.appVersion) },
    { key: 'seen', title: 'Была связь', width: 140, cell: (r) => dateTime(r.lastSeenAt) },
    {
      key: 'open',
      title: '',
      width: 110,
      align: 'right',
      // Plain text and not a button: in the table the press belongs to the whole row through
      // onPress, and rowLabel supplies its label. The stacked rows have no press handler of their
      // own, so there a LinkButton does the job.
      cell: () => (
        <Txt v="label" color={colors.accentInk}>
          Чьё оно →
        </Txt>
      ),
    },
  ];
  // A stacked row leaves the version out when the device has none, while the table always has a
  // cell to fill and passes the value through versionText.
  return (
    <View testID="console-body" onLayout={onLayout} style={styles.stack}>
      <Grid>
        {syncTiles(data).map((t) => (
          <Tile key={t.label} label={t.label} value={t.value} sub={t.sub} />
        ))}
      </Grid>
      <Grid gap={16}>
        <Section
          title="Версии клиентов"
          subtitle="Устройства, выходившие на связь за 30 дней"
          style={styles.versions}
        >
          {versions.length === 0 ? (
            <Nothing text="За 30 дней на связь никто не выходил" />
          ) : (
            <Table
              columns={VERSION_COLUMNS}
              rows={versions}
              keyOf={(r) => `${r.platform}/${r.appVersion}`}
            />
          )}
        </Section>
        <Section
          title="Отставшие устройства"
          subtitle={staleSubtitle(data)}
          style={styles.activity}
        >
          {stale.length === 0 ? (
            <Nothing text="Отставших устройств нет" />
          ) : wide ? (
            <Table
              columns={staleColumns}
              rows={stale}
              keyOf={(r) => r.id}
              onPress={(r) => openOwner(r.userId)}
              rowLabel={staleRowLabel}
            />
          ) : (
            stale.map((device) => (
              <View
                key={device.id}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: Space[2],
                  borderTopWidth: 1,
                  borderTopColor: colors.line,
                  paddingVertical: Space[2],
                }}
              >
                <View style={styles.clientName}>
                  <Txt style={styles.semiText}>
                    {device.appVersion
                      ? `${platformLabel(device.platform)} · ${device.appVersion}`
                      : platformLabel(device.platform)}
                  </Txt>
                  <Txt v="caption">{`Была связь ${dateTime(device.lastSeenAt)}`}</Txt>
                </View>
                <LinkButton
                  title="Чьё оно"
                  accessibilityLabel="Открыть карточку человека"
                  onPress={() => openOwner(device.userId)}
                />
              </View>
            ))
          )}
        </Section>
      </Grid>
      <Section
        title="Последние ошибки сервера"
        subtitle="Время, что делал сервер, первая строка ошибки. Адреса — шаблоном, без ключей приглашений"
      >
        {errors.length === 0 ? (
          <Nothing text="Ошибок в журнале нет" />
        ) : (
          errors.map((error, i) => (
            <View
              key={i}
              style={{
                borderTopWidth: 1,
                borderTopColor: colors.line,
                paddingVertical: Space[2],
                gap: 2,
              }}
            >
              <View style={styles.rowWrap}>
                <Txt v="caption" color={colors.ink}>
                  {dateTime(error.at)}
                </Txt>
                <Txt v="label" selectable>
                  {error.kind}
                </Txt>
              </View>
              <Txt color={colors.ink2} selectable>
                {error.message}
              </Txt>
            </View>
          ))
        )}
      </Section>
    </View>
  );
}

/**
 * The two sections start from 340 and 420 and share spare room 1 to 2. In one row 1000 wide with a
 * gap of 16, the spare 224 splits into about 75 and 149, giving roughly 415 and 569. In
 * clientName, minWidth 0 lets the text shrink beside the link.
 */
const styles = StyleSheet.create({
  stack: { gap: Space[3] },
  versions: { flexBasis: 340, flexGrow: 1, flexShrink: 1, minWidth: 260 },
  activity: { flexBasis: 420, flexGrow: 2, flexShrink: 1, minWidth: 260 },
  clientName: { flex: 1, minWidth: 0 },
  semiText: { fontFamily: Font.semi },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
});
