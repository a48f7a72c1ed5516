/*
 * Offers three ways in: a code sent by e-mail, an OAuth provider opened in a browser session, and
 * guest use without an account. The e-mail way asks for a letter and moves on to the code screen,
 * while the OAuth way hands the returned ticket or error to the return screen. Both share one
 * guard, so only one of them runs at a time. Without a server address the first two are hidden and
 * an explanation takes their place.
 */
import * as WebBrowser from 'expo-web-browser';
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import { API_URL } from '@/api/apiUrl';
import { overTheApp } from '@/data/device/appPresence';
import { deviceInfo } from '@/data/device/deviceId';
import {
  anyProvider,
  APP_RETURN_URL,
  oauthErrorText,
  oauthStartUrl,
  parseReturnUrl,
  PROVIDER_TITLE,
  type OauthProvider,
} from '@/session/oauth';
import { oauthVerifier } from '@/session/oauthVerifier';
import { useOAuthProviders } from '@/session/useOAuthProviders';
import { useSession } from '@/session/useSession';
import { Card, InfoBlock } from '@/ui/Card';
import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { countdown } from '@/text/format';
import { Header } from '@/ui/Header';
import { LinkButton } from '@/ui/LinkButton';
import { GoogleLogo, YandexIdLogo } from '@/ui/pictures/LogoMark';
import { Screen } from '@/ui/Screen';
import { useColors } from '@/ui/themeMode';
import { Font, Space } from '@/ui/tokens';
import { ErrorText, Txt } from '@/ui/text/Txt';
import { useCountdown } from '@/ui/useCountdown';

import { EMAIL_EXAMPLE, NO_SERVER_TEXT, reasonText, requestCodeStep } from './loginSteps';
import { ProviderButton } from './ProviderButton';
import { paramStr, ROUTES } from './routes';

/**
 * Sets the order of the provider buttons; a provider is drawn only when its flag is on.
 */
const PROVIDERS: readonly OauthProvider[] = ['yandex', 'google'];

/**
 * The welcome screen is normally next in the stack, but after a direct entry there is nothing to
 * go back to, and it is opened in place of this one.
 */
export function backToWelcome(): void {
  if (router.canGoBack()) router.back();
  else router.replace(ROUTES.welcome);
}

