/*
 * Lets an administrator write or edit the reply to an idea and choose the status that goes with
 * it. Templates fill in both, and either can be changed before sending. Sending checks the text,
 * patches reply and status in one request, and then either hands over to onSent or shows the error
 * with the draft kept. While the request runs, the sheet refuses to close or to send again.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { adminApi } from '@/api/adminApi';
import type { Idea } from '@/api/adminTypes';
import { Chip } from '@/ui/Chip';
import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Sheet } from '@/ui/Sheet';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/toast';
import { Font, Radius } from '@/ui/tokens';
import { ErrorText, Txt } from '@/ui/Txt';

import { adminErrorText } from './adminErrorText';
import { dateTime } from './consoleFormat';
import {
  authorStatusLabel,
  IDEA_REPLY_MAX,
  IDEA_STATUSES,
  ideaStatusLabel,
  REPLY_TEMPLATES,
  replyError,
} from './ideaRules';

/** The reply sheet of one idea, mounted for one opening and starting from the idea as it stood. */
export function IdeaReplySheet({
  idea,
  onClose,
  onSent,
}: {
  idea: Idea;
  onClose: () => void;
  onSent: () => void;
}) {
  const colors = useColors();
  // The initial value is read on the first render only, so a different idea passed to a mounted
  // sheet would not replace the draft. An idea without a reply starts empty.
  const [text, setText] = useState(idea.reply ?? '');
  const [status, setStatus] = useState(idea.status);
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  // Serves both the sheet's own closing and the cancel button. Ignored during a request, so that
  // its error still has a sheet to appear in.
  const close = () => {
    if (!sending) onClose();
  };

  const send = async () => {
    if (sending) return;
    // Checked before sending is set, so a refused text costs no request and leaves the buttons
    // live.
    const problem = replyError(text);
    if (problem) {
      setError(problem);
      return;
    }
    // Trimmed once for both the request and the comparison below: a saved "Спасибо" with a space
    // typed after it counts as unchanged.
    const reply = text.trim();
    setSending(true);
    setError('');
    try {
      await adminApi.patchIdea(idea.id, { reply, status });
      const author = authorStatusLabel(status);
      // With the text unchanged the toast speaks only of saving and the status; the letter is
      // mentioned only when the reply differs from the saved one.
      if (reply === (idea.reply ?? '')) showToast('Сохранено', `Статус — «${author}»`);
      else showToast('Ответ отправлен', `Автору ушло письмо, статус — «${author}»`);
      // The sending flag stays set on purpose of this path: the parent unmounts the sheet in
      // onSent, and until then a second press does nothing.
      onSent();
    } catch (failure) {
      setError(adminErrorText(failure));
      // Only a failure unlocks the sheet; the text and status are untouched, so the same reply can
      // be sent again.
      setSending(false);
    }
  };

  return (
    <Sheet
      open
      onClose={close}
      title="Ответ автору идеи"
      subtitle={`Кому: ${idea.user?.email ?? ''}`}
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
            {`Идея от ${dateTime(idea.createdAt)}`}
          </Txt>
          <Txt numberOfLines={5}>{idea.text}</Txt>
        </View>
        <Txt v="caption">Заготовки</Txt>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {REPLY_TEMPLATES.map((t) => (
            <Chip
              key={t.key}
              size="sm"
              label={t.label}
              onPress={() => {
                // Replaces the whole draft, including anything typed, and moves the status with
                // it; the old error no longer fits the new text.
                setText(t.text);
                setStatus(t.status);
                setError('');
              }}
            />
          ))}
        </View>
        <Field
          label="Ответ"
          placeholder="Спасибо за идею! …"
          accessibilityLabel="Ответ автору"
          multiline
          maxLength={IDEA_REPLY_MAX}
          value={text}
          onChangeText={(next) => {
            // An error belongs to the text it was raised for, so the first edit removes it.
            setText(next);
            setError('');
          }}
          style={{ minHeight: 132, textAlignVertical: 'top' }}
        />
        <Txt v="caption">{`Статус после ответа — автор увидит «${authorStatusLabel(status)}»`}</Txt>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {IDEA_STATUSES.map((s) => (
            <Chip
              key={s}
              size="sm"
              label={ideaStatusLabel(s)}
              accessibilityLabel={`Статус после ответа: ${ideaStatusLabel(s)}`}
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
