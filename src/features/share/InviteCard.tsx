/*
 * Shows the invitation to a shared list and lets the user create, send, copy, renew or revoke it.
 * A load on opening puts the card in one of four states, and each request's result moves it on
 * through put, which updates the state and its ref together. A busy marker, kept in a ref and in
 * state alike, stops two changing requests from overlapping. InviteBody draws a ready invite and
 * counts down its code, while PendingListCard draws the card for a list that has not reached the
 * server yet.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Share, StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import { ApiError } from '@/api/ApiError';
import { overTheApp } from '@/data/device/appPresence';
import { ROUTES } from '@/shell/routes';
import { statusText } from '@/sync/statusTexts';
import type { SyncStatus } from '@/sync/syncStatus';
import { useNow } from '@/sync/useNow';
import { ask } from '@/ui/sheets/dialog';
import { Card } from '@/ui/Card';
import { writeText } from '@/ui/clipboard';
import { Cta } from '@/ui/Cta';
import { countdown, formatInviteCode } from '@/text/format';
import { Icon } from '@/ui/Icon';
import { LinkButton } from '@/ui/LinkButton';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Radius, Space, Type, WHITE } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { MessengerButtons } from './MessengerButtons';
import { QrImage } from './QrImage';
import { requestErrorText } from './requestErrorText';

export interface Invite {
  /**
   * The code may be absent or empty while the link still works; codeLeftMs then reports 0 and the
   * card shows the code as expired.
   */
  code?: string | null;
  codeExpiresAt?: number | null;
  url: string;
  expiresAt: number;
}

/**
 * Lets a parent start an invitation from outside the card. The call is ignored unless the card is
 * idle and knows there is no invite.
 */
export interface InviteCardHandle {
  invite(): void;
}

/**
 * The invite exists only in the ready state and the error text only in the error state, so a
 * branch cannot read one that is not there.
 */
type CardState =
  | { kind: 'loading' }
  | { kind: 'none' }
  | { kind: 'ready'; invite: Invite }
  | { kind: 'error'; text: string };

/**
 * Names the request under way, so the matching control can show progress while the others are
 * disabled.
 */
type Busy = 'create' | 'code' | 'revoke' | null;

const TITLE = 'Пригласить в список';
/**
 * How long the button keeps its "copied" title, in milliseconds.
 */
export const COPIED_MS = 2000;

/**
 * Gives the day and month in Russian, such as "8 марта". If locale formatting throws, the plain
 * Date string is shown instead.
 */
export function untilText(ms: number): string {
  try {
    return new Date(ms).toLocaleDateString('ru-RU', { day: 'numeric', month: 'long' });
  } catch {
    return new Date(ms).toString();
  }
}

/** The milliseconds a code still works, or 0 when there is no live code. */
export function codeLeftMs(invite: Invite, now: number): number {
  // Both a code and a numeric expiry are needed. With an expiry of 900,000 and now at 840,000 the
  // result is 60,000; past the expiry it stays at 0 and does not go negative.
  if (!invite.code || typeof invite.codeExpiresAt !== 'number') return 0;
  return Math.max(0, invite.codeExpiresAt - now);
}

export const inviteMessage = (listName: string) =>
  `Присоединяйтесь к списку «${listName}» в «Корзелла»`;

export interface InviteBodyProps {
  invite: Invite;
  listName: string;
  busy: Busy;
  copied: boolean;
  onCopy: () => void;
  onNewCode: () => void;
  onRevoke: () => void;
}