export function Login() {
  const colors = useColors();
  const session = useSession();
  const params = useLocalSearchParams<{ email?: string; reason?: string; oauth_error?: string }>();
  // Worked out from the route on each render, so unlike the OAuth error below it stays visible
  // when a new attempt starts.
  const reason = reasonText(paramStr(params.reason));
  const [email, setEmail] = useState(() => paramStr(params.email));
  // Problems with the address itself appear under the field; failures of the request go to the
  // separate error below the button.
  const [fieldError, setFieldError] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // The provider whose browser session is open, or null. With google open, its button shows
  // progress, the yandex one is disabled, and so are the e-mail form and the guest link.
  const [open, setOpen] = useState<OauthProvider | null>(null);
  // Starts with the error code from the route, if there is one, and holds a code rather than a
  // text; the wording is looked up when it is drawn.
  const [oauthError, setOauthError] = useState(() => paramStr(params.oauth_error));
  // Starts at zero, so the first request is available at once; it begins to count when the step
  // says a letter was requested too recently.
  const wait = useCountdown(0);
  // May have no value yet. The optional access in the filter then treats each provider as off.
  const flags = useOAuthProviders();
  // Guards a second tap that lands before the state of the first one is drawn.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setFieldError('');
    try {
      // The callback runs only if requestCodeStep gets as far as sending. An address rejected
      // before that shows its field error without a flash of the loading state. The request uses
      // the address handed to the callback, not the raw text of the field.
      const step = await requestCodeStep(email, (address) => {
        setError('');
        setBusy(true);
        return api.requestCode(address);
      });
      if (step.kind === 'field') setFieldError(step.text);
      else if (step.kind === 'code') router.push(step.href);
      else if (step.kind === 'wait') wait.start(step.seconds);
      else setError(step.text);
    } finally {
      // Also releases the guard when the step throws. Without that, neither the e-mail nor the
      // OAuth way could be started again on this screen.
      running.current = false;
      setBusy(false);
    }
  };

  const startOAuth = async (provider: OauthProvider) => {
    // The same ref as in submit: a provider cannot be opened while a code is being requested, nor
    // the other way round.
    if (running.current) return;
    running.current = true;
    // Clears the messages of both ways, so an old failure is not read as the result of this
    // attempt.
    setOauthError('');
    setError('');
    setOpen(provider);
    try {
      // The verifier is begun before the browser opens because its result is part of the start
      // address. Building the address inside the try means a failure here is also shown as an
      // error and the buttons are released.
      const url = oauthStartUrl(API_URL, provider, deviceInfo(), 'app', oauthVerifier.begin());
      // Stays pending until the browser session ends, so the guard and the open provider cover the
      // whole time the user spends there.
      const result = await overTheApp(() => WebBrowser.openAuthSessionAsync(url, APP_RETURN_URL));
      // Closing or cancelling the browser gives another type; the user simply stays here and no
      // error is shown.
      if (result.type === 'success') {
        const back = parseReturnUrl(result.url);
        // An address with neither a ticket nor an error has nothing to process, so no screen is
        // opened. An error is passed on as well, and the return screen decides what to do with it.
        if (back.ticket || back.error) router.push(ROUTES.oauthReturn(back));
      }
    } catch {
      // Any throw, from building the address to reading the result, ends as this one code, which
      // oauthErrorText turns into a message.
      setOauthError('failed');
    } finally {
      running.current = false;
      setOpen(null);
    }
  };

  const continueAsGuest = () => {
    // The guest session is started before navigation, so the home screen is not opened ahead of
    // it. Replace keeps login from lying behind it.
    session.startGuest();
    router.replace(ROUTES.home());
  };

  // Covers both kinds of running work: busy for the letter, open for the browser. It disables the
  // address field and the guest link.
  const locked = busy || open !== null;
  // A build without a server address has no sign-in to offer: only the guest's way stays.
  const signInOffered = API_URL !== '';
  return (
    <Screen
      keyboard
      contentStyle={styles.fill}
      header={<Header title="Вход" back onBack={backToWelcome} />}
    >
      {reason ? <InfoBlock icon="alert-circle" title={reason} /> : null}
      {oauthError ? <InfoBlock icon="alert-circle" title={oauthErrorText(oauthError)} /> : null}
      {signInOffered ? (
        <>
          <Txt color={colors.ink2}>
            Списки появятся на всех ваших устройствах. Пароль придумывать не нужно.
          </Txt>
          <Card style={styles.stack}>
            <Field
              autoFocus
              label="Почта"
              accessibilityLabel="Почта"
              placeholder={EMAIL_EXAMPLE}
              value={email}
              onChangeText={(text) => {
                // Typing removes the complaint about the previous address; the new one is judged
                // on the next submit.
                setEmail(text);
                setFieldError('');
              }}
              error={fieldError}
              keyboardType="email-address"
              inputMode="email"
              autoComplete="email"
              textContentType="emailAddress"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="send"
              enterKeyHint="send"
              onSubmitEditing={() => void submit()}
              editable={!locked}
            />
            <Cta
              title="Получить код"
              floating={false}
              loading={busy}
              disabled={wait.left > 0 || open !== null}
              onPress={() => void submit()}
            />
            <ErrorText>{error}</ErrorText>
            <Txt v="caption">
              {wait.left > 0
                ? `Письмо уже отправили. Новое можно запросить через ${countdown(wait.left)}`
                : 'Пришлём код из 6 цифр. Он действует 10 минут.'}
            </Txt>
          </Card>
          <View style={styles.rowCentered}>
            <View style={{ flex: 1, height: 1, backgroundColor: colors.line }} />
            <Txt v="caption">или</Txt>
            <View style={{ flex: 1, height: 1, backgroundColor: colors.line }} />
          </View>
          {anyProvider(flags)
            ? PROVIDERS.filter((p) => flags?.[p]).map((p) => (
                <ProviderButton
                  key={p}
                  title={PROVIDER_TITLE[p]}
                  logo={p === 'yandex' ? <YandexIdLogo size={22} /> : <GoogleLogo size={20} />}
                  busy={open === p}
                  disabled={busy || (open !== null && open !== p)}
                  onPress={() => void startOAuth(p)}
                />
              ))
            : null}
        </>
      ) : (
        <InfoBlock icon="alert-circle" title={NO_SERVER_TEXT} />
      )}
      <LinkButton title="Продолжить без регистрации" disabled={locked} onPress={continueAsGuest} />
      <Txt v="caption" center>
        Списки останутся на этом устройстве. Аккаунт можно добавить позже, ничего не потеряется.
      </Txt>
      <View style={styles.fill} />
      <Txt v="caption" center>
        {'Продолжая, вы принимаете '}
        <Txt
          v="caption"
          role="button"
          color={colors.accentInk}
          style={styles.semiText}
          onPress={() => router.push(ROUTES.legal('offer'))}
        >
          оферту
        </Txt>
        {' и '}
        <Txt
          v="caption"
          role="button"
          color={colors.accentInk}
          style={styles.semiText}
          onPress={() => router.push(ROUTES.legal('privacy'))}
        >
          политику конфиденциальности
        </Txt>
        .
      </Txt>
    </Screen>
  );
}

/**
 * An empty view with the fill style takes the spare height, which keeps the legal note at the
 * bottom of a tall screen.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  stack: { gap: Space[3] },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  semiText: { fontFamily: Font.semi },
});
