import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useData } from '@/data/react/dataContext';
import { selectedListId } from '@/features/home/listHref';
import { useLists } from '@/features/home/useLists';
import { ListPane } from '@/features/list/frame/ListPane';
import { EmptyCard } from '@/ui/Card';
import { SecondaryButton } from '@/ui/SecondaryButton';

import { ROUTES } from './routes';
import { Space } from '@/ui/tokens';

/** The lists tab's right pane on a tablet: the list named by the address, or the first active. */
export function WideMain() {
  const { ready, userId, replica } = useData();
  if (!ready || !userId || !replica) return null;
  return <ShownList />;
}

function ShownList() {
  const { list } = useLocalSearchParams<{ list?: string | string[] }>();
  const { active } = useLists();
  const id = selectedListId(active, list);
  // A fresh pane for each list, so one list's state never carries over to the next.
  if (id) return <ListPane key={id} id={id} wide />;
  return (
    <View style={styles.fillCentered}>
      <EmptyCard
        title="Создайте первый список"
        text="Продукты на неделю, аптека, дача или поездка: название, тип — и можно добавлять."
        style={styles.sizedEmptyCard}
      >
        <SecondaryButton
          title="Новый список"
          icon="plus"
          onPress={() => router.push(ROUTES.newList)}
        />
      </EmptyCard>
    </View>
  );
}

const styles = StyleSheet.create({
  fillCentered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6] },
  sizedEmptyCard: { width: '100%', maxWidth: 480 },
});
