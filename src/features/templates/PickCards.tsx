/*
 * Holds three cards for choosing what goes into a list: the servings stepper, the target list and
 * the switch for keeping the choice. All are controlled: values come in as props and changes go
 * out through callbacks, with no state kept here. The cards only word and report a choice;
 * rescaling, opening the list sheet and saving belong to whoever renders them.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ListView } from '@/domain/lists';
import { TypeTile } from '@/features/home/TypeTile';
import { servingsText } from '@/templates/scaleQty';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { useColors } from '@/ui/themeMode';
import { Toggle } from '@/ui/Toggle';
import { Txt } from '@/ui/text/Txt';
import { ServingsRow } from './ServingsRow';
import { Space } from '@/ui/tokens';

export interface ServingsCardProps {
  servings: number;
  /**
   * The servings the recipe was written for, used as the baseline for the caption.
   */
  recipe: number;
  onChange: (n: number) => void;
}

/** How many servings a dish is cooked for, against what its recipe is for. */
export function ServingsCard({ servings, recipe, onChange }: ServingsCardProps) {
  // The caption depends on plain equality: with a recipe for 4, a value of 4 says what the recipe
  // is for, while 5 or 3 says the quantities were recalculated. Going back to 4 restores the first
  // wording.
  return (
    <Card>
      <ServingsRow
        value={servings}
        onChange={onChange}
        caption={
          servings === recipe
            ? `Рецепт рассчитан ${servingsText(recipe)}`
            : `Количества пересчитаны: рецепт ${servingsText(recipe)}`
        }
      />
    </Card>
  );
}

export interface ChosenListCardProps {
  /**
   * Null means no target yet: the card then shows a generic icon and asks for a list.
   */
  chosen: ListView | null;
  /**
   * Read only while chosen is null, to tell "pick one of your lists" from "there are none, create
   * one".
   */
  anyLists: boolean;
  onPress: () => void;
}

/** The list the pick goes into; pressing it opens the choice. */
export function ChosenListCard({ chosen, anyLists, onPress }: ChosenListCardProps) {
  const colors = useColors();
  // The whole card is one button, so its label names the current list and says that pressing
  // changes it.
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

export interface SaveChoiceCardProps {
  /**
   * Switches the wording only; the dish text also mentions the number of servings, which the
   * template text leaves out.
   */
  dish: boolean;
  value: boolean;
  onChange: (on: boolean) => void;
}

/** Whether the pick is kept as the user's own template or dish. */
export function SaveChoiceCard({ dish, value, onChange }: SaveChoiceCardProps) {
  // Used as the visible heading and as the toggle's label, so a screen reader hears the same
  // question that is on screen.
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
  chosenListRow: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  fill: { flex: 1 },
  saveChoiceRow: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  stackFill: { flex: 1, gap: 2 },
});
