/*
 * Lets the owner answer a support ticket by letter and set its status in the same request. The
 * draft hook holds the text, status, error and sending flag; ReplySheet draws them and calls
 * `send`. A press goes through the local checks first, then the request, then the toast and
 * `onSent`.
 */
import { adminApi } from '@/api/adminApi';
import type { SupportTicket } from '@/api/adminTypes';
import {
  SUPPORT_REPLY_MAX,
  SUPPORT_STATUSES,
  supportReplyError,
  supportTopicLabel,
} from '@/features/settings/supportModel';
import { showToast } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';

import { dateTime } from './consoleFormat';
import { hasReply } from './inboxRules';
import { ReplySheet, useReplyDraft } from './ReplySheet';
import { ticketStatusLabel } from './ticketStatus';

export const SAME_REPLY_TEXT =
  'Этот ответ уже отправлен. Измените текст, чтобы отправить новое письмо';

export interface TicketReplySheetProps {
  ticket: SupportTicket;
  onClose: () => void;
  onSent: () => void;
}

/** The reply sheet of one ticket, mounted for one opening; a new ticket is proposed as "open". */
export function TicketReplySheet({ ticket, onClose, onSent }: TicketReplySheetProps) {
  // The text starts empty even if the ticket was answered before; the earlier reply is shown as a
  // caption inside the sheet.
  const draft = useReplyDraft('', ticket.status === 'new' ? 'open' : ticket.status, onClose);
  const { text, status, setError, sending, run } = draft;

  const send = async () => {
    // Keeps a repeated press from mailing the same reply twice.
    if (sending) return;
    const problem = supportReplyError(text);
    if (problem) {
      setError(problem);
      return;
    }
    const reply = text.trim();
    // Both sides are trimmed, so an added blank or line break is no change. The status plays no
    // part here: picking another one with the same text is still refused.
    if (hasReply(ticket.reply) && reply === ticket.reply.trim()) {
      setError(SAME_REPLY_TEXT);
      return;
    }
    // The toast and `onSent` come after the awaited request, so a rejected one skips both and its
    // error passes to `run`.
    await run(async () => {
      await adminApi.patchTicket(ticket.id, { reply, status });
      showToast(
        'Ответ отправлен',
        `Письмо ушло на ${ticket.email}, статус — «${ticketStatusLabel(status)}»`,
      );
      onSent();
    });
  };

  return (
    <ReplySheet
      draft={draft}
      title={`Ответ на обращение № ${ticket.number}`}
      subtitle={`Кому: ${ticket.email}`}
      quote={{
        caption: `${supportTopicLabel(ticket.topic)} · ${dateTime(ticket.createdAt)}`,
        text: ticket.text,
        lines: 6,
      }}
      placeholder="Здравствуйте! …"
      fieldLabel="Ответ автору обращения"
      maxLength={SUPPORT_REPLY_MAX}
      statusCaption="Статус после ответа"
      statuses={SUPPORT_STATUSES}
      labelOf={ticketStatusLabel}
      onSend={send}
    >
      {hasReply(ticket.reply) ? (
        <Txt v="caption">{`Прошлый ответ от ${dateTime(ticket.repliedAt)}: ${ticket.reply}`}</Txt>
      ) : null}
    </ReplySheet>
  );
}
