/*
 * Lets a user write to support, with a strip on top that tells whether syncing is in order.
 * Sending checks the fields, builds the body, calls the account or guest endpoint, and then swaps
 * the form for a card with the ticket number. If the request fails for network reasons, the same
 * text can go out by mail, or by clipboard when no mail app opens. The form's state lives in the
 * screen and not in the form card, so it outlasts that swap.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import { deviceInfo } from '@/data/device/deviceId';
import { LINKS } from '@/data/model/links';
import { useSession } from '@/session/useSession';
import { ROUTES } from '@/shell/routes';
import { statusText } from '@/sync/statusTexts';
import { useSyncStatus } from '@/sync/SyncProvider';
import { useNow } from '@/sync/useNow';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { writeText } from '@/ui/clipboard';
import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { relativeTime } from '@/text/format';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { LinkButton } from '@/ui/LinkButton';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { SettingsRow } from '@/ui/SettingsRow';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Toggle } from '@/ui/Toggle';
import { ErrorText, Txt } from '@/ui/text/Txt';

import {
  diagnosticsText,
  mailLink,
  mailParts,
  sentText,
  SUPPORT_EMAIL_MAX,
  SUPPORT_TEXT_MAX,
  SUPPORT_TOPICS,
  supportEmailError,
  supportErrorText,
  supportTextError,
} from './supportModel';
import { systemVersion } from './systemVersion';
import { Radius, Space } from '@/ui/tokens';

export function SupportScreen() {
  const colors = useColors();
  const session = useSession();
  const status = useSyncStatus();
  const now = useNow(60_000);
  // Must be the id of one of SUPPORT_TOPICS, or no chip is selected at the start.
  const [topic, setTopic] = useState('sync');
  const [message, setMessage] = useState('');
  const [email, setEmail] = useState('');
  const [withDiag, setWithDiag] = useState(true);
  const [textError, setTextError] = useState('');
  const [emailError, setEmailError] = useState('');
  // The mail flag is set for network failures and decides whether the mail button is offered under
  // the error text.
  const [failure, setFailure] = useState<{ text: string; mail: boolean } | null>(null);
  const [sending, setSending] = useState(false);
  // While set, the sent card replaces the form.
  const [ticket, setTicket] = useState<{ number: number | string; email: string } | null>(null);

  // Paused counts as fine too: the lists then simply stay on the device, which is not a fault.
  const fine = status.state === 'synced' || status.state === 'paused';
  // Paused is tested first to get its own text. Synced without a time of the last sync falls back
  // to the general status text, since there is nothing to count from; synced with a time shows how
  // long ago it was.
  const stripCaption =
    status.state === 'paused'
      ? 'Списки хранятся на этом устройстве'
      : status.state !== 'synced' || status.lastSyncAt === null
        ? statusText(status, now)
        : `Синхронизация в норме · проверено ${relativeTime(status.lastSyncAt, now)}`;

  // Built when it is needed, so the report carries the sync state of the current render and not
  // that of when the screen opened. Signed in is tested before guest, so a session with both flags
  // set is reported as an account.
  const diagnostics = () => {
    const info = deviceInfo();
    return diagnosticsText({
      appVersion: info.appVersion ?? null,
      systemVersion: systemVersion(),
      deviceName: info.name,
      deviceId: info.id,
      account: session.signedIn ? 'account' : session.guest ? 'guest' : 'none',
      statusLine: statusText(status, now),
      waiting: status.waiting,
      blocked: status.blocked,
      live: status.live,
      error: status.error,
    });
  };

  // Validates, sends and records the outcome. It handles its own failures, so the button can call
  // it without waiting.
  const send = async () => {
    // Ignores a press while a request is running, besides the button being disabled, so that one
    // message does not open two tickets.
    if (sending) return;
    // Both fields are checked before returning, so one press shows both errors. These locals hide
    // the state of the same name on purpose of the check below: state set here is not readable
    // until the next render.
    const textError = supportTextError(message);
    // With an account there is no address field, so its emptiness must not block sending.
    const emailError = session.signedIn ? '' : supportEmailError(email);
    setTextError(textError);
    setEmailError(emailError);
    if (textError || emailError) return;
    // Reached with valid input, so an earlier failure stays on screen until a new attempt really
    // starts.
    setSending(true);
    setFailure(null);
    try {
      const body: { topic: string; text: string; diagnostics?: string } = { topic, text: message.trim() };
      // The key is left out altogether when the toggle is off, instead of being sent empty.
      if (withDiag) body.diagnostics = diagnostics();
      // The account request carries no address; the guest request adds the trimmed one for the
      // reply.
      const reply = session.signedIn
        ? await api.sendSupport(body)
        : await api.sendSupportGuest({ ...body, email: email.trim() });
      // A reply without a ticket, number or address still counts as sent: the gaps become empty
      // strings, which sentText has to cope with.
      setTicket({ number: reply.ticket?.number ?? '', email: reply.ticket?.email ?? '' });
      // Cleared after success alone, so after a failure the text is still there to retry or to
      // send by mail.
      setMessage('');
    } catch (error) {
      // Turns the error into display text and tells whether the network was at fault.
      const out = supportErrorText(error);
      setFailure({ text: out.text, mail: out.network });
    } finally {
      setSending(false);
    }
  };

  // Builds the letter from the current fields, so edits made after the failed request are
  // included. The diagnostics toggle applies here too, with null meaning none.
  const writeMail = async () => {
    const { subject, body } = mailParts(topic, message, withDiag ? diagnostics() : null);
    try {
      await Linking.openURL(mailLink(LINKS.supportEmail, subject, body));
    } catch {
      // Opening the link rejected, for example because no app handles it. The toast names the
      // support address in either case, and adds the line about the copied text when the clipboard
      // write succeeded.
      const copied = await writeText(`${subject}\n\n${body}`);
      showToast(`Напишите на ${LINKS.supportEmail}`, copied ? 'Текст обращения скопирован' : undefined);
    }
  };

  // Empty for a guest and possibly undefined for an account without an address; both lead to the
  // general wording under the form.
  const accountEmail = session.signedIn ? session.account?.email : '';

  return (
    <Screen keyboard header={<Header title="Поддержка" back />}>
      <Card tone={fine ? 'soft' : 'off'} flat>
        <View style={styles.rowCentered}>
          <View
            style={{
              width: 36,
              height: 36,
              borderRadius: 18,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: fine ? colors.accent : colors.line,
            }}
          >
            <Icon name={fine ? 'check' : 'cloud-off'} color={fine ? colors.onCta : colors.ink2} />
          </View>
          <View style={styles.fill}>
            <Txt v="label">{fine ? 'Сервис работает' : 'Есть сложности со связью'}</Txt>
            <Txt v="caption">{stripCaption}</Txt>
          </View>
          <LinkButton
            title="Статус"
            accessibilityLabel="Статус сервиса"
            onPress={() => router.push(ROUTES.settings.status)}
          />
        </View>
      </Card>

      {ticket ? (
        <Card>
          <View style={styles.stackCentered}>
            <View
              style={{
                width: 48,
                height: 48,
                borderRadius: Radius.lg,
                backgroundColor: colors.accent,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name="check" color={colors.onCta} />
            </View>
            <Txt v="title">Отправили</Txt>
            <Txt selectable center>
              {sentText(ticket.number, ticket.email)}
            </Txt>
            <Txt v="caption" center>
              На эту почту уже ушло письмо с номером обращения — если его нет, загляните в «Спам».
            </Txt>
            <SecondaryButton
              title="Написать ещё"
              kind="flat"
              onPress={() => {
                // Brings the form back. Address, topic and the diagnostics choice are not reset,
                // so a second message needs just new text.
                setTicket(null);
                setMessage('');
              }}
            />
          </View>
        </Card>
      ) : (
        <Card>
          <View style={styles.stack}>
            <Txt v="label">О чём вопрос</Txt>
            <View style={styles.rowWrap}>
              {SUPPORT_TOPICS.map((t) => (
                <Chip choice="one" key={t.id} label={t.label} selected={topic === t.id} onPress={() => setTopic(t.id)} />
              ))}
            </View>
            <Field
              label="Что случилось"
              accessibilityLabel="Что случилось"
              placeholder="Опишите своими словами"
              multiline
              maxLength={SUPPORT_TEXT_MAX}
              value={message}
              onChangeText={(text) => {
                // The error goes away at the first edit and is not worked out again until the next
                // send, so the user is not corrected while typing.
                setMessage(text);
                if (textError) setTextError('');
              }}
              error={textError}
              style={styles.field}
            />
            {!session.signedIn ? (
              <Field
                label="Почта для ответа"
                accessibilityLabel="Почта для ответа"
                placeholder="маша@почта.рф"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                maxLength={SUPPORT_EMAIL_MAX}
                value={email}
                onChangeText={(text) => {
                  // Stored as typed, because trimming here would interfere with editing; send
                  // trims its own copy.
                  setEmail(text);
                  if (emailError) setEmailError('');
                }}
                error={emailError}
              />
            ) : null}
            <SettingsRow
              title="Приложить диагностику"
              value="Версия приложения и состояние синхронизации. Без содержимого списков"
              right={<Toggle label="Приложить диагностику" value={withDiag} onChange={setWithDiag} />}
            />
            <Cta title="Отправить" icon="none" floating={false} loading={sending} disabled={sending} onPress={() => void send()} />
            {failure ? (
              <>
                <ErrorText style={styles.centeredErrorText}>{failure.text}</ErrorText>
                {failure.mail ? (
                  <SecondaryButton title="Написать письмом" kind="flat" icon="mail" onPress={() => void writeMail()} />
                ) : null}
              </>
            ) : null}
            <Txt v="caption">
              {accountEmail ? `Ответим на ${accountEmail} в течение 24 часов` : 'Ответим на эту почту в течение 24 часов'}
            </Txt>
          </View>
        </Card>
      )}

      <Txt v="heading">Частые вопросы</Txt>
      <Card padding={0}>
        <SettingsRow title="Список не синхронизируется" onPress={() => router.push(ROUTES.settings.sync)} />
        <SettingsRow divider title="Как перенести списки из «Купи батона»" onPress={() => router.push(ROUTES.import())} />
        <SettingsRow divider title="Как пригласить семью" onPress={() => router.push(ROUTES.family)} />
      </Card>
      <Txt v="caption" selectable>{`Почта поддержки: ${LINKS.supportEmail}`}</Txt>
    </Screen>
  );
}

const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  fill: { flex: 1 },
  stackCentered: { alignItems: 'center', gap: Space[2] },
  stack: { gap: Space[3] },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  field: { minHeight: 96, textAlignVertical: 'top' },
  centeredErrorText: { textAlign: 'center' },
});
