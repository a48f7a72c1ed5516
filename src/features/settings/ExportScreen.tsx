/*
 * Exports one list or all lists to a CSV, text or JSON file, and shows the server copy block to
 * signed-in users. The query parameter picks the starting scope; scope and format then decide the
 * file name, and the name together with the last saved one decides what the button says. Pressing
 * it builds the text from the replica, hands it to the file writer and records success, or shows a
 * toast on failure. The outer component holds a loading screen until the replica and user id
 * exist.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useData } from '@/data/react/dataContext';
import { useDerived } from '@/data/react/hooks';
import { categoryDefs } from '@/domain/categories';
import { itemViews } from '@/domain/itemViews';
import { listViews, type ListView } from '@/domain/lists';
import { readExportExtras } from '@/exchange/backups';
import { exportJson } from '@/exchange/exportFile';
import { saveTextFile } from '@/exchange/textFiles';
import { useSession } from '@/session/useSession';
import { paramStr, ROUTES } from '@/shell/routes';
import { Card, InfoBlock } from '@/ui/Card';
import { Cta, CTA_PADDING } from '@/ui/Cta';
import { Header } from '@/ui/Header';
import { Loading } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { Segment } from '@/ui/Segment';
import { SettingsRow } from '@/ui/SettingsRow';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Toggle } from '@/ui/Toggle';
import { Txt } from '@/ui/text/Txt';
import type { AppReplica } from '@/data/replica/appReplica';
import type { DataKv } from '@/data/react/dataContext';

import {
  buildCsv,
  buildText,
  EXPORT_FORMATS,
  exportFileName,
  exportFormat,
  type ExportFormatKey,
  type ExportedList,
} from './exportRules';
import { ServerCopy } from './ServerCopy';
import { SettingLine } from './SettingLine';
import { Radius, Space } from '@/ui/tokens';

const TITLE = 'Экспорт и копия';

/**
 * Trashed lists are dropped here, and both the count on the screen and the CSV and text exports
 * work from this result.
 */
function offeredLists(replica: AppReplica, userId: string): ListView[] {
  return listViews(replica, userId).filter((l) => !l.deleted);
}

interface ExportBodyProps {
  replica: AppReplica;
  userId: string;
  kv: DataKv;
}

