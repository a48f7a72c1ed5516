import { View } from 'react-native';

import { InfoBlock } from '@/ui/Card';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

function Step({ n, text }: { n: number; text: string }) {
  const colors = useColors();
  return (
    <View style={{ flexDirection: 'row', gap: 8 }}>
      <Txt v="label" color={colors.accentInk}>
        {`${n}.`}
      </Txt>
      <Txt style={{ flex: 1 }}>{text}</Txt>
    </View>
  );
}

/** What to do first: pick a copy file, or the three steps of bringing a list over. */
export function ImportIntro({ copyMode }: { copyMode: boolean }) {
  return copyMode ? (
    <InfoBlock title="Копия из файла">
      Выберите файл .json, сохранённый на экране «Экспорт и копия». Списки, отделы, папки и порядок
      магазинов вернутся под новыми номерами — то, что уже есть, не тронем.
    </InfoBlock>
  ) : (
    <InfoBlock title="Из «Купи батона» за три шага">
      <View style={{ gap: 6 }}>
        <Step n={1} text="Откройте список и выберите «Export list»" />
        <Step n={2} text="Нажмите «Скопировать»" />
        <Step n={3} text="Вернитесь сюда и нажмите «Вставить»" />
      </View>
    </InfoBlock>
  );
}
