// Store mode's two tablet columns in walking order: the first departments fill the left
// column, the rest the right one, so top to bottom, left then right, is the way round the store.
import { columnsLayout, remark } from '@/features/list/frame/bodyLayout';
import type { RowCell } from '@/features/list/frame/listFrame';

export interface WalkColumns {
  left: RowCell[];
  right: RowCell[];
}

export function walkColumns(cells: readonly RowCell[]): WalkColumns {
  const { left, right } = columnsLayout(cells, false);
  const groups = [...left, ...right];
  const bought = groups.length > 0 && groups.at(-1)![0]!.row.kind === 'bought-header';
  const walk = bought ? groups.slice(0, -1) : groups;
  const total = walk.reduce((n, g) => n + g.length, 0);
  // The cut between departments that leaves the columns nearest in length, the left one
  // taking the extra row on a tie.
  let cut = 0;
  let before = 0;
  let best = total;
  for (let i = 0; i <= walk.length; i++) {
    const gap = Math.abs(total - 2 * before);
    if (gap < best || (gap === best && 2 * before >= total)) {
      best = gap;
      cut = i;
    }
    before += walk[i]?.length ?? 0;
  }
  // A single department is halved rather than left alone in one column.
  if (walk.length === 1 && total > 1) return halve(walk[0]!, bought ? groups.at(-1)! : []);
  const out = { left: walk.slice(0, cut).flat(), right: walk.slice(cut).flat() };
  if (bought) out.right.push(...groups.at(-1)!);
  return out;
}

function halve(only: RowCell[], cart: RowCell[]): WalkColumns {
  const half = Math.ceil(only.length / 2);
  return { left: remark(only.slice(0, half)), right: [...remark(only.slice(half)), ...cart] };
}
