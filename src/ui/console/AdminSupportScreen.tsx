/*
 * Shows an administrator the support tickets, filtered by status and split into pages. The screen
 * owns the filter, the page and the ticket being answered; the cards take a ticket and hand
 * presses back. A status press sends a patch straight away, and an answer goes through
 * TicketReplySheet. Both end in a reload on success, so the counts, the order and the cards come
 * from the server's answer and not from local edits.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { adminApi } from '@/api/adminApi';
import type { SupportTicket, TicketsPage } from '@/api/adminTypes';
import { ROUTES } from '@/shell/routes';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { LinkButton } from '@/ui/LinkButton';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { SUPPORT_STATUSES, supportTopicLabel } from '@/ui/settings/supportModel';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/toast';
import { Font, Radius } from '@/ui/tokens';
import { Txt } from '@/ui/Txt';
import { useBigFont } from '@/ui/UiPrefs';

import { adminErrorText } from './adminErrorText';
import { AdminScreen } from './AdminScreen';
import { dateTime } from './consoleFormat';
import { InboxHead } from './InboxHead';
import { hasReply, inboxText, inboxCount } from './inboxRules';
import { Nothing } from './Nothing';
import { Pager } from './Pager';
import { Pill } from './Pill';
import { TICKET_TONE, toneOf } from './pillTones';
import { TicketReplySheet } from './TicketReplySheet';
import { ticketStatusLabel } from './ticketStatus';
import { useLoad } from './useLoad';
import { useStatusChange } from './useStatusChange';

export function AdminSupportScreen() {
  // Null is the unfiltered list, and also picks the pager's wording for all tickets.
  const [status, setStatus] = useState<string | null>(null);
  const [page, setPage] = useState(1);
  // Doubles as the sheet's open flag: the sheet is mounted while a ticket is held here and
  // unmounted on null, so each opening starts with fresh state.
  const [replying, setReplying] = useState<SupportTicket | null>(null);
  // Keyed by the filter and the page, the two values the request reads. Leaving one out of the
  // list would keep asking with its old value.
  const load = useCallback(() => adminApi.tickets({ status, page }), [status, page]);
  const { data, error, loading, reload } = useLoad<TicketsPage>(load);
  // Runs for one ticket and the status pressed on its card. The patch must finish before the
  // reload, or the list could come back with the old status still in it.
  const { sendingId, change } = useStatusChange<SupportTicket>(async (ticket, next) => {
    try {
      await adminApi.patchTicket(ticket.id, { status: next });
      // The label stands after a colon in the middle of a sentence, hence the lower case; the
      // card's pill and chips use it as it is.
      showToast(`Обращение № ${ticket.number}: ${ticketStatusLabel(next).toLowerCase()}`);
      reload();
    } catch (failure) {
      // Nothing was changed locally, so there is nothing to roll back: the ticket stays as loaded
      // and only the toast reports the failure.
      showToast(adminErrorText(failure));
    }
  });
  // Used for the head's filter, while the pager sets the page alone. A filter change must also
  // reset the page: page 3 of all tickets means nothing within a status that has, say, five
  // tickets.
  const pick = (next: string | null) => {
    setStatus(next);
    setPage(1);
  };
  // Empty until data arrives, but the text about having no tickets is drawn only inside the data
  // branch, so it does not flash during the first load.
  const tickets = data?.tickets ?? [];
  return (
    <AdminScreen
      tab="support"
      onRefresh={reload}
      loading={loading}
      error={error}
      ready={data !== null}
    >
      {data ? (
        <>
          <InboxHead
            title="Обращения в поддержку"
            caption="С экрана «Поддержка». Автору обещан ответ на почту в течение 24 часов; ответ отсюда уходит ему письмом."
            statuses={SUPPORT_STATUSES}
            labelOf={ticketStatusLabel}
            counts={data.counts}
            allLabel="Все обращения"
            status={status}
            onStatus={pick}
          />
          {tickets.length === 0 ? (
            <Card>
              <Nothing
                text={
                  inboxCount(data.counts, SUPPORT_STATUSES) !== 0
                    ? 'С таким статусом обращений нет'
                    : 'Обращений пока нет. Они появятся, когда кто-нибудь напишет с экрана «Поддержка»'
                }
              />
            </Card>
          ) : (
            tickets.map((ticket) => (
              <TicketCard
                key={ticket.id}
                ticket={ticket}
                sending={sendingId === ticket.id}
                onStatus={(s) => change(ticket, s)}
                onReply={() => setReplying(ticket)}
              />
            ))
          )}
          <Pager
            page={data.page}
            pageSize={data.pageSize}
            total={data.total}
            onPage={setPage}
            disabled={loading}
            noun={status !== null ? 'С этим статусом' : 'Всего обращений'}
          />
        </>
      ) : null}
      {replying ? (
        <TicketReplySheet
          ticket={replying}
          onClose={() => setReplying(null)}
          onSent={() => {
            // Closes the sheet first and then refreshes the list; the card's reply panel appears
            // once the new data is in.
            setReplying(null);
            reload();
          }}
        />
      ) : null}
    </AdminScreen>
  );
}

/**
 * Draws one ticket: its number, status and topic, the sender, the text, then diagnostics and the
 * earlier reply where they exist. It changes nothing itself, and the chips show the status from
 * the loaded ticket.
 */
