/*
 * Turns the state of a server fetch into cards: a spinner row, an error block with the given text
 * and a retry button, or nothing when idle. The sign-in block depends on its own flag, so it can
 * appear beside either of them. Nothing is kept here; the caller owns the state and does the
 * retry.
 */
import { StyleSheet, View } from 'react-native';

import { Card, InfoBlock } from '@/ui/Card';
import { Loading, Row } from '@/ui/Row';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Txt } from '@/ui/text/Txt';
import { Space } from '@/ui/tokens';

/**
 * text is shown only in the error state; for idle and loading it has no effect.
 */
export type BackupFetch = { state: 'idle' | 'loading' | 'error'; text: string };

export interface BackupFetchStateProps {
  fetch: BackupFetch;
  onRetry: () => void;
  needsSignIn: boolean;
}

/** How fetching a copy from the server goes: under way, failed with a retry, or waiting for sign-in. */
export function BackupFetchState({ fetch, onRetry, needsSignIn }: BackupFetchStateProps) {
  return (
    <>
      {fetch.state === 'loading' ? (
        <Card>
          <Row>
            <Loading />
            <Txt>Скачиваем копию с сервера…</Txt>
          </Row>
        </Card>
      ) : null}
      {fetch.state === 'error' ? (
        <InfoBlock title="Копию с сервера получить не удалось">
          <View style={styles.stack}>
            <Txt>{fetch.text}</Txt>
            <SecondaryButton
              title="Попробовать ещё раз"
              kind="flat"
              icon="refresh-cw"
              onPress={onRetry}
            />
          </View>
        </InfoBlock>
      ) : null}
      {needsSignIn ? (
        <InfoBlock title="Копия с сервера">
          Войдите в аккаунт: копия хранится на сервере вместе с ним.
        </InfoBlock>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Space[2] },
});
