import { Pressable, View } from 'react-native';

import type { ListView } from '@/domain/lists';
import { Icon } from '@/ui/Icon';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';

import { TypeTile } from '@/features/home/TypeTile';
import { listCaption } from './openLists';

/** The lists of a list sheet as one radio group. */
export function ListChoiceRows({
  lists,
  chosen,
  onChoose,
}: {
  lists: readonly ListView[];
  chosen: string;
  onChoose: (id: string) => void;
}) {
  const c = useColors();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Список" style={{ gap: 4 }}>
      {lists.map((l) => {
        const on = l.id === chosen;
        return (
          <Pressable
            key={l.id}
            accessibilityRole="radio"
            accessibilityLabel={l.name}
            aria-checked={on}
            accessibilityState={{ selected: on, checked: on }}
            onPress={() => onChoose(l.id)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 12,
              padding: 10,
              borderRadius: 14,
              backgroundColor: on ? c.accentSoft : 'transparent',
            }}
          >
            <TypeTile kind={l.kind} size={40} />
            <View style={{ flex: 1 }}>
              <Txt v="label" numberOfLines={1} color={on ? c.accentInk : c.ink}>
                {l.name}
              </Txt>
              <Txt v="caption">{listCaption(l)}</Txt>
            </View>
            {on ? <Icon name="check" color={c.accentInk} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}
