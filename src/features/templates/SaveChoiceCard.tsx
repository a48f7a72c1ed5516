/*
 * Shows a toggle asking whether to remember the user's pick, worded for a dish or for a template.
 * It holds no state: the parent owns the value and does any saving.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import { Space } from '@/ui/tokens';
import { Toggle } from '@/ui/Toggle';
import { Txt } from '@/ui/text/Txt';

export interface SaveChoiceCardProps {
  /**
   * Changes only the wording; the dish text also promises that the number of servings is kept.
   */
  dish: boolean;
  value: boolean;
  onChange: (on: boolean) => void;
}

/** Whether the pick is kept as the user's own template or dish. */
export function SaveChoiceCard({ dish, value, onChange }: SaveChoiceCardProps) {
  // Used twice, as the visible label and as the toggle's own label, so the two can't drift apart.
  const title = dish ? 'Запомнить мой выбор как своё блюдо' : 'Запомнить мой выбор как свой шаблон';
  return (
    <Card>
      <View style={styles.saveChoiceRow}>
        <View style={styles.stackFill}>
          <Txt v="label">{title}</Txt>
          <Txt v="caption">
            {dish
              ? 'Отмеченное, дописанное и число порций сохранятся в «Блюдах» — в следующий раз не придётся выбирать заново'
              : 'Отмеченное и дописанное сохранится в «Шаблонах» — в следующий раз не придётся выбирать заново'}
          </Txt>
        </View>
        <Toggle value={value} onChange={onChange} label={title} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  saveChoiceRow: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  stackFill: { flex: 1, gap: 2 },
});
