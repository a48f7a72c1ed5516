/*
 * Shows the state of the account's server copies, makes a new one on request and offers the stored
 * ones for restoring. Loading and making both write to one records list, from which the status
 * line, the restore row and the sheet are drawn. Making a copy first merges the new record locally
 * and then reloads, so the server's list has the last word. Nothing is restored here: choosing a
 * record opens the import route with its id.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import type { AppReplica } from '@/data/replica/appReplica';
import type { DataKv } from '@/data/react/dataContext';
import { useKv } from '@/data/react/hooks';
import { KV } from '@/data/model/keys';
import { makeServerBackup, type BackupInfo } from '@/exchange/backups';
import { backupErrorText, backupHint, backupRow } from '@/exchange/backupTexts';
import { ROUTES } from '@/shell/routes';
import { useNow } from '@/sync/useNow';
import { Card } from '@/ui/Card';
import { IconDisc } from '@/ui/IconDisc';
import { LinkButton } from '@/ui/LinkButton';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { SettingsRow } from '@/ui/SettingsRow';
import { Sheet } from '@/ui/sheets/Sheet';
import { useColors } from '@/ui/themeMode';
import { ErrorText, Txt } from '@/ui/text/Txt';

import { backupRecords, keptDaysText, withNewBackup } from './exportRules';
import { Space } from '@/ui/tokens';

/**
 * Used until a reply brings a positive number of days.
 */
const DEFAULT_KEEP_DAYS = 7;

export interface ServerCopyProps {
  userId: string;
  replica: AppReplica;
  kv: DataKv;
  listsNow: number;
}

export function ServerCopy({
  userId,
  replica,
  kv,
  listsNow,
}: ServerCopyProps) {
  const colors = useColors();
  const now = useNow(60_000);
  // Read just to trigger the effect below: when the stored backup time for this user changes, the
  // list is loaded again.
  const [backupAt] = useKv(KV.backupAt(userId));
  // Null means the list is not known yet, while an empty array means the server has no copies. The
  // status line and the restore row tell the two apart, so don't start with an empty array.
  const [records, setRecords] = useState<BackupInfo[] | null>(null);
  const [keepDays, setKeepDays] = useState(DEFAULT_KEEP_DAYS);
  // Kept apart from makeError because a copy can succeed while the reload after it fails. This one
  // turns into a retry link, the other into plain error text.
  const [loadError, setLoadError] = useState('');
  const [makeError, setMakeError] = useState('');
  const [making, setMaking] = useState(false);
  const [sheet, setSheet] = useState(false);

  // Catches its own errors, so callers can start it with void. A failed reload leaves the earlier
  // records in place and adds the retry link beside them.
  const load = useCallback(async () => {
    setLoadError('');
    try {
      const reply = await api.backups();
      setRecords(backupRecords(reply.backups));
      // A missing or zero value leaves the current number alone: with keepDays 0 in the first
      // reply, the text still speaks of 7 days.
      if (typeof reply.keepDays === 'number' && reply.keepDays > 0) setKeepDays(reply.keepDays);
    } catch (error) {
      setLoadError(backupErrorText(error));
    }
  }, []);

  useEffect(() => {
    // The zero timeout moves the load, and its immediate state update, out of the effect itself.
    // Cleanup cancels a load that has not started yet; a request already sent runs on.
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
  }, [load, backupAt]);

  const make = async () => {
    if (making) return;
    setMaking(true);
    setMakeError('');
    try {
      const made = await makeServerBackup(replica, userId, kv);
      // The updater form merges into the list as it is after the wait, since a load may have
      // replaced it meanwhile. It may still be null here, so withNewBackup has to accept that.
      setRecords((prev) => withNewBackup(prev, made));
    } catch (error) {
      setMakeError(backupErrorText(error));
    } finally {
      setMaking(false);
      // Runs after failure as well as success, so the list shown is checked against the server
      // either way.
      void load();
    }
  };

  // Takes the first record as the newest, so both backupRecords and withNewBackup must keep that
  // order.
  const latest = records?.[0] ?? null;
  // Null records with an error give the "could not find out" text, and null without one gives
  // "checking". Once a list has loaded, the hint follows the latest record, even if a later reload
  // fails.
  const statusLine =
    records === null
      ? loadError
        ? 'Не удалось узнать о копиях на сервере'
        : 'Проверяем копии на сервере…'
      : backupHint(latest, now);

  return (
    <View style={styles.stack}>
      <Card tone="soft" flat>
        <View style={styles.rowCentered}>
          <IconDisc
            icon={latest ? 'check' : 'upload'}
            background={colors.accent}
            color={colors.onCta}
          />
          <View style={styles.stackFill}>
            <Txt v="label">Копия на сервере</Txt>
            <Txt v="caption">{statusLine}</Txt>
          </View>
        </View>
        <SecondaryButton
          title="Сделать копию сейчас"
          icon="refresh-cw"
          loading={making}
          disabled={listsNow === 0}
          onPress={() => void make()}
          style={styles.wideGapAbove}
        />
        {makeError ? <ErrorText style={styles.gapAbove}>{makeError}</ErrorText> : null}
        {loadError ? (
          <LinkButton title={`${loadError} Повторить`} align="left" onPress={() => void load()} style={styles.gapAbove} />
        ) : null}
        <Txt v="caption" style={styles.gapAbove}>
          {listsNow === 0
            ? 'Списков пока нет — копировать нечего.'
            : `Копия делается сама раз в сутки, когда приложение открыто и есть интернет. Храним ${keptDaysText(keepDays)}, в которые копии делались.`}
        </Txt>
      </Card>
      <Card padding={0}>
        <SettingsRow
          icon="download"
          title="Вернуть копию с сервера"
          value={records !== null && records.length === 0 ? 'Копий пока нет' : keptDaysText(keepDays)}
          disabled={records === null || records.length === 0}
          onPress={() => setSheet(true)}
        />
      </Card>
      <Sheet
        open={sheet}
        onClose={() => setSheet(false)}
        title="Вернуть копию с сервера"
        subtitle="Сначала покажем, что в копии. То, что уже есть в приложении, не тронем"
      >
        {(records ?? []).map((record, i) => {
          const row = backupRow(record, now);
          return (
            <SettingsRow
              key={record.id}
              icon="archive"
              title={row.title}
              value={row.sub}
              divider={i > 0}
              onPress={() => {
                // Closes the sheet before navigating, so it is not left open over this screen when
                // the user comes back.
                setSheet(false);
                router.push(ROUTES.import('json', record.id));
              }}
            />
          );
        })}
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Space[3] },
  rowCentered: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  stackFill: { flex: 1, gap: 2 },
  wideGapAbove: { marginTop: Space[3] },
  gapAbove: { marginTop: Space[2] },
});
