import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { RowCell } from '@/features/list/frame/listFrame';
import { walkColumns } from './walkColumns';

const ROW = { flexDirection: 'row', alignItems: 'flex-start', gap: 16 } as const;
const COLUMN = { flex: 1, minWidth: 0 } as const;

/** Store mode's rows on a tablet: the departments in two columns in walking order, the cart under the right one. */
export function StoreColumns({
  cells,
  renderCell,
}: {
  cells: readonly RowCell[];
  renderCell: (cell: RowCell) => ReactNode;
}) {
  const { left, right } = walkColumns(cells);
  const column = (part: readonly RowCell[]) => (
    <View style={COLUMN}>
      {part.map((cell) => (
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
