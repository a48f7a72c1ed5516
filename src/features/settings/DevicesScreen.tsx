/*
 * Shows where the account is signed in and ends those sessions, one device at a time or all at
 * once. load fills devices from the server when the user is signed in, and again from the retry
 * button or after a removal finds the device already gone. A single busy value locks the sign-out
 * buttons while one request runs. The open ref tells late replies whether the screen is still
 * mounted. Failed loads stay on screen as text, while failed removals show as toasts.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import { ApiError } from '@/api/ApiError';
import { useSession } from '@/session/useSession';
import { ROUTES } from '@/shell/routes';
import { useNow } from '@/sync/useNow';
import { Badge } from '@/ui/Badge';
import { Card, InfoBlock } from '@/ui/Card';
import { Cta } from '@/ui/Cta';
import { ask } from '@/ui/sheets/dialog';
import { relativeTime } from '@/text/format';
import { Header } from '@/ui/Header';
import { Divider, Loading } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { ErrorText, Txt } from '@/ui/text/Txt';

import { deviceCaption, deviceName, messageOf, readDevices, sortDevices, type Device } from './accountRules';
import { Space } from '@/ui/tokens';

export function DevicesScreen() {
  const colors = useColors();
  const { signedIn, signOut } = useSession();
  const now = useNow(60_000);
  // null means no reply yet and shows the spinner; an empty array means the load has ended and
  // shows the empty text.
  const [devices, setDevices] = useState<Device[] | null>(null);
  const [loadError, setLoadError] = useState('');
  // Holds the id of the device being removed, 'all' for the full sign-out, or null when idle. The
  // matching button spins, and a value other than null disables them all.
  const [busy, setBusy] = useState<string | null>(null);
  const open = useRef(true);

  useEffect(() => {
    // Set again on each mount: in React's Strict Mode the cleanup runs once before the effect
    // repeats, and the ref would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The empty dependency list keeps load the same function across renders, so the effect below
  // doesn't run again because of it.
  const load = useCallback(async () => {
    setLoadError('');
    try {
      const reply = await api.devices();
      if (open.current) setDevices(readDevices(reply.devices));
    } catch (error) {
      if (!open.current) return;
      setLoadError(messageOf(error, 'Не получилось загрузить устройства'));
      // A failed first load turns null into an empty array, which ends the spinner. A failed
      // reload keeps the rows already shown.
      setDevices((d) => d ?? []);
    }
  }, []);

  useEffect(() => {
    if (!signedIn) return;
    // The zero timeout moves load out of the effect body, so its first state update doesn't run
    // inside the effect, and lets the cleanup drop a load that hasn't started.
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
  }, [signedIn, load]);

  const removeOne = async (device: Device) => {
    const name = deviceName(device);
    const yes = await ask(
      'Выйти на этом устройстве?',
      `${name} потеряет доступ к аккаунту. Списки на нём останутся до следующего входа.`,
      'Выйти',
    );
    if (!yes) return;
    setBusy(device.id);
    try {
      await api.removeDevice(device.id);
      // Removes the row locally instead of loading the list again.
      setDevices((list) => (list ?? []).filter((x) => x.id !== device.id));
    } catch (error) {
      // 404 is taken to mean that the device is already signed out, so the list on screen is out
      // of date and is read again.
      if (error instanceof ApiError && error.status === 404) {
        showToast('Устройство уже отключено');
        await load();
      } else showToast(messageOf(error, 'Не получилось'));
    }
    // Comes after the reload too, so the buttons stay locked until that has ended.
    if (open.current) setBusy(null);
  };

  const removeAll = async () => {
    const yes = await ask(
      'Выйти на всех устройствах?',
      'Включая это. Списки останутся в аккаунте и вернутся после входа.',
      'Выйти',
    );
    if (!yes) return;
    setBusy('all');
    try {
      const done = await signOut({ all: true });
      // A falsy reply frees the buttons; after a completed sign-out busy stays 'all'.
      if (!done && open.current) setBusy(null);
    } catch (error) {
      showToast(messageOf(error, 'Не получилось'));
      if (open.current) setBusy(null);
    }
  };

  if (!signedIn) {
    return (
      <Screen header={<Header title="Устройства" back />}>
        <Card>
          <Txt v="heading">Без аккаунта устройств не бывает</Txt>
          <Txt style={styles.gapAbove}>Списки хранятся только здесь. Войдите, чтобы они появились на других устройствах.</Txt>
          <View style={styles.wideGapAbove}>
            <Cta title="Войти" floating={false} onPress={() => router.push(ROUTES.login())} />
          </View>
        </Card>
      </Screen>
    );
  }

  // The current device gets a badge but no button of its own; from here it is signed out only
  // together with all the others.
  const rows = devices ? sortDevices(devices) : [];
  return (
    <Screen header={<Header title="Устройства" back />}>
      <Txt>
        Где выполнен вход в аккаунт. Выход на устройстве разрывает его сессию сразу; списки на нём остаются до следующего входа.
      </Txt>
      {devices === null ? (
        <Loading />
      ) : (
        <Card padding={0}>
          {rows.length === 0 ? (
            <Txt style={styles.padded}>Список устройств пуст</Txt>
          ) : (
            rows.map((row, i) => (
              <View key={row.id} style={row.current ? { backgroundColor: colors.accentSoft } : undefined}>
                {i > 0 ? <Divider /> : null}
                <View style={styles.deviceRow}>
                  <View style={styles.stackFill}>
                    <View style={styles.deviceTitle}>
                      <Txt v="label" numberOfLines={1} style={styles.shrink}>
                        {deviceName(row)}
                      </Txt>
                      {row.current ? <Badge kind="accent" label="Это устройство" /> : null}
                    </View>
                    <Txt v="caption">{deviceCaption(row, (t) => relativeTime(t, now))}</Txt>
                  </View>
                  {row.current ? null : (
                    <SecondaryButton
                      title="Выйти"
                      kind="flat"
                      accessibilityLabel={`Выйти на устройстве ${deviceName(row)}`}
                      loading={busy === row.id}
                      disabled={busy !== null}
                      onPress={() => void removeOne(row)}
                    />
                  )}
                </View>
              </View>
            ))
          )}
        </Card>
      )}
      {loadError ? (
        <>
          <ErrorText>{loadError}</ErrorText>
          <SecondaryButton title="Повторить" kind="flat" icon="refresh-cw" onPress={() => void load()} />
        </>
      ) : null}
      <SecondaryButton
        title="Выйти на всех устройствах"
        tone="danger"
        icon="log-out"
        loading={busy === 'all'}
        disabled={busy !== null}
        onPress={() => void removeAll()}
      />
      <InfoBlock>
        Потеряли телефон? Выйдите на всех устройствах — списки в аккаунте никуда не денутся, а на телефоне без входа они недоступны.
      </InfoBlock>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gapAbove: { marginTop: Space[2] },
  wideGapAbove: { marginTop: Space[3] },
  padded: { padding: Space[4] },
  deviceRow: { flexDirection: 'row', alignItems: 'center', padding: Space[3], gap: Space[2] },
  stackFill: { flex: 1, gap: 2 },
  deviceTitle: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  shrink: { flexShrink: 1 },
});
