/*
 * Shows an invitation to a shared list and joins it, by link token or by typed code. The view
 * state starts from the token, a preview request turns loading into a preview or an error, and
 * accept sends either the token or the code. A successful join drops the kept token, asks for a
 * membership sync and replaces this screen with the list. The token kept in device storage is what
 * carries an invite across sign-in: it is written just before the login screen opens and dropped
 * once the invite is used, refused or declined. One busy marker covers both ways of joining, so
 * they cannot run at the same time.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import { ApiError } from '@/api/ApiError';
import { STORAGE } from '@/data/model/keys';
import { INVITE_CODE_DIGITS, INVITE_CODE_MINUTES } from '@/data/model/limits';
import { storage } from '@/data/device/secureStore';
import { useSession } from '@/session/useSession';
import { paramStr, ROUTES } from '@/shell/routes';
import { SyncContext } from '@/sync/SyncProvider';
import { Avatar, displayName } from '@/ui/Avatar';
import { Card, EmptyCard } from '@/ui/Card';
import { CodeCells } from '@/ui/CodeCells';
import { Cta } from '@/ui/Cta';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { LinkButton } from '@/ui/LinkButton';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';

import { clearPending, codeErrorText, linkErrorOf, tokenWellFormed } from './joinRules';
import { Space } from '@/ui/tokens';

/**
 * Preview reply, taken by a cast with no run-time check. With active false the other fields are
 * not shown. One member reads "пока 1 участник", while 3 of 5 reads "3 из 5 участников".
 */
export interface InvitePreview {
  active: boolean;
  ownerName: string;
  listName: string;
  members: number;
  maxMembers: number;
}

/**
 * Reply to both kinds of join. joined is false when the user was already in the list, which
 * changes the toast and nothing else.
 */
export interface InviteAcceptReply {
  joined: boolean;
  name: string;
  listId: string;
}

/**
 * Exactly one view at a time. Failed joins are not part of it: they live in linkError and
 * codeError, so the preview or the typed code stays on screen beside the message. retry decides
 * whether the error card gets its repeat button.
 */
type JoinView =
  | { kind: 'loading' }
  | { kind: 'preview'; preview: InvitePreview }
  | { kind: 'error'; text: string; retry: boolean }
  | { kind: 'code-only' };

const DAMAGED_TEXT = 'Ссылка повреждена. Попросите прислать её ещё раз';
const INACTIVE_TEXT = 'Ссылка больше не действует. Попросите прислать новую или введите код из приглашения';

/**
 * The key remounts the pane when another link arrives. The starting view is computed once per
 * mount, so without the key a new token would inherit the old view, typed code and errors.
 */
export function JoinByToken() {
  const token = paramStr(useLocalSearchParams<{ token?: string | string[] }>().token);
  return <JoinPane key={token} token={token} />;
}

export function JoinByCode() {
  return <JoinPane />;
}

/**
 * Tells a missing token from a bad one: undefined means the code screen, while an empty or
 * seven-character token is a damaged link. Asking again cannot mend a damaged link, so retry is
 * off.
 */
function initialView(token: string | undefined): JoinView {
  if (token === undefined) return { kind: 'code-only' };
  return tokenWellFormed(token) ? { kind: 'loading' } : { kind: 'error', text: DAMAGED_TEXT, retry: false };
}

export interface JoinPaneProps {
  token?: string;
}

/**
 * Holds the whole join flow. The handlers below share the view, the busy marker and the kept
 * token, and codeBlock is built once and placed into whichever body is shown.
 */
