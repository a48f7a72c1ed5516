/*
 * Shows one person's account with its devices, lists and history, and lets the owner block or
 * unblock it. The screen part holds the loaded card and the chosen action; CardBody only draws and
 * reports a press through onAction. Choosing an action mounts ActionSheet, whose onDone brings
 * back a card that replaces the loaded one, so the result appears without another load. Devices
 * and lists are drawn as tables or stacked rows depending on the measured width, and both forms
 * use the same state helpers.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { adminApi } from '@/api/adminApi';
import type { AdminDevice, AdminListRow, AdminUserCard } from '@/api/adminTypes';
import { Divider } from '@/ui/Row';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Font, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { ActionSheet } from './ActionSheet';
import { ADMIN_LOCKED_TEXT } from './adminErrorText';
import { AdminScreen } from './AdminScreen';
import { dateOnly, dateTime, platformLabel } from './consoleFormat';
import { Fact } from './Fact';
import { Grid } from './Grid';
import { historyText } from './historyText';
import { Nothing } from './Nothing';
import { Pill } from './Pill';
import { STATUS_TONE, TABLE_MIN, toneOf } from './pillTones';
import { Section } from './Section';
import { Table, type Column } from './Table';
import { deviceState, listState, roleLabel, type UserAction } from './userCardRules';
import { nameLine } from './userRows';
import { userStatusLabel } from './userStatuses';
import { useLoad } from './useLoad';
import { useWidth } from './useWidth';

/**
 * The five fixed columns take 532 in all (100 + 80 + 100 + 132 + 120), and the name is the only
 * flexible one, so it gets what remains. The fallbacks use || and not ??, so an empty name or
 * version is replaced as well as a missing one.
 */
const DEVICE_COLUMNS: Column<AdminDevice>[] = [
  { key: 'name', title: 'Устройство', flex: 2, cell: (d) => d.name || 'Без названия' },
  { key: 'platform', title: 'Платформа', width: 100, cell: (d) => platformLabel(d.platform) },
  { key: 'version', title: 'Версия', width: 80, cell: (d) => d.appVersion || '—' },
  { key: 'created', title: 'Первый вход', width: 100, cell: (d) => dateOnly(d.createdAt) },
  { key: 'seen', title: 'Последний визит', width: 132, cell: (d) => dateTime(d.lastSeenAt) },
  {
    key: 'state',
    title: 'Состояние',
    width: 120,
    // Label and tone come from one deviceState call, which keeps the pill's words and colour in
    // step.
    cell: (device) => {
      const state = deviceState(device);
      return <Pill label={state.label} tone={state.tone} />;
    },
  },
];

/**
 * Fixed widths add up to 452 (130 + 80 + 132 + 110), leaving the rest to the name. Members has no
 * fallback text, so a count of 0 is passed on as 0.
 */
const LIST_COLUMNS: Column<AdminListRow>[] = [
  { key: 'name', title: 'Список', flex: 3, cell: (l) => l.name || 'Без названия' },
  { key: 'role', title: 'Роль', width: 130, cell: (l) => roleLabel(l.role) },
  { key: 'members', title: 'Участники', width: 80, align: 'right', cell: (l) => l.members },
  { key: 'updated', title: 'Обновлён', width: 132, cell: (l) => dateTime(l.updatedAt) },
  {
    key: 'state',
    title: 'Состояние',
    width: 110,
    // Uses listState, the same helper as the stacked rows, so a list's state reads the same at
    // either width.
    cell: (list) => {
      const state = listState(list);
      return <Pill label={state.label} tone={state.tone} />;
    },
  },
];

export interface AdminUserScreenProps {
  id: string;
}

