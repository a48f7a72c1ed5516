import { View } from 'react-native';

import { SecondaryButton } from '@/ui/SecondaryButton';
import { Txt } from '@/ui/text/Txt';

import { pageCount } from './consoleFormat';
import { TABULAR } from './Tile';

export function Pager({
  page,
  pageSize,
  total,
  onPage,
  disabled,
  noun,
}: {
  page: number;
  pageSize: number;
  total: number;
  onPage: (page: number) => void;
  disabled?: boolean;
  noun: string;
}) {
  const count = pageCount(total, pageSize);
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 }}>
      <Txt v="caption" style={{ flexGrow: 1 }}>{`${noun}: ${total}`}</Txt>
      {count > 1 ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <SecondaryButton
            kind="flat"
            title="Назад"
            accessibilityLabel="Предыдущая страница"
            disabled={!!disabled || page <= 1}
            onPress={() => onPage(page - 1)}
          />
          <Txt style={TABULAR}>{`Страница ${page} из ${count}`}</Txt>
          <SecondaryButton
            kind="flat"
            title="Вперёд"
            accessibilityLabel="Следующая страница"
            disabled={!!disabled || page >= count}
            onPress={() => onPage(page + 1)}
          />
        </View>
      ) : null}
    </View>
  );
}
