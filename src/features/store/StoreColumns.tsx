import type { ReactNode } from 'react';
import { View } from 'react-native';

import { columnsLayout } from '@/features/list/bodyLayout';
import type { RowCell } from '@/features/list/listFrame';

const ROW = { flexDirection: 'row', alignItems: 'flex-start', gap: 16 } as const;
const COLUMN = { flex: 1, minWidth: 0 } as const;

/** Store mode's rows on a tablet: the departments in two columns, the cart under the right one. */
export function StoreColumns({
  cells,
  renderCell,
}: {
  cells: readonly RowCell[];
  renderCell: (cell: RowCell) => ReactNode;
}) {
  const { left, right } = columnsLayout(cells, true);
  const column = (groups: typeof left) => (
    <View style={COLUMN}>
      {groups.flat().map((cell) => (
        <View key={cell.key}>{renderCell(cell)}</View>
      ))}
    </View>
  );
  return (
    <View style={ROW}>
      {column(left)}
      {column(right)}
    </View>
  );
}