export function InviteBody({
  invite,
  listName,
  busy,
  copied,
  onCopy,
  onNewCode,
  onRevoke,
}: InviteBodyProps) {
  // Reads the clock at one-second steps, which moves the countdown and turns the code to expired
  // without a new request.
  const now = useNow(1000);
  const left = codeLeftMs(invite, now);
  const live = left > 0;
  const message = inviteMessage(listName);

  const sendLink = async () => {
    try {
      // Closing the share sheet does not reject in React Native, so the fallback below runs on a
      // failure and not on a change of mind.
      await overTheApp(() => Share.share({ message: `${message}: ${invite.url}` }));
    } catch {
      // If sharing fails the link goes to the clipboard, and if that fails too the toast shows the
      // link itself, so the user still gets it.
      if (await writeText(invite.url))
        showToast('Ссылка скопирована', 'Отправьте её в любом мессенджере');
      else showToast('Не удалось поделиться', invite.url);
    }
  };

  return (
    <View style={styles.invite}>
      <View style={styles.inviteHead}>
        <Txt v="heading" role="heading">
          {TITLE}
        </Txt>
        <Txt v="caption">Отправьте ссылку. Если она не откроется, подойдёт код или QR.</Txt>
      </View>
      <View style={styles.row}>
        <View style={styles.stackFill}>
          <Txt v="caption">Код приглашения</Txt>
          {live ? (
            <Txt selectable style={styles.text}>
              {formatInviteCode(invite.code ?? '')}
            </Txt>
          ) : (
            <Txt v="title">Код истёк</Txt>
          )}
          <Txt v="caption">
            {live ? `действует ещё ${countdown(left / 1000)}` : 'ссылка по-прежнему работает'}
          </Txt>
          <LinkButton
            title="Новый код"
            icon="refresh-cw"
            align="left"
            disabled={busy !== null}
            onPress={onNewCode}
          />
          <Txt v="caption">{`ссылка действует до ${untilText(invite.expiresAt)}`}</Txt>
        </View>
        <View style={styles.centered}>
          <QrImage value={invite.url} size={80} accessibilityLabel="QR-код приглашения" />
        </View>
      </View>
      <Cta title="Отправить ссылку" floating={false} onPress={() => void sendLink()} />
      <MessengerButtons text={message} url={invite.url} />
      <SecondaryButton
        title={copied ? 'Код скопирован' : 'Скопировать код'}
        icon={copied ? 'check' : 'copy'}
        kind="flat"
        disabled={!live}
        onPress={onCopy}
      />
      <LinkButton
        title="Отозвать приглашение"
        disabled={busy !== null}
        onPress={onRevoke}
        style={busy === 'revoke' ? { opacity: 0.5 } : null}
      />
    </View>
  );
}

export interface InviteCardProps {
  listId: string;
  listName: string;
  signedIn: boolean;
  ref?: Ref<InviteCardHandle>;
}

