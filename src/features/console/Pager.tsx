/*
 * Shows a total and, when there is more than one page, buttons for the previous and next page. The
 * current page stays with the parent: a press only asks for a neighbour through `onPage`, and the
 * label moves once a new `page` comes in.
 */
import { StyleSheet, View } from 'react-native';

import { SecondaryButton } from '@/ui/SecondaryButton';
import { Txt } from '@/ui/text/Txt';

import { pageCount } from './consoleFormat';
import { TABULAR } from './Tile';
import { Space } from '@/ui/tokens';

export interface PagerProps {
  /**
   * Counted from 1.
   */
  page: number;
  pageSize: number;
  total: number;
  onPage: (page: number) => void;
  disabled?: boolean;
  noun: string;
}

export function Pager({ page, pageSize, total, onPage, disabled, noun }: PagerProps) {
  // With 0 or 1 pages only the total is shown. On page 3 of 3 "Вперёд" is disabled and "Назад"
  // asks for 2. A page beyond the last, say 5 of 3, also disables "Вперёд" and still allows going
  // back.
  const count = pageCount(total, pageSize);
  return (
    <View style={styles.rowWrapCentered}>
      <Txt v="caption" style={styles.fill}>{`${noun}: ${total}`}</Txt>
      {count > 1 ? (
        <View style={styles.rowCentered}>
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

const styles = StyleSheet.create({
  rowWrapCentered: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space[3] },
  fill: { flexGrow: 1 },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
});
