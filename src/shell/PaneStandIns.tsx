// Stand-ins for the lists pane and the list pane until the home and list screens provide
// theirs; they keep the tab layout's frame whole in the meantime.
import { View } from 'react-native';

import { Txt } from '@/ui/Txt';

export function ListsPaneStandIn({ compact }: { compact?: boolean }) {
  return (
    <View
      style={{ flex: 1, padding: 20, gap: 8 }}
      testID={compact ? 'lists-pane-compact' : 'lists-pane'}
    >
      <Txt v="title" role="heading">
        Мои списки
      </Txt>
    </View>
  );
}

export function ListPaneStandIn({ id, wide }: { id: string; wide?: boolean }) {
  return <View style={{ flex: 1 }} testID={`list-pane-${id}${wide ? '-wide' : ''}`} />;
}
