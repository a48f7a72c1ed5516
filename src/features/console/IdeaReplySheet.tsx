/*
 * Lets an admin answer an idea and set its status in one request. The draft from useReplyDraft
 * holds text, status, error and sending state; ReplySheet edits it, the template chips overwrite
 * parts of it, and `send` checks it and passes the request to the draft's `run`. `onSent` is
 * called only after the request has succeeded.
 */
import { StyleSheet, View } from 'react-native';

import { adminApi } from '@/api/adminApi';
import type { Idea } from '@/api/adminTypes';
import { Chip } from '@/ui/Chip';
import { showToast } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';

import { dateTime } from './consoleFormat';
import {
  authorStatusLabel,
  IDEA_REPLY_MAX,
  IDEA_STATUSES,
  ideaStatusLabel,
  REPLY_TEMPLATES,
  replyError,
} from './ideaRules';
import { ReplySheet, useReplyDraft } from './ReplySheet';
import { Space } from '@/ui/tokens';

export interface IdeaReplySheetProps {
  idea: Idea;
  onClose: () => void;
  onSent: () => void;
}

/** The reply sheet of one idea, mounted for one opening and starting from the idea as it stood. */
export function IdeaReplySheet({ idea, onClose, onSent }: IdeaReplySheetProps) {
  // These are initial values only: a later change of `idea` does not reach the draft, so a new
  // opening needs a new mount.
  const draft = useReplyDraft(idea.reply ?? '', idea.status, onClose);
  const { text, setText, status, setStatus, setError, sending, run } = draft;

  const send = async () => {
    if (sending) return;
    // A non-empty result is the message to show; the sheet then stays open with the text intact
    // and nothing is sent.
    const problem = replyError(text);
    if (problem) {
      setError(problem);
      return;
    }
    // Trimmed before both the request and the comparison below: with a stored "Да", a draft of "Да
    // " counts as unchanged.
    const reply = text.trim();
    await run(async () => {
      // If this rejects, the toast and `onSent` are skipped and the error passes to `run`.
      await adminApi.patchIdea(idea.id, { reply, status });
      const author = authorStatusLabel(status);
      // The same text means only the status was saved, so the toast mentions no letter to the
      // author.
      if (reply === (idea.reply ?? '')) showToast('Сохранено', `Статус — «${author}»`);
      else showToast('Ответ отправлен', `Автору ушло письмо, статус — «${author}»`);
      onSent();
    });
  };

  return (
    <ReplySheet
      draft={draft}
      title="Ответ автору идеи"
      subtitle={`Кому: ${idea.user?.email ?? ''}`}
      quote={{ caption: `Идея от ${dateTime(idea.createdAt)}`, text: idea.text, lines: 5 }}
      placeholder="Спасибо за идею! …"
      fieldLabel="Ответ автору"
      maxLength={IDEA_REPLY_MAX}
      statusCaption={`Статус после ответа — автор увидит «${authorStatusLabel(status)}»`}
      statuses={IDEA_STATUSES}
      labelOf={ideaStatusLabel}
      onSend={send}
    >
      <Txt v="caption">Заготовки</Txt>
      <View style={styles.rowWrap}>
        {REPLY_TEMPLATES.map((template) => (
          <Chip
            key={template.key}
            size="sm"
            label={template.label}
            onPress={() => {
              // A template replaces whatever was typed, and the status along with it.
              setText(template.text);
              setStatus(template.status);
              // The field clears the error on typing, but a template bypasses that handler, so it
              // is cleared here.
              setError('');
            }}
          />
        ))}
      </View>
    </ReplySheet>
  );
}

const styles = StyleSheet.create({
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
});
