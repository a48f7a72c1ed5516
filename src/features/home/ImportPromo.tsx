/*
 * Draws one fixed card whose button pushes the import route. The component takes no props and
 * reads no state, so it shows whenever it is mounted; the decision to hide it belongs to whoever
 * renders it.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Illustration } from '@/ui/pictures/Illustration';
import { ILLUSTRATIONS } from '@/domain/pictures';
import { ROUTES } from '@/shell/routes';
import { Card } from '@/ui/Card';
import { Cta } from '@/ui/Cta';
import { Txt } from '@/ui/text/Txt';
import { Space } from '@/ui/tokens';

/** Invites a user of another list app to bring the lists over; hidden for good after an import. */
export function ImportPromo() {
  // The route is pushed, not replaced, so going back returns to the screen that held the card.
  return (
    <Card style={styles.rowCentered}>
      <View style={styles.stackFill}>
        <Txt v="heading" role="heading">
          Переезжаете из «Купи батона»?
        </Txt>
        <Txt v="caption">Перенесём списки за минуту</Txt>
        <Cta
          title="Перенести"
          icon="none"
          floating={false}
          onPress={() => router.push(ROUTES.import())}
          style={styles.start}
        />
      </View>
      <Illustration source={ILLUSTRATIONS.batonBanner} size={96} label="Батон в бумажном пакете" />
    </Card>
  );
}

/**
 * The text column takes the width the picture leaves, and flex-start keeps the button from
 * stretching across that column.
 */
const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  stackFill: { flex: 1, gap: 6 },
  start: { alignSelf: 'flex-start' },
});
