import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { RowCell } from '@/features/list/frame/listFrame';
import { walkColumns } from './walkColumns';
import { Space } from '@/ui/tokens';

const ROW = { flexDirection: 'row', alignItems: 'flex-start', gap: Space[4] } as const;
const COLUMN = { flex: 1, minWidth: 0 } as const;

export interface StoreColumnsProps {
  cells: readonly RowCell[];
  renderCell: (cell: RowCell) => ReactNode;
}

/** Store mode's rows on a tablet: the departments in two columns in walking order, the cart under the right one. */
export function StoreColumns({ cells, renderCell }: StoreColumnsProps) {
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
