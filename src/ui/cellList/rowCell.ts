import type { RowModel } from '@/domain/rows';

/** One cell of a windowed list: a row, and whether it opens or closes a run of its kind. */
export interface RowCell {
  key: string;
  row: RowModel;
  first: boolean;
  last: boolean;
}