function ExportBody({ replica, userId, kv }: ExportBodyProps) {
  const colors = useColors();
  const { signedIn } = useSession();
  const params = useLocalSearchParams<{ listId?: string | string[] }>();
  // A route parameter can come as a string or an array of strings, so it is reduced to one value
  // before it is compared with ids.
  const queryId = paramStr(params.listId);
  const lists = useDerived('export:lists', 'all', (r) => offeredLists(r, userId));
  const defs = useDerived(`export:defs:${userId}`, [userId], (r) => categoryDefs(r, userId));
  // Null when the query has no id, an unknown one, or that of a trashed list. The scope control is
  // then replaced by a plain label.
  const queryList = lists.find((l) => l.id === queryId) ?? null;
  // The scope is decided once, by whether the query's list is there when the screen first shows.
  const [scope, setScope] = useState<'one' | 'all'>(() => (queryList ? 'one' : 'all'));
  const [format, setFormat] = useState<ExportFormatKey>('csv');
  // JSON draws both switches as on and disabled without touching these two states, so going back
  // to CSV or text brings the user's earlier choice back.
  const [withChecked, setWithChecked] = useState(false);
  const [withDetails, setWithDetails] = useState(true);
  const [saving, setSaving] = useState(false);
  // Name of the file last saved successfully, or null after any option has changed.
  const [saved, setSaved] = useState<string | null>(null);

  // The scope can still be "one" after its list has been trashed from elsewhere. The extra null
  // check makes the export fall back to all remaining lists.
  const one = scope === 'one' && queryList !== null ? queryList : null;
  const exported = one ? [one] : lists;
  // The name follows the scope and format: the list "Продукты на неделю" as text gives
  // produkty-na-nedelyu.txt, while a null name as CSV gives korzella.csv.
  const fileName = exportFileName(one ? one.name : null, format);
  const json = format === 'json';

  // Wraps a setter so that changing an option also clears the finished state. The switches do not
  // alter the file name, so comparing names alone would keep saying "Готово" for a file with other
  // contents. The comma in the type parameter keeps TSX from reading it as a tag.
  const change = <T,>(set: (value: T) => void) => (value: T) => {
    set(value);
    setSaved(null);
  };

  // Produces the file's text. JSON goes its own way through exportJson, while CSV and text share
  // the same collected items and differ just in the final builder.
  const build = async (): Promise<string> => {
    if (format === 'json') {
      // The extras live in the key-value store rather than in the replica, so they are read
      // separately, and this is the one wait in building.
      const extras = await readExportExtras(kv);
      // Bought items are included whatever the switch says. A single list is passed by id, and for
      // all lists the id filter is left undefined.
      const file = exportJson(replica, userId, extras, {
        listIds: one ? [one.id] : undefined,
        includeChecked: true,
      });
      return JSON.stringify(file, null, 2);
    }
    // Items are read from the replica at the moment of export, so the file reflects the current
    // lists and not those at first render.
    const withItems: ExportedList[] = exported.map((list) => ({
      name: list.name,
      items: [...itemViews(replica, list.id).values()],
    }));
    const switches = { withChecked, withDetails };
    return format === 'txt' ? buildText(withItems, switches) : buildCsv(withItems, defs, switches);
  };

  // Runs one export from start to finish. Building and writing sit in the same try, so a failure
  // in either gives the same toast and leaves the saved name alone.
  const run = async () => {
    // Stops a second press from starting a parallel save, and refuses to write a file when there
    // is nothing to export.
    if (saving || exported.length === 0) return;
    setSaving(true);
    try {
      const text = await build();
      await saveTextFile(fileName, text, exportFormat(format).mime);
      // Reached just after the write has resolved, so the button cannot report success early.
      setSaved(fileName);
    } catch (error) {
      console.warn('export failed', error);
      showToast('Не удалось сохранить файл', 'Попробуйте ещё раз');
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // loading for good.
      setSaving(false);
    }
  };

  // Compares names instead of keeping a flag. If the format is switched from CSV to text during a
  // save, the late result records the .csv name, which no longer matches, and the button offers
  // the .txt file.
  const done = saved === fileName;
  const allLabel = `Все списки · ${lists.length}`;

  return (
    <Screen
      header={<Header title={TITLE} back />}
      contentStyle={styles.padded}
      footer={
        <Cta
          title={done ? `Готово: ${fileName}` : `Выгрузить ${fileName}`}
          icon={done ? 'check' : undefined}
          loading={saving}
          disabled={exported.length === 0}
          onPress={() => void run()}
        />
      }
    >
      {signedIn ? (
        <ServerCopy userId={userId} replica={replica} kv={kv} listsNow={lists.length} />
      ) : (
        <InfoBlock icon="check-circle" title="Копия на сервере">
          Войдите в аккаунт — и копия списков будет раз в сутки сохраняться на сервере, а списки появятся на других устройствах. Пока они живут только на этом устройстве, файл — единственная копия.
        </InfoBlock>
      )}
      <Txt v="heading">Выгрузить в файл</Txt>
      <Card>
        <View style={styles.stack}>
          {queryList ? (
            <Segment
              label="Что выгрузить"
              options={[
                { key: 'one', label: 'Этот список' },
                { key: 'all', label: allLabel },
              ]}
              value={scope}
              onChange={change(setScope)}
            />
          ) : (
            <Txt v="label">{allLabel}</Txt>
          )}
          <View accessibilityRole="radiogroup" accessibilityLabel="Формат" style={styles.row}>
            {EXPORT_FORMATS.map((option) => {
              // The choice is shown by border, colour and accessibility state together, so a
              // screen reader hears the same selection that is drawn.
              const selected = option.key === format;
              return (
                <Pressable
                  key={option.key}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  accessibilityState={{ selected, checked: selected }}
                  accessibilityLabel={`${option.label} ${option.ext}`}
                  onPress={() => change(setFormat)(option.key)}
                  style={{
                    flex: 1,
                    padding: Space[3],
                    borderRadius: Radius.md,
                    alignItems: 'center',
                    borderWidth: selected ? 2 : 1,
                    borderColor: selected ? colors.accent : colors.line,
                    backgroundColor: selected ? colors.accentSoft : colors.card,
                  }}
                >
                  <Txt v="label">{option.label}</Txt>
                  <Txt v="caption">{option.ext}</Txt>
                </Pressable>
              );
            })}
          </View>
          <Txt v="caption">{exportFormat(format).hint}</Txt>
        </View>
        <SettingLine
          divider
          title="Вместе с купленным"
          right={<Toggle label="Вместе с купленным" value={json || withChecked} disabled={json} onChange={change(setWithChecked)} />}
        />
        <SettingLine
          divider
          title="С ценами и заметками"
          right={<Toggle label="С ценами и заметками" value={json || withDetails} disabled={json} onChange={change(setWithDetails)} />}
        />
        {json ? <Txt v="caption">Копия всегда полная — тумблеры к ней не применяются.</Txt> : null}
      </Card>
      <Card padding={0}>
        <SettingsRow
          title="Восстановить из файла"
          value="Копия .json с этого экрана, в том же или другом аккаунте"
          onPress={() => router.push(ROUTES.import('json'))}
        />
      </Card>
      <Txt v="caption">
        Списки принадлежат вам. Файл открывается в любой таблице и подходит для переноса в другое приложение.
      </Txt>
    </Screen>
  );
}

/**
 * The body needs a non-null replica and user id for its hooks and export calls, so it is mounted
 * once both are there.
 */
export function ExportScreen() {
  const data = useData();
  if (!data.ready || data.userId === null || data.replica === null) {
    return (
      <Screen header={<Header title={TITLE} back />}>
        <Loading />
      </Screen>
    );
  }
  return <ExportBody replica={data.replica} userId={data.userId} kv={data.kv} />;
}

const styles = StyleSheet.create({
  padded: { paddingBottom: CTA_PADDING + 40 },
  stack: { gap: Space[3] },
  row: { flexDirection: 'row', gap: Space[2] },
});
