/*
 * Draws the rows recognised in a text or table, a page at a time, with notes on what was cut or
 * skipped. The one thing held here is how many rows are visible. The rows and the edit in progress
 * belong to the parent: typing goes out through onEditing and comes back as the editing prop, and
 * onCommit asks the parent to write it into the row.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CategoryDef } from '@/domain/categories';
import { Card } from '@/ui/Card';
import { LinkButton } from '@/ui/LinkButton';
import { count } from '@/text/format';
import { Txt } from '@/ui/text/Txt';

import { cutText, positionsText, type ImportPreview } from './importRules';
import { PreviewRowView } from './PreviewRowView';

type RowsPreview = Extract<ImportPreview, { kind: 'rows' }>;

/** Rows drawn at first and added by each tap on "Показать ещё": a long paste draws at once. */
export const PREVIEW_PAGE = 50;

export interface ImportPreviewRowsProps {
  preview: RowsPreview;
  defs: readonly CategoryDef[];
  /**
   * At most one row is edited at a time, found by its key; for the others PreviewRowView gets null
   * as its editing text.
   */
  editing: { key: string; text: string } | null;
  onEditing: (next: { key: string; text: string }) => void;
  onCommit: () => void;
  onRemove: (key: string) => void;
  onClear: () => void;
}

/** The rows read from a text or a table, each one editable and removable before the import. */
export function ImportPreviewRows({
  preview,
  defs,
  editing,
  onEditing,
  onCommit,
  onRemove,
  onClear,
}: ImportPreviewRowsProps) {
  const [shown, setShown] = useState(PREVIEW_PAGE);
  // This limits the drawing alone: the heading counts preview.rows, and the import takes them all.
  const rows = preview.rows.length > shown ? preview.rows.slice(0, shown) : preview.rows;
  // With 120 rows, 50 are drawn and the link offers 50 of the 70 left; after a tap it offers 20 of
  // 20, and after the next one more is 0 and the link goes.
  const more = Math.min(PREVIEW_PAGE, preview.rows.length - rows.length);
  const cut = cutText(preview.cut);
  return (
    <>
      <View style={styles.rowCenteredSpread}>
        <Txt v="heading">{`Распознали ${positionsText(preview.rows.length)}`}</Txt>
        <LinkButton title="Очистить" onPress={onClear} />
      </View>
      <Card padding={0}>
        {rows.map((row, i) => (
          <PreviewRowView
            key={row.key}
            row={row}
            defs={defs}
            divider={i > 0}
            editing={editing?.key === row.key ? editing.text : null}
            onEdit={() => onEditing({ key: row.key, text: row.name })}
            onChange={(text) => onEditing({ key: row.key, text })}
            onCommit={onCommit}
            onRemove={() => onRemove(row.key)}
          />
        ))}
      </Card>
      {more > 0 ? (
        <LinkButton
          title={`Показать ещё ${more} из ${count(preview.rows.length - rows.length, 'позиции', 'позиций', 'позиций')}`}
          onPress={() => setShown(shown + PREVIEW_PAGE)}
        />
      ) : null}
      {cut !== '' ? <Txt v="caption">{cut}</Txt> : null}
      {preview.skipped > 0 ? (
        <Txt v="caption">
          {`Пропустили ${count(preview.skipped, 'строку', 'строки', 'строк')}: заголовки и разделители.`}
        </Txt>
      ) : null}
      <Txt v="caption">
        «Купи батон» отправляет только невычеркнутые товары, поэтому переносим их. Имя строки
        правится касанием, отделы — после импорта в карточке товара.
      </Txt>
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