export function InviteCard({ listId, listName, signedIn, ref }: InviteCardProps) {
  const colors = useColors();
  const [state, setState] = useState<CardState>({ kind: 'loading' });
  const [busy, setBusyState] = useState<Busy>(null);
  const [copied, setCopied] = useState(false);
  // Replies can arrive after the card is gone; this flag keeps them from setting state or showing
  // a toast.
  const mounted = useRef(true);
  // Refs change at once, while state waits for the next render. Handlers check this one so that a
  // second quick press is refused before the buttons are redrawn as disabled.
  const busyRef = useRef<Busy>(null);
  // Holds the latest state for the imperative handle, which may be called before the render that
  // follows a put.
  const stateRef = useRef(state);
  const copyTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Set here as well as in useRef, because React may run the cleanup and then the effect again
    // on the same instance, as Strict Mode does in development.
    mounted.current = true;
    // The Set is never replaced, so the cleanup also sees timers added after this line ran.
    const timers = copyTimers.current;
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
    };
  }, []);

  // The ref is updated even after unmount; only the React state update is skipped.
  const setBusy = (b: Busy) => {
    busyRef.current = b;
    if (mounted.current) setBusyState(b);
  };
  // State changes must go through here, or stateRef would fall behind and the handle would act on
  // an old state.
  const put = (state: CardState) => {
    if (!mounted.current) return;
    stateRef.current = state;
    setState(state);
  };

  // Depends on listId alone. The put it captures touches just refs and a stable setter, so a copy
  // from an earlier render works the same.
  const load = useCallback(async () => {
    try {
      const reply = (await api.getInvite(listId)) as { invite?: Invite | null };
      // A reply without an invite is a normal answer and leads to the "none" state, not to an
      // error.
      put(reply?.invite ? { kind: 'ready', invite: reply.invite } : { kind: 'none' });
    } catch (error) {
      put({ kind: 'error', text: requestErrorText(error) });
    }
  }, [listId]);

  useEffect(() => {
    if (!signedIn) return;
    // The timer moves the request out of the effect itself, and the cleanup cancels a load that
    // has not started when the list or the sign-in changes.
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
  }, [signedIn, load]);

  // Does not check busyRef itself: the handle and the button check it first, and newCode calls
  // this while its own "code" marker is still set.
  const create = async () => {
    setBusy('create');
    try {
      const reply = (await api.createInvite(listId)) as { invite: Invite };
      put({ kind: 'ready', invite: reply.invite });
    } catch (error) {
      // There is no usable invite to keep here, so the error takes over the card. newCode and
      // revoke just show a toast, because their invite is still on screen.
      put({ kind: 'error', text: requestErrorText(error) });
    } finally {
      setBusy(null);
    }
  };

  const newCode = async () => {
    if (busyRef.current) return;
    setBusy('code');
    try {
      const reply = (await api.newInviteCode(listId)) as { invite: Invite };
      put({ kind: 'ready', invite: reply.invite });
    } catch (error) {
      // The server no longer has the invite this code would belong to, so a whole new one is made,
      // with a new link as well.
      if (error instanceof ApiError && error.code === 'no_invite') {
        await create();
        return;
      }
      if (mounted.current) showToast(requestErrorText(error));
    } finally {
      // After the fallback, create has already cleared the marker. The check keeps this line from
      // clearing one that a later action has set.
      if (busyRef.current === 'code') setBusy(null);
    }
  };

  const revoke = async () => {
    if (busyRef.current) return;
    // The busy marker is not set while the question is open, so cancelling leaves nothing to undo.
    const yes = await ask(
      'Отозвать приглашение?',
      'Ссылка и код перестанут работать. Те, кто уже в списке, останутся.',
      'Отозвать',
    );
    // Checked again because another request may have started while the dialog was waiting for an
    // answer.
    if (!yes || busyRef.current) return;
    setBusy('revoke');
    try {
      await api.revokeInvite(listId);
      put({ kind: 'none' });
    } catch (error) {
      if (mounted.current) showToast(requestErrorText(error));
    } finally {
      setBusy(null);
    }
  };

  // Takes the invite as an argument, so the code copied is the one that was on screen when the
  // button was pressed.
  const copyCode = async (invite: Invite) => {
    const code = invite.code ?? '';
    if (code === '') return;
    if (await writeText(code)) {
      if (!mounted.current) return;
      setCopied(true);
      // Each timer removes itself from the set when it fires; those still pending at unmount are
      // cleared by the effect's cleanup.
      const timer = setTimeout(() => {
        copyTimers.current.delete(timer);
        if (mounted.current) setCopied(false);
      }, COPIED_MS);
      copyTimers.current.add(timer);
    } else {
      // When the clipboard refuses, the toast shows the grouped code, such as "1234 5678", so it
      // can be typed by hand.
      showToast('Не удалось скопировать', formatInviteCode(code));
    }
  };

  // Without a dependency list the handle is rebuilt on each render, so it uses the current
  // signedIn and create.
  useImperativeHandle(ref, () => ({
    invite: () => {
      if (signedIn && stateRef.current.kind === 'none' && busyRef.current === null) void create();
    },
  }));

  let body;
  // Tested before the state, because without an account no load runs and the state would stay at
  // "loading".
  if (!signedIn) {
    body = (
      <View style={styles.inviteCardStack}>
        <Txt v="heading" role="heading">
          {TITLE}
        </Txt>
        <Txt>
          Общие списки работают через аккаунт: войдите, и списки с этого устройства никуда не
          пропадут.
        </Txt>
        <SecondaryButton title="Войти" icon="user" onPress={() => router.push(ROUTES.login())} />
      </View>
    );
  } else if (state.kind === 'loading') {
    body = (
      <View style={styles.inviteCardStack}>
        <Txt v="heading" role="heading">
          {TITLE}
        </Txt>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (state.kind === 'error') {
    body = (
      <View style={styles.inviteCardStack}>
        <Txt v="heading" role="heading">
          {TITLE}
        </Txt>
        <Txt>{state.text}</Txt>
        <SecondaryButton
          title="Повторить"
          icon="refresh-cw"
          onPress={() => {
            // Shows the spinner, then asks the server what exists instead of repeating the create.
            // If the failed attempt did make an invite, this finds it and does not replace it with
            // another.
            put({ kind: 'loading' });
            void load();
          }}
        />
      </View>
    );
  } else if (state.kind === 'none') {
    body = (
      <View style={styles.inviteCardStack}>
        <Txt v="heading" role="heading">
          {TITLE}
        </Txt>
        <Txt>
          Действующего приглашения сейчас нет. Нажмите «Пригласить» — появятся ссылка на 7 дней, код
          и QR; прежние, если были, больше не сработают.
        </Txt>
        <Cta
          title={busy === 'create' ? 'Создаём приглашение…' : 'Пригласить'}
          floating={false}
          loading={busy === 'create'}
          disabled={busy !== null}
          onPress={() => {
            // The ref catches a second press that lands before the disabled button has been drawn.
            if (busyRef.current === null) void create();
          }}
        />
      </View>
    );
  } else {
    const invite = state.invite;
    body = (
      <InviteBody
        invite={invite}
        listName={listName}
        busy={busy}
        copied={copied}
        onCopy={() => void copyCode(invite)}
        onNewCode={() => void newCode()}
        onRevoke={() => void revoke()}
      />
    );
  }
  return <Card>{body}</Card>;
}

export interface PendingListCardProps {
  status: SyncStatus;
  onRetry: () => void;
}

/**
 * Stands in for the invite card while the list is not on the server. The connection is checked
 * first, then errors; other states show the spinner.
 */
export function PendingListCard({ status, onRetry }: PendingListCardProps) {
  const colors = useColors();
  // Either sign of a missing connection is enough. Being tested first, it also wins over an error
  // state, so no retry button is offered while offline.
  if (status.state === 'offline' || !status.online) {
    return (
      <Card style={styles.pendingCard}>
        <View style={styles.rowCentered}>
          <Icon name="cloud-off" size={20} color={colors.ink2} />
          <Txt v="heading" role="heading" style={styles.fill}>
            Пригласить можно, когда появится сеть
          </Txt>
        </View>
        <Txt>
          Список сохранён на устройстве и уйдёт на сервер сам, как только появится связь. Код и
          ссылка для семьи появятся здесь.
        </Txt>
      </Card>
    );
  }
  // The status text is put into the middle of a sentence, which is why it is lowercased.
  if (status.state === 'error') {
    return (
      <Card style={styles.pendingCard}>
        <Txt v="heading" role="heading">
          {TITLE}
        </Txt>
        <Txt>
          {`Список пока не дошёл до сервера: ${statusText(status).toLowerCase()}. Приглашение появится, как только он окажется там.`}
        </Txt>
        <SecondaryButton title="Повторить" icon="refresh-cw" onPress={onRetry} />
      </Card>
    );
  }
  return (
    <Card style={styles.pendingCard}>
      <Txt v="heading" role="heading">
        Создаём список…
      </Txt>
      <Txt v="caption">Код приглашения появится через пару секунд</Txt>
      <ActivityIndicator color={colors.accent} />
    </Card>
  );
}

const styles = StyleSheet.create({
  invite: { gap: Space[3] },
  inviteHead: { gap: 2 },
  row: { flexDirection: 'row', gap: Space[3], alignItems: 'flex-start' },
  stackFill: { flex: 1, gap: Space[1] },
  text: { fontFamily: Type.price.fontFamily, fontSize: 28, lineHeight: 34 },
  centered: {
    width: 96,
    height: 96,
    borderRadius: Radius.sm,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteCardStack: { gap: 10 },
  pendingCard: { gap: Space[2] },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  fill: { flex: 1 },
});