export function AdminUserScreen({ id }: AdminUserScreenProps) {
  // Rebuilt only when id changes. A plain arrow would be a new function on each render, including
  // those caused by opening or closing the action sheet.
  const load = useCallback(() => adminApi.user(id), [id]);
  // Besides reload this screen takes setData, so that an action's result can be put in place of
  // the loaded card.
  const { data, error, loading, reload, setData } = useLoad<AdminUserCard>(load);
  // Null means no sheet is open. The sheet is unmounted when this returns to null, so its local
  // state does not carry over to the next action.
  const [action, setAction] = useState<UserAction | null>(null);
  return (
    <AdminScreen
      title="Карточка человека"
      onRefresh={reload}
      loading={loading}
      error={error}
      ready={data !== null}
    >
      {data ? <CardBody card={data} onAction={setAction} /> : null}
      {data && action ? (
        <ActionSheet
          action={action}
          userId={data.user.id}
          email={data.user.email}
          onClose={() => setAction(null)}
          onDone={(card) => {
            // The card handed over by the sheet becomes the current data at once, so the status
            // pill and the block button change along with it.
            setData(card);
            setAction(null);
          }}
        />
      ) : null}
    </AdminScreen>
  );
}

interface StackedProps {
  children: ReactNode;
}

/**
 * Gives a narrow row its line on top and its spacing. The devices, lists and history share it;
 * history uses it at every width, having no table form.
 */
function Stacked({ children }: StackedProps) {
  const colors = useColors();
  return (
    <View
      style={{ borderTopWidth: 1, borderTopColor: colors.line, paddingVertical: Space[2], gap: 2 }}
    >
      {children}
    </View>
  );
}

interface CardBodyProps {
  card: AdminUserCard;
  /**
   * Asks for an action and does not perform it: the parent stores the value and opens the sheet,
   * where the work goes on.
   */
  onAction: (a: UserAction) => void;
}

