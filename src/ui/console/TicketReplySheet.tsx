/*
 * Composes the reply to one support ticket and sends it together with the status the ticket takes
 * afterwards. The typed text, chosen status, current error and in-flight flag live in local state,
 * while the ticket itself stays read-only. Sending checks the text, compares it with the previous
 * reply, makes the request, and then either reports success to the parent or shows the failure in
 * the sheet. While a request runs, the sheet refuses to close.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { adminApi } from '@/api/adminApi';
import type { SupportTicket } from '@/api/adminTypes';
import { Chip } from '@/ui/Chip';
import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { SecondaryButton } from '@/ui/SecondaryButton';
import {
  SUPPORT_REPLY_MAX,
  SUPPORT_STATUSES,
  supportReplyError,
  supportTopicLabel,
} from '@/ui/settings/supportModel';
import { Sheet } from '@/ui/Sheet';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/toast';
import { Font, Radius } from '@/ui/tokens';
import { ErrorText, Txt } from '@/ui/Txt';

import { adminErrorText } from './adminErrorText';
import { dateTime } from './consoleFormat';
import { hasReply } from './inboxRules';
import { ticketStatusLabel } from './ticketStatus';

export const SAME_REPLY_TEXT =
  'Этот ответ уже отправлен. Измените текст, чтобы отправить новое письмо';

/** The reply sheet of one ticket, mounted for one opening; a new ticket is proposed as "open". */
export function TicketReplySheet({
  ticket,
  onClose,
  onSent,
}: {
  ticket: SupportTicket;
  onClose: () => void;
  onSent: () => void;
}) {
  const colors = useColors();
  const [text, setText] = useState('');
  // Read from the ticket at mount only: a later change of the ticket prop would leave this choice
  // and the typed text as they were. Any status but "new" is preselected unchanged.
  const [status, setStatus] = useState(ticket.status === 'new' ? 'open' : ticket.status);
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const close = () => {
    // The sheet's own closing and the cancel button both come through here, so a failure that
    // arrives late still has a sheet to appear in.
    if (!sending) onClose();
  };

  const send = async () => {
    if (sending) return;
    const problem = supportReplyError(text);
    if (problem) {
      setError(problem);
      return;
    }
    const reply = text.trim();
    // Both sides are trimmed, so a previous "Готово" and a typed " Готово " count as the same
    // letter. Changing only the status does not get past this check.
    if (hasReply(ticket.reply) && reply === ticket.reply.trim()) {
      setError(SAME_REPLY_TEXT);
      return;
    }
    setSending(true);
    setError('');
    try {
      // The reply and the status travel in one request, so there is no second call that could fail
      // after the first went through.
      await adminApi.patchTicket(ticket.id, { reply, status });
      showToast(
        'Ответ отправлен',
        `Письмо ушло на ${ticket.email}, статус — «${ticketStatusLabel(status)}»`,
      );
      // The sending flag stays set on success: the button keeps loading until the parent takes the
      // sheet away.
      onSent();
    } catch (failure) {
      setError(adminErrorText(failure));
      // Releasing the flag allows closing and another attempt, with the text and status still in
      // place.
      setSending(false);
    }
  };

  return (
    <Sheet
      open
      onClose={close}
      title={`Ответ на обращение № ${ticket.number}`}
      subtitle={`Кому: ${ticket.email}`}
    >
      <View style={{ gap: 12 }}>
        <View
          style={{
            backgroundColor: colors.accentSoft,
            borderRadius: Radius.md,
            padding: 12,
            gap: 4,
          }}
        >
          <Txt v="caption" color={colors.ink} style={{ fontFamily: Font.semi }}>
            {`${supportTopicLabel(ticket.topic)} · ${dateTime(ticket.createdAt)}`}
          </Txt>
          <Txt numberOfLines={6}>{ticket.text}</Txt>
        </View>
        {hasReply(ticket.reply) ? (
          <Txt v="caption">{`Прошлый ответ от ${dateTime(ticket.repliedAt)}: ${ticket.reply}`}</Txt>
        ) : null}
        <Field
          label="Ответ"
          placeholder="Здравствуйте! …"
          accessibilityLabel="Ответ автору обращения"
          multiline
          maxLength={SUPPORT_REPLY_MAX}
          value={text}
          onChangeText={(next) => {
            // Any edit clears the message, since it was about the earlier text.
            setText(next);
            setError('');
          }}
          style={{ minHeight: 132, textAlignVertical: 'top' }}
        />
        <Txt v="caption">Статус после ответа</Txt>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {SUPPORT_STATUSES.map((s) => (
            <Chip
              key={s}
              size="sm"
              label={ticketStatusLabel(s)}
              accessibilityLabel={`Статус после ответа: ${ticketStatusLabel(s)}`}
              selected={status === s}
              onPress={() => setStatus(s)}
            />
          ))}
        </View>
        <ErrorText>{error}</ErrorText>
        <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
          <SecondaryButton
            kind="flat"
            title="Отмена"
            onPress={close}
            disabled={sending}
            style={{ flex: 1 }}
          />
          <View style={{ flex: 1 }}>
            <Cta
              title="Отправить ответ"
              icon="check"
              floating={false}
              onPress={send}
              loading={sending}
            />
          </View>
        </View>
      </View>
    </Sheet>
  );
}
