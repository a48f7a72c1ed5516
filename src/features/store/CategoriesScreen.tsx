// The user's departments in department order: drag to reorder, "⋯" for the manager's menu,
// a new custom department, hidden ones shown again.
import { View } from 'react-native';

import { useData } from '@/data/react/dataContext';
import { moveIndex, placeWithin } from '@/data/model/dragMath';
import { categoryDefs, reorderCategories, type CategoryDef } from '@/domain/categories';
import { Card } from '@/ui/Card';
import { Header } from '@/ui/Header';
import { useDerivedOf, useReplica } from '@/data/react/hooks';
import { Screen } from '@/ui/Screen';
import { SortableList } from '@/ui/sortable/SortableList';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';
import { AddDeptRow, DeptRow, HiddenDepts } from './DeptRow';
import { useDeptManager } from './useDeptManager';

/**
 * Also used by the add row in DeptOrderSection, so both lists describe the action alike.
 */
export const ADD_DEPT_HINT = 'Свой отдел: название, цвет и значок';

/** The full department order after moving one visible department; hidden ones keep their places. */
export function reorderedDepts(defs: readonly CategoryDef[], from: number, to: number): string[] {
  // `from` and `to` count visible rows only, so the move is done on the visible ids and the result
  // is laid back into the full order. With x, a hidden h, and y, moving 0 to 1 turns x, y into y,
  // x and the whole into y, h, x.
  const visible = defs.filter((d) => !d.hidden).map((d) => d.id);
  return placeWithin(
    defs.map((d) => d.id),
    moveIndex(visible, from, to),
  );
}

/**
 * Waits for the data, the user and the replica, and draws nothing until then. The body is a
 * separate component so that its hooks run only once all three exist, without calling hooks after
 * an early return.
 */
export function CategoriesScreen() {
  const { ready, userId, replica } = useData();
  if (!ready || !userId || !replica) return null;
  return <CategoriesBody userId={userId} />;
}

interface CategoriesBodyProps {
  userId: string;
}

function CategoriesBody({ userId }: CategoriesBodyProps) {
  const colors = useColors();
  const replica = useReplica();
  // The user id is in both the key and the dependency list, because the derived departments belong
  // to that user.
  const defs = useDerivedOf(replica, `categories:${userId}`, [userId], (x) =>
    categoryDefs(x, userId),
  );
  // Gets all departments, hidden ones included. Its menu and editor appear through
  // `manager.sheets`, which has to stay in the tree below; without it the "⋯" and add buttons
  // would show nothing.
  const manager = useDeptManager(userId, defs);
  // The sortable list sees only these rows, so its indexes are positions among visible
  // departments. That is why onReorder goes through reorderedDepts before saving, and hands back
  // whether the write succeeded.
  const visible = defs.filter((d) => !d.hidden);
  return (
    <Screen header={<Header title="Категории" back />}>
      <Txt color={colors.ink2}>
        Отделы, по которым раскладываются товары. «⋯» у отдела — переименовать, сменить значок или
        картинку, скрыть. Порядок меняется перетаскиванием.
      </Txt>
      <Card padding={12}>
        <SortableList
          data={visible}
          keyExtractor={(d) => d.id}
          labelOf={(d) => d.name}
          onReorder={(from, to) =>
            reorderCategories(replica, userId, reorderedDepts(defs, from, to)).ok
          }
          renderItem={(def, { dragHandle }) => (
            <DeptRow def={def} onMenu={manager.openMenu} right={dragHandle} />
          )}
        />
        <View>
          <AddDeptRow onPress={manager.openCreate} hint={ADD_DEPT_HINT} />
        </View>
      </Card>
      <HiddenDepts defs={defs} onRestore={manager.restore} />
      {manager.sheets}
    </Screen>
  );
}