function CardBody({ card, onAction }: CardBodyProps) {
  const colors = useColors();
  // Measures the root View through onLayout, so the layout follows the space this body really has.
  const [width, onLayout] = useWidth();
  // One flag switches devices and lists together, so the two sections do not mix forms.
  const wide = width >= TABLE_MIN;
  const { user } = card;
  // Not to be confused with user.devices, which is shown as a number of devices with a live
  // sign-in. This array, by its subtitle, includes closed sessions too, so the fact may read 2
  // while the section says 5.
  const devices = card.devices ?? [];
  // Likewise card.lists is the array of rows, while user.lists is a figure shown among the facts.
  const lists = card.lists ?? [];
  const history = card.history ?? [];
  // The order of the button checks matters. A blocked account gets the unblock button even if it
  // is an admin; an admin who is not blocked gets the locked text and no button; everyone else
  // gets the block button. An account in "deleting" falls under the last two cases and has the
  // note about deletion added beside them.
  return (
    <View testID="console-body" onLayout={onLayout} style={styles.stack}>
      <Section
        title={user.email}
        subtitle={nameLine(user, ' · владелец сервиса')}
        right={
          <Pill label={userStatusLabel(user.status)} tone={toneOf(STATUS_TONE, user.status)} />
        }
      >
        <Grid>
          <Fact label="Создан" value={dateTime(user.createdAt)} />
          <Fact label="Последний визит" value={dateTime(user.lastSeenAt)} />
          <Fact label="Списков" value={user.lists} />
          <Fact label="Устройств с действующим входом" value={user.devices} />
          <Fact label="Идентификатор" value={user.id} />
        </Grid>
        <Divider />
        <View style={styles.rowWrapCentered}>
          {user.status === 'blocked' ? (
            <SecondaryButton
              kind="flat"
              title="Разблокировать"
              onPress={() => onAction('unblock')}
            />
          ) : user.isAdmin ? (
            <Txt v="caption" style={styles.shrink}>
              {ADMIN_LOCKED_TEXT}
            </Txt>
          ) : (
            <SecondaryButton
              tone="danger"
              title="Заблокировать"
              onPress={() => onAction('block')}
            />
          )}
          {user.status === 'deleting' ? (
            <Txt v="caption" style={styles.deletingNote}>
              Человек попросил удалить аккаунт. Если он войдёт до срока, удаление отменится само.
            </Txt>
          ) : null}
        </View>
      </Section>

      <Section
        title="Устройства"
        subtitle={
          devices.length > 0 ? `Всего ${devices.length}, вместе с закрытыми сессиями` : undefined
        }
      >
        {devices.length === 0 ? (
          <Nothing text="Устройств нет" />
        ) : wide ? (
          <Table columns={DEVICE_COLUMNS} rows={devices} keyOf={(d) => d.id} />
        ) : (
          devices.map((device) => {
            // Worked out once per row, before the JSX, because both the label and the tone of the
            // pill come from it.
            const state = deviceState(device);
            // The version part is added with its own separator, so a device without a version
            // leaves no stray dot in the caption.
            return (
              <Stacked key={device.id}>
                <View style={styles.rowCentered}>
                  <Txt numberOfLines={1} style={styles.rowName}>
                    {device.name || 'Без названия'}
                  </Txt>
                  <Pill label={state.label} tone={state.tone} />
                </View>
                <Txt v="caption">
                  {`${platformLabel(device.platform)}${device.appVersion ? ` · версия ${device.appVersion}` : ''} · первый вход ${dateOnly(device.createdAt)}`}
                </Txt>
                <Txt v="caption">{`Последний визит ${dateTime(device.lastSeenAt)}`}</Txt>
              </Stacked>
            );
          })
        )}
      </Section>

      <Section
        title="Списки"
        subtitle={
          lists.length > 0 ? `Всего ${lists.length}: свои и те, куда пригласили` : undefined
        }
      >
        {lists.length === 0 ? (
          <Nothing text="Списков нет" />
        ) : wide ? (
          <Table columns={LIST_COLUMNS} rows={lists} keyOf={(l) => l.id} />
        ) : (
          lists.map((list) => {
            // Carries the same facts as the table row, with role, members and update time joined
            // into one caption.
            const state = listState(list);
            return (
              <Stacked key={list.id}>
                <View style={styles.rowCentered}>
                  <Txt numberOfLines={1} style={styles.rowName}>
                    {list.name || 'Без названия'}
                  </Txt>
                  <Pill label={state.label} tone={state.tone} />
                </View>
                <Txt v="caption">
                  {`${roleLabel(list.role)} · участников ${list.members} · обновлён ${dateTime(list.updatedAt)}`}
                </Txt>
              </Stacked>
            );
          })
        )}
      </Section>

      <Section
        title="История действий владельца"
        subtitle="Последние записи из журнала сервера: блокировки и ответы на идеи"
      >
        {history.length === 0 ? (
          <Nothing text="С этим аккаунтом владелец пока ничего не делал" />
        ) : (
          history.map((entry, i) => {
            // Turns the log entry into a title and a detail that may be empty. The note and the
            // admin's email are taken from the entry itself, and each is left out when missing.
            const text = historyText(entry);
            // The index serves as key since no id is read from the entries. Rows keep no local
            // state, so a shift after a new entry does no harm; a row with state of its own would
            // need a steadier key.
            return (
              <Stacked key={i}>
                <View style={styles.rowWrap}>
                  <Txt style={styles.semiText}>{text.title}</Txt>
                  <Txt v="caption">{`${dateTime(entry.at)}${entry.adminEmail ? ` · ${entry.adminEmail}` : ''}`}</Txt>
                </View>
                {text.detail ? <Txt color={colors.ink2}>{text.detail}</Txt> : null}
                {entry.note ? <Txt v="caption">{`Заметка: ${entry.note}`}</Txt> : null}
              </Stacked>
            );
          })
        )}
      </Section>
    </View>
  );
}

/**
 * In rowName flex 1 takes the free width, which pushes the pill to the right edge and makes a long
 * name cut off at its single line. The baseline alignment in rowWrap keeps a history title and its
 * smaller caption on one text line.
 */
const styles = StyleSheet.create({
  stack: { gap: Space[3] },
  rowWrapCentered: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space[3] },
  shrink: { flexShrink: 1 },
  deletingNote: { flexShrink: 1, flexBasis: 240, flexGrow: 1 },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  rowName: { flex: 1, fontFamily: Font.semi },
  rowWrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: Space[2],
  },
  semiText: { fontFamily: Font.semi },
});
