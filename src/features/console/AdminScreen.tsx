/*
 * Puts the same frame around the console's screens: header, tabs, refresh button, error banner and
 * content. It loads nothing itself; the caller passes in loading, error and ready, usually
 * straight from useLoad. These three are independent, so content already loaded can stay on screen
 * during a refresh or below an error. Without a signed-in session the frame is replaced by a card
 * leading to login.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/session/useSession';
import { ROUTES } from '@/shell/routes';
import { Card } from '@/ui/Card';
import { Cta } from '@/ui/Cta';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { Loading } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Radius, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { dateTime } from './consoleFormat';
import { ConsoleTabs, type ConsoleTab } from './ConsoleTabs';

export const CONSOLE_TITLE = 'Панель владельца';

export interface AdminScreenProps {
  /**
   * Left out by screens that belong to no tab, such as the user card; ConsoleTabs then gets
   * undefined.
   */
  tab?: ConsoleTab | null;
  title?: string;
  /**
   * Drawn inside the refresh block, so it has no effect without onRefresh. Null, undefined and 0
   * all hide it.
   */
  serverTime?: number | null;
  onRefresh?: () => void;
  loading?: boolean;
  error?: string;
  /**
   * Says that there is something to show, not that loading has ended. Callers set it to data !==
   * null, so it stays true while loaded data is being refreshed.
   */
  ready?: boolean;
  keyboard?: boolean;
  /**
   * Callers test data themselves before building these, because JSX children are evaluated before
   * this component looks at ready.
   */
  children?: ReactNode;
}

/**
 * The frame of every console screen. A guest or nobody sees only the owner-only card; who is
 * the owner is the server's call, which refuses everyone else with "forbidden".
 */
export function AdminScreen({
  tab,
  title = CONSOLE_TITLE,
  serverTime,
  onRefresh,
  loading = false,
  error = '',
  ready = false,
  keyboard,
  children,
}: AdminScreenProps) {
  const colors = useColors();
  // Read before the early return below, as React hooks must run in the same order on every render.
  const { signedIn } = useSession();
  const header = <Header title={title} back />;
  // Decides only what is drawn. The caller's own hooks, its useLoad among them, have already run
  // by the time this branch is taken.
  if (!signedIn) {
    return (
      <Screen header={header}>
        <Card radius="lg" style={styles.stackCenteredSelf}>
          <Txt v="heading">Панель открыта только владельцу сервиса</Txt>
          <Txt color={colors.ink2}>
            Войдите с почтой владельца — пункт «Панель владельца» появится в профиле.
          </Txt>
          <Cta title="Войти" floating={false} onPress={() => router.push(ROUTES.login())} />
        </Card>
      </Screen>
    );
  }
  // On a first load (loading, not ready) the button is disabled and Loading fills the body. On a
  // refresh (loading and ready) the button shows its own progress and the children stay. After a
  // failed first load neither flag is set, so just the error banner remains and the button can be
  // pressed to try again.
  return (
    <Screen header={header} keyboard={keyboard}>
      <View style={styles.rowWrapCentered}>
        <ConsoleTabs active={tab} />
        {onRefresh ? (
          <View style={styles.rowCentered}>
            {serverTime ? (
              <Txt v="caption" color={colors.ink}>{`Время сервера: ${dateTime(serverTime)}`}</Txt>
            ) : null}
            <SecondaryButton
              title="Обновить"
              icon="refresh-cw"
              onPress={onRefresh}
              disabled={loading && !ready}
              loading={loading && ready}
            />
          </View>
        ) : null}
      </View>
      {error ? (
        <View
          role="alert"
          accessible
          style={{
            flexDirection: 'row',
            alignItems: 'flex-start',
            gap: 10,
            backgroundColor: colors.promo,
            borderRadius: Radius.md,
            padding: 14,
          }}
        >
          <Icon name="alert-circle" size={20} color={colors.ink} />
          <Txt style={styles.fill}>{error}</Txt>
        </View>
      ) : null}
      {ready ? children : loading ? <Loading /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  stackCenteredSelf: { width: '100%', maxWidth: 520, alignSelf: 'center', gap: Space[3] },
  rowWrapCentered: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space[3] },
  rowCentered: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[3],
    marginLeft: 'auto',
  },
  fill: { flex: 1 },
});
