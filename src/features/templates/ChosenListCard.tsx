/*
 * Shows the target list, or an invitation to pick one, inside a single button. The chosen list, or
 * its absence, decides the icon, the title, the caption and the spoken label together, so all of
 * them change at once.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ListView } from '@/domain/lists';
import { TypeTile } from '@/features/home/TypeTile';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { useColors } from '@/ui/themeMode';
import { Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

export interface ChosenListCardProps {
  chosen: ListView | null;
  /**
   * Read only while nothing is chosen: it selects between the caption about adding to an existing
   * list and the one that suggests creating the first.
   */
  anyLists: boolean;
  onPress: () => void;
}

/** The list the pick goes into; pressing it opens the choice. */
export function ChosenListCard({ chosen, anyLists, onPress }: ChosenListCardProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chosen ? `Список: ${chosen.name}. Изменить` : 'Выбрать список'}
      onPress={onPress}
    >
      <Card>
        <View style={styles.chosenListRow}>
          {chosen ? <TypeTile kind={chosen.kind} size={40} /> : <Icon name="list" />}
          <View style={styles.fill}>
            <Txt v="label">{chosen ? chosen.name : 'Выберите список'}</Txt>
            <Txt v="caption">
              {chosen
                ? 'Что уже есть в списке, не задвоится — вырастет количество'
                : anyLists
                  ? 'Позиции добавятся к тому, что в нём уже есть'
                  : 'Списков пока нет — создайте новый'}
            </Txt>
          </View>
          <Icon name="chevron-right" color={colors.ink2} />
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * The text column fills the row, so the chevron stays at the right edge however short the list's
 * name is.
 */
const styles = StyleSheet.create({
  chosenListRow: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  fill: { flex: 1 },
});
