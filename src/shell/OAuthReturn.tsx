/*
 * Finishes an OAuth sign-in after the provider sends the user back. The ticket or error is read
 * from the link once, and the first effect either moves on or exchanges the ticket. The outcome
 * then leads to another screen or to an error with a repeat button; until then a spinner is shown.
 * A session that is already signed in goes home instead.
 */
import { Redirect, router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { createExchangeOnce, oauthErrorText, type ExchangeOutcome } from '@/session/oauth';
import { useSession } from '@/session/useSession';
import { Cta } from '@/ui/Cta';
import { LinkButton } from '@/ui/LinkButton';
import { Screen } from '@/ui/Screen';
import { useColors } from '@/ui/themeMode';
import { ErrorText, Txt } from '@/ui/text/Txt';

import { exchangeCall } from './consentSteps';
import { handleOutcome, returnArrival, returnParams } from './oauthReturnSteps';
import { paramStr, ROUTES } from './routes';
import { appOAuthDeps } from './signInDeps';
import { Space } from '@/ui/tokens';

// One exchange per ticket for the whole run: the browser session and the system's link may
// both open this screen for the same ticket.
const exchanges = createExchangeOnce();

export function OAuthReturn() {
  const colors = useColors();
  const session = useSession();
  const params = useLocalSearchParams<{ '#'?: string; ticket?: string; error?: string }>();
  // Kept in state so that a repeat uses the ticket the screen arrived with, even if the route
  // parameters change later.
  const [link] = useState(() =>
    returnParams({
      hash: paramStr(params['#']),
      ticket: paramStr(params.ticket),
      error: paramStr(params.error),
    }),
  );
  const deps = useMemo(() => appOAuthDeps(session.signIn), [session.signIn]);
  // Holds an error code; an empty string means work is still going on and the spinner is drawn.
  const [failed, setFailed] = useState('');
  // React's Strict Mode runs effects twice in development; the ref survives that, so the arrival
  // is handled once.
  const started = useRef(false);
  const signedIn = session.signedIn;

  // The arrival passes false and the repeat button passes true, since the exchanges are tracked by
  // ticket and a repeat has to ask for a new attempt with the same one.
  const run = (force: boolean) => {
    const outcome: Promise<ExchangeOutcome> = exchanges.run(
      link.ticket,
      exchangeCall(link.ticket, deps),
      force,
    );
    void outcome.then((result) => {
      // The outcome is turned into a step here, not inside the exchange, so each opened screen
      // handles the result for itself.
      const step = handleOutcome(result, link.ticket, deps);
      if (step.kind === 'replace') router.replace(step.href);
      else if (step.kind === 'retry') setFailed(step.code);
    });
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Decides from the session and the link together whether to leave or to exchange; the exchange
    // starts only for that step.
    const step = returnArrival(signedIn, link.ticket, link.error);
    if (step.kind === 'replace') router.replace(step.href);
    else if (step.kind === 'exchange') run(false);
    // Runs once on arrival: later changes of the session are the redirect's business.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Checked on each render, so a sign-in that completes while the spinner or the error is visible
  // also leads home. It stands after all hooks, whose order must not change.
  if (signedIn) return <Redirect href={ROUTES.home()} />;
  return (
    <Screen scroll={false} edges={['top', 'bottom']} contentStyle={styles.content}>
      {failed ? (
        <View style={styles.stack}>
          <ErrorText style={styles.centeredErrorText}>{oauthErrorText(failed)}</ErrorText>
          <Cta
            title="Повторить"
            floating={false}
            onPress={() => {
              // Emptying the code first brings the spinner back and removes the button while the
              // new attempt runs.
              setFailed('');
              run(true);
            }}
          />
          <LinkButton title="Вернуться ко входу" onPress={() => router.replace(ROUTES.login())} />
        </View>
      ) : (
        <View style={styles.stackCentered}>
          <ActivityIndicator size="large" color={colors.accent} />
          <Txt center>Входим…</Txt>
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center' },
  stack: { gap: Space[4], alignItems: 'stretch' },
  centeredErrorText: { textAlign: 'center' },
  stackCentered: { gap: Space[4], alignItems: 'center' },
});
