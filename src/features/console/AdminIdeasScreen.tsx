/*
 * Plugs ideas into the shared AdminInbox: it supplies the texts, the status list, the fetch and
 * patch calls, the card and the reply sheet. AdminInbox holds the filter, the page number and the
 * open reply, so nothing here keeps state. A status press goes from CardFoot through onStatus to
 * AdminInbox, which calls patchStatus below and then reloads, so the card gets its new status from
 * a fresh page and not from a local edit.
 */
import { StyleSheet, View } from 'react-native';

import { adminApi } from '@/api/adminApi';
import type { Idea, IdeasPage, InboxQuery } from '@/api/adminTypes';
import { Card } from '@/ui/Card';
import { showToast } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';
import { useBigFont } from '@/ui/UiPrefs';

import { AdminInbox, type CardProps, type InboxTexts } from './AdminInbox';
import { dateTime } from './consoleFormat';
import { IdeaReplySheet } from './IdeaReplySheet';
import { authorStatusLabel, IDEA_STATUSES, ideaStatusLabel } from './ideaRules';
import { AuthorLink } from './AuthorLink';
import { CardFoot } from './CardFoot';
import { OwnReply } from './OwnReply';
import { hasReply, inboxText } from './inboxRules';
import { Pill } from './Pill';
import { IDEA_TONE, toneOf } from './pillTones';
import { Space } from '@/ui/tokens';

const TEXTS: InboxTexts = {
  title: 'Идеи пользователей',
  caption:
    'С экрана «Предложить идею». Ответ уходит автору письмом и появляется у него в приложении.',
  allLabel: 'Все идеи',
  noneWithStatus: 'С таким статусом идей нет',
  empty: 'Идей пока нет. Они появятся, когда кто-нибудь напишет с экрана «Предложить идею»',
  total: 'Всего идей',
};

/**
 * Stays at module level because AdminInbox lists fetch among the dependencies of its load
 * callback; an inline arrow would make a new load on every render.
 */
const fetchIdeas = (query: InboxQuery) => adminApi.ideas(query);
const ideasOf = (page: IdeasPage) => page.ideas;

/**
 * The toast waits for the request, so a rejected patch shows no success message; the rejection
 * passes to AdminInbox, which toasts the error. One status value gets two labels here, the owner's
 * in the title and the author's in the text.
 */
async function patchStatus(idea: Idea, next: string) {
  await adminApi.patchIdea(idea.id, { status: next });
  showToast(`Статус: ${ideaStatusLabel(next)}`, `Автор увидит «${authorStatusLabel(next)}»`);
}

/**
 * In renderCard the key is split off before the spread because React takes it from the element and
 * does not pass it on as a prop. In renderSheet record is renamed to idea, the prop name the sheet
 * expects.
 */
export function AdminIdeasScreen() {
  return (
    <AdminInbox<Idea, IdeasPage>
      tab="ideas"
      texts={TEXTS}
      statuses={IDEA_STATUSES}
      labelOf={ideaStatusLabel}
      fetch={fetchIdeas}
      recordsOf={ideasOf}
      patchStatus={patchStatus}
      renderCard={({ key, ...props }) => <IdeaCard key={key} {...props} />}
      renderSheet={({ record, ...props }) => <IdeaReplySheet idea={record} {...props} />}
    />
  );
}

/**
 * An idea may come without a user, and then the card simply leaves the author link out.
 */
function IdeaCard({ record: idea, sending, onStatus, onReply }: CardProps<Idea>) {
  const factor = useBigFont();
  const author = idea.user;
  const email = author?.email ?? '';
  // Picks the button's title only; onReply does the same thing whether a reply exists or not.
  const replied = hasReply(idea.reply);
  return (
    <Card style={styles.stack}>
      <View style={styles.rowWrapCentered}>
        <Pill label={ideaStatusLabel(idea.status)} tone={toneOf(IDEA_TONE, idea.status)} />
        <Txt v="caption">{dateTime(idea.createdAt)}</Txt>
        {author ? <AuthorLink author={author} email={email} /> : null}
      </View>
      <Txt selectable style={inboxText(factor)}>
        {idea.text}
      </Txt>
      <OwnReply reply={idea.reply} repliedAt={idea.repliedAt} />
      <CardFoot
        statuses={IDEA_STATUSES}
        labelOf={ideaStatusLabel}
        status={idea.status}
        sending={sending}
        onStatus={onStatus}
        replyTitle={replied ? 'Изменить ответ' : 'Ответить автору'}
        onReply={onReply}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
  rowWrapCentered: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space[2] },
});
