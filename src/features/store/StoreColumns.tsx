import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ItemView } from '@/domain/itemViews';
import type { RowModel } from '@/domain/rows';
import { columnsLayout } from '@/features/list/bodyLayout';

/** Store mode's rows on a tablet: the departments in two columns, the cart under the right one. */
export function StoreColumns({
  rows,
  renderRow,
}: {
  rows: readonly RowModel<ItemView>[];
  renderRow: (row: RowModel<ItemView>, index: number) => ReactNode;
}) {
  const indexOf = new Map(rows.map((row, i) => [row.key, i]));
  const cells = rows.map((row, i) => ({ key: row.key, row, first: i === 0, last: i === rows.length - 1 }));
  const { left, right } = columnsLayout(cells, true);
  const column = (groups: typeof left) => (
    <View style={{ flex: 1, minWidth: 0 }}>
      {groups.flat().map((cell) => (
        <View key={cell.key}>{renderRow(cell.row, indexOf.get(cell.key) ?? 0)}</View>
      ))}
    </View>
  );
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 16 }}>
      {column(left)}
      {column(right)}
    </View>
  );
}
