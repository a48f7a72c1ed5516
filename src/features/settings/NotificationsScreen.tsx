/*
 * Shows a mail switch kept on the server and a group of switches kept on the device. The server
 * part moves from loading to ready or error and is fetched only when signed in; the local part is
 * read from storage at mount and works for guests too. Server replies, from the first read or from
 * a saved change, pass through one function that works out the push state before showing them.
 * State updates that follow a request are skipped once the screen is gone.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { STORAGE } from '@/data/model/keys';
import { storage } from '@/data/device/secureStore';
import { useSession } from '@/session/useSession';
import { ROUTES } from '@/shell/routes';
import { notificationsApi } from '@/sync/notifications';
import { PUSH_STATE_TEXT, pushState, type NotificationSettings, type PushState } from '@/sync/notificationsApi';
import { Badge } from '@/ui/Badge';
import { Card, InfoBlock } from '@/ui/Card';
import { Header } from '@/ui/Header';
import { Loading } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { SettingsRow } from '@/ui/SettingsRow';
import { requestErrorText } from '@/features/share/requestErrorText';
import { showToast } from '@/ui/sheets/toast';
import { Toggle } from '@/ui/Toggle';
import { Txt } from '@/ui/text/Txt';

import { LOCAL_SWITCHES, readAll } from './accountRules';
import { Space } from '@/ui/tokens';

/**
 * A union, so settings and push can be read only in the ready state and text only in the error
 * state.
 */
type Server =
  | { state: 'loading' }
  | { state: 'error'; text: string }
  | { state: 'ready'; settings: NotificationSettings; push: PushState };

const MAIL_TITLE = 'Письмо, когда кто-то присоединился к списку';
/**
 * A Set keeps first-seen order, so headings A, B, A become A, B and the sections follow the order
 * of LOCAL_SWITCHES.
 */
const HEADINGS = [...new Set(LOCAL_SWITCHES.map((s) => s.heading))];

export function NotificationsScreen() {
  const { signedIn } = useSession();
  const [server, setServer] = useState<Server>({ state: 'loading' });
  const [busy, setBusy] = useState(false);
  const [local, setLocal] = useState(() => readAll(storage));
  // True while the screen is mounted; async code checks it after each wait before touching state.
  const open = useRef(true);

  const takeIn = useCallback(async (settings: NotificationSettings) => {
    // Without a public key the push state is settled as 'unsupported' and pushState is not called.
    const push: PushState = settings.push?.publicKey ? await pushState(settings.push.subscribed) : 'unsupported';
    if (open.current) setServer({ state: 'ready', settings, push });
  }, []);

  const read = useCallback(async () => {
    try {
      // Both waits sit inside the try, so a failure in working out the push state also ends in the
      // error card.
      await takeIn(await notificationsApi.get());
    } catch (thrown) {
      if (open.current) setServer({ state: 'error', text: requestErrorText(thrown) });
    }
  }, [takeIn]);

  useEffect(() => {
    // Set again here, not just in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development; the ref would otherwise stay
    // false and block every reply.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (!signedIn) return;
    const timer = setTimeout(() => void read(), 0);
    // Clearing the timer cancels a read that has not started; one already under way is covered by
    // the open ref instead.
    return () => clearTimeout(timer);
  }, [signedIn, read]);

  // Saves optimistically: the switch moves first, the server's reply then replaces the settings,
  // and a failure restores the snapshot taken in before. For example, true flipped to false shows
  // false during the request and true again if it is refused.
  const setMail = async (value: boolean) => {
    const before = server;
    // One change at a time, since a second one would take the unconfirmed value as its snapshot to
    // roll back to.
    if (before.state !== 'ready' || busy) return;
    setServer({ ...before, settings: { ...before.settings, memberJoinedEmail: value } });
    setBusy(true);
    try {
      await takeIn(await notificationsApi.patch({ memberJoinedEmail: value }));
    } catch (error) {
      if (open.current) setServer(before);
      // Outside the open check, so a failed save is reported even if the user has already left the
      // screen.
      showToast('Не сохранилось', requestErrorText(error));
    }
    if (open.current) setBusy(false);
  };

  const flip = (id: string, value: boolean) => {
    // Updates from the latest state, so quick flips of different switches do not overwrite each
    // other.
    setLocal((l) => ({ ...l, [id]: value }));
    storage.setSync(STORAGE.notif(id), value ? '1' : '0');
  };

  const hasPush = server.state === 'ready' && !!server.settings.push?.publicKey;

  return (
    <Screen header={<Header title="Уведомления" back />}>
      <Txt v="heading">К вам присоединились</Txt>
      {!signedIn ? (
        <Card>
          <Txt>
            Письма и уведомления о новых участниках списка приходят на аккаунт. Войдите — списки с этого устройства останутся с вами.
          </Txt>
          <SecondaryButton
            title="Войти"
            kind="flat"
            icon="user"
            onPress={() => router.push(ROUTES.login())}
            style={styles.wideGapAbove}
          />
        </Card>
      ) : server.state === 'loading' ? (
        <Card>
          <Loading />
        </Card>
      ) : server.state === 'error' ? (
        <Card>
          <Txt>{server.text}</Txt>
          <SecondaryButton
            title="Повторить"
            kind="flat"
            icon="refresh-cw"
            onPress={() => {
              // read never sets loading itself, so this is what removes the error card and its
              // retry button while the new request runs.
              setServer({ state: 'loading' });
              void read();
            }}
            style={styles.wideGapAbove}
          />
        </Card>
      ) : (
        <Card padding={0}>
          <SettingsRow
            title={MAIL_TITLE}
            value="Владельцу списка. Не чаще одного письма на список за 10 минут"
            right={
              <Toggle
                label={MAIL_TITLE}
                value={server.settings.memberJoinedEmail === true}
                disabled={busy}
                onChange={(v) => void setMail(v)}
              />
            }
          />
          {hasPush ? (
            <SettingsRow divider title="Уведомления в этом браузере" value="Этот браузер их не поддерживает" />
          ) : null}
        </Card>
      )}
      {server.state === 'ready' && signedIn ? (
        hasPush ? (
          <InfoBlock>{PUSH_STATE_TEXT[server.push]}</InfoBlock>
        ) : (
          <Txt v="caption">Уведомления в браузер на этом сервере пока не включены — работает письмо.</Txt>
        )
      ) : null}

      {HEADINGS.map((heading) => (
        <View key={heading} style={styles.stack}>
          <View style={styles.rowCentered}>
            <Txt v="heading">{heading}</Txt>
            <Badge kind="soon" />
          </View>
          <Card padding={0}>
            {LOCAL_SWITCHES.filter((switchDef) => switchDef.heading === heading).map((switchDef, i) => (
              <SettingsRow
                key={switchDef.id}
                divider={i > 0}
                title={switchDef.title}
                value={switchDef.hint}
                right={<Toggle label={switchDef.title} value={local[switchDef.id]} onChange={(v) => flip(switchDef.id, v)} />}
              />
            ))}
          </Card>
        </View>
      ))}
      <InfoBlock>Разделы с пометкой «Скоро» пока только запоминают ваш выбор. Рекламных уведомлений у нас нет.</InfoBlock>
    </Screen>
  );
}

const styles = StyleSheet.create({
  wideGapAbove: { marginTop: Space[3] },
  stack: { gap: Space[2] },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
});
