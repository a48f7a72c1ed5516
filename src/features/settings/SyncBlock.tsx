/*
 * Renders the sync card: a short status line with an icon, a caption with the device count and
 * last sync, a manual sync button and a link to the sync screen. Status and service come from the
 * sync provider, while the device count is fetched here once per signed-in state. That count lives
 * in local state and reaches the caption as null until a usable reply arrives. The sync button
 * appears when the provider supplies a service.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import { ROUTES } from '@/shell/routes';
import { useSyncService, useSyncStatus } from '@/sync/SyncProvider';
import { iconFor } from '@/sync/syncIcon';
import { shortStatusText } from '@/sync/statusTexts';
import { Card } from '@/ui/Card';
import { IconDisc } from '@/ui/IconDisc';
import { LinkButton } from '@/ui/LinkButton';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { syncCaption } from './profileRules';
import { Space } from '@/ui/tokens';

export interface SyncBlockProps {
  signedIn: boolean;
  now: number;
}

export function SyncBlock({ signedIn, now }: SyncBlockProps) {
  const colors = useColors();
  const status = useSyncStatus();
  const service = useSyncService();
  // The count is kept with the signed-in state it was asked for, so a change of state drops it.
  const [asked, setDevices] = useState<{ signedIn: boolean; count: number } | null>(null);
  // Comparing at render time needs no reset effect: with a count of 3 asked while signed in, the
  // first render after signing out already passes null to the caption.
  const devices = asked !== null && asked.signedIn === signedIn ? asked.count : null;

  useEffect(() => {
    if (!signedIn) return;
    let live = true;
    // The zero delay puts the request into a later task, so an effect that is cleaned up at once
    // cancels the timer and sends nothing.
    const timer = setTimeout(() => {
      api.devices().then(
        (reply) => {
          // A reply without a device array is ignored, and a failed request is swallowed below, so
          // neither changes the caption.
          if (live && Array.isArray(reply.devices))
            setDevices({ signedIn, count: reply.devices.length });
        },
        () => {},
      );
    }, 0);
    // Clearing the timer stops a request not yet sent; the flag covers one already in flight,
    // whose late reply must not set state for an outdated sign-in state.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [signedIn]);

  const synced = status.state === 'synced';
  // Used for every state except synced, where the check mark and accent colours below take its
  // place.
  const look = iconFor(status.state, colors, status.waiting);
  return (
    <Card tone="soft" flat>
      <View style={styles.rowCentered}>
        <IconDisc
          icon={synced ? 'check' : look.icon}
          background={synced ? colors.accent : colors.card}
          color={synced ? colors.onCta : look.color}
        />
        <View style={styles.stackFill}>
          <Txt v="label">{shortStatusText(status, now)}</Txt>
          <Txt v="caption">
            {syncCaption({
              signedIn,
              devices,
              lastSyncAt: status.lastSyncAt,
              waiting: status.waiting,
              now,
            })}
          </Txt>
        </View>
      </View>
      {service ? (
        <SecondaryButton
          title="Синхронизировать сейчас"
          kind="flat"
          icon="refresh-cw"
          loading={status.state === 'syncing'}
          onPress={() => void service.request('manual')}
          style={styles.wideGapAbove}
        />
      ) : null}
      <LinkButton
        title={signedIn ? 'Что проверить, если не синхронизируется' : 'Подробнее о хранении'}
        onPress={() => router.push(ROUTES.settings.sync)}
        style={styles.gapAbove}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  stackFill: { flex: 1, gap: 2 },
  wideGapAbove: { marginTop: Space[3] },
  gapAbove: { marginTop: Space[2] },
});
