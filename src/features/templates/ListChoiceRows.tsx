/*
 * Draws a controlled set of radio rows. The parent passes the lists and the id of the chosen one,
 * and a press only hands an id back through onChoose. No selection is kept here, so the highlight
 * and the check mark move once the parent renders again with a new chosen value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ListView } from '@/domain/lists';
import { Icon } from '@/ui/Icon';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';

import { TypeTile } from '@/features/home/TypeTile';
import { listCaption } from './openLists';
import { Space } from '@/ui/tokens';

export interface ListChoiceRowsProps {
  lists: readonly ListView[];
  /**
   * An id that equals none in lists leaves the whole group unchecked.
   */
  chosen: string;
  onChoose: (id: string) => void;
}

/** The lists of a list sheet as one radio group. */
export function ListChoiceRows({ lists, chosen, onChoose }: ListChoiceRowsProps) {
  const colors = useColors();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Список" style={styles.stack}>
      {lists.map((list) => {
        // This one flag drives the background, the name colour, the check icon and both
        // accessibility forms, so what is seen and what is announced stay in step.
        const on = list.id === chosen;
        return (
          <Pressable
            key={list.id}
            accessibilityRole="radio"
            accessibilityLabel={list.name}
            aria-checked={on}
            accessibilityState={{ selected: on, checked: on }}
            onPress={() => onChoose(list.id)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: Space[3],
              padding: 10,
              borderRadius: 14,
              backgroundColor: on ? colors.accentSoft : 'transparent',
            }}
          >
            <TypeTile kind={list.kind} size={40} />
            <View style={styles.fill}>
              <Txt v="label" numberOfLines={1} color={on ? colors.accentInk : colors.ink}>
                {list.name}
              </Txt>
              <Txt v="caption">{listCaption(list)}</Txt>
            </View>
            {on ? <Icon name="check" color={colors.accentInk} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Space[1] },
  fill: { flex: 1 },
});
