/*
 * Shows a searchable, paged list of users and opens one user's screen on a press. Typed text
 * becomes the query after a pause; query, status filter and page number together define a request,
 * so a change in one of them makes a new loader for useLoad. The answer is drawn as a table or as
 * cards, depending on the measured width, and the pager below reads the same answer. A new search
 * or status goes back to page 1, because a page number means nothing in another result set.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { adminApi } from '@/api/adminApi';
import type { AdminUserRow, UsersPage } from '@/api/adminTypes';
import { ROUTES } from '@/shell/routes';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { Field } from '@/ui/Field';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { useColors } from '@/ui/themeMode';
import { Font, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { AdminScreen } from './AdminScreen';
import { dateOnly, dateTime } from './consoleFormat';
import { Nothing } from './Nothing';
import { Pager } from './Pager';
import { Pill } from './Pill';
import { STATUS_TONE, TABLE_MIN, toneOf } from './pillTones';
import { Table, type Column } from './Table';
import { UserCard } from './UserCard';
import { nameLine, SEARCH_MAX, SEARCH_PAUSE_MS, userRowLabel } from './userRows';
import { USER_STATUSES, userStatusLabel } from './userStatuses';
import { useLoad } from './useLoad';
import { useWidth } from './useWidth';

/**
 * Pushes rather than replaces, so going back from a user returns to the list.
 */
const openUser = (id: string) => router.push(ROUTES.settings.admin.user(id));

export function AdminUsersScreen() {
  const colors = useColors();
  const [text, setText] = useState('');
  // The applied search. It trails `text`, which is what the field shows; requests read only this
  // one, so typing alone sends nothing.
  const [q, setQ] = useState('');
  // null means no status filter, and then the "Все" chip is the selected one.
  const [status, setStatus] = useState<string | null>(null);
  const [page, setPage] = useState(1);
  const [width, onLayout] = useWidth();

  // Only the text standing after a pause is applied; every edit ends on page 1.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Trimming makes "anna" and "anna " the same query: q keeps its value, and on page 1 `load`
      // keeps its identity too.
      setQ(text.trim());
      // Set along with the query, so that an admin on page 4 does not ask for page 4 of the new
      // results.
      setPage(1);
    }, SEARCH_PAUSE_MS);
    // The next edit or unmounting cancels the pending timer: typing "a" and then quickly "n"
    // applies "an" once and never "a".
    return () => clearTimeout(timer);
  }, [text]);

  // The function's identity changes only with q, status or page. Without useCallback each render
  // would hand useLoad a new function.
  const load = useCallback(() => adminApi.users({ q, status, page }), [q, status, page]);
  const { data, error, loading, reload } = useLoad<UsersPage>(load);
  // Reads the applied q, not `text`, so the wording of the empty state and of the pager follows
  // the request rather than the keystrokes.
  const filtered = q !== '' || status !== null;
  // Chips go through here instead of setStatus, which alone would keep the old page number under
  // the new filter.
  const pick = (next: string | null) => {
    setStatus(next);
    setPage(1);
  };

  // Only the first column flexes. The others are fixed at 496 in all (130 + 92 + 132 + 60 + 82),
  // so address and name share what is left and are cut to one line each.
  const columns: Column<AdminUserRow>[] = [
    {
      key: 'who',
      title: 'Почта и имя',
      flex: 3,
      cell: (user) => (
        <View style={styles.wideBox}>
          <Txt numberOfLines={1} style={styles.semiText}>
            {user.email}
          </Txt>
          <Txt v="caption" numberOfLines={1}>
            {nameLine(user)}
          </Txt>
        </View>
      ),
    },
    {
      key: 'status',
      title: 'Статус',
      width: 130,
      cell: (u) => <Pill label={userStatusLabel(u.status)} tone={toneOf(STATUS_TONE, u.status)} />,
    },
    { key: 'created', title: 'Создан', width: 92, cell: (u) => dateOnly(u.createdAt) },
    { key: 'seen', title: 'Последний визит', width: 132, cell: (u) => dateTime(u.lastSeenAt) },
    { key: 'lists', title: 'Списки', width: 60, align: 'right', cell: (u) => u.lists },
    { key: 'devices', title: 'Устройства', width: 82, align: 'right', cell: (u) => u.devices },
  ];

  // Also empty before the first answer, which is why the empty state below waits for `data`:
  // loading must not read as "no users".
  const rows = data?.users ?? [];
  let list = null;
  // The width picks the layout, so nothing is drawn until it is known. The View that reports it
  // through onLayout stays outside this condition; if it were rendered only with the list, the
  // width would never arrive.
  if (data && width > 0) {
    if (rows.length === 0) {
      list = (
        <Card>
          <Nothing
            text={
              filtered ? 'Никого не нашлось. Проверьте поиск и фильтры' : 'Пользователей пока нет'
            }
          />
        </Card>
      );
    } else if (width >= TABLE_MIN) {
      list = (
        <Card padding={0} style={styles.table}>
          <View style={styles.tableHead}>
            <Table
              columns={columns}
              rows={rows}
              keyOf={(u) => u.id}
              onPress={(u) => openUser(u.id)}
              rowLabel={userRowLabel}
            />
          </View>
        </Card>
      );
    } else {
      list = (
        <View style={styles.cards}>
          {rows.map((u) => (
            <UserCard key={u.id} user={u} onPress={() => openUser(u.id)} />
          ))}
        </View>
      );
    }
  }

  // The pager takes its page, size and total from the answer, not from the `page` state, so its
  // label belongs to the rows on screen even when `page` has already moved on.
  return (
    <AdminScreen tab="users" onRefresh={reload} loading={loading} error={error} ready keyboard>
      <Card style={styles.search}>
        <Field
          value={text}
          onChangeText={setText}
          placeholder="Поиск по почте или имени"
          accessibilityLabel="Поиск по почте или имени"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          maxLength={SEARCH_MAX}
          left={<Icon name="search" size={18} color={colors.ink2} />}
          right={
            text !== '' ? (
              <IconButton
                icon="x"
                label="Очистить поиск"
                size={28}
                tone="soft"
                onPress={() => setText('')}
              />
            ) : null
          }
        />
        <View style={styles.rowWrapCentered}>
          <Txt v="caption">Статус</Txt>
          <Chip
            choice="one"
            size="sm"
            label="Все"
            accessibilityLabel="Статус: все"
            selected={status === null}
            onPress={() => pick(null)}
          />
          {USER_STATUSES.map((userStatus) => (
            <Chip
              choice="one"
              key={userStatus}
              size="sm"
              label={userStatusLabel(userStatus)}
              accessibilityLabel={`Статус: ${userStatusLabel(userStatus)}`}
              selected={status === userStatus}
              onPress={() => pick(userStatus)}
            />
          ))}
        </View>
      </Card>
      <View testID="console-body" onLayout={onLayout}>
        {list}
      </View>
      {data ? (
        <Pager
          page={data.page}
          pageSize={data.pageSize}
          total={data.total}
          onPage={setPage}
          disabled={loading}
          noun={filtered ? 'Найдено' : 'Всего'}
        />
      ) : null}
    </AdminScreen>
  );
}

const styles = StyleSheet.create({
  wideBox: { minWidth: 0 },
  semiText: { fontFamily: Font.semi },
  table: { paddingTop: Space[2], paddingHorizontal: 0 },
  tableHead: { paddingHorizontal: Space[4] },
  cards: { gap: Space[2] },
  search: { gap: Space[3] },
  rowWrapCentered: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space[2] },
});