function TicketCard({
  ticket,
  sending,
  onStatus,
  onReply,
}: {
  ticket: SupportTicket;
  /**
   * True only for the ticket whose status is being sent. It disables the chips, not the reply
   * button.
   */
  sending: boolean;
  /**
   * Gets the status alone; the screen's callback already holds the ticket it belongs to.
   */
  onStatus: (status: string) => void;
  onReply: () => void;
}) {
  const colors = useColors();
  const factor = useBigFont();
  // May be missing, as a ticket can come without an account. The address is therefore read from
  // the ticket itself, and without a user it is plain selectable text marked as having no account,
  // since there is no user card to open.
  const author = ticket.user;
  // With a reply present the card shows it with its date, and the button offers to answer once
  // more.
  const replied = hasReply(ticket.reply);
  return (
    <Card style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        <Txt v="heading" selectable>{`№ ${ticket.number}`}</Txt>
        <Pill label={ticketStatusLabel(ticket.status)} tone={toneOf(TICKET_TONE, ticket.status)} />
        <Pill label={supportTopicLabel(ticket.topic)} />
        <Txt v="caption">{dateTime(ticket.createdAt)}</Txt>
      </View>
      {author ? (
        <LinkButton
          align="left"
          title={author.name ? `${author.name}, ${ticket.email}` : ticket.email}
          accessibilityLabel={`Автор: ${ticket.email}. Открыть карточку`}
          onPress={() => router.push(ROUTES.settings.admin.user(author.id))}
        />
      ) : (
        <Txt selectable>{`${ticket.email} · без аккаунта`}</Txt>
      )}
      <Txt selectable style={inboxText(factor)}>
        {ticket.text}
      </Txt>
      {ticket.diagnostics ? (
        <View
          testID="diagnostics"
          style={{ backgroundColor: colors.off, borderRadius: Radius.md, padding: 12 }}
        >
          <Txt v="caption" selectable>
            {ticket.diagnostics}
          </Txt>
        </View>
      ) : null}
      {replied ? (
        <View
          style={{
            backgroundColor: colors.accentSoft,
            borderRadius: Radius.md,
            padding: 12,
            gap: 4,
          }}
        >
          <Txt v="caption" color={colors.ink} style={{ fontFamily: Font.semi }}>
            {`Ваш ответ · ${dateTime(ticket.repliedAt)}`}
          </Txt>
          <Txt selectable>{ticket.reply}</Txt>
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        {SUPPORT_STATUSES.map((s) => (
          <Chip
            key={s}
            size="sm"
            label={ticketStatusLabel(s)}
            accessibilityLabel={`Поставить статус: ${ticketStatusLabel(s)}`}
            selected={ticket.status === s}
            disabled={sending}
            onPress={() => onStatus(s)}
          />
        ))}
        <SecondaryButton
          kind="flat"
          icon="mail"
          title={replied ? 'Ответить ещё раз' : 'Ответить письмом'}
          onPress={onReply}
          style={{ marginLeft: 'auto' }}
        />
      </View>
    </Card>
  );
}
