/*
 * Collects the user's acceptance, an optional name and two switches before a new sign-in is
 * completed. The arrival check turns the route and the stashed code or ticket into either a
 * redirect or a way, and the form then works from that way alone. The way decides which accept
 * call runs and what leaving does: the e-mail way returns to the code, the OAuth way starts again
 * from login. The switches are stored before the accept call is made.
 */
import { Redirect, router, useLocalSearchParams } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { storage } from '@/data/device/secureStore';
import { oauthVerifier } from '@/session/oauthVerifier';
import { loginCode, oauthTicket } from '@/session/stashes';
import { useSession } from '@/session/useSession';
import { Card } from '@/ui/Card';
import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { IconButton } from '@/ui/IconButton';
import { LinkButton } from '@/ui/LinkButton';
import { Divider } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { useColors } from '@/ui/themeMode';
import { Space } from '@/ui/tokens';
import { ErrorText, Txt } from '@/ui/text/Txt';

import {
  acceptEmail,
  acceptOAuth,
  consentArrival,
  CONSENT_NAME_MAX,
  readSwitches,
  writeSwitches,
  type ConsentWay,
} from './consentSteps';
import { paramStr, ROUTES } from './routes';
import { Rule } from './Rule';
import { appOAuthDeps, appSignInDeps } from './signInDeps';
import { ToggleRow } from './ToggleRow';

/**
 * The texts double as React keys in the list below, so each one has to be different.
 */
export const RULES: readonly string[] = [
  'Данные хранятся на серверах в России',
  'Рекламы нет и не будет',
  'Списки можно выгрузить и удалить в любой момент',
];

/** Leaving the OAuth way drops the ticket and verifier; the e-mail way keeps its stashed code. */
export function leaveConsent(way: ConsentWay): void {
  // The ticket and verifier belong to one OAuth attempt, so they are cleared before the login
  // screen opens and a new attempt starts without them. Replace also keeps this screen from being
  // reached by going back.
  if (way.via === 'oauth') {
    oauthTicket.clear();
    oauthVerifier.clear();
    router.replace(ROUTES.login());
  } else if (router.canGoBack()) router.back();
  else router.replace(ROUTES.code(way.email));
}

export function Consent() {
  const params = useLocalSearchParams<{ via?: string; email?: string }>();
  // Read once on arrival: the stashes may be emptied by the acceptance itself.
  const [arrival] = useState(() =>
    consentArrival(
      { via: paramStr(params.via), email: paramStr(params.email) },
      { code: (e) => loginCode.peek(e), ticket: () => oauthTicket.peek() },
    ),
  );
  // Either a redirect or a way is present, never both in use: the form mounts only with a way, so
  // it needs no checks for a missing code or ticket.
  if ('redirect' in arrival) return <Redirect href={arrival.redirect} />;
  return <ConsentForm way={arrival.way} />;
}

interface ConsentFormProps {
  /**
   * Fixed for the life of the form, since it comes from state that is set once. Its via field
   * tells which other fields exist: a ticket and a name for OAuth, an address and a code for
   * e-mail.
   */
  way: ConsentWay;
}

function ConsentForm({ way }: ConsentFormProps) {
  const colors = useColors();
  const { signIn } = useSession();
  // Both sets of dependencies are built whichever way is taken, because hooks have to run in the
  // same order on each render; accept then uses one of them.
  const deps = useMemo(() => appSignInDeps(signIn), [signIn]);
  const oauthDeps = useMemo(() => appOAuthDeps(signIn), [signIn]);
  // The OAuth way brings a name to start from, which the user may edit or erase; the e-mail way
  // starts empty.
  const [name, setName] = useState(way.via === 'oauth' ? way.name : '');
  // Read from device storage once. Later toggles change only this state, and storage is written
  // when the user accepts.
  const [switches, setSwitches] = useState(() => readSwitches(storage));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // The keyboard's done key and the button can both call accept before busy is drawn, and the ref
  // stops the second call at once.
  const running = useRef(false);

  const accept = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    try {
      // The inner try covers only the storage write. Moving the accept call into it would hide a
      // failed sign-in as well.
      try {
        writeSwitches(storage, switches);
      } catch {
        // The choices are kept next time; the sign-in need not wait for them.
      }
      // Checking via also narrows the type, so the ticket is reachable in one branch and the
      // address and code in the other. The name is passed as typed, even when empty.
      const step =
        way.via === 'oauth'
          ? await acceptOAuth(way.ticket, name, oauthDeps)
          : await acceptEmail(way.email, way.code, name, deps);
      // Replace takes the consent screen out of the stack once it has done its work. On an error
      // the form stays with the name and switches intact, so the user can press the button again.
      if (step.kind === 'replace') router.replace(step.href);
      else if (step.kind === 'error') setError(step.text);
    } finally {
      // Frees the guard and the fields after success, failure or a throw, so the form cannot stay
      // locked.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Screen keyboard contentStyle={styles.fill}>
      <View style={styles.row}>
        <IconButton
          icon="arrow-left"
          label="Назад"
          tone="card"
          disabled={busy}
          onPress={() => leaveConsent(way)}
        />
      </View>
      <Txt v="price" role="heading">
        {'Пара слов '}
        <Txt v="price" color={colors.accentInk}>
          перед началом
        </Txt>
      </Txt>
      <Txt color={colors.ink2}>Один экран вместо десяти соглашений.</Txt>
      <Card style={styles.rules}>
        <Txt v="heading">Наши правила</Txt>
        {RULES.map((rule) => (
          <Rule key={rule} text={rule} />
        ))}
        <Divider />
        <LinkButton
          title="Оферта"
          align="left"
          onPress={() => router.push(ROUTES.legal('offer'))}
        />
        <LinkButton
          title="Политика конфиденциальности"
          align="left"
          onPress={() => router.push(ROUTES.legal('privacy'))}
        />
      </Card>
      <Card style={styles.form}>
        <Field
          label="Как вас называть"
          accessibilityLabel="Как вас называть"
          placeholder="Например, Маша"
          value={name}
          onChangeText={setName}
          maxLength={CONSENT_NAME_MAX}
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
          autoCorrect={false}
          returnKeyType="done"
          enterKeyHint="done"
          onSubmitEditing={() => void accept()}
          editable={!busy}
        />
        <Txt v="caption">Можно пропустить — имя видят участники общих списков.</Txt>
      </Card>
      <Card style={styles.padded}>
        <ToggleRow
          title="Анонимная статистика"
          hint="Помогает находить ошибки. Без содержимого списков"
          value={switches.analytics}
          onChange={(analytics) => setSwitches((s) => ({ ...s, analytics }))}
        />
        <ToggleRow
          divider
          title="Уведомления об общих списках"
          hint="Когда семья что-то добавила. Без рекламы и не ночью"
          value={switches.notices}
          onChange={(notices) => setSwitches((s) => ({ ...s, notices }))}
        />
      </Card>
      <View style={styles.fill} />
      <ErrorText style={styles.centeredErrorText}>{error}</ErrorText>
      <Cta
        title="Принять и продолжить"
        floating={false}
        loading={busy}
        onPress={() => void accept()}
      />
      <Txt v="caption" center>
        Отказ от статистики и уведомлений ничего не ограничивает.
      </Txt>
    </Screen>
  );
}

/**
 * The fill style serves twice: it lets the content grow to the height of the screen, and an empty
 * view with it takes up the spare space, pushing the button to the bottom.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  rules: { gap: Space[3] },
  form: { gap: Space[2] },
  padded: { paddingVertical: Space[1] },
  centeredErrorText: { textAlign: 'center' },
});
