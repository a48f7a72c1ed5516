/*
 * Draws the instructions at the top of the import screen, either for restoring a copy file or for
 * moving a list over as text. It keeps no state: copyMode alone picks the block, so the text
 * follows the mode when ImportScreen switches it.
 */
import { StyleSheet, View } from 'react-native';

import { InfoBlock } from '@/ui/Card';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';
import { Space } from '@/ui/tokens';

interface StepProps {
  n: number;
  text: string;
}

function Step({ n, text }: StepProps) {
  const colors = useColors();
  // The text takes the width left beside the number through fill, so a long step wraps next to its
  // number and not under it.
  return (
    <View style={styles.row}>
      <Txt v="label" color={colors.accentInk}>
        {`${n}.`}
      </Txt>
      <Txt style={styles.fill}>{text}</Txt>
    </View>
  );
}

export interface ImportIntroProps {
  copyMode: boolean;
}

/** What to do first: pick a copy file, or the three steps of bringing a list over. */
export function ImportIntro({ copyMode }: ImportIntroProps) {
  return copyMode ? (
    <InfoBlock title="Копия из файла">
      Выберите файл .json, сохранённый на экране «Экспорт и копия». Списки, отделы, папки и порядок
      магазинов вернутся под новыми номерами — то, что уже есть, не тронем.
    </InfoBlock>
  ) : (
    <InfoBlock title="Из «Купи батона» за три шага">
      <View style={styles.stack}>
        <Step n={1} text="Откройте список и выберите «Export list»" />
        <Step n={2} text="Нажмите «Скопировать»" />
        <Step n={3} text="Вернитесь сюда и нажмите «Вставить»" />
      </View>
    </InfoBlock>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Space[2] },
  fill: { flex: 1 },
  stack: { gap: 6 },
});
