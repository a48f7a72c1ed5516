import { router, useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { selectedListId } from '@/ui/home/listHref';
import { EmptyCard } from '@/ui/Card';
import { SecondaryButton } from '@/ui/SecondaryButton';

import { ListPaneStandIn as ListPane } from './PaneStandIns';
import { ROUTES } from './routes';
import { useActiveLists } from './useActiveLists';

/** The lists tab's right pane on a tablet: the list named by the address, or the first active. */
export function WideMain() {
  const { list } = useLocalSearchParams<{ list?: string | string[] }>();
  const { ready, active } = useActiveLists();
  if (!ready) return null;
  const id = selectedListId(active, list);
  if (id) return <ListPane key={id} id={id} wide />;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <EmptyCard
        title="Создайте первый список"
        text="Продукты на неделю, аптека, дача или поездка: название, тип — и можно добавлять."
        style={{ width: '100%', maxWidth: 480 }}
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
