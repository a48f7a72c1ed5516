/*
 * Shows an administrator the ideas users sent, one page at a time, with a filter by status. The
 * chosen status and page shape the request, and the answer supplies the cards, the counts in the
 * head and the pager. Cards hold no state and only report presses: a status press patches the idea
 * at once, while the reply button opens a sheet over the list. Nothing edits the loaded ideas in
 * place; after a successful patch or a sent reply the list is asked for again.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { adminApi } from '@/api/adminApi';
import type { Idea, IdeasPage } from '@/api/adminTypes';
import { ROUTES } from '@/shell/routes';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { LinkButton } from '@/ui/LinkButton';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/toast';
import { Font, Radius } from '@/ui/tokens';
import { Txt } from '@/ui/Txt';
import { useBigFont } from '@/ui/UiPrefs';

import { adminErrorText } from './adminErrorText';
import { AdminScreen } from './AdminScreen';
import { dateTime } from './consoleFormat';
import { IdeaReplySheet } from './IdeaReplySheet';
import { authorStatusLabel, IDEA_STATUSES, ideaStatusLabel } from './ideaRules';
import { InboxHead } from './InboxHead';
import { hasReply, inboxText, inboxCount } from './inboxRules';
import { Nothing } from './Nothing';
import { Pager } from './Pager';
import { Pill } from './Pill';
import { IDEA_TONE, toneOf } from './pillTones';
import { useLoad } from './useLoad';
import { useStatusChange } from './useStatusChange';

export function AdminIdeasScreen() {
  // Null means no filter; the pager then speaks of all ideas instead of those with this status.
  const [status, setStatus] = useState<string | null>(null);
  const [page, setPage] = useState(1);
  // The idea as it stood in the list when its reply button was pressed, or null with the sheet
  // closed. A reload does not replace this object.
  const [replying, setReplying] = useState<Idea | null>(null);
  // A new function only when the status or page changes, so renders caused by the reply sheet or a
  // status being sent hand useLoad the same one.
  const load = useCallback(() => adminApi.ideas({ status, page }), [status, page]);
  const { data, error, loading, reload } = useLoad<IdeasPage>(load);
  // The failure is caught here, so the returned promise resolves either way. Only success reloads:
  // after a failed patch the card keeps the status it was loaded with, and a toast tells why.
  const { sendingId, change } = useStatusChange<Idea>(async (idea, next) => {
    try {
      await adminApi.patchIdea(idea.id, { status: next });
      // The two lines differ on purpose: the first names the status in the console's words, the
      // second in the words the author sees.
      showToast(`Статус: ${ideaStatusLabel(next)}`, `Автор увидит «${authorStatusLabel(next)}»`);
      reload();
    } catch (failure) {
      showToast(adminErrorText(failure));
    }
  });
  // The page goes back to 1 together with the filter, and React applies both in one render.
  // Without it, choosing a status from page 4 of all ideas would ask for page 4 of a list that may
  // have one page.
  const pick = (next: string | null) => {
    setStatus(next);
    setPage(1);
  };
  const ideas = data?.ideas ?? [];
  return (
    <AdminScreen
      tab="ideas"
      onRefresh={reload}
      loading={loading}
      error={error}
      ready={data !== null}
    >
      {data ? (
        <>
          <InboxHead
            title="Идеи пользователей"
            caption="С экрана «Предложить идею». Ответ уходит автору письмом и появляется у него в приложении."
            statuses={IDEA_STATUSES}
            labelOf={ideaStatusLabel}
            counts={data.counts}
            allLabel="Все идеи"
            status={status}
            onStatus={pick}
          />
          {ideas.length === 0 ? (
            <Card>
              <Nothing
                text={
                  inboxCount(data.counts, IDEA_STATUSES) !== 0
                    ? 'С таким статусом идей нет'
                    : 'Идей пока нет. Они появятся, когда кто-нибудь напишет с экрана «Предложить идею»'
                }
              />
            </Card>
          ) : (
            ideas.map((idea) => (
              <IdeaCard
                key={idea.id}
                idea={idea}
                sending={sendingId === idea.id}
                onStatus={(s) => change(idea, s)}
                onReply={() => setReplying(idea)}
              />
            ))
          )}
          <Pager
            page={data.page}
            pageSize={data.pageSize}
            total={data.total}
            onPage={setPage}
            disabled={loading}
            noun={status !== null ? 'С этим статусом' : 'Всего идей'}
          />
        </>
      ) : null}
      {replying ? (
        <IdeaReplySheet
          idea={replying}
          onClose={() => setReplying(null)}
          onSent={() => {
            // Clearing the idea unmounts the sheet, which leaves its own sending flag set after a
            // success and counts on being closed here. The reload then brings the new reply and
            // status to the card.
            setReplying(null);
            reload();
          }}
        />
      ) : null}
    </AdminScreen>
  );
}

/**
 * Draws one idea from its props alone: the selected chip follows idea.status, so a pressed chip
 * becomes selected only when reloaded data arrives.
 */
function IdeaCard({
  idea,
  sending,
  onStatus,
  onReply,
}: {
  idea: Idea;
  /**
   * Turns off this card's status chips while its own change is on the way; the other cards compare
   * the id with theirs and stay live.
   */
  sending: boolean;
  onStatus: (status: string) => void;
  onReply: () => void;
}) {
  const colors = useColors();
  const factor = useBigFont();
  const author = idea.user;
  // The empty fallback is not shown, since the author link is drawn only when there is a user.
  const email = author?.email ?? '';
  // Decides two things at once: whether the earlier reply is shown, and whether the button offers
  // to edit it or to write a first one.
  const replied = hasReply(idea.reply);
  return (
    <Card style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        <Pill label={ideaStatusLabel(idea.status)} tone={toneOf(IDEA_TONE, idea.status)} />
        <Txt v="caption">{dateTime(idea.createdAt)}</Txt>
        {author ? (
          <LinkButton
            align="left"
            title={author.name ? `${author.name}, ${email}` : email}
            accessibilityLabel={`Автор: ${email}. Открыть карточку`}
            onPress={() => router.push(ROUTES.settings.admin.user(author.id))}
          />
        ) : null}
      </View>
      <Txt selectable style={inboxText(factor)}>
        {idea.text}
      </Txt>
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
            {`Ваш ответ · ${dateTime(idea.repliedAt)}`}
          </Txt>
          <Txt selectable>{idea.reply}</Txt>
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        {IDEA_STATUSES.map((s) => (
          <Chip
            key={s}
            size="sm"
            label={ideaStatusLabel(s)}
            accessibilityLabel={`Поставить статус: ${ideaStatusLabel(s)}`}
            selected={idea.status === s}
            disabled={sending}
            onPress={() => onStatus(s)}
          />
        ))}
        <SecondaryButton
          kind="flat"
          icon="mail"
          title={replied ? 'Изменить ответ' : 'Ответить автору'}
          onPress={onReply}
          style={{ marginLeft: 'auto' }}
        />
      </View>
    </Card>
  );
}
