// A tickable line of products: check box, department tile and name, with notes under the name.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { CategoryDef } from '@/domain/categories';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { CheckBox } from './CheckBox';
import { ItemTile } from './ItemTile';

export function TickLine({
  line,
  first,
  defs,
  gap,
  onToggle,
  notes,
  inside,
  children,
}: {
  line: { name: string; on: boolean; categoryId: string | null | undefined };
  first: boolean;
  defs: readonly CategoryDef[];
  /** Space between the tick area and what follows it. */
  gap: number;
  onToggle: () => void;
  /** Captions under the name. */
  notes: ReactNode;
  /** Shown at the end of the tick area. */
  inside?: ReactNode;
  /** Controls after the tick area. */
  children?: ReactNode;
}) {
  const c = useColors();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap,
        paddingHorizontal: 12,
        paddingVertical: 10,
        borderTopWidth: first ? 0 : 1,
        borderTopColor: c.line,
      }}
    >
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={line.name}
        aria-checked={line.on}
        accessibilityState={{ checked: line.on }}
        onPress={onToggle}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 }}
      >
        <CheckBox checked={line.on} />
        <ItemTile categoryId={line.categoryId} defs={defs} size={32} name={line.name} />
        <View style={{ flex: 1 }}>
          <Txt numberOfLines={2} color={line.on ? c.ink : c.ink2}>
            {line.name}
          </Txt>
          {notes}
        </View>
        {inside}
      </Pressable>
      {children}
    </View>
  );
}
