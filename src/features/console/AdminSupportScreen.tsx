/*
 * Plugs support tickets into the shared AdminInbox, much as the ideas screen does for ideas.
 * AdminInbox calls fetchTickets with the current filter and page, takes the records out through
 * ticketsOf and draws each as a TicketCard. Presses on the card go back up through its callbacks,
 * and AdminInbox answers them by patching the status or opening TicketReplySheet. No state is kept
 * here.
 */
import { StyleSheet, View } from 'react-native';

import { adminApi } from '@/api/adminApi';
import type { InboxQuery, SupportTicket, TicketsPage } from '@/api/adminTypes';
import { Card } from '@/ui/Card';
import { SUPPORT_STATUSES, supportTopicLabel } from '@/features/settings/supportModel';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Radius, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';
import { useBigFont } from '@/ui/UiPrefs';

import { AdminInbox, type CardProps, type InboxTexts } from './AdminInbox';
import { dateTime } from './consoleFormat';
import { AuthorLink } from './AuthorLink';
import { CardFoot } from './CardFoot';
import { OwnReply } from './OwnReply';
import { hasReply, inboxText } from './inboxRules';
import { Pill } from './Pill';
import { TICKET_TONE, toneOf } from './pillTones';
import { TicketReplySheet } from './TicketReplySheet';
import { ticketStatusLabel } from './ticketStatus';

const TEXTS: InboxTexts = {
  title: 'Обращения в поддержку',
  caption:
    'С экрана «Поддержка». Автору обещан ответ на почту в течение 24 часов; ответ отсюда уходит ему письмом.',
  allLabel: 'Все обращения',
  noneWithStatus: 'С таким статусом обращений нет',
  empty: 'Обращений пока нет. Они появятся, когда кто-нибудь напишет с экрана «Поддержка»',
  total: 'Всего обращений',
};

/**
 * Both functions live outside the component; fetchTickets in particular must keep its identity,
 * since AdminInbox rebuilds its load callback when fetch changes.
 */
const fetchTickets = (query: InboxQuery) => adminApi.tickets(query);
const ticketsOf = (page: TicketsPage) => page.tickets;

/**
 * Errors are not caught here on purpose of the contract: AdminInbox awaits this call, skips the
 * reload when it rejects and shows the error text. The label is lowercased because it follows a
 * colon, so ticket 12 reads «Обращение № 12: » and then the status in small letters.
 */
async function patchStatus(ticket: SupportTicket, next: string) {
  await adminApi.patchTicket(ticket.id, { status: next });
  showToast(`Обращение № ${ticket.number}: ${ticketStatusLabel(next).toLowerCase()}`);
}

/**
 * The statuses come from the settings feature's supportModel, while their labels come from the
 * console's ticketStatusLabel. A status added to the first therefore needs a label in the second.
 */
export function AdminSupportScreen() {
  return (
    <AdminInbox<SupportTicket, TicketsPage>
      tab="support"
      texts={TEXTS}
      statuses={SUPPORT_STATUSES}
      labelOf={ticketStatusLabel}
      fetch={fetchTickets}
      recordsOf={ticketsOf}
      patchStatus={patchStatus}
      renderCard={({ key, ...props }) => <TicketCard key={key} {...props} />}
      renderSheet={({ record, ...props }) => <TicketReplySheet ticket={record} {...props} />}
    />
  );
}

/**
 * A ticket can be written without an account. It carries its own email, so the address is shown
 * either way: in AuthorLink when there is a user, otherwise as selectable text with a note that no
 * account exists.
 */
function TicketCard({ record: ticket, sending, onStatus, onReply }: CardProps<SupportTicket>) {
  const colors = useColors();
  // The factor goes into inboxText, which gives the style for the ticket's text; the other texts
  // on the card do not use it.
  const factor = useBigFont();
  const author = ticket.user;
  // Changes the button's wording alone. The wording speaks of replying again, where the ideas
  // screen speaks of editing the reply.
  const replied = hasReply(ticket.reply);
  // The topic pill is given no tone, unlike the status pill, whose tone is looked up in
  // TICKET_TONE. Diagnostics get their box only when the field is not empty, so other tickets show
  // no blank frame.
  return (
    <Card style={styles.stack}>
      <View style={styles.rowWrapCentered}>
        <Txt v="heading" selectable>{`№ ${ticket.number}`}</Txt>
        <Pill label={ticketStatusLabel(ticket.status)} tone={toneOf(TICKET_TONE, ticket.status)} />
        <Pill label={supportTopicLabel(ticket.topic)} />
        <Txt v="caption">{dateTime(ticket.createdAt)}</Txt>
      </View>
      {author ? (
        <AuthorLink author={author} email={ticket.email} />
      ) : (
        <Txt selectable>{`${ticket.email} · без аккаунта`}</Txt>
      )}
      <Txt selectable style={inboxText(factor)}>
        {ticket.text}
      </Txt>
      {ticket.diagnostics ? (
        <View
          testID="diagnostics"
          style={{ backgroundColor: colors.off, borderRadius: Radius.md, padding: Space[3] }}
        >
          <Txt v="caption" selectable>
            {ticket.diagnostics}
          </Txt>
        </View>
      ) : null}
      <OwnReply reply={ticket.reply} repliedAt={ticket.repliedAt} />
      <CardFoot
        statuses={SUPPORT_STATUSES}
        labelOf={ticketStatusLabel}
        status={ticket.status}
        sending={sending}
        onStatus={onStatus}
        replyTitle={replied ? 'Ответить ещё раз' : 'Ответить письмом'}
        onReply={onReply}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
  rowWrapCentered: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space[2] },
});
