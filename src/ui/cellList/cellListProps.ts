import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { RowCell } from './rowCell';

/** A windowed list of row cells: the phone list's and store mode's. */
export interface CellListProps {
  cells: readonly RowCell[];
  /** Draws one cell; memoised, so that an unchanged cell is not drawn again. */
  Cell: ComponentType<{ cell: RowCell }>;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  contentStyle?: StyleProp<ViewStyle>;
  /** What the scroll area takes as it is. */
  style?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'handled';
  showsVerticalScrollIndicator?: boolean;
}
