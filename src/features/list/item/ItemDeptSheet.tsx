// The item screen's department choice: the user's shown departments (and the item's own, hidden
// or another member's), the item's marked.
import { Pressable, View } from 'react-native';

import type { CategoryDef } from '@/domain/categories';
import { CategoryTile } from '@/ui/CategoryTile';
import { Icon } from '@/ui/Icon';
import { Sheet } from '@/ui/sheets/Sheet';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

export function ItemDeptSheet({
  open,
  onClose,
  current,
  dept,
  defs,
  onPick,
}: {
  open: boolean;
  onClose: () => void;
  /** The item's department id. */
  current: string;
  /** The item's department as resolved: unknown when another member made it. */
  dept: CategoryDef;
  defs: readonly CategoryDef[];
  onPick: (def: CategoryDef) => void;
}) {
  const c = useColors();
  return (
    <Sheet open={open} onClose={onClose} title="Отдел" subtitle="В какой группе показывать товар">
      {[...(dept.unknown ? [dept] : []), ...defs.filter((d) => !d.hidden || d.id === current)].map(
        (d) => (
          <Pressable
            key={d.id}
            role="radio"
            aria-checked={d.id === current}
            onPress={() => onPick(d)}
            style={{ minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12 }}
          >
            <CategoryTile categoryId={d.unknown ? 'other' : d.id} defs={defs} size={36} />
            <View style={{ flex: 1 }}>
              <Txt>{d.name}</Txt>
              {d.unknown || d.hidden ? (
                <Txt v="caption" color={c.ink2}>
                  {d.unknown ? 'отдел другого участника' : 'скрыт в настройках'}
                </Txt>
              ) : null}
            </View>
            {d.id === current ? <Icon name="check" size={18} color={c.accent} /> : null}
          </Pressable>
        ),
      )}
    </Sheet>
  );
}
