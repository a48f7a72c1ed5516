/*
 * Takes the code sent by letter and turns it into the next navigation step. The route parameters
 * supply the address, the first resend delay and an optional reason to show; without an address
 * the user goes back to login. Checking and resending each run through a step function that
 * returns what to do, and the form only carries that out: navigate, show an error or start the
 * countdown. Each action has its own guard, released when its call settles.
 */
import { Redirect, router, useLocalSearchParams } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import { API_URL } from '@/api/apiUrl';
import { noLetterHint } from '@/session/oauth';
import { useOAuthProviders } from '@/session/useOAuthProviders';
import { useSession } from '@/session/useSession';
import { CodeCells } from '@/ui/CodeCells';
import { Cta } from '@/ui/Cta';
import { countdown } from '@/text/format';
import { Header } from '@/ui/Header';
import { LinkButton } from '@/ui/LinkButton';
import { Screen } from '@/ui/Screen';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Font } from '@/ui/tokens';
import { ErrorText, Txt } from '@/ui/text/Txt';
import { useCountdown } from '@/ui/useCountdown';

import {
  arrivalText,
  checkCode,
  CODE_LENGTH,
  firstWait,
  resendCode,
  SENT_TOAST_TITLE,
  sentToastText,
} from './codeSteps';
import { Plate } from './Plate';
import { paramStr, ROUTES } from './routes';
import { appSignInDeps } from './signInDeps';

/** Back to the login screen as typed, or to one for this address when nothing lies behind. */
export function changeEmail(email: string): void {
  // Going back returns to the login screen already in the stack, with its typed state. After a
  // direct entry there is nothing behind, so the address travels in the route instead.
  if (router.canGoBack()) router.back();
  else router.replace(ROUTES.login({ email }));
}

export function Code() {
  const params = useLocalSearchParams<{ email?: string; resendIn?: string; reason?: string }>();
  const email = paramStr(params.email);
  // A build without a server has no code to enter: the login screen says so.
  if (!email || API_URL === '') return <Redirect href={ROUTES.login()} />;
  return (
    <CodeForm email={email} resendIn={paramStr(params.resendIn)} reason={paramStr(params.reason)} />
  );
}

interface CodeFormProps {
  email: string;
  resendIn: string;
  reason: string;
}

function CodeForm({ email, resendIn, reason }: CodeFormProps) {
  const colors = useColors();
  const { signIn } = useSession();
  // Rebuilt only when signIn changes, so renders caused by typing or by the countdown reuse the
  // same object.
  const deps = useMemo(() => appSignInDeps(signIn), [signIn]);
  const [digits, setDigits] = useState('');
  const [checking, setChecking] = useState(false);
  const [sending, setSending] = useState(false);
  // The initialiser runs on the first render only, so the arrival message can be cleared later and
  // does not come back from the route.
  const [error, setError] = useState(() => arrivalText(reason));
  // Tells a failure worth repeating from a wrong code: while it is set, the cells are not marked
  // as wrong and the button offers to repeat the check.
  const [retry, setRetry] = useState(false);
  const wait = useCountdown(firstWait(resendIn));
  const flags = useOAuthProviders();
  // Refs change at once, while state is seen only after the next render. Two calls within one
  // render would both read checking as false, but the second one finds this ref already true.
  const checkRunning = useRef(false);
  const sendRunning = useRef(false);

  const verify = async (code: string) => {
    // Both the last typed digit and the button lead here, so the same code may arrive twice. An
    // incomplete code or a check already running ends the call before any state is touched.
    if (code.length !== CODE_LENGTH || checkRunning.current) return;
    checkRunning.current = true;
    setChecking(true);
    setError('');
    setRetry(false);
    try {
      const step = await checkCode(email, code, deps);
      // Push keeps this screen underneath, so the user can come back to it; replace removes it
      // from the stack.
      if (step.kind === 'push') router.push(step.href);
      else if (step.kind === 'replace') router.replace(step.href);
      else if (step.kind === 'error') {
        setError(step.text);
        setRetry(step.retry);
        // The step decides whether the digits go: kept, they can be sent again with the button;
        // cleared, the user types from the start.
        if (step.clearDigits) setDigits('');
      }
    } finally {
      // Runs after every outcome, including a thrown error; otherwise the guard would stay set and
      // block all later checks.
      checkRunning.current = false;
      setChecking(false);
    }
  };

  const resend = async () => {
    // Refuses while a letter is being requested or the countdown is above zero. For example, with
    // 12 seconds left nothing is sent.
    if (sendRunning.current || wait.left > 0) return;
    sendRunning.current = true;
    setSending(true);
    setError('');
    try {
      const step = await resendCode(email, (e) => api.requestCode(e));
      if (step.kind === 'sent') {
        // A sent letter restarts the wait and empties the cells for the new code. The wait step
        // below only restarts the countdown and leaves the typed digits alone.
        wait.start(step.seconds);
        setDigits('');
        showToast(SENT_TOAST_TITLE, sentToastText(email));
      } else if (step.kind === 'wait') wait.start(step.seconds);
      else if (step.kind === 'replace') router.replace(step.href);
      else setError(step.text);
    } finally {
      sendRunning.current = false;
      setSending(false);
    }
  };

  // Picks what stands at the bottom: with a length of 6 and 4 digits typed, 2 are missing and a
  // plate says so; at 0 the button appears.
  const missing = CODE_LENGTH - digits.length;
  return (
    <Screen
      keyboard
      header={<Header title="Код из письма" back onBack={() => changeEmail(email)} />}
    >
      <Txt color={colors.ink2}>
        {'Отправили 6 цифр на '}
        <Txt color={colors.ink} style={styles.semiText}>
          {email}
        </Txt>
        . Код действует 10 минут.
      </Txt>
      <CodeCells
        value={digits}
        onChange={(text) => {
          // Editing removes the old error at once, so the cells are not shown as wrong while a new
          // code is typed.
          setDigits(text);
          setError('');
        }}
        length={CODE_LENGTH}
        error={!!error && !retry}
        disabled={checking}
        onComplete={(code) => void verify(code)}
      />
      <View style={styles.rowCenteredSpread}>
        {wait.left > 0 ? (
          <Txt v="caption">{`Отправим ещё раз через ${countdown(wait.left)}`}</Txt>
        ) : (
          <LinkButton
            title={sending ? 'Отправляем…' : 'Отправить ещё раз'}
            icon="mail"
            align="left"
            disabled={sending || checking}
            onPress={() => void resend()}
          />
        )}
        <LinkButton title="Изменить почту" disabled={checking} onPress={() => changeEmail(email)} />
      </View>
      <ErrorText>{error}</ErrorText>
      {checking ? (
        <Plate text="Проверяем код…" spinner />
      ) : missing === 0 ? (
        <Cta
          title={retry ? 'Повторить' : 'Войти'}
          floating={false}
          onPress={() => void verify(digits)}
        />
      ) : (
        <Plate text={`Осталось ввести: ${missing}`} />
      )}
      <Txt v="caption" center>
        {noLetterHint(flags)}
      </Txt>
    </Screen>
  );
}

const styles = StyleSheet.create({
  semiText: { fontFamily: Font.semi },
  rowCenteredSpread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
