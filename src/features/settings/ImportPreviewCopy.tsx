/*
 * Shows what a parsed backup would bring back before it is restored: a row for each list, a line
 * of facts below and a link to clear it. The parent owns the data and does the restoring; this
 * component only draws its props.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import { LinkButton } from '@/ui/LinkButton';
import { SettingsRow } from '@/ui/SettingsRow';
import { Txt } from '@/ui/text/Txt';

import { copyFacts, goodsText, listsText, type ImportPreview } from './importRules';
import { RestoreProgress } from './RestoreProgress';

type CopyPreview = Extract<ImportPreview, { kind: 'copy' }>;

export interface ImportPreviewCopyProps {
  preview: CopyPreview;
  now: number;
  /**
   * Null means no restore is running and hides the progress. Zero is a real share, which is why
   * the check below compares with null and not for truthiness.
   */
  restored: number | null;
  onClear: () => void;
}

/** The lists a copy holds, its facts and, while restoring, how far it has got. */
export function ImportPreviewCopy({ preview, now, restored, onClear }: ImportPreviewCopyProps) {
  // List ids come from the file and might repeat, so the row key adds the index: a second list x
  // at position 1 gets x:1.
  return (
    <>
      <View style={styles.rowCenteredSpread}>
        <Txt v="heading">{`В копии ${listsText(preview.data.lists.length)}`}</Txt>
        <LinkButton title="Очистить" onPress={onClear} />
      </View>
      <Card padding={0}>
        {preview.data.lists.length === 0 ? (
          <SettingsRow
            icon="list"
            title="Списков в копии нет"
            value="Восстановятся отделы, папки и настройки"
          />
        ) : (
          preview.data.lists.map((l, i) => (
            <SettingsRow
              key={`${l.list.id}:${i}`}
              icon="list"
              divider={i > 0}
              title={l.list.name}
              value={`${goodsText(l.items.length)}${l.list.archived ? ' · в архиве' : ''}`}
            />
          ))
        )}
      </Card>
      <Txt v="caption">{copyFacts(preview, now)}</Txt>
      {restored !== null ? <RestoreProgress share={restored} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  rowCenteredSpread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
