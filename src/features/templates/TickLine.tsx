// A tickable line of products: check box, department tile and name, with notes under the name.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CategoryDef } from '@/domain/categories';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { CheckBox } from './CheckBox';
import { ItemTile } from './ItemTile';
import { Space } from '@/ui/tokens';

export interface TickLineProps {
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
}

export function TickLine({
  line,
  first,
  defs,
  gap,
  onToggle,
  notes,
  inside,
  children,
}: TickLineProps) {
  const colors = useColors();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap,
        paddingHorizontal: Space[3],
        paddingVertical: 10,
        borderTopWidth: first ? 0 : 1,
        borderTopColor: colors.line,
      }}
    >
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={line.name}
        aria-checked={line.on}
        accessibilityState={{ checked: line.on }}
        onPress={onToggle}
        style={styles.rowFillCentered}
      >
        <CheckBox checked={line.on} />
        <ItemTile categoryId={line.categoryId} defs={defs} size={32} name={line.name} />
        <View style={styles.fill}>
          <Txt numberOfLines={2} color={line.on ? colors.ink : colors.ink2}>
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

const styles = StyleSheet.create({
  rowFillCentered: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
});
