/*
 * Shows the ways to pass a list on: a text copy through the system sheet, the clipboard or a
 * messenger, a print page, a CSV file, and an invitation to edit together. The outer component
 * waits for the data and a list id, and the inner one reads the list and holds the chip options.
 * On every render the text and its preview are built from the same name, items and options, so a
 * chip press changes what is shown and what is sent together. The buttons act on the text of the
 * latest render.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Share, StyleSheet, View } from 'react-native';

import { overTheApp } from '@/data/device/appPresence';
import { useData } from '@/data/react/dataContext';
import { MAX_MEMBERS } from '@/data/model/limits';
import { toCsv } from '@/exchange/csv';
import { saveTextFile } from '@/exchange/textFiles';
import { paramStr, ROUTES } from '@/shell/routes';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { writeText } from '@/ui/clipboard';
import { Cta } from '@/ui/Cta';
import { Header } from '@/ui/Header';
import { useListData } from '@/features/list/data/useListData';
import { ListNotFound } from '@/ui/ListNotFound';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { SettingsRow } from '@/ui/SettingsRow';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';

import { MessengerButtons } from './MessengerButtons';
import {
  csvFileName,
  SHARE_DEFAULTS,
  sharePreview,
  shareText,
  type ShareOptions,
} from './shareText';
import { Radius, Space } from '@/ui/tokens';

/**
 * How long, in milliseconds, the copy button keeps its "copied" label and check icon after the
 * last successful copy.
 */
export const COPIED_MS = 2000;

export function ShareScreen() {
  const { ready, userId, replica } = useData();
  const id = paramStr(useLocalSearchParams<{ id?: string | string[] }>().id);
  // Draws nothing until the user and the replica are there and the id is not empty. The check sits
  // after both hooks, because hooks must run in the same order on every render; the hooks that
  // need a list live in the inner component, which mounts once this passes.
  if (!ready || !userId || !replica || id === '') return null;
  return <ShareBody listId={id} />;
}

/**
 * The key indexes the options directly, both to show a chip as selected and to flip it, so an
 * entry here must name an on/off option.
 */
const CHIPS: { key: keyof ShareOptions; label: string }[] = [
  { key: 'onlyLeft', label: 'Только некупленное' },
  { key: 'notes', label: 'С заметками' },
  { key: 'prices', label: 'С ценами' },
];

export interface ShareBodyProps {
  listId: string;
}

export function ShareBody({ listId }: ShareBodyProps) {
  const colors = useColors();
  const { list, items, defs } = useListData(listId);
  const [options, setOptions] = useState<ShareOptions>(SHARE_DEFAULTS);
  const [copied, setCopied] = useState(false);
  // Kept in a ref because changing the timer must not cause a render, and both the next copy and
  // the unmount need to reach it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes the cleanup run on unmount, so a pending timeout does not set
  // state on a screen that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Rebuilt when the items map is replaced; typing the map's values into an array lets the text,
  // the preview and the CSV share one list.
  const all = useMemo(() => [...items.values()], [items]);
  // This return has to stay below the hooks above: a list that appears or disappears while the
  // screen is open would otherwise change how many hooks run.
  if (!list) {
    return (
      <Screen header={<Header title="Поделиться" close />}>
        <ListNotFound icon="list" />
      </Screen>
    );
  }
  const text = shareText(list.name, all, options);
  const preview = sharePreview(list.name, all, options);

  const copy = async (): Promise<boolean> => {
    // The label changes after the write has succeeded. On failure the user is pointed to the
    // preview, which is selectable for that reason.
    if (!(await writeText(text))) {
      showToast('Не удалось скопировать', 'Выделите текст превью и скопируйте вручную');
      return false;
    }
    setCopied(true);
    // Without this, a second copy at 1500 ms would lose its label at 2000, when the first timeout
    // fires, instead of at 3500.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
    return true;
  };
  const send = () => {
    // The rejection is swallowed, so a share sheet that fails brings up no message and no
    // unhandled rejection.
    overTheApp(() => Share.share({ message: text, title: list.name })).catch(() => {});
  };
  const csv = async () => {
    try {
      // The file takes the full item array, not the filtered text: the chips above have no effect
      // on it.
      await saveTextFile(csvFileName(list.name), toCsv(all, defs), 'text/csv');
    } catch {
      showToast('Не удалось сохранить файл');
    }
  };

  return (
    <Screen header={<Header title="Поделиться" close />}>
      <Card style={styles.stack}>
        <Txt v="heading" role="heading">
          Отправить копию
        </Txt>
        <Txt v="caption">Обычным текстом в любой мессенджер. Получателю приложение не нужно.</Txt>
        <View style={{ backgroundColor: colors.off, borderRadius: Radius.sm, padding: Space[3] }}>
          <Txt selectable>{preview}</Txt>
        </View>
        <View style={styles.rowWrap}>
          {CHIPS.map((chip) => (
            <Chip
              key={chip.key}
              size="sm"
              label={chip.label}
              selected={options[chip.key]}
              onPress={() => setOptions((o) => ({ ...o, [chip.key]: !o[chip.key] }))}
            />
          ))}
        </View>
        <View style={styles.row}>
          <SecondaryButton title="Отправить" icon="share-2" onPress={send} style={styles.fill} />
          <SecondaryButton
            title={copied ? 'Скопировано' : 'Скопировать'}
            icon={copied ? 'check' : 'copy'}
            kind="flat"
            onPress={() => void copy()}
            style={styles.fill}
          />
        </View>
        <MessengerButtons text={text} />
        <View style={styles.row}>
          <SecondaryButton
            title="PDF для печати"
            kind="flat"
            accessibilityLabel="Открыть печатную страницу списка: напечатать или сохранить в PDF"
            onPress={() => router.push(ROUTES.print(listId))}
            style={styles.fill}
          />
          <SecondaryButton
            title="Файл CSV"
            icon="download"
            kind="flat"
            accessibilityLabel="Сохранить список файлом CSV"
            onPress={() => void csv()}
            style={styles.fill}
          />
        </View>
      </Card>
      <Card style={styles.stack}>
        <Txt v="heading" role="heading">
          Вести список вместе
        </Txt>
        <Txt>{`Изменения видны сразу у всех. До ${MAX_MEMBERS} человек.`}</Txt>
        <Cta
          title="Пригласить участников"
          floating={false}
          onPress={() => router.push(ROUTES.members(listId))}
        />
      </Card>
      <Card padding={0}>
        <SettingsRow
          title="Гостевая ссылка для браузера"
          value="Для тех, у кого нет приложения"
          right={<Badge kind="soon" label="Скоро" />}
        />
      </Card>
    </Screen>
  );
}

/**
 * With a flex of 1, two buttons in one row share its width equally; the chips use the wrapping row
 * instead and move to a new line when they run out of space.
 */
const styles = StyleSheet.create({
  stack: { gap: Space[3] },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  row: { flexDirection: 'row', gap: Space[2] },
  fill: { flex: 1 },
});