export function JoinPane({ token }: JoinPaneProps) {
  const colors = useColors();
  const { signedIn, guest } = useSession();
  // The sync service current when a join ends, which may not be the one at its start.
  const syncStore = useContext(SyncContext);
  const [view, setView] = useState<JoinView>(() => initialView(token));
  const [busy, setBusyState] = useState<'link' | 'code' | null>(null);
  // Mirrors busy for the handlers. State changes show up only after a render, so two quick presses
  // would both read null from it; the ref is already set when the second one arrives.
  const busyRef = useRef<'link' | 'code' | null>(null);
  const [linkError, setLinkError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [code, setCode] = useState('');
  // Requests may finish after the screen has closed; the handlers read this before setting state.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React may run the cleanup and then the effect once
    // more on the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setBusy = (b: 'link' | 'code' | null) => {
    busyRef.current = b;
    // The ref is written in every case, the state just while the pane is mounted.
    if (mounted.current) setBusyState(b);
  };
  // Passes the pane's own token along with the storage key, so clearPending can tell which invite
  // is being dropped. Memoised on the token to keep loadPreview stable; a new function per render
  // would restart the preview effect each time.
  const clearInvite = useCallback(() => clearPending(storage, STORAGE.pendingInvite, token), [token]);

  // Asks for the preview and picks the next view. It does not switch to loading itself: the first
  // run starts in that view, and the retry button sets it beforehand.
  const loadPreview = useCallback(async () => {
    if (!token) return;
    try {
      const preview = (await api.invitePreview(token)) as InvitePreview;
      // A reply that comes after unmount is dropped whole, so it does not touch the kept token
      // either.
      if (!mounted.current) return;
      // An empty reply counts as inactive, the same as active: false.
      if (preview?.active) setView({ kind: 'preview', preview });
      else {
        // An invite that no longer works must not be kept for after the next sign-in.
        clearInvite();
        setView({ kind: 'error', text: INACTIVE_TEXT, retry: false });
      }
    } catch (error) {
      if (mounted.current) setView({ kind: 'error', ...linkErrorOf(error) });
    }
  }, [token, clearInvite]);

  useEffect(() => {
    // The same test as in initialView: a damaged token is already shown as an error and must not
    // cause a request.
    if (!token || !tokenWellFormed(token)) return;
    // Deferring the call lets the cleanup cancel it before it starts, so an effect that is set up
    // twice in a row sends one request. A request already under way is not cancelled, which is why
    // loadPreview checks mounted.
    const timer = setTimeout(() => void loadPreview(), 0);
    return () => clearTimeout(timer);
  }, [token, loadPreview]);

  // Shared by the link and code buttons. body is what the server gets, kind decides which button
  // shows progress and where an error lands. Both old messages are cleared first, so an error from
  // one way does not linger while the other runs.
  const accept = async (body: { token: string } | { code: string }, kind: 'link' | 'code') => {
    if (busyRef.current) return;
    setBusy(kind);
    setLinkError(null);
    setCodeError(null);
    try {
      const reply = (await api.acceptInvite(body)) as InviteAcceptReply;
      // Also runs after a join by code: the invitation is settled, so the pane's token need not
      // wait any longer.
      clearInvite();
      // Not awaited: the user moves on at once and the sync run brings the list in. With no
      // provider or service the request is skipped.
      void syncStore?.get().service?.request('membership');
      if (reply.joined) showToast(`Вы в списке «${reply.name}»`, 'Изменения видны сразу у всех участников');
      else showToast('Вы уже в этом списке');
      // replace keeps the used invite out of the back history. Busy is not reset on success, so
      // the buttons stay disabled until the screen is gone.
      router.replace(ROUTES.list(reply.listId));
    } catch (error) {
      // Placed before the mounted check so that the token is settled even if the screen has
      // closed. Status 0 means no connection, so the token stays for another try; a 410, or an
      // error of another type, drops it. A failed code leaves it alone, since it says nothing
      // about the link.
      if (kind === 'link' && !(error instanceof ApiError && error.status === 0)) clearInvite();
      if (!mounted.current) return;
      if (kind === 'link') setLinkError(linkErrorOf(error).text);
      else setCodeError(codeErrorText(error));
      setBusy(null);
    }
  };

  // Declining, whether by the text button, the header's close or the error card. The token goes
  // first, so the invite does not come back after a later sign-in.
  const notNow = () => {
    clearInvite();
    router.replace(signedIn || guest ? ROUTES.home() : ROUTES.welcome);
  };

  const signInToJoin = () => {
    // Without a usable token, as on the code screen, nothing is stored and the login screen simply
    // opens.
    if (token && tokenWellFormed(token)) storage.setSync(STORAGE.pendingInvite, token);
    router.push(ROUTES.login());
  };

  // onChange keeps digits and cuts at this length, so equality is enough here.
  const full = code.length === INVITE_CODE_DIGITS;
  // Code entry for signed-in users, absent while the preview loads. On the code-only screen it
  // takes focus and has the main button; under a preview or an error it follows a divider and has
  // a secondary one.
  const codeBlock =
    signedIn && view.kind !== 'loading' ? (
      <View style={styles.codeBlock}>
        {view.kind !== 'code-only' ? (
          <View style={styles.codeLine}>
            <View style={{ flex: 1, height: 1, backgroundColor: colors.line }} />
            <Txt v="caption">или введите код из приглашения</Txt>
            <View style={{ flex: 1, height: 1, backgroundColor: colors.line }} />
          </View>
        ) : null}
        <CodeCells
          value={code}
          onChange={(next) => {
            // Non-digits go before the cut, so separators use up no places: "1234 5678" becomes
            // 12345678, while "12a34567" becomes 1234567 and leaves the button disabled.
            setCode(next.replace(/\D/g, '').slice(0, INVITE_CODE_DIGITS));
            setCodeError(null);
          }}
          length={INVITE_CODE_DIGITS}
          split={4}
          autoFocus={view.kind === 'code-only'}
          error={codeError !== null}
          disabled={busy !== null}
          label={`Код приглашения, ${INVITE_CODE_DIGITS} цифр`}
        />
        {codeError ? (
          <Txt center color={colors.danger}>
            {codeError}
          </Txt>
        ) : null}
        {view.kind === 'code-only' ? (
          <Cta
            title={busy === 'code' ? 'Проверяем код…' : 'Присоединиться'}
            floating={false}
            loading={busy === 'code'}
            disabled={!full || busy !== null}
            onPress={() => full && void accept({ code }, 'code')}
          />
        ) : (
          <SecondaryButton
            title={busy === 'code' ? 'Проверяем код…' : 'Присоединиться по коду'}
            loading={busy === 'code'}
            disabled={!full || busy !== null}
            onPress={() => full && void accept({ code }, 'code')}
          />
        )}
        <Txt v="caption" center>
          {`Код действует ${INVITE_CODE_MINUTES} минут. Если он истёк, попросите владельца списка прислать новый.`}
        </Txt>
      </View>
    ) : null;

  let body;
  if (view.kind === 'loading') {
    body = (
      <View style={styles.stackCentered}>
        <ActivityIndicator color={colors.accent} />
        <Txt v="caption">Открываем приглашение…</Txt>
      </View>
    );
  } else if (view.kind === 'code-only') {
    // Joining needs an account, so without one this screen offers sign-in in place of the cells.
    // The guest's note says that lists on the device are kept.
    body = signedIn ? (
      <View style={styles.body}>
        <Txt v="title" role="heading">
          {'Вас позвали '}
          <Txt v="title" color={colors.accent}>
            в общий список
          </Txt>
        </Txt>
        <Txt>{`Введите ${INVITE_CODE_DIGITS} цифр из приглашения. Ссылка открывается сама — код нужен, если она не сработала.`}</Txt>
        {codeBlock}
        <LinkButton title="Не сейчас" onPress={notNow} />
      </View>
    ) : (
      <View style={styles.codeBlock}>
        <EmptyCard
          title="Войти, чтобы присоединиться"
          text={`Общие списки работают через аккаунт. Войдите по почте и введите код — он действует ${INVITE_CODE_MINUTES} минут.`}
        >
          <Cta title="Войти" floating={false} onPress={signInToJoin} />
          <LinkButton title="Не сейчас" onPress={notNow} />
        </EmptyCard>
        {guest ? (
          <Txt v="caption" center>
            Списки с этого устройства после входа останутся с вами.
          </Txt>
        ) : null}
      </View>
    );
  } else if (view.kind === 'error') {
    body = (
      <View style={styles.body}>
        <EmptyCard title="Не получилось открыть приглашение" text={view.text}>
          {view.retry ? (
            <SecondaryButton
              title="Повторить"
              icon="refresh-cw"
              onPress={() => {
                // Back to the loading view by hand, then a direct call: the token has not changed,
                // so the effect would not run again.
                setView({ kind: 'loading' });
                void loadPreview();
              }}
            />
          ) : null}
          <SecondaryButton
            title={signedIn || guest ? 'К спискам' : 'На главную'}
            icon="list"
            kind="flat"
            onPress={notNow}
          />
        </EmptyCard>
        {codeBlock}
      </View>
    );
  } else {
    const { preview } = view;
    // A blank name gets displayName's fallback, "Участник", so the sentence still has a subject.
    const owner = displayName(preview.ownerName);
    const people =
      preview.members === 1 ? 'пока 1 участник' : `${preview.members} из ${preview.maxMembers} участников`;
    body = (
      <View style={styles.body}>
        <View style={styles.row}>
          <Avatar person={{ id: 'owner', name: preview.ownerName }} index={0} size={64} />
          <Avatar person={{ id: 'me', me: true }} size={64} style={styles.spaced} />
        </View>
        <Txt v="title" role="heading" center>
          {`${owner} зовёт вас `}
          <Txt v="title" color={colors.accent}>
            в общий список
          </Txt>
        </Txt>
        <Txt center>Изменения видны сразу у всех.</Txt>
        <Card style={styles.joinedCard}>
          <Icon name="list" size={24} color={colors.accentInk} />
          <View style={styles.stackFill}>
            <Txt v="caption">Вас приглашают в список</Txt>
            <Txt v="heading" numberOfLines={2}>
              {preview.listName}
            </Txt>
            <Txt v="caption">{`${people} · приглашает ${owner}`}</Txt>
          </View>
        </Card>
        {signedIn ? (
          <Cta
            title={busy === 'link' ? 'Добавляем вас в список…' : 'Присоединиться'}
            floating={false}
            loading={busy === 'link'}
            disabled={busy !== null}
            onPress={() => {
              // Narrows token from optional to string for the request body.
              if (token && tokenWellFormed(token)) void accept({ token }, 'link');
            }}
          />
        ) : (
          <Cta title="Войти, чтобы присоединиться" floating={false} onPress={signInToJoin} />
        )}
        {linkError ? (
          <Txt center color={colors.danger}>
            {linkError}
          </Txt>
        ) : null}
        <LinkButton title="Не сейчас" disabled={busy !== null} onPress={notNow} />
        {codeBlock}
        {!signedIn ? (
          <Txt v="caption" center>
            {`${guest ? 'Списки с этого устройства после входа останутся с вами. ' : ''}После входа вернём вас к этому приглашению.`}
          </Txt>
        ) : null}
      </View>
    );
  }

  return (
    <Screen keyboard header={<Header title={token !== undefined ? 'Приглашение' : 'Код приглашения'} close onBack={notNow} />}>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  codeBlock: { gap: 10 },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  stackCentered: { alignItems: 'center', gap: Space[3], paddingVertical: 40 },
  body: { gap: 14 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  spaced: { marginLeft: -Space[3] },
  joinedCard: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  stackFill: { flex: 1, gap: 2 },
});
