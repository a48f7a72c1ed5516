/*
 * Draws typed rows as a table under a header line. The caller describes columns once, and both the
 * header and every row walk that same list, so order and widths match. Each column's `cell` turns
 * a row into text or a ready node, and rows become buttons when `onPress` is given. Sorting,
 * paging and the empty state are left to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import type { PressState } from '@/ui/pressState';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { TABULAR } from './Tile';
import { Space } from '@/ui/tokens';

export type Column<R> = {
  key: string;
  title: string;
  width?: number;
  flex?: number;
  align?: 'right' | 'left';
  /**
   * A string or number is drawn as one line with equal-width digits. Another node is placed as it
   * is, so null leaves an empty cell that still holds its column's width.
   */
  cell: (row: R) => string | number | ReactNode;
};

/**
 * A given `width` wins over `flex`, even a width of 0; with neither, the column takes `flex: 1`.
 * `minWidth: 0` lets a flexible column get narrower than its text on the web.
 */
function sizeOf(col: Column<unknown>): ViewStyle {
  const align: ViewStyle = { alignItems: col.align === 'right' ? 'flex-end' : 'flex-start' };
  return col.width !== undefined
    ? { width: col.width, ...align }
    : { flex: col.flex ?? 1, minWidth: 0, ...align };
}

export interface TableProps<R> {
  columns: Column<R>[];
  rows: R[];
  /**
   * Must be unique among the rows, since it becomes the React key.
   */
  keyOf: (row: R) => string;
  onPress?: (row: R) => void;
  /**
   * Read only for pressable rows.
   */
  rowLabel?: (row: R) => string;
}

export function Table<R>({ columns, rows, keyOf, onPress, rowLabel }: TableProps<R>) {
  const colors = useColors();
  const line: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: Space[3] };
  const cells = (row: R) =>
    columns.map((col) => {
      const value = col.cell(row);
      return (
        <View key={col.key} style={sizeOf(col as Column<unknown>)}>
          {typeof value === 'string' || typeof value === 'number' ? (
            <Txt numberOfLines={1} style={TABULAR}>
              {String(value)}
            </Txt>
          ) : (
            (value as ReactNode)
          )}
        </View>
      );
    });
  return (
    <View>
      <View style={[line, { paddingVertical: Space[2] }]}>
        {columns.map((col) => (
          <View key={col.key} style={sizeOf(col as Column<unknown>)}>
            <Txt v="caption" numberOfLines={1}>
              {col.title}
            </Txt>
          </View>
        ))}
      </View>
      {rows.map((row) => {
        const frame: ViewStyle = {
          ...line,
          minHeight: 52,
          borderTopWidth: 1,
          borderTopColor: colors.line,
          paddingVertical: 6,
        };
        return onPress ? (
          <Pressable
            key={keyOf(row)}
            onPress={() => onPress(row)}
            role="button"
            aria-label={rowLabel?.(row)}
            style={({ pressed }: PressState) => [frame, pressed ? { opacity: 0.7 } : null]}
          >
            {cells(row)}
          </Pressable>
        ) : (
          <View key={keyOf(row)} style={frame}>
            {cells(row)}
          </View>
        );
      })}
    </View>
  );
}
