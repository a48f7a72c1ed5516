// The item screen's department choice: the user's shown departments (and the item's own, hidden
// or another member's), the item's marked.
import { Pressable, StyleSheet, View } from 'react-native';

import type { CategoryDef } from '@/domain/categories';
import { CategoryTile } from '@/ui/CategoryTile';
import { Icon } from '@/ui/Icon';
import { Sheet } from '@/ui/sheets/Sheet';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';
import { Space } from '@/ui/tokens';

/**
 * The sheet holds no state: the owner decides when it is open and what a pick does.
 */
export interface ItemDeptSheetProps {
  open: boolean;
  onClose: () => void;
  /** The item's department id. */
  current: string;
  /** The item's department as resolved: unknown when another member made it. */
  dept: CategoryDef;
  defs: readonly CategoryDef[];
  onPick: (def: CategoryDef) => void;
}

/**
 * The rows are the unknown department, if there is one, followed by the defs that are shown or
 * current, in their given order. With A shown, B hidden and C shown, an item in B gets A, B, C; an
 * item in A gets A, C. An unknown department borrows the tile of "other", since its own id is no
 * use for a look here. Pressing a row, even the marked one, just calls onPick: closing the sheet
 * and ignoring an unchanged choice are left to the owner.
 */
export function ItemDeptSheet({ open, onClose, current, dept, defs, onPick }: ItemDeptSheetProps) {
  const colors = useColors();
  return (
    <Sheet open={open} onClose={onClose} title="Отдел" subtitle="В какой группе показывать товар">
      {[...(dept.unknown ? [dept] : []), ...defs.filter((d) => !d.hidden || d.id === current)].map(
        (def) => (
          <Pressable
            key={def.id}
            role="radio"
            aria-checked={def.id === current}
            onPress={() => onPick(def)}
            style={styles.rowCentered}
          >
            <CategoryTile categoryId={def.unknown ? 'other' : def.id} defs={defs} size={36} />
            <View style={styles.fill}>
              <Txt>{def.name}</Txt>
              {def.unknown || def.hidden ? (
                <Txt v="caption" color={colors.ink2}>
                  {def.unknown ? 'отдел другого участника' : 'скрыт в настройках'}
                </Txt>
              ) : null}
            </View>
            {def.id === current ? <Icon name="check" size={18} color={colors.accent} /> : null}
          </Pressable>
        ),
      )}
    </Sheet>
  );
}

/**
 * The minimum height keeps rows without a caption as easy to press as those with one.
 */
const styles = StyleSheet.create({
  rowCentered: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  fill: { flex: 1 },
});
