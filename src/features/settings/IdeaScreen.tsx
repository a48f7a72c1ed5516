/*
 * Lets a signed-in user send an idea as free text and read the ideas sent before, with their
 * status and any reply; without a session it shows a sign-in card instead. The list loads once
 * signedIn is true and sits in ideas, where null means nothing has arrived yet. A successful send
 * merges the returned idea into that list and swaps the form for a thank-you card, while a failure
 * leaves the text in place under an error. Replies are checked against the open ref, since they
 * may come after the screen is gone.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ideasApi } from '@/api/adminApi';
import type { Idea, IdeaStatus } from '@/api/adminTypes';
import { useSession } from '@/session/useSession';
import { ROUTES } from '@/shell/routes';
import { adminErrorText } from '@/features/console/adminErrorText';
import { IDEA_MAX, IDEA_STATUS_AUTHOR, ideaTextError } from '@/features/console/ideaRules';
import { Pill } from '@/features/console/Pill';
import { IDEA_TONE } from '@/features/console/pillTones';
import { Card } from '@/ui/Card';
import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { formatDateNumeric } from '@/text/format';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { ideaCounter, withSentIdea } from './ideaRules';
import { Radius, Space } from '@/ui/tokens';

interface IdeaCardProps {
  idea: Idea;
}

function IdeaCard({ idea }: IdeaCardProps) {
  const colors = useColors();
  // The cast only quiets the type checker: a status with no entry in IDEA_STATUS_AUTHOR falls
  // through to the raw status string, so the pill still has a label.
  const label = IDEA_STATUS_AUTHOR[idea.status as IdeaStatus] ?? idea.status;
  return (
    <Card>
      <View style={styles.rowCentered}>
        <Pill label={label} tone={IDEA_TONE[idea.status]} />
        {typeof idea.createdAt === 'number' ? <Txt v="caption">{formatDateNumeric(idea.createdAt)}</Txt> : null}
      </View>
      <Txt style={styles.gapAbove}>{idea.text}</Txt>
      {idea.reply ? (
        <View style={{ marginTop: Space[2], padding: Space[3], borderRadius: Radius.sm, backgroundColor: colors.accentSoft }}>
          <Txt v="caption">
            {typeof idea.repliedAt === 'number' ? `Ответ · ${formatDateNumeric(idea.repliedAt)}` : 'Ответ'}
          </Txt>
          <Txt>{idea.reply}</Txt>
        </View>
      ) : null}
    </Card>
  );
}

export function IdeaScreen() {
  const colors = useColors();
  const { signedIn, account } = useSession();
  const [idea, setIdea] = useState('');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const [thanks, setThanks] = useState(false);
  const [ideas, setIdeas] = useState<Idea[] | null>(null);
  // True while the screen is mounted. It is a ref because async code has to read the current value
  // after an await, not the one its render captured.
  const open = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // again on the same component, as Strict Mode does in development; the ref would otherwise
    // stay false and replies would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    try {
      const reply = await ideasApi.mine();
      if (open.current) setIdeas(Array.isArray(reply.ideas) ? reply.ideas : []);
    } catch {
      // A failed load stays silent. A list already shown is kept, and null becomes [], which draws
      // no section.
      if (open.current) setIdeas((l) => l ?? []);
    }
  }, []);

  useEffect(() => {
    if (!signedIn) return;
    // The zero delay moves the request out of the effect itself, and the cleanup cancels it if the
    // screen closes or signedIn changes before the timer fires.
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
  }, [signedIn, load]);

  const send = async () => {
    if (sending) return;
    const invalid = ideaTextError(idea);
    if (invalid) {
      setError(invalid);
      return;
    }
    setSending(true);
    setError('');
    try {
      const reply = await ideasApi.send(idea.trim());
      if (!open.current) return;
      // The updater form gets the list as it is now, so a load that finished while the idea was
      // being sent is taken into account.
      setIdeas((l) => withSentIdea(reply.idea, l));
      // Cleared on success alone, so after a failure the user can press send again without
      // retyping.
      setIdea('');
      setThanks(true);
    } catch (error) {
      if (open.current) setError(adminErrorText(error));
    } finally {
      // This also runs after the early return above, hence its own check of the ref.
      if (open.current) setSending(false);
    }
  };

  const header = <Header title="Предложить идею" back />;
  // This return has to stay below the hooks, as React needs the same hooks in the same order on
  // each render, signed in or not.
  if (!signedIn) {
    return (
      <Screen header={header}>
        <Card>
          <Txt v="heading">Войдите, чтобы предложить идею</Txt>
          <Txt style={styles.gapAbove}>
            Ответ придёт на вашу почту и появится здесь, поэтому идеи принимаем от тех, кто вошёл в аккаунт. Списки, которые вы уже ведёте, переедут в аккаунт.
          </Txt>
          <View style={styles.wideGapAbove}>
            <Cta title="Войти" floating={false} onPress={() => router.push(ROUTES.login())} />
          </View>
        </Card>
      </Screen>
    );
  }

  const email = account?.email ?? '';
  // The field's maxLength is IDEA_MAX + 200, so a text may run past IDEA_MAX instead of being cut
  // there; the over flag then turns the counter to the danger colour.
  const counter = ideaCounter(idea);
  return (
    <Screen keyboard header={header}>
      {thanks ? (
        <Card>
          <View style={styles.stackCentered}>
            <View
              style={{ width: 48, height: 48, borderRadius: Radius.lg, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' }}
            >
              <Icon name="check" color={colors.onCta} />
            </View>
            <Txt v="title">Спасибо! Идея у нас</Txt>
            <Txt center>
              {`Прочитаем внимательно. Ответ появится здесь, в «Моих идеях»${email ? `, и придёт на ${email}` : ''}.`}
            </Txt>
            <SecondaryButton title="Предложить ещё одну" kind="flat" onPress={() => setThanks(false)} />
          </View>
        </Card>
      ) : (
        <Card>
          <View style={styles.stack}>
            <Txt v="heading">Чего не хватает?</Txt>
            <Txt>Пишите своими словами. Маленьких идей не бывает: кнопка не там, лишний шаг, непонятная подпись.</Txt>
            <Field
              multiline
              accessibilityLabel="Ваша идея"
              placeholder="Что сделать удобнее? Читаем всё"
              maxLength={IDEA_MAX + 200}
              value={idea}
              onChangeText={(text) => {
                setIdea(text);
                if (error) setError('');
              }}
              error={error}
              style={styles.field}
            />
            {counter ? (
              <Txt v="caption" color={counter.over ? colors.danger : colors.ink2}>
                {counter.text}
              </Txt>
            ) : null}
            <Cta title="Отправить" icon="none" floating={false} loading={sending} disabled={sending} onPress={() => void send()} />
            <Txt v="caption">{email ? `Ответим здесь и на ${email}` : 'Ответим здесь и на почту аккаунта'}</Txt>
          </View>
        </Card>
      )}
      {ideas && ideas.length > 0 ? (
        <>
          <Txt v="heading">Мои идеи</Txt>
          {ideas.map((i) => (
            <IdeaCard key={i.id} idea={i} />
          ))}
        </>
      ) : null}
      <Txt v="caption">Что-то сломалось или не работает? Это в «Поддержку» — там ответим быстрее.</Txt>
      <SecondaryButton title="Написать в поддержку" kind="flat" onPress={() => router.push(ROUTES.settings.support)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  gapAbove: { marginTop: Space[2] },
  wideGapAbove: { marginTop: Space[3] },
  stackCentered: { alignItems: 'center', gap: Space[2] },
  stack: { gap: Space[3] },
  field: { minHeight: 132, textAlignVertical: 'top' },
});
